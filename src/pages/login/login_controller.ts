// Input, flags and server calls of every sign-in and registration page.
//
// The password login, code login, code entry, registration and password
// reset pages share one instance through the registry, so a phone number
// typed on one page is the one the next page shows and sends, and every page
// obeys the same resend countdown.
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../app/navigator';
import { routes } from '../routes';
import { DioUtil, type ReplyMap } from '../../http/dio_util';
import { LoginRegisterResponse } from '../../http/response/login_register_r';
import { readModel } from '../../http/response/reading';
import { UserUtil, VISITOR_NAME } from '../../util/user_util';
import { SpUtil } from '../../util/sp_util';
import { readPref } from '../../util/pref_keys';
import { DialogUtils, showPlatformToast } from '../../util/toast_util';
import { showUserAgreementDialog } from '../../view/user_agreement_dialog';
import { platform } from '../../platform/platform';
import { isIOS } from '../../platform/kind';
import { debugPrint } from '../../util/log';

export const AGREEMENT_VALUE = 'agreementValue';
/** Seconds a requested code blocks the next request. */
export const RESEND_SECONDS = 60;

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
export function installId(): string {
  const stored = readPref('installId');
  if (stored) return stored;
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  void SpUtil.putString('installId', id);
  return id;
}

/** The device identifier the visitor account is bound to. */
export async function terminalId(): Promise<string> {
  if (isIOS()) {
    const vendor = await platform.device.vendorId().catch(() => '');
    if (vendor) return vendor;
  }
  return installId();
}

export class LoginController {
  countdown = RESEND_SECONDS;
  private _timer: ReturnType<typeof setInterval> | null = null;

  loginPhoneController = new TextFieldController();
  loginPasswordController = new TextFieldController();
  codePhoneController = new TextFieldController();
  registerPhoneController = new TextFieldController();
  registerCodeController = new TextFieldController();
  registerPasswordController = new TextFieldController();
  resetPhoneController = new TextFieldController();
  resetCodeController = new TextFieldController();
  resetPasswordController = new TextFieldController();

  loginBusy = false;
  registerBusy = false;
  resetBusy = false;
  /** A code request (with its pre-check) is in flight. */
  codeBusy = false;
  /** A code login is in flight. */
  codeLoginBusy = false;
  /** The visitor sign-in chain is in flight. */
  visitorBusy = false;

  passwordVisible = false;
  loginAgreed = false;
  codeAgreed = false;
  registerAgreed = false;

  private closed = false;

