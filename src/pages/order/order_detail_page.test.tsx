/*
 * Checks the order pages at three depths: the label and quantity helpers as plain functions,
 * `orderBack` on a bare `Navigator`, and the two pages rendered through their routes. The table
 * cases feed one row at a time to the function under test. The page cases mount a route with
 * `args` around the shared `ORDER` record, then read the screen by test id or text. A rendered
 * page and a replaced port outlive the case that made them, so `afterEach` closes and restores
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, nav } from '../../app/navigator';
import { fakePorts } from '../../platform/fakes';
import { usePorts } from '../../platform/platform';
import type { OrderRecord } from '../../services/http/api/order';
import { QVONotificationCenter, REFERS_ALL_COURSE_PAGE } from '../../services/notifications/c_notification';
import { type RenderedPage, renderPage } from '../../test_support/render_page';
import { routes } from '../routes';
import type { OrderDetailArgs } from '../shared/pay/order_detail_args';
import type { OrderReturnPage } from '../shared/pay/order_pages';
import { orderBack } from './order_back';
import { orderStatusLabel, quantityOf } from './order_detail_page';

/**
 * The empty `returnPage` names no page to go back to; in the back table below it leaves the stack
 * just one page shorter.
 */
const args = (order: OrderRecord, returnPage: OrderReturnPage = ''): OrderDetailArgs => ({ order, returnPage });

/**
 * The stack cases compare names only, so the pushed component never needs to draw anything.
 */
const Blank = () => null;

/**
 * Price and amount differ on purpose of the checks: 39.5 must appear in the goods rows and 98.5 as
 * the sum paid. Status "2" of a book reads "待发货" and brings up no pay bar.
 */
const ORDER: OrderRecord = {
  orderSn: 'QV20261226000007',
  status: '2',
  goodsType: 'book',
  goodsInfo: { banner: '', title: '航海学（第二版）', price: 39.5 },
  amount: 98.5,
  quantity: '3',
  createTime: '2026-12-26 10:00:00',
  receiverName: '张海',
  receiverPhone: '13800138000',
  receiverAddress: '辽宁省大连市',
  couponPrice: 30,
  userBalancePrice: 20,
};

describe('order status label', () => {
  // The last two rows guard the exact match. The number 1 would find the key "1" if it were used
  // as an index, and "toString" would find an inherited function.
  it.each([
    ['1', 'book', '待付款'],
    ['2', 'book', '待发货'],
    ['2', 'curriculum', '已支付'],
    ['3', 'curriculum', '已取消'],
    ['4', 'book', '已退款'],
    ['0', 'book', '未知状态'],
    ['5', 'curriculum', '未知状态'],
    [1, 'book', '未知状态'],
    ['toString', 'book', '未知状态'],
  ])('status %j of a %s order reads %s', (status, goodsType, label) => {
    expect(orderStatusLabel({ status, goodsType })).toBe(label);
  });

  it.each([
    ['3', '3'],
    [2, '2'],
    [undefined, '1'],
    [null, '1'],
  ])('quantity %j reads x%s', (quantity, shown) => {
    // `as never` lets the number and the null past the record's type, since the helper must cope
    // with both.
    expect(quantityOf({ ...ORDER, quantity: quantity as never })).toBe(shown);
  });
});

