// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient as client } from '../test_client';

// All calls go through one client, and the order matters: the shop is called before the book is
// opened and again after it, so trouble that either causes the other shows up.
describe('the shop and the wrong-question book side by side', () => {
  it('opening the wrong-question book leaves every shop call answering, and the shop leaves the book working', async () => {
    const { call } = await client();
    // Returns just the three codes in call order, so a failing comparison shows by position which
    // call broke.
    const shopCalls = async () => [
      (await call('/app/book/queryBookReCommendInfo', { isRecommend: '1' })).code,
      (await call('/app/book/getBookMenu', { categoryId: '1' })).code,
      (
        await call('/app/order/getPaymentOrder', {
          goodsId: '8101',
          goodsType: '2',
          couponId: '0',
          receiverName: '张海',
          receiverPhone: '13800138000',
          receiverAddress: '辽宁省大连市',
          payway: '1',
        })
      ).code,
    ];
    expect(await shopCalls()).toEqual([200, 200, 200]);
    const wrong = await call('app/wrong/querySubWrongOfCurList', {});
    expect(wrong.code).toBe(200);
    expect(await shopCalls()).toEqual([200, 200, 200]);
    const again = await call('app/wrong/querySubWrongOfCurList', {});
    // Deep equality: a shop call that altered the book between the two readings would fail here.
    expect(again).toEqual(wrong);
    const books = (await call('/app/book/queryBookReCommendInfo', { isRecommend: '1' })).data as { id: number }[];
    // An empty list could also come with code 200.
    expect(books.length).toBeGreaterThan(0);
  });
});
