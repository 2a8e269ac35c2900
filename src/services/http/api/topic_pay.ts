// The course purchase's own requests (the reward balance is the wallet's
// `getTopicUserBalance`): the deduction coupons of a category, the server's deduction plan, the order under that
// plan, and the designated account's payment from its account balance.
import { z } from 'zod';
import { textOrNull } from '../response/reading';
import { endpoint } from './endpoint';
import { couponList, OrderReply, TopicCoupon } from './order';

const decimalText = () => z.union([z.string(), z.number()]).transform((v) => String(v));

/** The plan: cash still due (`pay`) and the reward balance it spends (`balance`), decimal texts. */
const TopicPayPlan = z.looseObject({ pay: decimalText(), balance: decimalText() });
type TopicPayPlan = z.output<typeof TopicPayPlan>;

export const topicPayApi = {
  getTopicCoupon: endpoint(
    '/app/topicPay/getTopicCoupon',
    z.object({ categoryId: z.number().int() }).strict(),
    couponList(TopicCoupon),
  ),
  /** `couponId` "" for none. */
  getTopicPayType: endpoint(
    '/app/topicPay/getTopicPayType',
    z.object({ goodsId: z.number().int(), couponId: z.string() }).strict(),
    TopicPayPlan,
  ),
  /** `payway` 0 when the plan leaves nothing to pay by wallet, else 1 Alipay, 2 WeChat Pay. */
  getTopicPaymentOrder: endpoint(
    '/app/topicPay/getTopicPaymentOrder',
    z.object({ goodsId: z.number().int(), couponId: z.string(), payway: z.number().int() }).strict(),
    OrderReply,
  ),
  /** `data` "-1": the account balance does not cover the price. */
  balancePay: endpoint('/app/balance/balancePay', z.object({ goodsId: z.string() }).strict(), textOrNull()),
};
