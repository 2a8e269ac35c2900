// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankQuestion } from '../course_data';
import { automaticPaperOf } from '../mock_papers';
import { testClient } from '../test_client';

/** Whether every question of a review is one of a demo course's bank. */
const fromBanks = (list: { id: number }[]) => list.length > 0 && list.every((q) => bankQuestion(q.id)?.id === q.id);

/**
 * The releaser of the one seeded paper that isn't the demo member's, so the ownership checks can
 * run in both directions.
 */
const OTHER = 'demo-token-1950';
/**
 * A user with no handed-in attempt, whose grade list must come back empty and not as a refusal.
 */
const FRESH = 'demo-token-1900';

describe('transcript routes', () => {
  it('grades: 25 of the demo member ten a page with text scores, newest first; a hand-in joins them; another member has none', async () => {
    const { call } = await testClient();
    // The pages are asked for at once, on a state not yet seeded. Seeding sets its flag first and
    // runs without awaiting, so the four calls share one set of 25 attempts.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((curPage) => call('/app/exam/queryMyGradesPageList', { curPage })),
    );
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    const rows = pages.flatMap((p) => p.data);
    // Distinct ids across the pages show that paging neither repeats a row nor skips one.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    // Half points must survive the turn into text: the second seeded attempt scores 55 + 37 + 0.5,
    // sent as '92.5'.
    expect(rows.every((r) => typeof r.examScore === 'string' && Number.isFinite(Number(r.examScore)))).toBe(true);
    expect(Object.keys(rows[0]).sort()).toEqual([
      'createTime',
      'examName',
      'examScore',
      'finishTime',
      'id',
      'subjectNum',
      'untreatedSubject',
      'wrongNum',
    ]);
    expect((await call('/app/exam/queryMyGradesList', {})).data).toHaveLength(25);

    // Handed in with no answers, so the score is 0 and must still arrive as text. Rows are sorted
    // by start time, not by hand-in time.
    const paper = await call('/app/exam/autoRandomUpgrade', { curriculumId: '1' });
    await call('/app/exam/submit', { examRecordId: paper.data.examRecordId });
    const first = await call('/app/exam/queryMyGradesPageList', { curPage: 1 });
    expect(first.data[0]).toMatchObject({ id: paper.data.examRecordId, examScore: '0' });
    expect((await call('/app/exam/queryMyGradesList', {})).data).toHaveLength(26);

    expect((await call('/app/exam/queryMyGradesPageList', { curPage: 1 }, FRESH)).data).toEqual([]);
  });

  it("a seeded grade is a demo course's automatic paper, with its result and its review", async () => {
    const { call } = await testClient();
    const rows = (await call('/app/exam/queryMyGradesList', {})).data as Record<string, any>[];
    // Only the names are compared, and the origin isn't part of them, so an empty one will do.
    const names = new Set(['9001', '9002', '9003', '9008', '9010'].map((id) => automaticPaperOf(id, '')!.name));
    expect(rows.every((r) => names.has(r.examName))).toBe(true);
    // The seeds take the five courses in turn, so five neighbouring rows cover each course once.
    for (const row of rows.slice(0, 5)) {
      const result = await call('/app/exam/examResult', { examRecordId: String(row.id) });
      expect(result.code).toBe(200);
      expect(result.data).toMatchObject({ examName: row.examName, wrongNum: row.wrongNum });
      const whole = (await call('/app/exam/reviewExamSubject', { examRecordId: String(row.id), type: '1' })).data;
      expect(fromBanks(whole)).toBe(true);
      expect(whole).toHaveLength(row.subjectNum);
      // The review shows the answers the counts were made of.
      const verdicts = whole.map((q: { right: number }) => q.right);
      // An unanswered question counts as neither 1 nor 0. With 20 questions, 6 untreated and 3
      // wrong, the review must show 11 right and 3 wrong.
      expect([verdicts.filter((v: number) => v === 1).length, verdicts.filter((v: number) => v === 0).length]).toEqual([
        row.subjectNum - row.untreatedSubject - row.wrongNum,
        row.wrongNum,
      ]);
      // Type '0' leaves out unanswered questions as well as right ones, so its length is the wrong
      // count alone.
      const wrong = await call('/app/exam/reviewExamSubject', { examRecordId: String(row.id), type: '0' });
      expect(wrong.data).toHaveLength(row.wrongNum);
    }
  });

  it('released papers: peopleNum as number or text; results ten a page for the releaser only, reviewable by integer id', async () => {
    const { call } = await testClient();
    const released = (await call('/app/exam/queryMyPostedExamPageList', { curPage: 1 })).data;
    // The order is that of the seed table, and the mix of number and text is deliberate: clients
    // must accept both. The fifth seeded paper has another releaser and must not appear.
    expect(released.map((r: { peopleNum: unknown }) => r.peopleNum)).toEqual([25, '5', 5, '0']);
    expect((await call('/app/exam/queryMyPostedExamList', {})).data).toHaveLength(4);
    const code = released[0].examCode;
    const pages = await Promise.all(
      [1, 2, 3, 4].map((curPage) => call('/app/exam/queryMyPostedExamResult', { curPage, examCode: code })),
    );
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    // The second submitter is used because the first has no wrong answers, which would leave the
    // type '0' review below with nothing to show.
    const row = pages[0].data[1];
    expect(Number.isInteger(row.id)).toBe(true);
    expect(typeof row.wrongNum).toBe('string');
    expect(row.userInfo).toEqual({
      name: expect.any(String),
      school: expect.any(String),
      position: expect.any(String),
    });
    // Every third submitter, from the first on, has no wrong answers, and that zero must be the
    // text '0'.
    expect(pages[0].data.some((r: { wrongNum: string }) => r.wrongNum === '0')).toBe(true);

    const whole = await call('/app/exam/reviewExamSubject', { examRecordId: row.id, type: '1' });
    expect(whole.code).toBe(200);
    expect(whole.data).toHaveLength(row.totalNum);
    expect(fromBanks(whole.data)).toBe(true);
    // Here `wrongNum` is text, unlike in the grade rows, hence the conversion.
    expect((await call('/app/exam/reviewExamSubject', { examRecordId: row.id, type: '0' })).data).toHaveLength(
      Number(row.wrongNum),
    );
    // Someone else may not see them.
    expect((await call('/app/exam/reviewExamSubject', { examRecordId: row.id, type: '1' }, OTHER)).code).not.toBe(200);
    // A releaser's code is no key by itself: the caller must be the one who released the paper.
    expect((await call('/app/exam/queryMyPostedExamResult', { curPage: 1, examCode: code }, OTHER)).code).not.toBe(200);
    const theirs = (await call('/app/exam/queryMyPostedExamPageList', { curPage: 1 }, OTHER)).data[0].examCode;
    expect((await call('/app/exam/queryMyPostedExamResult', { curPage: 1, examCode: theirs })).code).not.toBe(200);
  });

  it('refuses bodies of the wrong type', async () => {
    const { call } = await testClient();
    // The handler would serve this one, since '1' < 1 is false and the slice arithmetic converts
    // the text. The 400 therefore has to come from a check made before the handler runs.
    expect((await call('/app/exam/queryMyGradesPageList', { curPage: '1' })).code).toBe(400);
    expect((await call('/app/exam/queryMyPostedExamResult', { curPage: 1, examCode: 7 })).code).toBe(400);
    // A field the route doesn't take is refused too, even though the handler would ignore it.
    expect((await call('/app/exam/queryMyGradesList', { curPage: 1 })).code).toBe(400);
  });
});
