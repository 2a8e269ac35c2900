// The mock exam against the contract server, opened from the test-build
// entry page: what loading, answering, shuffling, the hand-in check, the
// hand-in and the time-out send and show, the result page, and the release
// of audio and microphone after the hand-in.
import type { Page } from '@playwright/test';
import { UNKNOWN_CODE } from '../server/routes/exam';
import { atRest } from './at_rest';
import { bodies, expect, grantMicrophone, SIGNED_IN, stack, test } from './fixtures';
import { media, watchMedia } from './media_watch';
import { requestsEnded } from './routes_walk';
import { pauseClock } from './watch';

/**
 * The base for each opening. `openEntry` spreads a test's own prefs after these, so a test can add
 * to them or replace one.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
/** The demo paper's question ids (see server/routes/exam.ts): question n is 80000 + 100 n. */
const qid = (n: number) => 80000 + n * 100;

/**
 * Starts the app, then puts the entry page in place of the whole stack. That is why the stacks
 * expected below begin with '/MockExamFixturePage' and hold no tab page.
 */
async function openEntry(page: Page, openApp: (o?: object) => Promise<void>, prefs: object = {}) {
  await openApp({ prefs: { ...PREFS, ...prefs } });
  await page.evaluate(() => window.__qvo!.openPage('MockExamFixturePage' as never, {}, 'offAll'));
  await expect(page.locator('[data-page="MockExamFixturePage"]')).toBeVisible();
}

/**
 * Waits for the exam page only, not for its paper. A test that needs the question must wait for it
 * itself, and the one with a held reply relies on getting the page while it still loads.
 */
async function openExam(page: Page, label: string) {
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByTestId('exam-simulate-page')).toBeVisible();
}

/**
 * These look up the element on each use, so after a turn they mean the question now shown.
 */
const question = (page: Page) => page.getByTestId('exam-question');
const options = (page: Page) => question(page).getByTestId('exam-option');
/**
 * The exam page's heading carries the countdown.
 */
const title = (page: Page) => page.locator('[data-page="ExamSimulatePage"] h1');

/** Jumps to question `n` (1-based) through the answer sheet. */
async function goTo(page: Page, n: number) {
  await page.getByTestId('exam-counter').click();
  await page.getByTestId(`cell-${n}`).click();
  // `data-index` counts from 0 while the cells and the counter count from 1: `goTo(page, 7)`
  // expects "6" here and "7/12" below.
  await expect(question(page)).toHaveAttribute('data-index', String(n - 1));
  await expect(page.getByTestId('exam-counter')).toHaveText(`${n}/12`);
  // The caller may tap the question at once, so the answer sheet must be out of the way first.
  await atRest(page, { closed: true });
}

async function chooseFont(page: Page, label: string) {
  await page.getByTestId('exam-settings').click();
  await page.getByRole('button', { name: label, exact: true }).click();
  // The settings sheet is closed by going back in history, which leaves the exam page itself open.
  await page.evaluate(() => history.back());
  await atRest(page, { closed: true });
}

