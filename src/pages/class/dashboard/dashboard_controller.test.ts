/*
 * Drives the teacher's and the student's dashboard controllers without rendering a page. The
 * contract object stands in for the server: it records requests and toasts and can hold, drop or
 * replace a reply. Each controller gets the usual services with a navigator of its own, so the
 * tests can read which page ends up on that stack. A typical test signs in, calls start with the
 * classes, waits for loading to end, and then compares requests, toasts, the task list or the
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { appServices } from '../../../services/controller/page_controller';
import { callApi } from '../../../services/http/api/call';
import { classApi } from '../../../services/http/api/class';
import { signInAs, TEACHER } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { until } from '../../../test_support/wait';
import { routes } from '../../routes';
import {
  DashboardController,
  greetingOf,
  StudentDashboardController,
  TAKEN,
  TeacherDashboardController,
} from './dashboard_controller';

const Blank = () => null;
const TASKS = '/app/classTask/getClassTaskForMember';
const VERIFY = '/app/class/getExamInfoVerify';
const A = { id: 7001, className: '三副适任一班', personCount: 3 };
const B = { id: 7002, className: '船员晚间班', personCount: 0 };

/**
 * Builds a controller over a fresh stack. The student's controller also sits on the teacher's
 * route, which makes no difference here: the controllers look only at the bottom entry, in
 * leave(). With shell false the dashboard itself is that bottom entry, so leave() has no tab shell
 * to pop to.
 */
function onDashboard<C extends DashboardController>(make: (s: typeof appServices) => C, shell = true) {
  const stack = new Navigator();
  if (shell) void stack.push({ name: routes.TabMainPage.name, component: Blank });
  void stack.push({ name: routes.TeacherDashboardPage.name, component: Blank });
  return { c: make({ ...appServices, nav: stack }), stack };
}
const teacher = (shell = true) => onDashboard((s) => new TeacherDashboardController(s), shell);
const student = () => onDashboard((s) => new StudentDashboardController(s));
/**
 * Waits for the load to end, not for it to succeed: a refused or dropped request ends loading as
 * well.
 */
const settled = (c: DashboardController) => until(() => !c.isLoading);
const contents = (c: DashboardController) => c.taskList.map((t) => t.content);

describe('greeting', () => {
  it.each([
    [4, '晚上好~'],
    [5, '早上好~'],
    [11, '早上好~'],
    [12, '下午好~'],
    [17, '下午好~'],
    [18, '晚上好~'],
    [0, '晚上好~'],
  ])('at %i:00 it is %s', (hour, text) => {
    // The hours are the edges of each range: 5 and 11 are still morning, 12 and 17 still
    // afternoon, while 4, 18 and 0 fall through to evening.
    expect(greetingOf('老师', hour)).toBe(`老师，${text}`);
    expect(greetingOf('学员', hour)).toBe(`学员，${text}`);
  });
});

