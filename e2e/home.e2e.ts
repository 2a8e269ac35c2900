// The home tab against the contract server: the menu and its switches, the
// course card, the paged article list, the messages behind the bell and the
// banners.
import type { Page } from '@playwright/test';
import { type HomeData, seedHome } from '../server/routes/home';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';

/**
 * toHaveText compares this list entry by entry, so a missing, additional or moved menu item fails
 * the test.
 */
const MENU = [
  '章节练习',
  '顺序练习',
  '随机练习',
  '模拟考试',
  '成绩单',
  '我的书签',
  '错题收藏',
  '我的班级',
  '随身听力',
  '信息查询',
];

/**
 * Replaces the server's whole home data with a fresh seed, so nothing is carried over from an
 * earlier call. Messages are empty unless `patch` brings some. The merge is shallow: a patched key
 * replaces the seed's value entirely, which is why callers that change one switch spread the
 * seed's `appVersion` first.
 */
function home(contract: Contract, patch: Partial<HomeData>) {
  contract.server.state.data.home = { ...seedHome(), messages: [], ...patch };
}

/** A screenshot to look at, once the slide-in of the page on top has ended. */
/** The demo member signed in on the home tab, in a browser, over the seeded home data. */
async function openHome(
  contract: Contract,
  openApp: (o: { prefs: typeof SIGNED_IN; platform: 'web' }) => Promise<void>,
) {
  // The data has to be in place before the app opens, because the home tab loads it on opening.
  home(contract, {});
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
}

async function screenshot(page: Page, name: string) {
  // Endless animations are left out of the wait. The hand on the course card sweeps forever, so
  // waiting for every animation to stop would never end on the home tab.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
/**
 * The search stays inside the menu because a name given as a string also matches part of a longer
 * one, and could otherwise find buttons elsewhere on the page.
 */
const menuItem = (page: Page, label: string) => page.getByTestId('home-menu').getByRole('button', { name: label });

test('the menu reads its ten entries in order, and the switches and the profile check decide what opens', async ({
  page,
  openApp,
  contract,
}) => {
  // The two switches get different values because each closed entry has its own notice: '0' for
  // 我的班级 shows 暂未开放, and '3' for 随身听力 shows 即将开放、敬请期待. With '1' both entries open their pages, as
  // a later test checks.
  home(contract, { appVersion: { ...seedHome().appVersion, isClass: '0', isWalkMan: '3' } });
  // A `data` of false means that the profile check does not pass, so 错题收藏 leads to the 完善信息 page
  // instead of its own.
  contract.fault({ path: '/app/user/verifyUserInfo', body: { code: 200, msg: '', data: false } });
  await openApp({ prefs: SIGNED_IN, platform: 'android' });
  await expect(page.getByTestId('home-menu-item')).toHaveText(MENU);
  // The switches come from the version check and are read at the tap.
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isWalkMan)).toBe('3');
  await menuItem(page, '我的班级').click();
  await expect(page.getByText('暂未开放')).toBeVisible();
  await menuItem(page, '随身听力').click();
  await expect(page.getByText('即将开放、敬请期待')).toBeVisible();
  // Both taps gave only a notice; neither put a page on the stack.
  expect(await stack(page)).toEqual(['/TabMainPage']);

  await menuItem(page, '错题收藏').click();
  await expect(page.getByRole('heading', { name: '完善信息' })).toBeVisible();
  expect(contract.requests('/app/user/verifyUserInfo').map((r) => r.body)).toEqual([{}]);
  expect(await stack(page)).toEqual(['/TabMainPage', '/PerfectPage']);
});

test('the course card leads to 全部课程, and 顺序练习 opens its page with the mode', async ({
  page,
  openApp,
  contract,
}) => {
  await openHome(contract, openApp);
  await page.getByTestId('home-course-card').getByRole('button', { name: '领取课程' }).click();
  await expect(page.getByRole('heading', { name: '全部课程' })).toBeVisible();
  await page.evaluate(() => window.__qvo!.systemBack());
  // The menu is tapped again only once the course page has left the stack, as it would otherwise
  // still lie over the menu.
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  await menuItem(page, '顺序练习').click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SequentialExercisePage']);
});

