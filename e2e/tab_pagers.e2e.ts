// The tabbed pages swiped by a finger: a sideways drag over a page's rows
// turns to the next tab (the tab bar following once the drag is past half
// way), a vertical drag does not, a tap on a tab jumps, and a page swiped
// away keeps its state. Every drag is a touch through the DevTools protocol.
import type { Locator, Page } from '@playwright/test';
import { atRest } from './at_rest';
import { bodies, expect, NO_NEW_MESSAGES, TEACHER, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { busyDrag, fingerDown, pointIn, swipe, touchDrag } from './touch';

/**
 * Page n of a pager rests at n times the width read below, so 0 is the first page. This is a
 * single reading that does not retry, unlike the tab checks, so callers must take it only when the
 * pager is at rest.
 */
const left = (pager: Locator) => pager.evaluate((el) => el.scrollLeft);
const width = (pager: Locator) => pager.evaluate((el) => el.clientWidth);
/**
 * Goes by the selected state exposed to accessibility, not by a style. Checked against one string,
 * toHaveText also fails when two tabs are selected at once.
 */
const selected = (root: Locator) => root.getByRole('tab', { selected: true });

/**
 * Derived from the hook's own signature, so a page name that openPage does not accept fails to
 * compile. NonNullable is needed because the hook may be absent from window.
 */
type PageName = Parameters<NonNullable<typeof window.__qvo>['openPage']>[0];

async function open(page: Page, name: PageName, props: object = {}) {
  // The callback runs inside the browser and cannot see this function's variables, so both values
  // travel as one argument. The const tuple keeps each element's own type; a plain array would mix
  // the name with the props object.
  await page.evaluate(([n, p]) => window.__qvo!.openPage(n, p), [name, props] as const);
  return onPage(page, name);
}

/**
 * Drags from the right towards the left over `pager` and holds the finger
 * past half way: `during` runs while the finger is down (the next page half
 * in sight), then the finger finishes the swipe.
 */
async function swipeHeld(page: Page, pager: Locator, shot: string, during: () => Promise<void>) {
  // Points are fractions of the pager's box. From 0.9 to 0.35 the finger covers 0.55 of the width,
  // just enough to pass half way while it is still down; the 0.02 change in height keeps the drag
  // clearly sideways.
  const finger = await fingerDown(page, await pointIn(pager, 0.9, 0.45));
  await finger.move(await pointIn(pager, 0.35, 0.47));
  await page.screenshot({ path: test.info().outputPath(`pager-${shot}-mid-swipe.png`) });
  // Has to finish before the finger moves on. After the lift, a tab that follows only once the
  // page has settled would pass the same check.
  await during();
  await finger.move(await pointIn(pager, 0.1, 0.47), 4);
  await finger.up();
  await page.screenshot({ path: test.info().outputPath(`pager-${shot}-after-swipe.png`) });
}

/** A vertical drag over the pager's rows leaves the shown page where it is. */
async function verticalDragStays(page: Page, pager: Locator) {
  const before = await left(pager);
  // Half the pager's height upwards with a sideways drift of 0.02 of the width, as a real finger
  // would have. The offset is compared with its earlier value, not with 0, so the helper works on
  // whichever page is showing.
  await touchDrag(page, await pointIn(pager, 0.6, 0.8), await pointIn(pager, 0.62, 0.3));
  expect(await left(pager)).toBe(before);
}

test.describe('tab pagers under a finger', () => {
  test("全部课程: a swipe makes the next category's page, the tab bar follows; a tap jumps; a swiped-away page keeps its state", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const root = await open(page, 'AllCoursePage');
    const pager = root.getByTestId('category-pages');
    await expect(root.locator('[data-category="100"]').getByTestId('course-card')).toHaveCount(4);
    // Narrows the list from four cards to two, so the page holds a choice that differs from its
    // first state. Without that, a page rebuilt from scratch could not be told from one that was
    // kept.
    await root.locator('[data-category="100"]').getByTestId('second-category').filter({ hasText: '船员培训' }).click();
    await expect(root.locator('[data-category="100"]').getByTestId('course-card')).toHaveCount(2);
    await verticalDragStays(page, pager);

    await swipeHeld(page, pager, 'catalogue', async () => {
      // The page of "航海英语" is made as soon as it comes into sight; the tab follows past half way.
      await expect.poll(() => bodies(contract, 'app/course/getCategoryList')).toContainEqual({ parentId: '200' });
      await expect(selected(root)).toHaveText('航海英语');
    });
    const w = await width(pager);
    // An exact match: a page that stopped a few pixels short of its place fails here.
    expect(await left(pager)).toBe(w);
    await expect(root.locator('[data-category="200"]').getByTestId('second-category').first()).toBeVisible();

    await root.getByRole('tab', { name: '考证必备' }).click();
    // The tap goes from the second page to the third, whose offset is twice the width.
    expect(await left(pager)).toBe(2 * w);
    // Two swipes lead from offset 2w over w to 0, so the second category comes into sight again on
    // the way and must not load again.
    await swipe(page, pager, 'back');
    await swipe(page, pager, 'back');
    await expect(selected(root)).toHaveText('精选题');
    expect(await left(pager)).toBe(0);
    // Swiped away and back: the chosen second-level category stayed, nothing was asked again.
    await expect(
      root.locator('[data-category="100"]').getByTestId('second-category').filter({ hasText: '船员培训' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The whole list is compared in order: 100 for the page shown first, 200 for the swipe, 300
    // for the tap. A repeated load on the way back would add a fifth entry.
    expect(bodies(contract, 'app/course/getCategoryList')).toEqual([
      { parentId: '0' },
      { parentId: '100' },
      { parentId: '200' },
      { parentId: '300' },
    ]);
  });

  test("practice lists: a swipe turns to the next category, which loads its first entry's courses once", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const root = await open(page, 'SequentialExercisePage', { mode: 0 });
    const pager = root.getByTestId('category-pages');
    await expect(root.getByTestId('practice-course-card').first()).toBeVisible();
    // The tab names are read from the page, so the test depends on no particular category. The
    // length check below makes sure that tabs[1] exists before it is used as an expected text.
    const tabs = await root.getByRole('tab').allTextContents();
    expect(tabs.length).toBeGreaterThan(1);
    await verticalDragStays(page, pager);
    await swipeHeld(page, pager, 'practice-lists', () => expect(selected(root)).toHaveText(tabs[1]));
    expect(await left(pager)).toBe(await width(pager));
    // Polled, because the second category's request may still be on its way when the swipe ends.
    // The same count after swiping back shows that the first category was not asked for again.
    await expect.poll(() => bodies(contract, '/app/exam/getMyCurriculum')).toHaveLength(2);
    await swipe(page, pager, 'back');
    await expect(selected(root)).toHaveText(tabs[0]);
    expect(bodies(contract, '/app/exam/getMyCurriculum')).toHaveLength(2);
  });

  test('mock-paper course choice: a swipe turns to the next category', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    const root = await open(page, 'AutoImitateParentPage', { mode: 0 });
    const pager = root.getByTestId('category-pages');
    await expect(root.getByTestId('practice-course-card').first()).toBeVisible();
    const tabs = await root.getByRole('tab').allTextContents();
    await swipeHeld(page, pager, 'imitate', () => expect(selected(root)).toHaveText(tabs[1]));
    expect(await left(pager)).toBe(await width(pager));
    // The panel is looked up by its tab's name, which also ties the second tab to the page that
    // the swipe brought in.
    await expect(
      root.getByRole('tabpanel', { name: tabs[1] }).getByTestId('practice-second-category').first(),
    ).toBeVisible();
  });

  test('错题收藏: a swipe turns to "收藏", which loads once; swiping back and forth loads nothing more', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const root = await open(page, 'ErrorTopicAndSavePage');
    const pager = root.getByTestId('book-pages');
    await expect(root.getByTestId('book-tab-wrong').getByTestId('manage-row').first()).toBeVisible();
    // The second tab's list must not be fetched ahead of time. This has to be checked before the
    // swipe, since the final check alone could not tell an early load from one caused by the
    // swipe.
    expect(bodies(contract, '/app/favor/querySubFavorOfCurList')).toEqual([]);
    await verticalDragStays(page, pager);
    await swipeHeld(page, pager, 'books', () => expect(selected(root)).toHaveText('收藏'));
    await expect(root.getByTestId('book-tab-save').getByTestId('manage-row').first()).toBeVisible();
    await swipe(page, pager, 'back');
    await expect(selected(root)).toHaveText('错题');
    await swipe(page, pager, 'next');
    await expect(selected(root)).toHaveText('收藏');
    // Still one request with an empty body, although the tab was entered twice.
    expect(bodies(contract, '/app/favor/querySubFavorOfCurList')).toEqual([{}]);
  });

  test('书签: a swipe in manage mode turns to "顺序练习", ends manage mode and loads its marks', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const root = await open(page, 'BookMakePage');
    const pager = root.getByTestId('mark-pages');
    await expect(root.getByRole('tabpanel', { name: '全部课程' }).getByTestId('manage-row').first()).toBeVisible();
    // Manage mode is switched on before the swipe, and its bar is awaited, so that the missing
    // checkboxes on the next page mean the mode has ended and not that it never began.
    await root.getByRole('button', { name: '管理' }).click();
    await expect(root.getByTestId('manage-bar')).toBeVisible();
    await swipeHeld(page, pager, 'marks', () => expect(selected(root)).toHaveText('顺序练习'));
    expect(await left(pager)).toBe(await width(pager));
    // One request for each page shown so far; pageType 3 may appear only after the next swipe.
    expect(bodies(contract, '/app/mark/getStudyMarkList')).toEqual([{ pageType: 1 }, { pageType: 2 }]);
    await expect(
      root.getByRole('tabpanel', { name: '顺序练习' }).getByRole('checkbox', { name: /^勾选第/ }),
    ).toHaveCount(0);
    await swipe(page, pager, 'next');
    await expect(selected(root)).toHaveText('课程随机');
    expect(bodies(contract, '/app/mark/getStudyMarkList')).toEqual([{ pageType: 1 }, { pageType: 2 }, { pageType: 3 }]);
  });

  test('teacher dashboard: a swipe turns to the next class and loads its tasks once; a vertical drag scrolls the tasks', async ({
    page,
    openApp,
    contract,
  }) => {
    // Registered before openApp, so that requests sent while the app starts already meet it.
    contract.fault(NO_NEW_MESSAGES);
    await openApp({ prefs: TEACHER, platform: 'android' });
    await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isClass)).toBe('1');
    await page.getByTestId('home-menu').getByRole('button', { name: '我的班级' }).click();
    const root = onPage(page, 'TeacherDashboardPage');
    await expect(root.getByTestId('task-row')).toHaveCount(10);
    const pager = root.getByTestId('class-pages');
    const first = root.getByRole('tabpanel', { name: '三副适任一班' });
    // A finger that comes down while the page still slides in drags nothing.
    await atRest(page);
    // The finger travels 0.6 of the pager's height straight up. The tasks must scroll by more than
    // 100 pixels while the sideways offset stays 0.
    await touchDrag(page, await pointIn(pager, 0.5, 0.85), await pointIn(pager, 0.5, 0.25));
    expect(await first.locator('> div').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await left(pager)).toBe(0);

    await swipeHeld(page, pager, 'dashboard', () => expect(selected(root)).toHaveText('船员晚间班'));
    expect(await left(pager)).toBe(await width(pager));
    await expect(root.getByRole('tabpanel', { name: '船员晚间班' }).getByTestId('class-card')).toContainText(
      '船员晚间班',
    );
    // One first page for each class: neither the long scroll nor the swipe asked for a class
    // twice.
    expect(bodies(contract, '/app/classTask/getClassTaskForMember')).toEqual([
      { classId: '7001', pageNum: '1' },
      { classId: '7002', pageNum: '1' },
    ]);
  });

  test("on a busy phone a swipe still turns the page by the finger's own distance and speed, or is given up", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const root = await open(page, 'AutoImitateParentPage', { mode: 0 });
    const pager = root.getByTestId('category-pages');
    await expect(root.getByTestId('practice-course-card').first()).toBeVisible();
    const tabs = await root.getByRole('tab').allTextContents();
    expect(tabs.length).toBe(3);
    const w = await width(pager);
    // Each drag: from where, through which points (fractions of the width), in how many moves a leg, how
    // long the finger then rests before the lift, and the page it ends on, whichever frames of the drag the
    // page drew before the lift. A fling turns one page, never two.
    const drags: [string, number, number[], number, number, number][] = [
      ['out past half way and back: given up', 0.8, [0.25, 0.85], 10, 16, 0],
      ['past half way, quickly', 0.9, [0.1], 12, 16, 1],
      ['a short quick flick', 0.7, [0.45], 3, 16, 2],
      ['a short quick flick back', 0.3, [0.55], 3, 16, 1],
      ['a short slow drag, lifted on the move', 0.7, [0.45], 40, 16, 2],
      ['a short drag held still, then lifted', 0.3, [0.55], 6, 300, 2],
      ['past half way, held still, then lifted', 0.2, [0.8], 6, 300, 1],
    ];
    // The drags form a chain, each starting on the page where the previous one ended, so rows
    // cannot be reordered or dropped freely. For example, the flick from 0.7 to 0.45 moves only a
    // quarter of the width yet turns page 1 to page 2, and the flick back returns to 1. Later the
    // same quarter from 0.3 to 0.55, held for 300 ms, leaves page 2 in place, while the last drag
    // covers 0.6 and turns back to 1 despite the rest.
    for (const [name, from, via, steps, liftMs, ends] of drags) {
      const points = [];
      for (const fx of via) points.push(await pointIn(pager, fx, 0.45));
      await busyDrag(page, await pointIn(pager, from, 0.45), points, { steps, liftMs });
      // The row's description goes in as the message, so a failure names the drag that caused it.
      await expect(selected(root), name).toHaveText(tabs[ends]);
      expect(await left(pager), name).toBe(ends * w);
    }
  });
});
