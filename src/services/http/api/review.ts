// The review page's sources: a lesson's noted and hidden questions, an exam
// attempt's paper (whole or its wrong answers), and the zipped wrong-question
// and favourite lists. Records come as the server gives them; a `data` that
// is not a list is read as "no list" (the page keeps loading).
import { z } from 'zod';
import { endpoint } from './endpoint';

/** A list of question records, or null when `data` is not a list. */
const records = z.preprocess(
  (v) => (Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : null),
  z.array(z.looseObject({})).nullable(),
);

/** The lesson is an integer id. */
const byLesson = z.object({ lessonId: z.number().int() }).strict();
/** The notes screen names the lesson by its id as text, the review page as an integer. */
const byLessonTextOrInt = z.object({ lessonId: z.union([z.number().int(), z.string().regex(/^\d+$/)]) }).strict();

/** The zipped lists answer with a ZIP holding "<id>.txt", not an envelope. */
export const WRONG_LIST_PATH = '/app/wrong/getSubWrongSubjectsDownload';
export const FAVOUR_LIST_PATH = '/app/favor/getMyFavorSubjectsDownload';
export const ZipListBody = z.object({ id: z.number().int() }).strict();

export const reviewApi = {
  querySubjectNoteInfoList: endpoint('/app/subject/querySubjectNoteInfoList', byLessonTextOrInt, records),
  getSubHideSubjects: endpoint('/app/hide/getSubHideSubjects', byLesson, records),
  /** `type` "1": the whole paper with the user's answers; "0": its wrong answers. The record id is text or an integer, as the opener has it. */
  reviewExamSubject: endpoint(
    '/app/exam/reviewExamSubject',
    z.object({ examRecordId: z.union([z.string(), z.number().int()]), type: z.enum(['0', '1']) }).strict(),
    records,
  ),
};
