// The recharge page's controller: the designated account's balance, the
// recharge amounts, the balance movements and the purchase launch. What the
// store answers later is handled by the app-lifetime listener
// (apple_purchases.ts); this controller only hears when a purchase was
// credited, to show the new balance.
import { actionBound, makeObservable, observable, observableShallow } from 'mobx';
import { AppStore } from '../../app/owned';
import { isIOS } from '../../platform/kind';
import { platform } from '../../platform/platform';
import type { InAppPurchasePort } from '../../platform/ports';
import { Unsupported } from '../../platform/web';
import { PageController, type Services } from '../../services/controller/page_controller';
import { BalanceFlowJson, walletApi } from '../../services/http/api/wallet';
import { UserUtil } from '../../services/preferences/user_util';
import { routes } from '../routes';
import { type ApplePurchases, applePurchases, storeUserName } from './apple_purchases';

/** One movement of the recharge balance; absent keys stay absent. */
export interface BalanceFlowModel {
  id?: number | null;
  userId?: number | null;
  recordId?: number | null;
  flowType?: number | null;
  amount?: number | null;
  goodsToken?: string | null;
  balance?: number | null;
  createTime?: string | null;
}

const FLOW_KEYS = ['id', 'userId', 'recordId', 'flowType', 'amount', 'goodsToken', 'balance', 'createTime'] as const;

export const BalanceFlowModel = {
  fromJson(json: unknown): BalanceFlowModel {
    const r = BalanceFlowJson.safeParse(json);
    if (!r.success) return {};
    const m: BalanceFlowModel = {};
    for (const k of FLOW_KEYS) if (r.data[k] !== undefined) (m as Record<string, unknown>)[k] = r.data[k];
    return m;
  },
  toJson(m: BalanceFlowModel): Record<string, unknown> {
    return Object.fromEntries(FLOW_KEYS.map((k) => [k, m[k] ?? null]));
  },
};

const RECHARGE_TEXTS = {
  busy: '支付请求正在处理中，请稍等...',
  init: '初始化支付环境...',
  queryFailed: '获取商品信息失败',
  noProduct: '未找到商品信息',
  timeout: '获取商品信息超时，请稍后重试',
  environment: '支付环境异常，请检查设备设置',
  failed: '支付失败: ',
  noAmount: '请选择一个有效的充值金额',
} as const;

/** How long the store may take to describe a product. */
const QUERY_TIMEOUT_MS = 20_000;

class QueryTimeout extends Error {}

export class MineRechargeLogicController extends PageController {
  selectedIndex = 0;
  amountList: string[] = [];
  productIdList: string[] = [];
  flowList: BalanceFlowModel[] = [];
  userBalance = 0;
  balanceLoaded = false;
  /** No balance has arrived and the last load failed: shown as such, with a retry, never as 0.00. */
  balanceFailed = false;
  goodsLoaded = false;
  isIpad = false;
  isProcessing = false;
  /** The snackbar on show, if any. */
  snack: { title: string; message: string } | null = null;

  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly balanceTask = this.task(async (t) => {
    const r = await t.call(walletApi.queryUserBalance, {});
    const v = r.kind === 'data' && r.data.trim() !== '' ? Number(r.data) : Number.NaN;
    if (Number.isFinite(v)) this.setBalance(v);
    else this.setBalanceFailed();
  }, 'latest');

  private readonly goodsTask = this.task(async (t) => {
    this.setGoods([], []);
    const r = await t.call(walletApi.queryTokenGoodsInfo, {});
    if (r.kind !== 'data') return;
    this.setGoods(
      r.data.map((g) => String(g.goodsAmount)),
      r.data.map((g) => String(g.productId)),
    );
    this.purchases.setGoods(this.productIdList);
  }, 'latest');

  private readonly flowTask = this.task(async (t) => {
    const r = await t.call(walletApi.queryUserBalanceFlow, {});
    if (r.kind === 'data') this.setFlow(r.data.map((j) => BalanceFlowModel.fromJson(j)));
  }, 'latest');

  private readonly ipadTask = this.task(async (t) => {
    if (!isIOS()) return;
    const name = await t.wait(platform.device.machineName());
    this.setIpad(name.toLowerCase().includes('ipad'));
  });

