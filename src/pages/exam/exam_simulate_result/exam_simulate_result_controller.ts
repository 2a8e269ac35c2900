// The result of one exam attempt just handed in, and the way into its review.
import { ExamResultBase } from '../../shared/exam_result/exam_result_base';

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
