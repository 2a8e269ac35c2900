// Study records kept by the server: the answered questions of a node and the
// resume position of the last session there.
import { z } from 'zod';
import { endpoint } from './endpoint';

/** One answered question of the record: `right` "-1" means not answered. */
export const StudyAnswerSchema = z.looseObject({
  subjectId: z.union([z.string(), z.number()]).transform((v) => String(v)),
  answer: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  right: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? '-1' : String(v))),
});
export type StudyAnswer = z.output<typeof StudyAnswerSchema>;

export const studyRecordApi = {
  /**
   * `type` "2" chapter, "3" lesson; `pageType` the practice ("1" ordinary).
   * `data.markIndex` is the 1-based resume position, -1 for "after the last answered".
   */
  queryCompleteStudySubjectRecord: endpoint(
    '/app/record/queryCompleteStudySubjectRecord',
    z.object({ type: z.string(), id: z.string(), examRecordId: z.string(), pageType: z.string() }).strict(),
    z.looseObject({
      markIndex: z.number().int(),
      list: z.preprocess((v) => v ?? [], z.array(StudyAnswerSchema)),
    }),
  ),
};
