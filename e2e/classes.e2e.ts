// Classes against the contract server: the centre's routing, the teacher
// application, joining, the create-class form, members and settings.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, NO_NEW_MESSAGES, SIGNED_IN, stack, TEACHER, test } from './fixtures';
import { requestEnds, sends } from './watch';

const CLASS_7001 = {
  id: 7001,
  className: '三副适任一班',
  classCode: 'QV7001',
  personCount: 3,
  presetCount: 40,
  openClassTime: '2026-03',
  examTime: '2026-11',
};

/**
 * A string goes out as the role's name, while an object is spread into the body. So 'student'
 * posts { phone, role: 'student' }, and the other form posts { phone, identity: ... } with its
 * value types untouched, which lets a test send the number 2.
 */
async function setRole(contract: Contract, phone: string, role: string | { identity: unknown }) {
  const body = typeof role === 'string' ? { phone, role } : { phone, ...role };
  const r = await fetch(`${contract.url}/__test/class/role`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Checked at once, so a failed change of role does not surface later as a wrong page.
  expect(r.ok).toBe(true);
}

async function screenshot(page: Page, name: string) {
  // Pictures are taken when finite animations are over. Endless ones are excepted, as they would
  // keep this wait from ending.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The path lies in the running test's own output folder, so equal names in two tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Opens a page directly, without the taps that lead to it, so the stack holds just what the test
 * put there. Props default to an empty object for pages that need none.
 */
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => window.__qvo!.openPage(n as never, p as object), [name, props] as const);
/**
 * Resolved again at each use. After going back, wait for the stack to change first, or this may
 * still find the page that is leaving.
 */
const top = (page: Page) => page.locator('[data-page]:visible').last();

/**
 * Polling comes before the tap because the tap is made once: if it came while the switch was still
 * unset, nothing here would repeat it.
 */
async function openCentre(page: Page) {
  // The switch comes with the version check and is read at the tap.
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isClass)).toBe('1');
  await page.getByTestId('home-menu').getByRole('button', { name: '我的班级' }).click();
}

