// Every picture a page or view imports is one of the app's drawings: the file
// exists and parses as a well-formed SVG document with a view box. And no page
// or view uses an emoji, which shows as an empty box on a phone without an
// emoji font.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

function files(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full, keep) : keep(full) ? [full] : [];
  });
}

const sources = [
  ...files(join(SRC, 'pages'), (f) => /\.tsx?$/.test(f)),
  ...files(join(SRC, 'view'), (f) => /\.tsx?$/.test(f)),
].filter((f) => !/\.test\.tsx?$/.test(f));

/** [importing file, imported picture path], for every `.svg` import. */
const imports = sources.flatMap((f) =>
  [...readFileSync(f, 'utf8').matchAll(/from '([^']+\.svg)'/g)].map(
    (m) => [relative(SRC, f), relative(SRC, resolve(dirname(f), m[1]))] as const,
  ),
);

function parseSvg(text: string): Document {
  return new DOMParser().parseFromString(text, 'image/svg+xml');
}

describe('the pictures the pages import', () => {
  it('are many, and all come from the drawings folder', () => {
    expect(imports.length).toBeGreaterThan(50);
    for (const [, picture] of imports) expect(picture).toMatch(/^assets\/(images\/svg|exam)\//);
  });

  it.each(imports)('%s imports %s: it exists and is a well-formed SVG', (_from, picture) => {
    const path = join(SRC, picture);
    expect(existsSync(path)).toBe(true);
    const doc = parseSvg(readFileSync(path, 'utf8'));
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.localName).toBe('svg');
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.getAttribute('viewBox')).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);
  });

  it('the parse check catches a broken drawing', () => {
    expect(
      parseSvg('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"></svg>').getElementsByTagName('parsererror')
        .length,
    ).toBeGreaterThan(0);
  });
});

describe('a picture used as a CSS background', () => {
  // The build inlines small drawings as `data:image/svg+xml,…` addresses, which
  // hold spaces and quotes: unquoted in `url(…)` they void the whole
  // declaration, and the badge or card is drawn without its picture.
  const unquoted = /url\(\$\{/;
  it('the check knows an unquoted address from a quoted one', () => {
    expect('background: `url(${numBadge}) center`').toMatch(unquoted);
    expect('background: `url("${numBadge}") center`').not.toMatch(unquoted);
  });

  it('every page and view quotes the address of each picture it sets in url()', () => {
    const found = sources.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (unquoted.test(line) ? [`${relative(SRC, f)}:${i + 1}`] : [])),
    );
    expect(found).toEqual([]);
  });
});

describe('every drawing in the folder', () => {
  const drawings = files(join(SRC, 'assets', 'images', 'svg'), (f) => f.endsWith('.svg')).map((f) => relative(SRC, f));
  it.each(drawings)('%s is a well-formed SVG without scripts or outside references', (picture) => {
    const text = readFileSync(join(SRC, picture), 'utf8');
    const doc = parseSvg(text);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.localName).toBe('svg');
    expect(doc.getElementsByTagName('script')).toHaveLength(0);
    expect(text).not.toMatch(/href="(?!#)|url\((?!#)|<text/);
  });
});

// Pictographs, dingbats and symbols (☰ ✓ ✕ ✎ ♪ ⭐ ✅), emoji modifiers and the emoji presentation selector.
const EMOJI = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}]|\u{FE0F}/u;

describe('no emoji in the pages and views', () => {
  const tsx = sources.filter((f) => f.endsWith('.tsx')).map((f) => relative(SRC, f));
  it('the pattern knows the emoji and symbols that were used as icons', () => {
    for (const ch of ['👋🏻', '🎁', '🤔', '🧾', '☰', '✎', '✓', '✕', '♪', '♫', '⭐', '✅']) expect(ch).toMatch(EMOJI);
    for (const ch of ['你', '￥', '¥', '›', '·', '…']) expect(ch).not.toMatch(EMOJI);
  });

  it.each(tsx)('%s holds no emoji', (file) => {
    const lines = readFileSync(join(SRC, file), 'utf8').split('\n');
    const found = lines.map((line, i) => [i + 1, line] as const).filter(([, line]) => EMOJI.test(line));
    expect(found.map(([n, line]) => `${n}: ${line.trim()}`)).toEqual([]);
  });
});
