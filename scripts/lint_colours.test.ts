// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { colourLiterals, stylesheetColours } from './lint_colours.mjs';

/**
 * Only the texts are compared, in the order found, so a missing, extra or reordered finding fails
 * a case.
 */
const inSheet = (source: string) => stylesheetColours(source).map((f) => f.text);
const inView = (source: string) => colourLiterals(source, 'view.tsx').map((f) => f.text);

describe('colours a view or a stylesheet may not write', () => {
  // A colour function is expected only up to its parenthesis and a keyword in lower case, so
  // `White` in the sheet comes back as `white`.
  it.each([
    ['.a { color: #fff; }', ['#fff']],
    ['.a { background: rgba(0, 0, 0, 0.5); }', ['rgba(']],
    ['.a { color: grey; }', ['grey']],
    ['.a { border: 1px solid White; }', ['white']],
    ['.a { box-shadow: 0 0 2px black, inset 0 1px red; }', ['black', 'red']],
  ])('refuses in a stylesheet %s', (source, found) => {
    expect(inSheet(source)).toEqual(found);
  });

  // Each sheet holds a colour's word that sets no colour: part of a property or variable name, a
  // class in a selector, a comment.
  it.each([
    '.a { white-space: nowrap; color: var(--qvo-color-grey-50); background: transparent; }',
    '.a:hover, .b:not(.red) { fill: currentColor; }',
    '/* a grey tick */ .a { font-family: system-ui; }',
  ])('lets pass in a stylesheet %s', (source) => {
    expect(inSheet(source)).toEqual([]);
  });

  // A keyword keeps its quotes here, while a hex colour is cut out of its string.
  it.each([
    ['const x = <path stroke="grey" />;', ['"grey"']],
    ["const s = { color: '#1269fb' };", ['#1269fb']],
    ['const argb = 0xff1269fb;', ['0xff1269fb']],
  ])('refuses in a view %s', (source, found) => {
    expect(inView(source)).toEqual(found);
  });

  it('lets a view take its colours from the tokens', () => {
    expect(inView('const x = <path stroke="currentColor" style={{ color: colors.grey50 }} />;')).toEqual([]);
  });
});
