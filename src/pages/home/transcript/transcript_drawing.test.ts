// The gauge's waves and the best-score ring, by their geometry.
import { describe, expect, it } from 'vitest';
import { CurvePainter, type RingCanvas } from './curve_painter';
import { bubbleAt, GAUGE_H, shownCount, WaveClipper, wavePoints } from './release_view';
import { ringAngle } from './transcript_page_center';

describe('the submitters gauge', () => {
  // The level is (10 − v) × 16: a count of 5 gives 80, 2.5 gives 120 (the bottom edge) and 0 gives
  // 160, 40 below the box. The count shown is rounded separately, so 2.5 shows 3 while the water
  // stays at the level for 2.5.
  it.each([
    // count, level line below the top of the 120-high box, count shown
    [10, 0, 10],
    [5, 80, 5],
    [2.5, 120, 3],
    [3.5, 104, 4],
    [0, 160, 0],
  ])('%s submitters: level %s, shows %s', (v, level, shown) => {
    // At w = 0 and i = 0 the wave crosses its level line.
    const lower = wavePoints(0, 0, v);
    // Each x is a whole number, i + x0, so looking a point up with === is exact.
    expect(lower.find((p) => p.x === 0)!.y).toBeCloseTo(level);
    expect(shownCount(v)).toBe(shown);
  });

  // The loop runs i from −2 − x0 to 8 and sets x = i + x0. For x0 = 60 that is i from −62 to 8,
  // hence 71 points. In the last check a count of 2.2 puts the level at 124.8 and the highest
  // possible crest at 120.8, still below 120.
  it('the lower layer spans x −2…8, the upper −2…68, 60° apart in phase at the same x', () => {
    const w = 0.3;
    const [lower, upper] = [wavePoints(0, w, 5), wavePoints(60, w, 5)];
    expect([lower.length, lower[0]!.x, lower.at(-1)!.x]).toEqual([11, -2, 8]);
    expect([upper.length, upper[0]!.x, upper.at(-1)!.x]).toEqual([71, -2, 68]);
    const at = (pts: typeof lower, x: number) => pts.find((p) => p.x === x)!.y;
    const wave = (deg: number) => 80 + 4 * Math.sin((deg * Math.PI) / 180);
    // At the same x the upper layer runs 60° ahead of the lower one.
    expect(at(lower, 4)).toBeCloseTo(wave(w * 360 - 4));
    // With w = 0.3 the upper point at x = 4 has i = −56, so its angle is 108 + 56 = 164°, against
    // 108 − 4 = 104° in the lower layer.
    expect(at(upper, 4)).toBeCloseTo(wave(w * 360 - 4 + 60));
    // Below 2.25 even the crests stay under the bottom of the box.
    expect(Math.min(...wavePoints(60, w, 2.2).map((p) => p.y))).toBeGreaterThan(GAUGE_H);
  });

  it('the clip runs along the points and closes through the bottom corners; it reclips when the value changes', () => {
    const c = new WaveClipper(0.5, [
      { x: -2, y: 10 },
      { x: 8, y: 12 },
    ]);
    expect(c.getClip({ width: 60, height: 120 })).toBe('M-2 10 L8 12 L60 120 L0 120 Z');
    // Only the animation value is compared: other points with the same value don't reclip, and the
    // same points with another value do.
    expect(c.shouldReclip(new WaveClipper(0.5, []))).toBe(false);
    expect(c.shouldReclip(new WaveClipper(0.4, c.points))).toBe(true);
  });

  // One cycle is 4000 ms. At 3000 the way back is half done, 2 − 1.5 = 0.5, and 4000 wraps round
  // to the start, going forward again.
  it.each([
    [0, 0, false],
    [1000, 0.5, false],
    [3000, 0.5, true],
    [4000, 0, false],
  ])('the bubble animation at %s ms is %s (reverse %s)', (ms, b, reverse) =>
    expect(bubbleAt(ms)).toEqual({ b, reverse }),
  );
});

/** A canvas that records the arcs it strokes and where its filled dot lands. */
function recordingCanvas() {
  const arcs: { start: number; end: number; r: number; width: number }[] = [];
  let dot: { x: number; y: number } | null = null;
  let origin = { x: 0, y: 0 };
  let turn = 0;
  // The last arc given; stroke and fill both read it, so an arc has to come before either of them.
  let pending: { x: number; y: number; r: number; start: number; end: number } | null = null;
  const c = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '',
    fillStyle: '',
    beginPath() {},
    arc(x: number, y: number, r: number, start: number, end: number) {
      pending = { x, y, r, start, end };
    },
    stroke() {
      arcs.push({
        start: (pending!.start * 180) / Math.PI,
        end: (pending!.end * 180) / Math.PI,
        r: pending!.r,
        width: c.lineWidth,
      });
    },
    fill() {
      const { x, y } = pending!;
      // The point is turned about the origin first and then shifted, as a canvas does after
      // translate and then rotate. Both calls replace the earlier value instead of adding to it,
      // so this models one translate and one rotate per drawing.
      dot = {
        x: origin.x + x * Math.cos(turn) - y * Math.sin(turn),
        y: origin.y + x * Math.sin(turn) + y * Math.cos(turn),
      };
    },
    save() {},
    restore() {},
    translate(x: number, y: number) {
      origin = { x, y };
    },
    rotate(a: number) {
      turn = a;
    },
  };
  // The dot is handed out through a function because it is still null at this point; a plain value
  // would stay null.
  return { canvas: c as unknown as RingCanvas, arcs, dot: () => dot };
}

describe('the best-score ring', () => {
  it.each([
    [0, 355],
    [1, 135],
  ])('at t = %s the arc sweeps %s°, from 278° with radius 47; the dot sits on it 1° short of its end', (t, sweep) => {
    const angle = ringAngle(t);
    const rec = recordingCanvas();
    new CurvePainter(angle, ['#1163fb', '#1dabfc', '#1163fb']).paint(rec.canvas, { width: 108, height: 108 });
    // Five strokes in this order, differing in width while start, sweep and radius stay the same.
    expect(rec.arcs.map((a) => a.width)).toEqual([14, 16, 20, 22, 14]);
    for (const a of rec.arcs) {
      expect(a.start).toBeCloseTo(278);
      expect(a.end - a.start).toBeCloseTo(sweep);
      expect(a.r).toBe(47);
    }
    const d = rec.dot()!;
    expect(Math.hypot(d.x - 54, d.y - 54)).toBeCloseTo(47);
    // atan2 gives −180° to 180°; adding 360 and taking the remainder brings it to 0–360, like the
    // expected side. That side is 272° at t = 0 (278 + 355 − 1 = 632) and 52° at t = 1 (412).
    const at = ((Math.atan2(d.y - 54, d.x - 54) * 180) / Math.PI + 360) % 360;
    expect(at).toBeCloseTo((278 + sweep - 1) % 360);
  });
});
