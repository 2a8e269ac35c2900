// The practice lists by course: the user's courses in two category levels,
// the progress of sequential and random practice, the chapters of a course
// and the answer record a sequential or random start restores.
import { z } from 'zod';
import { emptyBody, endpoint } from './endpoint';
import { StudyAnswerSchema } from './study_record';

/** An id as the server sends it: a number or its decimal text. */
const idValue = z.union([z.number().int(), z.string()]);

/** A second-level category: its name and the two ids its course list is asked with. */
const SubCategorySchema = z.looseObject({
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  categoryId: idValue,
  secondCategoryId: idValue,
});
export type SubCategory = z.output<typeof SubCategorySchema>;

const MyCategorySchema = z.looseObject({
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  sublist: z.preprocess((v) => v ?? [], z.array(SubCategorySchema)),
});
export type MyCategory = z.output<typeof MyCategorySchema>;

/** A flag the server may leave out or null: anything but a boolean says nothing. */
const flag = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'boolean' ? v : undefined));

/**
 * A course the user holds; the whole map is handed to the practice course
 * page. `paid` and `valid` are true or false only when the server says so:
 * only a course said to be bought and said to be expired is refused.
 */
const MyCourseSchema = z.looseObject({
  id: z.number().int(),
  title: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  banner: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  paid: flag,
  valid: flag,
  expirationDate: z.unknown().optional(),
  studiedUserNum: z.unknown().optional(),
});
export type MyCourse = z.output<typeof MyCourseSchema>;

/** One slice of the progress chart: `value` its size, `color` an ARGB integer, `rate` a fraction. */
const ProgressItemSchema = z.looseObject({
  key: z.coerce.string(),
  value: z.coerce.number(),
  color: z.coerce.number(),
  rate: z.coerce.number(),
});
export type ProgressItem = z.output<typeof ProgressItemSchema>;

const ProgressSchema = z.looseObject({
  time: z.string().nullish(),
  list: z.preprocess((v) => v ?? [], z.array(ProgressItemSchema)),
});
export type Progress = z.output<typeof ProgressSchema>;

/** A chapter of the course as the practice page reads it; a chapter may come without an id (null). */
const PracticeChapterSchema = z.looseObject({
  chapter: z.looseObject({
    id: z.number().int().nullable(),
    title: z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
  }),
});
export type PracticeChapter = z.output<typeof PracticeChapterSchema>;

export const studyApi = {
  getMyCategory: endpoint(
    '/app/exam/getMyCategory',
    emptyBody(),
    z.preprocess((v) => v ?? [], z.array(MyCategorySchema)),
  ),
  getMyCurriculum: endpoint(
    '/app/exam/getMyCurriculum',
    z.object({ categoryId: idValue, secondCategoryId: idValue }).strict(),
    z.preprocess((v) => v ?? [], z.array(MyCourseSchema)),
  ),
  /** `type` "1" sequential, "2" random practice. */
  queryCount: endpoint(
    '/app/special/queryCount',
    z.object({ type: z.enum(['1', '2']), curriculumId: z.string() }).strict(),
    ProgressSchema,
  ),
  getCurrDetailById: endpoint(
    'app/course/getCurrDetailById',
    // The practice page sends the id as text, the paper composition as an integer.
    z.object({ id: z.union([z.string(), z.number().int()]) }).strict(),
    z.looseObject({ chapterList: z.preprocess((v) => v ?? [], z.array(PracticeChapterSchema)) }),
  ),
  /**
   * The answer record of sequential (`pageType` "1") or random ("2")
   * practice of a course (`type` "1") or chapter ("2"). For the random
   * starts the list also names the questions to practise, in order.
   * `data.markIndex`: the 1-based resume position, -1 for "after the last answered".
   */
  queryCompleteSpecialRecord: endpoint(
    '/app/special/queryCompleteSpecialRecord',
    z.object({ type: z.enum(['1', '2']), id: z.string(), pageType: z.enum(['1', '2']) }).strict(),
    z.looseObject({
      markIndex: z.number().int(),
      list: z.preprocess((v) => v ?? [], z.array(StudyAnswerSchema)),
    }),
  ),
};
