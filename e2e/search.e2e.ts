// Question search against the contract server: the filter courses, the three
// kinds of search, the result pages, the review of one result and the history.
import type { Page } from '@playwright/test';
import { seedHome } from '../server/routes/home';
import { type Contract, expect, prefs, SIGNED_IN, stack, test } from './fixtures';
import { imagesSettled, requestsEnded } from './routes_walk';

const COURSES = '/app/subject/getCurriculumListOfSearch';
const SEARCH = '/app/subject/subjectSearchPageList';

/**
 * Waits for running animations to finish first, so the picture does not catch a transition
 * halfway. Animations with infinite iterations, such as a spinner that keeps turning, are let
 * through, because waiting for them would never end.
 */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The home screen without its message pop-up. */
const quietHome = (contract: Contract) => (contract.server.state.data.home = { ...seedHome(), messages: [] });

/**
 * Waits for the first course row as well as the heading, since the rows come from a server reply
 * and the tests tick or count them straight afterwards.
 */
async function openSearch(page: Page) {
  await page.getByTestId('home-search').click();
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(page.getByTestId('search-course-0')).toBeVisible();
}

const field = (page: Page) => page.getByLabel('搜索内容');
const tick = (page: Page, i: number) => page.getByTestId(`search-course-${i}`).getByRole('checkbox');
/**
 * The pattern is anchored and wants digits at the end, so another test id that merely starts with
 * the same words is not counted as a row.
 */
const rows = (page: Page) => page.getByTestId(/^search-result-\d+$/);
const end = (page: Page) => page.getByTestId('search-results').getByTestId('list-end');
/**
 * Page numbers in the order the server recorded the requests. Refused and repeated requests are
 * included, which is what lets a test see a retry.
 */
const pagesAsked = (c: { requests(p: string): { body: unknown }[] }) =>
  c.requests(SEARCH).map((r) => (r.body as { curPage: number }).curPage);

// The demo member's courses in the filter: 9001, 9002, 9003, 9004, 9006 and
// 9007 (both expired), 9008, 9010, 9011, 449, 9012.
const EXPIRED = 4;
/**
 * The filter's ids in display order without 9006 and 9007. The request bodies are compared with
 * toEqual, so the order matters too: 449 has to stay between 9011 and 9012.
 */
const VALID_IDS = [9001, 9002, 9003, 9004, 9008, 9010, 9011, 449, 9012];
/**
 * Course id to its zero-based row in the filter, with the expired courses counted: 9010 is the
 * eighth entry, so row 7. A course added to the demo member ahead of one of these shifts its
 * number.
 */
const ROW = { 9002: 1, 9010: 7, 9012: 10 } as const;

test('the filter loads once, the expired course stays unticked, and the valid courses with 搜解析 send their ids', async ({
  page,
  openApp,
  contract,
}) => {
  quietHome(contract);
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await openSearch(page);
  await field(page).fill('解析');
  // Enter in the field must not start a search. The check below finds no search request, while the
  // course list has been asked for once, with an empty body.
  await field(page).press('Enter');
  expect(contract.requests(COURSES).map((r) => r.body)).toEqual([{}]);
  expect(contract.requests(SEARCH)).toEqual([]);

  await tick(page, EXPIRED).click();
  await expect(page.getByText('课程已过期')).toBeVisible();
  await expect(tick(page, EXPIRED)).toHaveAttribute('aria-checked', 'false');
  // Select-all passes over the expired row, so the request further down carries nine ids and not
  // eleven.
  await page.getByRole('button', { name: '全选' }).click();
  await expect(tick(page, 0)).toHaveAttribute('aria-checked', 'true');
  await expect(tick(page, 1)).toHaveAttribute('aria-checked', 'true');
  await expect(tick(page, EXPIRED)).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'search-center');

  await page.getByRole('button', { name: '搜解析' }).click();
  await expect(page.getByRole('heading', { name: '搜索结果' })).toBeVisible();
  // 搜解析 sends type 2 and 搜题干, used later in this test, sends type 1. Page numbers start at 1.
  expect(contract.requests(SEARCH).map((r) => r.body)).toEqual([
    { curIds: VALID_IDS, key: '解析', type: 2, curPage: 1 },
  ]);
  await expect(rows(page)).toHaveCount(10);
  await screenshot(page, 'search-detail');
  expect(contract.requests(COURSES)).toHaveLength(1);

  // Nothing matches: the page says so.
  await page.evaluate(() => window.__qvo!.systemBack());
  // Nothing is ticked again after going back, yet the next request carries the same ids, so the
  // filter page has kept its selection. The page number starts again at 1.
  await field(page).fill('不存在的词');
  await page.getByRole('button', { name: '搜题干' }).click();
  await expect(page.getByText('搜索结果为空')).toBeVisible();
  expect(contract.requests(SEARCH).at(-1)!.body).toEqual({ curIds: VALID_IDS, key: '不存在的词', type: 1, curPage: 1 });
  await screenshot(page, 'search-detail-empty');
});

