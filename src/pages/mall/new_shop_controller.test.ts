/*
 * Drives the book checkout controller from opening to the paid order, with a contract server
 * answering its requests and scripted wallets answering its payments. Most tests open the checkout
 * on a three-page stack, fill in the receiver and submit, then compare the recorded requests,
 * wallet calls, toasts and page names. Submitting ends once the order exists, while the wallet
 * step goes on by itself, so tests wait for `launched` or poll before they assert. The wallet slot
 * and the memory of unanswered orders outlive a controller and are therefore cleared after each
 * test. The last group covers order requests whose reply was lost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { type WalletFakes, walletFakes } from '../../platform/fakes';
import { setPlatformKindForTest } from '../../platform/kind';
import { usePorts } from '../../platform/platform';
import { appServices } from '../../services/controller/page_controller';
import { signInDemo, useContract } from '../../test_support/contract';
import { freshDb } from '../../test_support/local_rows';
import { flush, until } from '../../test_support/wait';
import { routes } from '../routes';
import { wechatSlot } from '../shared/pay/payment_launch';
import { forgetUnansweredOrders } from '../shared/pay/pending_order';
import { NewShopController } from './new_shop_controller';

const Blank = () => null;
const ORDER = '/app/order/getPaymentOrder';
const DETAIL = '/app/order/getOrderDetail';
/**
 * The id is a number here, while the expected requests carry it as the text "8101"; the price is
 * the unit price from which the expected amounts are worked out.
 */
const BOOK = {
  id: 8101,
  title: '航海学（第二版）船舶定位与航线设计',
  banner: 'https://img.example/8101.png',
  price: 39.5,
};

