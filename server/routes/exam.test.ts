// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient as client } from '../test_client';
import { gradeOf, HANDED_IN, NO_ATTEMPT, noteSpokenScore, UNKNOWN_CODE } from './exam';

/**
 * Must belong to a known user other than the default caller: an unknown token would be refused as
 * unauthorised before ownership is looked at, and the `NO_ATTEMPT` checks would fail.
 */
const OTHER_TOKEN = 'demo-token-1950';

/**
 * `optionListArrs` is loosely typed because its shape follows `type`: options for choice and
 * listening questions, sub-questions with their own `optionList` for passages ('2', '5'), and
 * empty for spoken ones.
 */
type Q = { id: number; type: string; optionListArrs: any[] };
/**
 * Builds the answer to a choice question from the 0-based option `k`, while `userAnswer` is
 * 1-based. It posts the option's subject id, which the server maps back to the question: option 1
 * of question 80100 posts '80102' and is stored under 80100. `right` is read from the served key
 * because these attempts keep the posted verdict.
 */
const single = (q: Q, k: number, examRecordId: number) => ({
  subjectId: String(q.optionListArrs[k].subjectId),
  examRecordId,
  right: q.optionListArrs[k].isOk ? '1' : '0',
  userAnswer: String(k + 1),
});
/**
 * Answers sub-question `j` of a passage with its option `k`. Each sub-question is stored under its
 * own subject id (80610 and 80620 for question 6), so a passage takes one post per sub-question.
 */
const sub = (q: Q, j: number, k: number, examRecordId: number) => {
  const s = q.optionListArrs[j];
  return {
    subjectId: String(s.subjectId),
    examRecordId,
    right: s.optionList[k].isOk ? '1' : '0',
    optionInfo: [{ userAnswers: k + 1, subjectOptionIds: s.optionList.map((o: any) => o.optionId) }],
  };
};
/**
 * Gives a 0-based index, or -1 when no option is marked right. It suits choice questions only,
 * since sub-questions carry no `isOk` themselves.
 */
const correct = (opts: any[]) => opts.findIndex((o) => o.isOk);

