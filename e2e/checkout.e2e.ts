// The book checkout, its coupon sheet, the payment in the (recording) wallets
// and the order detail pages.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { sends, sprung } from './watch';

const ORDER = '/app/order/getPaymentOrder';
const DETAIL = '/app/order/getOrderDetail';
/**
 * The id the app has to register with WeChat; the recorded register call is compared with it.
 */
const APP_ID = 'wx7a3f9c2b51d04e68';

/**
 * Runs a function against the page's wallets. It is passed as source text and rebuilt inside the
 * page, so it can use only its two parameters: `w`, the wallets, and `a`, the argument sent along.
 * `T` is a cast and isn't checked, and both the argument and the result must survive the trip
 * between test and page as plain data.
 */
const wallets = <T>(page: Page, fn: string, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('w', 'a', `return (${src})(w, a)`)(window.__qvo!.wallets, a) as T, [
    fn,
    arg,
  ] as const);
/**
 * The calls recorded so far, in order. The JSON round trip turns them into plain data that can
 * leave the page. The result is a snapshot, so tests that wait for a call have to read it again in
 * each poll.
 */
const walletCalls = (page: Page) =>
  wallets<{ port: string; args: unknown[] }[]>(page, '(w) => JSON.parse(JSON.stringify(w.calls))');
/**
 * Sets how the wallets will answer. It has to run before the payment it is meant for.
 */
const script = (page: Page, patch: object) => wallets(page, '(w, a) => w.script(a)', patch);

const checkout = (page: Page) => onPage(page, 'UploadOrderPage');

/**
 * Signs in and leaves the checkout open for one copy of a book, with the stack at shell, book
 * page, checkout. The receiver's name is filled in but the address is not: tests that pay call
 * `fillAddress` first.
 */
async function openCheckout(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  contract: Parameters<typeof startSignedIn>[2],
  id = 8101,
  price = 39.5,
) {
  await startSignedIn(page, openApp, contract);
  const book = {
    id,
    title: '航海学（第二版）船舶定位与航线设计',
    banner: `${contract.url}/qvo-api/shop/cover-${id}.svg`,
    price,
    subtitle: '海船船员适任考试培训教材',
    goodsDetail: '<p>全书共十二章。</p>',
  };
  // The book page goes underneath first, because going back from a paid order has to land on it.
  await page.evaluate((b) => window.__qvo!.openPage('BookDetailPage', { book: b }), book);
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/BookDetailPage']);
  await page.evaluate((b) => window.__qvo!.openPage('UploadOrderPage', { book: b }), book);
  // These waits also make sure that the receiver and the coupons have loaded before a test goes
  // on.
  await expect(checkout(page).getByText('提交订单')).toBeVisible();
  await expect(checkout(page).getByTestId('receiver-name')).toHaveText('张海');
  // Of the member's book coupons only the one without threshold is offered for one copy of these books.
  await expect(checkout(page).getByTestId('coupon-text')).toHaveText('1张优惠券');
}

/**
 * Enters the address through its dialog. The final wait keeps a following `pay` from running
 * before the checkout has taken the address over.
 */
async function fillAddress(page: Page) {
  await checkout(page).getByTestId('receiver-address').click();
  await page.getByPlaceholder('请输入地址').fill('辽宁省大连市甘井子区凌海路1号');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(checkout(page).getByTestId('receiver-address')).toContainText('凌海路1号');
}

/**
 * Only presses the button. What follows depends on the scripted wallet, so each test waits for its
 * own outcome.
 */
const pay = (page: Page) => checkout(page).getByRole('button', { name: '立即支付' }).click();

