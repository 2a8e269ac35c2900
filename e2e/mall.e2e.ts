// The mall tab, the category list and the book detail against the contract
// server's book shop.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, stack, test } from './fixtures';
import { onPage, requestsEnded, startSignedIn } from './routes_walk';
import { pauseClock } from './watch';

/**
 * Any non-empty value turns the `shot` pictures on. The value isn't used as a path: they go to the
 * test's own output directory. The direct `page.screenshot` calls in the first two tests don't
 * depend on it.
 */
const SHOTS = process.env.QVO_SHOTS;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // Endless animations are left out of the wait: they stay 'running' for good, so counting them
  // would hold this until it times out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/**
 * A locator is looked up afresh on each use, so it stays valid while the shop re-renders between
 * its waiting, failed and filled states.
 */
const mall = (page: Page) => page.getByTestId('mall-page');
/** Resolves once what the page's timers set has been rendered (the kit renders on a message, which the test's clock does not hold). */
const rendered = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A `setTimeout` wouldn't do here: with the page's clock paused it would not fire and the
        // promise would stay open. A port message goes around that clock.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
/**
 * Gives the index of the dot marked current, or -1 when none is marked or no dot is there yet.
 * `evaluateAll` doesn't wait for elements, so callers that can't be sure the banners are up must
 * poll.
 */
const currentSlide = (page: Page) =>
  mall(page)
    .locator('.qvo-points span')
    .evaluateAll((spans) => spans.findIndex((s) => s.getAttribute('data-current') === 'true'));

/**
 * Waiting for three rows also tells a loaded shop from one still waiting or failed, which shows
 * six empty rows.
 */
async function openMall(page: Page) {
  await page.getByRole('tab', { name: '商城' }).click();
  await expect(mall(page).locator('header')).toHaveText('教材');
  await expect(mall(page).getByTestId('mall-book-row')).toHaveCount(3);
}

