/*
 * Drives the app's main tabs in a browser, together with the dialogs and pages reached from them:
 * update offer, notices, gift card, settings, account removal and feedback. Each test puts the
 * home data in place before it opens the app, because the first checks go out during start-up. It
 * then acts through the page and compares what is shown with the requests the contract recorded.
 * Login state, stored preferences, the page stack and database rows are read through hooks in the
 * page. Checks that something did not happen mostly follow a wait for a related event, so they are
 * not made too early.
 */
import type { Page } from '@playwright/test';
import { type HomeData, seedHome } from '../server/routes/home';
import type { Contract } from './fixtures';
import { bodies, expect, SIGNED_IN, stack, test } from './fixtures';
import { afterFrame, imagesSettled, requestsEnded } from './routes_walk';

/** The shell's server content with some parts replaced. */
function home(contract: Contract, patch: Partial<HomeData>) {
  // Messages are emptied after the seed and before the patch, so no notice opens over a test
  // unless it asks for one. The patch replaces whole top-level fields, which is why callers that
  // change one appVersion value spread the seeded object themselves.
  contract.server.state.data.home = { ...seedHome(), messages: [], ...patch };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('tab switching', () => {
  for (const [kind, platform] of [
    ['android', '1'],
    ['ios', '2'],
  ] as const) {
    test(`each tap on 首页 checks the version with platform "${platform}" and the unread notices under ${kind}`, async ({
      page,
      openApp,
      contract,
    }) => {
      home(contract, {});
      await openApp({ prefs: SIGNED_IN, platform: kind });
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The shell's own first check, then one more for each tap.
      await expect.poll(() => contract.requests('/app/userMessage/verifyUserMsgIsReady').length).toBe(1);
      // Both start-up checks must be recorded before the first tap; otherwise a late one could be
      // counted as the result of a tap. One at the start plus two taps gives the 3 expected below,
      // though 首页 is already the selected tab.
      await expect.poll(() => contract.requests('/app/common/queryAppVersion').length).toBe(1);
      await tab(page, '首页').click();
      await tab(page, '首页').click();
      await expect.poll(() => contract.requests('/app/common/queryAppVersion').length).toBe(3);
      await expect.poll(() => contract.requests('/app/userMessage/verifyUserMsgIsReady').length).toBe(3);
      // Equal bodies collapse to one string in the set, so a single request with another platform
      // value, or with an extra field, makes the sets differ.
      expect(new Set(bodies(contract, '/app/common/queryAppVersion').map((b) => JSON.stringify(b)))).toEqual(
        new Set([JSON.stringify({ platform })]),
      );
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('我的 loads the profile and, with the activity on, asks for the gift in order; the switch comes from the version check', async ({
    page,
    openApp,
    contract,
  }) => {
    home(contract, {});
    await openApp({ prefs: SIGNED_IN, platform: 'android' });
    // The tap has to wait for the stored switch, because 我的 asks for the gift only when the
    // activity is on.
    await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isActivities)).toBe('1');
    await tab(page, '我的').click();
    const gift = ['/app/topic/getTopicMain', '/app/topic/getTopicStage', '/app/topic/getTopicReceiveGiftRecord'];
    await expect.poll(() => contract.requests().filter((r) => gift.includes(r.path)).length).toBe(3);
    const paths = contract.requests().map((r) => r.path);
    const info = paths.indexOf('/app/user/getUserInfo');
    // indexOf gives -1 for a path that was never requested, so this only proves that the profile
    // was loaded, not its place among the gift requests.
    expect(info).toBeGreaterThanOrEqual(0);
    // Filtering keeps the order of arrival, so comparing with the list checks both the sequence
    // and that no step was sent twice.
    expect(paths.filter((p) => gift.includes(p))).toEqual(gift);
    expect(bodies(contract, '/app/topic/getTopicStage')).toEqual([{ topicId: 3 }]);
    expect(bodies(contract, '/app/topic/getTopicReceiveGiftRecord')).toEqual([{ topicStageId: 12 }]);
    await expect(page.getByTestId('mine-invitation')).toBeVisible();
    await expect(page.getByTestId('profile-职位')).toHaveText('三副');
  });

  test('with the activity off, 我的 asks for no gift and shows no banner', async ({ page, openApp, contract }) => {
    home(contract, { appVersion: { ...seedHome().appVersion, isActivities: '0' } });
    await openApp({ prefs: SIGNED_IN, platform: 'android' });
    await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isActivities)).toBe('0');
    await tab(page, '我的').click();
    // Waiting for the profile request shows that the tap has taken effect before the absence of
    // gift requests is judged.
    await expect.poll(() => contract.requests('/app/user/getUserInfo').length).toBe(1);
    // The clock is not fixed in this test, so any of the three times of day is accepted.
    await expect(page.getByTestId('mine-greeting')).toHaveText(/上午好|下午好|晚上好/);
    expect(contract.requests('/app/topic/getTopicMain')).toEqual([]);
    await expect(page.getByTestId('mine-invitation')).toHaveCount(0);
  });

  test('the home tab keeps its state while another tab shows', async ({ page, openApp, contract }) => {
    home(contract, {});
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await expect(page.getByTestId('home-article')).toHaveCount(10);
    // The next page loads when the end of the list comes into view.
    await page.getByTestId('list-end').scrollIntoViewIfNeeded();
    // Ten rows a page, so 20 means the second page has arrived. A home tab rebuilt after the visit
    // to 商城 would start again with ten rows and send a third article request, and both are ruled
    // out below.
    await expect(page.getByTestId('home-article')).toHaveCount(20);
    await tab(page, '商城').click();
    await expect(page.getByText('今日推荐')).toBeVisible();
    await tab(page, '首页').click();
    await expect(page.getByTestId('home-article')).toHaveCount(20);
    expect(bodies(contract, '/app/common/queryArticlePageList')).toEqual([
      { type: '1', curPage: 1 },
      { type: '1', curPage: 2 },
    ]);
    await expect(page.getByTestId('home-banner')).toHaveCount(3);
  });
});

