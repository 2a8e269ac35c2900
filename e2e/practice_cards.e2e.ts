// The passage, listening and spoken cards in ordinary practice against the
// contract server: answering a passage, question audio with its play count,
// audio stopped by a page turn, the phrase sheet, each card in both modes,
// and the spoken cards' buttons, score and explanations.
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { media, playsOf, watchMedia } from './media_watch';
import { outboxEmpty } from './routes_walk';
import type { Hook } from './seed';
import { swipe } from './touch';

/**
 * Spread over SIGNED_IN, so these keys win over the fixture's. A test that needs another setting
 * spreads PREFS again and puts its own key last.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue', doNext: false };
const LESSON = 9204;
/** The lesson's questions in page order: passage, listening sentence, dialogue, listening passage. */
const CARDS = ['exam-type2', 'exam-type3', 'exam-type4', 'exam-type5'];

/**
 * Runs `fn` inside the page: its source text is sent over, rebuilt with `new Function` and called
 * with `window.__qvo`. The rebuilt function has lost its closure, so it can't see a constant or
 * variable of the test; whatever it needs must come through `arg`, which has to be serialisable.
 */
const hook = (page: Page, fn: (h: Hook, arg: unknown) => void, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const);

/**
 * Can be called several times in one test, because it first resets the route stack. The returned
 * list is the one the page was given, so `list[startIndex]` is the question on screen and tests
 * can read its audio sources and ids from it.
 */
async function openLesson(page: Page, mediaBase: string, startIndex = 0) {
  await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
  // The practice page is opened only once the old stack is gone. Otherwise a lesson left over from
  // an earlier call could still be mounted, and test ids would match twice.
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  const subjectList = demoPracticeQuestions(mediaBase).filter((q) => q.lessonId === LESSON);
  // The props travel as `arg`, since the function text runs in the browser, where `subjectList`
  // and LESSON don't exist.
  await hook(page, (h, a) => h.openPage('ExamOrdinaryPage', a as object), {
    id: LESSON,
    title: '第二节 听力与阅读',
    isLesson: true,
    startIndex,
    examType: 'examWithOrdinary',
    subjectList,
  });
  // Visible doesn't mean at rest. A test that measures positions still has to call `atRest`
  // itself.
  await expect(page.getByTestId('practice-page')).toBeVisible();
  return subjectList;
}

