/*
 * Fixes the text shown for an amount in each form, then the same with a sign in front. One table
 * covers readable amounts, including floating-point noise and rounding at the third decimal;
 * another covers values that must read "--".
 */
import { describe, expect, it } from 'vitest';
import { money, yuan } from './money';

describe('the money formatter', () => {
  it.each([
    // value, form, shown
    [39.5, 'received', '39.5'],
    [45, 'received', '45'],
    [0.30000000000000004, 'received', '0.3'],
    [0.1 * 3, 'received', '0.3'],
    [1e21, 'received', '1000000000000000000000'],
    ['12.50', 'received', '12.50'],
    [' 8 ', 'received', '8'],
    [-5, 'received', '-5'],
    [98, 'computed', '98.0'],
    [93.5, 'computed', '93.5'],
    [0, 'computed', '0.0'],
    [0.3 * 3, 'computed', '0.9'],
    [-5, 'computed', '-5.0'],
    ['68.00', 'computed', '68.0'],
    [12.5, 'balance', '12.5'],
    [10, 'balance', '10.0'],
    [0, 'balance', '0.00'],
    [-5, 'balance', '-5.0'],
    [-0.5, 'balance', '-0.5'],
    // Two decimals at most, half a fen rounding up.
    [0.005, 'received', '0.01'],
    [0.005, 'computed', '0.01'],
    ['12.345', 'received', '12.35'],
    [39.495, 'computed', '39.5'],
    [1.234, 'balance', '1.23'],
    [0.004, 'computed', '0.0'],
    [-0.005, 'received', '-0.01'],
  ] as const)('%j as %s reads "%s"', (value, form, shown) => {
    // For 39.495 as `computed`, rounding gives 39.50, and the shortest form drops the zero:
    // "39.5". The text "12.50" keeps its zero because `received` returns unrounded text as it
    // came.
    expect(money(value, form)).toBe(shown);
  });

  // `Number` would turn several of these into amounts, such as "" into 0 and "0x10" into 16, so
  // they guard the stricter reading.
  it.each([['abc'], [''], [NaN], [Infinity], [null], [undefined], [{}], [[1]], [true], ['1e5x'], ['0x10']])(
    '%j is no amount and reads "--" in every form',
    (value) => {
      for (const form of ['received', 'computed', 'balance'] as const) expect(money(value, form)).toBe('--');
    },
  );

  it.each([
    [39.5, 'received', '￥', '￥39.5'],
    [0.30000000000000004, 'received', '￥', '￥0.3'],
    [0.3 * 3, 'computed', '￥', '￥0.9'],
    [20, 'received', '-￥ ', '-￥ 20'],
    ['abc', 'received', '￥', '--'],
  ] as const)('%j with the sign "%s" reads "%s"', (value, form, sign, shown) => {
    // The sign is put in front exactly as given, space included, but never before "--".
    expect(yuan(value, form, sign)).toBe(shown);
  });
});
