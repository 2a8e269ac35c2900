/*
 * Drives `ApplePurchases` with a fake store and the contract fake in place of the server, and
 * checks when a transaction is finished, what is sent and what is credited. A delivered purchase
 * travels from the store through the listener to an order request and then a receipt request; the
 * fake's recorded `iap.complete` calls show whether it was closed. Unfinished purchases are kept
 * in a variable outside the fake, so a second fake can play the restarted app. Two smaller groups
 * cover the masking of receipts in the log and the account token made from a login name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StoreFake, storeFake } from '../../platform/fakes';
import type { IapPurchase } from '../../platform/ports';
import { appServices } from '../../services/controller/page_controller';
import { callApi } from '../../services/http/api/call';
import { walletApi } from '../../services/http/api/wallet';
import { redact } from '../../services/logging/log';
import { SpUtil } from '../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../test_support/contract';
import { flush, until } from '../../test_support/wait';
import { ApplePurchases, storeUserName } from './apple_purchases';

const ORDER = '/app/balance/appleGenerateOrder';
const PAY = '/app/balance/applePay';
const DESIGNATED = '13911112222';

/**
 * Starts from the demo sign-in and then overwrites the token and the login name; the listener
 * reads that name when it builds the payment's `username`.
 */
async function signInDesignated() {
  await signInDemo();
  await SpUtil.putString('sp_accessToken', 'demo-token-1950');
  await SpUtil.putString('sp_login_name', DESIGNATED);
}

describe('the app-lifetime purchase listener', () => {
  const contract = useContract();
  let store: StoreFake;
  let listener: ApplePurchases;
  // Plays the store's lasting memory of unfinished purchases. It lives outside the fake so that a
  // replacement fake can load what the first one left.
  let saved: IapPurchase[] = [];
  beforeEach(async () => {
    await signInDesignated();
    saved = [];
    store = storeFake({ load: () => saved, persist: (u) => (saved = u) });
    // The listener gets a function, not the port, so it reads `store` at the time of each use.
    listener = new ApplePurchases(appServices, () => store.iap);
    listener.attach();
  });
  // Reads `listener` when it runs, so after the restart case it detaches the second instance; that
  // case detaches the first one itself.
  afterEach(() => listener.detach());

  const completed = () => store.calls.filter((c) => c.port === 'iap.complete');
  // Gives null when the query brings no data, so a failed query cannot pass for an expected
  // amount.
  const balance = async () => {
    const r = await callApi(walletApi.queryUserBalance, {});
    return r.kind === 'data' ? r.data : null;
  };

  it('reports a purchase with its own product’s goods id, loading the goods list, and finishes it after the server answered', async () => {
    // Holds back the reply to the receipt, which opens a window in which the purchase is sent but
    // not yet answered.
    contract.fault({ path: PAY, hold: 'pay', times: 1 });
    const p = store.deliver({ productId: 'com.quayvo.coin2' });
    await contract.held('pay');
    // The receipt is on its way: the transaction is still open.
    expect(completed()).toEqual([]);
    contract.release('pay');
    await until(() => completed().length > 0);
    // A new listener has no goods list, so the first purchase loads it. `com.quayvo.coin2` is
    // second in that list: index 1, plus 1, gives goods id '2'.
    expect(contract.requests('/app/balance/queryTokenGoodsInfo')).toHaveLength(1);
    expect(contract.requests(ORDER).map((r) => r.body)).toEqual([{ goodsId: '2' }]);
    const [pay] = contract.requests(PAY);
    // The user name is login name, product id and order number joined by underscores. Neither of
    // the first two contains one here, so index 2 is the order number, which the server chose.
    const orderSn = (pay.body as { payment: { username: string } }).payment.username.split('_')[2];
    expect(pay.body).toEqual({
      goodsId: '2',
      payment: { productid: 'com.quayvo.coin2', quantity: '1', username: `${DESIGNATED}_com.quayvo.coin2_${orderSn}` },
      ransactionDate: p.transactionDate,
      transactionIdentifier: p.transactionId,
      transactionReceipt: p.receipt,
      transactionState: '',
      type: '0',
    });
    expect(store.unfinished()).toEqual([]);
    expect(contract.toasts).toContain('支付成功，请稍后查看到账情况..');
    expect(await balance()).toBe('30.0');
  });

  it('leaves a purchase whose receipt did not reach the server open; redelivered after a restart it is reported once and finished', async () => {
    contract.fault({ path: PAY, status: 502, times: 1 });
    store.deliver({ productId: 'com.quayvo.coin1', transactionId: 'T-1' });
    await until(() => contract.requests(PAY).length === 1);
    // The request is counted before its reply arrives. Without this wait the next check would hold
    // merely because the listener had not yet seen the 502.
    await contract.replied(PAY);
    expect(completed()).toEqual([]);
    expect(saved.map((p) => p.transactionId)).toEqual(['T-1']);

    // The app starts again: a new store instance redelivers what is unfinished.
    listener.detach();
    // The new fake loads the same `saved` list, so T-1 is delivered again without a call to
    // `deliver`.
    store = storeFake({ load: () => saved, persist: (u) => (saved = u) });
    listener = new ApplePurchases(appServices, () => store.iap);
    listener.attach();
    await until(() => completed().length > 0);
    // The failed report and the redelivered one; the balance of 6.0 below shows that together they
    // credited once.
    expect(contract.requests(PAY)).toHaveLength(2);
    expect(saved).toEqual([]);
    expect(await balance()).toBe('6.0');
  });

  it('a receipt the server refuses is finished with its message; a repeated transaction is answered without a second credit', async () => {
    const p = store.deliver({ productId: 'com.quayvo.coin1', transactionId: 'T-2' });
    // `handle` is awaited directly, so no polling is needed. The first report has ended and its
    // key has left the in-flight set, so this one runs in full and finishes the transaction again,
    // while the balance stays at 6.0.
    await until(() => completed().length === 1);
    // The same transaction once more (as a second device would send it).
    await listener.handle(p);
    expect(completed()).toHaveLength(2);
    expect(await balance()).toBe('6.0');

    // A new id keeps this from counting as the repeated T-2. A refusal is still an answer, so the
    // transaction is finished, the third completion, but nothing is credited.
    await listener.handle({ ...p, transactionId: 'T-3', receipt: 'forged' });
    expect(completed()).toHaveLength(3);
    expect(contract.toasts).toContain('支付凭证验证失败');
    expect(await balance()).toBe('6.0');
  });

  it.each([
    ['error', ['支付失败，用户取消支付或发生错误']],
    ['canceled', []],
    ['restored', []],
  ] as const)('a %s update is finished at once and not reported', async (status, toasts) => {
    store.deliver({ productId: 'com.quayvo.coin1', status });
    await until(() => completed().length > 0);
    expect(completed()).toHaveLength(1);
    // No order request means that the update never entered the reporting path, which begins with
    // an order.
    expect(contract.requests(ORDER)).toEqual([]);
    expect(contract.toasts).toEqual(toasts);
  });

  it('a pending update does nothing', async () => {
    store.deliver({ productId: 'com.quayvo.coin1', status: 'pending' });
    // A pending update leaves no sign to wait for, so outstanding work is flushed before checking
    // that nothing happened.
    await flush();
    expect(completed()).toEqual([]);
    expect(contract.requests(ORDER)).toEqual([]);
  });
});

