// The notes beside the code stay readable: no paragraph of a README under
// src/ is longer than 700 characters. A paragraph is a run of lines between
// blank lines; each list item counts on its own, code blocks not at all.
//
//   node scripts/lint_docs.mjs [file …]   (no files: every README.md under src)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const LIMIT = 700;

function readmes(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...readmes(p));
    else if (e.name === 'README.md') out.push(p);
  }
  return out;
}

/** The paragraphs of a Markdown text over the limit: [{ line, length }]. */
export function longParagraphs(text, limit = LIMIT) {
  const long = [];
  let start = 0;
  let chars = 0;
  let fenced = false;
  const end = () => {
    if (chars > limit) long.push({ line: start, length: chars });
    chars = 0;
  };
  text.split('\n').forEach((line, i) => {
    if (/^\s*```/.test(line)) {
      end();
      fenced = !fenced;
      return;
    }
    if (fenced) return;
    if (line.trim() === '' || /^\s*([-*+]|\d+\.)\s/.test(line) || /^#/.test(line)) end();
    if (line.trim() === '') return;
    if (chars === 0) start = i + 1;
    chars += [...line.trim()].length + 1;
    if (/^#/.test(line)) end();
  });
  end();
  return long;
}

const files = process.argv.length > 2 ? process.argv.slice(2) : readmes('src');
let bad = 0;
for (const f of files)
  for (const p of longParagraphs(readFileSync(f, 'utf8'))) {
    console.error(`${f}:${p.line}: a paragraph of ${p.length} characters (at most ${LIMIT})`);
    bad++;
  }
if (bad) process.exit(1);
console.log(`lint_docs: every paragraph of ${files.length} README files is at most ${LIMIT} characters`);
