// A course's question pictures and audio over the resource WebSocket: the
// "本地资源" sheet, the confirmation, the transfer from the contract server and
// the BLOB rows it leaves; failures (no record, a dropped connection, malformed
// records) are reported, keep the stored rows and let the next tap start again.
import type { Page } from '@playwright/test';
import { seedHome } from '../server/routes/home';
import { DEMO_RESOURCES, RESOURCE_SOCKET_PATH } from '../server/routes/resources';
import type { Fault } from '../server/state';
import { atRest } from './at_rest';
import { type Contract, expect, stack, test } from './fixtures';
import { startSignedIn } from './routes_walk';

/**
 * The id appears in the resource paths and the stored rows; the last test opens another course to
 * show that the button depends on it.
 */
const COURSE = 449;
/**
 * These helpers return locators, which look up their element at each use, so they stay valid when
 * the sheet is closed and opened again.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');
const sheet = (page: Page) => page.getByTestId('resource-sheet');
const row = (page: Page, key: 'course' | 'png' | 'audio') => page.getByTestId(`resource-row-${key}`);

/**
 * Common shape for what the database holds and what the server sent, so the two lists can be
 * compared whole. `blob` holds SQLite's type name for the column value, not the content.
 */
interface StoredRow {
  name: string;
  type: string;
  blob: string;
  bytes: number[];
}

/** The course's `resources` rows of one kind, with their bytes. */
const storedRows = (page: Page, fileType: string) =>
  page.evaluate(
    async ([course, type]) => {
      // `typeof` tells a real BLOB from bytes stored as text. The login name in the condition
      // keeps other users' rows out, and the order by id makes the list comparable with the
      // server's file order.
      const rows = await window.__qvo!.dbQuery(
        'SELECT fileName, fileType, typeof(fileStream) AS blob, fileStream FROM resources WHERE curriculumId = ? AND loginName = ? AND fileType = ? ORDER BY id',
        [course, '13800138000', type],
      );
      return rows.map((r) => ({
        name: String(r.fileName),
        type: String(r.fileType),
        blob: String(r.blob),
        bytes: Array.from(r.fileStream as Uint8Array),
      }));
    },
    [COURSE, fileType] as const,
  ) as Promise<StoredRow[]>;

/**
 * Builds the rows a complete download must leave, in the order of the server's files. The path has
 * to exist in `DEMO_RESOURCES`, because a missing one throws here.
 */
const served = (path: string, type: string): StoredRow[] =>
  DEMO_RESOURCES.get(path)!.files.map((f) => ({ name: f.name, type, blob: 'blob', bytes: Array.from(f.bytes) }));

/**
 * Signs in and opens a course with the switch set to `walkMan`. The server's home data has to be
 * changed before the sign-in, as the app takes the switch from there.
 */
async function openCourse(
  page: Page,
  contract: Contract,
  openApp: (o?: object) => Promise<void>,
  id = COURSE,
  walkMan = '3',
) {
  // The feature switch as the server sends it; the version check stores it.
  contract.server.state.data.home = { ...seedHome(), appVersion: { ...seedHome().appVersion, isWalkMan: walkMan } };
  await startSignedIn(page, openApp, contract);
  // The course page is opened only after the switch has reached the preferences; otherwise the
  // button could still act on an older value.
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isWalkMan)).toBe(walkMan);
  await page.evaluate((a) => window.__qvo!.openPage('CourseDetailPage', { id: a }), id);
  await expect.poll(() => stack(page)).toContain('/CourseDetailPage');
  await expect(page.getByTestId('course-title')).not.toBeEmpty();
}

