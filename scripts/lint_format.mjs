// Refuses a file the formatter would change (layout and import order):
// `npx biome check --write .` formats the tree.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  process.execPath,
  ['node_modules/@biomejs/biome/bin/biome', 'check', '--no-errors-on-unmatched', '--diagnostic-level=error', '.'],
  { stdio: 'inherit' },
);
if (r.status !== 0) console.error('Unformatted files: run `npm run format`.');
process.exit(r.status ?? 1);
