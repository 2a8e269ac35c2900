// The class exam page: the timed exam page on `ExamClassController`, opened
// from the student's dashboard with the task's paper code.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { routes } from '../../routes';
import { ExamAttemptView } from '../exam_simulate/exam_simulate_page';
import { ExamClassAnswerPage } from './exam_class_answer_page';
import type { ExamClassArgs } from './exam_class_args';
import { ExamClassController } from './exam_class_controller';

function ExamClassPage({ title, examCode }: ExamClassArgs) {
  const host = usePageController(() => new ExamClassController(), typeof examCode === 'string' ? examCode : undefined);
  return (
    <ExamAttemptView
      host={host}
      title={String(title ?? '自由组卷')}
      question={ExamClassAnswerPage}
      testId="exam-class-page"
    />
  );
}

export default observer(ExamClassPage);

declareOpens(routes.ExamClassPage, [routes.ExamSimulateResultPage, routes.ImageWidget]);
