// Sequential, random-by-course and random-by-chapter practice.

import type { QVOExamType } from '../../../question/qvo_exam_type';
import type { Services } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import { PracticeSessionController, specialFlagOf } from '../practice/practice_session_controller';

/**
 * One class serves several practice modes: the caller's `mode` goes to the shared session, while
 * the source stays 'sequence'.
 */
export class ExamSequenceController extends PracticeSessionController {
  constructor(startPosition: number, mode: QVOExamType, services?: Services) {
    super('sequence', startPosition, mode, services);
  }

  /** Resets the answers of `mode` for the node `id`. */
  clearRecord(id: string, onDone: () => void, mode: QVOExamType): Promise<void> {
    // The flag comes from the `mode` argument, not from the constructor's, so callers must pass
    // the mode whose answers they want reset.
    return this.records.resetAnswers(practiceApi.cleanRecord, { id, specialFlag: specialFlagOf(mode) }, onDone);
  }
}
