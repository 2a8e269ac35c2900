import type { QuestionRecord } from '../../question/question_record';
import type { QVOExamType } from '../../question/qvo_exam_type';

// What the paper review is opened with: a chapter (empty for the whole
// paper or one student's exam), the flag, the questions, where to start and
// the mode (`examWithClass` or `examWithClassList`).
export interface QuizOrdinaryArgs {
  chapterId?: string;
  chapterName?: string;
  flag?: boolean;
  list?: QuestionRecord[];
  index?: number;
  mode?: QVOExamType;
}
