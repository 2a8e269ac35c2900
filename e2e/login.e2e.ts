/*
 * Drives the sign-in pages through Playwright: first-run agreement, password and code login,
 * registration, password reset, in-app web page, input rules and tap targets. A test opens the app
 * with `openApp`, mostly with the agreement preference preset, works on the page that `onPage`
 * picks out, and compares the screen, the page stack and the requests the contract server
 * recorded. Where a double tap must count once, a held fault is often armed before the tap,
 * awaited, then released, so both taps fall while one request is pending. Codes are read from the
 * server's state, and `everythingStored` is searched for the typed password afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/demo_data';
import { homeData } from '../server/routes/home';
import type { RouteName } from '../src/pages/routes';
import { atRest } from './at_rest';
import { expect, prefs, stack, test } from './fixtures';
import { onPage } from './routes_walk';
import { pauseClock } from './watch';

/**
 * Preset for tests that are not about the agreement: the same key and value that the first-run
 * test finds stored after tapping "同意". It is spread into larger preference sets, so other keys
 * can be added beside it.
 */
const AGREED = { agreementKey: 'agreementValue' } as const;
/**
 * `last()` picks the final match in document order. Without it a second element with the same text
 * would make the locator ambiguous, and Playwright's strict mode would fail the check.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Every preference, the whole local storage and every row of the database, as one text. */
async function everythingStored(page: Page): Promise<string> {
  // Runs inside the page, where the hook and both storages live. The result is one string, so a
  // caller can look for a password anywhere in it with a single `toContain`.
  return page.evaluate(async () => {
    const hook = window.__qvo!;
    // The database is awaited before the first query, so the table list is not read too early.
    await hook.dbReady();
    // `sqlite_master` names the tables that exist at this moment, so a table added to the schema
    // later is searched without a change here.
    const tables = (await hook.dbQuery("SELECT name FROM sqlite_master WHERE type = 'table'")) as { name: string }[];
    // SQL cannot bind a table name as a parameter, so the name goes into the text, in double
    // quotes to be read as an identifier.
    const rows = await Promise.all(tables.map((t) => hook.dbQuery(`SELECT * FROM "${t.name}"`)));
    // Spreading turns the two storages into plain objects of their keys and values. JSON escapes
    // quotes and backslashes, so a password to be searched for should contain neither, or the
    // search would miss it.
    return JSON.stringify({ prefs: hook.prefs(), local: { ...localStorage }, session: { ...sessionStorage }, rows });
  });
}

/**
 * Puts a user straight into the server's state, so a test can sign in with a number that was not
 * registered through the app. The id comes from the list's length before the push: with 2 users
 * present it is 3002, and the next call gives 3003. Call it before the app asks for a code for
 * that number.
 */
function addMember(contract: { server: { state: { data: { users: unknown[] } } } }, phone: string, password: string) {
  contract.server.state.data.users.push({
    id: 3000 + contract.server.state.data.users.length,
    phone,
    password,
    name: '李航',
  });
}

// These tests open the app without `AGREED`, because the dialog is asked for only while that
// preference is absent.
test.describe('first-run agreement', () => {
  test('refuses the back key and the barrier, shows its pages above it, and once accepted stays away', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const dialog = page.getByRole('dialog', { name: '欢迎使用Quayvo' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'shots/login_agreement.png' });
    // Back key and a tap in the corner, outside the dialog, are the two ways a dialog is commonly
    // dismissed; this one has to survive both.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // The linked page opens above the dialog, which is hidden meanwhile and comes back with the
    // back key. The answer is still owed after reading.
    await dialog.getByRole('link', { name: '《用户协议》' }).click();
    await expect(onPage(page, 'MyWebViewPage').getByRole('heading', { name: '用户' })).toBeVisible();
    await expect(dialog).toBeHidden();
    await page.goBack();
    await expect(dialog).toBeVisible();
    // One entry left: going back closed the web page and not the login page under the dialog.
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);

    // `exact` is needed because role names match by substring, and the declining button's
    // "不同意,退出应用" also contains "同意".
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    expect((await prefs(page)).agreementKey).toBe('agreementValue');
    // A click on plain text serves as a probe: Playwright waits until the element itself would
    // receive the pointer, so a barrier left over the page would fail here.
    await onPage(page, 'CellPhoneLoginPage').getByRole('heading', { name: '你好！' }).click();
    // A count of zero passes at the first moment it is true, so the page is left to settle first;
    // a dialog that came back late would then be counted.
    await atRest(page, { closed: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('declining closes the app and stores nothing, so the next start asks again', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '不同意,退出应用' }).click();
    await expect(page.getByRole('status')).toContainText('应用已退出');
    // The reload stands for the next start of the app in the same browser storage.
    await page.reload();
    // The hook exists only once the app's code has run again; reading the preferences before that
    // would fail on an undefined `__qvo`.
    await page.waitForFunction(() => !!window.__qvo);
    expect((await prefs(page)).agreementKey).toBeUndefined();
    await expect(page.getByRole('dialog', { name: '欢迎使用Quayvo' })).toBeVisible();
  });
});

