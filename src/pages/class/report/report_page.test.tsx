/*
 * Renders both report pages through their routes and checks what a user would read: counters,
 * course rows, the date range and the fade-in. A page sends its overview request as it opens, so
 * replies are arranged before each render. The counters climb from 0 and the courses come from a
 * second request, so most results are waited for instead of read at once. Two pure helpers, the
 * course line and the picker's last day, are tested without rendering.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { courseFigures, pickerMax } from './report_page';

const CLASS = { id: 7001, className: '三副适任一班' };
const ok = (data: unknown) => ({ code: 200, msg: '', data });

/** Waits until the four counters show `expected` ("label value"), their numbers settled. */
async function expectCounters(expected: string[]): Promise<void> {
  // A function, so that each retry reads the DOM again while the numbers are still climbing.
  const read = () =>
    screen
      .getAllByTestId('counter-card')
      .map((c) => `${c.getAttribute('aria-label')} ${within(c).getByTestId('counter-value').textContent}`);
  await vi.waitFor(() => expect(read()).toEqual(expected));
}

describe('course rows and the picker', () => {
  // Rates may be numbers or numeric strings and are rounded, with 0.145 reading 15%. Text that is
  // no number, null and a missing count give "--", while a rate of 0 still reads 0%. The second
  // column names the field that holds the count.
  it.each([
    [{ count: 3, accuracy: 0.756, errorRate: '0.244' }, 'count', '考试次数: 3 | 正确率: 76% | 错误率: 24%'],
    [{ examIndex: '2', accuracy: '0.145', errorRate: 0.855 }, 'examIndex', '考试次数: 2 | 正确率: 15% | 错误率: 86%'],
    [{ count: '1', accuracy: 'abc', errorRate: null }, 'count', '考试次数: 1 | 正确率: -- | 错误率: --'],
    [{ accuracy: 1, errorRate: 0 }, 'count', '考试次数: -- | 正确率: 100% | 错误率: 0%'],
  ])('%j reads %j', (entry, key, text) => expect(courseFigures(entry, key)).toBe(text));

  it('ends ten years after today', () => {
    // The time of day is dropped: nine in the morning gives midnight ten years on.
    expect(pickerMax(new Date(2027, 3, 15, 9))).toEqual(new Date(2037, 3, 15));
  });
});

