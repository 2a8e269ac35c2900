/*
 * Pins the exact results of small helpers for marking answers, price arithmetic, colours,
 * notifications and drawing. The answer tests feed letter strings to `QVOUtils`, first to judge
 * them against the right options and then to turn them into selection rows. The notification tests
 * build a new centre each time, so no observer leaks from one test into another. The remaining
 * groups are plain input and output tables that share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { QVOUtils } from '../../question/qvo_utils';
import { pointSegmentWidth } from '../../view/primitives/custom_point';
import { dashSegments } from '../../view/primitives/step_line';
import { HexColor } from '../../view/style/app_colors';
import { QVONotificationCenter } from '../notifications/c_notification';
import { NumUtils } from './num_util';

const opt = (id: string, isOk: boolean) => ({ id, isOk });
// Two sub-questions whose right options are B and D.
const subs = [
  { optionList: [opt('A', false), opt('B', true), opt('C', false), opt('D', false)] },
  { optionList: [opt('A', false), opt('B', false), opt('C', false), opt('D', true)] },
];

describe('checkMutileValue', () => {
  // Letters are matched to sub-questions in order, and a dash takes no place, so "B-D" counts as
  // "BD". One letter too few ("B") or too many ("BDA") gives 0, as does lower case.
  it.each([
    ['BD', 1],
    ['BC', 0],
    ['B', 0],
    ['BDA', 0],
    ['B-D', 1],
    ['BE', 0],
    ['bd', 0],
    ['', 0],
  ])('%j gives %i', (answer, right) => {
    expect(QVOUtils.checkMutileValue(subs, answer)).toBe(right);
  });
  it('passes over a wrong option with the same letter', () => {
    // The wrong A comes first, so a search that stopped at the first matching id would give 0.
    const dup = [{ optionList: [opt('A', false), opt('A', true)] }];
    expect(QVOUtils.checkMutileValue(dup, 'A')).toBe(1);
  });
  it('gives 1 for no sub-questions and no letters', () => {
    expect(QVOUtils.checkMutileValue([], '')).toBe(1);
  });
});

describe('answerMutileInexList', () => {
  // Builds a separate array for each row; one shared row would show every selection in all of
  // them.
  const rows = (n: number) => Array.from({ length: n }, () => [-1, -1, -1, -1]);
  // Letter n of the answer fills row n, writing its option index into the column of that index and
  // leaving -1 elsewhere. For "CA", C puts 2 in column 2 of row 0 and A puts 0 in column 0 of row
  // 1. Letters beyond the last row are dropped, and neither "X" nor "-" uses up a row.
  it.each([
    [
      'CA',
      2,
      [
        [-1, -1, 2, -1],
        [0, -1, -1, -1],
      ],
    ],
    [
      '',
      2,
      [
        [-1, -1, -1, -1],
        [-1, -1, -1, -1],
      ],
    ],
    [
      'D',
      2,
      [
        [-1, -1, -1, 3],
        [-1, -1, -1, -1],
      ],
    ],
    [
      'ABCD',
      2,
      [
        [0, -1, -1, -1],
        [-1, 1, -1, -1],
      ],
    ],
    ['X-B', 1, [[-1, 1, -1, -1]]],
  ])('%j over %i rows', (answer, n, expected) => {
    const sel = rows(n);
    const out = QVOUtils.answerMutileInexList(answer, sel);
    // Checks identity: the rows passed in are filled in place and handed back.
    expect(out).toBe(sel);
    expect(out).toEqual(expected);
  });
});

describe('NumUtils', () => {
  it.each([
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 100.0, 99.9, 0.1],
    ['subtract', 5, 7.25, -2.25],
    ['multiply', 3, 0.1, 0.3],
    ['multiply', 3, 19.9, 59.7],
    ['multiply', 0, 19.9, 0],
  ] as const)('%s(%d, %d) = %d', (op, a, b, r) => {
    // `toBe` allows no tolerance, so plain floating point would fail here: 0.3 - 0.1 gives
    // 0.19999999999999998.
    expect(NumUtils[op](a, b)).toBe(r);
  });
});

describe('HexColor', () => {
  // Six digits get the alpha ff in front; eight digits already carry theirs first.
  it.each([
    ['#87a0e5', 0xff87a0e5],
    ['87A0E5', 0xff87a0e5],
    ['FF87A0E5', 0xff87a0e5],
    ['#8087A0E5', 0x8087a0e5],
    ['#F56E98', 0xfff56e98],
  ])('%s', (hex, value) => {
    expect(new HexColor(hex).value).toBe(value);
  });
  it('gives CSS with the alpha', () => {
    // Alpha 0x80 is 128 of 255, or 0.502 at three decimals.
    expect(new HexColor('#8087A0E5').css).toBe('rgba(135, 160, 229, 0.502)');
  });
});

describe('notification centre', () => {
  it('calls observers of one name in order with "-", and not those of other names', () => {
    const c = new QVONotificationCenter();
    const calls: string[] = [];
    c.addObserver('refersHidePageList', 'p1', (a) => calls.push(`1${a}`));
    c.addObserver('refersHidePageList', 'p2', (a) => calls.push(`2${a}`));
    const other = vi.fn();
    c.addObserver('refersAllCoursePage', 'p3', other);
    c.postNotification('refersHidePageList');
    c.postNotification('nobody');
    expect(calls).toEqual(['1-', '2-']);
    expect(other).not.toHaveBeenCalled();
  });
  it('stops calling an observer once it is removed', () => {
    const c = new QVONotificationCenter();
    const cb = vi.fn();
    // `addObserver` returns a function that removes this one entry, while `removeObserver` below
    // goes by page name.
    const off = c.addObserver('n', 'page', cb);
    const cb2 = vi.fn();
    c.addObserver('n', 'page2', cb2);
    off();
    c.postNotification('n');
    c.removeObserver('page2');
    c.postNotification('n');
    expect(cb).not.toHaveBeenCalled();
    expect(cb2).toHaveBeenCalledOnce();
    expect(c.size).toBe(0);
  });
  it('calls an entry added during a post only from the next post, and survives a failing callback', () => {
    const c = new QVONotificationCenter();
    const late = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Adds `late` before throwing. The second post runs this callback first, so the one call of
    // `late` also shows that the throw does not stop later observers.
    c.addObserver('n', 'a', () => {
      c.addObserver('n', 'b', late);
      throw new Error('boom');
    });
    c.postNotification('n');
    expect(late).not.toHaveBeenCalled();
    c.postNotification('n');
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('drawing helpers', () => {
  // Dashes and gaps are both 2 long; the third dash would end at 10 and is cut at 9.
  it('dashes a line 9 long as 0–2, 4–6, 8–9', () => {
    expect(dashSegments(9)).toEqual([
      [0, 2],
      [4, 6],
      [8, 9],
    ]);
  });
  it('splits the carousel bar into equal segments', () => {
    expect(pointSegmentWidth(4)).toBe(19);
  });
});
