// Page views do not navigate: a `.tsx` of src/pages (tests left out) neither
// imports the page stack (src/app/navigator.ts; type-only and dynamic
// imports count) nor reaches it by name (`nav.push(...)`,
// `ctrl.services.nav.back()`, a `nav` taken out of the services). A view
// calls its controller (`ctrl.openCourse(id)`, `ctrl.back()`), and the
// controller opens the page through `this.services.nav`.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { importGraph } from './import_graph.mjs';

const ROOT = resolve(process.argv[2] ?? '.');
const { src, graph } = importGraph(ROOT);
const pages = join(src, 'pages') + '/';
const navigator = join(src, 'app', 'navigator.ts');

/** The lines of `file` that name the page stack: `nav.x`, `x.nav`, or a `nav` bound from an object. */
function navUses(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines = new Set();
  const at = (node) => lines.add(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1);
  const visit = (node) => {
    if (ts.isPropertyAccessExpression(node)) {
      const { expression, name } = node;
      if (ts.isIdentifier(expression) && expression.text === 'nav') at(node);
      else if (name.text === 'nav') at(node);
    } else if (ts.isBindingElement(node)) {
      const key = node.propertyName ?? node.name;
      if (ts.isIdentifier(key) && key.text === 'nav') at(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...lines].sort((a, b) => a - b);
}

const refused = [];
for (const [file, edges] of graph) {
  if (!file.startsWith(pages) || !file.endsWith('.tsx')) continue;
  const where = relative(ROOT, file);
  if ([...edges.types, ...edges.statics, ...edges.dynamics].includes(navigator))
    refused.push(`  ${where} imports src/app/navigator.ts`);
  for (const line of navUses(file)) refused.push(`  ${where}:${line} uses the page stack`);
}
if (refused.length === 0) {
  console.log('lint_page_nav: no page view imports or uses the page stack');
  process.exit(0);
}
console.error(
  'lint_page_nav: a page view navigates; give its controller an intention-named method (openX(id), back()) and call that:',
);
for (const r of refused) console.error(r);
process.exit(1);
