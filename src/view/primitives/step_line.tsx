import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import './step_line.css';

/** Segments [from, to] of a dashed line of length `length`: dash 2, gap 2. */
export function dashSegments(length: number): [number, number][] {
  const out: [number, number][] = [];
  for (let s = 0; s < length; s += 4) out.push([s, s + Math.min(2, length - s)]);
  return out;
}

/**
 * A box whose border is a dashed time line with a dot, at x = 11.5.
 * Mode 0 (course chapters): dot at 22, line down to 18 below the box.
 * Mode 1 (paper composition): dot at 6, line down to the box's bottom.
 * The line shows only when `a` and `b` differ.
 */
export function BorderTimeLine({ a, b, mode, children }: { a: number; b: number; mode: number; children?: ReactNode }) {
  const top = mode === 0 ? 22 : mode === 1 ? 6 : null;
  return (
    <div className="qvo-step-line-border-time-line-div">
      {top !== null && a !== b && (
        <span
          aria-hidden="true"
          style={{ top: u(top), bottom: mode === 0 ? u(-18) : 0 }}
          className="qvo-step-line-border-time-line-span"
        />
      )}
      {top !== null && (
        <span aria-hidden="true" style={{ top: u(top - 3) }} className="qvo-step-line-border-time-line-span-2" />
      )}
      {children}
    </div>
  );
}