describe('back from an order', () => {
  // The last name given ends up on top, which makes it the page being left.
  const stackOf = (...names: string[]) => {
    const s = new Navigator();
    for (const n of names) void s.push({ name: n, component: Blank });
    return s;
  };
  // A fresh centre for each case starts the count at 0. `posts` is handed back as a function
  // because a plain number would be copied while still 0.
  const counted = () => {
    const center = new QVONotificationCenter();
    let posts = 0;
    center.addObserver(REFERS_ALL_COURSE_PAGE, null, () => posts++);
    return { center, posts: () => posts };
  };

  // Each row holds the return page, the stack before, the stack after and the notifications
  // expected. In the first, four pages shrink to two because the return page is on the stack. In
  // the third, "AllCoursePage" is not there, so only the main page stays, yet one notification is
  // still posted.
  it.each([
    [
      routes.BookDetailPage.name,
      [routes.TabMainPage.name, routes.BookDetailPage.name, routes.UploadOrderPage.name, routes.OrderDetailPage.name],
      [routes.TabMainPage.path, routes.BookDetailPage.path],
      0,
    ],
    [
      routes.AllCoursePage.name,
      [
        routes.TabMainPage.name,
        routes.AllCoursePage.name,
        routes.CourseDetailPage.name,
        routes.BuyCoursePage.name,
        routes.OrderDetailPage.name,
      ],
      [routes.TabMainPage.path, routes.AllCoursePage.path],
      1,
    ],
    [routes.AllCoursePage.name, [routes.TabMainPage.name, routes.OrderDetailPage.name], [routes.TabMainPage.path], 1],
    [
      routes.AllCoursePage.name,
      [routes.TabMainPage.name, routes.CourseDetailPage.name, routes.OrderTopicDetail.name],
      [routes.TabMainPage.path],
      1,
    ],
    [
      '',
      [routes.TabMainPage.name, routes.MyBookOrderPage.name, routes.OrderDetailPage.name],
      [routes.TabMainPage.path, routes.MyBookOrderPage.path],
      0,
    ],
  ])('to %j from %j ends on %j with %d notification', (returnPage, names, after, posts) => {
    const stack = stackOf(...names);
    const n = counted();
    orderBack(returnPage, stack, n.center);
    expect(stack.names).toEqual(after);
    expect(n.posts()).toBe(posts);
  });
});

describe('order detail pages', () => {
  let view: RenderedPage | undefined;
  let restore: (() => void) | undefined;
  // Runs after a failed case too, so a page left open cannot leak its elements into the next
  // case's queries.
  afterEach(() => {
    view?.close();
    restore?.();
    view = undefined;
  });

  it('OrderDetailPage shows the receiver, the quantity, the server amount, and copies the order number', async () => {
    const fakes = fakePorts();
    restore = usePorts({ clipboard: fakes.ports.clipboard });
    view = await renderPage(routes.OrderDetailPage, args(ORDER));
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
    expect(screen.getByTestId('order-status')).toHaveTextContent('待发货');
    expect(screen.getByTestId('order-receiver')).toHaveTextContent('张海13800138000辽宁省大连市');
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('x3');
    expect(screen.getByTestId('order-paid')).toHaveTextContent('￥98.5');
    expect(screen.getByText('¥39.5')).toBeInTheDocument();
    expect(screen.queryByText('抵扣券')).toBeNull();
    // The copy is asynchronous, so the click sits in an awaited `act`, which lets the pending
    // promise work run before the log is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制订单编号' })));
    expect(fakes.log.calls.filter((c) => c.port === 'clipboard.copy').map((c) => c.args)).toEqual([
      ['QV20261226000007'],
    ]);
  });

  // The text "null" counts as a missing name, just like the real null.
  it.each([undefined, null, 'null'])(
    'OrderDetailPage without a receiver (%j) shows no receiver card',
    async (receiverName) => {
      view = await renderPage(routes.OrderDetailPage, args({ ...ORDER, receiverName }));
      await screen.findByText('我的订单');
      expect(screen.queryByTestId('order-receiver')).toBeNull();
    },
  );

  it('OrderTopicDetail always reads "暂无收货地址" and adds the deduction rows', async () => {
    view = await renderPage(routes.OrderTopicDetail, args(ORDER));
    await screen.findByText('我的订单');
    expect(screen.getByTestId('order-receiver')).toHaveTextContent('暂无收货地址');
    expect(screen.queryByText('张海')).toBeNull();
    expect(screen.getByText('¥ 39.5')).toBeInTheDocument();
    expect(screen.getByText('-¥ 30')).toBeInTheDocument();
    expect(screen.getByText('-¥ 20')).toBeInTheDocument();
  });

  it("the system back runs the page's own back and declines the pop", async () => {
    // The main page lies below the order, while the return page, "BookDetailPage", is not on the
    // stack; going back must therefore end on the main page.
    view = await renderPage(routes.OrderDetailPage, args(ORDER, routes.BookDetailPage.name), [routes.TabMainPage]);
    await screen.findByText('我的订单');
    // Taken before the back runs, because that call removes this entry from the stack.
    const entry = nav.top!;
    let answer: boolean | undefined;
    await act(async () => {
      answer = await entry.willPop!();
    });
    expect(answer).toBe(false);
    expect(nav.names).toEqual([routes.TabMainPage.path]);
  });
});
