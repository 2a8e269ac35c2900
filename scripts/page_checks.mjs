// What the page checks (scripts/lint_page_buttons.mjs, lint_named_colours.mjs)
// share: the page files they read, and a run over them that prints each
// finding as file:line and fails when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** Every file below `dir` whose name `wanted` accepts. */
function filesBelow(dir, wanted) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesBelow(p, wanted));
    else if (wanted(e.name)) out.push(p);
  }
  return out;
}

/**
 * Checks the page files (or the files named on the command line): `wanted`
 * picks them by path, `find(source, file)` gives each finding as
 * { line, text }, `say(finding)` words it; exits 1 with `total(n)` after any.
 */
export function checkPages({ wanted, find, say, total }) {
  const root = process.cwd();
  const given = process.argv.slice(2);
  const files = (given.length ? given.map((f) => resolve(root, f)) : filesBelow(join(root, 'src/pages'), wanted)).map(
    (f) => relative(root, f).replaceAll('\\', '/'),
  );
  let refused = 0;
  for (const file of files) {
    if (!file.startsWith('src/pages/') || !wanted(file)) continue;
    for (const finding of find(readFileSync(join(root, file), 'utf8'), file)) {
      console.error(`${file}:${finding.line}: ${say(finding)}`);
      refused++;
    }
  }
  if (refused) {
    console.error(total(refused));
    process.exit(1);
  }
}
