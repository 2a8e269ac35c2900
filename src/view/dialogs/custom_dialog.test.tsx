/*
 * Table-driven checks of the pure helpers behind the dialogs: record statistics, the two entry
 * parsers and the progress text. They call the functions directly and render nothing, so wording
 * and rounding are pinned here while layout and clicks are not.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress, parseQuestionCount } from './custom_dialog';
import { progressText } from './custom_dialog_process';
import { examRecordStats, rateText, tooltipText } from './custom_dialog_result';

describe('practice summary figures', () => {
  it('counts "1" and "0" records and labels the rates with two decimals', () => {
    const s = examRecordStats(['1', '0', '1']);
    expect([s.right, s.wrong, s.total]).toEqual([2, 1, 3]);
    expect(s.entries.map((e) => [e.key, e.value, e.color, rateText(e.rate)])).toEqual([
      ['正确数', 2, '0xff339900', '66.67%'],
      ['错误数', 1, '0xff990000', '33.33%'],
    ]);
    expect(tooltipText(s.entries[0])).toBe('正确数 占比：66.67%');
  });

  // Both rates divide by the total, so stray entries pull them below 100% together: one right and
  // one wrong of four give 25% each. One of seven is 14.2857…, which rounds up to 14.29%.
  it.each([
    { records: ['1'], right: '100.00%', wrong: '0.00%', total: 1 },
    { records: ['1', '1', '1'], right: '100.00%', wrong: '0.00%', total: 3 },
    // An entry that is neither "1" nor "0" counts in the total only.
    { records: ['1', '0', '2', 'x'], right: '25.00%', wrong: '25.00%', total: 4 },
    { records: ['0', '0', '0', '0', '0', '0', '1'], right: '14.29%', wrong: '85.71%', total: 7 },
  ])('$records → $right / $wrong of $total', ({ records, right, wrong, total }) => {
    const s = examRecordStats(records);
    expect(s.total).toBe(total);
    expect(s.entries.map((e) => rateText(e.rate))).toEqual([right, wrong]);
  });
});

describe('question-count entry', () => {
  // Null marks refused text. "1e3" must fail although `Number` would read it as 1000, because the
  // digits-only test runs first.
  it.each([
    ['0', '0'],
    ['12', '12'],
    ['007', '7'],
    [' 5 ', '5'],
    ['', null],
    ['   ', null],
    ['-3', null],
    ['2.5', null],
    ['1e3', null],
    ['十', null],
  ])('%j → %j', (text, expected) => {
    expect(parseQuestionCount(text)).toBe(expected);
  });
});

describe('address entry', () => {
  it.each([
    ['上海市浦东新区 1 号', '上海市浦东新区 1 号'],
    // Handed on exactly as typed, not trimmed.
    ['  北京路 8 号 ', '  北京路 8 号 '],
    ['', null],
    ['   ', null],
    ['\t\n', null],
  ])('%j → %j', (text, expected) => {
    expect(parseAddress(text)).toBe(expected);
  });
});

describe('download progress', () => {
  // Percentages are cut, not rounded, so 0.999 stays at 99%. The waiting text belongs to 0 itself:
  // 0.005 already shows 0%.
  it.each([
    [0, '正在下载课程...'],
    [0.005, '正在下载0%'],
    [0.425, '正在下载42%'],
    [0.5, '正在下载50%'],
    [0.999, '正在下载99%'],
    [1, '正在下载100%'],
  ])('%d shows %s', (v, text) => {
    expect(progressText(v)).toBe(text);
  });
});
