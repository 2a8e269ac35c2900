// The withdrawal page's controller: the Alipay binding, the withdrawable
// balance with its minimum and deadline, the applications, and a new one.

import Decimal from 'decimal.js';
import { actionBound, computed, makeObservable, observable, observableShallow } from 'mobx';
import { platformKind } from '../../platform/kind';
import { platform } from '../../platform/platform';
import { PageController, type Services, type TaskRun } from '../../services/controller/page_controller';
import { walletApi } from '../../services/http/api/wallet';
import { debugPrint } from '../../services/logging/log';
import { decimalOf } from './balance_controller';

const CASH_TEXTS = {
  short: '余额不足',
  unbound: '请绑定支付宝授权',
  below: (min: string) => `提现金额不能低于${min}元`,
  done: '提现申请成功',
  noAlipay: '您未安装支付宝',
  authFailed: '授权失败',
} as const;

/** One withdrawal application as the server sends it. */
export type CashRecord = Record<string, unknown>;

/** The auth code in Alipay's result text (its `auth_code` parameter); null when there is none. */
export function authCodeOf(result: unknown): string | null {
  if (typeof result !== 'string') return null;
  const code = new URLSearchParams(result).get('auth_code');
  return code ? code : null;
}

/** What the amount field keeps of an edit: digits and one point with at most two places. */
export function amountInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return (
    kept.slice(0, point + 1) +
    kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  );
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

export class CashCenterController extends PageController {
  balance = 0;
  minCash = '';
  finalCashDate = '';
  bound = false;
  records: CashRecord[] = [];

  private readonly tokenTask = this.task(async (t) => {
    const r = await t.call(walletApi.checkAliPayToken, {});
    debugPrint('获取授权状态:', r);
    if (r.kind === 'data' && r.data === true) this.setBound();
  }, 'latest');

  private readonly balanceTask = this.task(async (t) => {
    const r = await t.call(walletApi.getTopicUserBalance, {});
    debugPrint('获取用户余额:', r);
    if (r.kind !== 'data') return;
    const v = decimalOf(r.data.balance);
    if (v !== null) this.setLimits(v, r.data.minCash, r.data.finalCashDate);
  }, 'latest');

  private readonly listTask = this.task(async (t) => {
    const r = await t.call(walletApi.getTopicUserBalanceApplyList, {});
    debugPrint('获取提现记录:', r);
    if (r.kind === 'data') this.setRecords(r.data);
  }, 'latest');

  // One authorisation at a time; its answer is dropped once the page has closed.
  private readonly authTask = this.task(async (t) => {
    const r = await t.call(walletApi.getAlipayAuthInfo, {});
    if (r.kind !== 'data') return;
    debugPrint('获取授权信息:', '(received)');
    const kind = platformKind();
    // A browser has no Alipay bridge: it says so, as a payment there does.
    if (kind !== 'ios' && kind !== 'android') {
      this.services.ui.platformToast(CASH_TEXTS.noAlipay);
      return;
    }
    if (kind === 'ios' && !(await t.wait(platform.alipay.isInstalled()))) {
      this.services.ui.platformToast(CASH_TEXTS.noAlipay);
      return;
    }
    let answer: { resultStatus: string; result?: string };
    try {
      answer = await t.wait(platform.alipay.auth(r.data));
    } catch (e) {
      if (!t.live) throw e;
      answer = { resultStatus: '' };
    }
    if (String(answer.resultStatus) !== '9000') {
      this.services.ui.platformToast(CASH_TEXTS.authFailed);
      return;
    }
    const code = authCodeOf(answer.result);
    if (code === null) {
      debugPrint('未找到符合条件的字符串');
      return;
    }
    await this.bindTask.run(code);
  });

  private readonly bindTask = this.task(async (t, authCode: string) => {
    const r = await t.call(walletApi.setAliPayAuthCode, { authCode });
    if (r.kind !== 'data') return;
    void this.checkAliPayToken();
    void this.getTokenByAuthCode();
  });

  private readonly tokenByCodeTask = this.task(async (t) => {
    await t.call(walletApi.getTokenByAuthCode, {});
  });

