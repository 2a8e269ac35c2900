/*
 * Drives a fixture page of question cards in a browser and checks what the cards show in answer
 * mode and in memorise mode. The page is opened through the `window.__qvo` hook, in most cases by
 * `openFixture`; the helpers then find a card by its `data-type` and read the state of its option
 * rows. Taps are checked by what the page shows and, where the host must be told, by the calls the
 * fixture logged, which `calls` reads back. The fixture has to be open before `calls` is used.
 * Screenshots are saved along the way but compared with nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Opens the fixture with the given props once the login page is up, and returns when its cards can
 * be tapped. With empty props the fixture's default records are shown, in answer mode with nothing
 * answered.
 */
async function openFixture(page: Page, openApp: (o?: object) => Promise<void>, props: object = {}) {
  // Signed out with the agreement accepted: nothing at start-up opens a dialog over the fixture.
  await openApp({ prefs: { agreementKey: 'agreementValue' } });
  await expect(page.locator('[data-page="CellPhoneLoginPage"]')).toBeVisible();
  // The callback runs in the browser and can't see variables of the test, so the props travel as
  // its argument. 'offAll' leaves the fixture as the sole page on the stack.
  await page.evaluate((p) => window.__qvo!.openPage('QuestionFixturePage' as never, p, 'offAll'), props);
  await expect(page.locator('[data-page="QuestionFixturePage"]')).toBeVisible();
  // The visible page is not enough: `calls` and the text scale test dereference `questionFixture`
  // without a check, so they need it to exist first.
  await page.waitForFunction(() => !!window.__qvo?.questionFixture);
  // Waiting for the full set lets later tests read lists and zero counts at once without racing
  // the first render. Props that change the number of records can't go through this helper.
  await expect(page.getByTestId('fixture-card')).toHaveCount(8);
}

/**
 * The log keeps growing while the fixture is open: a second tap adds an entry to the first. Tests
 * therefore filter by name and compare the whole sequence.
 */
const calls = (page: Page) => page.evaluate(() => window.__qvo!.questionFixture!.calls());
/**
 * The type is unique among the default records. With records of equal type the locator matches
 * several cards and needs `nth`, as in the picture test.
 */
const card = (page: Page, type: string) => page.locator(`[data-testid="fixture-card"][data-type="${type}"]`);
/**
 * The scope may be a card or one part of a passage. Letters repeat between the parts, so a passage
 * has to be narrowed to a part first.
 */
const option = (scope: Locator, letter: string) =>
  scope.locator(`[data-testid="choose-item"][data-option="${letter}"]`);
/** The marks of a group of option rows, in order. */
const marks = (scope: Locator) =>
  scope.getByTestId('choose-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-state')));
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `shots/question-views-${name}.png`, fullPage: false });

