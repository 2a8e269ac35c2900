// Study marks: the marks of one practice mode, their removal, and the
// package of questions behind a mark. Marks are created by the answer pages'
// bookmark endpoints (`practiceApi.addStudyMark*`).
import { z } from 'zod';
import { endpoint, noData } from './endpoint';

/** 1 ordinary, 2 sequential, 3 random by course, 4 random by chapter, 5 wrong book, 6 favourites. */
const pageTypeNumber = z.number().int().min(1).max(6);
/** A value the server sent as a number or as text, sent back as it was held. */
const heldValue = z.union([z.number(), z.string()]);

/** One mark as the server sends it; unknown keys are kept. */
const StudyMarkSchema = z.looseObject({
  subjectId: z.unknown(),
  pageType: z.unknown(),
  nodeType: z.unknown(),
  curriculumId: z.unknown(),
  chapterId: z.unknown(),
  lessonId: z.unknown(),
  title: z.unknown(),
  valid: z.unknown(),
});
/** A mark with the device's tick. */
/** A mark as the reply holds it. */
export type StudyMarkRow = z.output<typeof StudyMarkSchema>;
export type StudyMark = z.output<typeof StudyMarkSchema> & { check: boolean };

const markPackageBody = z
  .object({
    subjectId: z.number().int(),
    pageType: z.string(),
    nodeType: z.string(),
    curriculumId: z.number().int(),
    chapterId: z.number().int(),
    lessonId: z.number().int(),
  })
  .strict();

export const marksApi = {
  getStudyMarkList: endpoint(
    '/app/mark/getStudyMarkList',
    z.object({ pageType: pageTypeNumber }).strict(),
    z.preprocess((v) => v ?? [], z.array(StudyMarkSchema)),
  ),
  removeStudyMark: endpoint(
    '/app/mark/removeStudyMark',
    z
      .object({
        pageType: pageTypeNumber,
        list: z.array(z.object({ subjectId: heldValue, nodeType: heldValue }).strict()),
      })
      .strict(),
    noData(),
  ),
  /** A download, not an enveloped reply: the ZIP holding "<curriculumId>.txt" with the node's `subjectList`. */
  getStudyMarkOfStreamData: endpoint('/app/mark/getStudyMarkOfStreamData', markPackageBody, noData()),
};

export type MarkPackageBody = z.input<typeof markPackageBody>;
