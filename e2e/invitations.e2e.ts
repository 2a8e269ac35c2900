// The invitation centre and the sharing page: loads that follow the replies,
// the gift, the prize coupons, and the invitation link as QR code and WeChat share.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage } from './routes_walk';
import { pauseClock, sprung } from './watch';

const MAIN = '/app/topic/getTopicMain';
const STAGE = '/app/topic/getTopicStage';
const GIFT = '/app/topic/getTopicReceiveGiftRecord';
const ARTICLES = '/app/common/queryArticlePageList';

/**
 * The function runs in the browser, so the patch is passed as an argument and has to be
 * serialisable; a variable of the test would not exist there.
 */
const script = (page: Page, patch: object) => page.evaluate((p) => window.__qvo!.wallets.script(p), patch);
/**
 * The JSON round trip makes a plain copy of the recorded calls as they stand now. Calls made later
 * do not show up in it, so tests that wait for one read it again in a poll.
 */
const walletCalls = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__qvo!.wallets.calls)) as { port: string; args: unknown[] }[]);

/**
 * The message check is answered before the app opens, so its first call already gets this reply,
 * and without `times` no limit is set on it. A hold on something the home tab loads at opening has
 * to be set before calling this.
 */
async function start(page: Page, openApp: (o?: object) => Promise<void>, contract: { fault(f: object): void }) {
  contract.fault({
    path: 'app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' }, platform: 'android' });
  await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
}

/**
 * The kit's overlay once its fade (a script spring) has come to rest: the
 * same opacity in two reads 50 ms apart, and either fully shown or gone.
 */
async function overlayAtRest(page: Page): Promise<'shown' | 'gone'> {
  // Takes the last mask in the document. One that is missing or not displayed reads as 'gone',
  // otherwise the result is its computed opacity as a string.
  const read = () =>
    page.evaluate(() => {
      const mask = [...document.querySelectorAll<HTMLElement>('.adm-toast-mask')].at(-1);
      return !mask || getComputedStyle(mask).display === 'none' ? 'gone' : getComputedStyle(mask).opacity;
    });
  // The empty string equals no reading, so the first round can never pass and two real readings
  // are needed. A fade read as '0.4', '0.8', '1', '1' ends at the fourth.
  let last = '';
  let now = '';
  await expect
    .poll(
      async () => {
        // The old `now` is put into the array before the new reading is awaited, so `last`
        // receives the previous value and `now` the fresh one.
        [last, now] = [now, await read()];
        // Equal readings alone are not enough: a fade that stands at 0.4 twice is neither shown
        // nor gone, and the poll goes on.
        return last === now && (now === '1' || now === 'gone');
      },
      { intervals: [50] },
    )
    .toBe(true);
  return now === 'gone' ? 'gone' : 'shown';
}

/**
 * Opens the page through the app's test hook, so these tests do not depend on the way there
 * through the menus.
 */
const openCentre = (page: Page) => page.evaluate(() => window.__qvo!.openPage('ShareCenterPage'));

