// The timed exam's answers against the contract server: answers given while
// the connection is down are kept, marked and sent once it is back, and the
// hand-in counts them; the way out after a refused check; a hand-in whose
// reply was lost; the review of a handed-in attempt as it was answered.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';

const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };

async function openExam(page: Page, openApp: (o?: object) => Promise<void>, label = '课程试卷 101') {
  await openApp({ prefs: PREFS });
  await page.evaluate(() => window.__qvo!.openPage('MockExamFixturePage' as never, {}, 'offAll'));
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByTestId('exam-question')).toBeVisible();
}

const question = (page: Page) => page.getByTestId('exam-question');
const options = (page: Page) => question(page).getByTestId('exam-option');
const posts = (contract: Contract) =>
  contract
    .requests('/app/subject/postRecord')
    .map((r) => r.body as { subjectId: string; examRecordId: number; userAnswer?: string });
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath(`exam-${name}.png`) });
};

/** Jumps to question `n` (1-based) through the answer sheet. */
async function goTo(page: Page, n: number) {
  await page.getByTestId('exam-counter').click();
  await page.getByTestId(`cell-${n}`).click();
  await expect(question(page)).toHaveAttribute('data-index', String(n - 1));
}

test('offline at question 7: answers 7 and 8 are kept and marked, sent once the connection is back, and the hand-in counts them', async ({
  page,
  context,
  openApp,
  contract,
}) => {
  await openExam(page, openApp);
  await goTo(page, 7);
  await context.setOffline(true);
  await options(page).nth(2).click();
  await expect(question(page)).toHaveAttribute('data-index', '7');
  await options(page).nth(0).click();
  await expect(page.getByTestId('exam-unsent')).toHaveText('2 个答案尚未发送');
  await page.getByTestId('exam-counter').click();
  await expect(page.getByTestId('cell-7')).toHaveAttribute('data-unsent', '1');
  await expect(page.getByTestId('cell-8')).toHaveAttribute('data-unsent', '1');
  await expect(page.getByTestId('cell-6')).not.toHaveAttribute('data-unsent', '1');
  await shot(page, 'pending-sheet');
  await page.getByTestId('answer-sheet-close').click();
  await shot(page, 'pending-answer');
  // Kept on the device, for this login name.
  const kept = await page.evaluate(() =>
    window.__qvo!.dbQuery('SELECT loginName, mark, path FROM pendingPost ORDER BY id'),
  );
  expect(kept).toEqual([
    { loginName: '13800138000', mark: '80700', path: '/app/subject/postRecord' },
    { loginName: '13800138000', mark: '80800', path: '/app/subject/postRecord' },
  ]);

  await context.setOffline(false);
  await expect(page.getByTestId('exam-unsent')).toHaveCount(0);
  const examRecordId = posts(contract)[0].examRecordId;
  expect(posts(contract).map((b) => [b.subjectId, b.userAnswer])).toEqual([
    ['80703', '3'],
    ['80801', '1'],
  ]);
  await page.getByTestId('exam-hand-in').click();
  await expect(page.getByTestId('hand-in-unanswered')).toHaveText('10');
  await page.getByRole('button', { name: '现在交卷' }).click();
  await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
  expect(contract.requests('/app/exam/submit').map((r) => r.body)).toEqual([{ examRecordId }]);
  expect(await page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingPost'))).toEqual([{ n: 0 }]);

  // The review shows the attempt as it was answered: 7 right, 8 wrong, the chosen options marked.
  await page.getByRole('button', { name: '试卷回顾' }).click();
  await expect(page.getByTestId('review-page')).toBeVisible();
  await page.getByTestId('review-position').click();
  await expect(page.getByTestId('cell-7')).toHaveAttribute('data-state', 'right');
  await expect(page.getByTestId('cell-8')).toHaveAttribute('data-state', 'wrong');
  await expect(page.getByTestId('cell-1')).toHaveAttribute('data-state', 'unanswered');
  await page.getByTestId('cell-8').click();
  const review = page.locator('[data-page="ExamStatisticNewPage"]');
  await expect(review.getByTestId('choose-item').nth(0)).toHaveAttribute('data-state', 'wrong');
  await shot(page, 'review');
});

test('a check the server keeps refusing: the answers stay, and back asks whether to leave without handing in', async ({
  page,
  openApp,
  contract,
}) => {
  await openExam(page, openApp);
  await options(page).first().click();
  await expect.poll(() => posts(contract).length).toBe(1);
  contract.fault({ path: '/app/exam/checkBeforeSubmit', body: { code: 500, msg: '服务器繁忙', data: null } });
  await page.getByTestId('exam-hand-in').click();
  await expect(page.getByText('服务器繁忙')).toBeVisible();
  // Back is not taken while a check is on its way: the second refusal is held until the flow has seen
  // the check's loading overlay, then let through, and back comes once the overlay has gone.
  contract.fault({
    path: '/app/exam/checkBeforeSubmit',
    body: { code: 500, msg: '服务器繁忙', data: null },
    hold: 'second check',
  });
  await page.getByTestId('exam-hand-in').click();
  await contract.held('second check');
  await expect(page.getByText('加载中...')).toBeVisible();
  contract.release('second check');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  expect(contract.requests('/app/exam/checkBeforeSubmit')).toHaveLength(2);

  // The system back: the question; "继续考试" keeps the exam with its answer.
  await page.evaluate(() => history.back());
  const dialog = page.getByTestId('exam-leave-dialog');
  await expect(dialog).toContainText('试卷尚未交卷，确定不交卷直接离开吗？');
  await shot(page, 'leave-dialog');
  await dialog.getByRole('button', { name: '继续考试' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulatePage']);
  await page.getByTestId('exam-counter').click();
  await expect(page.getByTestId('cell-1')).toHaveAttribute('data-state', 'answered');
  await page.getByTestId('answer-sheet-close').click();

  // The back arrow: "离开" leaves, nothing handed in.
  await page.locator('[data-page="ExamSimulatePage"] .qvo-back').click();
  await dialog.getByRole('button', { name: '离开' }).click();
  await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage']);
  expect(contract.requests('/app/exam/submit')).toEqual([]);
});

test('a hand-in whose reply was lost ends on its result, told "该考试已交卷"', async ({ page, openApp, contract }) => {
  await openExam(page, openApp);
  await options(page).first().click();
  await expect.poll(() => posts(contract).length).toBe(1);
  contract.fault({ path: '/app/exam/submit', dropReply: true, times: 1 });
  await page.getByTestId('exam-hand-in').click();
  await page.getByRole('button', { name: '现在交卷' }).click();
  // The browser may send the hand-in again on a fresh connection by itself; either way what comes back
  // is "该考试已交卷" (from that resend, or from the next check), and the result opens.
  await expect.poll(() => contract.requests('/app/exam/submit').length).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('提交试卷中...')).toHaveCount(0);
  // The result may take the exam's place at any moment, a tap on "交卷" included.
  await expect(async () => {
    if ((await stack(page)).at(-1) === '/ExamSimulatePage')
      await page
        .getByTestId('exam-hand-in')
        .click({ timeout: 1_000 })
        .catch(() => undefined);
    expect(await stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
  }).toPass();
  await expect(page.getByTestId('exam-result-page')).toBeVisible();
  await expect(page.getByText('该考试已交卷')).toBeVisible();
});
