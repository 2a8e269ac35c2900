// @vitest-environment node
// Every demo course has one question bank: what its package holds is what the
// practice routes accept, what its mock papers serve and what the search
// finds; the mock paper serves what the course list's rules promise.
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKEN } from '../demo_data';
import { HIDDEN_SEED, practiceStateOf } from './practice';

/**
 * Requests are handed to the app in process through `app.request`, so nothing has to listen on
 * this port. The host still counts, because the server takes the origin for package and picture
 * addresses from the request URL.
 */
const ORIGIN = 'http://127.0.0.1:9';

type Block = { content: string };
/**
 * `optionListArrs` depends on the type: a single-choice question has its options there, a passage
 * (type '2') its sub-questions, which is why the passage test casts the entry to another shape.
 */
type Question = {
  id: number;
  type: string;
  chapterId: number;
  title?: Block;
  content?: Block;
  optionListArrs: { subjectId?: number; isOk?: boolean }[];
};

/**
 * The helpers and `state` belong to one `createApp` call, so a test can write through `call` and
 * then look at `state` directly. Each test builds its own client.
 */
async function client() {
  const { app, state } = await createApp();
  // The token travels in the JSON envelope, not in an HTTP header. Callers pass paths with and
  // without a leading slash, giving `/gateway//app/...` or `/gateway/app/...`, so both forms have
  // to reach the same routes.
  const send = (path: string, body: unknown) =>
    app.request(`${ORIGIN}/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token: DEMO_TOKEN, timestamp: '2026-12-26 08:07:09', contentType: 'application/json' },
        body,
      }),
    });
  // The HTTP status is not looked at: success or refusal is read from `code` and `msg` in the
  // reply.
  const call = async (path: string, body: unknown) =>
    (await (await send(path, body)).json()) as { code: number; msg: string; data: any };
  const packageOf = async (id: number): Promise<Question[]> => {
    const res = await send('app/download/downloadCurDate', { id });
    // A refused download comes back as a JSON reply, for example code 500 for a course that is not
    // held. Checking the type first makes that the reported failure, not an unzip error.
    expect(res.headers.get('content-type') ?? '').not.toContain('json');
    // A course's package names its entry after the course id, an area's after the policy id. A
    // numeric `id` selects the course branch, hence `9001.txt` for 9001.
    const entry = unzipSync(new Uint8Array(await res.arrayBuffer()))[`${id}.txt`];
    return (JSON.parse(strFromU8(entry)) as { subjectList: Question[] }).subjectList;
  };
  return { call, packageOf, state };
}

/** The plain text of a stem up to its first punctuation: a word a user would type. */
const wordOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .split(/[，。？！：,.?!:（(]/)[0]
    .trim();

// The courses the demo member holds and may download, across the categories.
const HELD = [9001, 9002, 9003, 9008, 9010, 449];

describe('one question bank per demo course', () => {
  it.each(HELD)(
    'course %i: a single-choice question of its package is practised, served in its mock paper and found by a word of its stem',
    async (courseId) => {
      const { call, packageOf, state } = await client();
      const bank = await packageOf(courseId);
      // One the member has not hidden: a hidden question is in no mock paper.
      const q = bank.find((x) => x.type === '1' && !HIDDEN_SEED.includes(x.id))!;
      // The position is zero-based while `userAnswer` counts from one, so a wrong first option is
      // sent as "1". An option without `isOk` counts as wrong.
      const wrong = q.optionListArrs.findIndex((o) => !o.isOk);

      const answered = await call('/app/subject/postRecord', {
        subjectId: String(q.optionListArrs[wrong].subjectId ?? q.id),
        examRecordId: '0',
        right: '0',
        userAnswer: String(wrong + 1),
      });
      expect([answered.code, answered.msg]).toEqual([200, '提交成功']);
      // The wrong book is read from the server state, not through a route, so the id must be that
      // of the user `DEMO_TOKEN` signs in.
      expect(practiceStateOf(state, 1001)!.wrongBook).toContain(q.id);
      expect((await call('/app/favor/subFavor', { subjectId: String(q.id), type: '1' })).code).toBe(200);

      const paper = await call('/app/exam/autoRandomUpgrade', { curriculumId: String(courseId) });
      expect(paper.code).toBe(200);
      // This holds only while the automatic paper is certain to include the bank's first unhidden
      // single-choice question; a draw that could leave it out would make the test fail at random.
      expect((paper.data.subjectList as Question[]).map((x) => x.id)).toContain(q.id);

      const word = wordOf(q.title!.content);
      // A stem that opens with punctuation would yield an empty key, and a single character could
      // match almost anything, so neither would prove that the search found this question by its
      // text.
      expect(word.length).toBeGreaterThan(1);
      const found = await call('/app/subject/subjectSearchPageList', {
        curIds: [courseId],
        key: word,
        type: 1,
        curPage: 1,
      });
      expect(found.code).toBe(200);
      expect((found.data.subjectList as Question[]).map((x) => x.id)).toContain(q.id);
    },
  );

  it('a passage of course 9002 is practised by its sub-question, and every question of the package is in the bank the practice routes read', async () => {
    const { call, packageOf } = await client();
    const bank = await packageOf(9002);
    const passage = bank.find((x) => x.type === '2')!;
    // A passage is answered one sub-question at a time: the record carries the sub-question's own
    // `subjectId` and its option ids in `optionInfo`, where a single choice sends `userAnswer`.
    const sub = passage.optionListArrs[0] as { subjectId: number; optionList: { optionId: number }[] };
    const r = await call('/app/subject/postRecord', {
      subjectId: String(sub.subjectId),
      examRecordId: '0',
      right: '1',
      optionInfo: [{ userAnswers: 1, subjectOptionIds: sub.optionList.map((o) => o.optionId) }],
    });
    expect([r.code, r.msg]).toEqual([200, '提交成功']);
    // Marking is the probe for whether the practice routes know an id. The message names the
    // question, since a bare code mismatch would not tell which one failed.
    for (const q of bank)
      expect(
        (await call('/app/mark/addStudyMark', { subjectId: String(q.id), pageType: '1', nodeType: '3' })).code,
        `question ${q.id}`,
      ).toBe(200);
  });

  it.each([
    {
      name: 'hidden',
      // `as const` keeps the pair a tuple, so that `path` is typed as a string after destructuring
      // and not as a union with the body.
      write: (id: string) => ['/app/subject/subjectHide', { hideType: '1', subjectId: id }] as const,
      read: '/app/hide/getSubHideSubjects',
    },
    {
      name: 'noted',
      write: (id: string) =>
        ['/app/subject/addNote', { subjectId: id, content: '能见度不良时的措施', img: null }] as const,
      read: '/app/subject/querySubjectNoteInfoList',
    },
  ])("a $name question of course 9002 is served for its lesson's review", async ({ write, read }) => {
    const { call, packageOf } = await client();
    const q = (await packageOf(9002))[2] as Question & { lessonId: number };
    const [path, body] = write(String(q.id));
    expect((await call(path, body)).code).toBe(200);
    const list = (await call(read, { lessonId: q.lessonId })).data as Question[];
    // The exact list requires that the chosen question's lesson starts with nothing hidden or
    // noted. Seeding such a question there would break this test.
    expect(list.map((x) => x.id)).toEqual([q.id]);
    expect(list[0].title).toEqual(q.title);
  });

  it('the search lists the held courses (the expired ones as not valid) and finds nothing outside them', async () => {
    const { call } = await client();
    const listed = (await call('/app/subject/getCurriculumListOfSearch', {})).data as {
      id: number;
      title: string;
      valid: boolean;
    }[];
    // A subset check, because the list also carries the expired courses, which `HELD` leaves out.
    expect(listed.map((c) => c.id)).toEqual(expect.arrayContaining(HELD));
    expect(listed.filter((c) => !c.valid).map((c) => c.title)).toEqual([
      '高级消防（已过期）',
      '航海英语听力入门（已过期）',
    ]);
    // A course the member does not hold gets the same message as an unknown id.
    expect(
      (await call('/app/subject/subjectSearchPageList', { curIds: [9005], key: '船舶', type: 1, curPage: 1 })).msg,
    ).toBe('课程不存在');
    const hits = (
      await call('/app/subject/subjectSearchPageList', { curIds: [9001], key: '狭水道', type: 1, curPage: 1 })
    ).data.subjectList as (Question & { curriculumName: string; chapterName: string })[];
    expect(hits.map((h) => [h.id, h.curriculumName, h.chapterName])).toEqual([
      [70001, '航海英语（示例课程）', '第一章 避碰规则'],
      [70002, '航海英语（示例课程）', '第一章 避碰规则'],
      [70003, '航海英语（示例课程）', '第一章 避碰规则'],
      [70004, '航海英语（示例课程）', '第一章 避碰规则'],
    ]);
  });

  // "狭水道" alone finds 70001 to 70004 in the test above; adding "追越" narrows that to 70003. The
  // second case shows that spaces around a keyword and the order of keywords make no difference.
  it.each([
    // The search field's hint asks for English commas between keywords: each word must match.
    ['狭水道,追越', [70003]],
    [' 追越 , 狭水道 ', [70003]],
    // A full-width comma separates nothing: the text is one keyword, which no question holds.
    ['狭水道，追越', []],
  ])('the search key %j finds %j', async (key, ids) => {
    const { call } = await client();
    const hits = (await call('/app/subject/subjectSearchPageList', { curIds: [9001], key, type: 1, curPage: 1 })).data
      .subjectList as Question[];
    expect(hits.map((h) => h.id)).toEqual(ids);
  });
});

/**
 * A label missing here would be counted under the key "undefined" by `promised`, so the comparison
 * with the served paper would fail.
 */
const TYPE_OF: Record<string, string> = {
  单选题: '1',
  短文题: '2',
  听力单句题: '3',
  听力对话题: '4',
  听力短文题: '5',
  口语朗读题: '6',
  口述题: '7',
  问答题: '8',
};

/** "单选题4道、短文题4道…，共32道" read back into counts by type. */
function promised(rule: string): { byType: Record<string, number>; total: number } {
  // For "单选题2道、短文题1道，共3道" this leaves "单选题2道、短文题1道" and "3道", which become `{ '1': 2, '2': 1 }`
  // and 3.
  const [parts, total] = rule.split('，共');
  const byType = Object.fromEntries(
    parts.split('、').map((p) => [TYPE_OF[p.replace(/\d+道$/, '')], Number(/(\d+)道$/.exec(p)![1])]),
  );
  return { byType, total: Number(total.replace('道', '')) };
}
/**
 * A type with no question gets no key at all, so a rule matches only if it omits such types too,
 * as course 9001's omits 口语朗读题.
 */
const countTypes = (list: { type: string }[]) =>
  list.reduce<Record<string, number>>((m, q) => ({ ...m, [q.type]: (m[q.type] ?? 0) + 1 }), {});

describe('the automatic mock paper', () => {
  it.each([
    {
      courseId: 9001,
      secondCategoryId: '101',
      examTime: 60,
      standard: 60,
      // The member's paper leaves out the twelve questions he has hidden.
      examRule: '单选题2道、短文题1道、听力单句题1道、听力对话题1道、听力短文题1道、口述题1道、问答题1道，共8道',
    },
    {
      courseId: 9002,
      secondCategoryId: '101',
      examTime: 60,
      standard: 60,
      examRule:
        '单选题4道、短文题4道、听力单句题4道、听力对话题4道、听力短文题4道、口语朗读题4道、口述题4道、问答题4道，共32道',
    },
    {
      courseId: 9010,
      secondCategoryId: '301',
      examTime: 90,
      standard: 70,
      examRule:
        '单选题5道、短文题5道、听力单句题5道、听力对话题5道、听力短文题5道、口语朗读题5道、口述题5道、问答题5道，共40道',
    },
  ])(
    'course $courseId promises $examTime minutes and "$examRule"',
    async ({ courseId, secondCategoryId, examTime, standard, examRule }) => {
      const { call } = await client();
      // The parent category is the first digit times one hundred: '101' gives 100 and '301' gives
      // 300.
      const categoryId = Number(secondCategoryId.slice(0, 1)) * 100;
      const course = (
        (await call('/app/exam/getMyCurriculum', { categoryId, secondCategoryId })).data as { id: number }[]
      ).find((c) => c.id === courseId);
      // `standard` is a number in this list, whereas the course detail sends it as a string.
      expect(course).toMatchObject({
        examTime,
        standard,
        examRule,
        scoreRule: '满分100分，按答对题数折算；答错或未答不得分',
      });
    },
  );

  it('serves, for every listed course and each of its areas, the time, count and types its rules promise', async () => {
    const { call } = await client();
    const categories = (await call('/app/exam/getMyCategory', {})).data as {
      sublist: { categoryId: number; secondCategoryId: string }[];
    }[];
    const courses: { id: number; examTime: number; examRule: string }[] = [];
    for (const { categoryId, secondCategoryId } of categories.flatMap((c) => c.sublist))
      courses.push(...(await call('/app/exam/getMyCurriculum', { categoryId, secondCategoryId })).data);
    // Without this check an empty list would let the loop below pass without testing a paper.
    expect(courses.map((c) => c.id)).toEqual(expect.arrayContaining([9001, 9002, 9003, 9008, 9010]));
    for (const course of courses) {
      const detail = (await call('app/course/getCurrDetailByIdAtSubPolicy', { id: course.id, type: 4 })).data as {
        policy: { id: string }[];
      };
      // An area's paper is held to the rules of its whole course. A course without areas
      // contributes just its own id.
      for (const curriculumId of [String(course.id), ...detail.policy.map((p) => p.id)]) {
        const paper = (await call('/app/exam/autoRandomUpgrade', { curriculumId })).data as {
          examTime: number;
          subjectList: Question[];
        };
        const { byType, total } = promised(course.examRule);
        expect(
          [paper.examTime, paper.subjectList.length, countTypes(paper.subjectList)],
          `${curriculumId}: ${course.examRule}`,
        ).toEqual([course.examTime, total, byType]);
      }
    }
  });
});

describe('the free paper', () => {
  // `num` is sent as a string. A chapter asked for with '0' must not appear in `chapters`, because
  // the tally below has no key for a chapter that served nothing.
  it.each([
    {
      // Of chapter 9101 the member has hidden all but one question.
      name: 'course 9001, both chapters',
      curriculumId: '9001',
      list: [
        { id: 9101, num: '1' },
        { id: 9102, num: '3' },
      ],
      chapters: { 9101: 1, 9102: 3 },
    },
    {
      name: 'course 9002, its second chapter only',
      curriculumId: '9002',
      list: [
        { id: 900201, num: '0' },
        { id: 900202, num: '3' },
      ],
      chapters: { 900202: 3 },
    },
    {
      name: 'course 9010, its first and third chapters',
      curriculumId: '9010',
      list: [
        { id: 901001, num: '2' },
        { id: 901002, num: '0' },
        { id: 901003, num: '8' },
      ],
      chapters: { 901001: 2, 901003: 8 },
    },
    {
      name: 'an area of course 9002, both chapters',
      curriculumId: 'P9002A',
      list: [
        { id: 900201, num: '1' },
        { id: 900202, num: '2' },
      ],
      chapters: { 900201: 1, 900202: 2 },
    },
  ])(
    '$name: the paper holds questions of the package from the chosen chapters, as many as asked',
    async ({ curriculumId, list, chapters }) => {
      const { call, packageOf } = await client();
      // An area id is reduced to its course: 'P9002A' becomes '9002A', then 9002, while '9001'
      // passes unchanged. The served questions are thus checked against the whole course's
      // package.
      const courseId = Number(curriculumId.replace('P', '').replace(/[AB]$/, ''));
      const bank = new Map((await packageOf(courseId)).map((q) => [q.id, q]));
      // Generating a paper returns only a code; the questions come from the second call, which
      // gets that code under both field names.
      const code = (await call('/app/exam/paperExamGeneration', { curriculumId, chapterList: list })).data as string;
      const paper = await call('/app/exam/queryExamByCodeUpgrade', { code, examCode: code });
      expect([paper.code, paper.data.examName]).toEqual([200, '自由组卷']);
      const served = paper.data.subjectList as Question[];
      // This has to come before the tally, which looks up each served id in `bank` and relies on
      // finding it. An empty paper passes here but fails the chapter counts.
      expect(served.every((q) => bank.has(q.id))).toBe(true);
      expect(
        served.reduce<Record<number, number>>(
          (m, q) => ({ ...m, [bank.get(q.id)!.chapterId]: (m[bank.get(q.id)!.chapterId] ?? 0) + 1 }),
          {},
        ),
      ).toEqual(chapters);
    },
  );
});
