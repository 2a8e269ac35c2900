// Speech evaluation of a spoken answer. The recording is uploaded first
// (src/services/http/http_utils.ts); the score request names the stored file by the
// address the upload answered with. Practice pages send `url` and `text`; the
// mock exam and the class exam also say which attempt and question it is for.
import { z } from 'zod';
import { endpoint } from './endpoint';

const plain = z.object({ url: z.string(), text: z.string() }).strict();
const exam = plain.extend({ examRecordId: z.number().int(), subjectId: z.number().int(), type: z.string() }).strict();

/** A figure of the score: a finite number, or a text holding one; anything else 0. */
const figure = () =>
  z.preprocess((v) => {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    return 0;
  }, z.number());
/** A text of the score: texts as sent, absent or null "", any other value written as text. */
const words = () =>
  z.preprocess((v) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)), z.string());

/** The score; a `data` that is not an object reads as all zeros and empty texts. */
export const VoiceScoreSchema = z.preprocess(
  (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}),
  z.object({
    accuracyScore: figure(),
    integrityScore: figure(),
    remark: words(),
    describe: words(),
    fluencyScore: figure(),
    standardScore: figure(),
    msg: words(),
  }),
);
const score = VoiceScoreSchema;

export const spokenApi = {
  audioScore: endpoint('/app/subject/audioScore', z.union([exam, plain]), score),
};