test.describe('option marks follow the reveal rule', () => {
  test('answer mode: letters before an answer; a wrong choice shows the cross and reveals the right option; later taps change nothing', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    const single = card(page, '1');
    await expect(option(single, 'A').locator('[data-mark="letter"]')).toHaveText('A');
    // `marks` reads the rows once and does not retry, so the waiting check on the letter comes
    // before it.
    expect(await marks(single)).toEqual(['letter', 'letter', 'letter', 'letter']);
    await expect(single.getByTestId('success-answer')).toHaveCount(0);
    await expect(single.getByTestId('exam-explain')).toHaveCount(0);
    await shot(page, 'answer-unanswered');

    await option(single, 'A').click();
    // Positions follow the letters: the tapped A at 0 gets the cross, the right option C at 2 the
    // check, and B and D stay letters.
    expect(await marks(single)).toEqual(['wrong', 'letter', 'right', 'letter']);
    await expect(single.getByTestId('success-answer-letters')).toHaveText('C');
    await expect(single.getByTestId('success-answer')).toContainText('正确答案：C');
    await expect(single.locator('[data-testid="exam-explain"][data-title="答案解析"]')).toContainText('狭水道');

    await option(single, 'B').click();
    expect(await marks(single)).toEqual(['wrong', 'letter', 'right', 'letter']);
    // The later tap on B is still reported to the host although the marks stay. The second
    // argument is the index of the tapped option, 0 for A and 1 for B.
    expect((await calls(page)).filter((c) => c.name === 'oneChoose')).toEqual([
      { name: 'oneChoose', args: [0, 0] },
      { name: 'oneChoose', args: [0, 1] },
    ]);
  });

  test('answer mode: the right choice shows one check and every other row keeps its letter', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    const dialogue = card(page, '4');
    await option(dialogue, 'B').click();
    expect(await marks(dialogue)).toEqual(['letter', 'right', 'letter', 'letter']);
    // The explanation's title depends on the type: the dialogue has 短文解析 where the single choice
    // has 答案解析.
    await expect(dialogue.locator('[data-testid="exam-explain"][data-title="短文解析"]')).toBeVisible();
  });

  test('a passage reveals marks only in the sub-question answered, and the letters run together', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    const passage = card(page, '2');
    const [first, second] = [passage.getByTestId('fixture-sub').nth(0), passage.getByTestId('fixture-sub').nth(1)];
    await option(first, 'A').click();
    expect(await marks(first)).toEqual(['wrong', 'right', 'letter']);
    expect(await marks(second)).toEqual(['letter', 'letter', 'letter', 'letter']);
    // One part is still open, so the card holds back its answer line although the first part
    // already shows its marks.
    await expect(passage.getByTestId('success-answer')).toHaveCount(0);
    await option(second, 'D').click();
    expect(await marks(second)).toEqual(['letter', 'letter', 'letter', 'right']);
    // These are the right letters, not the tapped ones: A was tapped in the first part, whose
    // right option is B, and D is right in the second.
    await expect(passage.getByTestId('success-answer-letters')).toHaveText('BD');
    await expect(passage.locator('[data-testid="exam-explain"][data-title="短文解析"]')).toBeVisible();
  });

  test('memorise mode checks every right option, never shows a cross, and shows answers and accuracy at once', async ({
    page,
    openApp,
  }) => {
    // The stored answers matter here: without a wrong one on record, the missing cross would prove
    // nothing.
    await openFixture(page, openApp, { memory: true, answered: true });
    const single = card(page, '1');
    // The stored answer A is wrong, yet memorise mode shows no cross.
    expect(await marks(single)).toEqual(['letter', 'letter', 'right', 'letter']);
    expect(await marks(card(page, '2').getByTestId('fixture-sub').nth(0))).toEqual(['letter', 'right', 'letter']);
    // The rate is shown with two decimals, also when it is zero, as on the passage card below.
    await expect(single.getByTestId('chip-accuracy')).toHaveText('正确率33.33%');
    await expect(card(page, '2').getByTestId('chip-accuracy')).toHaveText('正确率0.00%');
    await expect(card(page, '5').getByTestId('success-answer-letters')).toHaveText('BC');
    // A tap on a wrong option must not bring in the cross of answer mode.
    await option(single, 'B').click();
    expect(await marks(single)).toEqual(['letter', 'letter', 'right', 'letter']);
    await shot(page, 'memorise');
    // A screenshot covers just the viewport and the list scrolls by itself, so its own offset is
    // set. The fractions are shares of the total height, so adding or resizing cards shifts what
    // the pictures show.
    await page.getByTestId('fixture-list').evaluate((el) => (el.scrollTop = el.scrollHeight * 0.3));
    await shot(page, 'memorise-listening');
    await page.getByTestId('fixture-list').evaluate((el) => (el.scrollTop = el.scrollHeight * 0.62));
    await shot(page, 'memorise-spoken');
  });

  test('answered records in answer mode show the stored marks, and the mode switch flips the view', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp, { answered: true });
    // Stored answers go through the same rule as taps: A is wrong on card 1, so C is revealed; A
    // is right on card 3, so nothing else is marked.
    expect(await marks(card(page, '1'))).toEqual(['wrong', 'letter', 'right', 'letter']);
    expect(await marks(card(page, '3'))).toEqual(['right', 'letter', 'letter']);
    await expect(card(page, '1').getByTestId('chip-accuracy')).toHaveCount(0);
    await shot(page, 'answer-answered');
    await page.getByRole('tab', { name: '背题模式' }).click();
    // The switch works on the same records without reopening the page: the cross on A turns back
    // into a letter and the check on C stays.
    expect(await marks(card(page, '1'))).toEqual(['letter', 'letter', 'right', 'letter']);
    await expect(page.getByRole('tab', { name: '背题模式' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('an option text marked "REMOVE:" is empty in answer mode and shown without the marker in memorise mode', async ({
  page,
  openApp,
}) => {
  await openFixture(page, openApp);
  // Locators are looked up anew at each use, so these two still point at the right rows after the
  // mode switch below.
  const d = option(card(page, '1'), 'D');
  const c = option(card(page, '3'), 'C');
  await expect(d.locator('.qvo-html')).toHaveText('');
  await expect(c.locator('.qvo-html')).toHaveText('');
  // A marked stem is not left blank like a marked option: answer mode puts this notice in its
  // place.
  await expect(card(page, '5').getByTestId('fixture-top')).toContainText('《该航区下不显示题干》');
  await page.getByRole('tab', { name: '背题模式' }).click();
  await expect(d.locator('.qvo-html')).toHaveText('仅限沿海航区：任意一侧');
  await expect(c.locator('.qvo-html')).toHaveText('Keep clear of me.');
  await expect(card(page, '5').getByTestId('fixture-top')).toContainText('Listen to the weather report');
  await expect(card(page, '5').getByTestId('fixture-top')).not.toContainText('REMOVE');
  // Texts that do not honour the marker are shown as stored.
  await expect(card(page, '5').getByTestId('fixture-sub').nth(0)).toContainText('What is the wind force?');
});

test.describe('chips', () => {
  test('hide asks first; 取消 leaves the record, 确定 calls the host; a hidden question offers 取消隐藏', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    const single = card(page, '1');
    // Record 3 starts out hidden, which lets one test cover both directions.
    await expect(card(page, '3').getByTestId('chip-hide')).toHaveText('取消隐藏');
    await single.getByTestId('chip-hide').click();
    const dialog = page.getByTestId('dialog-default');
    await expect(dialog).toContainText('此题将不会出现在顺序练习和模拟考试中，可在【我的】-【题目隐藏】中恢复');
    // The exact match matters for these buttons: the question 确定取消隐藏吗？ contains both 确定 and 取消, so
    // a substring match would find the message as well.
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Read after the dialog has gone, so a call made on closing would already be in the log.
    expect((await calls(page)).filter((c) => c.name === 'subjectHide')).toEqual([]);
    await expect(single.getByTestId('chip-hide')).toHaveText('题目隐藏');

    await single.getByTestId('chip-hide').click();
    await page.getByTestId('dialog-default').getByText('确定', { exact: true }).click();
    await expect(single.getByTestId('chip-hide')).toHaveText('取消隐藏');
    await card(page, '3').getByTestId('chip-hide').click();
    await expect(page.getByTestId('dialog-default')).toContainText('确定取消隐藏吗？');
    await page.getByTestId('dialog-default').getByText('确定', { exact: true }).click();
    // The last argument is the new state: '1' hides the record, '0' brings it back. The cancelled
    // attempt left no entry, so there are two.
    expect((await calls(page)).filter((c) => c.name === 'subjectHide')).toEqual([
      { name: 'subjectHide', args: ['examWithOrdinary', '1'] },
      { name: 'subjectHide', args: ['examWithOrdinary', '0'] },
    ]);
  });

  // Registers one test per mode. `as const` keeps the modes and texts as literal pairs, so `mode`
  // goes on unchanged to the fixture and into the expected call.
  for (const [mode, text] of [
    ['examWithError', '确定删除错题吗？'],
    ['examWithFavor', '确定删除收藏吗？'],
  ] as const) {
    test(`in ${mode} every card offers 删除 instead of hiding, confirmed with ${text}`, async ({ page, openApp }) => {
      await openFixture(page, openApp, { mode });
      await expect(page.getByTestId('chip-hide')).toHaveCount(0);
      await expect(page.getByTestId('chip-delete')).toHaveCount(8);
      await card(page, '4').getByTestId('chip-delete').click();
      await expect(page.getByTestId('dialog-default')).toContainText(text);
      await page.getByTestId('dialog-default').getByText('确定', { exact: true }).click();
      expect((await calls(page)).filter((c) => c.name === 'delFavorSubjects')).toEqual([
        { name: 'delFavorSubjects', args: [mode, '4'] },
      ]);
    });
  }
});

test('type tags, voice rows and speech scores', async ({ page, openApp }) => {
  await openFixture(page, openApp);
  // `allTextContents` does not wait, which is fine after `openFixture` has seen every card. The
  // comparison also fixes the order of the records on the page.
  const labels = await page.getByTestId('exam-sub-tag').allTextContents();
  expect(labels).toEqual([
    '单选题',
    '短文题',
    '听力单句题',
    '听力对话题',
    '听力短文题',
    '口语朗读题',
    '口述题',
    '问答题',
  ]);

  const listening = card(page, '3');
  const rows = listening.getByTestId('voice-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-title', '问题语音');
  await expect(rows.nth(1)).toHaveAttribute('data-title', '选项语音');
  // The second row is tapped on purpose: playing must show on its bubble and leave the first one
  // at 0.
  await rows.nth(1).getByTestId('voice-bubble').click();
  await expect(rows.nth(1).getByTestId('voice-bubble')).toHaveAttribute('data-playing', '1');
  await expect(rows.nth(1).locator('[data-voice="playing"]')).toBeVisible();
  await expect(rows.nth(0).getByTestId('voice-bubble')).toHaveAttribute('data-playing', '0');
  expect((await calls(page)).filter((c) => c.name === 'playSound')).toEqual([
    { name: 'playSound', args: ['https://media.quayvo.test/audio/o1003.mp3'] },
  ]);

  const score = card(page, '6').getByTestId('voice-error-score');
  // Given an array, `toHaveText` checks the number of lines and their order too. Scores have one
  // decimal, and the empty remark keeps its line with just the label.
  await expect(score.getByTestId('score-line')).toHaveText([
    '准确度评分:85.0',
    '标准度评分:80.0',
    '流畅度评分:72.5',
    '完整度评分:90.5',
    '评测总结:发音清晰，语速适中',
    '评分备注:',
    '问题描述:个别单词重音有误',
  ]);
  // No score yet: no score block, and the reference answer waits for a recording.
  await expect(card(page, '7').getByTestId('voice-error-score')).toHaveCount(0);
  await expect(card(page, '7').getByTestId('fixture-answer')).toHaveCount(0);
});

test('a larger text scale makes texts and bubbles taller but not wider', async ({ page, openApp }) => {
  await openFixture(page, openApp);
  const bubble = card(page, '3').getByTestId('voice-bubble').first();
  const text = option(card(page, '1'), 'A').locator('p');
  const before = {
    bubble: await bubble.boundingBox(),
    font: await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
  };
  await page.evaluate(() => window.__qvo!.questionFixture!.setTextScale(1.4));
  // The new scale reaches the text with a later render, hence the poll. With the base of 15 px
  // checked below, the target is 15 × 1.4 = 21 px, within 0.05.
  await expect
    .poll(() => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
    .toBeCloseTo(before.font * 1.4, 1);
  const after = await bubble.boundingBox();
  // Zero digits allow a difference below half a pixel in width, while the height has to grow by
  // more than 4 px, well beyond rounding.
  expect(after!.width).toBeCloseTo(before.bubble!.width, 0);
  expect(after!.height).toBeGreaterThan(before.bubble!.height + 4);
  expect(before.font).toBeCloseTo(15, 0);
});

test('a stem with pictures opens 图片预览 on the first of them; back closes it', async ({ page, openApp }) => {
  const fetched: string[] = [];
  // Registered before the app opens, so that no picture request can reach the network.
  await page.route(/pics\.quayvo\.test/, (route) => {
    fetched.push(route.request().url());
    // The digit of the file name is drawn into the picture, so a screenshot tells which one is
    // showing: 1.png draws 1, while skip.png has no digit and would draw a question mark.
    const n =
      route
        .request()
        .url()
        .match(/(\d)\.png/)?.[1] ?? '?';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#9dceff"/><text x="150" y="120" font-size="64" text-anchor="middle" fill="#1163fb">${n}</text></svg>`;
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
  // Four pictures, but the second has its address in single quotes. The viewer is expected to
  // count three, leaving that one out.
  const stem =
    '<p>看图</p><img src="https://pics.quayvo.test/1.png"><img src=\'https://pics.quayvo.test/skip.png\'><img src="https://pics.quayvo.test/2.png"><img src="https://pics.quayvo.test/3.png">';
  // Opened by hand, since `openFixture` insists on the default number of cards and this test
  // brings two records of its own.
  await openApp({ prefs: { agreementKey: 'agreementValue' } });
  await expect(page.locator('[data-page="CellPhoneLoginPage"]')).toBeVisible();
  await page.evaluate(
    (s) =>
      window.__qvo!.openPage(
        'QuestionFixturePage' as never,
        {
          records: [
            { id: 1, type: '1', isGone: '0', title: { content: s } },
            { id: 2, type: '1', isGone: '0', title: { content: '<p>no pictures</p>' } },
          ],
        },
        'offAll',
      ),
    stem,
  );
  // Both records have type 1, so the index tells them apart. The one without pictures is tapped
  // first, to show that such a tap opens no page.
  await card(page, '1').nth(1).getByTestId('fixture-top').click();
  expect(await page.evaluate(() => window.__qvo!.stack())).toEqual(['/QuestionFixturePage']);

  await card(page, '1').nth(0).getByTestId('fixture-top').click();
  const viewer = page.locator('[data-page="ImageWidget"]');
  await expect(viewer.getByText('图片预览')).toBeVisible();
  await expect(viewer.getByTestId('image-page')).toHaveCount(3);
  await expect(viewer.getByTestId('image-page').nth(0).locator('img')).toHaveAttribute(
    'src',
    'https://pics.quayvo.test/1.png',
  );
  await expect(viewer.getByTestId('image-page').nth(2).locator('img')).toHaveAttribute(
    'src',
    'https://pics.quayvo.test/3.png',
  );
  // No scroll offset means that the gallery stands on its first picture.
  expect(await viewer.getByTestId('image-gallery').evaluate((g) => g.scrollLeft)).toBe(0);
  await page.screenshot({ path: 'shots/question-views-image-viewer.png' });
  await viewer.getByRole('button', { name: '返回' }).click();
  // The viewer may take a moment to leave the stack, so the check polls.
  await expect.poll(() => page.evaluate(() => window.__qvo!.stack())).toEqual(['/QuestionFixturePage']);
});

test('spoken cards: reference answer and explanations wait for a recording in answer mode', async ({
  page,
  openApp,
}) => {
  await openFixture(page, openApp);
  const oral = card(page, '7');
  await expect(oral.getByTestId('exam-explain')).toHaveCount(0);
  // The two voice rows are there from the start; it is the explanations and the reference answer
  // that wait.
  await expect(oral.getByTestId('voice-row')).toHaveCount(2);
  await oral.scrollIntoViewIfNeeded();
  // Scrolled to last, so the score block of card 6 is sure to be in the screenshot.
  await card(page, '6').getByTestId('voice-error-score').scrollIntoViewIfNeeded();
  await shot(page, 'answer-spoken');
  await page.getByRole('tab', { name: '背题模式' }).click();
  // Memorise mode shows the answer although nothing was recorded.
  await expect(oral.getByTestId('fixture-answer')).toHaveText('发出火警警报，报告驾驶台，组织灭火并关闭通风。');
  await expect(oral.locator('[data-testid="exam-explain"]')).toHaveCount(2);
  // A question-and-answer record whose explanation is null shows only the stem explanation.
  await expect(card(page, '8').locator('[data-testid="exam-explain"]')).toHaveText([/题干解析/]);
});
