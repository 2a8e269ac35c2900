// What a new user meets first: a visitor's register-first notice, and pages
// whose code is still on its way.
import type { Page, Request } from '@playwright/test';
import { GATEWAY_PREFIX } from '../server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/demo_data';
import { seedHome } from '../server/routes/home';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { afterFrame, onPage, requestsEnded } from './routes_walk';

const AGREED = { agreementKey: 'agreementValue' } as const;

/** Counts register-first dialogs from the first frame on; `most` is the largest number seen at once. */
function countNotices(page: Page) {
  return page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window;
    w.__notices = { now: 0, most: 0 };
    new MutationObserver(() => {
      const now = document.querySelectorAll('[data-testid="dialog-register-first"]').length;
      w.__notices.now = now;
      w.__notices.most = Math.max(w.__notices.most, now);
    }).observe(document, { childList: true, subtree: true });
  });
}
const notices = (page: Page) => page.evaluate(() => window.__notices);
const resetMost = (page: Page) => page.evaluate(() => void (window.__notices.most = 0));

/** Counts the page's server calls whose replies are in (or that the page let go of), by path. */
function countEnded(page: Page) {
  const ended: string[] = [];
  const done = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(GATEWAY_PREFIX)) ended.push(path.slice(GATEWAY_PREFIX.length - 1));
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return ended;
}

test.describe('visitor notice', () => {
  test("a visitor's start shows exactly one register-first dialog; after registering and returning, at most one", async ({
    page,
    openApp,
    contract,
  }) => {
    // No system notice on top of it.
    contract.server.state.data.home = { ...seedHome(), messages: [] };
    contract.server.state.data.users.push({
      id: 4001,
      phone: '',
      password: '',
      name: '游客',
      visitor: true,
      terminalId: 'dev-1',
      token: 'visitor-token-1',
    });
    await countNotices(page);
    const ended = countEnded(page);
    await openApp({
      prefs: {
        ...AGREED,
        sp_is_allogin: true,
        sp_accessToken: 'visitor-token-1',
        sp_login_name: '游客',
        installId: 'dev-1',
      },
    });
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    // The shell's start-up requests: several ask for the notice, and all are sent.
    const notLogin = (path: string) => !/login|preCheck|sendCode|visitorToVip/.test(path);
    const asking = () => contract.requests().filter((r) => notLogin(r.path)).length;
    const answered = () => ended.filter(notLogin).length;
    await expect.poll(asking).toBeGreaterThan(1);
    // Every start-up request has been answered, and what the replies start is on screen.
    await expect.poll(() => answered() === asking()).toBe(true);
    await afterFrame(page);
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(1);
    expect(await notices(page)).toEqual({ now: 1, most: 1 });
    await page.screenshot({ path: 'shots/polish_misc_visitor_notice.png' });

    await page.getByTestId('dialog-register-first').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/RegisterVipPage']);
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(0);

    await resetMost(page);
    const before = asking();
    await onPage(page, 'RegisterVipPage').getByRole('button', { name: '返回' }).click();
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    await expect.poll(() => asking() - before).toBeGreaterThan(1);
    await expect.poll(() => answered() === asking()).toBe(true);
    await afterFrame(page);
    expect((await notices(page)).most).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('dialog-register-first')).toHaveCount(1);
  });
});

/**
 * Records, for every frame from now on, the pages the user can see that show
 * something. A frame where the only visible page is empty is a blank frame.
 */
