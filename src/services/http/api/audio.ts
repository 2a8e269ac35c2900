// The listening player: courses with their chapters, and a chapter's tracks.
import { z } from 'zod';
import { emptyBody, endpoint } from './endpoint';

const anyMap = () => z.record(z.string(), z.unknown());
const listOf = <T extends z.ZodType>(item: T) => z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(item));

export const audioApi = {
  /** Courses with `title` and `chapterVOList`; a missing list is empty. */
  getCurriculumOfAudio: endpoint('app/audio/getCurriculumOfAudio', emptyBody(), listOf(anyMap())),
  /** The tracks of a chapter (`url`, `name`); `id` goes back as the course reply gave it. */
  getUrlListOfAudio: endpoint(
    'app/audio/getUrlListOfAudio',
    z.object({ id: z.union([z.number(), z.string()]) }).strict(),
    listOf(z.unknown()),
  ),
};
