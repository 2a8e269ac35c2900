/*
 * Pins the geometry that CouponShapeBorder computes for a ticket-shaped card: the dash segments
 * and the SVG outline string. Both methods read only readonly fields and their arguments, so one
 * instance serves all the cases.
 */
import { describe, expect, it } from 'vitest';
import { CouponShapeBorder } from './coupon_shape_border';

const shape = new CouponShapeBorder(6, 0.758, true, 0xff2692ff);

describe('coupon card shape', () => {
  it.each([
    // height, width, dashes, first dash from, first dash to, last dash from, last dash to
    [88, 345, 15, 3.385, 3.385 + 2.557, 74.98, 77.53],
    [60, 345, 10, 60 / 26, 60 / 26 + 2.35, 60 / 26 + 18 * 2.35, 60 / 26 + 19 * 2.35],
  ])('H %d, W %d: %d dashes, each as long as its gap', (h, w, count, firstFrom, firstTo, lastFrom, lastTo) => {
    // For H 88 the dash count is 88 / 6 = 14.67, and the loop over i < 14.67 yields 15 dashes.
    // Each is (88 - 13) / 14.67 / 2 = 2.557 long.
    const d = shape.dashes(w, h);
    expect(d).toHaveLength(count);
    expect(d.every((s) => Math.abs(s.x - 0.758 * w) < 1e-9)).toBe(true);
    expect(d[0].y1).toBeCloseTo(firstFrom, 2);
    expect(d[0].y2).toBeCloseTo(firstTo, 2);
    expect(d[count - 1].y1).toBeCloseTo(lastFrom, 2);
    expect(d[count - 1].y2).toBeCloseTo(lastTo, 2);
    // dash and gap alike
    expect(d[1].y1 - d[0].y2).toBeCloseTo(d[0].y2 - d[0].y1, 9);
  });

  it('cuts a half-circle of radius 6.5 into the top and bottom edges at 75.8 % of the width', () => {
    const path = shape.outline(345, 88);
    const cx = 0.758 * 345;
    // Compared as text, so cx must come from the same product as in the class, down to the last
    // floating-point digit.
    expect(path).toContain(`M${cx + 6.5} 0A6.5 6.5 0 0 1 ${cx - 6.5} 0Z`);
    expect(path).toContain(`M${cx - 6.5} 88A6.5 6.5 0 0 1 ${cx + 6.5} 88Z`);
    expect(path.startsWith('M8 0H337A8 8 0 0 1 345 8V80')).toBe(true);
  });
});
