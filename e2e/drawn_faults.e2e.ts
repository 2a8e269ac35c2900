// Screens that drew something wrong: an audio row without an address drawn
// as playing, two thin slices' labels printed over each other, the note box
// bright in the night skin, the invitation centre's back arrow scrolled away.
// Each flow leaves a screenshot of what it checked in its output folder.
import type { Locator, Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, NO_NEW_MESSAGES, SIGNED_IN, stack, test } from './fixtures';
import { onPage } from './routes_walk';
import { touchDrag } from './touch';

/**
 * The accepted agreement is stored along with the signed-in prefs, so its dialog does not cover
 * the screen being checked.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };

/**
 * `evaluate` passes a single argument, so the three values travel as one tuple. With `offAll` the
 * page takes the place of the whole stack; without it the page goes on top.
 */
const open = (page: Page, name: string, props: object = {}, how?: 'offAll') =>
  page.evaluate(([n, p, h]) => window.__qvo!.openPage(n as never, p as object, h as never), [
    name,
    props,
    how,
  ] as const);

async function shot(page: Page, name: string) {
  await atRest(page);
  // `outputPath` gives each test a folder of its own, so equal names in different tests do not
  // collide.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The relative luminance (0 black, 1 white) of an element's computed background. */
const backgroundLuminance = (el: Locator) =>
  el.evaluate((e) => {
    // An opaque colour computes to `rgb(...)` with three numbers, hence the default alpha of 1; a
    // see-through one carries its alpha as the fourth.
    const [r, g, b, a = 1] = getComputedStyle(e)
      .backgroundColor.match(/[\d.]+/g)!
      .map(Number);
    // A see-through colour is read over the card under it.
    const under = getComputedStyle(e.parentElement!)
      .backgroundColor.match(/[\d.]+/g)!
      .map(Number);
    // Blends one channel with the colour beneath and scales it to 0–1: black at alpha 0.5 over
    // white gives (0 × 0.5 + 255 × 0.5) / 255 = 0.5.
    const mix = (c: number, u: number) => (c * a + u * (1 - a)) / 255;
    return 0.2126 * mix(r, under[0]) + 0.7152 * mix(g, under[1]) + 0.0722 * mix(b, under[2]);
  });

// Registered before the test body opens the app, so it is in place for the first request.
test.beforeEach(({ contract }) => contract.fault(NO_NEW_MESSAGES));

test('a mock exam audio row flagged 1 without an address is not drawn', async ({ page, openApp, contract }) => {
  contract.fault({
    path: '/app/exam/autoRandomUpgrade',
    body: {
      code: 200,
      msg: '',
      data: {
        examRecordId: 7001,
        examTime: 90,
        subjectList: [
          {
            id: 3,
            type: '3',
            title: { content: '<p>听录音，选出正确的答案。</p>', isVoice: 1, voice: '' },
            isAnswervoice: 1,
            answerVoice: '',
            optionListArrs: ['A', 'B', 'C', 'D'].map((id, i) => ({
              id,
              content: `<p>选项 ${id}</p>`,
              isOk: i === 0,
              isImage: 0,
              isVoice: 0,
              optionId: 31 + i,
            })),
            userAnswerIndex: [-1, -1, -1, -1],
            right: -1,
          },
        ],
      },
    },
  });
  await openApp({ prefs: PREFS });
  await open(page, 'HelpPageCenter', {}, 'offAll');
  await open(page, 'ExamSimulatePage', { curriculumId: '101', title: '船舶操纵与避碰' });
  const question = page.getByTestId('exam-question');
  // Waits for the question to be drawn first. The check for no audio row would pass at once on a
  // page that is still loading.
  await expect(question.getByText('选项 A')).toBeVisible();
  await shot(page, 'mock-exam-silent-audio');
  await expect(question.getByTestId('exam-audio-row')).toHaveCount(0);
});

test('two thin slices of the sequential doughnut keep their labels apart', async ({ page, openApp, contract }) => {
  // Shares are taken of a total of 20: a value of 1 gives a rate of 0.05, labelled 5.00%, and 18
  // gives 90.00%. The numbers are sent as strings, the colour as a decimal one.
  const slice = (key: string, value: number, color: number) => ({
    key,
    value: String(value),
    color: String(color),
    rate: String(value / 20),
  });
  contract.fault({
    path: '/app/special/queryCount',
    body: {
      code: 200,
      msg: '',
      data: {
        time: '2026-12-01 09:00:00',
        list: [slice('正确', 1, 0xff4caf50), slice('错误', 1, 0xfff44336), slice('未做', 18, 0xffbdbdbd)],
      },
    },
  });
  await openApp({ prefs: PREFS });
  const course = { id: 9001, title: '航海英语（示例课程）', banner: '', paid: true, valid: true, expirationDate: 365 };
  await open(page, 'SequentialExerciseDetailPage', { course, mode: 0 });
  const chart = onPage(page, 'SequentialExerciseDetailPage').getByTestId('progress-doughnut');
  const labels = chart.locator('text').filter({ hasText: '5.00%' });
  // Both thin slices carry the same text, so two matches are needed before their boxes can be
  // compared.
  await expect(labels).toHaveCount(2);
  await expect(chart.locator('text').filter({ hasText: '90.00%' })).toHaveCount(1);
  await shot(page, 'sequential-thin-slices');
  const [a, b] = [(await labels.nth(0).boundingBox())!, (await labels.nth(1).boundingBox())!];
  // Two boxes are apart when one ends before the other begins on at least one axis. With `a` from
  // x 10 to 50 and `b` starting at 55, the first test holds; edges that just touch count as apart
  // too.
  const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart, `labels at ${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
});

test('in the night skin the note box of a practice card is dark', async ({ page, openApp }) => {
  await openApp({ prefs: { ...PREFS, isDarkMode: true } });
  // Keeps the demo questions of the lesson whose id is passed to the page below.
  const questions = demoPracticeQuestions().filter((q) => q.lessonId === 9201);
  await open(page, 'HelpPageCenter', {}, 'offAll');
  await open(page, 'ExamOrdinaryPage', {
    id: 9201,
    title: '第一节 狭水道航行',
    isLesson: true,
    startIndex: 0,
    examType: 'examWithOrdinary',
    subjectList: questions,
  });
  const note = page.getByTestId('note-block').first();
  await expect(note).toContainText('快来记笔记吧！');
  await note.scrollIntoViewIfNeeded();
  await shot(page, 'practice-night-note');
  // The text's parent is the element whose background is measured.
  const box = note.getByText('快来记笔记吧！').locator('..');
  expect(await backgroundLuminance(box)).toBeLessThan(0.3);
});

test('the invitation centre’s back arrow stays on screen while the sheet scrolls, and closes the page', async ({
  page,
  openApp,
  contract,
}) => {
  // No gift to offer: its dialog would cover the sheet.
  const gift = '/app/topic/getTopicReceiveGiftRecord';
  contract.fault({ path: gift, body: { code: 200, msg: '', data: { topicStageId: null } } });
  await openApp({ prefs: PREFS, platform: 'ios' });
  await open(page, 'ShareCenterPage');
  // Waits until the gift question has been asked, so the answer set above is the one the page
  // gets.
  await expect.poll(() => contract.requests(gift).length).toBe(1);
  const centre = onPage(page, 'ShareCenterPage');
  await expect(centre.getByText('我的奖品')).toBeVisible();
  await expect(page.getByText('加载活动数据...')).toHaveCount(0);
  const back = centre.getByRole('button', { name: '返回' });
  // Measured once the loading text has gone, so a late layout change is not mistaken for
  // scrolling.
  const before = (await back.boundingBox())!;
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 200 });
  // Proves that the sheet really moved. Without it, an arrow that kept its place would show
  // nothing.
  await expect(centre.getByRole('button', { name: '活动规则说明' })).not.toBeInViewport();
  await shot(page, 'share-centre-scrolled');
  expect(await back.boundingBox()).toEqual(before);
  await back.click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
});
