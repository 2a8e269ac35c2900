/*
 * Runs the practice controllers against a recorded server contract, a local Topic table and fake
 * audio players, and checks what a tap changes in memory, on the wire and in the stored rows. A
 * typical test seeds rows, opens a session on the demo questions, acts, waits for the posts and
 * their replies, and then compares. Faults can refuse a reply or hold it back, which lets a test
 * move the user on or close the page in between. Seeding comes before the action, because the rows
 * carry a marker that shows which columns were written. The first group covers answering, the
 * second the operations on a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { usePorts as replacePorts } from '../../../platform/platform';
import type { AudioPlayerPort } from '../../../platform/ports';
import { type QuestionRecord, resetRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { withDb } from '../../../services/database/db_util';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { until } from '../../../test_support/wait';
import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import { ExamErrorController } from '../exam_error/exam_error_controller';
import { ExamFavorController } from '../exam_error/exam_favor_controller';
import { ExamErrorPracticeController } from '../exam_error/practice/exam_error_practice_controller';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { ExamSequenceController } from '../exam_sequence/exam_sequence_controller';
import { ANSWER_SOUNDS, PRACTICE_AUDIO_SESSION, type PracticeSessionController } from './practice_session_controller';

/** What a practice page below the one under test was opened with (the stack only needs its name). */
const OPENED: PracticePageProps = { id: 0, title: '', subjectList: [], examType: QVOExamType.examWithOrdinary };

/**
 * The navigator is new on each call, so page stacks do not leak from one test to the next; the
 * other services are the app's own.
 */
const services = () => ({ ...appServices, nav: new Navigator() });
/**
 * Tests change these records in place and often compare against the same objects afterwards. The
 * cast bridges the server's demo type and the client's record type.
 */
const questions = (): QuestionRecord[] => demoPracticeQuestions() as unknown as QuestionRecord[];
/** The position of the right option of a single-choice record, and one wrong one. */
const rightOf = (r: QuestionRecord) => (r.optionListArrs as { isOk: boolean }[]).findIndex((o) => o.isOk);
/**
 * Both helpers give a 0-based option position, or -1 when no option matches. Posted answers count
 * from 1, hence the `+ 1` in the expectations.
 */
const wrongOf = (r: QuestionRecord) => (r.optionListArrs as { isOk: boolean }[]).findIndex((o) => !o.isOk);
/**
 * Rows stored under this login name are the ones the sessions are expected to change. Tests that
 * seed a second name use it to prove that the other user's rows stay as they were.
 */
const LOGIN = '13800138000';

/** Players that note what they were asked to play. */
function fakePlayers() {
  // Shared by the players made below, so it holds the addresses in the order of playing, whichever
  // player played them.
  const played: string[] = [];
  let live = 0;
  const make = (): AudioPlayerPort => {
    let on = false;
    return {
      get playing() {
        return on;
      },
      play: async (url) => {
        // Counts a player when it goes from silent to playing. Playing again on the same player
        // adds an entry to `played` but leaves `live` alone, and a repeated stop takes nothing
        // off.
        if (!on) live++;
        on = true;
        played.push(url);
      },
      stop: () => {
        if (on) live--;
        on = false;
      },
    };
  };
  // `live` is handed out as a function because the count changes later; a plain number would stay
  // at 0. `restore` puts the former player port back and has to run after the test.
  return { played, live: () => live, restore: replacePorts({ audioPlayer: make }) };
}

/**
 * Stores records for one login name with "X" in the four answer columns. "X" is no answer letter
 * used here, so a column that still holds it was not written. The topic column takes a JSON
 * snapshot, which means changes made to a record after seeding show up only if the code under test
 * writes them.
 */
async function seedRows(records: QuestionRecord[], loginName: string) {
  await withDb(async (db) => {
    for (const r of records)
      await db.update(
        'INSERT INTO Topic (loginName, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [loginName, r.id ?? 0, 'X', 'X', 'X', 'X', JSON.stringify(r)],
      );
  });
}

/**
 * Reads the row afresh on each call, so it can be polled. The result is undefined when the login
 * name has no row for the question.
 */
const rowOf = async (id: number, loginName = LOGIN) =>
  (
    await withDb((db) =>
      db.queryList(
        'SELECT ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic FROM Topic WHERE topicId = ? AND loginName = ?',
        [id, loginName],
      ),
    )
  )[0];

