// The class task's composition for one course: the class it goes to, the
// navigation-area row, one row per chapter with its count, the total and
// "发布任务". The chapters and counts are the course choice's; the areas are
// this page's own.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController, useStore } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { colors } from '../../../base/tokens';
import type { ClassRecord } from '../../../http/api/class';
import { AppBar } from '../../../view/app_bar';
import { ChapterCard } from '../../home/imitate/free_imitate_detail_page';
import { AreaRow, PaperButton } from '../../home/imitate/imitate_views';
import { textOf } from '../class_navigation';
import { TaskImitateController } from './task_imitate_controller';
import { taskImitateParentStore } from './task_imitate_parent_controller';

export interface TaskImitateDetailArgs {
  courseId: number;
  classInfo?: ClassRecord;
}

function TaskImitateDetailPage({ courseId, classInfo }: TaskImitateDetailArgs) {
  const parent = useStore(taskImitateParentStore);
  const ctl = usePageController(() => new TaskImitateController());
  useEffect(() => {
    void parent.openComposition(courseId);
    return () => parent.closeComposition();
  }, [parent, courseId]);
  useEffect(() => void ctl.getPolicyData(courseId), [ctl, courseId]);
  return (
    <div data-testid="task-imitate-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}>
      <AppBar title="考试组卷" />
      <div data-testid="publish-class" style={{ flex: 'none', padding: `${u(10)} ${u(16)}`, background: colors.blueWash, color: colors.primary, fontSize: sp(14) }}>
        发布班级至：{classInfo ? textOf(classInfo, 'className') : ''}
      </div>
      <AreaRow ctl={ctl} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChapterCard parent={parent} />
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(10)} ${u(16)} calc(${u(10)} + var(--qvo-safe-bottom, 0px))`, background: 'white', boxShadow: '0 -2px 8px rgba(0,0,0,0.04)' }}>
        <span data-testid="count-total" style={{ flex: 1, fontSize: sp(15), color: colors.text }}>
          已选择<b style={{ color: colors.primary, fontSize: sp(18), margin: `0 ${u(4)}` }}>{parent.total}</b>题
        </span>
        <PaperButton label="发布任务" testId="task-publish" disabled={parent.publishing} onClick={() => void parent.publish(ctl.paperTarget(courseId), classInfo)} />
      </div>
    </div>
  );
}

export default observer(TaskImitateDetailPage);
