// The transcript pages' entry animation: one second from the page's opening,
// its value t running 0 → 1 through the fast-out-slow-in curve. Cards fade
// in with t and rise from 30 units below.
import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { u } from '../../../app/screen';

const ENTRY_MS = 1000;

/** The cubic Bézier (0.4, 0, 0.2, 1) at progress `x` in [0, 1]. */
export function fastOutSlowIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find the curve parameter whose x is `x` (x grows with s), then its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * t of the entry animation, redrawn on every frame until it reaches 1.
 * `start()` (the page's `setData`) begins it; a page that never starts it stays at 0.
 */
export function useEntry(): { t: number; start: () => void } {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [t, setT] = useState(0);
  useEffect(() => {
    if (startedAt === null) return;
    let frame = 0;
    const tick = () => {
      const x = Math.min(1, (Date.now() - startedAt) / ENTRY_MS);
      setT(fastOutSlowIn(x));
      if (x < 1) frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [startedAt]);
  const start = useCallback(() => setStartedAt((s) => s ?? Date.now()), []);
  return { t, start };
}

/** A card's style at t: faded in and risen into place. */
export const entryStyle = (t: number): CSSProperties =>
  t >= 1 ? {} : { opacity: t, transform: `translateY(${u(30 * (1 - t))})` };
