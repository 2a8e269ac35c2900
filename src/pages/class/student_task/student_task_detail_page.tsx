// "我的任务": a student's tasks in one class with the result of each. The
// page asks nothing itself: it shows the dashboard's task list as it was
// when the page opened, every task, done or not.
import { useState } from 'react';
import type { ClassTaskRecord } from '../../../services/http/api/class_task';
import { AppBar } from '../../../view/primitives/app_bar';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { StudentTaskDetailArgs } from '../class_page_args';
import { ClassIcon, type ClassIconName } from '../report/class_icons';
import { classNameOf } from '../report/class_texts';
import './student_task_detail_page.css';

/**
 * The server's exact wording for a failed result. It is compared as a whole string, so any other
 * text, even one with an extra space, counts as not failed.
 */
const FAILED = '不及格';

/** A task's value as text, or `fallback` when the task has none. */
function textOr(task: ClassTaskRecord, key: string, fallback: string): string {
  // Tests for null and undefined rather than for falsiness, so a score of 0 shows as '0' and empty
  // text stays empty instead of turning into the fallback.
  const v = task[key];
  return v === undefined || v === null ? fallback : String(v);
}

/** What one task card shows. */
export function taskCardTexts(task: ClassTaskRecord) {
  // Read once because three things hang on it: the row's text, the row's icon and the `failed`
  // flag. A task without a result becomes '未参与', which is not the failed text, so it gets the
  // check icon and `failed` is false.
  const result = textOr(task, 'resultDesc', '未参与');
  return {
    rows: [
      { label: '考试名称', icon: 'school', value: textOr(task, 'taskName', '未知考试名称') },
      { label: '考试时间', icon: 'clock', value: textOr(task, 'finishTime', '未知考试时间') },
      { label: '试卷代码', icon: 'assignment', value: textOr(task, 'content', '未知试卷代码') },
      { label: '考试结果', icon: result === FAILED ? 'cancel' : 'checkCircle', value: result },
    ] satisfies { label: string; icon: ClassIconName; value: string }[],
    failed: result === FAILED,
    scores: [
      { label: '题目总数', value: textOr(task, 'total', '0') },
      { label: '正确数', value: textOr(task, 'right', '0') },
      { label: '错误数', value: textOr(task, 'wrong', '0') },
      { label: '考试分数', value: textOr(task, 'examScore', '0') },
    ],
  };
}

/**
 * Draws the four rows, a divider and the four scores from `taskCardTexts`. The result row is
 * recognised by its label '考试结果', which decides both the test id and the red colour, so renaming
 * that label in `taskCardTexts` alone would lose both.
 */
function TaskCard({ task }: { task: ClassTaskRecord }) {
  // All fallbacks are settled here, so the markup below can print each value as it is.
  const t = taskCardTexts(task);
  return (
    <div data-testid="student-task-card" className="qvo-student-task-detail-task-card">
      {t.rows.map((row) => (
        <div key={row.label} className="qvo-student-task-detail-task-card-2">
          <ClassIcon name={row.icon} size={18} colour={colors.primary} />
          <span className={`${typeClass('body')} qvo-student-task-detail-task-card-3`}>{row.label}</span>
          <span
            data-testid={row.label === '考试结果' ? 'task-result' : undefined}
            style={{ color: row.label === '考试结果' && t.failed ? colors.red : roles.textStrong }}
            className="qvo-student-task-detail-page-task-card-span"
          >
            {row.value}
          </span>
        </div>
      ))}
      <div className="qvo-student-task-detail-task-card-4" />
      <div className="qvo-student-task-detail-task-card-5">
        {t.scores.map((s) => (
          <div key={s.label} className="qvo-student-task-detail-task-card-6">
            <div className={`${typeClass('caption')} qvo-student-task-detail-task-card-7`}>{s.label}</div>
            <div
              data-testid="task-score"
              className={`${typeClass('medium', 'bold')} qvo-student-task-detail-task-card-8`}
            >
              {s.value}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Both arguments are optional: without them the page shows an empty list under the fallback class
 * name. The initialiser below runs on the first render only, so a later `taskList` prop is
 * ignored. The copy is shallow: tasks added to or removed from the caller's array do not appear,
 * but the records themselves are still shared with it.
 */
export default function StudentTaskDetailPage({ taskList = [], classInfo = {} }: StudentTaskDetailArgs) {
  // The cards are those of the list as it was when the page opened.
  const [tasks] = useState(() => taskList.slice());
  // The class band stands outside the list, so it shows with no tasks too. Index keys suffice for
  // the cards because `tasks` has no setter and its order does not change while the page is open.
  return (
    <div className="qvo-student-task-detail-student-task-detail-page">
      <AppBar title="我的任务" />
      <div className="qvo-student-task-detail-student-task-detail-page-2">
        <span className={`${typeClass('body')} qvo-student-task-detail-student-task-detail-page-3`}>班级名称</span>
        <span data-testid="task-class-name" className="qvo-student-task-detail-page-task-class-name">
          {classNameOf(classInfo)}
        </span>
      </div>
      <div data-testid="student-task-list" className="qvo-student-task-detail-student-task-detail-page-4">
        {tasks.map((task, i) => (
          <TaskCard key={i} task={task} />
        ))}
      </div>
    </div>
  );
}
