// Study reports, rankings and a student's task results against the contract
// server, with the clock at 2027-04-15 09:00 (Shanghai).
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, NO_NEW_MESSAGES, SIGNED_IN, stack, TEACHER_SESSION, test } from './fixtures';
import { sends } from './watch';

/**
 * The offset pins the instant whatever zone the test runner uses. The ranges expected below are
 * counted back from it: seven days before 15 April is 8 April, sent as 20270408 to 20270415.
 */
const NOW = new Date('2027-04-15T09:00:00+08:00');
const BIG_TEACHER = {
  sp_is_allogin: true,
  sp_accessToken: 'demo-token-1900',
  sp_login_name: '13900139000',
  agreementKey: 'agreementValue',
};
const STUDENT = { ...SIGNED_IN, agreementKey: 'agreementValue' };
const CLASS_7001 = {
  id: 7001,
  className: '三副适任一班',
  classCode: 'QV7001',
  personCount: 3,
  presetCount: 40,
  openClassTime: '2026-03',
  examTime: '2026-11',
};
const CLASS_7003 = {
  id: 7003,
  className: '五百人大班',
  classCode: 'QV7003',
  personCount: 500,
  presetCount: 500,
  openClassTime: '2026-03',
  examTime: '2026-11',
};

const T_OVERVIEW = '/app/classTeacherReport/getTaskInfoByStudySituation';
const T_COURSES = '/app/classTeacherReport/getCurInfoByStudySituation';
const S_OVERVIEW = '/app/classStudentReport/getTaskInfoByStudentSituation';
const RANKING = '/app/class/getRanking';

/**
 * Name and props travel as one array because evaluate takes a single argument. The casts switch
 * type checking off, so a misspelt page name shows up when the test runs, not when it compiles.
 */
const openPage = (page: Page, name: string, props: object) =>
  page.evaluate(([n, p]) => window.__qvo!.openPage(n as never, p as object), [name, props] as const);
/**
 * Takes the last visible page in document order. A locator is resolved again at each use, so after
 * a page opens or closes the same call can point at a different one.
 */
const top = (page: Page) => page.locator('[data-page]:visible').last();

async function screenshot(page: Page, name: string) {
  // Waits until finite animations have stopped. Endless ones, such as a spinner with infinite
  // iterations, are let through, since waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The demo member joins 三副适任一班 on the server, as the join page would. */
async function joinAsDemo(contract: Contract) {
  // The request is sent by the test process, not by the browser page. The gateway is joined to the
  // path without a slash, so it has to end with one.
  const r = await fetch(`${contract.gateway}app/class/joinClass`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      header: { token: 'demo-token-1001', timestamp: '0', contentType: 'application/json' },
      body: { classCode: 'QV7001', phone: '' },
    }),
  });
  // The verdict is read from the code inside the reply, so a refused join stops the test here and
  // not later at a puzzling page.
  expect(((await r.json()) as { code: number }).code).toBe(200);
}

/** The four counters as "label value", once their numbers have settled. */
const counters = (page: Page) => top(page).getByTestId('counter-card');

/**
 * Labels, numbers and order are compared as one list, so the cards must match at the same moment.
 * Cards not drawn yet give a shorter list, which is simply tried again for up to six seconds.
 */
async function expectCounters(page: Page, shown: string[]) {
  await expect
    .poll(
      async () =>
        await counters(page).evaluateAll((cards) =>
          cards.map(
            (c) => `${c.getAttribute('aria-label')} ${c.querySelector('[data-testid="counter-value"]')!.textContent}`,
          ),
        ),
      { timeout: 6000 },
    )
    .toEqual(shown);
}

