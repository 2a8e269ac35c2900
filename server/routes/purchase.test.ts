// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient as client } from '../test_client';

const COURSE = 9013; // price 68, category 300

/**
 * The default category 300 matches the course's own, so a call with two arguments gives a coupon
 * the course accepts; pass another category to get one it must refuse.
 */
const coupon = (id: number, couponPrice: number, categoryId = 300) => ({
  id,
  categoryId,
  couponPrice,
  couponExpirationDate: '2027-01-01',
  status: '0',
});

describe('course purchase routes', () => {
  // With balance 20.5 and coupon 30, 68 - 30 leaves 38, and 38 - 20.5 leaves 17.50 to pay. A
  // coupon of 80 exceeds the price, so the cash due stops at 0.00 and the balance of 5 is not
  // touched.
  it.each([
    // reward balance, deduction coupon, cash due, balance spent
    { balance: 0, coupon: null, pay: '68.00', spent: '0.00' },
    { balance: 20, coupon: null, pay: '48.00', spent: '20.00' },
    { balance: 100, coupon: null, pay: '0.00', spent: '68.00' },
    { balance: 20.5, coupon: 30, pay: '17.50', spent: '20.50' },
    { balance: 5, coupon: 80, pay: '0.00', spent: '0.00' },
  ])(
    'the plan spends the coupon first, then the balance: balance $balance, coupon $coupon → pay $pay',
    async ({ balance, coupon: price, pay, spent }) => {
      const { call, hook } = await client();
      await hook('/__test/purchase', { balance, topicCoupons: price === null ? [] : [coupon(81, price)] });
      // No coupon is sent as an empty `couponId`, while 81 is the id seeded on the line before.
      const r = await call('/app/topicPay/getTopicPayType', { goodsId: COURSE, couponId: price === null ? '' : '81' });
      // `balance` in the reply is the amount the plan would spend, not what is left: a balance of
      // 100 gives 68.00, not 32.00.
      expect([r.code, r.data]).toEqual([200, { pay, balance: spent }]);
    },
  );

  it('refuses a deduction coupon of another category, and a remainder without a wallet', async () => {
    const { call, hook } = await client();
    await hook('/__test/purchase', { balance: 10, topicCoupons: [coupon(81, 30, 100)] });
    expect((await call('/app/topicPay/getTopicCoupon', { categoryId: 300 })).data).toEqual([]);
    // Leaving the coupon out of the list is not enough: naming its id directly must fail too.
    expect((await call('/app/topicPay/getTopicPayType', { goodsId: COURSE, couponId: '81' })).code).toBe(500);
    // The balance of 10 leaves 58 to pay, and `payway` 0 picks no wallet for it, so the reply asks
    // for a payment method.
    expect((await call('/app/topicPay/getTopicPaymentOrder', { goodsId: COURSE, couponId: '', payway: 0 })).msg).toBe(
      '请选择支付方式',
    );
  });

  it('an order under the plan records its deductions and spends the balance; a plan covering the price is paid at once', async () => {
    const { call, hook } = await client();
    await hook('/__test/purchase', { balance: 100 });
    const r = await call('/app/topicPay/getTopicPaymentOrder', { goodsId: COURSE, couponId: '', payway: 0 });
    // The balance of 100 covers the whole 68, so `payway` 0 is accepted here and there is no
    // wallet payload to hand back.
    expect([r.code, r.data.orderInfo]).toEqual([200, null]);
    const d = await call('/app/order/getNewOrderDetail', { orderSn: r.data.orderSn });
    // `amount` is the cash part alone. The deductions are numbers here, whereas the plan gives its
    // sums as two-decimal text.
    expect(d.data).toMatchObject({
      status: '2',
      goodsType: 'curriculum',
      amount: 0,
      couponPrice: 0,
      userBalancePrice: 68,
    });
    expect((await call('/app/topic/getTopicUserBalance', {})).data.balance).toBe(32);
    expect((await call('app/course/getCurrDetailByIdAtSubPolicy', { id: COURSE, type: 1 })).data.paid).toBe(true);
  });

  it('the goods coupons of a course are offered for it alone, and a plain order takes them off', async () => {
    const { call } = await client();
    expect(
      (await call('app/coupon/getCouponByGoods', { goodsId: String(COURSE), goodsType: '1' })).data.map(
        (k: { id: number }) => k.id,
      ),
    ).toEqual([71, 72]);
    // Only the absence of 71 is checked, so the book may have coupons of its own.
    expect(
      (await call('app/coupon/getCouponByGoods', { goodsId: '8101', goodsType: '2' })).data.map(
        (k: { id: number }) => k.id,
      ),
    ).not.toContain(71);
    const r = await call('/app/order/getPaymentOrder', {
      goodsId: String(COURSE),
      goodsType: '1',
      couponId: '71',
      payway: '1',
    });
    // `payway` 1 yields its payload as text; `payway` 2, in the continued payment below, yields an
    // object.
    expect(typeof r.data.orderInfo).toBe('string');
    // Coupon 71 takes 10 off 68. The order stays at status 1, awaiting payment, because creating
    // it does not settle it.
    expect((await call('/app/order/getOrderDetail', { orderSn: r.data.orderSn })).data).toMatchObject({
      status: '1',
      amount: 58,
    });
  });

  it('the designated account pays from its account balance, "-1" when it is short', async () => {
    const { call, hook } = await client();
    const token = 'demo-token-1950';
    const short = await call('/app/balance/balancePay', { goodsId: String(COURSE) }, token);
    // A short balance is still code 200, so a caller has to read `data` to tell it from a payment.
    expect([short.code, short.data]).toEqual([200, '-1']);
    await hook('/__test/purchase', { userId: 1950, accountBalance: 70 });
    const paid = await call('/app/balance/balancePay', { goodsId: String(COURSE) }, token);
    // On success `data` is the remaining balance as text: 70 - 68 gives 2.0.
    expect([paid.code, paid.data]).toEqual([200, '2.0']);
    expect((await call('app/course/getCurrDetailByIdAtSubPolicy', { id: COURSE, type: 1 }, token)).data.paid).toBe(
      true,
    );
  });

  it("lists, continued payment and cancellation: only the caller's orders, cancel only while awaiting payment", async () => {
    const { call, hook } = await client();
    await hook('/__test/purchase', { orders: 500 });
    const all = await call('/app/order/getOrderListByPayStatus', { type: '2', status: '1' });
    expect(all.data).toHaveLength(250);
    // The `status` sent is not the order's own code: asking for 2 here lists orders whose status
    // is 1.
    const open = (await call('/app/order/getOrderListByPayStatus', { type: '1', status: '2' })).data;
    expect(open.every((o: { status: string }) => o.status === '1')).toBe(true);
    const sn = open[0].orderSn;
    expect(
      (await call('/app/order/getOrderListByPayStatus', { type: '2', status: '1' }, 'demo-token-1900')).data,
    ).toEqual([]);
    // These refusals come before the owner cancels, while the order is still open, so they can
    // only be due to the caller not owning it.
    for (const path of ['/app/order/cancelOrder', '/app/order/getOrderDetail'])
      expect((await call(path, { orderSn: sn }, 'demo-token-1900')).code).toBe(500);
    expect((await call('/app/order/continuePay', { orderSn: sn, payway: '2' }, 'demo-token-1900')).code).toBe(500);
    const again = await call('/app/order/continuePay', { orderSn: sn, payway: '2' });
    expect(again.data.orderInfo).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String) });
    expect((await call('/app/order/cancelOrder', { orderSn: sn })).code).toBe(200);
    // The first cancellation ends the awaiting state, so both a second one and a continued payment
    // must fail. These calls have to stay last.
    expect((await call('/app/order/cancelOrder', { orderSn: sn })).code).toBe(500);
    expect((await call('/app/order/continuePay', { orderSn: sn, payway: '1' })).code).toBe(500);
  });
});

