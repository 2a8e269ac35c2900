// Long loops on the page's thread in slices: after each few milliseconds of
// work the loop gives the thread back (a tap, a frame, a timer runs) and goes
// on in a later task, so 20,000 questions decoded at once never freeze the page.

/** How long one slice may run before the loop lets other work in. */
const SLICE_MS = 8;

const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    // A message comes back in the next task without the timers' minimum delay.
    if (typeof MessageChannel === 'undefined') return void setTimeout(resolve, 0);
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });

/** Runs `each` over `items` in order, in slices of about `budgetMs`; resolves when all are done. */
export async function forEachInSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  budgetMs = SLICE_MS,
): Promise<void> {
  let sliceEnd = performance.now() + budgetMs;
  for (let i = 0; i < items.length; i++) {
    each(items[i], i);
    if (i + 1 < items.length && performance.now() >= sliceEnd) {
      await nextTask();
      sliceEnd = performance.now() + budgetMs;
    }
  }
}

/**
 * Runs `go` once the page has drawn its next frame (what the page shows now
 * is painted first); at once on a hidden page or without frames.
 */
export function afterFrame(go: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return void setTimeout(go, 0);
  }
  // A task queued from the frame's callback runs once the frame is drawn.
  requestAnimationFrame(() => setTimeout(go, 0));
}
