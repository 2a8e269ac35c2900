// The paper review of a class paper against the contract server: the class
// figures under a question, an answer posted and kept in the answering
// user's row only, a refused answer, a passage answered with a fifth option,
// question audio with its play count, and spoken answers on the fake
// microphone (one upload without the token, one score; a recorder that
// cannot start leaves the buttons idle; no microphone track after closing).
import type { Page } from '@playwright/test';
import { type DemoQuestion, demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, grantMicrophone, SIGNED_IN, stack, test } from './fixtures';
import { playsOf, watchMedia } from './media_watch';
import { requestsEnded } from './routes_walk';
import type { Hook, SqlValue } from './seed';

/**
 * Runs `fn` in the page with the app's hook object. A function can't be passed to `evaluate` as an
 * argument, so its source text goes over and is rebuilt there. It therefore can't use variables of
 * the test: whatever it needs has to come through `arg`, which must be serialisable. A promise it
 * returns is awaited.
 */
const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

// Set at file level, so it holds for the tests that record nothing as well.
test.use({ micTone: true });

const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue', doNext: false };
/**
 * A second login name on the same device database, whose row must stay as it was seeded.
 */
const OTHER_LOGIN = '13900139000';
const POST = '/app/subject/postRecord';
const UPLOAD = '/app/common/fileUpload';
const SCORE = '/app/subject/audioScore';

/**
 * Just the parts of a sub-question that these tests read or build.
 */
type Sub = { subjectId: number; optionList: { id: string; optionId?: unknown; isOk: boolean; content?: string }[] };

/**
 * A class paper as the task detail hands it over: a single choice with the
 * class's figures, a three-part passage whose third part's right answer is a
 * fifth option "E", a listening sentence and an oral statement.
 */
function classPaper(mediaBase: string): DemoQuestion[] {
  const all = demoPracticeQuestions(mediaBase);
  // The rates are strings here and numbers in the other questions, so both forms reach the page.
  // The figures agree with each other: 23 of 23 + 17 = 40 is 0.575. `right: -1` stands for a
  // question still open.
  const single = {
    ...all.find((q) => q.type === '1')!,
    right: -1,
    accRate: '0.575',
    errRate: '0.425',
    accNum: 23,
    errNum: 17,
  };
  const passage = all.find((q) => q.type === '2')!;
  // `slice` copies the array but not the parts in it, so the new option list below is also seen
  // through `passage`.
  const subs = (passage.optionListArrs as unknown as Sub[]).slice(0, 3);
  // The flags of the existing options are cleared first, so that "E", appended as the last one, is
  // the sole right answer.
  subs[2].optionList = [
    ...subs[2].optionList.map((o) => ({ ...o, isOk: false })),
    { id: 'E', optionId: 99005, content: '<p>All of the above</p>', isOk: true },
  ];
  // The overrides follow the spread and so replace what the demo question brought along, including
  // a stored answer.
  const threePart = {
    ...passage,
    optionListArrs: subs,
    userAnswerIndex: undefined,
    right: -1,
    accRate: 0.5,
    errRate: 0.5,
    accNum: 20,
    errNum: 20,
  };
  const sentence = { ...all.find((q) => q.type === '3')!, right: -1, accRate: 1, errRate: 0, accNum: 40, errNum: 0 };
  // `right` is undefined here, not -1 as in the others; the number of open cells in the first test
  // depends on it.
  const oral = {
    ...all.find((q) => q.type === '7')!,
    right: undefined,
    accRate: 0.25,
    errRate: 0.75,
    accNum: 10,
    errNum: 30,
  };
  // The order fixes the numbers used with `goTo`: 1 single choice, 2 passage, 3 listening
  // sentence, 4 oral statement.
  return [single, threePart, sentence, oral] as unknown as DemoQuestion[];
}

/**
 * Puts one question into the local table for one login name, after waiting for the database. The
 * four answer columns start as empty strings, so a later empty value means that the row was left
 * alone.
 */
async function seedRow(page: Page, q: DemoQuestion, loginName: string) {
  await hook(page, (h) => h.dbReady());
  await hook(
    page,
    (h, a) =>
      h.dbUpdate(
        'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        a as SqlValue[],
      ),
    [loginName, q.curriculumId, q.chapterId, q.lessonId, q.id, '', '', '', '', JSON.stringify(q)],
  );
}
/**
 * Filters by login name too, since one topic can have a row for each user. Without a row the
 * result is undefined, which keeps a missing row apart from an unanswered one.
 */