function watchFrames(page: Page) {
  return page.evaluate(() => {
    const w = window;
    w.__frames = [];
    const tick = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.qvo-page')]
        .filter((p) => getComputedStyle(p).visibility !== 'hidden' && p.innerText.trim() !== '')
        .map((p) => p.dataset.page ?? '');
      w.__frames.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
const frames = (page: Page) => page.evaluate(() => window.__frames);

/** Holds back the chunk of one page until `release()`; `asked` counts its requests. */
async function holdChunk(page: Page, file: string) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const held = { asked: 0, release };
  await page.route(new RegExp(`/assets/${file}-[^/]*\\.js$`), async (route) => {
    held.asked++;
    await gate;
    await route.continue();
  });
  return held;
}

test.describe('pages whose code is still loading', () => {
  test('after "登录" the login page stays on screen until the tab shell can render: no blank frame', async ({
    page,
    openApp,
    contract,
  }) => {
    const shell = await holdChunk(page, 'tab_main_page');
    await openApp({ prefs: AGREED });
    const login = onPage(page, 'CellPhoneLoginPage');
    await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await watchFrames(page);
    await login.getByRole('button', { name: '登录' }).click();
    const signedIn = requestsEnded(page, 'app/user/newLogin');
    await expect.poll(() => contract.requests('app/user/newLogin').length).toBe(1);
    // Signed in, but the shell's code is not in: the login page stays.
    await signedIn;
    await expect.poll(() => shell.asked).toBe(1);
    await expect(login).toBeVisible();
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
    // Frames drawn while signed in and waiting for the shell's code show the login page.
    const waiting = (await frames(page)).length;
    await expect.poll(async () => (await frames(page)).length).toBeGreaterThan(waiting + 1);
    shell.release();
    await expect(onPage(page, 'TabMainPage')).toBeVisible();
    await page.screenshot({ path: 'shots/polish_misc_after_login.png' });
    const seen = await frames(page);
    expect(shell.asked).toBe(1);
    expect(
      seen.filter((f) => f.length === 0),
      'frames with no page content',
    ).toEqual([]);
    expect(seen[waiting]).toEqual(['CellPhoneLoginPage']);
    expect(seen.at(-1)).toEqual(['TabMainPage']);
    expect(await stack(page)).toEqual(['/TabMainPage']);
  });

  test('a pushed page appears over the page that opened it only once its code is in', async ({ page, openApp }) => {
    const register = await holdChunk(page, 'register_page');
    await openApp({ prefs: AGREED });
    const login = onPage(page, 'CellPhoneLoginPage');
    const entry = login.getByRole('button', { name: '用户注册' });
    await expect(entry).toBeVisible();
    await watchFrames(page);
    await entry.click();
    // The page's code is asked for; the push waits for it.
    await expect.poll(() => register.asked).toBe(1);
    await afterFrame(page);
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
    await expect(login).toBeVisible();
    register.release();
    await expect(onPage(page, 'RegisterPage')).toBeVisible();
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage', '/RegisterPage']);
    expect((await frames(page)).filter((f) => f.length === 0)).toEqual([]);
  });

  test('while the first screen is idle, the code of the pages it opens is fetched before any tap', async ({
    page,
    openApp,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      const m = /\/assets\/([a-z_]+)-[^/]*\.js$/.exec(r.url());
      if (m) fetched.push(m[1]);
    });
    await openApp({ prefs: AGREED });
    await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
    await expect
      .poll(() => fetched, { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['tab_main_page', 'register_page', 'modify_page', 'web_view']));
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
  });
});

test.describe('the sign-in page code at start', () => {
  // Start-up installs the test hook before it asks for the first page's code,
  // so whatever of that code is requested before the hook is there came from
  // the page's head.
  for (const [who, prefs, early] of [
    ['without a session', AGREED, true],
    ['with a session', { ...SIGNED_IN, ...AGREED }, false],
  ] as const) {
    test(`${who}, it is ${early ? '' : 'not '}fetched before start-up asks for the first page`, async ({
      page,
      openApp,
    }) => {
      const fetched: string[] = [];
      let hookIn = false;
      page.on('request', (r) => {
        const m = /\/assets\/(cell_phone_login_page|login_widgets)-[^/]*\.js$/.exec(r.url());
        if (m && !hookIn) fetched.push(m[1]);
      });
      await openApp({ prefs });
      const before = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => /\/assets\/(cell_phone_login_page|login_widgets)-[^/]*\.js$/.exec(e.name)?.[1])
          .filter((n) => n !== undefined),
      );
      hookIn = true;
      if (early)
        expect([...fetched, ...before]).toEqual(expect.arrayContaining(['cell_phone_login_page', 'login_widgets']));
      else expect([...fetched, ...before]).toEqual([]);
      await expect(onPage(page, early ? 'CellPhoneLoginPage' : 'TabMainPage')).toBeVisible();
    });
  }
});
