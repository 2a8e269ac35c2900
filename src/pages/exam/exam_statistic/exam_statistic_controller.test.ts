/*
 * Drives the review controller without any page, against the contract server, and checks the
 * requests it sends, its list and counts, and the page stack it leaves behind. Each test builds a
 * controller through `make` with a navigator of its own, calls `start` for one mode, then acts on
 * it as taps and swipes would. The cases follow a review from loading, through answering,
 * resetting and hiding, to closing, including replies that are late, held back or lost.
 * Preferences, the database and the audio port are set up before the step that reads them, and
 * controllers are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REVIEW_LIST_ID, SEEDED_HIDDEN } from '../../../../server/routes/review';
import { Navigator } from '../../../app/navigator';
import { usePorts as replacePorts } from '../../../platform/platform';
import type { AudioPlayerPort } from '../../../platform/ports';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { withDb } from '../../../services/database/db_util';
import { examApi } from '../../../services/http/api/exam';
import { practiceApi } from '../../../services/http/api/practice';
import { QVONotificationCenter, REFERS_HIDE_PAGE_LIST } from '../../../services/notifications/c_notification';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { until } from '../../../test_support/wait';
import { routes } from '../../routes';
import { ExamStatisticController } from './exam_statistic_controller';
import { holdListRest } from './review_test_support';

/**
 * The tests compare route names on the stack and render nothing, so one empty component can stand
 * behind each page.
 */
const Blank = () => null;
/**
 * The login name whose `Topic` row the unhide test expects to change.
 */
const LOGIN = '13800138000';
/**
 * A 0-based index, or -1 when no option is marked right. The `pick` helper in the paper test
 * counts from 1 instead, because it feeds a posted answer.
 */
const rightOf = (options: { isOk?: boolean }[]) => options.findIndex((o) => o.isOk === true);

/**
 * The review page is pushed last and so lies on top. Two names passed in give a stack of three,
 * and a closed review shows as a length of two.
 */
function onStack(names: string[]) {
  const nav = new Navigator();
  for (const name of [...names, routes.ExamStatisticNewPage.name]) void nav.push({ name, component: Blank });
  return nav;
}

