/*
 * Runs ExamSimulateController through whole exam attempts and judges it by what leaves it: posted
 * bodies, the page stack, toasts, overlays and rows waiting on the device. A test puts the exam
 * page on the navigator, loads a paper with `start`, then acts as the user would, while
 * `contract.fault` refuses, holds or drops chosen requests. Replies are held to fix the order of
 * overlapping steps, and faked timers drive the pauses and the countdown. The pending-answer store
 * is shared by the module, so its memory is reset before each test. Groups run from loading
 * through answering, shuffling, hand-in, unsent answers and time-out to audio.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { PendingAnswers, pendingAnswers } from '../../../question/pending_answers';
import type { OptionEntry, SubQuestionEntry } from '../../../question/question_record';
import { withDb } from '../../../services/database/db_util';
import { SpUtil } from '../../../services/preferences/sp_util';
import { onToast } from '../../../services/toasts/toast_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { type ExamAttempt, examAttempts } from '../../../test_support/exam_attempt';
import { flush, until } from '../../../test_support/wait';
import { routes } from '../../routes';
import { ATTEMPT_ROWS } from './attempt_runner';
import { AUTO_NEXT_MS, ExamSimulateController, HIDDEN_TITLE_TEXT, PLAY_DELAY_MS } from './exam_simulate_controller';

const Blank = () => null;
const AUTO = '/app/exam/autoRandomUpgrade';
const BY_CODE = '/app/exam/queryExamByCodeUpgrade';
const CHECK = '/app/exam/checkBeforeSubmit';
const SUBMIT = '/app/exam/submit';
const POST = '/app/subject/postRecord';
/**
 * Compared with the toasts after a hand-in the user made himself, where this text must not appear.
 */
const TIME_UP = '时间已到，已自动为您提交';

/** Dialogs and sheets on screen, by test id where they have one. */
const openOverlays = () => overlays.entries.length;

/**
 * Assigned once in the describe body, before any hook or test runs, so the tests share one helper
 * for page set-up, the recorder and the list of sounds played.
 */
let attempt: ExamAttempt;

/**
 * Puts the main page under the exam page before building the controller. A closed exam page
 * therefore shows in `nav.names` as the main page alone, and a finished one as the main page with
 * the result above it.
 */
function onExamPage(): ExamSimulateController {
  attempt.onPages(routes.TabMainPage.name, routes.ExamSimulatePage.name);
  const c = new ExamSimulateController();
  return attempt.keep(c);
}

