// The server client, its central error handling, uploads and package
// downloads, driven through the test hook against the contract server.
import type { Page } from '@playwright/test';
import { expect, prefs, SIGNED_IN, stack, test } from './fixtures';
import { pauseClock } from './watch';

/**
 * Base preferences for the tests here. Used alone they lead to the login page; tests that need a
 * token add SIGNED_IN.
 */
const QUIET = { agreementKey: 'agreementValue' };

/**
 * One shape serves the different hook calls, so most fields are optional. Failures arrive as ok:
 * false with kind, text or error instead of an exception, which lets a test inspect them.
 */
type Result = {
  ok: boolean;
  reply?: Record<string, unknown>;
  kind?: string;
  text?: string;
  error?: string;
  data?: unknown;
  /**
   * Pairs of bytes so far and expected total; the total is -1 when the server sends no
   * Content-Length.
   */
  progress?: [number, number][];
  size?: number;
  calls?: number;
};

interface HttpHook {
  request(path: string, data?: unknown): Promise<Result>;
  upload(fields: Record<string, string>, file: { name: string; text: string; type?: string } | null): Promise<Result>;
  download(path: string, savePath: string, data?: unknown): Promise<Result>;
  readPackage(zipPath: string, id: number | string): Promise<Result>;
  packageFiles(): string[];
}

/**
 * Sends the function's source text to the page and rebuilds it there with the hook as first
 * argument. The function therefore cannot use variables of the test file: values such as PKG must
 * go through args and be serialisable.
 */
const hook = <A extends unknown[], R>(page: Page, fn: (h: HttpHook, ...args: A) => R | Promise<R>, ...args: A) =>
  page.evaluate(([src, a]) => new Function('h', 'a', `return (${src})(h, ...a)`)(window.__qvo!, a) as R, [
    fn.toString(),
    args,
  ] as const);

/**
 * This is the toast used for central errors. The app toast raised by ui.showToast is a different
 * element with its own blocking behaviour.
 */
const toast = (page: Page) => page.getByTestId('platform-toast');
const PKG = '/app/download/fixturePackage';

