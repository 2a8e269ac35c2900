// The wrong-question book and the favourites: counts, the books' courses,
// their chapter trees, the id sets of a node, and the answer records kept
// for book practice. Removing whole courses or chapters uses the practice
// endpoints' `delSubWrong` / `delFavorSubjects` (`type` "1" course, "2" chapter).
import { z } from 'zod';
import { envelopeOf } from '../response/reading';
import { emptyBody, endpoint } from './endpoint';
import { StudyAnswerSchema } from './study_record';

const text = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? '' : String(v)));
/** Ids and counts come as decimal text or as numbers; both read as integers. */
const int = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^-?\d+$/)
    .transform(Number),
]);

/** One course of a book as the server sends it; `check` is the device's tick. */
const BookCourseSchema = z.looseObject({
  curriculumId: text,
  curriculumName: text,
  subjectNum: z.unknown(),
  valid: z.unknown(),
});
export type BookCourseRow = z.output<typeof BookCourseSchema> & { check: boolean };

const LessonListSchema = z.looseObject({
  lessonId: int,
  lessonName: text,
  chapterId: int,
  subjectNum: int,
});
const ChapListSchema = z.looseObject({
  chapterId: int,
  chapterName: text,
  subjectNum: int,
  lessonList: z.preprocess((v) => v ?? [], z.array(LessonListSchema)),
});
export type ChapList = z.output<typeof ChapListSchema>;

/** The chapter tree of the wrong-question book and of the favourites. */
export const ErrorCurrDetailResponse = envelopeOf(z.array(ChapListSchema));
export type ErrorCurrDetailResponse = z.output<typeof ErrorCurrDetailResponse>;

const chapterTree = z.object({ curriculumId: z.number().int() }).strict();
/** `type`: 1 course, 2 chapter, 3 lesson. */
const nodeBody = z.object({ id: z.number().int(), type: z.union([z.literal(1), z.literal(2), z.literal(3)]) }).strict();
const recordType = z.enum(['1', '2', '3']);
const bookRecord = z.looseObject({
  markIndex: z.number().int(),
  list: z.preprocess((v) => v ?? [], z.array(StudyAnswerSchema)),
});

export const booksApi = {
  querySubWrongCount: endpoint(
    '/app/wrong/querySubWrongCount',
    emptyBody(),
    z.looseObject({ todayTotal: text, total: text }),
  ),
  querySubWrongOfCurList: endpoint('/app/wrong/querySubWrongOfCurList', emptyBody(), z.array(BookCourseSchema)),
  querySubFavorOfCurList: endpoint('/app/favor/querySubFavorOfCurList', emptyBody(), z.array(BookCourseSchema)),
  querySubWrongOfChapList: endpoint(
    '/app/wrong/querySubWrongOfChapList',
    chapterTree,
    ErrorCurrDetailResponse.shape.data,
  ),
  querySubFavorOfChapList: endpoint(
    '/app/favor/querySubFavorOfChapList',
    chapterTree,
    ErrorCurrDetailResponse.shape.data,
  ),
  queryCompleteWrongRecord: endpoint(
    '/app/wrong/queryCompleteWrongRecord',
    z.object({ type: recordType, id: z.string(), examRecordId: z.literal('0') }).strict(),
    bookRecord,
  ),
  queryCompleteFavorRecord: endpoint(
    '/app/favor/queryCompleteFavorRecord',
    z.object({ type: recordType, id: z.string(), examRecordId: z.literal('0'), pageType: z.literal('6') }).strict(),
    bookRecord,
  ),
};

/** The id-set packages (downloads, not enveloped replies): body `{id, type}` as integers. */
export const ID_SET_PATHS = {
  wrong: '/app/wrong/getSubWrongSubjectsStreamData',
  favor: '/app/favor/getSubFavorSubjectsStreamData',
} as const;
export const idSetBody = nodeBody;
