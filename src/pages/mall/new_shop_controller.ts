// The book checkout: receiver, copies, coupon and wallet, then the order
// and its payment.
import { actionBound, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { PageController, type Services } from '../../services/controller/page_controller';
import { moneyValue } from '../../services/formatting/money';
import { NumUtils } from '../../services/formatting/num_util';
import { type GoodsCoupon, type OrderReply, orderApi } from '../../services/http/api/order';
import { profileApi } from '../../services/http/api/profile';
import { UserUtil } from '../../services/preferences/user_util';
import type { GoodsCouponHost } from '../../view/sheets/custom_coupon_sheet';
import { type LaunchOutcome, launchPayment, openOrderDetail, prepareWallet } from '../shared/pay/payment_launch';
import { noteOrderReply, noteOrderSent, type OrderIntent, pendingOrder } from '../shared/pay/pending_order';
import type { CheckoutBook } from './mall_args';

/** The book map the checkout opens with; it reads `id`, `banner`, `title` and `price`. */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** Two amounts (numbers or decimal texts) that are the same decimal. */
const sameAmount = (a: unknown, b: unknown) => {
  const x = moneyValue(a);
  const y = moneyValue(b);
  return x !== null && y !== null && x.equals(y);
};

export class NewShopController extends PageController implements GoodsCouponHost {
  usableCoupons: GoodsCoupon[] = [];
  unusableCoupons: GoodsCoupon[] = [];
  quantity = 1;
  couponTab = 0;
  couponId = '0';
  couponAmount = 0;
  receiverAddress = '';
  receiverName = '';
  /** "1" Alipay, "2" WeChat Pay. */
  payway = '1';
  /** The wallet has not settled a payment yet: no second one starts from this page. */
  confirming = false;
  /** The last payment's launch (tests wait for it). */
  launched: Promise<LaunchOutcome> = Promise.resolve('none');

  private readonly couponTask = this.task(async (t, goodsId: string) => {
    const r = await t.call(orderApi.getCouponByGoods, { goodsId, goodsType: '2' });
    if (r.kind === 'data') runInAction(() => (this.usableCoupons = r.data));
  }, 'latest');

  private readonly unusableTask = this.task(async (t) => {
    const r = await t.call(orderApi.getMyCouponList, { status: '-1' });
    if (r.kind === 'data') runInAction(() => (this.unusableCoupons = r.data));
  }, 'latest');

  private readonly userTask = this.task(async (t) => {
    const r = await t.call(profileApi.getUserInfo, {});
    if (r.kind === 'data') runInAction(() => (this.receiverName = r.data.info.name));
  }, 'latest');

  private readonly orderTask = this.task(async (t, goodsId: string) => {
    const payway = this.payway;
    // A wallet that cannot pay is found out before any order is made.
    if (!(await t.wait(prepareWallet('bookCheckout', payway, this.services)))) return;
    const intent = this.intent(goodsId, payway);
    const pending = await pendingOrder(t, intent, payway);
    if (pending.kind === 'failed' || pending.kind === 'paid') return;
    if (pending.kind === 'found') {
      this.launch(pending.reply, payway);
      return;
    }
    const body = {
      goodsId,
      goodsType: '2',
      couponId: this.couponId,
      receiverName: this.receiverName,
      receiverPhone: UserUtil.getLoginName(),
      receiverAddress: this.receiverAddress,
      payway,
      quantity: String(this.quantity),
    };
    await t.wait(noteOrderSent(intent));
    const r = await t.call(orderApi.getPaymentOrder, body);
    await noteOrderReply(intent, r.kind);
    if (r.kind !== 'data') return;
    this.launch(r.data, payway);
  }, 'exclusive');

  /**
   * One order: this book, this many copies, this coupon, to this address,
   * paid this way. An order awaiting payment is that order when its goods,
   * copies, address and amount (the coupon taken off) agree, and its way of
   * paying where the record names one.
   */
  private intent(goodsId: string, payway: string): OrderIntent {
    const address = this.receiverAddress;
    const title = this.title;
    const quantity = this.quantity;
    const couponId = this.couponId;
    const due = this.amountDue;
    return {
      key: JSON.stringify(['book', goodsId, quantity, couponId, address, payway]),
      goodsType: '2',
      paidCounts: false,
      matches: (o) =>
        o.goodsInfo?.title === title &&
        o.receiverAddress === address &&
        sameAmount(o.quantity ?? 1, quantity) &&
        (o.payway === undefined || o.payway === null || String(o.payway) === payway) &&
        sameAmount(o.amount, due),
    };
  }

  /** The wallet step runs on its own: the button is free again once the order exists. */
  private launch(reply: OrderReply, payway: string): void {
    this.launched = launchPayment('bookCheckout', reply, payway, this.services, {
      alive: () => !this.closed,
      prepared: true,
    }).then((outcome) => {
      if (outcome === 'confirming') runInAction(() => (this.confirming = true));
      return outcome;
    });
  }

  constructor(
    readonly book: CheckoutBook,
    services?: Services,
  ) {
    super(services);
    makeObservable(this, {
      usableCoupons: observableShallow,
      unusableCoupons: observableShallow,
      quantity: observable,
      couponTab: observable,
      couponId: observable,
      couponAmount: observable,
      receiverAddress: observable,
      receiverName: observable,
      payway: observable,
      confirming: observable,
      subtotal: computed,
      amountDue: computed,
      ordering: computed,
      add: actionBound,
      subtract: actionBound,
      setAddress: actionBound,
      setPayway: actionBound,
      setCouponTab: actionBound,
      pickCoupon: actionBound,
    });
  }

  /** The book id as every request sends it. */
  get goodsId(): string {
    return String(this.book.id ?? '');
  }

  /** The unit price as the book map holds it. */
  get price(): number {
    return typeof this.book.price === 'number' ? this.book.price : 0;
  }

  get title(): string {
    return textOf(this.book.title);
  }

  get banner(): string {
    return textOf(this.book.banner);
  }

  /** Starts the three loads of an opening checkout. */
  start(): void {
    runInAction(() => {
      this.couponAmount = 0;
      this.receiverAddress = '';
    });
    void this.getMyCoupon(this.goodsId);
    void this.getMyCouponList();
    void this.getUserInfo();
  }

  getMyCoupon(goodsId: string): Promise<void> {
    return this.couponTask.run(goodsId);
  }

  getMyCouponList(): Promise<void> {
    return this.unusableTask.run();
  }

  getUserInfo(): Promise<void> {
    return this.userTask.run();
  }

  get subtotal(): number {
    return NumUtils.multiply(this.quantity, this.price);
  }

  /** What is left to pay; a coupon larger than the subtotal leaves 0, never less. */
  get amountDue(): number {
    return Math.max(NumUtils.subtract(this.subtotal, this.couponAmount), 0);
  }

  /** The order request is on its way. */
  get ordering(): boolean {
    return this.orderTask.busy;
  }

  add(): void {
    this.quantity += 1;
  }

  subtract(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  /** The address dialog's text; an empty one changes nothing. */
  setAddress(text: string): void {
    if (text !== '') this.receiverAddress = text;
  }

  /** Either box's change chooses its own channel, ticking or unticking. */
  setPayway(payway: '1' | '2'): void {
    this.payway = payway;
  }

  setCouponTab(tab: number): void {
    this.couponTab = tab;
  }

  pickCoupon(coupon: GoodsCoupon): void {
    this.couponId = String(coupon.id ?? '');
    this.couponAmount = coupon.couponContent?.amount ?? 0;
  }

  /** "立即支付": checks the receiver, then orders. */
  async submit(): Promise<void> {
    if (this.ordering || this.confirming) return;
    if (this.receiverAddress === '') {
      this.services.ui.platformToast('请输入地址');
      return;
    }
    if (this.receiverName === '') {
      this.services.ui.platformToast('请设置用户信息');
      return;
    }
    await this.getPaymentOrder(this.goodsId);
  }

  getPaymentOrder(goodsId: string): Promise<void> {
    return this.orderTask.run(goodsId);
  }

  getOrderDetail(orderSn: string): Promise<void> {
    return openOrderDetail('bookCheckout', orderSn, this.services);
  }
}
