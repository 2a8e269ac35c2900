// Practice pages against the contract server, in detail: a passage whose
// sub-question runs to a fifth option, the study mark while its request is
// on its way, the text scale on letters, notes and voice rows, the note
// button of each page, the summary after the last question is hidden, and
// the night skin after a restart.
import type { Page } from '@playwright/test';
import { type DemoQuestion, demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import type { Hook, RouteName } from './seed';

const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
const LESSON = 9201;

/**
 * Sends the source of `fn` to the page and calls it there, so `fn` must not use variables of the
 * test except through `arg`. A promise it returns is awaited by `evaluate`; the cast only restores
 * the type that is lost on the way.
 */
const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

/**
 * The `!` checks nothing at run time: an unknown id gives undefined and fails where the question
 * is first used.
 */
const byId = (id: number) => demoPracticeQuestions().find((q) => q.id === id)!;
const lessonQuestions = () => demoPracticeQuestions().filter((q) => q.lessonId === LESSON);

/**
 * `props` is spread after the defaults, so a test names only what differs, such as another
 * `examType` or a list of one question. The stack is reset first, which allows a second call in
 * the same test.
 */
async function openPractice(page: Page, name: string, props: Record<string, unknown>) {
  await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  // `hook` passes on a single argument, so route name and props are packed as a pair and taken
  // apart again in the page.
  await hook(page, (h, a) => h.openPage((a as [RouteName, object])[0], (a as [RouteName, object])[1]), [
    name,
    {
      id: LESSON,
      title: '第一节 狭水道航行',
      isLesson: true,
      startIndex: 0,
      examType: 'examWithOrdinary',
      subjectList: lessonQuestions(),
      ...props,
    },
  ]);
  await expect(page.getByTestId('practice-page')).toBeVisible();
  // The page slides in; what is measured or shot is the page at rest.
  await atRest(page);
}

/**
 * Computed sizes come as text such as "16px"; `parseFloat` drops the unit so they can be compared
 * as numbers.
 */
const px = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The demo passage of four sub-questions (right: A each), its third running to a right "E". */
function passageWithE(): DemoQuestion {
  const q = byId(70101);
  const subs = q.optionListArrs as {
    optionList: { id: string; isOk: boolean; optionId: number; content: string; subjectId: number }[];
  }[];
  const third = subs[2].optionList;
  // The old right answer is cleared before the new option is added, which leaves "E" as the only
  // right one.
  third.forEach((o) => (o.isOk = false));
  // Copied from the first option to keep its `subjectId`; id, text, verdict and `optionId` are
  // replaced, so the new option can be told from the one it was copied from.
  third.push({ ...third[0], id: 'E', content: 'E none of these', isOk: true, optionId: 7011399 });
  return q;
}

test('a sub-question\'s fifth option "E" is lettered, judged and posted with the passage', async ({
  page,
  openApp,
  contract,
}) => {
  await openApp({ prefs: PREFS });
  const q = passageWithE();
  await openPractice(page, 'ExamOrdinaryPage', { subjectList: [q] });
  const sub = (i: number) => page.getByTestId('sub-question').nth(i).getByTestId('choose-item');
  await expect(sub(2)).toHaveCount(5);
  // Index 4 is the fifth option, "E". The third sub-question is answered first, the others with
  // "A" after it.
  await sub(2).nth(4).click();
  await expect(sub(2).nth(4)).toHaveAttribute('data-state', 'right');
  for (const i of [0, 1, 3]) await sub(i).nth(0).click();
  // The four sub-questions count as one question, so the counter shows 1 and not 4.
  await expect(page.getByTestId('practice-right')).toHaveText('1');
  await expect(page.getByTestId('success-answer')).toContainText('正确答案：AAEA');
  await expect.poll(() => contract.requests('/app/subject/postRecord').length).toBe(1);
  const [body] = contract
    .requests('/app/subject/postRecord')
    .map((r) => r.body as { right: string; subjectId: string; optionInfo: { userAnswers: number }[] });
  // Letters are posted as positions from 1, so A, A, E, A become 1, 1, 5, 1. All four are right,
  // which makes `right` "1".
  expect([body.right, body.subjectId, body.optionInfo.map((o) => o.userAnswers)]).toEqual(['1', '70114', [1, 1, 5, 1]]);
});

test('a second tap on "书签" while the first study mark is on its way sends nothing', async ({
  page,
  openApp,
  contract,
}) => {
  await openApp({ prefs: PREFS });
  await openPractice(page, 'ExamOrdinaryPage', {});
  // Set before the tap, so that the first request for this path is kept waiting under the name
  // "mark" until it is released.
  contract.fault({ path: '/app/mark/addStudyMark', hold: 'mark', times: 1 });
  const bookmark = page.getByTestId('practice-bookmark');
  await bookmark.click();
  // Continues only when the request has reached the server, so the button is checked while the
  // mark is truly under way.
  await contract.held('mark');
  await expect(bookmark).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button; a normal click would hang here until it
  // timed out.
  await bookmark.click({ force: true });
  contract.release('mark');
  await expect(page.getByText('书签添加成功')).toBeVisible();
  await expect(bookmark).toHaveAttribute('data-on', 'true');
  expect(contract.requests('/app/mark/addStudyMark')).toHaveLength(1);
});

test('at text scale 1.4 the note and the voice rows grow; the option letters keep their size', async ({
  page,
  openApp,
}) => {
  // The note is added to a copy of the question so that one page shows all three things measured:
  // option letters, note text and voice bubble.
  const listening = { ...byId(70202), note: { noteContent: '复诵舵令：Starboard ten。', noteImg: null, id: '5001' } };
  const measure = async () => ({
    letter: await px(page, '[data-testid="choose-item"] [data-mark="letter"]'),
    note: await page
      .getByTestId('note-block')
      .getByText('复诵舵令')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    bubble: (await page.getByTestId('voice-bubble').first().boundingBox())!,
  });
  await openApp({ prefs: PREFS });
  await openPractice(page, 'ExamOrdinaryPage', { subjectList: [listening] });
  const normal = await measure();
  // Written straight to the preference's storage key and followed by a reload, so the app picks
  // the scale up as it starts.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.textScaleFactor', '1.4'));
  await page.reload();
  // The reload removed the page's hook object, and `openPractice` can't work until the app has set
  // it again.
  await page.waitForFunction(() => !!window.__qvo);
  await openPractice(page, 'ExamOrdinaryPage', { subjectList: [listening] });
  const large = await measure();
  // The second argument is the number of digits: 1 allows a difference of less than 0.05 px. A
  // note of 16 px would have to become 22.4 px.
  expect(large.note).toBeCloseTo(normal.note * 1.4, 1);
  expect(large.letter).toBeCloseTo(normal.letter, 1);
  expect(large.bubble.height).toBeGreaterThan(normal.bubble.height + 4);
  // Only the height of the bubble follows the text scale. Its width may differ by less than half a
  // pixel.
  expect(large.bubble.width).toBeCloseTo(normal.bubble.width, 0);
  await page.screenshot({ path: test.info().outputPath(`practice-text-scale-1.4.png`) });
});

test.describe('the note button says what its page says', () => {
  // The ordinary page uses the short words, the other three the long ones. `toHaveText` compares
  // the whole label, so 添加 would not pass for 添加笔记.
  for (const [name, examType, add, edit] of [
    ['ExamOrdinaryPage', 'examWithOrdinary', '添加', '编辑'],
    ['ExamSequencePage', 'examWithSequence', '添加笔记', '编辑笔记'],
    ['ExamErrorPage', 'examWithError', '添加笔记', '编辑笔记'],
    ['ExamCollectionPage', 'examWithFavor', '添加笔记', '编辑笔记'],
  ] as const) {
    test(`${name}: "${add}" without a note, "${edit}" with one`, async ({ page, openApp }) => {
      await openApp({ prefs: { ...PREFS, cleanRecordDialogKey: 'cleanRecordDialogValue' } });
      const [plain, noted] = lessonQuestions();
      // One list holds both cases: the first question without a note, the second with one, so a
      // single page shows that the label follows the question on screen.
      const list = [plain, { ...noted, note: { noteContent: '已有笔记', noteImg: null, id: '5002' } }];
      await openPractice(page, name, { examType, nodeType: 3, subjectList: list });
      await expect(page.getByTestId('note-button')).toHaveText(add);
      await page.getByTestId('practice-position').click();
      // Cells are numbered from 1, so this goes to the second question, the one with the note.
      await page.getByTestId('cell-2').click();
      await expect(page.getByTestId('note-button')).toHaveText(edit);
    });
  }
});

test('hiding the last question after an answer shows the summary with "本次错题", which opens the session\'s wrong questions', async ({
  page,
  openApp,
  contract,
}) => {
  await openApp({ prefs: { ...PREFS, doNext: false } });
  // With a single question in the list, hiding it leaves none to move on to, and that brings up
  // the summary.
  const [q] = lessonQuestions();
  await openPractice(page, 'ExamOrdinaryPage', { subjectList: [q] });
  // The index of the first wrong option in the data is also its place on the card, so it can be
  // tapped by position.
  const wrong = (q.optionListArrs as { isOk: boolean }[]).findIndex((o) => !o.isOk);
  await page.getByTestId('exam-type1').getByTestId('choose-item').nth(wrong).click();
  await expect.poll(() => contract.requests('/app/subject/postRecord').length).toBe(1);
  await page.getByText('题目隐藏').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('本次练习情况')).toBeVisible();
  await expect(page.getByText('本次错题')).toBeVisible();
  // The summary is shown within the practice page and adds no route; only the tap on 本次错题 puts a
  // third page on the stack.
  expect(await stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage']);
  await page.getByText('本次错题').click();
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage', '/ExamCollectionPracticePage']);
});

test('the night skin chosen on a sequential page is back after leaving it and restarting the app', async ({
  page,
  openApp,
}) => {
  await openApp({ prefs: PREFS });
  await openPractice(page, 'ExamSequencePage', { examType: 'examWithSequence' });
  await page.getByTestId('practice-settings').click();
  await page.getByText('夜间', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-qvo-skin', 'dark');
  // Going back in history closes the settings and not the practice page; the wait lets them
  // disappear before the page's own back button is tapped.
  await page.evaluate(() => history.back());
  await atRest(page, { closed: true });
  // Leaving without answers stores false in isSWitchMode.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  // Waits until the value is written, because a reload right after the tap could come before it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isSWitchMode'))).toBe('false');
  await page.reload();
  await page.waitForFunction(() => !!window.__qvo);
  // Checked before any practice page is opened, so the skin must have been restored at start and
  // not by the sequential page.
  await expect(page.locator('html')).toHaveAttribute('data-qvo-skin', 'dark');
  await openPractice(page, 'ExamSequencePage', { examType: 'examWithSequence' });
  await page.screenshot({ path: test.info().outputPath(`practice-night-after-reload.png`) });
});