const ptAnswerOf = (page: Page, id: number, loginName: string) =>
  hook(page, (h, a) => h.dbQuery('SELECT ptAnswer FROM Topic WHERE topicId = ? AND loginName = ?', a as SqlValue[]), [
    id,
    loginName,
  ]).then((rows) => (rows as { ptAnswer: string }[])[0]?.ptAnswer);

/**
 * Opens the review on top of a known page, so that closing it has a fixed place to return to. The
 * list starts at its first question, and `mode` decides whether class figures are shown.
 */
async function openReview(page: Page, list: DemoQuestion[], mode = 'examWithClass') {
  await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
  // The base page has to be in place before the review is opened over it.
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  await hook(page, (h, a) => h.openPage('QuizOrdinaryPage', a as object), {
    chapterId: '',
    chapterName: '整卷回顾',
    flag: false,
    list,
    index: 0,
    mode,
  });
  await expect(page.getByTestId('quiz-page')).toBeVisible();
}

/** Opens question `n` (from 1) through the answer sheet. */
async function goTo(page: Page, n: number) {
  await page.getByTestId('quiz-position').click();
  await page.getByTestId('answer-sheet').getByTestId(`cell-${n}`).click();
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
  // The pattern is anchored and ends in the slash, so 1 does not match a position such as 11/20.
  // Together with the closed sheet this shows that the jump is done.
  await expect(page.getByTestId('quiz-position')).toHaveText(new RegExp(`^${n}/`));
}

