// The course purchase: goods coupons, the deduction plan with the reward
// balance, the remainder's wallet, the free claim, the designated account.
import type { Page } from '@playwright/test';
import type { RouteName } from '../src/pages/routes';
import { type Contract, expect, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { touchDrag } from './touch';
import { sprung } from './watch';

const COURSE = 9013; // price 68, twelve chapters; the demo user holds goods coupons of 10 and 100 for it
/**
 * The three payment requests do not type the course id alike: this one carries it as a number,
 * while the order and balance payment bodies carry it as a string. The assertions compare with
 * toEqual, so 9013 and "9013" are not interchangeable in them.
 */
const PLAN = '/app/topicPay/getTopicPayType';
const ORDER = '/app/order/getPaymentOrder';
const BALANCE_PAY = '/app/balance/balancePay';

/**
 * The course page stays in the stack beneath the purchase page, so locators go through the named
 * page to keep from matching what lies under it.
 */
const buy = (page: Page) => onPage(page, 'BuyCoursePage');
/**
 * Posts from the test process straight to the contract server, not through the app. Tests await it
 * before the step that reads the changed data, so the balance, coupons or price are in place by
 * then.
 */
const hook = (contract: Contract, path: string, body: object) =>
  fetch(`${contract.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Lists the wallet ports in the order they were called. Comparing the whole array therefore checks
 * the sequence as well as the absence of other calls, and an empty array means no wallet was
 * touched.
 */
const walletCalls = (page: Page) => page.evaluate(() => window.__qvo!.wallets.calls.map((c) => c.port));

/**
 * Pages named in under are opened first, in order, so they lie beneath the course page. With
 * ['AllCoursePage'] the stack becomes TabMainPage, AllCoursePage, CourseDetailPage, which decides
 * where a later back press lands.
 */
async function openCourse(page: Page, id: number, under: RouteName[] = []) {
  for (const name of under) await page.evaluate((n) => window.__qvo!.openPage(n, {}), name);
  await page.evaluate((i) => window.__qvo!.openPage('CourseDetailPage', { id: i }), id);
  await expect.poll(() => stack(page)).toContain('/CourseDetailPage');
}

/**
 * Needs a started, signed-in app. It returns only once the price line is filled in, so a test that
 * follows can tick a payment row without racing the page's own loading.
 */
async function openPurchase(page: Page) {
  await openCourse(page, COURSE);
  const button = onPage(page, 'CourseDetailPage').getByRole('button', { name: '立即购买' });
  await button.click();
  await expect(buy(page).getByText('提交订单')).toBeVisible();
  await expect(buy(page).getByTestId('buy-chapters-price')).toHaveText('12章节/68.0');
}

/**
 * Only clicks, and checks no ticked state. Callers read the effect from the amount due, the plan
 * or the requests that follow.
 */
const tick = (page: Page, label: string) => buy(page).getByRole('checkbox', { name: label }).click();

/**
 * Paying takes two presses: the page's button opens the confirmation, and the button inside that
 * goes ahead. The second lookup stays within the confirmation because role names match by
 * substring, so "支付" would also match "立即支付" on the page. It does not wait for the outcome, so
 * callers must poll for it.
 */
async function confirmPayment(page: Page) {
  await buy(page).getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('pay-confirm').getByRole('button', { name: '支付' }).click();
}

test.describe('course purchase', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts and again on every load, so the platform
    // is still set after the reload in the closed-app test.
    await page.addInitScript(() => localStorage.setItem('qvo.platform', 'android'));
  });

  test('goods coupons: a coupon above the price leaves 0.0; reopened, nothing is chosen and the order carries no coupon', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    await expect(buy(page).getByTestId('coupon-row-text')).toHaveText('2张优惠券');
    // Goods coupons and deduction coupons have separate rows, and the demo user starts with two of
    // the first kind and none of the second.
    await expect(buy(page).getByTestId('topic-coupon-row-text')).toHaveText('无可用');
    for (const label of ['支付宝', '微信支付', '余额支付'])
      await expect(buy(page).getByRole('checkbox', { name: label })).toBeVisible();
    await expect(buy(page).getByTestId('amount-due')).toHaveText('68.0');
    await page.screenshot({ path: 'shots/buy-course.png' });
    await buy(page).getByTestId('coupon-row').click();
    // This card is the coupon of 100. Against a price of 68 the difference would be -32, and the
    // amount due stops at 0.0.
    await page.getByTestId('coupon-card').filter({ hasText: '教师券' }).click();
    await expect(buy(page).getByTestId('coupon-row-text')).toHaveText('减100.0元');
    await expect(buy(page).getByTestId('amount-due')).toHaveText('0.0');

    await buy(page).getByRole('button', { name: '返回' }).click();
    // The purchase page must have left the stack before the button is pressed again, so the second
    // visit is a newly opened page and not the old one still closing.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage']);
    await onPage(page, 'CourseDetailPage').getByRole('button', { name: '立即购买' }).click();
    await expect(buy(page).getByTestId('coupon-row-text')).toHaveText('2张优惠券');
    await tick(page, '支付宝');
    await confirmPayment(page);
    // Without a chosen coupon the order carries couponId "0", whereas the plan request carries an
    // empty string. Comparing the whole list also proves that a single order request went out.
    await expect
      .poll(() => contract.requests(ORDER).map((r) => r.body))
      .toEqual([{ goodsId: String(COURSE), goodsType: '1', couponId: '0', payway: '1' }]);
    await expect(onPage(page, 'OrderDetailPage').getByTestId('order-status')).toHaveText('已支付');
  });

  test('an order the app was closed on before its reply is found at the next start and paid: one order, never a second', async ({
    page,
    contract,
    openApp,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    await tick(page, '支付宝');
    // The hold has to be in place before the payment is confirmed. It applies once, so it catches
    // this order request and no later one.
    contract.fault({ path: ORDER, hold: 'order', times: 1 });
    await confirmPayment(page);
    await contract.held('order');
    // The local row must exist while the reply is still outstanding, since it is what survives the
    // reload and lets the next start find the order.
    await expect
      .poll(() => page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingOrder')))
      .toEqual([{ n: 1 }]);
    // The app closes with the request on its way; the server makes the order all the same.
    await page.reload();
    // Released only after the reload, so the reply can no longer reach the page that sent the
    // request. The server still completes it and creates the order.
    contract.release('order');
    // Reads the server's state afresh on each call, so the same function shows status "1" before
    // the payment and "2" after it.
    const orders = () => (contract.server.state.data.orders as { orders: { status: string }[] }).orders;
    await expect.poll(() => orders().map((o) => o.status)).toEqual(['1']);
    // After a reload the test hook is missing until the app has started again, and openPurchase
    // calls it at once.
    await page.waitForFunction(() => !!window.__qvo);
    await openPurchase(page);
    await tick(page, '支付宝');
    await confirmPayment(page);
    await expect(onPage(page, 'OrderDetailPage').getByTestId('order-status')).toHaveText('已支付');
    // The one order request is the held one from before the reload. The second payment goes
    // through continuePay instead, which is why a single order ends up paid.
    expect(contract.requests(ORDER)).toHaveLength(1);
    expect(contract.requests('/app/order/continuePay')).toHaveLength(1);
    expect(orders().map((o) => o.status)).toEqual(['2']);
    await expect
      .poll(() => page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingOrder')))
      .toEqual([{ n: 0 }]);
  });

  test('a reward balance of 100 pays the whole price: the plan is asked at once and the panel shows it', async ({
    page,
    openApp,
    contract,
  }) => {
    // Set before the app starts, so the balance is already 100 when the purchase page first needs
    // it.
    await hook(contract, '/__test/purchase', { balance: 100 });
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    await tick(page, '余额支付');
    await expect.poll(() => contract.requests(PLAN).map((r) => r.body)).toEqual([{ goodsId: COURSE, couponId: '' }]);
    const panel = buy(page).getByTestId('plan-panel');
    await expect(panel).toContainText('课程售价 68.0');
    // The balance covers no more than the price: of the 100 available 68 is deducted, and 68 - 68
    // leaves 0.0 to pay.
    await expect(panel.getByTestId('plan-balance')).toHaveText('-￥ 68.0');
    await expect(panel.getByTestId('plan-pay')).toHaveText('￥ 0.0');
    await expect(buy(page).getByTestId('amount-due')).toHaveText('0.0');
    await page.screenshot({ path: 'shots/buy-course-plan.png' });
  });

  test('a reward balance of 20: the rest by Alipay, then the order with its deductions', async ({
    page,
    openApp,
    contract,
  }) => {
    await hook(contract, '/__test/purchase', { balance: 20 });
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    await tick(page, '余额支付');
    // A balance of 20 cannot cover 68, so ticking the balance row brings up a choice of wallet for
    // the rest before anything is paid.
    const sheet = page.getByTestId('remainder-sheet');
    for (const label of ['支付宝', '微信', '取消'])
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    await page.screenshot({ path: 'shots/buy-course-remainder.png' });
    await sheet.getByRole('button', { name: '支付宝', exact: true }).click();
    // 68 - 20 = 48 is left for the chosen wallet.
    await expect(buy(page).getByTestId('plan-pay')).toHaveText('￥ 48.0');
    await confirmPayment(page);
    // An order with deductions opens OrderTopicDetail, while the plain Alipay orders above open
    // OrderDetailPage.
    const detail = onPage(page, 'OrderTopicDetail');
    await expect(detail.getByText('暂无收货地址')).toBeVisible();
    await expect(detail.getByTestId('order-status')).toHaveText('已支付');
    // The check that Alipay is installed comes before the payment call, and no other wallet port
    // is used.
    expect(await walletCalls(page)).toEqual(['alipay.isInstalled', 'alipay.pay']);
    await page.screenshot({ path: 'shots/buy-course-topic-detail.png' });
  });

  test('while the plan is on its way the sum reads "--" and "立即支付" does nothing', async ({
    page,
    openApp,
    contract,
  }) => {
    await hook(contract, '/__test/purchase', { balance: 100 });
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    // Placed after the page has opened and before the tick, so the held request is the one the
    // tick sends.
    contract.fault({ path: PLAN, hold: 'plan', times: 1 });
    await tick(page, '余额支付');
    // Waiting until the server holds the request makes the next two checks fall inside the waiting
    // period, not before the request or after its reply.
    await contract.held('plan');
    await expect(buy(page).getByTestId('amount-due')).toHaveText('--');
    await expect(buy(page).getByRole('button', { name: '立即支付' })).toBeDisabled();
    contract.release('plan');
    await expect(buy(page).getByTestId('amount-due')).toHaveText('0.0');
    await expect(buy(page).getByRole('button', { name: '立即支付' })).toBeEnabled();
  });

  test('deduction coupons: the notice offers them, and a tap outside leaves their sheet open', async ({
    page,
    openApp,
    contract,
  }) => {
    // Both coupons must be on the server before the purchase page opens, because the notice
    // appears there without a further tap.
    await hook(contract, '/__test/purchase', {
      topicCoupons: [
        { id: 81, categoryId: 300, couponPrice: 30, couponExpirationDate: '2027-01-01', status: '0' },
        { id: 82, categoryId: 300, couponPrice: 10, couponExpirationDate: '2027-03-01', status: '0' },
      ],
    });
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    const notice = page.getByTestId('topic-coupon-notice');
    await expect(notice).toContainText('当前有可用抵扣券');
    await page.screenshot({ path: 'shots/buy-course-topic-notice.png' });
    await notice.getByRole('button', { name: '使用' }).click();
    const sheet = page.getByTestId('coupon-sheet');
    await expect(sheet.getByRole('button', { name: '可用抵扣券2' })).toBeVisible();
    await sprung(sheet);
    await page.screenshot({ path: 'shots/buy-course-topic-sheet.png' });
    // A fixed point above the sheet, used as the tap outside.
    await page.mouse.click(200, 100);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: '可用抵扣券2' })).toBeVisible();
    // The back key still closes it.
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect(sheet).toBeHidden();
    // With deduction coupons only the deduction row is offered.
    await expect(buy(page).getByRole('checkbox')).toHaveCount(1);
  });

  test('no deduction coupons: their sheet shows 可用抵扣券0, ignores a tap outside and closes when a finger drags it down', async ({
    page,
    openApp,
    contract,
  }) => {
    // Registered before the app starts, since an init script affects only later page loads.
    await page.addInitScript(() => localStorage.setItem('qvo.platform', 'ios'));
    await startSignedIn(page, openApp, contract);
    await openPurchase(page);
    // With no deduction coupons the test opens the sheet from its row, not from the notice.
    await buy(page).getByTestId('topic-coupon-row').click();
    const sheet = page.getByTestId('coupon-sheet');
    await expect(sheet.getByRole('button', { name: '可用抵扣券0' })).toBeVisible();
    await expect(sheet.getByText('暂无数据')).toBeVisible();
    await sprung(sheet);
    await page.screenshot({ path: 'shots/buy-course-topic-empty.png' });
    await page.mouse.click(200, 100);
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // A short drag must not close the sheet. It starts 20 pixels below the top edge and ends at a
    // tenth of the height, so a sheet 500 pixels high is pulled 30 pixels.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 20 },
      { x: box.x + box.width / 2, y: box.y + box.height * 0.1 },
    );
    await sprung(sheet);
    await expect(sheet).toBeVisible();
    // The same start, now down to 60 percent of the height: 280 pixels for a sheet 500 high,
    // enough to close it. The box measured earlier still fits because the sheet stayed open in its
    // place.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 20 },
      { x: box.x + box.width / 2, y: box.y + box.height * 0.6 },
    );
    await expect(sheet).toBeHidden();
    // Dragging the sheet away closes only the sheet, and the purchase page stays on top.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage', '/BuyCoursePage']);
    await expect(buy(page).getByTestId('topic-coupon-row-text')).toHaveText('无可用');
  });

  test('a free claim opens its order without a wallet; back reloads the course lists once and lands on them', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openCourse(page, 9004, ['AllCoursePage']);
    await onPage(page, 'CourseDetailPage').getByRole('button', { name: '免费领取' }).click();
    const detail = onPage(page, 'OrderDetailPage');
    await expect(detail.getByText('我的订单')).toBeVisible();
    expect(await walletCalls(page)).toEqual([]);
    // The watch must start before the back press, because the notification is sent on the way
    // back.
    await page.evaluate(() => window.__qvo!.watchNotification('refersAllCoursePage'));
    await detail.getByRole('button', { name: '返回' }).click();
    // One back press removes both the order page and the course page beneath it, landing on the
    // list.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/AllCoursePage']);
    await expect(onPage(page, 'AllCoursePage').getByText('全部课程')).toBeVisible();
    // Exactly one: zero would leave the lists stale, and two would reload them twice.
    expect(await page.evaluate(() => window.__qvo!.notificationCount('refersAllCoursePage'))).toBe(1);
  });

  test('a free claim the server wants paid for says so, and the course offers "立即购买"', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openCourse(page, 9004);
    // The price changes on the server only once the page has shown the free course: before, the page would load it paid.
    const claim = onPage(page, 'CourseDetailPage').getByRole('button', { name: '免费领取' });
    await expect(claim).toBeVisible();
    await hook(contract, '/__test/course/price', { id: 9004, price: 30 });
    await claim.click();
    await expect(page.getByText('该课程需要付费购买')).toBeVisible();
    await expect(onPage(page, 'CourseDetailPage').getByRole('button', { name: '立即购买' })).toBeVisible();
    expect(await walletCalls(page)).toEqual([]);
    // The refused claim opens no order page, so the user stays on the course and can buy from
    // there.
    expect(await stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage']);
  });
});

test.describe('the designated account', () => {
  test('one "余额支付" row, no coupons, the price due; a short balance shows the server\'s text once and opens nothing', async ({
    page,
    openApp,
    contract,
  }) => {
    contract.fault({
      path: 'app/userMessage/verifyUserMsgIsReady',
      body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
    });
    // The session is written straight into the preferences, because this test needs a login name
    // other than the demo user's.
    await openApp({
      prefs: {
        sp_is_allogin: true,
        sp_accessToken: 'demo-token-1950',
        sp_login_name: '13911112222',
        agreementKey: 'agreementValue',
      },
    });
    // The home page must be showing before openPurchase starts opening pages on top of it.
    await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
    await openPurchase(page);
    await expect(buy(page).getByRole('checkbox')).toHaveCount(1);
    await expect(buy(page).getByRole('checkbox', { name: '余额支付' })).toBeVisible();
    await expect(buy(page).getByTestId('coupon-row')).toHaveCount(0);
    await expect(buy(page).getByTestId('amount-due')).toHaveText('68.0');
    await page.screenshot({ path: 'shots/buy-course-designated.png' });
    await tick(page, '余额支付');
    await confirmPayment(page);
    // A count of one, not mere visibility, so the same message shown twice would fail.
    await expect(page.getByText('账户余额不足，请先充值')).toHaveCount(1);
    // This account pays through the balance request alone, whose body holds just the course id,
    // with no coupon or payway. The next check confirms that no order request is made.
    expect(contract.requests(BALANCE_PAY).map((r) => r.body)).toEqual([{ goodsId: String(COURSE) }]);
    expect(contract.requests(ORDER)).toEqual([]);
    expect(await stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage', '/BuyCoursePage']);
  });
});
