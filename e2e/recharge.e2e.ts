// The designated account's Apple recharge against the scriptable store.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, stack, test } from './fixtures';
import { onPage, requestsEnded } from './routes_walk';

const ORDER = '/app/balance/appleGenerateOrder';
const PAY = '/app/balance/applePay';
const DESIGNATED = {
  sp_is_allogin: true,
  sp_accessToken: 'demo-token-1950',
  sp_login_name: '13911112222',
  agreementKey: 'agreementValue',
};

/**
 * `page.evaluate` passes only serialisable values, so the function travels as source text and is
 * rebuilt in the page with `new Function`. It gets the scriptable store as `s` and the optional
 * argument as `a`, and it can't see variables of the test around it.
 */
const store = <T>(page: Page, fn: string, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('s', 'a', `return (${src})(s, a)`)(window.__qvo!.store, a) as T, [
    fn,
    arg,
  ] as const);
/**
 * The JSON round trip turns the live call list into plain data that can cross to the test. It is a
 * snapshot, so a test that waits for a call has to poll and read again.
 */
const storeCalls = (page: Page) =>
  store<{ port: string; args: unknown[] }[]>(page, '(s) => JSON.parse(JSON.stringify(s.calls))');
const completes = async (page: Page) => (await storeCalls(page)).filter((c) => c.port === 'iap.complete');

/**
 * Leaves the recharge page open and usable. The message reply is scripted before the app opens, so
 * that it is in place for any request during start, and the page is opened only once the main tab
 * shows its header. Waiting for the "6元" radio lets callers click or deliver purchases straight
 * away.
 */
