// What the paged lists and the profile completion page do while a reply is
// on its way or when it fails: the home screen's pull through the water-drop
// header, the loading overlay of the first article page, the retry row of a
// failed first course page, and 完善信息 when the profile cannot be loaded.
import type { Page } from '@playwright/test';
import { seedHome } from '../server/routes/home';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';

const ARTICLES = '/app/common/queryArticlePageList';
const overlay = (page: Page) => page.locator('.adm-toast-mask .adm-toast-main');
/** A screenshot to look at (not compared). */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Puts a finger on the home tab's course card and moves it `dy` pixels down in steps; resolves with the lift. */
async function pressAndPull(page: Page, dy: number): Promise<() => Promise<void>> {
  const box = (await page.getByTestId('home-course-card').boundingBox())!;
  const x = box.x + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  for (let d = 20; d <= dy; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 10 + d }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test.describe('home articles', () => {
  test('the first page shows the loading overlay until its reply', async ({ page, openApp, contract }) => {
    contract.server.state.data.home = { ...seedHome(), messages: [] };
    contract.fault({ path: ARTICLES, hold: 'first', times: 1 });
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await contract.held('first');
    await expect(overlay(page)).toHaveText('正在加载...');
    await shot(page, 'home-article-overlay');
    contract.release('first');
    await expect(page.getByTestId('home-article')).toHaveCount(10);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a pull on the home screen stretches the water drop, refreshes behind the spinner and says 刷新成功', async ({
    page,
    openApp,
    contract,
  }) => {
    contract.server.state.data.home = { ...seedHome(), messages: [] };
    await openApp({ prefs: SIGNED_IN, platform: 'web' });
    await expect(page.getByTestId('home-article')).toHaveCount(10);
    await expect(overlay(page)).toHaveCount(0);
    const header = page.getByTestId('refresh-header').first();
    await expect(header).toHaveAttribute('data-status', 'idle');

    contract.fault({ path: ARTICLES, hold: 'refresh', times: 1 });
    const lift = await pressAndPull(page, 240);
    // 0.6 of 240 pixels is a pull of 144: past 94, the longest tail, and far enough to refresh on release.
    await expect(page.getByTestId('water-drop')).toHaveAttribute('data-stretch', '50');
    await expect(header).toHaveAttribute('data-status', 'canRefresh');
    await expect(page.getByTestId('water-drop')).toBeVisible();
    await shot(page, 'home-pull-drop');
    await lift();

    await expect(page.getByTestId('refresh-spinner')).toBeVisible();
    // The drop shrinks away first; then page 1 is asked for again and held.
    await contract.held('refresh');
    await expect(overlay(page)).toHaveText('正在加载...');
    await shot(page, 'home-refresh-held');
    contract.release('refresh');
    await expect(page.getByText('刷新成功')).toBeVisible();
    await shot(page, 'home-refresh-done');
    await expect(header).toHaveAttribute('data-status', 'idle');
    await expect(page.getByTestId('home-article')).toHaveCount(10);
    expect(
      contract
        .requests(ARTICLES)
        .map((r) => (r.body as { curPage: number }).curPage)
        .slice(0, 2),
    ).toEqual([1, 1]);
  });
});

test.describe('全部课程', () => {
  test('a first course page that cannot be read shows the retry row, not the empty card; a tap loads it', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    contract.fault({ path: 'app/course/getCurriculumsPageList', malformed: true, times: 1 });
    await page.evaluate(() => window.__qvo!.openPage('AllCoursePage', {}));
    const catalogue = onPage(page, 'AllCoursePage');
    const retry = catalogue.getByRole('button', { name: '加载失败！单击“重试”！' });
    await expect(retry).toBeVisible();
    await expect(catalogue.getByTestId('course-empty')).toHaveCount(0);
    await expect(catalogue.getByText('暂无课程数据')).toHaveCount(0);
    await shot(page, 'catalogue-first-page-failed');
    await retry.click();
    await expect(catalogue.getByTestId('course-card')).toHaveCount(4);
    await expect(catalogue.getByTestId('list-end')).toHaveText('没有更多数据');
    expect(
      contract.requests('app/course/getCurriculumsPageList').map((r) => (r.body as { curPage: string }).curPage),
    ).toEqual(['1', '1', '2']);
  });
});

test.describe('完善信息', () => {
  test('a profile that cannot be loaded is told, loads again on a tap, and the form saves as loaded', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    contract.fault({ path: 'app/user/getUserInfo', malformed: true, times: 1 });
    await page.evaluate(() => window.__qvo!.openPage('PerfectPage', {}));
    const p = onPage(page, 'PerfectPage');
    const failed = p.getByRole('button', { name: '个人信息加载失败，点击重试' });
    await expect(failed).toBeVisible();
    await expect(p.getByRole('button', { name: '保存' })).toBeEnabled();
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    await shot(page, 'perfect-load-failed');
    // Saving now asks for the fields the user has not filled.
    await p.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请完善信息后保存')).toBeVisible();
    await failed.click();
    await expect(p.getByLabel('名字')).toHaveValue('张海');
    await expect(failed).toHaveCount(0);
    await p.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    expect(contract.requests('app/user/setUserInfo').map((r) => r.body)).toEqual([
      { name: '张海', school: '大连海事大学', position: '三副', type: 1 },
    ]);
  });
});