test.describe('book checkout', () => {
  test('quantity, coupon sheet and totals: the amount due never drops below 0.0', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCheckout(page, openApp, contract);
    const c = checkout(page);
    await expect(c.getByTestId('unit-price')).toHaveText('￥39.5');
    await c.getByRole('button', { name: '增加' }).click();
    await c.getByRole('button', { name: '增加' }).click();
    await expect(c.getByText('共3件商品')).toBeVisible();
    // Three copies after two taps: 39.5 × 3 = 118.5.
    await expect(c.getByTestId('subtotal')).toHaveText('￥118.5');
    await expect(c.getByText('免邮费')).toBeVisible();
    await page.screenshot({ path: 'shots/checkout.png' });

    await c.getByTestId('coupon-row').click();
    const sheet = page.getByTestId('coupon-sheet');
    // `exact` is needed because the label of the other tab, "不可用优惠券1", contains this one, and a
    // loose match would find both buttons.
    await expect(sheet.getByRole('button', { name: '可用优惠券1', exact: true })).toBeVisible();
    await expect(sheet.getByText('教师券')).toBeVisible();
    // The sheet springs into place by script, so its picture waits until it has settled.
    await sprung(sheet);
    await page.screenshot({ path: 'shots/checkout-coupon-sheet.png' });
    await sheet.getByRole('button', { name: '不可用优惠券1' }).click();
    await expect(sheet.getByText('未知券')).toBeVisible();
    // Tapping an unusable coupon does nothing: the sheet stays open and the row on the checkout
    // still shows the number of coupons.
    await sheet.getByTestId('coupon-card').click();
    await expect(sheet).toBeVisible();
    await expect(c.getByTestId('coupon-text')).toHaveText('1张优惠券');
    await sheet.getByRole('button', { name: '可用优惠券1', exact: true }).click();
    await sheet.getByTestId('coupon-card').filter({ hasText: '教师券' }).click();
    await expect(sheet).toBeHidden();
    await expect(c.getByTestId('coupon-text')).toHaveText('减200.0元');
    // 118.5 − 200 would be −81.5; the amount is held at zero, while the coupon row still shows the
    // full 200.0.
    await expect(c.getByTestId('amount-due')).toHaveText('￥0.0');
  });

  test('a price of 39 reads "￥39"', async ({ page, openApp, contract }) => {
    await openCheckout(page, openApp, contract, 8102, 39);
    await expect(checkout(page).getByTestId('unit-price')).toHaveText('￥39');
    // The two prices are written differently: the unit price drops an empty decimal, the subtotal
    // keeps one place.
    await expect(checkout(page).getByTestId('subtotal')).toHaveText('￥39.0');
  });
});

