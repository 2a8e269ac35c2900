// Wallets: the designated account's recharge balance bought with Apple
// in-app purchase (goods, flow, orders, receipts of the app's fake store,
// credited once per transaction id), and every user's reward balance with its
// records (pages of 10), its minimum and deadline, the Alipay binding and the
// withdrawal applications ("-1" rejected, "0" waiting, "1" approved, "2" paid).
import Decimal from 'decimal.js';
import { walletApi } from '../../src/services/http/api/wallet';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import type { DemoUser } from '../demo_data';

export const RECORD_PAGE_SIZE = 10;
/**
 * Matched against the user's phone, not the id.
 */
const RECHARGE_ACCOUNT = '13911112222';

/** The store's products, in the order of their `goodsId` (1, 2, …). */
export const RECHARGE_GOODS = [6, 30, 68, 128, 328, 648].map((yuan, i) => ({
  goodsId: i + 1,
  goodsAmount: `${yuan}元`,
  productId: `com.quayvo.coin${i + 1}`,
  price: yuan,
}));

interface Application {
  amount: string;
  createTime: string;
  status: string;
  remark: string;
}

/**
 * `reward` is a number while `minCash` and the application amounts are text; comparisons and
 * subtraction go through Decimal, which takes both.
 */
interface Account {
  reward: number;
  minCash: string;
  finalCashDate: string;
  records: Record<string, unknown>[];
  alipayBound: boolean;
  /** The code handed in last, until a token is made of it. */
  authCode: string | null;
  applications: Application[];
}

interface Recharge {
  balance: string;
  flow: Record<string, unknown>[];
  /**
   * Orders by their number. They stay after payment, so a repeated payment call still finds its
   * order.
   */
  orders: Map<string, { userId: number; goodsId: number }>;
  /**
   * Transaction ids already paid out, the guard against crediting one purchase twice.
   */
  credited: Set<string>;
  nextOrder: number;
  nextRecord: number;
}

/**
 * Both maps are keyed by user id and filled on first use, so a user missing from them is simply
 * one not yet asked about.
 */
interface WalletSection {
  accounts: Map<number, Account>;
  recharge: Map<number, Recharge>;
}

/**
 * The order matters: the seeding below gives the second kind, the withdrawal, a negative price by
 * its position.
 */
const RECORD_KINDS = [
  { type: '1', remark: '邀请奖励', goodsName: '精选题·船舶管理' },
  { type: '2', remark: '提现', goodsName: '支付宝提现' },
  { type: '3', remark: '抵扣消费', goodsName: '精选题·航海英语' },
];

/**
 * The demo member's 12.5 allows one withdrawal at the minimum of 10. The 2.5 left is then too
 * little for another.
 */
function seedAccount(user: DemoUser): Account {
  const demo = user.id === 1001;
  return {
    reward: demo ? 12.5 : 0,
    minCash: '10',
    finalCashDate: '2026-12-31',
    // 20 records: two full pages, then an empty one.
    records: demo
      ? Array.from({ length: 20 }, (_, i) => {
          // Kinds rotate and dates run backwards, newest first: record 0 is 2.5 on the 28th,
          // record 1 is -5 on the 27th, record 2 is 4.5 on the 26th. The day is 28 - i, so the
          // list can't grow past 28 records this way.
          const k = RECORD_KINDS[i % 3];
          return {
            id: 5000 + i,
            remark: `${k.remark} ${i + 1}`,
            goodsName: k.goodsName,
            createTime: `2025-03-${String(28 - i).padStart(2, '0')} 10:00:00`,
            price: (i % 3 === 1 ? -5 : 2.5 + i).toString(),
            type: k.type,
          };
        })
      : [],
    alipayBound: false,
    authCode: null,
    applications: demo
      ? [
          { amount: '20', createTime: '2025-03-01 09:00:00', status: '2', remark: '' },
          { amount: '15', createTime: '2025-02-01 09:00:00', status: '-1', remark: '支付宝账户与实名信息不一致' },
        ]
      : [],
  };
}

/**
 * The flow adds up to the balance: 30 in, then 30 out, leaves '0.0'. `nextRecord` carries on after
 * the two seeded ids. The rows name user 1950, whoever the account is made for.
 */
function seedRecharge(): Recharge {
  return {
    balance: '0.0',
    flow: [
      {
        id: 1,
        userId: 1950,
        recordId: 202503010001,
        flowType: 1,
        amount: 30,
        goodsToken: 'com.quayvo.coin2',
        balance: 30,
        createTime: '2025-03-01 10:00:00',
      },
      {
        id: 2,
        userId: 1950,
        recordId: 202503020001,
        flowType: 2,
        amount: 30,
        goodsToken: '',
        balance: 0,
        createTime: '2025-03-02 11:00:00',
      },
    ],
    orders: new Map(),
    credited: new Set(),
    nextOrder: 1,
    nextRecord: 3,
  };
}

const wallet = (c: CallContext) =>
  section<WalletSection>(c.state, 'wallet', () => ({ accounts: new Map(), recharge: new Map() }));

