/*
 * Checks that typing limits count code points rather than UTF-16 units, using emoji because each
 * takes two units. The tests go from plain cutting and counting to edits, where the earlier text
 * also decides the result, and end with the digit filter. Results of cuts and capped edits are
 * also searched for half a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, capChars, charCount, firstChars } from './input_rules';

const EMOJI = '😀'; // two UTF-16 code units
/**
 * Without the `u` flag the pattern looks at single code units: a high half with no low half after
 * it, or a low half with no high half before it.
 */
const hasLoneSurrogate = (s: string) =>
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(s);

describe('caps counted in characters', () => {
  it.each([
    ['ASCII', 'abcdefghijklm', 12, 'abcdefghijkl'],
    ['emoji only', EMOJI.repeat(13), 12, EMOJI.repeat(12)],
    ['emoji at the cut', `abcdefghijk${EMOJI}${EMOJI}`, 12, `abcdefghijk${EMOJI}`],
    ['Chinese and emoji', `密码${EMOJI}密码${EMOJI}`, 4, `密码${EMOJI}密`],
    ['exactly full', EMOJI.repeat(12), 12, EMOJI.repeat(12)],
    ['cap of zero', 'abc', 0, ''],
  ])('%s', (_name, text, max, expected) => {
    const capped = firstChars(text, max);
    expect(capped).toBe(expected);
    expect(charCount(capped)).toBe(Math.min(max, charCount(text)));
    expect(hasLoneSurrogate(capped)).toBe(false);
  });

  it('counts a surrogate pair as one character and a lone surrogate as one', () => {
    expect(charCount(EMOJI.repeat(3))).toBe(3);
    expect(charCount('a\ud83d')).toBe(2);
  });
});

describe('an edit of a capped field', () => {
  it.each([
    [
      'a character typed into a full field is refused, wherever the caret was',
      'abcdefghijkl',
      'abcXdefghijkl',
      'abcdefghijkl',
    ],
    ['an emoji typed into a full field of emoji is refused', EMOJI.repeat(12), EMOJI.repeat(13), EMOJI.repeat(12)],
    ['a long paste into an empty field keeps its first characters', '', EMOJI.repeat(20), EMOJI.repeat(12)],
    [
      'a paste that overflows a part-filled field fills it whole',
      'abc',
      `abc${EMOJI.repeat(10)}`,
      `abc${EMOJI.repeat(9)}`,
    ],
    ['an edit within the cap goes through', 'abc', 'abcd', 'abcd'],
  ])('%s', (_name, previous, next, expected) => {
    // The previous text matters only when the new one is too long. A full field returns it, since
    // cutting "abcXdefghijkl" to 12 would keep the X and lose the l. From "abc", the 13-character
    // paste is cut to "abc" and nine emoji.
    const held = capChars(next, 12, previous);
    expect(held).toBe(expected);
    expect(hasLoneSurrogate(held)).toBe(false);
  });

  it('without a cap every edit goes through', () => {
    expect(capChars('x'.repeat(40), undefined, 'x'.repeat(39))).toBe('x'.repeat(40));
  });
});

describe('digits only', () => {
  // Digits of other scripts are removed, not converted, so a number typed wholly in full-width
  // digits leaves an empty text.
  it.each([
    ['138abc0013', '1380013'],
    ['１３８００１３８０００', ''],
    ['138 0013-8000', '13800138000'],
    ['٣٤٥123', '123'],
    ['+86 138', '86138'],
  ])('%j keeps %j', (typed, kept) => {
    expect(asciiDigits(typed)).toBe(kept);
  });
});