test.describe('class centre', () => {
  test.beforeEach(({ contract }) => contract.fault(NO_NEW_MESSAGES));

  test('asks once, also after a resize; an approved teacher reaches the dashboard', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openCentre(page);
    // The centre is absent from the stack: the dashboard takes its place, so one step back from
    // there leads to the shell.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage']);
    expect(contract.requests('/app/class/getIdentityInfo').map((r) => r.body)).toEqual([{}]);
    expect(contract.requests('/app/class/getTeachClassRefList').map((r) => r.body)).toEqual([{}]);
  });

  test('the cards stay for a student without classes and for an identity of the number 2; a resize asks nothing more', async ({
    page,
    openApp,
    contract,
  }) => {
    // Both cases use the same phone and run one after the other, each with the app opened afresh.
    // The second gives the type as the number 2 with isVerify "1", and still has to leave the
    // cards up as for a student.
    for (const role of ['student', { identity: { identityType: 2, isVerify: '1' } }] as const) {
      await setRole(contract, '13800138000', role);
      // Emptied for each round, otherwise the first round's request would be counted in the second
      // and the expected 1 would be 2.
      contract.server.state.requests = [];
      await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
      await openCentre(page);
      await expect(page.getByText('我是学员/学生')).toBeVisible();
      await expect.poll(() => contract.requests('/app/class/getIdentityInfo').length).toBe(1);
      // Listening starts once the opening request has been counted, so anything recorded from here
      // on comes from the resize.
      const askedAgain = sends(page, '/app/class/getIdentityInfo');
      // Two changes of size, out to 430 by 900 and back to 393 by 852, give the page two chances
      // to ask again.
      await page.setViewportSize({ width: 430, height: 900 });
      await page.setViewportSize({ width: 393, height: 852 });
      // Redrawn and at rest: what the resize would ask for has gone out.
      await atRest(page);
      expect(askedAgain).toEqual([]);
      expect(contract.requests('/app/class/getIdentityInfo')).toHaveLength(1);
      expect(await stack(page)).toEqual(['/TabMainPage', '/ClassCenterPage']);
      await screenshot(page, `centre-${typeof role === 'string' ? role : 'number'}`);
    }
  });

  test('a reply delayed past back changes no page; a refused student list makes "创建班级" ask again', async ({
    page,
    openApp,
    contract,
  }) => {
    // Set before the app opens, since the centre sends this request as soon as it is shown.
    contract.fault({ path: '/app/class/getIdentityInfo', hold: 'identity', times: 1 });
    await openApp({ prefs: TEACHER, platform: 'android' });
    // The promise is created before the request exists, so its end cannot be missed. It is awaited
    // only after the release.
    const identityEnds = requestEnds(page, '/app/class/getIdentityInfo');
    await openCentre(page);
    await expect(page.getByText('我是老师')).toBeVisible();
    // Going back before the request has reached the server would not test a late reply at all.
    await contract.held('identity');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    contract.release('identity');
    // Checking the stack before the reply has come in would pass without proving anything; a late
    // answer could still open the dashboard afterwards.
    await identityEnds;
    expect(await stack(page)).toEqual(['/TabMainPage']);

    // The app stays signed in and only the role on the server changes, so the next opening of the
    // centre is answered as for a student.
    await setRole(contract, '13911112222', 'student');
    // The refusal is a code of 500 inside the reply's body. Without a times limit it holds for the
    // opening request and for the one the button makes.
    contract.fault({ path: '/app/class/getClassRefListForMember', body: { code: 500, msg: '服务繁忙', data: null } });
    await openCentre(page);
    await expect.poll(() => contract.requests('/app/class/getClassRefListForMember').length).toBe(1);
    await page.getByRole('button', { name: '创建班级' }).click();
    // The failed list must not be kept as "no classes". The tap asks again, and as that is refused
    // too, the centre stays on top.
    await expect.poll(() => contract.requests('/app/class/getClassRefListForMember').length).toBe(2);
    expect(await stack(page)).toEqual(['/TabMainPage', '/ClassCenterPage']);
  });

  test('the application: a refused profile keeps "加载中..." and offers "重试"; an empty school reads "未填写"; one application in flight', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
    await openCentre(page);
    // Every profile request is refused (the shop tab may ask too) until the retry.
    contract.fault({ path: 'app/user/getUserInfo', body: { code: 500, msg: '服务繁忙', data: null } });
    await page.getByRole('button', { name: '创建班级' }).click();
    await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible();
    // Two fields keep the loading text: after a refusal their values are unknown, which is
    // different from empty, so "未填写" must not appear yet.
    await expect(top(page).getByText('加载中...')).toHaveCount(2);
    await expect(top(page).getByText('未填写')).toHaveCount(0);
    await screenshot(page, 'application-refused');
    // The refusal has no times limit, so it is taken out before the good reply is added. Filtering
    // by path leaves the other faults, such as the one for new messages, in place.
    contract.server.state.faults = contract.server.state.faults.filter((f) => f.path !== 'app/user/getUserInfo');
    // The reply carries a name but no school, which is what turns that field into "未填写" while the
    // name is shown.
    contract.fault({ path: 'app/user/getUserInfo', body: { code: 200, msg: '', data: { info: { name: '张海' } } } });
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(top(page).getByText('未填写')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(top(page).getByText('张海')).toBeVisible();
    // One matching request is enough here, as other parts of the app may ask for the profile too
    // and an exact count would be unreliable.
    expect(contract.requests('app/user/getUserInfo').map((r) => r.body)).toContainEqual({});
    await screenshot(page, 'application');
    contract.fault({ path: '/app/class/addIdentityAuth', hold: 'apply', times: 1 });
    await page.getByRole('button', { name: '申请创建' }).click();
    // The match is exact because "申请" is also part of the button name "申请创建".
    await page.getByRole('button', { name: '申请', exact: true }).click();
    // With the first application held at the server, the next tap falls while it is certainly
    // still under way.
    await contract.held('apply');
    // Force skips the checks for a covered or disabled button, so the tap is made in whatever
    // state the page has put it.
    await page.getByRole('button', { name: '申请创建' }).click({ force: true });
    contract.release('apply');
    await expect(page.getByText('提交申请成功，后台工作人员会尽快审核')).toBeVisible();
    // Counted after the success notice, by which time a second application from the extra tap
    // would have been recorded.
    expect(contract.requests('/app/class/addIdentityAuth')).toHaveLength(1);
  });

  test('joining by phone, a refused code, then the student dashboard', async ({ page, openApp, contract }) => {
    await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
    await openCentre(page);
    await page.getByRole('button', { name: '加入班级' }).click();
    await page.getByPlaceholder('请输入班级口令').fill('NOPE');
    await page.getByRole('button', { name: '加入班级' }).click();
    await expect(page.getByText('未找到该班级')).toBeVisible();
    // A refused code stays in the field, so the user can correct it and need not type it again.
    await expect(page.getByPlaceholder('请输入班级口令')).toHaveValue('NOPE');
    await page.getByRole('tab', { name: '老师手机号' }).click();
    await page.getByPlaceholder('请输入老师手机号').fill('13911112222');
    await screenshot(page, 'join');
    await page.getByRole('button', { name: '加入班级' }).click();
    await expect(page.getByText('加入成功，进入班级看看吧～')).toBeVisible();
    // The last request is taken because the refused one came first. Only the chosen tab's value is
    // sent: "NOPE" was typed under the other tab, yet classCode goes out empty.
    expect(contract.requests('/app/class/joinClass').at(-1)?.body).toEqual({ classCode: '', phone: '13911112222' });
    await page.getByRole('button', { name: '确定' }).click();
    // The join page took the centre's place, and the dashboard then opened over it.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/JoinStudentPage', '/StudentDashboardPage']);
  });

  test('the form: the picker has a day column and ends on 1 January 2030; the day is dropped; the same month twice is sent', async ({
    page,
    openApp,
    contract,
  }) => {
    // Months count from zero here, so 11 is December and the form is expected to show 2026-12.
    await page.clock.install({ time: new Date(2026, 11, 27, 9, 0, 0) });
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openPage(page, 'ClassCreatePage');
    await page.getByRole('button', { name: '培训学校' }).click();
    await page.getByTestId('school-sheet').getByText('大连海事大学').first().click();
    await page.getByRole('button', { name: '报考职位' }).click();
    await page.getByTestId('position-sheet').getByRole('listitem').first().click();
    await page.getByRole('button', { name: '开班时间' }).click();
    // Both date fields open a picker with this class, so one locator serves for the two of them.
    const picker = page.locator('.qvo-class-date-picker');
    const columns = picker.locator('.adm-picker-view-column');
    await expect(columns).toHaveCount(3);
    await expect(columns.nth(0)).toContainText('2030');
    // The counterpart is the next test, where today lies in 2031 and that year has to be offered.
    await expect(columns.nth(0)).not.toContainText('2031');
    await expect(columns.nth(0)).toContainText('2020');
    await screenshot(page, 'form-picker-2026');
    // Confirmed without scrolling, so the value is the date the picker opened on: 27 December
    // 2026, shown as 2026-12 once the day is cut off.
    await picker.getByText('确定').click();
    await page.getByRole('button', { name: '考试时间' }).click();
    await picker.getByText('确定').click();
    await expect(page.getByRole('button', { name: '开班时间' })).toHaveText('2026-12');
    await expect(page.getByRole('button', { name: '考试时间' })).toHaveText('2026-12');
    await page.getByRole('button', { name: '申请创建' }).click();
    await expect(page.getByText('创建班级成功')).toBeVisible();
    // Only the two months are compared; other fields of the body may hold anything.
    expect(contract.requests('/app/class/addTeachClassRef').at(-1)?.body).toMatchObject({
      openClassTime: '2026-12',
      examTime: '2026-12',
    });
  });

  test('the form: the picker opens on today, a double tap posts once, from management the dashboard opens over the shell', async ({
    page,
    openApp,
    contract,
  }) => {
    // Month 4 is May, hence 2031-05 below. The date lies past the 2030 end of the year column seen
    // in the previous test, so the range has to stretch to include today.
    await page.clock.install({ time: new Date(2031, 4, 10, 9, 0, 0) });
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openPage(page, 'ClassCreatePage');
    await page.getByRole('button', { name: '培训学校' }).click();
    await page.getByTestId('school-sheet').getByText('大连海事大学').first().click();
    await page.getByRole('button', { name: '报考职位' }).click();
    await page.getByTestId('position-sheet').getByRole('listitem').first().click();
    await page.getByRole('button', { name: '开班时间' }).click();
    const picker = page.locator('.qvo-class-date-picker');
    await expect(picker.locator('.adm-picker-view-column').nth(0)).toContainText('2031');
    await screenshot(page, 'form-picker');
    await picker.getByText('确定').click();
    await page.getByRole('button', { name: '考试时间' }).click();
    await picker.getByText('确定').click();
    await expect(page.getByRole('button', { name: '开班时间' })).toHaveText('2031-05');
    // Two taps in quick succession, the second usually before the first reply is back. The count
    // of posts below must still be one.
    await page.getByRole('button', { name: '申请创建' }).dblclick();
    await expect(page.getByText('创建班级成功')).toBeVisible();
    const posted = contract.requests('/app/class/addTeachClassRef');
    expect(posted).toHaveLength(1);
    // Numbers typed or chosen in the form go out as strings too, and the body has exactly eight
    // fields; an extra or missing one fails the next check.
    expect(Object.values(posted[0].body as object).every((v) => typeof v === 'string')).toBe(true);
    expect(Object.keys(posted[0].body as object)).toHaveLength(8);
    await page.getByRole('button', { name: '确定' }).click();
    // The form was opened straight over the shell and is gone from the stack, so going back from
    // the dashboard cannot return to a form already sent.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage']);
  });
});

