/*
 * Checks the scale factors for several viewports and the CSS text built from design units.
 */
import { describe, expect, it } from 'vitest';
import { computeMetrics, sp, u } from './screen';

describe('screen scaling', () => {
  // In the second row width 786 is capped at 480, giving 480 / 393, below the height factor 2, so
  // text follows width.
  it.each([
    [393, 852, 1, 1, 1],
    [786, 1704, 480 / 393, 2, 480 / 393],
    [360, 640, 360 / 393, 640 / 852, 640 / 852],
  ])('%i × %i', (w, h, sw, sh, st) => {
    const m = computeMetrics(w, h);
    expect(m.scaleWidth).toBeCloseTo(sw);
    expect(m.scaleHeight).toBeCloseTo(sh);
    expect(m.scaleText).toBeCloseTo(st);
  });
  it('writes design units as CSS', () => {
    expect(u(16)).toBe('calc(16 * var(--qvo-w, 1px))');
    expect(u(0)).toBe('0');
    expect(sp(14)).toBe('calc(14 * var(--qvo-t, 1px))');
  });
});
