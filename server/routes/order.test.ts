// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient as client } from '../test_client';

/**
 * Body of a valid book order: 3 copies, paid by WeChat ("2"), no coupon ("0"). Values are text
 * because the route checks the body's types before its rules; `over` replaces single fields.
 */
const order = (over: Record<string, string> = {}) => ({
  goodsId: '8101',
  goodsType: '2',
  couponId: '0',
  receiverName: '张海',
  receiverPhone: '13800138000',
  receiverAddress: '辽宁省大连市',
  payway: '2',
  quantity: '3',
  ...over,
});

describe('order routes', () => {
  // Coupon 61 takes 20 off from a subtotal of 100: 3 × 39.5 = 118.5 qualifies and leaves 98.5.
  it.each([
    // quantity, coupon, amount
    [undefined, '0', 39.5],
    ['3', '0', 118.5],
    ['3', '61', 98.5],
  ])('prices %j copies of 39.5 less coupon %s at %d, in decimals', async (quantity, couponId, amount) => {
    const { call } = await client();
    const body = order({ couponId });
    // The helper fills in '3', so the key has to go for the route's default of '1' to apply.
    if (quantity === undefined) delete (body as Partial<typeof body>).quantity;
    else body.quantity = quantity;
    const r = await call('/app/order/getPaymentOrder', body);
    expect(r.code).toBe(200);
    const d = await call('/app/order/getOrderDetail', { orderSn: r.data.orderSn });
    expect(d.data).toMatchObject({ amount, quantity: quantity ?? '1', status: amount === 0 ? '2' : '1' });
    expect(r.data.orderInfo === null).toBe(amount === 0);
  });

  // Two checks refuse here: 2 × 39.5 = 79 misses coupon 61's threshold of 100, while coupon 62 has
  // no threshold but must leave at least 0.01.
  it.each([
    // quantity, coupon, why it is refused
    ['1', '61', '满100减20 on a subtotal of 39.5: below the threshold'],
    ['2', '61', '满100减20 on a subtotal of 79.0: below the threshold'],
    ['1', '62', 'a coupon of 200 would leave nothing to pay'],
    ['3', '62', 'a coupon of 200 on 118.5 would leave nothing to pay'],
  ])('refuses %s copies with coupon %s (%s) and makes no order', async (quantity, couponId) => {
    const { call } = await client();
    const r = await call('/app/order/getPaymentOrder', order({ quantity, couponId }));
    expect(r.code).not.toBe(200);
    // Status '1' in this request is the list filter for all orders, not "awaiting payment", so an
    // order stored in any state would show up.
    expect((await call('/app/order/getOrderListByPayStatus', { type: '2', status: '1' })).data).toEqual([]);
  });

  it('issues Alipay text or a WeChat map with an integer timestamp, and the wallet notice pays the order', async () => {
    const { call, hook } = await client();
    const ali = await call('/app/order/getPaymentOrder', order({ payway: '1' }));
    expect(typeof ali.data.orderInfo).toBe('string');
    const wx = await call('/app/order/getPaymentOrder', order());
    expect(Number.isInteger(wx.data.orderInfo.timestamp)).toBe(true);
    // The hook reads the order number out of the encoded Alipay text; a WeChat order is found by
    // its prepay id instead.
    await hook('/__test/pay', { orderInfo: ali.data.orderInfo });
    await hook('/__test/pay', { prepayId: wx.data.orderInfo.prepayid });
    for (const sn of [ali.data.orderSn, wx.data.orderSn])
      expect((await call('/app/order/getOrderDetail', { orderSn: sn })).data.status).toBe('2');
  });

  it("refuses another user's order, a coupon that is not usable, a text quantity of the wrong form and a number where text belongs", async () => {
    const { call } = await client();
    const r = await call('/app/order/getPaymentOrder', order());
    expect((await call('/app/order/getOrderDetail', { orderSn: r.data.orderSn }, 'demo-token-1900')).code).not.toBe(
      200,
    );
    // 118.5 meets coupon 64's threshold of 50; its status '-1' is what rules it out.
    expect((await call('/app/order/getPaymentOrder', order({ couponId: '64' }))).code).not.toBe(200);
    expect((await call('/app/order/getPaymentOrder', order({ quantity: '0' }))).code).not.toBe(200);
    // The quantity pattern alone would accept 3, since a regex test turns it into text; the
    // earlier body check answers 400.
    expect((await call('/app/order/getPaymentOrder', { ...order(), quantity: 3 })).code).toBe(400);
  });
});
