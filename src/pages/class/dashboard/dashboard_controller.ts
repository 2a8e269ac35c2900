// The class dashboards: one tab per class, the first page of the selected
// class's tasks, the feature pages of that class and, for a student, the
// check before a class exam. The teacher's and the student's dashboards are
// one controller and one page; what they differ in is `DASHBOARD_TWINS`.
import { actionBound, computed, type IObservableArray, makeObservable, observable, observableShallow } from 'mobx';
import type { PageRequest } from '../../../app/navigator';
import { PageController, type Services } from '../../../services/controller/page_controller';
import type { ClassRecord } from '../../../services/http/api/class';
import { type ClassTaskRecord, classTaskApi } from '../../../services/http/api/class_task';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import { textOf } from '../class_navigation';

export type DashboardRole = 'teacher' | 'student';

export interface DashboardTwin {
  /** Who the greeting speaks to. */
  who: '老师' | '学员';
  /** The teacher's load shows the "加载中..." toast and closes the loading overlay after. */
  loadingToast: boolean;
  /** Which of the loaded tasks the task area lists. */
  listed(task: ClassTaskRecord): boolean;
  /** Back on top (after a class exam, say), the selected class's tasks are asked again, so a task just taken leaves the list. */
  reloadOnTop: boolean;
}

export const DASHBOARD_TWINS: Record<DashboardRole, DashboardTwin> = {
  teacher: { who: '老师', loadingToast: true, listed: () => true, reloadOnTop: false },
  // A student's list carries his own status: null (or absent) until he has taken the task.
  student: {
    who: '学员',
    loadingToast: false,
    listed: (task) => task.status === null || task.status === undefined,
    reloadOnTop: true,
  },
};

const HELP_TITLE = '帮助信息';
const HELP_MESSAGE =
  '老师，您好！如需学员加入班级，可在下方的班级管理中复制您对应的班级口令，再转发给您需要邀请的学员即可。';
export const TAKEN = '您已参与该任务，请勿重复参与';

/** The greeting for the hour of the local clock: morning 5–11, afternoon 12–17, evening otherwise. */
export function greetingOf(who: string, hour: number): string {
  if (hour >= 5 && hour <= 11) return `${who}，早上好~`;
  if (hour >= 12 && hour <= 17) return `${who}，下午好~`;
  return `${who}，晚上好~`;
}

export abstract class DashboardController extends PageController {
  /** The selected class's tasks as the server sent them. */
  taskList: ClassTaskRecord[] = [];
  /** The classes, one tab each. */
  classes: ClassRecord[] = [];
  /** The selected tab. */
  selected = 0;
  /** The help snackbar on show. */
  snack: { title: string; message: string } | null = null;