test.describe('password login', () => {
  test('needs the agreement and both fields, then replaces the login page with the tab shell; no password is kept', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: AGREED });
    const login = onPage(page, 'CellPhoneLoginPage');
    const button = login.getByRole('button', { name: '登录', exact: true });
    // Twelve digits are typed and the field keeps the first eleven, which are the demo account's
    // number.
    await login.getByPlaceholder('请输入手机号码').fill('138001380001');
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_PHONE.slice(0, 11));
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.screenshot({ path: 'shots/login_password.png' });

    // Both fields are filled at this point, so the missing agreement is the one thing left to
    // refuse.
    await button.click();
    await expect(toast(page, '请先同意协议')).toBeVisible();
    // Now the reverse case: agreement ticked, password cleared. The phone is checked afterwards to
    // show that the clear button empties its own field only.
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '清除密码' }).click();
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('');
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_PHONE);
    await button.click();
    await expect(toast(page, '手机号或密码未输入')).toBeVisible();
    // Both refusals happened in the page; no login request went out for either.
    expect(contract.requests('app/user/newLogin')).toHaveLength(0);

    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    // The eye button works by switching the input's type, so the attribute tells whether the
    // characters are masked.
    await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: '显示密码' }).click();
    await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text');
    // The fault must be armed before the tap. It holds one login request under the name "login",
    // so the second click of the double click comes while the first request has no answer yet.
    contract.fault({ path: 'app/user/newLogin', hold: 'login', times: 1 });
    await button.dblclick();
    await contract.held('login');
    contract.release('login');
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage']);
    // Counted after the tab shell is up, so a request from the second click would be included.
    expect(contract.requests('app/user/newLogin')).toHaveLength(1);
    // The whole body is compared, so an extra field with a value would fail. The version may
    // change from build to build, so only its type is fixed.
    expect(contract.requests('app/user/newLogin')[0]!.body).toEqual({
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      version: expect.any(String),
    });

    const stored = await prefs(page);
    expect(stored).toMatchObject({ sp_is_allogin: true, sp_accessToken: 'demo-token-1001', sp_login_name: DEMO_PHONE });
    // Searches preferences, both storages and the database rows, since a password could be left in
    // any of these places.
    expect(await everythingStored(page)).not.toContain(DEMO_PASSWORD);

    // The stored login alone must be enough: after a reload the app goes to the tab shell with no
    // sign-in page beneath it.
    await page.reload();
    await page.waitForFunction(() => !!window.__qvo);
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage']);
  });

  // The two hidden rows each differ from the shown one in a single value: android with "0" changes
  // the platform, ios with "1" changes the status. Together they show that both conditions are
  // needed.
  for (const [platform, reviewStatus, shown] of [
    ['android', '0', false],
    ['ios', '1', false],
    ['ios', '0', true],
  ] as const) {
    test(`the visitor button on ${platform} with review status "${reviewStatus}": ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      openApp,
    }) => {
      await openApp({ prefs: { ...AGREED, reviewStatus }, platform });
      // Waiting for a button that is there in each case proves the page is drawn. Otherwise the
      // expected count of 0 would also pass on an empty page.
      await expect(onPage(page, 'CellPhoneLoginPage').getByRole('button', { name: '用户注册' })).toBeVisible();
      await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(shown ? 1 : 0);
      if (shown) await page.screenshot({ path: 'shots/login_password_ios.png' });
    });
  }
});

test('the entries of the sign-in pages lead to their pages and back', async ({ page, openApp }) => {
  await openApp({ prefs: AGREED });
  const login = onPage(page, 'CellPhoneLoginPage');
  await login.getByRole('button', { name: '联系客服' }).click();
  const notice = page.getByRole('dialog', { name: '联系客服' });
  await expect(notice).toContainText('如有任何疑问，加老师微信询问【');
  await page.screenshot({ path: 'shots/login_contact.png' });
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toBeHidden();

  // "用户登录" returns to the login page that opened the registration, never a second one.
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
  // The phone was filled just before so that it can act as a marker: a freshly built login page
  // would have an empty field, while the one returned to still holds the number.
  await login.getByRole('button', { name: '用户注册' }).click();
  await onPage(page, 'RegisterPage').getByRole('button', { name: '用户登录' }).click();
  await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_PHONE);

  // "offAll" leaves the opened page as the only one on the stack. With `LoginPage` as the opener,
  // the same "用户登录" button must come back here and not to the password login page.
  await page.evaluate(() => window.__qvo!.openPage('LoginPage', {}, 'offAll'));
  await onPage(page, 'LoginPage').getByRole('button', { name: '注册' }).click();
  await onPage(page, 'RegisterPage').getByRole('button', { name: '用户登录' }).click();
  await expect.poll(() => stack(page)).toEqual(['/LoginPage']);
  // Unlike the returns above, this button puts the password login on top, so the code login stays
  // below it.
  await onPage(page, 'LoginPage').getByRole('button', { name: '密码登录' }).click();
  await expect.poll(() => stack(page)).toEqual(['/LoginPage', '/CellPhoneLoginPage']);

  // Opened alone, the page has no login page under it to return to, so its button has to put
  // `LoginPage` in its own place.
  await page.evaluate(() => window.__qvo!.openPage('RegisterVipPage', {}, 'offAll'));
  await onPage(page, 'RegisterVipPage').getByRole('button', { name: '登录' }).click();
  await expect.poll(() => stack(page)).toEqual(['/LoginPage']);
});

test.describe('code login', () => {
  const PHONE = '13812345678';

  test('checks the number, sends the code, counts down and signs in once when the sixth digit is typed', async ({
    page,
    openApp,
    contract,
  }) => {
    // The member must be on the server before the number is used, as the code login signs in an
    // existing user.
    addMember(contract, PHONE, 'member123');
    // Installed before the app opens, so that the timers and dates the page uses come from this
    // clock from the start.
    await page.clock.install();
    await openApp({ prefs: AGREED });
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    await page.evaluate(() => window.__qvo!.openPage('LoginPage'));
    const login = onPage(page, 'LoginPage');
    const phone = login.getByPlaceholder('请输入手机号码');
    // The letters are dropped and ten digits remain, one short of a full number. That makes the
    // next tap on "获取验证码" the refused case, with no code requested.
    await phone.pressSequentially('138abc1234567');
    await expect(phone).toHaveValue('1381234567');
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入11位手机号码')).toBeVisible();
    expect(contract.requests('app/user/sendCode')).toHaveLength(0);
    await page.screenshot({ path: 'shots/login_code.png' });

    await phone.fill(PHONE);
    // A double tap must send one message only; the count of `sendCode` requests below checks it.
    // The text on the next page shows the number with its middle four digits masked.
    await login.getByRole('button', { name: '获取验证码' }).dblclick();
    const verify = onPage(page, 'VerificationPage');
    await expect(verify.getByText('验证码已发送至138****5678')).toBeVisible();
    await expect(toast(page, '发送成功')).toBeVisible();
    expect(contract.requests('app/user/sendCode')).toHaveLength(1);
    expect(contract.requests('app/user/sendCode')[0]!.body).toEqual({ phone: PHONE });

    const resend = verify.getByRole('button', { name: /^重新发送验证码/ });
    // Fires the timers due within one second, so the count has visibly left its starting value.
    await page.clock.runFor(1000);
    // The installed clock also runs on in real time while the flow looks: from here it moves only as the
    // flow says, and the count goes on from where it stands (59 on a quiet machine).
    await pauseClock(page);
    // Removing the label leaves the seconds, for example "重新发送验证码59" gives 59. A label without a
    // number gives 0 and fails the lower bound, so a count that did not start is noticed.
    const left = Number((await resend.textContent())?.replace('重新发送验证码', ''));
    // The range leaves room for a few seconds of real time that passed before the clock was
    // paused.
    expect(left).toBeGreaterThanOrEqual(50);
    expect(left).toBeLessThanOrEqual(59);
    await page.screenshot({ path: 'shots/login_verification.png' });
    // A tap while the count is running must do nothing; the request count read at zero is still
    // one.
    await resend.click();
    // With 59 left, 59 seconds bring the label to 0. It takes one second more until the number
    // disappears, so the two steps are checked apart.
    await page.clock.runFor(left * 1000);
    await expect(resend).toHaveText('重新发送验证码0');
    expect(contract.requests('app/user/sendCode')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('重新发送验证码');

    // No message is really delivered, so the code is taken from where the server keeps it. It is
    // there because the send has already been confirmed on screen.
    const code = contract.server.state.smsCodes.get(PHONE)!;
    // Only the first box is clicked. The digits are typed to the page's keyboard, so the focus has
    // to move on by itself from box to box.
    await verify.getByLabel('验证码第1位').click();
    // Five digits must send nothing and the sixth must sign in without a further tap, hence the
    // split at 5.
    await page.keyboard.type(code.slice(0, 5));
    expect(contract.requests('app/user/loginByCode')).toHaveLength(0);
    await page.keyboard.type(code.slice(5));
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage']);
    // Comparing the list of bodies checks the number of requests and their content in one step.
    expect(contract.requests('app/user/loginByCode').map((r) => r.body)).toEqual([{ phone: PHONE, code }]);
    expect((await prefs(page)).sp_login_name).toBe(PHONE);
    // Signed in, the back key finds no sign-in page to return to.
    // The hook's back key resolves once the key has been answered.
    await page.evaluate(() => window.__qvo!.systemBack());
    expect(await stack(page)).toEqual(['/TabMainPage']);
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
  });

  test('a pasted code signs in exactly once', async ({ page, openApp, contract }) => {
    addMember(contract, PHONE, 'member123');
    await openApp({ prefs: AGREED });
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    await page.evaluate(() => window.__qvo!.openPage('LoginPage'));
    const login = onPage(page, 'LoginPage');
    await login.getByPlaceholder('请输入手机号码').fill(PHONE);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(onPage(page, 'VerificationPage')).toBeVisible();
    // The verification page can be visible before the server has stored the code, so it is polled
    // for and not read once.
    await expect.poll(() => contract.server.state.smsCodes.get(PHONE)).toBeTruthy();
    const code = contract.server.state.smsCodes.get(PHONE)!;
    // Holding the sign-in keeps the page open after the paste, which gives a second request time
    // to show itself before the count is taken.
    contract.fault({ path: 'app/user/loginByCode', hold: 'login', times: 1 });
    await onPage(page, 'VerificationPage').getByLabel('验证码第1位').focus();
    // `insertText` delivers the six digits as one input event without key presses, as a paste
    // does. The first box therefore has to spread them over the others.
    await page.keyboard.insertText(code);
    await contract.held('login');
    contract.release('login');
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    expect(contract.requests('app/user/loginByCode')).toHaveLength(1);
  });
});

test.describe('registration', () => {
  const PHONE = '13912345678';

  test('pre-checks before registering, stops after the pre-check when a field is empty, and registers once', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: AGREED });
    await onPage(page, 'CellPhoneLoginPage').getByRole('button', { name: '用户注册' }).click();
    const reg = onPage(page, 'RegisterPage');
    const register = reg.getByRole('button', { name: '注册', exact: true });
    await reg.getByPlaceholder('请输入手机号码').fill(PHONE);
    // Thirteen characters go in and twelve stay. The shortened value is what gets registered and
    // what the storage search at the end looks for.
    await reg.getByPlaceholder('新密码长度8-12位').fill('secret1234567');
    await expect(reg.getByPlaceholder('新密码长度8-12位')).toHaveValue('secret123456');

    // Without the agreement the tap ends in the page, before the pre-check is sent.
    await register.click();
    await expect(toast(page, '请同意协议')).toBeVisible();
    expect(contract.requests('/app/user/preCheck')).toHaveLength(0);
    await reg.getByRole('checkbox', { name: '同意协议' }).click();
    // With the agreement ticked the pre-check does go out. The empty code field is reported after
    // it, so the counts are one pre-check and no registration.
    await register.click();
    await expect(toast(page, '手机号、验证码或密码未输入')).toBeVisible();
    expect(contract.requests('/app/user/preCheck')).toHaveLength(1);
    expect(contract.requests('app/user/register')).toHaveLength(0);

    await reg.getByRole('button', { name: '获取验证码' }).click();
    // Once the code is on its way the button's label becomes a countdown, the words followed by
    // digits only.
    await expect(reg.getByRole('button', { name: /^重新发送\d+$/ })).toBeVisible();
    await expect.poll(() => contract.server.state.smsCodes.get(PHONE)).toBeTruthy();
    // Asking for a code runs the pre-check as well: one from the refused tap and one from here
    // make 2.
    expect(contract.requests('/app/user/preCheck')).toHaveLength(2);
    await reg.getByPlaceholder('请输入验证码').fill(contract.server.state.smsCodes.get(PHONE)!);
    await page.screenshot({ path: 'shots/login_register.png' });

    contract.fault({ path: 'app/user/register', hold: 'register', times: 1 });
    // Marks the end of the requests so far, so that the slice below holds just what the double tap
    // caused: one pre-check, then one registration, in that order.
    const before = contract.requests().length;
    await register.dblclick();
    await contract.held('register');
    contract.release('register');
    await expect(toast(page, '注册成功，请登录')).toBeVisible();
    expect(
      contract
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual(['/app/user/preCheck', '/app/user/register']);
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    // Registering stores the number and the login flag although the app then shows the login page.
    expect(await prefs(page)).toMatchObject({ sp_is_allogin: true, sp_login_name: PHONE });
    // The twelve kept characters are also the start of the thirteen typed, so this search would
    // find either form.
    expect(await everythingStored(page)).not.toContain('secret123456');
  });

  test('the visitor chain registers the device first when the server asks for it, then signs in as "游客"', async ({
    page,
    openApp,
    contract,
  }) => {
    // The tab shell's version check keeps the review status that shows the visitor button.
    homeData({ state: contract.server.state }).appVersion.reviewStatus = '0';
    await openApp({ prefs: { ...AGREED, reviewStatus: '0' }, platform: 'ios' });
    // The last request of the chain is held, so the second click of the double click falls while
    // the chain is still unfinished.
    contract.fault({ path: '/app/user/visitorLogin', hold: 'visitor', times: 1 });
    await page.getByRole('button', { name: '游客登录' }).dblclick();
    await contract.held('visitor');
    contract.release('visitor');
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    // Start-up requests are filtered out and the order is compared: the device is asked about,
    // registered, then signed in. Signing in before registering would fail here.
    expect(
      contract
        .requests()
        .map((r) => r.path)
        .filter((p) => p.includes('visitor') || p.includes('perCheck')),
    ).toEqual(['/app/user/perCheckApple', '/app/user/visitorRegister', '/app/user/visitorLogin']);
    const stored = await prefs(page);
    expect(stored.sp_login_name).toBe('游客');
    // The device id sent in the first pre-check is kept for the comparison at the end of the test.
    const terminal = (contract.requests('/app/user/perCheckApple')[0]!.body as { terminalId: string }).terminalId;
    expect(terminal).toBeTruthy();

    // The same device next time: the pre-check says it is known, so it signs in at once.
    await page.evaluate(() => window.__qvo!.openPage('CellPhoneLoginPage', {}, 'offAll'));
    const before = contract.requests().length;
    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    // `arrayContaining` accepts other requests and any order, so this only shows that both calls
    // were made. That registration was left out needs the separate check below.
    expect(
      contract
        .requests()
        .slice(before)
        .map((r) => r.path)
        .filter((p) => !p.includes('common')),
    ).toEqual(expect.arrayContaining(['/app/user/perCheckApple', '/app/user/visitorLogin']));
    expect(
      contract
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).not.toContain('/app/user/visitorRegister');
    // One sign-in from each round, both with the same id: the device id outlives the return to the
    // login page.
    expect(
      contract.requests('/app/user/visitorLogin').map((r) => (r.body as { terminalId: string }).terminalId),
    ).toEqual([terminal, terminal]);
  });

  test('a visitor becomes a member with the visitor token and lands on the password login page', async ({
    page,
    openApp,
    contract,
  }) => {
    // The visitor is planted on the server, and the preferences below repeat its token and device
    // id. The two sides must match for the app to start as this visitor without running the
    // visitor chain.
    contract.server.state.data.users.push({
      id: 4001,
      phone: '',
      password: '',
      name: '游客',
      visitor: true,
      terminalId: 'dev-1',
      token: 'visitor-token-1',
    });
    await openApp({
      prefs: {
        ...AGREED,
        sp_is_allogin: true,
        sp_accessToken: 'visitor-token-1',
        sp_login_name: '游客',
        installId: 'dev-1',
      },
    });
    // The page is opened alone, so the login page seen afterwards was put there by the
    // registration and not uncovered by going back.
    await page.evaluate(() => window.__qvo!.openPage('RegisterVipPage', {}, 'offAll'));
    const vip = onPage(page, 'RegisterVipPage');
    await vip.getByPlaceholder('请输入手机号码').fill(PHONE);
    await vip.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => contract.server.state.smsCodes.get(PHONE)).toBeTruthy();
    await vip.getByPlaceholder('请输入验证码').fill(contract.server.state.smsCodes.get(PHONE)!);
    await vip.getByPlaceholder('新密码长度8-12位').fill('member1234');
    await vip.getByRole('checkbox', { name: '同意协议' }).click();
    await page.screenshot({ path: 'shots/login_register_vip.png' });
    await vip.getByRole('button', { name: '注册', exact: true }).dblclick();
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
    const calls = contract.requests('/app/user/visitorToVip');
    expect(calls).toHaveLength(1);
    // The visitor's own token goes along in the header, which ties the new membership to the
    // account that is signed in.
    expect(calls[0]!.header!.token).toBe('visitor-token-1');
    // The device id is the `installId` from the preferences; phone, code and password come from
    // the form.
    expect(calls[0]!.body).toEqual({
      phone: PHONE,
      code: expect.any(String),
      password: 'member1234',
      terminalId: 'dev-1',
    });
    // The stored name changes from "游客" to the registered number.
    expect((await prefs(page)).sp_login_name).toBe(PHONE);
    expect(await everythingStored(page)).not.toContain('member1234');
  });
});

test.describe('password reset', () => {
  test('resets the password once and lands on the password login page, where the new password works', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: AGREED });
    await onPage(page, 'CellPhoneLoginPage').getByRole('button', { name: '忘记密码' }).click();
    const reset = onPage(page, 'ModifyPage');
    await reset.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    // The tap returns before the server has made the code, so the state is polled until one is
    // there.
    await expect.poll(() => contract.server.state.smsCodes.get(DEMO_PHONE)).toBeTruthy();
    await reset.getByPlaceholder('请输入验证码').fill(contract.server.state.smsCodes.get(DEMO_PHONE)!);
    await reset.getByPlaceholder('新密码长度8-12位').fill('fresh5678');
    await page.screenshot({ path: 'shots/login_modify.png' });
    // Held so that both clicks of the double click meet one unanswered reset; the count below must
    // stay at 1.
    contract.fault({ path: 'app/user/resetPassword', hold: 'reset', times: 1 });
    await reset.getByRole('button', { name: '确认修改' }).dblclick();
    await contract.held('reset');
    contract.release('reset');
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    expect(contract.requests('app/user/resetPassword')).toHaveLength(1);
    // A reset does not sign anyone in: the login flag is not even stored.
    expect((await prefs(page)).sp_is_allogin).toBeUndefined();

    const login = onPage(page, 'CellPhoneLoginPage');
    // Signing in with the new password shows that the server took it over, which the request count
    // alone would not.
    await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await login.getByPlaceholder('请输入密码').fill('fresh5678');
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    expect(await everythingStored(page)).not.toContain('fresh5678');
  });
});

test.describe('in-app web page', () => {
  test('shows allowed pages inside the app, sends other hosts outside, and back returns to the caller', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp({ prefs: AGREED });
    await onPage(page, 'CellPhoneLoginPage').getByRole('link', { name: '《用户协议》' }).click();
    const web = onPage(page, 'MyWebViewPage');
    await expect(web.getByRole('heading', { name: '用户' })).toBeVisible();
    // The shown document sits two frames deep: the app's iframe holds a page of its own, and that
    // page's `#view` frame holds the visited one.
    const view = web.frameLocator('iframe').frameLocator('#view');
    await expect(view.getByRole('heading', { name: 'Quayvo 用户协议' })).toBeVisible();
    // The progress bar has to go once the page is loaded, not merely become covered.
    await expect(web.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'shots/login_web_view.png' });

    // A link to the maker's own host stays inside.
    await view.locator('#to-privacy').click();
    await expect(view.getByRole('heading', { name: 'Quayvo 隐私政策' })).toBeVisible();
    await view.locator('#to-agreement').click();
    await expect(view.getByRole('heading', { name: 'Quayvo 用户协议' })).toBeVisible();

    // Another host opens outside the app; the view shows its first page again.
    // A browser reports only the origin of a refused navigation, so that is what opens outside.
    const outside = context.waitForEvent('page');
    await view.locator('#to-outside').click();
    // Matches a bare origin with any port and no path, since the test server's port is not fixed
    // here.
    expect((await outside).url()).toMatch(/^http:\/\/localhost:\d+\/$/);
    await expect(view.getByRole('heading', { name: 'Quayvo 用户协议' })).toBeVisible();

    // A page that sends the browser on in place keeps the web page open.
    await view.locator('#to-moved').click();
    await expect(view.getByRole('heading', { name: 'Quayvo 隐私政策' })).toBeVisible();
    // The page it was sent on to has loaded, which the view tells the app.
    const landed = page.frames().find((f) => f.url().endsWith('/agreement/privacy.html'));
    expect(landed).toBeDefined();
    // A heading can be visible before the load event. Waiting for the event makes sure the stack
    // is read after the app could have reacted to it.
    await landed!.waitForLoadState('load');
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage', '/MyWebViewPage']);

    // The app bar's back button leaves the whole page, not the pages visited inside it.
    await web.getByRole('button', { name: '返回' }).click();
    // Several pages were visited inside the view, yet one tap leaves them together.
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  });

  test('the system back key closes the whole page at once', async ({ page, openApp }) => {
    await openApp({ prefs: AGREED });
    await onPage(page, 'CellPhoneLoginPage').getByRole('link', { name: '《用户协议》' }).click();
    const view = onPage(page, 'MyWebViewPage').frameLocator('iframe').frameLocator('#view');
    // One page further in, so that a back key that only stepped back inside the view would leave
    // `MyWebViewPage` on the stack and fail.
    await view.locator('#to-privacy').click();
    await expect(view.getByRole('heading', { name: 'Quayvo 隐私政策' })).toBeVisible();
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  });

  test('an address on no allowed host never loads inside the app', async ({ page, context, openApp, contract }) => {
    await openApp({ prefs: AGREED });
    // Listening starts before the page is opened; an event fired earlier than that would be
    // missed.
    const outside = context.waitForEvent('page');
    const url = `http://localhost:${contract.server.port}/agreement/outside.html`;
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    // The address is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((url) => window.__qvo!.openPage('MyWebViewPage', { title: '外部', url }), url);
    // Here the app is handed the address itself, so the full one opens outside, unlike the refused
    // link above, where only the origin is known.
    expect((await outside).url()).toBe(url);
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  });
});