/**
 * Writes on each call, to a path relative to the working directory. The wait for rest keeps
 * half-finished motion out of the picture.
 */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/mock-exam-${name}.png` });
};

test('an audio row is the title line above the bubble; "大号" makes both taller, the bubble no wider', async ({
  page,
  openApp,
}) => {
  await openEntry(page, openApp);
  await openExam(page, '课程试卷 101');
  await goTo(page, 7);
  const row = question(page).locator('[data-testid="exam-audio-row"][data-title="问题语音"]');
  const bubble = row.getByTestId('voice-bubble');
  const line = row.getByTestId('voice-title');
  await expect(line).toHaveText('问题语音');
  // `boundingBox` gives null for an element that isn't visible. The text check above has already
  // waited for the row, hence the `!`.
  const before = { bubble: (await bubble.boundingBox())!, line: (await line.boundingBox())! };
  // The title's lower edge must not pass the bubble's upper edge. One pixel is allowed for
  // fractional layout.
  expect(before.line.y + before.line.height).toBeLessThanOrEqual(before.bubble.y + 1);
  await chooseFont(page, '大号');
  // Polls because the new size takes effect after the sheet is closed. The "after" boxes are
  // measured only once the bubble has grown by more than 4 px.
  await expect.poll(async () => (await bubble.boundingBox())!.height).toBeGreaterThan(before.bubble.height + 4);
  const after = { bubble: (await bubble.boundingBox())!, line: (await line.boundingBox())! };
  // With 0 digits, `toBeCloseTo` accepts a difference under half a pixel.
  expect(after.bubble.width).toBeCloseTo(before.bubble.width, 0);
  expect(after.line.height).toBeGreaterThan(before.line.height);
  await page.screenshot({ path: test.info().outputPath('practice-mock-exam-voice-1.4.png') });
});

test.describe('loading a paper', () => {
  test('a course paper is asked for once, also after a font change; a one-minute paper counts down from a deadline', async ({
    page,
    openApp,
    contract,
  }) => {
    // Installed before the app starts, so the countdown runs on this clock and can be moved on by
    // `runFor`.
    await page.clock.install();
    await openEntry(page, openApp);
    await openExam(page, '课程试卷 101');
    await expect(question(page)).toBeVisible();
    await expect(title(page)).toHaveText('剩余时间：1:30:00');
    await shot(page, 'type1');
    await chooseFont(page, '中等');
    await expect(question(page)).toBeVisible();
    // One body in the list means that the font change redrew the question without asking for the
    // paper again.
    expect(bodies(contract, '/app/exam/autoRandomUpgrade')).toEqual([{ curriculumId: '101' }]);

    // 'offAll' clears the running exam from the stack, so the second paper starts from a fresh
    // entry page.
    await page.evaluate(() => window.__qvo!.openPage('MockExamFixturePage' as never, {}, 'offAll'));
    await openExam(page, '限时试卷 102');
    await expect(title(page)).toHaveText('剩余时间：0:01:00');
    // Ten seconds of page time pass without a real wait: 0:01:00 becomes 0:00:50.
    await page.clock.runFor(10_000);
    await expect(title(page)).toHaveText('剩余时间：0:00:50');
  });

  test('the hand-in pill is green by day and near-black at night', async ({ page, openApp }) => {
    await openEntry(page, openApp);
    await openExam(page, '课程试卷 101');
    // `toHaveCSS` compares the computed value, which the browser gives as `rgb(...)` however the
    // colour was written. It retries, so a colour transition may finish first.
    await expect(page.getByTestId('exam-hand-in')).toHaveCSS('background-color', 'rgb(105, 240, 174)');
    await page.getByTestId('exam-settings').click();
    await page.getByText('夜间', { exact: true }).click();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('exam-hand-in')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await shot(page, 'night');
  });

  test('a code paper sends the code twice; an unknown code is told and closes the page', async ({
    page,
    openApp,
    contract,
  }) => {
    await openEntry(page, openApp);
    await openExam(page, '试卷码 EXAM90');
    await expect(question(page)).toBeVisible();
    // "Twice" means under two names in one request: the list holds a single body.
    expect(bodies(contract, '/app/exam/queryExamByCodeUpgrade')).toEqual([{ code: 'EXAM90', examCode: 'EXAM90' }]);
    await page.evaluate(() => window.__qvo!.openPage('MockExamFixturePage' as never, {}, 'offAll'));
    // Tapped directly and not through `openExam`, which waits for the exam page: the refusal may
    // close it before it is seen.
    await page.getByRole('button', { name: '试卷码 NOPE' }).click();
    await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage']);
    // The log still holds the request for EXAM90, so only the last body is looked at.
    expect(bodies(contract, '/app/exam/queryExamByCodeUpgrade').at(-1)).toEqual({ code: 'NOPE', examCode: 'NOPE' });
    // The text comes from the server's own constant, so the two can't drift apart.
    await expect(page.getByText(UNKNOWN_CODE)).toBeVisible();
  });

  test('back before a refused code arrives closes the page at once; the late refusal changes no page', async ({
    page,
    openApp,
    contract,
  }) => {
    await openEntry(page, openApp);
    contract.fault({ path: '/app/exam/queryExamByCodeUpgrade', hold: 'refusal', times: 1 });
    // Set up before the exam opens, because opening it sends the request.
    const refused = requestsEnded(page, '/app/exam/queryExamByCodeUpgrade');
    await openExam(page, '试卷码 NOPE');
    await expect(page.getByText('正在加载...')).toBeVisible();
    await contract.held('refusal');
    await page.locator('[data-page="ExamSimulatePage"] .qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage']);
    contract.release('refusal');
    // The refusal must have reached the page before the stack is read. It is then read once,
    // without polling, as no change is expected.
    await refused;
    expect(await stack(page)).toEqual(['/MockExamFixturePage']);
    // Leaving while the paper loads goes straight back, without the check that comes before a
    // hand-in.
    expect(contract.requests('/app/exam/checkBeforeSubmit')).toHaveLength(0);
  });
});

test.describe('answering', () => {
  test('answers show only the blue check; withheld texts show their markers', async ({ page, openApp, contract }) => {
    await openEntry(page, openApp);
    await openExam(page, '课程试卷 101');
    await options(page).nth(1).click();
    await expect(options(page).nth(1)).toHaveAttribute('data-state', 'chosen');
    await expect(question(page).locator('[data-mark="right"], [data-mark="wrong"]')).toHaveCount(0);
    // The answer is posted as soon as the option is tapped, not at the hand-in.
    await expect.poll(() => bodies(contract, '/app/subject/postRecord').length).toBe(1);
    // Answering turns to the second question by itself, so the test has to go back to look at the
    // first.
    await expect(question(page)).toHaveAttribute('data-index', '1');
    await goTo(page, 1);
    // All four states in order: only the tapped second option differs, and nothing tells whether
    // it was right.
    expect(await options(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual([
      'letter',
      'chosen',
      'letter',
      'letter',
    ]);
    await shot(page, 'answered');

    await goTo(page, 3);
    // Anchored at the start: the question's number stays in front of the marker that stands for
    // the stem.
    await expect(question(page).getByTestId('exam-stem')).toHaveText(/^3\.《该航区下不显示题干》/);
    await goTo(page, 8);
    await expect(question(page).getByTestId('exam-type4-question')).toContainText('《该航区下不显示问题题干》');
    await shot(page, 'type4');
    await goTo(page, 11);
    await expect(question(page).getByTestId('exam-reference-text')).toHaveText('《该航区下不显示答案》');
    await shot(page, 'type7');
    // The types not pictured above, as pairs of question number and picture name. Nothing is
    // asserted here beyond what `goTo` checks, namely that the question shows.
    for (const [n, name] of [
      [6, 'type2'],
      [7, 'type3'],
      [9, 'type5'],
      [10, 'type6'],
      [12, 'type8'],
    ] as const) {
      await goTo(page, n);
      await shot(page, name);
    }
  });

  test('E of a five-option question posts "5"; a right first sub-question posts its own verdict and stays', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    await openEntry(page, openApp);
    await openExam(page, '课程试卷 101');
    await goTo(page, 5);
    // The fifth option counts from 0 here and from 1 in the request, so index 4 is sent as "5".
    await options(page).nth(4).click();
    await expect.poll(() => bodies(contract, '/app/subject/postRecord').length).toBe(1);
    const examRecordId = (bodies(contract, '/app/subject/postRecord')[0] as { examRecordId: number }).examRecordId;
    // The record's id isn't known beforehand. It is checked to be an integer, then expected
    // unchanged in the next post.
    expect(Number.isInteger(examRecordId)).toBe(true);
    // `qid(5) + 5` is 80500 + 5 = 80505: the number added is the same as `userAnswer`.
    expect(bodies(contract, '/app/subject/postRecord')[0]).toEqual({
      subjectId: String(qid(5) + 5),
      examRecordId,
      right: '1',
      userAnswer: '5',
    });

    await goTo(page, 6);
    // The page's clock stands still from here: a turn to the next question would be due well within it.
    await pauseClock(page, 1000);
    const first = question(page).getByTestId('exam-sub-question').first();
    await first.getByTestId('exam-option').first().click();
    await expect.poll(() => bodies(contract, '/app/subject/postRecord').length).toBe(2);
    // Here 80600 + 10 = 80610, which makes the five option ids 80660 to 80664.
    const sub = qid(6) + 10;
    // A sub-question posts in another form: its own id without an added option number, and the
    // answer as a number inside `optionInfo` beside all its option ids.
    expect(bodies(contract, '/app/subject/postRecord')[1]).toEqual({
      subjectId: String(sub),
      examRecordId,
      right: '1',
      optionInfo: [{ userAnswers: 1, subjectOptionIds: [sub + 50, sub + 51, sub + 52, sub + 53, sub + 54] }],
    });
    // Gives a timer for the turn its chance to fire. The index stays 5, which is question 6, so a
    // single answered sub-question doesn't move on.
    await page.clock.runFor(2000);
    await expect(question(page)).toHaveAttribute('data-index', '5');
  });

  test('with shuffling on, a b c d (a correct) show a c d b, also after swiping back and a font change', async ({
    page,
    openApp,
    contract,
  }) => {
    // Shuffling is set to '1' both at the server and in the stored prefs, and both before the app
    // starts.
    await fetch(`${contract.url}/__test/exam/disruption`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ value: '1' }),
    });
    await openEntry(page, openApp, { isDisruption: '1' });
    await openExam(page, '课程试卷 101');
    // Joins the option's letter to its text without the first character, so "Bc" reads: place B
    // shows the text c.
    const texts = () =>
      options(page).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-option')}${e.textContent?.slice(1)}`));
    // Polls because `openExam` doesn't wait for the paper, and before it is there the list is
    // empty.
    await expect.poll(texts).toEqual(['Aa', 'Bc', 'Cd', 'Db']);
    // Leaves the question and returns. A shuffle made anew on each showing could give another
    // order here.
    await goTo(page, 2);
    await goTo(page, 1);
    expect(await texts()).toEqual(['Aa', 'Bc', 'Cd', 'Db']);
    await chooseFont(page, '小号');
    expect(await texts()).toEqual(['Aa', 'Bc', 'Cd', 'Db']);
    // The fourth place shows b, which was second before the shuffle. The post below must carry
    // that original place: '2' and 80100 + 2 = 80102, with '0' for wrong as a is correct.
    await options(page).nth(3).click();
    await expect.poll(() => bodies(contract, '/app/subject/postRecord').length).toBe(1);
    expect(bodies(contract, '/app/subject/postRecord')[0]).toMatchObject({
      subjectId: String(qid(1) + 2),
      right: '0',
      userAnswer: '2',
    });
    // Three options: the correct first stays, the other two swap.
    await goTo(page, 4);
    expect(await texts()).toEqual(['Ain', 'Bat', 'Con']);
    // The correct option kept its place, so shown and original position are both 1.
    await options(page).nth(0).click();
    await expect.poll(() => bodies(contract, '/app/subject/postRecord').length).toBe(2);
    expect(bodies(contract, '/app/subject/postRecord')[1]).toMatchObject({
      subjectId: String(qid(4) + 1),
      right: '1',
      userAnswer: '1',
    });
  });
});