describe('practice session controllers', () => {
  const { contract } = useControllerHarness();
  /** Lets the answer posts arrive and their replies and local writes finish. */
  const settle = async (posts = 0) => {
    // With `posts` at 0 this passes at once, and only replies under way are waited for. Tests that
    // expect no request use it that way.
    await until(() => contract.requests().length >= posts);
    await contract.replied(undefined, posts);
  };
  let players: ReturnType<typeof fakePlayers>;
  // Sessions to be closed after the test, including when an expectation fails halfway.
  const open: PracticeSessionController[] = [];
  // Opens the session and registers it for closing. The type parameter keeps the concrete
  // controller type for the caller.
  const start = <C extends PracticeSessionController>(c: C, records: QuestionRecord[]): C => {
    c.open(records);
    open.push(c);
    return c;
  };

  beforeEach(async () => {
    players = fakePlayers();
  });
  // Sessions are closed while the fake players are still in place. `splice(0)` empties the list as
  // it hands it over, so the next test starts without old sessions. Real timers come back here
  // too, in case a test failed before it restored them.
  afterEach(() => {
    for (const c of open.splice(0)) c.onClose();
    players.restore();
    vi.useRealTimers();
  });

  it('opens on the given records: counters from their answers, the start question, answer mode, speech audio set up', async () => {
    const sessions: unknown[] = [];
    const restore = replacePorts({ audioSession: { configure: async (cfg) => void sessions.push(cfg) } });
    const list = questions().slice(0, 6);
    // `right` is 1 for right, 0 for wrong and -1 for unanswered. Two 1s and one 0 must give the
    // counters 2 and 1, with the start position 5 being the last of the six.
    list[0].right = 1;
    list[1].right = 1;
    list[2].right = 0;
    const c = start(new ExamOrdinayController(5, services()), list);
    expect([c.rightCount, c.wrongCount, c.currentIndex, c.memoryModel, c.isLoading]).toEqual([2, 1, 5, false, false]);
    // Identity, not equality: the session works on the records it was given, which is why the
    // tests can watch `list` directly.
    expect(c.list[0]).toBe(list[0]);
    // This controller takes no start position and begins at the first question, even over records
    // that are already answered.
    const p = start(new ExamErrorPracticeController(services()), list);
    expect(p.currentIndex).toBe(0);
    // Gives pending microtasks one turn before the audio port is put back, so that a slightly
    // delayed set-up call still reaches the fake.
    await Promise.resolve();
    restore();
    // Each session sets the device up for recording and playing back speech, once.
    expect(sessions).toEqual([PRACTICE_AUDIO_SESSION, PRACTICE_AUDIO_SESSION]);
  });

  it('reads the records it holds unread, those nearest the question on screen first, and shows each once read', async () => {
    const records = questions().slice(0, 6);
    // Fills up to ten by copying from the front: with six records present, the seventh is a copy
    // of the first with id 906, and the last gets 909.
    while (records.length < 10) records.push({ ...records[records.length % 6], id: 900 + records.length });
    // What the session holds for a question not read yet: an id and the unanswered state, without
    // type or options.
    const placeholders = records.map((r) => ({ id: r.id, right: -1, answer: '' }) as QuestionRecord);
    const asks: { batch: QuestionRecord[]; release: () => void }[] = [];
    // Nothing is ever removed from this set. A position stops being pending because the session
    // puts the read record in the placeholder's place, and that record is not in the set.
    const unread = new Set(placeholders);
    const source = {
      batch: 3,
      isPending: (r: QuestionRecord) => unread.has(r),
      // Each read stays open until the test calls `release`. That makes it possible to jump to
      // another question while a batch is on its way.
      read: (batch: QuestionRecord[]) =>
        new Promise<Map<QuestionRecord, QuestionRecord>>((resolve) =>
          asks.push({
            batch,
            // The answer is keyed by the placeholder object itself, so the session can find the
            // entry to replace.
            release: () => resolve(new Map(batch.map((p) => [p, records[placeholders.indexOf(p)]]))),
          }),
        ),
    };
    const c = new ExamOrdinayController(0, services());
    open.push(c);
    c.open([records[0], ...placeholders.slice(1)], source);
    // Turns a requested batch back into positions, which makes the expected order readable.
    const asked = (k: number) => asks[k].batch.map((p) => placeholders.indexOf(p));
    await until(() => asks.length === 1);
    // From position 0, which is already read, the nearest unread ones are 1, 2 and 3, and the
    // batch size is 3.
    expect(asked(0)).toEqual([1, 2, 3]);
    // A jump to a question not read yet shows it loading, and it is read next.
    c.pageController.jumpToPage(8);
    expect([c.currentIndex, c.isPending(8), c.isPending(0)]).toEqual([8, true, false]);
    // The jump to 8 does not cancel the first batch; its records still land at 1 to 3. The next
    // batch is then chosen from the new position.
    asks[0].release();
    await until(() => asks.length === 2);
    expect(c.list.slice(1, 4)).toEqual(records.slice(1, 4));
    // Distance from 8 decides: 8 itself, then 9 and 7 at distance 1, with the later position
    // first. The batch after it takes 6, 5 and 4.
    expect(asked(1)).toEqual([8, 9, 7]);
    asks[1].release();
    await until(() => asks.length === 3);
    expect([c.list[8], c.isPending(8)]).toEqual([records[8], false]);
    expect(asked(2)).toEqual([6, 5, 4]);
    asks[2].release();
    await until(() => !c.list.some((_, i) => c.isPending(i)));
    expect(c.list).toEqual(records);
    // Nine unread questions in batches of three make exactly three reads; nothing is asked for
    // twice.
    expect(asks).toHaveLength(3);
  });

  it.each([
    ['the star', (c: PracticeSessionController) => c.records.toggleFavor(c.list[c.currentIndex])],
    ['showing it again', (c: PracticeSessionController) => c.subjectHide(QVOExamType.examWithOrdinary, '0')],
  ])(
    '%s on a question still being read acts on its record once read: the stored question keeps its text',
    async (_, act) => {
      const list = questions()
        .filter((q) => q.type === '1')
        .slice(0, 3);
      // The rows hold the full questions. A placeholder written over one of them would lose its
      // options, and the check after the action would notice.
      await seedRows(list, LOGIN);
      const placeholders = list.map((r) => ({ id: r.id, right: -1, answer: '' }) as QuestionRecord);
      const unread = new Set(placeholders.slice(1));
      const source = {
        batch: 5,
        isPending: (r: QuestionRecord) => unread.has(r),
        read: async (batch: QuestionRecord[]) => {
          const out = new Map<QuestionRecord, QuestionRecord>();
          for (const p of batch) {
            // A deep copy, as a real read would give. The record in the session is thus a
            // different object from the one in `list`, and the checks compare contents.
            out.set(p, JSON.parse(JSON.stringify(list[placeholders.indexOf(p)])) as QuestionRecord);
            // Here the source itself stops reporting the question as pending once it was read.
            unread.delete(p);
          }
          return out;
        },
      };
      const c = new ExamOrdinayController(0, services());
      open.push(c);
      c.open([list[0], ...placeholders.slice(1)], source);
      // Puts an unread question on screen. The action starts right after it, without waiting for
      // the read.
      c.pageController.jumpToPage(1);
      await act(c);
      // The action resolves after its local write, so the row can be read without polling.
      const stored = JSON.parse(String((await rowOf(list[1].id!)).topic)) as QuestionRecord;
      expect(stored.optionListArrs).toEqual(list[1].optionListArrs);
      expect(c.list[1].optionListArrs).toEqual(list[1].optionListArrs);
    },
  );

  it('a tap on an unanswered question judges it, posts once and stores the answer after the reply', async () => {
    const list = questions();
    await seedRows(list.slice(0, 2), LOGIN);
    const c = start(new ExamOrdinayController(0, services()), list);
    const q = list[0];
    // The verdict and the counter are there right after the call, before any reply.
    c.oneChoose(0, wrongOf(q));
    expect([q.right, c.wrongCount, c.rightCount]).toEqual([0, 1, 0]);
    // The second tap comes after the question was judged, so it must change nothing: the single
    // post below still carries the wrong option.
    c.oneChoose(0, rightOf(q));
    await settle(1);
    expect(contract.requests('/app/subject/postRecord').map((r) => r.body)).toEqual([
      { subjectId: String(q.id), examRecordId: '0', right: '0', userAnswer: String(wrongOf(q) + 1) },
    ]);
    // The summary lists are filled after the accepted reply, hence the `settle` before these
    // checks. "0" is the posted verdict of the one wrong answer.
    expect(c.answerRecords).toEqual(['0']);
    expect(c.wrongTopics).toEqual([q]);
    expect((await rowOf(q.id!)).ptAnswer).toBe(q.answer);
    expect(players.played).toEqual([ANSWER_SOUNDS.wrong]);
  });

  it('memorise mode accepts no choice', async () => {
    const c = start(new ExamOrdinayController(0, services()), questions());
    // Switches from answer mode to memorise mode.
    c.changeModel();
    c.oneChoose(0, 0);
    // Waits for replies under way, so that a wrongly sent post would be seen by the checks.
    await settle();
    expect(c.list[0].right).toBe(-1);
    expect(contract.requests('/app/subject/postRecord')).toEqual([]);
  });

  it.each([
    ['sequential', QVOExamType.examWithSequence, '1', 'sxAnswer'],
    ['random by course', QVOExamType.examWithRandomCourses, '2', 'sjkcAnswer'],
    ['random by chapter', QVOExamType.examWithRandomChapter, '3', 'sjzjAnswer'],
  ] as const)('%s practice posts specialFlag %s and stores the answer in %s only', async (_, mode, flag, column) => {
    const list = questions();
    await seedRows(list.slice(0, 1), LOGIN);
    const c = start(new ExamSequenceController(0, mode, services()), list);
    c.oneChoose(0, rightOf(list[0]));
    // Polls the row because the write follows the reply. If the answer went into another column,
    // this wait would not come to an end normally.
    await until(async () => (await rowOf(list[0].id!))[column] !== 'X');
    expect(contract.requests('/app/special/specialSubjectPostRecord').map((r) => r.body)).toEqual([
      {
        subjectId: String(list[0].id),
        examRecordId: '0',
        right: '1',
        specialFlag: flag,
        userAnswer: String(rightOf(list[0]) + 1),
      },
    ]);
    const row = await rowOf(list[0].id!);
    // Lists the answer columns that no longer hold "X". Exactly one pair may remain, which proves
    // that the other three modes' answers were left alone.
    expect(Object.entries(row).filter(([k, v]) => k !== 'topic' && v !== 'X')).toEqual([[column, list[0].answer]]);
  });

  it.each([
    ['wrong book', () => new ExamErrorController(0, services()), 'app/wrong/postRecord', true],
    ['favourites', () => new ExamFavorController(0, services()), 'app/favor/postRecord', true],
    ['session-wrong practice', () => new ExamErrorPracticeController(services()), 'app/wrong/postRecord', false],
  ] as const)(
    '%s with remove-when-right posts isRemove 1 for a right answer and 0 for a wrong one',
    async (_, make, path, sounds) => {
      // The stored setting that asks for removal of questions answered right. It is set before the
      // sessions open.
      await SpUtil.putBool('doDelete', true);
      const list = questions();
      const c = start(make(), list);
      // One right and one wrong answer in the same session show that `isRemove` follows the
      // verdict and not the setting alone: 1 for the first, 0 for the second.
      c.oneChoose(0, rightOf(list[0]));
      c.oneChoose(1, wrongOf(list[1]));
      await settle(2);
      expect(
        contract
          .requests(path)
          .map((r) => [(r.body as { right: string }).right, (r.body as { isRemove: number }).isRemove]),
      ).toEqual([
        ['1', 1],
        ['0', 0],
      ]);
      // The wrong book and the favourites play a sound per answer; the session-wrong practice
      // plays none.
      expect(players.played.length).toBe(sounds ? 2 : 0);
      // The wrong answer to the second question is not gathered here, unlike in ordinary practice.
      expect(c.wrongTopics).toEqual([]);
    },
  );

  it('a refused post keeps the judged answer but neither counts it in the summary nor stores it', async () => {
    // The transport works but the reply carries code 500, so this is a refusal by the server and
    // not a failed connection.
    contract.fault({ path: '/app/subject/postRecord', body: { code: 500, msg: '服务繁忙', data: null } });
    const list = questions();
    await seedRows(list.slice(0, 1), LOGIN);
    const c = start(new ExamOrdinayController(0, services()), list);
    c.oneChoose(0, wrongOf(list[0]));
    await settle(1);
    // The verdict and the wrong counter were set at the tap and stay. The two summary lists depend
    // on acceptance and stay empty.
    expect([list[0].right, c.wrongCount, c.answerRecords, c.wrongTopics]).toEqual([0, 1, [], []]);
    expect((await rowOf(list[0].id!)).ptAnswer).toBe('X');
    expect(contract.toasts).toEqual(['服务繁忙']);
  });

  it("stores answers in the signed-in login name's row only", async () => {
    const list = questions();
    await seedRows(list.slice(0, 1), LOGIN);
    // The same question stored for a second user: only the login name tells the two rows apart.
    await seedRows(list.slice(0, 1), '13900139000');
    const c = start(new ExamOrdinayController(0, services()), list);
    c.oneChoose(0, rightOf(list[0]));
    await settle(1);
    expect((await rowOf(list[0].id!, LOGIN)).ptAnswer).toBe(list[0].answer);
    expect((await rowOf(list[0].id!, '13900139000')).ptAnswer).toBe('X');
  });

  it('an answer post under way when the page closes still completes and stores the answer', async () => {
    // Holds the first matching reply back until it is released, so the page can close in between.
    contract.fault({ path: '/app/subject/postRecord', hold: 'answer', times: 1 });
    const list = questions();
    await seedRows(list.slice(0, 1), LOGIN);
    const c = start(new ExamOrdinayController(0, services()), list);
    c.oneChoose(0, rightOf(list[0]));
    await contract.held('answer');
    // Closes while the post is held. The clean-up after the test closes the same session again, so
    // `onClose` has to bear a second call.
    c.onClose();
    contract.release('answer');
    await until(async () => (await rowOf(list[0].id!)).ptAnswer !== 'X');
    expect((await rowOf(list[0].id!)).ptAnswer).toBe(list[0].answer);
  });

  it('a right answer moves on 500 ms after the tap unless auto-next is off; a wrong one stays', async () => {
    // Only these two timer functions are faked; promises and the rest of the clock keep working as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = questions();
    const c = start(new ExamOrdinayController(0, services()), list);
    c.oneChoose(0, rightOf(list[0]));
    // 499 ms is one short of the delay, so the page must not have moved; the next millisecond
    // completes the 500 and moves it from 0 to 1.
    vi.advanceTimersByTime(499);
    expect(c.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect([c.currentIndex, c.pageController.transition]).toEqual([1, { durationMs: 200, curve: 'ease-in' }]);
    c.oneChoose(1, wrongOf(list[1]));
    // Twice the delay passes and the page stays at 1, so a wrong answer schedules no move at all.
    vi.advanceTimersByTime(1000);
    expect(c.currentIndex).toBe(1);
    // Until here the setting was not stored by this test, and auto-next was on. Storing false
    // affects the open session from its next answer.
    await SpUtil.putBool('doNext', false);
    c.setCurrentIndex(2);
    c.oneChoose(2, rightOf(list[2]));
    vi.advanceTimersByTime(1000);
    expect(c.currentIndex).toBe(2);
    vi.useRealTimers();
    // Three answers were given, so three posts are awaited. Real timers are back by then, since a
    // wait built on `setTimeout` would stand still under fake ones.
    await settle(3);
  });

  it('a right answer on the last question stays there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = questions().slice(0, 2);
    const c = start(new ExamOrdinayController(1, services()), list);
    c.oneChoose(1, rightOf(list[1]));
    // The delay runs out on position 1 of two questions; there is no next page to go to.
    vi.advanceTimersByTime(1000);
    expect(c.currentIndex).toBe(1);
    vi.useRealTimers();
    await settle(1);
  });

  it('a passage is judged and posted once, when its fourth sub-question holds a choice', async () => {
    const list = questions();
    const p = list.findIndex((r) => r.type === '2');
    const c = start(new ExamOrdinayController(p, services()), list);
    // The choices come out of order on purpose: sub-questions 2, 0 and 3 first, with 1 left open.
    c.moreChoose(p, 2, 0);
    c.moreChoose(p, 0, 1);
    c.moreChoose(p, 3, 0);
    // Letters are joined in the order of the sub-questions, not of the taps, and an open one is
    // skipped: B from 0, then A from 2 and A from 3.
    expect(list[p].answer).toBe('BAA');
    await settle();
    expect(contract.requests('/app/subject/postRecord')).toEqual([]);
    // The choice that completes the passage. It adds the missing letter in second place, giving
    // BAAA, and triggers the one post.
    c.moreChoose(p, 1, 0);
    await settle(1);
    // `subjectId` in the post below belongs to sub-question 1, the one chosen last here.
    // `optionInfo` covers the four sub-questions in their own order, with choices counted from 1.
    const subs = list[p].optionListArrs as { subjectId: number; optionList: { optionId: number }[] }[];
    expect(contract.requests('/app/subject/postRecord').map((r) => r.body)).toEqual([
      {
        subjectId: String(subs[1].subjectId),
        examRecordId: '0',
        right: '0',
        optionInfo: subs.map((s, i) => ({
          userAnswers: [2, 1, 1, 1][i],
          subjectOptionIds: s.optionList.map((o) => o.optionId),
        })),
      },
    ]);
    expect([list[p].right, list[p].answer]).toEqual([0, 'BAAA']);
  });

  // Runs the same case for five kinds of practice. The factories take the services and a start
  // position; the session-wrong one has no use for the position and leaves it out.
  describe.each([
    [
      'ordinary',
      (svc: ReturnType<typeof services>, p: number) => new ExamOrdinayController(p, svc),
      '/app/subject/postRecord',
      'ptAnswer',
    ],
    [
      'sequential',
      (svc: ReturnType<typeof services>, p: number) => new ExamSequenceController(p, QVOExamType.examWithSequence, svc),
      '/app/special/specialSubjectPostRecord',
      'sxAnswer',
    ],
    [
      'wrong-question',
      (svc: ReturnType<typeof services>, p: number) => new ExamErrorController(p, svc),
      '/app/wrong/postRecord',
      'ptAnswer',
    ],
    [
      'favourites',
      (svc: ReturnType<typeof services>, p: number) => new ExamFavorController(p, svc),
      '/app/favor/postRecord',
      'ptAnswer',
    ],
    [
      'session-wrong',
      (svc: ReturnType<typeof services>) => new ExamErrorPracticeController(svc),
      '/app/wrong/postRecord',
      'ptAnswer',
    ],
  ] as const)('%s practice: a sub-question with a fifth option "E"', (_name, make, path, column) => {
    it.each([
      ['a right "E"', true, 1, '1'],
      ['a wrong "E"', false, 0, '0'],
    ] as const)(
      'completed with %s is lettered, judged by its own isOk, posted and stored',
      async (_case, eIsRight, verdict, posted) => {
        const q = questions().find((r) => r.type === '2')!;
        const subs = q.optionListArrs as {
          subjectId: number;
          optionList: { id: string; optionId: unknown; isOk: boolean }[];
        }[];
        // Adds a fifth option to the third sub-question. Either E is right and the other options
        // are wrong, or A is right and E is wrong, so there is one right option in both cases.
        subs[2].optionList = [
          ...subs[2].optionList.map((o) => ({ ...o, isOk: !eIsRight && o.id === 'A' })),
          { id: 'E', optionId: 'opt-e', isOk: eIsRight },
        ];
        // The reset follows the change of options and precedes seeding, so the stored copy and the
        // session both start unanswered with five options.
        resetRecord(q);
        await seedRows([q], LOGIN);
        const c = start(make(services(), 0), [q]);
        // Looks up the right option when called, so it sees the changed option list. The other
        // sub-questions are answered right, which leaves the verdict to E alone.
        const right = (i: number) => subs[i].optionList.findIndex((o) => o.isOk);
        c.moreChoose(0, 0, right(0));
        c.moreChoose(0, 1, right(1));
        c.moreChoose(0, 2, 4);
        // The chosen option's position is kept in the slot of the same number: slot 4 of
        // sub-question 2 holds 4.
        expect((q.userAnswerIndex as number[][])[2][4]).toBe(4);
        expect(q.answer).toHaveLength(3);
        // E stands last because sub-question 2 is the last one answered so far; the fourth letter
        // comes after it.
        expect(q.answer!.endsWith('E')).toBe(true);
        c.moreChoose(0, 3, right(3));
        expect([q.right, q.answer!.length]).toEqual([verdict, 4]);
        await until(() => contract.requests(path).length === 1);
        const body = contract.requests(path)[0].body as { right: string; optionInfo: { userAnswers: number }[] };
        // Option position 4 is posted as 5, like the other choices counted from 1.
        expect([body.right, body.optionInfo.map((o) => o.userAnswers)]).toEqual([
          posted,
          [right(0) + 1, right(1) + 1, 5, right(3) + 1],
        ]);
        await until(async () => (await rowOf(q.id!))[column] === q.answer);
        expect((await rowOf(q.id!))[column]).toBe(q.answer);
      },
    );
  });

  it('a passage of two sub-questions is judged and posted after two choices', async () => {
    const list = questions();
    const p = list.findIndex((r) => r.type === '2');
    // The number of sub-questions is taken from the record. With two left, the second choice
    // completes the passage; a fixed count of four would never post.
    list[p].optionListArrs = list[p].optionListArrs?.slice(0, 2);
    resetRecord(list[p]);
    const c = start(new ExamOrdinayController(p, services()), list);
    c.moreChoose(p, 1, 0);
    c.moreChoose(p, 0, 0);
    await settle(1);
    expect(contract.requests('/app/subject/postRecord')).toHaveLength(1);
    expect((contract.requests('/app/subject/postRecord')[0].body as { optionInfo: unknown[] }).optionInfo).toHaveLength(
      2,
    );
    // Checks only that a verdict was reached; which one depends on the demo options and does not
    // matter here.
    expect(list[p].right).not.toBe(-1);
  });

  it('closing releases both players and every timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = questions();
    const c = start(new ExamOrdinayController(0, services()), list);
    c.oneChoose(0, rightOf(list[0]));
    // The answer sound from the tap above and this recording use separate players, so two are
    // playing at once.
    c.playSound('https://media.quayvo.test/a.mp3');
    // Stops short of the 500 ms, so the move to the next question is still pending when the page
    // closes.
    vi.advanceTimersByTime(200);
    expect(players.live()).toBe(2);
    // Leaves a second answer under way as well. The number of sounds is taken after it, so the
    // later comparison covers just what happens from closing on.
    c.oneChoose(1, rightOf(list[1]));
    const played = players.played.length;
    c.onClose();
    expect(players.live()).toBe(0);
    // A request to play after closing must be ignored, otherwise a player would start that nobody
    // stops.
    c.playSound('https://media.quayvo.test/b.mp3');
    vi.advanceTimersByTime(1000);
    // Position 0 shows that the pending move was dropped: 1000 ms would have been enough for both
    // answers to move the page on.
    expect([c.currentIndex, players.played.length, players.live()]).toEqual([0, played, 0]);
    expect([c.answerRecords, c.wrongTopics]).toEqual([[], []]);
    vi.useRealTimers();
    // The two posts sent before closing still get their replies; they are awaited so they do not
    // run into the next test.
    await settle(2);
  });
});

