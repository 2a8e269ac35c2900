/*
 * Runs the practice start for chapters and lessons from the tap to the opened page, against a real
 * question table and scripted server replies, then checks the start-position rule alone on small
 * lists. Each start test seeds rows, scripts the record reply, awaits `startCourseNode`, and reads
 * the result from the navigation top, the toasts, the sent requests and the overlay log. Rows are
 * seeded and replies scripted before the start that needs them, because a start reads both
 * straight away. The host carries the resume position from one start to the next within a test.
 */
import { makeObservable, observable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordSource } from '../../../question/pending_records';
import type { QuestionRecord } from '../../../question/question_record';
import { PageController, type Services, type TaskRun } from '../../../services/controller/page_controller';
import { withDb } from '../../../services/database/db_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { routes } from '../../routes';
import {
  type CourseStartHost,
  getSpecialRecordRequest,
  LOCKED_MESSAGE,
  startCourseNode,
  startIndexOf,
} from './start_practice';

const RECORD = '/app/record/queryCompleteStudySubjectRecord';
const LOGIN = '13800138000';
const COURSE = 9001;
const CHAPTER = 9101;
const LESSON = 9201;

/**
 * Stands in for the course detail controller. Its request method hands itself as the holder to the
 * real `getSpecialRecordRequest`, so a reply's `markIndex` lands on this object, where the start
 * configuration reads it back once the record has arrived.
 */
class Host extends PageController implements CourseStartHost {
  paid = true;
  valid = true;
  courseId = COURSE;
  markIndex = 0;
  constructor(services: Services) {
    super(services);
    makeObservable(this, { markIndex: observable });
  }
  getSpecialRecordRequest(id: string, type: string, t?: TaskRun) {
    return getSpecialRecordRequest(this, id, type, t);
  }
}

const opt = (id: string, isOk: boolean) => ({ id, content: `选项${id}`, isOk });
/** A single-choice question whose right option is `right`. */
const single = (id: number, right = 'B', extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  type: '1',
  optionListArrs: ['A', 'B', 'C', 'D'].map((l) => opt(l, l === right)),
  isGone: '0',
  right: 1,
  answer: 'A',
  userAnswerIndex: [0, -1, -1, -1],
  ...extra,
});
/** A passage whose sub-questions' right options are the letters of `rights`. */
const passage = (id: number, rights: string): QuestionRecord => ({
  id,
  type: '2',
  optionListArrs: [...rights].map((r, k) => ({
    subjectId: id * 10 + k,
    optionList: ['A', 'B', 'C', 'D'].map((l) => opt(l, l === r)),
  })),
  isGone: '0',
  right: -1,
  answer: '',
  userAnswerIndex: [],
});

/**
 * Both the chapter and the lesson id are filled in by default, so the same rows serve either kind
 * of start. The whole record is stored as JSON in `topic`, with the answered state of the fixture
 * still in it.
 */
async function seed(
  records: QuestionRecord[],
  where: { chapterId?: number; lessonId?: number } = {},
  loginName = LOGIN,
) {
  await withDb(async (db) => {
    for (const r of records)
      await db.update(
        'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          loginName,
          COURSE,
          where.chapterId ?? CHAPTER,
          where.lessonId ?? LESSON,
          r.id ?? 0,
          // A local answer that the start must not show.
          'A',
          JSON.stringify(r),
        ],
      );
  });
}

const reply = (markIndex: number, list: { subjectId: string; answer: string; right: string }[] | undefined) => ({
  code: 200,
  msg: '查询成功',
  data: { markIndex, ...(list ? { list } : {}) },
});

