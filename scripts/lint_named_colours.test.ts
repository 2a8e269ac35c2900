// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { namedColours } from './lint_named_colours.mjs';

/**
 * The `.tsx` name makes the parser read JSX, which the `<path>` and `<i>` cases need.
 */
const texts = (source: string) => namedColours(source, 'page.tsx').map((f) => f.text);

describe('colours a page may not name', () => {
  // A string that is nothing but a keyword is reported raw, quotes included; inside a longer CSS
  // value only the lower-cased word is, so `Orange` gives `orange`.
  it.each([
    ["const s = { color: 'white' };", ["'white'"]],
    ['const x = <path fill="black" />;', ['"black"']],
    ["const s = { border: '1px solid Orange' };", ['orange']],
    ['const s = { boxShadow: `0 0 0 2px white, 0 0 1px ${c}` };', ['white']],
    ["const s = { color: '#1269fb', background: 'rgba(0, 0, 0, 0.5)' };", ['#1269fb', 'rgba(']],
  ])('refuses %s', (source, found) => {
    expect(texts(source)).toEqual(found);
  });

  // `gold` and `silver` pass by their keys, and the note because it has no digit or line style.
  it.each([
    "const s = { background: 'transparent', color: 'currentColor' };",
    'const medal = { name: \'gold\' }; const x = <i data-medal="silver" />;',
    "const s = { color: roles.onAccent }; const note = '请选择 red 或 green';",
    "// a white tick on 'black'\nconst s = { fontWeight: 'bold' };",
  ])('lets pass %s', (source) => {
    expect(texts(source)).toEqual([]);
  });
});
