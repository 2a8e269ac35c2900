// The review page against the contract server: opened from the exam result
// page, and (until their lists exist) from the test hook for notes, hidden
// questions over "/HidePage" and the zipped wrong list. What loading sends,
// answering on the device, the star, the answer sheet and its local reset,
// the settings, the 10-second spoken answer, a failed download and the play
// count.
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { REVIEW_LIST_ID, SEEDED_HIDDEN } from '../server/routes/review';
import { atRest } from './at_rest';
import { bodies, type Contract, expect, grantMicrophone, prefs, SIGNED_IN, stack, test } from './fixtures';
import type { RouteName, SqlValue } from './seed';
import { hook } from './seed';
import { pauseClock } from './watch';

test.use({ micTone: true });

const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
const right = (page: Page) => page.getByTestId('review-right');
const wrong = (page: Page) => page.getByTestId('review-wrong');
const pill = (page: Page) => page.getByTestId('review-position');
const view = (page: Page) => page.getByTestId('question-view');
const options = (page: Page) => view(page).getByTestId('choose-item');

const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/review-${name}.png` });
};

/** The request envelope as the app sends it. */
const envelope = (token: string, body: unknown) => ({
  header: { token, timestamp: '2026-12-26 12:00:00', contentType: 'application/json', connection: 'keep-alive' },
  body,
});

/** Posts to the contract server as the signed-in demo user. */
async function post(contract: Contract, path: string, body: unknown) {
  const r = await fetch(`${contract.gateway}${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope(SIGNED_IN.sp_accessToken, body)),
  });
  return (await r.json()) as { code: number; data: Record<string, unknown> };
}

async function openReview(page: Page, props: object, below: string[] = ['HelpPageCenter']) {
  await page.evaluate((name) => window.__qvo!.openPage(name as never, {}, 'offAll'), below[0]);
  for (const name of below.slice(1)) await hook(page, (h, a) => h.openPage(a as RouteName, {}), name);
  await hook(page, (h, a) => h.openPage('ExamStatisticNewPage', a as object), props);
  await expect(page.getByTestId('review-page')).toBeVisible();
}

