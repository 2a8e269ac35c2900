// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

/**
 * Passed as the third argument of `call`. Calls without it get `count` as text, which the route
 * gives to user 1001 alone, so this token stands for a different user.
 */
const OTHER = 'demo-token-1900';

describe('hidden questions by course, chapter and lesson', () => {
  it('counts twelve for both seeded users, as text for one and as a number for the other, ids as text below the course', async () => {
    const { call } = await testClient();
    const mine = await call('app/hide/querySubHideOfCurList', {});
    const theirs = await call('app/hide/querySubHideOfCurList', {}, OTHER);
    // `toEqual` tells '12' from 12, so this pins the form of the count as well as its value.
    expect([mine.data.count, theirs.data.count]).toEqual(['12', 12]);
    expect(mine.data.list).toEqual([{ curriculumId: 9001, curriculumName: '航海英语（示例课程）', subjectNum: 12 }]);
    const chapters = await call('app/hide/querySubHideOfChapterList', { curriculumId: '9001' });
    expect(chapters.data.map((r: { chapterId: unknown; subjectNum: unknown }) => [r.chapterId, r.subjectNum])).toEqual([
      ['9101', 7],
      ['9102', 5],
    ]);
    const lessons = await call('app/hide/querySubHideOfLessonList', { chapterId: '9102' });
    expect(lessons.data.map((r: { lessonId: unknown; subjectNum: unknown }) => [r.lessonId, r.subjectNum])).toEqual([
      ['9203', 3],
      ['9204', 1],
      ['9205', 1],
    ]);
  });

  it("hiding and unhiding while practising changes the lists, also before their first visit; removing lessons removes only the caller's", async () => {
    const { call } = await testClient();
    // Nothing has read the hidden list yet, so these two writes must start from the seeded set and
    // not from an empty one.
    await call('app/subject/subjectHide', { hideType: '1', subjectId: '70008' });
    await call('app/subject/subjectHide', { hideType: '0', subjectId: '70001' });
    const lessons = async (token?: string) =>
      (await call('app/hide/querySubHideOfLessonList', { chapterId: '9101' }, token)).data.map(
        (r: { subjectNum: number }) => r.subjectNum,
      );
    // The seed gives 4 and 3, as the other user still shows below. Unhiding 70001 takes one from
    // lesson 9201 and hiding 70008 adds one to 9202.
    expect(await lessons()).toEqual([3, 4]);
    expect((await call('app/hide/delSubHide', { type: '3', ids: ['9201', '9202'] })).code).toBe(200);
    expect(await lessons()).toEqual([]);
    expect(await lessons(OTHER)).toEqual([4, 3]);
    expect((await call('app/hide/getSubHideSubjects', { lessonId: 9202 })).data).toEqual([]);
    // 12 + 1 - 1 - 7 = 5, which are the questions of chapter 9102.
    expect((await call('app/hide/querySubHideOfCurList', {})).data.count).toBe('5');
  });

  // Chapter 9101 does hold hidden questions, so the second and third rows are refused for their
  // type and for the form of their ids.
  it.each([
    ['nothing hidden under the ids', { type: '2', ids: ['9999'] }],
    ['a type other than chapter or lesson', { type: '1', ids: ['9101'] }],
    ['ids as numbers', { type: '2', ids: [9101] }],
    ['no ids', { type: '2', ids: [] }],
  ])('refuses a removal with %s', async (_, body) => {
    const { call } = await testClient();
    expect((await call('app/hide/delSubHide', body)).code).not.toBe(200);
    // A refused removal must leave the seeded twelve in place.
    expect((await call('app/hide/querySubHideOfCurList', {})).data.count).toBe('12');
  });
});
