// Reply of app/course/getCurrDetailByIdAtSubPolicy and getCurrDetailById:
// the course, its chapters and lessons. The reply's `policy` list is not
// read here; the detail page takes it from the reply map.
import { z } from 'zod';
import { anyValue, bool, dec, envelopeOf, int, orDefault, orNull, readModel, text, textMap, writeModel } from './reading';

/**
 * Zod schemas for a course detail reply, built from the inside out: lessons sit in a ChapterList
 * entry beside their chapter, and Data joins those entries to the Curriculum. CurrDetailResponse
 * wraps Data with envelopeOf, and fromJson and toJson both go through that one schema. Each type
 * is inferred from the schema of the same name, so a field added to a schema reaches its type as
 * well.
 */
export const Curriculum = z.object({
  curPage: int(),
  pageSize: int(),
  id: int(),
  categoryId: int(),
  secondCategoryId: int(),
  banner: text(),
  title: text(),
  price: dec(),
  chapterNum: int(),
  detailImg: text(),
  studiedUserNum: int(),
  onSale: int(),
  expirationDate: int(),
  type: text(),
  scoreContent: textMap(),
  examTime: int(),
  standard: text(),
  examRule: text(),
  scoreRule: text(),
  sort: anyValue(null),
  numberProblem: anyValue(null),
  fairScore: int(),
  excellentScore: int(),
  balancePrice: dec(),
  createTime: anyValue(null),
  updateTime: anyValue(null),
});
export type Curriculum = z.output<typeof Curriculum>;

export const Chapter = z.object({
  id: orNull(int()),
  title: text(),
  subjectNum: int(),
  free: int(),
  sort: int(),
});
export type Chapter = z.output<typeof Chapter>;

export const LessonList = z.object({
  id: int(),
  title: orDefault(text(), ''),
  subjectNum: int(),
  chapterId: int(),
});
export type LessonList = z.output<typeof LessonList>;

/**
 * A missing `chapter`, or a `lessonList` that is not an array, fails the entry and with it the
 * whole `chapterList`. A chapter without lessons has to arrive with an empty list.
 */
export const ChapterList = z.object({
  chapter: Chapter,
  lessonList: z.array(LessonList),
});
export type ChapterList = z.output<typeof ChapterList>;

export const Data = z.object({
  valid: bool(),
  chapterList: z.array(ChapterList),
  paid: bool(),
  curriculum: Curriculum,
});
export type Data = z.output<typeof Data>;

export const CurrDetailResponse = envelopeOf(Data);
export type CurrDetailResponse = z.output<typeof CurrDetailResponse>;

export const fromJson = (json: unknown): CurrDetailResponse | null => readModel(CurrDetailResponse, json);
export const toJson = (model: CurrDetailResponse): Record<string, unknown> => writeModel(CurrDetailResponse, model);
