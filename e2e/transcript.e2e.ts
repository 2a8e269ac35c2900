// The transcripts against the contract server: the centre's counts and best
// score (Playwright's clock for the entry second), the grade list page by
// page, a grade's result and its reviews, the released list with its
// gauges, a released paper's results and their reviews, another user's code.
import type { Page } from '@playwright/test';
import { seedHome } from '../server/routes/home';
import { atRest } from './at_rest';
import { bodies, type Contract, expect, SIGNED_IN, stack, test } from './fixtures';
import type { RouteName } from './seed';
import { hook } from './seed';

/**
 * Prefs of the signed-in demo user with the agreement entry added. The tests that expect the demo
 * grades and released papers start from these.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
/**
 * A second signed-in account with its own token. The server's answers follow the token, so the
 * grade list is empty for this one.
 */
const NO_GRADES = {
  sp_is_allogin: true,
  sp_accessToken: 'demo-token-1900',
  sp_login_name: '13900139000',
  agreementKey: 'agreementValue',
};

/** A screenshot to look at, once the screen has come to rest and the cards' entry fade (driven by script) has ended. */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  // The fade is written into inline styles, so this reads them directly. An element holds the shot
  // back only while it has both an inline opacity and a translateY transform; one with just an
  // opacity set for good does not block it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        // A card still entering is faded and lowered; at the end it has neither.
        [...document.querySelectorAll<HTMLElement>('.qvo-page *')].every(
          (e) => !(e.style.opacity !== '' && e.style.transform.startsWith('translateY')),
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `shots/transcript-${name}.png` });
};

