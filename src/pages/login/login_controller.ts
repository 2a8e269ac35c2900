// Input, flags and server calls of every sign-in and registration page.
//
// The password login, code login, code entry, registration and password
// reset pages share one instance, the `loginStore`, so a phone number typed
// on one page is the one the next page shows and sends, and every page obeys
// the same resend countdown.
import { action, computed, makeAutoObservable, makeObservable, observable } from 'mobx';
import { AppStore } from '../../app/owned';
import { isIOS } from '../../platform/kind';
import { platform } from '../../platform/platform';
import { appServices, PageController, type Services } from '../../services/controller/page_controller';
import { debugPrint } from '../../services/logging/log';
import { readPref } from '../../services/preferences/pref_keys';
import { SpUtil } from '../../services/preferences/sp_util';
import { UserUtil, VISITOR_NAME } from '../../services/preferences/user_util';
import { showPlatformToast } from '../../services/toasts/toast_util';
import { showUserAgreementDialog } from '../../view/dialogs/user_agreement_dialog';
import { routes } from '../routes';
import { filingLookupUrl, privacyPolicyUrl, userAgreementUrl } from '../web_view_settings';
import { returnToSignIn } from './sign_in_stack';

let accountTable: Promise<typeof import('../../services/http/api/account').accountApi> | null = null;
/**
 * The sign-in endpoints (and the reply schemas behind them) load with the
 * first request, so the sign-in screen paints without them.
 */
function accountApi(): Promise<typeof import('../../services/http/api/account').accountApi> {
  return (accountTable ??= import('../../services/http/api/account').then(
    (m) => m.accountApi,
    (e: unknown) => {
      // Tried again by the next request; told as the client tells a request without a connection.
      accountTable = null;
      showPlatformToast('连接错误');
      throw e;
    },
  ));
}

export const AGREEMENT_VALUE = 'agreementValue';
/** Seconds a requested code blocks the next request. */
const RESEND_SECONDS = 60;
/** Digits of a phone number. */
export const PHONE_DIGITS = 11;

/** The text of one input field. */
export class TextFieldController {
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
  setText(v: string): void {
    this.text = v;
  }
  clear(): void {
    this.text = '';
  }
}

/** Send-code modes: 1 checks the number with the server first, 2 does not. */
export type SendCodeMode = 1 | 2;

/** A random identifier for this installation, kept in preferences. */
function installId(): string {
  const stored = readPref('installId');
  if (stored) return stored;
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  void SpUtil.putString('installId', id);
  return id;
}

/** The device identifier the visitor account is bound to. */
async function terminalId(): Promise<string> {
  if (isIOS()) {
    const vendor = await platform.device.vendorId().catch(() => '');
    if (vendor) return vendor;
  }
  return installId();
}

/** One registration run: the number to pre-check first (if any), visitor or not, and the page whose reply counts. */
type RegisterFlow = { preCheck: string | null; visitor: boolean; page: number | undefined };

export class LoginController extends PageController {
  countdown = RESEND_SECONDS;
  private _timer: ReturnType<typeof setInterval> | null = null;

  readonly loginPhoneController = new TextFieldController();
  readonly loginPasswordController = new TextFieldController();
  readonly codePhoneController = new TextFieldController();
  readonly registerPhoneController = new TextFieldController();
  readonly registerCodeController = new TextFieldController();
  readonly registerPasswordController = new TextFieldController();
  readonly resetPhoneController = new TextFieldController();
  readonly resetCodeController = new TextFieldController();
  readonly resetPasswordController = new TextFieldController();

  passwordVisible = false;
  loginAgreed = false;
  codeAgreed = false;
  registerAgreed = false;

  /** A code request, with its pre-check in mode 1. */
  private readonly codeTask = this.task(async (t, phone: string, mode: SendCodeMode) => {
    const body = { phone };
    if (mode === 1) {
      const pre = await t.call((await accountApi()).preCheck, body);
      if (pre.kind !== 'data') return;
    }
    this.startCountdown();
    const sent = await t.call((await accountApi()).sendCode, body);
    if (sent.kind === 'data') this.services.ui.platformToast('发送成功');
  });

