// The local database's worker across a reload, a second tab and its own end:
// the one tab keeps its database, a second tab is told, and a worker that
// stops is noticed and started again.
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { seedRows } from './seed';

const DOWNLOAD = '/app/download/downloadCurDate';
/** The demo course of 5,000 questions: its import is one large insert. */
const LARGE = 9012;
/** A lesson of the demo course 9001 (its second chapter), five questions. */
const LESSON = 9203;

/** Notes, in the page, when a batch with a rows insert (a course's questions) is sent to the database worker. */
async function watchImports(page: Page): Promise<void> {
  await page.evaluate(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, msg: unknown, ...rest: unknown[]) {
      const req = (msg as { req?: { op?: string; statements?: object[] } } | null)?.req;
      if (req?.op === 'batch' && req.statements?.some((s) => 'into' in s)) window.__importSent = true;
      return (post as (...a: unknown[]) => void).call(this, msg, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

test('a reload while a course is being stored opens the app again, not the other-window notice', async ({
  page,
  openApp,
  contract,
}) => {
  await startSignedIn(page, openApp, contract);
  // The page goes on the stack once its code is in: on a busy machine fetching it takes longer than the wait below.
  await page.evaluate(() => window.__qvo!.pageCode('CourseDetailPage'));
  await page.evaluate((id) => window.__qvo!.openPage('CourseDetailPage', { id }), LARGE);
  await expect.poll(() => stack(page)).toContain('/CourseDetailPage');
  await expect(page.getByTestId('course-main-button')).toHaveAttribute('data-judged', '1');
  await watchImports(page);
  contract.fault({ path: DOWNLOAD, hold: 'package', times: 1 });
  await page.getByTestId('course-main-button').click();
  await contract.held('package');
  contract.release('package');
  await page.waitForFunction(() => window.__importSent === true);
  await page.reload();
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate(() => window.__qvo!.dbReady());
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The insert the reload cut short is all there or not there at all.
  const [{ n }] = await page.evaluate(
    (id) => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM Topic WHERE curriculumId = ?', [id]),
    LARGE,
  );
  expect([0, 5000]).toContain(n);
});

test('a database worker that stops under a lesson tap is told of and started again; the next tap opens the lesson', async ({
  page,
  openApp,
  contract,
}) => {
  await startSignedIn(page, openApp, contract);
  await seedRows(
    page,
    demoPracticeQuestions().filter((q) => q.lessonId === LESSON),
  );
  await page.evaluate((id) => window.__qvo!.openPage('CourseDetailPage', { id }), 9001);
  const chapter = onPage(page, 'CourseDetailPage').getByTestId('course-chapter').nth(1);
  await chapter.getByRole('button', { name: '展开' }).click();
  // The worker ends when it is asked for the tapped lesson's questions, as one the browser stopped would. What the
  // course page asks of it meanwhile (its stored version, the course stored again after the version check) is
  // served as before: a worker that ended on one of those would be started again before the tap.
  const worker = page.workers().find((w) => w.url().includes('db_worker'));
  expect(worker).toBeDefined();
  await worker!.evaluate((lesson) => {
    const serve = self.onmessage!;
    self.onmessage = (ev: MessageEvent) => {
      const req = (ev.data as { req?: { op?: string; args?: unknown[] } } | null)?.req;
      if (req?.op === 'query' && req.args?.includes(lesson)) self.close();
      else serve.call(self, ev);
    };
  }, LESSON);
  await chapter.getByTestId('course-lesson').first().click();
  await expect(page.getByTestId('platform-toast')).toHaveText('本地数据库已停止运行，已重新启动，请重试');
  await page.screenshot({ path: test.info().outputPath('database-stopped-toast.png') });
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage']);

  await chapter.getByTestId('course-lesson').first().click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage', '/ExamOrdinaryPage']);
  await expect(page.getByTestId('practice-position')).toHaveText('1/5');
});

/** How often each of `texts` occurs in the bytes of qvo.db's file. */
const inDbFile = (page: Page, texts: string[]) =>
  page.evaluate(async (needles) => {
    const bytes = await window.__qvo!.dbFile();
    return needles.map((t) => {
      const needle = new TextEncoder().encode(t);
      let n = 0;
      outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
        for (let k = 0; k < needle.length; k++) if (bytes[i + k] !== needle[k]) continue outer;
        n++;
      }
      return n;
    });
  }, texts);

test("a removed account's phone number and questions are nowhere in the database file, a replaced course's included", async ({
  page,
  openApp,
  contract,
}) => {
  await startSignedIn(page, openApp, contract);
  await page.evaluate((id) => window.__qvo!.openPage('CourseDetailPage', { id }), 9001);
  const main = page.getByTestId('course-main-button');
  await expect(main).toHaveAttribute('data-judged', '1');
  await main.click();
  await expect(main).toHaveText('重新下载', { timeout: 20_000 });
  // Downloaded again: the first copy's rows are deleted and their pages freed.
  await main.click();
  await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('课程下载完成', { timeout: 20_000 });
  const [{ topic }] = await page.evaluate(() =>
    window.__qvo!.dbQuery('SELECT topic FROM Topic WHERE loginName = ? LIMIT 1', ['13800138000']),
  );
  // A piece of a stored question record, as its bytes lie in the file.
  const record = String(topic).slice(0, 40);
  const texts = [SIGNED_IN.sp_login_name, record];
  const [phone, question] = await inDbFile(page, texts);
  expect(phone).toBeGreaterThan(1);
  expect(question).toBeGreaterThan(0);

  await page.evaluate(() => window.__qvo!.openPage('RemoveAccountPage'));
  await page.getByRole('button', { name: '确定注销' }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  expect(await inDbFile(page, texts)).toEqual([0, 0]);
  expect(await page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM Topic'))).toEqual([{ n: 0 }]);
});
