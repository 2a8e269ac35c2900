import type { QuestionRecord } from '../../../question/question_record';
import type { QVOExamType } from '../../../question/qvo_exam_type';

export interface ExamStatisticPageProps {
  /** What the mode loads: a lesson id (number), an exam record id (text), a list's id. */
  lessonId: unknown;
  /** The answer sheet's heading. */
  lessonName: string;
  /** Search mode: the results to review. */
  list?: QuestionRecord[];
  /** Note and search modes: the question to open on. */
  index?: number;
  examType: QVOExamType;
}
