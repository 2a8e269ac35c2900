// Goods coupons, deduction coupons and orders (books and courses), kept per
// user. An order starts "1" (awaiting payment) and becomes "2" when the
// wallet's notice arrives (`/__test/pay` plays that notice), "3" when the
// user cancels it, or "3" / "4" through the status hook. The amount is
// price × quantity − coupon, in decimals; a coupon counts only from its
// threshold and never takes an order below one fen. An order with nothing
// left to pay (a free course) is paid at once and carries no `orderInfo`.
//
// Course purchases: a plain order (`goodsType` "1") with an optional goods
// coupon of the course; or the deduction plan, where a deduction coupon of
// the course's category and then the user's reward balance cover what they
// can and the rest is paid by wallet; or, for the designated account, its
// account balance (`/app/balance/balancePay`, "-1" when it is short). A paid
// course is held by the user. Every order request names only the caller's
// own orders; another user's order number is refused.

import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { courseApi } from '../../src/services/http/api/course';
import { orderApi } from '../../src/services/http/api/order';
import { topicPayApi } from '../../src/services/http/api/topic_pay';
import type { Api, CallContext, Reply } from '../api';
import { checkedBody, fail, ok, section, unauthorised, userByToken } from '../api';
import { courseById, type DemoCourse, PURCHASE_COURSE_ID } from '../course_data';
import type { DemoUser } from '../demo_data';
import { coursePrice, holdCourse } from './course';
import { shopBooks } from './mall';
import { rewardAccount } from './wallet';

/** The app id the demo WeChat payments are made under (the test and development builds' default). */
export const DEMO_WECHAT_APP_ID = 'wx7a3f9c2b51d04e68';

export interface ShopGoods {
  id: number;
  title: string;
  banner: string;
  price: number;
}

interface CouponSeed {
  id: number;
  type: string;
  amount: number;
  priceBreakAmount: number;
  validDate: number;
  /** The goods it is for; absent: every book. */
  goodsId?: number;
  /** "1": a course coupon (never offered for books). */
  goodsType?: string;
  /** "-1": cannot be used. */
  status: string;
}

export interface OrderRow {
  orderSn: string;
  userId: number;
  status: string;
  goodsType: string;
  goodsId: number;
  goodsInfo: { banner: string; title: string; price: number };
  quantity: string;
  amount: number;
  couponId: string;
  createTime: string;
  /** null for a course (nothing is delivered). */
  receiverName: string | null;
  receiverPhone: string;
  receiverAddress: string;
  payway: string;
  prepayId: string | null;
  /** Course orders under the deduction plan: what the coupon and the reward balance covered. */
  couponPrice?: number;
  userBalancePrice?: number;
}

interface TopicCouponSeed {
  id: number;
  categoryId: number;
  couponPrice: number;
  couponExpirationDate: string;
  /** "0" unused, "1" used. */
  status: string;
}

interface OrderSection {
  orders: OrderRow[];
  coupons: Record<number, CouponSeed[]>;
  next: number;
  /** The app id WeChat payments are issued under (a hook sets a foreign one). */
  wechatAppId: string;
  topicCoupons: Record<number, TopicCouponSeed[]>;
  /** The designated account's account balance, yuan. */
  accountBalance: Record<number, number>;
}

function seedCoupons(): Record<number, CouponSeed[]> {
  return {
    1001: [
      { id: 61, type: 'common', amount: 20, priceBreakAmount: 100, validDate: 30, status: '0' },
      { id: 62, type: 'teacher', amount: 200, priceBreakAmount: 0, validDate: 7, status: '0' },
      { id: 63, type: 'limit', amount: 5, priceBreakAmount: 40, validDate: 15, goodsId: 8103, status: '0' },
      { id: 64, type: 'festival', amount: 8, priceBreakAmount: 50, validDate: 0, status: '-1' },
      {
        id: 71,
        type: 'limit',
        amount: 10,
        priceBreakAmount: 50,
        validDate: 30,
        goodsId: PURCHASE_COURSE_ID,
        goodsType: '1',
        status: '0',
      },
      {
        id: 72,
        type: 'teacher',
        amount: 100,
        priceBreakAmount: 0,
        validDate: 7,
        goodsId: PURCHASE_COURSE_ID,
        goodsType: '1',
        status: '0',
      },
    ],
  };
}