test.describe('request envelope', () => {
  test('the wire body is the envelope with a 19-character local timestamp; token-free and token-carrying paths', async ({
    page,
    openApp,
    contract,
  }) => {
    // Signed in on purpose: an empty token further down then means that the path is sent without
    // one, not that there was none to send.
    await openApp({ prefs: { ...QUIET, ...SIGNED_IN } });
    const body = { curPage: '1', pageSize: '10' };
    expect((await hook(page, (h, b) => h.request('/app/common/ping', b), body)).reply).toMatchObject({
      code: 200,
      data: 'pong',
    });
    await hook(page, (h) => h.request('/app/topic/getTopicMain', {}));
    await hook(page, (h) => h.request('/app/user/visitorToVip', {}));

    const [ping] = contract.requests('/app/common/ping');
    // The raw text is parsed here because Object.keys shows the order in which the keys were
    // written, and the comparison fixes that order as well as the set.
    const wire = JSON.parse(ping.raw);
    expect(Object.keys(wire)).toEqual(['header', 'body']);
    expect(Object.keys(wire.header)).toEqual(['token', 'timestamp', 'contentType', 'connection']);
    expect(wire.header).toMatchObject({
      token: 'demo-token-1001',
      contentType: 'application/json',
      connection: 'keep-alive',
    });
    // Ten characters of date, one space and eight of time make the 19. The missing T, fraction and
    // zone suffix set it apart from an ISO string.
    expect(wire.header.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(wire.body).toEqual(body);
    // Same session and same kind of call as the next check, yet the token is empty: the client
    // decides by path.
    expect(contract.requests('/app/topic/getTopicMain')[0].header?.token).toBe('');
    expect(contract.requests('/app/user/visitorToVip')[0].header?.token).toBe('demo-token-1001');
  });
});

test.describe('central reply and error toasts', () => {
  // Covers two sources of failure: a reply with HTTP 200 whose own code is 500, and a real HTTP
  // status. In the first the server's msg wins, with a fixed text when it is absent.
  for (const [name, fault, text] of [
    ['code 500 with msg', { status: 200, body: { code: 500, msg: 'X' } }, 'X'],
    ['code 500 without msg', { status: 200, body: { code: 500 } }, '未知异常'],
    ['HTTP 503', { status: 503 }, '管理员正在维护，请稍后再试....'],
    ['HTTP 429', { status: 429 }, '亲!当前访问人数较多,请稍后重试哦'],
  ] as const) {
    test(`${name} shows "${text}"`, async ({ page, openApp, contract }) => {
      await openApp({ prefs: QUIET });
      // Set after the app has opened and before the request, so the fault meets this call.
      contract.fault({ path: '/app/common/ping', ...fault });
      await hook(page, (h) => h.request('/app/common/ping'));
      await expect(toast(page)).toHaveText(text);
    });
  }

  test('a dropped connection shows "连接错误" and the request rejects', async ({ page, openApp, contract }) => {
    await openApp({ prefs: QUIET });
    contract.fault({ path: '/app/common/ping', drop: true });
    expect(await hook(page, (h) => h.request('/app/common/ping'))).toMatchObject({
      ok: false,
      kind: 'connectionError',
    });
    await expect(toast(page)).toHaveText('连接错误');
  });

  test('a reply that does not come within 10 seconds ends the request with "请求超时"', async ({
    page,
    openApp,
    contract,
  }) => {
    // Installed before the app loads, so the client's timeout timer is created on the controlled
    // clock.
    await page.clock.install();
    await openApp({ prefs: QUIET });
    // The reply is held past the page clock's ten seconds, however long the run takes.
    contract.fault({ path: '/app/common/ping', hold: 'ping', times: 1 });
    // Not awaited: the promise settles only once the clock is moved, so awaiting it here would
    // hang the test.
    const pending = hook(page, (h) => h.request('/app/common/ping'));
    // Makes sure that the request has reached the server. Moving the clock earlier could pass the
    // ten seconds before the client's timer had even started.
    await contract.held('ping');
    // 100 ms beyond the limit, enough to fire a 10,000 ms timer.
    await page.clock.runFor(10_100);
    expect(await pending).toMatchObject({ ok: false, kind: 'connectionTimeout' });
    await expect(toast(page)).toHaveText('请求超时');
    // Lets the held reply go, so the server is not left with an open request after the test.
    contract.release('ping');
  });

  test('HTTP 401 ends the session, keeps the login name and leaves only the login page', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...QUIET, ...SIGNED_IN } });
    // Puts a second page on the stack, so that finding the login page alone proves that the stack
    // was cleared and not just left as it was.
    await page.evaluate(() => window.__qvo!.openPage('MyWebViewPage', { title: 't', url: 'about:blank' }));
    contract.fault({ path: '/app/common/ping', status: 401 });
    expect((await hook(page, (h) => h.request('/app/common/ping'))).ok).toBe(false);
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    const p = await prefs(page);
    // The fallback accepts both a removed key and a blank one; either way no token is left.
    expect(p.sp_accessToken ?? '').toBe('');
    expect(p.sp_is_allogin ?? false).toBe(false);
    expect(p.sp_login_name).toBe('13800138000');
    // After a reload nothing kept in memory survives, so landing on the login page again shows
    // that the end of the session was stored.
    await page.reload();
    await page.waitForFunction(() => !!window.__qvo);
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
  });
});