test('more pages follow the replies: a slow page keeps the spinner, a refused one keeps the rows and retries, the end says so', async ({
  page,
  openApp,
  contract,
}) => {
  quietHome(contract);
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await openSearch(page);
  // 12 explanations of course 9002 and 15 of course 9010 name "解析": pages of 10, 10 and 7.
  await field(page).fill('解析');
  await tick(page, ROW[9002]).click();
  await tick(page, ROW[9010]).click();
  await page.getByRole('button', { name: '搜解析' }).click();
  await expect(rows(page)).toHaveCount(10);

  // The hold is set before scrolling, because bringing the end of the list into view is what asks
  // for the next page. It applies to one request, and while that reply is held the spinner and the
  // first ten rows can be checked without a race.
  contract.fault({ path: SEARCH, hold: 'page2', times: 1 });
  await end(page).scrollIntoViewIfNeeded();
  await contract.held('page2');
  await expect(end(page)).toContainText('正在加载...');
  await expect(rows(page)).toHaveCount(10);
  contract.release('page2');
  await expect(rows(page)).toHaveCount(20);
  expect(contract.requests(SEARCH).at(-1)!.body).toEqual({ curIds: [9002, 9010], key: '解析', type: 2, curPage: 2 });

  // The refusal is a code of 500 inside the reply body. The 20 loaded rows must stay, the message
  // must appear once, and the end of the list must turn into a retry button.
  contract.fault({ path: SEARCH, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
  await end(page).scrollIntoViewIfNeeded();
  const retry = page.getByRole('button', { name: '加载失败！单击“重试”！' });
  await expect(retry).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByText('服务繁忙')).toHaveCount(1);
  await screenshot(page, 'search-detail-failed');
  await retry.click();
  await expect(rows(page)).toHaveCount(27);
  await end(page).scrollIntoViewIfNeeded();
  await expect(end(page)).toHaveText('没有更多数据');
  // Page 3 appears twice, once refused and once retried. Its 7 rows bring the total to 27 but do
  // not end the list: the app asks for page 4 as well, and the end text shows after that.
  expect(pagesAsked(contract)).toEqual([1, 2, 3, 3, 4]);
});

test('after back and a new search, a late page of the first adds nothing', async ({ page, openApp, contract }) => {
  quietHome(contract);
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await openSearch(page);
  await field(page).fill('解析');
  await page.getByRole('button', { name: '搜解析' }).click();
  await expect(rows(page)).toHaveCount(10);
  contract.fault({ path: SEARCH, hold: 'old', times: 1 });
  // Created before the scroll so that it sees both requests it counts: the held second page of the
  // old search and the first page of the new one.
  const bothEnded = requestsEnded(page, SEARCH, 2);
  await end(page).scrollIntoViewIfNeeded();
  await contract.held('old');
  await expect.poll(() => pagesAsked(contract)).toEqual([1, 2]);
  await page.evaluate(() => window.__qvo!.systemBack());
  // The second search starts once the result page has left the stack, so the rows counted below
  // cannot be those of the old page.
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SearchCenterPage']);
  await field(page).fill('狭水道航行时');
  await page.getByRole('button', { name: '搜题干' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('狭水道航行时');
  // The old search's second page comes after the new search's reply.
  contract.release('old');
  // Without this wait the checks below could pass simply because the late reply had not yet
  // arrived.
  await bothEnded;
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('狭水道航行时');
});

test('result 13 opens the review at 13/N without a request, and a hostile stem runs nothing', async ({
  page,
  openApp,
  contract,
}) => {
  quietHome(contract);
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await openSearch(page);
  // Every eighth question of course 9012 is a single choice whose stem names "船舶".
  await field(page).fill('船舶');
  await tick(page, ROW[9012]).click();
  await page.getByRole('button', { name: '搜题干' }).click();
  await expect(rows(page)).toHaveCount(10);
  await end(page).scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(20);
  // The count is taken just before the tap, so the slice further down holds just what opening the
  // review sent. Comparing paths instead of a number makes a failure name the request.
  const before = contract.requests().length;
  // Index 12 is the thirteenth result. With every eighth question matching from the first on, it
  // is question 12 × 8 + 1 = 97, and the 20 in the counter is the number of rows loaded so far.
  await rows(page).nth(12).click();
  await expect(page.getByText('13/20')).toBeVisible();
  await expect(page.getByText('13.第 97 题：船舶在能见度不良时应采取的措施之一是？')).toBeVisible();
  await expect
    .poll(() => stack(page))
    .toEqual(['/TabMainPage', '/SearchCenterPage', '/SearchDetailPage', '/ExamStatisticNewPage']);
  expect(
    contract
      .requests()
      .slice(before)
      .map((r) => r.path),
  ).toEqual([]);
  await screenshot(page, 'search-review');

  // A stem with an onerror handler is shown as its text only.
  await page.evaluate(() => window.__qvo!.systemBack());
  await page.evaluate(() => window.__qvo!.systemBack());
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SearchCenterPage']);
  // The image source cannot load, so if the markup were put into the page as it stands, the
  // handler would run and set a global that the test reads afterwards.
  const hostile = {
    id: 90080007,
    type: '7',
    curriculumId: 9008,
    curriculumName: '航海英语听力与会话',
    chapterName: '第一章 听力理解',
    lessonName: '第一节 基础知识',
    sort: 7,
    title: { content: '<p><img src=x onerror="window.__qvoXss=1">恶意题干</p>' },
    optionListArrs: [],
    answer: '',
    right: -1,
  };
  contract.fault({
    path: SEARCH,
    body: { code: 200, msg: '', data: { subjectList: [hostile], curPage: 1 } },
    times: 1,
  });
  await field(page).fill('恶意题干');
  await page.getByRole('button', { name: '搜题干' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('口述题');
  await expect(rows(page).first()).toContainText('恶意题干');
  // An error handler runs only after its image has failed. Reading the global earlier could find
  // it undefined merely because the failure was still to come.
  await imagesSettled(page, page.getByTestId('search-results'));
  expect(await page.evaluate(() => window.__qvoXss)).toBeUndefined();
  await expect(page.locator('[data-testid="search-results"] [onerror]')).toHaveCount(0);
});

test('the history survives a reload; a chip fills the field unasked, the trash empties it and unticks the courses', async ({
  page,
  openApp,
  contract,
}) => {
  quietHome(contract);
  await openApp({ prefs: SIGNED_IN, platform: 'web' });
  await openSearch(page);
  // 雷达 is searched twice on purpose: three searches must leave two stored words, with no
  // duplicate.
  for (const key of ['雷达', '瞭望', '雷达']) {
    await field(page).fill(key);
    await page.getByRole('button', { name: '搜题干' }).click();
    await expect(page.getByRole('heading', { name: '搜索结果' })).toBeVisible();
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SearchCenterPage']);
  }
  expect((await prefs(page)).search).toEqual(['雷达', '瞭望']);

  await page.reload();
  await page.waitForFunction(() => !!window.__qvo);
  await openSearch(page);
  await tick(page, 0).click();
  await expect(tick(page, 0)).toHaveAttribute('aria-checked', 'true');
  // Earlier searches are already in the server's record, so the chip is judged by this count
  // staying the same.
  const searches = contract.requests(SEARCH).length;
  await page.getByText('瞭望', { exact: true }).click();
  await expect(field(page)).toHaveValue('瞭望');
  expect(contract.requests(SEARCH)).toHaveLength(searches);
  await screenshot(page, 'search-history');

  // Emptying the history also loads the course list again, hence one request more than here, and
  // the fresh list comes back with course 0 unticked.
  const loads = contract.requests(COURSES).length;
  await page.getByRole('button', { name: '清空搜索历史' }).click();
  await expect(page.getByText('瞭望', { exact: true })).toHaveCount(0);
  // The stored entry must be gone altogether; an empty list would fail here.
  await expect.poll(() => prefs(page).then((p) => p.search)).toBeUndefined();
  await expect.poll(() => contract.requests(COURSES).length).toBe(loads + 1);
  await expect(tick(page, 0)).toHaveAttribute('aria-checked', 'false');
});