test.describe('handing in', () => {
  test('"交卷" asks how many are unanswered; "现在交卷" hands in once and the result replaces the exam; nothing plays after', async ({
    page,
    openApp,
    contract,
  }) => {
    // An init script runs before the page's own scripts. Added after the app had opened, it would
    // miss audio elements already made.
    await page.addInitScript(watchMedia);
    await openEntry(page, openApp);
    await grantMicrophone(page);
    await openExam(page, '课程试卷 101');
    await options(page).first().click();
    // The answer must have reached the server before the hand-in check is asked, so that it counts
    // as answered.
    await expect.poll(() => bodies(contract, '/app/subject/postRecord').length).toBe(1);
    await page.getByTestId('exam-hand-in').click();
    // Twelve questions less the one answered.
    await expect(page.getByTestId('hand-in-unanswered')).toHaveText('11');
    const examRecordId = (bodies(contract, '/app/subject/postRecord')[0] as { examRecordId: number }).examRecordId;
    // The check names the same record as the answer, and pressing the button sent it once.
    expect(bodies(contract, '/app/exam/checkBeforeSubmit')).toEqual([{ examRecordId }]);
    await shot(page, 'hand-in-dialog');
    await page.getByRole('button', { name: '继续考试' }).click();

    // A refused check keeps the exam running.
    contract.fault({
      path: '/app/exam/checkBeforeSubmit',
      body: { code: 500, msg: '服务器繁忙', data: null },
      times: 1,
    });
    await page.getByTestId('exam-hand-in').click();
    await expect(page.getByText('服务器繁忙')).toBeVisible();
    // The refused check leaves the stack as it was, and the line below shows that no count was put
    // up either.
    expect(await stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulatePage']);
    await expect(page.getByTestId('hand-in-unanswered')).toHaveCount(0);

    // Play question audio and record, then hand in.
    await goTo(page, 7);
    await question(page).getByTestId('voice-bubble').first().click();
    await goTo(page, 10);
    await question(page).getByTestId('record-button').click();
    // Opening the microphone takes a moment. The hand-in must come while it is recording, or the
    // check for released tracks would prove nothing.
    await expect(question(page).getByTestId('record-button')).toHaveAttribute('data-state', 'recording');
    // Holding the reply keeps the "提交试卷中..." notice up long enough to be seen. The earlier refusal
    // was for one check only, so this hand-in gets its dialog.
    contract.fault({ path: '/app/exam/submit', hold: 'submit' });
    await page.getByTestId('exam-hand-in').click();
    await page.getByRole('button', { name: '现在交卷' }).click();
    await expect(page.getByText('提交试卷中...')).toBeVisible();
    await contract.held('submit');
    contract.release('submit');
    // The result takes the exam's place, so the stack is still two deep and going back doesn't
    // lead into the exam.
    await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
    // The list has a single body, so the confirmed hand-in was sent once.
    expect(bodies(contract, '/app/exam/submit')).toEqual([{ examRecordId }]);
    await expect(page.getByTestId('exam-result-page')).toBeVisible();
    // Polled, as the release may finish shortly after the result shows. This counts the microphone
    // tracks still live, the next line the audio elements still playing.
    await expect.poll(() => page.evaluate(() => window.__qvo!.liveMicTracks())).toBe(0);
    await expect.poll(() => media(page).then((m) => m.playing)).toBe(0);
    // The same id goes as a number to the hand-in and as a string to the result.
    await expect.poll(() => bodies(contract, '/app/exam/examResult')).toEqual([{ examRecordId: String(examRecordId) }]);
    await shot(page, 'result');
  });

  test('a one-minute paper hands itself in once at zero, takes no taps after, and tells so over the result', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    await openEntry(page, openApp);
    await openExam(page, '试卷码 EXAM1');
    // The paper must be loaded before the clock is moved, since its minute can't start without it.
    await expect(question(page)).toBeVisible();
    // Half a second beyond the minute, so the tick that reaches zero falls inside the run.
    await page.clock.runFor(60_500);
    await expect.poll(() => contract.requests('/app/exam/submit').length).toBe(1);
    await expect(page.getByText('时间已到，已自动为您提交')).toBeVisible();
    expect(await stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
    // Any timer still going gets five more seconds to send a second hand-in before the count is
    // read again.
    await page.clock.runFor(5_000);
    expect(contract.requests('/app/exam/submit')).toHaveLength(1);
    // At zero the paper is sent without asking how many questions are unanswered.
    expect(contract.requests('/app/exam/checkBeforeSubmit')).toHaveLength(0);
  });

  test('a refused hand-in at zero shows no notice and blocks taps; "交卷" then hands in', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    await openEntry(page, openApp);
    await openExam(page, '限时试卷 102');
    await expect(question(page)).toBeVisible();
    // Set once the paper is loaded and good for one reply: the automatic hand-in is refused, the
    // later one goes through.
    contract.fault({ path: '/app/exam/submit', body: { code: 500, msg: '提交失败', data: null }, times: 1 });
    await page.clock.runFor(60_500);
    await expect.poll(() => contract.requests('/app/exam/submit').length).toBe(1);
    await expect(page.getByText('提交失败')).toBeVisible();
    await options(page).first().click();
    // Gives an answer sent with some delay the time to go out before the requests are counted.
    await page.clock.runFor(1_000);
    expect(contract.requests('/app/subject/postRecord')).toHaveLength(0);
    await expect(page.getByText('时间已到，已自动为您提交')).toHaveCount(0);
    // After time has run out the button leads straight to the result: no "现在交卷" is pressed in
    // between.
    await page.getByTestId('exam-hand-in').click();
    await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
    // The refused automatic hand-in and the accepted one from the button.
    expect(contract.requests('/app/exam/submit')).toHaveLength(2);
    // The notice goes with an automatic hand-in that succeeded, so it must be missing even now
    // that the result is open.
    await expect(page.getByText('时间已到，已自动为您提交')).toHaveCount(0);
  });
});

