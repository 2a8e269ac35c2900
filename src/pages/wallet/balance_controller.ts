// The reward balance and its records.
import { actionBound, makeObservable, observable } from 'mobx';
import { PageController, type Services } from '../../services/controller/page_controller';
import { PagedList } from '../../services/controller/paged_list';
import { walletApi } from '../../services/http/api/wallet';
import { debugPrint } from '../../services/logging/log';
import { routes } from '../routes';

/** A number from a reply that may carry it as a number or as decimal text; null otherwise. */
export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return null;
}

export class BalancePageController extends PageController {
  balance = 0;
  /**
   * No balance has arrived and the last load failed: the page shows the
   * failure with a retry, never a balance of 0 it was not told. A balance
   * once shown stays when a later load fails.
   */
  failed = false;
  private loaded = false;

  private readonly balanceTask = this.task(async (t) => {
    const r = await t.call(walletApi.getTopicUserBalance, {});
    debugPrint('获取用户余额:', r);
    const v = r.kind === 'data' ? decimalOf(r.data.balance) : null;
    if (v !== null) this.setBalance(v);
    else this.setFailed();
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, { balance: observable, failed: observable, setBalance: actionBound, setFailed: actionBound });
  }

  setBalance(v: number): void {
    this.balance = v;
    this.loaded = true;
    this.failed = false;
  }

  setFailed(): void {
    if (!this.loaded) this.failed = true;
  }

  /** The page opened: the balance. */
  start(): void {
    void this.getTopicUserBalance();
  }

  getTopicUserBalance = () => this.balanceTask.run();

  /** "查看详情": the balance records. */
  openRecords(): void {
    void this.services.nav.push(routes.BalanceDescPage.request());
  }

  /** "申请提现": the withdrawal. */
  openWithdrawal(): void {
    void this.services.nav.push(routes.CashCenterPage.request());
  }
}

/** One balance record as the server sends it. */
export type BalanceRecord = Record<string, unknown>;

/** The records page by page: a page advances only when its reply arrives; a pull reloads page one. */
export class TranscriptMinePageController extends PagedList<BalanceRecord> {
  private readonly openedAt = Date.now();

  constructor(services?: Services) {
    super(async (t, page) => {
      const r = await t.call(walletApi.getTopicUserBalanceRecord, { curPage: page });
      debugPrint('>>>我的账户流水记录返回：', r);
      return r.kind === 'data' ? { kind: 'data', data: r.data.list, msg: r.msg } : r;
    }, services);
  }

  /** Milliseconds since the page opened (the records' entry animation runs in the first second). */
  sinceOpened(): number {
    return Date.now() - this.openedAt;
  }

  /** The page opened: the first page of records. */
  start(): void {
    void this.getTopicUserBalanceRecord();
  }

  getTopicUserBalanceRecord = (): Promise<void> =>
    this.page === 0 && this.status === 'idle' ? this.refresh() : this.loadMore();
}