  abstract readonly role: DashboardRole;
  private opened = false;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  // A newer selection supersedes the load of the class left, so a late reply
  // never fills the list with another class's tasks.
  private readonly loadTask = this.task(async (t, classId: string) => {
    const twin = DASHBOARD_TWINS[this.role];
    if (twin.loadingToast) this.services.ui.toast('加载中...');
    try {
      const r = await t.call(classTaskApi.getClassTaskForMember, { classId, pageNum: '1' });
      debugPrint('>>> 获取班级任务列表返回：', r);
      if (r.kind === 'data') this.setTasks(r.data.list);
      else if (r.kind === 'refused') this.setTasks([]);
    } finally {
      // A superseded load leaves the toast to the load that replaced it.
      if (twin.loadingToast && (t.live || this.closed)) this.services.ui.dismissLoading();
    }
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<DashboardController, 'setTasks'>(this, {
      taskList: observableShallow,
      classes: observableShallow,
      selected: observable,
      snack: observable,
      isLoading: computed,
      selectedClass: computed,
      shownTasks: computed,
      setTasks: actionBound,
      start: actionBound,
      onTopAgain: actionBound,
      select: actionBound,
      showHelp: actionBound,
      hideHelp: actionBound,
    });
    this.own(() => clearTimeout(this.snackTimer));
  }

  /** The task list is being fetched; always ends, also after a failed request. */
  get isLoading(): boolean {
    return this.loadTask.busy;
  }

  /** The class record of the selected tab (an empty record when there are no classes). */
  get selectedClass(): ClassRecord {
    return this.classes[this.selected] ?? {};
  }

  /** The tasks the task area lists. */
  get shownTasks(): ClassTaskRecord[] {
    return this.taskList.filter(DASHBOARD_TWINS[this.role].listed);
  }

  // In place: "我的任务" holds this very list.
  private setTasks(list: ClassTaskRecord[]): void {
    (this.taskList as IObservableArray<ClassTaskRecord>).replace(list);
  }

  /** Takes the classes and loads the first one's tasks; once per page. An empty list loads nothing. */
  start(classes: readonly ClassRecord[]): void {
    if (this.opened) return;
    this.opened = true;
    this.classes = [...classes];
    this.selected = 0;
    if (this.classes.length > 0) void this.getClassTaskList(textOf(this.classes[0], 'id'));
  }

  /** A tab chosen: loads that class's tasks once; the tab already selected loads nothing. */
  select(index: number): void {
    if (index === this.selected || index < 0 || index >= this.classes.length) return;
    this.selected = index;
    void this.getClassTaskList(textOf(this.classes[index], 'id'));
  }

  /** The page is on top again, after the pages above it closed. */
  onTopAgain(): void {
    if (!DASHBOARD_TWINS[this.role].reloadOnTop || this.classes.length === 0) return;
    void this.getClassTaskList(textOf(this.selectedClass, 'id'));
  }

  /** Fetches the first page of a class's tasks into `taskList`. */
  getClassTaskList(classId: string): Promise<void> {
    return this.loadTask.run(classId);
  }

  showHelp(): void {
    this.snack = { title: HELP_TITLE, message: HELP_MESSAGE };
    clearTimeout(this.snackTimer);
    this.snackTimer = setTimeout(() => this.hideHelp(), 3000);
  }

  hideHelp(): void {
    this.snack = null;
  }

  /** The header arrow: back to the tab shell beneath, or a fresh one when there is none. */
  leave(): void {
    const nav = this.services.nav;
    if (nav.stack[0]?.name === routes.TabMainPage.path) nav.popUntil(routes.TabMainPage.name);
    else void nav.offAll(routes.TabMainPage.request());
  }

  protected push(request: PageRequest): void {
    if (!this.closed) void this.services.nav.push(request);
  }
}

export class TeacherDashboardController extends DashboardController {
  readonly role = 'teacher';

  _navigateToTaskPublish(classInfo: ClassRecord): void {
    this.push(routes.TaskPublishPage.request({ classInfo }));
  }

  _navigateToTaskRanking(classInfo: ClassRecord): void {
    this.push(routes.RankingPage.request({ classInfo }));
  }

  _navigateToTaskReport(classInfo: ClassRecord): void {
    this.push(routes.ClassReportPage.request({ classInfo }));
  }

  _navigateToClassManagement(classInfo: ClassRecord): void {
    this.push(routes.ClassManagementPage.request({ classInfo }));
  }

  /** A task row: its detail and results, with the selected class. */
  openTask(task: ClassTaskRecord, classInfo: ClassRecord): void {
    this.push(routes.TaskDetailPage.request({ task, classInfo }));
  }
}

export class StudentDashboardController extends DashboardController {
  readonly role = 'student';

  // One check at a time: a second tap while the first is asked is ignored,
  // so a double tap opens one exam.
  private readonly examTask = this.task(async (t, examCode: string) => {
    const r = await t.call(classTaskApi.getExamInfoVerify, { examCode });
    debugPrint('>>> 校验考试信息返回：', r);
    if (r.kind !== 'data') return;
    // Only the boolean true lets the student in; the text "true" does not.
    if (r.data === true) this.push(routes.ExamClassPage.request({ id: '0', title: '自由组卷', examCode }));
    else this.services.ui.platformToast(TAKEN);
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, { checking: computed, exam: actionBound });
  }

  /** The check before a class exam is on its way. */
  get checking(): boolean {
    return this.examTask.busy;
  }

  /** "参与": asks whether the student may sit the task and, if so, opens the class exam. */
  exam(examCode: string): Promise<void> {
    return this.examTask.run(examCode);
  }

  /** "我的任务": every loaded task of the class (the list itself, unfiltered). */
  _navigateToStudentTask(classInfo: ClassRecord): void {
    this.push(routes.StudentTaskDetailPage.request({ taskList: this.taskList, classInfo }));
  }

  _navigateToTaskRanking(classInfo: ClassRecord): void {
    this.push(routes.StudentRankingPage.request({ classInfo }));
  }

  _navigateToStudentReport(classInfo: ClassRecord): void {
    this.push(routes.StudentReportPage.request({ classInfo }));
  }

  _navigateToStudentManagement(classInfo: ClassRecord): void {
    this.push(routes.StudentSettingsPage.request({ classInfo }));
  }
}