test.describe('mall tab', () => {
  test('the shop loads when the shell opens, before 商城 is shown, and showing it asks nothing more', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // With 首页 selected, the requests polled for below can't have been caused by showing the shop.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => contract.requests('/app/book/queryBookReCommendInfo').length).toBe(1);
    // The config path is counted by the `tabType` in the body, so a request for another tab's
    // config doesn't disturb the count.
    await expect
      .poll(
        () =>
          contract
            .requests('/app/common/queryCommonConfig')
            .filter((r) => (r.body as { tabType?: string }).tabType === '2').length,
      )
      .toBe(1);
    await openMall(page);
    // The load made at opening is still in this list, so a length of 1 means that showing the tab
    // added none.
    expect(contract.requests('/app/book/queryBookReCommendInfo')).toHaveLength(1);
    await atRest(page);
    await page.screenshot({ path: test.info().outputPath('commerce-mall.png') });
  });

  test('a failed load shows the failure with a retry, the six empty rows meanwhile; the retry fills the shop', async ({
    page,
    openApp,
    contract,
  }) => {
    // The failure comes while 商城 is shown: had it come before, showing the tab would ask again.
    contract.fault({ path: '/app/book/queryBookReCommendInfo', status: 500, hold: 'shop', times: 1 });
    await startSignedIn(page, openApp, contract);
    // The tab is tapped only once the request is parked at the server. The 500 goes out on
    // `release`, when 商城 has been tapped.
    await contract.held('shop');
    await page.getByRole('tab', { name: '商城' }).click();
    contract.release('shop');
    const failed = mall(page).getByTestId('mall-failed');
    await expect(failed).toHaveText('加载失败，点击重试');
    await expect(mall(page).getByTestId('mall-book-row')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('commerce-mall-failed.png') });
    // `times: 1` is used up by the first load, so the retry gets the ordinary reply with its three
    // books.
    await failed.click();
    await expect(mall(page).getByTestId('mall-book-row')).toHaveCount(3);
    await expect(failed).toHaveCount(0);
    await expect(mall(page).getByTestId('mall-recommend')).toContainText('航海学（第二版）船舶定位与航线设计');
  });

  test('after a failure, returning to 商城 asks again', async ({ page, openApp, contract }) => {
    contract.fault({ path: '/app/book/queryBookReCommendInfo', status: 500, times: 1 });
    // The wait is set up before the app starts, because the request is made during the opening and
    // could be over before a later listener exists.
    const failed = requestsEnded(page, '/app/book/queryBookReCommendInfo');
    await startSignedIn(page, openApp, contract);
    // The failure has to be in before the tab is tapped. Tapped earlier, 商城 would be shown with
    // the first load still open, which is a different case.
    await failed;
    await page.getByRole('tab', { name: '商城' }).click();
    await expect(mall(page).getByTestId('mall-book-row')).toHaveCount(3);
    // One request is the failed load at opening, the other comes from showing the tab.
    expect(contract.requests('/app/book/queryBookReCommendInfo')).toHaveLength(2);
  });
  test('shows its sections, turns two banners every 3 s and wraps, and every row opens its detail', async ({
    page,
    openApp,
    contract,
  }) => {
    // The clock goes in before the app starts, so that the banner's timer is made on it and can be
    // stepped later.
    await page.clock.install();
    await startSignedIn(page, openApp, contract);
    await openMall(page);
    await expect(mall(page).getByText('今日推荐')).toBeVisible();
    await expect(mall(page).getByText('教材题库')).toBeVisible();
    await expect(mall(page).getByTestId('mall-recommend')).toContainText('航海学（第二版）船舶定位与航线设计');
    // Two of the four config items belong to the shop tab.
    await expect(mall(page).locator('.qvo-points span')).toHaveCount(2);
    await expect.poll(() => currentSlide(page)).toBe(0);
    await shot(page, 'mall');
    // From here the page's clock moves only as the test says (installed, it also runs on in real time while
    // the test looks). The next turn comes within one interval: the clock is stepped to the moment it turns.
    await pauseClock(page);
    // Read after the pause, so the banner can't turn between this reading and the loop.
    const first = await currentSlide(page);
    // At most 30 steps of 100 ms, one full interval. If 1,240 ms were left, the turn shows after
    // the 13th step, at 1,300 ms, so the loop stops at most 100 ms past the turn.
    for (let t = 0; t < 3_000 && (await currentSlide(page)) === first; t += 100) {
      await page.clock.runFor(100);
      // Without this the loop would read the dots before the turn is drawn and step once too
      // often.
      await rendered(page);
    }
    const turned = await currentSlide(page);
    // Holds from either start: 0 gives 1, and 1 gives 0.
    expect(turned).toBe((first + 1) % 2);
    // The next turn is 3 s on, and it wraps to the first banner.
    await page.clock.runFor(2_000);
    await rendered(page);
    expect(await currentSlide(page)).toBe(turned);
    // The loop may have overshot by up to 100 ms, so the 2,000 ms above end 2,000 to 2,100 ms
    // after the turn, still short of the next. These 1,100 ms reach 3,100 to 3,200 ms: past one
    // interval, well before a second.
    await page.clock.runFor(1_100);
    await expect.poll(() => currentSlide(page)).toBe((turned + 1) % 2);

    // Listed in row order, as the index of each title picks the row to tap.
    const titles = ['航海学（第二版）船舶定位与航线设计', '船舶结构与货运', '航海英语听力与会话'];
    for (const [i, title] of titles.entries()) {
      await mall(page).getByTestId('mall-book-row').nth(i).click();
      const detail = onPage(page, 'BookDetailPage');
      await expect(detail.locator('header')).toHaveText('详情');
      await expect(detail.getByText(title)).toBeVisible();
      await detail.getByRole('button', { name: '返回' }).click();
      // The next row is tapped only when the detail has left the stack.
      await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    }
  });

  test('"更多" opens the categories with the first highlighted; a category tapped while the previous one\'s books are late shows only its own', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openMall(page);
    await mall(page).getByRole('button', { name: '更多' }).click();
    const list = onPage(page, 'NewShopListPage');
    await expect(list.locator('header')).toHaveText('全部商品');
    const tabs = list.getByRole('tab');
    await expect(tabs).toHaveText(['航海类', '轮机类', '航海英语与评估']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByTestId('shop-book')).toHaveCount(3);
    await expect(list.getByTestId('shop-grid')).toContainText('船舶操纵与避碰');
    await shot(page, 'shop_list');

    contract.fault({ path: '/app/book/getBookMenu', hold: 'late', times: 1 });
    // Set up after the first category's books are in, so the two requests counted are those of the
    // two taps below.
    const bothEnded = requestsEnded(page, '/app/book/getBookMenu', 2);
    await tabs.nth(1).click();
    await contract.held('late');
    // The old books go at once, while the reply is still held, so they never stand under the newly
    // highlighted category.
    await expect(list.getByTestId('shop-book')).toHaveCount(0);
    // The hold was for one request only, so this category is answered while the previous one still
    // waits.
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    // A list given to `toHaveText` also fixes the count: exactly one book, with this text.
    await expect(list.getByTestId('shop-book')).toHaveText([/航海英语听力与会话/]);
    await expect
      .poll(() => contract.requests('/app/book/getBookMenu').map((r) => r.body))
      .toEqual([{ categoryId: '1' }, { categoryId: '2' }, { categoryId: '3' }]);
    // The late reply for "轮机类" comes, and is taken or dropped.
    contract.release('late');
    // Without this wait the check below could pass simply because the late reply had not arrived
    // yet.
    await bothEnded;
    await expect(list.getByTestId('shop-book')).toHaveText([/航海英语听力与会话/]);
    await shot(page, 'shop_list_category');

    await list.getByTestId('shop-book').first().click();
    await expect(onPage(page, 'BookDetailPage').getByText('航海英语听力与会话')).toBeVisible();
  });

  test('the detail shows prices as received and free shipping, and its description runs no code', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openMall(page);
    // One whole price and one with a fraction: neither is padded, so 39 stays "39" and doesn't
    // become "39.00".
    const cases = [
      { row: 1, price: '￥39' },
      { row: 0, price: '￥39.5' },
    ];
    for (const c of cases) {
      await mall(page).getByTestId('mall-book-row').nth(c.row).click();
      const detail = onPage(page, 'BookDetailPage');
      await expect(detail.getByTestId('book-price')).toHaveText(c.price);
      await expect(detail.getByText('免邮费')).toBeVisible();
      if (c.row === 0) {
        const html = detail.getByTestId('book-goods-detail');
        await expect(html).toContainText('配套习题与历年真题解析');
        await expect(html.locator('script')).toHaveCount(0);
        await expect(html.locator('[onerror]')).toHaveCount(0);
        // `complete` turns true for a failed image as well as a loaded one. Reading the globals
        // below any earlier could miss an `onerror` that had not had its turn.
        await expect
          .poll(() => html.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
          .toBe(true);
        // Each name would be set by one kind of code in the description, a script element or an
        // `onerror` attribute. Both staying undefined shows that neither ran.
        expect(
          await page.evaluate(() => [
            (window as { __qvoShopScript?: unknown }).__qvoShopScript,
            (window as { __qvoShopOnerror?: unknown }).__qvoShopOnerror,
          ]),
        ).toEqual([undefined, undefined]);
        await shot(page, 'book_detail');
        // The picture covers only the viewport, so the description has to be scrolled into it.
        await html.scrollIntoViewIfNeeded();
        await shot(page, 'book_detail_goods');
      }
      await detail.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    }
  });

  test('a banner with a book opens it; the banner without one does nothing', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await openMall(page);
    // A banner with a book is a `button`, one without is a `div`, so the tag in the selector picks
    // the kind.
    await mall(page).locator('button[data-testid="mall-banner"]').first().click();
    await expect(onPage(page, 'BookDetailPage').getByTestId('book-price')).toHaveText('￥39.5');
    await onPage(page, 'BookDetailPage').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    // The banner without a book is told by its element: exactly one is a `div`, outside the
    // selector used for the tap above.
    await expect(mall(page).locator('div[data-testid="mall-banner"]')).toHaveCount(1);
  });
});
