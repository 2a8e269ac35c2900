// One category's tab of the publishing course choice: the practice lists'
// category view, whose course taps open the class task's composition.
import type { SubCategory } from '../../../services/http/api/study';
import SequentialExerciseChildPage from '../../shared/course_choice/category_tab';
import type { TaskImitateParentController } from './task_imitate_parent_controller';

/** Any mode: the controller decides where a course tap leads. */
export const TASK_MODE = 2;

export function TaskImitatePage({
  ctl,
  sublist,
}: {
  ctl: TaskImitateParentController;
  sublist: readonly SubCategory[];
}) {
  return <SequentialExerciseChildPage ctl={ctl} sublist={sublist} mode={TASK_MODE} />;
}