describe('the goods coupons offered', () => {
  it.each([
    // goods, its price (a test price for the course), the coupons offered
    // 61 is 满100减20 for any book, 62 a book coupon without threshold, 63 满40减5 for book 8103.
    ['book 8101 at 39.5: not 满100减20', { goodsId: '8101', goodsType: '2' }, undefined, [62]],
    ['book 8103 at 45: 满40减5 of that book, not 满100减20', { goodsId: '8103', goodsType: '2' }, undefined, [62, 63]],
    [
      'course 9013 at 68: 满50减10 and the coupon without threshold',
      { goodsId: '9013', goodsType: '1' },
      undefined,
      [71, 72],
    ],
    ['course 9013 at 40: only the coupon without threshold', { goodsId: '9013', goodsType: '1' }, 40, [72]],
  ])('%s', async (_, body, price, offered) => {
    const { call, hook } = await client();
    // An undefined price leaves the goods at their usual price; only the last row lowers the
    // course to 40, below the threshold of 50 for coupon 71.
    if (price !== undefined) await hook('/__test/course/price', { id: 9013, price });
    const list = (await call('app/coupon/getCouponByGoods', body)).data as { id: number }[];
    // The comparison covers order as well as content. No book row reaches 100, so coupon 61 is
    // missing from both of their lists.
    expect(list.map((k) => k.id)).toEqual(offered);
  });
});