describe('ExamSimulateController', () => {
  const { contract } = useControllerHarness({ signedIn: false });
  // Reads the requests anew at each call, so a count taken before and after a step can differ.
  // Order is the order in which the contract lists them.
  const bodies = (path: string) => contract.requests(path).map((r) => r.body);

  beforeEach(async () => {
    // The store outlives a controller, so an answer left waiting by one test would otherwise be
    // sent, and counted, in the next.
    pendingAnswers.reset();
  });
  attempt = examAttempts();

  describe('the paper', () => {
    it('a course paper is asked for once, also when a font change draws the page again', async () => {
      const c = onExamPage();
      // Two loads overlap here and a third follows once the paper is in. One body in the list
      // below shows that both a running load and a finished one stop a repeat.
      await Promise.all([c.start('101'), c.getSimulateExamDataUpgrade('101')]);
      c.reading.changeTextScaleFactor(1.2);
      await c.getSimulateExamDataUpgrade('101');
      // Comparing the serialised text also pins the type: the course id must go out as the string
      // "101", with no further key beside it.
      expect(bodies(AUTO).map((b) => JSON.stringify(b))).toEqual(['{"curriculumId":"101"}']);
      expect([c.isLoading, c.list.length, c.remainingSeconds, c.examRecordId > 0, c.timer !== null]).toEqual([
        false,
        12,
        5400,
        true,
        true,
      ]);
      expect(SpUtil.getDouble('textScaleFactor')).toBe(1.2);
    });

    it('a paper by code sends the code twice; an unknown code is told and closes the page', async () => {
      const c = onExamPage();
      // The course id '0' comes with a code here, and the code decides: the request goes to the
      // by-code path, with the same code under both keys.
      await c.start('0', 'EXAM90');
      expect(bodies(BY_CODE)).toEqual([{ code: 'EXAM90', examCode: 'EXAM90' }]);
      expect(c.list).toHaveLength(12);

      // The first paper left its pages on the stack; clearing it lets the final check see just
      // what the second attempt leaves.
      nav.reset();
      const d = onExamPage();
      await d.start('0', 'NOPE');
      expect(contract.toasts).toEqual(['试卷代码不存在']);
      expect(nav.names).toEqual([routes.TabMainPage.path]);
    });

    it('a refused course paper leaves an empty page without countdown, which back closes without asking', async () => {
      // The refusal is a readable reply with code 500. For a course paper this keeps the page
      // open, unlike the unknown code above, which closes it.
      contract.fault({ path: AUTO, body: { code: 500, msg: '暂无试题', data: null } });
      const c = onExamPage();
      await c.start('101');
      expect([c.isLoading, c.list.length, c.timer]).toEqual([false, 0, null]);
      expect(nav.names).toEqual([routes.TabMainPage.path, routes.ExamSimulatePage.path]);
      // With no questions loaded there is nothing to hand in, so the same call that normally asks
      // the server closes the page without a request.
      await c.checkSimulateBeforeSubmit();
      expect(contract.requests(CHECK)).toEqual([]);
      expect(nav.names).toEqual([routes.TabMainPage.path]);
    });

    it.each([
      [
        'a course paper whose questions do not read',
        AUTO,
        '101',
        undefined,
        { body: { code: 200, msg: '', data: { subjectList: 'none' } } },
      ],
      ['a course paper that is not JSON', AUTO, '101', undefined, { malformed: true }],
      [
        'a paper by code whose questions do not read',
        BY_CODE,
        '0',
        'EXAM90',
        { body: { code: 200, msg: '', data: { examRecordId: 'x' } } },
      ],
    ])(
      '%s is told as a failure and closes the page, with no empty paper left behind',
      async (_, path, id, code, fault) => {
        // Two rows send a reply with code 200 whose data lacks a readable paper, the other one a
        // reply that is not JSON. All must end alike, so a success code alone is not enough to
        // open an exam.
        contract.fault({ path, ...fault });
        const c = onExamPage();
        await c.start(id, code);
        expect(contract.toasts).toEqual(['未知错误']);
        // The record id stays at 0 and no timer exists, so nothing of the half-read reply was
        // taken over.
        expect([nav.names, c.timer, c.examRecordId]).toEqual([[routes.TabMainPage.path], null, 0]);
      },
    );

    it('a refusal arriving after the page was left changes no page', async () => {
      // The hold keeps the reply back until `release('paper')`, which leaves time to close the
      // page while its load is still running.
      contract.fault({ path: BY_CODE, hold: 'paper', body: { code: 500, msg: '试卷代码不存在', data: null } });
      const c = onExamPage();
      const load = c.start('0', 'NOPE');
      await contract.held('paper');
      nav.back();
      c.onClose();
      // A new page now lies where the exam was. If the late refusal still closed "the page on
      // top", it would take this one away.
      void nav.push({ name: 'CoursePage', component: Blank });
      contract.release('paper');
      await load;
      // Lets follow-up work of the refusal run first; checking at once could pass before a wrong
      // close had happened.
      await flush();
      expect(nav.names).toEqual([routes.TabMainPage.path, '/CoursePage']);
    });
  });

  describe('answers', () => {
    it('posts a single choice with its place, a sub-question with its own verdict, and moves on once every part has a choice', async () => {
      const c = onExamPage();
      await c.start('101');
      const id = c.examRecordId;
      // `optionListArrs` holds plain options for a single choice and sub-questions for a passage,
      // so the cast has to fit the question picked.
      const five = c.list[4].optionListArrs as OptionEntry[];
      c.oneChoose(4, 4);
      // The chosen slot holds its own index and the slots before it hold -1: picking place 4 gives
      // four times -1, then 4. The post further down counts from one and sends "5" for the same
      // tap.
      expect(c.list[4]).toMatchObject({ right: 1, userAnswerIndex: [-1, -1, -1, -1, 4] });

      const passage = c.list[5];
      const subs = passage.optionListArrs as SubQuestionEntry[];
      c.pageController.jumpToPage(5);
      // The move's pause runs on the test's clock; the posts go over the wire as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      c.moreChoose(5, 0, 0);
      // Twice the pause is let pass, so a move that was wrongly scheduled would have happened by
      // now.
      vi.advanceTimersByTime(AUTO_NEXT_MS * 2);
      // One of two answered: it stays, and the question as a whole is not right yet.
      expect([c.currentIndex, passage.right]).toEqual([5, 0]);
      c.moreChoose(5, 1, 1);
      // Exactly one pause after the last missing choice is enough to reach page 6.
      vi.advanceTimersByTime(AUTO_NEXT_MS);
      expect(c.currentIndex).toBe(6);
      // The clock goes back to real time before the wait below, because the posts travel in real
      // time.
      vi.useRealTimers();
      expect(passage.right).toBe(1);
      await until(() => contract.requests(POST).length === 3);
      const raw = contract.requests(POST).map((r) => JSON.stringify(r.body));
      // Whole strings are compared, which fixes key order and types: `right` is a string, the
      // record id a number. A single choice sends `userAnswer`, a sub-question sends `optionInfo`
      // with its option ids in order. Places count from one, so choice 0 of the first sub-question
      // is 1 and choice 1 of the second is 2. The first carries "1" although the passage as a
      // whole still stood at 0 when it was answered.
      expect(raw).toEqual([
        `{"subjectId":"${five[4].subjectId}","examRecordId":${id},"right":"1","userAnswer":"5"}`,
        `{"subjectId":"${subs[0].subjectId}","examRecordId":${id},"right":"1","optionInfo":[{"userAnswers":1,"subjectOptionIds":${JSON.stringify(subs[0].optionList!.map((o) => o.optionId))}}]}`,
        `{"subjectId":"${subs[1].subjectId}","examRecordId":${id},"right":"1","optionInfo":[{"userAnswers":2,"subjectOptionIds":${JSON.stringify(subs[1].optionList!.map((o) => o.optionId))}}]}`,
      ]);
    });

    it('a fifth option is an answer, judged by its own isOk', async () => {
      const c = onExamPage();
      await c.start('101');
      const q = c.list[8];
      const subs = q.optionListArrs as SubQuestionEntry[];
      // Right everywhere, the last one through its fifth option "E".
      subs.forEach((s, j) =>
        c.moreChoose(
          8,
          j,
          s.optionList!.findIndex((o) => o.isOk),
        ),
      );
      // One letter for each sub-question, joined in order. The final E is index 4, so the letters
      // must reach past the usual four options.
      expect([q.right, q.answer]).toEqual([1, 'BCCE']);
      // Changes the first sub-question from B to its fifth option, which is wrong. One wrong part
      // is enough to turn the whole passage from 1 back to 0.
      c.moreChoose(8, 0, 4);
      expect(q.right).toBe(0);
      // Four first choices and one change make five posts: a changed choice is sent again by
      // itself, without repeating the other three.
      await until(() => contract.requests(POST).length === 5);
      expect(contract.requests(POST).map((r) => (r.body as { right: string }).right)).toEqual([
        '1',
        '1',
        '1',
        '1',
        '0',
      ]);
    });

    it('the sub-question title filter hides titles holding REMOVE only', () => {
      // No paper is loaded, since the filter works on the text it is given. The lower-case sample
      // shows that the match depends on case.
      const c = onExamPage();
      expect([c.questionWidget('<p>REMOVE x</p>'), c.questionWidget('remove me')]).toEqual([
        HIDDEN_TITLE_TEXT,
        'remove me',
      ]);
    });
  });

  describe('shuffled options', () => {
    // The setting has to be stored before a paper loads, because the order is settled at that
    // moment and not when a question is drawn.
    beforeEach(() => SpUtil.putString('isDisruption', '1'));

    it('fixes each order once at load and posts the place the option had in the paper', async () => {
      const c = onExamPage();
      await c.start('101');
      // Pairs the letter shown with the text beside it. Letters stay in sequence while texts move,
      // so 'D b' means that the text b is now shown last.
      const shown = (i: number) => (c.list[i].optionListArrs as OptionEntry[]).map((o) => `${o.id} ${o.content}`);
      expect(shown(0)).toEqual(['A a', 'B c', 'C d', 'D b']);
      // Three options: the two others swap.
      expect(shown(3)).toEqual(['A in', 'B at', 'C on']);
      // Correct third: as sent.
      expect(shown(2).map((s) => s[0])).toEqual(['A', 'B', 'C', 'D']);
      // A font change, two page moves and a second `start` each give a reason to draw or load
      // again. A new shuffle at any of them would move options under an answer already given.
      c.reading.changeTextScaleFactor(1.4);
      c.pageController.jumpToPage(1);
      c.pageController.jumpToPage(0);
      await c.start('101');
      expect(shown(0)).toEqual(['A a', 'B c', 'C d', 'D b']);

      // The option now shown fourth, with the text b. It was second in the paper, which is why the
      // post below says '2' and not '4'.
      const b = (c.list[0].optionListArrs as OptionEntry[])[3];
      c.oneChoose(0, 3);
      // Shown second, but third in the paper, so '3' is posted.
      c.oneChoose(3, 1);
      await until(() => contract.requests(POST).length === 2);
      expect(bodies(POST)).toEqual([
        { subjectId: String(b.subjectId), examRecordId: c.examRecordId, right: '0', userAnswer: '2' },
        { subjectId: expect.any(String), examRecordId: c.examRecordId, right: '0', userAnswer: '3' },
      ]);
      // The record keeps the place on screen, index 3, while the server got the place in the
      // paper. Mixing the two would mark the wrong row or post the wrong answer.
      expect(c.list[0].userAnswerIndex).toEqual([-1, -1, -1, 3]);
    });
  });

  describe('hand-in', () => {
    it('"交卷" asks after the answers in flight, shows the unanswered count and hands in once', async () => {
      const c = onExamPage();
      await c.start('103');
      // The spy only watches: the real dialog still opens, and the overlay count below depends on
      // that.
      const dialog = vi.spyOn(ATTEMPT_ROWS.ExamSimulateController, 'handInDialog');
      contract.fault({ path: POST, hold: 'answer', times: 1 });
      c.oneChoose(0, 0);
      // Not awaited yet, because the check cannot finish until the held answer is released.
      // Awaiting it here would block the test.
      const check = c.checkSimulateBeforeSubmit();
      await contract.held('answer');
      await flush();
      // The check waits for the answer in flight.
      expect(contract.requests(CHECK)).toEqual([]);
      // Letting the answer through first means the server's count of unanswered questions already
      // includes it.
      contract.release('answer');
      await check;
      expect(bodies(CHECK)).toEqual([{ examRecordId: c.examRecordId }]);
      await until(() => openOverlays() === 1);
      expect(dialog).toHaveBeenCalledWith(c, '2');
      // "现在交卷" twice in a row: one hand-in.
      await Promise.all([c.examSubmit(), c.examSubmit()]);
      // The two calls start together, so a flag set only after the reply would let both through.
      // One body shows that the second joins or is turned away before sending.
      expect(bodies(SUBMIT)).toEqual([{ examRecordId: c.examRecordId }]);
      expect(nav.names).toEqual([routes.TabMainPage.path, routes.ExamSimulateResultPage.path]);
      // The result page gets the record id as a string, although the request carries it as a
      // number.
      expect(nav.top?.props).toEqual({ examRecordId: String(c.examRecordId) });
      expect([c.timer, c.handedIn]).toEqual([null, true]);
    });

    it.each([
      ['refused', { body: { code: 500, msg: '系统繁忙', data: null } }, ['系统繁忙']],
      ['lost', { drop: true }, [expect.any(String)]],
    ])(
      'a check %s keeps the exam and its answers; back then asks whether to leave, stays on "继续考试" and leaves on "离开"',
      async (_, fault, toasts) => {
        const c = onExamPage();
        await c.start('101');
        const leave = vi.spyOn(ATTEMPT_ROWS.ExamSimulateController, 'leaveDialog');
        c.oneChoose(0, 0);
        // Without `times` the fault stays in force, so the second check further down fails in the
        // same way.
        contract.fault({ path: CHECK, ...fault });
        await c.checkSimulateBeforeSubmit();
        expect(contract.toasts).toEqual(toasts);
        expect(nav.names).toEqual([routes.TabMainPage.path, routes.ExamSimulatePage.path]);
        // No dialog is open, the countdown still runs, answers are still taken and the right
        // answer given before is kept.
        expect([openOverlays(), c.timer !== null, c.answering, c.list[0].right]).toEqual([0, true, true, 1]);
        expect(leave).not.toHaveBeenCalled();

        // The check keeps being refused: "交卷" asks the server again, back asks whether to leave.
        await c.checkSimulateBeforeSubmit();
        expect(contract.requests(CHECK)).toHaveLength(2);
        leave.mockResolvedValueOnce(false);
        await c.goBack();
        // The count of checks stays at 2: back goes straight to the question here and does not ask
        // the server a third time.
        expect([leave.mock.calls.length, nav.names.at(-1), contract.requests(CHECK).length]).toEqual([
          1,
          routes.ExamSimulatePage.path,
          2,
        ]);
        leave.mockResolvedValueOnce(true);
        await c.goBack();
        expect(nav.names).toEqual([routes.TabMainPage.path]);
        // Leaving is not handing in, so the attempt stays open on the server.
        expect(contract.requests(SUBMIT)).toEqual([]);
      },
    );

    it.each([
      ['the hand-in', SUBMIT, (c: ExamSimulateController) => c.examSubmit()],
      ['the check', CHECK, (c: ExamSimulateController) => c.checkSimulateBeforeSubmit()],
    ])(
      'a hand-in whose reply was lost: %s then told "该考试已交卷" opens the result as a hand-in does',
      async (_, path, act) => {
        const c = onExamPage();
        await c.start('101');
        // With `dropReply` the server takes the hand-in and only its reply is lost, whereas `drop`
        // loses the request itself. The controller cannot tell the two apart, so it stays on the
        // page with `handedIn` false until the server says more.
        contract.fault({ path: SUBMIT, dropReply: true, times: 1 });
        await c.examSubmit();
        expect([nav.names.at(-1), c.handedIn]).toEqual([routes.ExamSimulatePage.path, false]);
        await act(c);
        expect(contract.requests(path).length).toBeGreaterThanOrEqual(1);
        // Being told that the attempt is already handed in counts as success, and the user reaches
        // the result instead of being stuck on a closed exam.
        expect(nav.names).toEqual([routes.TabMainPage.path, routes.ExamSimulateResultPage.path]);
        expect(nav.top?.props).toEqual({ examRecordId: String(c.examRecordId) });
        expect([c.timer, c.handedIn]).toEqual([null, true]);
      },
    );

    it.each([
      ['its reply was lost, the hand-in taken: the result opens', { dropReply: true }, true],
      ['it never arrived: the question whether to leave follows', { drop: true }, false],
    ])('back after a hand-in whose reply did not come asks the server first; %s', async (_, fault, takenBefore) => {
      const c = onExamPage();
      await c.start('103');
      contract.fault({ path: SUBMIT, ...fault, times: 1 });
      await c.examSubmit();
      expect(nav.names.at(-1)).toBe(routes.ExamSimulatePage.path);
      // The answer "stay" is prepared for both rows. Where the server had taken the hand-in, the
      // dialog must not be reached at all.
      const leave = vi.spyOn(ATTEMPT_ROWS.ExamSimulateController, 'leaveDialog').mockResolvedValueOnce(false);
      await c.goBack();
      // The fate of the hand-in is unknown, so back has to ask the server before it may offer to
      // leave.
      expect(bodies(CHECK)).toEqual([{ examRecordId: c.examRecordId }]);
      if (takenBefore) {
        expect(leave).not.toHaveBeenCalled();
        expect(nav.names.at(-1)).toBe(routes.ExamSimulateResultPage.path);
      } else {
        expect(leave).toHaveBeenCalledTimes(1);
        expect(nav.names.at(-1)).toBe(routes.ExamSimulatePage.path);
      }
    });

    it('a refused hand-in keeps the exam and its countdown', async () => {
      const c = onExamPage();
      await c.start('101');
      contract.fault({ path: SUBMIT, body: { code: 500, msg: '交卷失败', data: null }, times: 1 });
      await c.examSubmit();
      expect(contract.toasts).toEqual(['交卷失败']);
      // A refusal is a clear answer, unlike a lost reply: the attempt is still open, so time keeps
      // running and answers are still accepted.
      expect([nav.names.at(-1), c.timer !== null, c.answering]).toEqual([routes.ExamSimulatePage.path, true, true]);
    });
  });

  describe('answers that cannot be sent', () => {
    // Reads the table itself, ordered by id, so the test sees what would survive a stop of the app
    // and not what the store holds in memory.
    const waitingRows = () =>
      withDb((db) => db.queryList('SELECT loginName, scope, mark, path, body FROM pendingPost ORDER BY id'));

    it('are kept on the device and marked, sent in order before the check, and only then asked about', async () => {
      const c = onExamPage();
      await c.start('101');
      // Stays in force until the faults are cleared below, so every retry in between fails as
      // well.
      contract.fault({ path: POST, drop: true });
      c.oneChoose(0, 1);
      c.pageController.jumpToPage(1);
      c.oneChoose(1, 1);
      await until(() => c.unsentCount === 2);
      expect([c.unsentAt(0), c.unsentAt(1), c.unsentAt(2)]).toEqual([true, true, false]);
      const rows = await waitingRows();
      // The scope ties a row to one attempt and the mark to one question, which is how `unsentAt`
      // can be told apart by question.
      expect(rows.map((r) => [r.loginName, r.scope, r.mark, r.path])).toEqual([
        ['13800138000', `exam:${c.examRecordId}`, String(c.list[0].id), '/app/subject/postRecord'],
        ['13800138000', `exam:${c.examRecordId}`, String(c.list[1].id), '/app/subject/postRecord'],
      ]);
      const first = String((c.list[0].optionListArrs as OptionEntry[])[1].subjectId);
      const second = String((c.list[1].optionListArrs as OptionEntry[])[1].subjectId);
      // While the first gets no reply, the second never overtakes it.
      expect(contract.requests(POST).every((r) => (r.body as { subjectId: string }).subjectId === first)).toBe(true);

      contract.server.state.faults = [];
      // Marks how many tries had been made; slicing from here leaves just the posts sent after the
      // connection returned.
      const tried = contract.requests(POST).length;
      const dialog = vi.spyOn(ATTEMPT_ROWS.ExamSimulateController, 'handInDialog');
      await c.checkSimulateBeforeSubmit();
      const sent = contract
        .requests(POST)
        .slice(tried)
        .map((r) => r.body);
      expect(sent).toEqual([
        { subjectId: first, examRecordId: c.examRecordId, right: '0', userAnswer: '2' },
        { subjectId: second, examRecordId: c.examRecordId, right: '1', userAnswer: '2' },
      ]);
      // Compares arrival times: a check ahead of the last answer would make the server count that
      // question as unanswered.
      expect(contract.requests(CHECK)[0].at).toBeGreaterThanOrEqual(contract.requests(POST).at(-1)!.at);
      // The server counts both: 10 of 12 unanswered.
      expect(dialog).toHaveBeenCalledWith(c, '10');
      expect(c.unsentCount).toBe(0);
      expect(await waitingRows()).toEqual([]);
    });

    it('an answer on its way is not marked; once its post gets no reply it is, until it is sent', async () => {
      const c = onExamPage();
      await c.start('101');
      // The post is first held, then lost on release, and just once. That gives three states to
      // look at: on its way, unsent, and sent by the retry.
      contract.fault({ path: POST, hold: 'post', drop: true, times: 1 });
      c.oneChoose(0, 1);
      await contract.held('post');
      // Kept and waiting for its reply: nothing to tell the user yet.
      expect([c.unsentCount, c.unsentAt(0)]).toEqual([0, false]);
      contract.release('post');
      await until(() => c.unsentCount === 1);
      expect(c.unsentAt(0)).toBe(true);
      // Starts the retry directly instead of waiting for the store to do so, and it goes through
      // because the fault is used up.
      await pendingAnswers.flush();
      expect([c.unsentCount, c.unsentAt(0)]).toEqual([0, false]);
    });

    it('a hand-in or check while an answer cannot be sent says so and sends neither; back may leave then', async () => {
      const c = onExamPage();
      await c.start('103');
      contract.fault({ path: POST, drop: true });
      c.oneChoose(0, 0);
      await until(() => c.unsentCount === 1);
      // Told by the system's toast: it needs no code loaded later (offline, the overlay kit's may not come),
      // and the loading overlay going does not take it along.
      const told: string[] = [];
      // Records the kind beside the text, since the test has to prove which sort of toast was used
      // and not just its wording.
      const stop = onToast((text, kind) => told.push(`${kind}:${text}`));
      await c.examSubmit();
      await c.checkSimulateBeforeSubmit();
      stop();
      expect(told.filter((t) => t.endsWith('还有答案未发送，请检查网络后再交卷'))).toEqual([
        'platform:还有答案未发送，请检查网络后再交卷',
        'platform:还有答案未发送，请检查网络后再交卷',
      ]);
      // Neither request went out, as handing in would close the attempt without this answer.
      // `mayLeave` is true so that a user without a connection is not locked in.
      expect([contract.requests(SUBMIT).length, contract.requests(CHECK).length, nav.names.at(-1), c.mayLeave]).toEqual(
        [0, 0, routes.ExamSimulatePage.path, true],
      );

      contract.server.state.faults = [];
      await c.examSubmit();
      // The same controller hands in once the connection is back; the waiting answer goes out
      // first, leaving the unsent count at 0.
      expect(nav.names.at(-1)).toBe(routes.ExamSimulateResultPage.path);
      const result = contract.requests(SUBMIT).length;
      expect([result, c.unsentCount]).toEqual([1, 0]);
    });

    it('left waiting when the app stopped: sent at the next start while the attempt is open, dropped once the server refuses them', async () => {
      const c = onExamPage();
      await c.start('103');
      contract.fault({ path: POST, drop: true });
      c.oneChoose(0, 0);
      c.pageController.jumpToPage(1);
      c.oneChoose(1, 0);
      await until(() => c.unsentCount === 2);
      await pendingAnswers.flush();
      c.onClose();
      contract.server.state.faults = [];
      const tried = contract.requests(POST).length;
      // A new run of the app: nothing in memory, the rows on the device.
      pendingAnswers.reset();
      // A second store plays the part of the next app start. It knows nothing but the rows on the
      // device, so what it sends must come from there.
      const next = new PendingAnswers();
      await next.start();
      expect(
        contract
          .requests(POST)
          .slice(tried)
          .map((r) => (r.body as { examRecordId: number }).examRecordId),
      ).toEqual([c.examRecordId, c.examRecordId]);
      // Both the memory and the table must be empty; a row left behind would be sent again at
      // every later start.
      expect([next.entries, await waitingRows()]).toEqual([[], []]);

      // An attempt handed in meanwhile refuses what still came: the rows go, told once each.
      const d = onExamPage();
      await d.start('103');
      contract.fault({ path: POST, drop: true });
      d.oneChoose(0, 0);
      await until(() => d.unsentCount === 1);
      await pendingAnswers.flush();
      d.onClose();
      contract.server.state.faults = [];
      pendingAnswers.reset();
      // Hands the attempt in without the controller, so the server closes it while one answer
      // still waits on the device.
      await fetch(`${contract.gateway}app/exam/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          header: {
            token: 'demo-token-1001',
            timestamp: '2026-12-27 07:00:00',
            contentType: 'application/json',
            connection: 'keep-alive',
          },
          body: { examRecordId: d.examRecordId },
        }),
      });
      const again = new PendingAnswers();
      await again.start();
      expect(contract.toasts).toContain('该考试已交卷');
      // A refused row is dropped like a sent one. Keeping it would mean retrying for good an
      // answer that a closed attempt cannot accept.
      expect([again.entries, await waitingRows()]).toEqual([[], []]);
    });
  });

  describe('the countdown', () => {
    beforeEach(() => {
      // `Date` has to move together with the interval, because the time left is worked out from a
      // deadline. `setTimeout` stays real, so requests and waits still finish by themselves.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    });

    it('runs from the deadline, hands in once at zero, blocks taps and closes sheets; the notice follows the accepted hand-in', async () => {
      const c = onExamPage();
      await c.start('102');
      expect(c.remainingSeconds).toBe(60);
      // Ten of the 60 seconds pass and 50 remain.
      vi.advanceTimersByTime(10_000);
      expect(c.remainingSeconds).toBe(50);
      c.showAnswerSheet('航海英语限时小测');
      expect(openOverlays()).toBe(1);
      vi.advanceTimersByTime(50_000);
      // Read without any wait in between: at zero the timer is gone, the flag is set and the sheet
      // is closed before the hand-in has had its reply.
      expect([c.remainingSeconds, c.timer, c.timedOut, openOverlays()]).toEqual([0, null, true, 0]);
      c.oneChoose(0, 0);
      // Five seconds past the deadline must not start a second hand-in.
      vi.advanceTimersByTime(5_000);
      await until(() => nav.names.at(-1) === routes.ExamSimulateResultPage.path);
      await until(() => openOverlays() === 1);
      expect(bodies(SUBMIT)).toEqual([{ examRecordId: c.examRecordId }]);
      expect(contract.requests(CHECK)).toEqual([]);
      expect(contract.requests(POST)).toEqual([]);
      // The notice belongs to the result page now on top, not to the exam page that was just
      // replaced.
      expect(overlays.entries[0].owner).toBe(nav.top?.key);
      await flush();
      expect(contract.requests(SUBMIT)).toHaveLength(1);
    });

    it('a refused automatic hand-in shows no notice, keeps answers blocked, and "交卷" hands in', async () => {
      const c = onExamPage();
      await c.start('102');
      contract.fault({ path: SUBMIT, body: { code: 500, msg: '交卷失败', data: null }, times: 1 });
      vi.advanceTimersByTime(60_000);
      await until(() => contract.toasts.length === 1);
      await flush();
      // Time stays up although the hand-in failed: the page remains, but no further answer is
      // accepted.
      expect([openOverlays(), nav.names.at(-1), c.answering]).toEqual([0, routes.ExamSimulatePage.path, false]);
      // Back now asks whether to leave without the hand-in; "继续考试" stays.
      const leave = vi.spyOn(ATTEMPT_ROWS.ExamSimulateController, 'leaveDialog').mockResolvedValueOnce(false);
      await c.goBack();
      expect([leave.mock.calls.length, nav.names.at(-1), contract.requests(SUBMIT).length]).toEqual([
        1,
        routes.ExamSimulatePage.path,
        1,
      ]);
      c.oneChoose(0, 0);
      // After time-out there is nothing left to check or change, so this goes directly to the
      // hand-in: a second submit and still no check.
      await c.checkSimulateBeforeSubmit();
      expect(contract.requests(CHECK)).toEqual([]);
      expect(contract.requests(POST)).toEqual([]);
      expect(contract.requests(SUBMIT)).toHaveLength(2);
      expect(nav.names.at(-1)).toBe(routes.ExamSimulateResultPage.path);
      await flush();
      expect(contract.toasts).not.toContain(TIME_UP);
      expect(openOverlays()).toBe(0);
    });

    it('a hand-in refused while time ran out is followed by the automatic one', async () => {
      const c = onExamPage();
      await c.start('102');
      contract.fault({ path: SUBMIT, hold: 'manual', body: { code: 500, msg: '交卷失败', data: null }, times: 1 });
      // One second is left when the manual hand-in starts, so the deadline falls while its reply
      // is held.
      vi.advanceTimersByTime(59_000);
      const manual = c.examSubmit();
      await contract.held('manual');
      vi.advanceTimersByTime(1_000);
      contract.release('manual');
      await manual;
      await until(() => nav.names.at(-1) === routes.ExamSimulateResultPage.path);
      // One manual and one automatic hand-in. The automatic one waits for the outcome of the
      // manual one; had it been skipped for good, the attempt would have stayed open past its
      // time.
      expect(contract.requests(SUBMIT)).toHaveLength(2);
      await until(() => openOverlays() === 1);
    });

    it('time-out closes the hand-in dialog and drops a check still on its way', async () => {
      const c = onExamPage();
      await c.start('102');
      // The check is complete and its dialog open before time runs out, so the close below acts on
      // a dialog the user could still press.
      await c.checkSimulateBeforeSubmit();
      await until(() => openOverlays() === 1);
      vi.advanceTimersByTime(60_000);
      expect(openOverlays()).toBe(0);
      await until(() => nav.names.at(-1) === routes.ExamSimulateResultPage.path);
      expect(contract.requests(SUBMIT)).toHaveLength(1);
    });
  });

  describe('audio and recording', () => {
    it('a page change drops a play still waiting; after hand-in nothing records or attempt.plays', async () => {
      const c = onExamPage();
      await c.start('101');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // A sound starts only after a pause, so the page change on the next line falls between the
      // request and the start.
      c.playSound('https://example.test/a.wav');
      c.pageController.jumpToPage(1);
      vi.advanceTimersByTime(PLAY_DELAY_MS * 2);
      expect(attempt.plays).toEqual([]);
      vi.useRealTimers();

      // The recorder is tried with the real clock, since the faked one was needed for the play
      // pause alone.
      c.pageController.jumpToPage(9);
      await c.startRecorder();
      expect([attempt.recorder.recording, c.spoken.recordStatus]).toEqual([true, 1]);
      await c.examSubmit();
      // The hand-in stops a recording in progress and resets its status; otherwise the microphone
      // would stay in use behind the result page.
      expect([attempt.recorder.recording, c.spoken.recordStatus]).toEqual([false, 0]);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await c.startRecorder();
      c.playSound('https://example.test/b.wav');
      vi.advanceTimersByTime(PLAY_DELAY_MS * 2);
      await flush();
      // The list of plays has been empty through the whole test: the first sound was cancelled by
      // the page change, the second refused after the hand-in.
      expect([attempt.recorder.recording, attempt.plays]).toEqual([false, []]);
    });
  });
});