describe('teacher dashboard', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInAs(TEACHER);
  });

  it('loads the first class once on opening and each newly chosen tab once, with the class id as text and page "1"', async () => {
    const { c } = teacher();
    c.start([A, B]);
    // The second start is ignored, because the controller opens once. Otherwise class 7001 would
    // be asked for twice here.
    c.start([A, B]);
    await settled(c);
    expect(contents(c)).toHaveLength(10);
    c.select(1);
    // Tab 1 is already selected by now, so this call returns before loading.
    c.select(1);
    await settled(c);
    // Going back to tab 0 asks again, as loaded lists are not kept per class. That makes three
    // requests: 7001, 7002, 7001.
    c.select(0);
    await settled(c);
    expect(contract.requests(TASKS).map((r) => r.body)).toEqual([
      { classId: '7001', pageNum: '1' },
      { classId: '7002', pageNum: '1' },
      { classId: '7001', pageNum: '1' },
    ]);
    // One toast for each load that ran, so the ignored second calls add none.
    expect(contract.toasts.filter((t) => t === '加载中...')).toHaveLength(3);
    expect(c.shownTasks).toHaveLength(10);
  });

  it('drops the late reply of a class left for another: only the chosen class\u2019s tasks show', async () => {
    const { c } = teacher();
    // Holds back the reply to the first request only, so the load for class 7002 can overtake it.
    contract.fault({ path: TASKS, hold: 'late', times: 1 });
    c.start([A, B]);
    // The first request must have reached the server before the tab changes, or there would be no
    // late reply to drop.
    await contract.held('late');
    c.select(1);
    await settled(c);
    contract.release('late');
    // Waits until the released reply has gone out too. Checking the list earlier would pass even
    // if that reply overwrote it afterwards.
    await contract.replied(TASKS, contract.requests(TASKS).length);
    expect(contents(c)).toEqual(['CT700201']);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }, 0],
    ['dropped', { drop: true }, 10],
    ['not an envelope', { malformed: true }, 10],
  ])('a %s reply ends the loading; the list is %i long', async (_, fault, left) => {
    // Class 7001 loads normally first and leaves ten tasks. A refusal for 7002 then empties the
    // list, while a dropped or malformed reply is neither data nor a refusal and leaves those ten
    // in place.
    const { c } = teacher();
    c.start([A, B]);
    await settled(c);
    contract.fault({ path: TASKS, times: 1, ...fault });
    c.select(1);
    // Makes sure the second request has been sent before waiting for loading to end.
    await expect.poll(() => contract.requests(TASKS).length).toBe(2);
    await settled(c);
    expect(c.taskList).toHaveLength(left);
  });

  it('back on top, the teacher\u2019s list stays as it was; no classes, nothing is asked', async () => {
    const { c } = teacher();
    c.start([A, B]);
    await settled(c);
    // The teacher's twin has reloadOnTop false, so the request count stays at one.
    c.onTopAgain();
    await settled(c);
    expect(contract.requests(TASKS)).toHaveLength(1);
    // A student would reload when back on top, but with no classes there is no id to ask for.
    const { c: none } = student();
    none.start([]);
    none.onTopAgain();
    expect(contract.requests(TASKS)).toHaveLength(1);
  });

  it('opens on an empty list without asking; the arrow goes back to the shell beneath, or a fresh one', async () => {
    // With the shell beneath, leave() pops down to it; without one, it replaces the whole stack
    // with a new shell. Both paths must end with the shell alone.
    for (const shell of [true, false]) {
      const { c, stack } = teacher(shell);
      c.start([]);
      expect(c.selectedClass).toEqual({});
      c.leave();
      await expect.poll(() => stack.names).toEqual([routes.TabMainPage.path]);
    }
    expect(contract.requests(TASKS)).toEqual([]);
  });

  it('each feature and a task row open their page with the selected class', async () => {
    const { c, stack } = teacher();
    c.start([A, B]);
    c.select(1);
    await settled(c);
    const k = c.selectedClass;
    // The very same object, not a copy: start copies the array but not its records, and the
    // shallow observable does not wrap them.
    expect(k).toBe(B);
    const task = c.taskList[0];
    const opened: [() => void, string, object][] = [
      [() => c._navigateToTaskPublish(k), routes.TaskPublishPage.path, { classInfo: B }],
      [() => c._navigateToTaskRanking(k), routes.RankingPage.path, { classInfo: B }],
      [() => c._navigateToTaskReport(k), routes.ClassReportPage.path, { classInfo: B }],
      [() => c._navigateToClassManagement(k), routes.ClassManagementPage.path, { classInfo: B }],
      [() => c.openTask(task, k), routes.TaskDetailPage.path, { task, classInfo: B }],
    ];
    for (const [go, name, props] of opened) {
      go();
      await expect.poll(() => stack.top?.name).toBe(name);
      expect(stack.top!.props).toEqual(props);
      // Returns to the dashboard so that the next page is again opened from there.
      stack.back();
    }
  });
});

