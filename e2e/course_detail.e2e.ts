// The course page against the contract server: the detail request, the
// download with its progress dialog, the re-download question, and the
// navigation-area sheet (a row tap is the choice at once, kept however the
// sheet closes; "保存航区" switches the stored questions; clearing asks and
// stays on the device).
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, stack, test } from './fixtures';
import { startSignedIn } from './routes_walk';
import type { Hook } from './seed';

/** A paid, valid course without navigation areas, and one with areas (the demo user's). */
const PAID = 9001;
const WITH_AREAS = 9003;
/** Not bought, with a price. */
const UNPAID = 9005;

/** The app toast (the overlay kit's). */
const toast = (page: Page) => page.locator('.adm-toast-main');
const mainButton = (page: Page) => page.getByTestId('course-main-button');
const areaLabel = (page: Page) => page.getByTestId('course-area-label');

/** A finger dragging a bottom sheet down by its header until it lets go. */
async function swipeDown(page: Page, sheet: ReturnType<Page['getByTestId']>) {
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (box.height * i) / 8);
  await page.mouse.up();
}

const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

const storedIds = (page: Page, course: number) =>
  hook(
    page,
    (h, a) =>
      h.dbQuery('SELECT topicId FROM Topic WHERE curriculumId = ? AND loginName = ?', [a as number, '13800138000']),
    course,
  ).then((rows) => rows.map((r) => Number(r.topicId)));

async function openCourse(page: Page, contract: Contract, openApp: (o?: object) => Promise<void>, id: number) {
  await startSignedIn(page, openApp, contract);
  await hook(page, (h, a) => h.openPage('CourseDetailPage', { id: a }), id);
  await expect.poll(() => stack(page)).toContain('/CourseDetailPage');
  await expect(page.getByTestId('course-title')).not.toBeEmpty();
}

