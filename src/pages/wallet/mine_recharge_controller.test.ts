/*
 * Exercises the recharge controller, the flow model and the account details page against a faked
 * store and a stubbed backend contract. A fresh fake and a fresh purchase listener are built for
 * each controller case; the controller gets both through its constructor, so a launch and a
 * delivered purchase meet in the same store. Most checks read results back from the controller's
 * state, the recorded toasts and the list of store calls. The page cases instead use the shared
 * rechargeStore, which has to be ended after each one.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StoreFake, type StoreScript, storeFake } from '../../platform/fakes';
import { isIOS, setPlatformKindForTest } from '../../platform/kind';
import { platform, usePorts } from '../../platform/platform';
import { appServices } from '../../services/controller/page_controller';
import { SpUtil } from '../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../test_support/contract';
import { type RenderedPage, renderPage } from '../../test_support/render_page';
import { flush, until } from '../../test_support/wait';
import { routes } from '../routes';
import { ApplePurchases } from './apple_purchases';
import { BalanceFlowModel, MineRechargeLogicController, rechargeStore } from './mine_recharge_controller';

describe('the recharge controller', () => {
  const contract = useContract();
  let store: StoreFake;
  let restore: () => void;
  let purchases: ApplePurchases;
  beforeEach(async () => {
    await signInDemo();
    await SpUtil.putString('sp_accessToken', 'demo-token-1950');
    await SpUtil.putString('sp_login_name', '13911112222');
    store = storeFake();
    store.script({ buyOutcome: null });
    // Only machineName is replaced, the rest of the device port is kept. The controller lowercases
    // the name and looks for "ipad", so 'iPad13,1' makes isIpad true.
    restore = usePorts({ iap: store.iap, device: { ...platform.device, machineName: async () => 'iPad13,1' } });
    // Not attached here, so the launch case can show that recharge() attaches the listener itself.
    purchases = new ApplePurchases(appServices, () => store.iap);
    setPlatformKindForTest('ios');
  });
  afterEach(() => {
    purchases.detach();
    restore();
    setPlatformKindForTest(null);
  });

  const make = () => new MineRechargeLogicController(appServices, purchases, () => store.iap);
  // start() fires its loads without returning a promise, so this polls their flags. goodsLoaded
  // turns true only for a non-empty list, which makes this helper unusable where the goods reply
  // is empty. The movements are not waited for.
  const loaded = async (c: MineRechargeLogicController) => {
    c.start();
    // The iPad check asks the device on iOS only.
    await until(() => c.goodsLoaded && c.balanceLoaded && (c.isIpad || !isIOS()));
  };

  it('loads the balance, the amounts with their products and the iPad check', async () => {
    const c = make();
    await loaded(c);
    expect(c.userBalance).toBe(0);
    expect(c.amountList).toEqual(['6元', '30元', '68元', '128元', '328元', '648元']);
    expect(c.productIdList[1]).toBe('com.quayvo.coin2');
    expect(c.isIpad).toBe(true);
    // Six amounts give the valid positions 0 to 5, so 9 is ignored and the selection stays at 0.
    c.select(9);
    expect(c.selectedIndex).toBe(0);
  });

  it('a balance that did not load is a failure, not 0.00; a retry that works shows it', async () => {
    // The fault answers one request only. The first load yields no data, which becomes NaN and
    // sets balanceFailed because no balance has arrived yet; the second succeeds and clears the
    // flag.
    contract.fault({
      path: '/app/balance/queryUserBalance',
      body: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    const c = make();
    await c.getUserBalance();
    expect([c.balanceFailed, c.balanceLoaded]).toEqual([true, false]);
    await c.getUserBalance();
    expect([c.balanceFailed, c.balanceLoaded]).toEqual([false, true]);
  });

  it('buys the selected product under the account’s UUID token; a second tap while it launches is refused', async () => {
    // The delay holds the first launch inside the product query, so the second tap arrives while
    // isProcessing is still true.
    store.script({ queryDelayMs: 100 });
    const c = make();
    await loaded(c);
    c.select(2);
    // Deliberately not awaited: the second call must overlap it. It gets the busy toast and
    // returns without reaching the store, which leaves one buy and two toasts in this order.
    const first = c.recharge();
    await c.recharge();
    await first;
    const buys = store.calls.filter((x) => x.port === 'iap.buy');
    expect(buys).toHaveLength(1);
    expect(buys[0].args[0]).toBe('com.quayvo.coin3');
    // The 5 opening the third group marks a name-based UUID, and the fourth group starts with the
    // variant digit 8, 9, a or b.
    expect(buys[0].args[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(contract.toasts).toEqual(['初始化支付环境...', '支付请求正在处理中，请稍等...']);
    expect(c.isProcessing).toBe(false);
    // The listener is attached by the launch if start-up did not.
    expect(purchases.attached).toBe(true);
  });

  // The last column counts store calls and shows how far the launch got. Off iOS the platform
  // check short-circuits before the store is asked, giving 0; an unavailable store stops after the
  // availability call, giving 1; a failed or empty product query makes it 2. The buy would be a
  // further call.
  it.each<['android' | 'ios', Partial<StoreScript>, string, number]>([
    ['android', {}, '支付环境异常，请检查设备设置', 0],
    ['ios', { available: false }, '支付环境异常，请检查设备设置', 1],
    ['ios', { queryError: 'boom' }, '获取商品信息失败', 2],
    ['ios', { products: [] }, '未找到商品信息', 2],
  ])('on %s with %o the launch says %s and buys nothing', async (kind, script, toast, storeCalls) => {
    // Set before the controller starts, because the iPad check, the wait in loaded() and the
    // launch all read the platform kind.
    setPlatformKindForTest(kind);
    store.script(script);
    const c = make();
    await loaded(c);
    await c.recharge();
    expect(contract.toasts).toEqual(['初始化支付环境...', toast]);
    expect(store.calls.filter((x) => x.port.startsWith('iap.'))).toHaveLength(storeCalls);
  });

  it('a product query that takes longer than 20 seconds ends with the time-out message', async () => {
    const c = make();
    await loaded(c);
    // Installed after loading, so the page's loads finish on real time and only the launch runs on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The answer would come after 60 seconds, well past the limit of 20, so the timeout wins the
      // race. At 19,999 ms only the first toast is there; one more millisecond rejects with
      // QueryTimeout.
      store.script({ queryDelayMs: 60_000 });
      const run = c.recharge();
      await vi.advanceTimersByTimeAsync(19_999);
      expect(contract.toasts).toEqual(['初始化支付环境...']);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(contract.toasts).toEqual(['初始化支付环境...', '获取商品信息超时，请稍后重试']);
      expect(c.isProcessing).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('without amounts the button shows the snackbar', async () => {
    contract.fault({ path: '/app/balance/queryTokenGoodsInfo', status: 200, body: { code: 200, msg: '', data: [] } });
    const c = make();
    c.start();
    // Waits for the reply itself, since goodsLoaded stays false for an empty list. selectedIndex
    // is then 0 with a length of 0, so recharge() takes the snackbar branch before any store call.
    await contract.replied('/app/balance/queryTokenGoodsInfo');
    await c.recharge();
    expect(c.snack).toEqual({ title: '错误', message: '请选择一个有效的充值金额' });
    expect(store.calls).toEqual([]);
    c.onClose();
  });

  it('a credited purchase refreshes the balance of the open page', async () => {
    const c = make();
    await loaded(c);
    // No launch runs in this case, so the listener has to be attached by hand before the store
    // delivers anything.
    purchases.attach();
    store.deliver({ productId: 'com.quayvo.coin2' });
    // The balance was 0 after loading. The credited callback reloads balance and movements, and
    // the delivered product, second in the list at 30元, brings it to 30.
    await until(() => c.userBalance !== 0);
    expect(c.userBalance).toBe(30);
    expect(c.flowList[0]).toMatchObject({ flowType: 1, amount: 30 });
  });
});

describe('BalanceFlowModel', () => {
  // Unknown keys such as extra are dropped, and absent ones come out as null. Input that fails the
  // schema is read as an empty model rather than throwing, so a plain string gives the same eight
  // nulls as {}.
  it.each([
    [
      { id: 1, recordId: 9, flowType: 1, amount: 6, createTime: 't', extra: 'x' },
      { id: 1, userId: null, recordId: 9, flowType: 1, amount: 6, goodsToken: null, balance: null, createTime: 't' },
    ],
    [
      {},
      {
        id: null,
        userId: null,
        recordId: null,
        flowType: null,
        amount: null,
        goodsToken: null,
        balance: null,
        createTime: null,
      },
    ],
    [
      'not a record',
      {
        id: null,
        userId: null,
        recordId: null,
        flowType: null,
        amount: null,
        goodsToken: null,
        balance: null,
        createTime: null,
      },
    ],
  ])('reads %o and writes the eight keys', (json, out) => {
    expect(BalanceFlowModel.toJson(BalanceFlowModel.fromJson(json))).toEqual(out);
  });
});

describe('the account details page', () => {
  const contract = useContract();
  const FLOW = '/app/balance/queryUserBalanceFlow';
  let view: RenderedPage | undefined;
  beforeEach(async () => {
    await signInDemo();
  });
  afterEach(() => {
    view?.close();
    view = undefined;
    // The page decides whether to load by looking at rechargeStore.current, so a controller left
    // over from one case would change the next.
    rechargeStore.end();
  });

  it.each([
    ['opened alone, it loads the movements itself', []],
    ['on top of the recharge page, it shows what that page loaded', [routes.MineRecharge]],
  ])('%s: one load of the movements', async (_name, below) => {
    view = await renderPage(routes.RechargeDetail, undefined, below);
    await contract.replied(FLOW);
    // Lets pending work settle before counting, so that a surplus second request would show up in
    // the list below.
    await flush();
    expect(screen.queryAllByTestId('flow-card')).toHaveLength(rechargeStore.current!.flowList.length);
    expect(contract.requests(FLOW).map((r) => r.body)).toEqual([{}]);
  });
});