test('the hand on the course card opens 全部课程 too', async ({ page, openApp, contract }) => {
  await openHome(contract, openApp);
  await page.getByTestId('home-hand').waitFor();
  await page.getByTestId('home-hand').click();
  await expect(page.getByRole('heading', { name: '全部课程' })).toBeVisible();
  expect(await stack(page)).toEqual(['/TabMainPage', '/AllCoursePage']);
});

test('in a browser the switches come from the version check too: 随身听力 and 我的班级 open, no update is offered', async ({
  page,
  openApp,
  contract,
}) => {
  // The high `code` together with `forceUpdate` describes an update that would be offered if the
  // browser took part in updates. The last check of the test expects no such offer.
  home(contract, {
    appVersion: { ...seedHome().appVersion, isClass: '1', isWalkMan: '1', code: 99999, forceUpdate: '1' },
  });
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isWalkMan)).toBe('1');
  // There is exactly one version check, and in a browser it sends platform '1'.
  expect(contract.requests('/app/common/queryAppVersion').map((r) => r.body)).toEqual([{ platform: '1' }]);
  await menuItem(page, '随身听力').click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/AudioPlayerCenter']);
  await page.evaluate(() => window.__qvo!.systemBack());
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  await menuItem(page, '我的班级').click();
  // Checks only that some page opened over the tabs, without fixing which one.
  await expect.poll(() => stack(page)).not.toEqual(['/TabMainPage']);
  await expect(page.getByText('暂未开放')).toHaveCount(0);
  await expect(page.getByText('发现新版本')).toHaveCount(0);
});

test('a first article page held back shows the footer until it comes, then the next pages load, and after the last one the footer says so', async ({
  page,
  openApp,
  contract,
}) => {
  home(contract, {});
  // The hold is set before the app opens so that it catches the first page, and `times: 1` lets
  // the requests after it through.
  contract.fault({ path: '/app/common/queryArticlePageList', hold: 'first', times: 1 });
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  const rows = page.getByTestId('home-article');
  const end = page.getByTestId('list-end');
  // Waits until the request has reached the server and is being held, so the checks below see the
  // loading state for certain and not a moment before it.
  await contract.held('first');
  await expect(end).toContainText('正在加载...');
  await expect(rows).toHaveCount(0);
  contract.release('first');
  await expect(rows).toHaveCount(10);
  // The first page's overlay has faded out, so the one seen below is the next page's.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // A later page shows the loading overlay too, until its reply.
  contract.fault({ path: '/app/common/queryArticlePageList', hold: 'second', times: 1 });
  await end.scrollIntoViewIfNeeded();
  await contract.held('second');
  await expect(page.locator('.adm-toast-mask').getByText('正在加载...')).toBeVisible();
  await page.screenshot({ path: 'shots/home-articles-page-two-loading.png' });
  contract.release('second');
  // Pages bring ten articles each: 10, then 20, and the third page adds the last three to make 23.
  await expect(rows).toHaveCount(20);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await end.scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  await end.scrollIntoViewIfNeeded();
  await expect(end).toHaveText('没有更多数据');
  // Page 3 is short, with three articles, yet it does not end the list. One more scroll sends a
  // request for page 4, and only after that does the footer say that there is no more.
  expect(
    contract.requests('/app/common/queryArticlePageList').map((r) => (r.body as { curPage: number }).curPage),
  ).toEqual([1, 2, 3, 4]);
  // An article opens on its own page, its HTML shown.
  await rows.nth(22).click();
  await expect(page.getByTestId('news-content')).toContainText('电子电气员适任考试大纲变化');
  expect(contract.requests('/app/common/queryArticleDetailById').map((r) => r.body)).toEqual([{ id: '522' }]);
});

test('a failed refresh keeps the list, and an empty list can still be pulled', async ({ page, openApp, contract }) => {
  home(contract, { articles: [] });
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await expect(page.getByTestId('home-empty')).toHaveText('暂无数据');
  // The data changes behind the running app, so the articles can only appear if the pull really
  // asks the server again.
  contract.server.state.data.home = { ...seedHome(), messages: [] };
  await pull(page);
  await expect(page.getByTestId('home-article')).toHaveCount(10);
  // The pull's header holds a moment after the reply, then says so and closes.
  await expect(page.getByTestId('refresh-header').first()).toHaveAttribute('data-status', 'completed');
  // The header has to be closed again before the second pull starts, so that the two gestures do
  // not run into each other.
  await expect(page.getByTestId('refresh-header').first()).toHaveAttribute('data-status', 'idle');
  contract.fault({
    path: '/app/common/queryArticlePageList',
    body: { code: 500, msg: '服务繁忙', data: null },
    times: 1,
  });
  await pull(page);
  // The three requests are the load on opening, the pull that filled the list, and this one that
  // fails.
  await expect.poll(() => contract.requests('/app/common/queryArticlePageList').length).toBe(3);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(page.getByText('Refresh failed')).toBeVisible();
  // The failed reply carries null as its data, and the ten rows already shown must not be replaced
  // by it.
  await expect(page.getByTestId('home-article')).toHaveCount(10);
});

