/*
 * Drives the withdrawal and balance-record controllers through their public methods and checks
 * three things: the requests the contract server received, the toasts raised and the state left
 * behind. Alipay is a scripted fake put in through `usePorts`, so its answer is chosen per test
 * while HTTP calls go to the contract server. Fakes, ports and the platform kind are shared state,
 * which is why they are reset around each withdrawal test. Faults set on the contract hold, drop
 * or fail a single reply, to show what the controllers do in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { walletFakes } from '../../platform/fakes';
import { setPlatformKindForTest } from '../../platform/kind';
import { usePorts } from '../../platform/platform';
import { signInDemo, useContract } from '../../test_support/contract';
import { until } from '../../test_support/wait';
import { TranscriptMinePageController } from './balance_controller';
import { amountInput, authCodeOf, CashCenterController } from './cash_center_controller';

describe('reading Alipay’s answer and the amount field', () => {
  // The text is parsed as a query string, so the position of `auth_code` does not matter and
  // `A%2BB` decodes to `A+B`. A parameter that is present but empty counts as no code, and a value
  // that is not a string gives null instead of throwing.
  it.each([
    ['success=true&scope=auth_user&auth_code=AC123&user_id=2088', 'AC123'],
    ['success=true&auth_code=AC9&scope=auth_user', 'AC9'],
    ['auth_code=A%2BB&x=1', 'A+B'],
    ['success=true&scope=auth_user', null],
    ['success=true&auth_code=&scope=x', null],
    [undefined, null],
  ])('%s gives the code %s', (result, code) => {
    expect(authCodeOf(result)).toBe(code);
  });

  // Surplus decimals are cut, not rounded: `12.505` keeps `12.50`. Later points are dropped while
  // their digits stay, so `1.2.3` becomes `1.` plus `23`.
  it.each([
    ['12.5', '12.5'],
    ['12.505', '12.50'],
    ['1.2.3', '1.23'],
    ['1a2', '12'],
    ['-3', '3'],
  ])('an edit to %s keeps %s', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});

describe('the withdrawal controller', () => {
  const contract = useContract();
  // One set of fakes serves the whole block, so its call log has to be emptied before each test or
  // the counts below would add up across tests.
  const wallets = walletFakes(async () => {});
  let restore: () => void;
  beforeEach(async () => {
    await signInDemo();
    wallets.calls.length = 0;
    wallets.script({
      alipayInstalled: true,
      alipayAuth: {
        resultStatus: '9000',
        result: 'success=true&result_code=200&scope=auth_user&auth_code=AC123&user_id=2088',
      },
    });
    restore = usePorts({ alipay: wallets.alipay });
    setPlatformKindForTest('android');
  });
  // Both the ports and the platform kind live outside the controller, so they are put back here to
  // keep them from reaching other tests.
  afterEach(() => {
    restore();
    setPlatformKindForTest(null);
  });

  // Waits on `finalCashDate` because `setLimits` fills it in the same action as the balance and
  // the minimum. The binding check and the records list start at the same time but are not waited
  // for.
  const loaded = async () => {
    const c = new CashCenterController();
    c.start();
    await until(() => c.finalCashDate !== '');
    return c;
  };

  it('binds through Alipay: the request, the code from the answer, then the binding shows', async () => {
    const c = await loaded();
    expect([c.balance, c.minCash, c.finalCashDate, c.bound]).toEqual([12.5, '10', '2026-12-31', false]);
    // 12.5 is above the balance threshold of 1, so the refusal comes from the missing binding, as
    // the toast shows.
    expect(c.canWithdraw()).toBe(false);
    expect(contract.toasts).toEqual(['请绑定支付宝授权']);
    await c.authorizeWithAlipay();
    // The binding task does not set `bound` itself. It starts a new token check without awaiting
    // it, so the flag can turn true after `authorizeWithAlipay` has resolved.
    await until(() => c.bound);
    expect(contract.requests('/app/alipay/getAlipayAuthInfo').map((r) => r.body)).toEqual([{}]);
    expect(wallets.calls.filter((x) => x.port === 'alipay.auth')).toHaveLength(1);
    expect(contract.requests('/app/alipay/setAliPayAuthCode').map((r) => r.body)).toEqual([{ authCode: 'AC123' }]);
    expect(c.bound).toBe(true);
  });

  // The installed check is made on iOS alone; Android goes straight to the authorisation. A status
  // other than `9000` ends the run before a code is looked for.
  it.each([
    ['ios', { alipayInstalled: false }, '您未安装支付宝'],
    ['ios', { alipayAuth: { resultStatus: '6001' } }, '授权失败'],
    ['android', { alipayAuth: { resultStatus: '6001' } }, '授权失败'],
  ] as const)('on %s with %o: %s and nothing bound', async (kind, script, toast) => {
    setPlatformKindForTest(kind);
    wallets.script(script);
    const c = await loaded();
    await c.authorizeWithAlipay();
    expect(contract.toasts).toEqual([toast]);
    expect(contract.requests('/app/alipay/setAliPayAuthCode')).toEqual([]);
    expect(c.bound).toBe(false);
  });

  it('in a browser, where Alipay has no bridge, the binding says Alipay is unavailable and binds nothing', async () => {
    setPlatformKindForTest('web');
    const c = await loaded();
    await c.authorizeWithAlipay();
    // The authorisation info is requested before the platform kind is looked at, so this one
    // request is expected even where the bridge is absent.
    expect(contract.requests('/app/alipay/getAlipayAuthInfo').map((r) => r.body)).toEqual([{}]);
    expect(contract.toasts).toEqual(['您未安装支付宝']);
    expect(wallets.calls.filter((x) => x.port.startsWith('alipay.'))).toEqual([]);
    expect(contract.requests('/app/alipay/setAliPayAuthCode')).toEqual([]);
    expect(c.bound).toBe(false);
  });

  it('an answer after the page closed is dropped', async () => {
    let answer: ((v: { resultStatus: string; result: string }) => void) | undefined;
    // Undoes the swap made in `beforeEach` before making another, so that `restore` again holds
    // the matching undo for `afterEach`.
    restore();
    restore = usePorts({ alipay: { ...wallets.alipay, auth: () => new Promise((r) => (answer = r)) } });
    const c = await loaded();
    // Not awaited here: the run cannot end until the test itself resolves the promise held in
    // `answer`.
    const run = c.authorizeWithAlipay();
    // Alipay has been asked and is waiting on the user.
    await until(() => answer !== undefined);
    c.onClose();
    answer!({ resultStatus: '9000', result: 'auth_code=AC1&scope=x' });
    // The run still settles after the close, so the check below looks at a finished task and not
    // at one that has yet to bind.
    await run;
    expect(contract.requests('/app/alipay/setAliPayAuthCode')).toEqual([]);
  });

  it('files an amount with decimals once, through the check, and reloads the records and the balance', async () => {
    const c = await loaded();
    // Binds with a code directly, without going through Alipay.
    await c.bingCode('AC1');
    // Holding the reply keeps the cash task busy. The second `cash` then returns false at once,
    // before its own check request, which is why one check and one application are counted below.
    contract.fault({ path: '/app/topicPay/PostTopicUserBalanceApply', hold: 'apply', times: 1 });
    const first = c.cash('12.5');
    await contract.held('apply');
    expect(await c.cash('12.5')).toBe(false);
    contract.release('apply');
    expect(await first).toBe(true);
    expect(contract.requests('/app/topic/CheckTopicUserBalanceApply').map((r) => r.body)).toEqual([{ amount: '12.5' }]);
    expect(contract.requests('/app/topicPay/PostTopicUserBalanceApply').map((r) => r.body)).toEqual([
      { amount: '12.5' },
    ]);
    expect(c.records[0]).toMatchObject({ amount: '12.5', status: '0' });
    // The balance shown is the one left after the application.
    expect(c.balance).toBe(0);
    expect(contract.toasts).toEqual(['提现申请成功']);
  });

  // The lost reply is remembered with its amount and the number of pending records of that amount.
  // The second `cash` reloads the list, finds one more pending `10` than before and reports
  // success without posting. That clears the doubt, so the third call posts again.
  it('an application whose reply never came is not filed twice: the next "确定" finds it among the records', async () => {
    await fetch(`${contract.server.url}/__test/purchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ balance: 30 }),
    });
    const c = await loaded();
    await c.bingCode('AC1');
    contract.fault({ path: '/app/topicPay/PostTopicUserBalanceApply', dropReply: true, times: 1 });
    expect(await c.cash('10')).toBe(false);
    expect(await c.cash('10')).toBe(true);
    expect(contract.requests('/app/topicPay/PostTopicUserBalanceApply')).toHaveLength(1);
    expect(c.records.filter((r) => r.status === '0').map((r) => r.amount)).toEqual(['10']);
    expect(c.balance).toBe(20);
    // The lost reply's own toast, then the application found filed.
    expect(contract.toasts).toEqual(['连接错误', '提现申请成功']);
    // A later application is a new one.
    expect(await c.cash('10')).toBe(true);
    expect(contract.requests('/app/topicPay/PostTopicUserBalanceApply')).toHaveLength(2);
  });

  // Text that is not a complete amount is refused silently; one below the minimum of 10 is refused
  // with a toast.
  it.each([
    ['', []],
    ['.', []],
    ['9.99', ['提现金额不能低于10元']],
  ])('the amount %o stops with the toasts %j before asking the server', async (amount, toasts) => {
    const c = await loaded();
    c.setBound();
    expect(await c.cash(amount)).toBe(false);
    expect(contract.toasts).toEqual(toasts);
    expect(contract.requests('/app/topic/CheckTopicUserBalanceApply')).toEqual([]);
  });

  // The balance is tested before the binding, so 0.5 without a binding reports the balance. The
  // limit is exclusive: 1.0 is refused, 1.01 passes on to the binding test.
  it.each([
    [1.0, true, '余额不足'],
    [0.5, false, '余额不足'],
    [1.01, false, '请绑定支付宝授权'],
  ])('a balance of %s (bound %s) is refused with %s', async (balance, bound, toast) => {
    const c = new CashCenterController();
    c.setLimits(balance, '10', 'x');
    if (bound) c.setBound();
    expect(c.canWithdraw()).toBe(false);
    expect(contract.toasts).toEqual([toast]);
  });
});

describe('the balance records', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());
  const RECORDS = '/app/topicPay/getTopicUserBalanceRecord';

  // Four calls make three requests: pages one and two bring ten rows each, the empty third clears
  // `hasMore`, and the fourth call asks nothing.
  it('two pages, then an empty one ends the list; nothing more is asked', async () => {
    const c = new TranscriptMinePageController();
    await c.getTopicUserBalanceRecord();
    await c.getTopicUserBalanceRecord();
    await c.getTopicUserBalanceRecord();
    await c.getTopicUserBalanceRecord();
    expect(contract.requests(RECORDS).map((r) => r.body)).toEqual([{ curPage: 1 }, { curPage: 2 }, { curPage: 3 }]);
    expect(c.rows).toHaveLength(20);
    expect(c.hasMore).toBe(false);
  });

  // The page number moves on after a success alone, hence the sequence 1, 2, 2, 1. The refresh
  // replaces the twenty rows with the first ten, ids 5000 to 5009.
  it('a failed page keeps the rows and its retry asks the same page; a pull shows page one alone', async () => {
    const c = new TranscriptMinePageController();
    await c.getTopicUserBalanceRecord();
    contract.fault({ path: RECORDS, status: 500, times: 1 });
    await c.getTopicUserBalanceRecord();
    expect(c.rows).toHaveLength(10);
    await c.retry();
    expect(c.rows).toHaveLength(20);
    await c.refresh();
    expect(c.rows.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 5000 + i));
    expect(contract.requests(RECORDS).map((r) => (r.body as { curPage: number }).curPage)).toEqual([1, 2, 2, 1]);
  });
});
