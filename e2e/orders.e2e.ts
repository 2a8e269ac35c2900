// The book and course order lists, the detail pages' pay-and-cancel bar,
// continued payment and cancellation.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { fingerDown, pointIn, swipe, touchDrag } from './touch';

/**
 * Paths as the contract server records them. Tests pass them to contract.requests to see what the
 * app has sent.
 */
const LIST = '/app/order/getOrderListByPayStatus';
const DETAIL = '/app/order/getOrderDetail';
const CANCEL = '/app/order/cancelOrder';
const CONTINUE = '/app/order/continuePay';

/**
 * Posts to the contract server from the test process, not from the page, so it can prepare data
 * before the app is opened.
 */
const hook = (contract: Contract, path: string, body: object) =>
  fetch(`${contract.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Gives the port names in the order the calls were recorded, so a test can check the sequence as
 * well as the set.
 */
const walletCalls = (page: Page) => page.evaluate(() => window.__qvo!.wallets.calls.map((c) => c.port));

/** Signed in with 8 orders: books and courses alternately, each kind in states "1" to "4" (newest first in the lists). */
async function start(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  contract: Contract,
  name: 'MyBookOrderPage' | 'MyCourseOrderPage',
) {
  // The orders must exist before the app opens, because the list page asks for its rows as soon as
  // it shows. Eight alternating orders give four books and four courses.
  await hook(contract, '/__test/purchase', { orders: 8 });
  await startSignedIn(page, openApp, contract);
  // The callback runs in the browser, where name does not exist, so it is handed over as an
  // argument.
  await page.evaluate((n) => window.__qvo!.openPage(n, {}), name);
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', `/${name}`]);
  return onPage(page, name);
}

const tab = (root: ReturnType<typeof onPage>, label: string) => root.getByRole('tab', { name: label });
/**
 * Each tab has its own list, told apart by view name: 'OrderBook1ListPage' finds
 * order-list-OrderBook1ListPage. This keeps rows of neighbouring views out of a check.
 */
const list = (root: ReturnType<typeof onPage>, view: string) => root.getByTestId(`order-list-${view}`);

test.describe('order lists', () => {
  test('book orders: tabs, requests, labels; a given-up swipe to "待付款" leaves "全部" filled', async ({
    page,
    openApp,
    contract,
  }) => {
    const root = await start(page, openApp, contract, 'MyBookOrderPage');
    await expect(root.getByText('我的订单')).toBeVisible();
    for (const label of ['全部', '待付款', '待发货']) await expect(tab(root, label)).toBeVisible();
    const all = list(root, 'OrderBookListPage');
    // Newest first means states "4", "3", "2", "1", which read as refunded, cancelled, paid and
    // unpaid. An array here fixes both the number of rows and their order.
    await expect(all.getByTestId('order-item-status')).toHaveText(['已退款', '已取消', '已支付', '待付款']);
    // Type '2' stands for books and status '1' for the "全部" tab. A single request shows that the
    // other tabs load nothing until they are needed.
    expect(contract.requests(LIST).map((r) => r.body)).toEqual([{ type: '2', status: '1' }]);
    await page.screenshot({ path: 'shots/orders-books.png' });

    // Part of a swipe towards "待付款" over the rows, held, then given up.
    const pager = root.getByTestId('order-pager');
    // Points are given as fractions of the pager. Going from 0.8 to 0.4 pulls the next view in by
    // about 0.4 of the width.
    const finger = await fingerDown(page, await pointIn(pager, 0.8, 0.3));
    await finger.move(await pointIn(pager, 0.4, 0.3));
    // The request with status '2' proves that the drag got far enough to bring in the "待付款" view,
    // so the way back is a real test.
    await expect.poll(() => contract.requests(LIST).map((r) => r.body)).toContainEqual({ type: '2', status: '2' });
    // Ends slightly right of where the finger came down, so nothing is left of the swipe when it
    // lifts.
    await finger.move(await pointIn(pager, 0.85, 0.3));
    await finger.up();
    await expect(all.getByTestId('order-item')).toHaveCount(4);
    await expect(tab(root, '全部')).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone would not show a pager stuck between two views; offset 0 does.
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);

    await tab(root, '待发货').click();
    await expect(tab(root, '待发货')).toHaveAttribute('aria-selected', 'true');
    // The same paid order reads "已支付" under "全部" but "待发货" here, so the label depends on the list
    // as well as the state.
    await expect(list(root, 'OrderBook2ListPage').getByTestId('order-item-status')).toHaveText(['待发货']);
    await page.screenshot({ path: 'shots/orders-books-shipping.png' });
  });

  test('a finger drag over the rows turns the pages, the tab marker following; a vertical drag scrolls the rows', async ({
    page,
    openApp,
    contract,
  }) => {
    // start is not used because it seeds 8 orders. Sixteen give eight books, enough rows for the
    // list to scroll.
    await hook(contract, '/__test/purchase', { orders: 16 });
    await startSignedIn(page, openApp, contract);
    await page.evaluate(() => window.__qvo!.openPage('MyBookOrderPage', {}));
    const root = onPage(page, 'MyBookOrderPage');
    const pager = root.getByTestId('order-pager');
    const all = list(root, 'OrderBookListPage');
    await expect(all.getByTestId('order-item').first()).toBeVisible();

    // Up and down over the rows: the rows scroll, the pager stays.
    await touchDrag(page, await pointIn(pager, 0.5, 0.8), await pointIn(pager, 0.5, 0.2));
    // Both offsets are checked, since a vertical drag must move the rows and leave the pager where
    // it is.
    expect(await all.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);

    // Half way through a swipe the next view is in sight beside the first one.
    const finger = await fingerDown(page, await pointIn(pager, 0.9, 0.4));
    // The finger also drifts from 0.4 to 0.42 in height, and the gesture must still count as a
    // sideways one.
    await finger.move(await pointIn(pager, 0.35, 0.42));
    await page.screenshot({ path: test.info().outputPath('pager-orders-mid-swipe.png') });
    await finger.move(await pointIn(pager, 0.1, 0.42), 4);
    await finger.up();
    const width = await pager.evaluate((el) => el.clientWidth);
    // Views lie side by side, each as wide as the pager, so their offsets are 0, width and 2 *
    // width. An exact match means the pager came to rest on the second view.
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(width);
    await expect(tab(root, '待付款')).toHaveAttribute('aria-selected', 'true');
    await expect(list(root, 'OrderBook1ListPage').getByTestId('order-item-status').first()).toHaveText('待付款');
    await page.screenshot({ path: test.info().outputPath('pager-orders-after-swipe.png') });

    await swipe(page, pager, 'next');
    await expect(tab(root, '待发货')).toHaveAttribute('aria-selected', 'true');
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(2 * width);
    // Two swipes are needed, as the pager stands on the third view and each one goes back by a
    // single view.
    await swipe(page, pager, 'back');
    await swipe(page, pager, 'back');
    await expect(tab(root, '全部')).toHaveAttribute('aria-selected', 'true');
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('course orders: "已取消" everywhere for "3"; "全部" opens the deduction page, "待付款" the general one', async ({
    page,
    openApp,
    contract,
  }) => {
    const root = await start(page, openApp, contract, 'MyCourseOrderPage');
    for (const label of ['全部', '待付款', '待学习']) await expect(tab(root, label)).toBeVisible();
    const all = list(root, 'OrderCourseListPage');
    // Course wording differs from the book list: an unpaid order is "待支付" here and "待付款" under its
    // own tab.
    await expect(all.getByTestId('order-item-status')).toHaveText(['已退款', '已取消', '已支付', '待支付']);
    expect(contract.requests(LIST).map((r) => r.body)).toEqual([{ type: '1', status: '1' }]);
    // Index 1 is the second newest row, the order in state "3".
    await all.getByTestId('order-item').nth(1).click();
    await expect(onPage(page, 'OrderTopicDetail').getByTestId('order-status')).toHaveText('已取消');
    await onPage(page, 'OrderTopicDetail').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/MyCourseOrderPage']);

    await tab(root, '待付款').click();
    const unpaid = list(root, 'OrderCourse1ListPage');
    await expect(unpaid.getByTestId('order-item-status')).toHaveText(['待付款']);
    // The list a row is tapped in decides the page: this one opens OrderDetailPage, where the "全部"
    // row above opened OrderTopicDetail.
    await unpaid.getByTestId('order-item').click();
    await expect(onPage(page, 'OrderDetailPage').getByTestId('order-pay-bar')).toBeVisible();
  });

  test('an empty list shows its empty text', async ({ page, openApp, contract }) => {
    // No purchase is posted and start is left out, so the account has no orders to list.
    await startSignedIn(page, openApp, contract);
    await page.evaluate(() => window.__qvo!.openPage('MyCourseOrderPage', {}));
    await expect(onPage(page, 'MyCourseOrderPage').getByText('暂无订单数据')).toBeVisible();
    await page.screenshot({ path: 'shots/orders-empty.png' });
  });
});

test.describe('paying and cancelling an open order', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the platform is already set when the
    // app first reads it. The page fixture is new for each test, hence the beforeEach.
    await page.addInitScript(() => localStorage.setItem('qvo.platform', 'android'));
  });

  // Opens the one unpaid book through its tab. On the way both "全部" and "待付款" have loaded, which
  // the cancel test below relies on when it counts the reloads.
  async function openUnpaidBook(page: Page, openApp: (o?: object) => Promise<void>, contract: Contract) {
    const root = await start(page, openApp, contract, 'MyBookOrderPage');
    await tab(root, '待付款').click();
    await list(root, 'OrderBook1ListPage').getByTestId('order-item').click();
    const detail = onPage(page, 'OrderDetailPage');
    await expect(detail.getByTestId('order-status')).toHaveText('待付款');
    return detail;
  }

  test('"立即支付" offers WeChat, Alipay and "取消"; "取消" sends nothing', async ({ page, openApp, contract }) => {
    const detail = await openUnpaidBook(page, openApp, contract);
    await page.screenshot({ path: 'shots/order-detail-bar.png' });
    await detail.getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByTestId('pay-widget');
    for (const label of ['微信', '支付宝', '取消'])
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: 'shots/pay-widget.png' });
    // The lookup stays inside the sheet because names match in part by default, and "取消" would
    // also fit the "取消订单" button of the page behind it.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    // Read after the sheet has gone, so the press has been dealt with by then.
    expect(contract.requests(CONTINUE)).toEqual([]);
  });

  // Makes one test per wallet. payway is the value the server must receive, and ports is the exact
  // order of wallet calls: registering before paying for WeChat, asking whether the app is
  // installed before paying for Alipay.
  for (const wallet of [
    { label: '微信', payway: '2', ports: ['wechat.register', 'wechat.pay'] },
    { label: '支付宝', payway: '1', ports: ['alipay.isInstalled', 'alipay.pay'] },
  ]) {
    test(`paid by ${wallet.label}: the paid order takes the detail's place, without the bar`, async ({
      page,
      openApp,
      contract,
    }) => {
      const detail = await openUnpaidBook(page, openApp, contract);
      // Read before paying, while the unpaid order is on screen, and compared with both requests
      // afterwards.
      const sn = await detail.getByTestId('order-sn').textContent();
      await detail.getByRole('button', { name: '立即支付' }).click();
      await page.getByTestId('pay-widget').getByRole('button', { name: wallet.label, exact: true }).click();
      await expect(detail.getByTestId('order-status')).toHaveText('待发货');
      await expect(detail.getByTestId('order-pay-bar')).toHaveCount(0);
      expect(contract.requests(CONTINUE).map((r) => r.body)).toEqual([{ orderSn: sn, payway: wallet.payway }]);
      // One detail request in the whole test, counting the first opening as well as the page after
      // payment.
      expect(contract.requests(DETAIL).map((r) => r.body)).toEqual([{ orderSn: sn }]);
      expect(await walletCalls(page)).toEqual(wallet.ports);
      // The stack is as deep as before, so the paid order replaced the old detail page and back
      // leads straight to the list.
      expect(await stack(page)).toEqual(['/TabMainPage', '/MyBookOrderPage', '/OrderDetailPage']);
    });
  }

  test('"取消订单" cancels: the page reads "已取消" without the bar, and back on "待付款" the order is gone', async ({
    page,
    openApp,
    contract,
  }) => {
    const detail = await openUnpaidBook(page, openApp, contract);
    const sn = await detail.getByTestId('order-sn').textContent();
    // Remembers how many list requests came before the cancel, so that the slice below sees just
    // the reloads. Their statuses are sorted because the two lists may ask in either order.
    const before = contract.requests(LIST).length;
    await detail.getByRole('button', { name: '取消订单' }).click();
    await expect(detail.getByTestId('order-status')).toHaveText('已取消');
    await expect(detail.getByTestId('order-pay-bar')).toHaveCount(0);
    expect(contract.requests(CANCEL).map((r) => r.body)).toEqual([{ orderSn: sn }]);
    // Both lists shown so far ask again.
    await expect
      .poll(() =>
        contract
          .requests(LIST)
          .slice(before)
          .map((r) => (r.body as { status: string }).status)
          .sort(),
      )
      .toEqual(['1', '2']);
    await page.screenshot({ path: 'shots/order-cancelled.png' });

    await detail.getByRole('button', { name: '返回' }).click();
    const root = onPage(page, 'MyBookOrderPage');
    await expect(tab(root, '待付款')).toHaveAttribute('aria-selected', 'true');
    // That book was the only unpaid one, so the reloaded tab falls back to its empty text.
    await expect(list(root, 'OrderBook1ListPage').getByText('暂无待付款数据')).toBeVisible();
    await expect(list(root, 'OrderBook1ListPage').getByTestId('order-item')).toHaveCount(0);
    await tab(root, '全部').click();
    // The cancelled book keeps its place as the oldest row. The last label changes from "待付款" to
    // "已取消", which is why that word now appears twice.
    await expect(list(root, 'OrderBookListPage').getByTestId('order-item-status')).toHaveText([
      '已退款',
      '已取消',
      '已支付',
      '已取消',
    ]);
  });

  test('a course cancel reloads no book list', async ({ page, openApp, contract }) => {
    const root = await start(page, openApp, contract, 'MyCourseOrderPage');
    await tab(root, '待付款').click();
    await list(root, 'OrderCourse1ListPage').getByTestId('order-item').click();
    // Unpaid courses open the same detail page as unpaid books, so cancelling here has to tell the
    // two kinds apart when lists are reloaded.
    const detail = onPage(page, 'OrderDetailPage');
    await detail.getByRole('button', { name: '取消订单' }).click();
    await expect(detail.getByTestId('order-status')).toHaveText('已取消');
    await expect.poll(() => contract.requests(LIST).map((r) => (r.body as { type: string }).type)).toContain('1');
    // Looks at the list requests of the whole test, not just those after the cancel. Book lists
    // have type '2', and none was opened here.
    expect(contract.requests(LIST).filter((r) => (r.body as { type: string }).type === '2')).toEqual([]);
  });
});
