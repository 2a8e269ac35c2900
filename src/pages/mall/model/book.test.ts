/*
 * Pins how a price is shown for missing, numeric, text and unusable values, including float
 * residue that must vanish.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './book';

describe('price text', () => {
  it.each([
    [39, '￥39'],
    [39.5, '￥39.5'],
    [0, '￥0'],
    [null, '￥'],
    [undefined, '￥'],
    ['39', '￥39'],
    [0.30000000000000004, '￥0.3'],
    ['abc', '--'],
    [NaN, '--'],
  ])('%j shows %j', (v, text) => {
    expect(priceText(v)).toBe(text);
  });
});
