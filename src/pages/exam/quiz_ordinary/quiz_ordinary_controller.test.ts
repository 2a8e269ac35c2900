/*
 * Drives the paper review controller directly, with no page drawn: demo records go in through
 * `open`, and taps become calls of `oneChoose` and `moreChoose`. Results are read from the
 * record's own fields, the requests caught by the contract harness, and the `Topic` row of a login
 * name. The verdict is set during the tap, but posting and storing finish later, so tests wait
 * with `until` or `flush` before they read those. Fake audio players are put in before each test,
 * and controllers made by `start` are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { usePorts as replacePorts } from '../../../platform/platform';
import type { AudioPlayerPort } from '../../../platform/ports';
import type { QuestionRecord, SubQuestionEntry } from '../../../question/question_record';
import { appServices } from '../../../services/controller/page_controller';
import { withDb } from '../../../services/database/db_util';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { flush, until } from '../../../test_support/wait';
import { ANSWER_SOUNDS } from '../practice/practice_session_controller';
import { QuizOrdinaryController } from './quiz_ordinary_controller';

const LOGIN = '13800138000';
/**
 * A second login name given a row with the same topicId, so that a write ignoring loginName would
 * show there.
 */
const OTHER = '13900139000';
/**
 * Tests change the records they get, and the hide test needs a later call to return them without
 * those changes.
 */
const questions = (): QuestionRecord[] => demoPracticeQuestions() as unknown as QuestionRecord[];
const single = () => questions().find((q) => q.type === '1')!;

/**
 * A class paper's passage of three sub-questions whose third has a fifth
 * option "E"; `rightLetter` names the right option of the third.
 */
function threePartPassage(rightLetter: 'C' | 'E'): QuestionRecord {
  const q = questions().find((r) => r.type === '2')!;
  const subs = (q.optionListArrs as SubQuestionEntry[]).slice(0, 3);
  const third = subs[2];
  // Rebuilding the options gives the third sub-question exactly one right option: with "E" the old
  // right one becomes false, with "C" the new fifth one does. `third` is the same object as
  // `subs[2]`, so the new list reaches the passage.
  third.optionList = [
    ...third.optionList!,
    { id: 'E', optionId: 'opt-e', content: '<p>none of these</p>', isOk: false },
  ].map((o) => ({ ...o, isOk: o.id === rightLetter }));
  q.optionListArrs = subs;
  // Without stored slots their number has to come from the option lists, which the test checks as
  // 4, 4 and 5.
  delete q.userAnswerIndex;
  q.right = -1;
  return q;
}
const rightPosition = (sub: SubQuestionEntry) => sub.optionList!.findIndex((o) => o.isOk === true);

/**
 * All players made by the port write to one `played` list, so a test sees question audio and
 * answer sounds together even when they use separate players.
 */
function fakePlayers() {
  const played: string[] = [];
  const make = (): AudioPlayerPort => {
    let on = false;
    return {
      get playing() {
        return on;
      },
      // The promise resolves at once, so no test waits for real sound, while `playing` stays true
      // until `stop` is called.
      play: async (url) => {
        on = true;
        played.push(url);
      },
      stop: () => {
        on = false;
      },
    };
  };
  return { played, restore: replacePorts({ audioPlayer: make }) };
}

/**
 * Stores the record as JSON text, a snapshot: later changes to the object in memory do not reach
 * the row. The answer columns start empty, which is how tests tell that nothing has been written.
 */
async function seed(record: QuestionRecord, loginName: string) {
  await withDb((db) =>
    db.update(
      'INSERT INTO Topic (loginName, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [loginName, record.id ?? 0, '', '', '', '', JSON.stringify(record)],
    ),
  );
}
/**
 * Gives undefined when no row matches, so a test has to seed the row before it reads a column from
 * the result.
 */
const rowOf = async (id: number, loginName: string) =>
  (
    await withDb((db) =>
      db.queryList('SELECT ptAnswer, topic FROM Topic WHERE topicId = ? AND loginName = ?', [id, loginName]),
    )
  )[0];