  /**
   * Registration of a member, or of a visitor becoming one; busy from the
   * pre-check on, so a double tap cannot start two registrations.
   */
  private readonly registerTask = this.task(async (t, flow: RegisterFlow) => {
    if (flow.preCheck !== null) {
      const pre = await t.call((await accountApi()).preCheck, { phone: flow.preCheck });
      if (pre.kind !== 'data' || !this.isCurrent(flow.page)) return;
    }
    const phone = this.registerPhoneController.text;
    const code = this.registerCodeController.text;
    const password = this.registerPasswordController.text;
    if (!phone || !code || !password) {
      this.services.ui.platformToast('手机号、验证码或密码未输入');
      return;
    }
    const reply = flow.visitor
      ? await t.call((await accountApi()).visitorToVip, {
          phone,
          code,
          password,
          terminalId: await t.wait(terminalId()),
        })
      : await t.call((await accountApi()).register, { phone, code, password });
    if (reply.kind !== 'data' || !this.isCurrent(flow.page)) return;
    this.services.ui.toast('注册成功，请登录');
    returnToSignIn(this.services.nav, routes.CellPhoneLoginPage.request());
    storeSession(reply.data, phone);
  });

  private readonly resetTask = this.task(async (t) => {
    const phone = this.resetPhoneController.text;
    const code = this.resetCodeController.text;
    const password = this.resetPasswordController.text;
    if (!phone || !code || !password) {
      this.services.ui.platformToast('手机号、验证码或密码未输入');
      return;
    }
    const page = this.topKey();
    const reply = await t.call((await accountApi()).resetPassword, { phone, code, password });
    if (reply.kind === 'data' && this.isCurrent(page))
      returnToSignIn(this.services.nav, routes.CellPhoneLoginPage.request());
  });

  private readonly loginTask = this.task(async (t) => {
    const page = this.topKey();
    const version = await t.wait(platform.device.versionName().catch(() => ''));
    const phone = this.loginPhoneController.text;
    const password = this.loginPasswordController.text;
    if (!phone || !password) {
      this.services.ui.platformToast('手机号或密码未输入');
      return;
    }
    const reply = await t.call((await accountApi()).newLogin, { phone, password, version });
    if (reply.kind === 'data' && this.isCurrent(page)) this.signedIn(reply.data, phone);
  });

  private readonly codeLoginTask = this.task(async (t, code: string) => {
    const phone = this.codePhoneController.text;
    const page = this.topKey();
    const reply = await t.call((await accountApi()).loginByCode, { phone, code });
    if (reply.kind === 'data' && this.isCurrent(page)) this.signedIn(reply.data, phone);
  });

  private readonly visitorTask = this.task(async (t) => {
    const page = this.topKey();
    // With an empty login name the visitor notice of the server client stays quiet.
    await t.wait(UserUtil.saveUserName(''));
    const body = { terminalId: await t.wait(terminalId()) };
    // The pre-check answers 200 for a device that has no visitor account yet.
    const check = await t.call((await accountApi()).perCheckApple, body);
    if (check.kind === 'transport') return;
    if (check.kind === 'data') {
      const registered = await t.call((await accountApi()).visitorRegister, body);
      if (registered.kind !== 'data') return;
    }
    const reply = await t.call((await accountApi()).visitorLogin, body);
    if (reply.kind === 'data' && this.isCurrent(page)) this.signedIn(reply.data, VISITOR_NAME);
  });

  constructor(services: Services = appServices) {
    super(services);
    makeObservable<LoginController, 'startCountdown' | 'tick'>(this, {
      countdown: observable,
      passwordVisible: observable,
      loginAgreed: observable,
      codeAgreed: observable,
      registerAgreed: observable,
      loginBusy: computed,
      registerBusy: computed,
      resetBusy: computed,
      codeBusy: computed,
      codeLoginBusy: computed,
      visitorBusy: computed,
      togglePasswordVisible: action,
      toggleLoginAgreed: action,
      toggleCodeAgreed: action,
      toggleRegisterAgreed: action,
      startCountdown: action,
      tick: action,
    });
    this.own(() => this.stopTimer());
  }