describe('book checkout', () => {
  const contract = useContract();
  let wallets: WalletFakes;
  let restore: () => void;

  beforeEach(async () => {
    await freshDb([]);
    await signInDemo();
    // The fakes hand a payment to this callback, which posts it to the contract server; so the
    // order detail read afterwards can show the order as paid.
    wallets = walletFakes(async (payment) => {
      await fetch(`${contract.server.url}/__test/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payment),
      });
    });
    restore = usePorts({ wechat: wallets.wechat, alipay: wallets.alipay });
    setPlatformKindForTest('android');
  });
  // These are shared by the whole module, not held by a controller: a slot still waiting or a
  // remembered order would leak into the next test and change what its first submit does.
  afterEach(() => {
    wechatSlot.free();
    forgetUnansweredOrders();
    restore();
    setPlatformKindForTest(null);
  });

  // Opens the checkout above two other pages, so an order detail pushed on top makes the fourth
  // name on the stack.
  async function opened(book: Record<string, unknown> = BOOK) {
    const stack = new Navigator();
    void stack.push({ name: routes.TabMainPage.name, component: Blank });
    void stack.push({ name: routes.BookDetailPage.name, component: Blank });
    void stack.push({ name: routes.UploadOrderPage.name, component: Blank });
    const c = new NewShopController(book, { ...appServices, nav: stack });
    c.start();
    // `start()` does not hand back its three loads, so this polls for their results. Without the
    // wait, submit could stop at the missing receiver name and `usableCoupons[0]` could be
    // undefined.
    await until(() => c.receiverName !== '' && c.usableCoupons.length > 0 && c.unusableCoupons.length > 0);
    return { c, stack };
  }

  // Must come after `start()`, which empties the address. Quantity stays 1 and the coupon id "0"
  // unless the test changes them.
  const ready = async (c: NewShopController, payway: '1' | '2') => {
    c.setAddress('辽宁省大连市甘井子区凌海路1号');
    c.setPayway(payway);
  };

  it('loads the coupons of the book, the unusable ones and the receiver name', async () => {
    const { c } = await opened();
    expect(contract.requests('app/coupon/getCouponByGoods').map((r) => r.body)).toEqual([
      { goodsId: '8101', goodsType: '2' },
    ]);
    expect(contract.requests('app/coupon/getMyCouponList').map((r) => r.body)).toEqual([{ status: '-1' }]);
    // 满100减20 ("common") is not offered for a book of 39.5: only the coupon without threshold.
    expect(c.usableCoupons.map((k) => k.couponContent?.type)).toEqual(['teacher']);
    // Comes from the second coupon request, the one sent with status "-1", and is kept in a list
    // of its own.
    expect(c.unusableCoupons).toHaveLength(1);
    expect(c.receiverName).toBe('张海');
  });

  it.each([
    // price, quantity, coupon, subtotal, due
    [45, 2, 10.5, 90, 79.5],
    [39.5, 3, 20, 118.5, 98.5],
    [19.9, 3, 0, 59.7, 59.7],
    [39.5, 3, 200, 118.5, 0],
  ])(
    'at %d × %d less a coupon of %d: subtotal %d, due %d (never below 0)',
    async (price, quantity, amount, subtotal, due) => {
      // Never started, so nothing loads and the sums depend on the price, the copies and the
      // picked coupon alone.
      const c = new NewShopController({ ...BOOK, price }, { ...appServices, nav: new Navigator() });
      // Quantity starts at 1, so the loop begins at 1 too: for 3 copies it adds twice.
      for (let i = 1; i < quantity; i++) c.add();
      c.pickCoupon({ id: 1, couponContent: { amount } });
      // Compared exactly, so 19.9 × 3 has to be 59.7 without a binary rounding residue. In the
      // last row 118.5 − 200 is −81.5, which is raised to 0.
      expect([c.subtotal, c.amountDue]).toEqual([subtotal, due]);
    },
  );

  it('a coupon worth less than nothing is not offered', async () => {
    const { c } = await opened();
    const coupons = (contract.server.state.data.orders as { coupons: Record<number, object[]> }).coupons[1001];
    // Without a threshold, its negative amount is what keeps it off the list. Picked, it would
    // raise the price: 39.5 − (−10) = 49.5.
    coupons.push({ id: 65, type: 'common', amount: -10, priceBreakAmount: 0, validDate: 30, status: '0' });
    await c.getMyCoupon(c.goodsId);
    // One request from opening the checkout and one from the explicit reload, which shows that the
    // list below was read after the coupon was added.
    expect(contract.requests('app/coupon/getCouponByGoods')).toHaveLength(2);
    // The server offers the ¥200 coupon and the one of −10 (no threshold); 满100减20 is not offered for ¥39.5.
    expect(c.usableCoupons.map((k) => k.id)).toEqual([62]);
  });

  it('keeps at least one copy', () => {
    const c = new NewShopController(BOOK, { ...appServices, nav: new Navigator() });
    // The quantity goes 1, 1, 2, 1, 1: a subtract at 1 does nothing, and leaves no debt that would
    // swallow the next add.
    c.subtract();
    c.add();
    c.subtract();
    c.subtract();
    expect(c.quantity).toBe(1);
  });

  it('asks for the address first, then the profile name, and sends nothing until both are there', async () => {
    const c = new NewShopController(BOOK, { ...appServices, nav: new Navigator() });
    await c.submit();
    // An empty text is ignored by the setter, so the next submit gives the address toast a second
    // time.
    c.setAddress('');
    await c.submit();
    // With the address present the check moves on to the name, still empty because this controller
    // was never started.
    c.setAddress('大连');
    await c.submit();
    expect(contract.toasts).toEqual(['请输入地址', '请输入地址', '请设置用户信息']);
    expect(contract.requests(ORDER)).toEqual([]);
  });

  it('orders with every value as text, the quantity included, once while the request runs; the server prices by the quantity', async () => {
    const { c } = await opened();
    await ready(c, '2');
    c.add();
    c.add();
    contract.fault({ path: ORDER, hold: 'order', times: 1 });
    // Not awaited, because the reply is held back: the task has to be busy at once for the second
    // submit to be turned away.
    const first = c.submit();
    expect(c.ordering).toBe(true);
    await c.submit();
    contract.release('order');
    await first;
    expect(c.ordering).toBe(false);
    // A single entry shows that the second submit sent nothing. The quantity is 1 + 2 adds = "3",
    // and coupon id "0" is the untouched default.
    expect(contract.requests(ORDER).map((r) => r.body)).toEqual([
      {
        goodsId: '8101',
        goodsType: '2',
        couponId: '0',
        receiverName: '张海',
        receiverPhone: '13800138000',
        receiverAddress: '辽宁省大连市甘井子区凌海路1号',
        payway: '2',
        quantity: '3',
      },
    ]);
    // Submit does not wait for the wallet, so this lets the payment get as far as reading the
    // order before the clean-up runs.
    await until(() => contract.requests(DETAIL).length === 1);
  });

  it('WeChat: registers under the configured id, sends an integer timeStamp, and on errCode 0 shows the paid order over the checkout', async () => {
    const { c, stack } = await opened();
    await ready(c, '2');
    c.add();
    await c.submit();
    await until(() => stack.names.length === 4);
    // Registration belongs to preparing the wallet, which comes before the order; the payment
    // request can follow only when the order reply is there.
    expect(wallets.calls.map((x) => x.port)).toEqual(['wechat.register', 'wechat.pay']);
    expect(wallets.calls[0].args).toEqual(['wx7a3f9c2b51d04e68']);
    const request = wallets.calls[1].args[0] as Record<string, unknown>;
    expect(Number.isInteger(request.timeStamp)).toBe(true);
    // Sorted so that the check covers the exact set of fields, whatever their order: a missing or
    // an extra one fails.
    expect(Object.keys(request).sort()).toEqual([
      'appId',
      'nonceStr',
      'packageValue',
      'partnerId',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
    expect(stack.names.at(-1)).toBe(routes.OrderDetailPage.path);
    const props = stack.top!.props as { order: Record<string, unknown>; returnPage: string };
    expect(props.returnPage).toBe(routes.BookDetailPage.name);
    // The server worked out the amount from the quantity sent: 2 × 39.5 = 79.
    expect(props.order).toMatchObject({ status: '2', quantity: '2', amount: 79 });
  });

  it('WeChat on iOS registers with the universal link', async () => {
    setPlatformKindForTest('ios');
    const { c } = await opened();
    await ready(c, '2');
    // With null the fake does not answer by itself, so the payment stays open and the test can
    // look at the registration alone.
    wallets.script({ wechatErrCode: null });
    await c.submit();
    await until(() => wallets.calls.length === 2);
    expect(wallets.calls[0].args).toEqual(['wx7a3f9c2b51d04e68', 'https://app.quayvo.example/app/']);
  });

  it.each([
    ['errCode -2', { wechatErrCode: -2 }],
    ['a request that never reaches WeChat', { wechatReaches: false }],
  ])('WeChat: %s says "支付失败" and opens nothing', async (_, script) => {
    const { c, stack } = await opened();
    await ready(c, '2');
    wallets.script(script);
    await c.submit();
    await until(() => contract.toasts.includes('支付失败'));
    // Gives work still queued after the toast a chance to run, so a detail page opened late would
    // be caught by the checks below.
    await flush();
    expect(stack.names.at(-1)).toBe(routes.UploadOrderPage.path);
    expect(contract.requests(DETAIL)).toEqual([]);
    // The slot must be given back after a failure too, or it would go on waiting for a reply to a
    // payment that is over.
    expect(wechatSlot.waiting).toBe(false);
  });

  it('WeChat: a payment issued for another app id is refused before WeChat is asked to pay', async () => {
    // Makes the server issue its payments for a different app id, so the mismatch shows up only in
    // the order reply, after registration.
    await fetch(`${contract.server.url}/__test/wechat-app-id`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: 'wx0000000000000bad' }),
    });
    const { c } = await opened();
    await ready(c, '2');
    await c.submit();
    // Submit has already replaced the initial promise with this payment's launch, so awaiting it
    // covers the refusal.
    await c.launched;
    expect(contract.toasts).toEqual(['支付失败']);
    // Registered under this app's own id only, before the order; never asked to pay.
    expect(wallets.calls.map((x) => [x.port, ...x.args])).toEqual([['wechat.register', 'wx7a3f9c2b51d04e68']]);
  });

  it.each([
    { at: 'a registration WeChat refuses', script: { wechatRegisters: false }, kind: 'android' as const },
    { at: 'a browser, which has no WeChat', script: {}, kind: 'web' as const },
  ])('WeChat that cannot pay ($at) says "微信支付暂不可用" and leaves no order behind', async ({ script, kind }) => {
    const { c } = await opened();
    await ready(c, '2');
    wallets.script(script);
    // Set after opening and before submit, because the wallet is prepared anew for each order.
    setPlatformKindForTest(kind);
    await c.submit();
    expect(contract.toasts).toEqual(['微信支付暂不可用']);
    // The wallet is prepared before the order request; the other way round, an unpaid order would
    // remain on the server.
    expect(contract.requests(ORDER)).toEqual([]);
    expect(wallets.calls.map((x) => x.port)).not.toContain('wechat.pay');
  });

  it('WeChat: of two launches, only the second one is answered, however late the first reply comes', async () => {
    const { c, stack } = await opened();
    await ready(c, '2');
    // Neither payment is answered by itself, so the test decides the order of the replies.
    wallets.script({ wechatErrCode: null });
    await c.submit();
    // Allowed although the first payment is still open: the button is free once the order exists,
    // and no outcome has set `confirming`.
    await c.submit();
    await until(() => wallets.calls.filter((x) => x.port === 'wechat.pay').length === 2);
    // Answers the second payment first, then the first one, both with success, so that a late
    // reply cannot be told apart by its code.
    await wallets.respondWeChat(1, 0);
    await wallets.respondWeChat(0, 0);
    await until(() => stack.names.length === 4);
    await until(() => contract.requests(DETAIL).length > 0);
    await flush();
    const second =
      contract.requests(ORDER).length === 2
        ? (contract.server.state.data.orders as { orders: { orderSn: string }[] }).orders[1].orderSn
        : '';
    // One detail request, for the second order: the stale reply must neither open its own order
    // nor open the second one twice.
    expect(contract.requests(DETAIL).map((r) => r.body)).toEqual([{ orderSn: second }]);
    expect(stack.names.filter((n) => n === routes.OrderDetailPage.path)).toHaveLength(1);
  });

  // An unsettled outcome is neither success nor failure. The page then stays locked, since paying
  // again could charge twice for the same book.
  it.each([
    // status, detail opened, toasts, a second tap may pay again
    { status: '6001', shown: false, toasts: [], again: true },
    { status: '9000', shown: true, toasts: [], again: true },
    { status: '8000', shown: false, toasts: ['支付结果确认中，请稍后在订单中查看'], again: false },
    { status: '6004', shown: false, toasts: ['支付结果确认中，请稍后在订单中查看'], again: false },
  ])(
    'Alipay $status: detail opened $shown, toasts $toasts, a second payment from the page $again',
    async ({ status, shown, toasts, again }) => {
      const { c, stack } = await opened();
      await ready(c, '1');
      wallets.script({ alipayStatus: status });
      await c.submit();
      await c.launched;
      expect(wallets.calls.map((x) => x.port)).toEqual(['alipay.isInstalled', 'alipay.pay']);
      expect(typeof wallets.calls[1].args[0]).toBe('string');
      expect(contract.requests(DETAIL)).toHaveLength(shown ? 1 : 0);
      expect(stack.names.at(-1)).toBe(shown ? routes.OrderDetailPage.path : routes.UploadOrderPage.path);
      expect(contract.toasts).toEqual(toasts);
      // The launch outcome sets this flag, and submit returns at once while it is set.
      expect(c.confirming).toBe(!again);
      if (!again) {
        await c.submit();
        // Still the one request from the first submit; the locked page did not even begin a second
        // order.
        expect(contract.requests(ORDER)).toHaveLength(1);
      }
    },
  );

  it('Alipay missing: "您未安装支付宝", no payment and no order', async () => {
    const { c } = await opened();
    await ready(c, '1');
    wallets.script({ alipayInstalled: false });
    await c.submit();
    await until(() => contract.toasts.length > 0);
    expect(contract.toasts).toEqual(['您未安装支付宝']);
    expect(wallets.calls.map((x) => x.port)).toEqual(['alipay.isInstalled']);
    // Checked before the order: none is left behind unpaid.
    expect(contract.requests(ORDER)).toEqual([]);
  });

  // The page does not block a due amount of 0 by itself: it sends the order and relies on the
  // server's answer.
  it("a coupon that would leave nothing to pay is the server's to refuse: no order, no wallet, the refusal shown", async () => {
    const { c, stack } = await opened();
    await ready(c, '2');
    c.pickCoupon(c.usableCoupons[0]);
    // The first coupon is worth 200 against a subtotal of 39.5, so the due amount stops at 0.
    expect(c.amountDue).toBe(0);
    await c.submit();
    await until(() => contract.toasts.length > 0);
    expect(contract.toasts).toEqual(['优惠券不可用']);
    // Registering may already have happened, since the wallet is prepared before the order; what
    // must not happen is a payment request.
    expect(wallets.calls.map((x) => x.port)).not.toContain('wechat.pay');
    expect(stack.names).toHaveLength(3);
    expect((contract.server.state.data.orders as { orders: unknown[] }).orders).toEqual([]);
  });

  // Two faults are told apart here: `dropReply` lets the server make the order and loses the
  // answer, while `drop` loses the request so that no order is made. The page sees no reply either
  // way and has to look before it orders again.
  describe('an order creation whose reply never came', () => {
    const LIST = '/app/order/getOrderListByPayStatus';
    const CONTINUE = '/app/order/continuePay';
    // Reads the server's own state rather than the page's, so it counts orders the page never
    // heard of.
    const unpaid = () =>
      (contract.server.state.data.orders as { orders: { status: string }[] }).orders.filter((o) => o.status === '1');

    it('the next tap finds the order the server made and pays it: one intent, one unpaid order', async () => {
      const { c, stack } = await opened();
      await ready(c, '1');
      contract.fault({ path: ORDER, dropReply: true, times: 1 });
      await c.submit();
      expect(unpaid()).toHaveLength(1);
      // The lost reply must free the button, otherwise there could be no next tap.
      expect(c.ordering).toBe(false);
      await c.submit();
      await c.launched;
      // Counts both taps: the second one went through the look-up and continued the existing order
      // instead of making another.
      expect(contract.requests(ORDER)).toHaveLength(1);
      expect(contract.requests(LIST).map((r) => r.body)).toEqual([{ type: '2', status: '2' }]);
      const sn = (contract.server.state.data.orders as { orders: { orderSn: string }[] }).orders[0].orderSn;
      expect(contract.requests(CONTINUE).map((r) => r.body)).toEqual([{ orderSn: sn, payway: '1' }]);
      expect(stack.names.at(-1)).toBe(routes.OrderDetailPage.path);
      expect(stack.top!.props).toMatchObject({
        order: { orderSn: sn, status: '2' },
        returnPage: routes.BookDetailPage.name,
      });
      expect(unpaid()).toEqual([]);
    });

    it('when the server made none, the next tap makes it; when the look-up fails, nothing is made', async () => {
      const { c } = await opened();
      await ready(c, '1');
      contract.fault({ path: ORDER, drop: true, times: 1 });
      await c.submit();
      expect(unpaid()).toEqual([]);
      // The look-up itself fails now. The page cannot know whether an order exists, so it makes
      // none rather than risk a second one.
      contract.fault({ path: LIST, drop: true, times: 1 });
      await c.submit();
      // The one request is the first, dropped one, which is recorded even though it made no order.
      expect([contract.requests(ORDER).length, unpaid().length]).toEqual([1, 0]);
      await c.submit();
      await c.launched;
      // The look-up now succeeds and finds no match, so the order is sent afresh; nothing exists
      // that could be continued.
      expect(contract.requests(ORDER)).toHaveLength(2);
      expect(contract.requests(CONTINUE)).toEqual([]);
    });

    it('after a restart the first tap still finds the order the server made and pays it', async () => {
      const first = await opened();
      await ready(first.c, '1');
      contract.fault({ path: ORDER, dropReply: true, times: 1 });
      await first.c.submit();
      // What this run kept in memory is gone; the checkout opens anew.
      forgetUnansweredOrders();
      first.c.onClose();
      const { c } = await opened();
      await ready(c, '1');
      await c.submit();
      await c.launched;
      const sn = (contract.server.state.data.orders as { orders: { orderSn: string }[] }).orders[0].orderSn;
      // Counted over both controllers: the doubt outlives the memory cleared above, so the new
      // checkout does not order again.
      expect(contract.requests(ORDER)).toHaveLength(1);
      expect(contract.requests(CONTINUE).map((r) => r.body)).toEqual([{ orderSn: sn, payway: '1' }]);
      expect(unpaid()).toEqual([]);
    });

    // Copies, coupon and way of paying are all part of the intent's key, so changing one of them
    // gives an intent that has no unanswered order.
    it.each([
      { change: 'three copies instead of one', make: (c: NewShopController) => (c.add(), c.add()) },
      { change: 'a coupon', make: (c: NewShopController) => c.pickCoupon(c.usableCoupons[0]) },
      { change: 'WeChat Pay instead of Alipay', make: (c: NewShopController) => c.setPayway('2') },
    ])('with $change it is another order, made at once and paid for as asked', async ({ make }) => {
      const { c } = await opened();
      await ready(c, '1');
      contract.fault({ path: ORDER, dropReply: true, times: 1 });
      await c.submit();
      make(c);
      await c.submit();
      await c.launched;
      // No look-up, because the doubt belongs to the earlier intent and must not delay or replace
      // this order.
      expect(contract.requests(LIST)).toEqual([]);
      expect(contract.requests(CONTINUE)).toEqual([]);
      // Index 1 is the request sent after the change; its values are compared with what the page
      // holds now.
      const second = contract.requests(ORDER)[1].body as Record<string, string>;
      expect([second.quantity, second.couponId, second.payway]).toEqual([String(c.quantity), c.couponId, c.payway]);
    });

    it('back to one copy, the doubt is settled with the one-copy order, not a newer order of three', async () => {
      const { c } = await opened();
      await ready(c, '1');
      // Both replies are lost, which leaves two unanswered intents at the same time: one copy and
      // three copies.
      contract.fault({ path: ORDER, dropReply: true, times: 2 });
      await c.submit();
      c.add();
      c.add();
      await c.submit();
      const made = (contract.server.state.data.orders as { orders: { orderSn: string; amount: number }[] }).orders;
      // One copy at 39.5, then three at 118.5, in the order they were made; the amounts tell the
      // two apart.
      expect(made.map((o) => o.amount)).toEqual([39.5, 118.5]);
      c.subtract();
      c.subtract();
      await c.submit();
      await c.launched;
      expect(contract.requests(ORDER)).toHaveLength(2);
      // Back at one copy, the key is the first intent's again, and quantity and amount match the
      // first order. Taking the newest unpaid order would charge 118.5 for one copy.
      expect(contract.requests(CONTINUE).map((r) => r.body)).toEqual([{ orderSn: made[0].orderSn, payway: '1' }]);
      // The three-copy order is left as it was, unpaid.
      expect(unpaid().length).toBe(1);
    });

    it('another book, or the same book to another address, is another intent and is ordered at once', async () => {
      const { c } = await opened();
      await ready(c, '1');
      contract.fault({ path: ORDER, dropReply: true, times: 1 });
      await c.submit();
      // The address is part of the key and of the match, so the earlier order, bound for the old
      // address, must not be paid in place of this one.
      c.setAddress('山东省青岛市市南区');
      await c.submit();
      await c.launched;
      expect(contract.requests(LIST).map((r) => r.body)).toEqual([]);
      expect(contract.requests(ORDER)).toHaveLength(2);
    });
  });
});