test.describe('WeChat payment', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own, so the app already finds the platform set when it
    // starts. This must be registered before `openCheckout` loads the app.
    await page.addInitScript(() => localStorage.setItem('qvo.platform', 'android'));
  });

  test('orders with every value as text, pays under the configured id and shows the paid order; back lands on the book', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCheckout(page, openApp, contract);
    const c = checkout(page);
    await c.getByRole('button', { name: '增加' }).click();
    await c.getByRole('button', { name: '增加' }).click();
    await fillAddress(page);
    await c.getByRole('checkbox', { name: '微信支付' }).click();
    // The second tap on the chosen method must leave it chosen: the box works as a choice between
    // methods and doesn't switch off.
    await c.getByRole('checkbox', { name: '微信支付' }).click();
    await expect(c.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await pay(page);

    await expect(onPage(page, 'OrderDetailPage').getByText('我的订单')).toBeVisible();
    // `toEqual` tells '3' from 3, so this pins each value as text, even the id that the book holds
    // as a number. One coupon was on offer but none was picked, and `couponId` goes out as '0'.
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
    const calls = await walletCalls(page);
    // Registering has to come before paying.
    expect(calls.map((x) => x.port)).toEqual(['wechat.register', 'wechat.pay']);
    expect(calls[0].args).toEqual([APP_ID]);
    // The time stamp must reach the wallet as a whole number: `Number.isInteger` is false for
    // text, even for digits.
    expect(Number.isInteger((calls[1].args[0] as { timeStamp: unknown }).timeStamp)).toBe(true);
    const details = contract.requests(DETAIL);
    expect(details).toHaveLength(1);
    // The server makes up the order number, so it is read from the request and then looked for on
    // the page. The comparison below also shows that the request carries nothing else.
    const orderSn = (details[0].body as { orderSn: string }).orderSn;
    expect(details[0].body).toEqual({ orderSn });
    const detail = onPage(page, 'OrderDetailPage');
    await expect(detail.getByTestId('order-quantity')).toHaveText('x3');
    await expect(detail.getByTestId('order-paid')).toHaveText('￥118.5');
    await expect(detail.getByTestId('order-status')).toHaveText('待发货');
    await expect(detail.getByTestId('order-sn')).toHaveText(orderSn);
    await atRest(page);
    await page.screenshot({ path: 'shots/order-detail.png' });

    await detail.getByRole('button', { name: '返回' }).click();
    // The checkout is gone from the stack along with the order page, so going back can't lead to a
    // form that is already paid.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/BookDetailPage']);
  });

  test('errCode -2 says "支付失败"; a foreign app id never reaches the wallet', async ({ page, openApp, contract }) => {
    await openCheckout(page, openApp, contract);
    await fillAddress(page);
    await checkout(page).getByRole('checkbox', { name: '微信支付' }).click();
    await script(page, { wechatErrCode: -2 });
    await pay(page);
    await expect(page.getByTestId('platform-toast')).toHaveText('支付失败');
    expect(contract.requests(DETAIL)).toEqual([]);

    // From here on the contract server puts another app id into its payment orders, while the app
    // keeps its own.
    await fetch(`${contract.url}/__test/wechat-app-id`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: 'wx00000000000f0e1d' }),
    });
    // The first attempt has already reached the wallet once, so the second is judged against this
    // count and not against zero.
    const before = (await walletCalls(page)).filter((x) => x.port === 'wechat.pay').length;
    await pay(page);
    // A second order request shows that the press was acted on, so the missing wallet call is due
    // to the id and not to a dead button.
    await expect.poll(() => contract.requests(ORDER).length).toBe(2);
    await expect(page.getByTestId('platform-toast')).toHaveText('支付失败');
    // Registered under the app's own id before the order; never asked to pay the foreign one.
    expect((await walletCalls(page)).filter((x) => x.port === 'wechat.pay').length).toBe(before);
    expect(await stack(page)).toEqual(['/TabMainPage', '/BookDetailPage', '/UploadOrderPage']);
  });

  test("two launches, the first answered late: one detail fetch, the second order's", async ({
    page,
    openApp,
    contract,
  }) => {
    await openCheckout(page, openApp, contract);
    await fillAddress(page);
    await checkout(page).getByRole('checkbox', { name: '微信支付' }).click();
    // With null the wallet gives no answer by itself. Both payments stay open until the test
    // answers them by hand, in the order it chooses.
    await script(page, { wechatErrCode: null });
    // Starts recording before the first payment, so a detail request sent at any later point is
    // counted.
    const details = sends(page, DETAIL);
    await pay(page);
    // The first launch must be recorded before the second press, because the answers below pick a
    // launch by its position.
    await expect.poll(async () => (await walletCalls(page)).filter((x) => x.port === 'wechat.pay').length).toBe(1);
    await pay(page);
    await expect.poll(async () => (await walletCalls(page)).filter((x) => x.port === 'wechat.pay').length).toBe(2);
    // The first number picks the launch, counted from 0, and the second is the errCode. So the
    // second launch is answered first, with success.
    await wallets(page, '(w) => w.respondWeChat(1, 0)');
    // The late answer is handed over before this returns: a fetch it started would have gone out.
    await wallets(page, '(w) => w.respondWeChat(0, 0)');
    await expect(onPage(page, 'OrderDetailPage').getByText('我的订单')).toBeVisible();
    expect(details).toHaveLength(1);
    // Positions count from 0, so `orders[1]` is the second order the server made.
    const second = (contract.server.state.data.orders as { orders: { orderSn: string }[] }).orders[1].orderSn;
    expect(contract.requests(DETAIL).map((r) => r.body)).toEqual([{ orderSn: second }]);
  });
});

