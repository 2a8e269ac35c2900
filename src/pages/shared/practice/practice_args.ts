import type { PendingRecords } from '../../../question/pending_records';
import type { QuestionRecord } from '../../../question/question_record';
import type { QVOExamType } from '../../../question/qvo_exam_type';

/** What the openers of the practice pages hand over (each page reads its own fields). */
export interface PracticePageProps {
  /** The chapter or lesson id (an integer). */
  id: unknown;
  title: string;
  /** Ordinary, wrong-book and favourites pages: opened for a lesson. */
  isLesson?: boolean;
  subjectList: QuestionRecord[];
  /** Where the records of `subjectList` not read yet come from (a long list opens before they are all read). */
  pending?: PendingRecords;
  startIndex?: number;
  examType: QVOExamType;
  /** Wrong-book page: the wrong-question book (true) or a favourites study mark (false). */
  isWrongBook?: boolean;
  /** Wrong-book and favourites pages: 1 course, 2 chapter, 3 lesson. */
  nodeType?: number;
  /** Session-wrong page: carried, not used. */
  flag?: boolean;
}
