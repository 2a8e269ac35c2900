import type { ClassRecord } from '../../http/api/class';

/** A class task as the dashboards list it. */
export type ClassTaskRecord = Record<string, unknown>;

/** Pages opened from a dashboard with the selected class. */
export interface ClassPageArgs {
  classInfo?: ClassRecord;
}

/** The student's task list: the dashboard's own list, unfiltered, and the class. */
export interface StudentTaskDetailArgs {
  taskList?: readonly ClassTaskRecord[];
  classInfo?: ClassRecord;
}
