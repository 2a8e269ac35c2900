// Practice of the wrong-question book.

import { QVOExamType } from '../../../question/qvo_exam_type';
import type { Services } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import { PracticeSessionController } from '../practice/practice_session_controller';

/** The comma-separated node ids of a reset, as the server takes them. */
export function nodeIds(ids: string): string[] {
  return ids.split(',');
}

export class ExamErrorController extends PracticeSessionController {
  constructor(startPosition: number, services?: Services) {
    super('error', startPosition, QVOExamType.examWithError, services);
  }

  /** Resets the answers of the nodes `ids` (nodeType 1 course, 2 chapter, 3 lesson). */
  clearSubWrong(ids: string, nodeType: number, onDone: () => void): Promise<void> {
    return this.records.resetAnswers(practiceApi.clearSubWrong, { ids: nodeIds(ids), type: nodeType }, onDone);
  }
}