describe('exam routes', () => {
  it('serves the same paper of all eight types for a course, with the variants by id and code', async () => {
    const { call } = await client();
    const a = await call('/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    const b = await call('/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    expect(a.code).toBe(200);
    expect(a.data.examTime).toBe(90);
    // Loading a paper opens a new attempt, so the ids differ although the questions are identical.
    expect(b.data.examRecordId).not.toBe(a.data.examRecordId);
    expect(b.data.subjectList).toEqual(a.data.subjectList);
    const list: Q[] = a.data.subjectList;
    // Comparing sets ignores order and repeats, as type '1' alone fills the first five places.
    expect(new Set(list.map((q) => q.type))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8']));
    // Single choice correct first (a b c d), second, third; three and five options.
    expect(list.slice(0, 5).map((q) => [q.optionListArrs.length, correct(q.optionListArrs)])).toEqual([
      [4, 0],
      [4, 1],
      [4, 2],
      [3, 0],
      [5, 4],
    ]);
    expect(list[0].optionListArrs.map((o) => o.content)).toEqual(['a', 'b', 'c', 'd']);
    // Passages of two and four sub-questions, each with a fifth option somewhere.
    expect(
      list
        .filter((q) => q.type === '2' || q.type === '5')
        .map((q) => [q.optionListArrs.length, q.optionListArrs.some((s) => s.optionList.length === 5)]),
    ).toEqual([
      [2, true],
      [4, true],
    ]);
    // Every subject id the app may post is distinct.
    const ids = list.flatMap((q) => [q.id, ...q.optionListArrs.map((o) => o.subjectId)]);
    // Stored answers are keyed by these ids, so a collision would let one answer overwrite
    // another. Questions lie 100 apart, sub-questions 10 apart, and options follow their question
    // by 1 to 5.
    expect(new Set(ids).size).toBe(ids.length);

    expect((await call('/app/exam/autoRandomUpgrade', { curriculumId: '102' })).data.examTime).toBe(1);
    // The twelve demo questions are repeated with ids shifted by 10000 per round: eight full
    // rounds give 96, and the ninth is cut to its first four.
    expect((await call('/app/exam/autoRandomUpgrade', { curriculumId: '100' })).data.subjectList).toHaveLength(100);
    const byCode = await call('/app/exam/queryExamByCodeUpgrade', { code: 'EXAM1', examCode: 'EXAM1' });
    expect([byCode.code, byCode.data.examTime]).toEqual([200, 1]);
    expect(await call('/app/exam/queryExamByCodeUpgrade', { code: 'NOPE', examCode: 'NOPE' })).toMatchObject({
      code: 500,
      msg: UNKNOWN_CODE,
    });
    // The attempt id is an integer in the paper; the check wants it as one.
    expect((await call('/app/exam/checkBeforeSubmit', { examRecordId: String(a.data.examRecordId) })).code).toBe(400);
  });

  it('keeps the last answer per question and sub-question, counts the unanswered and fixes the result at the one hand-in', async () => {
    const { call } = await client();
    const { data } = await call('/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    const id: number = data.examRecordId;
    const list: Q[] = data.subjectList;
    const post = (b: unknown, token?: string) => call('/app/subject/postRecord', b, token);
    // A passage counts as one question here, however many sub-questions it has, and spoken
    // questions count too.
    expect((await call('/app/exam/checkBeforeSubmit', { examRecordId: id })).data.unAnswer).toBe(12);
    expect((await post(single(list[0], 0, id))).code).toBe(200);
    // Both posts resolve to the same question id, so this one replaces the first and the
    // unanswered count drops only once for question 1.
    expect((await post(single(list[0], 1, id))).code).toBe(200); // changed: wrong now
    expect((await post(single(list[1], 1, id))).code).toBe(200);
    expect((await post(sub(list[5], 0, 0, id))).code).toBe(200);
    // One of two sub-questions answered: the passage is still unanswered.
    expect((await call('/app/exam/checkBeforeSubmit', { examRecordId: id })).data.unAnswer).toBe(10);
    expect((await post(sub(list[5], 1, 1, id))).code).toBe(200);
    expect((await call('/app/exam/checkBeforeSubmit', { examRecordId: id })).data.unAnswer).toBe(9);
    // Another user's attempt is not theirs to answer or hand in.
    expect(await post(single(list[2], 2, id), OTHER_TOKEN)).toMatchObject({ code: 500, msg: NO_ATTEMPT });
    // Ownership is checked before anything changes, so the attempt stays open and the owner's
    // hand-in below still succeeds.
    expect((await call('/app/exam/submit', { examRecordId: id }, OTHER_TOKEN)).code).toBe(500);

    expect((await call('/app/exam/submit', { examRecordId: id })).code).toBe(200);
    expect(await call('/app/exam/submit', { examRecordId: id })).toMatchObject({ code: 500, msg: HANDED_IN });
    expect(await post(single(list[2], 2, id))).toMatchObject({ code: 500, msg: HANDED_IN });
    // The result is asked for with the id as a string, unlike the check and the hand-in. Its score
    // is 100 * 2 / 12 rounded, which is 17, and the nine unanswered questions lower it without
    // counting as wrong.
    const r = await call('/app/exam/examResult', { examRecordId: String(id) });
    // Answered: 1 (wrong by its last answer), 2 (right), the passage (right); 2 of 12 right.
    expect(r.data).toMatchObject({ subjectNum: 12, rightNum: 2, wrongNum: 1, examScore: 17, resultDesc: '不及格' });
    expect((await call('/app/exam/examResult', { examRecordId: String(id) }, OTHER_TOKEN)).code).toBe(500);
    // Practice answers still go to practice.
    expect((await post({ subjectId: '1', examRecordId: '0', right: '1', userAnswer: '1' })).code).not.toBe(400);
  });

  // The pairs 59/60 and 89/90 pin both thresholds as inclusive lower bounds.
  it.each([
    [0, '不及格'],
    [59, '不及格'],
    [60, '及格'],
    [89, '及格'],
    [90, '优秀'],
    [100, '优秀'],
  ])('grades a score of %d as %s', (score, grade) => {
    expect(gradeOf(score)).toBe(grade);
  });

  it('a paper with another grade, and the shuffling switch set per test', async () => {
    const { call, hook } = await client();
    const { data } = await call('/app/exam/queryExamByCodeUpgrade', { code: 'GRADEB', examCode: 'GRADEB' });
    // Handing in with no answers scores 0, which `gradeOf` would call 不及格, so the grade expected
    // below can only come from the paper itself.
    await call('/app/exam/submit', { examRecordId: data.examRecordId });
    expect((await call('/app/exam/examResult', { examRecordId: String(data.examRecordId) })).data.resultDesc).toBe(
      '良好',
    );
    // Both values are tried so that a default left in place cannot pass the test.
    for (const value of ['0', '1']) {
      await hook('/__test/exam/disruption', { value });
      expect((await call('/app/common/queryAppVersion', { platform: '1' })).data.isDisruption).toBe(value);
    }
  });
});

describe('the review of a handed-in attempt', () => {
  it('gives each question as answered: the chosen letters, the verdict, and a scored spoken answer with its score; the slots as served', async () => {
    const { call, state } = await client();
    const paper = await call('/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    const id: number = paper.data.examRecordId;
    const list: Q[] = paper.data.subjectList;
    // The second option of question 1 (wrong), the right fifth of question 5, the passage: right, then wrong.
    await call('/app/subject/postRecord', single(list[0], 1, id));
    await call('/app/subject/postRecord', single(list[4], 4, id));
    await call('/app/subject/postRecord', sub(list[5], 0, 0, id));
    // Option index 3 is D, while the right one is index 1. One wrong sub-question makes the whole
    // passage wrong.
    await call('/app/subject/postRecord', sub(list[5], 1, 3, id));
    // Spoken: question 10 scored to pass, question 11 scored below the pass mark, question 12 never scored.
    noteSpokenScore(state, id, list[9].id, {
      accuracyScore: 88,
      integrityScore: 90,
      fluencyScore: 80,
      standardScore: 86,
      remark: '优秀',
      msg: '发音清晰，语速适中',
      describe: 'x',
    });
    // Only `standardScore` decides the verdict: 20 is under 60, so the question counts as answered
    // and wrong.
    noteSpokenScore(state, id, list[10].id, {
      accuracyScore: 20,
      integrityScore: 10,
      fluencyScore: 30,
      standardScore: 20,
      remark: '待提高',
      msg: 'm',
      describe: 'd',
    });
    // The scores must be noted before this call, because `noteSpokenScore` ignores an attempt that
    // already has a result.
    await call('/app/exam/submit', { examRecordId: id });
    const result = (await call('/app/exam/examResult', { examRecordId: String(id) })).data;
    // Right are questions 5 and 10; wrong are question 1, the passage and question 11. The rest,
    // unanswered, are in neither number.
    expect([result.rightNum, result.wrongNum]).toEqual([2, 3]);

    const review: any[] = (await call('/app/exam/reviewExamSubject', { examRecordId: id, type: '1' })).data;
    const seen = (q: any) => [q.right, q.answer, q.userAnswerIndex];
    // The record carries the answer in `answer` and `right`; its slots stay as the paper served them.
    expect(seen(review[0])).toEqual([0, 'B', [-1, -1, -1, -1]]);
    // Five options still come with four slots: a choice question gets the default number, and only
    // passages size theirs by option count.
    expect(seen(review[4])).toEqual([1, 'E', [-1, -1, -1, -1]]);
    // The answer joins one letter per sub-question, A then D.
    expect(seen(review[5])).toEqual([
      0,
      'AD',
      [
        [-1, -1, -1, -1, -1],
        [-1, -1, -1, -1],
      ],
    ]);
    expect(seen(review[1])).toEqual([-1, '', [-1, -1, -1, -1]]);
    expect(review[9]).toMatchObject({ right: 1, accuracyScore: 88, standardScore: 86, remark: '优秀' });
    expect(review[10]).toMatchObject({ right: 0, accuracyScore: 20 });
    // An unscored spoken question keeps -1 and has no score fields.
    expect([review[11].right, review[11].accuracyScore]).toEqual([-1, undefined]);
    // This exam's wrong answers are the ones the result counts wrong.
    const wrong: any[] = (await call('/app/exam/reviewExamSubject', { examRecordId: id, type: '0' })).data;
    expect(wrong.map((q) => q.id)).toEqual([list[0].id, list[5].id, list[10].id]);
  });
});

describe("a mock paper leaves out the caller's hidden questions", () => {
  const ids = (list: { id: number }[]) => list.map((q) => q.id);

  it('the automatic paper of 9001 serves none of the twelve hidden, and a restored one again', async () => {
    const { call } = await client();
    const hidden = [70001, 70002, 70003, 70004, 70005, 70006, 70007, 70009, 70010, 70011, 70201, 70301];
    const paper = ids((await call('/app/exam/autoRandomUpgrade', { curriculumId: '9001' })).data.subjectList);
    // Guards the next check, which an empty paper would pass.
    expect(paper.length).toBeGreaterThan(0);
    expect(paper.filter((id) => hidden.includes(id))).toEqual([]);
    // `hideType` '0' restores a question and '1' hides it.
    expect((await call('app/subject/subjectHide', { hideType: '0', subjectId: '70001' })).code).toBe(200);
    expect(ids((await call('/app/exam/autoRandomUpgrade', { curriculumId: '9001' })).data.subjectList)).toEqual([
      70001,
      ...paper,
    ]);
    // Another user's hidden questions are his own.
    expect(
      ids((await call('/app/exam/autoRandomUpgrade', { curriculumId: '9001' }, OTHER_TOKEN)).data.subjectList),
    ).toEqual(paper);
  });

  it('a free paper takes the first questions of the chapter that are not hidden', async () => {
    const { call } = await client();
    expect((await call('app/subject/subjectHide', { hideType: '1', subjectId: '900200001' })).code).toBe(200);
    const code = (
      await call('app/exam/paperExamGeneration', { curriculumId: '9002', chapterList: [{ id: 900201, num: '3' }] })
    ).data;
    const paper = await call('app/exam/queryExamByCodeUpgrade', { code, examCode: code });
    // Hidden questions are dropped before counting, so three are still served, starting from the
    // second.
    expect(ids(paper.data.subjectList)).toEqual([900200002, 900200003, 900200004]);
  });
});
