// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

/**
 * Answers with the new paper's code as its `data`; the route below takes that code and gives the
 * paper.
 */
const GENERATE = 'app/exam/paperExamGeneration';
const BY_CODE = 'app/exam/queryExamByCodeUpgrade';
// Course 9002: held by the demo member, two areas, chapters 900201 and 900202.
const counts = (a: string, b: string) => [
  { id: 900201, num: a },
  { id: 900202, num: b },
];

describe('mock paper routes', () => {
  it('hands out each course with the rules of its mock examination', async () => {
    const { call } = await testClient();
    const courses = (await call('app/exam/getMyCurriculum', { categoryId: 100, secondCategoryId: '101' }))
      .data as Record<string, unknown>[];
    const c9002 = courses.find((c) => c.id === 9002)!;
    // The rule text names eight kinds of question at four each, which makes the 32 at its end.
    // `toMatchObject` lets the course carry further fields.
    expect(c9002).toMatchObject({
      examTime: 60,
      standard: 60,
      examRule:
        '单选题4道、短文题4道、听力单句题4道、听力对话题4道、听力短文题4道、口语朗读题4道、口述题4道、问答题4道，共32道',
      scoreRule: '满分100分，按答对题数折算；答错或未答不得分',
    });
  });

  it('lists the areas for type 4 and the chapters for an integer id', async () => {
    const { call } = await testClient();
    // Area ids are text, unlike the integer ids of courses and chapters. One of them can take the
    // place of the course id when a paper is generated, as a later test does.
    const detail = await call('app/course/getCurrDetailByIdAtSubPolicy', { id: 9002, type: 4 });
    expect(detail.data.policy).toEqual([
      { id: 'P9002A', name: '近洋航区' },
      { id: 'P9002B', name: '沿海航区' },
    ]);
    const chapters = await call('app/course/getCurrDetailById', { id: 9002 });
    expect(chapters.data.chapterList.map((c: { chapter: { id: number } }) => c.chapter.id)).toEqual([900201, 900202]);
    // The same course with another type is refused, so the type decides here and not the id.
    expect((await call('app/course/getCurrDetailByIdAtSubPolicy', { id: 9002, type: 2 })).code).not.toBe(200);
  });

  // `size` is the sum of the counts asked for: 2 + 3 for the course and 0 + 1 for the area.
  it.each([
    { name: 'the course', curriculumId: '9002', list: counts('2', '3'), size: 5 },
    { name: 'one of its areas', curriculumId: 'P9002B', list: counts('0', '1'), size: 1 },
  ])(
    'generates a paper for $name with a new code, served by code with that many questions',
    async ({ curriculumId, list, size }) => {
      const { call } = await testClient();
      const first = await call(GENERATE, { curriculumId, chapterList: list });
      // The same body is sent again on purpose: the code must be new for each paper and can't be
      // derived from the request.
      const second = await call(GENERATE, { curriculumId, chapterList: list });
      expect(first.code).toBe(200);
      expect(typeof first.data).toBe('string');
      expect(second.data).not.toBe(first.data);
      // The code goes into both fields of the lookup.
      const paper = await call(BY_CODE, { code: first.data, examCode: first.data });
      expect(paper.code).toBe(200);
      expect(paper.data.subjectList).toHaveLength(size);
      expect(paper.data.examName).toBe('自由组卷');
    },
  );

  // Each body breaks one rule and is otherwise well formed, so a refusal points to that rule.
  // Counts and the course id have to be text, while chapter ids are numbers. Asking for 9 of 8 is
  // the near miss to the 8 of 8 accepted in the next table.
  it.each([
    { name: 'no question at all', body: { curriculumId: '9002', chapterList: counts('0', '0') } },
    { name: 'a chapter of another course', body: { curriculumId: '9002', chapterList: [{ id: 9101, num: '2' }] } },
    {
      name: 'a course the caller does not hold',
      body: { curriculumId: '9005', chapterList: [{ id: 900501, num: '2' }] },
    },
    { name: 'a count that is not a whole number', body: { curriculumId: '9002', chapterList: counts('1.5', '0') } },
    { name: 'a count sent as a number', body: { curriculumId: '9002', chapterList: [{ id: 900201, num: 2 }] } },
    { name: 'a course id sent as a number', body: { curriculumId: 9002, chapterList: counts('1', '0') } },
    {
      name: 'more questions than a chapter holds (9 of 8)',
      body: {
        curriculumId: '9010',
        chapterList: [
          { id: 901001, num: '3' },
          { id: 901002, num: '0' },
          { id: 901003, num: '9' },
        ],
      },
    },
    {
      name: 'a count for a chapter without an id',
      body: { curriculumId: '9002', chapterList: [{ id: null, num: '1' }, ...counts('1', '0')] },
    },
  ])('refuses $name', async ({ body }) => {
    const { call } = await testClient();
    const r = await call(GENERATE, body);
    expect(r.code).not.toBe(200);
    // A refusal must not hand out a code.
    expect(r.data).toBeNull();
  });

  // The accepted side of two limits refused above: a chapter may be used up completely, and a
  // chapter without an id may be listed as long as its count is "0".
  it.each([
    {
      name: 'every question of a chapter (8 of 8)',
      curriculumId: '9010',
      list: [
        { id: 901001, num: '0' },
        { id: 901002, num: '0' },
        { id: 901003, num: '8' },
      ],
      size: 8,
    },
    {
      name: 'a chapter without an id left at "0"',
      curriculumId: '9002',
      list: [{ id: null, num: '0' }, ...counts('2', '0')],
      size: 2,
    },
  ])('accepts $name', async ({ curriculumId, list, size }) => {
    const { call } = await testClient();
    const r = await call(GENERATE, { curriculumId, chapterList: list });
    // Comparing code and message together shows the server's message when the code is wrong.
    expect([r.code, r.msg]).toEqual([200, '组卷成功']);
    // Fetching the paper proves that the count was honoured, which the success message alone
    // doesn't.
    expect((await call(BY_CODE, { code: r.data, examCode: r.data })).data.subjectList).toHaveLength(size);
  });

  it('lists no categories, or one more without entries, as the hook sets for a user', async () => {
    const { call, hook } = await testClient();
    // Reads the categories afresh at each call, as name and number of entries, so the same helper
    // shows the state before and after a hook.
    const names = async () =>
      ((await call('app/exam/getMyCategory', {})).data as { name: string; sublist: unknown[] }[]).map((c) => [
        c.name,
        c.sublist.length,
      ]);
    const seeded = await names();
    // The hook names the user whose categories change; the calls around it are made without a
    // token and must see the effect.
    await hook('/__test/imitate/categories', { userId: 1001, variant: 'emptyEntry' });
    // The extra category comes after the seeded ones, which stay as they were.
    expect(await names()).toEqual([...seeded, ['模拟专项', 0]]);
    await hook('/__test/imitate/categories', { userId: 1001, variant: 'none' });
    // "none" clears the seeded categories too and doesn't merely take back the one added before.
    expect(await names()).toEqual([]);
  });
});
