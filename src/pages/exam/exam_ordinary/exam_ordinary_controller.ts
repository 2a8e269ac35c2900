// Ordinary practice of a chapter or lesson.

import { QVOExamType } from '../../../question/qvo_exam_type';
import type { Services } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import { PracticeSessionController } from '../practice/practice_session_controller';

export class ExamOrdinayController extends PracticeSessionController {
  constructor(startPosition: number, services?: Services) {
    super('ordinary', startPosition, QVOExamType.examWithOrdinary, services);
  }

  /** Resets the answers of a lesson (`isLesson`) or a chapter. */
  clearRecord(id: string, isLesson: boolean, onDone: () => void): Promise<void> {
    return this.records.resetAnswers(practiceApi.clearRecord, { id, type: isLesson ? '3' : '2' }, onDone);
  }
}
