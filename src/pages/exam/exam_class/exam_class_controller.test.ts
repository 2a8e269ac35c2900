/*
 * Runs the class exam's controller against a contract server, from loading the paper through
 * answering to the hand-in, with refused, dropped and unreadable replies on the way. Each test
 * places the exam page on the dashboard and then calls the controller as the page's buttons would.
 * Results are read from the recorded requests, the toasts and the app's global navigator, where a
 * closed exam leaves only the dashboard and a finished one shows the result page in its place. The
 * tests of moves and of the countdown swap in fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import type { OptionEntry, SubQuestionEntry } from '../../../question/question_record';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useContract } from '../../../test_support/contract';
import { type ExamAttempt, examAttempts } from '../../../test_support/exam_attempt';
import { until } from '../../../test_support/wait';
import { routes } from '../../routes';
import { ATTEMPT_ROWS } from '../exam_simulate/attempt_runner';
import { ExamClassController } from './exam_class_controller';

const AUTO = '/app/exam/autoRandomUpgrade';
const BY_CODE = '/app/exam/queryExamByCodeUpgrade';
const CHECK = '/app/exam/checkBeforeSubmit';
const CLASS_SUBMIT = '/app/classOperate/examSubmit';
const MOCK_SUBMIT = '/app/exam/submit';
const POST = '/app/subject/postRecord';

/**
 * Set while the `describe` body runs, before any test starts, so that `onClassExam` can use it
 * from outside that block.
 */
let attempt: ExamAttempt;

/** The dashboard with the class exam pushed on it, as "参与" leaves them. */
function onClassExam(): ExamClassController {
  attempt.onPages(routes.StudentDashboardPage.name, routes.ExamClassPage.name);
  const c = new ExamClassController();
  return attempt.keep(c);
}

