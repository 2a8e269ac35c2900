// A newcomer's walk with the demo data: sign in with the demo account,
// download an area course, practise its first question and find that
// question again with the search.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/demo_data';
import { practiceStateOf } from '../server/routes/practice';
import { expect, stack, test } from './fixtures';
import { onPage } from './routes_walk';

/**
 * The id also forms the question ids: question 1 of this course is 9002 * 100000 + 1 = 900200001,
 * the number used in the answer key below.
 */
const COURSE = 9002;

const hook = (page: Page, id: number) =>
  page.evaluate((a) => window.__qvo!.openPage('CourseDetailPage', { id: a }), id);

test('sign in, download course 9002, practise its first question and find it by a word of its stem', async ({
  page,
  openApp,
  contract,
}) => {
  // Set before the app opens, so the sign-in below already meets this reply.
  contract.fault({
    path: 'app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  // The agreement is stored but no session is, so the app starts on the login page and the walk
  // signs in through the form.
  await openApp({ prefs: { agreementKey: 'agreementValue' } });
  const login = onPage(page, 'CellPhoneLoginPage');
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();

  // The course page: download the package.
  await hook(page, COURSE);
  await expect(page.getByTestId('course-title')).toHaveText('船舶值班与避碰（分航区）');
  await page.getByTestId('course-main-button').click();
  // The download gets up to 20 seconds. The lesson is opened only after this message, since
  // practice needs the stored questions.
  await expect(page.locator('.adm-toast-main')).toHaveText('课程下载完成', { timeout: 20_000 });

  // The first lesson's first question, a single choice, answered wrongly.
  const chapter = page.getByTestId('course-chapter').first();
  // The lessons are reachable only once the chapter is unfolded.
  await chapter.getByRole('button', { name: '展开' }).click();
  await chapter.getByTestId('course-lesson').first().click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage', '/ExamOrdinaryPage']);
  const card = page.getByTestId('exam-type1');
  await expect(card).toContainText('第 1 题：船舶在能见度不良时应采取的措施之一是？');
  // The first option is a wrong answer to this question, which the state on the next line and the
  // "0" stored by the server both confirm.
  await card.getByTestId('choose-item').nth(0).click();
  await expect(card.getByTestId('choose-item').nth(0)).toHaveAttribute('data-state', 'wrong');
  await expect.poll(() => contract.requests('/app/subject/postRecord').length).toBe(1);
  // The request count alone does not show what was saved, so this reads the server's own record
  // under "ordinary:900200001". Until the answer is there the optional chaining gives undefined,
  // and the poll goes on.
  await expect
    .poll(() => practiceStateOf(contract.server.state, 1001)?.answers[`ordinary:${COURSE * 100000 + 1}`]?.right)
    .toBe('0');
  await expect(page.getByText('题目不存在')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('demo-walk-practice.png') });

  // Back to the home tab; search the stem's words in every course.
  await onPage(page, 'ExamOrdinaryPage').getByRole('button', { name: '返回' }).click();
  // Leaving practice first shows a summary of the session, and the page closes only when that is
  // confirmed.
  await expect(page.getByText('本次练习情况')).toBeVisible();
  await page.getByRole('button', { name: '退出练习' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CourseDetailPage']);
  await onPage(page, 'CourseDetailPage').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  await page.getByTestId('home-search').click();
  // The course list must have appeared before the search, which runs over the courses shown.
  await expect(page.getByTestId('search-course-0')).toBeVisible();
  // Words from the middle of the stem, so the hit depends on matching inside the text and not just
  // at its start.
  await page.getByLabel('搜索内容').fill('能见度不良时');
  await page.getByRole('button', { name: '搜题干' }).click();
  const first = page.getByTestId(/^search-result-\d+$/).first();
  await expect(first).toContainText('船舶在能见度不良时应采取的措施之一是？');
  // The result also names its course, which ties the hit to the package downloaded above.
  await expect(first).toContainText('船舶值班与避碰（分航区）');
  await page.screenshot({ path: test.info().outputPath('demo-walk-search.png') });
});
