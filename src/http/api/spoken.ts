// Speech evaluation of a spoken answer. The recording is uploaded first
// (src/http/http_utils.ts); the score request names the stored file by the
// address the upload answered with. Practice pages send `url` and `text`; the
// mock exam and the class exam also say which attempt and question it is for.
import { z } from 'zod';
import { endpoint } from './endpoint';

const plain = z.object({ url: z.string(), text: z.string() }).strict();
const exam = plain.extend({ examRecordId: z.number().int(), subjectId: z.number().int(), type: z.string() }).strict();

/** The score as sent; `VoiceEvaluaModel.fromJson` reads it (missing values become 0 and ""). */
const score = z.unknown();

export type PlainScoreBody = z.input<typeof plain>;
export type ExamScoreBody = z.input<typeof exam>;

export const spokenApi = {
  audioScore: endpoint('/app/subject/audioScore', z.union([exam, plain]), score),
};