/**
 * Returns the stored account, not a copy, so changes made by a handler last for later calls.
 */
export function rewardAccount(c: CallContext, user: DemoUser): Account {
  const w = wallet(c);
  let a = w.accounts.get(user.id);
  if (!a) {
    a = seedAccount(user);
    w.accounts.set(user.id, a);
  }
  return a;
}

function rechargeOf(c: CallContext, user: DemoUser): Recharge {
  const w = wallet(c);
  let r = w.recharge.get(user.id);
  if (!r) {
    r = seedRecharge();
    w.recharge.set(user.id, r);
  }
  return r;
}

/**
 * UTC time cut to whole seconds, in the same form as the seeded dates, such as 2025-03-01
 * 10:00:00.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** What the app's fake store put in a receipt; null when it is not one. */
export function readFakeReceipt(receipt: string): { transactionId: string; productId: string } | null {
  const prefix = 'qvo-fake-receipt.';
  if (!receipt.startsWith(prefix)) return null;
  // Broken JSON throws, and so does reading a field of a decoded null; both end in the catch and
  // count as no receipt.
  try {
    const v = JSON.parse(Buffer.from(receipt.slice(prefix.length), 'base64').toString('utf8')) as Record<
      string,
      unknown
    >;
    return typeof v.transactionId === 'string' && typeof v.productId === 'string'
      ? { transactionId: v.transactionId, productId: v.productId }
      : null;
  } catch {
    return null;
  }
}

/**
 * Digits with at most two decimals: '12' and '12.50' pass, while '.5', '1e3' and '-3' don't. Zero
 * passes here and is stopped by the minimum.
 */
const DECIMAL = /^\d+(\.\d{1,2})?$/;