test('a long article list keeps only the rows near the screen in the page, and a failed page is asked for again from its retry row', async ({
  page,
  openApp,
  contract,
}) => {
  home(contract, {});
  // Numbers run on from the given start: rows(201, 5) gives 201 to 205, which continues rows(1,
  // 200) without a gap.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title: `第${from + i}条资讯`,
      createTime: '2025-01-01 09:00:00',
    }));
  // Each of these answers serves one request, so the test lines up the next answer just before it
  // triggers the load that should receive it.
  const articlePage = (data: unknown) => ({
    path: '/app/common/queryArticlePageList',
    body: { code: 200, msg: '', data },
    times: 1,
  });
  // The total of 205 against 200 delivered rows tells the list that more is to come. With equal
  // numbers there would be no second page to fail.
  contract.fault(articlePage({ dataList: rows(1, 200), totalRecord: 205 }));
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await expect(page.getByText('第1条资讯')).toBeVisible();
  // 200 rows are loaded but fewer than 40 may exist as elements. The limit is checked again at the
  // far end, where a list that only ever added rows would exceed it.
  expect(await page.getByTestId('home-article').count()).toBeLessThan(40);

  contract.fault({
    path: '/app/common/queryArticlePageList',
    body: { code: 500, msg: '服务繁忙', data: null },
    times: 1,
  });
  await page.getByTestId('list-end').scrollIntoViewIfNeeded();
  const retry = page.getByRole('button', { name: '加载失败！单击“重试”！' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // The failed request must not drop the rows already loaded: the last row of the first page still
  // shows beside the retry button.
  await expect(page.getByText('第200条资讯')).toBeVisible();
  expect(await page.getByTestId('home-article').count()).toBeLessThan(40);

  contract.fault(articlePage({ dataList: rows(201, 5), totalRecord: 205 }));
  await retry.click();
  await expect(page.getByTestId('list-end')).toHaveText('没有更多数据');
  // The new rows are built as they come near the screen: scrolled to the end, the last one shows.
  await page.getByTestId('list-end').scrollIntoViewIfNeeded();
  await expect(page.getByText('第205条资讯')).toBeVisible();
  // The page number moves on only after a success: the failed request and the retry both ask for
  // page 2, never for page 3.
  expect(bodies(contract, '/app/common/queryArticlePageList').map((b) => (b as { curPage: number }).curPage)).toEqual([
    1, 2, 2,
  ]);
});