const options = (page: Page) => page.getByTestId('question-view').getByTestId('choose-item');
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/quiz-${name}.png` });
};

test.describe('paper review', () => {
  test('the class figures; B of an unanswered question posts "2" and lands in this login name\'s row only; the sheet follows', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const paper = classPaper(contract.url);
    await seedRow(page, paper[0], SIGNED_IN.sp_login_name);
    await seedRow(page, paper[0], OTHER_LOGIN);
    await openReview(page, paper);
    // Each rate is rounded by itself: 57.5 becomes 58 and 42.5 becomes 43, so the two need not add
    // up to 100.
    await expect(page.getByTestId('acc-rate')).toHaveText('正确率：58%');
    await expect(page.getByTestId('err-rate')).toHaveText('错误率：43%');
    await expect(page.getByTestId('acc-num')).toHaveText('答对人数: 23');
    await shot(page, 'single-open');
    await options(page).nth(1).click();
    await expect.poll(() => contract.requests(POST).length).toBe(1);
    // Taken from the paper instead of written out, so the test holds whether or not B is the right
    // option.
    const right = (paper[0].optionListArrs as unknown as { isOk: boolean }[])[1].isOk ? '1' : '0';
    // The server gets the position counted from 1, "2" for the second option, while the local row
    // checked below stores the letter B. Ids and flags go out as strings.
    expect(contract.requests(POST)[0].body).toEqual({
      subjectId: String(paper[0].id),
      examRecordId: '0',
      right,
      userAnswer: '2',
    });
    // Polled, as the row may be written some time after the request arrives. The other user's row
    // is read after this, when a stray write would have had its chance.
    await expect.poll(() => ptAnswerOf(page, paper[0].id, SIGNED_IN.sp_login_name)).toBe('B');
    expect(await ptAnswerOf(page, paper[0].id, OTHER_LOGIN)).toBe('');
    await expect(page.getByTestId('success-answer')).toBeVisible();
    await shot(page, 'single-answered');
    await page.getByTestId('quiz-position').click();
    const sheet = page.getByTestId('answer-sheet');
    await expect(sheet.getByTestId('answer-sheet-title')).toHaveText('整卷回顾');
    // The oral statement came without `right`: it counts as answered; the two untouched ones are open.
    await expect(sheet.locator('[data-state="unanswered"]')).toHaveCount(2);
    await shot(page, 'sheet');
    await sheet.getByTestId('cell-4').click();
    await expect(page.getByTestId('quiz-position')).toHaveText('4/4');
    await expect(page.getByTestId('quiz-type7')).toBeVisible();
    await shot(page, 'oral');
  });

  test("a refused answer record (500) leaves the row as it was; a student's exam has no class figures", async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const paper = classPaper(contract.url);
    await seedRow(page, paper[0], SIGNED_IN.sp_login_name);
    // Set before the tap, so the first answer already meets the refusal; its `msg` is the text the
    // page is expected to show.
    contract.fault({ path: POST, body: { code: 500, msg: '服务繁忙', data: null } });
    await openReview(page, paper, 'examWithClassList');
    await expect(page.getByTestId('class-statistics')).toHaveCount(0);
    // The wait is set up before the tap and awaited later, so a quick reply can't slip past it.
    // The row is then read after the request has ended.
    const refused = requestsEnded(page, POST);
    await options(page).nth(0).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The refusal does not take back the reveal: the right answer is still shown on the page.
    await expect(page.getByTestId('success-answer')).toBeVisible();
    await refused;
    expect(await ptAnswerOf(page, paper[0].id, SIGNED_IN.sp_login_name)).toBe('');
  });

  test('a three-part passage answered rightly with "E" is right and posts once, from the third part', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const paper = classPaper(contract.url);
    const subs = paper[1].optionListArrs as unknown as Sub[];
    await openReview(page, paper);
    await goTo(page, 2);
    // Each part has its own option rows, so options are addressed by part and then by position.
    const part = (i: number) => page.getByTestId('sub-question').nth(i).getByTestId('choose-item');
    await part(0)
      .nth(subs[0].optionList.findIndex((o) => o.isOk))
      .click();
    await part(1)
      .nth(subs[1].optionList.findIndex((o) => o.isOk))
      .click();
    await expect(part(2)).toHaveCount(5);
    await shot(page, 'passage-e');
    // Two parts are answered rightly by now, and still nothing may have been sent: the post waits
    // for the last part.
    expect(contract.requests(POST)).toHaveLength(0);
    await part(2).nth(4).click();
    // Judged right, the review moves on to the next question by itself.
    await expect(page.getByTestId('quiz-right')).toHaveText('1');
    await expect(page.getByTestId('quiz-position')).toHaveText('3/4');
    await expect.poll(() => contract.requests(POST).length).toBe(1);
    const body = contract.requests(POST)[0].body as {
      subjectId: string;
      right: string;
      optionInfo: { userAnswers: number }[];
    };
    // The id sent is that of the third part, not of the passage. Its answer is the position
    // counted from 1, so "E" is 5, here as a number inside `optionInfo`.
    expect([body.subjectId, body.right, body.optionInfo.map((o) => o.userAnswers)[2]]).toEqual([
      String(subs[2].subjectId),
      '1',
      5,
    ]);
    await shot(page, 'passage-right');
  });

  test('remainingLoops 3 plays question audio twice per tap, also after an answer sound', async ({
    page,
    openApp,
    contract,
  }) => {
    // The clock and the media watcher both have to be in place before the app loads, or its timers
    // and players would start without them.
    await page.clock.install();
    await page.addInitScript(watchMedia);
    await openApp({ prefs: { ...PREFS, remainingLoops: 3 } });
    const paper = classPaper(contract.url);
    const src = (paper[2].title as { voice: string }).voice;
    await openReview(page, paper);
    await goTo(page, 3);
    const bubble = page
      .getByTestId('quiz-type3')
      .locator('[data-testid="voice-row"][data-title="问题语音"]')
      .getByTestId('voice-bubble');
    await bubble.click();
    // Counts the plays of this one address. The setting of 3 gives two plays per tap, so the total
    // is 2 here and 4 after the second tap.
    await expect.poll(() => playsOf(page, src), { timeout: 6000 }).toBe(2);
    await expect(bubble).toHaveAttribute('data-playing', '0');
    // An answer sound plays on its own player and does not count.
    await options(page).nth(0).click();
    // The shown answer proves that the tap on the option was taken before the bubble is tapped
    // again.
    await expect(page.getByTestId('success-answer')).toBeVisible();
    await bubble.click();
    await expect.poll(() => playsOf(page, src), { timeout: 6000 }).toBe(4);
    await expect(bubble).toHaveAttribute('data-playing', '0');
    // A further repetition would be due a moment after the last play: the page's clock runs past it.
    await page.clock.runFor(1000);
    // A single read, not a poll: after the clock has run on, the count must still be 4.
    expect(await playsOf(page, src)).toBe(4);
  });

  test('"选项语音" shows only with an address to play', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS });
    const paper = classPaper(contract.url);
    const withVoice = paper[2] as unknown as Record<string, unknown>;
    // Guards the premise: without an address in the first record, the comparison of the two would
    // say nothing.
    expect(withVoice.answerVoice).toBeTruthy();
    // The flag stays set and just the address is emptied, so it is the address that decides. The
    // new id lets the test tell the two questions apart.
    const silent = { ...withVoice, id: Number(withVoice.id) + 1, isAnswervoice: 1, answerVoice: '' };
    await openReview(page, [paper[2], silent as unknown as DemoQuestion]);
    const row = (title: string) =>
      page.getByTestId('quiz-type3').locator(`[data-testid="voice-row"][data-title="${title}"]`);
    await expect(row('选项语音')).toBeVisible();
    await goTo(page, 2);
    // Waits until the second question is on screen; before that, the row found or missing could
    // belong to the first.
    await expect(page.getByTestId('quiz-type3')).toHaveAttribute('data-id', String(silent.id));
    await expect(row('问题语音')).toBeVisible();
    await expect(row('选项语音')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('quiz-no-option-voice.png') });
  });
});

test.describe('spoken answers in the review', () => {
  test('the fake microphone: one upload without the token, one score with {url, text}; closing leaves no microphone track', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await grantMicrophone(page);
    const paper = classPaper(contract.url);
    await openReview(page, paper);
    await goTo(page, 4);
    const record = page.getByTestId('record-button');
    // The same button starts and stops the recording, so its `data-state` is checked between the
    // two taps.
    await record.click();
    await expect(record).toHaveAttribute('data-state', 'recording');
    // The stem explanation appears while the recording still runs, before anything is uploaded or
    // scored.
    await expect(page.getByTestId('quiz-type7').getByText('题干解析')).toBeVisible();
    await shot(page, 'recording');
    await record.click();
    // The score needs the upload and then the scoring request, hence the longer timeout.
    await expect(page.getByTestId('quiz-type7').getByText('准确度评分:')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('语音评测中...')).toHaveCount(0);
    await expect(record).toHaveAttribute('data-state', 'idle');
    await shot(page, 'scored');
    const uploads = contract.requests(UPLOAD);
    expect(uploads).toHaveLength(1);
    // The form holds the file and no other field, which is how the missing token shows.
    expect(Object.keys(uploads[0].body as object)).toEqual(['file']);
    // The score request is expected to carry the reference answer without its tags. The check for
    // an empty text below keeps the comparison from passing on nothing.
    const text = String((paper[3].textAnswer as { content: string }).content).replace(/<([^>]+)>/g, '');
    expect(text).not.toBe('');
    // Comparing the whole list also proves that there was one score request.
    expect(contract.requests(SCORE).map((r) => r.body)).toEqual([
      { url: expect.stringMatching(/\/files\/upload\/\d+$/), text },
    ]);
    await page.locator('[data-page="QuizOrdinaryPage"] .qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    // Checked after the review has left the stack, and polled because the tracks may end slightly
    // later.
    await expect.poll(() => page.evaluate(() => window.__qvo!.liveMicTracks())).toBe(0);
  });

  test('a recorder that cannot start leaves both buttons idle', async ({ page, openApp, contract }) => {
    // Replaced before the app's own code runs, so each request for the microphone is rejected.
    // Permission is still granted below, so the failure comes from the device and not from a
    // refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
    });
    await openApp({ prefs: PREFS });
    await grantMicrophone(page);
    const paper = classPaper(contract.url);
    // With no earlier recording on the question there is nothing to play back, so the play button
    // must stay away.
    (paper[3] as { recordAnswer?: string }).recordAnswer = '';
    await openReview(page, paper);
    await goTo(page, 4);
    await page.getByTestId('record-button').click();
    await expect(page.getByText('录音启动失败，请重试')).toBeVisible();
    await expect(page.getByTestId('record-button')).toHaveAttribute('data-state', 'idle');
    await expect(page.getByTestId('play-button')).toHaveCount(0);
    await expect(page.getByText('语音评测中...')).toHaveCount(0);
    // A recording that did not start must not lead to an upload either.
    expect(contract.requests(UPLOAD)).toHaveLength(0);
  });
});
