// Pages draw their buttons with the shared primitives (src/view/primitives:
// `Pressable`, `PrimaryButton`, `SettingRow` …), never a raw <button>: one
// place sets what every button needs (its type, so no tap submits a form).
// Refused in src/pages (.tsx, tests exempt), with file:line: a JSX <button>.
//
//   node scripts/lint_page_buttons.mjs [file …]   (no files: every page file)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

function pageFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...pageFiles(p));
    else if (e.name.endsWith('.tsx')) out.push(p);
  }
  return out;
}

/** The lines of one file's source that open a raw <button>. */
export function rawButtons(source, name = 'file.tsx') {
  const sf = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines = [];
  const visit = (node) => {
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && node.tagName.getText(sf) === 'button')
      lines.push(sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1);
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.cwd();
  const given = process.argv.slice(2);
  const files = (given.length ? given.map((f) => resolve(root, f)) : pageFiles(join(root, 'src/pages'))).map((f) =>
    relative(root, f).replaceAll('\\', '/'),
  );
  let refused = 0;
  for (const file of files) {
    if (!file.startsWith('src/pages/') || !file.endsWith('.tsx') || file.endsWith('.test.tsx')) continue;
    for (const line of rawButtons(readFileSync(join(root, file), 'utf8'), file)) {
      console.error(`${file}:${line}: raw <button> — use Pressable or PrimaryButton from src/view/primitives`);
      refused++;
    }
  }
  if (refused) {
    console.error(`lint_page_buttons: ${refused} raw <button>(s) in src/pages`);
    process.exit(1);
  }
}
