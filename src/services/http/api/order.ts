// Goods coupons, book orders and order details, with the records they carry.
// Records keep every key the server sends (they are shown and handed on as
// received); the fields the app reads are typed, and optional where a
// record may lack them.
import { z } from 'zod';
import { endpoint, noData } from './endpoint';

const idValue = () => z.union([z.number(), z.string()]);
const amountValue = () => z.union([z.number(), z.string()]);
/** What a coupon takes off: a number, zero or more. Anything else is no coupon. */
const couponValue = () => z.number().nonnegative();

/** A goods coupon as `app/coupon/getCouponByGoods` and `app/coupon/getMyCouponList` list it. */
export const GoodsCoupon = z.looseObject({
  id: idValue().nullish(),
  couponContent: z.looseObject({
    type: z.string().nullish(),
    amount: couponValue(),
    priceBreakAmount: amountValue().nullish(),
    validDate: amountValue().nullish(),
  }),
});
export type GoodsCoupon = z.output<typeof GoodsCoupon>;

/** A deduction coupon ("抵扣券"). */
export const TopicCoupon = z.looseObject({
  id: idValue().nullish(),
  couponPrice: couponValue(),
  couponExpirationDate: z.string().nullish(),
  expirationStatus: z.string().nullish(),
  status: z.string().nullish(),
});
export type TopicCoupon = z.output<typeof TopicCoupon>;

/** The coupons of a list that read as `coupon`; one without an amount it can take off is left out. */
export function couponList<T extends z.ZodType>(coupon: T) {
  return z.array(z.unknown()).transform((items): z.output<T>[] =>
    items.flatMap((item) => {
      const r = coupon.safeParse(item);
      return r.success ? [r.data] : [];
    }),
  );
}

/** One order as the server describes it. `status` and `goodsType` are compared as texts, whatever arrives. */
export const OrderRecord = z.looseObject({
  orderSn: z.string(),
  status: z.unknown().optional(),
  goodsType: z.unknown().optional(),
  goodsInfo: z
    .looseObject({
      banner: z.string().nullish(),
      title: z.string().nullish(),
      price: amountValue().nullish(),
    })
    .nullish(),
  amount: amountValue().nullish(),
  createTime: z.string().nullish(),
  /** Absent when nothing is delivered (a course). */
  receiverName: z.unknown().optional(),
  receiverPhone: z.string().nullish(),
  receiverAddress: z.string().nullish(),
  couponPrice: amountValue().nullish(),
  userBalancePrice: amountValue().nullish(),
  /** Copies ordered, as text; absent on older orders (one copy). */
  quantity: amountValue().nullish(),
});
export type OrderRecord = z.output<typeof OrderRecord>;

/** The wallet's payment data of a WeChat Pay order. */
export const WeChatOrderInfo = z.looseObject({
  appid: z.string(),
  partnerid: z.string(),
  prepayid: z.string(),
  package: z.string(),
  noncestr: z.string(),
  timestamp: z.number().int(),
  sign: z.string(),
});
export type WeChatOrderInfo = z.output<typeof WeChatOrderInfo>;

/** The reply of every order request: the Alipay order string, the WeChat map, or null when nothing is left to pay. */
export const OrderReply = z.looseObject({
  orderSn: z.string(),
  orderInfo: z.union([z.string(), z.record(z.string(), z.unknown())]).nullish(),
});
export type OrderReply = z.output<typeof OrderReply>;

const orderSnBody = z.object({ orderSn: z.string() }).strict();

/** The orders of a list reply that read as `OrderRecord`; the others are left out, and a `data` that is not a list holds none. */
export const OrderRecordList = z
  .preprocess((v) => (Array.isArray(v) ? v : []), z.array(z.unknown()))
  .transform((items): OrderRecord[] =>
    items.flatMap((item) => {
      const r = OrderRecord.safeParse(item);
      return r.success ? [r.data] : [];
    }),
  );

export const orderApi = {
  getCouponByGoods: endpoint(
    'app/coupon/getCouponByGoods',
    z.object({ goodsId: z.string(), goodsType: z.string() }).strict(),
    couponList(GoodsCoupon),
  ),
  /** `status` "-1": the coupons that cannot be used. */
  getMyCouponList: endpoint(
    'app/coupon/getMyCouponList',
    z.object({ status: z.string() }).strict(),
    couponList(GoodsCoupon),
  ),
  /** A book order (`goodsType` "2"); the server prices it by `quantity`. */
  getPaymentOrder: endpoint(
    '/app/order/getPaymentOrder',
    z
      .object({
        goodsId: z.string(),
        goodsType: z.string(),
        couponId: z.string(),
        receiverName: z.string(),
        receiverPhone: z.string(),
        receiverAddress: z.string(),
        payway: z.string(),
        quantity: z.string().optional(),
      })
      .strict(),
    OrderReply,
  ),
  getOrderDetail: endpoint('/app/order/getOrderDetail', orderSnBody, OrderRecord),
  getNewOrderDetail: endpoint('/app/order/getNewOrderDetail', orderSnBody, OrderRecord),
  /** Fresh payment data for an order still awaiting payment; `payway` "1" Alipay, "2" WeChat Pay. */
  continuePay: endpoint(
    '/app/order/continuePay',
    z.object({ orderSn: z.string(), payway: z.string() }).strict(),
    OrderReply,
  ),
  /** Only an order awaiting payment can be cancelled; only `code` is read. */
  cancelOrder: endpoint('/app/order/cancelOrder', orderSnBody, noData()),
  /**
   * The user's orders of one goods type (`type` "2" books, "1" courses) and
   * filter (`status` "1" all, "2" awaiting payment, "3" awaiting shipment or
   * study). `data` is read as a list of records; anything else fills nothing.
   */
  getOrderListByPayStatus: endpoint(
    '/app/order/getOrderListByPayStatus',
    z.object({ type: z.string(), status: z.string() }).strict(),
    OrderRecordList,
  ),
};
