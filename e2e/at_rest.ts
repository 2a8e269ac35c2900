// Waiting for the screen to come to rest: no transition or finite animation
// running, no overlay mask on screen unless `overlay` says one stays, and no
// element scrolling (a pager's snap) between two reads. Read from the test,
// not by the page's own timers: a flow may run the page on Playwright's clock.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** What moves on the page now: running animations, and the scroll positions. */
const motion = (page: Page) =>
  page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
    const scrolled = [...document.querySelectorAll('*')]
      .filter((e) => e.scrollLeft !== 0 || e.scrollTop !== 0)
      .map((e) => `${e.scrollLeft},${e.scrollTop}`)
      .join(';');
    return { running, still: scrolled };
  });

/** Waits until nothing on the page moves any more; with `closed`, also until every sheet and dialog mask is gone. */
export async function atRest(page: Page, { closed = false } = {}): Promise<void> {
  // The kit's sheets and dialogs spring by script: their masks say when they are gone.
  if (closed) await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await motion(page);
        const resting = now.running === 0 && now.still === last;
        last = now.still;
        return resting;
      },
      { intervals: [50] },
    )
    .toBe(true);
}