test.describe('update offer', () => {
  for (const [forceUpdate, forced] of [
    ['1', true],
    ['0', false],
  ] as const) {
    test(`an older Android build is offered the update (forceUpdate "${forceUpdate}") and keeps its downloaded questions`, async ({
      page,
      openApp,
      contract,
    }) => {
      // Code 5 is above the app's own build, which the settings page shows as 1.0.0+1, so the
      // offer appears. Only forceUpdate differs between the two runs.
      home(contract, { appVersion: { ...seedHome().appVersion, code: 5, name: '1.2.0', forceUpdate } });
      await openApp({ prefs: { ...SIGNED_IN, lastBuildNumber: '1' }, platform: 'android' });
      // One stored question serves as a marker; if the offer or the restart emptied the table, the
      // count at the end would be 0.
      await page.evaluate(() =>
        window.__qvo!.dbUpdate('INSERT INTO Topic (loginName, topicId, topic) VALUES (?, ?, ?)', [
          '13800138000',
          1,
          '{}',
        ]),
      );
      const dialog = page.getByTestId('dialog-app-update');
      await expect(dialog.getByText('1.2.0')).toBeVisible();
      // A click lands in the middle of an element by default, where the dialog would be. The
      // corner position hits the barrier itself, which closes the optional offer but not the
      // forced one.
      await page.locator('.qvo-barrier').click({ position: { x: 10, y: 10 } });
      if (forced) {
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
      } else {
        await expect(dialog).toHaveCount(0);
      }
      // Starting again must bring the offer back, even when it was just dismissed. The wait for
      // the hook follows because the reload discards the old page's objects, and the database
      // query below needs the new ones.
      await page.reload();
      await page.waitForFunction(() => !!window.__qvo);
      await expect(page.getByTestId('dialog-app-update')).toBeVisible();
      expect(await page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM Topic'))).toEqual([{ n: 1 }]);
    });
  }
});

test.describe('greeting', () => {
  // The times sit on the edges: 05:59 still counts as evening and 12:00 is already afternoon. An
  // empty name gives the general greeting without a time of day, although 09:30 would be morning.
  for (const [name, at, expected] of [
    ['', '2025-06-02T09:30:00', '船员 您好'],
    ['李明', '2025-06-02T09:30:00', '李明 上午好'],
    ['李明', '2025-06-02T05:59:00', '李明 晚上好'],
    ['李明', '2025-06-02T12:00:00', '李明 下午好'],
  ] as const) {
    // Characters 11 to 15 of the timestamp are the hour and minute, so "2025-06-02T09:30:00" shows
    // as 09:30 in the test's name.
    test(`name "${name}" at ${at.slice(11, 16)} gives "${expected}"`, async ({ page, openApp, contract }) => {
      home(contract, {});
      contract.server.state.data.users[0].name = name;
      // The offset pins the instant whatever zone the test machine uses: 09:30 here is 01:30 UTC.
      // The clock is set before the app opens, so the first greeting already uses it.
      await page.clock.setFixedTime(new Date(`${at}+08:00`));
      await openApp({ prefs: SIGNED_IN, platform: 'web' });
      await tab(page, '我的').click();
      await expect(page.getByTestId('mine-greeting')).toHaveText(expected);
      // The name from the server is also stored, and an empty one is stored as an empty string,
      // not left out.
      await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().userName)).toBe(name);
    });
  }
});

