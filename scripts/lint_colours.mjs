// Colours come from src/view/style/tokens.ts: a .tsx file or a stylesheet
// outside src/view/style may not write a colour itself. Refused, with
// file:line: a hex colour (#rgb, #rrggbb, #rrggbbaa) or a colour function
// (rgb(), rgba(), hsl(), hsla()) inside a string, template or JSX text, a
// 0xAARRGGBB number, and a CSS colour keyword as lint_named_colours.mjs finds
// it ('grey', stroke="white"); in a stylesheet, a hex colour or colour
// function anywhere and a colour keyword in a declaration's value (a sheet
// takes `var(--qvo-color-…)`; `transparent` and `currentColor` pass).
// Comments are not read. Tests and test support may write colours to compare
// against.
//
//   node scripts/lint_colours.mjs [file …]   (no files: every .tsx and .css under src)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { COLOUR_KEYWORDS, namedColours } from './lint_named_colours.mjs';

const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const FUNCTION = /\b(?:rgba?|hsla?)\(/gi;
const ARGB = /^0x[0-9a-f]{8}$/i;

const exempt = (path) =>
  /\.test\.tsx$/.test(path) || path.startsWith('src/view/style/') || path.startsWith('src/test_support/');

function tsxFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...tsxFiles(p));
    else if (e.name.endsWith('.tsx') || e.name.endsWith('.css')) out.push(p);
  }
  return out;
}

/** Every colour literal of one file's source: [{ line, text }]. */
export function colourLiterals(source, name = 'file.tsx') {
  const sf = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = [];
  const at = (pos, text) => found.push({ line: sf.getLineAndCharacterOfPosition(pos).line + 1, text });
  const visit = (node) => {
    if (ts.isNumericLiteral(node)) {
      const text = node.getText(sf);
      if (ARGB.test(text)) at(node.getStart(sf), text);
    } else if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      const raw = node.getText(sf);
      const start = node.getStart(sf);
      for (const re of [HEX, FUNCTION]) for (const m of raw.matchAll(re)) at(start + m.index, m[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  // Colour keywords, as the page check finds them; its hex colours and functions are found above already.
  for (const f of namedColours(source, name))
    if (!found.some((g) => g.line === f.line && g.text === f.text)) found.push(f);
  return found.sort((a, b) => a.line - b.line);
}

/** Every colour literal of a stylesheet's text, comments left out: [{ line, text }]. */
export function stylesheetColours(source) {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const found = [];
  for (const re of [HEX, FUNCTION])
    for (const m of text.matchAll(re)) found.push({ line: lineOf(m.index), text: m[0] });
  // A declaration's value: what follows "property:" inside a block, up to ";" or "}".
  for (const m of text.matchAll(/([{;]\s*[\w-]+\s*:)([^;{}]*)/g)) {
    const start = m.index + m[1].length;
    for (const w of m[2].matchAll(/[a-z]+(?:-[a-z]+)*/gi))
      if (COLOUR_KEYWORDS.has(w[0].toLowerCase()))
        found.push({ line: lineOf(start + w.index), text: w[0].toLowerCase() });
  }
  return found.sort((a, b) => a.line - b.line);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.cwd();
  const given = process.argv.slice(2);
  const files = (given.length ? given.map((f) => resolve(root, f)) : tsxFiles(join(root, 'src'))).map((f) =>
    relative(root, f).replaceAll('\\', '/'),
  );
  let refused = 0;
  for (const file of files) {
    if (!/\.(tsx|css)$/.test(file) || exempt(file)) continue;
    const source = readFileSync(join(root, file), 'utf8');
    for (const { line, text } of file.endsWith('.css') ? stylesheetColours(source) : colourLiterals(source, file)) {
      console.error(`${file}:${line}: colour literal ${text} — use a colour from src/view/style/tokens.ts`);
      refused++;
    }
  }
  if (refused) {
    console.error(`lint_colours: ${refused} colour literal(s) outside src/view/style`);
    process.exit(1);
  }
}
