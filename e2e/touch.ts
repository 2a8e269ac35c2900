// A finger on the screen, through the DevTools protocol's touch input: the
// browser sees real touches (and makes its own gestures, scrolls and snaps
// from them), not scroll positions set by a script.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Point {
  x: number;
  y: number;
}

/** A finger held on the screen until `up`. */
export interface Finger {
  /** Moves the finger to `to` in `steps` even moves. */
  move(to: Point, steps?: number): Promise<void>;
  /** Lifts the finger and waits until what it started has come to rest. */
  up(): Promise<void>;
}

const STEP_PAUSE_MS = 16;

/** Puts a finger down at `at`. */
export async function fingerDown(page: Page, at: Point): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let now = { ...at };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [],
    });
  await touch('touchStart', now);
  return {
    async move(to, steps = 10) {
      const from = now;
      for (let k = 1; k <= steps; k++) {
        now = { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps };
        await touch('touchMove', now);
        // A finger moves over time: the browser reads its speed, and so the fling and the snap, from the
        // times its events come in, so this pause is the finger's own pace, not a wait for the page.
        await page.waitForTimeout(STEP_PAUSE_MS);
      }
    },
    async up() {
      await touch('touchEnd');
      await cdp.detach();
      await settled(page);
    },
  };
}

/** A whole drag from `from` to `to`: down, `steps` moves, up. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const f = await fingerDown(page, from);
  await f.move(to, steps);
  await f.up();
}

/**
 * A drag on a busy phone: the page's main thread is held for `holdMs` at the finger's first move, so the
 * moves and the lift reach the page in a burst behind it, and the frames that carry the drag's scrolling
 * come late (often only after the lift). Each event is stamped with the time the finger made it, `stepMs`
 * apart (the lift `liftMs` after the last move) and all in the past, as a phone stamps its touches: the
 * browser, and the page, read the finger's speed from the stamps, not from when the events got through.
 * The legs run from `from` through each point of `via`, `steps` moves each.
 */
export async function busyDrag(
  page: Page,
  from: Point,
  via: Point[],
  {
    steps = 12,
    stepMs = STEP_PAUSE_MS,
    liftMs = STEP_PAUSE_MS,
    holdMs = 150,
  }: { steps?: number; stepMs?: number; liftMs?: number; holdMs?: number } = {},
): Promise<void> {
  const path: Point[] = [];
  let at = from;
  for (const to of via) {
    for (let k = 1; k <= steps; k++)
      path.push({ x: at.x + ((to.x - at.x) * k) / steps, y: at.y + ((to.y - at.y) * k) / steps });
    at = to;
  }
  await page.evaluate((ms) => {
    const busy = () => {
      window.removeEventListener('touchmove', busy, true);
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // The phone is busy.
      }
    };
    window.addEventListener('touchmove', busy, { capture: true, passive: true });
  }, holdMs);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const began = Date.now() - path.length * stepMs - liftMs;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number, p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [],
      timestamp: (began + ms) / 1000,
    });
  await touch('touchStart', 0, from);
  // Sent at once, not paced: the stamps carry the finger's pace.
  await Promise.all([
    ...path.map((p, k) => touch('touchMove', (k + 1) * stepMs, p)),
    touch('touchEnd', path.length * stepMs + liftMs),
  ]);
  await cdp.detach();
  await settled(page);
}

/**
 * Where a point lies in an element: fractions of its width and height from its top left. A finger aims at
 * where the element is, so this waits until no animation moves it or a box around it (a page sliding in):
 * a point read from a box on its way is a point beside the element, or off the screen.
 */
export async function pointIn(target: Locator, fx: number, fy: number): Promise<Point> {
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          for (let e: Element | null = el; e; e = e.parentElement)
            for (const a of e.getAnimations())
              if (a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity) return false;
          return true;
        }),
      { intervals: [40] },
    )
    .toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** A horizontal swipe across `target` at `fy` of its height: 'next' drags right to left, 'back' left to right; fewer `steps` make a quicker flick. */
export async function swipe(page: Page, target: Locator, to: 'next' | 'back', fy = 0.5, steps = 12): Promise<void> {
  const [a, b] = to === 'next' ? [0.85, 0.1] : [0.15, 0.9];
  await touchDrag(page, await pointIn(target, a, fy), await pointIn(target, b, fy), steps);
}

/** Waits until no element of the page is scrolling any more (the snap after a swipe has ended). */
async function settled(page: Page): Promise<void> {
  // Read from here, not by the page's animation frames: a flow may run the page on Playwright's clock.
  const positions = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((e) => e.scrollLeft !== 0 || e.scrollTop !== 0)
        .map((e) => `${e.scrollLeft},${e.scrollTop}`)
        .join('|'),
    );
  let last = await positions();
  let still = 0;
  await expect
    .poll(
      async () => {
        const now = await positions();
        still = now === last ? still + 1 : 0;
        last = now;
        return still >= 3;
      },
      { intervals: [40] },
    )
    .toBe(true);
}
