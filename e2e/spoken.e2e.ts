// Spoken answers on the practice pages, with Chromium's fake microphone fed a
// known WAV file: the permission notice, one upload of a 16 kHz mono 16-bit
// recording (with the token where the page sends it), one score request with
// the reference text, the score on the card, the 59-second limit on
// Playwright's clock, a swipe during a recording, and no live microphone
// track once the page has closed.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { denyMicrophone, expect, grantMicrophone, SIGNED_IN, stack, test } from './fixtures';
import { media, watchMedia } from './media_watch';
import type { Hook, RouteName } from './seed';
import { swipe } from './touch';

// The fake microphone hears a known tone; the permission starts unasked.
test.use({ micTone: true });

const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
const UPLOAD = '/app/common/fileUpload';
const SCORE = '/app/subject/audioScore';

/** Spoken questions of a lesson: an oral statement, a question and answer, a text to read aloud. */
const SPOKEN = [
  {
    id: 1007,
    type: '7',
    curriculumId: 91,
    chapterId: 9101,
    lessonId: 9201,
    title: { content: '<p>请口述船舶发生火灾时的应急程序。</p>' },
    textAnswer: { content: '<p>发出<b>火警警报</b>，报告驾驶台。</p>', isImage: 0, image: '' },
    explain: { content: '<p>按照应变部署表执行。</p>' },
    stemExplain: { content: '<p>本题考查火灾应急。</p>' },
    rightNum: 0,
    wrongNum: 0,
    isGone: '0',
    isFavor: '0',
    right: -1,
  },
  {
    id: 1008,
    type: '8',
    curriculumId: 91,
    chapterId: 9101,
    lessonId: 9201,
    title: { content: '<p>What would you do if you heard a man overboard alarm?</p>' },
    textAnswer: { content: '<p>Throw a lifebuoy and report to the bridge.</p>', isImage: 0, image: '' },
    stemExplain: { content: '<p>人员落水的应急反应。</p>' },
    rightNum: 0,
    wrongNum: 0,
    isGone: '0',
    isFavor: '0',
    right: -1,
  },
  {
    id: 1006,
    type: '6',
    curriculumId: 91,
    chapterId: 9101,
    lessonId: 9201,
    title: { content: '<p>All crew members must wear <b>life jackets</b>.</p>' },
    rightNum: 0,
    wrongNum: 0,
    isGone: '0',
    isFavor: '0',
    right: -1,
  },
];

/**
 * The browser as on a first visit whose prompt the user will accept: the
 * microphone reads as not yet asked ("prompt") until the page has opened it
 * once (a headless browser cannot show the prompt, so the test grants it
 * beforehand).
 */
const MIC_NOT_YET_ASKED = () => {
  let allowed = false;
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = async (d) => {
    const s = await query(d);
    if (d.name !== 'microphone' || allowed) return s;
    return Object.assign(Object.create(s) as PermissionStatus, { state: 'prompt' });
  };
  const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (c) => {
    const stream = await gum(c);
    allowed = true;
    (window as { __qvoMicAllowed?: boolean }).__qvoMicAllowed = true;
    return stream;
  };
};

const liveTracks = (page: Page) => media(page).then((m) => m.tracks);

const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