/** Posts to the contract server as the signed-in demo user. */
async function post(contract: Contract, path: string, body: unknown) {
  // The token travels inside the posted JSON, not in an HTTP header. It is SIGNED_IN's whatever
  // account the page is using, which lets a test hand in an exam for the demo user while the page
  // shows somebody else.
  const envelope = {
    header: {
      token: SIGNED_IN.sp_accessToken,
      timestamp: '2026-12-26 12:00:00',
      contentType: 'application/json',
      connection: 'keep-alive',
    },
    body,
  };
  // The path loses its leading slash because it is appended straight to the gateway address:
  // "/app/exam/submit" goes on as "app/exam/submit".
  const r = await fetch(`${contract.gateway}${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
  });
  // The cast is a compile-time label only. List endpoints answer with an array in `data`, so their
  // callers cast it once more.
  return (await r.json()) as { code: number; data: Record<string, unknown> };
}

/**
 * Opens a page on a known stack: 'offAll' first clears everything down to `below`, then the page
 * goes on top. The stack checks rely on this, for example "/HelpPageCenter" followed by
 * "/TranscriptMinePageCenter".
 */
const openPage = async (page: Page, name: string, props: object = {}, below = 'HelpPageCenter') => {
  await page.evaluate((n) => window.__qvo!.openPage(n as never, {}, 'offAll'), below);
  // The name and props cross into the page as one array argument, so the callback takes them apart
  // by index.
  await hook(page, (h, a) => h.openPage((a as [RouteName, object])[0], (a as [RouteName, object])[1]), [name, props]);
};

const endOf = (page: Page, list: string) => page.getByTestId(list).getByTestId('list-end');

/** Scrolls the list to its end until its end row says there is no more; each scroll waits for the rows it brings. */
async function scrollToEnd(page: Page, list: string) {
  const el = page.getByTestId(list);
  const done = async () => (await endOf(page, list).textContent()) === '没有更多数据';
  // Bounded at 20 rounds so that a list which keeps growing cannot hang the test. Running out of
  // rounds raises nothing here; the callers' exact row counts show whether the end was reached.
  for (let i = 0; i < 20 && !(await done()); i++) {
    // The height has to be read before the scroll. Read afterwards, it might already include the
    // new rows, and the poll below would wait for growth that has happened.
    const height = await el.evaluate((e) => e.scrollHeight);
    await el.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // The last round may add no rows and change only the end row's text, so either sign finishes
    // the wait.
    await expect.poll(async () => (await done()) || (await el.evaluate((e) => e.scrollHeight)) > height).toBe(true);
  }
}

test.describe('the transcript centre', () => {
  test('"成绩单" asks both lists once with {}; after the entry second the counts and the best score are exact', async ({
    page,
    openApp,
    contract,
  }) => {
    // The home tab without its notice dialog.
    contract.server.state.data.home = { ...seedHome(), messages: [] };
    // Installed before the app loads, so the timers the page starts are Playwright's and runFor
    // can carry them forward. Months count from 0, so 11 is December.
    await page.clock.install({ time: new Date(2026, 11, 26, 9, 0, 0) });
    await openApp({ prefs: PREFS, platform: 'android' });
    // The expected best score comes from the server's own list, not from a fixed number. Each demo
    // score must be numeric: a single "--" would turn Math.max into NaN.
    const grades = (
      (await post(contract, '/app/exam/queryMyGradesList', {})).data as unknown as { examScore: string }[]
    ).map((g) => Number(g.examScore));
    // Empties the log in place, dropping the grades request this test has just posted itself.
    // Without this the "asked once" check below would count two.
    contract.server.state.requests.length = 0;
    await page.getByTestId('home-menu').getByRole('button', { name: '成绩单' }).click();
    await expect(page.getByRole('heading', { name: '成绩单' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('grade-count')).toHaveText('25');
    await expect(page.getByTestId('posted-count')).toHaveText('4');
    // The best score is shown cut down, not rounded: 88.5 would read 88.
    await expect(page.getByTestId('best-score')).toHaveText(String(Math.trunc(Math.max(...grades))));
    await expect(page.getByTestId('best-score-ring')).toHaveAttribute('data-angle', '140');
    expect(bodies(contract, '/app/exam/queryMyGradesList')).toEqual([{}]);
    expect(bodies(contract, '/app/exam/queryMyPostedExamList')).toEqual([{}]);
    expect(await stack(page)).toEqual(['/TabMainPage', '/TranscriptPageCenter']);
    await shot(page, 'centre');
  });

  test('grades that arrive after 2 s show on arrival; "71.5", "88.5", "--" give 88', async ({
    page,
    openApp,
    contract,
  }) => {
    // "--" is no number, yet it is still a grade: the count becomes 3, while the best is taken
    // from 71.5 and 88.5 and cut to 88.
    const data = ['71.5', '88.5', '--'].map((examScore, i) => ({ id: 9100 + i, examScore }));
    contract.fault({ path: '/app/exam/queryMyGradesList', hold: 'grades', body: { code: 200, msg: '', data } });
    await openApp({ prefs: PREFS, platform: 'android' });
    await openPage(page, 'TranscriptPageCenter');
    // Waits until the request is at the server and held there. The posted count then arrives on
    // its own, which shows that neither list waits for the other, and the zeros are read while the
    // grades are certainly still out.
    await contract.held('grades');
    await expect(page.getByTestId('posted-count')).toHaveText('4');
    await expect(page.getByTestId('grade-count')).toHaveText('0');
    await expect(page.getByTestId('best-score')).toHaveText('0');
    contract.release('grades');
    await expect(page.getByTestId('grade-count')).toHaveText('3');
    await expect(page.getByTestId('best-score')).toHaveText('88');
  });
});

test.describe('the grade list', () => {
  test('page 1 late: its rows on arrival, then page 2; 25 rows, then "没有更多数据"', async ({
    page,
    openApp,
    contract,
  }) => {
    // No body is given, so the server's usual answer is delayed, not replaced. With `times: 1`
    // just the first request is held and later pages come straight through.
    contract.fault({ path: '/app/exam/queryMyGradesPageList', hold: 'page1', times: 1 });
    await openApp({ prefs: PREFS, platform: 'android' });
    await openPage(page, 'TranscriptPageCenter');
    await page.getByRole('button', { name: /我的成绩/ }).click();
    await expect(page.getByRole('heading', { name: '我的成绩记录' })).toBeVisible();
    const rows = page.getByTestId('grade-row');
    await expect(endOf(page, 'transcript-list')).toContainText('正在加载...');
    // Without this wait, the count of 0 below could pass merely because the request had not been
    // sent yet.
    await contract.held('page1');
    await expect(rows).toHaveCount(0);
    contract.release('page1');
    await expect(rows).toHaveCount(10);
    await shot(page, 'grades');
    await scrollToEnd(page, 'transcript-list');
    await expect(rows).toHaveCount(25);
    await expect(endOf(page, 'transcript-list')).toHaveText('没有更多数据');
    // At ten rows a page the 25 grades fill three pages (10, 10, 5). The fourth request is the one
    // that finds nothing more and brings up the end text. Exact equality also rules out a page
    // asked for twice or out of order.
    expect(bodies(contract, '/app/exam/queryMyGradesPageList')).toEqual([1, 2, 3, 4].map((curPage) => ({ curPage })));
    const names = await page.getByTestId('grade-name').allTextContents();
    expect(names.every((n) => n.endsWith('模拟考试'))).toBe(true);
  });

  test('a user without grades sees "暂无成绩数据"; a handed-in exam joins the list at the top', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: NO_GRADES, platform: 'android' });
    await openPage(page, 'TranscriptMinePageCenter');
    await expect(page.getByTestId('transcript-empty')).toHaveText('暂无成绩数据');
    await shot(page, 'grades-empty');

    // Posted as the demo user, not as the account on screen, so the new grade belongs to the list
    // opened after the switch below.
    const paper = await post(contract, '/app/exam/autoRandomUpgrade', { curriculumId: '101' });
    await post(contract, '/app/exam/submit', { examRecordId: paper.data.examRecordId });
    // Switches accounts by overwriting the stored token under the key prefix Capacitor's
    // Preferences use on the web. The value is stored as JSON, hence the stringify, and the reload
    // starts the app again with it.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.sp_accessToken', JSON.stringify('demo-token-1001')),
    );
    await page.reload();
    // The reload can finish before the app has set up its test hook, and openPage calls that hook
    // at once.
    await page.waitForFunction(() => !!window.__qvo);
    await openPage(page, 'TranscriptMinePageCenter');
    await expect(page.getByTestId('grade-row')).toHaveCount(10);
    await expect(page.getByTestId('grade-name').first()).toHaveText(String(paper.data.examName));
  });

  test('a grade opens its result with one request by the id as text; wrongNum 0 opens no review, "3" reviews the wrong answers', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS, platform: 'android' });
    // The first entry of page 1 is also the top row of the list, so this id belongs to the row
    // tapped below.
    const [first] = (await post(contract, '/app/exam/queryMyGradesPageList', { curPage: 1 })).data as unknown as {
      id: number;
    }[];
    // The server gives the id as a number. The request checks compare strictly, so they pass only
    // if the app sends it as text.
    const id = String(first!.id);
    // `wrongNum` is left open in type so that the same result can carry the number 0 or the text
    // "3".
    const result = (wrongNum: unknown) => ({
      resultDesc: '及格',
      examName: '船舶值班与避碰模拟考试',
      rightNum: 7,
      wrongNum,
      intervalTime: '00:25:00',
      subjectNum: 12,
      examScore: 58.5,
    });
    contract.fault({ path: '/app/exam/examResult', body: { code: 200, msg: '', data: result(0) }, times: 1 });
    await openPage(page, 'TranscriptMinePageCenter');
    await page.getByTestId('grade-row').first().click();
    await expect(page.getByTestId('result-desc')).toHaveText('及格');
    await shot(page, 'result');
    await page.getByRole('button', { name: '本次错题' }).click();
    await expect(page.getByText('本考试暂无错题')).toBeVisible();
    expect(await stack(page)).toEqual(['/HelpPageCenter', '/TranscriptMinePageCenter', '/TranscriptResult']);
    // A request this tap sent would be on the server before those of the taps below: the exact lists there count it.
    expect(bodies(contract, '/app/exam/examResult')).toEqual([{ examRecordId: id }]);
    expect(bodies(contract, '/app/exam/reviewExamSubject')).toEqual([]);

    // Set before the row is tapped again. The first fault was used up by the first opening, so
    // this one answers the second.
    contract.fault({ path: '/app/exam/examResult', body: { code: 200, msg: '', data: result('3') }, times: 1 });
    await page.evaluate(() => window.__qvo!.systemBack());
    await page.getByTestId('grade-row').first().click();
    await expect(page.getByTestId('result-desc')).toHaveText('及格');
    await page.getByRole('button', { name: '本次错题' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/HelpPageCenter', '/TranscriptMinePageCenter', '/TranscriptResult', '/ExamStatisticNewPage']);
    // The wrong-answers button sends type "0"; the whole-paper review in the released list sends
    // "1".
    await expect.poll(() => bodies(contract, '/app/exam/reviewExamSubject')).toEqual([{ examRecordId: id, type: '0' }]);
    // Two openings make two requests: the result is fetched afresh each time, not kept from the
    // first visit.
    expect(bodies(contract, '/app/exam/examResult')).toEqual([{ examRecordId: id }, { examRecordId: id }]);
  });
});

test.describe("the released list and a paper's results", () => {
  test('gauges show 5 for 5 and "5"; a row opens its results: three pages, 25 submitters, the reviews', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS, platform: 'android' });
    await openPage(page, 'TranscriptPageCenter');
    await page.getByRole('button', { name: /我的发布/ }).click();
    await expect(page.getByRole('heading', { name: '我的发布记录' })).toBeVisible();
    // Finds a row by its exact code, so the checks do not depend on the order of the list.
    const row = (code: string) =>
      page
        .getByTestId('released-row')
        .filter({ has: page.getByTestId('released-code').getByText(code, { exact: true }) });
    await expect(row('QV25B2').getByTestId('release-count')).toHaveText('5');
    await expect(row('QV25C3').getByTestId('release-count')).toHaveText('5');
    await expect(row('QV25A1').getByTestId('release-count')).toHaveText('25');
    await shot(page, 'released');

    await row('QV25A1').click();
    await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible();
    await expect(page.getByTestId('release-result')).toHaveCount(10);
    expect(bodies(contract, '/app/exam/queryMyPostedExamResult')).toEqual([{ curPage: 1, examCode: 'QV25A1' }]);
    await shot(page, 'results');
    await scrollToEnd(page, 'release-desc-list');
    await expect(page.getByTestId('release-submitters')).toHaveText('提交人数：25');
    // The badges number the submitters 1 to 25 straight through, so numbering that began again at
    // 1 on each page would fail here.
    expect(await page.getByTestId('result-badge').allTextContents()).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    );
    expect(bodies(contract, '/app/exam/queryMyPostedExamResult')).toEqual(
      [1, 2, 3, 4].map((curPage) => ({ curPage, examCode: 'QV25A1' })),
    );

    const noWrong = page
      .getByTestId('release-result')
      .filter({ has: page.getByTestId('tag-wrongNum').getByText('答错：0', { exact: true }) })
      .first();
    await noWrong.getByRole('button', { name: '错题回看' }).click();
    await expect(page.getByText('本考试暂无错题')).toBeVisible();
    expect(await stack(page)).toEqual([
      '/HelpPageCenter',
      '/TranscriptPageCenter',
      '/TranscriptReleasePageCenter',
      '/ReleaseDesc',
    ]);

    await page.getByTestId('release-result').first().getByRole('button', { name: '试卷回顾' }).click();
    await expect.poll(() => stack(page)).toContain('/ExamStatisticNewPage');
    // Exactly one request also proves that the tap on the row without wrong answers sent none; its
    // request would have made two.
    await expect.poll(() => bodies(contract, '/app/exam/reviewExamSubject')).toHaveLength(1);
    const [review] = bodies(contract, '/app/exam/reviewExamSubject') as { examRecordId: unknown; type: string }[];
    expect(review!.type).toBe('1');
    // Here the record id goes out as a whole number, unlike the grade list's result and review,
    // which send it as text.
    expect(Number.isInteger(review!.examRecordId)).toBe(true);
    await expect(page.getByTestId('review-page')).toBeVisible();
  });

  test("a submitter's school and position show in full beside the two review buttons, however long the school", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: PREFS, platform: 'android' });
    await openPage(page, 'ReleaseDesc', { examCode: 'QV25A1' });
    const schools = page.getByTestId('result-school');
    await expect(schools).toHaveCount(10);
    // Per row: the text, and whether its last character is drawn inside the row's box.
    const rows = await schools.evaluateAll((els) =>
      els.map((el) => {
        // The row's first child must be its text node. A range over just the last character gives
        // the place where the text really ends, even after wrapping.
        const text = el.firstChild as Text;
        const r = document.createRange();
        r.setStart(text, text.length - 1);
        r.setEnd(text, text.length);
        const last = r.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Both edges count: text cut off on one line runs past the right edge, wrapped text past
        // the bottom. Half a pixel is allowed for fractional layout.
        return { text: text.data, shown: last.right <= box.right + 0.5 && last.bottom <= box.bottom + 0.5 };
      }),
    );
    // The demo results include a school too long for one line beside the buttons.
    expect(rows.some((r) => r.text.startsWith('青岛远洋船员职业学院 / '))).toBe(true);
    // Comparing the filtered rows with an empty list makes a failure print the school texts that
    // were cut off.
    expect(rows.filter((r) => !r.shown)).toEqual([]);
  });

  test('another user\'s code: the refusal and "暂无数据"', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS, platform: 'android' });
    await openPage(page, 'ReleaseDesc', { examCode: 'QV26E5' });
    await expect(page.getByTestId('transcript-empty')).toHaveText('暂无数据');
    await expect(page.getByText('试卷不存在')).toBeVisible();
    // One request only: after the refusal the page neither tries again nor asks for page 2.
    expect(bodies(contract, '/app/exam/queryMyPostedExamResult')).toEqual([{ curPage: 1, examCode: 'QV26E5' }]);
    await shot(page, 'results-refused');
  });
});
