// The course choice of a class task: the user's categories as tabs, a course
// tap opening the composition that publishes to the class.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../../app/page';
import { routes } from '../../routes';
import { CategoryView } from '../../shared/course_choice/category_view';
import type { ClassPageArgs } from '../class_page_args';
import { TASK_MODE, TaskImitatePage } from './task_imitate_page';
import { taskImitateParentStore } from './task_imitate_parent_controller';

function TaskImitateParentPage({ classInfo }: ClassPageArgs) {
  const ctl = useStore(taskImitateParentStore);
  ctl.forClass(classInfo);
  return (
    <CategoryView
      host={ctl}
      title="选择课程"
      mode={TASK_MODE}
      testId="task-imitate-parent-page"
      tab={(sublist) => <TaskImitatePage ctl={ctl} sublist={sublist} />}
    />
  );
}

export default observer(TaskImitateParentPage);

declareOpens(routes.TaskImitateParentPage, [routes.TaskImitateDetailPage]);
