// The purchase of a course, held by the course detail page's controller and
// shown by the purchase page: the two kinds of coupon, the reward balance,
// the server's deduction plan and the order that follows.
//
// Ways of paying (`payway` on the host): "0" none chosen, "1" Alipay, "2"
// WeChat Pay, "3" the designated account's account balance, "4" the
// deduction plan (deduction coupon, then reward balance, the rest by the
// wallet in `payChannel`). Each way sends only its own coupon.
import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { type PageController, Task, type TaskRun } from '../../../services/controller/page_controller';
import { courseApi } from '../../../services/http/api/course';
import { type GoodsCoupon, orderApi, type TopicCoupon } from '../../../services/http/api/order';
import { topicPayApi } from '../../../services/http/api/topic_pay';
import { walletApi } from '../../../services/http/api/wallet';
import { debugPrint } from '../../../services/logging/log';
import { isDesignatedAccount } from '../../../services/preferences/accounts';
import { UserUtil } from '../../../services/preferences/user_util';
import type { CourseCouponHost, CourseTopicCouponHost } from '../../../view/sheets/custom_coupon_sheet';
import {
  type LaunchOutcome,
  launchPayment,
  openOrderDetail,
  PAY_FAILED,
  prepareWallet,
} from '../../shared/pay/payment_launch';
import { noteOrderReply, noteOrderSent, type OrderIntent, pendingOrder } from '../../shared/pay/pending_order';

/** What the purchase reads and writes of the course detail page's controller. */
export interface PurchaseHost extends PageController {
  readonly courseId: number;
  readonly categoryId: number;
  readonly price: number | null;
  readonly title: string;
  couponId: string;
  payway: string;
  getData(id: number): Promise<void>;
  judgingStatus(): void;
}

/** The questions the purchase asks the user; the page's dialogs answer them (tests hand in their own). */
export interface PurchaseUi {
  /** A notice with the warning picture and "确定". */
  warn(title: string): Promise<void>;
  /** The remainder's wallet: 1 Alipay, 2 WeChat Pay, null when cancelled. */
  chooseRemainder(): Promise<1 | 2 | null>;
  /** "支付提示": true for "支付". */
  confirmPay(): Promise<boolean>;
  /** "当前有可用抵扣券": true when "使用" was tapped. */
  offerTopicCoupon(): Promise<boolean>;
  /** Opens the deduction coupon sheet. */
  openTopicSheet(purchase: CoursePurchase): void;
}

const NO_DEDUCTION = '当前无可用抵扣券或抵扣金，请选择其它支付方式';
const CHOOSE_PAYWAY = '请选择支付方式';
const PAID = '支付成功';
const NEEDS_PAYMENT = '该课程需要付费购买';

const dec = (v: number | string) => new Decimal(String(v));
/** A decimal text of the server's; anything unreadable counts as 0. */
const decimalOf = (v: string) => {
  try {
    return new Decimal(v).toNumber();
  } catch {
    return 0;
  }
};

export class CoursePurchase implements CourseCouponHost, CourseTopicCouponHost {
  usableCoupons: GoodsCoupon[] = [];
  couponTab = 0;
  couponAmount = 0;
  topicCoupons: TopicCoupon[] = [];
  topicCouponId = '';
  topicCouponPrice = 0;
  balance = 0;
  payChannel = 0;
  planPay = 0;
  planBalance = 0;
  planReady = false;
  /** The wallet has not settled a payment yet: no second one starts from this page. */
  confirming = false;

  /** Set by the page; until then nothing is asked. */
  ui: PurchaseUi | null = null;

  private readonly couponTask: Task<[string]>;
  private readonly balanceTask: Task<[]>;
  private readonly topicCouponTask: Task<[]>;
  private readonly planTask: Task<[string]>;
  private readonly payTask: Task<[]>;
  private readonly claimOrPayTask: Task<[string]>;