async function openPractice(page: Page, name: string, props: Record<string, unknown> = {}) {
  await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  await hook(page, (h, a) => h.openPage((a as [RouteName, object])[0], (a as [RouteName, object])[1]), [
    name,
    {
      id: 9201,
      title: '第一节 狭水道航行',
      isLesson: true,
      startIndex: 0,
      examType: 'examWithOrdinary',
      subjectList: SPOKEN,
      ...props,
    },
  ]);
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

const recordButton = (page: Page) => page.getByTestId('record-button');
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/spoken-${name}.png` });
};

type UploadBody = {
  file: { name: string; type: string; wav?: { sampleRate: number; channels: number; bitsPerSample: number } };
  token?: string;
};

test.describe('spoken answers', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchMedia);
  });

  for (const [name, props, token] of [
    ['ExamOrdinaryPage', {}, 'demo-token-1001'],
    ['ExamErrorPage', { examType: 'examWithError', isWrongBook: true, nodeType: 3 }, undefined],
  ] as const) {
    test(`${name}: the first tap asks for the microphone; then record and stop upload once and the card shows the score`, async ({
      page,
      openApp,
      contract,
    }) => {
      await page.addInitScript(MIC_NOT_YET_ASKED);
      await openApp({ prefs: PREFS });
      await grantMicrophone(page);
      await openPractice(page, name, props);
      const card = page.getByTestId('exam-type7');
      await expect(card).toBeVisible();
      await expect(card.getByText('题干解析')).toHaveCount(0);
      // No permission yet: the notice, and no recording.
      await recordButton(page).click();
      await expect(page.getByTestId('snack-bar')).toContainText('麦克风权限使用说明');
      await expect(page.getByTestId('snack-bar')).toContainText('该功能需要访问麦克风权限进行录制音频上传');
      await shot(page, `${name}-notice`);
      await expect(recordButton(page)).toHaveAttribute('data-state', 'idle');
      expect(contract.requests(UPLOAD)).toHaveLength(0);
      // The user taps again once the system has said yes: until then the app still asks.
      await page.waitForFunction(() => (window as { __qvoMicAllowed?: boolean }).__qvoMicAllowed === true);
      await recordButton(page).click();
      await expect(recordButton(page)).toHaveAttribute('data-state', 'recording');
      // The explanations open as soon as the recording starts; play waits for the recording.
      await expect(card.getByText('题干解析')).toBeVisible();
      await expect(card.getByText('答案解析')).toBeVisible();
      await shot(page, `${name}-recording`);
      // A slow evaluation, to see the overlay.
      contract.fault({ path: SCORE, hold: 'score' });
      await recordButton(page).click();
      await expect(page.getByText('语音评测中...')).toBeVisible();
      await contract.held('score');
      await shot(page, `${name}-scoring`);
      contract.release('score');
      await expect(card.getByText('准确度评分:')).toBeVisible();
      await expect(card).toContainText(/准确度评分:\s*\d+(\.\d+)?/);
      await expect(recordButton(page)).toHaveAttribute('data-state', 'idle');
      await expect(page.getByText('语音评测中...')).toHaveCount(0);
      await shot(page, `${name}-scored`);
      const uploads = contract.requests(UPLOAD);
      expect(uploads).toHaveLength(1);
      const body = uploads[0].body as UploadBody;
      expect(body.file.type).toBe('audio/wav');
      expect(body.file.name).toMatch(/^\d+\.wav$/);
      expect(body.file.wav).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
      expect(body.token).toBe(token);
      expect(Object.keys(body).sort()).toEqual(token ? ['file', 'token'] : ['file']);
      const scores = contract.requests(SCORE);
      expect(scores.map((r) => r.body)).toEqual([
        { url: expect.stringMatching(/\/files\/upload\/\d+$/), text: '发出火警警报，报告驾驶台。' },
      ]);
    });
  }

  test('an unattended recording stops by itself at 59 s and uploads once', async ({ page, openApp, contract }) => {
    await page.clock.install();
    await openApp({ prefs: PREFS });
    await grantMicrophone(page);
    await openPractice(page, 'ExamOrdinaryPage');
    await recordButton(page).click();
    await expect(recordButton(page)).toHaveAttribute('data-state', 'recording');
    // The limit counts from the moment the microphone is on (the explanations open then).
    await expect(page.getByTestId('exam-type7').getByText('题干解析')).toBeVisible();
    await page.clock.fastForward(58_000);
    // Kept: a stop the limit began too early would end in the recorder's flush of its audio thread, in real
    // time, before any upload; nothing on the page marks that none began.
    await page.waitForTimeout(300);
    await expect(recordButton(page)).toHaveAttribute('data-state', 'recording');
    expect(contract.requests(UPLOAD)).toHaveLength(0);
    await page.clock.fastForward(1_100);
    await expect(recordButton(page)).toHaveAttribute('data-state', 'idle');
    await expect(page.getByTestId('exam-type7').getByText('准确度评分:')).toBeVisible({ timeout: 10_000 });
    await page.clock.fastForward(5_000);
    // Kept: a second stop would upload only after the recorder's real-time flush; nothing marks that none began.
    await page.waitForTimeout(300);
    expect([contract.requests(UPLOAD).length, contract.requests(SCORE).length]).toEqual([1, 1]);
  });

  test('a swipe during a recording scores the question where the recording began', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await grantMicrophone(page);
    await openPractice(page, 'ExamOrdinaryPage');
    await recordButton(page).click();
    await expect(recordButton(page)).toHaveAttribute('data-state', 'recording');
    // The microphone is on once the explanations open.
    await expect(page.getByTestId('exam-type7').getByText('题干解析')).toBeVisible();
    const pager = page.getByTestId('practice-pager');
    await swipe(page, pager, 'next', 0.3);
    await expect(page.getByTestId('exam-type8')).toBeVisible();
    await expect.poll(() => contract.requests(SCORE).length, { timeout: 10_000 }).toBe(1);
    await expect(page.getByText('语音评测中...')).toHaveCount(0);
    expect(contract.requests(SCORE)[0].body).toMatchObject({ text: '发出火警警报，报告驾驶台。' });
    // The question on screen has no recording and no score.
    await expect(page.getByTestId('exam-type8').getByText('准确度评分:')).toHaveCount(0);
    await expect(page.getByTestId('exam-type8').getByText('题干解析')).toHaveCount(0);
    await shot(page, 'swiped');
    await swipe(page, pager, 'back', 0.3);
    await expect(page.getByTestId('exam-type7').getByText('准确度评分:')).toBeVisible();
    expect(contract.requests(UPLOAD)).toHaveLength(1);
  });

  test('after leaving the page during a recording no microphone track is live and nothing is uploaded', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await grantMicrophone(page);
    await openPractice(page, 'ExamOrdinaryPage');
    await recordButton(page).click();
    await expect(recordButton(page)).toHaveAttribute('data-state', 'recording');
    await expect.poll(() => liveTracks(page)).toBeGreaterThan(0);
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Kept: a recording stopped (not dropped) on leaving would upload once its audio context has closed, in real
    // time after the tracks end; nothing on the page marks that no upload is coming.
    await page.waitForTimeout(300);
    expect(contract.requests(UPLOAD)).toHaveLength(0);
  });
});

test.describe('a microphone the browser refuses', () => {
  test('a tap asks nothing and records nothing: a dialog says how to allow the microphone', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    await denyMicrophone(page);
    await openPractice(page, 'ExamOrdinaryPage');
    await recordButton(page).click();
    await expect(page.getByTestId('mic-denied-dialog')).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await shot(page, 'denied-dialog');
    await page.getByTestId('mic-denied-dialog').getByText('知道了').click();
    await expect(page.getByTestId('mic-denied-dialog')).toHaveCount(0);
    await expect(recordButton(page)).toHaveAttribute('data-state', 'idle');
    expect(contract.requests(UPLOAD)).toHaveLength(0);
  });
});
