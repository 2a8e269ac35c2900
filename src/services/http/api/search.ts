// Question search: the courses of the filter and the result pages.
import { z } from 'zod';
import { emptyBody, endpoint } from './endpoint';

const anyMap = () => z.record(z.string(), z.unknown());
const listOf = <T extends z.ZodType>(item: T) => z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(item));

export const searchApi = {
  /** The user's courses for the filter; a missing list is empty. */
  getCurriculumListOfSearch: endpoint('/app/subject/getCurriculumListOfSearch', emptyBody(), listOf(anyMap())),
  /** One page of matches; `type` 1 stems, 2 explanations, 3 options. */
  subjectSearchPageList: endpoint(
    '/app/subject/subjectSearchPageList',
    z
      .object({
        curIds: z.array(z.number().int()),
        key: z.string(),
        type: z.union([z.literal(1), z.literal(2), z.literal(3)]),
        curPage: z.number().int().min(1),
      })
      .strict(),
    z.preprocess(
      (v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {}),
      z.looseObject({ subjectList: listOf(anyMap()) }),
    ),
  ),
};
