// The class exam: a student sits the paper of a class task under a countdown
// and hands it in to the class. It is the mock exam's attempt with the class
// row of `ATTEMPT_ROWS` (the paper by the task's code, the class hand-in,
// its own hand-in dialog and sheets) and the class row of the spoken-answer
// table; answering, audio, recording and the countdown are the mock exam's.
import { appServices, type Services } from '../../../services/controller/page_controller';
import { ATTEMPT_ROWS } from '../exam_simulate/attempt_runner';
import { ExamSimulateController } from '../exam_simulate/exam_simulate_controller';

export class ExamClassController extends ExamSimulateController {
  constructor(services: Services = appServices) {
    super(services, ATTEMPT_ROWS.ExamClassController);
  }

  /** Start of the page's life: the mock exam's listeners, then the task's paper by `examCode`. */
  override start(examCode?: string): Promise<void> {
    this.listen();
    return this.getSimulateExamDataUpgrade(examCode);
  }

  /** Loads the task's paper by `examCode`; without a code, a paper generated for no course. */
  override getSimulateExamDataUpgrade(examCode?: string): Promise<void> {
    return this.loadPaper({ curriculumId: '0', code: examCode });
  }

  /** The answer sheet, always headed "自由组卷". */
  showQuizTasK() {
    return this.showAnswerSheet('自由组卷');
  }
}
