// Waiting for the screen to come to rest: no transition or finite animation
// running (a page's slide-in, a sheet rising, a pager's turn). Read from the
// test, not by the page's own timers: a flow may run the page on Playwright's clock.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** How many finite animations and transitions run on the page now. */
const running = (page: Page) =>
  page.evaluate(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
  );

/** Waits until nothing on the page moves any more. */
export async function atRest(page: Page): Promise<void> {
  await expect.poll(() => running(page)).toBe(0);
}