describe('starting practice from a chapter or lesson', () => {
  const h = useControllerHarness();
  const { contract, loading } = h;
  let host: Host;

  beforeEach(() => {
    // A fresh host per test keeps `paid`, `valid` and `markIndex` from leaking between tests,
    // while two starts inside one test still share them.
    host = new Host(h.services());
  });

  const opened = () => {
    const top = h.nav.top;
    return top
      ? {
          name: top.name,
          props: top.props as {
            id: unknown;
            title: string;
            isLesson: boolean;
            subjectList: QuestionRecord[];
            startIndex: number;
            examType: string;
          },
        }
      : null;
  };

  it.each([
    ['not bought', false, true],
    ['bought but expired', true, false],
    ['neither', false, false],
  ])('a course %s says it is locked and reads and sends nothing', async (_, paid, valid) => {
    // A stored question is needed here: with an empty table, nothing would open even if the lock
    // check were gone.
    await seed([single(1)]);
    Object.assign(host, { paid, valid });
    await startCourseNode(host, 'lesson', { id: LESSON, title: '第一节' });
    await startCourseNode(host, 'chapter', { id: CHAPTER, title: '第一章' });
    expect(contract.requests(RECORD)).toEqual([]);
    expect(contract.toasts).toEqual([LOCKED_MESSAGE, LOCKED_MESSAGE]);
    expect(opened()).toBeNull();
  });

  it('a lesson asks for its record under the loading overlay and opens on the question after the last answered one', async () => {
    const list = [1, 2, 3, 4, 5, 6].map((id) => single(id));
    await seed(list);
    // Another account's rows of the same lesson are not this user's questions.
    await seed([single(99)], {}, '13900139000');
    // With `markIndex` -1 the start is the last answered question. The filter drops 6 and 3, and
    // 77 matches no row, so the backward scan passes question 6 and stops at question 5, index 4.
    contract.fault({
      path: RECORD,
      body: reply(-1, [
        { subjectId: '1', answer: 'B', right: '1' },
        { subjectId: '2', answer: 'C', right: '0' },
        { subjectId: '5', answer: 'B', right: '1' },
        // Ignored: an empty answer, a "not answered" record, a question not stored.
        { subjectId: '6', answer: '', right: '1' },
        { subjectId: '3', answer: 'B', right: '-1' },
        { subjectId: '77', answer: 'B', right: '1' },
      ]),
    });
    await startCourseNode(host, 'lesson', { id: LESSON, title: '第一节 狭水道航行' });

    expect(contract.requests(RECORD).map((r) => r.body)).toEqual([
      { type: '3', id: String(LESSON), examRecordId: '0', pageType: '1' },
    ]);
    expect(loading).toEqual(['show 正在加载...', 'hide']);
    const page = opened()!;
    expect(page.name).toBe(routes.ExamOrdinaryPage.path);
    // `subjectList` is blanked here and compared on its own below. `toEqual` ignores undefined
    // properties, so this also requires `pending` to be undefined: six questions all lie within
    // ten of the start and are read before the page opens.
    expect({ ...page.props, subjectList: undefined }).toEqual({
      id: LESSON,
      title: '第一节 狭水道航行',
      isLesson: true,
      subjectList: undefined,
      startIndex: 4,
      examType: 'examWithOrdinary',
    });
    // In `userAnswerIndex` the chosen option's slot holds its own index and the others hold -1, so
    // "C" gives [-1, -1, 2, -1].
    expect(page.props.subjectList.map((r) => [r.id, r.right, r.answer, r.userAnswerIndex])).toEqual([
      [1, 1, 'B', [-1, 1, -1, -1]],
      [2, 0, 'C', [-1, -1, 2, -1]],
      // The stored local answer "A" does not show: only the server's record counts.
      [3, -1, '', [-1, -1, -1, -1]],
      [4, -1, '', [-1, -1, -1, -1]],
      [5, 1, 'B', [-1, 1, -1, -1]],
      [6, -1, '', [-1, -1, -1, -1]],
    ]);
    expect(host.markIndex).toBe(-1);
    // The database keeps what it had.
    const rows = await withDb((db) => db.queryList('SELECT ptAnswer, topic FROM Topic WHERE topicId = 1'));
    // The answers are merged into copies for the page; writing them back would change `ptAnswer`
    // or the JSON in `topic`.
    expect(rows[0]).toEqual({ ptAnswer: 'A', topic: JSON.stringify(list[0]) });
  });

  it('a passage answer is judged per sub-question and marks one slot per letter', async () => {
    await seed([passage(10, 'BAD'), passage(11, 'BAD')], { chapterId: CHAPTER });
    // Both passages have the right answers B, A, D. "BAC" misses only the third, which is enough
    // to make the whole passage wrong (0). `markIndex` 0 is clamped to the first question.
    contract.fault({
      path: RECORD,
      body: reply(0, [
        { subjectId: '10', answer: 'BAD', right: '1' },
        { subjectId: '11', answer: 'BAC', right: '0' },
      ]),
    });
    await startCourseNode(host, 'chapter', { id: CHAPTER, title: '第一章' });
    expect(contract.requests(RECORD).map((r) => r.body)).toEqual([
      { type: '2', id: String(CHAPTER), examRecordId: '0', pageType: '1' },
    ]);
    const { subjectList, startIndex, isLesson } = opened()!.props;
    expect([startIndex, isLesson]).toEqual([0, false]);
    expect(subjectList.map((r) => [r.right, r.userAnswerIndex])).toEqual([
      [
        1,
        [
          [-1, 1, -1, -1],
          [0, -1, -1, -1],
          [-1, -1, -1, 3],
        ],
      ],
      [
        0,
        [
          [-1, 1, -1, -1],
          [0, -1, -1, -1],
          [-1, -1, 2, -1],
        ],
      ],
    ]);
  });

  it.each([
    ['chapter', '本地未找到该章节题目', '本地未找到题目,请先下载题目'],
    ['lesson', '该小节未找到题目', '本地未找到题目'],
  ] as const)(
    'a %s of hidden questions only, or of none, toasts and opens nothing (after asking the server)',
    async (kind, allHidden, noRows) => {
      const node = { id: kind === 'chapter' ? CHAPTER : LESSON, title: '节点' };
      contract.fault({ path: RECORD, body: reply(-1, []) });
      // The first start runs before anything is seeded and gives the no-rows toast; the second
      // finds two rows, both hidden, and gives the other one.
      await startCourseNode(host, kind, node);
      await seed([single(1, 'B', { isGone: '1' }), single(2, 'B', { isGone: '1' })]);
      await startCourseNode(host, kind, node);
      expect(contract.toasts).toEqual([noRows, allHidden]);
      // These starts have no `onNoRows`, so the record is requested while the rows are being read,
      // and an empty list still costs one request per start.
      expect(contract.requests(RECORD)).toHaveLength(2);
      expect(opened()).toBeNull();
    },
  );

  it('a refused record opens the questions unanswered from the position the previous record gave', async () => {
    await seed([1, 2, 3, 4].map((id) => single(id)));
    // `times: 1` limits this reply to the first start, which leaves 3 in `host.markIndex`. The
    // refusal that follows yields an empty answer list without touching it, so the second start
    // opens at index 3 - 1 = 2.
    contract.fault({ path: RECORD, body: reply(3, []), times: 1 });
    await startCourseNode(host, 'lesson', { id: LESSON, title: '第一节' });
    contract.fault({ path: RECORD, body: { code: 500, msg: '服务繁忙', data: null } });
    await startCourseNode(host, 'lesson', { id: LESSON, title: '第一节' });
    expect(contract.toasts).toEqual(['服务繁忙']);
    expect(host.markIndex).toBe(3);
    const { subjectList, startIndex } = opened()!.props;
    expect(startIndex).toBe(2);
    expect(subjectList.every((r) => r.right === -1 && r.answer === '')).toBe(true);
  });

  it('a long lesson opens with the questions around the start and the answered ones read; the rest are read on request', async () => {
    const list = Array.from({ length: 120 }, (_, i) => single(i + 1, 'B', i === 30 ? { isGone: '1' } : {}));
    await seed(list);
    // Position 81 counts hidden questions, so it is question 81 itself. Ten neighbours on each
    // side make indexes 69 to 89 read; answered questions 2 and 118 sit at indexes 1 and 116,
    // outside that window, and are read for their verdicts.
    contract.fault({
      path: RECORD,
      body: reply(81, [
        { subjectId: '2', answer: 'B', right: '1' },
        { subjectId: '118', answer: 'C', right: '0' },
      ]),
    });
    await startCourseNode(host, 'lesson', { id: LESSON, title: '第一节' });
    const { subjectList, startIndex, pending } = opened()!.props as {
      subjectList: QuestionRecord[];
      startIndex: number;
      pending?: RecordSource;
    };
    // Question 81 is the 80th shown once the hidden question 31 drops out.
    expect([subjectList.length, startIndex]).toEqual([119, 79]);
    expect(pending).toBeDefined();
    const read = (r: QuestionRecord) => !pending!.isPending(r);
    // The start question and its neighbours, and every answered one, are read.
    for (const i of [69, 79, 89, 1, 116]) expect(read(subjectList[i])).toBe(true);
    expect([subjectList[1].right, subjectList[116].right, subjectList[79].id]).toEqual([1, 0, 81]);
    // Far from the start, unanswered: not read yet, but shown unanswered under their own id.
    const far = [subjectList[0], subjectList[40]];
    expect(far.map((r) => [read(r), r.id, r.right, r.answer])).toEqual([
      [false, 1, -1, ''],
      [false, 42, -1, ''],
    ]);
    // The result is keyed by the placeholder objects themselves, so a lookup needs the same object
    // that stands in `subjectList`. The records come back reset, without the stored answer "A".
    const got = await pending!.read(far);
    expect(far.map((r) => got.get(r))).toEqual(
      [1, 42].map((id) => ({ ...single(id), right: -1, answer: '', userAnswerIndex: [-1, -1, -1, -1] })),
    );
  });

  it('a record that fails in transport opens nothing and clears the overlay', async () => {
    await seed([single(1)]);
    // Unlike a refusal, which gives an empty list and still opens the page, a transport failure
    // gives null, and the start ends there although a question is stored.
    contract.fault({ path: RECORD, drop: true });
    await startCourseNode(host, 'lesson', { id: LESSON, title: '第一节' });
    expect(opened()).toBeNull();
    expect(loading).toEqual(['show 正在加载...', 'hide']);
  });

  it('a reply that arrives after the page closed opens nothing', async () => {
    await seed([single(1)]);
    contract.fault({ path: RECORD, body: reply(-1, []), hold: 'record', times: 1 });
    // Not awaited yet: the reply is held, so awaiting here would never finish. Waiting for the
    // hold first ensures the request is under way when the page closes.
    const started = startCourseNode(host, 'lesson', { id: LESSON, title: '第一节' });
    await contract.held('record');
    host.onClose();
    contract.release('record');
    await started;
    expect(opened()).toBeNull();
    expect(loading).toEqual(['show 正在加载...', 'hide']);
  });
});

