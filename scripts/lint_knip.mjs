// Refuses dead code, found by knip from the programs' starting points
// (knip.jsonc): a file nothing imports, an export or a type no other file
// imports (one only its own file uses is not exported), a package nothing
// uses, an import of a package package.json does not list, and an entry of
// knip.jsonc that no longer matches.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  process.execPath,
  ['node_modules/knip/bin/knip.js', '--no-progress', '--treat-config-hints-as-errors'],
  { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
);
if (r.status === 0) {
  console.log('lint_knip: no unused file, export, type or dependency');
  process.exit(0);
}
process.stdout.write(r.stdout ?? '');
console.error(
  'lint_knip: remove what is unused (an export only its own file uses: drop `export`), or name a new entry in knip.jsonc.',
);
process.exit(r.status ?? 1);
