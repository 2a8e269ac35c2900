// Shared fixtures: each Playwright worker runs its own contract server, and
// every test starts from reset server state and an empty browser profile.
import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/main';
import type { Fault, RecordedRequest } from '../server/state';
import type { PrefValue } from '../src/util/sp_util';

export interface Contract {
  url: string;
  gateway: string;
  server: RunningServer;
  requests(path?: string): RecordedRequest[];
  fault(f: Fault): void;
}

export interface AppOptions {
  /** Preferences stored before the app starts. */
  prefs?: Record<string, PrefValue>;
  /** Platform kind override. */
  platform?: 'android' | 'ios' | 'web';
  path?: string;
}

export const test = base.extend<
  { contract: Contract; openApp: (o?: AppOptions) => Promise<void>; pageErrors: string[] },
  { server: RunningServer }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer(0);
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  contract: async ({ server }, use) => {
    server.state.reset();
    const path = (p: string) => '/' + p.split('/').filter(Boolean).join('/');
    await use({
      url: server.url,
      gateway: `${server.url}/gateway/`,
      server,
      requests: (p) => (p ? server.state.requests.filter((r) => r.path === path(p)) : server.state.requests),
      fault: (f) => {
        server.state.faults = server.state.faults.filter((x) => x.path !== path(f.path));
        server.state.faults.push({ ...f, path: path(f.path) });
      },
    });
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
    expect(errors, 'uncaught errors or unhandled rejections in the page').toEqual([]);
  },
  openApp: async ({ page, contract, pageErrors: _ }, use) => {
    await use(async (o: AppOptions = {}) => {
      await page.addInitScript(
        ({ gateway, prefs, platform }) => {
          // Frames the app shows (web pages, question HTML) are not the app.
          if (window !== window.top) return;
          window.__QVO_TEST_GATEWAY__ = gateway;
          if (platform) localStorage.setItem('qvo.platform', platform);
          if (prefs && !sessionStorage.getItem('qvo.seeded')) {
            for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
            sessionStorage.setItem('qvo.seeded', '1');
          }
        },
        { gateway: contract.gateway, prefs: o.prefs, platform: o.platform },
      );
      await page.goto(o.path ?? '/');
      await page.waitForFunction(() => !!window.__qvo);
    });
  },
});

export { expect };

/** Names of the pages on the stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => window.__qvo!.stack());
export const prefs = (page: Page) => page.evaluate(() => window.__qvo!.prefs());

/** Preferences of a signed-in demo user (see server/demo_data.ts). */
export const SIGNED_IN = { sp_is_allogin: true, sp_accessToken: 'demo-token-1001', sp_login_name: '13800138000' } as const;