  constructor(private readonly host: PurchaseHost) {
    this.couponTask = new Task(
      host,
      async (t, goodsId) => {
        const r = await t.call(orderApi.getCouponByGoods, { goodsId, goodsType: '1' });
        if (r.kind === 'data') runInAction(() => (this.usableCoupons = r.data));
      },
      'latest',
    );
    this.balanceTask = new Task(
      host,
      async (t) => {
        const r = await t.call(walletApi.getTopicUserBalance, {});
        debugPrint('获取用户余额:', r);
        if (r.kind !== 'data') return;
        const b = Number(r.data.balance);
        runInAction(() => (this.balance = Number.isFinite(b) ? b : 0));
      },
      'latest',
    );
    this.topicCouponTask = new Task(
      host,
      async (t) => {
        const r = await t.call(topicPayApi.getTopicCoupon, { categoryId: host.categoryId });
        debugPrint('获取用户抵扣券:', r);
        if (r.kind === 'data') runInAction(() => (this.topicCoupons = r.data));
        if (this.topicCoupons.length > 0 && this.ui) {
          const ui = this.ui;
          if (await t.wait(ui.offerTopicCoupon())) ui.openTopicSheet(this);
        }
      },
      'latest',
    );
    this.planTask = new Task(
      host,
      async (t, couponId) => {
        const r = await t.call(topicPayApi.getTopicPayType, {
          goodsId: host.courseId,
          couponId: couponId === '0' ? '' : couponId,
        });
        debugPrint('抵扣券支付前获取最有效的支付方案:', r);
        if (r.kind !== 'data') return;
        runInAction(() => {
          this.planPay = decimalOf(r.data.pay);
          this.planBalance = decimalOf(r.data.balance);
          this.planReady = true;
        });
      },
      'latest',
    );
    this.payTask = new Task(host, (t) => this.pay(t), 'exclusive');
    this.claimOrPayTask = new Task(host, (t, goodsId) => this.order(t, goodsId), 'exclusive');
    makeObservable(this, {
      usableCoupons: observableShallow,
      couponTab: observable,
      couponAmount: observable,
      topicCoupons: observableShallow,
      topicCouponId: observable,
      topicCouponPrice: observable,
      balance: observable,
      payChannel: observable,
      planPay: observable,
      planBalance: observable,
      planReady: observable,
      confirming: observable,
      designated: computed,
      amountDue: computed,
      canPay: computed,
      paying: computed,
      open: action,
      setCouponTab: action,
      pickCoupon: action,
      pickTopicCoupon: action,
      choosePayway: action,
    });
  }

  /** The page's dialogs answer from now on. */
  attach(ui: PurchaseUi): void {
    this.ui = ui;
  }

  detach(ui: PurchaseUi): void {
    if (this.ui === ui) this.ui = null;
  }

  /** The signed-in user is the designated account. */
  get designated(): boolean {
    return isDesignatedAccount(UserUtil.getLoginName());
  }

  /**
   * The sum due, or null ("--") while the deduction plan has not arrived or the price is not known.
   * The designated account pays the price; nothing is ever below 0.
   */
  get amountDue(): number | null {
    if (this.host.payway === '4') return this.planReady ? Math.max(this.planPay, 0) : null;
    if (this.host.price === null) return null;
    if (this.designated) return this.host.price;
    const due = dec(this.host.price).times(1).minus(dec(this.couponAmount));
    return Decimal.max(due, 0).toNumber();
  }

  /** "立即支付" can act: not while an order is on its way, nor under the plan before it has arrived. */
  get canPay(): boolean {
    return !this.paying && !this.confirming && !(this.host.payway === '4' && !this.planReady);
  }

  get paying(): boolean {
    return this.payTask.busy || this.claimOrPayTask.busy;
  }

  /**
   * The page opens: nothing is chosen (coupons of an earlier visit
   * included, so the page shows what the order will carry), and the
   * coupons and the balance load.
   */
  open(courseId: number): void {
    this.host.couponId = '0';
    this.host.payway = '0';
    this.couponAmount = 0;
    this.topicCouponId = '';
    this.topicCouponPrice = 0;
    this.payChannel = 0;
    this.balance = 0;
    this.planPay = 0;
    this.planBalance = 0;
    this.planReady = false;
    this.confirming = false;
    void this.getMyCoupon(String(courseId));
    void this.getBalance();
    void this.getTopicCoupon();
  }

  getMyCoupon(goodsId: string): Promise<void> {
    return this.couponTask.run(goodsId);
  }

  getBalance(): Promise<void> {
    return this.balanceTask.run();
  }

  /** Loads the deduction coupons; when there are any, the notice offers them. */
  getTopicCoupon(): Promise<void> {
    return this.topicCouponTask.run();
  }

  getTopicPayType(couponId: string): Promise<void> {
    return this.planTask.run(couponId);
  }

