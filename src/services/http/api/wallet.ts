// The account balance recharged through Apple in-app purchase, the reward
// balance with its records, and its withdrawal to a bound Alipay account.
import { z } from 'zod';
import { verdict } from '../response/reading';
import { emptyBody, endpoint, noData } from './endpoint';

const amount = z.object({ amount: z.string() }).strict();
/** A list, or nothing (read as an empty list). */
const listOrNone = <T extends z.ZodType>(item: T) => z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(item));
const anyRecord = () => z.record(z.string(), z.unknown());

/** One movement of the recharge balance; every key may be absent. */
export const BalanceFlowJson = z.looseObject({
  id: z.number().nullish(),
  userId: z.number().nullish(),
  recordId: z.number().nullish(),
  flowType: z.number().nullish(),
  amount: z.number().nullish(),
  goodsToken: z.string().nullish(),
  balance: z.number().nullish(),
  createTime: z.string().nullish(),
});

const ApplePayBody = z
  .object({
    goodsId: z.string(),
    payment: z.object({ productid: z.string(), quantity: z.string(), username: z.string() }).strict(),
    ransactionDate: z.string(),
    transactionIdentifier: z.string(),
    transactionReceipt: z.string(),
    transactionState: z.string(),
    type: z.string(),
  })
  .strict();

/** The reward balance: `balance` in yuan, the smallest withdrawal and the deadline of withdrawals. */
const TopicBalance = z.looseObject({ balance: z.unknown(), minCash: z.unknown(), finalCashDate: z.unknown() });

export const walletApi = {
  /** `data`: the recharge balance as decimal text. */
  queryUserBalance: endpoint(
    '/app/balance/queryUserBalance',
    emptyBody(),
    z.union([z.string(), z.number()]).transform(String),
  ),
  queryTokenGoodsInfo: endpoint(
    '/app/balance/queryTokenGoodsInfo',
    emptyBody(),
    listOrNone(z.looseObject({ goodsAmount: z.unknown(), productId: z.unknown() })),
  ),
  queryUserBalanceFlow: endpoint('/app/balance/queryUserBalanceFlow', emptyBody(), listOrNone(z.unknown())),
  appleGenerateOrder: endpoint(
    '/app/balance/appleGenerateOrder',
    z.object({ goodsId: z.string() }).strict(),
    z.looseObject({ orderSn: z.union([z.string(), z.number()]) }),
  ),
  applePay: endpoint('/app/balance/applePay', ApplePayBody, noData()),
  getTopicUserBalance: endpoint('/app/topic/getTopicUserBalance', emptyBody(), TopicBalance),
  /** `data.list`: the records of page `curPage` (the server decides the page size). */
  getTopicUserBalanceRecord: endpoint(
    '/app/topicPay/getTopicUserBalanceRecord',
    z.object({ curPage: z.number().int() }).strict(),
    z.looseObject({ list: listOrNone(anyRecord()) }),
  ),
  /** `data` true: an Alipay account is bound. */
  checkAliPayToken: endpoint('/app/alipay/checkAliPayToken', emptyBody(), verdict()),
  getTopicUserBalanceApplyList: endpoint(
    '/app/topic/getTopicUserBalanceApplyList',
    emptyBody(),
    listOrNone(anyRecord()),
  ),
  /** `data`: the signed authorisation request for the Alipay SDK. */
  getAlipayAuthInfo: endpoint(
    '/app/alipay/getAlipayAuthInfo',
    emptyBody(),
    z.union([z.string(), z.number()]).transform(String),
  ),
  setAliPayAuthCode: endpoint('/app/alipay/setAliPayAuthCode', z.object({ authCode: z.string() }).strict(), noData()),
  getTokenByAuthCode: endpoint('/app/alipay/getTokenByAuthCode', emptyBody(), noData()),
  /** `data` true: the amount may be withdrawn. */
  checkTopicUserBalanceApply: endpoint('/app/topic/CheckTopicUserBalanceApply', amount, verdict()),
  postTopicUserBalanceApply: endpoint('/app/topicPay/PostTopicUserBalanceApply', amount, noData()),
};