  get loginBusy(): boolean {
    return this.loginTask.busy;
  }
  get registerBusy(): boolean {
    return this.registerTask.busy;
  }
  get resetBusy(): boolean {
    return this.resetTask.busy;
  }
  /** A code request (with its pre-check) is in flight. */
  get codeBusy(): boolean {
    return this.codeTask.busy;
  }
  /** A code login is in flight. */
  get codeLoginBusy(): boolean {
    return this.codeLoginTask.busy;
  }
  /** The visitor sign-in chain is in flight. */
  get visitorBusy(): boolean {
    return this.visitorTask.busy;
  }

  /** A resend countdown is running (also during its first second, when it still reads 60). */
  get countdownRunning(): boolean {
    return this._timer !== null;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }
  toggleLoginAgreed(): void {
    this.loginAgreed = !this.loginAgreed;
  }
  toggleCodeAgreed(): void {
    this.codeAgreed = !this.codeAgreed;
  }
  toggleRegisterAgreed(): void {
    this.registerAgreed = !this.registerAgreed;
  }

  // ---- countdown ----

  private startCountdown(): void {
    this.stopTimer();
    const started = Date.now();
    this.countdown = RESEND_SECONDS;
    this._timer = setInterval(() => this.tick(started), 1000);
  }

  private tick(started: number): void {
    // Counted from the start time, so a late or throttled tick shows the right value.
    const elapsed = Math.floor((Date.now() - started) / 1000);
    if (elapsed > RESEND_SECONDS) {
      this.countdown = RESEND_SECONDS;
      this.stopTimer();
    } else {
      this.countdown = RESEND_SECONDS - elapsed;
    }
  }

  private stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** "请等待n秒" while a countdown runs; returns whether a new code may be requested. */
  private mayRequestCode(phone: string): boolean {
    if (this.countdownRunning) {
      this.services.ui.platformToast(`请等待${this.countdown}秒`);
      return false;
    }
    if (phone.length !== PHONE_DIGITS) {
      this.services.ui.platformToast('请输入11位手机号码');
      return false;
    }
    return true;
  }

  // ---- the get-code controls of each page ----

  /** "获取验证码" of the code login page; opens the code entry page at once. */
  getCodeForLogin(): void {
    const phone = this.codePhoneController.text;
    if (!this.mayRequestCode(phone)) return;
    if (!this.codeAgreed) {
      this.services.ui.toast('请先同意协议');
      return;
    }
    void this.sendCode(phone, 2);
    void this.services.nav.push(routes.VerificationPage.request());
  }

  /** The resend button of the code entry page: silent while the countdown runs. */
  resendCode(): void {
    if (this.countdownRunning) return;
    const phone = this.codePhoneController.text;
    if (phone.length !== PHONE_DIGITS) {
      this.services.ui.platformToast('请输入11位手机号码');
      return;
    }
    void this.sendCode(phone, 2);
  }

  /** The get-code control of both registration pages (with the pre-check). */
  getCodeForRegister(): void {
    const phone = this.registerPhoneController.text;
    if (!this.mayRequestCode(phone)) return;
    void this.sendCode(phone, 1);
  }

  /** The get-code control of the password reset page. */
  getCodeForReset(): void {
    const phone = this.resetPhoneController.text;
    if (!this.mayRequestCode(phone)) return;
    void this.sendCode(phone, 2);
  }

  // ---- server flows ----

  /** Requests a code; the countdown starts as the request goes out, whatever its reply. */
  sendCode(phone: string, mode: SendCodeMode): Promise<void> {
    return this.codeTask.run(phone, mode);
  }

  /** The register button of the registration page: the pre-check, then the registration. */
  preCheck(phone: string): Promise<void> {
    return this.registerTask.run({ preCheck: phone, visitor: false, page: this.topKey() });
  }

  /** The registration without the pre-check; its reply counts while `page` is on top. */
  register(page = this.topKey()): Promise<void> {
    return this.registerTask.run({ preCheck: null, visitor: false, page });
  }

  /** The register button of the visitor-to-member page (no pre-check). */
  visitorRegister(): Promise<void> {
    return this.registerTask.run({ preCheck: null, visitor: true, page: this.topKey() });
  }

  resetPassword(): Promise<void> {
    return this.resetTask.run();
  }

  login(): Promise<void> {
    return this.loginTask.run();
  }

