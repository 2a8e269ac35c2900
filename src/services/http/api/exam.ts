// The mock exam: the paper (generated for a course or navigation area, or
// given by its code), the hand-in check, the hand-in and the result. Answers
// go through the practice answer record (`practiceApi.postRecord`) with the
// attempt's integer `examRecordId`.
import { z } from 'zod';
import { endpoint, noData } from './endpoint';

const attempt = z.object({ examRecordId: z.number().int() }).strict();

/** The paper: its questions in page order, the attempt's id and the allowed time in minutes. */
const paper = z.looseObject({
  subjectList: z.array(z.looseObject({})),
  examRecordId: z.number().int(),
  examTime: z.number().int(),
});

/** The hand-in check: how many questions of the attempt have no answer yet. */
const check = z.looseObject({ unAnswer: z.union([z.number().int(), z.string()]) });

/** The result of a handed-in attempt; fields are shown as sent, an absent one as empty. */
const result = z.looseObject({
  resultDesc: z.unknown().optional(),
  examName: z.unknown().optional(),
  subjectNum: z.unknown().optional(),
  intervalTime: z.unknown().optional(),
  examScore: z.unknown().optional(),
  wrongNum: z.unknown().optional(),
  rightNum: z.unknown().optional(),
});

export const examApi = {
  autoRandomUpgrade: endpoint('/app/exam/autoRandomUpgrade', z.object({ curriculumId: z.string() }).strict(), paper),
  queryExamByCodeUpgrade: endpoint(
    '/app/exam/queryExamByCodeUpgrade',
    z.object({ code: z.string(), examCode: z.string() }).strict(),
    paper,
  ),
  checkBeforeSubmit: endpoint('/app/exam/checkBeforeSubmit', attempt, check),
  submit: endpoint('/app/exam/submit', attempt, noData()),
  /** The result page names the attempt by its id as text. */
  examResult: endpoint('/app/exam/examResult', z.object({ examRecordId: z.string() }).strict(), result),
};
