// Goods coupons and book orders, kept per user. An order starts "1"
// (awaiting payment) and becomes "2" when the wallet's notice arrives
// (`/__test/pay` plays that notice) or "3" / "4" through the status hook.
// The amount is price × quantity − coupon, in decimals, never below 0; an
// order with nothing left to pay is paid at once and carries no `orderInfo`.
import Decimal from 'decimal.js';
import { randomBytes } from 'node:crypto';
import type { Api, CallContext } from '../api';
import { checkEndpointBody, fail, ok, section, unauthorised, userByToken } from '../api';
import { courseOrder } from './course';
import type { DemoUser } from '../demo_data';
import { orderApi } from '../../src/http/api/order';
import { shopBooks } from './mall';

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
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  payway: string;
  prepayId: string | null;
}

interface OrderSection {
  orders: OrderRow[];
  coupons: Record<number, CouponSeed[]>;
  next: number;
  /** The app id WeChat payments are issued under (a hook sets a foreign one). */
  wechatAppId: string;
}

function seedCoupons(): Record<number, CouponSeed[]> {
  return {
    1001: [
      { id: 61, type: 'common', amount: 20, priceBreakAmount: 100, validDate: 30, status: '0' },
      { id: 62, type: 'teacher', amount: 200, priceBreakAmount: 0, validDate: 7, status: '0' },
      { id: 63, type: 'limit', amount: 5, priceBreakAmount: 40, validDate: 15, goodsId: 8103, status: '0' },
      { id: 64, type: 'festival', amount: 8, priceBreakAmount: 50, validDate: 0, status: '-1' },
    ],
  };
}

const orders = (c: CallContext) => section<OrderSection>(c.state, 'orders', () => ({ orders: [], coupons: seedCoupons(), next: 1, wechatAppId: DEMO_WECHAT_APP_ID }));

/** The shop's book with `id`. */
function goodsById(c: CallContext, id: number): ShopGoods | undefined {
  const b = shopBooks(c.state).find((x) => x.id === id);
  return b && { id, title: b.title, banner: b.banner, price: b.price };
}

function couponJson(k: CouponSeed) {
  return { id: k.id, status: k.status, couponContent: { type: k.type, amount: k.amount, priceBreakAmount: k.priceBreakAmount, validDate: k.validDate } };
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
  };
}

function alipayOrderString(o: OrderRow): string {
  const biz = JSON.stringify({ out_trade_no: o.orderSn, total_amount: new Decimal(o.amount).toFixed(2), subject: o.goodsInfo.title });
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

const mine = (user: DemoUser, sn: unknown, list: OrderRow[]) => list.find((o) => o.orderSn === sn && o.userId === user.id);

export function register(api: Api): void {
  api.post(orderApi.getCouponByGoods, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { goodsId } = c.body as { goodsId: string };
    const id = Number(goodsId);
    const list = (orders(c).coupons[user.id] ?? []).filter((k) => k.status === '0' && (k.goodsId === undefined || k.goodsId === id));
    return ok(list.map(couponJson));
  });

  api.post(orderApi.getMyCouponList, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { status } = c.body as { status: string };
    return ok((orders(c).coupons[user.id] ?? []).filter((k) => k.status === status).map(couponJson));
  });

  api.post(orderApi.getPaymentOrder.path, (c) => {
    // Course orders (a free claim) are the course routes'.
    if ((c.body as { goodsType?: unknown } | null)?.goodsType === '1') return courseOrder(c);
    const refused = checkEndpointBody(orderApi.getPaymentOrder, c.body);
    if (refused) return refused;
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const b = c.body as Record<string, string>;
    if (b.goodsType !== '2') return fail(500, '商品类型错误');
    const goods = /^\d+$/.test(b.goodsId) ? goodsById(c, Number(b.goodsId)) : undefined;
    if (!goods) return fail(500, '商品不存在');
    const quantity = b.quantity ?? '1';
    if (!/^[1-9]\d{0,3}$/.test(quantity)) return fail(500, '购买数量错误');
    if (b.payway !== '1' && b.payway !== '2') return fail(500, '请选择支付方式');
    if (!b.receiverName || !b.receiverAddress) return fail(500, '请填写收货信息');
    const s = orders(c);
    let discount = new Decimal(0);
    if (b.couponId !== '0') {
      const coupon = (s.coupons[user.id] ?? []).find((k) => String(k.id) === b.couponId && k.status === '0' && (k.goodsId === undefined || k.goodsId === goods.id));
      if (!coupon) return fail(500, '优惠券不可用');
      discount = new Decimal(String(coupon.amount));
    }
    const amount = Decimal.max(new Decimal(String(goods.price)).times(quantity).minus(discount), 0).toNumber();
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
      const o = mine(user, (c.body as { orderSn: string }).orderSn, orders(c).orders);
      return o ? ok(orderJson(o, new URL(c.hono.req.url).origin)) : fail(500, '订单不存在');
    });
  }

  // The wallet's payment notice: the order named by its number, its Alipay
  // order string or its WeChat prepay id becomes paid.
  api.hono.post('/__test/pay', async (h) => {
    const b = (await h.req.json().catch(() => ({}))) as { orderSn?: string; orderInfo?: string; prepayId?: string };
    const s = orders({ state: api.state } as CallContext);
    const sn = b.orderInfo ? /out_trade_no%22%3A%22([^%]+)%22/.exec(b.orderInfo)?.[1] : b.orderSn;
    const o = s.orders.find((x) => (sn !== undefined && x.orderSn === sn) || (b.prepayId !== undefined && x.prepayId === b.prepayId));
    if (!o) return h.json({ ok: false }, 404);
    if (o.status === '1') o.status = '2';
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
