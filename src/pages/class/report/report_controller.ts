// The state both report pages share: the overview figures and the course
// list of one class over a date range. The teacher's and the student's
// controllers are this one over a row of REPORT_TWINS.
//
// A refresh asks for the overview and, once it is in, for the courses of the
// same range. Choosing another range drops whatever the previous refresh
// still waits for, so the figures on screen are always those of the range
// shown, whichever reply the server sends last.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import type { ReportRecord } from '../../../services/http/api/class_report';
import { debugPrint } from '../../../services/logging/log';
import type { ReportTwin } from './report_twins';

/** Seven days of 24 hours. */
const WEEK_MS = 604_800_000;

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the report requests send it: "20270408" (the year with at least three digits). */
export function requestDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(3, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/** A date as the report shows it: "2027年04月08日". */
export function shownDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** The range text of the class card. */
function shownRange(start: Date, end: Date): string {
  return `${shownDate(start)} - ${shownDate(end)}`;
}

/** The last seven days up to `now`: the range a report opens on and the picker offers first. */
export function lastWeek(now: Date): [Date, Date] {
  return [new Date(now.getTime() - WEEK_MS), now];
}

export type ClassId = string | number;

export abstract class ReportPageControllerBase extends PageController {
  /** The overview reply's `data`; empty until one arrives. */
  taskInfo: ReportRecord = {};
  /** The course entries, in the order received. */
  courseList: ReportRecord[] = [];
  /** The range the class card shows. */
  selectedDateRange = '';

  private readonly overviewTask = this.task(async (t, startTime: string, endTime: string, classId: ClassId) => {
    if (this.twin.clearsBefore) this.clear();
    const r = await t.call(this.twin.overview, { startTime, endTime, classId });
    debugPrint(this.twin.describe.overview, r);
    if (r.kind !== 'data' || r.data === null) return;
    this.setTaskInfo(r.data);
    void this.courseTask.run(startTime, endTime, classId);
  }, 'latest');

  private readonly courseTask = this.task(async (t, startTime: string, endTime: string, classId: ClassId) => {
    const r = await t.call(this.twin.courses, { startTime, endTime, classId });
    debugPrint(this.twin.describe.courses, r);
    if (r.kind !== 'data' || r.data === null) return;
    this.setCourseList(r.data);
  }, 'latest');

  constructor(
    readonly twin: ReportTwin,
    services?: Services,
  ) {
    super(services);
    makeObservable<ReportPageControllerBase, 'clear' | 'setTaskInfo' | 'setCourseList'>(this, {
      taskInfo: observableRef,
      courseList: observableShallow,
      selectedDateRange: observable,
      clear: action,
      setTaskInfo: action,
      setCourseList: action,
      _getLastWeekDateRange: action,
      chooseRange: action,
    });
  }

  private clear(): void {
    this.taskInfo = {};
    this.courseList = [];
  }

  private setTaskInfo(info: ReportRecord): void {
    this.taskInfo = info;
  }

  private setCourseList(list: ReportRecord[]): void {
    this.courseList = list;
  }

  /** The page opened on class `classId`: the last week's report. */
  start(classId: ClassId): void {
    void this._getLastWeekDateRange(classId);
  }

  /** The opening refresh: the seven days up to `now`. */

  _getLastWeekDateRange(classId: ClassId, now: Date = new Date()): Promise<void> {
    const [start, end] = lastWeek(now);
    this.selectedDateRange = shownRange(start, end);
    return this.refresh(requestDate(start), requestDate(end), classId);
  }

  /** A range from the picker: shown at once, its figures when they arrive. */
  chooseRange(start: Date, end: Date, classId: ClassId): Promise<void> {
    this.selectedDateRange = shownRange(start, end);
    return this.refresh(requestDate(start), requestDate(end), classId);
  }

  /** Asks for the overview of a range (then its courses); a refresh still running is dropped. */
  protected refresh(startTime: string, endTime: string, classId: ClassId): Promise<void> {
    this.courseTask.cancel();
    return this.overviewTask.run(startTime, endTime, classId);
  }

  /** Asks for the courses of a range alone. */
  protected refreshCourses(startTime: string, endTime: string, classId: ClassId): Promise<void> {
    return this.courseTask.run(startTime, endTime, classId);
  }
}
