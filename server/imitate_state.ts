// What the mock papers keep per server: the category list's variant per user
// (set by a test hook), the generated papers by code, and the rules of each
// course's mock examination that the course lists hand out.
import type { CallContext } from './api';
import { section, userByToken } from './api';
import type { DemoCourse } from './course_data';
import { mockRulesOf } from './mock_papers';

/** "none": the user holds no categories; "emptyEntry": a category without entries is listed last. */
export type CategoryVariant = 'default' | 'none' | 'emptyEntry';

/** The category listed without entries under "emptyEntry". */
const EMPTY_CATEGORY = '模拟专项';

export interface GeneratedPaper {
  userId: number;
  courseId: number;
  curriculumId: string;
  size: number;
  /** The chapters asked for and how many questions of each, in the order asked. */
  chapters?: { id: number; num: number }[];
  /** The questions its author had hidden when it was generated: it leaves them out. */
  skip?: number[];
}

interface ImitateData {
  variants: Record<number, CategoryVariant>;
  nextCode: number;
  papers: Record<string, GeneratedPaper>;
}

export const imitateData = (c: { state: CallContext['state'] }): ImitateData =>
  section(c.state, 'imitate', () => ({ variants: {}, nextCode: 1, papers: {} }));

/** The mock examination's rules of a course, as the course lists hand them out: what its automatic paper holds. */
export function examRulesOf(course: DemoCourse, skip: readonly number[] = []) {
  return mockRulesOf(course, skip);
}

/** The caller's categories as the user's variant shapes them. */
export function imitateCategories<T>(c: CallContext, tops: T[]): (T | { name: string; sublist: never[] })[] {
  const user = userByToken(c.state, c.token);
  const variant = user ? imitateData(c).variants[user.id] : undefined;
  if (variant === 'none') return [];
  if (variant === 'emptyEntry') return [...tops, { name: EMPTY_CATEGORY, sublist: [] }];
  return tops;
}
