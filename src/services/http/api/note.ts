// Study notes on questions and error reports. A note's `img` is the address of
// its uploaded picture or null; a report's `img` is the address or "".
import { z } from 'zod';
import { idValue } from '../response/reading';
import { endpoint, noData } from './endpoint';

/** `data` of a saved note: the note's id as the server gives it, number or text; null when none came. */
const noteId = idValue();

export const noteApi = {
  addNote: endpoint(
    '/app/subject/addNote',
    z.object({ subjectId: z.string(), content: z.string(), img: z.string().nullable() }).strict(),
    noteId,
  ),
  updateNote: endpoint(
    '/app/subject/updateNote',
    z.object({ id: z.string(), content: z.string(), img: z.string().nullable() }).strict(),
    noteId,
  ),
  errorCorrection: endpoint(
    '/app/subject/errorCorrection',
    z.object({ errorType: z.string(), subjectId: z.string(), content: z.string(), img: z.string() }).strict(),
    noData(),
  ),
};
