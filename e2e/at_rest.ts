// Waiting for the screen to come to rest: no transition or finite animation
// running, and nothing moved by script (the kit's sheets and masks spring by
// inline styles) or scrolling (a pager's snap) between two reads. Read from
// the test, not by the page's own timers: a flow may run the page on
// Playwright's clock.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** What moves on the page now: running animations, inline transforms and opacities, scroll positions. */
const motion = (page: Page) =>
  page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
    const styled = [...document.querySelectorAll<HTMLElement>('[style]')].map((e) => `${e.style.transform}|${e.style.opacity}`).join(';');
    const scrolled = [...document.querySelectorAll('*')]
      .filter((e) => e.scrollLeft !== 0 || e.scrollTop !== 0)
      .map((e) => `${e.scrollLeft},${e.scrollTop}`)
      .join(';');
    return { running, still: `${styled}#${scrolled}` };
  });

/** Waits until nothing on the page moves any more. */
export async function atRest(page: Page): Promise<void> {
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
