// Another try at the questions answered wrongly in the session just left.

import { QVOExamType } from '../../../../question/qvo_exam_type';
import type { Services } from '../../../../services/controller/page_controller';
import { PracticeSessionController } from '../../practice/practice_session_controller';

export class ExamErrorPracticeController extends PracticeSessionController {
  constructor(services?: Services) {
    super('errorPractice', 0, QVOExamType.examWithErrorPractice, services);
  }
}
