// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rawButtons } from './lint_page_buttons.mjs';

describe('raw buttons in a page', () => {
  // Two line breaks precede the second button, hence 3. The last case passes because its
  // `<button>` is string text, not a JSX element.
  it.each([
    ['const a = <button type="button">x</button>;', [1]],
    ['const a = (\n  <div>\n    <button />\n  </div>\n);', [3]],
    ['const a = <Pressable onClick={f}>x</Pressable>;', []],
    ["const a = <PrimaryButton>x</PrimaryButton>; const t = '<button>';", []],
  ])('%s', (source, lines) => {
    expect(rawButtons(source).map((b) => b.line)).toEqual(lines);
  });
});
