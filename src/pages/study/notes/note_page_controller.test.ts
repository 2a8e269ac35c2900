/*
 * Checks what `NotePageController` sends, which rows it then holds, and whose stored `note` a
 * deletion clears. Each test builds its own controller on the harness services; `contract` records
 * requests and toasts, and `loading` records the overlay's shows and hides. The deletion tests
 * compare whole stored records, keyed by login name and topic id, with the seeded rows, so a
 * change to another key or another login name's copy fails them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { DEMO_ROWS, freshDb, LOGIN, OTHER_LOGIN, storedRecord, storedRecords } from '../../../test_support/local_rows';
import { NOTHING_LOCAL, NotePageController } from './note_page_controller';

/**
 * The note's own id as text, which is the form `deleteNote` takes and sends. It is distinct from
 * the question's `id`, which finds the local row.
 */
const noteIdOf = (r: { note?: unknown }) => String((r.note as { id: unknown }).id);

describe('notes controller', () => {
  const h = useControllerHarness({ db: freshDb });
  const { contract, loading } = h;

  it('loads the four lists with ids as text; chapter and lesson rows unticked', async () => {
    const c = new NotePageController(h.services());
    await c.querySubjectNoteCurList();
    await c.querySubjectNoteChapList('9001');
    await c.querySubjectNoteLessonList('9101');
    await c.querySubjectNoteInfoList('9201');
    // The bodies are compared with string ids: a `curriculumId` turned into the number 9001 on the
    // way would fail here.
    expect(
      [
        '/app/subject/querySubjectNoteCurList',
        '/app/subject/querySubjectNoteChapList',
        '/app/subject/querySubjectNoteLessonList',
        '/app/subject/querySubjectNoteInfoList',
      ].map((p) => contract.requests(p)[0].body),
    ).toEqual([{}, { curriculumId: '9001' }, { chapterId: '9101' }, { lessonId: '9201' }]);
    expect(c.curriculumRows.map((r) => r.curriculumId)).toEqual(['9001']);
    expect(c.chapterRows.map((r) => [r.chapterId, r.check])).toEqual([
      ['9101', false],
      ['9102', false],
    ]);
    expect(c.lessonRows.map((r) => [r.lessonId, r.check])).toEqual([
      ['9201', false],
      ['9202', false],
    ]);
    // Question ids stay numbers, unlike the course, chapter and lesson ids. `deleteNote` depends
    // on that: it writes the local row only when `record.id` is a number.
    expect(c.noteRows.map((r) => r.id)).toEqual([70001, 70002, 70003, 70004]);
  });

  it("deleting a note sends its id, clears only `note` of this login name's row and reloads the notes", async () => {
    const c = new NotePageController(h.services());
    await c.querySubjectNoteInfoList('9201');
    const record = c.noteRows[0];
    // The reload is started by the callback and not awaited, so `deleteNote` can resolve before
    // the new rows arrive. That is why the row check below polls.
    await c.deleteNote(record, noteIdOf(record), () => void c.querySubjectNoteInfoList('9201'));
    expect(contract.requests('/app/subject/deleteNote').map((r) => r.body)).toEqual([{ id: [noteIdOf(record)] }]);
    // The reload runs after the deletion is accepted.
    await vi.waitFor(() => expect(c.noteRows.map((r) => r.id)).toEqual([70002, 70003, 70004]));
    const stored = await storedRecords();
    // Every seeded row is checked under both login names: only 70001 under `LOGIN` may differ, and
    // only by `note: null`.
    for (const row of DEMO_ROWS) {
      expect(stored[`${LOGIN}:${row.topicId}`]).toEqual(
        row.topicId === 70001 ? { ...storedRecord(row, LOGIN), note: null } : storedRecord(row, LOGIN),
      );
      expect(stored[`${OTHER_LOGIN}:${row.topicId}`]).toEqual(storedRecord(row, OTHER_LOGIN));
    }
  });

  it('a refused single deletion keeps the card and the local rows', async () => {
    const c = new NotePageController(h.services());
    await c.querySubjectNoteInfoList('9201');
    let done = 0;
    // The server refuses this id, so the task returns before both the local write and `onDone`:
    // `done` stays 0 and all four cards remain.
    await c.deleteNote(c.noteRows[0], 'not-mine', () => void done++);
    expect([done, c.noteRows.length]).toEqual([0, 4]);
    expect((await storedRecords())[`${LOGIN}:70001`]).toEqual(storedRecord(DEMO_ROWS[0], LOGIN));
  });

  // The columns are a label, the type, the ids sent, the topic ids whose note must go, and the
  // open course and chapter. 70005 lies under chapter 9101 but outside lesson 9201, so type "2"
  // clears three rows and type "3" only two.
  it.each([
    ['a chapter', '2' as const, ['9101'], [70001, 70002, 70005], '9001', ''],
    ['a lesson of the open chapter', '3' as const, ['9201'], [70001, 70002], '9001', '9101'],
  ])(
    'deleting %s\'s notes clears `note` in this login name\'s rows there only, behind "正在删除...", then reloads',
    async (_, type, ids, cleared, curriculumId, chapterId) => {
      const c = new NotePageController(h.services());
      // The course and chapter must be opened before deleting: the local scope is built from the
      // remembered ids, not from arguments. A chapter deletion needs only the course, hence the
      // empty chapter id in its row.
      c.openCourse(curriculumId);
      if (chapterId) c.openChapter(chapterId);
      let done = 0;
      await c.delSubWrong(type, ids, () => void done++);
      expect(contract.requests('/app/subject/delBatchSubjectNote').map((r) => r.body)).toEqual([{ type, ids }]);
      expect([done, loading, contract.toasts]).toEqual([1, ['show 正在删除...', 'hide'], []]);
      const stored = await storedRecords();
      for (const row of DEMO_ROWS) {
        expect(stored[`${LOGIN}:${row.topicId}`]).toEqual(
          cleared.includes(row.topicId) ? { ...storedRecord(row, LOGIN), note: null } : storedRecord(row, LOGIN),
        );
        expect(stored[`${OTHER_LOGIN}:${row.topicId}`]).toEqual(storedRecord(row, OTHER_LOGIN));
      }
    },
  );

  it('a batch deletion with nothing local tells so and still reloads; a refused one only dismisses the overlay', async () => {
    // With no rows stored, the local update finds 0 questions. That leads to the toast, yet
    // `onDone` still runs because the server did accept.
    await freshDb([]);
    const c = new NotePageController(h.services());
    c.openCourse('9001');
    let done = 0;
    await c.delSubWrong('2', ['9102'], () => void done++);
    expect([done, contract.toasts]).toEqual([1, [NOTHING_LOCAL]]);
    // Emptied in place, since the harness keeps writing to this same array. Otherwise the first
    // deletion's show and hide would be counted again.
    loading.length = 0;
    // The same chapter again is refused this time: `done` stays at 1, while the `finally` block
    // still hides the overlay.
    await c.delSubWrong('2', ['9102'], () => void done++);
    expect([done, loading]).toEqual([1, ['show 正在删除...', 'hide']]);
    // Nothing ticked is stopped before any request, so the count below stays at the two earlier
    // ones.
    await c.delSubWrong('3', [], () => void done++);
    expect(contract.toasts.at(-1)).toBe('请先勾选');
    expect(contract.requests('/app/subject/delBatchSubjectNote')).toHaveLength(2);
  });

  it('tapping a course or a chapter starts the next screen out of manage mode and remembers its id', async () => {
    const c = new NotePageController(h.services());
    await c.querySubjectNoteChapList('9001');
    // Manage mode and the ticks are set first, so the `false` values below prove a reset and not
    // just the initial state.
    c.changeVisible();
    c.chapters.tickAll();
    c.openCourse('9001');
    expect([c.chapterManaging, c.chapterAllChecked, c.curriculumId]).toEqual([false, false, '9001']);
    c.changeVisible1();
    c.openChapter('9102');
    expect([c.lessonManaging, c.chapterId]).toEqual([false, '9102']);
  });
});