describe('the start question', () => {
  // No ids are needed, because `startIndexOf` finds a question in the shown list by object
  // identity.
  const r = (right: -1 | 0 | 1, isGone = '0'): QuestionRecord => ({ right, isGone });
  // Positions 0-5; 1 and 4 hidden.
  const full = [r(1), r(1, '1'), r(-1), r(0), r(-1, '1'), r(-1)];
  // Filtering keeps the same objects, as the lookup requires; copies would never match and every
  // position would fall through to the last question. What remains is positions 0, 2, 3 and 5, at
  // shown indexes 0 to 3.
  const shown = full.filter((x) => x.isGone !== '1');

  // A wrong answer (0) counts as answered, so -1 gives shown index 2. Position 5 means full index
  // 4, which is hidden; the scan moves on to full index 5, shown index 3. Position 40 is clamped
  // to full index 5 as well.
  it.each([
    ['-1: the last answered shown question', -1, 2],
    ['-1 with nothing answered: the first', -1, 0, [r(-1), r(-1)]],
    ['0: the first', 0, 0],
    ['a position before the first: the first', -7, 0],
    ['1: the first question', 1, 0],
    ['3: the same question after hidden ones drop out', 3, 1],
    ['2 (hidden): the next shown question', 2, 1],
    ['5 (hidden): the next shown question', 5, 3],
    ['past the end: the last question', 40, 3],
  ])('markIndex %s', (_, markIndex, expected, list?: QuestionRecord[]) => {
    expect(startIndexOf(list ?? full, list ?? shown, markIndex)).toBe(expected);
  });

  it('a last hidden position with nothing shown after it falls back to the last shown question', () => {
    const tail = [r(-1), r(-1), r(-1, '1')];
    // Position 3 is full index 2, the hidden one, and the forward scan ends without a match,
    // leaving the last shown index, 1.
    expect(startIndexOf(tail, tail.slice(0, 2), 3)).toBe(1);
  });
});