test.describe('visitor', () => {
  test('three requests open one register-first dialog and are all answered; "确定" leaves only the registration page', async ({
    page,
    openApp,
  }) => {
    // The stored login name is what makes this a visitor; no token or signed-in flag is set.
    await openApp({ prefs: { ...QUIET, sp_login_name: '游客' } });
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    // Sent together, so the second and third request meet the dialog while it is opening or open.
    // They must neither stack up more dialogs nor wait for an answer to the first.
    const results = await hook(page, (h) =>
      Promise.all([h.request('/app/common/ping'), h.request('/app/common/ping'), h.request('/app/common/ping')]),
    );
    expect(results.map((r) => r.reply?.data)).toEqual(['pong', 'pong', 'pong']);
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(1);
    await page.screenshot({ path: 'shots/http-register-first.png' });
    // A tap near the corner lands on the barrier and not on the dialog. last() picks the topmost
    // barrier if several are present.
    await page
      .locator('.qvo-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
    // Closing the dialog must also reset whatever keeps it single: the next request has to bring
    // it back.
    await hook(page, (h) => h.request('/app/common/ping'));
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(1);
    await page.getByTestId('dialog-register-first').last().getByRole('button', { name: '确定' }).click();
    // The login page is replaced and not covered, which leaves one entry on the stack.
    await expect.poll(() => stack(page)).toEqual(['/RegisterVipPage']);
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(0);
    // Alone on the stack, the page's back button still leads somewhere: here, with no session, the login page.
    await page.locator('[data-page="RegisterVipPage"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
  });
});

test.describe('upload', () => {
  test('a stored file comes back under the address in data', async ({ page, openApp, contract }) => {
    await openApp({ prefs: QUIET });
    // The text is Chinese so that the comparison after the round trip would also expose a broken
    // encoding.
    const r = await hook(page, (h) => h.upload({ token: 't' }, { name: 'a.txt', text: '录音', type: 'text/plain' }));
    expect(r).toMatchObject({ ok: true, calls: 1, reply: { code: 200 } });
    const url = r.reply!.data as string;
    // page.request fetches the address outside the page's scripts, so the check does not depend on
    // the client under test.
    expect(await (await page.request.get(url)).text()).toBe('录音');
    expect(contract.requests('/app/common/fileUpload')[0].body).toMatchObject({ token: 't', file: { name: 'a.txt' } });
  });

  // HTTP success is not enough for an upload: an empty body, unreadable JSON and a code other than
  // 200 in the reply must end in onError too. For 418 the text is the status joined to its reason
  // phrase, without a space.
  for (const [name, fault, text] of [
    ['HTTP 502', { status: 502 }, '502无效的请求'],
    ['HTTP 418', { status: 418 }, "418I'm a Teapot"],
    ['an empty 200 body', { status: 200 }, '服务器未返回文件地址'],
    ['a body that is not JSON', { malformed: true }, '服务器返回格式错误'],
    ['code 500 with msg', { status: 200, body: { code: 500, msg: '文件类型不支持' } }, '文件类型不支持'],
  ] as const) {
    test(`${name} calls onError once with "${text}"`, async ({ page, openApp, contract }) => {
      await openApp({ prefs: QUIET });
      contract.fault({ path: '/app/common/fileUpload', ...fault });
      const r = await hook(page, (h) => h.upload({}, { name: 'a.wav', text: 'x' }));
      // toEqual and not toMatchObject: an extra reply or data field would fail, and calls: 1 rules
      // out a second callback after the first.
      expect(r).toEqual({ ok: false, text, calls: 1 });
    });
  }
});

test.describe('package download', () => {
  test('a package streamed without Content-Length is stored, read once and removed', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...QUIET, ...SIGNED_IN } });
    const d = await hook(page, (h, p) => h.download(p, 'documents/12.zip', { id: 12, variant: 'chunked' }), PKG);
    expect(d.ok).toBe(true);
    // Streaming without a length leaves the total unknown, so progress must report -1 throughout
    // and not invent a figure.
    expect(d.progress!.every(([, total]) => total === -1)).toBe(true);
    expect(contract.requests(PKG)[0].header?.token).toBe('demo-token-1001');
    const r = await hook(page, (h) => h.readPackage('documents/12.zip', 12));
    expect(r.ok).toBe(true);
    expect((r.data as { subjectList: unknown[] }).subjectList).toHaveLength(3);
    // Reading consumes the package: the stored file has to be gone afterwards, so a second read
    // would need a new download.
    expect(await hook(page, (h) => h.packageFiles())).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
  });

  for (const variant of ['traversal', 'absolute', 'bomb'] as const) {
    test(`a ${variant} package is refused with the download-failure toast`, async ({ page, openApp }) => {
      await openApp({ prefs: { ...QUIET, ...SIGNED_IN } });
      // The download itself succeeds even for a bad package, since the archive is not opened until
      // readPackage. Refusal and toast belong to that second step.
      const d = await hook(page, (h, p, v) => h.download(p, 'documents/7.zip', { id: 7, variant: v }), PKG, variant);
      expect(d.ok).toBe(true);
      const r = await hook(page, (h) => h.readPackage('documents/7.zip', 7));
      expect(r.ok).toBe(false);
      // The size limit stops the bomb, while the other two are stopped by their entry names, so
      // the error shows which check refused the package.
      expect(r.error).toMatch(variant === 'bomb' ? /too large/ : /unsafe entry name/);
      await expect(toast(page)).toHaveText('课程下载失败，请稍后再试');
    });
  }

  test('a connection dropped mid-download fails, toasts and leaves the stored package as it was', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...QUIET, ...SIGNED_IN } });
    // Stores a good package first; its survival is what the rest of the test is about.
    const first = await hook(page, (h, p) => h.download(p, 'documents/12.zip', { id: 12, variant: 'ok' }), PKG);
    expect(first.ok).toBe(true);
    contract.fault({ path: PKG, drop: true });
    // Asks for the bomb variant under the same path. If the failed download had replaced or
    // damaged the stored file, the read at the end would fail; getting a readable package shows
    // that the first one is still there.
    const second = await hook(page, (h, p) => h.download(p, 'documents/12.zip', { id: 12, variant: 'bomb' }), PKG);
    expect(second.ok).toBe(false);
    // At least one progress report means that bytes had arrived before the break, so this is not a
    // connection that failed at the start.
    expect(second.progress!.length).toBeGreaterThan(0);
    await expect(toast(page)).toHaveText('课程下载失败，请稍后再试');
    const r = await hook(page, (h) => h.readPackage('documents/12.zip', 12));
    expect(r.ok).toBe(true);
  });
});

