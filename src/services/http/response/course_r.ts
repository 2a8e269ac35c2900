// Reply of app/course/getCurriculumsPageList: one page of course cards.
import { z } from 'zod';
import { bool, envelopeOf, int, num, orDefault, orNull, readModel, text, textMap, writeModel } from './reading';

/**
 * One card with an absent or null required key, such as `price`, fails the whole page, and
 * `fromJson` returns null. Only `numberProblem` may be missing; it is then held as null.
 */
export const DataList = z.object({
  standard: text(),
  fairScore: int(),
  banner: text(),
  scoreRule: text(),
  sort: int(),
  title: text(),
  type: text(),
  studiedUserNum: text(),
  chapterNum: int(),
  valid: bool(),
  scoreContent: textMap(),
  examRule: text(),
  price: num(),
  detailImg: text(),
  excellentScore: int(),
  paid: bool(),
  onSale: bool(),
  id: int(),
  examTime: int(),
  secondCategoryId: int(),
  categoryId: int(),
  expirationDate: int(),
  numberProblem: orNull(text()),
});
export type DataList = z.output<typeof DataList>;

/**
 * An absent or null `dataList` reads as an empty list, but the paging figures must all be present
 * as integers.
 */
export const Data = z.object({
  dataList: orDefault(z.array(DataList), []),
  curPage: int(),
  pageSize: int(),
  totalPageNum: int(),
  totalRecord: int(),
  offset: int(),
});
export type Data = z.output<typeof Data>;

/**
 * `data` has no default here, so a reply holding just `code` and `msg` does not read.
 */
export const CourseResponse = envelopeOf(Data);
export type CourseResponse = z.output<typeof CourseResponse>;

export const fromJson = (json: unknown): CourseResponse | null => readModel(CourseResponse, json);
export const toJson = (model: CourseResponse): Record<string, unknown> => writeModel(CourseResponse, model);
