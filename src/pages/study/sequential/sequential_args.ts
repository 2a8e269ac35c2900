import type { MyCourse } from '../../../services/http/api/study';

/** The screen's practice: 0 sequential, 1 random, 2 chapter practice. */
export type PracticeMode = number;

export interface SequentialExerciseDetailArgs {
  course: MyCourse;
  mode: PracticeMode;
}
