// The local database's worker across a reload, a second tab and its own end:
// the one tab keeps its database, a second tab is told, and a worker that
// stops is noticed and started again.
import type { Page } from '@playwright/test';
import { expect, stack, test } from './fixtures';
import { startSignedIn } from './routes_walk';

const DOWNLOAD = '/app/download/downloadCurDate';
/** The demo course of 5,000 questions: its import is one large insert. */
const LARGE = 9012;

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
