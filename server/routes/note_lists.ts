// The notes of each user by course, chapter and lesson, a lesson's noted
// questions (served for the review page's entry in review.ts), deleting one
// note (the caller's own ids only) and deleting all notes under chapters or
// lessons. The notes are those `/app/subject/addNote` keeps (notes.ts); every
// user starts with eight notes of the demo course: four in lesson 9201, two
// in 9202 and two in 9203, the first without `createTime`.

import { noteListsApi } from '../../src/services/http/api/note_lists';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { lessonQuestions } from '../course_data';
import { courseRows, type QuestionPlace, questionPlace, registerNodeLevels, underNodes } from './hidden';
import { notesData, type StoredNote } from './notes';

export const NOTE_SEED: [lessonId: number, questionIds: number[]][] = [
  [9201, [70001, 70002, 70003, 70004]],
  [9202, [70005, 70006]],
  [9203, [70009, 70101]],
];

/** A seeded note's id: fixed per user, so another user's ids are known to tests. */
export const seededNoteId = (userId: number, k: number) => String(userId * 100 + k + 1);

/** The caller's notes, seeded once per user; null without a valid token. */
export function notesOf(c: CallContext): StoredNote[] | null {
  const user = userByToken(c.state, c.token);
  if (!user) return null;
  const d = notesData(c);
  const seeded = section(c.state, 'noteSeeded', () => new Set<number>());
  if (!seeded.has(user.id)) {
    seeded.add(user.id);
    const has = new Set(d.notes.filter((n) => n.userId === user.id).map((n) => n.subjectId));
    let k = 0;
    for (const [, ids] of NOTE_SEED) {
      ids.forEach((id, i) => {
        const note: StoredNote = {
          id: seededNoteId(user.id, k),
          userId: user.id,
          subjectId: String(id),
          content: `第${i + 1}条笔记`,
          img: null,
        };
        if (k > 0) note.createTime = `2026-12-${two(10 + k)} 09:3${k % 10}:00`;
        k++;
        if (!has.has(note.subjectId)) d.notes.push(note);
      });
    }
  }
  return d.notes.filter((n) => n.userId === user.id);
}

const two = (n: number) => String(n).padStart(2, '0');

const placed = (notes: StoredNote[]) =>
  notes.flatMap((note) => {
    const place = questionPlace(Number(note.subjectId));
    return place ? [{ note, place }] : [];
  });

const places = (notes: StoredNote[]): QuestionPlace[] => placed(notes).map((p) => p.place);

/** The caller's noted questions of a lesson, each with its note, in question order. */
export function notedRecords(c: CallContext, lessonId: number): Record<string, unknown>[] | null {
  const notes = notesOf(c);
  if (!notes) return null;
  const byQuestion = new Map(
    placed(notes)
      .filter((p) => p.place.lessonId === lessonId)
      .map((p) => [p.place.questionId, p.note]),
  );
  return lessonQuestions(lessonId, new URL(c.hono.req.url).origin)
    .filter((q) => byQuestion.has(q.id))
    .map((q, i) => {
      const n = byQuestion.get(q.id)!;
      const note: Record<string, unknown> = { id: n.id, noteContent: n.content, noteImg: n.img };
      if (n.createTime !== undefined) note.createTime = n.createTime;
      // The first record comes without `isFavor`, as older records do.
      return { ...q, isFavor: i === 0 ? undefined : q.isFavor, note };
    });
}

export function register(api: Api): void {
  api.post(noteListsApi.querySubjectNoteCurList, (c) => {
    const notes = notesOf(c);
    if (!notes) return unauthorised(c);
    return ok(courseRows(places(notes)), '查询成功');
  });

  registerNodeLevels(
    api,
    { chapters: noteListsApi.querySubjectNoteChapList, lessons: noteListsApi.querySubjectNoteLessonList },
    (c) => {
      const notes = notesOf(c);
      return notes && places(notes);
    },
  );

  api.post(noteListsApi.deleteNote, (c) => {
    const notes = notesOf(c);
    if (!notes) return unauthorised(c);
    const { id } = c.body;
    const own = new Set(notes.map((n) => n.id));
    if (!id.every((x) => own.has(x))) return fail(500, '笔记不存在');
    const d = notesData(c);
    d.notes = d.notes.filter((n) => !id.includes(n.id) || !own.has(n.id));
    return ok(null, '删除成功');
  });

  api.post(noteListsApi.delBatchSubjectNote, (c) => {
    const notes = notesOf(c);
    if (!notes) return unauthorised(c);
    const { type, ids } = c.body;
    const gone = new Set(
      placed(notes)
        .filter((p) => underNodes(p.place, type, ids))
        .map((p) => p.note),
    );
    // Ids under which the caller has no notes are not the caller's to clear.
    if (gone.size === 0) return fail(500, '笔记不存在');
    const d = notesData(c);
    d.notes = d.notes.filter((n) => !gone.has(n));
    return ok(null, '删除成功');
  });
}
