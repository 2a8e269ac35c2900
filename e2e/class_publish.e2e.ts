// Publishing a mock paper to a class against the contract server: the menu
// from the teacher dashboard, the course choice, the composition's chapters
// and areas asked for once (also after a font change), counts, one paper per
// double tap and its code added to the class, a refused task resent with the
// same code, the class centre after "确定", and a second course that never
// shows the first one's chapters.
import type { Page } from '@playwright/test';
import { bodies, type Contract, expect, NO_NEW_MESSAGES, SIGNED_IN, stack, TEACHER, test } from './fixtures';
import { onPage } from './routes_walk';

/**
 * This path and the next have no leading slash, unlike the others. The same strings go to bodies,
 * to the chapters fault and to sends, which compares only the end of the URL.
 */
const CHAPTERS = 'app/course/getCurrDetailById';
const AREAS = 'app/course/getCurrDetailByIdAtSubPolicy';
const GENERATE = '/app/exam/paperExamGeneration';
const ADD = '/app/classTask/addClassTask';
const TASKS = '/app/classTask/getClassTaskForMember';
const CLASS_NAME = '张海的班';

/** The paths of the requests the page sends to any of `paths` from now on, each seen as it goes out. */
function sends(page: Page, ...paths: string[]): string[] {
  // The array is returned while the listener goes on filling it, so the caller sees requests sent
  // after this call, and a check on it holds only for the moment it is made.
  const seen: string[] = [];
  page.on('request', (r) => {
    const to = paths.find((p) => r.url().endsWith(p));
    if (to) seen.push(to);
  });
  return seen;
}
const choice = (page: Page) => onPage(page, 'TaskImitateParentPage');
const compose = (page: Page) => onPage(page, 'TaskImitateDetailPage');
/**
 * The selector keeps to the category page that is visible, so first() and the text filters cannot
 * pick a card from a hidden one.
 */
const cards = (page: Page) =>
  choice(page).locator('[data-testid="practice-child-page"]:visible [data-testid="practice-course-card"]');

/**
 * Pass settled as false when the message itself belongs in the picture, as with the publish notice
 * or the refusal of too many questions. Otherwise up to five seconds are allowed for toasts to go.
 */
async function screenshot(page: Page, name: string, settled = true) {
  // Earlier toasts gone first, so the screen shows what it is for.
  if (settled) await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The demo member becomes an approved teacher with a class of his own. */
async function becomeTeacher(contract: Contract) {
  // The role is set through a test route on contract.url, while the class is created through the
  // gateway with the member's token, like an ordinary request. Both use the login name as the
  // phone number, which ties them to the same member.
  await fetch(`${contract.url}/__test/class/role`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: SIGNED_IN.sp_login_name, role: 'approved' }),
  });
  const r = await fetch(`${contract.gateway}app/class/addTeachClassRef`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      header: {
        token: SIGNED_IN.sp_accessToken,
        timestamp: '2027-04-15 09:00:00',
        contentType: 'application/json',
        connection: 'keep-alive',
      },
      body: {
        userId: SIGNED_IN.sp_login_name,
        phone: SIGNED_IN.sp_login_name,
        school: '大连海事大学',
        position: '三副',
        className: CLASS_NAME,
        classSize: '30',
        openClassTime: '2027-03',
        examTime: '2027-11',
      },
    }),
  });
  expect(((await r.json()) as { code: number }).code).toBe(200);
}

