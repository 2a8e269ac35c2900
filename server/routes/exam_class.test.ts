// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classHandIn } from '../class_task_state';
import { courseQuestions } from '../course_data';
import { testClient } from '../test_client';
import { HANDED_IN, NO_ATTEMPT } from './exam';
import { NOT_A_MEMBER, NOT_CLASS_EXAM } from './exam_class';

const OTHER_TOKEN = 'demo-token-1900';
const DEMO_USER = 1001;

interface Opt {
  id: string;
  isOk?: boolean;
  subjectId: number;
  optionId?: number;
}
/**
 * `optionListArrs` has two shapes: a plain question lists its options there, while a passage (type
 * '2') lists sub-questions, each with its own `optionList`.
 */
interface Q {
  id: number;
  type: string;
  optionListArrs: (Opt & { subjectId: number; optionList?: Opt[] })[];
}

/**
 * Places count from 0 here but are posted from 1, as text: place 2 goes out as "3". `right` is set
 * apart from the place so that a test can make the two disagree.
 */
const single = (q: Q, place: number, examRecordId: number, right: '0' | '1') => ({
  subjectId: String(q.optionListArrs[place].subjectId),
  examRecordId,
  right,
  userAnswer: String(place + 1),
});
/**
 * Answers sub-question `s` of a passage. Here the one-based place is a number, not text, and the
 * ids of all the sub-question's options go along in paper order; place 4 is posted as 5.
 */
const part = (q: Q, s: number, place: number, examRecordId: number, right: '0' | '1') => {
  const sub = q.optionListArrs[s];
  return {
    subjectId: String(sub.subjectId),
    examRecordId,
    right,
    optionInfo: [{ userAnswers: place + 1, subjectOptionIds: sub.optionList!.map((o) => o.optionId) }],
  };
};
/**
 * Gives -1 when no option carries `isOk`, as in a paper sent without its key, so right places must
 * come from a keyed paper.
 */
const okPlace = (opts: Opt[]) => opts.findIndex((o) => o.isOk === true);