/**
 * Waits for movement to end before the picture is taken. The names are fixed, so a later run
 * overwrites the earlier pictures.
 */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/cards-${name}.png` });
};

/** A quick swipe to the next question (the audio stops when the page turns, at the end of the drag). */
async function swipeNext(page: Page) {
  // Returns when the drag helper does, not when the next card is ready; the caller waits for that
  // card.
  await swipe(page, page.getByTestId('practice-pager'), 'next', 0.5, 3);
}

test.describe('passage cards', () => {
  test('answering sub-questions 3, 1, 4, 2 posts once after the fourth, with optionInfo in sub-question order; only then the explanation and the answer show', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const [passage] = await openLesson(page, contract.url);
    const card = page.getByTestId('exam-type2');
    // `sub` counts from 0, while the option is found by its letter and not by its position.
    const option = (sub: number, letter: string) =>
      card.getByTestId('sub-question').nth(sub).locator(`[data-testid="choose-item"][data-option="${letter}"]`);
    // Indexed by sub-question, not by the order of tapping. Against the right answers BACA, the
    // second choice (C for A) is the only wrong one.
    const choices = ['B', 'C', 'C', 'A'];
    // Indexes 2, 0, 3 are sub-questions 3, 1 and 4. The second stays open, so the passage is not
    // complete yet.
    for (const i of [2, 0, 3]) await option(i, choices[i]).click();
    // A sub-question is judged as soon as it is tapped, although nothing is posted before the
    // passage is complete.
    await expect(option(2, 'C')).toHaveAttribute('data-state', 'right');
    // Without this wait the empty list below would prove little, as a post still queued could
    // arrive just after the check.
    await outboxEmpty(page);
    expect(contract.requests('/app/subject/postRecord')).toEqual([]);
    await expect(card.getByText('短文解析')).toHaveCount(0);
    await expect(page.getByText('正确答案：')).toHaveCount(0);
    await option(1, choices[1]).click();
    await expect.poll(() => contract.requests('/app/subject/postRecord').length).toBe(1);
    // The posted id is expected to be that of the sub-question tapped last, here index 1, whereas
    // `optionInfo` covers all four in page order.
    const subs = passage.optionListArrs as { subjectId: number; optionList: { optionId: number }[] }[];
    // The letter becomes a position counted from 1: "B" has code 66, and 66 - 64 = 2, so B, C, C,
    // A are posted as 2, 3, 3, 1. One wrong sub-question makes the whole passage wrong, hence
    // `right: '0'`.
    expect(contract.requests('/app/subject/postRecord')[0].body).toEqual({
      subjectId: String(subs[1].subjectId),
      examRecordId: '0',
      right: '0',
      optionInfo: subs.map((s, i) => ({
        userAnswers: choices[i].charCodeAt(0) - 64,
        subjectOptionIds: s.optionList.map((o) => o.optionId),
      })),
    });
    await expect(card.getByText('短文解析')).toBeVisible();
    await expect(page.getByTestId('success-answer-letters')).toHaveText('BACA');
    // Waits for the queue a second time, so that a duplicate post would be in the count below.
    await outboxEmpty(page);
    expect(contract.requests('/app/subject/postRecord')).toHaveLength(1);
    await shot(page, 'type2-answered');
  });

  test('with translation on, a long press on the passage opens the phrase sheet; a phrase translates in a bubble at its chip', async ({
    page,
    openApp,
    contract,
  }) => {
    // Installed before the app loads, so that the page's timers run on this clock and the long
    // press can be timed by `runFor`.
    await page.clock.install();
    await openApp({ prefs: { ...PREFS, isTranslate: '1' } });
    await openLesson(page, contract.url);
    const stem = page.getByTestId('exam-type2').getByTestId('question-stem');
    // Where the passage stands once the page has slid in.
    await atRest(page);
    // The point pressed lies 40 px right of and 10 px below the corner of the stem, that is on its
    // first words. `boundingBox` gives null for an element that isn't shown, which would fail
    // here.
    const box = (await stem.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    // The 700 ms pass between button down and button up. Lifting first would make this a plain
    // click instead of a long press.
    await page.clock.runFor(700);
    await page.mouse.up();
    const sheet = page.getByTestId('phrase-sheet');
    await expect(sheet.getByText('请点击需要翻译的内容')).toBeVisible();
    // An array checks the number and order of the chips as well as their text. `toHaveText`
    // normalises white space, so the leading spaces are not really tested here; the request body
    // below is compared exactly and does test them.
    await expect(sheet.getByTestId('phrase-chip')).toHaveText([
      'Fire broke out in the engine room',
      ' The officer raised the alarm',
      ' closed the fire doors and stopped the fans',
      ' Was the fixed system ready',
      ' It was',
    ]);
    await sheet.getByTestId('phrase-chip').nth(1).click();
    await expect(page.locator('.adm-popover').getByText('[EN] The officer raised the alarm')).toBeVisible();
    // The phrase is sent as it was cut from the passage, with its leading space, and one tap makes
    // one request.
    expect(contract.requests('/app/external/inlineTranslation').map((r) => r.body)).toEqual([
      { originInfo: ' The officer raised the alarm' },
    ]);
    await shot(page, 'type2-phrases');
    // The sheet stays open for the next phrase.
    await sheet.getByTestId('phrase-chip').nth(4).click();
    await expect(page.locator('.adm-popover').getByText('[EN] It was')).toBeVisible();
    // Counts visible bubbles only: the first one may stay in the document after it is hidden, but
    // it must not show beside the second.
    await expect(page.locator('.adm-popover:visible')).toHaveCount(1);
  });
});

test.describe('speech-to-text', () => {
  test('with the switch on, a listening row turns its audio into text shown under it; with it off there is no button', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...PREFS, isAudioConversion: '1' } });
    // Index 1 is the listening sentence, the card named `exam-type3`.
    const list = await openLesson(page, contract.url, 1);
    const src = (list[1].title as { voice: string }).voice;
    // The card has two audio rows with the same test ids, so the row is chosen by its title.
    const row = page.getByTestId('exam-type3').locator('[data-testid="audio-row"][data-title="问题语音"]');
    await row.getByTestId('speech-to-text').click();
    // The sentence the question's audio speaks, not its file name.
    await expect(row.getByTestId('speech-text')).toHaveText('Starboard ten.');
    // The audio's address itself is what goes to the recogniser, once for one tap.
    expect(contract.requests('/app/external/speechRecognition').map((r) => r.body)).toEqual([{ originInfo: src }]);
    // The other row of the card keeps its own (empty) result.
    await expect(
      page
        .getByTestId('exam-type3')
        .locator('[data-testid="audio-row"][data-title="选项语音"]')
        .getByTestId('speech-text'),
    ).toHaveCount(0);
    // The lesson is opened afresh after the change, so the rows are built with the switch off.
    await page.evaluate(() => window.__qvo!.setPref('isAudioConversion', '0'));
    await openLesson(page, contract.url, 1);
    // Checked first because a count of 0 also holds on a page that hasn't rendered. Two voice rows
    // prove the card is there before the missing button means anything.
    await expect(page.getByTestId('exam-type3').getByTestId('voice-row')).toHaveCount(2);
    await expect(page.getByTestId('speech-to-text')).toHaveCount(0);
  });
});

test.describe('question audio', () => {
  test('"2次" plays a tapped audio twice, then the bubble is still; a second tap plays twice again', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.clock.install();
    // An init script runs before the page's own scripts, so it has to be added before `openApp`
    // for the first play to be counted.
    await page.addInitScript(watchMedia);
    // The stored number is not the number of plays: with 3 the test expects two per tap.
    await openApp({ prefs: { ...PREFS, remainingLoops: 3 } });
    const list = await openLesson(page, contract.url, 1);
    const src = (list[1].title as { voice: string }).voice;
    const row = page.getByTestId('exam-type3').locator('[data-testid="voice-row"][data-title="问题语音"]');
    await row.getByTestId('voice-bubble').click();
    await expect(row.getByTestId('voice-bubble')).toHaveAttribute('data-playing', '1');
    // `playsOf` counts over the whole life of the page and is not reset between taps, so the
    // expected totals are 2 here and 2 + 2 = 4 after the second tap.
    await expect.poll(() => playsOf(page, src), { timeout: 5000 }).toBe(2);
    await expect(row.getByTestId('voice-bubble')).toHaveAttribute('data-playing', '0');
    // A further repetition would be due a moment after the last play: the page's clock runs past it.
    await page.clock.runFor(1000);
    // Read once and not polled: a poll would accept the first matching value, while this must
    // still be 2 after the clock has moved on.
    expect(await playsOf(page, src)).toBe(2);
    await row.getByTestId('voice-bubble').click();
    await expect.poll(() => playsOf(page, src), { timeout: 5000 }).toBe(4);
    await expect(row.getByTestId('voice-bubble')).toHaveAttribute('data-playing', '0');
  });

  test('an interrupted play does not shorten the next one, and a page turn stops the audio and its repeats', async ({
    page,
    openApp,
    contract,
  }) => {
    await page.addInitScript(watchMedia);
    await openApp({ prefs: { ...PREFS, remainingLoops: 3 } });
    const list = await openLesson(page, contract.url, 2);
    const card = page.getByTestId('exam-type4');
    // This card has two sources: the dialogue comes from `content` and the question from `title`.
    // Their rows are told apart below by 题目语音 and 问题语音.
    const dialogue = (list[2].content as { voice: string }).voice;
    const question = (list[2].title as { voice: string }).voice;
    const bubble = (title: string) =>
      card.locator(`[data-testid="voice-row"][data-title="${title}"]`).getByTestId('voice-bubble');
    // The dialogue is cut off by the question audio during its first play.
    await bubble('题目语音').click();
    // Waits until the dialogue has really started, so that the next tap interrupts a play and
    // doesn't just come before it.
    await expect.poll(() => playsOf(page, dialogue)).toBe(1);
    await bubble('问题语音').click();
    // The question gets its full two plays although the dialogue was cut off after one start; a
    // repeat counter carried over would leave it short.
    await expect.poll(() => playsOf(page, question), { timeout: 5000 }).toBe(2);
    await expect(bubble('问题语音')).toHaveAttribute('data-playing', '0');
    // A page turn during a play: nothing plays on, no repeat follows.
    await bubble('题目语音').click();
    // The total of 2 is the interrupted start plus the first play of this new run, so one
    // repetition is still due when the page turns.
    await expect.poll(() => playsOf(page, dialogue)).toBe(2);
    await swipeNext(page);
    await expect(page.getByTestId('exam-type5')).toBeVisible();
    // Polled, since the audio stops at the end of the drag and not at its start.
    await expect.poll(async () => (await media(page)).playing).toBe(0);
    // On a busy machine the finger can take longer than the clip: it then ends and its repetition begins
    // before the page turns, as it should. What counts is that nothing plays from the turn on.
    const atTurn = await playsOf(page, dialogue);
    // Normally 2; it is 3 if the repetition began before the turn. The number is only the base for
    // the comparison after the pause.
    expect(atTurn).toBeGreaterThanOrEqual(2);
    // Kept: a repetition would start a real moment after the play it follows; a second covers it.
    await page.waitForTimeout(1000);
    expect(await playsOf(page, dialogue)).toBe(atTurn);
    // The next card also has voice bubbles, and none of the stopped playback may show on its first
    // one.
    await expect(page.getByTestId('exam-type5').getByTestId('voice-bubble').first()).toHaveAttribute(
      'data-playing',
      '0',
    );
  });
});

test.describe('the four cards', () => {
  test('each card in answer mode and in memorise mode', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS });
    // The position in CARDS is also the `startIndex`, so the array must keep the order of the
    // lesson's questions.
    for (const [i, id] of CARDS.entries()) {
      await openLesson(page, contract.url, i);
      const card = page.getByTestId(id);
      await expect(card).toBeVisible();
      // From the second round on this also shows that a newly opened lesson starts in answer mode,
      // although the round before ended in memorise mode.
      await expect(page.getByTestId('success-answer')).toHaveCount(0);
      await shot(page, `${id}-answer`);
      await page.getByRole('tab', { name: '背题模式' }).click();
      await expect(page.getByTestId('success-answer')).toBeVisible();
      // `first()` because a card may hold several explanations, and a strict locator fails on more
      // than one match.
      await expect(card.getByTestId('exam-explain').first()).toBeVisible();
      await shot(page, `${id}-memorise`);
    }
  });
});

test.describe('the spoken cards', () => {
  const SPOKEN = 9205;
  const SPOKEN_CARDS = ['exam-type6', 'exam-type7', 'exam-type8'];
  const SCORE = {
    accuracyScore: 86.5,
    standardScore: 80,
    fluencyScore: 72.5,
    integrityScore: 90,
    msg: '发音清晰，语速适中',
    remark: '',
    describe: '个别单词重音有误',
    recordAnswer: 'rec:demo:1.wav',
  };

  /** Opens the spoken lesson at `startIndex`; `scored` gives every question a recording and a score. */
  async function openSpoken(page: Page, mediaBase: string, startIndex: number, scored = false) {
    // The same reset as in `openLesson`: each round of a loop starts from a stack with a single
    // route.
    await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    // SCORE is spread after the question, so its fields replace the question's own. Without
    // `scored` the demo data is passed on unchanged.
    const subjectList = demoPracticeQuestions(mediaBase)
      .filter((q) => q.lessonId === SPOKEN)
      .map((q) => (scored ? { ...q, ...SCORE } : q));
    await hook(page, (h, a) => h.openPage('ExamOrdinaryPage', a as object), {
      id: SPOKEN,
      title: '第三节 口语',
      isLesson: true,
      startIndex,
      examType: 'examWithOrdinary',
      subjectList,
    });
    await expect(page.getByTestId('practice-page')).toBeVisible();
  }

  test('each card in answer mode (explanations and the type 8 answer text held back) and in memorise mode', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    for (const [i, id] of SPOKEN_CARDS.entries()) {
      await openSpoken(page, contract.url, i);
      const card = page.getByTestId(id);
      // A name without `exact` matches part of a label, and 播放录音 contains 录音. This finds a single
      // button only because an unrecorded question has no play button.
      await expect(card.getByRole('button', { name: '录音' })).toBeVisible();
      await expect(card.getByRole('button', { name: '播放录音' })).toHaveCount(0);
      await expect(card.getByTestId('exam-explain')).toHaveCount(0);
      // The element exists on the type 8 card but must be empty, while type 7 shows its text from
      // the start. Checking only for presence would miss the difference.
      if (id === 'exam-type8') await expect(card.getByTestId('reference-text')).toHaveText('');
      if (id === 'exam-type7') await expect(card.getByTestId('reference-text')).toContainText('Raise the fire alarm');
      await shot(page, `${id}-answer`);
      await page.getByRole('tab', { name: '背题模式' }).click();
      // Type 6 is left out because it has no explanation block, as the scored test below also
      // expects.
      if (id !== 'exam-type6') {
        await expect(card.getByTestId('exam-explain')).toHaveCount(2);
        await expect(card.getByTestId('reference-text')).not.toHaveText('');
      }
      await shot(page, `${id}-memorise`);
    }
  });

  test('a scored question shows the play button and "语音评分"; the buttons keep a 44 × 44 hit area', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    for (const [i, id] of SPOKEN_CARDS.entries()) {
      await openSpoken(page, contract.url, i, true);
      const card = page.getByTestId(id);
      await expect(card.getByTestId('voice-error-score').getByTestId('score-line').first()).toHaveText(
        '准确度评分:86.5',
      );
      // Both buttons are on the card now, so `exact` is needed to keep 录音 from matching the play
      // button too.
      for (const name of ['播放录音', '录音']) {
        const box = (await card.getByRole('button', { name, exact: true }).boundingBox())!;
        // Taking the smaller side checks width and height at once: a box of 60 × 40 would give 40
        // and fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      // A recording opens the explanations of types 7 and 8 in answer mode too.
      await expect(card.getByTestId('exam-explain')).toHaveCount(id === 'exam-type6' ? 0 : 2);
      await card.getByTestId('voice-error-score').scrollIntoViewIfNeeded();
      await shot(page, `${id}-scored`);
    }
  });

  test('once recording starts the record button shows the speaking person, play is disabled and the explanations open', async ({
    page,
    context,
    openApp,
    contract,
  }) => {
    // Granted before the app opens, so that no permission prompt stands between the tap and the
    // start of recording.
    await context.grantPermissions(['microphone']);
    await openApp({ prefs: PREFS });
    await openSpoken(page, contract.url, 1);
    const card = page.getByTestId('exam-type7');
    await expect(card.getByTestId('exam-explain')).toHaveCount(0);
    await card.getByRole('button', { name: '录音', exact: true }).click();
    // The record button's label changes to this name while recording. The locator is evaluated on
    // each use, so it can be defined before the change.
    const stop = card.getByRole('button', { name: '停止录音' });
    await expect(stop).toBeVisible();
    await expect(stop.locator('svg')).toHaveAttribute('data-icon', 'speaking');
    await expect(card.getByRole('button', { name: '播放录音' })).toBeDisabled();
    // Checked before the stop button is pressed: starting a recording is enough to open the
    // explanations, without a finished one or a score.
    await expect(card.getByTestId('exam-explain')).toHaveCount(2);
    await shot(page, 'exam-type7-recording');
    await stop.click();
    await expect(card.getByRole('button', { name: '录音', exact: true })).toBeVisible();
    // Play was on the card but disabled during the recording; it becomes usable once there is a
    // finished recording to play.
    await expect(card.getByRole('button', { name: '播放录音' })).toBeEnabled();
  });
});
