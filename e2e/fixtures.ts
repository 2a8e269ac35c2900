// Shared fixtures: each Playwright worker runs its own contract server, and
// every test starts from reset server state and an empty browser profile.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { waitHeld } from '../server/held';
import { type RunningServer, startServer } from '../server/main';
import type { Fault, RecordedRequest } from '../server/state';
import { encodeWav, toneSamples } from '../src/platform/wav';
import type { PrefValue } from '../src/services/preferences/sp_util';

export interface Contract {
  url: string;
  gateway: string;
  server: RunningServer;
  requests(path?: string): RecordedRequest[];
  fault(f: Fault): void;
  /** Lets the requests held by a `hold` fault of this name go on. */
  release(name: string): void;
  /** Waits until `n` requests (default 1) are held under `name`. */
  held(name: string, n?: number): Promise<void>;
}

export interface AppOptions {
  /** Preferences stored before the app starts. */
  prefs?: Record<string, PrefValue>;
  /** Platform kind override. */
  platform?: 'android' | 'ios' | 'web';
  path?: string;
}

/** What the fake microphone hears in a worker that uses `micTone`: this tone, looped. */
export const MIC_TONE = { hz: 440, ms: 3000, rate: 16000, level: 0.5 } as const;

export const test = base.extend<
  { contract: Contract; openApp: (o?: AppOptions) => Promise<void>; pageErrors: string[] },
  { server: RunningServer; micTone: boolean }
>({
  // `test.use({ micTone: true })` feeds Chromium's fake microphone the known
  // tone of MIC_TONE instead of its default beeps, and leaves the microphone
  // permission unasked until a test grants or denies it (its own browser, so
  // its own workers).
  micTone: [false, { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, micTone }, use, workerInfo) => {
      if (!micTone) return use(launchOptions);
      // In the run's output folder: a flow writes nothing outside the repository.
      mkdirSync(workerInfo.project.outputDir, { recursive: true });
      const file = join(workerInfo.project.outputDir, `mic-tone-${workerInfo.workerIndex}.wav`);
      writeFileSync(
        file,
        encodeWav(toneSamples(MIC_TONE.hz, MIC_TONE.ms, MIC_TONE.rate, MIC_TONE.level), MIC_TONE.rate),
      );
      // Without the fake consent screen the permission starts unasked, as on a new phone.
      const args = (launchOptions.args ?? []).filter((a) => a !== '--use-fake-ui-for-media-stream');
      await use({ ...launchOptions, args: [...args, `--use-file-for-fake-audio-capture=${file}`] });
    },
    { scope: 'worker' },
  ],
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
      release: (name) => server.state.holds.release(name),
      held: (name, n = 1) => waitHeld(() => server.state.holds.count(name), n),
    });
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
    expect(errors, 'uncaught errors or unhandled rejections in the page').toEqual([]);
  },
  openApp: async ({ page, contract, pageErrors }, use) => {
    // Asked for only so that every flow that opens the app checks the page's uncaught errors.
    void pageErrors;
    await use(async (o: AppOptions = {}) => {
      await page.addInitScript(
        ({ gateway, prefs, platform }) => {
          // Frames the app shows (web pages, question HTML) are not the app.
          if (window !== window.top) return;
          window.__QVO_TEST_GATEWAY__ = gateway;
          if (platform) localStorage.setItem('qvo.platform', platform);
          if (prefs && !sessionStorage.getItem('qvo.seeded')) {
            for (const [k, v] of Object.entries(prefs))
              localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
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
export const SIGNED_IN = {
  sp_is_allogin: true,
  sp_accessToken: 'demo-token-1001',
  sp_login_name: '13800138000',
} as const;

/** The demo teacher's session (the seeded classes, tasks and reports are his), agreement given. */
export const TEACHER_SESSION = {
  sp_is_allogin: true,
  sp_accessToken: 'demo-token-1950',
  sp_login_name: '13911112222',
  agreementKey: 'agreementValue',
} as const;
/** The same, with the name the class pages greet him by. */
export const TEACHER = { ...TEACHER_SESSION, userName: '李航' } as const;

/** A fault that answers the message check with "nothing new", so no notice covers the page. */
export const NO_NEW_MESSAGES = {
  path: 'app/userMessage/verifyUserMsgIsReady',
  body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
};

/** The bodies the contract server received on `path`, in order. */
export const bodies = (contract: Contract, path: string) => contract.requests(path).map((r) => r.body);

/** Allows the app's origin to use the microphone, as a user who said yes. */
export async function grantMicrophone(page: Page): Promise<void> {
  await page.context().grantPermissions(['microphone'], { origin: new URL(page.url()).origin });
}

/** Refuses the microphone to the app's origin for good, as a user who said no: the browser will not ask again. */
export async function denyMicrophone(page: Page): Promise<void> {
  // Playwright's own grants sit over the browser's setting: clear them first.
  await page.context().clearPermissions();
  const cdp = await page.context().newCDPSession(page);
  try {
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'microphone' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  } finally {
    await cdp.detach();
  }
  // The page reads the refusal once the browser has been asked and said no.
  await page.evaluate(() =>
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (s) => s.getTracks().forEach((t) => t.stop()),
      () => {},
    ),
  );
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state),
    )
    .toBe('denied');
}