describe('ExamClassController', () => {
  const contract = useContract();
  // Bodies are compared as JSON text, which also fixes the key order and the types: `examRecordId`
  // must go out as a number, without quotes.
  const bodies = (path: string) => contract.requests(path).map((r) => JSON.stringify(r.body));

  attempt = examAttempts();

  it('asks for the task paper by its code once, also after a font change; without a code for curriculum "0"', async () => {
    const c = onClassExam();
    // Both calls start before either has a reply, yet only one request may go out. The third call
    // below, after the paper has loaded and the font has changed, must not fetch it again either.
    await Promise.all([c.start('QVT90'), c.getSimulateExamDataUpgrade('QVT90')]);
    c.reading.changeTextScaleFactor(1.4);
    await c.getSimulateExamDataUpgrade('QVT90');
    expect(bodies(BY_CODE)).toEqual(['{"code":"QVT90","examCode":"QVT90"}']);
    // The paper has 12 questions and 5400 seconds, which is 90 minutes. The last value shows that
    // the font scale was written to the preferences.
    expect([c.list.length, c.remainingSeconds, c.examRecordId > 0, SpUtil.getDouble('textScaleFactor')]).toEqual([
      12,
      5400,
      true,
      1.4,
    ]);

    // Clears the first exam's pages from the global navigator before a second exam is opened in
    // the same test.
    nav.reset();
    const d = onClassExam();
    await d.start();
    expect(bodies(AUTO)).toEqual(['{"curriculumId":"0"}']);
  });

  it.each([
    ['refused by code', BY_CODE, 'QVT90', { body: { code: 500, msg: '试卷不存在', data: null } }, '试卷不存在'],
    ['dropped by code', BY_CODE, 'QVT90', { drop: true }, '连接错误'],
    ['unreadable by code', BY_CODE, 'QVT90', { malformed: true }, '未知错误'],
    ['refused without code', AUTO, undefined, { body: { code: 500, msg: '暂无试题', data: null } }, '暂无试题'],
    ['dropped without code', AUTO, undefined, { drop: true }, '连接错误'],
    [
      'unreadable without code',
      AUTO,
      undefined,
      { body: { code: 200, msg: '', data: { subjectList: 1 } } },
      '未知错误',
    ],
  ])('a paper %s is told and closes the exam, showing the dashboard again', async (_, path, code, fault, told) => {
    contract.fault({ path, ...fault });
    const c = onClassExam();
    await c.start(code);
    expect(contract.toasts).toEqual([told]);
    expect(nav.names).toEqual([routes.StudentDashboardPage.path]);
    // No countdown is left running, and leaving after a failed load asks the server nothing, since
    // there is no attempt to check.
    expect([c.timer, contract.requests(CHECK).length]).toEqual([null, 0]);
  });

  it('"交卷" checks, asks in the class dialog and hands in to the class once; the result page takes the exam\'s place', async () => {
    const c = onClassExam();
    await c.start('QVT90');
    // The spy still calls the real function, so the dialog also appears among the overlays, which
    // is waited for below.
    const dialog = vi.spyOn(ATTEMPT_ROWS.ExamClassController, 'handInDialog');
    c.oneChoose(0, 0);
    await c.checkSimulateBeforeSubmit();
    expect(bodies(CHECK)).toEqual([`{"examRecordId":${c.examRecordId}}`]);
    // The dialog is given the number of open questions as text: 12 in the paper less the one just
    // answered is "11".
    expect(dialog).toHaveBeenCalledWith(c, '11');
    await until(() => overlays.entries.length === 1);
    // Two hand-ins at the same moment, as from a double tap, must result in a single request.
    await Promise.all([c.examSubmit(), c.examSubmit()]);
    expect(bodies(CLASS_SUBMIT)).toEqual([`{"examRecordId":${c.examRecordId}}`]);
    expect(contract.requests(MOCK_SUBMIT)).toEqual([]);
    expect(nav.names).toEqual([routes.StudentDashboardPage.path, routes.ExamSimulateResultPage.path]);
    // The result page takes the id as text, while the requests above carry it as a number.
    expect(nav.top?.props).toEqual({ examRecordId: String(c.examRecordId) });
  });

  it.each([
    ['the check', CHECK],
    ['the hand-in', CLASS_SUBMIT],
  ])('%s refused: the exam goes on and "交卷" asks again', async (_, path) => {
    const c = onClassExam();
    await c.start('QVT90');
    // The fault lasts for one request only, so the second "交卷" below gets a normal reply.
    contract.fault({ path, body: { code: 500, msg: '系统繁忙', data: null }, times: 1 });
    if (path === CHECK) await c.checkSimulateBeforeSubmit();
    else await c.examSubmit();
    expect(contract.toasts).toEqual(['系统繁忙']);
    // The refusal leaves everything as it was: the exam page is on top, the countdown runs and
    // answers are still taken.
    expect([nav.names.at(-1), c.timer !== null, c.answering]).toEqual([routes.ExamClassPage.path, true, true]);
    const dialog = vi.spyOn(ATTEMPT_ROWS.ExamClassController, 'handInDialog');
    await c.checkSimulateBeforeSubmit();
    // When the check was refused, the first press and this one make two checks. When the hand-in
    // was refused, this press makes the only one.
    expect(contract.requests(CHECK)).toHaveLength(path === CHECK ? 2 : 1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('a check that keeps being refused: back asks whether to leave and "离开" shows the dashboard again, nothing handed in', async () => {
    const c = onClassExam();
    await c.start('QVT90');
    // Without `times` the refusal is not limited to one request, so both presses below fail and
    // leaving is the way out.
    contract.fault({ path: CHECK, body: { code: 500, msg: '系统繁忙', data: null } });
    await c.checkSimulateBeforeSubmit();
    await c.checkSimulateBeforeSubmit();
    // Answers the question as "离开" would, without a dialog being shown.
    const leave = vi.spyOn(ATTEMPT_ROWS.ExamClassController, 'leaveDialog').mockResolvedValueOnce(true);
    await c.goBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual([routes.StudentDashboardPage.path]);
    expect(contract.requests(CLASS_SUBMIT)).toEqual([]);
  });

  it('a class hand-in whose reply was lost: the next "交卷" is told "该考试已交卷" and opens the result as the hand-in would', async () => {
    const c = onClassExam();
    await c.start('QVT90');
    // The server takes the hand-in but its reply never arrives, so the controller cannot yet know
    // that the exam is over and stays on the page.
    contract.fault({ path: CLASS_SUBMIT, dropReply: true, times: 1 });
    await c.examSubmit();
    expect(nav.names.at(-1)).toBe(routes.ExamClassPage.path);
    await c.checkSimulateBeforeSubmit();
    expect(bodies(CHECK)).toEqual([`{"examRecordId":${c.examRecordId}}`]);
    expect(nav.names).toEqual([routes.StudentDashboardPage.path, routes.ExamSimulateResultPage.path]);
    // The result opens with the same id as after a normal hand-in, and the countdown has stopped.
    expect(nav.top?.props).toEqual({ examRecordId: String(c.examRecordId) });
    expect(c.timer).toBeNull();
  });

  it('back after a class hand-in whose reply was lost asks the server first: the hand-in is there, so the result opens', async () => {
    const c = onClassExam();
    await c.start('QVT90');
    contract.fault({ path: CLASS_SUBMIT, dropReply: true, times: 1 });
    await c.examSubmit();
    const leave = vi.spyOn(ATTEMPT_ROWS.ExamClassController, 'leaveDialog');
    await c.goBack();
    // Here `goBack` itself sends the check. Its answer shows that the exam is already handed in,
    // so the user is not asked about leaving.
    expect(bodies(CHECK)).toEqual([`{"examRecordId":${c.examRecordId}}`]);
    expect(leave).not.toHaveBeenCalled();
    expect(nav.names).toEqual([routes.StudentDashboardPage.path, routes.ExamSimulateResultPage.path]);
  });

  it('quick taps on one question leave one pending move, a jump drops it; a passage right in every part posts "1" for each part', async () => {
    const c = onClassExam();
    await c.start('QVT90');
    // The moves' pauses run on the test's clock; the posts go over the wire as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.oneChoose(0, 1);
    // The second tap comes at 300 ms. The first tap's move would have been due at 500 ms and the
    // second's is due at 800 ms, so the page is still 0 at 799 and turns to 1 at 800.
    vi.advanceTimersByTime(300);
    c.oneChoose(0, 2);
    // The first tap's move was replaced: the page turns 500 ms after the second tap, once.
    vi.advanceTimersByTime(499);
    expect(c.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.currentIndex).toBe(1);
    c.pageController.jumpToPage(0);
    // Twice the pause goes by without another page turn, so no earlier move is still waiting.
    vi.advanceTimersByTime(1000);
    expect(c.currentIndex).toBe(0);
    // A jump made during the pause is not undone by the move.
    c.oneChoose(0, 0);
    c.pageController.jumpToPage(4);
    vi.advanceTimersByTime(1000);
    expect(c.currentIndex).toBe(4);

    // The passage is found by its type, not at a fixed place; its options are grouped in
    // sub-questions.
    const at = c.list.findIndex((q) => q.type === '2');
    const subs = c.list[at].optionListArrs as SubQuestionEntry[];
    c.pageController.jumpToPage(at);
    expect(c.currentIndex).toBe(at);
    const rightPlace = (s: SubQuestionEntry) => (s.optionList as OptionEntry[]).findIndex((o) => o.isOk === true);
    for (const j of [0, 1]) {
      // Answering the first two parts must not turn the page, even after a full second. Only the
      // last of the three parts starts the usual 500 ms pause.
      c.moreChoose(at, j, rightPlace(subs[j]));
      vi.advanceTimersByTime(1000);
      expect(c.currentIndex).toBe(at);
    }
    c.moreChoose(at, 2, rightPlace(subs[2]));
    vi.advanceTimersByTime(500);
    expect(c.currentIndex).toBe(at + 1);
    vi.useRealTimers();
    // The first tap's post went out at once; the second waited behind it and gave way to the third (only the
    // newest answer to a question waits).
    await until(() => contract.requests(POST).length === 5);
    // Five posts in all: two for question 0, where the middle one of three taps gave way, and one
    // for each of the three parts.
    const first = c.list[0].optionListArrs as OptionEntry[];
    expect(
      contract
        .requests(POST)
        .slice(0, 2)
        .map((r) => (r.body as { subjectId: string }).subjectId),
    ).toEqual([String(first[1].subjectId), String(first[0].subjectId)]);
    const parts = contract
      .requests(POST)
      .slice(2)
      .map((r) => r.body as { subjectId: string; right: string; optionInfo: { userAnswers: number }[] });
    // `userAnswers` counts from 1 while the option's place counts from 0, hence the + 1. The last
    // part's right option is at place 4, so 5 is posted.
    expect(parts.map((b) => [b.subjectId, b.right, b.optionInfo[0].userAnswers])).toEqual(
      subs.map((s) => [String(s.subjectId), '1', rightPlace(s) + 1]),
    );
    expect(rightPlace(subs[2])).toBe(4);
  });

  it('at zero it hands itself in to the class once, no check, and the notice comes over the result page', async () => {
    // Only the interval and the date are faked. `setTimeout` stays real, so requests and waits can
    // still finish while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const notice = vi.spyOn(ATTEMPT_ROWS.ExamClassController, 'timeUpNotice');
    const c = onClassExam();
    await c.start('QVT1');
    vi.advanceTimersByTime(10_000);
    // 50 seconds left after 10 means this paper lasts 60 seconds, so the next 50 bring it exactly
    // to zero.
    expect(c.remainingSeconds).toBe(50);
    vi.advanceTimersByTime(50_000);
    // An answer given after time has run out must be ignored; the count of answer posts at the end
    // is 0.
    c.oneChoose(0, 0);
    await until(() => nav.names.at(-1) === routes.ExamSimulateResultPage.path);
    await until(() => notice.mock.calls.length === 1);
    // There is exactly one overlay, and its owner is the page now on top, so the notice belongs to
    // the result page and not to the exam it replaced.
    expect(overlays.entries.map((e) => e.owner)).toEqual([nav.top?.key]);
    expect(bodies(CLASS_SUBMIT)).toEqual([`{"examRecordId":${c.examRecordId}}`]);
    expect([contract.requests(CHECK).length, contract.requests(POST).length]).toEqual([0, 0]);
  });
});