interface UiHook {
  ui: {
    showLoading(tips?: string): void;
    dismissLoading(): void;
    showToast(text: string): void;
    platformToast(text: string): void;
    albumDialog(): void;
    snack(kind: 'voice' | 'photo'): void;
  };
}
/**
 * Works like hook, by source text, but takes no further values: the function may use its parameter
 * and literals only.
 */
const ui = <R>(page: Page, fn: (u: UiHook['ui']) => R) =>
  page.evaluate((src) => new Function('u', `return (${src})(u)`)(window.__qvo!.ui) as R, fn.toString());
/** Whether a tap in the middle of the screen would reach the page rather than a mask. */
const pageTappable = (page: Page) =>
  page.evaluate(() => {
    // 196 is half of a 393 pixel width. Masks cover the whole screen, so a point near the top is
    // enough and keeps clear of a centred message box. No element at the point counts as not
    // tappable.
    const el = document.elementFromPoint(196, 120);
    return !!el && !el.closest('.adm-mask, .adm-toast-mask');
  });

test.describe('loading overlay, toasts and notices', () => {
  test('the app toast blocks taps until the blocking overlay has been dismissed once', async ({ page, openApp }) => {
    await openApp({ prefs: QUIET });
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    // The order of the steps matters: this toast comes before any loading overlay was dismissed
    // and blocks taps, while the one after dismissLoading does not.
    await ui(page, (u) => u.showToast('提示一下'));
    await expect(page.getByText('提示一下')).toBeVisible();
    expect(await pageTappable(page)).toBe(false);
    await ui(page, (u) => u.showLoading());
    await expect(page.getByText('加载中...')).toBeVisible();
    expect(await pageTappable(page)).toBe(false);
    await page.screenshot({ path: 'shots/http-loading.png' });
    // The dismissal has a lasting effect as well as removing the overlay: toasts shown from here
    // on let taps through.
    await ui(page, (u) => u.dismissLoading());
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await ui(page, (u) => u.showToast('不再阻挡'));
    await expect(page.getByText('不再阻挡')).toBeVisible();
    expect(await pageTappable(page)).toBe(true);
  });

  test('the album-permission dialog closes by its cross or by "确定", which then calls back', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: QUIET });
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);
    await ui(page, (u) => u.albumDialog());
    const dialog = page.getByTestId('dialog-album-permission');
    await expect(dialog).toContainText('您永久拒绝了相册权限，请前往手机设置打开该权限才能正常使用');
    await page.screenshot({ path: 'shots/http-album-dialog.png' });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await ui(page, (u) => u.albumDialog());
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog was opened twice but confirmed once, so a count of 1 shows that the cross closed
    // it without calling back.
    expect(await page.evaluate(() => window.__albumConfirmed)).toBe(1);
  });

  test('permission notices last five seconds; the platform toast is centred white on black', async ({
    page,
    openApp,
  }) => {
    // Needed before the app loads, so that the notice's timer runs on the clock the test moves by
    // hand.
    await page.clock.install();
    await openApp({ prefs: QUIET });
    await pauseClock(page, 1000);
    await ui(page, (u) => u.snack('voice'));
    await ui(page, (u) => u.platformToast('课程下载失败，请稍后再试'));
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('麦克风权限使用说明');
    await expect(snack).toContainText('该功能需要访问麦克风权限进行录制音频上传');
    const t = toast(page);
    // Computed colours come back as rgb or rgba strings whatever notation the stylesheet uses,
    // hence the exact text compared here.
    expect(await t.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual([
      'rgb(255, 255, 255)',
      'rgba(0, 0, 0, 0.85)',
    ]);
    await page.screenshot({ path: 'shots/http-snack-toast.png' });
    // The two steps bracket the five seconds: still visible after 4.5, gone by 5.5.
    await page.clock.runFor(4_500);
    await expect(snack).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(snack).toHaveCount(0);
    // The first notice must have left by now, since the locator would otherwise match two bars and
    // fail.
    await ui(page, (u) => u.snack('photo'));
    await expect(snack).toContainText('用于选取相册图片上传');
  });
});
