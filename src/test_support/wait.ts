// Waiting in unit tests: for a condition to hold, or for pending promises to
// settle. Both use the real timer and clock taken when this module loads, so
// they keep working while a test fakes the page's own timers.
//
//   await until(() => c.list.length > 0);
//   await flush();                         // replies already in are applied
//
// A test never waits a fixed time for a reply or a timer: it holds the reply
// (contract `hold` faults), fakes the clock, or waits for what it expects.
import { act } from 'react';

/** How long a wait goes on before it gives up (a busy machine can be slow). */
export const WAIT_MS = 10_000;

const realTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);
const turn = () => new Promise<void>((resolve) => realTimeout(resolve, 0));

/** Waits until `cond` holds, polling; fails after WAIT_MS. */
export async function until(cond: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  const end = realNow() + WAIT_MS;
  while (!(await cond())) {
    if (realNow() > end) throw new Error(`${what} not met within ${WAIT_MS} ms`);
    await new Promise<void>((resolve) => realTimeout(resolve, 10));
  }
}

/** Lets promises already settled run their callbacks (a few turns of the event loop, no waiting on time). */
export async function flush(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}

/** `until` for rendered components: each poll runs inside React's act. */
export async function untilRendered(cond: () => boolean, what = 'condition'): Promise<void> {
  const end = realNow() + WAIT_MS;
  while (!cond()) {
    if (realNow() > end) throw new Error(`${what} not met within ${WAIT_MS} ms`);
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 10)));
  }
}

/** `flush` for rendered components, inside React's act. */
export const flushRendered = (turns = 3): Promise<void> => act(() => flush(turns));