test.describe('input rules', () => {
  /** Every phone field of the sign-in pages: the page and the props it opens with. */
  /** Every phone field of the sign-in pages: the page, the props it opens with and the most digits it keeps. */
  const PHONE_FIELDS = [
    ['CellPhoneLoginPage', {}, '13801380001'],
    // The code login takes any length; "获取验证码" then asks for eleven digits.
    ['LoginPage', {}, '1380138000123'],
    ['RegisterPage', { source: 0 }, '13801380001'],
    ['RegisterVipPage', {}, '13801380001'],
    // The password reset sends the phone as typed, whatever its length.
    ['ModifyPage', {}, '1380138000123'],
  ] as const;

  test('phone fields take ASCII digits only, eleven at most but on the code login and reset pages, whatever the keyboard sends', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: AGREED });
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    for (const [name, props, kept] of PHONE_FIELDS) {
      // `evaluate` takes a single argument, so name and props travel as one tuple. "offAll" leaves
      // no earlier page with a phone field on the stack.
      await page.evaluate(([n, p]) => window.__qvo!.openPage(n, p, 'offAll'), [name, props] as const);
      const phone = onPage(page, name).getByPlaceholder('请输入手机号码');
      await phone.click();
      // Traced: "13a8B" leaves 138, the two full-width zeros add nothing, and "0-1 38" adds 0138,
      // which makes 1380138.
      await phone.pressSequentially('13a8B');
      // Full-width digits as an input method may deliver them: digits to Unicode, but not ASCII,
      // so they must be dropped.
      await page.keyboard.insertText('００');
      await phone.pressSequentially('0-1 38');
      await expect(phone, name).toHaveValue('1380138');
      // Seven digits plus six make thirteen. Pages with the cap stop after 0001, at eleven; the
      // other two keep the full entry.
      await phone.pressSequentially('000123');
      await expect(phone, name).toHaveValue(kept);
    }
  });

  test('a new password on the registration page is capped at twelve characters, and twelve emoji stay whole', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: AGREED });
    await page.evaluate(() => window.__qvo!.openPage('RegisterPage', { source: 0 }, 'offAll'));
    const password = onPage(page, 'RegisterPage').getByPlaceholder('新密码长度8-12位');
    await password.click();
    // An emoji takes two UTF-16 units, so twelve of them are 24 units long. A cap that counted
    // units would keep six, and an odd one could cut an emoji in half.
    for (let i = 0; i < 13; i++) await page.keyboard.insertText('😀');
    const held = await password.inputValue();
    expect(held).toBe('😀'.repeat(12));
    // Looks for half an emoji: a high surrogate with no low one after it, or a low one with no
    // high one before it.
    expect(held).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });

  test('the password reset sends the new password as typed, thirteen emoji and all', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: AGREED });
    await onPage(page, 'CellPhoneLoginPage').getByRole('button', { name: '忘记密码' }).click();
    const reset = onPage(page, 'ModifyPage');
    const password = reset.getByPlaceholder('新密码长度8-12位');
    await password.click();
    // The same thirteen as on the registration page, but this field has no cap and keeps them.
    for (let i = 0; i < 13; i++) await page.keyboard.insertText('😀');
    await expect(password).toHaveValue('😀'.repeat(13));

    // What the field shows is what is sent.
    await reset.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => contract.server.state.smsCodes.get(DEMO_PHONE)).toBeTruthy();
    await reset.getByPlaceholder('请输入验证码').fill(contract.server.state.smsCodes.get(DEMO_PHONE)!);
    await reset.getByRole('button', { name: '确认修改' }).click();
    // The tap does not wait for the request, so its arrival is polled for before the body is read.
    await expect.poll(() => contract.requests('app/user/resetPassword').length).toBe(1);
    expect((contract.requests('app/user/resetPassword')[0]!.body as { password: string }).password).toBe(
      '😀'.repeat(13),
    );
  });
});