describe('review controller', () => {
  const { contract } = useControllerHarness();
  const open: ExamStatisticController[] = [];
  // `nav` comes after the spread so that it replaces the shared navigator; otherwise page changes
  // would leak from one test to the next.
  const make = (mode: QVOExamType, nav = onStack([routes.TabMainPage.name])) => {
    const c = new ExamStatisticController(mode, { ...appServices, nav });
    open.push(c);
    return { c, nav };
  };
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so a controller is not closed
    // again after the following test. Closing comes before the real timers return, so a timer
    // cleared on closing is cleared on the clock that created it.
    for (const c of open.splice(0)) c.onClose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Index 40 lies past the end of the list and must land on its last question, index 3, rather
  // than on a page that does not exist.
  it.each([
    {
      mode: QVOExamType.examWithNote,
      lessonId: 9201,
      index: 2,
      path: '/app/subject/querySubjectNoteInfoList',
      body: { lessonId: 9201 },
      at: 2,
    },
    {
      mode: QVOExamType.examWithNote,
      lessonId: 9201,
      index: 40,
      path: '/app/subject/querySubjectNoteInfoList',
      body: { lessonId: 9201 },
      at: 3,
    },
    {
      mode: QVOExamType.examWithHide,
      lessonId: 9202,
      index: 2,
      path: '/app/hide/getSubHideSubjects',
      body: { lessonId: 9202 },
      at: 0,
    },
  ])(
    '$mode from lesson $lessonId at $index posts $body and opens on question $at',
    async ({ mode, lessonId, index, path, body, at }) => {
      const { c } = make(mode);
      // The index is handed on in note mode alone; the hidden list starts with 0, which is why its
      // row expects question 0 although it carries a 2.
      await c.start(lessonId, [], mode === QVOExamType.examWithNote ? index : 0);
      expect(contract.requests(path).map((r) => r.body)).toEqual([body]);
      expect([c.isLoading, c.currentIndex, c.pageController.page, c.rightCount, c.wrongCount]).toEqual([
        false,
        at,
        at,
        0,
        0,
      ]);
    },
  );

  it('a paper review starts at 0 and 0 although the records carry the exam answers; "0" holds only the wrong ones', async () => {
    const paper = await appServices.call(examApi.autoRandomUpgrade, { curriculumId: '101' });
    if (paper.kind !== 'data') throw new Error('no paper');
    const id = paper.data.examRecordId as number;
    const [q1, q2] = paper.data.subjectList as QuestionRecord[];
    // Gives the 1-based place of the first option that is right, or of the first that is not, as
    // `userAnswer` expects. With the right option at index 2, asking for a right pick gives 3.
    const pick = (q: QuestionRecord, right: boolean) =>
      (q.optionListArrs as { isOk?: boolean }[]).findIndex((o) => (o.isOk === true) === right) + 1;
    await appServices.call(practiceApi.postRecord, {
      subjectId: String(q1.id),
      examRecordId: id,
      right: '1',
      userAnswer: String(pick(q1, true)),
    });
    await appServices.call(practiceApi.postRecord, {
      subjectId: String(q2.id),
      examRecordId: id,
      right: '0',
      userAnswer: String(pick(q2, false)),
    });
    const whole = make(QVOExamType.examWithErrorReview).c;
    await whole.start(String(id));
    expect(whole.list.slice(0, 2).map((r) => r.right)).toEqual([1, 0]);
    // The records do carry their verdicts, as the check above shows, yet the counts must not be
    // seeded from them in this mode. The wrong-question list below does the opposite.
    expect([whole.rightCount, whole.wrongCount, whole.currentIndex]).toEqual([0, 0, 0]);
    // The reply carries the chosen letters and the verdict: the chosen options are marked from them.
    const slotsWith = (place: number) => [-1, -1, -1, -1].map((v, k) => (k === place - 1 ? k : v));
    expect(whole.list.slice(0, 2).map((r) => r.userAnswerIndex)).toEqual([
      slotsWith(pick(q1, true)),
      slotsWith(pick(q2, false)),
    ]);
    // A question left out of the exam keeps four empty slots and so still counts as unanswered.
    expect(whole.list[2].userAnswerIndex).toEqual([-1, -1, -1, -1]);
    const wrong = make(QVOExamType.examWithThisError).c;
    await wrong.start(String(id));
    expect(wrong.list.map((r) => r.id)).toEqual([q2.id]);
    // The same attempt is asked for twice, and `type` alone tells the whole paper ("1") from the
    // wrong questions ("0").
    expect(contract.requests('/app/exam/reviewExamSubject').map((r) => r.body)).toEqual([
      { examRecordId: String(id), type: '1' },
      { examRecordId: String(id), type: '0' },
    ]);
  });

  it('the zipped wrong list seeds the counts; a dropped download is told and closes only the review', async () => {
    const { c } = make(QVOExamType.examWithWrongQuestion);
    await c.start(REVIEW_LIST_ID);
    expect(contract.requests('/app/wrong/getSubWrongSubjectsDownload').map((r) => r.body)).toEqual([
      { id: REVIEW_LIST_ID },
    ]);
    // The 13 seeded questions run right, wrong, unanswered in turn: indexes 0, 3, 6, 9 and 12 are
    // right (5), indexes 1, 4, 7 and 10 wrong (4), and the other 4 add to neither count.
    expect([c.list.length, c.rightCount, c.wrongCount, c.isLoading]).toEqual([13, 5, 4, false]);

    contract.fault({ path: '/app/wrong/getSubWrongSubjectsDownload', drop: true });
    const failed = make(
      QVOExamType.examWithWrongQuestion,
      onStack([routes.TabMainPage.name, routes.ExamSimulateResultPage.name]),
    );
    // The rejection, if there is one, is swallowed because the outcome under test is the closed
    // page and the toast.
    await failed.c.start(REVIEW_LIST_ID).catch(() => undefined);
    await until(() => failed.nav.names.length === 2);
    expect(failed.nav.names).toEqual([routes.TabMainPage.path, routes.ExamSimulateResultPage.path]);
    expect(contract.toasts).toContain('课程下载失败，请稍后再试');
    // Loading stays on after the failure, so no empty list flashes up while the page is closing.
    expect(failed.c.isLoading).toBe(true);
  });

  it.each([false, true])(
    'a list shown before its rest is read (reset meanwhile: %s): counts and sheet states from the start, the rest neither shown nor answered before it comes, answers kept',
    async (reset) => {
      await SpUtil.putBool('doNext', false);
      // The first three questions are readable and the remaining ten are held until `release`,
      // which freezes the state between a list that is shown and one that is fully read.
      const held = holdListRest(3);
      const { c } = make(QVOExamType.examWithWrongQuestion);
      const loaded = c.start(REVIEW_LIST_ID);
      // Waits for the list to be shown and not for `loaded`, which cannot finish while the rest is
      // held.
      await until(() => !c.isLoading);
      // Earlier answers: right, wrong, unanswered in turn.
      const earlier = Array.from({ length: 13 }, (_, i) => [1, 0, -1][i % 3]);
      // The length and the counts already cover all 13 questions, while `readCount` says that just
      // 3 have their content.
      expect([c.list.length, c.readCount, c.rightCount, c.wrongCount]).toEqual([13, 3, 5, 4]);
      expect(c.list.map((r) => r.right)).toEqual(earlier);
      // Question 6 (unanswered) is not read yet: nothing is shown for it and nothing is taken.
      c.pageController.jumpToPage(5);
      expect([c.currentIndex, c.shownRecord]).toEqual([5, undefined]);
      // A tap on a question whose content is not there yet must be dropped, since it could not be
      // judged; verdict and counts stay as they were.
      c.oneChoose(5, 0);
      expect([c.list[5].right, c.rightCount, c.wrongCount]).toEqual([-1, 5, 4]);
      if (reset) c.resetAnswers();
      // Question 3 (read, unanswered) answered wrong while the rest is read.
      const third = c.list[2];
      // Picks an option that is surely wrong: index 1 when the right one is first, otherwise index
      // 0.
      c.oneChoose(2, rightOf(third.optionListArrs as never) === 0 ? 1 : 0);
      // Without a reset the new wrong answer joins the earlier ones, 4 + 1 = 5 wrong beside 5
      // right; after a reset it is the only one.
      const counts = reset ? [0, 1] : [5, 5];
      expect([c.rightCount, c.wrongCount]).toEqual(counts);
      held.release();
      await loaded;
      // The comparison with `third` is by identity: reading the rest must keep the record objects
      // already in use, or an answer given in the meantime would be lost.
      expect([c.readCount, c.list.length, c.list[2], c.list[2].right]).toEqual([13, 13, third, 0]);
      expect([c.rightCount, c.wrongCount]).toEqual(counts);
      // Question 3 is wrong in both cases. The others keep their earlier verdicts, or are all -1
      // after a reset, so the late part must not bring old answers back.
      const after = reset ? earlier.map((_, i) => (i === 2 ? 0 : -1)) : earlier.map((v, i) => (i === 2 ? 0 : v));
      expect(c.list.map((r) => r.right)).toEqual(after);
      // 13 different ids show that the late part was fitted in without repeating the three
      // questions read first.
      expect(new Set(c.list.map((r) => r.id)).size).toBe(13);
      // The reset went back to question 1.
      expect(c.shownRecord).toBe(c.list[reset ? 0 : 5]);
    },
  );

  it('a list whose rest fails to be read closes the review', async () => {
    const held = holdListRest(3);
    const { c, nav } = make(
      QVOExamType.examWithWrongQuestion,
      onStack([routes.TabMainPage.name, routes.ExamSimulateResultPage.name]),
    );
    const loaded = c.start(REVIEW_LIST_ID);
    // The failure has to come after the list is on screen; an earlier one would test the failed
    // download instead.
    await until(() => !c.isLoading);
    held.fail();
    // Awaited without a catch, so `start` must resolve here even though reading failed, and the
    // review must be closed by then.
    await loaded;
    expect(nav.names).toEqual([routes.TabMainPage.path, routes.ExamSimulateResultPage.path]);
  });

  it('answers stay on the device: right and wrong, an "E" option, passages of two and six parts, the reset sized to each record', async () => {
    // Just the two timeout functions are faked, so that other asynchronous work in loading the
    // list still runs by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await SpUtil.putBool('doNext', false);
    const { c } = make(QVOExamType.examWithWrongQuestion);
    const loaded = c.start(REVIEW_LIST_ID);
    // `vi.waitFor` moves the faked clock forward between its attempts, so loading can go on even
    // where it depends on a timeout.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await loaded;
    // Clears the seeded 5 right and 4 wrong answers, so the counts below come from this test's
    // taps alone.
    c.resetAnswers();
    // Taken after loading, so the comparison at the end shows that neither answers nor resets send
    // anything.
    const posted = contract.requests().length;
    const at = (n: number) => c.list[n];
    // A right single choice stays with doNext off; a wrong one counts wrong.
    c.oneChoose(0, rightOf(at(0).optionListArrs as never));
    c.oneChoose(1, 0);
    // The five-option question is right on "E".
    c.oneChoose(4, 4);
    // A second tap on an answered question is ignored: the answer stays "E" and the counts stay at
    // 2 right and 1 wrong.
    c.oneChoose(4, 0);
    expect([at(0).right, at(1).right, at(4).right, at(4).answer, c.rightCount, c.wrongCount]).toEqual([
      1,
      0,
      1,
      'E',
      2,
      1,
    ]);
    // Longer than `AUTO_NEXT`, so an automatic step, had one been planned, would have happened by
    // now.
    vi.advanceTimersByTime(800);
    expect(c.pageController.page).toBe(0);
    // The four-part listening passage: the last part is right on its fifth option; judged on the fourth choice only.
    const passage = at(8);
    const subs = passage.optionListArrs as { optionList: { isOk?: boolean }[] }[];
    // The arguments are question, part and option. The passage stays at -1 until its last part is
    // answered and then counts as one question, however many parts it has.
    subs.forEach((s, j) => {
      c.moreChoose(8, j, rightOf(s.optionList));
      if (j < subs.length - 1) expect(passage.right).toBe(-1);
    });
    // Changing a part after the verdict has no effect: the passage stays right and the count stays
    // at 3, the two single choices plus this one.
    c.moreChoose(8, 0, 0);
    expect([passage.right, c.rightCount]).toEqual([1, 3]);
    vi.advanceTimersByTime(AUTO_NEXT + 1);
    // A right passage moves on even with `doNext` off, and to the page after its own: 8 + 1 = 9,
    // although the controller stood on page 0.
    expect(c.pageController.page).toBe(9);
    // Reset, then the six-part passage is judged on its sixth choice.
    c.resetAnswers();
    const six = at(12);
    // A reset must rebuild the slots from each record's own options. Fixed sizes would cut off the
    // fifth option or the later parts, which could then not be answered.
    expect((six.userAnswerIndex as number[][]).map((l) => l.length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect((at(4).userAnswerIndex as number[]).length).toBe(5);
    (six.optionListArrs as { optionList: { isOk?: boolean }[] }[]).forEach((s, j) =>
      c.moreChoose(12, j, rightOf(s.optionList)),
    );
    // The page is 0 because the reset went back to the start and the clock has not been advanced
    // since the sixth choice.
    expect([six.right, c.rightCount, c.wrongCount, c.pageController.page]).toEqual([1, 1, 0, 0]);
    expect(contract.requests().length).toBe(posted);
  });

  it("unhiding in a hidden review changes only isGone of this login name's row, keeps the shown question, and the last one returns to /HidePage once", async () => {
    const watched: string[] = [];
    const stop = QVONotificationCenter.instance.addObserver(REFERS_HIDE_PAGE_LIST, 'test', () => watched.push('-'));
    // "ChildPage" lies between the hide page and the review, so returning to the hide page has to
    // close two pages and not just the top one.
    const { c, nav } = make(
      QVOExamType.examWithHide,
      onStack([routes.TabMainPage.name, routes.HidePage.name, 'ChildPage']),
    );
    await c.start(9202);
    expect(c.list.map((r) => r.id)).toEqual(SEEDED_HIDDEN);
    // `answerKept` and `login` have no part in hiding; they are there to show that the stored JSON
    // is changed in one field and not written anew.
    const stored = (id: number, extra: object) => JSON.stringify({ id, isGone: '1', answerKept: 'x', ...extra });
    await withDb(async (db) => {
      // Both login names hold the same topic ids, so an update that matched on `topicId` alone
      // would show up in the other user's row.
      for (const login of [LOGIN, 'someone-else'])
        for (const id of SEEDED_HIDDEN)
          await db.update('INSERT INTO Topic (loginName, topicId, topic) VALUES (?, ?, ?)', [
            login,
            id,
            stored(id, { login }),
          ]);
    });
    const rowOf = async (id: number, login: string) =>
      JSON.parse(
        String(
          (
            await withDb((db) =>
              db.queryList('SELECT topic FROM Topic WHERE topicId = ? AND loginName = ?', [id, login]),
            )
          )[0].topic,
        ),
      );
    // Unhide the middle question while it is shown: the next one takes its place.
    c.pageController.jumpToPage(1);
    // The list shrinks from three to two while the index stays 1, which now points at what was the
    // third question.
    await c.subjectHide(QVOExamType.examWithHide, '0');
    expect(contract.requests('/app/subject/subjectHide').map((r) => r.body)).toEqual([
      { hideType: '0', subjectId: String(SEEDED_HIDDEN[1]) },
    ]);
    expect(await rowOf(SEEDED_HIDDEN[1], LOGIN)).toEqual({
      id: SEEDED_HIDDEN[1],
      isGone: '0',
      answerKept: 'x',
      login: LOGIN,
    });
    expect(await rowOf(SEEDED_HIDDEN[1], 'someone-else')).toEqual({
      id: SEEDED_HIDDEN[1],
      isGone: '1',
      answerKept: 'x',
      login: 'someone-else',
    });
    expect([c.list.map((r) => r.id), c.currentIndex, c.list[c.currentIndex].id]).toEqual([
      [SEEDED_HIDDEN[0], SEEDED_HIDDEN[2]],
      1,
      SEEDED_HIDDEN[2],
    ]);
    // A reply for a question the user has swiped away from still acts on that question.
    const pending = c.subjectHide(QVOExamType.examWithHide, '0');
    c.pageController.jumpToPage(0);
    await pending;
    expect([c.list.map((r) => r.id), c.list[c.currentIndex].id]).toEqual([[SEEDED_HIDDEN[0]], SEEDED_HIDDEN[0]]);
    await c.subjectHide(QVOExamType.examWithHide, '0');
    await until(() => nav.names.length === 2);
    expect(nav.names).toEqual([routes.TabMainPage.path, routes.HidePage.path]);
    // The last unhide has already left the review; leaving once more must not notify the hide page
    // a second time.
    c.records.leaveReview();
    expect(watched).toEqual(['-']);
    // The notification centre is a shared instance, so the observer has to be taken off or it
    // would go on listening in later tests.
    stop();
  });

  it('without /HidePage on the stack leaving a hidden review closes only the review', async () => {
    const { c, nav } = make(QVOExamType.examWithHide, onStack([routes.TabMainPage.name, 'ChildPage']));
    c.records.leaveReview();
    await until(() => nav.names.length === 2);
    expect(nav.names).toEqual([routes.TabMainPage.path, '/ChildPage']);
  });

  it('a hide whose reply comes after the page closed neither writes nor navigates; a second star tap in flight sends nothing', async () => {
    const { c, nav } = make(QVOExamType.examWithHide, onStack([routes.TabMainPage.name, routes.HidePage.name]));
    await c.start(9202);
    contract.fault({ path: '/app/subject/subjectHide', hold: 'hide' });
    const late = c.subjectHide(QVOExamType.examWithHide, '0');
    // Makes sure the request has reached the server before the page closes; otherwise the case
    // would be a request not yet sent rather than a late reply.
    await contract.held('hide');
    c.onClose();
    contract.release('hide');
    await late;
    await contract.replied('/app/subject/subjectHide');
    // All three questions are still listed, the first is still marked hidden, and the stack keeps
    // its three pages.
    expect([c.list.length, c.list[0].isGone, nav.names.length]).toEqual([3, '1', 3]);

    const fav = make(QVOExamType.examWithNote).c;
    await fav.start(9201);
    const record = fav.list[0];
    expect(record.isFavor).toBeUndefined();
    // `times: 1` holds the first request alone. A wrongly sent second one would be answered and
    // appear in the request list below, instead of hanging the test.
    contract.fault({ path: '/app/favor/subFavor', hold: 'favor', times: 1 });
    const first = fav.records.toggleFavor(record);
    expect(fav.records.favorBusy).toBe(true);
    // Returns while the first tap is still waiting, because `favorBusy` turns it away. Two
    // requests would otherwise switch the star twice.
    await fav.records.toggleFavor(record);
    contract.release('favor');
    await first;
    expect(contract.requests('/app/favor/subFavor').map((r) => r.body)).toEqual([
      { subjectId: String(record.id), type: '0' },
    ]);
    // The star takes its new value from the completed first tap: undefined before, "0" after, the
    // same value that was posted as `type`.
    expect(record.isFavor).toBe('0');
  });

  it('the play count restarts at each play the user starts, and a page change cancels a play still waiting', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const played: string[] = [];
    let finish: (() => void) | null = null;
    // A player whose `play` promise stays open until the test ends the sound, so the length of a
    // sound is under the test's control.
    const player = (): AudioPlayerPort => ({
      playing: false,
      play: (url) => {
        played.push(url);
        return new Promise<void>((r) => (finish = r));
      },
      // Stopping settles the open promise just as a natural end does, so the controller cannot
      // take a settled promise as proof that the sound was heard to its end. `finish` is cleared
      // first so that one play is not ended twice.
      stop: () => {
        const f = finish;
        finish = null;
        f?.();
      },
    });
    // The port is replaced before the controller is made, so whichever moment it fetches its
    // player, it gets this one.
    const restore = replacePorts({ audioPlayer: player });
    // With 3 stored, a sound is played twice: after the second end and one more delay there is no
    // further play and `currentAudioPath` is empty.
    await SpUtil.putInt('remainingLoops', 3);
    const { c } = make(QVOExamType.examWithSearch);
    await c.start(0, [
      { id: 1, type: '1' },
      { id: 2, type: '1' },
    ]);
    // Ends the current sound, then yields twice so that the code waiting on the promise can set
    // its next timeout. Advancing the clock before that would miss the replay.
    const ends = async () => {
      const f = finish;
      finish = null;
      f?.();
      await Promise.resolve();
      await Promise.resolve();
    };
    c.playSound('a.wav');
    vi.advanceTimersByTime(PLAY_DELAY);
    await ends();
    vi.advanceTimersByTime(PLAY_DELAY);
    expect(played).toEqual(['a.wav', 'a.wav']);
    // Interrupted by a new play: the count starts over.
    c.playSound('b.wav');
    vi.advanceTimersByTime(PLAY_DELAY);
    await ends();
    vi.advanceTimersByTime(PLAY_DELAY);
    await ends();
    vi.advanceTimersByTime(PLAY_DELAY);
    expect(played).toEqual(['a.wav', 'a.wav', 'b.wav', 'b.wav']);
    expect(c.currentAudioPath).toBe('');
    c.playSound('c.wav');
    // The page changes inside the delay before the sound starts. Twice the delay then passes,
    // enough to show that the play was cancelled and not merely put off.
    c.pageController.jumpToPage(1);
    vi.advanceTimersByTime(PLAY_DELAY * 2);
    expect(played).not.toContain('c.wav');
    restore();
  });
});

/**
 * In milliseconds. Both constants stand below the tests because they are read inside test bodies,
 * which run after the whole module has been evaluated; the `it.each` tables above could not rely
 * on that.
 */
const AUTO_NEXT = 500 + 200;
/**
 * The wait before a sound starts and again before each replay, so a play shows up in `played` only
 * after the clock has moved on by this much.
 */
const PLAY_DELAY = 200;
