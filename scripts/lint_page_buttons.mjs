// Pages draw their buttons with the shared primitives (src/view/primitives:
// `Pressable`, `PrimaryButton`, `SettingRow` …), never a raw <button>: one
// place sets what every button needs (its type, so no tap submits a form).
// Refused in src/pages (.tsx, tests exempt), with file:line: a JSX <button>.
//
//   node scripts/lint_page_buttons.mjs [file …]   (no files: every page file)
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { checkPages } from './page_checks.mjs';

/** Where one file's source opens a raw <button>: [{ line }]. */
export function rawButtons(source, name = 'file.tsx') {
  const sf = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines = [];
  const visit = (node) => {
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && node.tagName.getText(sf) === 'button')
      lines.push({ line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 });
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  checkPages({
    wanted: (file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'),
    find: rawButtons,
    say: () => 'raw <button> — use Pressable or PrimaryButton from src/view/primitives',
    total: (n) => `lint_page_buttons: ${n} raw <button>(s) in src/pages`,
  });