/** Home, "我的班级", the dashboard's "发布任务", "模拟考试": the course choice. */
async function openCourseChoice(page: Page) {
  // The home menu reads this switch at the tap, so it has to be '1' first. The app must already be
  // open on the home page; the helper ends with the first course card visible.
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isClass)).toBe('1');
  await page.getByTestId('home-menu').getByRole('button', { name: '我的班级' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage']);
  await onPage(page, 'TeacherDashboardPage').getByRole('button', { name: '发布任务' }).click();
  const menu = onPage(page, 'TaskPublishPage');
  await expect(menu.getByTestId('task-card')).toHaveCount(3);
  await screenshot(page, 'publish-menu');
  // This card only shows a message and leaves the menu where it is, which is why the next tap can
  // use the same menu.
  await menu.getByRole('button', { name: /消息通知/ }).click();
  await expect(page.getByText('即将上线！')).toBeVisible();
  await menu.getByRole('button', { name: /模拟考试/ }).click();
  await expect(choice(page).locator('header')).toContainText('选择课程');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Rows count from 0, in the order of the count boxes: row 2 with '3' fills the third chapter.
 * Waiting for the dialog to be gone keeps it from covering whatever the caller taps next.
 */
async function enterCount(page: Page, row: number, text: string) {
  await compose(page).getByTestId('count-box').nth(row).click();
  await page.getByTestId('dialog-count-entry-input').fill(text);
  await page.getByTestId('dialog-count-entry').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dialog-count-entry')).toHaveCount(0);
}

test.describe('publishing a mock paper to a class', () => {
  // Done before each test in this group opens the app, so the member already has his class at
  // start. The test after the group signs in as a teacher who has one and does without it.
  test.beforeEach(async ({ contract }) => {
    contract.fault(NO_NEW_MESSAGES);
    await becomeTeacher(contract);
  });

  test('chapters and areas once, also after a font change; counts 2, none, 3 show 5; a double tap makes one paper, a refused task is resent with the same code', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: SIGNED_IN, platform: 'android' });
    await openCourseChoice(page);
    await screenshot(page, 'course-choice');

    // A bought course that has expired is refused.
    await choice(page)
      .locator('[data-testid="practice-child-page"]:visible [data-testid="practice-second-category"]')
      .nth(1)
      .click();
    await cards(page).filter({ hasText: '高级消防（已过期）' }).click();
    await expect(page.getByText('该课程已过期，请到全部课程中购买')).toBeVisible();
    // The expired course is turned down before its chapters are asked for, not after a failed
    // request.
    expect(bodies(contract, CHAPTERS)).toEqual([]);

    await choice(page).getByRole('tab', { name: '考证必备' }).click();
    await cards(page).filter({ hasText: '考证综合题库' }).click();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(3);
    await expect(compose(page).getByTestId('publish-class')).toHaveText(`发布班级至：${CLASS_NAME}`);
    // The areas are still asked for, as the request list below shows, but this course gets no area
    // row.
    await expect(compose(page).getByTestId('area-row')).toHaveCount(0);

    // A font change and a new window size redraw the page; nothing is asked again.
    const askedAgain = sends(page, CHAPTERS, AREAS);
    await page.evaluate(() => window.__qvo!.setPref('textScaleFactor', 1.4));
    await page.setViewportSize({ width: 430, height: 900 });
    await page.setViewportSize({ width: 393, height: 852 });
    await enterCount(page, 0, '2');
    await enterCount(page, 2, '3');
    // The untouched second box keeps its prompt instead of a zero, yet counts as none in the
    // total: 2 + 0 + 3 = 5.
    await expect(compose(page).getByTestId('count-box')).toHaveText(['2', '输入题数', '3']);
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择5题');
    // What the redraws would ask for goes out as they draw, before the counts could be typed in.
    expect(askedAgain).toEqual([]);
    // The course id goes out as the number 9010 here, but as the string '9010' when the paper is
    // made.
    expect(bodies(contract, CHAPTERS)).toEqual([{ id: 9010 }]);
    expect(bodies(contract, AREAS)).toEqual([{ id: 9010, type: 4 }]);
    await screenshot(page, 'composition');

    // The task is refused once: the next tap resends the same code, no new paper.
    contract.fault({ path: GENERATE, hold: 'generate', times: 1 });
    contract.fault({ path: ADD, body: { code: 500, msg: '发布失败，请稍后再试', data: null }, times: 1 });
    // The paper's reply is held, so both taps land before the page knows any outcome. A page that
    // did not guard against this would ask for two papers.
    await compose(page).getByRole('button', { name: '发布任务' }).dblclick();
    await contract.held('generate');
    contract.release('generate');
    await expect(page.getByText('发布失败，请稍后再试')).toBeVisible();
    // One body for two taps. The counts are sent as strings, and the box left empty becomes '0'
    // rather than being left out.
    expect(bodies(contract, GENERATE)).toEqual([
      {
        curriculumId: '9010',
        chapterList: [
          { id: 901001, num: '2' },
          { id: 901002, num: '0' },
          { id: 901003, num: '3' },
        ],
      },
    ]);
    // The class was created during this test, so its id is not known beforehand and is read back
    // from the server to compare with what the page sends.
    const classes = (await (
      await fetch(`${contract.gateway}app/class/getTeachClassRefList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          header: {
            token: SIGNED_IN.sp_accessToken,
            timestamp: '2027-04-15 09:00:00',
            contentType: 'application/json',
            connection: 'keep-alive',
          },
          body: {},
        }),
      })
    ).json()) as { data: { id: unknown }[] };
    const classId = classes.data[0].id;
    // toEqual tells 7 from '7', so this also fixes that the page must send the class id as a
    // number.
    expect(typeof classId).toBe('number');
    const [added] = bodies(contract, ADD) as { classId: unknown; content: string }[];
    // The code is new with each paper, so only its form is checked: ZY and four digits, such as
    // ZY0042. The entry is kept for comparison with the resend.
    expect(added).toEqual({ classId, content: expect.stringMatching(/^ZY\d{4}$/) });

    await expect(compose(page).getByRole('button', { name: '发布任务' })).toBeEnabled();
    await compose(page).getByRole('button', { name: '发布任务' }).click();
    await expect(page.getByTestId('class-notice')).toContainText('任务发布成功');
    expect(bodies(contract, GENERATE)).toHaveLength(1);
    // Comparing both entries with the first shows that the second tap sent the very same class and
    // code, while the line above shows that no second paper was made.
    expect(bodies(contract, ADD)).toEqual([added, added]);
    await screenshot(page, 'published', false);

    // "确定": a fresh class centre over the publishing pages, which routes again.
    const asked = contract.requests(TASKS).length;
    await page.getByTestId('class-notice').getByRole('button', { name: '确定' }).click();
    // Only the five lowest pages are compared. What lies above them is left open, because the
    // class centre routes on by itself.
    await expect
      .poll(async () => (await stack(page)).slice(0, 5))
      .toEqual([
        '/TabMainPage',
        '/TeacherDashboardPage',
        '/TaskPublishPage',
        '/TaskImitateParentPage',
        '/TaskImitateDetailPage',
      ]);
    // The count was taken before the tap, so a higher one means the newly opened page loads its
    // own tasks instead of showing the dashboard's old list.
    await expect.poll(() => contract.requests(TASKS).length).toBeGreaterThan(asked);
    await expect(page.getByText(added.content).first()).toBeVisible();
  });

  test("an area chosen makes the area's paper; a second course whose chapters are refused shows none of the first one's", async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: SIGNED_IN, platform: 'android' });
    await openCourseChoice(page);
    await cards(page).filter({ hasText: '船舶值班与避碰（分航区）' }).click();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(2);
    await compose(page).getByRole('button', { name: '选择航区' }).click();
    // The area's id, P9002B, is what the paper request later carries as curriculumId. Without a
    // chosen area the same course sends '9002', as the next test shows.
    await page.getByTestId('hq-row-P9002B').click();
    await screenshot(page, 'areas');
    await page.getByRole('button', { name: '保存航区' }).click();
    await expect(compose(page).getByTestId('area-label')).toHaveText('适用类别(沿海航区)');
    await enterCount(page, 1, '4');
    await compose(page).getByRole('button', { name: '发布任务' }).click();
    await expect(page.getByTestId('class-notice')).toContainText('任务发布成功');
    // Choosing an area changes only the curriculumId. The chapters keep the course's own ids, and
    // the count typed into row 1 arrives as '4' for the second chapter.
    expect(bodies(contract, GENERATE)).toEqual([
      {
        curriculumId: 'P9002B',
        chapterList: [
          { id: 900201, num: '0' },
          { id: 900202, num: '4' },
        ],
      },
    ]);
    // A tap beside the notice leaves the composition with its counts.
    await page.mouse.click(20, 820);
    await expect(page.getByTestId('class-notice')).toHaveCount(0);
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择4题');
    await page.goBack();

    // Set only after the first course has loaded, so its single use falls on the chapters of the
    // second one.
    contract.fault({ path: CHAPTERS, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await cards(page).filter({ hasText: '船舶操纵（分航区）' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(0);
    // Neither the two chapter rows nor the 4 typed for the first course may carry over into this
    // composition.
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择0题');
    await compose(page).getByRole('button', { name: '发布任务' }).click();
    await expect(page.getByText('请输入题数')).toBeVisible();
    // With a total of 0 the page asks for a count and sends nothing; the one paper request is
    // still that of the first course.
    expect(bodies(contract, GENERATE)).toHaveLength(1);
    await screenshot(page, 'refused-chapters');
  });

  test('a chapter without an id is composed and sent with id null; 20 of a chapter of 8 is refused and publishes nothing', async ({
    page,
    openApp,
    contract,
  }) => {
    // Set before the app opens and used once: the first course opened gets these two chapters, and
    // the course opened later gets the server's own.
    contract.fault({
      path: CHAPTERS,
      times: 1,
      body: {
        code: 200,
        msg: '',
        data: {
          paid: true,
          valid: true,
          chapterList: [
            { chapter: { id: null, title: '综合练习', subjectNum: 4, free: 0, sort: 0 }, lessonList: [] },
            { chapter: { id: 900201, title: '航行值班', subjectNum: 16, free: 0, sort: 1 }, lessonList: [] },
          ],
        },
      },
    });
    await openApp({ prefs: SIGNED_IN, platform: 'android' });
    await openCourseChoice(page);
    await cards(page).filter({ hasText: '船舶值班与避碰（分航区）' }).click();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(2);
    await expect(compose(page).getByTestId('chapter-row').first()).toContainText('综合练习');
    await enterCount(page, 1, '2');
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择2题');
    await screenshot(page, 'null-chapter');
    await compose(page).getByRole('button', { name: '发布任务' }).click();
    await expect(page.getByTestId('class-notice')).toContainText('任务发布成功');
    // The chapter without an id must stay in the list as null with '0'. Dropping it or giving it a
    // made-up id would fail here.
    expect(bodies(contract, GENERATE)).toEqual([
      {
        curriculumId: '9002',
        chapterList: [
          { id: null, num: '0' },
          { id: 900201, num: '2' },
        ],
      },
    ]);
    expect(bodies(contract, ADD)).toHaveLength(1);
    await page.mouse.click(20, 820);
    await expect(page.getByTestId('class-notice')).toHaveCount(0);
    await page.goBack();

    await choice(page).getByRole('tab', { name: '考证必备' }).click();
    await cards(page).filter({ hasText: '考证综合题库' }).click();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(3);
    await expect(compose(page).getByTestId('chapter-row').nth(2)).toContainText('8道题');
    await enterCount(page, 0, '3');
    // The dialog accepts 20 although the row says 8, so the limit is not applied while typing. The
    // total simply adds up: 3 + 20 = 23.
    await enterCount(page, 2, '20');
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择23题');
    await compose(page).getByRole('button', { name: '发布任务' }).click();
    await expect(page.getByText('第三章 船舶结构只有8道题')).toBeVisible();
    // The last request carries the 20 as typed, so the refusal does not come from a check made
    // before sending.
    expect(bodies(contract, GENERATE).at(-1)).toEqual({
      curriculumId: '9010',
      chapterList: [
        { id: 901001, num: '3' },
        { id: 901002, num: '0' },
        { id: 901003, num: '20' },
      ],
    });
    // Still the one task from the first half of the test: a refused paper has no code to add to
    // the class.
    expect(bodies(contract, ADD)).toHaveLength(1);
    await expect(page.getByTestId('class-notice')).toHaveCount(0);
    await screenshot(page, 'over-count', false);
  });
});

// Stands outside the group because this teacher already has his class: no role is set and no class
// created, and the label must show the class he holds.
test('the demo teacher 李航 composes a paper from the courses he holds and publishes it to 三副适任一班', async ({
  page,
  openApp,
  contract,
}) => {
  contract.fault(NO_NEW_MESSAGES);
  await openApp({ prefs: TEACHER, platform: 'android' });
  await openCourseChoice(page);
  await expect(choice(page).getByText(/暂无数据/)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: '船舶值班与避碰（分航区）' })).toBeVisible();
  await screenshot(page, 'teacher-course-choice');
  await cards(page).filter({ hasText: '船舶值班与避碰（分航区）' }).click();
  await expect(compose(page).getByTestId('chapter-row')).toHaveCount(2);
  await expect(compose(page).getByTestId('publish-class')).toHaveText('发布班级至：三副适任一班');
  await enterCount(page, 0, '2');
  await compose(page).getByRole('button', { name: '发布任务' }).click();
  await expect(page.getByTestId('class-notice')).toContainText('任务发布成功');
  // Only the code's form can be checked, as it is made during the run. The first recorded entry is
  // this test's own publication.
  const [added] = bodies(contract, ADD) as { content: string }[];
  expect(added.content).toMatch(/^ZY\d{4}$/);
  await screenshot(page, 'teacher-published');
});
