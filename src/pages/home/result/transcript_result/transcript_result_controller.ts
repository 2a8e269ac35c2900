// The transcript's own result controller: the result of one graded exam
// from the grade list, and the ways into its review. Same shape as the mock
// exam's result controller, a separate class on the shared result base.
import { ExamResultBase } from '../../../shared/exam_result/exam_result_base';

export class ExamSimulateResultController extends ExamResultBase {
  /** The page opened: the result of attempt `examRecordId`. */
  start(examRecordId: string): void {
    void this.examResult(examRecordId);
  }

  /** Asks for the exam's result (its record id as text); once per opening. */
  examResult(examRecordId: string): Promise<void> {
    return this.loadResult(examRecordId);
  }
}
