// What a flow waits on between its steps: a request that has ended, the
// requests a page sends, a sheet that has sprung into place.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Settles once the page's next request to `path` has ended: answered, or let go of. */
export const requestEnds = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(path))
    .then((r) => r.response())
    .then((r) => r?.finished());

/** The requests the page sends to `path` from now on, each seen as it goes out. */
export function sends(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Waits until a sheet or dialog has sprung into place (the kit springs it by script): its box the same in two reads. */
export async function sprung(el: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await el.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/**
 * Stops an installed page clock where it stands (give or take `ahead` ms): from here its time moves only as the
 * flow steps it. Installed, the clock runs on in real time, so a moment read from the page may already be past when
 * the pause reaches it on a busy machine; that pause is refused, but it has stopped the clock first, so the moment
 * read again is where it stands.
 */
export async function pauseClock(page: Page, ahead = 100): Promise<void> {
  try {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
  } catch (e) {
    if (!String(e).includes('Cannot fast-forward to the past')) throw e;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
  }
}
