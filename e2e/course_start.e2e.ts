// Starting practice from the course page against the contract server: the
// record request under the loading overlay, the server's answers shown and
// the session opening after the last answered question; the lock of a
// course not bought.
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { hook, seedRows } from './seed';

const RECORD = '/app/record/queryCompleteStudySubjectRecord';
const LESSON = 9203;

/** Posts an answer record as the demo user, as an earlier session on another device would have. */
async function answered(contract: Contract, body: object) {
  const res = await fetch(`${contract.gateway}app/subject/postRecord`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      header: { token: SIGNED_IN.sp_accessToken, timestamp: '2026-12-26 10:00:00', contentType: 'application/json' },
      body,
    }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

async function openCourse(page: Page, id: number) {
  await hook(page, (h, a) => h.openPage('CourseDetailPage', { id: a }), id);
  await expect(onPage(page, 'CourseDetailPage').getByTestId('course-chapter')).toHaveCount(2);
}

const chapter = (page: Page, i: number) => onPage(page, 'CourseDetailPage').getByTestId('course-chapter').nth(i);

test.describe('starting practice from a course', () => {
  test('a lesson tap asks for its record under "正在加载..." and opens on the question after the last answered one', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const questions = demoPracticeQuestions().filter((q) => q.lessonId === LESSON);
    expect(questions.map((q) => q.type)).toEqual(['1', '1', '1', '1', '2']);
    await seedRows(page, questions);
    // Questions 1, 2 and 5 (a passage, answered through a sub-question) are answered.
    await answered(contract, { subjectId: String(questions[0].id), examRecordId: '0', right: '0', userAnswer: '2' });
    await answered(contract, { subjectId: String(questions[1].id), examRecordId: '0', right: '1', userAnswer: '1' });
    await answered(contract, {
      subjectId: '70111',
      examRecordId: '0',
      right: '1',
      optionInfo: [1, 1, 1, 1].map((userAnswers) => ({ userAnswers, subjectOptionIds: [] })),
    });

    await openCourse(page, 9001);
    await chapter(page, 1).getByRole('button', { name: '展开' }).click();
    contract.fault({ path: RECORD, hold: 'record', times: 1 });
    await chapter(page, 1).getByTestId('course-lesson').first().click();
    await expect(page.locator('.adm-toast-mask').getByText('正在加载...')).toBeVisible();
    await contract.held('record');
    contract.release('record');
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage', '/ExamOrdinaryPage']);
    expect(contract.requests(RECORD).map((r) => r.body)).toEqual([
      { type: '3', id: String(LESSON), examRecordId: '0', pageType: '1' },
    ]);
    await expect(page.getByTestId('practice-position')).toHaveText('5/5');
    await expect(page.locator('.adm-toast-mask').getByText('正在加载...')).toHaveCount(0);
    await atRest(page);
    await page.screenshot({ path: 'shots/course-start-lesson.png' });
  });

  test('on a course not bought a lesson or chapter tap says it is locked and sends nothing', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // 9005 is for sale and not bought; its first chapter is free to look into.
    await openCourse(page, 9005);
    await chapter(page, 0).getByRole('button', { name: '展开' }).click();
    await chapter(page, 0).getByTestId('course-lesson').first().click();
    await expect(page.getByText('该章节为锁定内容，请先购买本课程')).toBeVisible();
    expect(contract.requests(RECORD)).toEqual([]);
    expect(await stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage']);
  });
});
