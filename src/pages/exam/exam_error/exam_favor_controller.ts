// Practice of the favourites.

import { QVOExamType } from '../../../question/qvo_exam_type';
import type { Services } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import { PracticeSessionController } from '../practice/practice_session_controller';
import { nodeIds } from './exam_error_controller';

/**
 * Runs the shared practice session on the 'favor' source and adds its own reset, which differs
 * from the wrong-question book's only in the endpoint called.
 */
export class ExamFavorController extends PracticeSessionController {
  constructor(startPosition: number, services?: Services) {
    super('favor', startPosition, QVOExamType.examWithFavor, services);
  }

  /** Resets the answers of the nodes `ids` (nodeType 1 course, 2 chapter, 3 lesson). */
  clearSubWrong(ids: string, nodeType: number, onDone: () => void): Promise<void> {
    // `nodeIds` turns "3,5" into ["3", "5"]; the ids stay strings, and spaces around a comma are
    // kept.
    return this.records.resetAnswers(practiceApi.clearFavorSubjects, { ids: nodeIds(ids), type: nodeType }, onDone);
  }
}