async function openRecharge(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  contract: { fault(f: object): void },
  platform: 'ios' | 'android' = 'ios',
) {
  contract.fault({
    path: 'app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  await openApp({ prefs: DESIGNATED, platform });
  await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
  await page.evaluate(() => window.__qvo!.openPage('MineRecharge'));
  await expect(onPage(page, 'MineRecharge').getByRole('radio', { name: '6元' })).toBeVisible();
}

test.describe('Apple recharge', () => {
  test('a purchase of the second product while the first tag is selected reports goodsId "2" and is finished after its reply', async ({
    page,
    openApp,
    contract,
  }) => {
    await openRecharge(page, openApp, contract);
    const p = onPage(page, 'MineRecharge');
    await expect(p.getByRole('radio', { name: '6元' })).toHaveAttribute('aria-checked', 'true');
    await expect(p.getByTestId('recharge-balance')).toHaveText('0.0');
    await atRest(page);
    await page.screenshot({ path: 'shots/recharge.png' });
    // Holding the reply keeps the purchase between delivery and confirmation, the only time at
    // which the check for an early finish means anything.
    contract.fault({ path: PAY, hold: 'pay', times: 1 });
    // The delivered product differs from the selected "6元" tag, so a `goodsId` of "2" below can
    // only follow from the purchase and not from the selection.
    await store(page, '(s) => s.deliver({ productId: "com.quayvo.coin2" })');
    await contract.held('pay');
    expect(contract.requests(PAY)).toHaveLength(1);
    expect(contract.requests(ORDER).map((r) => r.body)).toEqual([{ goodsId: '2' }]);
    const body = contract.requests(PAY)[0].body as { payment: { username: string }; type: string };
    // The order name is the login name, the product id and "AP" with digits, joined by
    // underscores.
    expect(body.payment.username).toMatch(/^13911112222_com\.quayvo\.coin2_AP\d+$/);
    expect(body.type).toBe('0');
    // Not finished while the receipt is on its way.
    expect(await completes(page)).toEqual([]);
    contract.release('pay');
    // The finish follows the reply asynchronously, so it is polled. A length of exactly 1 also
    // fails if the purchase is finished twice by then.
    await expect.poll(async () => (await completes(page)).length).toBe(1);
    await expect(page.getByText('支付成功，请稍后查看到账情况..')).toBeVisible();
    await expect(p.getByTestId('recharge-balance')).toHaveText('30.0');
  });

  test('the buy call goes under a UUID account token; error and canceled updates are finished', async ({
    page,
    openApp,
    contract,
  }) => {
    await openRecharge(page, openApp, contract);
    const p = onPage(page, 'MineRecharge');
    // The outcome must be scripted before "充值" is pressed, because the buy call made by that press
    // uses it.
    await store(page, '(s) => s.script({ buyOutcome: "error" })');
    await p.getByRole('radio', { name: '30元' }).click();
    await p.getByRole('button', { name: '充值' }).click();
    await expect(page.getByText('支付失败，用户取消支付或发生错误')).toBeVisible();
    const buy = (await storeCalls(page)).find((c) => c.port === 'iap.buy');
    expect(buy?.args[0]).toBe('com.quayvo.coin2');
    // The third group must start with 5 and the fourth with 8, 9, a or b: a version 5 UUID, which
    // is derived from a name. A random version 4 UUID would fail here.
    expect(String(buy?.args[1])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // This update arrives without a buy call before it, so finishing can't depend on a purchase
    // the page started itself.
    await store(page, '(s) => s.deliver({ productId: "com.quayvo.coin1", status: "canceled" })');
    await expect
      .poll(async () => (await completes(page)).map((c) => (c.args[0] as { status: string }).status))
      .toEqual(['error', 'canceled']);
    // Neither a failed nor a canceled update may create an order on the server.
    expect(contract.requests(ORDER)).toEqual([]);
  });

  test('a purchase whose receipt did not reach the server is reported and finished after a reload, the page closed', async ({
    page,
    openApp,
    contract,
  }) => {
    await openRecharge(page, openApp, contract);
    // `times: 1` spends the 502 on the first receipt, so the attempt after the reload gets the
    // normal reply.
    contract.fault({ path: PAY, status: 502, times: 1 });
    // The watch starts before the delivery, so the end of the request can't slip by unseen.
    // Awaiting it later makes sure the app has had its refusal before the check that nothing was
    // finished.
    const refused = requestsEnded(page, PAY);
    await store(page, '(s) => s.deliver({ productId: "com.quayvo.coin1", transactionId: "T-77" })');
    await expect.poll(() => contract.requests(PAY).length).toBe(1);
    await refused;
    expect(await completes(page)).toEqual([]);
    await page.reload();
    // The reload replaces `window`, so the hook must exist again before the store's calls are
    // read.
    await page.waitForFunction(() => !!window.__qvo);
    await expect
      .poll(async () => (await completes(page)).map((c) => (c.args[0] as { transactionId: string }).transactionId))
      .toEqual(['T-77']);
    // One request was refused before the reload and one succeeded after it.
    expect(contract.requests(PAY)).toHaveLength(2);
    // The recharge page is not open here, so the second report can't have come from that page.
    expect(await stack(page)).not.toContain('/MineRecharge');
  });

  test('on Android "充值" says the payment environment is wrong and asks no store', async ({
    page,
    openApp,
    contract,
  }) => {
    await openRecharge(page, openApp, contract, 'android');
    await onPage(page, 'MineRecharge').getByRole('button', { name: '充值' }).click();
    await expect(page.getByText('支付环境异常，请检查设备设置')).toBeVisible();
    // The list covers calls on every recorded port, so a mere product query would fail this too.
    expect(await storeCalls(page)).toEqual([]);
  });

  test('the account details list the movements', async ({ page, openApp, contract }) => {
    await openRecharge(page, openApp, contract);
    await onPage(page, 'MineRecharge').getByTestId('account-card').click();
    const d = onPage(page, 'RechargeDetail');
    await expect(d.getByTestId('flow-card')).toHaveCount(2);
    await expect(d.getByTestId('flow-card').first()).toContainText('充值金额：￥30');
    await expect(d.getByTestId('flow-card').nth(1)).toContainText('消费金额：￥30');
    await atRest(page);
    await page.screenshot({ path: 'shots/recharge-detail.png' });
  });
});