describe('paper review controller', () => {
  const { contract } = useControllerHarness();
  let players: ReturnType<typeof fakePlayers>;
  // Keeps the controllers that `start` makes, so that a failing test still gets them closed.
  const open: QuizOrdinaryController[] = [];
  const start = (records: QuestionRecord[], nav = new Navigator()) => {
    // Each review gets its own Navigator unless a test passes one, so going back does not touch
    // the app's shared stack.
    const c = new QuizOrdinaryController({ ...appServices, nav });
    c.open(records);
    open.push(c);
    return c;
  };

  beforeEach(async () => {
    players = fakePlayers();
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the controllers over, so the next test does not
    // close them again. A test that closes its controller itself makes `onClose` run twice on it.
    for (const c of open.splice(0)) c.onClose();
    players.restore();
  });

  it('opens on the first question with the counts of the records it was given, the same objects', () => {
    const list = questions().slice(0, 4);
    // Right 1 counts as right, 0 as wrong, and a record without the field counts as neither.
    list[0].right = 1;
    list[1].right = 0;
    delete list[2].right;
    const c = start(list);
    expect([c.currentIndex, c.rightCount, c.wrongCount, c.memoryModel]).toEqual([0, 1, 1, false]);
    expect(c.list[3]).toBe(list[3]);
  });

  it('B of an unanswered single choice posts "2" with examRecordId "0" and writes ptAnswer for this login name only', async () => {
    const q = single();
    await seed(q, LOGIN);
    await seed(q, OTHER);
    const c = start([q]);
    // Position 1 is option B. The server gets it as position + 1, "2", while the row keeps the
    // letter.
    c.oneChoose(0, 1);
    // The row is written after the server accepts the answer, so once it is filled the request can
    // be checked as well.
    await until(async () => (await rowOf(q.id!, LOGIN)).ptAnswer !== '');
    // The verdict comes from the demo option itself, so the test holds whichever option is right.
    const right = (q.optionListArrs as { isOk: boolean }[])[1].isOk ? '1' : '0';
    expect(contract.requests('/app/subject/postRecord').map((r) => r.body)).toEqual([
      { subjectId: String(q.id), examRecordId: '0', right, userAnswer: '2' },
    ]);
    expect((await rowOf(q.id!, LOGIN)).ptAnswer).toBe('B');
    expect((await rowOf(q.id!, OTHER)).ptAnswer).toBe('');
    expect(c.answerRecords).toEqual([right]);
    // A second tap on the answered question changes nothing.
    c.oneChoose(0, 0);
    // Gives a second post time to go out before the requests are counted.
    await flush();
    expect(contract.requests('/app/subject/postRecord')).toHaveLength(1);
  });

  it('a refused answer record keeps the judgement on screen and changes neither the lists nor the row', async () => {
    const q = single();
    await seed(q, LOGIN);
    contract.fault({ path: '/app/subject/postRecord', body: { code: 500, msg: '服务繁忙', data: null } });
    const c = start([q]);
    const wrong = (q.optionListArrs as { isOk: boolean }[]).findIndex((o) => !o.isOk);
    c.oneChoose(0, wrong);
    await until(() => contract.toasts.includes('服务繁忙'));
    await flush();
    // The verdict and the wrong count are set by the tap itself, while the lists and the row wait
    // for an accepted reply.
    expect([q.right, c.wrongCount]).toEqual([0, 1]);
    expect([c.answerRecords, c.wrongTopics]).toEqual([[], []]);
    expect((await rowOf(q.id!, LOGIN)).ptAnswer).toBe('');
  });

  it('an answer reply that arrives after the review closed is dropped', async () => {
    const q = single();
    await seed(q, LOGIN);
    contract.fault({ path: '/app/subject/postRecord', hold: 'answer', times: 1 });
    const c = start([q]);
    c.oneChoose(0, 0);
    // The close has to fall between request and reply: wait until the request is held, close, then
    // release the reply.
    await contract.held('answer');
    c.onClose();
    contract.release('answer');
    await contract.replied('/app/subject/postRecord');
    expect((await rowOf(q.id!, LOGIN)).ptAnswer).toBe('');
    expect(c.answerRecords).toEqual([]);
  });

  // The columns are the label, the right letter of the third part, the verdict on the record, the
  // posted verdict, the letter tapped last, and its position + 1 (E is 5, C is 3).
  it.each([
    ['a right "E"', 'E' as const, 1, '1', 'E', 5],
    ['a wrong "E"', 'C' as const, 0, '0', 'E', 5],
    ['a right "C"', 'C' as const, 1, '1', 'C', 3],
  ])(
    "a three-part passage completed with %s is judged by the option's own isOk and posted once, by the third sub-question",
    async (_, rightLetter, verdict, posted, last, userAnswers) => {
      const q = threePartPassage(rightLetter);
      const subs = q.optionListArrs as SubQuestionEntry[];
      const c = start([q]);
      // The first two parts are answered right, so the verdict of the whole passage depends on the
      // third alone.
      c.moreChoose(0, 0, rightPosition(subs[0]));
      c.moreChoose(0, 1, rightPosition(subs[1]));
      await flush();
      expect(contract.requests('/app/subject/postRecord')).toEqual([]);
      expect(q.right).toBe(-1);
      c.moreChoose(
        0,
        2,
        subs[2].optionList!.findIndex((o) => o.id === last),
      );
      expect(q.right).toBe(verdict);
      // `answer` holds one letter for each sub-question, in order.
      expect(q.answer).toHaveLength(3);
      expect(q.answer!.endsWith(last)).toBe(true);
      expect((q.userAnswerIndex as number[][]).map((l) => l.length)).toEqual([4, 4, 5]);
      await until(() => contract.requests('/app/subject/postRecord').length === 1);
      const body = contract.requests('/app/subject/postRecord')[0].body as {
        subjectId: string;
        right: string;
        optionInfo: { userAnswers: number; subjectOptionIds: unknown[] }[];
      };
      // The posted id is that of the third sub-question, not of the passage.
      expect([body.subjectId, body.right]).toEqual([String(subs[2].subjectId), posted]);
      expect(body.optionInfo[2]).toEqual({ userAnswers, subjectOptionIds: subs[2].optionList!.map((o) => o.optionId) });
    },
  );

  it('hiding changes only isGone in the stored record and takes the question out; the last one closes the review', async () => {
    const [a, b] = questions().slice(0, 2);
    await seed(a, LOGIN);
    const nav = new Navigator();
    let backs = 0;
    // Counts the closings instead of leaving a page; the review should ask for one only when its
    // list is empty.
    nav.back = () => {
      backs++;
      return true;
    };
    const c = start([a, b], nav);
    // Makes the record in memory differ from the stored one, so a hide that saved the whole record
    // would be caught.
    c.oneChoose(0, 0);
    await c.subjectHide('examWithClass', '1');
    const stored = JSON.parse(String((await rowOf(a.id!, LOGIN)).topic)) as QuestionRecord;
    // The answer given in this review is not part of the stored record; only the flag changed.
    expect(stored).toEqual({ ...JSON.parse(JSON.stringify(questions()[0])), isGone: '1' });
    expect(c.list).toEqual([b]);
    expect(contract.toasts).toContain('添加隐藏成功');
    // This test seeds no row for `b`, yet hiding it still empties the list and goes back once.
    await c.subjectHide('examWithClass', '1');
    expect([c.list.length, backs]).toEqual([0, 1]);
  });

  it('stored remainingLoops 3 plays question audio twice per tap, also after an answer sound on its own player', async () => {
    await SpUtil.putInt('remainingLoops', 3);
    await SpUtil.putBool('doNext', false);
    const q = single();
    const c = start([q, single()]);
    const url = 'https://media.example/q.wav';
    // Counts the question's address only, so answer sounds do not add to it.
    const plays = () => players.played.filter((p) => p === url).length;
    c.playSound(url);
    // The path turns empty again when the run is over; waiting for the count alone could stop
    // while the second play is still going.
    await until(() => plays() === 2 && c.currentAudioPath === '');
    c.oneChoose(0, 0);
    expect(players.played.some((p) => p === ANSWER_SOUNDS.right || p === ANSWER_SOUNDS.wrong)).toBe(true);
    c.playSound(url);
    await until(() => plays() === 4 && c.currentAudioPath === '');
    // Leaves time for a surplus play to start, so the last count would show 5 rather than 4.
    await flush();
    expect(plays()).toBe(4);
  });
});