  setCouponTab(tab: number): void {
    this.couponTab = tab;
  }

  pickCoupon(coupon: GoodsCoupon): void {
    this.host.couponId = String(coupon.id ?? '');
    this.couponAmount = coupon.couponContent?.amount ?? 0;
  }

  /** A deduction coupon picked (the sheet has closed): the plan is asked for and the deduction chosen. */
  pickTopicCoupon(coupon: TopicCoupon): void {
    this.topicCouponId = String(coupon.id ?? '');
    this.topicCouponPrice = coupon.couponPrice ?? 0;
    void this.getTopicPayType(this.topicCouponId);
    this.host.payway = '4';
    void this.getBalancePay();
  }

  /** A payment row's box: Alipay and WeChat Pay drop the plan; "3" is the designated account's. */
  choosePayway(payway: '1' | '2' | '3'): void {
    this.host.payway = payway;
    if (payway !== '3') this.planReady = false;
  }

  /**
   * The deduction row: a notice when there is nothing to deduct; when the
   * balance cannot cover the price, the wallet for the rest is asked first;
   * otherwise the plan is asked for at once.
   */
  async getBalancePay(): Promise<void> {
    if (this.balance === 0 && this.topicCoupons.length === 0) {
      await this.ui?.warn(NO_DEDUCTION);
      return;
    }
    // A price not known is not taken as covered.
    if (this.host.price === null || dec(this.host.price).greaterThanOrEqualTo(dec(this.balance))) {
      const channel = await this.ui?.chooseRemainder();
      if (channel === undefined || channel === null || this.host.closed) return;
      runInAction(() => {
        this.payChannel = channel;
        this.host.payway = '4';
      });
      void this.getTopicPayType(this.topicCouponId);
      return;
    }
    runInAction(() => (this.host.payway = '4'));
    void this.getTopicPayType(this.topicCouponId);
  }

  /** "立即支付": asks for a way of paying, or confirms and orders. */
  async confirmPay(): Promise<void> {
    debugPrint('confirmPay', this.topicCoupons, this.topicCouponId, this.host.payway);
    if (!this.canPay) return;
    if (this.host.payway === '0') {
      await this.ui?.warn(CHOOSE_PAYWAY);
      return;
    }
    if (!(await this.ui?.confirmPay())) return;
    await this.payTask.run();
  }

  /** "支付": the deduction order, or the plain one. */
  private async pay(t: TaskRun): Promise<void> {
    if (this.host.payway === '4') {
      debugPrint('余额组合支付');
      // Cash left to pay needs a wallet: asked for before the order is made.
      if (this.planPay > 0 && this.payChannel !== 1 && this.payChannel !== 2) {
        const channel = await t.wait(this.ui ? this.ui.chooseRemainder() : Promise.resolve(null));
        if (channel === null) return;
        runInAction(() => (this.payChannel = channel));
      }
      await this.topicOrder(t);
      return;
    }
    debugPrint('正常支付');
    await this.order(t, String(this.host.courseId));
  }

  /**
   * The course order (also the free claim of the course detail page). The
   * designated account pays from its account balance instead.
   */
  getPaymentOrder(goodsId: string): Promise<void> {
    return this.claimOrPayTask.run(goodsId);
  }

  private async order(t: TaskRun, goodsId: string): Promise<void> {
    const host = this.host;
    if (this.designated) {
      await this.balancePay(t, goodsId);
      return;
    }
    const payway = host.payway;
    // A wallet that cannot pay is found out before any order is made.
    if (!(await t.wait(prepareWallet('courseBuy', payway, host.services)))) return;
    const services = host.services;
    const intent = this.intent(['course', goodsId, host.couponId, payway]);
    const pending = await pendingOrder(t, intent, payway);
    if (pending.kind === 'failed') return;
    if (pending.kind === 'paid') {
      await t.wait(
        Promise.all([openOrderDetail('courseBuy', pending.orderSn, services), host.getData(Number(goodsId))]),
      );
      return;
    }
    if (pending.kind === 'found' && (payway === '1' || payway === '2')) {
      this.settle(
        launchPayment('courseBuy', pending.reply, payway, services, { alive: () => !host.closed, prepared: true }),
      );
      return;
    }
    const body = { goodsId, goodsType: '1' as const, couponId: host.couponId, payway };
    await t.wait(noteOrderSent(intent));
    const r = await t.call(courseApi.getCourseOrder, body);
    await noteOrderReply(intent, r.kind);
    if (r.kind !== 'data') return;
    const reply = r.data;
    if (reply.orderInfo === null || reply.orderInfo === undefined || reply.orderInfo === '') {
      // Nothing to pay (a free claim, or a coupon covering the price): the
      // order shows and the course reloads side by side.
      await t.wait(Promise.all([openOrderDetail('courseBuy', reply.orderSn, services), host.getData(Number(goodsId))]));
      host.judgingStatus();
      return;
    }
    if (payway !== '1' && payway !== '2') {
      if (payway === '0') {
        // A claim the server wants paid for: the course costs now.
        services.ui.toast(NEEDS_PAYMENT);
        await t.wait(host.getData(Number(goodsId)));
        host.judgingStatus();
      } else services.ui.platformToast(PAY_FAILED);
      return;
    }
    this.settle(launchPayment('courseBuy', reply, payway, services, { alive: () => !host.closed, prepared: true }));
  }