describe('student dashboard', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInDemo();
    // The demo student joins class 7001 first. Checking the reply here makes a failed join show up
    // at once rather than as an empty task list later.
    expect((await callApi(classApi.joinClass, { classCode: 'QV7001', phone: '' })).kind).toBe('data');
  });

  it('lists only the tasks not yet taken; "我的任务" gets the whole list itself', async () => {
    const { c, stack } = student();
    c.start([A]);
    await settled(c);
    expect(c.taskList).toHaveLength(10);
    // The first two of the ten tasks already carry a status, so eight remain to be shown.
    expect(c.shownTasks.map((t) => t.content)).toEqual(contents(c).slice(2));
    expect(contract.toasts).toEqual([]);
    c._navigateToStudentTask(A);
    await expect.poll(() => stack.top?.name).toBe(routes.StudentTaskDetailPage.path);
    const args = stack.top!.props as { taskList: unknown; classInfo: unknown };
    // Identity matters: setTasks replaces the contents in place, so a page holding this list sees
    // later reloads as well.
    expect(args.taskList).toBe(c.taskList);
    expect(args.classInfo).toBe(A);
    for (const [go, name] of [
      [() => c._navigateToTaskRanking(A), routes.StudentRankingPage.path],
      [() => c._navigateToStudentReport(A), routes.StudentReportPage.path],
      [() => c._navigateToStudentManagement(A), routes.StudentSettingsPage.path],
    ] as const) {
      go();
      await expect.poll(() => stack.top?.name).toBe(name);
      expect(stack.top!.props).toEqual({ classInfo: A });
    }
  });

  it('back on top (after a class exam), the selected class\u2019s tasks are asked again and replace the list', async () => {
    const { c } = student();
    c.start([A, B]);
    await settled(c);
    c.select(1);
    await settled(c);
    // Set after both earlier loads have finished, so the single replaced reply goes to the reload.
    contract.fault({
      path: TASKS,
      times: 1,
      body: {
        code: 200,
        msg: '',
        data: {
          list: [
            { id: 1, content: 'CT700299', taskName: '新任务', status: null },
            { id: 2, content: 'CT700201', taskName: '晚间班摸底考试', status: '已完成' },
          ],
        },
      },
    });
    c.onTopAgain();
    await settled(c);
    expect(contract.requests(TASKS).map((r) => r.body)).toEqual([
      { classId: '7001', pageNum: '1' },
      { classId: '7002', pageNum: '1' },
      { classId: '7002', pageNum: '1' },
    ]);
    // The reload brings two tasks; the one marked as done is filtered out and the one with a null
    // status stays.
    expect(c.shownTasks.map((t) => t.content)).toEqual(['CT700299']);
  });

  it('"参与" on a task not taken: one check with the paper code, one exam, even when tapped twice', async () => {
    const { c, stack } = student();
    // Both calls start before either reply arrives. The check runs exclusively, so the second call
    // is ignored instead of queued.
    await Promise.all([c.exam('CT700103'), c.exam('CT700103')]);
    expect(contract.requests(VERIFY).map((r) => r.body)).toEqual([{ examCode: 'CT700103' }]);
    await expect.poll(() => stack.names.filter((n) => n === routes.ExamClassPage.path)).toHaveLength(1);
    expect(stack.top!.props).toEqual({ id: '0', title: '自由组卷', examCode: 'CT700103' });
  });

  it.each([false, 'true', 1, null, { ok: true }])(
    '"参与" answered %j opens nothing and says the task is taken',
    async (data) => {
      // The values 'true', 1 and the object are truthy, yet the controller compares with the
      // boolean true, so they count as taken just like false and null.
      const { c, stack } = student();
      contract.fault({ path: VERIFY, body: { code: 200, msg: '', data } });
      await c.exam('CT700103');
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.TeacherDashboardPage.path]);
      expect(contract.toasts).toEqual([TAKEN]);
    },
  );

  it('"参与" refused or unanswered opens nothing and adds no toast of its own', async () => {
    for (const fault of [{ body: { code: 500, msg: '试卷代码不存在', data: null } }, { drop: true }]) {
      // Both faults run in one test, so toasts from the first round must not be counted in the
      // second.
      contract.toasts.length = 0;
      const { c, stack } = student();
      contract.fault({ path: VERIFY, times: 1, ...fault });
      await c.exam('CT700103');
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.TeacherDashboardPage.path]);
      expect(contract.toasts).not.toContain(TAKEN);
      // The one toast does not come from exam, which returns early on anything but data and has no
      // toast of its own besides TAKEN.
      expect(contract.toasts).toHaveLength(1);
    }
  });
});
