// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';
import { seededNoteId } from './note_lists';

/**
 * Unlike marks, notes are seeded for every user, so this one has the same eight as the demo
 * member, under ids of their own.
 */
const OTHER = 'demo-token-1900';
type Row = { [k: string]: unknown };

describe('notes by course, chapter and lesson', () => {
  it("lists the seeded notes by node, ids as text, and a lesson's records with lessonId as text or integer", async () => {
    const { call } = await testClient();
    // The seeds add up to 4 + 2 + 2 = 8 notes. The course id stays a number here, while chapter
    // and lesson ids come as text.
    expect((await call('app/subject/querySubjectNoteCurList', {})).data).toEqual([
      { curriculumId: 9001, curriculumName: '航海英语（示例课程）', subjectNum: 8 },
    ]);
    const chapters = (await call('app/subject/querySubjectNoteChapList', { curriculumId: '9001' })).data as Row[];
    // Chapter 9101 takes the notes of lessons 9201 and 9202, 4 + 2 = 6.
    expect(chapters.map((r) => [r.chapterId, r.subjectNum])).toEqual([
      ['9101', 6],
      ['9102', 2],
    ]);
    const lessons = (await call('app/subject/querySubjectNoteLessonList', { chapterId: '9101' })).data as Row[];
    expect(lessons.map((r) => [r.lessonId, r.subjectNum])).toEqual([
      ['9201', 4],
      ['9202', 2],
    ]);
    const asText = (await call('app/subject/querySubjectNoteInfoList', { lessonId: '9201' })).data as Row[];
    const asInt = (await call('app/subject/querySubjectNoteInfoList', { lessonId: 9201 })).data as Row[];
    expect(asText).toEqual(asInt);
    // The seeded texts are numbered within their lesson, and the records follow question order.
    expect(asText.map((r) => (r.note as Row).noteContent)).toEqual([
      '第1条笔记',
      '第2条笔记',
      '第3条笔记',
      '第4条笔记',
    ]);
    // Only the very first seeded note lacks `createTime`, so the app has to cope with both forms.
    expect('createTime' in (asText[0].note as Row)).toBe(false);
    expect(typeof (asText[1].note as Row).createTime).toBe('string');
    expect((await call('app/subject/querySubjectNoteInfoList', { lessonId: 9201.5 })).code).not.toBe(200);
  });

  it('a note written while practising shows in the lists; deleting it by id takes it out again', async () => {
    const { call } = await testClient();
    const id = (await call('app/subject/addNote', { subjectId: '70203', content: '听力笔记', img: null }))
      .data as string;
    const lessons = (await call('app/subject/querySubjectNoteLessonList', { chapterId: '9102' })).data as Row[];
    // 70203 lies in lesson 9204, which has no seeded note, so its count of 1 is the new note alone
    // and 9203 keeps its 2.
    expect(lessons.map((r) => [r.lessonId, r.subjectNum])).toEqual([
      ['9203', 2],
      ['9204', 1],
    ]);
    const records = (await call('app/subject/querySubjectNoteInfoList', { lessonId: '9204' })).data as Row[];
    // A record's own id is the question's, as a number; the id that deletion needs is the one
    // inside `note`.
    expect(records.map((r) => [r.id, (r.note as Row).id, (r.note as Row).noteContent])).toEqual([
      [70203, id, '听力笔记'],
    ]);
    expect((await call('app/subject/deleteNote', { id: [id] })).code).toBe(200);
    expect((await call('app/subject/querySubjectNoteInfoList', { lessonId: '9204' })).data).toEqual([]);
  });

  it("deletes only the caller's own notes: another user's note id is refused and kept", async () => {
    const { call } = await testClient();
    // Seeding happens on a user's first read. Without this call the other user's note would not
    // exist yet, and the refusal below would say nothing about ownership.
    await call('app/subject/querySubjectNoteCurList', {}, OTHER);
    // The id works out as 1900 * 100 + 0 + 1, so "190001".
    expect((await call('app/subject/deleteNote', { id: [seededNoteId(1900, 0)] })).code).not.toBe(200);
    expect(((await call('app/subject/querySubjectNoteInfoList', { lessonId: 9201 }, OTHER)).data as Row[]).length).toBe(
      4,
    );
    // The caller's own first note belongs to a question of lesson 9201, which drops from 4 to 3.
    expect((await call('app/subject/deleteNote', { id: [seededNoteId(1001, 0)] })).code).toBe(200);
    expect(((await call('app/subject/querySubjectNoteInfoList', { lessonId: 9201 })).data as Row[]).length).toBe(3);
  });

  it("batch deletion clears a chapter's notes of the caller only; ids with none of the caller's notes are refused", async () => {
    const { call } = await testClient();
    // Type 2 means the ids are chapters, type 3 that they are lessons.
    expect((await call('app/subject/delBatchSubjectNote', { type: '2', ids: ['9101'] })).code).toBe(200);
    expect(
      ((await call('app/subject/querySubjectNoteChapList', { curriculumId: '9001' })).data as Row[]).map(
        (r) => r.chapterId,
      ),
    ).toEqual(['9102']);
    expect(
      ((await call('app/subject/querySubjectNoteChapList', { curriculumId: '9001' }, OTHER)).data as Row[]).map(
        (r) => r.chapterId,
      ),
    ).toEqual(['9101', '9102']);
    // Seeding runs once per user, so the cleared notes do not return and a repeat finds nothing to
    // delete, which is refused.
    expect((await call('app/subject/delBatchSubjectNote', { type: '2', ids: ['9101'] })).code).not.toBe(200);
    // Lesson 9203 holds the last two notes. Once they are gone the course drops out of the list
    // instead of showing a count of 0.
    expect((await call('app/subject/delBatchSubjectNote', { type: '3', ids: ['9203'] })).code).toBe(200);
    expect((await call('app/subject/querySubjectNoteCurList', {})).data).toEqual([]);
  });
});