  private async topicOrder(t: TaskRun): Promise<void> {
    const host = this.host;
    const channel = this.payChannel;
    // Cash left to pay: the wallet for it is checked before the order is made.
    if (this.planPay > 0 && !(await t.wait(prepareWallet('topicBuy', channel, host.services)))) return;
    const intent = this.intent(['topic', String(host.courseId), this.topicCouponId, String(channel)]);
    const pending = await pendingOrder(t, intent, String(channel));
    if (pending.kind === 'failed') return;
    if (pending.kind === 'paid') {
      await t.wait(openOrderDetail('topicBuy', pending.orderSn, host.services));
      return;
    }
    if (pending.kind === 'found') {
      this.settle(
        launchPayment('topicBuy', pending.reply, channel, host.services, {
          alive: () => !host.closed,
          prepared: this.planPay > 0,
        }),
      );
      return;
    }
    const body = { goodsId: host.courseId, couponId: this.topicCouponId, payway: channel };
    await t.wait(noteOrderSent(intent));
    const r = await t.call(topicPayApi.getTopicPaymentOrder, body);
    await noteOrderReply(intent, r.kind);
    debugPrint('抵扣劵与余额组合支付:', r);
    if (r.kind !== 'data') return;
    const reply = r.data;
    if (reply.orderInfo !== null && reply.orderInfo !== undefined && channel !== 1 && channel !== 2) {
      host.services.ui.platformToast(PAY_FAILED);
      return;
    }
    this.settle(
      launchPayment('topicBuy', reply, channel, host.services, {
        alive: () => !host.closed,
        prepared: this.planPay > 0,
      }),
    );
  }

  /**
   * One purchase of this course with this coupon, paid this way (`parts`
   * names them all); a course is held once, so a paid order of it counts too.
   */
  private intent(parts: string[]): OrderIntent {
    const title = this.host.title;
    return {
      key: JSON.stringify(parts),
      goodsType: '1',
      paidCounts: true,
      matches: (o) => o.goodsInfo?.title === title,
    };
  }

  /** The last payment's launch (tests wait for it). */
  launched: Promise<LaunchOutcome> = Promise.resolve('none');

  private settle(launch: Promise<LaunchOutcome>): void {
    this.launched = launch.then((outcome) => {
      if (outcome === 'confirming') runInAction(() => (this.confirming = true));
      return outcome;
    });
  }

  /** The designated account pays from its account balance; "-1" means it is short. */
  private async balancePay(t: TaskRun, goodsId: string): Promise<void> {
    const host = this.host;
    const r = await t.call(topicPayApi.balancePay, { goodsId });
    debugPrint('苹果余额支付返回：', r);
    if (r.kind === 'refused') {
      host.services.ui.toast(PAY_FAILED);
      return;
    }
    if (r.kind !== 'data') return;
    if (r.data === '-1') {
      host.services.ui.toast(r.msg);
      return;
    }
    host.services.ui.toast(PAID);
    void host.getData(Number(goodsId));
  }

  getTopicOrderDetail(orderSn: string): Promise<void> {
    return openOrderDetail('topicBuy', orderSn, this.host.services);
  }

  getOrderDetail(orderSn: string): Promise<void> {
    return openOrderDetail('courseBuy', orderSn, this.host.services);
  }
}