const orders = (c: Pick<CallContext, 'state'>) =>
  section<OrderSection>(c.state, 'orders', () => ({
    orders: [],
    coupons: seedCoupons(),
    next: 1,
    wechatAppId: DEMO_WECHAT_APP_ID,
    topicCoupons: {},
    accountBalance: {},
  }));

/** An unused goods coupon for goods of `goodsType` ("1" course, "2" book) `id`. */
const couponFor = (k: CouponSeed, goodsType: string, id: number) =>
  k.status === '0' && (k.goodsType ?? '2') === goodsType && (k.goodsId === undefined || k.goodsId === id);

/** No coupon takes an order below this (one fen); a free course is claimed without one. */
export const MIN_ORDER_AMOUNT = new Decimal('0.01');

/**
 * A goods coupon usable for goods of `goodsType` ("1" course, "2" book) `id`
 * on an order of `subtotal`: unused, for these goods, its threshold
 * ("满100减20": 100) met, and something left to pay after it.
 */
function couponFits(k: CouponSeed, goodsType: string, id: number, subtotal: Decimal.Value): boolean {
  if (!couponFor(k, goodsType, id)) return false;
  const sum = new Decimal(subtotal);
  return sum.greaterThanOrEqualTo(k.priceBreakAmount) && sum.minus(k.amount).greaterThanOrEqualTo(MIN_ORDER_AMOUNT);
}

/** The shop's book with `id`. */
function goodsById(c: CallContext, id: number): ShopGoods | undefined {
  const b = shopBooks(c.state).find((x) => x.id === id);
  return b && { id, title: b.title, banner: b.banner, price: b.price };
}

/** The price of one of the goods: a course's ("1") as it is sold now, a book's ("2"); undefined for unknown goods. */
function unitPrice(c: CallContext, goodsType: string, id: number): Decimal | undefined {
  if (goodsType === '1') {
    const course = courseById(id);
    return course && new Decimal(coursePrice(c.state, course));
  }
  const book = goodsType === '2' ? goodsById(c, id) : undefined;
  return book && new Decimal(String(book.price));
}

