// The class dashboards and the task detail against the contract server:
// one task request per tab, late replies of a class left behind dropped,
// the back key refused and the arrow back to the shell; a student's open
// tasks and the check before a class exam; the teacher's chapters, results,
// sort switch and reviews.
import type { Page } from '@playwright/test';
import { bodies, type Contract, expect, NO_NEW_MESSAGES, SIGNED_IN, stack, TEACHER, test } from './fixtures';
import { onPage } from './routes_walk';
import { requestEnds } from './watch';

/**
 * These paths serve both ways: bodies and contract.requests use them to pick out recorded
 * requests, and contract.fault uses them to choose which request to hold or answer differently.
 */
const TASKS = '/app/classTask/getClassTaskForMember';
const VERIFY = '/app/class/getExamInfoVerify';
const REPORT = '/app/classTeacherReport/getFreedomExamSubjectReportMap';
const RESULTS = '/app/classTeacherReport/getExamResultList';
const CHAPTER = '/app/classTeacherReport/getSubjectListVOByChapterInfo';
const STUDENT = '/app/classTeacherReport/reviewExamOfClassTeacher';

async function screenshot(page: Page, name: string) {
  // Waits until no finite animation is still running. An endless one, such as a spinner with
  // iterations Infinity, is let through, because waiting for it to stop would run into the
  // timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // outputPath lies in the running test's own output folder, so two tests may use the same picture
  // name.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Needs the app open on its home page. The tap is the same for teacher and student; name only
 * states which dashboard the caller expects the signed-in member to get. Returns once the task
 * list is visible.
 */
async function openDashboard(page: Page, name: 'TeacherDashboardPage' | 'StudentDashboardPage') {
  // The switch comes with the version check and is read at the tap.
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isClass)).toBe('1');
  await page.getByTestId('home-menu').getByRole('button', { name: '我的班级' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', `/${name}`]);
  await expect(onPage(page, name).getByTestId('task-list')).toBeVisible();
}

/** The demo member joins 三副适任一班 as the app would. */
async function joinClass(contract: Contract) {
  // Sent from the test process with the demo member's token, not by the page. Its path is none of
  // those the tests count, so it does not disturb their request lists.
  const r = await fetch(`${contract.gateway}app/class/joinClass`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      header: {
        token: SIGNED_IN.sp_accessToken,
        timestamp: '2027-04-15 09:00:00',
        contentType: 'application/json',
        connection: 'keep-alive',
      },
      body: { classCode: 'QV7001', phone: '' },
    }),
  });
  // The result is read from the code in the JSON body, so a refused join fails here and not later
  // as a dashboard with the wrong tasks.
  expect(((await r.json()) as { code: number }).code).toBe(200);
}

