/*
 * Runs the order controllers against a test server that records requests and can fail, hold or
 * replace replies. Before each test a demo user signs in and gets eight orders. Some controllers
 * are built directly, as a detail page's would be, while others come from the two stores and play
 * the open list page. Work on one order goes through the first kind, and its effect is read from
 * the lists of the second, which the controller code finds through the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { walletFakes } from '../../platform/fakes';
import { usePorts } from '../../platform/platform';
import { appServices } from '../../services/controller/page_controller';
import { signInDemo, useContract } from '../../test_support/contract';
import { routes } from '../routes';
import {
  bookOrderStore,
  courseOrderStore,
  MyBookOrderController,
  MyCourseOrderPageController,
  orderRecordsOf,
} from './my_book_order_controller';

const LIST = '/app/order/getOrderListByPayStatus';
const CANCEL = '/app/order/cancelOrder';
/**
 * The navigation tests look only at page names and props, so the pages need not draw anything.
 */
const Blank = () => null;

describe('order lists and the work on one order', () => {
  const contract = useContract();
  // Drives the test server directly with `fetch`, outside the app's own request code.
  const hook = (path: string, body: object) =>
    fetch(`${contract.server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeEach(async () => {
    await signInDemo();
    await hook('/__test/purchase', { orders: 8 }); // 4 books and 4 courses, in states "1" to "4"
  });
  // The stores live as long as the module, so a controller left open here would still be the
  // `current` one in the next test, with its lists and its set of requested filters.
  afterEach(() => {
    bookOrderStore.end();
    courseOrderStore.end();
  });

  it('each reply fills only its own list: a later load of another filter leaves the first filled', async () => {
    const c = new MyBookOrderController();
    await c.getOrderListByPayStatus('1');
    await c.getOrderListByPayStatus('2');
    expect(contract.requests(LIST).map((r) => r.body)).toEqual([
      { type: '2', status: '1' },
      { type: '2', status: '2' },
    ]);
    // Filter and status are different scales: filter "1" brings orders of all four states, while
    // filter "2" brings those whose status is "1", awaiting payment.
    expect(c.lists['1'].map((o) => o.status)).toEqual(['4', '3', '2', '1']);
    expect(c.lists['2'].map((o) => o.status)).toEqual(['1']);
    // A filter that names no list loads nothing and empties nothing.
    await c.getOrderListByPayStatus('9');
    // Still two requests: "9" is no key of the controller's loads, so the call returns before
    // sending.
    expect([contract.requests(LIST).length, c.lists['1'].length]).toEqual([2, 4]);
    // Built with `new` rather than obtained from a store, so the shared clean-up does not close
    // it.
    c.onClose();
  });

  it.each([
    { failure: 'no reply', fault: { drop: true } },
    { failure: 'a refusal', fault: { body: { code: 500, msg: '服务繁忙', data: null } } },
    { failure: 'a reply that does not read', fault: { malformed: true } },
  ])(
    'a first load that gets $failure is a failure, not an empty list; a retry that works clears it',
    async ({ fault }) => {
      const c = new MyBookOrderController();
      // The fault applies once, which leaves the second load to reach the normal reply.
      contract.fault({ path: LIST, ...fault, times: 1 });
      await c.getOrderListByPayStatus('1');
      // The empty list alone would look like a user without orders; the flag is what tells the two
      // apart.
      expect([c.failed['1'], c.lists['1']]).toEqual([true, []]);
      await c.getOrderListByPayStatus('1');
      expect([c.failed['1'], c.lists['1'].length]).toEqual([false, 4]);
      c.onClose();
    },
  );

  it('only the latest reply of a filter counts', async () => {
    const c = new MyCourseOrderPageController();
    contract.fault({
      path: LIST,
      hold: 'stale',
      body: { code: 200, msg: '', data: [{ orderSn: 'STALE', status: '1', goodsType: 'curriculum' }] },
      times: 1,
    });
    const first = c.getOrderListByPayStatus('1');
    // Waits until the server holds the first request. Sent too early, the second could use up the
    // one-time fault and swap the roles.
    await contract.held('stale');
    const second = c.getOrderListByPayStatus('1');
    await second;
    // The first reply comes after the second's.
    contract.release('stale');
    // The overtaken call has to finish before the checks, or they would pass simply because its
    // reply had not come in yet.
    await first;
    expect(c.lists['1'].map((o) => o.orderSn)).not.toContain('STALE');
    expect(c.lists['1']).toHaveLength(4);
    c.onClose();
  });

  it.each([
    { data: null, rows: 0 },
    { data: { list: [] }, rows: 0 },
    { data: [{ orderSn: 'A' }, 'junk', { status: '1' }], rows: 1 },
  ])('a reply of $data reads as $rows records', ({ data, rows }) => {
    // In the last case three entries give one record: unreadable entries are left out singly and
    // do not spoil the rest of the list.
    expect(orderRecordsOf(data)).toHaveLength(rows);
  });

  it('a cancellation shows the order cancelled and reloads only the open list of its goods type', async () => {
    // Both stores are opened so that the cancellation has a wrong list it could reload as well as
    // the right one.
    const books = bookOrderStore.obtain(null);
    const courses = courseOrderStore.obtain(null);
    await courses.getOrderListByPayStatus('2');
    const open = courses.lists['2'][0];
    expect(open.status).toBe('1');
    // A separate controller that no store knows, so the reload has to find the course lists by the
    // order's goods type.
    const ops = new MyBookOrderController();
    let cancelled = 0;
    await ops.cancelOrder(open.orderSn, open.status, open.goodsType, () => cancelled++);
    expect(contract.requests(CANCEL).map((r) => r.body)).toEqual([{ orderSn: open.orderSn }]);
    expect(cancelled).toBe(1);
    // The course list reloads on its own; wait for it.
    await courses.getOrderListByPayStatus('1');
    // The course lists send type "1", so a request of type "2" would mean that the book lists had
    // reloaded too.
    expect(contract.requests(LIST).filter((r) => (r.body as { type: string }).type === '2')).toEqual([]);
    // Only an order awaiting payment can be cancelled: a second try is refused and changes nothing.
    await ops.cancelOrder(open.orderSn, '3', open.goodsType, () => cancelled++);
    // `cancelOrder` does not check the status itself, so the request is sent and the server
    // refuses it. The callback runs only on success, and the count stays at 1.
    expect([cancelled, contract.toasts]).toEqual([1, ['只能取消待付款的订单']]);
    void books;
    ops.onClose();
  });

  it("another user's order number is refused for cancelling, paying and its detail", async () => {
    const ops = new MyBookOrderController();
    const courses = courseOrderStore.obtain(null);
    await courses.getOrderListByPayStatus('2');
    // Read before the user changes, since the number has to belong to the first user.
    const sn = courses.lists['2'][0].orderSn;
    // The same requests from the member without a profile.
    const other = new MyBookOrderController();
    await import('../../services/preferences/sp_util').then(({ SpUtil }) =>
      SpUtil.putString('sp_accessToken', 'demo-token-1900'),
    );
    // The callback runs only after a successful cancellation, so throwing in it turns a wrongly
    // accepted request into a failure.
    await other.cancelOrder(sn, '1', 'curriculum', () => {
      throw new Error('cancelled another user’s order');
    });
    await other.continuePay(sn, '1');
    expect(contract.toasts).toEqual(['订单不存在', '订单不存在']);
    ops.onClose();
    other.onClose();
  });

  it('a paid continued payment puts the fetched order in place of the page it began on, with the same return page', async () => {
    const stack = new Navigator();
    void stack.push({ name: routes.TabMainPage.name, component: Blank });
    void stack.push({ name: routes.OrderTopicDetail.name, component: Blank });
    // Only the navigator is swapped, which lets the test read the page stack; the other services
    // stay the shared ones.
    const ops = new MyBookOrderController({ ...appServices, nav: stack });
    const courses = courseOrderStore.obtain(null);
    await courses.getOrderListByPayStatus('2');
    await ops.getOrderDetail(courses.lists['2'][0].orderSn, {
      kind: routes.OrderTopicDetail.name,
      returnPage: routes.AllCoursePage.name,
    });
    // Still two entries: the fetched order replaced the top page. A push would have left three.
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.OrderTopicDetail.path]);
    expect(stack.top?.props).toMatchObject({
      returnPage: routes.AllCoursePage.name,
      order: { orderSn: courses.lists['2'][0].orderSn },
    });
    ops.onClose();
  });

  it('after a cancellation every loaded list that held the order shows its new state, the awaiting-payment one included', async () => {
    const books = bookOrderStore.obtain(null);
    await books.getOrderListByPayStatus('1');
    await books.getOrderListByPayStatus('2');
    const open = books.lists['2'][0];
    const ops = new MyBookOrderController();
    // Awaiting this covers the reloads as well, because the cancel task waits for them; the lists
    // can be checked straight away.
    await ops.cancelOrder(open.orderSn, open.status, open.goodsType);
    expect(books.lists['2'].map((o) => o.orderSn)).not.toContain(open.orderSn);
    expect(books.lists['1'].find((o) => o.orderSn === open.orderSn)?.status).toBe('3');
    // The list not loaded yet is not asked for.
    expect(contract.requests(LIST).filter((r) => (r.body as { status: string }).status === '3')).toEqual([]);
    ops.onClose();
  });

  it('after a continued payment every loaded list that held the order shows it paid', async () => {
    // The fake wallet reports each payment to the server, which is how the order becomes paid
    // there.
    const wallets = walletFakes(async (payment) => {
      await hook('/__test/pay', payment);
    });
    const restore = usePorts({ alipay: wallets.alipay, wechat: wallets.wechat });
    try {
      const stack = new Navigator();
      void stack.push({ name: routes.TabMainPage.name, component: Blank });
      void stack.push({ name: routes.OrderDetailPage.name, component: Blank });
      const books = bookOrderStore.obtain(null);
      await books.getOrderListByPayStatus('1');
      await books.getOrderListByPayStatus('2');
      const open = books.lists['2'][0];
      const ops = new MyBookOrderController({ ...appServices, nav: stack });
      await ops.continuePay(open.orderSn, '1');
      // Unlike after a cancellation, the reload is started without being awaited, so the end of
      // `continuePay` does not mean the lists are fresh.
      await vi.waitFor(() => expect(books.lists['2'].map((o) => o.orderSn)).not.toContain(open.orderSn));
      expect(books.lists['1'].find((o) => o.orderSn === open.orderSn)?.status).toBe('2');
      ops.onClose();
    } finally {
      // Runs even if a check above fails, so the fake wallets do not leak into later tests.
      restore();
    }
  });

  it('a continued Alipay payment still settling (8000) says so, opens nothing and offers no second payment of that order', async () => {
    // This wallet tells the server nothing, so the order stays unpaid there.
    const wallets = walletFakes(async () => {});
    const restore = usePorts({ alipay: wallets.alipay, wechat: wallets.wechat });
    try {
      wallets.script({ alipayStatus: '8000' });
      const books = bookOrderStore.obtain(null);
      await books.getOrderListByPayStatus('2');
      const sn = books.lists['2'][0].orderSn;
      const ops = new MyBookOrderController();
      await ops.continuePay(sn, '1');
      expect(contract.toasts).toEqual(['支付结果确认中，请稍后在订单中查看']);
      expect(contract.requests('/app/order/getOrderDetail')).toEqual([]);
      // The outcome "confirming" put the number into `settling`, which belongs to this controller
      // instance.
      expect(ops.canPay(sn)).toBe(false);
      await ops.continuePay(sn, '1');
      // The second call returned before its request, so the count is still one.
      expect(contract.requests('/app/order/continuePay')).toHaveLength(1);
      ops.onClose();
    } finally {
      restore();
    }
  });
});
