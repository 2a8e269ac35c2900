// The result of one exam attempt just handed in, and the way into its review.
import type { QVOExamType } from '../../../question/qvo_exam_type';
import { ExamResultBase } from '../../shared/exam_result/exam_result_base';

/** What the review page opens with. */
export interface ExamReviewArgs {
  /** The attempt's record id, as text. */
  lessonId: string;
  lessonName: string;
  examType: QVOExamType;
}

export class ExamSimulateResultController extends ExamResultBase {
  /** The page opened: the result of attempt `examRecordId`. */
  start(examRecordId: string): void {
    void this.exaSimulatemResult(examRecordId);
  }

  /** Asks for the attempt's result; once per opening of the page. */
  exaSimulatemResult(examRecordId: string): Promise<void> {
    return this.loadResult(examRecordId);
  }
}
