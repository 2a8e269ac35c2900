// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampZoom, maxZoom } from './image_widget';

describe('picture zoom limits', () => {
  // For the wide picture the contain factor is 400 / 300 = 4/3 and the cover factor 800 / 200 = 4,
  // so the maximum is 4 / (4/3) * 2 = 6.
  it.each([
    ['a picture of the page shape', 400, 800, 400, 800, 2],
    ['a wide picture on a tall page', 300, 200, 400, 800, (4 / (4 / 3)) * 2],
    ['unknown sizes', 0, 0, 400, 800, 2],
  ])('%s zooms up to twice its covering size', (_n, iw, ih, pw, ph, max) => {
    expect(maxZoom(iw, ih, pw, ph)).toBeCloseTo(max, 6);
  });

  it('never goes below 0.8 of the contained size nor above the maximum', () => {
    expect(clampZoom(0.5, 2)).toBe(0.8);
    expect(clampZoom(3, 2)).toBe(2);
    expect(clampZoom(1.3, 2)).toBe(1.3);
  });
});
