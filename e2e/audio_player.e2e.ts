// The listening player against the contract server: the course sheet, the
// chapters and their tracks played round by themselves, the controls, late
// and empty track lists, and leaving the page.
import type { Page } from '@playwright/test';
import { seedHome } from '../server/routes/home';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';
import { requestEnds } from './watch';

const COURSES = '/app/audio/getCurriculumOfAudio';
const TRACKS = '/app/audio/getUrlListOfAudio';

/** A screenshot to look at once the fades have ended (the header picture turns for as long as a track plays). */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const audio = (page: Page) => page.evaluate(() => window.__qvo!.urlAudio());
/** The track now live, as "<chapter>-<n>", or "" when none plays. */
const track = async (page: Page) => {
  const live = (await audio(page)).filter((a) => a.playing);
  return live.length === 1
    ? (/(\d{4}-\d)\.wav$/.exec(live[0].src)?.[1] ?? live[0].src)
    : live.length === 0
      ? ''
      : `${live.length} playing`;
};
const chapter = (page: Page, i: number) => page.getByTestId(`audio-chapter-${i}`);

async function openPlayer(page: Page, contract: Contract, openApp: (o: object) => Promise<void>) {
  contract.server.state.data.home = {
    ...seedHome(),
    messages: [],
    appVersion: { ...seedHome().appVersion, isWalkMan: '1' },
  };
  // The switch comes with the version check, which phones make.
  await openApp({ prefs: SIGNED_IN, platform: 'android' });
  await expect.poll(() => page.evaluate(() => window.__qvo!.prefs().isWalkMan)).toBe('1');
  await page.getByTestId('home-menu').getByRole('button', { name: '随身听力' }).click();
  await expect(page.getByText('暂无播放列表，点击选择音频')).toBeVisible();
}

async function pickCourse(page: Page, title: string) {
  await page.getByRole('button', { name: '选择音频' }).click();
  await expect(page.getByText('请选择您要播放的课程')).toBeVisible();
  await page.getByTestId('audio-course-sheet').getByRole('button', { name: title }).click();
  await expect(page.getByText('选择播放章节')).toBeVisible();
}

test('a chapter of four tracks plays 1, 2, 3, 4, 1 by itself; next, previous, pause and play move as the buttons say', async ({
  page,
  openApp,
  contract,
}) => {
  await openPlayer(page, contract, openApp);
  // Nothing to move to yet: the controls do nothing and nothing breaks.
  await page.getByRole('button', { name: '下一首' }).click();
  await page.getByRole('button', { name: '上一首' }).click();
  expect(await audio(page)).toEqual([]);
  await screenshot(page, 'audio-empty');

  await page.getByRole('button', { name: '选择音频' }).click();
  await expect(page.getByText('请选择您要播放的课程')).toBeVisible();
  expect(contract.requests(COURSES).map((r) => r.body)).toEqual([{}]);
  await screenshot(page, 'audio-course-sheet');
  await page.getByTestId('audio-course-sheet').getByRole('button', { name: '航海英语听力' }).click();
  await expect(chapter(page, 2)).toBeVisible();

  await chapter(page, 0).click();
  await expect.poll(() => track(page)).toBe('8101-1');
  expect(contract.requests(TRACKS).map((r) => r.body)).toEqual([{ id: 8101 }]);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(page.getByTestId('audio-notice')).toContainText('当前播放航海英语听力-- 第一章 港口对话');
  await expect.poll(async () => (await audio(page))[0]?.position ?? 0).toBeGreaterThan(0.1);
  await screenshot(page, 'audio-playing');

  // Each 1 s track hands over to the next when it ends, round to the first.
  const heard: string[] = ['8101-1'];
  await expect
    .poll(
      async () => {
        const t = await track(page);
        if (t && t !== heard.at(-1)) heard.push(t);
        return heard;
      },
      { intervals: [100], timeout: 8000 },
    )
    .toEqual(['8101-1', '8101-2', '8101-3', '8101-4', '8101-1']);

  await page.getByRole('button', { name: '上一首' }).click();
  await expect.poll(() => track(page)).toBe('8101-4');
  await page.getByRole('button', { name: '下一首' }).click();
  await expect.poll(() => track(page)).toBe('8101-1');

  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  await expect.poll(() => track(page)).toBe('');
  await page.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => track(page)).toBe('8101-1');
  const [live] = await audio(page);
  expect(live.position).toBeLessThan(0.5);
});

test('a chapter without tracks leaves the track playing, and only the latest chapter choice plays', async ({
  page,
  openApp,
  contract,
}) => {
  await openPlayer(page, contract, openApp);
  await pickCourse(page, '航海英语听力');
  await chapter(page, 1).click();
  // One track with an address; the entry without one is skipped.
  await expect.poll(() => track(page)).toBe('8102-1');
  const notice = page.getByTestId('audio-notice');
  await expect(notice).toContainText('第二章 引航指令');

  await chapter(page, 2).click();
  await expect(page.getByText('暂无可播放音频')).toBeVisible();
  await expect.poll(() => track(page)).toBe('8102-1');
  await expect(notice).toContainText('第二章 引航指令');

  // Cancelling the sheet leaves the chapter list empty; what plays goes on.
  await page.getByRole('button', { name: '选择音频' }).click();
  await page.getByTestId('audio-course-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('暂无播放列表，点击选择音频')).toBeVisible();
  await expect.poll(() => track(page)).toBe('8102-1');
  await screenshot(page, 'audio-cancelled-choice');
  await pickCourse(page, '航海英语听力');

  // The first chapter's list is held until the second chapter's has come; then it comes late.
  contract.fault({ path: TRACKS, hold: 'first', times: 1 });
  const firstEnds = requestEnds(page, TRACKS);
  await chapter(page, 0).click();
  await contract.held('first');
  const secondEnds = requestEnds(page, TRACKS);
  await chapter(page, 1).click();
  await secondEnds;
  contract.release('first');
  await firstEnds;
  expect(contract.requests(TRACKS).map((r) => r.body)).toEqual([
    { id: 8102 },
    { id: 8103 },
    { id: 8101 },
    { id: 8102 },
  ]);
  await expect.poll(() => track(page)).toBe('8102-1');
  await expect(notice).toContainText('第二章 引航指令');
  await screenshot(page, 'audio-one-track');
});

for (const when of ['while playing', 'while a track list is delayed'] as const) {
  test(`leaving ${when} leaves no live audio`, async ({ page, openApp, contract }) => {
    await openPlayer(page, contract, openApp);
    await pickCourse(page, '轮机英语听力');
    let listEnds: Promise<unknown> = Promise.resolve();
    if (when === 'while playing') {
      await chapter(page, 0).click();
      await expect.poll(() => track(page)).toBe('8104-1');
    } else {
      contract.fault({ path: TRACKS, hold: 'tracks', times: 1 });
      listEnds = requestEnds(page, TRACKS);
      await chapter(page, 0).click();
      await contract.held('tracks');
    }
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    // A list held back comes after the page has gone.
    contract.release('tracks');
    await listEnds;
    await expect.poll(() => audio(page)).toEqual([]);
  });
}