describe('the report pages', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  it('student: the rate is cut, course rates rounded, "平均分数" is "--", and the body fades in', async () => {
    await signInDemo();
    // The odd values are deliberate: " 9 " must read 9 despite its spaces, 0.756 must read 75 here
    // though the same rate in a course row reads 76, and the average that is sent must not appear.
    contract.fault({
      path: '/app/classStudentReport/getTaskInfoByStudentSituation',
      body: ok({ taskTotalNum: '12', completedNum: ' 9 ', completedRate: '0.756', averageScore: '88' }),
    });
    // The count comes once as text and once as a number. Any status other than "completed" must
    // end up as "other".
    contract.fault({
      path: '/app/classStudentReport/getCurInfoByStudentSituation',
      body: ok([
        { curriculumName: '航海英语', examIndex: '3', accuracy: 0.756, errorRate: '0.244', status: 'completed' },
        { curriculumName: '航海学', examIndex: 2, accuracy: 'n/a', errorRate: 0.5, status: 'ongoing' },
      ]),
    });
    view = await renderPage(routes.StudentReportPage, { classInfo: CLASS });
    // Hidden as the page is set up; it fades in a moment later.
    expect(screen.getByTestId('report-body').dataset.shown).toBe('false');
    expect(await screen.findByText('练习统计')).toBeInTheDocument();
    // The range depends on the day the test runs, so only its shape is matched, with exactly three
    // spaces after the label.
    expect(screen.getByTestId('report-range').textContent).toMatch(
      /^报告时间 {3}\d{4}年\d\d月\d\d日 - \d{4}年\d\d月\d\d日$/,
    );
    await expectCounters(['考试总量 12', '完成数量 9', '完成率(%) 75', '平均分数 --']);
    expect(screen.getByTestId('report-body').dataset.shown).toBe('true');
    const rows = await screen.findAllByTestId('course-row');
    // textContent joins the name and the figures with nothing between them.
    expect(rows.map((r) => [r.textContent, r.dataset.status])).toEqual([
      ['航海英语考试次数: 3 | 正确率: 76% | 错误率: 24%', 'completed'],
      ['航海学考试次数: 2 | 正确率: -- | 错误率: 50%', 'other'],
    ]);
  });

  it.each([
    ['teacher', routes.ClassReportPage, '/app/classTeacherReport/getTaskInfoByStudySituation'],
    ['student', routes.StudentReportPage, '/app/classStudentReport/getTaskInfoByStudentSituation'],
  ])(
    '%s: one request per opening, for the last week, and the body fades in while it is out',
    async (_who, page, path) => {
      await signInDemo();
      // Holding the reply proves that the fade runs on its own timer and does not wait for the
      // figures.
      contract.fault({ path, hold: 'overview', times: 1 });
      view = await renderPage(page, { classInfo: CLASS });
      await contract.held('overview');
      await vi.waitFor(() => expect(screen.getByTestId('report-body').dataset.shown).toBe('true'));
      contract.release('overview');
      await contract.replied(path);
      // The range sent is the one the class card shows.
      const shown = screen.getByTestId('report-range').textContent!.match(/\d+/g)!;
      // The card's text holds six groups of digits. The first three join to a start such as
      // "20270408" and the last three to the end, leading zeros kept.
      const range = { startTime: shown.slice(0, 3).join(''), endTime: shown.slice(3).join('') };
      expect(contract.requests(path).map((r) => r.body)).toEqual([{ ...range, classId: 7001 }]);
    },
  );

  it('teacher: counters read 0 and the course card is hidden without figures; unreadable counters show "--"', async () => {
    await signInDemo();
    contract.fault({
      path: '/app/classTeacherReport/getTaskInfoByStudySituation',
      body: { code: 500, msg: '统计失败', data: null },
      times: 1,
    });
    view = await renderPage(routes.ClassReportPage, { classInfo: { id: 7001 } }, [routes.TabMainPage]);
    expect(await screen.findByText('未知班级')).toBeInTheDocument();
    // Seeing the toast first shows that the refusal has arrived; the zeros below would otherwise
    // also match a page still waiting.
    await vi.waitFor(() => expect(contract.toasts).toEqual(['统计失败']));
    await expectCounters(['考试发布数 0', '参与考试人数 0', '平均参与人数 0', '平均分数 --']);
    expect(screen.queryByText('课程列表')).toBeNull();
    expect(contract.requests('/app/classTeacherReport/getCurInfoByStudySituation')).toEqual([]);
    // Closed before the next render, so the queries that follow find the cards of one page only.
    view.close();

    // "3.5" is not a whole number and "x" is no number, so both must show "--", unlike the 0 of a
    // report without figures.
    contract.fault({
      path: '/app/classTeacherReport/getTaskInfoByStudySituation',
      body: ok({ taskCount: '4', personCount: '3.5', personAvg: 'x', averageScore: 90 }),
    });
    contract.fault({ path: '/app/classTeacherReport/getCurInfoByStudySituation', body: ok([]) });
    view = await renderPage(routes.ClassReportPage, { classInfo: CLASS }, [routes.TabMainPage]);
    await expectCounters(['考试发布数 4', '参与考试人数 --', '平均参与人数 --', '平均分数 --']);
    // The missing course card proves something only once the courses have been asked for.
    await vi.waitFor(() =>
      expect(contract.requests('/app/classTeacherReport/getCurInfoByStudySituation')).toHaveLength(1),
    );
    expect(screen.queryByText('课程列表')).toBeNull();
  });
});
