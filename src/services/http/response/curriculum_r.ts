// Reply of app/course/getCategoryList: the course categories of one level.
import { z } from 'zod';
import { dateTime, envelopeOf, int, readModel, text, writeModel } from './reading';

/**
 * A single date text that does not parse makes `fromJson` return null for the whole list. A time
 * sent without a zone is taken as local and written back without "Z".
 */
export const Datum = z.object({
  id: int(),
  parentId: int(),
  name: text(),
  createTime: dateTime(),
  updateTime: dateTime(),
  sort: int(),
});
export type Datum = z.output<typeof Datum>;

/**
 * An empty array is a valid reply; a null `data` is not.
 */
export const CurriculumsPageListResponse = envelopeOf(z.array(Datum));
export type CurriculumsPageListResponse = z.output<typeof CurriculumsPageListResponse>;

export const fromJson = (json: unknown): CurriculumsPageListResponse | null =>
  readModel(CurriculumsPageListResponse, json);
export const toJson = (model: CurriculumsPageListResponse): Record<string, unknown> =>
  writeModel(CurriculumsPageListResponse, model);
