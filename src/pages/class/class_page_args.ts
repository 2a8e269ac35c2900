import type { ClassRecord } from '../../services/http/api/class';
import type { ClassTaskRecord } from '../../services/http/api/class_task';
/** A class task as the dashboards list it. */

/** Pages opened from a dashboard with the selected class. */
export interface ClassPageArgs {
  classInfo?: ClassRecord;
}

/** The student's task list: the dashboard's own list, unfiltered, and the class. */
export interface StudentTaskDetailArgs {
  taskList?: readonly ClassTaskRecord[];
  classInfo?: ClassRecord;
}

export interface DashboardPageArgs {
  /** The user's classes, one tab each. */
  classes?: ClassRecord[];
}

export interface TaskImitateDetailArgs {
  courseId: number;
  classInfo?: ClassRecord;
}

export interface TaskDetailArgs {
  task?: ClassTaskRecord;
  classInfo?: ClassRecord;
}
