// Practice answers given while the connection is down: kept on the device,
// sent in order once it is back (or at the next start), and only then
// written to the local answer column.
import type { Page } from '@playwright/test';
import { type DemoQuestion, demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';

const PREFS = {
  ...SIGNED_IN,
  agreementKey: 'agreementValue',
  doNext: false,
  cleanRecordDialogKey: 'cleanRecordDialogValue',
};
const LESSON = 9201;
const LOGIN = SIGNED_IN.sp_login_name;
/**
 * Only questions of type '1' are taken, because option looks for its choices inside exam-type1.
 */
const questions = () => demoPracticeQuestions().filter((q) => q.lessonId === LESSON && q.type === '1');
/**
 * Gives the zero-based place of the first wrong option, or -1 if there is none. The server
 * receives this place plus one.
 */
const wrongOf = (q: DemoQuestion) => (q.optionListArrs as { isOk: boolean }[]).findIndex((o) => !o.isOk);
const rightOf = (q: DemoQuestion) => (q.optionListArrs as { isOk: boolean }[]).findIndex((o) => o.isOk);
const option = (page: Page, i: number) => page.getByTestId('exam-type1').getByTestId('choose-item').nth(i);
const posts = (contract: Contract) =>
  contract.requests('/app/subject/postRecord').map((r) => r.body as { subjectId: string; userAnswer: string });

/**
 * Stores each question with an empty ptAnswer before the practice page opens on the same list. The
 * rows must exist first, because an accepted answer is later looked for in them.
 */
async function seedAndOpen(page: Page, list: DemoQuestion[]) {
  await page.evaluate(() => window.__qvo!.dbReady());
  for (const q of list)
    await page.evaluate(
      (a) =>
        window.__qvo!.dbUpdate(
          'INSERT INTO Topic (loginName, lessonId, topicId, ptAnswer, topic) VALUES (?, ?, ?, ?, ?)',
          a,
        ),
      [LOGIN, q.lessonId, q.id, '', JSON.stringify(q)],
    );
  // With 'offAll' the help page replaces the whole stack, so practice starts from a known single
  // page.
  await page.evaluate(() => window.__qvo!.openPage('HelpPageCenter' as never, {}, 'offAll'));
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  await page.evaluate(
    (l) =>
      window.__qvo!.openPage(
        'ExamOrdinaryPage' as never,
        {
          id: 9201,
          title: '第一节 狭水道航行',
          isLesson: true,
          startIndex: 0,
          examType: 'examWithOrdinary',
          subjectList: l,
        } as never,
      ),
    list,
  );
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

/**
 * Results keep the order of the list, whichever query finishes first. A question without a row
 * gives undefined, which differs from the '' of a row not yet answered.
 */
const columns = (page: Page, list: DemoQuestion[]) =>
  Promise.all(
    list.map((q) =>
      page
        .evaluate(
          (a) => window.__qvo!.dbQuery('SELECT ptAnswer FROM Topic WHERE topicId = ? AND loginName = ?', a),
          [q.id, LOGIN],
        )
        .then((r) => r[0]?.ptAnswer),
    ),
  );

test('two answers given offline are both sent once the connection is back, in order, and stored locally then', async ({
  page,
  context,
  openApp,
  contract,
}) => {
  await openApp({ prefs: PREFS });
  const list = questions().slice(0, 2);
  await seedAndOpen(page, list);
  // The app and the practice page are loaded before the connection goes, so only the answers meet
  // the broken network.
  await context.setOffline(true);
  await option(page, wrongOf(list[0])).click();
  await page.getByTestId('practice-position').click();
  await page.getByTestId('cell-2').click();
  await option(page, rightOf(list[1])).click();
  // Each waiting answer carries its question's id in mark, and sorting by id gives the order in
  // which they were queued.
  await expect
    .poll(() => page.evaluate(() => window.__qvo!.dbQuery('SELECT mark FROM pendingPost ORDER BY id')))
    .toEqual([{ mark: String(list[0].id) }, { mark: String(list[1].id) }]);
  // Read once both answers are known to be queued, so the empty columns show that the local answer
  // waits for the server.
  expect(await columns(page, list)).toEqual(['', '']);
  await page.getByTestId('practice-position').click();
  await expect(page.getByTestId('cell-1')).toHaveAttribute('data-unsent', '1');
  await expect(page.getByTestId('cell-2')).toHaveAttribute('data-unsent', '1');
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('exam-practice-pending-sheet.png') });
  await page.getByTestId('answer-sheet-close').click();

  await context.setOffline(false);
  await expect.poll(() => posts(contract).map((b) => b.subjectId)).toEqual([String(list[0].id), String(list[1].id)]);
  // The column stores the id of the chosen option, not its place, so the tapped index is
  // translated before comparing.
  const letter = (q: DemoQuestion, i: number) => (q.optionListArrs as { id: string }[])[i].id;
  await expect
    .poll(() => columns(page, list))
    .toEqual([letter(list[0], wrongOf(list[0])), letter(list[1], rightOf(list[1]))]);
  await expect
    .poll(() => page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingPost')))
    .toEqual([{ n: 0 }]);
});

test('an answer still waiting when the app is closed is sent at the next start', async ({
  page,
  openApp,
  contract,
}) => {
  await openApp({ prefs: PREFS });
  const list = questions().slice(0, 1);
  await seedAndOpen(page, list);
  // Here the browser stays online and each attempt fails through the dropped request, so the
  // answer remains in the queue.
  contract.fault({ path: '/app/subject/postRecord', drop: true });
  await option(page, rightOf(list[0])).click();
  await expect
    .poll(() => page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingPost')))
    .toEqual([{ n: 1 }]);
  // Attempts that were dropped may already be counted, so the number so far is noted and exactly
  // one more is expected after the restart.
  const tried = posts(contract).length;
  // The fault has to go before the reload; otherwise the attempt at the next start would be
  // dropped as well.
  contract.server.state.faults = [];
  await page.reload();
  // The reload throws the old window away, so the hook must have appeared again before any later
  // query uses it.
  await page.waitForFunction(() => !!window.__qvo);
  await expect.poll(() => posts(contract).length).toBe(tried + 1);
  // userAnswer counts from 1: a right option at index 1 is sent as '2'.
  expect(posts(contract).at(-1)).toEqual({
    subjectId: String(list[0].id),
    examRecordId: '0',
    right: '1',
    userAnswer: String(rightOf(list[0]) + 1),
  });
  await expect
    .poll(() => page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingPost')))
    .toEqual([{ n: 0 }]);
  await expect
    .poll(() => columns(page, list))
    .toEqual([(list[0].optionListArrs as { id: string }[])[rightOf(list[0])].id]);
});