const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/course-${name}.png` });
};

/** Downloads the course open now. (Its progress dialog may come and go between two looks: the first flow holds it.) */
async function download(page: Page) {
  await mainButton(page).click();
  await expect(toast(page)).toHaveText('课程下载完成', { timeout: 20_000 });
  await expect(page.getByTestId('dialog-download')).toHaveCount(0);
  await expect(mainButton(page)).toHaveText('重新下载');
}

test.describe('course page', () => {
  test('opens with the detail request; a paid course downloads with progress and then asks before downloading again', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCourse(page, contract, openApp, PAID);
    const detail = contract.requests('app/course/getCurrDetailByIdAtSubPolicy');
    expect(detail.map((r) => r.body)).toEqual([{ id: PAID, type: 1 }]);
    await expect(mainButton(page)).toHaveText('下载课程');
    await expect(page.getByTestId('course-chapter').first()).toBeVisible();
    await shot(page, 'chapters');

    await page.getByRole('tab', { name: '课程详情' }).click();
    await expect(page.getByTestId('course-detail-html')).toBeVisible();
    await shot(page, 'details');
    await page.getByRole('tab', { name: '课程章节' }).click();

    // The first report is the spinner text, then whole percentages.
    const texts: string[] = [];
    await page.exposeFunction('__seenText', (t: string) => texts.push(t));
    await page.evaluate(() => {
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="download-text"]')?.textContent;
        if (t) window.__seenText(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // A slow start, to look at the dialog before the first report.
    contract.fault({ path: '/app/download/downloadCurDate', hold: 'download', times: 1 });
    await mainButton(page).click();
    await expect(page.getByTestId('download-text')).toHaveText('正在下载课程...');
    await contract.held('download');
    await shot(page, 'download-dialog');
    contract.release('download');
    await expect(toast(page)).toHaveText('课程下载完成', { timeout: 20_000 });
    await expect(page.getByTestId('dialog-download')).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('重新下载');
    expect(texts[0]).toBe('正在下载课程...');
    expect(texts.some((t) => /^正在下载\d+%$/.test(t))).toBe(true);
    const first = await storedIds(page, PAID);
    expect(first.length).toBeGreaterThan(0);

    // "重新下载" asks; cancelling keeps the rows and downloads nothing. The page's own version check, a second
    // after it opened, goes out only if the questions were stored by then: it may come at any point here.
    const before = contract.requests().length;
    await mainButton(page).click();
    const dialog = page.getByTestId('dialog-default');
    await expect(dialog).toContainText('该课程已经存在,是否重新下载？');
    await shot(page, 'redownload-question');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(
      contract
        .requests()
        .slice(before)
        .map((r) => r.path)
        .filter((p) => p !== '/app/download/downloadVerifyCurDate'),
    ).toEqual([]);
    expect((await storedIds(page, PAID)).sort()).toEqual([...first].sort());

    // Confirming downloads again and stores each question once.
    await mainButton(page).click();
    await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('课程下载完成', { timeout: 20_000 });
    expect((await storedIds(page, PAID)).sort()).toEqual([...first].sort());
  });

  test('an unpaid course: locked chapters show the lock, a free one unfolds to its lessons, the main button buys', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCourse(page, contract, openApp, UNPAID);
    await expect(mainButton(page)).toHaveText('立即购买');
    const [free, locked] = await page.getByTestId('course-chapter').all();
    await expect(locked.getByTestId('tile-lock')).toBeVisible();
    // The badge does nothing; the chapter's own start says the course is locked.
    await locked.getByTestId('tile-lock').click();
    await expect(locked.locator('[data-expanded]')).toHaveAttribute('data-expanded', 'false');
    await expect(toast(page)).toHaveCount(0);
    await expect(locked.getByTestId('course-lesson')).toHaveCount(0);
    await locked.getByRole('button').first().click();
    await expect(toast(page)).toHaveText('该章节为锁定内容，请先购买本课程');
    await shot(page, 'locked-chapter-toast');
    await expect(toast(page)).toBeHidden();
    await free.getByRole('button', { name: '展开' }).click();
    await expect(free.getByTestId('course-lesson').first()).toBeVisible();
    await shot(page, 'unpaid-chapters');
    await mainButton(page).click();
    await expect.poll(() => stack(page)).toContain('/BuyCoursePage');
    await expect(page.locator('[data-page="BuyCoursePage"]').getByText('提交订单')).toBeVisible();
  });

  test("until the detail arrives the picture is the app's own drawing, and no outside host is asked for it", async ({
    page,
    openApp,
    contract,
  }) => {
    const outside: string[] = [];
    page.on('request', (r) => {
      const host = new URL(r.url()).hostname;
      if (!['127.0.0.1', 'localhost'].includes(host) && !r.url().startsWith('data:')) outside.push(r.url());
    });
    await startSignedIn(page, openApp, contract);
    contract.fault({ path: 'app/course/getCurrDetailByIdAtSubPolicy', hold: 'detail', times: 1 });
    await hook(page, (h, a) => h.openPage('CourseDetailPage', { id: a }), PAID);
    await contract.held('detail');
    const picture = page.getByTestId('course-header').locator('img');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml|\.svg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await shot(page, 'default-banner');
    contract.release('detail');
    await expect(page.getByTestId('course-title')).not.toBeEmpty();
    expect(outside).toEqual([]);
  });

  test('a detail reply that cannot be read says so instead of an empty page; a tap asks again', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    contract.fault({
      path: 'app/course/getCurrDetailByIdAtSubPolicy',
      body: { msg: '', data: '[object Object]' },
      times: 1,
    });
    await hook(page, (h, a) => h.openPage('CourseDetailPage', { id: a }), PAID);
    const failed = page.getByTestId('load-failed');
    await expect(failed).toHaveText('加载失败，点击重试');
    await shot(page, 'load-failed');
    await failed.click();
    await expect(page.getByTestId('course-title')).not.toBeEmpty();
    await expect(mainButton(page)).toHaveText('下载课程');
  });

  test('areas: a row tap is the choice at once, kept after a swipe away; "保存航区" switches; clearing asks, stays on the device and shows all areas again', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCourse(page, contract, openApp, WITH_AREAS);
    await expect(areaLabel(page)).toHaveText('适用类别(全部)');
    await expect(mainButton(page)).toHaveText('下载课程');

    // Chosen, then swiped away: the label follows at once and the choice stays; nothing is switched yet.
    await page.getByRole('button', { name: '选择航区' }).click();
    const sheet = page.getByTestId('hq-sheet');
    await expect(sheet).toBeVisible();
    const rows = sheet.getByRole('radio');
    const name = (await rows.first().textContent())!;
    await rows.first().click();
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await expect(areaLabel(page)).toHaveText(`适用类别(${name})`);
    await shot(page, 'area-sheet');
    await swipeDown(page, sheet);
    await expect(sheet).toHaveCount(0);
    await expect(areaLabel(page)).toHaveText(`适用类别(${name})`);
    await page.getByRole('button', { name: '选择航区' }).click();
    await expect(page.getByTestId('hq-sheet').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');

    // Saved: the stored questions switch to the area, and the area's package is what downloads.
    await page.getByTestId('hq-sheet').getByRole('button', { name: '保存航区' }).click();
    await expect(areaLabel(page)).toHaveText(`适用类别(${name})`);
    await expect(toast(page)).toHaveText('航区切换成功，请下载课程');
    await download(page);
    expect((await storedIds(page, WITH_AREAS)).length).toBeGreaterThan(0);

    // Cleared: asked first, then the local rows go and no request is sent.
    await page.getByRole('button', { name: '选择航区' }).click();
    await page.getByTestId('hq-sheet').getByRole('button', { name: '清空航区' }).click();
    const dialog = page.getByTestId('hq-clean-dialog');
    await expect(dialog).toContainText('清空提示');
    await expect(dialog).toContainText('请确认是否清空本地航区数据');
    await shot(page, 'area-clean-question');
    const before = contract.requests().length;
    await dialog.getByRole('button', { name: '确认清空' }).click();
    await expect(toast(page)).toHaveText('航区清空成功');
    await expect(areaLabel(page)).toHaveText('适用类别(全部)');
    await expect(page.getByTestId('hq-sheet')).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('下载课程');
    expect(await storedIds(page, WITH_AREAS)).toEqual([]);
    expect(contract.requests().length).toBe(before);
  });
});
