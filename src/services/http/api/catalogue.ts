// The course catalogue: the category tree (first level under parent "0", the
// second level under a first-level id) and one page of a second-level
// category's courses. The course list body mixes types on purpose: three
// texts and one number, exactly as the server reads them.
import { z } from 'zod';
import { amountOrNull, envelopeOf, idText, numberOrNull, textOrNull, verdict } from '../response/reading';
import { endpoint } from './endpoint';
import { type PageReply, pageOf } from './page';

/** A category of either level. */
const CategorySchema = z.looseObject({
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

/**
 * One course of the catalogue list. A field of another kind reads as its
 * empty value, so one odd course never empties the page; a course without an
 * id of its own is left out.
 */
const CatalogueCourseSchema = z.looseObject({
  id: z.number().int(),
  title: textOrNull().transform((v) => v ?? ''),
  banner: textOrNull().transform((v) => v ?? ''),
  expirationDate: numberOrNull().transform((v) => v ?? 0),
  studiedUserNum: idText().transform((v) => v ?? '0'),
  chapterNum: numberOrNull().transform((v) => v ?? 0),
  /** Absent or null reads as 0; a value that is no amount as null ("--"). */
  price: z.preprocess((v) => v ?? 0, amountOrNull()),
  paid: verdict().transform((v) => v === true),
  valid: verdict().transform((v) => v === true),
});
export type CatalogueCourse = z.output<typeof CatalogueCourseSchema>;

const readable = (items: unknown[]): CatalogueCourse[] =>
  items.flatMap((item) => {
    const r = CatalogueCourseSchema.safeParse(item);
    return r.success ? [r.data] : [];
  });

/** A page of courses: those that read as a course (see above). */
const readableCourses = pageOf(z.unknown()).transform(
  (p): PageReply<CatalogueCourse> => (Array.isArray(p) ? readable(p) : { ...p, dataList: readable(p.dataList) }),
);
/** The reply of `getCurriculumsPageList`: one page of courses, those that read as a course. */
export const CourseResponse = envelopeOf(readableCourses);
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