test.describe('the review page', () => {
  test('"试卷回顾" and "本次错题" from the result page review the attempt locally, from question 1 with counts 0 and 0', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    await openApp({ prefs: PREFS });
    const paper = await post(contract, '/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    const id = paper.data.examRecordId as number;
    const [q1, q2] = paper.data.subjectList as { id: number; optionListArrs: { isOk: boolean }[] }[];
    await post(contract, '/app/subject/postRecord', {
      subjectId: String(q1.id),
      examRecordId: id,
      right: '1',
      userAnswer: String(q1.optionListArrs.findIndex((o) => o.isOk) + 1),
    });
    await post(contract, '/app/subject/postRecord', {
      subjectId: String(q2.id),
      examRecordId: id,
      right: '0',
      userAnswer: String(q2.optionListArrs.findIndex((o) => !o.isOk) + 1),
    });
    await post(contract, '/app/exam/submit', { examRecordId: id });
    await page.evaluate(() => window.__qvo!.openPage('MockExamFixturePage' as never, {}, 'offAll'));
    await hook(page, (h, a) => h.openPage('ExamSimulateResultPage', { examRecordId: String(a) }), id);
    await page.getByRole('button', { name: '试卷回顾' }).click();
    await expect(pill(page)).toHaveText('1/12');
    expect(bodies(contract, '/app/exam/reviewExamSubject')).toEqual([{ examRecordId: String(id), type: '1' }]);
    await expect(right(page)).toHaveText('0');
    await expect(wrong(page)).toHaveText('0');
    await shot(page, 'paper');
    // Answering an unanswered question sends nothing; a wrong answer stays.
    const before = contract.requests().length;
    await pill(page).click();
    await page.getByTestId('cell-3').click();
    await expect(pill(page)).toHaveText('3/12');
    // The page's clock stands still while the wrong answer is given: no turn may come due in the time it runs.
    await pauseClock(page, 1000);
    await options(page).nth(0).click();
    await expect(wrong(page)).toHaveText('1');
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(pill(page)).toHaveText('3/12');
    expect(contract.requests().length).toBe(before);
    await page.locator('[data-page="ExamStatisticNewPage"] .qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);

    await page.getByRole('button', { name: '本次错题' }).click();
    await expect(pill(page)).toHaveText('1/1');
    expect(bodies(contract, '/app/exam/reviewExamSubject')[1]).toEqual({ examRecordId: String(id), type: '0' });
    await pill(page).click();
    await expect(page.getByTestId('answer-sheet-title')).toHaveText('回顾本次错误');
  });

  test('the zipped wrong list: seeded counts, "E" right, passages judged, 13 cells in rows of 6, the local reset, settings', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    await openApp({ prefs: { ...PREFS, doNext: false } });
    await openReview(page, { lessonId: REVIEW_LIST_ID, lessonName: '错题回顾', examType: 'examWithWrongQuestion' });
    await expect(pill(page)).toHaveText('1/13');
    expect(bodies(contract, '/app/wrong/getSubWrongSubjectsDownload')).toEqual([{ id: REVIEW_LIST_ID }]);
    await expect(right(page)).toHaveText('5');
    await expect(wrong(page)).toHaveText('4');
    // The sheet: rows of 6, 6, 1; the reset sends nothing and keeps the favourite.
    await pill(page).click();
    const tops = await page
      .getByTestId('answer-sheet-grid')
      .locator('button')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    const rows = [...new Set(tops)].map((t) => tops.filter((x) => x === t).length);
    expect(rows).toEqual([6, 6, 1]);
    await shot(page, 'sheet');
    await page.getByTestId('cell-5').click();
    await expect(pill(page)).toHaveText('5/13');
    const before = contract.requests().length;
    await pill(page).click();
    await page.getByTestId('answer-sheet-reset').click();
    await expect(pill(page)).toHaveText('1/13');
    await expect(right(page)).toHaveText('0');
    await expect(wrong(page)).toHaveText('0');
    // The first record carries no isFavor: the orange star, kept by the reset.
    await expect(page.getByTestId('review-favourite')).toHaveAttribute('data-on', 'true');
    await pill(page).click();
    for (const n of [1, 2, 5, 13])
      await expect(page.getByTestId(`cell-${n}`)).toHaveAttribute('data-state', 'unanswered');
    await shot(page, 'sheet-reset');
    // The five-option question, right on "E": stays with doNext off.
    await page.getByTestId('cell-5').click();
    await expect(pill(page)).toHaveText('5/13');
    // The page's clock stands still while "E" is given: with doNext off no turn may come due in the time it runs.
    await pauseClock(page, 1000);
    await options(page).nth(4).click();
    await expect(right(page)).toHaveText('1');
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(pill(page)).toHaveText('5/13');
    await shot(page, 'answered-e');
    await pill(page).click();
    await expect(page.getByTestId('cell-5')).toHaveAttribute('data-state', 'right');
    // The four-part listening passage, its last part right on "E": right, and it moves on though doNext is off.
    await page.getByTestId('cell-9').click();
    await expect(pill(page)).toHaveText('9/13');
    for (const [j, k] of [
      [0, 1],
      [1, 2],
      [2, 2],
      [3, 4],
    ])
      await view(page).getByTestId('sub-question').nth(j).getByTestId('choose-item').nth(k).click();
    await expect(right(page)).toHaveText('2');
    await expect(pill(page)).toHaveText('10/13');
    // Question 13, six parts with "E" rights, judged on the sixth choice.
    await pill(page).click();
    await page.getByTestId('cell-13').click();
    await expect(pill(page)).toHaveText('13/13');
    const subs = view(page).getByTestId('sub-question');
    const rights = [0, 1, 2, 3, 4, 4];
    for (let j = 0; j < 6; j++) {
      if (j === 5) await expect(right(page)).toHaveText('2');
      await subs.nth(j).getByTestId('choose-item').nth(rights[j]).click();
    }
    await expect(right(page)).toHaveText('3');
    expect(contract.requests().length).toBe(before);
    // Settings: "大号" and "夜间".
    await page.getByTestId('review-settings').click();
    await page.getByRole('button', { name: '大号', exact: true }).click();
    await page.getByTestId('skin-夜间').click();
    await expect(page.getByTestId('skin-夜间')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'settings');
    await expect
      .poll(async () => {
        const p = await prefs(page);
        return [p.textScaleFactor, p.isDarkMode];
      })
      .toEqual([1.4, true]);
    expect(contract.requests().length).toBe(before);
  });

  test('notes of a lesson open on the tapped one, clamped; the star of a record without isFavor', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await openReview(page, { lessonId: 9201, lessonName: '笔记题', index: 2, examType: 'examWithNote' });
    await expect(pill(page)).toHaveText('3/4');
    expect(bodies(contract, '/app/subject/querySubjectNoteInfoList')).toEqual([{ lessonId: 9201 }]);
    await expect(view(page).getByText('第3条笔记')).toBeVisible();
    await shot(page, 'note');
    await openReview(page, { lessonId: 9201, lessonName: '笔记题', index: 9, examType: 'examWithNote' });
    await expect(pill(page)).toHaveText('4/4');
    await pill(page).click();
    await page.getByTestId('cell-1').click();
    await expect(pill(page)).toHaveText('1/4');
    const star = page.getByTestId('review-favourite');
    await expect(star).toHaveAttribute('data-on', 'true');
    contract.fault({ path: '/app/favor/subFavor', hold: 'favour', times: 1 });
    await star.click();
    await contract.held('favour');
    await star.click({ force: true });
    contract.release('favour');
    await expect(star).toHaveAttribute('data-on', 'false');
    expect(bodies(contract, '/app/favor/subFavor')).toEqual([
      { subjectId: String(demoPracticeQuestions()[0].id), type: '0' },
    ]);
  });

  test('hidden questions over /HidePage: unhiding writes only isGone of this login name; the last returns to /HidePage, told once', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await hook(page, (h) => h.dbReady());
    const rows = demoPracticeQuestions().filter((q) => SEEDED_HIDDEN.includes(q.id));
    for (const login of [SIGNED_IN.sp_login_name, 'other-user'])
      for (const q of rows)
        await hook(
          page,
          (h, a) => h.dbUpdate('INSERT INTO Topic (loginName, topicId, topic) VALUES (?, ?, ?)', a as SqlValue[]),
          [login, q.id, JSON.stringify({ ...q, isGone: '1', kept: login })],
        );
    await page.evaluate(() => window.__qvo!.watchNotification('refersHidePageList'));
    await openReview(page, { lessonId: 9202, lessonName: '第二节 号灯与号型', examType: 'examWithHide' }, [
      'HelpPageCenter',
      'HidePage',
    ]);
    await expect(pill(page)).toHaveText('1/3');
    expect(bodies(contract, '/app/hide/getSubHideSubjects')).toEqual([{ lessonId: 9202 }]);
    for (let left = 3; left > 0; left--) {
      await view(page).getByText('取消隐藏').click();
      await page.getByRole('button', { name: '确定' }).click();
      if (left > 1) await expect(pill(page)).toHaveText(`1/${left - 1}`);
    }
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/HidePage']);
    expect(bodies(contract, '/app/subject/subjectHide')).toEqual(
      SEEDED_HIDDEN.map((id) => ({ hideType: '0', subjectId: String(id) })),
    );
    expect(await page.evaluate(() => window.__qvo!.notificationCount('refersHidePageList'))).toBe(1);
    const stored = (await hook(page, (h) =>
      h.dbQuery!('SELECT loginName, topic FROM Topic ORDER BY loginName, topicId'),
    )) as { loginName: string; topic: string }[];
    for (const r of stored) {
      const q = rows.find((x) => x.id === JSON.parse(r.topic).id)!;
      const mine = r.loginName === SIGNED_IN.sp_login_name;
      expect(JSON.parse(r.topic)).toEqual({ ...q, isGone: mine ? '0' : '1', kept: r.loginName });
    }
    // Without /HidePage beneath, back closes only the review.
    await openReview(page, { lessonId: 9202, lessonName: 'x', examType: 'examWithHide' }, ['HelpPageCenter']);
    await page.locator('[data-page="ExamStatisticNewPage"] .qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    expect(await page.evaluate(() => window.__qvo!.notificationCount('refersHidePageList'))).toBe(2);
  });

  test('a dropped download shows the failure and closes the review', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS });
    // Held until the review is seen open: on a fast machine a drop at once could close it before the check.
    contract.fault({ path: '/app/wrong/getSubWrongSubjectsDownload', drop: true, hold: 'list' });
    await openReview(page, { lessonId: REVIEW_LIST_ID, lessonName: '错题回顾', examType: 'examWithWrongQuestion' });
    await contract.held('list');
    contract.release('list');
    await expect(page.getByText('课程下载失败，请稍后再试')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  });

  test('an unattended spoken answer stops at 10 s, uploads once and is scored with url and text only', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    await openApp({ prefs: PREFS });
    await grantMicrophone(page);
    await openReview(page, { lessonId: REVIEW_LIST_ID, lessonName: '错题回顾', examType: 'examWithWrongQuestion' });
    await pill(page).click();
    await page.getByTestId('cell-12').click();
    await expect(pill(page)).toHaveText('12/13');
    const record = page.getByTestId('record-button');
    await record.click();
    await expect(record).toHaveAttribute('data-state', 'recording');
    // The limit counts from the moment the recorder runs (after the microphone is on and its audio thread is
    // loaded, in real time): that is when the recording begins.
    await expect.poll(() => page.evaluate(() => window.__qvo!.recordings())).toBeGreaterThan(0);
    await page.clock.fastForward(9_000);
    // Kept: a stop the limit began too early would end in the recorder's flush of its audio thread, in real
    // time, before any upload; nothing on the page marks that none began.
    await page.waitForTimeout(300);
    expect(contract.requests('/app/common/fileUpload')).toHaveLength(0);
    await page.clock.fastForward(1_500);
    await expect(record).toHaveAttribute('data-state', 'idle');
    await expect.poll(() => contract.requests('/app/subject/audioScore').length, { timeout: 10_000 }).toBe(1);
    await page.clock.fastForward(5_000);
    // Kept: a second stop would upload only after the recorder's real-time flush; nothing marks that none began.
    await page.waitForTimeout(300);
    expect(contract.requests('/app/common/fileUpload')).toHaveLength(1);
    const score = bodies(contract, '/app/subject/audioScore')[0] as Record<string, unknown>;
    expect(Object.keys(score).sort()).toEqual(['text', 'url']);
    await shot(page, 'spoken');
  });
});