const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/resources-${name}.png` });
};

/**
 * Returns when the dialog has closed, not when the transfer is over, so callers wait for a toast
 * or for `data-busy` themselves. The row must be idle: a tap on a busy one brings a toast and no
 * dialog.
 */
async function askAndDownload(page: Page, key: 'png' | 'audio') {
  await row(page, key).click();
  const dialog = page.getByTestId('resource-confirm');
  await expect(dialog).toContainText('下载提示');
  await dialog.getByRole('button', { name: '下载', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('local question resources', () => {
  test('pictures and audio arrive as BLOB rows equal to the server’s files', async ({ page, openApp, contract }) => {
    await openCourse(page, contract, openApp);
    await page.getByTestId('local-resources-button').click();
    await expect(sheet(page)).toBeVisible();
    await expect(row(page, 'png')).toHaveAttribute('data-local', 'false');
    await expect(row(page, 'audio')).toHaveAttribute('data-local', 'false');
    await expect
      .poll(() => contract.requests('/app/download/getDownloadSource').map((r) => r.body))
      .toEqual([{ curId: COURSE }]);
    await shot(page, 'sheet');

    // "取消" and a tap beside the dialog change nothing.
    await row(page, 'png').click();
    await expect(page.getByTestId('resource-confirm')).toContainText('是否下载图片资源到本地？');
    await shot(page, 'confirm');
    await page.getByTestId('resource-confirm').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('resource-confirm')).toHaveCount(0);
    // Opening the sheet and cancelling the dialog must not start a transfer.
    expect(contract.requests(RESOURCE_SOCKET_PATH)).toEqual([]);

    // The held transfer keeps the row busy for as long as the checks need. Without it, a fast
    // download could finish before the second tap.
    contract.fault({ path: RESOURCE_SOCKET_PATH, hold: 'transfer', times: 1 });
    await askAndDownload(page, 'png');
    await expect(row(page, 'png')).toHaveAttribute('data-busy', 'true');
    await expect(toast(page)).toHaveText('开始下载图片资源到本地,时间较长，请耐心等待～');
    await contract.held('transfer');
    await shot(page, 'busy');
    // A plain click instead of `askAndDownload`, because a busy row answers with a toast and shows
    // no dialog to confirm.
    await row(page, 'png').click();
    await expect(toast(page)).toHaveText('图片正在下载中');
    contract.release('transfer');
    await expect(toast(page)).toHaveText('图片资源下载完成', { timeout: 15_000 });
    await expect(row(page, 'png')).toHaveAttribute('data-local', 'true');
    await expect(row(page, 'png')).toHaveAttribute('data-busy', 'false');

    await askAndDownload(page, 'audio');
    await expect(toast(page)).toHaveText('音频资源下载完成', { timeout: 15_000 });
    await expect(row(page, 'audio')).toHaveAttribute('data-local', 'true');
    await shot(page, 'done');

    // Name, type, storage class and every byte must match, in order, so a missing, doubled or cut
    // file fails.
    expect(await storedRows(page, 'png')).toEqual(served(`/resource/${COURSE}/png`, 'png'));
    expect(await storedRows(page, 'audio')).toEqual(served(`/resource/${COURSE}/audio`, 'audio'));
    // Exactly two transfers: neither the cancelled dialog nor the tap on the busy row added one.
    expect(contract.requests(RESOURCE_SOCKET_PATH).map((r) => r.body)).toEqual([
      `/resource/${COURSE}/png`,
      `/resource/${COURSE}/audio`,
    ]);

    // Opened again on a new page, the sheet reads the stored state back.
    await page.evaluate(() => window.__qvo!.systemBack());
    // The first back closes the sheet and the second leaves the course. Waiting in between keeps
    // the second from arriving while the sheet is still open.
    await expect(sheet(page)).toHaveCount(0);
    await page.evaluate(() => window.__qvo!.systemBack());
    // The page must have left the stack before it is opened again, so that its state comes from a
    // new instance.
    await expect.poll(() => stack(page)).not.toContain('/CourseDetailPage');
    await page.evaluate((a) => window.__qvo!.openPage('CourseDetailPage', { id: a }), COURSE);
    await expect(page.getByTestId('local-resources-button')).toBeVisible();
    await page.getByTestId('local-resources-button').click();
    // No download has run on this new page, so "true" has to come from what was stored.
    await expect(row(page, 'png')).toHaveAttribute('data-local', 'true');
    await expect(row(page, 'audio')).toHaveAttribute('data-local', 'true');
  });

  test('no record, a dropped connection and malformed records fail, keep the rows, and the next tap starts again', async ({
    page,
    openApp,
    contract,
  }) => {
    await openCourse(page, contract, openApp);
    await page.getByTestId('local-resources-button').click();
    await askAndDownload(page, 'png');
    await expect(toast(page)).toHaveText('图片资源下载完成', { timeout: 15_000 });
    const before = await storedRows(page, 'png');
    // Makes sure the later comparisons are made against real rows and not two empty lists.
    expect(before).toHaveLength(3);

    // An empty list and malformed records both count as nothing usable, while a dropped connection
    // gives the network message. The two equal texts are not neighbours, so a toast left from one
    // round can't satisfy the next.
    const cases: [Fault, string][] = [
      [{ path: RESOURCE_SOCKET_PATH, body: [], times: 1 }, '未收到可用的图片资源，请稍后重试'],
      [{ path: RESOURCE_SOCKET_PATH, drop: true, times: 1 }, '图片资源下载失败，请检查网络后重试'],
      [{ path: RESOURCE_SOCKET_PATH, malformed: true, times: 1 }, '未收到可用的图片资源，请稍后重试'],
    ];
    for (const [fault, text] of cases) {
      // Set before the tap and used up by one transfer, so each round meets its own failure and
      // the tap after the loop meets none.
      contract.fault(fault);
      await askAndDownload(page, 'png');
      await expect(toast(page)).toHaveText(text, { timeout: 15_000 });
      // The row must be idle again before the next round, or its tap would find no dialog.
      await expect(row(page, 'png')).toHaveAttribute('data-busy', 'false');
      // A failed transfer may neither delete the earlier files nor replace part of them.
      expect(await storedRows(page, 'png')).toEqual(before);
    }
    await shot(page, 'failed');

    await askAndDownload(page, 'png');
    await expect(toast(page)).toHaveText('图片资源下载完成', { timeout: 15_000 });
    // One good download, three failed ones and the last good one: no failure was retried unasked.
    expect(contract.requests(RESOURCE_SOCKET_PATH)).toHaveLength(5);
  });

  test('the button opens nothing unless the switch is "3"', async ({ page, openApp, contract }) => {
    await openCourse(page, contract, openApp, COURSE, '1');
    await page.getByTestId('local-resources-button').click();
    await expect(toast(page)).toHaveText('即将开放、敬请期待');
    // Checked after the toast has appeared, when the tap has been handled; earlier, a missing
    // sheet would prove nothing.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('another course shows no such button', async ({ page, openApp, contract }) => {
    // The switch keeps its default "3", so the button's absence is due to the course alone.
    await openCourse(page, contract, openApp, 9001);
    // Waits for the page's content first, since the button would also be missing from a page that
    // has not rendered yet.
    await expect(page.getByTestId('course-figures')).toBeVisible();
    await expect(page.getByTestId('local-resources-button')).toHaveCount(0);
  });
});