  constructor() {
    makeAutoObservable<LoginController, '_timer' | 'closed'>(this, { _timer: false, closed: false, countdownRunning: false });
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
      showPlatformToast(`请等待${this.countdown}秒`);
      return false;
    }
    if (phone.length !== 11) {
      showPlatformToast('请输入11位手机号码');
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
      DialogUtils.showToast('请先同意协议');
      return;
    }
    void this.sendCode(phone, 2);
    void nav.push(routes.VerificationPage.request());
  }

  /** The resend button of the code entry page: silent while the countdown runs. */
  resendCode(): void {
    if (this.countdownRunning) return;
    const phone = this.codePhoneController.text;
    if (phone.length !== 11) {
      showPlatformToast('请输入11位手机号码');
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

  async sendCode(phone: string, mode: SendCodeMode): Promise<void> {
    if (this.codeBusy) return;
    const body = { phone };
    this.codeBusy = true;
    try {
      if (mode === 1) {
        const pre = await DioUtil.request('/app/user/preCheck', body);
        if (this.closed || pre?.code !== 200) return;
      }
      this.startCountdown();
      const res = await DioUtil.request('app/user/sendCode', body);
      if (res?.code === 200) showPlatformToast('发送成功');
    } catch (e) {
      debugPrint('sendCode failed', errorText(e));
    } finally {
      runInAction(() => (this.codeBusy = false));
    }
  }

  /** The register button of the registration page: the pre-check, then the registration. */
  async preCheck(phone: string): Promise<void> {
    if (this.registerBusy) return;
    const page = nav.top?.key;
    // Busy from the pre-check on, so a double tap cannot start two registrations.
    this.registerBusy = true;
    try {
      const res = await DioUtil.request('/app/user/preCheck', { phone });
      if (!this.isCurrent(page)) return;
      if (res?.code !== 200) {
        DialogUtils.showToast(textOf(res?.msg));
        return;
      }
      await this.register(page);
    } catch (e) {
      debugPrint('preCheck failed', errorText(e));
    } finally {
      runInAction(() => (this.registerBusy = false));
    }
  }

  async register(page = nav.top?.key): Promise<void> {
    await this.registerWith('app/user/register', page, false);
  }

  /** The register button of the visitor-to-member page (no pre-check). */
  async visitorRegister(): Promise<void> {
    if (this.registerBusy) return;
    await this.registerWith('/app/user/visitorToVip', nav.top?.key, true);
  }

  private async registerWith(path: string, page: number | undefined, withTerminal: boolean): Promise<void> {
    const phone = this.registerPhoneController.text;
    const code = this.registerCodeController.text;
    const password = this.registerPasswordController.text;
    if (!phone || !code || !password) {
      showPlatformToast('手机号、验证码或密码未输入');
      return;
    }
    runInAction(() => (this.registerBusy = true));
    try {
      const body: Record<string, string> = { phone, code, password };
      if (withTerminal) body.terminalId = await terminalId();
      const reply = readModel(LoginRegisterResponse, await DioUtil.request(path, body));
      if (!reply || !this.isCurrent(page)) return;
      if (reply.code === 200) {
        DialogUtils.showToast('注册成功，请登录');
        nav.replace(routes.CellPhoneLoginPage.request());
        storeSession(reply.data, phone);
      } else {
        DialogUtils.showToast(reply.msg);
      }
    } catch (e) {
      debugPrint('register failed', errorText(e));
    } finally {
      runInAction(() => (this.registerBusy = false));
    }
  }

  async resetPassword(): Promise<void> {
    if (this.resetBusy) return;
    const phone = this.resetPhoneController.text;
    const code = this.resetCodeController.text;
    const password = this.resetPasswordController.text;
    if (!phone || !code || !password) {
      showPlatformToast('手机号、验证码或密码未输入');
      return;
    }
    const page = nav.top?.key;
    this.resetBusy = true;
    try {
      const reply = readModel(LoginRegisterResponse, await DioUtil.request('app/user/resetPassword', { phone, code, password }));
      if (!reply || !this.isCurrent(page)) return;
      if (reply.code === 200) nav.replace(routes.CellPhoneLoginPage.request());
    } catch (e) {
      debugPrint('resetPassword failed', errorText(e));
    } finally {
      runInAction(() => (this.resetBusy = false));
    }
  }

  async login(): Promise<void> {
    if (this.loginBusy) return;
    const page = nav.top?.key;
    this.loginBusy = true;
    try {
      const version = await platform.device.versionName().catch(() => '');
      const phone = this.loginPhoneController.text;
      const password = this.loginPasswordController.text;
      if (!phone || !password) {
        showPlatformToast('手机号或密码未输入');
        return;
      }
      const reply = readModel(LoginRegisterResponse, await DioUtil.request('app/user/newLogin', { phone, password, version }));
      if (!reply || !this.isCurrent(page)) return;
      if (reply.code === 200) {
        nav.replace(routes.TabMainPage.request());
        storeSession(reply.data, phone);
      }
    } catch (e) {
      debugPrint('login failed', errorText(e));
    } finally {
      runInAction(() => (this.loginBusy = false));
    }
  }

  async loginByCode(code: string): Promise<void> {
    if (this.codeLoginBusy) return;
    const phone = this.codePhoneController.text;
    const page = nav.top?.key;
    this.codeLoginBusy = true;
    try {
      const reply = readModel(LoginRegisterResponse, await DioUtil.request('app/user/loginByCode', { phone, code }));
      if (!reply || !this.isCurrent(page)) return;
      if (reply.code === 200) {
        nav.replace(routes.TabMainPage.request());
        storeSession(reply.data, phone);
      }
    } catch (e) {
      debugPrint('loginByCode failed', errorText(e));
    } finally {
      runInAction(() => (this.codeLoginBusy = false));
    }
  }

  async visitorLogin(): Promise<void> {
    if (this.visitorBusy) return;
    const page = nav.top?.key;
    this.visitorBusy = true;
    try {
      // With an empty login name the visitor notice of the server client stays quiet.
      await UserUtil.saveUserName('');
      const body = { terminalId: await terminalId() };
      const check = await DioUtil.request('/app/user/perCheckApple', body);
      if (this.closed) return;
      if (check?.code === 200) {
        const registered = await DioUtil.request('/app/user/visitorRegister', body);
        if (this.closed || registered?.code !== 200) return;
      }
      const res: ReplyMap = await DioUtil.request('/app/user/visitorLogin', body);
      if (res?.code !== 200 || typeof res.data !== 'string' || !this.isCurrent(page)) return;
      nav.replace(routes.TabMainPage.request());
      storeSession(res.data, VISITOR_NAME);
    } catch (e) {
      debugPrint('visitorLogin failed', errorText(e));
    } finally {
      runInAction(() => (this.visitorBusy = false));
    }
  }

  showAgreement(): void {
    if (readPref('agreementKey') === AGREEMENT_VALUE) return;
    showUserAgreementDialog(() => {
      void SpUtil.putString('agreementKey', AGREEMENT_VALUE);
    });
  }

  /** The page that started a request is still the one on top, and this controller lives. */
  private isCurrent(page: number | undefined): boolean {
    return !this.closed && nav.top?.key === page;
  }

  onClose(): void {
    this.closed = true;
    this.stopTimer();
  }
}

/** Only the message: a transport error carries the request, passwords included. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Token, signed-in flag and login name; never the password. */
function storeSession(token: string, loginName: string): void {
  void UserUtil.saveToken(token);
  void UserUtil.saveLogin();
  void UserUtil.saveUserName(loginName);
}
