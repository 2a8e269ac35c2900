// Waiting answers across a session, and the exam's failure paths around
// them: an answer left waiting at sign-out goes out at the next sign-in of a
// run that began signed out, before a newer one; the hand-in says why it
// cannot go while answers wait; back after a hand-in without reply asks the
// server first; a paper that cannot be read closes the exam. And the
// review of a handed-in paper marks the options chosen, read from the
// reply's letters.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/demo_data';
import { type DemoQuestion, demoPracticeQuestions, practiceStateOf } from '../server/routes/practice';
import { atRest } from './at_rest';
import { type Contract, expect, NO_NEW_MESSAGES, SIGNED_IN, stack, TEACHER, test } from './fixtures';
import { onPage } from './routes_walk';

const PREFS = {
  ...SIGNED_IN,
  agreementKey: 'agreementValue',
  doNext: false,
  cleanRecordDialogKey: 'cleanRecordDialogValue',
};
const POST = '/app/subject/postRecord';
const LOGIN = SIGNED_IN.sp_login_name;
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `reports/exam-waiting-${name}.png` });
};
const posts = (contract: Contract) => contract.requests(POST).map((r) => r.body as { userAnswer?: string });
const waitingCount = (page: Page) =>
  page.evaluate(() => window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingPost')).then((r) => r[0]?.n);

async function openPractice(page: Page, q: DemoQuestion) {
  await page.evaluate(() => window.__qvo!.openPage('HelpPageCenter' as never, {}, 'offAll'));
  await page.evaluate(
    (l) =>
      window.__qvo!.openPage(
        'ExamOrdinaryPage' as never,
        {
          id: 9201,
          title: '第一节 狭水道航行',
          isLesson: true,
          startIndex: 0,
          examType: 'examWithOrdinary',
          subjectList: l,
        } as never,
      ),
    [q],
  );
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

test('an answer left waiting at sign-out goes out at the next sign-in, before a newer one: the newer is what stays', async ({
  page,
  openApp,
  contract,
}) => {
  const q = demoPracticeQuestions().find((x) => x.lessonId === 9201 && x.type === '1')!;
  const options = q.optionListArrs as { id: string; isOk: boolean }[];
  const older = options.findIndex((o) => !o.isOk);
  const newer = options.findIndex((o) => o.isOk);
  const option = (i: number) => page.getByTestId('exam-type1').getByTestId('choose-item').nth(i);
  await openApp({ prefs: PREFS });
  await page.evaluate(() => window.__qvo!.dbReady());
  await page.evaluate(
    (a) =>
      window.__qvo!.dbUpdate(
        'INSERT INTO Topic (loginName, lessonId, topicId, ptAnswer, topic) VALUES (?, ?, ?, ?, ?)',
        a,
      ),
    [LOGIN, q.lessonId, q.id, '', JSON.stringify(q)],
  );
  await openPractice(page, q);
  contract.fault({ path: POST, drop: true });
  await option(older).click();
  await expect.poll(() => waitingCount(page)).toBe(1);

  // Sign out, and start the app again: signed out, so nothing is sent at its start.
  await page.evaluate(() => window.__qvo!.openPage('UserSettingPage' as never, {}, 'offAll'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  contract.server.state.faults = [];
  const tried = posts(contract).length;
  await page.reload();
  await page.waitForFunction(() => !!window.__qvo);
  const login = page.locator('[data-page="CellPhoneLoginPage"]');
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  // The sign-in sends what waited.
  await expect
    .poll(() =>
      posts(contract)
        .slice(tried)
        .map((b) => b.userAnswer),
    )
    .toEqual([String(older + 1)]);
  await expect.poll(() => waitingCount(page)).toBe(0);

  await openPractice(page, q);
  await option(newer).click();
  await expect
    .poll(() =>
      posts(contract)
        .slice(tried)
        .map((b) => b.userAnswer),
    )
    .toEqual([String(older + 1), String(newer + 1)]);
  await expect.poll(() => waitingCount(page)).toBe(0);
  await expect
    .poll(() =>
      page
        .evaluate(
          (a) => window.__qvo!.dbQuery('SELECT ptAnswer FROM Topic WHERE topicId = ? AND loginName = ?', a),
          [q.id, LOGIN],
        )
        .then((r) => r[0]?.ptAnswer),
    )
    .toBe(options[newer].id);
  expect(practiceStateOf(contract.server.state, 1001)?.answers[`ordinary:${q.id}`]?.userAnswer).toBe(String(newer + 1));
});

async function openExam(page: Page, openApp: (o?: object) => Promise<void>, label = '课程试卷 101') {
  await openApp({ prefs: PREFS });
  await page.evaluate(() => window.__qvo!.openPage('MockExamFixturePage' as never, {}, 'offAll'));
  await page.getByRole('button', { name: label }).click();
}
const examOptions = (page: Page) => page.getByTestId('exam-question').getByTestId('exam-option');

test('"交卷" while an answer cannot be sent says so, and the words stay on screen', async ({
  page,
  context,
  openApp,
  contract,
}) => {
  await openExam(page, openApp);
  await expect(page.getByTestId('exam-question')).toBeVisible();
  await context.setOffline(true);
  await examOptions(page).first().click();
  await expect(page.getByTestId('exam-unsent')).toHaveText('1 个答案尚未发送');
  // The page has moved on to the next question by itself.
  await expect(page.getByTestId('exam-question')).toHaveAttribute('data-index', '1');
  await page.getByTestId('exam-hand-in').click();
  await expect(page.getByText('还有答案未发送，请检查网络后再交卷')).toBeVisible();
  await shot(page, 'unsent-hand-in');
  expect(contract.requests('/app/exam/checkBeforeSubmit')).toEqual([]);
  await context.setOffline(false);
});

test('back after a hand-in whose reply was lost asks the server first and opens the result, never offering to leave', async ({
  page,
  openApp,
  contract,
}) => {
  await openExam(page, openApp);
  await examOptions(page).first().click();
  await expect.poll(() => posts(contract).length).toBe(1);
  contract.fault({ path: '/app/exam/submit', dropReply: true, times: 1 });
  await page.getByTestId('exam-hand-in').click();
  await page.getByRole('button', { name: '现在交卷' }).click();
  // What the client tells first says how the hand-in ended: the browser may send it again on a fresh
  // connection by itself and hear "该考试已交卷" (the result opens from that); otherwise the connection
  // error is told, the exam stays, and back asks the server.
  const told = page.getByTestId('platform-toast');
  await expect(told).toBeVisible();
  if ((await told.textContent()) !== '该考试已交卷') {
    expect(await stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulatePage']);
    await page.evaluate(() => history.back());
    await expect.poll(() => contract.requests('/app/exam/checkBeforeSubmit').length).toBe(1);
  }
  await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
  await expect(page.getByTestId('exam-result-page')).toBeVisible();
  await expect(page.getByTestId('exam-leave-dialog')).toHaveCount(0);
  await shot(page, 'lost-hand-in-result');
});

test('a paper reply that cannot be read is told and closes the exam, no empty paper at 0:00:00', async ({
  page,
  openApp,
  contract,
}) => {
  contract.fault({ path: '/app/exam/autoRandomUpgrade', malformed: true, times: 1 });
  await openExam(page, openApp);
  await expect(page.getByTestId('platform-toast')).toHaveText('未知错误');
  await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage']);
  await shot(page, 'unreadable-paper');
});

test("a student's wrong answers, reviewed by the teacher, show the option chosen as wrong", async ({
  page,
  openApp,
  contract,
}) => {
  contract.fault(NO_NEW_MESSAGES);
  await openApp({ prefs: TEACHER, platform: 'android' });
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isClass)).toBe('1');
  await page.getByTestId('home-menu').getByRole('button', { name: '我的班级' }).click();
  const dash = onPage(page, 'TeacherDashboardPage');
  await dash.getByTestId('task-row').first().getByRole('button', { name: '查看' }).click();
  const detail = onPage(page, 'TaskDetailPage');
  await detail.getByRole('tab', { name: '成绩列表' }).click();
  await detail.getByTestId('result-card').first().getByRole('button', { name: '错题回看' }).click();
  const review = onPage(page, 'QuizOrdinaryPage');
  await expect(review.getByTestId('choose-item').first()).toBeVisible();
  expect(contract.requests('/app/classTeacherReport/reviewExamOfClassTeacher').map((r) => r.body)).toEqual([
    { examRecordId: '88011', type: '0', sort: null },
  ]);
  // The reply names the chosen option only by its letter: that option carries the cross, the right one the check.
  await expect(review.locator('[data-testid="choose-item"][data-state="wrong"]')).toHaveCount(1);
  await expect(review.locator('[data-testid="choose-item"][data-state="right"]')).toHaveCount(1);
  await shot(page, 'student-wrong-review');
});
