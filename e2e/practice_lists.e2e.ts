// The practice lists by course and the practice page of one course against
// the contract server: the lists by mode, a late course reply, the reset
// refused and accepted, and random practice of a chapter fetching the course.
import type { Page } from '@playwright/test';
import { courseQuestions } from '../server/course_data';
import { atRest } from './at_rest';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage, requestsEnded, startSignedIn } from './routes_walk';
import type { Hook, SqlValue } from './seed';
import { requestEnds } from './watch';

/**
 * These strings are handed to both contract.requests and contract.fault. DETAIL is written without
 * a leading slash while its neighbours have one; post strips a leading slash, so it accepts either
 * form.
 */
const CATEGORY = '/app/exam/getMyCategory';
const CURRICULUM = '/app/exam/getMyCurriculum';
const COUNT = '/app/special/queryCount';
const DETAIL = 'app/course/getCurrDetailById';
const RECORD = '/app/special/queryCompleteSpecialRecord';
const CLEAN = '/app/special/cleanRecord';
const DOWNLOAD = '/app/download/downloadCurDate';
/**
 * Owns the second set of seeded rows in the reset test, which must survive a reset made by the
 * signed-in user.
 */
const OTHER_LOGIN = '13900139000';

/**
 * The function is sent to the browser as source text and rebuilt there with new Function, so it
 * can't use variables of the test around it. Values have to come in through arg, which must
 * survive serialisation, and reach the function as its second parameter. A promise returned by the
 * function is awaited before the result comes back.
 */
const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

/**
 * Serves as the course argument when the detail page is opened directly, and its title picks the
 * card in the lists. The id must stay 9001, because courseQuestions(9001) supplies the rows and
 * the expected request bodies name that id.
 */
const demoCourse = {
  id: 9001,
  title: '航海英语（示例课程）',
  banner: '',
  paid: true,
  valid: true,
  expirationDate: 365,
  studiedUserNum: 1280,
};

/** Stores course 9001's questions for `login` with `sxAnswer` set, as earlier practice would have left them. */
async function seedRows(page: Page, login: string, sxAnswer: string) {
  // The inserts below need the local database, so nothing is written until it reports ready.
  await hook(page, (h) => h.dbReady());
  // Rows go in one at a time, in the order of the question list. The ten values follow the column
  // list by position: of the four answer columns just sxAnswer receives the caller's value, the
  // other three start empty, and the whole question is kept as JSON in topic.
  for (const q of courseQuestions(9001))
    await hook(
      page,
      (h, a) =>
        h.dbUpdate(
          'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          a as SqlValue[],
        ),
      [login, q.curriculumId, q.chapterId, q.lessonId, q.id, '', sxAnswer, '', '', JSON.stringify(q)],
    );
}

/**
 * Gives one value per stored row of course 9001 for that login. The tests compare the result as a
 * Set: Set(['B']) means that each row holds 'B', and a table without rows fails too, since its Set
 * would be empty.
 */
const sxAnswers = (page: Page, login: string) =>
  hook(
    page,
    (h, a) => h.dbQuery('SELECT sxAnswer FROM Topic WHERE curriculumId = ? AND loginName = ?', [9001, a as string]),
    login,
  ).then((rows) => rows.map((r) => r.sxAnswer));