test.describe('invitation centre', () => {
  test('the activity held back: the stage waits for it and carries its id, the gift check follows the stage; the gift is received', async ({
    page,
    openApp,
    contract,
  }) => {
    await start(page, openApp, contract);
    contract.fault({ path: MAIN, hold: 'activity', times: 1 });
    await openCentre(page);
    const c = onPage(page, 'ShareCenterPage');
    await expect(page.getByText('加载活动数据...')).toBeVisible();
    await contract.held('activity');
    // The server has the activity request but has not answered, so a stage request at this point
    // would have been sent without the activity's id.
    expect(contract.requests(STAGE)).toEqual([]);
    contract.release('activity');
    await expect(page.getByTestId('gift-dialog')).toBeVisible();
    const [stage] = contract.requests(STAGE);
    // The stage carries the activity's id as a number, and the gift check below carries the
    // stage's id as the string '12'.
    expect(stage.body).toEqual({ topicId: 3 });
    const [gift] = contract.requests(GIFT);
    expect(gift.body).toEqual({ topicStageId: '12' });
    // Equal times are allowed, since two requests can arrive within the same tick of the clock.
    expect(gift.at).toBeGreaterThanOrEqual(stage.at);
    await expect(page.getByText('加载活动数据...')).toHaveCount(0);
    await expect(c.getByTestId('activity-name')).toHaveText('邀请好友赢好礼');
    await expect(c.getByTestId('invitation')).toHaveCount(2);
    await page.screenshot({ path: 'shots/share-centre-gift.png' });
    await page.getByTestId('gift-dialog').getByRole('button', { name: '领取' }).click();
    await expect(page.getByText('领取成功')).toBeVisible();
    // Receiving the gift adds a coupon: the centre shows three cards in the test without an
    // activity, where none is received, and four here. The used and the expired one stand last.
    await expect(c.getByTestId('prize-card')).toHaveCount(4);
    await expect(c.getByTestId('prize-card').nth(2)).toContainText('已使用');
    await expect(c.getByTestId('prize-card').nth(3)).toContainText('已过期');
    await expect(page.getByTestId('gift-dialog')).toBeHidden();
    await atRest(page);
    await c.getByTestId('prize-card').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'shots/share-centre.png' });
  });

  test('opened while the home tab’s first articles are on their way: their end leaves the centre’s overlay showing', async ({
    page,
    openApp,
    contract,
  }) => {
    // Set before `start`, because the home tab asks for its articles as soon as the app opens.
    contract.fault({ path: ARTICLES, hold: 'articles', times: 1 });
    await start(page, openApp, contract);
    await contract.held('articles');
    // Now two loads are pending at once, the home tab's and the centre's. Releasing the articles
    // first lets the home tab finish while the centre still needs its overlay.
    contract.fault({ path: MAIN, hold: 'activity', times: 1 });
    await openCentre(page);
    await expect(page.getByText('加载活动数据...')).toBeVisible();
    await contract.held('activity');
    contract.release('articles');
    // The home list draws its rows only after its load has closed its own overlay.
    await expect(onPage(page, 'TabMainPage').getByTestId('home-article').first()).toBeAttached();
    // A plain visibility check could pass while the overlay is already fading out. Waiting for its
    // opacity to settle tells an overlay that stays from one on its way out.
    expect(await overlayAtRest(page)).toBe('shown');
    await page.screenshot({ path: 'shots/share-centre-loading.png' });
    contract.release('activity');
    await expect(onPage(page, 'ShareCenterPage').getByTestId('activity-name')).toHaveText('邀请好友赢好礼');
    await expect(page.getByText('加载活动数据...')).toHaveCount(0);
  });

  test('closed while the activity is on its way: nothing follows', async ({ page, openApp, contract }) => {
    await start(page, openApp, contract);
    contract.fault({ path: MAIN, hold: 'activity', times: 1 });
    await openCentre(page);
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ShareCenterPage']);
    await contract.held('activity');
    // The page lets go of the call when it closes, or takes the late reply.
    const ended = new Promise<void>((resolve) => {
      // Either event counts as the end, since a request given up by the page fails and one that is
      // answered finishes. The listeners go on before the page is closed, so an immediate abort is
      // caught too.
      const done = (r: { url(): string }) => r.url().includes(MAIN) && resolve();
      page.on('requestfailed', done);
      page.on('requestfinished', done);
    });
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    contract.release('activity');
    await ended;
    // The call for the activity has ended by now, and neither of the two requests that would
    // normally follow its reply has gone out.
    expect(contract.requests(STAGE)).toEqual([]);
    expect(contract.requests(GIFT)).toEqual([]);
    await expect(page.getByText('加载活动数据...')).toHaveCount(0);
  });

  test('no activity: no "参与活动"; a refused "领取" says "领取失败"; "确定" of the use dialog puts 全部课程 in the centre’s place', async ({
    page,
    openApp,
    contract,
  }) => {
    await start(page, openApp, contract);
    // A successful reply without an activity in it, unlike a refusal. It is used once, so the
    // centre opened a second time below gets the usual activity and can offer the gift.
    contract.fault({ path: MAIN, status: 200, body: { code: 200, msg: '', data: {} }, times: 1 });
    await openCentre(page);
    const c = onPage(page, 'ShareCenterPage');
    await expect(c.getByTestId('prize-card')).toHaveCount(3);
    await expect(c.getByRole('button', { name: '参与活动' })).toHaveCount(0);
    await expect(c.getByTestId('deadline-row')).toHaveCount(0);
    // The rules page opens on the web host.
    await c.getByRole('button', { name: '活动规则说明' }).click();
    await expect(onPage(page, 'MyWebViewPage').getByText('活动规则说明')).toBeVisible();
    // The heading sits two frames deep: the host page's iframe contains another one, `#view`, that
    // holds the rules.
    await expect(onPage(page, 'MyWebViewPage').frameLocator('iframe').frameLocator('#view').locator('h1')).toHaveText(
      '活动规则说明',
    );
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ShareCenterPage']);
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);

    // The HTTP status is 200 and the refusal stands in the body's `code`. The page shows its own
    // "领取失败", not the server's `msg`.
    contract.fault({ path: '/app/topic/receiveGift', status: 200, body: { code: 500, msg: '活动已结束', data: null } });
    await openCentre(page);
    await page.getByTestId('gift-dialog').getByRole('button', { name: '领取' }).click();
    await expect(page.getByText('领取失败')).toBeVisible();
    await c.getByTestId('prize-card').first().click();
    await expect(page.getByTestId('use-dialog')).toBeVisible();
    await page.screenshot({ path: 'shots/share-use-dialog.png' });
    await page.getByTestId('use-dialog').getByRole('button', { name: '确定' }).click();
    // The centre is gone from the stack, so going back from the courses leads to the home tabs and
    // not to the centre again.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/AllCoursePage']);
  });
});