// These tests mostly await the operation itself, which resolves after the reply and the local
// write. The players are replaced to keep real audio out and are not looked at.
describe('practice record operations', () => {
  const { contract } = useControllerHarness();
  let restore: () => void;
  beforeEach(async () => {
    restore = fakePlayers().restore;
  });
  afterEach(() => restore());

  it('the star favours the pressed question and rewrites its stored record of this login name', async () => {
    contract.fault({ path: '/app/favor/subFavor', hold: 'favor', times: 1 });
    const list = questions();
    await seedRows(list.slice(0, 2), LOGIN);
    await seedRows(list.slice(0, 1), '13900139000');
    const c = new ExamOrdinayController(0, services());
    c.open(list);
    // Not awaited yet: the reply is held while the user moves to the next question.
    const pressed = c.records.toggleFavor(list[0]);
    await contract.held('favor');
    // The shown question changes before the reply, and the checks below still expect the star on
    // the first record, the one that was pressed.
    c.setCurrentIndex(1);
    contract.release('favor');
    await pressed;
    expect(contract.requests('/app/favor/subFavor').map((r) => r.body)).toEqual([
      { subjectId: String(list[0].id), type: '1' },
    ]);
    expect(list[0].isFavor).toBe('1');
    expect(JSON.parse(String((await rowOf(list[0].id!)).topic)).isFavor).toBe('1');
    // The other login name's row keeps the "0" it was seeded with.
    expect(JSON.parse(String((await rowOf(list[0].id!, '13900139000')).topic)).isFavor).toBe('0');
    // A record without isFavor counts as favoured: its star unfavours.
    delete list[1].isFavor;
    await c.records.toggleFavor(list[1]);
    expect(contract.requests('/app/favor/subFavor')[1].body).toEqual({ subjectId: String(list[1].id), type: '0' });
    c.onClose();
  });

  it('a refused favourite changes nothing', async () => {
    contract.fault({ path: '/app/favor/subFavor', body: { code: 500, msg: '收藏失败', data: null } });
    const list = questions();
    const c = new ExamOrdinayController(0, services());
    c.open(list);
    // A refusal does not reject; the call resolves, the flag stays "0" and the server's message
    // appears as a toast.
    await c.records.toggleFavor(list[0]);
    expect(list[0].isFavor).toBe('0');
    expect(contract.toasts).toEqual(['收藏失败']);
    c.onClose();
  });

  it.each([
    [
      'ordinary lesson',
      () => new ExamOrdinayController(0, services()),
      (c: any, done: () => void) => c.clearRecord('9201', true, done),
      '/app/subject/clearRecord',
      { id: '9201', type: '3' },
      'ptAnswer',
    ],
    [
      'ordinary chapter',
      () => new ExamOrdinayController(0, services()),
      (c: any, done: () => void) => c.clearRecord('9101', false, done),
      '/app/subject/clearRecord',
      { id: '9101', type: '2' },
      'ptAnswer',
    ],
    [
      'random by chapter',
      () => new ExamSequenceController(0, QVOExamType.examWithRandomChapter, services()),
      (c: any, done: () => void) => c.clearRecord('9101', done, QVOExamType.examWithRandomChapter),
      '/app/special/cleanRecord',
      { id: '9101', specialFlag: '3' },
      'sjzjAnswer',
    ],
    [
      'wrong book, two nodes',
      () => new ExamErrorController(0, services()),
      (c: any, done: () => void) => c.clearSubWrong('9201,9202', 3, done),
      '/app/wrong/clearSubWrong',
      { ids: ['9201', '9202'], type: 3 },
      'ptAnswer',
    ],
    [
      'favourites, one node',
      () => new ExamFavorController(0, services()),
      (c: any, done: () => void) => c.clearSubWrong('9001', 1, done),
      '/app/favor/clearFavorSubjects',
      { ids: ['9001'], type: 1 },
      'ptAnswer',
    ],
  ] as const)(
    'reset of %s: posts, says so, clears answered records and their column, back to the first question',
    async (_, make, reset, path, body, column) => {
      const list = questions().slice(0, 4);
      // Seeded while the records are still unanswered and before the answers below are set, so the
      // four rows start with "X" in the answer columns.
      await seedRows(list, LOGIN);
      // Records 0 and 2 become answered, one right and one wrong; 1 and 3 stay unanswered as the
      // control.
      list[0].right = 1;
      list[0].answer = 'C';
      list[2].right = 0;
      list[2].answer = 'A';
      (list[2].userAnswerIndex as number[])[0] = 0;
      const c = make();
      c.open(list);
      // Moves to the last question, so that the return to position 0 after the reset is visible.
      c.pageController.jumpToPage(3);
      const done = vi.fn();
      await reset(c, done);
      // A comma-separated argument such as "9201,9202" has to arrive as a list of two ids.
      expect(contract.requests(path).map((r) => r.body)).toEqual([body]);
      expect(contract.toasts).toEqual(['重置答题成功']);
      expect(done).toHaveBeenCalledOnce();
      // In memory all four records look alike afterwards: unanswered, an empty answer, and -1 in
      // each of the four option slots.
      expect(list.map((r) => [r.right, r.answer, r.userAnswerIndex])).toEqual(
        list.map(() => [-1, '', [-1, -1, -1, -1]]),
      );
      // Only the rows of records answered in memory are cleared: 0 and 2 become empty, while 1 and
      // 3 keep "X".
      expect((await Promise.all(list.map((r) => rowOf(r.id!)))).map((r) => r[column])).toEqual(['', 'X', '', 'X']);
      expect(c.currentIndex).toBe(0);
      c.onClose();
    },
  );

  it.each([
    ['ordinary', '/app/mark/addStudyMark', () => new ExamOrdinayController(0, services())],
    [
      'sequence',
      '/app/mark/addStudyMarkOfSpecial',
      () => new ExamSequenceController(0, QVOExamType.examWithSequence, services()),
    ],
    ['favourites', '/app/mark/addStudyMarkOfWrongAndFavor', () => new ExamFavorController(0, services())],
  ] as const)('%s study mark goes to %s', async (_, path, make) => {
    const c = make();
    c.open(questions());
    // True means that the server accepted the mark. The three arguments go into the body
    // unchanged.
    expect(await c.records.addStudyMark('70001', '2', '1')).toBe(true);
    expect(contract.requests(path).map((r) => r.body)).toEqual([{ subjectId: '70001', pageType: '2', nodeType: '1' }]);
    c.onClose();
  });

  it('a second study mark while the first is on its way sends nothing; the bookmark is busy until the reply', async () => {
    contract.fault({ path: '/app/mark/addStudyMark', hold: 'mark', times: 1 });
    const c = new ExamOrdinayController(0, services());
    c.open(questions());
    // Left running on purpose; the held reply keeps the mark busy for the next lines.
    const first = c.records.addStudyMark('70001', '1', '3');
    await contract.held('mark');
    expect(c.records.marking).toBe(true);
    // Refused locally: it resolves false without a request, as the count of one at the end
    // confirms.
    expect(await c.records.addStudyMark('70001', '1', '3')).toBe(false);
    contract.release('mark');
    expect(await first).toBe(true);
    // The flag is cleared with the reply, so a later mark can be sent again.
    expect(c.records.marking).toBe(false);
    expect(contract.requests('/app/mark/addStudyMark')).toHaveLength(1);
    c.onClose();
  });

  it('the setters store the reading settings; mode change flips memorise mode; a saved note replaces the shown note', async () => {
    const c = new ExamFavorController(0, services());
    c.open(questions());
    c.reading.changeTextScaleFactor(1.4);
    c.reading.changePlaybackSpeed(0.75);
    c.reading.changeRemainingLoops(3);
    c.reading.changeThemeColor(4);
    c.changeModel();
    // Carries a field the note does not have. Only the text, the picture and the id may be taken
    // over, so `extra` must be gone in the check below.
    c.records.addUpdateNote({ noteContent: '记住', noteImg: null, id: 7, extra: 'x' });
    expect([
      SpUtil.getDouble('textScaleFactor'),
      SpUtil.getDouble('playbackSpeed'),
      SpUtil.getInt('remainingLoops'),
      SpUtil.getInt('themeColor'),
    ]).toEqual([1.4, 0.75, 3, 4]);
    expect(c.memoryModel).toBe(true);
    expect(c.list[0].note).toEqual({ noteContent: '记住', noteImg: null, id: 7 });
    // A second controller, never opened: the reading settings have to come from the stored values
    // as soon as it is created.
    const next = new ExamFavorController(0, services());
    expect([
      next.reading.textScaleFactor,
      next.reading.playbackSpeed,
      next.reading.remainingLoops,
      next.reading.themeColor,
    ]).toEqual([1.4, 0.75, 3, 4]);
    c.onClose();
  });

  it("the note block opens the note page to add or to edit, with the session's mode, and takes over the saved note", async () => {
    const svc = services();
    // Gives the stack a bottom page, so the note page is pushed on top of it and `back` has
    // somewhere to return to.
    svc.nav.offAll(routes.ExamCollectionPage.request(OPENED));
    const c = new ExamFavorController(0, svc);
    c.open(questions().slice(0, 2));
    const id = String(c.list[0].id);
    // Waits for the note page to close, so it cannot be awaited here. The question is already
    // read, which is why the page is on the stack right after the call.
    const adding = c.openNote();
    expect(svc.nav.top?.props).toEqual({ id, isAdd: true, examType: QVOExamType.examWithFavor, topicId: id });
    // The value given to `back` is what the pending push resolves with, and the session takes it
    // over as the note.
    svc.nav.back({ noteContent: '先看航道', noteImg: null, id: 31 });
    await adding;
    expect(c.list[0].note).toEqual({ noteContent: '先看航道', noteImg: null, id: 31 });
    const editing = c.openNote();
    // For an existing note `id` is the note's own id, 31, and the question's id travels in
    // `topicId`. When adding, both were the question's id.
    expect(svc.nav.top?.props).toEqual({
      id: '31',
      isAdd: false,
      examType: QVOExamType.examWithFavor,
      noteContent: '先看航道',
      noteImg: null,
      topicId: id,
    });
    // Back without saving changes nothing.
    svc.nav.back();
    // The push resolved without a value, which counts as leaving without saving.
    await editing;
    expect(c.list[0].note).toEqual({ noteContent: '先看航道', noteImg: null, id: 31 });
    c.onClose();
  });

  describe('hiding, removing and translating', () => {
    const opened: PracticeSessionController[] = [];
    // The same pair of list and clean-up as in the first group, kept separate because these tests
    // share no scope with it.
    const start = <C extends PracticeSessionController>(c: C, records: QuestionRecord[]): C => {
      c.open(records);
      opened.push(c);
      return c;
    };
    afterEach(() => {
      for (const c of opened.splice(0)) c.onClose();
    });

    it('hiding takes the question out after the reply, stores it hidden for this login name only, and closes the page when none is left', async () => {
      const list = questions().slice(0, 2);
      await seedRows(list, LOGIN);
      await seedRows(list, '13900139000');
      const svc = services();
      svc.nav.offAll(routes.HelpPageCenter.request());
      // The push settles only when that page is left, so its promise is dropped and not awaited.
      void svc.nav.push(routes.ExamOrdinaryPage.request(OPENED));
      const c = start(new ExamOrdinayController(1, svc), list);
      // Kept by name, since the session's list shrinks while the test goes on.
      const [first, second] = list;
      await c.subjectHide(QVOExamType.examWithOrdinary, '1');
      expect(contract.requests('/app/subject/subjectHide').map((r) => r.body)).toEqual([
        { hideType: '1', subjectId: String(second.id) },
      ]);
      expect(contract.toasts).toEqual(['添加隐藏成功']);
      // The hidden question was at position 1, the last one. With one question left, both the
      // position and the pager fall back to 0.
      expect([c.list, c.currentIndex, c.pageController.page]).toEqual([[first], 0, 0]);
      expect(JSON.parse(String((await rowOf(second.id!)).topic)).isGone).toBe('1');
      expect(JSON.parse(String((await rowOf(second.id!, '13900139000')).topic)).isGone).not.toBe('1');
      // Hides the remaining question. The list is then empty, and the practice page leaves the
      // stack.
      await c.subjectHide(QVOExamType.examWithOrdinary, '1');
      expect(svc.nav.names).toEqual([routes.HelpPageCenter.path]);
    });

    it("hiding the last question leaves through the page's own leave check, which may keep the page for its summary", async () => {
      const list = questions().slice(0, 1);
      const svc = services();
      svc.nav.offAll(routes.HelpPageCenter.request());
      void svc.nav.push(routes.ExamOrdinaryPage.request(OPENED));
      const c = start(new ExamOrdinayController(0, svc), list);
      let asked = 0;
      // Replaces the session's own way of leaving with a counter. Since the session calls it and
      // does not pop the page itself, the practice page stays on the stack although the list is
      // empty.
      c.leavePage = () => void asked++;
      await c.subjectHide(QVOExamType.examWithOrdinary, '1');
      expect([asked, c.list, svc.nav.names]).toEqual([
        1,
        [],
        [routes.HelpPageCenter.path, routes.ExamOrdinaryPage.path],
      ]);
    });

    it('showing a question again keeps it in place, without a toast; a refused hide changes nothing', async () => {
      const list = questions().slice(0, 3);
      list[0].isGone = '1';
      const c = start(new ExamOrdinayController(0, services()), list);
      await c.subjectHide(QVOExamType.examWithOrdinary, '0');
      expect([c.list.length, c.list[0].isGone, contract.toasts]).toEqual([3, '0', []]);
      // One refusal only. The checks below show that the flag stays "0", the question stays in the
      // list, and the one toast is the server's message.
      contract.fault({ path: '/app/subject/subjectHide', body: { code: 500, msg: '操作失败', data: null }, times: 1 });
      await c.subjectHide(QVOExamType.examWithOrdinary, '1');
      expect([c.list.length, c.list[0].isGone, contract.toasts]).toEqual([3, '0', ['操作失败']]);
    });

    it.each([
      [
        'wrong-question book',
        (svc: ReturnType<typeof services>) => new ExamErrorController(0, svc),
        '/app/wrong/delSubWrong',
        undefined,
      ],
      [
        'favourites',
        (svc: ReturnType<typeof services>) => new ExamFavorController(0, svc),
        '/app/favor/delFavorSubjects',
        '0',
      ],
    ])(
      '"删除" in the %s takes the question out after the reply and closes the page after the last one',
      async (_book, make, path, isFavor) => {
        const list = questions().slice(0, 2);
        // Set before seeding, so the stored copies also say "1" and a later "0" can only come from
        // the removal.
        list.forEach((r) => (r.isFavor = '1'));
        await seedRows(list, LOGIN);
        const svc = services();
        svc.nav.offAll(routes.HelpPageCenter.request());
        void svc.nav.push(routes.ExamCollectionPage.request(OPENED));
        const c = start(make(svc), list);
        c.pageController.jumpToPage(1);
        const removed = list[1];
        // The mode argument is the wrong book's in both cases. The favourites still post to their
        // own path, so the session's kind decides and not this argument.
        await c.delFavorSubjects(QVOExamType.examWithError, '4');
        expect(contract.requests(path).map((r) => r.body)).toEqual([{ ids: [String(removed.id)], type: '4' }]);
        // The last of two questions goes, so the shown position drops from 1 to 0. Unlike hiding,
        // removal shows no toast.
        expect([c.list, c.currentIndex, c.pageController.page, contract.toasts]).toEqual([[list[0]], 0, 0, []]);
        // A removed favourite is no longer one, in memory and in its stored record; the wrong book keeps the flag.
        expect([removed.isFavor, JSON.parse(String((await rowOf(removed.id!)).topic)).isFavor]).toEqual([
          isFavor ?? '1',
          isFavor ?? '1',
        ]);
        // Removes the only question left, after which the practice page closes.
        await c.delFavorSubjects(QVOExamType.examWithError, '4');
        expect(svc.nav.names).toEqual([routes.HelpPageCenter.path]);
      },
    );

    it('a question removed before the shown one (the user moved on meanwhile) leaves the shown question in place', async () => {
      contract.fault({ path: '/app/wrong/delSubWrong', hold: 'remove', times: 1 });
      const list = questions().slice(0, 3);
      const c = start(new ExamErrorController(0, services()), list);
      // Started on question 0 and held, so the user can be elsewhere when the reply comes.
      const removing = c.delFavorSubjects(QVOExamType.examWithError, '4');
      await contract.held('remove');
      c.pageController.jumpToPage(2);
      contract.release('remove');
      await removing;
      expect(c.list).toEqual([list[1], list[2]]);
      // Question 0 goes while 2 is shown. Everything after it shifts down by one, so both
      // positions go from 2 to 1 and the user still sees the same question.
      expect([c.currentIndex, c.pageController.page, c.list[c.currentIndex]]).toEqual([1, 1, list[2]]);
    });

    it.each([
      [
        'a transcript',
        'Report to the bridge.',
        { code: 200, msg: '', data: { transcription: '<p>Report to the bridge.</p>' } },
      ],
      ['no transcript', '转换结果为空', { code: 200, msg: '', data: { transcription: 'null' } }],
      ['a refusal', '转换失败，状态码：500', { code: 500, msg: '识别失败', data: null }],
      ['a reply without data', '转换请求失败', { code: 200, msg: '', data: null }],
    ])('speech-to-text: %s gives "%s", in its own field only', async (_what, text, reply) => {
      // The reply is replaced once, before the call, so the outcome depends on this row of the
      // table alone.
      if (reply) contract.fault({ path: '/app/external/speechRecognition', body: reply, times: 1 });
      const c = start(new ExamOrdinayController(0, services()), questions().slice(0, 1));
      await c.speechConvertTagVoice('http://127.0.0.1/media/voice/q-1.wav');
      expect(contract.requests('/app/external/speechRecognition').map((r) => r.body)).toEqual([
        { originInfo: 'http://127.0.0.1/media/voice/q-1.wav' },
      ]);
      // The transcript arrives without its HTML tags, and the string "null" counts as empty. The
      // other three voice fields must stay empty, as each belongs to a different recording.
      expect([c.convertTagVoice, c.convertQuestionVoice, c.convertIsAnswerVoice, c.convertAnswerVoice]).toEqual([
        text,
        '',
        '',
        '',
      ]);
    });

    it.each([
      ['a translation', '[EN] 船舶在狭水道', undefined],
      ['no translation', '翻译结果为空', { code: 200, msg: '', data: { translate: 'null' } }],
      ['a refusal', '翻译失败，状态码：503', { code: 503, msg: '服务繁忙', data: null }],
      ['a reply that does not read', '翻译请求失败', 'malformed'],
    ])('translation: %s gives "%s"', async (_what, text, reply) => {
      // Three ways to answer: a body that cannot be read, a given body, or, for the first row, the
      // contract's normal reply.
      if (reply === 'malformed') contract.fault({ path: '/app/external/inlineTranslation', malformed: true, times: 1 });
      else if (reply) contract.fault({ path: '/app/external/inlineTranslation', body: reply, times: 1 });
      const c = start(new ExamOrdinayController(0, services()), questions().slice(0, 1));
      await c.textTranslation('船舶在狭水道');
      // A failure also ends up in this field as text, so the call resolves and does not reject
      // even for an unreadable reply.
      expect(c.translate).toBe(text);
    });
  });
});
