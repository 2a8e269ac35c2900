// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKEN } from '../demo_data';
import { imitateData } from '../imitate_state';

const TEACHER = 'demo-token-1950';
const OTHER_TEACHER = 'demo-token-1900';

/**
 * Builds the app directly because the tests need its state, to plant papers before the first call.
 * The returned `call` wraps each body in the header envelope that carries the token.
 */
async function server() {
  const { app, state } = await createApp();
  const call = async (path: string, body: unknown, token: string) => {
    const res = await app.request(`http://127.0.0.1:9/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2027-04-15 09:00:00', contentType: 'application/json', connection: 'keep-alive' },
        body,
      }),
    });
    // Tests judge the code inside the JSON reply, not the HTTP status.
    return (await res.json()) as { code: number; msg: string; data: unknown };
  };
  // 李航 generated ZY9001; the demo member ZY9002.
  const papers = imitateData({ state }).papers;
  // Papers are keyed by their code, and userId records who generated them. Publishing depends on
  // that owner, so each user gets one paper and the tests can offer the wrong one.
  papers.ZY9001 = { userId: 1950, courseId: 9002, curriculumId: '9002', size: 5 };
  papers.ZY9002 = { userId: 1001, courseId: 9002, curriculumId: '9002', size: 5 };
  return { call };
}

/**
 * Reads as the teacher who owns 7001 and 7002, whoever published. A new task goes to the front, so
 * the first entry tells whether one was added.
 */
const firstTask = async (call: Awaited<ReturnType<typeof server>>['call'], classId: string) =>
  (
    (await call('app/classTask/getClassTaskForMember', { classId, pageNum: '1' }, TEACHER)).data as {
      list: Record<string, unknown>[];
    }
  ).list[0];

describe('publishing a class task', () => {
  it("adds the owner's own paper to his class, first in its list, as the record's id or as text", async () => {
    const { call } = await server();
    expect((await call('app/classTask/addClassTask', { classId: 7001, content: 'ZY9001' }, TEACHER)).code).toBe(200);
    expect(await firstTask(call, '7001')).toMatchObject({ content: 'ZY9001', status: '未完成' });
    // The same paper may go to a second class, and this time the class id is text.
    expect((await call('app/classTask/addClassTask', { classId: '7002', content: 'ZY9001' }, TEACHER)).code).toBe(200);
    expect(await firstTask(call, '7002')).toMatchObject({ content: 'ZY9001' });
  });

  // The demo member offers his own paper, so owning a paper isn't enough without owning the class.
  // The array case matters because String([7001]) is '7001', which a comparison as text alone
  // would accept.
  it.each([
    { name: "another teacher's class", body: { classId: 7001, content: 'ZY9001' }, token: OTHER_TEACHER },
    { name: 'a member who owns no class', body: { classId: 7001, content: 'ZY9002' }, token: DEMO_TOKEN },
    { name: 'a paper someone else generated', body: { classId: 7001, content: 'ZY9002' }, token: TEACHER },
    { name: 'a code never generated', body: { classId: 7001, content: 'ZY0404' }, token: TEACHER },
    { name: 'an unknown class', body: { classId: 7999, content: 'ZY9001' }, token: TEACHER },
    { name: 'a class id of the wrong type', body: { classId: [7001], content: 'ZY9001' }, token: TEACHER },
  ])('refuses $name and adds nothing', async ({ body, token }) => {
    const { call } = await server();
    expect((await call('app/classTask/addClassTask', body, token)).code).not.toBe(200);
    // CT700101 was at the front before the call. An added task would have pushed it back, so
    // finding it there shows that nothing was stored.
    expect(await firstTask(call, '7001')).toMatchObject({ content: 'CT700101' });
  });
});

describe("the demo teacher's courses", () => {
  it("李航 holds the courses of his classes' tasks, so a mock paper can be composed from them and published", async () => {
    const { call } = await server();
    const categories = (await call('/app/exam/getMyCategory', {}, TEACHER)).data as {
      sublist: { categoryId: number; secondCategoryId: string }[];
    }[];
    const entries = categories.flatMap((c) => c.sublist);
    expect(entries.length).toBeGreaterThan(0);
    const courses: number[] = [];
    // Each pair goes back exactly as the category reply gave it, a number and a text, so the two
    // routes must agree on these types.
    for (const { categoryId, secondCategoryId } of entries) {
      const list = await call('/app/exam/getMyCurriculum', { categoryId, secondCategoryId }, TEACHER);
      courses.push(...(list.data as { id: number }[]).map((c) => c.id));
    }
    // sort without a comparator orders numbers as text, which is the same order here because both
    // ids have four digits.
    expect(courses.sort()).toEqual([9002, 9010]);
    // Asks for three questions from one chapter of 9010, a course the list above has just shown to
    // be his.
    const paper = await call(
      'app/exam/paperExamGeneration',
      { curriculumId: '9010', chapterList: [{ id: 901001, num: '3' }] },
      TEACHER,
    );
    expect(paper.code).toBe(200);
    const content = String(paper.data);
    // The reply's data is the new paper's code. Publishing refuses codes that were never generated
    // or belong to someone else, so success shows that composing recorded the paper under this
    // teacher.
    expect((await call('app/classTask/addClassTask', { classId: 7001, content }, TEACHER)).code).toBe(200);
    expect(await firstTask(call, '7001')).toMatchObject({ content });
  });
});
