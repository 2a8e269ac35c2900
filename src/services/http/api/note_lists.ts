// The notes by course, chapter and lesson, deleting one note by its id, and
// deleting all notes of whole chapters ("2") or lessons ("3"). A lesson's
// noted questions are `reviewApi.querySubjectNoteInfoList`; writing a note is
// `noteApi`.
import { z } from 'zod';
import { emptyBody, endpoint, noData } from './endpoint';
import { HideChapterSchema, HideCourseSchema, HideLessonSchema, NodeDeleteBody } from './hidden';

export const noteListsApi = {
  querySubjectNoteCurList: endpoint('/app/subject/querySubjectNoteCurList', emptyBody(), z.array(HideCourseSchema)),
  querySubjectNoteChapList: endpoint(
    '/app/subject/querySubjectNoteChapList',
    z.object({ curriculumId: z.string() }).strict(),
    z.array(HideChapterSchema),
  ),
  querySubjectNoteLessonList: endpoint(
    '/app/subject/querySubjectNoteLessonList',
    z.object({ chapterId: z.string() }).strict(),
    z.array(HideLessonSchema),
  ),
  /** A list of one note id. */
  deleteNote: endpoint('/app/subject/deleteNote', z.object({ id: z.array(z.string()).min(1) }).strict(), noData()),
  delBatchSubjectNote: endpoint('/app/subject/delBatchSubjectNote', NodeDeleteBody, noData()),
};