  loginByCode(code: string): Promise<void> {
    return this.codeLoginTask.run(code);
  }

  visitorLogin(): Promise<void> {
    return this.visitorTask.run();
  }

  showAgreement(): void {
    if (readPref('agreementKey') === AGREEMENT_VALUE) return;
    showUserAgreementDialog(
      () => {
        void SpUtil.putString('agreementKey', AGREEMENT_VALUE);
      },
      (which) => this.openAgreementPage(which),
    );
  }

  /** The privacy policy or the user agreement, in the in-app web page. */
  openAgreementPage(which: 'privacy' | 'user'): Promise<unknown> {
    return this.services.nav.push(
      routes.MyWebViewPage.request(
        which === 'privacy'
          ? { title: '隐私政策', url: privacyPolicyUrl() }
          : { title: '用户', url: userAgreementUrl() },
      ),
    );
  }

  /** `source`: 0 from the password login page, 1 from the code login page. */
  openRegister(source: number): void {
    void this.services.nav.push(routes.RegisterPage.request({ source }));
  }

  openPasswordLogin(): void {
    void this.services.nav.push(routes.CellPhoneLoginPage.request());
  }

  openPasswordReset(): void {
    void this.services.nav.push(routes.ModifyPage.request());
  }

  openFilingLookup(): void {
    void this.services.nav.push(routes.MyWebViewPage.request({ title: '备案号查询', url: filingLookupUrl() }));
  }

  /** The registration page back to the login page that opened it (`source` as `openRegister`), never a second one above it. */
  backToSignIn(source: number): void {
    returnToSignIn(this.services.nav, source === 0 ? routes.CellPhoneLoginPage.request() : routes.LoginPage.request());
  }

  /** The visitor registration swapped for the code login page. */
  switchToCodeLogin(): void {
    void this.services.nav.replace(routes.LoginPage.request());
  }

  /** The page with key `pageKey` (none: whichever) is the one on top. */
  isOnTop(pageKey: number | undefined): boolean {
    return pageKey === undefined || this.topKey() === pageKey;
  }

  /** The visitor registration page can go back the usual way: a page lies under it. */
  get canGoBack(): boolean {
    return this.services.nav.stack.length > 1;
  }

  /**
   * Leaves the visitor registration page. The register-first dialog opens it
   * as the only page; then the visitor returns to the tab shell (or the
   * login page once signed out) instead of nothing happening.
   */
  leaveVisitorRegister(): void {
    if (this.canGoBack) this.services.nav.back();
    else
      this.services.nav.offAll(UserUtil.isLogin() ? routes.TabMainPage.request() : routes.CellPhoneLoginPage.request());
  }

  private topKey(): number | undefined {
    return this.services.nav.top?.key;
  }

  /** The page that started a request is still the one on top, and this controller lives. */
  private isCurrent(page: number | undefined): boolean {
    return !this.closed && this.topKey() === page;
  }

  /** The tab shell as the only page (the back key cannot lead to a sign-in page), and the session stored. */
  private signedIn(token: string, loginName: string): void {
    void this.services.nav.offAll(routes.TabMainPage.request());
    storeSession(token, loginName);
  }
}

/** The sign-in form every sign-in page shares; the first of them to show owns it. */
export const loginStore = new AppStore('login', () => new LoginController());

/** What the device keeps of one user: their name as last loaded, their search history. */
const PER_USER_KEYS = ['userName', 'search'] as const;

/**
 * Token, signed-in flag and login name; never the password. When another
 * user signs in, what was kept of the former one goes (the new user's name
 * comes with their own profile load). The session's waiting answers go out
 * from now on.
 */
function storeSession(token: string, loginName: string): void {
  if (UserUtil.getLoginName() !== loginName) for (const key of PER_USER_KEYS) void SpUtil.remove(key);
  void UserUtil.saveToken(token);
  void UserUtil.saveLogin();
  void UserUtil.saveUserName(loginName);
  // Loaded on demand: the sign-in screen paints without the server's endpoints.
  void import('../../question/pending_answers')
    .then((m) => m.pendingAnswers.start())
    .catch((e: unknown) => debugPrint('waiting answers not started', e));
}