/** Posts through the gateway as the demo user (an earlier session's answer). */
async function post(contract: Contract, path: string, body: object) {
  // This request leaves from the test process, not from the page. One leading slash is cut off
  // because the path is appended straight to the gateway address, which must therefore end in a
  // slash itself. The token travels in the JSON body under header, not as an HTTP header.
  const res = await fetch(`${contract.gateway}${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      header: { token: SIGNED_IN.sp_accessToken, timestamp: '2026-12-26 10:00:00', contentType: 'application/json' },
      body,
    }),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** A screenshot for looking at, in the run's output folder. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`lists-${name}.png`) });

const lists = (page: Page) => onPage(page, 'SequentialExercisePage');
const detail = (page: Page) => onPage(page, 'SequentialExerciseDetailPage');
/**
 * The :visible filter keeps cards of child pages that are in the DOM but not shown out of the
 * counts, so toHaveCount(1) speaks about the category on screen.
 */
const cards = (page: Page) =>
  lists(page).locator('[data-testid="practice-child-page"]:visible [data-testid="practice-course-card"]');

/**
 * Returns once a first card is visible, so it suits lists with at least one course. The test of
 * the empty card opens the page by itself, as this wait would time out there.
 */
async function openLists(page: Page, mode: number) {
  await hook(page, (h, m) => h.openPage('SequentialExercisePage', { mode: m }), mode);
  await expect(cards(page).first()).toBeVisible();
}

test.describe('practice lists by course', () => {
  test('mode 1 leads to "随机练习" of the course, mode 2 to "课程详情"; an expired course never opens', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openLists(page, 1);
    await expect(lists(page).locator('header')).toContainText('随机练习');
    // Comparing the whole list of bodies also fixes the number of requests: one for the
    // categories, then one for the courses of the first pair, 100 and '101'. A repeated request
    // would fail here.
    expect(contract.requests(CATEGORY).map((r) => r.body)).toEqual([{}]);
    expect(contract.requests(CURRICULUM).map((r) => r.body)).toEqual([{ categoryId: 100, secondCategoryId: '101' }]);
    await expect(cards(page).first().getByTestId('course-badge')).toHaveText('已购买');
    await atRest(page);
    await page.screenshot({ path: 'shots/practice-lists-mode1.png' });

    await cards(page).filter({ hasText: demoCourse.title }).click();
    await expect(detail(page).locator('header')).toContainText('随机练习');
    // The slices arrive with the count's reply, so this wait makes sure that request has been made
    // before its body is read below.
    await expect(detail(page).getByTestId('progress-doughnut')).toHaveAttribute('data-slices', '3');
    // Mode 1 asks with type '2', whereas mode 0 asks with type '1' in a later test. The numeric
    // course id is sent as a string.
    expect(contract.requests(COUNT).map((r) => r.body)).toEqual([{ type: '2', curriculumId: '9001' }]);
    expect(contract.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '9001' }]);
    await expect(detail(page).getByRole('button', { name: '章节随机' })).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: 'shots/practice-detail-mode1.png' });

    // The expired course of the second column.
    await page.goBack();
    // Going back changes the stack a little later, hence the poll. The next taps must meet the
    // list page again, not the page that is leaving.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SequentialExercisePage']);
    await lists(page).getByTestId('practice-second-category').nth(1).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('course-badge')).toHaveText('已过期');
    await cards(page).click();
    // The message proves that the tap was handled. Only then does the single reading of the stack
    // below mean that the course was refused, and not that its page was still about to open.
    await expect(page.getByText('该课程已过期，请到全部课程中购买')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage', '/SequentialExercisePage']);

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    // The earlier list page has left the stack by now, so mode 2 starts on a new one. The same
    // card that led to the practice page in mode 1 must now lead to the course detail page.
    await openLists(page, 2);
    await expect(lists(page).locator('header')).toContainText('章节练习');
    await cards(page).filter({ hasText: demoCourse.title }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SequentialExercisePage', '/CourseDetailPage']);
    await expect(onPage(page, 'CourseDetailPage').locator('header')).toContainText('课程详情');
  });

  test('a member without courses sees only the empty card', async ({ page, openApp, contract }) => {
    contract.fault({
      path: 'app/userMessage/verifyUserMsgIsReady',
      body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
    });
    // The spread comes first so that the token and login name after it replace those of SIGNED_IN.
    // Put the other way round, the test would run as the usual demo user, who has courses.
    await openApp({
      prefs: {
        ...SIGNED_IN,
        sp_accessToken: 'demo-token-1900',
        sp_login_name: '13900139000',
        agreementKey: 'agreementValue',
      },
    });
    await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
    // The empty card stands while the categories load too: it is read once their reply is in.
    const categories = requestEnds(page, CATEGORY);
    // The wait for the category reply is created before the page opens; created afterwards, it
    // could miss a reply that is already over.
    await hook(page, (h) => h.openPage('SequentialExercisePage', { mode: 0 }));
    await categories;
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(lists(page).getByTestId('practice-empty')).toHaveText('暂无数据，请到全部课程中购买课程');
    expect(contract.requests(CATEGORY)).toHaveLength(1);
    // With no category to choose, the page must not ask for a course list at all.
    expect(contract.requests(CURRICULUM)).toEqual([]);
    await atRest(page);
    await page.screenshot({ path: 'shots/practice-lists-empty.png' });
  });

  test('a course reply delayed 2 s never replaces that of the category chosen after it', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // Just the first course request is held back; with times at 1 the request for the second
    // category is answered normally. The order of the replies is thus set by hold and release.
    contract.fault({ path: CURRICULUM, hold: 'first', times: 1 });
    const bothEnded = requestsEnded(page, CURRICULUM, 2);
    await hook(page, (h) => h.openPage('SequentialExercisePage', { mode: 0 }));
    // The second category is tapped only after the first request has reached the server. Otherwise
    // the tap might come first and the two requests would not overlap.
    await contract.held('first');
    await expect(lists(page).getByTestId('practice-second-category').nth(1)).toBeVisible();
    await lists(page).getByTestId('practice-second-category').nth(1).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('高级消防（已过期）');
    // The first category's reply comes after the second's.
    contract.release('first');
    // Without this wait the checks below could pass merely because the late reply had not reached
    // the page yet.
    await bothEnded;
    expect(contract.requests(CURRICULUM)).toHaveLength(2);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('高级消防（已过期）');
  });
});

test.describe('the practice course page', () => {
  test('courses the server sends without `valid` or `paid` are listed, without a badge, and open', async ({
    page,
    openApp,
    contract,
  }) => {
    // Both keys are taken out of the object, so the reply really lacks them. The three courses
    // then cover three cases: paid without valid, neither, and both. Only the last one may show a
    // badge.
    const { paid: _p, valid: _v, ...bare } = demoCourse;
    contract.fault({
      path: CURRICULUM,
      body: {
        code: 200,
        msg: '查询成功',
        data: [
          { ...bare, paid: true },
          { ...bare, id: 9002, title: '第二门课程' },
          { ...demoCourse, id: 9003, title: '第三门课程' },
        ],
      },
    });
    await startSignedIn(page, openApp, contract);
    await openLists(page, 0);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0).getByTestId('course-badge')).toHaveCount(0);
    await expect(cards(page).nth(1).getByTestId('course-badge')).toHaveCount(0);
    await expect(cards(page).nth(2).getByTestId('course-badge')).toHaveText('已购买');
    await shot(page, 'practice-lists-absent-flags');
    await cards(page).nth(0).click();
    // The doughnut is drawn empty at once; its slices come with the count's reply.
    await expect(detail(page).getByTestId('progress-doughnut')).toHaveAttribute('data-slices', '3');
    expect(contract.requests(COUNT).map((r) => r.body)).toEqual([{ type: '1', curriculumId: '9001' }]);
  });

  test('the chart is asked for again when the user comes back from practice and after an accepted reset', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await seedRows(page, SIGNED_IN.sp_login_name, '');
    // Opens the practice page without going through the list. The course is passed as an argument
    // because hook's function can't see demoCourse.
    await hook(page, (h, c) => h.openPage('SequentialExerciseDetailPage', { course: c, mode: 0 }), demoCourse);
    await expect(detail(page).getByTestId('progress-doughnut')).toHaveAttribute('data-slices', '3');
    // Nothing practised yet: the start time is absent, only its brackets show.
    await expect(detail(page).getByTestId('progress-time')).toHaveText('起点时间（）');
    await shot(page, 'sequential-detail-fresh');

    await detail(page).getByRole('button', { name: '顺序练习' }).click();
    await expect.poll(() => stack(page)).toContain('/ExamSequencePage');
    await page.getByTestId('exam-type1').getByTestId('choose-item').first().click();
    // The answer must have reached the server before the page is left, since the next count reply
    // is expected to carry its start time.
    await expect.poll(() => contract.requests('/app/special/specialSubjectPostRecord').length).toBe(1);
    await page.goBack();
    // Leaving shows the session's summary first.
    await page.getByRole('button', { name: '退出练习' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SequentialExerciseDetailPage']);
    await expect(detail(page).getByTestId('progress-time')).toHaveText('起点时间（2025-03-01 09:00:00）');
    // One count request came from opening the page and one from returning to it. The accepted
    // reset further down adds the third.
    expect(contract.requests(COUNT)).toHaveLength(2);
    await shot(page, 'sequential-detail-after-practice');

    await detail(page).getByRole('button', { name: '重置练习' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    await expect(detail(page).getByTestId('progress-time')).toHaveText('起点时间（）');
    expect(contract.requests(COUNT)).toHaveLength(3);
  });

  test('reset refused keeps the answers; accepted empties the column for this login name only', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // Two logins get different letters for the same questions, so a reset that looked at the
    // course alone would show up as a lost 'C'.
    await seedRows(page, SIGNED_IN.sp_login_name, 'B');
    await seedRows(page, OTHER_LOGIN, 'C');
    const openDetail = async () => {
      await hook(page, (h, c) => h.openPage('SequentialExerciseDetailPage', { course: c, mode: 0 }), demoCourse);
      await expect(detail(page).getByTestId('progress-doughnut')).toHaveAttribute('data-slices', '3');
    };
    await openDetail();
    await expect(detail(page).locator('header')).toContainText('顺序练习');
    // The chapter button belongs to mode 1, where the first test finds it; in mode 0 it must be
    // absent.
    await expect(detail(page).getByRole('button', { name: '章节随机' })).toHaveCount(0);

    // The refusal applies to one request, so the later reset gets the server's normal reply
    // without any clean-up here.
    contract.fault({ path: CLEAN, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await detail(page).getByRole('button', { name: '重置练习' }).click();
    await expect(page.getByText('重置失败')).toBeVisible();
    // Mode 0 resets with specialFlag '1', the same value its count request sends as type.
    expect(contract.requests(CLEAN).map((r) => r.body)).toEqual([{ id: '9001', specialFlag: '1' }]);
    // The local column may be emptied only once the server has agreed. Clearing it before the
    // reply would already show '' here.
    expect(new Set(await sxAnswers(page, SIGNED_IN.sp_login_name))).toEqual(new Set(['B']));

    // A second tap within 10 s is refused.
    await detail(page).getByRole('button', { name: '重置练习' }).click();
    await expect(page.getByText('正在处理中,请勿重复点击')).toBeVisible();
    // The count stays at one, so the second tap was stopped in the page before anything was sent.
    // The guard holds even though the first attempt failed.
    expect(contract.requests(CLEAN)).toHaveLength(1);

    // The page opened again has no guard.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    await openDetail();
    await detail(page).getByRole('button', { name: '重置练习' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    expect(contract.requests(CLEAN)).toHaveLength(2);
    expect(new Set(await sxAnswers(page, SIGNED_IN.sp_login_name))).toEqual(new Set(['']));
    // The same course under the other login keeps its 'C', so the clearing must be limited by
    // login name as well as by course.
    expect(new Set(await sxAnswers(page, OTHER_LOGIN))).toEqual(new Set(['C']));
  });

  test('a chapter under "章节随机" fetches the course, then opens in the server\'s order with its answers stored', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // The third question of this chapter, chapter[2], is answered on the server first. Its
    // userAnswer '2' counts options from 1, so it means the second option, which must turn up
    // locally as the letter 'B'.
    const chapter = courseQuestions(9001).filter((q) => q.chapterId === 9101);
    // An earlier random session of the chapter answered one question.
    expect(
      (
        await post(contract, '/app/special/specialSubjectPostRecord', {
          subjectId: String(chapter[2].id),
          examRecordId: '0',
          right: '1',
          userAnswer: '2',
          specialFlag: '3',
        })
      ).code,
    ).toBe(200);
    // The expected order is asked of the server after the answer was posted, not worked out here,
    // because it is the server that decides it.
    const served = (await post(contract, RECORD, { type: '2', id: '9101', pageType: '2' })).data as {
      list: { subjectId: string }[];
    };
    // The ids come as strings and are made numbers so that indexOf can find the numeric question
    // id. The position shown later is that index plus one: a question at index 3 of 8 would read
    // 4/8.
    const order = served.list.map((r) => Number(r.subjectId));

    await hook(page, (h, c) => h.openPage('SequentialExerciseDetailPage', { course: c, mode: 1 }), demoCourse);
    await expect(detail(page).getByTestId('progress-doughnut')).toHaveAttribute('data-slices', '3');
    await detail(page).getByRole('button', { name: '章节随机' }).click();
    await expect(page.getByTestId('chapter-picker')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: 'shots/practice-chapter-sheet.png' });
    await page.getByTestId('chapter-picker').getByText('第一章 避碰规则').click();

    await expect(page.getByText('课程下载完成')).toBeVisible();
    await expect
      .poll(() => stack(page))
      .toEqual(['/TabMainPage', '/SequentialExerciseDetailPage', '/ExamSequencePage']);
    expect(contract.requests(DOWNLOAD)).toHaveLength(1);
    // Earlier requests to this path may have other bodies, so just the last two are compared. Both
    // must ask for chapter 9101.
    expect(
      contract
        .requests(RECORD)
        .slice(-2)
        .map((r) => r.body),
    ).toEqual([
      { type: '2', id: '9101', pageType: '2' },
      { type: '2', id: '9101', pageType: '2' },
    ]);
    // The course id stands in the SQL text because the function can't reach outer variables. The
    // row count must equal that of the whole course, not just the chapter, and the Set comparison
    // shows that no question was stored twice.
    const ids = await hook(page, (h) =>
      h.dbQuery('SELECT topicId FROM Topic WHERE curriculumId = 9001').then((r) => r.map((x) => x.topicId)),
    );
    expect(ids.length).toBe(courseQuestions(9001).length);
    expect(new Set(ids).size).toBe(ids.length);
    // Looks up the question answered beforehand. Exactly one row with 'B' is expected, so both a
    // missing answer and a duplicate row would fail.
    const stored = await hook(
      page,
      (h, id) => h.dbQuery('SELECT sjzjAnswer FROM Topic WHERE topicId = ?', [id as number]),
      chapter[2].id,
    );
    expect(stored).toEqual([{ sjzjAnswer: 'B' }]);
    // The answered question is where the session resumes: its place in the server's order.
    await expect(page.getByTestId('practice-position')).toHaveText(
      `${order.indexOf(chapter[2].id) + 1}/${order.length}`,
    );
    await atRest(page);
    await page.screenshot({ path: 'shots/practice-chapter-random.png' });
  });

  test("after course A, the chapter sheet of course B never lists A's chapters", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // Course A is opened first and its count awaited, so that there is an earlier course whose
    // chapters could leak into the next page.
    await hook(page, (h, c) => h.openPage('SequentialExerciseDetailPage', { course: c, mode: 1 }), demoCourse);
    await expect(detail(page).getByTestId('progress-doughnut')).toHaveAttribute('data-slices', '3');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    // Registered after course A has loaded, so the one request it holds is that of course B.
    contract.fault({ path: DETAIL, hold: 'detail', times: 1 });
    await hook(page, (h, c) => h.openPage('SequentialExerciseDetailPage', { course: c, mode: 1 }), {
      ...demoCourse,
      id: 9002,
      title: '船舶值班与避碰（分航区）',
    });
    // While B's detail request is held, the sheet has no chapters of B to show. Anything listed in
    // that moment could only be left over from A.
    await contract.held('detail');
    await detail(page).getByRole('button', { name: '章节随机' }).click();
    await expect(page.getByTestId('chapter-picker')).toBeVisible();
    await expect(page.getByTestId('chapter-picker').getByText('第一章 避碰规则')).toHaveCount(0);
    contract.release('detail');
  });
});
