// The class task's composition for one course: the class it goes to, the
// navigation-area row, one row per chapter with its count, the total and
// "发布任务". The chapters and counts are the course choice's; the areas are
// this page's own.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { ChapterComposition } from '../../shared/mock_paper/composition';
import { PaperButton } from '../../shared/mock_paper/imitate_views';
import { textOf } from '../class_navigation';
import type { TaskImitateDetailArgs } from '../class_page_args';
import { TaskImitateController } from './task_imitate_controller';
import { taskImitateParentStore } from './task_imitate_parent_controller';
import './task_imitate_detail_page.css';

function TaskImitateDetailPage({ courseId, classInfo }: TaskImitateDetailArgs) {
  const parent = useStore(taskImitateParentStore);
  const ctl = usePageController(() => new TaskImitateController(), courseId, parent);
  return (
    <ChapterComposition
      parent={parent}
      ctl={ctl}
      title="考试组卷"
      testId="task-imitate-detail-page"
      band={
        <div data-testid="publish-class" className={`${typeClass('body')} qvo-task-imitate-detail-page-publish-class`}>
          发布班级至：{classInfo ? textOf(classInfo, 'className') : ''}
        </div>
      }
      action={
        <PaperButton
          label="发布任务"
          testId="task-publish"
          disabled={parent.publishing}
          onClick={() => void parent.publish(ctl.paperTarget(courseId), classInfo)}
        />
      }
    />
  );
}

export default observer(TaskImitateDetailPage);

declareOpens(routes.TaskImitateDetailPage, [routes.ClassCenterPage]);