function couponJson(k: CouponSeed) {
  return {
    id: k.id,
    status: k.status,
    couponContent: { type: k.type, amount: k.amount, priceBreakAmount: k.priceBreakAmount, validDate: k.validDate },
  };
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The order's record as the detail replies describe it. */
export function orderJson(o: OrderRow, origin = '') {
  const banner = o.goodsInfo.banner.startsWith('/') ? origin + o.goodsInfo.banner : o.goodsInfo.banner;
  return {
    orderSn: o.orderSn,
    status: o.status,
    goodsType: o.goodsType,
    goodsInfo: { ...o.goodsInfo, banner },
    amount: o.amount,
    quantity: o.quantity,
    createTime: o.createTime,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    receiverAddress: o.receiverAddress,
    payway: o.payway,
    ...(o.couponPrice !== undefined ? { couponPrice: o.couponPrice, userBalancePrice: o.userBalancePrice } : {}),
  };
}

function alipayOrderString(o: OrderRow): string {
  const biz = JSON.stringify({
    out_trade_no: o.orderSn,
    total_amount: new Decimal(o.amount).toFixed(2),
    subject: o.goodsInfo.title,
  });
  return `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(o.createTime)}&version=1.0&sign=${randomBytes(12).toString('hex')}`;
}

function wechatOrderInfo(o: OrderRow, appid: string) {
  return {
    appid,
    partnerid: '1900000109',
    prepayid: o.prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

const mine = (user: DemoUser, sn: unknown, list: OrderRow[]) =>
  list.find((o) => o.orderSn === sn && o.userId === user.id);

const dec = (v: number | string) => new Decimal(String(v));
const newSn = (s: OrderSection, prefix: string) => `${prefix}${Date.now()}${String(s.next++).padStart(4, '0')}`;

function courseRow(
  s: OrderSection,
  user: DemoUser,
  course: DemoCourse,
  price: number,
  amount: Decimal,
  payway: string,
  couponId: string,
): OrderRow {
  return {
    orderSn: newSn(s, 'QC'),
    userId: user.id,
    status: amount.isZero() ? '2' : '1',
    goodsType: 'curriculum',
    goodsId: course.id,
    goodsInfo: { banner: course.banner, title: course.title, price },
    quantity: '1',
    amount: amount.toNumber(),
    couponId,
    createTime: stamp(),
    receiverName: null,
    receiverPhone: '',
    receiverAddress: '',
    payway,
    prepayId: payway === '2' ? `wx${randomBytes(10).toString('hex')}` : null,
  };
}

/** The payment data of an order still to be paid, by its channel ("1" Alipay, else WeChat Pay). */
function walletData(s: OrderSection, o: OrderRow) {
  return o.payway === '1' ? alipayOrderString(o) : wechatOrderInfo(o, s.wechatAppId);
}

/** Stores `o`; one paid at once makes the user hold its course. */
function place(c: CallContext, s: OrderSection, o: OrderRow): Reply {
  s.orders.push(o);
  if (o.status === '2') {
    holdCourse(c.state, o.userId, o.goodsId);
    return ok({ orderSn: o.orderSn, orderInfo: null });
  }
  return ok({ orderSn: o.orderSn, orderInfo: walletData(s, o) });
}

/** A plain course order: the price less an optional goods coupon of the course. A free course is claimed. */
function courseOrder(c: CallContext): Reply | Response {
  const user = userByToken(c.state, c.token);
  if (!user) return unauthorised(c);
  const checked = checkedBody(courseApi.getCourseOrder, c.body);
  if ('refused' in checked) return checked.refused;
  const b = checked.body;
  const course = /^\d+$/.test(b.goodsId) ? courseById(Number(b.goodsId)) : undefined;
  if (!course) return fail(500, '课程不存在');
  const s = orders(c);
  const price = coursePrice(c.state, course);
  if (price === 0) return place(c, s, courseRow(s, user, course, 0, dec(0), b.payway, '0'));
  let payway = b.payway;
  if (payway !== '1' && payway !== '2') {
    // A claim of a course that has come to cost since the app saw it free:
    // the order is made and payment asked for as usual.
    if (course.price !== 0) return fail(500, '请选择支付方式');
    payway = '1';
  }
  let discount = dec(0);
  if (b.couponId !== '0') {
    const coupon = (s.coupons[user.id] ?? []).find(
      (k) => String(k.id) === b.couponId && couponFits(k, '1', course.id, price),
    );
    if (!coupon) return fail(500, '优惠券不可用');
    discount = dec(coupon.amount);
  }
  return place(c, s, courseRow(s, user, course, price, dec(price).minus(discount), payway, b.couponId));
}

interface Plan {
  coupon: TopicCouponSeed | null;
  couponPrice: Decimal;
  balance: Decimal;
  pay: Decimal;
}

/** The deduction plan: the coupon first, then the reward balance, the rest by wallet. A string is a refusal. */
function planFor(c: CallContext, user: DemoUser, course: DemoCourse, couponId: string): Plan | string {
  const price = dec(coursePrice(c.state, course));
  let coupon: TopicCouponSeed | null = null;
  if (couponId !== '') {
    coupon =
      (orders(c).topicCoupons[user.id] ?? []).find(
        (k) => String(k.id) === couponId && k.status === '0' && k.categoryId === course.categoryId,
      ) ?? null;
    if (!coupon) return '抵扣券不可用';
  }
  const couponPrice = Decimal.min(coupon ? dec(coupon.couponPrice) : dec(0), price);
  const rest = price.minus(couponPrice);
  const balance = Decimal.min(Decimal.max(dec(rewardAccount(c, user).reward), 0), rest);
  return { coupon, couponPrice, balance, pay: rest.minus(balance) };
}

const topicCouponJson = (k: TopicCouponSeed) => ({
  id: k.id,
  couponPrice: k.couponPrice,
  couponExpirationDate: k.couponExpirationDate,
  expirationStatus: '0',
  status: k.status,
});

/** Orders `n` of mixed kinds and states for `user` (the long-list benchmark). */
function seedOrders(s: OrderSection, userId: number, n: number): void {
  const states = ['1', '2', '3', '4'];
  for (let i = 0; i < n; i++) {
    const course = i % 2 === 0;
    s.orders.push({
      orderSn: newSn(s, course ? 'QC' : 'QV'),
      userId,
      status: states[Math.floor(i / 2) % 4],
      goodsType: course ? 'curriculum' : 'book',
      goodsId: course ? PURCHASE_COURSE_ID : 8101,
      goodsInfo: {
        banner: course ? `/files/course/${PURCHASE_COURSE_ID}.svg` : '/qvo-api/shop/cover-8101.svg',
        title: `${course ? '课程' : '教材'}订单 ${i + 1}`,
        price: 10 + (i % 50),
      },
      quantity: '1',
      amount: 10 + (i % 50),
      couponId: '0',
      createTime: `2025-0${(i % 9) + 1}-1${i % 10} 10:00:00`,
      receiverName: course ? null : '张海',
      receiverPhone: course ? '' : '13800138000',
      receiverAddress: course ? '' : '辽宁省大连市甘井子区凌海路1号',
      payway: '1',
      prepayId: null,
    });
  }
}

/** The filter of the order lists: "1" all, "2" awaiting payment, "3" paid (awaiting shipment or study). */
const LIST_FILTERS: Record<string, (o: OrderRow) => boolean> = {
  '1': () => true,
  '2': (o) => o.status === '1',
  '3': (o) => o.status === '2',
};

function registerPurchase(api: Api): void {
  api.post(orderApi.getOrderListByPayStatus, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { type, status } = c.body;
    const filter = Object.hasOwn(LIST_FILTERS, status) ? LIST_FILTERS[status] : undefined;
    if (type !== '1' && type !== '2') return fail(500, '商品类型错误');
    if (!filter) return ok([]);
    const goodsType = type === '1' ? 'curriculum' : 'book';
    const origin = new URL(c.hono.req.url).origin;
    const list = orders(c).orders.filter((o) => o.userId === user.id && o.goodsType === goodsType && filter(o));
    return ok(list.reverse().map((o) => orderJson(o, origin)));
  });

  api.post(orderApi.continuePay, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const b = c.body;
    const s = orders(c);
    const o = mine(user, b.orderSn, s.orders);
    if (!o) return fail(500, '订单不存在');
    if (o.status !== '1') return fail(500, '订单不是待付款状态');
    o.payway = b.payway === '1' ? '1' : '2';
    o.prepayId = o.payway === '2' ? `wx${randomBytes(10).toString('hex')}` : null;
    return ok({ orderSn: o.orderSn, orderInfo: walletData(s, o) });
  });

  api.post(orderApi.cancelOrder, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const o = mine(user, c.body.orderSn, orders(c).orders);
    if (!o) return fail(500, '订单不存在');
    if (o.status !== '1') return fail(500, '只能取消待付款的订单');
    o.status = '3';
    return ok(null, '取消成功');
  });

  api.post(topicPayApi.getTopicCoupon, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { categoryId } = c.body;
    return ok(
      (orders(c).topicCoupons[user.id] ?? [])
        .filter((k) => k.status === '0' && k.categoryId === categoryId)
        .map(topicCouponJson),
    );
  });

  api.post(topicPayApi.getTopicPayType, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const b = c.body;
    const course = courseById(b.goodsId);
    if (!course) return fail(500, '课程不存在');
    const plan = planFor(c, user, course, b.couponId);
    if (typeof plan === 'string') return fail(500, plan);
    return ok({ pay: plan.pay.toFixed(2), balance: plan.balance.toFixed(2) });
  });

  api.post(topicPayApi.getTopicPaymentOrder, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const b = c.body;
    const course = courseById(b.goodsId);
    if (!course) return fail(500, '课程不存在');
    const plan = planFor(c, user, course, b.couponId);
    if (typeof plan === 'string') return fail(500, plan);
    if (!plan.pay.isZero() && b.payway !== 1 && b.payway !== 2) return fail(500, '请选择支付方式');
    const s = orders(c);
    const row = courseRow(
      s,
      user,
      course,
      coursePrice(c.state, course),
      plan.pay,
      plan.pay.isZero() ? '0' : String(b.payway),
      b.couponId,
    );
    row.couponPrice = plan.couponPrice.toNumber();
    row.userBalancePrice = plan.balance.toNumber();
    // The coupon and the balance are spent when the order is made.
    if (plan.coupon) plan.coupon.status = '1';
    const account = rewardAccount(c, user);
    account.reward = dec(account.reward).minus(plan.balance).toNumber();
    return place(c, s, row);
  });

  api.post(topicPayApi.balancePay, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { goodsId } = c.body;
    const course = /^\d+$/.test(goodsId) ? courseById(Number(goodsId)) : undefined;
    if (!course) return fail(500, '课程不存在');
    const s = orders(c);
    const have = dec(s.accountBalance[user.id] ?? 0);
    const price = dec(coursePrice(c.state, course));
    if (have.lessThan(price)) return ok('-1', '账户余额不足，请先充值');
    s.accountBalance[user.id] = have.minus(price).toNumber();
    holdCourse(c.state, user.id, course.id);
    return ok(have.minus(price).toFixed(1), '支付成功');
  });

  // A user's purchase state: reward balance, deduction coupons, the designated
  // account's balance, and long order lists.
  api.hono.post('/__test/purchase', async (h) => {
    const b = (await h.req.json()) as {
      userId?: number;
      balance?: number;
      topicCoupons?: TopicCouponSeed[];
      accountBalance?: number;
      orders?: number;
    };
    const userId = b.userId ?? 1001;
    const ctx = { state: api.state } as CallContext;
    const s = orders(ctx);
    const user = api.state.data.users.find((u) => u.id === userId);
    if (!user) return h.json({ ok: false }, 404);
    if (b.balance !== undefined) rewardAccount(ctx, user).reward = b.balance;
    if (b.topicCoupons) s.topicCoupons[userId] = b.topicCoupons.map((k) => ({ ...k }));
    if (b.accountBalance !== undefined) s.accountBalance[userId] = b.accountBalance;
    if (b.orders !== undefined) seedOrders(s, userId, b.orders);
    return h.json({ ok: true });
  });
}