test.describe('system notices', () => {
  test('an unread notice without a title opens under "提示" and is marked read at once', async ({
    page,
    openApp,
    contract,
  }) => {
    // Without a title the dialog falls back to "提示", and the empty readBy makes the notice unread.
    home(contract, { messages: [{ id: 7, content: '<ul><li>a</li></ul>', readBy: [] }] });
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    const dialog = page.getByTestId('dialog-notice');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await expect(dialog.locator('li')).toHaveText('a');
    // Checks the computed style, because the list item's text would look right even if a style
    // reset had removed its bullet.
    expect(await dialog.locator('li').evaluate((li) => getComputedStyle(li).listStyleType)).toBe('disc');
    // The dialog is still open at this point, so the notice is marked as read by being shown, not
    // by being closed.
    await expect
      .poll(() => bodies(contract, '/app/userMessage/updateBatchUserMsgReadStatus'))
      .toEqual([{ messageIds: [7] }]);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Marked read: the next check shows nothing.
    const checked = requestsEnded(page, '/app/userMessage/verifyUserMsgIsReady');
    await tab(page, '首页').click();
    await expect.poll(() => contract.requests('/app/userMessage/verifyUserMsgIsReady').length).toBe(2);
    // The request being recorded is not enough, as its answer could still open a dialog. The wait
    // was set up before the tap, so a quick answer is not missed.
    await checked;
    await expect(dialog).toHaveCount(0);
  });

  test('a notice carrying script or event attributes runs nothing', async ({ page, openApp, contract }) => {
    const content =
      '<p>维护通知</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">link</a><svg onload="window.__pwned=4"></svg>';
    home(contract, { messages: [{ id: 9, title: '公告', content, readBy: [] }] });
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    const dialog = page.getByTestId('dialog-notice');
    await expect(dialog.getByText('维护通知')).toBeVisible();
    // The image has no valid source, and its error handler could run only once loading has failed.
    // Reading the marker before then would prove nothing.
    await imagesSettled(page, dialog);
    // The attribute may be removed altogether, in which case the empty string stands for it. The
    // link is never clicked, so its target is checked here and not through the marker.
    expect(await dialog.getByText('link').evaluate((a) => a.getAttribute('href') ?? '')).not.toContain('javascript');
    // Each piece of the content would set a different number, so a failure tells which one ran.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(await dialog.locator('script, [onerror], [onload]').count()).toBe(0);
  });
});

