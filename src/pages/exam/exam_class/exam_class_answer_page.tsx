// One question of a class exam: the mock exam's question view (type tag,
// stem, the audio rows of its type, options or sub-questions, the spoken
// controls and score) on the class exam's controller.
import { ExamSimulateAnswertPage } from '../exam_simulate/exam_simulate_answer_page';
import type { ExamClassController } from './exam_class_controller';

export function ExamClassAnswerPage({ host, index }: { host: ExamClassController; index: number }) {
  return <ExamSimulateAnswertPage host={host} index={index} />;
}
