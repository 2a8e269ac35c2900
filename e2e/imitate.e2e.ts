// The mock papers against the contract server: the centre's profile check,
// the course choice (no categories, a late reply of an entry left), the
// automatic paper with and without a navigation area, and the free paper's
// composition (counts, one generation per double tap, the code dialog's exam,
// and a second course that never shows the first one's chapters).
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { bodies, type Contract, expect, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import { requestEnds, sends } from './watch';

const VERIFY = '/app/user/verifyUserInfo';
const CATEGORY = '/app/exam/getMyCategory';
const CURRICULUM = '/app/exam/getMyCurriculum';
const AREAS = 'app/course/getCurrDetailByIdAtSubPolicy';
/**
 * CHAPTERS is the beginning of AREAS, and the free-paper test expects one body under each after
 * both were asked. The lookup behind `bodies` therefore has to tell the two apart; matching by
 * prefix would mix them.
 */
const CHAPTERS = 'app/course/getCurrDetailById';
const RANDOM_PAPER = '/app/exam/autoRandomUpgrade';
const GENERATE = '/app/exam/paperExamGeneration';
const BY_CODE = '/app/exam/queryExamByCodeUpgrade';
const AREA_COURSE = '船舶值班与避碰（分航区）';
/**
 * This name is turned into a RegExp below. Its brackets are full-width characters and so match
 * literally; ASCII brackets would form a group and the pattern would no longer match the card's
 * text.
 */
const EXPIRED_COURSE = '高级消防（已过期）';

const choice = (page: Page) => onPage(page, 'AutoImitateParentPage');
/**
 * `:visible` keeps the lookup to the child page on show, so cards of a tab panel that stays in the
 * DOM while hidden are neither counted nor tapped.
 */
const cards = (page: Page) =>
  choice(page).locator('[data-testid="practice-child-page"]:visible [data-testid="practice-course-card"]');
const detail = (page: Page) => onPage(page, 'AutoImitateDetailPage');
const compose = (page: Page) => onPage(page, 'FreeImitateDetailPage');
/**
 * Waits for the page to come to rest before the picture, so a running transition does not end up
 * in it. The name must differ between calls, since an equal one overwrites the earlier picture.
 */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/imitate-${name}.png` });
};
/**
 * Goes from the test process straight to the contract server, not through the page. It changes
 * what user 1001 is given, so it has to be awaited before the course choice is opened.
 */
const setCategories = (contract: Contract, variant: string) =>
  fetch(`${contract.url}/__test/imitate/categories`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1001, variant }),
  });

/** The home menu's "模拟考试", then the centre. */
async function openCentre(page: Page) {
  await page.getByTestId('home-menu').getByRole('button', { name: '模拟考试' }).click();
  await expect(onPage(page, 'ImitateCenterPage').getByText('选择您要考试的方式')).toBeVisible();
}

/**
 * The button has the same name on both cards, so the region's title picks the one meant. Without
 * it the locator could match two buttons and Playwright would refuse the click.
 */
const card = (page: Page, title: string) =>
  onPage(page, 'ImitateCenterPage').getByRole('region', { name: title }).getByRole('button', { name: '我要组卷' });

test.describe('the mock-paper centre and the course choice', () => {
  test('"我要组卷" checks the profile; the course choice lists the first entry\'s courses, and the entry chosen last wins', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openCentre(page);
    await shot(page, 'centre');

    // The reply is a success whose `data` is false, so it is the answer itself that leads to the
    // profile page and not an error. With `times: 1` the second tap below gets the server's usual
    // reply.
    contract.fault({ path: VERIFY, body: { code: 200, msg: '', data: false }, times: 1 });
    await card(page, '自动组卷').click();
    await expect(onPage(page, 'PerfectPage').locator('header')).toContainText('完善信息');
    // The list of bodies also counts the calls: one entry is one request, sent with an empty
    // object.
    expect(bodies(contract, VERIFY)).toEqual([{}]);
    await page.goBack();
    await expect(onPage(page, 'ImitateCenterPage')).toBeVisible();

    await card(page, '自动组卷').click();
    await expect(choice(page).locator('header')).toContainText('自动组卷');
    await expect(cards(page).first()).toBeVisible();
    // The second tap asks again, which makes two entries. An app that remembered the first answer
    // would leave one here.
    expect(bodies(contract, VERIFY)).toEqual([{}, {}]);
    expect(bodies(contract, CATEGORY)).toEqual([{}]);
    // `toEqual` tells a number from a string, so this pins the types too: the category goes out as
    // the number 100, its entry as the string '101'.
    expect(bodies(contract, CURRICULUM)).toEqual([{ categoryId: 100, secondCategoryId: '101' }]);
    await shot(page, 'course-choice');

    // The first entry again, its reply held until the second entry's courses show; then it comes late.
    contract.fault({ path: CURRICULUM, hold: 'first', times: 1 });
    // The watcher is set before the tap that sends the request, so the end of that request cannot
    // be missed. `times: 1` above holds back this one call and lets the second entry's call
    // through.
    const firstEnds = requestEnds(page, CURRICULUM);
    const entries = choice(page).locator(
      '[data-testid="practice-child-page"]:visible [data-testid="practice-second-category"]',
    );
    await entries.nth(0).click();
    // Once the server has the first entry's request, the second tap is sure to come after it.
    // Tapping sooner would leave the order of the two requests open.
    await contract.held('first');
    await entries.nth(1).click();
    // An array of one pattern asks for exactly one card, so a card of the first entry left beside
    // the expired course would fail this as well.
    await expect(cards(page)).toHaveText([new RegExp(EXPIRED_COURSE)]);
    contract.release('first');
    // The same check passed before the release, so repeating it means something only after the
    // late reply has reached the browser. Without this wait it could pass too early.
    await firstEnds;
    await expect(cards(page)).toHaveText([new RegExp(EXPIRED_COURSE)]);
    await expect(entries.nth(1)).toHaveAttribute('aria-pressed', 'true');

    // A bought course that has expired is refused.
    await cards(page).first().click();
    await expect(page.getByText('该课程已过期，请到全部课程中购买')).toBeVisible();
    // The refusal comes before the course's detail is loaded: no request for areas has gone out by
    // the time the message shows.
    expect(bodies(contract, AREAS)).toEqual([]);
  });

  test('no categories show the empty card; a category without entries asks for no courses', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // The variant is set before the centre is opened, so the course choice already meets it when
    // it asks for the categories.
    await setCategories(contract, 'none');
    await openCentre(page);
    await card(page, '自动组卷').click();
    await expect(choice(page).getByText('暂无数据，请到全部课程中购买课程')).toBeVisible();
    await expect(choice(page).getByText('正在加载...')).toHaveCount(0);
    await shot(page, 'no-categories');
    await page.goBack();

    await setCategories(contract, 'emptyEntry');
    await card(page, '自动组卷').click();
    await expect(cards(page).first()).toBeVisible();
    // Taken once the first tab's cards are drawn, so that tab's own request is already in the
    // number. What the next tap adds is measured against it.
    const asked = contract.requests(CURRICULUM).length;
    const askedNow = sends(page, CURRICULUM);
    await choice(page).getByRole('tab', { name: '模拟专项' }).click();
    await expect(choice(page).getByRole('tab', { name: '模拟专项' })).toHaveAttribute('aria-selected', 'true');
    // The tab has been drawn and the page is at rest: a request for its courses would have gone out.
    await atRest(page);
    // Two views of the same silence: the page sent nothing since the watcher was set, and the
    // server's count has not moved from `asked`.
    expect(askedNow).toEqual([]);
    expect(contract.requests(CURRICULUM)).toHaveLength(asked);
  });
});

test.describe('the automatic paper', () => {
  // Ends when the rules card shows its duration, so callers start from a loaded detail page. The
  // course is found by part of the card's text, which may hold more than the name.
  async function openCourse(page: Page) {
    await openCentre(page);
    await card(page, '自动组卷').click();
    await cards(page).filter({ hasText: AREA_COURSE }).click();
    await expect(detail(page).getByTestId('rules-card')).toContainText('60分钟');
  }

  test('a course asks for its areas; "立即考试" asks for the course\'s random paper under the course\'s title', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openCourse(page);
    await expect(detail(page).getByTestId('area-label')).toHaveText('适用类别(全部)');
    // Opening the course asks for its areas once, with the course id as a number. The paper
    // further down is asked for with the same id as a string, '9002'.
    expect(bodies(contract, AREAS)).toEqual([{ id: 9002, type: 4 }]);
    await expect(detail(page).getByTestId('rules-card')).toContainText('60分合格');
    // Eight kinds with four questions each give 8 × 4 = 32. The exam's counter must show the same
    // total, which ties the card's text to the paper really delivered.
    await expect(detail(page).getByTestId('rules-card')).toContainText(
      '单选题4道、短文题4道、听力单句题4道、听力对话题4道、听力短文题4道、口语朗读题4道、口述题4道、问答题4道，共32道',
    );
    await shot(page, 'automatic');

    // An area chosen, then cleared: the course id again.
    await detail(page).getByRole('button', { name: '选择航区' }).click();
    await page.getByTestId('hq-row-P9002B').click();
    await page.getByRole('button', { name: '保存航区' }).click();
    await expect(detail(page).getByTestId('area-label')).toHaveText('适用类别(沿海航区)');
    await detail(page).getByRole('button', { name: '选择航区' }).click();
    // The sheet opened again must show the saved area as ticked, which proves the choice is kept
    // beyond the label. Clearing it then starts from a real selection.
    await expect(page.getByTestId('hq-row-P9002B')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'automatic-areas');
    await page.getByRole('button', { name: '清空航区' }).click();
    await expect(detail(page).getByTestId('area-label')).toHaveText('适用类别(全部)');

    await detail(page).getByRole('button', { name: '立即考试' }).click();
    await expect(page.getByTestId('exam-bottom-bar')).toBeVisible();
    expect(bodies(contract, RANDOM_PAPER)).toEqual([{ curriculumId: '9002' }]);
    // The paper is what the rules card said: 32 questions.
    await expect(page.getByTestId('exam-counter')).toHaveText('1/32');
    // A tap on the counter opens the answer sheet, where the paper's title can be read.
    await page.getByTestId('exam-counter').click();
    await expect(page.getByTestId('answer-sheet-title')).toContainText(AREA_COURSE);
  });

  test("an area tapped and the sheet swiped away is kept: the paper is the area's", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openCourse(page);
    await detail(page).getByRole('button', { name: '选择航区' }).click();
    await page.getByTestId('hq-row-P9002A').click();
    const sheet = page.getByTestId('hq-sheet');
    // `boundingBox` gives null for an element that is not visible. The tap on a row of the sheet
    // just before means it has been drawn.
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 12);
    await page.mouse.down();
    // The drag starts 12 px below the sheet's top edge and covers its full height in eight moves.
    // With a height of 400 each move adds 50 px and the last ends 412 px below the edge. The steps
    // give the page a movement to follow instead of one jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + 12 + (box.height * i) / 8);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // "保存航区" was never tapped here, so the label can only come from the tap on the row, kept when
    // the sheet was swiped away.
    await expect(detail(page).getByTestId('area-label')).toHaveText('适用类别(近洋航区)');
    await detail(page).getByRole('button', { name: '立即考试' }).click();
    await expect(page.getByTestId('exam-bottom-bar')).toBeVisible();
    expect(bodies(contract, RANDOM_PAPER)).toEqual([{ curriculumId: 'P9002A' }]);
  });

  test("with an area chosen, the paper is the area's and the title stays the course's", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openCourse(page);
    await detail(page).getByRole('button', { name: '选择航区' }).click();
    await page.getByTestId('hq-row-P9002A').click();
    await page.getByRole('button', { name: '保存航区' }).click();
    await expect(detail(page).getByTestId('area-label')).toHaveText('适用类别(近洋航区)');
    await detail(page).getByRole('button', { name: '立即考试' }).click();
    await expect(page.getByTestId('exam-bottom-bar')).toBeVisible();
    // The area's id takes the place of the course's id in the request, while the title checked
    // below still has to be the course's name.
    expect(bodies(contract, RANDOM_PAPER)).toEqual([{ curriculumId: 'P9002A' }]);
    await page.getByTestId('exam-counter').click();
    await expect(page.getByTestId('answer-sheet-title')).toContainText(AREA_COURSE);
  });
});

test.describe('the free paper', () => {
  // The free paper shares the course choice page with the automatic one, and the header's text
  // tells which way led there. The first card is awaited so callers can pick a course at once.
  async function openFreeChoice(page: Page) {
    await openCentre(page);
    await card(page, '自由组卷').click();
    await expect(onPage(page, 'FreeImitatePage').getByText('按照自己的需要进行相关考试')).toBeVisible();
    await shot(page, 'free-start');
    await onPage(page, 'FreeImitatePage').getByRole('button', { name: '我要定制组卷' }).click();
    await expect(choice(page).locator('header')).toContainText('自由组卷');
    await expect(cards(page).first()).toBeVisible();
  }

  // `row` counts from 0. The wait for the dialog to leave the DOM matters when two counts are
  // entered in a row: a closing dialog could still cover the next box.
  async function enterCount(page: Page, row: number, text: string) {
    await compose(page).getByTestId('count-box').nth(row).click();
    await page.getByTestId('dialog-count-entry-input').fill(text);
    await page.getByTestId('dialog-count-entry').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('dialog-count-entry')).toHaveCount(0);
  }

  test('counts 2 and 3 make 5; a double tap generates one paper, whose code starts a 5-question exam', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openFreeChoice(page);
    await cards(page).filter({ hasText: AREA_COURSE }).click();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(2);
    expect(bodies(contract, CHAPTERS)).toEqual([{ id: 9002 }]);
    await expect(compose(page).getByTestId('area-row')).toBeVisible();
    expect(bodies(contract, AREAS)).toEqual([{ id: 9002, type: 4 }]);
    await expect(compose(page).getByTestId('count-box').first()).toHaveText('输入题数');
    await shot(page, 'compose-empty');

    await enterCount(page, 0, '2');
    await enterCount(page, 1, '3');
    await expect(compose(page).getByTestId('count-box')).toHaveText(['2', '3']);
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择5题');
    await shot(page, 'compose-counts');

    // Holding the reply keeps the first generation unanswered while both taps of the double click
    // land. That is the moment in which a second request could slip out.
    contract.fault({ path: GENERATE, hold: 'generate', times: 1 });
    await compose(page).getByRole('button', { name: '开始考试' }).dblclick();
    await contract.held('generate');
    contract.release('generate');
    await expect(page.getByTestId('dialog-paper-code')).toBeVisible();
    // The code is read from the dialog, not written into the test, so the later lookup is checked
    // against whatever the server handed out.
    const code = (await page.getByTestId('paper-code').textContent()) ?? '';
    await shot(page, 'paper-code');
    // One entry means the double tap led to a single generation. The counts travel as the typed
    // strings '2' and '3', the chapter ids as numbers, and 2 + 3 gives the 5 in the exam's
    // counter.
    expect(bodies(contract, GENERATE)).toEqual([
      {
        curriculumId: '9002',
        chapterList: [
          { id: 900201, num: '2' },
          { id: 900202, num: '3' },
        ],
      },
    ]);
    await page.getByTestId('dialog-paper-code').getByRole('button', { name: '开始考试' }).click();
    await expect(page.getByTestId('exam-counter')).toHaveText('1/5');
    // The one code is sent under two keys, and both have to carry it.
    expect(bodies(contract, BY_CODE)).toEqual([{ code, examCode: code }]);
    await shot(page, 'free-exam');
  });

  test("a second course whose chapters come late or are refused never shows the first one's", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openFreeChoice(page);
    await cards(page).filter({ hasText: '航海英语（示例课程）' }).click();
    await expect(compose(page).getByTestId('chapter-row').first()).toContainText('第一章 避碰规则');
    // Leaves a trace on the first course: if its state carried over, the next course would open
    // with a total of 4 instead of 0.
    await enterCount(page, 0, '4');
    await page.goBack();

    contract.fault({ path: CHAPTERS, hold: 'chapters', times: 1 });
    await cards(page).filter({ hasText: AREA_COURSE }).click();
    // With the second course's chapters still on their way, the next two checks see what the page
    // draws before it has any of its own. Old rows or an old total would show here.
    await contract.held('chapters');
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择0题');
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(0);
    contract.release('chapters');
    await expect(compose(page).getByTestId('chapter-row').first()).toContainText('第一章 航行值班');
    await page.goBack();

    // This time the chapters are refused and never arrive, so nothing would overwrite leftovers of
    // the courses opened before. The list has to be empty by itself.
    contract.fault({ path: CHAPTERS, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await cards(page).filter({ hasText: '船舶操纵（分航区）' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(compose(page).getByTestId('chapter-row')).toHaveCount(0);
    await expect(compose(page).getByTestId('count-total')).toHaveText('已选择0题');
    // Nothing chosen: no paper is asked for.
    await compose(page).getByRole('button', { name: '开始考试' }).click();
    await expect(page.getByText('请输入题数')).toBeVisible();
    // Read after the message has appeared, so the tap has already been dealt with and still no
    // paper was requested.
    expect(bodies(contract, GENERATE)).toEqual([]);
  });

  test('"试卷代码" refuses an empty code and starts the exam of a typed one', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await openCentre(page);
    await card(page, '自由组卷').click();
    const start = onPage(page, 'FreeImitatePage');
    await start.getByRole('button', { name: '试卷代码' }).click();
    await page.getByTestId('dialog-paper-code-entry').getByRole('button', { name: '开始做题' }).click();
    await expect(page.getByText('请输入试卷代码')).toBeVisible();
    // The entry is opened anew from the page after the refusal, so the typed code goes through the
    // whole way again.
    await start.getByRole('button', { name: '试卷代码' }).click();
    await page.getByTestId('paper-code-input').fill('EXAM90');
    await page.getByTestId('dialog-paper-code-entry').getByRole('button', { name: '开始做题' }).click();
    await expect(page.getByTestId('exam-counter')).toHaveText('1/12');
    // A single lookup in the whole test: the empty code was turned down in the app and never
    // reached the server.
    expect(bodies(contract, BY_CODE)).toEqual([{ code: 'EXAM90', examCode: 'EXAM90' }]);
  });
});