test.describe('class dashboards', () => {
  // Set before each test opens the app, so it is already in force for the requests made at start.
  test.beforeEach(({ contract }) => contract.fault(NO_NEW_MESSAGES));

  // The race is staged with three requests: 7001 on opening, 7002 whose reply is held, then 7001
  // again. The third is answered before the second is let go, so the reply that arrives last
  // belongs to a class no longer on show.
  test('teacher: one request per tab, a late reply of the class left is dropped, back is refused, the arrow returns to the shell', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openDashboard(page, 'TeacherDashboardPage');
    const dash = onPage(page, 'TeacherDashboardPage');
    // Comparing the whole list checks the body and the number of requests at once: a second
    // request on opening would fail here too.
    expect(bodies(contract, TASKS)).toEqual([{ classId: '7001', pageNum: '1' }]);
    await expect(dash.getByTestId('task-row')).toHaveCount(10);
    // The part of the day depends on the clock, so each of the three is accepted; only the form of
    // address is fixed.
    await expect(dash.getByTestId('greeting')).toHaveText(/^老师，(早上|下午|晚上)好~$/);
    await screenshot(page, 'teacher-dashboard');

    // 船员晚间班's reply is held; the teacher goes back to 三副适任一班 meanwhile, and it comes after.
    contract.fault({ path: TASKS, hold: 'late', times: 1 });
    // Created before the tap that sends the request, but awaited only after the release further
    // down. Awaiting it while the reply is held would never end.
    const lateEnds = requestEnds(page, TASKS);
    await dash.getByRole('tab', { name: '船员晚间班' }).click();
    // Goes on only when the request for 7002 is really being held; otherwise the tap back could
    // come before it was sent.
    await contract.held('late');
    await expect
      .poll(() => bodies(contract, TASKS))
      .toEqual([
        { classId: '7001', pageNum: '1' },
        { classId: '7002', pageNum: '1' },
      ]);
    await expect(dash.getByTestId('tasks-loading')).toBeVisible();
    const backEnds = requestEnds(page, TASKS);
    await dash.getByRole('tab', { name: '三副适任一班' }).click();
    await expect.poll(() => contract.requests(TASKS).length).toBe(3);
    expect(contract.requests(TASKS)[2].body).toEqual({ classId: '7001', pageNum: '1' });
    // The fresh reply for 7001 has to be in before the held one is released. In the other order
    // the reply for 7002 would not be the late one, and the test would prove nothing.
    await backEnds;
    contract.release('late');
    // Without this wait the checks below could pass simply because the late reply had not arrived
    // yet.
    await lateEnds;
    await expect(dash.getByTestId('task-row')).toHaveCount(10);
    // The row count alone does not tell whose rows they are. CT700201 on the page would mean that
    // the list of 7002 had replaced that of 7001.
    await expect(dash.getByText('CT700201')).toHaveCount(0);
    await expect(dash.getByTestId('tasks-loading')).toHaveCount(0);
    // Dropping the late reply must not set off a new request either.
    expect(contract.requests(TASKS)).toHaveLength(3);

    await dash.getByRole('button', { name: '帮助' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('帮助信息');
    await screenshot(page, 'teacher-help');

    // The back key is answered as the history moves back: by now it has been refused.
    await page.goBack();
    expect(await stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage']);
    await dash.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  });

  test('student: only tasks not yet taken; "我的任务" gets them all; "参与" checks once and opens one exam on a double tap', async ({
    page,
    openApp,
    contract,
  }) => {
    // Joined before the app opens, because the class switch that openDashboard waits for comes
    // with the version check.
    await joinClass(contract);
    await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
    await openDashboard(page, 'StudentDashboardPage');
    const dash = onPage(page, 'StudentDashboardPage');
    const rows = dash.getByTestId('task-row');
    // The teacher's list of the same class has ten tasks. CT700101 and CT700102 are left out here,
    // which makes eight and puts CT700103 first.
    await expect(rows).toHaveCount(8);
    await expect(dash.getByText('CT700101')).toHaveCount(0);
    await expect(dash.getByText('CT700102')).toHaveCount(0);
    await expect(rows.first()).toContainText('CT700103');
    await expect(dash.getByTestId('greeting')).toHaveText(/^学员，(早上|下午|晚上)好~$/);
    await screenshot(page, 'student-dashboard');

    await dash.getByRole('button', { name: '我的任务' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage', '/StudentTaskDetailPage']);
    const mine = onPage(page, 'StudentTaskDetailPage');
    await expect(mine.locator('header').first()).toBeVisible();
    // Every task, taken or not, once the task results page is in.
    if ((await mine.locator('[data-coming-soon]').count()) === 0) {
      // The first two codes are the ones the dashboard hides. Being attached is enough, so a row
      // further down a scrolling list counts without being scrolled to.
      for (const code of ['CT700101', 'CT700102', 'CT700103', 'CT700110'])
        await expect(mine.getByText(code, { exact: false }).first()).toBeAttached();
    }
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage']);

    // The check is held while both taps land; the exam's paper is held back, so the exam page stays while it is counted.
    contract.fault({ path: VERIFY, hold: 'check', times: 1 });
    // This hold has no times limit and is not released in this test, unlike the check above it.
    contract.fault({ path: '/app/exam/queryExamByCodeUpgrade', hold: 'paper' });
    await rows.first().getByRole('button', { name: '参与' }).dblclick();
    await contract.held('check');
    contract.release('check');
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage', '/ExamClassPage']);
    // Once the paper is asked for, the exam page is past its opening, which gives a second tap
    // time to show its effect before the counts below.
    await contract.held('paper');
    expect(bodies(contract, VERIFY)).toEqual([{ examCode: 'CT700103' }]);
    // Read again because the poll above ends at the first match, and a second exam page could have
    // been pushed after it.
    expect((await stack(page)).filter((n) => n === '/ExamClassPage')).toHaveLength(1);
  });

  test('student: after a class exam handed in, the dashboard lists the task taken no more', async ({
    page,
    openApp,
    contract,
  }) => {
    await joinClass(contract);
    await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
    await openDashboard(page, 'StudentDashboardPage');
    const dash = onPage(page, 'StudentDashboardPage');
    const rows = dash.getByTestId('task-row');
    await expect(rows).toHaveCount(8);
    await expect(rows.first()).toContainText('CT700103');
    await rows.first().getByRole('button', { name: '参与' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage', '/ExamClassPage']);
    const exam = onPage(page, 'ExamClassPage');
    await expect(exam.getByTestId('exam-hand-in')).toBeVisible();
    await expect(exam.getByTestId('exam-option').first()).toBeVisible();
    await exam.getByTestId('exam-hand-in').click();
    await page.getByRole('button', { name: '现在交卷' }).click();
    // The result page takes the place of the exam page in the stack, so a single step back lands
    // on the dashboard and not in the finished exam.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage', '/ExamSimulateResultPage']);
    await expect(page.getByTestId('exam-result-page')).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage']);
    await expect(rows).toHaveCount(7);
    await expect(dash.getByText('CT700103')).toHaveCount(0);
    // One request on opening and one on the return from the exam. The second brings the list
    // without CT700103, so eight rows become seven.
    expect(bodies(contract, TASKS)).toEqual([
      { classId: '7001', pageNum: '1' },
      { classId: '7001', pageNum: '1' },
    ]);
    await screenshot(page, 'student-dashboard-after-exam');
  });

  test('student: a taken task says so and opens nothing', async ({ page, openApp, contract }) => {
    await joinClass(contract);
    await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
    await openDashboard(page, 'StudentDashboardPage');
    // Set after the dashboard is open, so only the tap below meets it. The data is the string
    // 'true', not a boolean.
    contract.fault({ path: VERIFY, body: { code: 200, msg: '', data: 'true' } });
    await onPage(page, 'StudentDashboardPage').getByTestId('task-row').first().click();
    await expect(page.getByText('您已参与该任务，请勿重复参与')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage', '/StudentDashboardPage']);
  });

  test('task detail: chapters and results asked for, the rates, the switch, a chapter review and a student\u2019s wrong answers', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: TEACHER, platform: 'android' });
    await openDashboard(page, 'TeacherDashboardPage');
    await onPage(page, 'TeacherDashboardPage')
      .getByTestId('task-row')
      .first()
      .getByRole('button', { name: '查看' })
      .click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage', '/TaskDetailPage']);
    const detail = onPage(page, 'TaskDetailPage');
    await expect(detail.getByTestId('chapter-card')).toHaveCount(3);
    expect(bodies(contract, REPORT)).toEqual([{ examCode: 'CT700101' }]);
    // The results are asked for on entering the page, before their tab is opened. The report goes
    // by exam code and the results by task id, and sort stays null until the switch is used.
    expect(bodies(contract, RESULTS)).toEqual([{ taskId: '8801', sort: null }]);
    const first = detail.getByTestId('chapter-card').first();
    // The chapters of the course the task was published from, with what the paper takes of each.
    await expect(first).toContainText('第一章 航海学');
    await expect(first).toContainText('章节题数：8');
    await expect(first).toContainText('正确率：15%');
    // The two rates are separate figures and need not add up to 100: here 15 and 86 make 101.
    await expect(first).toContainText('错误率：86%');
    await expect(detail.getByTestId('chapter-card').nth(1)).toContainText('正确率：67%');
    await screenshot(page, 'task-detail-chapters');

    await first.click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/TabMainPage', '/TeacherDashboardPage', '/TaskDetailPage', '/QuizOrdinaryPage']);
    expect(bodies(contract, CHAPTER)).toEqual([{ taskId: '8801', chapterId: '901001' }]);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage', '/TaskDetailPage']);

    await detail.getByRole('tab', { name: '成绩列表' }).click();
    await expect(detail.getByTestId('result-card')).toHaveCount(3);
    await expect(detail.getByTestId('result-card').nth(1)).toContainText('分数：暂无');
    await screenshot(page, 'task-detail-results');
    // The review is held while both taps land.
    contract.fault({ path: STUDENT, hold: 'review', times: 1 });
    await detail.getByTestId('result-card').first().getByRole('button', { name: '错题回看' }).dblclick();
    await contract.held('review');
    contract.release('review');
    await expect
      .poll(() => stack(page))
      .toEqual(['/TabMainPage', '/TeacherDashboardPage', '/TaskDetailPage', '/QuizOrdinaryPage']);
    // One body despite the double tap. Its sort is null because the switch has not been touched
    // yet.
    expect(bodies(contract, STUDENT)).toEqual([{ examRecordId: '88011', type: '0', sort: null }]);
    expect((await stack(page)).filter((n) => n === '/QuizOrdinaryPage')).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/TeacherDashboardPage', '/TaskDetailPage']);

    await detail.getByRole('switch', { name: '回顾时题目是否排序' }).click();
    // Exactly two entries: the one from entering the page and the one from the switch, now with
    // the number 1. The two returns from the reviews added none.
    await expect
      .poll(() => bodies(contract, RESULTS))
      .toEqual([
        { taskId: '8801', sort: null },
        { taskId: '8801', sort: 1 },
      ]);
    // The card without a score was checked in second place before the switch and is expected third
    // now, so the list is really redrawn in the new order.
    await expect(detail.getByTestId('result-card').nth(2)).toContainText('分数：暂无');
    // Coming back from the reviews asked for nothing more.
    expect(contract.requests(REPORT)).toHaveLength(1);
    await screenshot(page, 'task-detail-sorted');
  });
});