test.describe('Alipay payment', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qvo.platform', 'android'));
  });

  // The same flow with two answers: '6001' must fetch no order detail, '9000' must fetch it once
  // and show the page.
  for (const [status, shows] of [
    ['6001', false],
    ['9000', true],
  ] as const) {
    test(`resultStatus ${status}: ${shows ? 'the order detail' : 'nothing'}`, async ({ page, openApp, contract }) => {
      await openCheckout(page, openApp, contract);
      await fillAddress(page);
      await script(page, { alipayStatus: status });
      const details = sends(page, DETAIL);
      // No payment method is ticked in these tests, yet the calls below go to Alipay: it is the
      // method the checkout starts with.
      await pay(page);
      await expect
        .poll(async () => (await walletCalls(page)).map((x) => x.port))
        .toEqual(['alipay.isInstalled', 'alipay.pay']);
      // Alipay's answer is acted on as it arrives: a detail fetch it started has gone out by the time the call is seen.
      if (shows) await expect(onPage(page, 'OrderDetailPage').getByText('我的订单')).toBeVisible();
      // Counted twice, as requests leaving the page and as requests received by the server.
      expect(details).toHaveLength(shows ? 1 : 0);
      expect(contract.requests(DETAIL)).toHaveLength(shows ? 1 : 0);
      // Neither of the two answers brings up a toast, not even the one that opens nothing.
      await expect(page.getByTestId('platform-toast')).toHaveCount(0);
    });
  }

  test('resultStatus 8000 (still settling): says the payment is being confirmed, opens nothing, and "立即支付" offers no second payment', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCheckout(page, openApp, contract);
    await fillAddress(page);
    await script(page, { alipayStatus: '8000' });
    await pay(page);
    await expect(page.getByTestId('platform-toast')).toHaveText('支付结果确认中，请稍后在订单中查看');
    // The outcome is still open, so a second press could pay twice; the button has to stay
    // disabled.
    await expect(checkout(page).getByRole('button', { name: '立即支付' })).toBeDisabled();
    expect(contract.requests(DETAIL)).toEqual([]);
    expect(contract.requests(ORDER)).toHaveLength(1);
    expect(await stack(page)).toEqual(['/TabMainPage', '/BookDetailPage', '/UploadOrderPage']);
  });

  test('not installed: "您未安装支付宝", and no order is left behind', async ({ page, openApp, contract }) => {
    await openCheckout(page, openApp, contract);
    await fillAddress(page);
    await script(page, { alipayInstalled: false });
    await pay(page);
    await expect(page.getByTestId('platform-toast')).toHaveText('您未安装支付宝');
    // The check for the wallet comes before the order request. The other way round, an unpaid
    // order would remain on the server.
    expect(contract.requests(ORDER)).toEqual([]);
    expect((await walletCalls(page)).map((x) => x.port)).toEqual(['alipay.isInstalled']);
  });
});

test.describe('order detail back and copy', () => {
  // Handed to the pages as it stands, so these tests need no payment. It is an order for a course
  // and has no receiver data.
  const order = {
    orderSn: 'QV20261226000042',
    status: '2',
    goodsType: 'curriculum',
    goodsInfo: { banner: '', title: '船长精选题', price: 99 },
    amount: 99,
    createTime: '2026-12-26 10:00:00',
  };

  test('"AllCoursePage" over the shell alone: back posts "refersAllCoursePage" once and stops at the shell; "" closes one page', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // Watching has to start before the page that posts the notification is closed.
    await page.evaluate(() => window.__qvo!.watchNotification('refersAllCoursePage'));
    await page.evaluate(
      (o) => window.__qvo!.openPage('OrderDetailPage', { order: o, returnPage: 'AllCoursePage' }),
      order,
    );
    await expect(onPage(page, 'OrderDetailPage').getByTestId('order-status')).toHaveText('已支付');
    // The course order has no receiver block on this page, whereas `OrderTopicDetail` below shows
    // a line saying that there is no address.
    await expect(onPage(page, 'OrderDetailPage').getByTestId('order-receiver')).toHaveCount(0);
    await onPage(page, 'OrderDetailPage').getByRole('button', { name: '返回' }).click();
    // The catalogue isn't in the stack, so going back finds no such page to stop at and must not
    // close the shell.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    expect(await page.evaluate(() => window.__qvo!.notificationCount('refersAllCoursePage'))).toBe(1);

    // This page lies between the shell and the order, which tells "closes one page" apart from
    // "goes back to the shell".
    await page.evaluate(() => window.__qvo!.openPage('FeedbackPageCenter'));
    await page.evaluate((o) => window.__qvo!.openPage('OrderTopicDetail', { order: o, returnPage: '' }), order);
    await expect(onPage(page, 'OrderTopicDetail').getByText('暂无收货地址')).toBeVisible();
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/FeedbackPageCenter']);
    // Still 1 from the first half: with no return page, going back posts nothing.
    expect(await page.evaluate(() => window.__qvo!.notificationCount('refersAllCoursePage'))).toBe(1);
  });

  test('copy puts the order number on the clipboard', async ({ page, openApp, contract, context }) => {
    // The browser guards the clipboard, and the read at the end of the test happens inside the
    // page, so both rights are granted before the app opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, openApp, contract);
    await page.evaluate((o) => window.__qvo!.openPage('OrderDetailPage', { order: o, returnPage: '' }), order);
    await onPage(page, 'OrderDetailPage').getByRole('button', { name: '复制订单编号' }).click();
    // The message marks the end of the copy; reading the clipboard earlier could find its old
    // content.
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV20261226000042');
  });
});
