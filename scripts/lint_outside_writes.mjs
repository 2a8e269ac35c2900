// Flows and benchmarks write only inside the repository: screenshots go under
// the run's output folder (`test.info().outputPath(…)`) or reports/, scratch
// files under bench/.out. Refused, with file:line, in e2e/ and bench/: a
// string or template that starts with an absolute path outside it (/work,
// /tmp, /home, /root, /var), and any use of the system's temporary folder
// (`tmpdir`). Comments are not read.
//
//   node scripts/lint_outside_writes.mjs [file …]   (no files: every script under e2e and bench)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const OUTSIDE = /^\/(?:work|tmp|home|root|var)(?:\/|$)/;
const SCRIPT = /\.(?:[cm]?[jt]s|tsx)$/;

function scripts(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (!e.name.startsWith('.') && e.name !== 'node_modules') out.push(...scripts(p));
    } else if (SCRIPT.test(e.name)) out.push(p);
  }
  return out;
}

/** Every place of one file's source that points outside the repository: [{ line, text }]. */
export function outsideWrites(source, name = 'file.ts') {
  const sf = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true);
  const found = [];
  const at = (node, text) => found.push({ line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1, text });
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node)) {
      const text = ts.isTemplateHead(node) ? node.text : node.text;
      if (OUTSIDE.test(text)) at(node, text);
    } else if (ts.isIdentifier(node) && node.text === 'tmpdir') at(node, 'tmpdir');
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

const root = process.cwd();
const given = process.argv.slice(2);
const files = (
  given.length ? given.map((f) => resolve(root, f)) : ['e2e', 'bench'].flatMap((d) => scripts(join(root, d)))
).map((f) => relative(root, f).replaceAll('\\', '/'));
let refused = 0;
for (const file of files) {
  for (const { line, text } of outsideWrites(readFileSync(join(root, file), 'utf8'), file)) {
    console.error(
      `${file}:${line}: ${text} is outside the repository — write under test.info().outputPath(…), reports/ or bench/.out`,
    );
    refused++;
  }
}
if (refused) {
  console.error(`lint_outside_writes: ${refused} path(s) outside the repository in flows or benchmarks`);
  process.exit(1);
}
