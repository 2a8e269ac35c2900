// The reward balance, its records and the withdrawal with the Alipay binding.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, SIGNED_IN, test } from './fixtures';
import { onPage } from './routes_walk';

const RECORDS = '/app/topicPay/getTopicUserBalanceRecord';

/**
 * The arrow function runs inside the browser, where variables of the test do not exist, so the
 * patch travels as the evaluate argument and has to be serialisable data.
 */
const script = (page: Page, patch: object) => page.evaluate((p) => window.__qvo!.wallets.script(p), patch);
/**
 * The JSON round trip turns the page's live call log into plain data. The result is a snapshot, so
 * call this again after each step whose calls matter.
 */
const walletCalls = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__qvo!.wallets.calls)) as { port: string; args: unknown[] }[]);

/**
 * Brings a signed-in app to the balance page and returns once the balance reads 12.5, which the
 * tests below take as their starting point. The platform decides how the Alipay binding behaves,
 * so the tests for the browser and iOS pass their own.
 */
async function open(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  contract: { fault(f: object): void },
  platform: 'ios' | 'android' | 'web' = 'android',
) {
  // Set before the app starts, because a request sent during start-up would otherwise get the
  // server's ordinary answer.
  contract.fault({
    path: 'app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform });
  // The main page has to be up before another page is opened over it by name.
  await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
  await page.evaluate(() => window.__qvo!.openPage('BalancePage'));
  await expect(onPage(page, 'BalancePage').getByTestId('reward-balance')).toHaveText('12.5');
}

test.describe('reward balance and withdrawal', () => {
  test('"查看详情": two pages, then an empty one ends the list; a failed page 2 keeps page 1 and its retry asks page 2; a pull shows page one', async ({
    page,
    openApp,
    contract,
  }) => {
    await open(page, openApp, contract);
    await atRest(page);
    await page.screenshot({ path: 'shots/balance.png' });
    await onPage(page, 'BalancePage').getByRole('button', { name: '查看详情' }).click();
    const d = onPage(page, 'BalanceDescPage');
    await expect(d.getByText('账户流水记录')).toBeVisible();
    await expect(d.getByTestId('record-card')).toHaveCount(10);
    // Opening the list asks for one page only; the second waits for the scroll below.
    expect(contract.requests(RECORDS)).toHaveLength(1);
    // Placed after page one has loaded and before the scroll, so the single failure falls on page
    // 2 and the retry gets a real answer.
    contract.fault({ path: RECORDS, status: 500, times: 1 });
    await d.getByTestId('record-card').nth(9).scrollIntoViewIfNeeded();
    await expect(d.getByText('加载失败！单击“重试”！')).toBeVisible();
    await expect(d.getByTestId('record-card')).toHaveCount(10);
    await d.getByText('加载失败！单击“重试”！').click();
    await expect(d.getByTestId('record-card')).toHaveCount(20);
    await d.getByTestId('record-card').nth(19).scrollIntoViewIfNeeded();
    await expect(d.getByText('没有更多数据')).toBeVisible();
    // Page 1, the failed 2, its retry as 2 again, then the empty 3. A retry that moved on would
    // show 1, 2, 3 here and lose ten records.
    await expect
      .poll(() => contract.requests(RECORDS).map((r) => (r.body as { curPage: number }).curPage))
      .toEqual([1, 2, 2, 3]);
    await page.screenshot({ path: 'shots/balance-records.png' });

    // Pull down from the top with a finger: page one alone.
    await d
      .getByTestId('record-card')
      .first()
      .evaluate((el) => {
        // Every scrolling ancestor of the first card goes back to its top, since a pull that
        // starts further down would only scroll the list.
        for (let p = el.parentElement; p; p = p.parentElement)
          if (getComputedStyle(p).overflowY === 'auto') p.scrollTop = 0;
      });
    await atRest(page);
    // Measured after the page is at rest, so the touch points land on the card where it finally
    // stands.
    const box = (await d.getByTestId('record-card').first().boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + 10 }] });
    // Twelve moves of 20 px take the finger from 10 to 240 px below the card's top, a drag of 230
    // px in steps instead of one jump.
    for (let dy = 20; dy <= 240; dy += 20)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + 20, y: box.y + dy }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => contract.requests(RECORDS).length).toBe(5);
    expect((contract.requests(RECORDS)[4].body as { curPage: number }).curPage).toBe(1);
    // Ten cards and not thirty: the refreshed page one replaces the list.
    await expect(d.getByTestId('record-card')).toHaveCount(10);
  });

  test('in a browser "绑定" says that Alipay is unavailable and binds nothing', async ({ page, openApp, contract }) => {
    await open(page, openApp, contract, 'web');
    await onPage(page, 'BalancePage').getByRole('button', { name: '申请提现' }).click();
    const c = onPage(page, 'CashCenterPage');
    await c.getByRole('button', { name: '绑定' }).click();
    await expect(page.getByText('您未安装支付宝')).toBeVisible();
    await page.screenshot({ path: 'shots/cash-center-web-bind.png' });
    // The binding data is asked for even in a browser, but no code is sent and no wallet call is
    // made.
    expect(contract.requests('/app/alipay/getAlipayAuthInfo').map((r) => r.body)).toEqual([{}]);
    expect(contract.requests('/app/alipay/setAliPayAuthCode')).toEqual([]);
    await expect(c.getByRole('button', { name: '绑定' })).toBeVisible();
    expect((await walletCalls(page)).filter((x) => x.port.startsWith('alipay.'))).toEqual([]);
  });

  test('binding: the request, the code out of Alipay’s answer, then the grant; the withdrawal of 12.5 files a waiting record', async ({
    page,
    openApp,
    contract,
  }) => {
    const logs: string[] = [];
    // Listening starts before the app opens, so the check at the end covers the messages of
    // start-up too.
    page.on('console', (m) => logs.push(m.text()));
    await open(page, openApp, contract);
    // The answer has to be in place before the binding is tapped. The app must pick AC123 out of
    // the query-style result string, which is the value the grant request is checked for below.
    await script(page, {
      alipayAuth: {
        resultStatus: '9000',
        result: 'success=true&result_code=200&app_id=2021&scope=auth_user&auth_code=AC123&user_id=2088',
      },
    });
    await onPage(page, 'BalancePage').getByRole('button', { name: '申请提现' }).click();
    const c = onPage(page, 'CashCenterPage');
    await expect(c.getByTestId('cash-balance')).toHaveText('12.5');
    await expect(c.getByTestId('cash-limits')).toContainText('2026-12-31');
    await expect(c.getByRole('button', { name: '4 Sets' })).toBeVisible();
    // Tried once before binding, to show that the withdrawal asks for the binding first.
    await c.getByRole('button', { name: '提现' }).click();
    await expect(page.getByText('请绑定支付宝授权')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: 'shots/cash-center.png' });
    await c.getByRole('button', { name: '绑定' }).click();
    await expect(c.getByTestId('grant-icon')).toBeVisible();
    expect(contract.requests('/app/alipay/getAlipayAuthInfo').map((r) => r.body)).toEqual([{}]);
    expect(contract.requests('/app/alipay/setAliPayAuthCode').map((r) => r.body)).toEqual([{ authCode: 'AC123' }]);
    expect((await walletCalls(page)).filter((x) => x.port === 'alipay.auth')).toHaveLength(1);

    await c.getByRole('button', { name: '提现' }).click();
    const dialog = page.getByTestId('withdraw-dialog');
    await expect(dialog.getByLabel('提现金额')).toHaveValue('12.5');
    await page.screenshot({ path: 'shots/cash-dialog.png' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('提现申请成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The same amount goes through the check and then the application, both times as the text
    // '12.5' and not as a number.
    expect(contract.requests('/app/topic/CheckTopicUserBalanceApply').map((r) => r.body)).toEqual([{ amount: '12.5' }]);
    expect(contract.requests('/app/topicPay/PostTopicUserBalanceApply').map((r) => r.body)).toEqual([
      { amount: '12.5' },
    ]);
    await expect.poll(() => page.evaluate(() => window.__qvo!.stack().at(-1))).toBe('/CashCenterPage');
    await expect(c.getByTestId('cash-record').first()).toContainText('申请金额：12.5');
    await expect(c.getByTestId('cash-record').first().getByTestId('badge-0')).toBeVisible();
    // The balance shown is the one the application left.
    await expect(c.getByTestId('cash-balance')).toHaveText('0.00');
    await atRest(page);
    await page.screenshot({ path: 'shots/cash-applied.png' });
    await page.screenshot({ path: test.info().outputPath('commerce-withdrawal.png') });
    // The authorisation code must not appear in any console message of the whole flow.
    expect(logs.filter((l) => l.includes('AC123'))).toEqual([]);
  });

  test('iOS without Alipay: "您未安装支付宝"; a refused authorisation: "授权失败"', async ({
    page,
    openApp,
    contract,
  }) => {
    await open(page, openApp, contract, 'ios');
    await onPage(page, 'BalancePage').getByRole('button', { name: '申请提现' }).click();
    const c = onPage(page, 'CashCenterPage');
    await script(page, { alipayInstalled: false });
    await c.getByRole('button', { name: '绑定' }).click();
    await expect(page.getByText('您未安装支付宝')).toBeVisible();
    // Alipay is now installed but answers 6001 with no result string, so there is no code to send;
    // the empty request list below covers both attempts.
    await script(page, { alipayInstalled: true, alipayAuth: { resultStatus: '6001' } });
    await c.getByRole('button', { name: '绑定' }).click();
    await expect(page.getByText('授权失败')).toBeVisible();
    expect(contract.requests('/app/alipay/setAliPayAuthCode')).toEqual([]);
  });
});