/** Pulls the home tab down from its top with a finger and lets go. */
async function pull(page: Page) {
  // The drag starts on the course card, so the card must be laid out; boundingBox gives null for
  // an element that is not visible.
  const box = (await page.getByTestId('home-course-card').boundingBox())!;
  const x = box.x + 20;
  // The gesture goes through the DevTools protocol because Playwright's touchscreen offers only a
  // tap. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  // Twelve moves of 20 pixels take the finger from 10 to 240 pixels below the card's top, a pull
  // of 230. Small steps make it a drag, where a single jump might not be followed as one.
  for (let dy = 20; dy <= 240; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + dy }] });
  // The protocol requires an empty list of points for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('opening a message marks it read, 全部已读 clears the dot, and a message carrying script runs nothing', async ({
  page,
  openApp,
  contract,
}) => {
  // Two ways to run script, each leaving its own value: the picture cannot load, so its handler
  // would set 1, while the script element would set 2. A failure therefore shows which of them
  // ran.
  const evil = '<p>维护通知</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
  home(contract, {
    messages: [
      { id: 41, title: '考试报名提醒', content: '<p>报名将于<b>4月10日</b>截止</p>', notice: false, readBy: [] },
      { id: 42, title: '维护公告', content: evil, notice: false, readBy: [] },
    ],
  });
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await expect(page.getByTestId('home-unread')).toBeVisible();
  await screenshot(page, 'home-unread');
  await page.getByRole('button', { name: '我的消息' }).click();
  const list = page.locator('[data-page="MessagePage"]');
  const rows = list.getByTestId('message-row');
  await expect(rows.getByTestId('message-state')).toHaveText(['未读', '未读']);
  // The list shows plain text: the bold tag around the date is gone but its words remain, and
  // nothing of the script's source appears.
  await expect(rows.getByTestId('message-content')).toHaveText(['报名将于4月10日截止', '维护通知']);
  await screenshot(page, 'messages');

  await rows.nth(1).click();
  // The list and the message page each have a button named 返回, so every search is made within its
  // own page.
  const detail = page.locator('[data-page="MessageDetailPage"]');
  await expect(detail.getByTestId('message-html')).toHaveText('维护通知');
  // Its pictures have loaded or failed: a handler left on one would have run by now.
  await expect
    .poll(() => detail.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // Checks the elements as well as the effect: even a handler that has not fired must not be in
  // the page.
  expect(await detail.locator('script, [onerror]').count()).toBe(0);
  await screenshot(page, 'message-detail');
  await detail.getByRole('button', { name: '返回' }).click();
  // Only the opened message, the second, has changed; the first stays unread until 全部已读 is tapped.
  await expect(rows.getByTestId('message-state')).toHaveText(['未读', '已读']);

  await list.getByRole('button', { name: '全部已读' }).click();
  await expect(rows.getByTestId('message-state')).toHaveText(['已读', '已读']);
  expect(contract.requests('/app/userMessage/updateBatchUserMsgReadStatus').map((r) => r.body)).toEqual([{}]);
  await list.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  await expect(page.getByTestId('home-unread')).toHaveCount(0);
});