  private readonly cashTask = this.task(async (t, amount: string): Promise<void> => {
    // The last application went unanswered: it may be filed. The records tell.
    const doubt = this.unanswered;
    if (doubt !== null) {
      const list = await t.call(walletApi.getTopicUserBalanceApplyList, {});
      if (list.kind !== 'data') return;
      this.setRecords(list.data);
      this.unanswered = null;
      const pending = list.data.filter((r) => r.status === '0' && String(r.amount) === doubt.amount).length;
      if (pending > doubt.pendingBefore) {
        await this.filed(t);
        return;
      }
    }
    const r = await t.call(walletApi.checkTopicUserBalanceApply, { amount });
    debugPrint('提现校验结果:', r);
    if (r.kind !== 'data' || r.data !== true) return;
    await this.cashInfo(t, amount);
  });

  /** Set when the last `cash` filed its application. */
  private applied = false;
  /** An application whose reply never came, and how many pending ones of its amount there were before it. */
  private unanswered: { amount: string; pendingBefore: number } | null = null;

  constructor(services?: Services) {
    super(services);
    makeObservable(this, {
      balance: observable,
      minCash: observable,
      finalCashDate: observable,
      bound: observable,
      records: observableShallow,
      cashing: computed,
      authorising: computed,
      setBound: actionBound,
      setLimits: actionBound,
      setRecords: actionBound,
    });
  }

  get cashing(): boolean {
    return this.cashTask.busy;
  }

  get authorising(): boolean {
    return this.authTask.busy || this.bindTask.busy;
  }

  setBound(): void {
    this.bound = true;
  }

  setLimits(balance: number, minCash: unknown, finalCashDate: unknown): void {
    this.balance = balance;
    this.minCash = minCash === null || minCash === undefined ? '' : String(minCash);
    this.finalCashDate = finalCashDate === null || finalCashDate === undefined ? '' : String(finalCashDate);
  }

  setRecords(list: CashRecord[]): void {
    this.records = list;
  }

  /** The page's loads at opening. */
  start(): void {
    void this.checkAliPayToken();
    void this.getTopicUserBalance();
    void this.getTopicUserBalanceApplyList();
  }

  checkAliPayToken = () => this.tokenTask.run();
  getTopicUserBalance = () => this.balanceTask.run();
  getTopicUserBalanceApplyList = () => this.listTask.run();
  authorizeWithAlipay = () => this.authTask.run();
  bingCode = (authCode: string) => this.bindTask.run(authCode);
  getTokenByAuthCode = () => this.tokenByCodeTask.run();

  /** Whether the button "提现" may open the dialog; says why not. */
  canWithdraw(): boolean {
    if (!(this.balance > 1.0)) {
      this.services.ui.platformToast(CASH_TEXTS.short);
      return false;
    }
    if (!this.bound) {
      this.services.ui.platformToast(CASH_TEXTS.unbound);
      return false;
    }
    return true;
  }

  /**
   * "确定" of the dialog: checks the amount against the minimum, asks the
   * server to check it and files it. True once the application is filed.
   * Ignored while one is on its way.
   */
  async cash(amount: string): Promise<boolean> {
    if (this.cashing) return false;
    if (!AMOUNT.test(amount)) return false;
    if (!AMOUNT.test(this.minCash.trim())) return false;
    if (new Decimal(amount).lessThan(this.minCash.trim())) {
      this.services.ui.platformToast(CASH_TEXTS.below(this.minCash));
      return false;
    }
    this.applied = false;
    await this.cashTask.run(amount);
    return this.applied;
  }

  /** Files the checked amount; the records and the balance reload. */
  private async cashInfo(t: TaskRun, amount: string): Promise<void> {
    const pendingBefore = this.records.filter((r) => r.status === '0' && String(r.amount) === amount).length;
    const p = await t.call(walletApi.postTopicUserBalanceApply, { amount });
    debugPrint('最终提现结果:', p);
    // No reply: the server may have filed it. The next "确定" looks first.
    if (p.kind === 'transport' || p.kind === 'unreadable') this.unanswered = { amount, pendingBefore };
    if (p.kind !== 'data') return;
    await this.filed(t);
  }

  /** An application is filed: said so; the records and the balance shown are the server's new ones. */
  private async filed(t: TaskRun): Promise<void> {
    this.applied = true;
    this.services.ui.platformToast(CASH_TEXTS.done);
    await t.wait(Promise.all([this.getTopicUserBalanceApplyList(), this.getTopicUserBalance()]));
  }
}
