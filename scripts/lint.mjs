// npm run lint: oxlint over the tree (a warning fails it too), then every
// project check in scripts/lint_*.mjs (each exits non-zero with what it refused).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const node = process.execPath;
const run = (args) => spawnSync(node, args, { stdio: 'inherit' }).status === 0;
let ok = run([
  'node_modules/oxlint/bin/oxlint',
  '-c',
  '.oxlintrc.json',
  '--report-unused-disable-directives-severity=error',
  '--deny-warnings',
  'src',
  'server',
  'e2e',
  'bench',
  'scripts',
]);
for (const f of readdirSync('scripts')
  .filter((f) => /^lint_.+\.mjs$/.test(f))
  .sort())
  ok = run([`scripts/${f}`]) && ok;
process.exit(ok ? 0 : 1);
