import type { MyCourse } from '../../../services/http/api/study';

/** The course map the course choice hands on, with the rules of its mock examination. */
export type ImitateCourse = MyCourse & {
  examTime?: unknown;
  standard?: unknown;
  examRule?: unknown;
  scoreRule?: unknown;
};
