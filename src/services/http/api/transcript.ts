// The transcripts: the caller's grades and released papers (whole, for the
// summary, and page by page), and the results everybody handed in for one
// released paper. An attempt's result and its review are the mock exam's
// (`examApi.examResult`) and the review page's (`reviewApi.reviewExamSubject`).
// Rows come as the server sends them; a `data` that is not a list reads as
// no rows.
import { z } from 'zod';
import { emptyBody, endpoint } from './endpoint';

export type TranscriptRow = Record<string, unknown>;

/** The map rows of a list; anything but a list is the empty list. */
const rows = z.preprocess(
  (v) => (Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : []),
  z.array(z.looseObject({})),
);

const page = z.object({ curPage: z.number().int() }).strict();

export const transcriptApi = {
  queryMyGradesList: endpoint('/app/exam/queryMyGradesList', emptyBody(), rows),
  queryMyPostedExamList: endpoint('/app/exam/queryMyPostedExamList', emptyBody(), rows),
  queryMyGradesPageList: endpoint('/app/exam/queryMyGradesPageList', page, rows),
  queryMyPostedExamPageList: endpoint('/app/exam/queryMyPostedExamPageList', page, rows),
  /** One page of the results handed in for a paper the caller released. */
  queryMyPostedExamResult: endpoint(
    '/app/exam/queryMyPostedExamResult',
    z.object({ curPage: z.number().int(), examCode: z.string() }).strict(),
    rows,
  ),
};
