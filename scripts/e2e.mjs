// Builds the test build into its own folder and runs end-to-end specs on
// their own port, so several suites can run at once:
//   node scripts/e2e.mjs --name login e2e/login.e2e.ts [more playwright args]
// `--no-build` reuses the last build of that name.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const take = (flag) => {
  const i = args.indexOf(flag);
  if (i < 0) return undefined;
  const v = args[i + 1];
  args.splice(i, 2);
  return v;
};
const name = take('--name') ?? 'dev';
const noBuild = args.includes('--no-build');
if (noBuild) args.splice(args.indexOf('--no-build'), 1);
let hash = 0;
for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) % 5000;
const port = 15000 + hash;
const dist = `dist-test-${name}`;
const env = {
  ...process.env,
  QVO_E2E_PORT: String(port),
  QVO_E2E_DIST: dist,
  QVO_E2E_REPORT: `reports/playwright-${name}.json`,
  QVO_E2E_OUT: `test-results-${name}`,
};
if (!noBuild) {
  const b = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...env, VITE_QVO_TEST: '1' } },
  );
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...args], {
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