test.describe('the result page', () => {
  // One test per grade. The right and wrong counts add up to the `subjectNum` of 12 in each, for
  // example 5 + 7.
  for (const [grade, body] of [
    ['不及格', { resultDesc: '不及格', examScore: 42, wrongNum: 7, rightNum: 5 }],
    ['及格', { resultDesc: '及格', examScore: 67, wrongNum: 4, rightNum: 8 }],
    ['优秀', { resultDesc: '优秀', examScore: 92, wrongNum: 1, rightNum: 11 }],
    ['良好', { resultDesc: '良好', examScore: 80, wrongNum: 2, rightNum: 10 }],
  ] as const) {
    test(`"${grade}": its picture, text and rows`, async ({ page, openApp, contract }) => {
      await openEntry(page, openApp);
      // In place before the page opens, since the result is asked for on opening.
      contract.fault({
        path: '/app/exam/examResult',
        body: {
          code: 200,
          msg: '',
          data: { examName: '航海英语模拟考试', subjectNum: 12, intervalTime: '00:35:12', ...body },
        },
      });
      // Opened directly with a record id, so no exam has to be sat first.
      await page.evaluate(() => window.__qvo!.openPage('ExamSimulateResultPage', { examRecordId: '5001' }));
      await expect(page.getByTestId('result-grade')).toHaveText(grade);
      // The picture goes by the grade's text, not by the score: 优秀 has `veryGood`, 及格 has `good`,
      // and both other grades have `bad`, 良好 with its 80 points included.
      await expect(page.locator('[data-grade-picture]')).toHaveAttribute(
        'data-grade-picture',
        grade === '优秀' ? 'veryGood' : grade === '及格' ? 'good' : 'bad',
      );
      // The fourth row, its label and value read as one text: "考试分数42" for the first grade.
      await expect(page.getByTestId('result-row').nth(3)).toHaveText(`考试分数${body.examScore}`);
      await shot(page, `result-${grade}`);
    });
  }

  test('asks once per opening; "试卷回顾" opens the review before the reply', async ({ page, openApp, contract }) => {
    await openEntry(page, openApp);
    contract.fault({ path: '/app/exam/examResult', hold: 'result', times: 1 });
    const answered = requestsEnded(page, '/app/exam/examResult');
    await page.evaluate(() => window.__qvo!.openPage('ExamSimulateResultPage', { examRecordId: '5001' }));
    await expect(page.getByTestId('exam-result-page')).toBeVisible();
    // The reply is parked from here until the review has been opened and closed, so the button
    // can't depend on it.
    await contract.held('result');
    await page.getByRole('button', { name: '试卷回顾' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage', '/ExamStatisticNewPage']);
    await page.locator('[data-page="ExamStatisticNewPage"] .qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/MockExamFixturePage', '/ExamSimulateResultPage']);
    contract.release('result');
    await answered;
    // Still one request: coming back from the review did not ask again.
    expect(bodies(contract, '/app/exam/examResult')).toEqual([{ examRecordId: '5001' }]);
  });
});
