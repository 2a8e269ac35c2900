import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app';
import type { ServerState } from '../../../server/state';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/demo_data';

// Every call goes to the contract server in-process; a non-2xx status rejects
// like a transport failure of the real client.
const server = vi.hoisted(() => ({ app: null as null | { request: (url: string, init: RequestInit) => Response | Promise<Response> }, token: '' }));
vi.mock('../../http/dio_util', () => ({
  DioUtil: {
    request: async (path: string, data: unknown = null) => {
      const header = { token: server.token, timestamp: '2024-03-05 08:07:09', contentType: 'application/json', connection: 'keep-alive' };
      const res = await server.app!.request(`/gateway/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ header, body: data }) });
      if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
      return res.json();
    },
  },
}));
const toasts = vi.hoisted(() => ({ platform: [] as string[], app: [] as string[] }));
vi.mock('../../util/toast_util', () => ({
  showPlatformToast: (t: string) => toasts.platform.push(t),
  DialogUtils: { showToast: (t: string) => toasts.app.push(t) },
}));
const dialogs = vi.hoisted(() => ({ agreement: [] as (() => void)[] }));
vi.mock('../../view/user_agreement_dialog', () => ({ showUserAgreementDialog: (onAgree: () => void) => dialogs.agreement.push(onAgree) }));

import { LoginController } from './login_controller';
import { nav } from '../../app/navigator';
import { registry } from '../../app/registry';
import { routes } from '../routes';
import { SpUtil } from '../../util/sp_util';
import { UserUtil } from '../../util/user_util';
import { usePorts } from '../../platform/platform';
import { fakePorts } from '../../platform/fakes';
import { setPlatformKindForTest } from '../../platform/kind';

let state: ServerState;
let restorePorts: () => void;

const paths = () => state.requests.map((r) => r.path);
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A controller owned by a login page that sits on `below`, as the registry hands it out. */
function openLogin(below: 'TabMainPage' | null = null): LoginController {
  if (below) nav.offAll(routes[below].request());
  if (below) void nav.push(routes.CellPhoneLoginPage.request());
  else nav.offAll(routes.CellPhoneLoginPage.request());
  return registry.put(LoginController);
}

beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  const created = await createApp();
  server.app = created.app;
  server.token = '';
  state = created.state;
  toasts.platform.length = 0;
  toasts.app.length = 0;
  dialogs.agreement.length = 0;
  restorePorts = usePorts(fakePorts().ports);
  nav.reset();
  registry.clear();
});

afterEach(() => {
  restorePorts();
  setPlatformKindForTest(null);
  vi.useRealTimers();
  nav.reset();
  registry.clear();
});

describe('password login', () => {
  it.each([
    ['', DEMO_PASSWORD],
    [DEMO_PHONE, ''],
  ])('phone %j with password %j: a toast and no request', async (phone, password) => {
    const c = openLogin();
    c.loginPhoneController.setText(phone);
    c.loginPasswordController.setText(password);
    await c.login();
    expect(toasts.platform).toEqual(['手机号或密码未输入']);
    expect(state.requests).toEqual([]);
    expect(c.loginBusy).toBe(false);
  });

  it('signs in, replaces the login page with the tab shell and stores the session but never the password', async () => {
    const c = openLogin('TabMainPage');
    c.loginPhoneController.setText(DEMO_PHONE);
    c.loginPasswordController.setText(DEMO_PASSWORD);
    const first = c.login();
    const second = c.login();
    await Promise.all([first, second]);
    expect(paths()).toEqual(['/app/user/newLogin']);
    expect(state.requests[0]!.body).toEqual({ phone: DEMO_PHONE, password: DEMO_PASSWORD, version: '1.0.0' });
    expect(nav.names).toEqual(['/TabMainPage', '/TabMainPage']);
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getToken()).toBe('demo-token-1001');
    expect(UserUtil.getLoginName()).toBe(DEMO_PHONE);
    expect(JSON.stringify(SpUtil.snapshot())).not.toContain(DEMO_PASSWORD);
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO_PASSWORD);
  });

  it('a wrong password, a transport failure or an unreadable reply leaves the page, the session and the button as they were', async () => {
    const c = openLogin();
    c.loginPhoneController.setText(DEMO_PHONE);
    c.loginPasswordController.setText('wrong-one');
    await c.login();
    state.faults.push({ path: '/app/user/newLogin', status: 502, times: 1 });
    await c.login();
    state.faults.push({ path: '/app/user/newLogin', status: 200, body: { code: 200, msg: 'ok', data: null }, times: 1 });
    await c.login();
    expect(paths()).toEqual(['/app/user/newLogin', '/app/user/newLogin', '/app/user/newLogin']);
    expect(nav.names).toEqual(['/CellPhoneLoginPage']);
    expect(UserUtil.isLogin()).toBe(false);
    expect(c.loginBusy).toBe(false);
  });

  it('drops a reply that arrives after the page was closed', async () => {
    const c = openLogin('TabMainPage');
    c.loginPhoneController.setText(DEMO_PHONE);
    c.loginPasswordController.setText(DEMO_PASSWORD);
    state.faults.push({ path: '/app/user/newLogin', delayMs: 30, times: 1 });
    const pending = c.login();
    nav.back();
    await pending;
    expect(nav.names).toEqual(['/TabMainPage']);
    expect(UserUtil.isLogin()).toBe(false);
  });
});

describe('code requests and the resend countdown', () => {
  it('mode 2 starts the countdown before the reply and keeps it when the request fails; it runs 59 … 0 and ends at 61 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = openLogin();
    c.resetPhoneController.setText('13912345678');
    state.faults.push({ path: '/app/user/sendCode', status: 200, body: { code: 500, msg: '发送失败', data: null }, times: 1 });
    c.getCodeForReset();
    expect(c.countdownRunning).toBe(true);
    await vi.waitFor(() => expect(paths()).toEqual(['/app/user/sendCode']));
    expect(toasts.platform).toEqual([]);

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

  it('a tap while the countdown runs says how long to wait, on every page that shares the controller', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = openLogin();
    c.resetPhoneController.setText('13912345678');
    c.registerPhoneController.setText('13912345678');
    c.getCodeForReset();
    c.getCodeForReset();
    vi.advanceTimersByTime(5000);
    c.getCodeForRegister();
    expect(toasts.platform).toEqual(['请等待60秒', '请等待55秒']);
    c.codePhoneController.setText('13912345678');
    c.resendCode();
    await vi.waitFor(() => expect(paths()).toEqual(['/app/user/sendCode']));
    expect(toasts.platform).toEqual(['请等待60秒', '请等待55秒', '发送成功']);
  });

  it.each([
    ['1391234567', '请输入11位手机号码'],
    ['139123456789', '请输入11位手机号码'],
  ])('phone %s gives %s and sends nothing', async (phone, toast) => {
    const c = openLogin();
    c.registerPhoneController.setText(phone);
    c.getCodeForRegister();
    c.codePhoneController.setText(phone);
    c.resendCode();
    await settle();
    expect(toasts.platform).toEqual([toast, toast]);
    expect(state.requests).toEqual([]);
  });

  it('mode 1 pre-checks the number: a registered one starts no countdown and sends no code', async () => {
    const c = openLogin();
    await c.sendCode(DEMO_PHONE, 1);
    expect(paths()).toEqual(['/app/user/preCheck']);
    expect(c.countdownRunning).toBe(false);
    await c.sendCode('13912345678', 1);
    expect(paths()).toEqual(['/app/user/preCheck', '/app/user/preCheck', '/app/user/sendCode']);
    expect(state.smsCodes.get('13912345678')).toMatch(/^\d{6}$/);
    c.onClose();
  });

  it('the code login page asks for the agreement, then opens the code entry page at once', async () => {
    const c = openLogin();
    c.codePhoneController.setText('13912345678');
    c.getCodeForLogin();
    expect(toasts.app).toEqual(['请先同意协议']);
    expect(nav.names).toEqual(['/CellPhoneLoginPage']);
    c.toggleCodeAgreed();
    c.getCodeForLogin();
    expect(nav.names).toEqual(['/CellPhoneLoginPage', '/VerificationPage']);
    await vi.waitFor(() => expect(paths()).toEqual(['/app/user/sendCode']));
    c.onClose();
  });
});

describe('code login', () => {
  it('signs in once however often the code completes while the request is in flight', async () => {
    const c = openLogin('TabMainPage');
    await c.sendCode(DEMO_PHONE, 2);
    c.codePhoneController.setText(DEMO_PHONE);
    const code = state.smsCodes.get(DEMO_PHONE)!;
    await Promise.all([c.loginByCode(code), c.loginByCode(code)]);
    expect(paths().filter((p) => p === '/app/user/loginByCode')).toHaveLength(1);
    expect(nav.names).toEqual(['/TabMainPage', '/TabMainPage']);
    expect(UserUtil.getLoginName()).toBe(DEMO_PHONE);
    c.onClose();
  });
});

describe('registration', () => {
  it('pre-checks first, also with an empty field, and then stops', async () => {
    const c = openLogin();
    c.registerPhoneController.setText('13912345678');
    c.registerPasswordController.setText('secret123');
    await c.preCheck('13912345678');
    expect(paths()).toEqual(['/app/user/preCheck']);
    expect(toasts.platform).toEqual(['手机号、验证码或密码未输入']);
    expect(c.registerBusy).toBe(false);
  });

  it('a failed pre-check shows its message and registers nothing', async () => {
    const c = openLogin();
    c.registerPhoneController.setText(DEMO_PHONE);
    await c.preCheck(DEMO_PHONE);
    expect(paths()).toEqual(['/app/user/preCheck']);
    expect(toasts.app).toEqual(['该手机号已注册']);
  });

  it('registers, opens the password login page in place of the registration page and stores the session', async () => {
    openLogin();
    void nav.push(routes.RegisterPage.request({ source: 0 }));
    const c = registry.put(LoginController);
    await c.sendCode('13912345678', 1);
    c.registerPhoneController.setText('13912345678');
    c.registerCodeController.setText(state.smsCodes.get('13912345678')!);
    c.registerPasswordController.setText('secret123');
    await Promise.all([c.preCheck('13912345678'), c.preCheck('13912345678')]);
    expect(paths()).toEqual(['/app/user/preCheck', '/app/user/sendCode', '/app/user/preCheck', '/app/user/register']);
    expect(state.requests[3]!.body).toEqual({ phone: '13912345678', code: expect.stringMatching(/^\d{6}$/), password: 'secret123' });
    expect(toasts.app).toEqual(['注册成功，请登录']);
    expect(nav.names).toEqual(['/CellPhoneLoginPage', '/CellPhoneLoginPage']);
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getLoginName()).toBe('13912345678');
    expect(JSON.stringify(SpUtil.snapshot())).not.toContain('secret123');
    c.onClose();
  });
});

describe('visitors', () => {
  it.each([
    ['a new device registers, then signs in', [], ['/app/user/perCheckApple', '/app/user/visitorRegister', '/app/user/visitorLogin'], true],
    ['a known device signs in at once', [{ path: '/app/user/perCheckApple', status: 200, body: { code: 201, msg: '设备已注册', data: null } }], ['/app/user/perCheckApple', '/app/user/visitorLogin'], false],
    ['a failed device registration stops the chain', [{ path: '/app/user/visitorRegister', status: 200, body: { code: 500, msg: '失败', data: null } }], ['/app/user/perCheckApple', '/app/user/visitorRegister'], false],
  ])('%s', async (_name, faults, expected, signedIn) => {
    state.faults.push(...faults);
    setPlatformKindForTest('ios');
    const c = openLogin();
    await c.visitorLogin();
    expect(paths()).toEqual(expected);
    for (const r of state.requests) expect(r.body).toEqual({ terminalId: 'FAKE-VENDOR-ID' });
    expect(UserUtil.isLogin()).toBe(signedIn);
    expect(UserUtil.getLoginName()).toBe(signedIn ? '游客' : '');
    expect(nav.names).toEqual([signedIn ? '/TabMainPage' : '/CellPhoneLoginPage']);
  });

  it('elsewhere the device is known by a random identifier kept for the installation', async () => {
    setPlatformKindForTest('android');
    const c = openLogin();
    await c.visitorLogin();
    nav.offAll(routes.CellPhoneLoginPage.request());
    await registry.put(LoginController).visitorLogin();
    const ids = state.requests.map((r) => (r.body as { terminalId: string }).terminalId);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).not.toBe('FAKE-VENDOR-ID');
    expect(ids[0]!.length).toBeGreaterThan(8);
    expect(paths()).toEqual(['/app/user/perCheckApple', '/app/user/visitorRegister', '/app/user/visitorLogin', '/app/user/perCheckApple', '/app/user/visitorLogin']);
  });

  it('a visitor becomes a member with the visitor token and lands on the password login page', async () => {
    setPlatformKindForTest('ios');
    await openLogin().visitorLogin();
    server.token = UserUtil.getToken();
    nav.offAll(routes.RegisterVipPage.request());
    const c = registry.put(LoginController);
    await c.sendCode('13912345678', 1);
    c.registerPhoneController.setText('13912345678');
    c.registerCodeController.setText(state.smsCodes.get('13912345678')!);
    c.registerPasswordController.setText('secret123');
    await c.visitorRegister();
    expect(paths().at(-1)).toBe('/app/user/visitorToVip');
    expect(state.requests.at(-1)!.body).toMatchObject({ phone: '13912345678', password: 'secret123', terminalId: 'FAKE-VENDOR-ID' });
    expect(nav.names).toEqual(['/CellPhoneLoginPage']);
    expect(UserUtil.getLoginName()).toBe('13912345678');
    expect(UserUtil.getToken()).not.toBe(server.token);
    c.onClose();
  });
});

describe('password reset', () => {
  it('an empty field stops it; a good code sets the password and opens the login page without touching the session', async () => {
    const c = openLogin('TabMainPage');
    void nav.push(routes.ModifyPage.request());
    c.resetPhoneController.setText(DEMO_PHONE);
    c.resetPasswordController.setText('newpass123');
    await c.resetPassword();
    expect(toasts.platform).toEqual(['手机号、验证码或密码未输入']);
    expect(state.requests).toEqual([]);

    await c.sendCode(DEMO_PHONE, 2);
    c.resetCodeController.setText(state.smsCodes.get(DEMO_PHONE)!);
    await Promise.all([c.resetPassword(), c.resetPassword()]);
    expect(paths()).toEqual(['/app/user/sendCode', '/app/user/resetPassword']);
    expect(nav.names).toEqual(['/TabMainPage', '/CellPhoneLoginPage', '/CellPhoneLoginPage']);
    expect(state.data.users[0]!.password).toBe('newpass123');
    expect(UserUtil.isLogin()).toBe(false);
    expect(toasts.app).toEqual([]);
    c.onClose();
  });
});

describe('first-run agreement', () => {
  it('opens until accepted; accepting stores the agreement', () => {
    const c = openLogin();
    c.showAgreement();
    expect(dialogs.agreement).toHaveLength(1);
    dialogs.agreement[0]!();
    expect(SpUtil.getString('agreementKey')).toBe('agreementValue');
    c.showAgreement();
    expect(dialogs.agreement).toHaveLength(1);
  });
});