export function register(api: Api): void {
  type Who = DemoUser | Reply | Response;
  const member = (c: CallContext): Who => userByToken(c.state, c.token) ?? unauthorised(c);
  // The recharge is the designated account's alone.
  const designated = (c: CallContext): Who => {
    // A failed sign-in is handed on untouched, so a caller without a session gets that answer and
    // not the one about recharging.
    const u = member(c);
    return u instanceof Response || !isUser(u) || u.phone === RECHARGE_ACCOUNT ? u : fail(500, '该账户不支持充值');
  };
  // Tells a user from a ready answer by a text `phone` and a numeric `id`. A user record lacking
  // either would be sent back as if it were the reply.
  const isUser = (u: Who): u is DemoUser =>
    !(u instanceof Response) && typeof (u as DemoUser).phone === 'string' && typeof (u as DemoUser).id === 'number';
  // Runs the handler only for a real user; otherwise the refusal itself becomes the answer.
  const guard = (u: Who, then: (u: DemoUser) => Reply): Reply | Response => (isUser(u) ? then(u) : u);

  api.post(walletApi.queryUserBalance, (c) => guard(designated(c), (u) => ok(rechargeOf(c, u).balance)));
  // Open to every member, unlike the other recharge routes. The numeric `price` is for crediting
  // and is left out of the answer.
  api.post(walletApi.queryTokenGoodsInfo, (c) =>
    guard(member(c), () =>
      ok(RECHARGE_GOODS.map(({ goodsId, goodsAmount, productId }) => ({ goodsId, goodsAmount, productId }))),
    ),
  );
  api.post(walletApi.queryUserBalanceFlow, (c) => guard(designated(c), (u) => ok(rechargeOf(c, u).flow)));

  api.post(walletApi.appleGenerateOrder, (c) =>
    guard(designated(c), (u) => {
      // Text that is no number becomes NaN, which equals no goods id and so ends in the refusal.
      const goodsId = Number(c.body.goodsId);
      if (!RECHARGE_GOODS.some((g) => g.goodsId === goodsId)) return fail(500, '商品不存在');
      const r = rechargeOf(c, u);
      // The running number keeps two orders made in the same millisecond apart. The result has no
      // underscore, which the payment route needs to cut it out of the username.
      const orderSn = `AP${Date.now()}${String(r.nextOrder++).padStart(4, '0')}`;
      r.orders.set(orderSn, { userId: u.id, goodsId });
      return ok({ orderSn });
    }),
  );

  // Receipt, goods and order are all checked before anything changes, so a refused payment leaves
  // balance and flow as they were. Nothing here awaits, so a second call can't slip in between the
  // check for a repeat and the credit.
  api.post(walletApi.applePay, (c) =>
    guard(designated(c), (u) => {
      const b = c.body;
      const r = rechargeOf(c, u);
      const receipt = readFakeReceipt(b.transactionReceipt);
      if (!receipt || receipt.transactionId !== b.transactionIdentifier || receipt.productId !== b.payment.productid)
        return fail(500, '支付凭证无效');
      const goods = RECHARGE_GOODS.find((g) => g.productId === receipt.productId);
      // `goodsId` arrives as text here: a receipt for the second product must come with '2'.
      if (!goods || String(goods.goodsId) !== b.goodsId) return fail(500, '商品与凭证不符');
      // The order number is what follows the last underscore of the username; with no underscore,
      // the whole name is tried.
      const orderSn = b.payment.username.split('_').pop() ?? '';
      const order = r.orders.get(orderSn);
      // Someone else's order, or one made for different goods, is answered like an order that
      // doesn't exist.
      if (!order || order.userId !== u.id || order.goodsId !== goods.goodsId) return fail(500, '订单不存在');
      // A transaction is credited once; a repeat is answered as done.
      if (r.credited.has(receipt.transactionId)) return ok(null, '已到账');
      r.credited.add(receipt.transactionId);
      // The balance is kept as text with one decimal: '0.0' plus 30 gives '30.0'. Prices are
      // whole, so nothing is lost in rounding.
      r.balance = new Decimal(r.balance).plus(goods.price).toFixed(1);
      // New entries go to the front. `id` must be read before `recordId` moves the counter on: at
      // 3 the entry gets id 3 and record 202600000003, and the next one gets 4.
      r.flow.unshift({
        id: r.nextRecord,
        userId: u.id,
        recordId: 202600000000 + r.nextRecord++,
        flowType: 1,
        amount: goods.price,
        goodsToken: goods.productId,
        balance: Number(r.balance),
        createTime: now(),
      });
      return ok(null, '充值成功');
    }),
  );

  api.post(walletApi.getTopicUserBalance, (c) =>
    guard(member(c), (u) => {
      const a = rewardAccount(c, u);
      return ok({ balance: a.reward, minCash: a.minCash, finalCashDate: a.finalCashDate });
    }),
  );

  api.post(walletApi.getTopicUserBalanceRecord, (c) =>
    guard(member(c), (u) => {
      const page = c.body.curPage;
      // Without this check page -1 would slice from -20 to -10 and return ten of the demo member's
      // 20 records.
      if (page < 1) return fail(500, '页码错误');
      // A page past the end is an empty list, not an error: with 20 records, page 3 slices from 20
      // to 30.
      const list = rewardAccount(c, u).records.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE);
      return ok({ list, curPage: page, pageSize: RECORD_PAGE_SIZE });
    }),
  );

  api.post(walletApi.checkAliPayToken, (c) => guard(member(c), (u) => ok(rewardAccount(c, u).alipayBound)));
  api.post(walletApi.getAlipayAuthInfo, (c) =>
    guard(member(c), (u) =>
      ok(
        `apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=qvo${u.id}&sign=FAKE`,
      ),
    ),
  );
  api.post(walletApi.setAliPayAuthCode, (c) =>
    guard(member(c), (u) => {
      const code = c.body.authCode;
      // Refused before the account is touched, so an empty code can't mark it as bound.
      if (code === '') return fail(500, '授权码为空');
      const a = rewardAccount(c, u);
      a.authCode = code;
      a.alipayBound = true;
      return ok(null, '绑定成功');
    }),
  );
  api.post(walletApi.getTokenByAuthCode, (c) =>
    guard(member(c), (u) => ok(rewardAccount(c, u).alipayBound ? 'token-made' : null)),
  );
  api.post(walletApi.getTopicUserBalanceApplyList, (c) =>
    guard(member(c), (u) => ok(rewardAccount(c, u).applications)),
  );

  // Returns the message for the first rule broken, or null when the amount may be withdrawn.
  // Amounts equal to the minimum or to the whole balance pass. The binding is checked last, so a
  // wrong amount is reported first.
  const checkAmount = (a: Account, text: string): string | null => {
    // Has to come first, as Decimal throws on text it can't read.
    if (!DECIMAL.test(text)) return '请输入正确的提现金额';
    const v = new Decimal(text);
    if (v.lessThan(a.minCash)) return `提现金额不能低于${a.minCash}元`;
    if (v.greaterThan(a.reward)) return '余额不足';
    if (!a.alipayBound) return '请绑定支付宝授权';
    return null;
  };
  api.post(walletApi.checkTopicUserBalanceApply, (c) =>
    guard(member(c), (u) => {
      const problem = checkAmount(rewardAccount(c, u), c.body.amount);
      // A failed check is still a successful call, with false as data and the reason as message;
      // the application route below answers the same problem with a 500.
      return problem ? ok(false, problem) : ok(true);
    }),
  );
  api.post(walletApi.postTopicUserBalanceApply, (c) =>
    guard(member(c), (u) => {
      const a = rewardAccount(c, u);
      const amount = c.body.amount;
      // Checked again here, because the app may apply without having called the check route, or
      // the balance may have changed since.
      const problem = checkAmount(a, amount);
      if (problem) return fail(500, problem);
      // The money leaves the balance on application, not on payout: 12.5 minus '10' leaves 2.5.
      // Decimal avoids the drift of binary fractions.
      a.reward = new Decimal(a.reward).minus(amount).toNumber();
      a.applications.unshift({ amount, createTime: now(), status: '0', remark: '' });
      return ok(null, '提交成功');
    }),
  );
}