describe('class exam routes', () => {
  it('serves a class paper by its code: eight types, a three-part passage whose third part is answered by "E"', async () => {
    const { call } = await testClient();
    const r = await call('/app/exam/queryExamByCodeUpgrade', { code: 'QVT90', examCode: 'QVT90' });
    expect(r.code).toBe(200);
    const list: Q[] = r.data.subjectList;
    expect([r.data.examTime, new Set(list.map((q) => q.type)).size]).toEqual([90, 8]);
    const passage = list.find((q) => q.type === '2')!;
    // Index 4 is the fifth option, lettered "E"; a list cut at four options would make it -1.
    expect(passage.optionListArrs.map((s) => okPlace(s.optionList!))).toEqual([0, 1, 4]);
    expect(list.some((q) => q.type === '1' && q.optionListArrs.length === 5)).toBe(true);
    // The mock exam's codes are unchanged, and a code neither knows is refused.
    expect((await call('/app/exam/queryExamByCodeUpgrade', { code: 'EXAM90', examCode: 'EXAM90' })).code).toBe(200);
    expect((await call('/app/exam/queryExamByCodeUpgrade', { code: 'QVT404', examCode: 'QVT404' })).code).toBe(500);
  });

  it("serves a task's paper only to a member of the task's class, and records its hand-in under the task's code", async () => {
    const { call, state } = await testClient();
    const byCode = (token?: string) =>
      call('/app/exam/queryExamByCodeUpgrade', { code: 'CT700102', examCode: 'CT700102' }, token);
    // This must come before `joinClass`: membership is looked up afresh at each load, so the same
    // call succeeds once the user has joined.
    expect(await byCode()).toMatchObject({ code: 500, msg: NOT_A_MEMBER });
    expect((await call('app/class/joinClass', { classCode: 'QV7001', phone: '' })).code).toBe(200);
    const r = await byCode();
    expect([r.code, r.data.examName, r.data.examTime]).toEqual([200, '第2周模拟考试', 90]);
    // The questions the task was published with, from its course's bank: 8, 2 and 2 of 9010's chapters.
    const bank = courseQuestions(9010);
    const first = (chapterId: number, n: number) => bank.filter((q) => q.chapterId === chapterId).slice(0, n);
    // Ids are compared in order, so the chapters' sequence counts as well as the choice: 8 + 2 + 2
    // gives 12 questions.
    expect(r.data.subjectList.map((q: Q) => q.id)).toEqual(
      [...first(901001, 8), ...first(901002, 2), ...first(901003, 2)].map((q) => q.id),
    );
    expect((await call('/app/classOperate/examSubmit', { examRecordId: r.data.examRecordId })).code).toBe(200);
    expect(classHandIn(state, DEMO_USER, 'CT700102')).toMatchObject({ examRecordId: r.data.examRecordId });
  });

  it('judges answers by its own key, whatever "right" says, also when the key is not sent', async () => {
    const { call, hook } = await testClient();
    // The flag is read when a paper is loaded, so it is set before the first load and cleared
    // before the second.
    await hook('/__test/exam_class/key', { hidden: true });
    const sent = await call('/app/exam/queryExamByCodeUpgrade', { code: 'QVT90', examCode: 'QVT90' });
    const list: Q[] = sent.data.subjectList;
    const options = list.flatMap((q) => q.optionListArrs.flatMap((o) => [o, ...(o.optionList ?? [])]));
    expect(options.some((o) => 'isOk' in o)).toBe(false);
    await hook('/__test/exam_class/key', { hidden: false });
    // The key, from a paper sent with it (same paper, same ids).
    const keyed: Q[] = (await call('/app/exam/queryExamByCodeUpgrade', { code: 'QVT90', examCode: 'QVT90' })).data
      .subjectList;
    const id: number = sent.data.examRecordId;
    const post = (b: unknown) => call('/app/subject/postRecord', b);
    // q1: the right place posted as wrong; q2: a wrong place posted as right; the passage right, posted as "0" each.
    await post(single(list[0], okPlace(keyed[0].optionListArrs), id, '0'));
    // Place 0 has to be a wrong answer to the second question, or the counts below no longer hold.
    await post(single(list[1], 0, id, '1'));
    const at = list.findIndex((q) => q.type === '2');
    for (const s of [0, 1, 2]) await post(part(list[at], s, okPlace(keyed[at].optionListArrs[s].optionList!), id, '0'));
    // The passage counts as one question, so q1 and the passage make 2 right and q2 makes 1 wrong;
    // the nine unanswered ones count as neither. Going by the posted flags would give 1 right and
    // 2 wrong.
    expect((await call('/app/classOperate/examSubmit', { examRecordId: id })).data).toMatchObject({
      total: 12,
      right: 2,
      wrong: 1,
    });
  });

  it('takes the hand-in once per attempt of the caller, records the task as done, and refuses mock papers', async () => {
    const { call, state } = await testClient();
    const { data } = await call('/app/exam/queryExamByCodeUpgrade', { code: 'QVT1', examCode: 'QVT1' });
    const id: number = data.examRecordId;
    expect(classHandIn(state, DEMO_USER, 'QVT1')).toBeUndefined();
    // A refused hand-in must leave the attempt open: the owner's valid one below still succeeds.
    expect(await call('/app/classOperate/examSubmit', { examRecordId: id }, OTHER_TOKEN)).toMatchObject({
      code: 500,
      msg: NO_ATTEMPT,
    });
    expect(await call('/app/classOperate/examSubmit', { examRecordId: String(id) })).toMatchObject({ code: 400 });
    expect((await call('/app/classOperate/examSubmit', { examRecordId: id })).data).toMatchObject({
      examRecordId: id,
      total: 12,
      right: 0,
      examScore: 0,
    });
    // A score of 0 is still a record, unlike the `undefined` before the hand-in.
    expect(classHandIn(state, DEMO_USER, 'QVT1')).toMatchObject({ examRecordId: id, score: 0 });
    expect(await call('/app/classOperate/examSubmit', { examRecordId: id })).toMatchObject({
      code: 500,
      msg: HANDED_IN,
    });
    // The result page reads the class attempt like any other.
    expect((await call('/app/exam/examResult', { examRecordId: String(id) })).data).toMatchObject({
      examRecordId: id,
      subjectNum: 12,
    });

    // `examSubmit` checks for a class code before it calls `handIn`, so a mock attempt is turned
    // away without being handed in.
    const mock = await call('/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    expect(await call('/app/classOperate/examSubmit', { examRecordId: mock.data.examRecordId })).toMatchObject({
      code: 500,
      msg: NOT_CLASS_EXAM,
    });
  });
});
