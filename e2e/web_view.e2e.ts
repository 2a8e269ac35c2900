// The in-app web page against hostile or careless remote pages: plain http,
// script and data addresses, a page that keeps sending itself away, and a page
// that asks for the camera or microphone or opens a modal dialog.
//
// Remote pages are answered by the browser context itself (hosts under .test,
// which never resolve), and the test build's host override lists SHOWN as a
// host the web page may show.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, stack, test } from './fixtures';
import { afterFrame, onPage } from './routes_walk';

const AGREED = { agreementKey: 'agreementValue' } as const;
const SHOWN = 'web.test';
const OUTSIDE = 'outside.test';

const PAGES: Record<string, string> = {
  '/page': `<h1>站内页面</h1>
<p><a id="to-plain" href="http://${SHOWN}/plain">明文页面</a></p>
<p><a id="to-outside" href="https://${OUTSIDE}/there">外部网站</a></p>`,
  // Sends itself away as soon as it loads, every time it loads.
  '/loop': `<h1>跳转中</h1><script>location.replace('https://${OUTSIDE}/away')</script>`,
};

/**
 * Serves the remote pages and lists SHOWN; returns the addresses opened
 * outside the app, in order. A window opened outside comes to the front, so a
 * test that goes on tapping inside the app brings the app back first, as a
 * user would.
 */
async function remote(context: BrowserContext): Promise<string[]> {
  await context.route(/^https?:\/\/[a-z.]+\.test\//, (route) => {
    const url = new URL(route.request().url());
    const body = url.hostname === SHOWN ? PAGES[url.pathname] : undefined;
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8">${body ?? `<h1>${url.href}</h1>`}`,
    });
  });
  await context.addInitScript((host) => {
    if (window === window.top) window.__QVO_TEST_WEB_HOSTS__ = host;
  }, SHOWN);
  const opened: string[] = [];
  context.on('page', (p) => {
    // The page event comes before the new window has its address.
    opened.push('');
    const i = opened.length - 1;
    void p.waitForLoadState('domcontentloaded').then(
      () => (opened[i] = p.url()),
      () => {},
    );
  });
  return opened;
}

async function openWebView(page: Page, url: string) {
  await expect(onPage(page, 'CellPhoneLoginPage')).toBeVisible();
  await page.evaluate((url) => window.__qvo!.openPage('MyWebViewPage', { title: '网页', url }), url);
}

test.describe('in-app web page rules', () => {
  test('a plain http address opens outside the app, and a shown page cannot step down to plain http', async ({
    page,
    context,
    openApp,
  }) => {
    const opened = await remote(context);
    await openApp({ prefs: AGREED });

    await openWebView(page, `http://${SHOWN}/page`);
    await expect.poll(() => opened).toEqual([`http://${SHOWN}/page`]);
    await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);

    // The same host over https is shown inside.
    await openWebView(page, `https://${SHOWN}/page`);
    const view = onPage(page, 'MyWebViewPage').frameLocator('iframe').frameLocator('#view');
    await expect(view.getByRole('heading', { name: '站内页面' })).toBeVisible();
    await page.bringToFront();

    // A link to plain http on the same host is refused inside and opens outside
    // (a browser reports only the origin); the view shows its first page again.
    await view.locator('#to-plain').click();
    await expect.poll(() => opened).toEqual([`http://${SHOWN}/page`, `http://${SHOWN}/`]);
    await expect(view.getByRole('heading', { name: '站内页面' })).toBeVisible();
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage', '/MyWebViewPage']);
  });

  test('script and data addresses close the page at once and open nothing', async ({ page, context, openApp }) => {
    const opened = await remote(context);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp({ prefs: AGREED });
    for (const url of ['javascript:alert(1)', ' JavaScript:alert(2)', 'data:text/html,<h1>数据页面</h1>']) {
      await openWebView(page, url);
      await expect.poll(() => stack(page), { message: url }).toEqual(['/CellPhoneLoginPage']);
      await expect(onPage(page, 'MyWebViewPage')).toHaveCount(0);
    }
    await afterFrame(page);
    expect(opened).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('a page that sends itself away on every load opens the outside browser once', async ({
    page,
    context,
    openApp,
  }) => {
    const opened = await remote(context);
    await openApp({ prefs: AGREED });
    await openWebView(page, `https://${SHOWN}/loop`);
    await expect.poll(() => opened).toEqual([`https://${OUTSIDE}/`]);
    // Kept: long enough for dozens of rounds of load, refusal and reload, were the view to go on reloading;
    // it stops after a round or two, and nothing on the page marks that no further round is coming.
    await page.waitForTimeout(2_000);
    expect(opened).toEqual([`https://${OUTSIDE}/`]);
    expect(await stack(page)).toEqual(['/CellPhoneLoginPage', '/MyWebViewPage']);

    // A tap is a new action: a link out opens outside again, once.
    await page.bringToFront();
    await onPage(page, 'MyWebViewPage').getByRole('button', { name: '返回' }).click();
    await openWebView(page, `https://${SHOWN}/page`);
    const view = onPage(page, 'MyWebViewPage').frameLocator('iframe').frameLocator('#view');
    await view.locator('#to-outside').click();
    await expect.poll(() => opened).toEqual([`https://${OUTSIDE}/`, `https://${OUTSIDE}/`]);
    await expect(view.getByRole('heading', { name: '站内页面' })).toBeVisible();
    await page.bringToFront();
    await view.locator('#to-outside').click();
    await expect.poll(() => opened).toHaveLength(3);
  });

  test('the shown page gets no camera, no microphone and no modal dialogs', async ({ page, context, openApp }) => {
    await remote(context);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp({ prefs: AGREED });
    await openWebView(page, `https://${SHOWN}/page`);
    const shell = onPage(page, 'MyWebViewPage').locator('iframe');
    const view = shell.contentFrame().locator('#view');
    await expect(view.contentFrame().getByRole('heading', { name: '站内页面' })).toBeVisible();

    for (const frame of [shell, view]) {
      const allow = (await frame.getAttribute('allow')) ?? '';
      const granted = allow
        .split(';')
        .map((d) => d.trim())
        .filter((d) => d && !/'none'$/.test(d));
      expect(granted.join('; ')).not.toMatch(/camera|microphone/);
      expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-modals/);
    }

    const inner = page.frame({ url: `https://${SHOWN}/page` });
    expect(inner).not.toBeNull();
    const results = await inner!.evaluate(async () => {
      const ask = (c: MediaStreamConstraints) =>
        navigator.mediaDevices.getUserMedia(c).then(
          (s) => {
            s.getTracks().forEach((t) => t.stop());
            return 'granted';
          },
          (e: Error) => e.name,
        );
      const alerted = (() => {
        window.alert('弹窗');
        return window.confirm('确认') ? 'confirmed' : 'no modal';
      })();
      return { audio: await ask({ audio: true }), video: await ask({ video: true }), alerted };
    });
    expect(results).toEqual({ audio: 'NotAllowedError', video: 'NotAllowedError', alerted: 'no modal' });
    expect(dialogs).toEqual([]);
  });
});