describe('the debug log of a receipt', () => {
  it('masks the receipt and the user name that holds the login name', () => {
    const body = {
      goodsId: '2',
      payment: { productid: 'p', quantity: '1', username: `${DESIGNATED}_p_AP1` },
      transactionReceipt: 'qvo-fake-receipt.abc',
      transactionIdentifier: 'T',
    };
    // Searching the whole serialised text also covers the nested `payment.username`. The receipt
    // is looked for without its ending, so a partly masked one would fail too.
    const shown = JSON.stringify(redact(body));
    expect(shown).not.toContain(DESIGNATED);
    expect(shown).not.toContain('qvo-fake-receipt');
  });
});

describe('the store user name', () => {
  // StoreKit takes an account token only as a UUID: anything else reaches it as nothing.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // Fixed results guard the derivation: a change to the namespace, the hash or the hex form would
  // give existing accounts other tokens.
  it.each([
    // Name-based (version 5) UUIDs of the login name's SHA-256 hex, in the app's namespace.
    ['abc', '0f351f40-7881-58d0-a270-5d90f7406112'],
    ['13911112222', '719abc99-e1b3-5202-be98-313f74f4911c'],
  ])('of %s is the UUID %s, the same at every call', async (loginName, uuid) => {
    expect(await storeUserName(loginName)).toBe(uuid);
    expect(await storeUserName(loginName)).toBe(uuid);
  });

  it('is a UUID that never holds the name itself', async () => {
    const token = await storeUserName(DESIGNATED);
    // The pattern asks for version digit 5 and a variant digit from 8 to b, as in 'abc' above,
    // whose third and fourth groups are 58d0 and a270.
    expect(token).toMatch(UUID);
    // The hyphens are removed first, since they could otherwise split an embedded name and hide
    // it.
    expect(token.replaceAll('-', '')).not.toContain(DESIGNATED);
    expect(await storeUserName(`${DESIGNATED}0`)).not.toBe(token);
  });
});