test('a gift-activity message with a gift waiting shows the gift card instead of a dialog and stays unread', async ({
  page,
  openApp,
  contract,
}) => {
  home(contract, { messages: [{ id: 8, isTopicGift: '1', content: '邀请好友', readBy: [] }] });
  await openApp({ prefs: { ...SIGNED_IN, isActivities: '1' }, platform: 'web' });
  // The receipt record is the last of the three gift requests, so the choice between card and
  // dialog is checked only after the whole chain has gone out.
  await expect.poll(() => contract.requests('/app/topic/getTopicReceiveGiftRecord').length).toBe(1);
  const card = page.getByTestId('home-gift-card');
  await expect(card).toContainText('您有一份待领取的奖励，快去领取吧');
  await expect(page.getByTestId('dialog-notice')).toHaveCount(0);
  // Showing the card does not count as reading: the message must send no read mark, unlike a
  // notice that opens in a dialog.
  expect(contract.requests('/app/userMessage/updateBatchUserMsgReadStatus')).toEqual([]);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-gift-card.png') });
  // A complete profile opens the invitation centre.
  await card.getByRole('button', { name: '前往领取' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ShareCenterPage']);
});

test.describe('settings', () => {
  async function openSettings(page: Page) {
    await tab(page, '我的').click();
    // Names match by substring unless exact is set, so other buttons whose name contains 设置 would
    // also be found.
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.locator('[data-page="UserSettingPage"]')).toBeVisible();
  }

  test('清除缓存 asks first, then empties Topic and policy of every login name and keeps the rest', async ({
    page,
    openApp,
    contract,
  }) => {
    home(contract, {});
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await page.evaluate(async () => {
      const q = window.__qvo!;
      await q.dbReady();
      // Rows for two login names show the reach of the deletion: clearing only the signed-in one
      // would leave a count of 1 in Topic and policy. The curriculum rows are there to prove that
      // other tables are left alone.
      for (const name of ['13800138000', '游客']) {
        await q.dbUpdate('INSERT INTO Topic (loginName, topicId, topic) VALUES (?, ?, ?)', [name, 1, '{}']);
        await q.dbUpdate('INSERT INTO policy (loginName, policyId) VALUES (?, ?)', [name, 'p']);
        await q.dbUpdate('INSERT INTO curriculum (loginName, curriculumId) VALUES (?, ?)', [name, 5]);
      }
    });
    await openSettings(page);
    await page.getByRole('button', { name: /清除缓存/ }).click();
    const dialog = page.getByTestId('dialog-clean-cache');
    await expect(dialog.getByText('确定清除本地缓存吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave both rows, which also proves that the inserts worked before the real
    // deletion is tested.
    expect(await page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM Topic'))).toEqual([{ n: 2 }]);

    await page.getByRole('button', { name: /清除缓存/ }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('缓存清理成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const counts = await page.evaluate(() =>
      Promise.all(
        ['Topic', 'policy', 'curriculum'].map((t) => window.__qvo!.dbQuery(`SELECT COUNT(*) AS n FROM ${t}`)),
      ),
    );
    // Promise.all keeps the order of the table names, so this reads as Topic 0, policy 0,
    // curriculum 2.
    expect(counts).toEqual([[{ n: 0 }], [{ n: 0 }], [{ n: 2 }]]);
    await expect(page.locator('[data-page="UserSettingPage"]')).toBeVisible();
  });

  test('logout ends the session, keeps the login name and leaves the login page alone', async ({
    page,
    openApp,
    contract,
  }) => {
    home(contract, {});
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await openSettings(page);
    await expect(page.getByText('13800138000')).toBeVisible();
    await expect(page.getByText('1.0.0+1')).toBeVisible();
    // Marks the end of the requests made so far; slicing from here leaves only those sent by the
    // logout or by the login page, and there must be none.
    const before = contract.requests().length;
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    const prefs = await page.evaluate(() => window.__qvo!.prefs());
    expect(prefs.sp_accessToken).toBeUndefined();
    expect(prefs.sp_is_allogin).toBeUndefined();
    expect(prefs.sp_login_name).toBe('13800138000');
    expect(
      contract
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([]);
    // Going back must not return to the signed-in pages. The stack is right already, so a polled
    // check would pass at once; waiting a frame first gives the app time to react.
    await page.goBack();
    await afterFrame(page);
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
  });

  test("account removal posts a null body after the second question and deletes only this login name's rows", async ({
    page,
    openApp,
    contract,
  }) => {
    home(contract, {});
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await page.evaluate(async () => {
      const q = window.__qvo!;
      await q.dbReady();
      // The second name's row must survive, in contrast to the cache cleaning above, which empties
      // the table for every name.
      for (const name of ['13800138000', '游客'])
        await q.dbUpdate('INSERT INTO Topic (loginName, topicId, topic) VALUES (?, ?, ?)', [name, 1, '{}']);
    });
    await openSettings(page);
    await page.getByRole('button', { name: /注销账户/ }).click();
    await expect(page.getByTestId('remove-account-line')).toHaveText('将13800138000所绑定的注销');
    await page.getByRole('button', { name: '确定注销' }).click();
    // The first button only opens the question. Cancelling there must send nothing, and the second
    // round confirms with 确认注销, a different label from the page's own 确定注销.
    await page.getByRole('button', { name: '取消' }).click();
    expect(contract.requests('/app/user/userClose')).toEqual([]);
    await page.getByRole('button', { name: '确定注销' }).click();
    await page.getByRole('button', { name: '确认注销' }).click();
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    const [req] = contract.requests('/app/user/userClose');
    // Looks at the raw text, where a body sent explicitly as null can be told from one that was
    // left out.
    expect(req.raw).toContain('"body":null');
    expect(await page.evaluate(() => window.__qvo!.dbQuery('SELECT loginName FROM Topic'))).toEqual([
      { loginName: '游客' },
    ]);
    // Nothing personal stays behind: not the phone number, not the name.
    const prefs = await page.evaluate(() => window.__qvo!.prefs());
    // Stricter than logout, which keeps the login name: after a removal the token, the login name
    // and the user name are all gone.
    expect([prefs.sp_accessToken, prefs.sp_login_name, prefs.userName]).toEqual([undefined, undefined, undefined]);
  });
});

test('a removal the server accepts after the page was left still ends the session', async ({
  page,
  openApp,
  contract,
}) => {
  home(contract, {});
  contract.fault({
    path: '/app/user/userClose',
    hold: 'close',
    times: 1,
    status: 200,
    body: { code: 200, msg: '注销成功', data: null },
  });
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await page.evaluate(() => window.__qvo!.openPage('RemoveAccountPage'));
  await page.getByRole('button', { name: '确定注销' }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  // The page is left only once the server holds the request. Going back sooner could test a
  // removal that was never sent.
  await contract.held('close');
  await page.evaluate(() => window.__qvo!.systemBack());
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  // The acceptance arrives when only the main page is on the stack, so ending the session cannot
  // depend on the removal page still being open.
  contract.release('close');
  await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  const prefs = await page.evaluate(() => window.__qvo!.prefs());
  expect([prefs.sp_accessToken, prefs.sp_is_allogin]).toEqual([undefined, undefined]);
});

test('a removal the server refuses keeps the session and the page', async ({ page, openApp, contract }) => {
  home(contract, {});
  // The refusal lies in the body's code, while the HTTP status is 200. Code that looked at the
  // status alone would take this for a success and end the session.
  contract.fault({
    path: '/app/user/userClose',
    status: 200,
    body: { code: 500, msg: '存在未完成的订单，暂不能注销', data: null },
  });
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await page.evaluate(() => window.__qvo!.openPage('RemoveAccountPage'));
  await page.getByRole('button', { name: '确定注销' }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect.poll(() => contract.requests('/app/user/userClose').length).toBe(1);
  // The recorded request does not show that its answer was handled, so the button is also expected
  // to be usable before the stack and token are read.
  await expect(page.getByRole('button', { name: '确定注销' })).toBeEnabled();
  expect(await stack(page)).toEqual(['/TabMainPage', '/RemoveAccountPage']);
  expect((await page.evaluate(() => window.__qvo!.prefs())).sp_accessToken).toBe('demo-token-1001');
});

test.describe('feedback and contact', () => {
  test('an empty composer sends nothing; a text is sent exactly as typed and the page closes', async ({
    page,
    openApp,
    contract,
  }) => {
    home(contract, {});
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '意见反馈' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入反馈内容')).toBeVisible();
    expect(contract.requests('/app/user/feedback')).toEqual([]);
    // The blanks at both ends matter: the recorded body must contain them unchanged, so trimming
    // the text before sending would fail.
    await page.getByLabel('反馈内容').fill('  题目 12 的答案有误  ');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    expect(bodies(contract, '/app/user/feedback')).toEqual([{ content: '  题目 12 的答案有误  ' }]);
    await expect(page.getByText('感谢您的反馈')).toBeVisible();
  });

  test('a service number the dialler refuses shows "号码异常"', async ({ page, openApp, contract }) => {
    // The letters, semicolon and brackets make this no dialable number, so the tap on 拨打电话 must
    // end in the message with the contact page still open.
    home(contract, { serviceNumber: '400-820;alert(1)' });
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '客服电话' }).click();
    await page.getByRole('button', { name: '拨打电话' }).click();
    await expect(page.getByText('号码异常')).toBeVisible();
    // The number is asked for once, with an empty body; the failed call does not fetch it again.
    expect(bodies(contract, '/app/common/queryContent')).toEqual([{}]);
    await expect(page.locator('[data-page="CustomPhone"]')).toBeVisible();
  });
});
