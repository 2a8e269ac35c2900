/*
 * Drives the teacher's and the student's report controllers without a page and compares the
 * requests they send with the state they end in. The date formats are checked first, then one set
 * of cases runs over both controllers through the TWINS table. Replies can be held and released by
 * name, which lets a case choose the order in which they arrive. Courses are requested only after
 * an overview is in and are not awaited by the refresh, so the cases wait for them separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi } from '../../../services/http/api/call';
import { classApi } from '../../../services/http/api/class';
import { signInAs, TEACHER } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { until } from '../../../test_support/wait';
import { ClassReportPageController as TeacherReport } from './class_report_page_controller';
import { requestDate, shownDate } from './report_controller';
import { ClassReportPageController as StudentReport } from './student_report_page_controller';

const T_OVERVIEW = '/app/classTeacherReport/getTaskInfoByStudySituation';
const T_COURSES = '/app/classTeacherReport/getCurInfoByStudySituation';
const S_OVERVIEW = '/app/classStudentReport/getTaskInfoByStudentSituation';
const S_COURSES = '/app/classStudentReport/getCurInfoByStudentSituation';

/**
 * Months count from zero, so 3 is April. The fixed moment makes the opening range predictable.
 */
const NOW = new Date(2027, 3, 15, 9, 0, 0);
const day = (d: number) => new Date(2027, 3, d);

/** Each twin with its endpoints and how it signs in (the student joins 三副适任一班 first). */
const TWINS = [
  {
    who: 'teacher',
    // A factory, so each case starts with a fresh controller. `clears` says whether a refresh
    // empties the figures and courses before its request goes out, and the expected values below
    // branch on it.
    make: () => new TeacherReport(),
    overview: T_OVERVIEW,
    courses: T_COURSES,
    clears: true,
    signIn: () => signInAs(TEACHER),
  },
  {
    who: 'student',
    make: () => new StudentReport(),
    overview: S_OVERVIEW,
    courses: S_COURSES,
    clears: false,
    signIn: async () => {
      await signInDemo();
      // Checked here so that a refused join fails in the set-up and not later as a wrong report.
      expect((await callApi(classApi.joinClass, { classCode: 'QV7001', phone: '' })).kind).toBe('data');
    },
  },
] as const;

describe('report dates', () => {
  // The third row separates the two formats: year 987 is sent with three digits but shown padded
  // to four.
  it.each([
    [new Date(2027, 3, 8), '20270408', '2027年04月08日'],
    [new Date(2026, 11, 31), '20261231', '2026年12月31日'],
    [new Date(987, 0, 5), '9870105', '0987年01月05日'],
  ])('%s is sent as %s and shown as %s', (d, sent, shown) => {
    expect(requestDate(d)).toBe(sent);
    expect(shownDate(d)).toBe(shown);
  });
});

describe.each(TWINS)('the $who report', ({ make, overview, courses, clears, signIn }) => {
  const contract = useContract();
  beforeEach(() => signIn());

  it('opens on the seven days up to now, then asks for the courses of the same range', async () => {
    const c = make();
    await c._getLastWeekDateRange(7001, NOW);
    expect(c.selectedDateRange).toBe('2027年04月08日 - 2027年04月15日');
    const body = { startTime: '20270408', endTime: '20270415', classId: 7001 };
    expect(contract.requests(overview).map((r) => r.body)).toEqual([body]);
    // The awaited call ends with the overview; the courses were started without being awaited, so
    // their arrival has to be polled for.
    await vi.waitFor(() => expect(c.courseList).toHaveLength(3));
    expect(contract.requests(courses).map((r) => r.body)).toEqual([body]);
    expect(Object.keys(c.taskInfo)).toHaveLength(3);
  });

  it('the latest range wins: an earlier overview, or the courses it started, arriving later change nothing', async () => {
    const c = make();
    // Only the first overview reply is held. The second passes freely and overtakes it.
    contract.fault({ path: overview, hold: 'first', times: 1 });
    const first = c.chooseRange(day(1), day(15), '7001');
    await contract.held('first');
    await c.chooseRange(day(8), day(9), '7001');
    expect(c.selectedDateRange).toBe('2027年04月08日 - 2027年04月09日');
    contract.release('first');
    await first;
    // Both overview replies must have arrived before the state is read, or the late one would not
    // yet have had its chance to overwrite anything.
    await contract.replied(overview, 2);
    await until(() => contract.requests(courses).length > 0);
    await contract.replied(courses);
    // Two days: the second range's figures, and its courses alone were asked for.
    expect(c.taskInfo).toEqual(
      clears
        ? { taskCount: '1', personCount: '3', personAvg: '3' }
        : { taskTotalNum: '1', completedNum: '0', completedRate: '0.00' },
    );
    // A course request from the dropped range would add 20270401 to this list.
    expect(contract.requests(courses).map((r) => (r.body as { startTime: string }).startTime)).toEqual(['20270408']);

    // The courses of a range still on their way are dropped when another range is chosen.
    contract.fault({ path: courses, hold: 'courses', times: 1 });
    await c.chooseRange(day(1), day(15), '7001');
    await contract.held('courses');
    // With this overview refused no new course request starts, so only the held reply could still
    // change the list.
    contract.fault({ path: overview, body: { code: 500, msg: '统计失败', data: null }, times: 1 });
    const before = c.courseList;
    await c.chooseRange(day(2), day(3), '7001');
    // Released only after the newer range was chosen, whose refresh cancelled the course task.
    // Released earlier, the reply would rightly be applied.
    contract.release('courses');
    await contract.replied(courses, contract.requests(courses).length);
    expect(c.courseList).toEqual(clears ? [] : before);
    expect(contract.toasts).toEqual(['统计失败']);
  });

  it('a refused overview asks for no courses; the teacher\u2019s figures are gone, the student\u2019s stay', async () => {
    const c = make();
    await c._getLastWeekDateRange(7001, NOW);
    await vi.waitFor(() => expect(c.courseList).toHaveLength(3));
    // The controller replaces these values instead of editing them, so the references keep what
    // was shown.
    const shown = { info: c.taskInfo, list: c.courseList };
    // An error code and a successful reply with null data both count as refused: the controller
    // stops at either before asking for courses.
    for (const body of [
      { code: 500, msg: '服务繁忙', data: null },
      { code: 200, msg: '', data: null },
    ]) {
      contract.fault({ path: overview, body, times: 1 });
      await c.chooseRange(day(1), day(2), 7001);
      // The one request is the opening's.
      expect(contract.requests(courses)).toHaveLength(1);
      expect(c.taskInfo).toEqual(clears ? {} : shown.info);
      expect(c.courseList).toEqual(clears ? [] : shown.list);
    }
    // A refused course list leaves the list as it was.
    contract.fault({ path: courses, body: { code: 500, msg: '课程失败', data: null }, times: 1 });
    await c.chooseRange(day(8), day(15), 7001);
    await vi.waitFor(() => expect(contract.requests(courses)).toHaveLength(2));
    await contract.replied(courses, 2);
    // The teacher's list was already emptied when this refresh began, so "as it was" means empty
    // there.
    expect(c.courseList).toEqual(clears ? [] : shown.list);
  });
});
