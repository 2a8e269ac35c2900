/*
 * Pins the text readPercent returns in two tables: fractions that read, with their digits and
 * rounding, and values that must give "--".
 */
import { describe, expect, it } from 'vitest';
import { readPercent } from './class_percent';

describe('class percentages', () => {
  // In the last row -0.004 becomes -0.4, rounds to "-0" and must lose its sign.
  it.each([
    // Halves go up, read exactly as decimals.
    [0.145, 0, 'halfUp', '15'],
    [0.125, 0, 'halfUp', '13'],
    [0.666, 0, 'halfUp', '67'],
    ['0.334', 0, 'halfUp', '33'],
    [' 0.5 ', 0, 'halfUp', '50'],
    [1, 0, 'halfUp', '100'],
    [0, 0, 'halfUp', '0'],
    ['1e-3', 1, 'halfUp', '0.1'],
    [0.12345, 1, 'halfUp', '12.3'],
    // Cut toward zero.
    [0.756, 0, 'down', '75'],
    ['0.29', 0, 'down', '29'],
    [0.999, 0, 'down', '99'],
    [-0.004, 0, 'halfUp', '0'],
  ] as const)('%s with %s digits (%s) reads %s', (value, digits, rounding, shown) => {
    expect(readPercent(value, digits, rounding)).toBe(shown);
  });

  // Number() would turn '' into 0 and '0x10' into 16; neither may pass here.
  it.each([null, undefined, '', 'abc', '0x10', 'Infinity', NaN, Infinity, true, {}, [], '1,5', '0.1.2'])(
    '%s is unreadable and shows "--"',
    (value) => {
      expect(readPercent(value)).toBe('--');
    },
  );
});
