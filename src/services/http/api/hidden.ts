// Hidden questions by course, chapter and lesson, and removing whole
// chapters ("2") or lessons ("3") from the hidden list. Rows are kept as the
// server sends them; ids are read as text, whether they come as text or as
// numbers. A lesson's hidden questions themselves are `reviewApi.getSubHideSubjects`.
import { z } from 'zod';
import { emptyBody, endpoint, noData } from './endpoint';

const text = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? '' : String(v)));

export const HideCourseSchema = z.looseObject({
  curriculumId: text,
  curriculumName: text,
  subjectNum: z.unknown().optional(),
});
export const HideChapterSchema = z.looseObject({
  chapterId: text,
  chapterName: text,
  subjectNum: z.unknown().optional(),
});
export const HideLessonSchema = z.looseObject({ lessonId: text, lessonName: text, subjectNum: z.unknown().optional() });
export type HideCourseRow = z.output<typeof HideCourseSchema>;

/** `count` comes as text or as a number; the page reads either. */
const courseList = z.looseObject({
  count: z.unknown().optional(),
  list: z.preprocess((v) => v ?? [], z.array(HideCourseSchema)),
});

/** "2" chapter ids, "3" lesson ids. */
export const NodeDeleteBody = z.object({ type: z.enum(['2', '3']), ids: z.array(z.string()).min(1) }).strict();

export const hiddenApi = {
  querySubHideOfCurList: endpoint('/app/hide/querySubHideOfCurList', emptyBody(), courseList),
  querySubHideOfChapterList: endpoint(
    '/app/hide/querySubHideOfChapterList',
    z.object({ curriculumId: z.string() }).strict(),
    z.array(HideChapterSchema),
  ),
  querySubHideOfLessonList: endpoint(
    '/app/hide/querySubHideOfLessonList',
    z.object({ chapterId: z.string() }).strict(),
    z.array(HideLessonSchema),
  ),
  delSubHide: endpoint('/app/hide/delSubHide', NodeDeleteBody, noData()),
};