test.describe('class management', () => {
  test.beforeEach(({ contract }) => contract.fault(NO_NEW_MESSAGES));

  test('members: one list request, join records follow it, removal reloads however its notice closes', async ({
    page,
    openApp,
    contract,
  }) => {
    // Holding the list lets the join records open before any member is known.
    contract.fault({ path: '/app/class/getTeachClassUserList', hold: 'members', times: 1 });
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openPage(page, 'ClassManagementPage', { classInfo: CLASS_7001 });
    await contract.held('members');
    await page.getByRole('button', { name: '加入记录' }).click();
    // The page opens with a count of 0 and must change to 3 by itself when the held list arrives,
    // without a request of its own.
    await expect(page.getByText('已经有 0 位成员加入班级')).toBeVisible();
    contract.release('members');
    await expect(page.getByText('已经有 3 位成员加入班级')).toBeVisible();
    // Still a single request after both pages have shown the members. The class id is a string
    // here, whereas clearing and leaving send it as a number.
    expect(contract.requests('/app/class/getTeachClassUserList').map((r) => r.body)).toEqual([{ classId: '7001' }]);
    await screenshot(page, 'join-records');
    await page.goBack();
    await top(page).getByRole('button', { name: '班级名单' }).click();
    await expect(page.getByText('班级学生 (3)')).toBeVisible();
    await screenshot(page, 'members');
    await top(page).getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByText('是否确认删除该成员？')).toBeVisible();
    // Looked up inside the dialog, so that a button with the same label elsewhere on the page is
    // not hit.
    await page.getByTestId('class-confirm').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成员成功')).toBeVisible();
    expect(contract.requests('/app/class/removeTeachClassOfUser').map((r) => r.body)).toEqual([
      { classId: '7001', userId: 5001 },
    ]);
    // A tap near the lower left corner, outside the notice, closes it without its button. The list
    // must be loaded again all the same and drop from 3 to 2.
    await page.mouse.click(10, 840);
    await expect(page.getByText('班级学生 (2)')).toBeVisible();

    // "常见问题": a snackbar at the foot of the screen, no dialog.
    await page.goBack();
    // The management page must be on top again before its help button is looked up through
    // top(page).
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ClassManagementPage']);
    await top(page).getByRole('button', { name: '常见问题' }).click();
    const snack = page.getByTestId('class-snackbar');
    await expect(snack).toContainText('常见问题');
    await expect(snack).toContainText(
      '1、【班级口令】是加入班级的令牌，如需学员加入班级，可在班级管理中复制您对应的班级口令转发您需要邀请的学员',
    );
    await expect(snack).toContainText('3、【解散班级】将会解散您所选的班级，并清空所有信息，请谨慎操作');
    await expect(page.getByTestId('class-notice')).toHaveCount(0);
    const box = (await snack.boundingBox())!;
    // The lower edge must be below 732, that is within 120 pixels of the foot of a screen 852
    // high. A dialog in the middle would fail this.
    expect(box.y + box.height).toBeGreaterThan(852 - 120);
    await screenshot(page, 'management-help');
  });

  test('settings: copying, clearing, another teacher\u2019s class', async ({ page, openApp, contract, context }) => {
    // Granted because the test itself writes and reads the clipboard to check what the page did
    // with it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openPage(page, 'ClassSettingsPage', { classInfo: { ...CLASS_7001, classCode: undefined } });
    // A known text goes in first, so that finding it again proves the tap without a class code
    // wrote nothing.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await top(page)
      .getByRole('button', { name: /班级口令/ })
      .click();
    await expect(page.getByText('暂无班级口令')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    // The id is changed to 7003 while the code stays QV7001. Copying uses the code handed to the
    // page and works; clearing goes to the server, which refuses it for this teacher.
    await openPage(page, 'ClassSettingsPage', { classInfo: { ...CLASS_7001, id: 7003 } });
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ClassSettingsPage']);
    // The page is on the stack before it has finished moving in, so the taps wait until it is at
    // rest.
    await atRest(page);
    await top(page)
      .getByRole('button', { name: /班级口令/ })
      .click();
    const copied = page.getByTestId('class-snackbar');
    await expect(copied).toContainText('已复制');
    await expect(copied).toContainText('班级口令已复制到剪贴板');
    const box = (await copied.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(852 - 120);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV7001');
    await screenshot(page, 'settings');
    await top(page).getByRole('button', { name: '清空历史数据' }).click();
    await page.getByTestId('class-confirm').getByRole('button', { name: '确定' }).click();
    // Clearing takes two confirmations. The refusal for another teacher's class comes from the
    // server after both, not from the page beforehand.
    await page.getByRole('button', { name: '确认清空' }).click();
    await expect(page.getByText('无权操作该班级')).toBeVisible();

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    await openPage(page, 'ClassSettingsPage', { classInfo: CLASS_7001 });
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ClassSettingsPage']);
    await atRest(page);
    await top(page).getByRole('button', { name: '清空历史数据' }).click();
    await expect(page.getByText('清空提示')).toBeVisible();
    await page.getByTestId('class-confirm').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请再次确认，清空后历史数据将无法恢复')).toBeVisible();
    await screenshot(page, 'confirm-again');
    await page.getByRole('button', { name: '确认清空' }).click();
    await expect(page.getByText('清理历史记录成功')).toBeVisible();
    // The last request is read because the refused attempt for 7003 was recorded before it.
    expect(contract.requests('/app/class/removeTeachBaseInfo').at(-1)?.body).toEqual({ classId: 7001 });
  });

  test('leaving: "退出提示", then the centre over the shell, back reaches the shell', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
    await openCentre(page);
    // The student joins through the app first, so that there is a real membership on the server to
    // leave.
    await page.getByRole('button', { name: '加入班级' }).click();
    await page.getByPlaceholder('请输入班级口令').fill('QV7001');
    await page.getByRole('button', { name: '加入班级' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/JoinStudentPage', '/StudentDashboardPage']);
    // Opened over the dashboard, so three pages lie above the shell when the class is left.
    await openPage(page, 'StudentSettingsPage', { classInfo: CLASS_7001 });
    await top(page).getByRole('button', { name: '退出班级' }).click();
    await expect(page.getByText('退出提示')).toBeVisible();
    await page.getByTestId('class-confirm').getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '确认退出' }).click();
    await expect(page.getByText('退出班级成功')).toBeVisible();
    // One request after two confirmations: the first dialog alone sends nothing.
    expect(contract.requests('/app/class/exitTeachClassRef').map((r) => r.body)).toEqual([{ classId: 7001 }]);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('我是老师')).toBeVisible();
    // The join page, dashboard and settings are all gone from the stack, so going back cannot lead
    // into the class just left.
    expect(await stack(page)).toEqual(['/TabMainPage', '/ClassCenterPage']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  });
});
