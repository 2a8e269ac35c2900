// The practice sessions: answer records, favourites, study marks, resets,
// hiding and removing questions, translation. Every `data` but the
// translation's is ignored by the app: only the reply's `code` counts.
import { z } from 'zod';
import { endpoint, noData } from './endpoint';

/** What a sub-question's answer reports in a passage's answer record. */
const optionInfo = z.array(
  z.object({ userAnswers: z.number().int(), subjectOptionIds: z.array(z.unknown()) }).strict(),
);

/** Practice answers belong to no exam attempt: "0". */
const noAttempt = z.literal('0');
/** `/app/subject/postRecord` also takes the mock exam's answers, with the attempt's id as an integer. */
const practiceOrAttempt = z.union([noAttempt, z.number().int().positive()]);

/**
 * The answer record: `userAnswer` (single choice, option position + 1) or
 * `optionInfo` (passages), never both.
 */
const answerRecord = <S extends z.ZodRawShape, R extends z.ZodType = typeof noAttempt>(extra: S, examRecordId?: R) => {
  const base = {
    subjectId: z.string(),
    examRecordId: (examRecordId ?? noAttempt) as R,
    right: z.enum(['0', '1']),
    ...extra,
  };
  return z.union([z.object({ ...base, userAnswer: z.string() }).strict(), z.object({ ...base, optionInfo }).strict()]);
};

const removeFlag = { isRemove: z.union([z.literal(0), z.literal(1)]) };
const studyMark = z.object({ subjectId: z.string(), pageType: z.string(), nodeType: z.string() }).strict();
const clearNodes = z.object({ ids: z.array(z.string()), type: z.number().int() }).strict();

/** `data.translate`: the translation as an HTML fragment; "null" or absent when there is none. */
const translation = z.preprocess(
  (v) => (v && typeof v === 'object' ? v : {}),
  z.looseObject({ translate: z.unknown() }),
);

export const practiceApi = {
  subjectHide: endpoint(
    '/app/subject/subjectHide',
    z.object({ hideType: z.enum(['0', '1']), subjectId: z.string() }).strict(),
    noData(),
  ),
  /** `type` "4": the ids are questions; "1" courses and "2" chapters, removed from the book whole. */
  delSubWrong: endpoint(
    '/app/wrong/delSubWrong',
    z.object({ ids: z.array(z.string()), type: z.enum(['1', '2', '4']) }).strict(),
    noData(),
  ),
  delFavorSubjects: endpoint(
    '/app/favor/delFavorSubjects',
    z.object({ ids: z.array(z.string()), type: z.enum(['1', '2', '4']) }).strict(),
    noData(),
  ),
  /** `data.transcription`: the recognised text (possibly HTML); "null" or absent when there is none. */
  speechRecognition: endpoint(
    '/app/external/speechRecognition',
    z.object({ originInfo: z.string() }).strict(),
    z.looseObject({ transcription: z.unknown() }),
  ),
  inlineTranslation: endpoint(
    '/app/external/inlineTranslation',
    z.object({ originInfo: z.string() }).strict(),
    translation,
  ),
  postRecord: endpoint('/app/subject/postRecord', answerRecord({}, practiceOrAttempt), noData()),
  specialPostRecord: endpoint(
    '/app/special/specialSubjectPostRecord',
    answerRecord({ specialFlag: z.enum(['1', '2', '3']) }),
    noData(),
  ),
  wrongPostRecord: endpoint('app/wrong/postRecord', answerRecord(removeFlag), noData()),
  favorPostRecord: endpoint('app/favor/postRecord', answerRecord(removeFlag), noData()),
  subFavor: endpoint(
    '/app/favor/subFavor',
    z.object({ subjectId: z.string(), type: z.enum(['0', '1']) }).strict(),
    noData(),
  ),
  addStudyMark: endpoint('/app/mark/addStudyMark', studyMark, noData()),
  addStudyMarkOfSpecial: endpoint('/app/mark/addStudyMarkOfSpecial', studyMark, noData()),
  addStudyMarkOfWrongAndFavor: endpoint('/app/mark/addStudyMarkOfWrongAndFavor', studyMark, noData()),
  clearRecord: endpoint(
    '/app/subject/clearRecord',
    z.object({ id: z.string(), type: z.enum(['2', '3']) }).strict(),
    noData(),
  ),
  cleanRecord: endpoint(
    '/app/special/cleanRecord',
    z.object({ id: z.string(), specialFlag: z.enum(['1', '2', '3']) }).strict(),
    noData(),
  ),
  clearSubWrong: endpoint('/app/wrong/clearSubWrong', clearNodes, noData()),
  clearFavorSubjects: endpoint('/app/favor/clearFavorSubjects', clearNodes, noData()),
};
