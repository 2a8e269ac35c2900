// The class exam: a class task's paper is loaded, answered, checked and
// scored through the mock exam's endpoints (`examApi`, `practiceApi`,
// `spokenApi`); only the hand-in goes to the class, which records the task as
// done for the student.
import { endpoint, noData } from './endpoint';
import { examApi } from './exam';

export const examClassApi = {
  /** The hand-in, with the attempt's integer id; the reply carries the task's results, which the result page loads itself. */
  examSubmit: endpoint('/app/classOperate/examSubmit', examApi.submit.body, noData()),
};
