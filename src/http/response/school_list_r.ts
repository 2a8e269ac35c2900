// Reply of app/school/querySchoolEnumList: the training schools.
import { z } from 'zod';
import { envelopeOf, int, orDefault, orNull, readModel, text, writeModel } from './reading';

/**
 * Describes one school and the list reply around it; the text fields share one builder with '' as
 * the default, while `id` is the field that can be null. `profileApi.querySchoolEnumList` reads
 * its list with the same Datum.
 */
const t = () => orDefault(text(), '');

export const Datum = z.object({
  id: orNull(int()),
  sName: t(),
  status: t(),
  createBy: t(),
  createTime: t(),
  updateBy: t(),
  updateTime: t(),
  remark: t(),
});
export type Datum = z.output<typeof Datum>;

export const SchoolEnumListResponse = envelopeOf(z.array(Datum));
export type SchoolEnumListResponse = z.output<typeof SchoolEnumListResponse>;

export const fromJson = (json: unknown): SchoolEnumListResponse | null => readModel(SchoolEnumListResponse, json);
export const toJson = (model: SchoolEnumListResponse): Record<string, unknown> =>
  writeModel(SchoolEnumListResponse, model);
