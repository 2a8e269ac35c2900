// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { courseQuestions } from '../course_data';
import { testClient } from '../test_client';

const client = async () => (await testClient()).call;

/**
 * The chapter's questions in bank order; the tests pick from it by index and compare the shuffled
 * list with it.
 */
const chapter = courseQuestions(9001).filter((q) => q.chapterId === 9101);
/**
 * An answer as the practice screen posts it, marked wrong. Option '2' is read back as the letter
 * B. The specialFlag decides which practice keeps the answer: '1' is read back from sequential
 * practice, '3' from a chapter's random practice.
 */
const answer = (subjectId: number, specialFlag: string, userAnswer = '2') => ({
  subjectId: String(subjectId),
  examRecordId: '0',
  right: '0',
  userAnswer,
  specialFlag,
});

describe('practice list routes', () => {
  it('lists the held courses (bought, expired, free) in two category levels; a member without courses gets none', async () => {
    const call = await client();
    const categories = (await call('app/exam/getMyCategory', {})).data as {
      name: string;
      sublist: { name: string; categoryId: number; secondCategoryId: string }[];
    }[];
    expect(categories.map((c) => [c.name, c.sublist.map((s) => s.name)])).toEqual([
      ['精选题', ['船员适任', '船员培训']],
      ['航海英语', ['听力与会话']],
      ['考证必备', ['综合']],
    ]);
    const courses = async (sub: { categoryId: number; secondCategoryId: string }) =>
      (
        (await call('app/exam/getMyCurriculum', { categoryId: sub.categoryId, secondCategoryId: sub.secondCategoryId }))
          .data as { id: number; paid: boolean; valid: boolean }[]
      ).map((c) => [c.id, c.paid, c.valid]);
    // 9004 is neither paid nor valid: it is listed because the caller is the demo member and the
    // course is free.
    expect(await courses(categories[0].sublist[0])).toEqual([
      [9001, true, true],
      [9002, true, true],
      [9003, true, true],
      [9004, false, false],
    ]);
    // Paid but not valid is how an expired course appears: it stays in the list after its access
    // has ended.
    expect(await courses(categories[0].sublist[1])).toEqual([[9006, true, false]]);
    expect((await call('app/exam/getMyCategory', {}, 'demo-token-1900')).data).toEqual([]);
  });

  it('gives a random list in the same order every time, with the answers of that practice only', async () => {
    const call = await client();
    // The same chapter gets one answer under flag '3' and one under flag '2', so a list that mixed
    // the practices would show both.
    expect((await call('app/special/specialSubjectPostRecord', answer(chapter[1].id, '3'))).code).toBe(200);
    expect((await call('app/special/specialSubjectPostRecord', answer(chapter[2].id, '2', '3'))).code).toBe(200);
    const list = async () =>
      (await call('app/special/queryCompleteSpecialRecord', { type: '2', id: '9101', pageType: '2' })).data;
    const first = await list();
    expect(await list()).toEqual(first);
    // Random practice keeps no position to resume from, so the index is -1.
    expect(first.markIndex).toBe(-1);
    // Both sides are sorted the same way, so this compares content and not order: each question of
    // the chapter appears once, answered or not.
    expect([...first.list.map((r: { subjectId: string }) => Number(r.subjectId))].sort()).toEqual(
      chapter.map((q) => q.id).sort(),
    );
    // The order must still differ from the bank's, or an unshuffled list would pass the checks
    // above.
    expect(first.list.map((r: { subjectId: string }) => Number(r.subjectId))).not.toEqual(chapter.map((q) => q.id));
    const answered = first.list.filter((r: { answer: string }) => r.answer !== '');
    // Unanswered questions carry an empty answer; of the two posted, the one under flag '3' is
    // left.
    expect(answered).toEqual([{ subjectId: String(chapter[1].id), answer: 'B', right: '0' }]);
  });

  it('counts sequential progress per course and clears it with the reset', async () => {
    const call = await client();
    await call('app/special/specialSubjectPostRecord', answer(chapter[0].id, '1'));
    const count = async () =>
      (await call('app/special/queryCount', { type: '1', curriculumId: '9001' })).data as {
        time?: string;
        list: { key: string; value: string }[];
      };
    const before = await count();
    // The time is given once at least one question of the course has been answered.
    expect(before.time).toBeDefined();
    // Counts are strings and cover the whole course, not the chapter: one wrong answer leaves the
    // bank's size less one undone.
    expect(before.list.map((i) => [i.key, i.value])).toEqual([
      ['正确', '0'],
      ['错误', '1'],
      ['未做', String(courseQuestions(9001).length - 1)],
    ]);
    const seq = (await call('app/special/queryCompleteSpecialRecord', { type: '1', id: '9001', pageType: '1' })).data;
    // Unlike the random list, the sequential one leaves out unanswered questions, so one answer
    // gives one row.
    expect(seq.list).toEqual([{ subjectId: String(chapter[0].id), answer: 'B', right: '0' }]);
    // Flag '1' names the sequential answers, the ones both later checks read: the wrong count
    // (index 1 of the list) returns to 0 and the record list is empty.
    expect((await call('app/special/cleanRecord', { id: '9001', specialFlag: '1' })).code).toBe(200);
    expect((await count()).list[1].value).toBe('0');
    expect(
      (await call('app/special/queryCompleteSpecialRecord', { type: '1', id: '9001', pageType: '1' })).data.list,
    ).toEqual([]);
  });
});
