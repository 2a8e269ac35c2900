// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

/**
 * Each test awaits this for itself, so no test passes its client on to another. Only `call` is
 * kept, since nothing here needs the hook.
 */
const client = async () => (await testClient()).call;

/**
 * The field types matter: categoryId is a number because the route compares it strictly with the
 * course's own, while the page fields and secondCategoryId travel as text.
 */
const pageBody = (secondCategoryId: string, curPage = '1', categoryId = 100) => ({
  curPage,
  pageSize: '10',
  categoryId,
  secondCategoryId,
});
/**
 * Type '2' asks for a chapter and '3' for a lesson. pageType '1' is ordinary practice, the one
 * kind for which the route fills the answer list.
 */
const record = (type: string, id: string) => ({ type, id, examRecordId: '0', pageType: '1' });

describe('catalogue routes', () => {
  it('answers the two category levels, and a course page per second-level category that ends in an empty page', async () => {
    const call = await client();
    const names = async (parentId: string) =>
      ((await call('app/course/getCategoryList', { parentId })).data as { name: string }[]).map((c) => c.name);
    // Parent '0' selects the top level. The expected order is that of the CATEGORIES array, as the
    // route filters without sorting.
    expect(await names('0')).toEqual(['精选题', '航海英语', '考证必备']);
    expect(await names('100')).toEqual(['船员适任', '船员培训']);
    expect(await names('300')).toEqual(['综合']);
    const first = await call('app/course/getCurriculumsPageList', pageBody('101'));
    expect(
      first.data.dataList.map((c: { id: number; paid: boolean; valid: boolean }) => [c.id, c.paid, c.valid]),
    ).toEqual([
      [9001, true, true],
      [9002, true, true],
      [9003, true, true],
      [9004, false, false],
    ]);
    // 9006 shows the third access state: paid but no longer valid, which an unpaid course such as
    // 9005 must not be confused with.
    const expired = await call('app/course/getCurriculumsPageList', pageBody('102'));
    expect(
      expired.data.dataList.map((c: { id: number; paid: boolean; valid: boolean; price: number }) => [
        c.id,
        c.paid,
        c.valid,
        c.price,
      ]),
    ).toEqual([
      [9005, false, false, 12.5],
      [9006, true, false, 30],
    ]);
    // With four courses and a page size of 10, page 2 slices from 10 to 20 and finds nothing. That
    // is a successful reply, not an error.
    expect((await call('app/course/getCurriculumsPageList', pageBody('101', '2'))).data.dataList).toEqual([]);
  });

  // Each case breaks one field of an otherwise good body. The handler's own refusals use 500, so
  // 400 means the body was turned away for its shape.
  it.each([
    ['categoryId as text', { ...pageBody('101'), categoryId: '100' }],
    ['curPage as a number', { ...pageBody('101'), curPage: 1 }],
    ['no secondCategoryId', { curPage: '1', pageSize: '10', categoryId: 100 }],
  ])('refuses a course page body with %s', async (_, body) => {
    const call = await client();
    expect((await call('app/course/getCurriculumsPageList', body)).code).toBe(400);
  });

  it("the study record holds the caller's ordinary answers of the node as letters, and the resume position of the latest mark there", async () => {
    const call = await client();
    // Lesson 9203: four single-choice questions, then a passage of four sub-questions.
    await call('/app/subject/postRecord', { subjectId: '70009', examRecordId: '0', right: '0', userAnswer: '2' });
    await call('/app/subject/postRecord', { subjectId: '70010', examRecordId: '0', right: '1', userAnswer: '1' });
    // The sub-question numbers 1, 3, 2, 4 become 'ACBD'. The answer is posted under 70112 but
    // comes back below as one entry for the passage, 70101.
    await call('/app/subject/postRecord', {
      subjectId: '70112',
      examRecordId: '0',
      right: '1',
      optionInfo: [1, 3, 2, 4].map((n) => ({ userAnswers: n, subjectOptionIds: [] })),
    });
    // Another practice's answer and another user's answer are not part of it.
    await call('/app/special/specialSubjectPostRecord', {
      subjectId: '70011',
      examRecordId: '0',
      right: '1',
      userAnswer: '3',
      specialFlag: '1',
    });
    await call(
      '/app/subject/postRecord',
      { subjectId: '70012', examRecordId: '0', right: '1', userAnswer: '3' },
      'demo-token-1900',
    );

    const before = await call('/app/record/queryCompleteStudySubjectRecord', record('3', '9203'));
    expect(before.data).toEqual({
      markIndex: -1,
      list: [
        { subjectId: '70009', answer: 'B', right: '0' },
        { subjectId: '70010', answer: 'A', right: '1' },
        { subjectId: '70101', answer: 'ACBD', right: '1' },
      ],
    });
    await call('/app/mark/addStudyMark', { subjectId: '70011', pageType: '1', nodeType: '3' });
    // 70011 is the lesson's third question, so the position is 3. It counts all questions of the
    // node, answered or not.
    expect((await call('/app/record/queryCompleteStudySubjectRecord', record('3', '9203'))).data.markIndex).toBe(3);
    // A lesson's mark is not its chapter's; the chapter's record holds the same answers.
    const chapter = await call('/app/record/queryCompleteStudySubjectRecord', record('2', '9102'));
    // The mark was stored with nodeType '3', so asking with type '2' finds none and gives -1.
    expect([chapter.data.markIndex, chapter.data.list.length]).toEqual([-1, 3]);
  });
});