  private readonly launchTask = this.task(async (t, productId: string) => {
    this.setProcessing(true);
    this.services.ui.toast(RECHARGE_TEXTS.init);
    try {
      const store = this.store();
      // Off iOS, or without a store, there is nothing to buy with.
      if (!isIOS() || !(await t.wait(store.isAvailable()))) {
        this.services.ui.toast(RECHARGE_TEXTS.environment);
        return;
      }
      this.purchases.attach();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new QueryTimeout()), QUERY_TIMEOUT_MS);
      });
      let products;
      try {
        products = await t.wait(Promise.race([store.queryProducts([productId]), timeout]));
      } catch (e) {
        if (e instanceof QueryTimeout) throw e;
        this.services.ui.toast(RECHARGE_TEXTS.queryFailed);
        return;
      } finally {
        clearTimeout(timer);
      }
      if (products.length === 0) {
        this.services.ui.toast(RECHARGE_TEXTS.noProduct);
        return;
      }
      await t.wait(store.buyConsumable(products[0].id, await storeUserName(UserUtil.getLoginName())));
    } catch (e) {
      if (!t.live) throw e;
      if (e instanceof QueryTimeout) this.services.ui.toast(RECHARGE_TEXTS.timeout);
      else if (e instanceof Unsupported) this.services.ui.toast(RECHARGE_TEXTS.environment);
      else this.services.ui.toast(RECHARGE_TEXTS.failed + (e instanceof Error ? e.message : String(e)));
    } finally {
      this.setProcessing(false);
    }
  });

  constructor(
    services?: Services,
    private readonly purchases: ApplePurchases = applePurchases,
    private readonly store: () => InAppPurchasePort = () => platform.iap,
  ) {
    super(services);
    makeObservable(this, {
      amountList: observableShallow,
      productIdList: observableShallow,
      flowList: observableShallow,
      userBalance: observable,
      balanceLoaded: observable,
      balanceFailed: observable,
      goodsLoaded: observable,
      isIpad: observable,
      selectedIndex: observable,
      snack: observable,
      setBalance: actionBound,
      setBalanceFailed: actionBound,
      setGoods: actionBound,
      setFlow: actionBound,
      setIpad: actionBound,
      setProcessing: actionBound,
      select: actionBound,
      showSnack: actionBound,
      hideSnack: actionBound,
    });
    // A credited purchase shows in the balance and the movements.
    this.own(
      this.purchases.onCredited(() => {
        void this.getUserBalance();
        void this.queryUserBalanceFlow();
      }),
    );
    this.own(() => clearTimeout(this.snackTimer));
  }

  /** The recharge page's loads at opening. */
  start(): void {
    void this.queryUserBalanceFlow();
    void this.checkIpadFunc();
    void this.queryTokenGoodsInfo();
    void this.getUserBalance();
  }

  setBalance(v: number): void {
    this.userBalance = v;
    this.balanceLoaded = true;
    this.balanceFailed = false;
  }

  setBalanceFailed(): void {
    if (!this.balanceLoaded) this.balanceFailed = true;
  }

  setGoods(amounts: string[], productIds: string[]): void {
    this.amountList = amounts;
    this.productIdList = productIds;
    if (amounts.length > 0) this.goodsLoaded = true;
  }

  setFlow(list: BalanceFlowModel[]): void {
    this.flowList = list;
  }

  setIpad(v: boolean): void {
    this.isIpad = v;
  }

  setProcessing(v: boolean): void {
    this.isProcessing = v;
  }

  /** A tag tapped; a position outside the list is ignored. */
  select(index: number): void {
    if (index >= 0 && index < this.amountList.length) this.selectedIndex = index;
  }

  /** Shows the snackbar for 3 seconds. */
  showSnack(title: string, message: string): void {
    this.snack = { title, message };
    clearTimeout(this.snackTimer);
    this.snackTimer = setTimeout(() => this.hideSnack(), 3000);
  }

  hideSnack(): void {
    this.snack = null;
  }

  getUserBalance = () => this.balanceTask.run();
  queryTokenGoodsInfo = () => this.goodsTask.run();
  queryUserBalanceFlow = () => this.flowTask.run();

  /** The account card: the balance flow, asked for afresh, on its own page. */
  openDetail(): void {
    void this.queryUserBalanceFlow();
    void this.services.nav.push(routes.RechargeDetail.request());
  }
  checkIpadFunc = () => this.ipadTask.run();

  /** The button "充值". */
  recharge(): Promise<void> {
    if (this.selectedIndex < 0 || this.selectedIndex >= this.amountList.length) {
      this.showSnack('错误', RECHARGE_TEXTS.noAmount);
      return Promise.resolve();
    }
    return this.applePayTwo(this.productIdList[this.selectedIndex]);
  }

  /** The purchase launch; the outcome comes later as a purchase update. */
  applePayTwo(productId: string): Promise<void> {
    if (this.isProcessing) {
      this.services.ui.toast(RECHARGE_TEXTS.busy);
      return Promise.resolve();
    }
    return this.launchTask.run(productId);
  }
}

/** The recharge page's controller, shared with the account details on top of it. */
export const rechargeStore = new AppStore('recharge', () => new MineRechargeLogicController());