/** The QR code's pixels on white, decoded. */
async function decodeQr(page: Page): Promise<string | null> {
  const img = await page.getByTestId('qr-code').evaluate(async (el: HTMLImageElement) => {
    // Until the image is decoded its natural size may be 0 and the canvas would come out without
    // the code.
    await el.decode();
    const canvas = document.createElement('canvas');
    // 40 px more than the image, drawn at 20, leave a white margin of 20 px on each side: an image
    // 200 px wide gets a canvas of 240. Decoders need such a quiet zone to find the code.
    canvas.width = el.naturalWidth + 40;
    canvas.height = el.naturalHeight + 40;
    const g = canvas.getContext('2d')!;
    // The ground is painted first, because untouched canvas pixels are transparent black and would
    // read as dark around the code.
    g.fillStyle = 'white';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(el, 20, 20);
    const d = g.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(d.data), width: d.width, height: d.height };
  });
  // The pixels came over from the browser as an ordinary array and are turned back into the
  // clamped bytes jsQR takes, four per pixel. Where it finds no code it returns null, and so does
  // this.
  return jsQR(Uint8ClampedArray.from(img.data), img.width, img.height)?.data ?? null;
}

test.describe('sharing page', () => {
  test('the user id held back: the code waits and asks with it; the QR code and the WeChat share carry the exact link', async ({
    page,
    openApp,
    contract,
  }) => {
    await start(page, openApp, contract);
    contract.fault({ path: '/app/common/getUserInfo', hold: 'user', times: 1 });
    await page.evaluate(() => window.__qvo!.openPage('ShareDescPage'));
    const s = onPage(page, 'ShareDescPage');
    await contract.held('user');
    // With the user's id still unanswered no code may be asked for. After the release there must
    // be exactly one request, and it carries the id.
    expect(contract.requests('/app/topic/generatedTopicValidCode')).toEqual([]);
    contract.release('user');
    await expect(s.getByTestId('share-panel')).toBeVisible();
    expect(contract.requests('/app/topic/generatedTopicValidCode').map((r) => r.body)).toEqual([{ userId: '1001' }]);
    await page.screenshot({ path: 'shots/share-desc.png' });

    await s.getByRole('button', { name: '面对面邀请' }).click();
    await expect(page.getByTestId('qr-code')).toBeVisible();
    // The dialog opens with a spring, so the code is read and pictured only once it has stopped
    // moving.
    await sprung(page.getByTestId('qr-code'));
    await page.screenshot({ path: 'shots/share-qr.png' });
    const link = await decodeQr(page);
    expect(link).not.toBeNull();
    const u = new URL(link!);
    // The code contains '&', a space and '#'. Put into the link unescaped, '&' would cut it to
    // 'Q7' and '#' would move the rest into the hash, so the whole code and an empty hash together
    // prove the escaping.
    expect([u.searchParams.get('id'), u.searchParams.get('code'), u.searchParams.get('topic'), u.hash]).toEqual([
      '1001',
      'Q7&x #9',
      '3',
      '',
    ]);
    await page.getByTestId('qr-dialog').getByRole('button', { name: '确定' }).click();

    await s.getByRole('button', { name: '发给微信好友' }).click();
    await expect.poll(async () => (await walletCalls(page)).filter((c) => c.port === 'wechat.share').length).toBe(1);
    const share = (await walletCalls(page)).find((c) => c.port === 'wechat.share')!;
    // `url` is compared with the string decoded from the QR code, so both ways of inviting must
    // carry the very same link.
    expect(share.args[0]).toMatchObject({
      url: link,
      title: 'Quayvo邀请活动',
      description: '我在QuayvoAPP等你',
      scene: 'session',
    });
    expect((share.args[0] as { thumbnail?: string }).thumbnail).toBeTruthy();
  });

  test('a refused registration shares and shows nothing', async ({ page, openApp, contract }) => {
    await start(page, openApp, contract);
    // The registration is scripted to be refused before the sharing page opens, so the page cannot
    // meet the default answer first.
    await script(page, { wechatRegisters: false });
    await page.evaluate(() => window.__qvo!.openPage('ShareDescPage'));
    const s = onPage(page, 'ShareDescPage');
    await s.getByRole('button', { name: '发给微信好友' }).click();
    // The refusal is taken as it comes: a share or a toast it led to would be here by now.
    await expect.poll(async () => (await walletCalls(page)).map((c) => c.port)).toEqual(['wechat.register']);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  });
});

