// Hostile course packages against the real download and package reader in
// Chromium: bombs of tiny objects, bodies past the download cap, damaged and
// ambiguous archives. Driven through the test hook against the contract server.
import type { Page } from '@playwright/test';
import { OVER_CAP_BYTES, overCapStreams } from '../server/routes/files';
import { expect, SIGNED_IN, test } from './fixtures';

const PREFS = { agreementKey: 'agreementValue', ...SIGNED_IN };
const PKG = '/app/download/fixturePackage';
const FAILED = '课程下载失败，请稍后再试';

type Result = {
  ok: boolean;
  kind?: string;
  error?: string;
  data?: unknown;
  progress?: [number, number][];
  size?: number;
};

interface PackageHook {
  download(path: string, savePath: string, data?: unknown): Promise<Result>;
  readPackage(zipPath: string, id: number | string): Promise<Result>;
  packageFiles(): string[];
}

const hook = <A extends unknown[], R>(page: Page, fn: (h: PackageHook, ...args: A) => R | Promise<R>, ...args: A) =>
  page.evaluate(
    ([src, a]) => new Function('h', 'a', `return (${src})(h, ...a)`)(window.__qvo as unknown as PackageHook, a) as R,
    [fn.toString(), args] as const,
  );

/** Counts the workers the page starts from now on. */
async function countWorkers(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __workers: number; Worker: typeof Worker };
    w.__workers = 0;
    const Real = w.Worker;
    w.Worker = class extends Real {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        w.__workers += 1;
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { __workers: number }).__workers);
}

test.describe('packages that inflate to tens of MB of tiny JSON objects', () => {
  for (const [variant, what, read] of [
    ['tinyBomb', '64 KB inflating to 63 MB is refused', false],
    ['tinyMany', '1.8 million objects within the caps are read', true],
  ] as const) {
    // How long the page's main thread is held meanwhile is measured in bench/package_main_thread.
    test(`${what} in a worker, off the page's thread`, async ({ page, openApp }) => {
      await openApp({ prefs: PREFS });
      const d = await hook(page, (h, p, v) => h.download(p, 'documents/12.zip', { id: 12, variant: v }), PKG, variant);
      expect(d.ok).toBe(true);
      const workers = await countWorkers(page);
      // The object stays in the page; only its size crosses to the test.
      const r = await hook(page, async (h) => {
        const out = await h.readPackage('documents/12.zip', 12);
        return {
          ok: out.ok,
          error: out.error,
          count: (out.data as { subjectList?: unknown[] } | undefined)?.subjectList?.length,
          // Read as the refusal arrives: the toast's own 2 s may be over before the flow gets to look.
          toast: document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null,
        };
      });
      expect(await workers()).toBeGreaterThan(0);
      expect(r.ok).toBe(read);
      if (read) {
        expect(r.count).toBeGreaterThan(1_800_000);
        expect(await hook(page, (h) => h.packageFiles())).toEqual([]);
      } else {
        // Within the size cap, its 21 million values are past the count cap: refused before one is built.
        expect(r.error).toMatch(/PackageError: package JSON holds too many values/);
        expect(r.toast).toBe(FAILED);
        expect(await hook(page, (h) => h.packageFiles())).toEqual(['documents/12.zip']);
      }
    });
  }
});

test.describe('a package body larger than the cap', () => {
  for (const variant of ['overCap', 'overCapChunked'] as const) {
    const how = variant === 'overCap' ? 'declared by its Content-Length' : 'streamed without a length';
    test(`${how} is aborted while it downloads, keeping the earlier package`, async ({ page, openApp, contract }) => {
      await openApp({ prefs: PREFS });
      expect((await hook(page, (h, p) => h.download(p, 'documents/12.zip', { id: 12, variant: 'ok' }), PKG)).ok).toBe(
        true,
      );
      const d = await hook(
        page,
        async (h, p, v) => ({
          ...(await h.download(p, 'documents/12.zip', { id: 12, variant: v })),
          // Read as the failure arrives: the toast's own 2 s may be over before the flow gets to look.
          toast: document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null,
        }),
        PKG,
        variant,
      );
      expect(d.ok).toBe(false);
      // OVER_CAP_BYTES is four times the app's cap: nothing past the cap is reported.
      expect(d.progress!.every(([received]) => received <= OVER_CAP_BYTES / 4)).toBe(true);
      expect(d.toast).toBe(FAILED);
      // The server saw the client let go before the body's end. How much it had
      // pushed by then depends on how far the browser's network layer read
      // ahead while the page was busy, so only the end not being reached counts.
      await expect.poll(() => overCapStreams(contract.server.state).at(-1)?.cancelled).toBe(true);
      const [stream] = overCapStreams(contract.server.state).slice(-1);
      expect(stream.finished).toBe(false);
      expect(stream.sent).toBeLessThan(OVER_CAP_BYTES);
      // The package downloaded before is still there and still reads.
      const r = await hook(page, (h) => h.readPackage('documents/12.zip', 12));
      expect(r.ok).toBe(true);
    });
  }
});

test.describe('damaged and ambiguous packages', () => {
  for (const [variant, reason] of [
    ['badCrc', /CRC mismatch/],
    ['twoEntries', /duplicate entry name: 7\.txt/],
    ['deep', /nested too deeply/],
  ] as const) {
    test(`a package with ${variant} is refused with the download-failure toast and kept`, async ({ page, openApp }) => {
      await openApp({ prefs: PREFS });
      const d = await hook(page, (h, p, v) => h.download(p, 'documents/7.zip', { id: 7, variant: v }), PKG, variant);
      expect(d.ok).toBe(true);
      const r = await hook(page, async (h) => ({
        ...(await h.readPackage('documents/7.zip', 7)),
        // Read as the refusal arrives: the toast's own 2 s may be over before the flow gets to look.
        toast: document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null,
      }));
      expect(r.ok).toBe(false);
      expect(r.error).toMatch(/^PackageError: /);
      expect(r.error).toMatch(reason);
      expect(r.toast).toBe(FAILED);
      expect(await hook(page, (h) => h.packageFiles())).toEqual(['documents/7.zip']);
    });
  }
});