test.describe('banners', () => {
  test('with several banners the carousel moves on by itself, and a banner opens its article', async ({
    page,
    openApp,
    contract,
  }) => {
    await openHome(contract, openApp);
    await expect(page.getByTestId('home-article')).toHaveCount(10);
    await expect(page.getByTestId('home-carousel').locator('.qvo-points span')).toHaveCount(3);
    await screenshot(page, 'home-with-banners');
    // Gives the position of the marked dot among its siblings, counted from zero, which is the
    // index of the banner on show.
    const current = () =>
      page
        .getByTestId('home-carousel')
        .locator('.qvo-points span[data-current="true"]')
        .evaluate((el) => [...el.parentElement!.children].indexOf(el));
    expect(await current()).toBe(0);
    // Nothing touches the carousel in between, so the step from 0 to 1 must be its own.
    await expect.poll(current, { timeout: 5000 }).toBe(1);
    // The dots move as the slide starts: the tap waits until the second banner
    // has slid in and is the one under the finger.
    await page.getByRole('button', { name: '广告 2' }).click();
    await expect(page.getByTestId('news-content')).toBeVisible();
    expect(contract.requests('/app/common/queryArticleDetailById').map((r) => r.body)).toEqual([{ id: '501' }]);
  });

  test('without banners the carousel is an empty frame', async ({ page, openApp, contract }) => {
    home(contract, { banners: [] });
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    // The articles are awaited first because a count of zero banners would also hold on a page
    // that has loaded nothing yet.
    await expect(page.getByTestId('home-article')).toHaveCount(10);
    await expect(page.getByTestId('home-carousel')).toBeVisible();
    await expect(page.getByTestId('home-banner')).toHaveCount(0);
    await screenshot(page, 'home-without-banners');
  });
});

test('the hand sweeps on the home screen and keeps still while a page covers it', async ({
  page,
  openApp,
  contract,
}) => {
  await openHome(contract, openApp);
  const hand = page.getByTestId('home-hand');
  // Reads the transform as the browser computes it at that moment, so two readings differ while
  // the hand is moving.
  const shift = () => hand.locator('img').evaluate((el) => getComputedStyle(el).transform);
  // The sweep is the browser's own animation (drawn off the main thread), not a script's frame loop.
  const sweep = () =>
    hand
      .locator('img')
      .evaluate((el) =>
        el.getAnimations().map((a) => ({ state: a.playState, endless: a.effect?.getComputedTiming().iterations })),
      );
  // Resolves after `n` animation frames, counting down by one in each; with 0 it resolves at once.
  // Frames suit this check better than a timer, because the hand can only move when the page
  // draws.
  const afterFrames = (n: number) =>
    page.evaluate(
      (k) =>
        new Promise<void>((resolve) => {
          const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
          next(k);
        }),
      n,
    );
  await hand.waitFor();
  expect(await sweep()).toEqual([{ state: 'running', endless: Infinity }]);
  const first = await shift();
  await expect.poll(shift).not.toBe(first);

  await page.getByTestId('home-course-card').getByRole('button', { name: '领取课程' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/AllCoursePage']);
  // The animation is paused and not removed: it is still the one endless animation, held where it
  // stopped.
  await expect.poll(sweep).toEqual([{ state: 'paused', endless: Infinity }]);
  // Read only after the pause has been seen; an earlier reading could differ from the resting
  // position and fail the comparison below.
  const covered = await shift();
  // Half a second of frames: a running sweep would have moved the hand by more than a percent.
  await afterFrames(30);
  expect(await shift()).toBe(covered);

  await page.evaluate(() => window.__qvo!.systemBack());
  // With the page gone the hand has to leave the position it was held at, so the sweep has
  // resumed.
  await expect.poll(shift).not.toBe(covered);
});

test('the loading dots under the articles keep still while they are out of view and move once scrolled to', async ({
  page,
  openApp,
  contract,
}) => {
  await openHome(contract, openApp);
  await expect(page.getByTestId('home-article')).toHaveCount(10);
  // The next page is held, so the end row keeps its dots once it comes into view.
  contract.fault({ path: '/app/common/queryArticlePageList', hold: 'next', times: 1 });
  const end = page.getByTestId('list-end');
  // animationsPaused reports on the SVG's own animation clock, which the dots run on, and not on
  // CSS animations.
  const paused = () => end.locator('svg').evaluate((svg) => (svg as SVGSVGElement).animationsPaused());
  await expect(end).toContainText('正在加载...');
  await expect(end).not.toBeInViewport();
  await expect.poll(paused).toBe(true);
  await end.scrollIntoViewIfNeeded();
  // Scrolling to the end row asks for the next page. While that reply is held the row keeps its
  // dots, so their movement can be checked without racing the reply.
  await contract.held('next');
  await expect.poll(paused).toBe(false);
  // Lets the reply go, so that no request is left hanging when the test ends.
  contract.release('next');
});