test('the wrong book opened while the home tab’s first articles are on their way keeps its opening toast when they end', async ({
  page,
  openApp,
  contract,
}) => {
  // The toast's own 2 s run on the test's clock, so the check below cannot race them.
  await page.clock.install();
  contract.fault({ path: ARTICLES, hold: 'articles', times: 1 });
  await start(page, openApp, contract);
  await contract.held('articles');
  // From here the page's time moves only as the test steps it (before the toast exists).
  await pauseClock(page, 1_000);
  // The preference is set before the page opens, so it is already in place when the page decides
  // on its opening toast.
  await page.evaluate(() => window.__qvo!.setPref('doDelete', true));
  // The questions are built in the test process from the server's demo data and handed to the page
  // as an argument. They are cut down to lesson 9201, the id the page is opened with.
  const questions = demoPracticeQuestions().filter((q) => q.lessonId === 9201);
  await page.evaluate(
    (subjectList) =>
      window.__qvo!.openPage('ExamErrorPage', {
        id: 9201,
        title: '第一节 狭水道航行',
        isLesson: true,
        startIndex: 0,
        examType: 'examWithError',
        isWrongBook: true,
        nodeType: 3,
        subjectList,
      }),
    questions,
  );
  await page.clock.runFor(300);
  await expect(page.getByText('本次练习答对后将自动移除错题')).toBeVisible();
  contract.release('articles');
  // Attached is enough, since the home tab lies under the opened page. Its rows show that the
  // article load has ended, the moment at which a wrongly closed toast would begin to fade.
  await expect(onPage(page, 'TabMainPage').getByTestId('home-article').first()).toBeAttached();
  // Long enough for a closing fade; with the 300 ms above, well short of the toast's 2 s.
  await page.clock.runFor(600);
  // 300 + 600 = 900 ms of page time have passed since the page was opened, so the toast has over a
  // second left and its absence could not be blamed on its own end.
  await expect(page.getByText('本次练习答对后将自动移除错题')).toBeVisible();
  await page.screenshot({ path: 'shots/wrong-book-toast-kept.png' });
});
