// @vitest-environment node
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKEN } from '../demo_data';
import { BENCH_MARK_QUESTION } from './marks';

/**
 * The marks route seeds marks only for the user whose token is DEMO_TOKEN, so this second user
 * starts with an empty list.
 */
const OTHER_TOKEN = 'demo-token-1950';
const STREAM = 'app/mark/getStudyMarkOfStreamData';

async function client() {
  const { app } = await createApp();
  // Hands back the raw response, because the package route answers either with ZIP bytes or with
  // JSON and the caller has to tell which.
  const send = (path: string, body: unknown, token: string) =>
    app.request(`http://127.0.0.1:9/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2026-12-26 08:07:09', contentType: 'application/json' },
        body,
      }),
    });
  // For the JSON endpoints. Refusals are read from the `code` in the body, not from the HTTP
  // status.
  const call = async (path: string, body: unknown, token = DEMO_TOKEN) =>
    (await (await send(path, body, token)).json()) as { code: number; data: any };
  /** A mark package's question ids, or the refusal's code. */
  const pkg = async (body: { curriculumId: number } & Record<string, unknown>, token = DEMO_TOKEN) => {
    const res = await send(STREAM, body, token);
    // A refused package comes as JSON, a granted one as an archive, so the content type decides
    // how the body is read.
    if ((res.headers.get('content-type') ?? '').includes('json'))
      return { code: ((await res.json()) as { code: number }).code };
    const zip = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(zip.length);
    const entries = unzipSync(zip);
    // The archive must hold exactly one entry, named after the course: for course 9001 that is
    // "9001.txt".
    expect(Object.keys(entries)).toEqual([`${body.curriculumId}.txt`]);
    return {
      ids: (
        JSON.parse(strFromU8(entries[`${body.curriculumId}.txt`])) as { subjectList: { id: number }[] }
      ).subjectList.map((q) => q.id),
    };
  };
  return { call, pkg };
}

const list = async (call: Awaited<ReturnType<typeof client>>['call'], pageType: number, token = DEMO_TOKEN) =>
  (await call('app/mark/getStudyMarkList', { pageType }, token)).data as Record<string, unknown>[];

describe('study marks', () => {
  it("lists the demo member's marks per pageType as seeded, an expired course's with valid false; another user has none", async () => {
    const { call } = await client();
    const sequential = await list(call, 2);
    // Both marks are seeded with number types. `valid` is worked out for each request from the
    // caller's access to the course, so the mark of course 9006 is still listed, with false.
    expect(sequential.map((m) => [m.subjectId, m.pageType, m.nodeType, m.curriculumId, m.valid])).toEqual([
      [BENCH_MARK_QUESTION, 2, 1, 9012, true],
      [900600003, 2, 1, 9006, false],
    ]);
    // 70005 is seeded with numbers and 70009 with text. The route compares page types as strings,
    // so asking for 3 finds both, and each row keeps its own types.
    expect((await list(call, 3)).map((m) => [m.pageType, m.nodeType])).toEqual([
      [3, 1],
      ['3', '1'],
    ]);
    expect(await list(call, 1, OTHER_TOKEN)).toEqual([]);
    // The list takes pageType as a number only, while the package route further down wants it as
    // text.
    expect((await call('app/mark/getStudyMarkList', { pageType: '1' })).code).toBe(400);
  });

  it('a bookmark made in practice is listed under its pageType and removed with it', async () => {
    const { call } = await client();
    expect(
      (await call('app/mark/addStudyMarkOfSpecial', { subjectId: '70011', pageType: '4', nodeType: '2' }, OTHER_TOKEN))
        .code,
    ).toBe(200);
    const [mark] = await list(call, 4, OTHER_TOKEN);
    // The types are mixed on purpose: the route turns subjectId and pageType into numbers when it
    // merges a practice bookmark, but passes nodeType on as sent. Course, chapter and lesson come
    // from the question's own place.
    expect(mark).toMatchObject({
      subjectId: 70011,
      pageType: 4,
      nodeType: '2',
      curriculumId: 9001,
      chapterId: 9102,
      lessonId: 9203,
    });
    // With nodeType 2 the label starts with the chapter's title, followed by "--" and the
    // question's stem.
    expect(String(mark.title).startsWith('第二章 船舶安全--')).toBe(true);
    expect(
      (
        await call(
          'app/mark/removeStudyMark',
          { pageType: 4, list: [{ subjectId: 70011, nodeType: '2' }] },
          OTHER_TOKEN,
        )
      ).code,
    ).toBe(200);
    expect(await list(call, 4, OTHER_TOKEN)).toEqual([]);
  });

  it('refuses to remove a mark the caller does not hold, and removes nothing of that request', async () => {
    const { call } = await client();
    // 70005 is marked by the demo member under this pageType, but not by the caller.
    const refused = await call(
      'app/mark/removeStudyMark',
      { pageType: 3, list: [{ subjectId: 70005, nodeType: 1 }] },
      OTHER_TOKEN,
    );
    expect(refused.code).toBe(403);
    // The demo member holds the first mark; 70002 is marked under pageType 1, not 3. Every entry
    // is checked before anything is removed, so the valid one must survive too.
    const mixed = await call('app/mark/removeStudyMark', {
      pageType: 3,
      list: [
        { subjectId: 70005, nodeType: 1 },
        { subjectId: 70002, nodeType: 3 },
      ],
    });
    expect(mixed.code).toBe(403);
    expect((await list(call, 3)).map((m) => m.subjectId)).toEqual([70005, 70009]);
    // An empty list passes the check that every entry is held, so it succeeds and removes nothing.
    expect((await call('app/mark/removeStudyMark', { pageType: 3, list: [] })).code).toBe(200);
  });

  // The nodeType in the request picks the questions: 3 gives the lesson's, 2 the chapter's, 1 the
  // whole course's. Question 70099 is in no course, so its mark falls back to chapter 9101 and the
  // package holds that chapter's 8 questions without it.
  it.each([
    {
      what: 'a lesson mark',
      body: { subjectId: 70002, pageType: '1', nodeType: '3', curriculumId: 9001, chapterId: 9101, lessonId: 9201 },
      count: 4,
      has: 70002,
    },
    {
      what: 'a chapter mark whose question is gone',
      body: { subjectId: 70099, pageType: '5', nodeType: '2', curriculumId: 9001, chapterId: 9101, lessonId: 9201 },
      count: 8,
      has: null,
    },
    {
      what: 'the 5,000-question course',
      body: {
        subjectId: BENCH_MARK_QUESTION,
        pageType: '2',
        nodeType: '1',
        curriculumId: 9012,
        chapterId: 901201,
        lessonId: 9012011,
      },
      count: 5000,
      has: BENCH_MARK_QUESTION,
    },
  ])("the package of $what holds its node's questions", async ({ body, count, has }) => {
    const { pkg } = await client();
    const got = await pkg(body);
    expect(got.ids).toHaveLength(count);
    if (has !== null) expect(got.ids).toContain(has);
    else expect(got.ids).not.toContain(70099);
  });

  // The route checks the body's types before it looks for the mark, and the mark before the
  // course. The demo member does hold the mark in the expired case, so that 403 comes from the
  // course access.
  it.each([
    {
      what: "another user's mark",
      body: { subjectId: 70002, pageType: '1', nodeType: '3', curriculumId: 9001, chapterId: 9101, lessonId: 9201 },
      token: OTHER_TOKEN,
      code: 403,
    },
    {
      what: 'an expired course',
      body: {
        subjectId: 900600003,
        pageType: '2',
        nodeType: '1',
        curriculumId: 9006,
        chapterId: 900601,
        lessonId: 9006011,
      },
      token: DEMO_TOKEN,
      code: 403,
    },
    {
      what: 'ids as text',
      body: { subjectId: '70002', pageType: '1', nodeType: '3', curriculumId: 9001, chapterId: 9101, lessonId: 9201 },
      token: DEMO_TOKEN,
      code: 400,
    },
    {
      what: 'a pageType as a number',
      body: { subjectId: 70002, pageType: 1, nodeType: '3', curriculumId: 9001, chapterId: 9101, lessonId: 9201 },
      token: DEMO_TOKEN,
      code: 400,
    },
  ])('refuses the package of $what', async ({ body, token, code }) => {
    const { pkg } = await client();
    // The cast lets the deliberately mistyped bodies through the compiler. The exact match also
    // shows that no ids came back.
    expect(await pkg(body as never, token)).toEqual({ code });
  });
});
