// @vitest-environment node
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { BENCH_COURSE_ID } from '../course_data';
import { DEMO_TOKEN } from '../demo_data';
import { BROKEN_ID_SET_LESSON } from './books';

/**
 * A second caller, used below to ask for nodes of courses this user does not hold.
 */
const OTHER_TOKEN = 'demo-token-1950';

async function client() {
  // Each test calls `client()` for an app of its own. `app.request` hands the request over within
  // the process, so nothing has to listen on the address used below.
  const { app } = await createApp();
  const send = (path: string, body: unknown, token: string) =>
    app.request(`http://127.0.0.1:9/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2026-12-26 08:07:09', contentType: 'application/json' },
        body,
      }),
    });
  // For the enveloped JSON routes; it reads the body whatever the HTTP status, since the outcome
  // is in `code`.
  const call = async (path: string, body: unknown, token = DEMO_TOKEN) =>
    (await (await send(path, body, token)).json()) as { code: number; data: any };
  /** An id-set package's ids, or the refusal's code. */
  const idSet = async (path: string, body: unknown, token = DEMO_TOKEN) => {
    // Package routes answer with a ZIP or with a JSON refusal sent under a normal HTTP status, so
    // the content type tells them apart.
    const res = await send(path, body, token);
    if ((res.headers.get('content-type') ?? '').includes('json'))
      return { code: ((await res.json()) as { code: number }).code };
    // The length has to be announced as a header, not merely be right in the body.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    const zip = new Uint8Array(await res.arrayBuffer());
    // The entry is named after the requested node, so a package for another node gives undefined
    // here and the test fails.
    const entry = unzipSync(zip)[`${(body as { id: number }).id}.txt`];
    return { ids: (JSON.parse(strFromU8(entry)) as { subjectList: { id: unknown }[] }).subjectList.map((q) => q.id) };
  };
  return { call, idSet };
}

describe('the books', () => {
  it('the wrong book holds the 5,000-question course, by course, chapter tree and id set', async () => {
    const { call, idSet } = await client();
    const courses = (await call('app/wrong/querySubWrongOfCurList', {})).data as {
      curriculumId: string;
      subjectNum: number;
    }[];
    // Rows carry the course id as text and the count as a number, hence the conversion on one side
    // only.
    expect(courses.find((c) => c.curriculumId === String(BENCH_COURSE_ID))?.subjectNum).toBe(5000);
    const tree = (await call('app/wrong/querySubWrongOfChapList', { curriculumId: BENCH_COURSE_ID })).data as {
      chapterId: unknown;
      subjectNum: unknown;
      lessonList: { lessonId: unknown }[];
    }[];
    // In the chapter tree the counts are text as well, unlike in the course rows above.
    expect(
      tree.every(
        (ch) =>
          typeof ch.chapterId === 'string' &&
          typeof ch.subjectNum === 'string' &&
          ch.lessonList.every((l) => typeof l.lessonId === 'string'),
      ),
    ).toBe(true);
    // Type 1 asks for a whole course. Ids inside the package are numbers, though the lists send
    // theirs as text.
    const all = await idSet('app/wrong/getSubWrongSubjectsStreamData', { id: BENCH_COURSE_ID, type: 1 });
    expect(all.ids).toHaveLength(5000);
    expect(all.ids!.every((id) => Number.isInteger(id))).toBe(true);
  });

  it('removes whole chapters and courses from a book, and their questions only', async () => {
    const { call } = await client();
    const tree = (await call('app/wrong/querySubWrongOfChapList', { curriculumId: 9001 })).data as {
      chapterId: string;
    }[];
    // The seeding puts in the first chapter whole and one lesson of the second, so both chapters
    // appear.
    expect(tree.length).toBe(2);
    // Type '2' removes chapters and '1', further down, whole courses.
    expect((await call('app/wrong/delSubWrong', { ids: [tree[0].chapterId], type: '2' })).code).toBe(200);
    const after = (await call('app/wrong/querySubWrongOfChapList', { curriculumId: 9001 })).data as {
      chapterId: string;
    }[];
    expect(after.map((c) => c.chapterId)).toEqual([tree[1].chapterId]);
    expect((await call('app/wrong/delSubWrong', { ids: [String(BENCH_COURSE_ID)], type: '1' })).code).toBe(200);
    const courses = (await call('app/wrong/querySubWrongOfCurList', {})).data as { curriculumId: string }[];
    expect(courses.map((c) => c.curriculumId)).not.toContain(String(BENCH_COURSE_ID));
    // Course 9001 has to survive both removals, because its second chapter still holds wrong
    // questions.
    expect(courses.map((c) => c.curriculumId)).toContain('9001');
  });

  it('a damaged id set carries a non-integer id; a node of a course the caller does not hold is refused', async () => {
    const { idSet } = await client();
    const broken = await idSet('app/wrong/getSubWrongSubjectsStreamData', { id: BROKEN_ID_SET_LESSON, type: 3 });
    // The route appends a letter to the first id only, as in 70009 becoming '70009a', so one odd
    // id is enough.
    expect(broken.ids!.some((id) => typeof id !== 'number')).toBe(true);
    expect(
      await idSet('app/wrong/getSubWrongSubjectsStreamData', { id: BENCH_COURSE_ID, type: 1 }, OTHER_TOKEN),
    ).toEqual({ code: 403 });
    // The favourites refuse a chapter in the same way: its course is found first and the caller's
    // access checked against that. An id that belongs to no course would get 403 too.
    expect(await idSet('app/favor/getSubFavorSubjectsStreamData', { id: 900301, type: 2 }, OTHER_TOKEN)).toEqual({
      code: 403,
    });
  });
});