/** Picks a range in the open picker: days of April 2027. */
async function pickRange(page: Page, from: number, to: number) {
  const picker = page.locator('.qvo-report-range-picker');
  // The pattern is anchored because plain text "1" would also match 10 to 19, 21 and 31. With ^1$
  // the one cell left is 1 April.
  const day = (d: number) =>
    picker
      .locator('[data-year-month="2027-4"] .adm-calendar-picker-view-cell')
      .filter({ has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${d}$`) }) });
  await day(from).click();
  await day(to).click();
  await picker.locator('.adm-calendar-picker-footer').getByText('确认', { exact: true }).click();
  // Waiting for the cells to go means a later opening cannot be mistaken for this one still
  // closing.
  await expect(picker.locator('.adm-calendar-picker-view-cells')).toHaveCount(0);
}

test.describe('reports', () => {
  test.beforeEach(async ({ page, contract }) => {
    contract.fault(NO_NEW_MESSAGES);
    // Installed before a test opens the app, so the page's first look at the date already gives 15
    // April. Time runs on from there, so polling and animations in the page continue.
    await page.clock.install({ time: NOW });
  });

  test('the teacher\u2019s week: range, one overview, then courses; "平均分数" is "--"', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: TEACHER_SESSION, platform: 'android' });
    await openPage(page, 'ClassReportPage', { classInfo: CLASS_7001 });
    await expect(top(page).getByText('学情统计')).toBeVisible();
    // textContent is compared raw to keep the three spaces after the label in the check;
    // toHaveText would collapse them.
    await expect
      .poll(() => top(page).getByTestId('report-range').textContent())
      .toBe('统计时间   2027年04月08日 - 2027年04月15日');
    await expectCounters(page, ['考试发布数 4', '参与考试人数 3', '平均参与人数 3', '平均分数 --']);
    await expect(top(page).getByTestId('course-row')).toHaveCount(3);
    // 15 and 86 add up to 101, so neither rate may be worked out as 100 minus the other.
    await expect(top(page).getByTestId('course-row').nth(1)).toContainText('考试次数: 2 | 正确率: 15% | 错误率: 86%');
    const week = { startTime: '20270408', endTime: '20270415', classId: 7001 };
    // Comparing whole lists checks the number of requests together with their content: a second
    // overview request would fail here even with the same body.
    expect(contract.requests(T_OVERVIEW).map((r) => r.body)).toEqual([week]);
    expect(contract.requests(T_COURSES).map((r) => r.body)).toEqual([week]);
    // Looks at the text as sent: the class id must be an unquoted number here, while the ranking
    // request sends it as a string.
    expect(contract.requests(T_OVERVIEW)[0].raw).toContain('"classId":7001');
    await screenshot(page, 'report-teacher');
  });

  test('the student\u2019s rate "0.29" shows 29', async ({ page, openApp, contract }) => {
    // Done before the report opens, so the membership already stands on the server when the
    // figures are asked for.
    await joinAsDemo(contract);
    await openApp({ prefs: STUDENT, platform: 'android' });
    await openPage(page, 'StudentReportPage', { classInfo: CLASS_7001 });
    await expect
      .poll(() => top(page).getByTestId('report-range').textContent())
      .toBe('报告时间   2027年04月08日 - 2027年04月15日');
    // The label carries the percent sign, so the figure is bare. In floating point 0.29 * 100 is
    // 28.999999999999996, so cutting off the decimals would show 28; it has to be rounded.
    await expectCounters(page, ['考试总量 7', '完成数量 2', '完成率(%) 29', '平均分数 --']);
    expect(contract.requests(S_OVERVIEW).map((r) => r.body)).toEqual([
      { startTime: '20270408', endTime: '20270415', classId: 7001 },
    ]);
    await expect(top(page).getByTestId('course-row').first()).toContainText('考试次数: 7 | 正确率: 76% | 错误率: 24%');
    await screenshot(page, 'report-student');
  });

  test('two quick ranges, the first held until the second is picked: the second\u2019s figures; cancel and back change nothing; the picker offers the last week again', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: TEACHER_SESSION, platform: 'android' });
    await openPage(page, 'ClassReportPage', { classInfo: CLASS_7001 });
    // The opening request must be answered before the hold is set further down, or the hold could
    // catch it and not the first picked range.
    await expectCounters(page, ['考试发布数 4', '参与考试人数 3', '平均参与人数 3', '平均分数 --']);
    const range = top(page).getByTestId('report-range');

    // The back key closes the picker first and changes nothing.
    await top(page).getByRole('button', { name: '选择日期范围' }).click();
    await expect(page.locator('.qvo-report-range-picker .adm-calendar-picker-view-cell-selected-begin')).toContainText(
      '8',
    );
    await screenshot(page, 'report-picker');
    // The picker takes this step back for itself, which is why the report is still on the stack
    // below.
    await page.goBack();
    await expect(page.locator('.qvo-report-range-picker .adm-calendar-picker-view-cells')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/TabMainPage', '/ClassReportPage']);
    expect(await range.textContent()).toBe('统计时间   2027年04月08日 - 2027年04月15日');
    expect(contract.requests(T_OVERVIEW)).toHaveLength(1);

    // A range tapped but closed with the cross is not taken.
    await top(page).getByRole('button', { name: '选择日期范围' }).click();
    const picker = page.locator('.qvo-report-range-picker');
    // One day is tapped and nothing confirmed, so the range line and the request count must stay
    // as they were.
    await picker.locator('[data-year-month="2027-4"] .adm-calendar-picker-view-cell-date', { hasText: /^2$/ }).click();
    await picker.locator('.adm-popup-close-icon').click();
    await expect(picker.locator('.adm-calendar-picker-view-cells')).toHaveCount(0);
    expect(await range.textContent()).toBe('统计时间   2027年04月08日 - 2027年04月15日');
    expect(contract.requests(T_OVERVIEW)).toHaveLength(1);

    // Limited to one use: the request for 1 to 15 April is held, and the one for 10 to 12 April
    // passes.
    contract.fault({ path: T_OVERVIEW, hold: 'first-range', times: 1 });
    await top(page).getByRole('button', { name: '选择日期范围' }).click();
    await pickRange(page, 1, 15);
    // The first request must have reached the server before the second range is picked; otherwise
    // the hold might fall on the wrong one.
    await contract.held('first-range');
    // The range line changes on confirming, while the reply is still held back.
    expect(await range.textContent()).toBe('统计时间   2027年04月01日 - 2027年04月15日');
    await top(page).getByRole('button', { name: '选择日期范围' }).click();
    // Reopened after another range: the last seven days again.
    await expect(page.locator('.qvo-report-range-picker .adm-calendar-picker-view-cell-selected-begin')).toContainText(
      '8',
    );
    await pickRange(page, 10, 12);
    expect(await range.textContent()).toBe('统计时间   2027年04月10日 - 2027年04月12日');
    await expectCounters(page, ['考试发布数 1', '参与考试人数 3', '平均参与人数 3', '平均分数 --']);
    await expect(top(page).getByTestId('course-row').first()).toContainText('考试次数: 1 |');
    // The first range's reply comes only now; the second range's figures stay.
    contract.release('first-range');
    // Until the hold is gone the old reply cannot have reached the page, and looking at the
    // figures again would prove nothing.
    await expect.poll(() => contract.server.state.holds.count('first-range')).toBe(0);
    await expectCounters(page, ['考试发布数 1', '参与考试人数 3', '平均参与人数 3', '平均分数 --']);
    expect(await range.textContent()).toBe('统计时间   2027年04月10日 - 2027年04月12日');
    expect(contract.requests(T_OVERVIEW).map((r) => (r.body as { startTime: string }).startTime)).toEqual([
      '20270408',
      '20270401',
      '20270410',
    ]);
    // 20270401 is missing: courses are asked for after the overview's reply, and that reply
    // arrived when its range was no longer the chosen one.
    expect(contract.requests(T_COURSES).map((r) => (r.body as { startTime: string }).startTime)).toEqual([
      '20270408',
      '20270410',
    ]);
  });
});

test.describe('rankings', () => {
  test.beforeEach(({ contract }) => contract.fault(NO_NEW_MESSAGES));

  test('500 rows: one request per opening, trophies for three, masked phones, the last rank reachable', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: BIG_TEACHER, platform: 'android' });
    await openPage(page, 'RankingPage', { classInfo: CLASS_7003 });
    const rows = top(page).getByTestId('ranking-row');
    await expect(rows.first()).toBeVisible();
    await expect(top(page).getByText('排行班级为：五百人大班 [昨日到今日实时数据]')).toBeVisible();
    // Far fewer than 500 rows are in the document at once, so rank 500 can be found only after
    // scrolling.
    expect(await rows.count()).toBeLessThan(60);
    await expect(rows.nth(0).locator('[data-medal="gold"]')).toBeVisible();
    await expect(rows.nth(3)).toContainText(/^4/);
    await expect(rows.first()).toContainText(/\(137\*{4}\d{4}\)/);
    await screenshot(page, 'ranking-teacher');
    // Recording starts after the first request, so the list stays empty through the scroll. It
    // keeps recording, which is why the second opening leaves exactly one entry.
    const asked = sends(page, RANKING);
    await top(page)
      .getByTestId('ranking-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(top(page).getByTestId('ranking-row').filter({ hasText: /^500/ })).toBeVisible();
    // The list has come to rest at its end: whatever reaching it would ask for has gone out.
    await atRest(page);
    expect(asked).toEqual([]);
    // The class was handed over with the number 7003, and the request carries it as a string.
    expect(contract.requests(RANKING).map((r) => r.body)).toEqual([{ classId: '7003' }]);

    // Another opening asks again, once.
    await page.goBack();
    await openPage(page, 'RankingPage', { classInfo: CLASS_7003 });
    await expect(top(page).getByTestId('ranking-row').first()).toBeVisible();
    // The rows are the reply's: every request the opening made had gone out before it.
    expect(asked).toHaveLength(1);
    expect(contract.requests(RANKING)).toHaveLength(2);
  });

  test('a student sees the class he joined; a class he did not join is refused and says "暂无排行榜数据"', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: STUDENT, platform: 'android' });
    await openPage(page, 'StudentRankingPage', { classInfo: CLASS_7001 });
    await expect(top(page).getByText('暂无排行榜数据')).toBeVisible();
    await expect(page.getByText('无权查看该班级')).toBeVisible();
    // The page is left and opened anew after joining, as the refused answer belongs to the earlier
    // opening.
    await page.goBack();
    await joinAsDemo(contract);
    await openPage(page, 'StudentRankingPage', { classInfo: CLASS_7001 });
    // One more than the personCount of 3 in the props: the rows come from the reply, which now
    // includes the new member.
    await expect(top(page).getByTestId('ranking-row')).toHaveCount(4);
    // Every 11-digit phone is shown masked, the caller's own as well.
    await expect(top(page).getByText('张海 (138****8000)')).toBeVisible();
    await screenshot(page, 'ranking-student');
    expect(contract.requests(RANKING).map((r) => r.body)).toEqual([{ classId: '7001' }, { classId: '7001' }]);
  });
});

test('my tasks: every task of the list it was given', async ({ page, openApp, contract }) => {
  contract.fault(NO_NEW_MESSAGES);
  await openApp({ prefs: STUDENT, platform: 'android' });
  // The third task has a null status and no resultDesc, the case that must read "未参与". The other
  // two show their resultDesc as given.
  const taskList = [
    {
      id: 8801,
      content: 'CT700101',
      taskName: '第1周模拟考试',
      status: '已完成',
      finishTime: '2027-04-10 10:21:35',
      resultDesc: '不及格',
      total: 12,
      right: 5,
      wrong: 7,
      examScore: 42,
    },
    {
      id: 8802,
      content: 'CT700102',
      taskName: '第2周模拟考试',
      status: '已完成',
      finishTime: '2027-04-11 10:00:00',
      resultDesc: '及格',
      total: 12,
      right: 10,
      wrong: 2,
      examScore: 86.5,
    },
    { id: 8803, content: 'CT700103', taskName: '第3周模拟考试', status: null },
  ];
  await openPage(page, 'StudentTaskDetailPage', { taskList, classInfo: CLASS_7001 });
  await expect(top(page).getByTestId('student-task-card')).toHaveCount(3);
  await expect(top(page).getByTestId('task-result')).toHaveText(['不及格', '及格', '未参与']);
  await screenshot(page, 'student-tasks');
});