test('an empty registration form gives one message per tap', async ({ page, openApp, contract }) => {
  await openApp({ prefs: AGREED });
  await onPage(page, 'CellPhoneLoginPage').getByRole('button', { name: '用户注册' }).click();
  const reg = onPage(page, 'RegisterPage');
  await reg.getByRole('checkbox', { name: '同意协议' }).click();
  await reg.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  // Settled after the reply: whatever else it shows is on screen.
  await atRest(page);
  // The locator is not narrowed with `last()` as in `toast`, so a repeated message would raise the
  // count to 2.
  await expect(page.getByText('请输入正确的手机号码', { exact: true })).toHaveCount(1);
  // The empty form still sends one pre-check, and the one message belongs to that tap.
  expect(contract.requests('/app/user/preCheck')).toHaveLength(1);
});

test.describe('tap targets', () => {
  /** Every control of a page that is shown: buttons, check boxes, links. */
  async function smallControls(page: Page, name: RouteName): Promise<string[]> {
    // The wait that follows ignores animations that repeat for ever, as they would not finish. If
    // the page is not in the document it counts as not ready.
    await expect(onPage(page, name)).toBeVisible();
    // The slide-in has ended, so boxes are where they stay.
    await page.waitForFunction(
      (n) =>
        document
          .querySelector(`[data-page="${n}"]`)
          ?.getAnimations({ subtree: true })
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) ?? false,
      name,
    );
    return page.evaluate((n) => {
      const root = document.querySelector(`[data-page="${n}"]`)!;
      // Roles are listed beside the tags because a control may be built from a plain element. One
      // that matches two selectors is still returned once.
      const controls = root.querySelectorAll('button, a, [role="button"], [role="checkbox"], [role="link"]');
      const small: string[] = [];
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        // An element that is not displayed has an empty box and cannot be tapped, so it is passed
        // over.
        if (r.width === 0 && r.height === 0) continue;
        // Half a pixel for rounding of scaled lengths.
        if (r.width < 43.5 || r.height < 43.5)
          small.push(
            `${el.getAttribute('aria-label') ?? el.textContent?.trim()}: ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`,
          );
      }
      // The labels and sizes are returned instead of a yes or no, so a failed comparison with the
      // empty list names the controls that are too small.
      return small;
    }, name);
  }

  const PAGES = [
    ['CellPhoneLoginPage', {}],
    ['LoginPage', {}],
    ['VerificationPage', {}],
    ['RegisterPage', { source: 0 }],
    ['RegisterVipPage', {}],
    ['ModifyPage', {}],
  ] as const;

  test('every control of the sign-in pages is at least 44 × 44, the visitor button on iOS included', async ({
    page,
    openApp,
  }) => {
    // Platform and review status are the pair that shows the visitor button, so the first page is
    // measured with it. Waiting for the button makes sure the settings have taken effect.
    await openApp({ prefs: { ...AGREED, reviewStatus: '0' }, platform: 'ios' });
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
    for (const [name, props] of PAGES) {
      await page.evaluate(([n, p]) => window.__qvo!.openPage(n, p, 'offAll'), [name, props] as const);
      // The page name is the assertion's message, which tells the rounds of the loop apart when
      // one fails.
      expect(await smallControls(page, name), name).toEqual([]);
    }
  });

  test('the drawn parts keep their sizes inside the larger hit areas', async ({ page, openApp }) => {
    await openApp({ prefs: AGREED });
    const login = onPage(page, 'CellPhoneLoginPage');
    const box = login.getByRole('checkbox', { name: '同意协议' });
    await expect(box).toBeVisible();
    // Measures the drawn element in whole pixels, so fractions from scaling do not matter.
    const size = (l: ReturnType<Page['locator']>) =>
      l.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return [Math.round(r.width), Math.round(r.height)];
      });
    // The visible square stays at 16 × 16 while the element with the checkbox role around it is
    // the area that takes the tap.
    expect(await size(box.locator('span').first())).toEqual([16, 16]);
    expect(await size(login.getByRole('button', { name: '清除密码' }).locator('svg'))).toEqual([18, 18]);
    expect(await size(login.getByRole('button', { name: '显示密码' }).locator('img'))).toEqual([20, 20]);
    // A tap on the words beside the box ticks it.
    await box.getByText('已阅读并同意').click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'shots/login_tap_targets.png' });

    await login.getByRole('button', { name: '忘记密码' }).click();
    const getCode = onPage(page, 'ModifyPage').getByRole('button', { name: '获取验证码' });
    // The button's inner span is what is drawn, at 88 × 30; it is lower than the 44 that the
    // button itself has to reach.
    expect(await size(getCode.locator('span'))).toEqual([88, 30]);
  });

  test('the check box of the clean-record tip is at least 44 × 44 and still ticks', async ({ page, openApp }) => {
    await openApp({ prefs: AGREED });
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    // `as never` gets the name past the typed route list for this call; the page is opened only to
    // reach its dialogs.
    await page.evaluate(() => window.__qvo!.openPage('DialogsFixturePage' as never, {}));
    await page.getByTestId('open-重置提示').click();
    const box = page.getByRole('checkbox', { name: '不再提醒' });
    // `boundingBox` waits for the element but gives null when it is not visible, in which case the
    // next line would throw.
    const r = (await box.boundingBox())!;
    // The same half pixel of tolerance as in `smallControls`.
    expect(r.width).toBeGreaterThanOrEqual(43.5);
    expect(r.height).toBeGreaterThanOrEqual(43.5);
    // A large box is not enough: the click goes to its middle and must still change the state.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });
});
