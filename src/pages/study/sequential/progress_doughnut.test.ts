/*
 * Checks how the doughnut turns a rate into a percentage label and its entries into chart slices.
 */
import { describe, expect, it } from 'vitest';
import { rateLabel, slices } from './progress_doughnut';

describe('the progress doughnut', () => {
  it.each([
    [0.256, '25.60%'],
    [1, '100.00%'],
    [0, '0.00%'],
    [0.33333, '33.33%'],
  ])('rate %s reads %s', (rate, text) => {
    expect(rateLabel(rate)).toBe(text);
  });

  it('sizes slices by the integer part of their value, colours them from ARGB, and labels only non-empty ones', () => {
    // The top byte is opacity: 0xff gives plain `rgb`, while 0x80 is 128 / 255, about 0.502. The
    // value 3.9 is cut to 3, not rounded.
    const out = slices([
      { key: '正确', value: 3.9, color: 0xff4caf50, rate: 0.3 },
      { key: '未做', value: 0, color: 0x80ff0000, rate: 0 },
    ]);
    expect(out.map((s) => [s.name, s.value, s.itemStyle.color, s.label.show])).toEqual([
      ['正确', 3, 'rgb(76, 175, 80)', true],
      ['未做', 0, 'rgba(255, 0, 0, 0.502)', false],
    ]);
  });
});
