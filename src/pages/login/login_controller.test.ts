// The sign-in flows through the real server client and its interceptors,
// against the contract server: every toast the user would see is counted.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/demo_data';
import { nav } from '../../app/navigator';
import { fakePorts } from '../../platform/fakes';
import { setPlatformKindForTest } from '../../platform/kind';
import { usePorts } from '../../platform/platform';
import { SpUtil } from '../../services/preferences/sp_util';
import { UserUtil } from '../../services/preferences/user_util';
import { useContract } from '../../test_support/contract';
import { renderPage } from '../../test_support/render_page';
import { flush } from '../../test_support/wait';
import { routes } from '../routes';
import { type LoginController, loginStore } from './login_controller';

/**
 * Eleven digits, as the form demands, and not registered when a test starts, so the pre-check lets
 * it through where DEMO_PHONE is refused.
 */
const NEW_PHONE = '13912345678';

// Most expectations compare whole lists of toasts, request paths or page names, so an extra toast,
// a repeated request or a page left on the stack fails a test just as a missing one does.
describe('sign-in', () => {
  const contract = useContract();
  // Read anew on each call, so a test sees the server's state as it is at that moment, for example
  // a code that was issued a line earlier.
  const state = () => contract.server.state;
  // The paths in the order the requests were made, which lets a test prove both the sequence and
  // that nothing else was sent.
  const paths = () => contract.requests().map((r) => r.path);
  let restorePorts: () => void;

  /** The shared sign-in form as the first sign-in page obtains it, that page sitting on `below`. */
  function openLogin(below: typeof routes.TabMainPage.name | null = null): LoginController {
    // With `below` the stack holds two pages and sign-in is on top; without it the sign-in page
    // stands alone. The first case lets a test show that a successful login does not leave a
    // second tab shell behind.
    if (below) {
      nav.offAll(routes[below].request());
      void nav.push(routes.CellPhoneLoginPage.request());
    } else {
      nav.offAll(routes.CellPhoneLoginPage.request());
    }
    // The form is obtained under the key of the top page, which makes that page its owner: when
    // the page leaves the stack, the form closes.
    return loginStore.obtain(nav.top!.key);
  }

  /** Fills the registration form with the code the server sent to `phone`. */
  async function fillRegistration(c: LoginController, phone: string, password: string): Promise<void> {
    // Must finish before the code is read below, since the server has no code for the number until
    // then. Mode 1 also runs the pre-check, so this helper leaves two requests, a success toast
    // and a running countdown behind for its caller.
    await c.sendCode(phone, 1);
    c.registerPhoneController.setText(phone);
    c.registerCodeController.setText(state().smsCodes.get(phone)!);
    c.registerPasswordController.setText(password);
  }

  // Storage is emptied first, so no session, agreement or device identifier from an earlier test
  // carries over.
  beforeEach(() => {
    localStorage.clear();
    // usePorts returns the function that undoes it; afterEach calls it so that the fakes end with
    // the test.
    restorePorts = usePorts(fakePorts().ports);
    nav.reset();
  });

  // The form ends first and real timers return last, so a countdown that is still running is
  // cleared on the same clock that started it.
  afterEach(() => {
    loginStore.end();
    nav.reset();
    restorePorts();
    // Null lifts the override, so a platform chosen by one test does not reach the next.
    setPlatformKindForTest(null);
    vi.useRealTimers();
  });

  describe('password login', () => {
    // One row for each missing half of the credentials; the message is the same for both.
    it.each([
      ['', DEMO_PASSWORD],
      [DEMO_PHONE, ''],
    ])('phone %j with password %j: a toast and no request', async (phone, password) => {
      const c = openLogin();
      c.loginPhoneController.setText(phone);
      c.loginPasswordController.setText(password);
      await c.login();
      expect(contract.toasts).toEqual(['手机号或密码未输入']);
      expect(contract.requests()).toEqual([]);
      // The early exit must not leave the button busy, or the user could not try again after
      // filling the field.
      expect(c.loginBusy).toBe(false);
    });

    // Starts with the tab shell under the sign-in page, so the expected single entry proves that
    // the sign-in page was removed and the shell was not added twice.
    it('a double tap sends one request, leaves the tab shell as the only page and stores the session but never the password', async () => {
      const c = openLogin(routes.TabMainPage.name);
      c.loginPhoneController.setText(DEMO_PHONE);
      c.loginPasswordController.setText(DEMO_PASSWORD);
      // Not awaited, so the second call starts while the first is still in flight, as with a real
      // double tap.
      const first = c.login();
      const second = c.login();
      // Checked before anything is awaited: the flag is set synchronously, which is what makes the
      // second call stop.
      expect(c.loginBusy).toBe(true);
      await Promise.all([first, second]);
      expect(contract.requests('/app/user/newLogin')).toHaveLength(1);
      // An exact match of the body, so a field added to the login request has to be added here
      // too.
      expect(contract.requests('/app/user/newLogin')[0]!.body).toEqual({
        phone: DEMO_PHONE,
        password: DEMO_PASSWORD,
        version: '1.0.0',
      });
      expect(nav.names).toEqual([routes.TabMainPage.path]);
      expect(UserUtil.isLogin()).toBe(true);
      expect(UserUtil.getToken()).toBe('demo-token-1001');
      expect(UserUtil.getLoginName()).toBe(DEMO_PHONE);
      // Looks at both the preference snapshot and the raw browser storage, so the password may
      // appear in neither, under any key.
      expect(JSON.stringify(SpUtil.snapshot())).not.toContain(DEMO_PASSWORD);
      expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO_PASSWORD);
      expect(contract.toasts).toEqual([]);
    });

    // Runs the three failures one after another on the same form. This checks the busy flag
    // between them as well: had it stayed set after one failure, the next login would send nothing
    // and the count of 3 below would fail.
    it('a wrong password, a transport failure or an unreadable reply leaves the page, the session and the button as they were', async () => {
      const c = openLogin();
      c.loginPhoneController.setText(DEMO_PHONE);
      c.loginPasswordController.setText('wrong-one');
      await c.login();
      // The fault applies to one request, so the next login meets the fault set after it.
      contract.fault({ path: '/app/user/newLogin', status: 502, times: 1 });
      await c.login();
      // Transport and code both report success but the data is null, so the client has to judge
      // the reply by its content.
      contract.fault({ path: '/app/user/newLogin', status: 200, body: { code: 200, msg: 'ok', data: null }, times: 1 });
      await c.login();
      expect(contract.requests('/app/user/newLogin')).toHaveLength(3);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
      expect(UserUtil.isLogin()).toBe(false);
      expect(c.loginBusy).toBe(false);
      // The server's refusal is told once, by the interceptors.
      expect(contract.toasts).toEqual(['手机号或密码错误']);
    });
  });

  describe('late replies', () => {
    // Each row gives a name, the path whose reply is held back, and a function that fills the form
    // and starts that flow.
    it.each([
      [
        'password login',
        '/app/user/newLogin',
        async (c: LoginController) => {
          c.loginPhoneController.setText(DEMO_PHONE);
          c.loginPasswordController.setText(DEMO_PASSWORD);
          return c.login();
        },
      ],
      [
        'code login',
        '/app/user/loginByCode',
        async (c: LoginController) => {
          // The code is requested and awaited first. The fault is tied to the sign-in path, so
          // this earlier request is answered normally.
          await c.sendCode(DEMO_PHONE, 2);
          c.codePhoneController.setText(DEMO_PHONE);
          return c.loginByCode(state().smsCodes.get(DEMO_PHONE)!);
        },
      ],
      ['visitor login', '/app/user/visitorLogin', (c: LoginController) => c.visitorLogin()],
    ])(
      '%s: a reply that arrives after its page was left is dropped, though the form lives on',
      async (_name, path, start) => {
        // The code login page owns the form; the flow starts on a page above it.
        nav.offAll(routes.LoginPage.request());
        // Obtained while LoginPage is on top, so LoginPage owns the form. Going back from the page
        // above it later leaves the form open, which is the case under test.
        const c = loginStore.obtain(nav.top!.key);
        void nav.push(routes.VerificationPage.request());
        // Holds the reply under a label; contract.held waits for that label and contract.release
        // lets the reply go.
        contract.fault({ path, hold: 'reply', times: 1 });
        const pending = start(c);
        // Without this wait the page could be left before the request had gone out, and the test
        // would not cover a reply in flight.
        await contract.held('reply');
        expect(contract.requests(path)).toHaveLength(1);
        nav.back();
        contract.release('reply');
        await pending;
        // Shows that the reply was dropped because its page had gone and not because the form had
        // closed: the same controller is still current.
        expect(loginStore.current).toBe(c);
        expect(nav.names).toEqual([routes.LoginPage.path]);
        expect(UserUtil.isLogin()).toBe(false);
      },
    );

    // The counterpart of the test above: here the page stays on the stack and the controller
    // itself is closed.
    it('a reply that arrives after the controller closed changes nothing', async () => {
      const c = openLogin(routes.TabMainPage.name);
      c.loginPhoneController.setText(DEMO_PHONE);
      c.loginPasswordController.setText(DEMO_PASSWORD);
      contract.fault({ path: '/app/user/newLogin', hold: 'login', times: 1 });
      const pending = c.login();
      await contract.held('login');
      expect(contract.requests('/app/user/newLogin')).toHaveLength(1);
      // Called directly, without navigation, so the two pages expected below must still be there
      // afterwards.
      c.onClose();
      contract.release('login');
      await pending;
      // Waits for the reply as well as for the call, so the checks below run once the answer has
      // come back.
      await contract.replied('/app/user/newLogin');
      expect(nav.names).toEqual([routes.TabMainPage.path, routes.CellPhoneLoginPage.path]);
      expect(UserUtil.isLogin()).toBe(false);
      expect(UserUtil.getToken()).toBe('');
      expect(c.loginBusy).toBe(false);
      expect(contract.toasts).toEqual([]);
    });
  });

  describe('code requests and the resend countdown', () => {
    it('mode 2 starts the countdown before the reply and keeps it when the request fails; it runs 59 … 0 and ends at 61 s', async () => {
      // Just the interval functions and Date are faked, which is what the countdown runs on.
      // setTimeout stays real for other asynchronous work.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const c = openLogin();
      c.resetPhoneController.setText(NEW_PHONE);
      contract.fault({
        path: '/app/user/sendCode',
        status: 200,
        body: { code: 500, msg: '发送失败', data: null },
        times: 1,
      });
      c.getCodeForReset();
      // Read straight after the call with nothing awaited in between, so the countdown cannot have
      // waited for the reply.
      expect(c.countdownRunning).toBe(true);
      await vi.waitFor(() => expect(c.codeBusy).toBe(false));
      expect(paths()).toEqual(['/app/user/sendCode']);
      expect(contract.toasts).toEqual(['发送失败']);

      // Index s holds the value after s seconds, starting with 60 at index 0. That puts 0 at index
      // 60, and at index 61 the countdown has stopped and is back at 60, ready for the next
      // request.
      const seen: number[] = [c.countdown];
      for (let s = 1; s <= 61; s++) {
        vi.advanceTimersByTime(1000);
        seen.push(c.countdown);
      }
      expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
      expect(seen[60]).toBe(0);
      expect(seen[61]).toBe(60);
      expect(c.countdownRunning).toBe(false);
    });

    // The remaining time is worked out from the clock: 60 less the 20 s jump and the 1 s tick is
    // 39. A counter lowered by one on each tick would show 59.
    it('counts from its deadline, so a late tick shows the time really left', () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const c = openLogin();
      c.resetPhoneController.setText(NEW_PHONE);
      c.getCodeForReset();
      // The clock jumps 20 s while no tick ran (a throttled background tab).
      vi.setSystemTime(Date.now() + 20_000);
      // Moving the system time fires no timers, so this second brings the first tick after the
      // jump.
      vi.advanceTimersByTime(1000);
      expect(c.countdown).toBe(39);
    });

    // The reset and registration pages use different phone fields but one countdown, so a request
    // from one blocks the other. Five seconds after the first tap, 60 has become 55.
    it('a tap while the countdown runs says how long to wait, on every page that shares the form', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const c = openLogin();
      c.resetPhoneController.setText(NEW_PHONE);
      c.registerPhoneController.setText(NEW_PHONE);
      c.getCodeForReset();
      // Falls at the same instant of the fake clock as the first tap, hence the full 60 seconds in
      // the toast.
      c.getCodeForReset();
      vi.advanceTimersByTime(5000);
      c.getCodeForRegister();
      expect(contract.toasts).toEqual(['请等待60秒', '请等待55秒']);
      c.codePhoneController.setText(NEW_PHONE);
      // Sends nothing while the countdown runs: a single sendCode path is expected below, so the
      // one success toast belongs to the first tap.
      c.resendCode();
      await vi.waitFor(() => expect(contract.toasts).toEqual(['请等待60秒', '请等待55秒', '发送成功']));
      expect(paths()).toEqual(['/app/user/sendCode']);
    });

    // Ten and twelve digits, one on each side of the required eleven.
    it.each(['1391234567', '139123456789'])('phone %s: "请输入11位手机号码" and nothing sent', async (phone) => {
      const c = openLogin();
      c.registerPhoneController.setText(phone);
      c.getCodeForRegister();
      c.codePhoneController.setText(phone);
      c.resendCode();
      // Gives asynchronous work a chance to run first, so the empty request list is not just a
      // check made too early.
      await flush();
      expect(contract.toasts).toEqual(['请输入11位手机号码', '请输入11位手机号码']);
      expect(contract.requests()).toEqual([]);
    });

    // Mode 1 is the registration mode. The list of paths grows over both calls: the refused number
    // adds a pre-check, the new one adds a pre-check and a send.
    it('mode 1 pre-checks the number: a registered one is told once, starts no countdown and sends no code', async () => {
      const c = openLogin();
      await c.sendCode(DEMO_PHONE, 1);
      expect(paths()).toEqual(['/app/user/preCheck']);
      expect(c.countdownRunning).toBe(false);
      expect(contract.toasts).toEqual(['该手机号已注册']);
      await c.sendCode(NEW_PHONE, 1);
      expect(paths()).toEqual(['/app/user/preCheck', '/app/user/preCheck', '/app/user/sendCode']);
      expect(state().smsCodes.get(NEW_PHONE)).toMatch(/^\d{6}$/);
      expect(c.countdownRunning).toBe(true);
    });

    it('closing the form stops its countdown', () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const c = openLogin();
      c.resetPhoneController.setText(NEW_PHONE);
      c.getCodeForReset();
      vi.advanceTimersByTime(3000);
      // One timer here is the countdown's interval. It makes the zero below meaningful: the
      // interval existed and was cleared.
      expect(vi.getTimerCount()).toBe(1);
      // The owning page leaves the stack: the shared form closes with it.
      nav.offAll(routes.TabMainPage.request());
      // The store must let go of the form as well, so that the next sign-in page gets a fresh one.
      expect(loginStore.current).toBeUndefined();
      expect(c.countdownRunning).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The first call stops at the agreement and opens nothing; ticking the box and calling again
    // goes through.
    it('the code login page asks for the agreement, then opens the code entry page at once', async () => {
      const c = openLogin();
      c.codePhoneController.setText(NEW_PHONE);
      c.getCodeForLogin();
      expect(contract.toasts).toEqual(['请先同意协议']);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
      c.toggleCodeAgreed();
      c.getCodeForLogin();
      // Checked without awaiting anything, so the page opens before the code request is answered;
      // the request itself is waited for on the next line.
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path, routes.VerificationPage.path]);
      await vi.waitFor(() => expect(paths()).toEqual(['/app/user/sendCode']));
    });
  });

  describe('code login', () => {
    it('signs in once however often the code completes while the request is in flight', async () => {
      const c = openLogin(routes.TabMainPage.name);
      // Mode 2 sends a code without the pre-check, so a registered number is accepted here.
      await c.sendCode(DEMO_PHONE, 2);
      c.codePhoneController.setText(DEMO_PHONE);
      const code = state().smsCodes.get(DEMO_PHONE)!;
      // Both calls begin before either reply, and the exact list of one body below shows that the
      // second sent nothing.
      await Promise.all([c.loginByCode(code), c.loginByCode(code)]);
      expect(contract.requests('/app/user/loginByCode').map((r) => r.body)).toEqual([{ phone: DEMO_PHONE, code }]);
      expect(nav.names).toEqual([routes.TabMainPage.path]);
      expect(UserUtil.getLoginName()).toBe(DEMO_PHONE);
    });

    it('a wrong code is told once and keeps the code entry page', async () => {
      const c = openLogin();
      void nav.push(routes.VerificationPage.request());
      c.codePhoneController.setText(DEMO_PHONE);
      // No code was requested in this test, so the server has none to match. The user stays on the
      // entry page and can type again.
      await c.loginByCode('000000');
      expect(contract.toasts).toEqual(['验证码错误']);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path, routes.VerificationPage.path]);
      expect(UserUtil.isLogin()).toBe(false);
    });
  });

  describe('registration', () => {
    // The code field is left empty on purpose. The pre-check still goes out, and the missing field
    // is reported after it, so no register request follows.
    it('pre-checks first, also with an empty field, and then stops', async () => {
      const c = openLogin();
      c.registerPhoneController.setText(NEW_PHONE);
      c.registerPasswordController.setText('secret123');
      await c.preCheck(NEW_PHONE);
      expect(paths()).toEqual(['/app/user/preCheck']);
      expect(contract.toasts).toEqual(['手机号、验证码或密码未输入']);
      expect(c.registerBusy).toBe(false);
    });

    // The three fields are filled, so the refusal of the number is the one thing that can stop the
    // flow. Even with the interceptors and the controller both handling the reply, one toast may
    // appear.
    it('a refused pre-check shows "该手机号已注册" exactly once and registers nothing', async () => {
      const c = openLogin();
      void nav.push(routes.RegisterPage.request({ source: 0 }));
      c.registerPhoneController.setText(DEMO_PHONE);
      c.registerCodeController.setText('123456');
      c.registerPasswordController.setText('secret123');
      await c.preCheck(DEMO_PHONE);
      expect(paths()).toEqual(['/app/user/preCheck']);
      expect(contract.toasts).toEqual(['该手机号已注册']);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path, routes.RegisterPage.path]);
      expect(c.registerBusy).toBe(false);
    });

    it("a refused registration shows the server's message exactly once and stays on the page", async () => {
      const c = openLogin();
      void nav.push(routes.RegisterPage.request({ source: 0 }));
      await fillRegistration(c, NEW_PHONE, 'secret123');
      // Replaces the good code from fillRegistration, so the pre-check passes and the registration
      // itself is refused.
      c.registerCodeController.setText('000000');
      // Drops the success toast left by fillRegistration. Cutting the length empties the existing
      // array, so later toasts still arrive in the list that is compared below.
      contract.toasts.length = 0;
      await c.preCheck(NEW_PHONE);
      // The first two paths come from fillRegistration; the last two belong to the attempt under
      // test.
      expect(paths().slice(-2)).toEqual(['/app/user/preCheck', '/app/user/register']);
      expect(contract.toasts).toEqual(['验证码错误']);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path, routes.RegisterPage.path]);
      expect(UserUtil.isLogin()).toBe(false);
    });

    it('registers once on a double tap, returns to the password login page that opened it and stores the session', async () => {
      const c = openLogin();
      void nav.push(routes.RegisterPage.request({ source: 0 }));
      await fillRegistration(c, NEW_PHONE, 'secret123');
      await Promise.all([c.preCheck(NEW_PHONE), c.preCheck(NEW_PHONE)]);
      // The first pair comes from fillRegistration. The second pair is all that two simultaneous
      // calls produce.
      expect(paths()).toEqual(['/app/user/preCheck', '/app/user/sendCode', '/app/user/preCheck', '/app/user/register']);
      expect(contract.requests('/app/user/register')[0]!.body).toEqual({
        phone: NEW_PHONE,
        code: expect.stringMatching(/^\d{6}$/),
        password: 'secret123',
      });
      expect(contract.toasts).toEqual(['发送成功', '注册成功，请登录']);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
      // The same page and form: the countdown the code request started runs on.
      expect(loginStore.current).toBe(c);
      expect(c.countdownRunning).toBe(true);
      // Registration stores a session even though it returns to the login page, and the password
      // is kept out of the preferences here too.
      expect(UserUtil.isLogin()).toBe(true);
      expect(UserUtil.getLoginName()).toBe(NEW_PHONE);
      expect(JSON.stringify(SpUtil.snapshot())).not.toContain('secret123');
    });
  });

  // The chain has up to three steps: ask whether the device is known, register it if not, then
  // sign in. A step runs only if the one before it allowed it.
  describe('visitors', () => {
    it.each([
      [
        'a new device registers, then signs in',
        'new',
        ['/app/user/perCheckApple', '/app/user/visitorRegister', '/app/user/visitorLogin'],
        true,
      ],
      ['a known device signs in at once', 'known', ['/app/user/perCheckApple', '/app/user/visitorLogin'], true],
      [
        'a failed device registration stops the chain',
        'failing',
        ['/app/user/perCheckApple', '/app/user/visitorRegister'],
        false,
      ],
    ] as const)('%s', async (_name, device, expected, signedIn) => {
      // Seeds a visitor whose terminalId equals the identifier the fake iOS port reports, so the
      // first check finds the device and the registration step is skipped.
      if (device === 'known')
        state().data.users.push({
          id: 4001,
          phone: '',
          password: '',
          name: '游客',
          visitor: true,
          terminalId: 'FAKE-VENDOR-ID',
        });
      // The transport succeeds and the body carries the failure, so the chain has to stop on the
      // code inside the reply.
      if (device === 'failing')
        contract.fault({
          path: '/app/user/visitorRegister',
          status: 200,
          body: { code: 500, msg: '失败', data: null },
        });
      // Set before the login, because the platform decides which device identifier is sent.
      setPlatformKindForTest('ios');
      const c = openLogin();
      await c.visitorLogin();
      expect(paths()).toEqual(expected);
      // The identifier must be the same at every step of the chain; otherwise the server would
      // register one device and sign in another.
      for (const r of contract.requests()) expect(r.body).toEqual({ terminalId: 'FAKE-VENDOR-ID' });
      expect(UserUtil.isLogin()).toBe(signedIn);
      expect(UserUtil.getLoginName()).toBe(signedIn ? '游客' : '');
      // A stopped chain leaves the visitor on the sign-in page, from where another attempt is
      // possible.
      expect(nav.names).toEqual([signedIn ? routes.TabMainPage.path : routes.CellPhoneLoginPage.path]);
      expect(c.visitorBusy).toBe(false);
    });

    it('elsewhere the device is known by a random identifier kept for the installation', async () => {
      setPlatformKindForTest('android');
      // Two separate forms log in one after the other. The identifier has to come from storage the
      // second time, since the first form is gone by then.
      await openLogin().visitorLogin();
      await openLogin().visitorLogin();
      const ids = contract.requests().map((r) => (r.body as { terminalId: string }).terminalId);
      // Five requests but one distinct identifier. The second login therefore skips
      // visitorRegister, as the paths below show.
      expect(new Set(ids).size).toBe(1);
      expect(ids[0]).not.toBe('FAKE-VENDOR-ID');
      expect(ids[0]!.length).toBeGreaterThan(8);
      expect(paths()).toEqual([
        '/app/user/perCheckApple',
        '/app/user/visitorRegister',
        '/app/user/visitorLogin',
        '/app/user/perCheckApple',
        '/app/user/visitorLogin',
      ]);
    });

    it('a visitor becomes a member with the visitor token and lands on the password login page', async () => {
      setPlatformKindForTest('ios');
      await openLogin().visitorLogin();
      // Read before the conversion, because the token changes with it: the request must carry the
      // old one, and the stored one must differ afterwards.
      const visitorToken = UserUtil.getToken();
      expect(visitorToken).not.toBe('');
      nav.offAll(routes.RegisterVipPage.request());
      // The visitor's earlier form belonged to a page that has left the stack, so the form is
      // obtained again for the registration page.
      const c = loginStore.obtain(nav.top!.key);
      await fillRegistration(c, NEW_PHONE, 'secret123');
      // Two calls at once again; the request count of 1 covers the double tap.
      await Promise.all([c.visitorRegister(), c.visitorRegister()]);
      const calls = contract.requests('/app/user/visitorToVip');
      expect(calls).toHaveLength(1);
      // The server can tie the new account to the visitor only through this header and the
      // terminalId in the body.
      expect(calls[0]!.header!.token).toBe(visitorToken);
      expect(calls[0]!.body).toEqual({
        phone: NEW_PHONE,
        code: expect.stringMatching(/^\d{6}$/),
        password: 'secret123',
        terminalId: 'FAKE-VENDOR-ID',
      });
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
      expect(UserUtil.getLoginName()).toBe(NEW_PHONE);
      expect(UserUtil.getToken()).not.toBe(visitorToken);
    });
  });

  describe('leaving the registration pages', () => {
    // Builds the stack from bottom to top and obtains the form for the last page in the list. The
    // cast gives the routes one common type, so request() can be called without arguments for any
    // of them, including those that normally take parameters.
    const open = (pages: (keyof typeof routes)[]): LoginController => {
      nav.offAll((routes[pages[0]!] as typeof routes.TabMainPage).request());
      for (const p of pages.slice(1)) void nav.push((routes[p] as typeof routes.TabMainPage).request());
      return loginStore.obtain(nav.top!.key);
    };

    // Source 0 leads to the password login page and source 1 to the code login page. When the
    // target is already under the registration page, the way back closes to it; in the last row it
    // is not open, and a new one takes the place of the whole stack.
    it.each([
      [
        'the password login page',
        0,
        ['LoginPage', 'CellPhoneLoginPage', 'RegisterPage'],
        ['LoginPage', 'CellPhoneLoginPage'],
      ],
      [
        'the code login page',
        1,
        ['CellPhoneLoginPage', 'LoginPage', 'RegisterPage'],
        ['CellPhoneLoginPage', 'LoginPage'],
      ],
      ['a code login page not open yet', 1, ['CellPhoneLoginPage', 'RegisterPage'], ['LoginPage']],
    ] as const)('the user login entry returns to %s (source %i)', async (_name, source, pages, after) => {
      const c = open([...pages]);
      c.backToSignIn(source);
      // The navigation may settle after backToSignIn has returned, so the stack is read after a
      // flush.
      await flush();
      expect(nav.names).toEqual(after.map((p) => routes[p].path));
    });

    // The rows cover the three ways out: a page underneath, none but a session, and neither.
    it.each([
      ['with a page under it, back closes only it', ['TabMainPage', 'RegisterVipPage'], true, ['TabMainPage']],
      ['alone and signed in, the tab shell takes its place', ['RegisterVipPage'], true, ['TabMainPage']],
      [
        'alone and signed out, the password login page takes its place',
        ['RegisterVipPage'],
        false,
        ['CellPhoneLoginPage'],
      ],
    ] as const)('visitor registration %s', async (_name, pages, signedIn, after) => {
      // Marks the user as signed in without a server round trip, since leaving the page depends on
      // the session alone.
      if (signedIn) await UserUtil.saveLogin();
      const c = open([...pages]);
      // Two pages give true and one gives false; this is the condition that separates plain back
      // from replacing the page.
      expect(c.canGoBack).toBe(pages.length > 1);
      c.leaveVisitorRegister();
      await flush();
      expect(nav.names).toEqual(after.map((p) => routes[p].path));
    });
  });

  describe('password reset', () => {
    // The first attempt lacks the code and must stop before any request, which is why the request
    // list is still empty at that point.
    it('an empty field stops it; a good code sets the password once and returns to the one login page without touching the session', async () => {
      const c = openLogin(routes.TabMainPage.name);
      void nav.push(routes.ModifyPage.request());
      c.resetPhoneController.setText(DEMO_PHONE);
      c.resetPasswordController.setText('newpass123');
      await c.resetPassword();
      expect(contract.toasts).toEqual(['手机号、验证码或密码未输入']);
      expect(contract.requests()).toEqual([]);

      // Mode 2 again, since the number must be a registered one and the pre-check would refuse it.
      await c.sendCode(DEMO_PHONE, 2);
      c.resetCodeController.setText(state().smsCodes.get(DEMO_PHONE)!);
      await Promise.all([c.resetPassword(), c.resetPassword()]);
      expect(paths()).toEqual(['/app/user/sendCode', '/app/user/resetPassword']);
      // The reset page has gone and the login page beneath it is the original one, not a second
      // copy on top.
      expect(nav.names).toEqual([routes.TabMainPage.path, routes.CellPhoneLoginPage.path]);
      expect(state().data.users[0]!.password).toBe('newpass123');
      expect(UserUtil.isLogin()).toBe(false);
      // The successful reset adds no toast of its own; the last one comes from sending the code.
      expect(contract.toasts).toEqual(['手机号、验证码或密码未输入', '发送成功']);
    });
  });

  describe('first-run agreement', () => {
    // The page host renders inside React's act(); tell React this is a test.
    beforeEach(() => {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    });
    afterEach(() => {
      // Removed again, so that tests outside this group do not run with React's act checks
      // switched on.
      delete (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    });

    it('the password login page offers it until accepted; accepting stores the agreement', async () => {
      const view = await renderPage(routes.CellPhoneLoginPage);
      // The view is closed in finally, so a failed expectation does not leave a mounted page
      // behind for the next test.
      try {
        // The page offers the agreement 300 ms after it first shows, so the dialog has to be
        // waited for; two seconds leave ample room.
        const dialog = await screen.findByRole('dialog', { name: '欢迎使用Quayvo' }, { timeout: 2000 });
        // The page and the form it shows are the shared sign-in store.
        expect(loginStore.current).toBeDefined();
        // An asynchronous act lets the state changes that follow the click, including those after
        // awaited work, reach the DOM before the test goes on.
        await act(async () => {
          fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
        });
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(SpUtil.getString('agreementKey')).toBe('agreementValue');
        // A direct call shows that the stored acceptance is checked inside showAgreement itself,
        // so any caller is covered and not just the page's timer.
        act(() => loginStore.current!.showAgreement());
        expect(screen.queryByRole('dialog')).toBeNull();
      } finally {
        view.close();
      }
      // The page that obtained the store owned it: leaving closed it.
      expect(loginStore.current).toBeUndefined();
    });
  });
});
