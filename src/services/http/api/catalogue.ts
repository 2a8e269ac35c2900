// The course catalogue: the category tree (first level under parent "0", the
// second level under a first-level id) and one page of a second-level
// category's courses. The course list body mixes types on purpose: three
// texts and one number, exactly as the server reads them.
import { z } from 'zod';
import { envelopeOf } from '../response/reading';
import { endpoint } from './endpoint';
import { pageOf } from './page';

/** A category of either level. */
export const CategorySchema = z.looseObject({
  id: z.number().int(),
  parentId: z.number().int().nullish(),
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  sort: z.number().int().nullish(),
});
export type Category = z.output<typeof CategorySchema>;

/** The reply of `getCategoryList`: the categories of one level (a null `data` reads as none). */
export const CurriculumsPageListResponse = envelopeOf(z.preprocess((v) => v ?? [], z.array(CategorySchema)));
export type CurriculumsPageListResponse = z.output<typeof CurriculumsPageListResponse>;

/** One course of the catalogue list. */
export const CatalogueCourseSchema = z.looseObject({
  id: z.number().int(),
  title: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  banner: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  expirationDate: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  studiedUserNum: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? '0' : String(v))),
  chapterNum: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  price: z
    .number()
    .nullish()
    .transform((v) => v ?? 0),
  paid: z
    .boolean()
    .nullish()
    .transform((v) => v === true),
  valid: z
    .boolean()
    .nullish()
    .transform((v) => v === true),
});
export type CatalogueCourse = z.output<typeof CatalogueCourseSchema>;

/** The reply of `getCurriculumsPageList`: one page of courses. */
export const CourseResponse = envelopeOf(pageOf(CatalogueCourseSchema));
export type CourseResponse = z.output<typeof CourseResponse>;

export const catalogueApi = {
  /** `parentId` "0" for the first level, else the first-level id as text. */
  getCategoryList: endpoint(
    'app/course/getCategoryList',
    z.object({ parentId: z.string() }).strict(),
    CurriculumsPageListResponse.shape.data,
  ),
  getCurriculumsPageList: endpoint(
    'app/course/getCurriculumsPageList',
    z
      .object({ curPage: z.string(), pageSize: z.string(), categoryId: z.number(), secondCategoryId: z.string() })
      .strict(),
    CourseResponse.shape.data,
  ),
};