export function register(api: Api): void {
  registerPurchase(api);
  api.post(orderApi.getCouponByGoods, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { goodsId, goodsType } = c.body;
    const id = Number(goodsId);
    // Offered only where the goods' price meets the threshold ("满100减20" not for a 39.5 book). The
    // copies are chosen later, so a book's threshold is met by one copy; the order checks its subtotal again.
    const price = unitPrice(c, goodsType, id);
    const list = (orders(c).coupons[user.id] ?? []).filter(
      (k) => couponFor(k, goodsType, id) && price !== undefined && price.greaterThanOrEqualTo(k.priceBreakAmount),
    );
    return ok(list.map(couponJson));
  });

  api.post(orderApi.getMyCouponList, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { status } = c.body;
    return ok(
      (orders(c).coupons[user.id] ?? [])
        .filter((k) => k.status === status && (k.goodsType ?? '2') === '2')
        .map(couponJson),
    );
  });

  api.post(orderApi.getPaymentOrder.path, (c) => {
    // Course orders (a free claim) are the course routes'.
    const raw = c.body;
    if (typeof raw === 'object' && raw !== null && 'goodsType' in raw && raw.goodsType === '1') return courseOrder(c);
    const checked = checkedBody(orderApi.getPaymentOrder, raw);
    if ('refused' in checked) return checked.refused;
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const b = checked.body;
    if (b.goodsType !== '2') return fail(500, '商品类型错误');
    const goods = /^\d+$/.test(b.goodsId) ? goodsById(c, Number(b.goodsId)) : undefined;
    if (!goods) return fail(500, '商品不存在');
    const quantity = b.quantity ?? '1';
    if (!/^[1-9]\d{0,3}$/.test(quantity)) return fail(500, '购买数量错误');
    if (b.payway !== '1' && b.payway !== '2') return fail(500, '请选择支付方式');
    if (!b.receiverName || !b.receiverAddress) return fail(500, '请填写收货信息');
    const s = orders(c);
    const subtotal = new Decimal(String(goods.price)).times(quantity);
    let discount = new Decimal(0);
    if (b.couponId !== '0') {
      const coupon = (s.coupons[user.id] ?? []).find(
        (k) => String(k.id) === b.couponId && couponFits(k, '2', goods.id, subtotal),
      );
      if (!coupon) return fail(500, '优惠券不可用');
      discount = new Decimal(String(coupon.amount));
    }
    const amount = subtotal.minus(discount).toNumber();
    const orderSn = `QV${Date.now()}${String(s.next++).padStart(4, '0')}`;
    const row: OrderRow = {
      orderSn,
      userId: user.id,
      status: amount === 0 ? '2' : '1',
      goodsType: 'book',
      goodsId: goods.id,
      goodsInfo: { banner: goods.banner, title: goods.title, price: goods.price },
      quantity,
      amount,
      couponId: b.couponId,
      createTime: stamp(),
      receiverName: b.receiverName,
      receiverPhone: b.receiverPhone,
      receiverAddress: b.receiverAddress,
      payway: b.payway,
      prepayId: b.payway === '2' ? `wx${randomBytes(10).toString('hex')}` : null,
    };
    s.orders.push(row);
    if (amount === 0) return ok({ orderSn, orderInfo: null });
    return ok({ orderSn, orderInfo: b.payway === '1' ? alipayOrderString(row) : wechatOrderInfo(row, s.wechatAppId) });
  });

  for (const ep of [orderApi.getOrderDetail, orderApi.getNewOrderDetail]) {
    api.post(ep, (c) => {
      const user = userByToken(c.state, c.token);
      if (!user) return unauthorised(c);
      const o = mine(user, c.body.orderSn, orders(c).orders);
      return o ? ok(orderJson(o, new URL(c.hono.req.url).origin)) : fail(500, '订单不存在');
    });
  }

  // The wallet's payment notice: the order named by its number, its Alipay
  // order string or its WeChat prepay id becomes paid.
  api.hono.post('/__test/pay', async (h) => {
    const b = (await h.req.json().catch(() => ({}))) as { orderSn?: string; orderInfo?: string; prepayId?: string };
    const s = orders({ state: api.state } as CallContext);
    const sn = b.orderInfo ? /out_trade_no%22%3A%22([^%]+)%22/.exec(b.orderInfo)?.[1] : b.orderSn;
    const o = s.orders.find(
      (x) => (sn !== undefined && x.orderSn === sn) || (b.prepayId !== undefined && x.prepayId === b.prepayId),
    );
    if (!o) return h.json({ ok: false }, 404);
    if (o.status === '1') o.status = '2';
    if (o.goodsType === 'curriculum') holdCourse(api.state, o.userId, o.goodsId);
    return h.json({ ok: true, orderSn: o.orderSn, status: o.status });
  });

  // Cancels ("3") or refunds ("4") an order.
  api.hono.post('/__test/order-status', async (h) => {
    const b = (await h.req.json()) as { orderSn: string; status: string };
    const o = orders({ state: api.state } as CallContext).orders.find((x) => x.orderSn === b.orderSn);
    if (!o || !['3', '4'].includes(b.status)) return h.json({ ok: false }, 400);
    o.status = b.status;
    return h.json({ ok: true });
  });

  // WeChat payments issued from now on carry this app id (a foreign one, for tests).
  api.hono.post('/__test/wechat-app-id', async (h) => {
    const b = (await h.req.json()) as { appid: string };
    orders({ state: api.state } as CallContext).wechatAppId = b.appid;
    return h.json({ ok: true });
  });
}
