// npm test: everything CI runs. Lint, types, unit tests, the test build and
// the end-to-end flows; ends with one line "N passed, N failed". On a fresh
// clone it first sets itself up as npm start does (scripts/setup.mjs): the
// packages when node_modules is missing or stale, then the browser and the
// CJK font the flows need, or it stops at once with the command to run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { failureReason } from './failure_reason.mjs';
import { ensureBrowser, ensurePackages } from './setup.mjs';

ensurePackages();
ensureBrowser();

mkdirSync('reports', { recursive: true });
// A report left by an earlier run never counts.
for (const f of ['reports/vitest.json', 'reports/vitest_errors.json', 'reports/playwright.json'])
  rmSync(f, { force: true });
const steps = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  steps.push({ name, ok: r.status === 0 });
  return r.status === 0;
}

const node = process.execPath;
step('lint', node, ['scripts/lint.mjs']);
step('types', node, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
step('unit', node, [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
  '--reporter=./scripts/vitest_errors.mjs',
]);
const built = step(
  'test build',
  node,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-test', '--logLevel', 'warn'],
  { VITE_QVO_TEST: '1' },
);
if (built) step('e2e', node, ['node_modules/@playwright/test/cli.js', 'test']);

let passed = 0;
let failed = 0;
function readJson(p) {
  try {
    return existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null;
  } catch {
    return null;
  }
}
const failures = [];
const v = readJson('reports/vitest.json');
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  for (const f of v.testResults ?? [])
    for (const a of f.assertionResults ?? [])
      if (a.status === 'failed') {
        const why = failureReason({ results: [{ errors: [{ message: a.failureMessages?.[0] }] }] }, process.cwd());
        failures.push(`${f.name.replace(process.cwd() + '/', '')}: ${a.fullName}${why ? `\n    ${why}` : ''}`);
      }
}
// Errors raised outside any test fail the step with every test green: name them.
for (const e of readJson('reports/vitest_errors.json') ?? []) {
  const where = [e.origin.replace(process.cwd() + '/', ''), e.test].filter(Boolean).join(': ');
  failures.push(`unit: ${e.name}: ${e.message}${where ? ` (from ${where})` : ''}`);
  console.log(`\nUnhandled error in the unit step:\n${e.stack || e.message}`);
}
const e2eFailed = {};
for (const [step, p] of [['e2e', readJson('reports/playwright.json')]]) {
  if (!p?.stats) continue;
  e2eFailed[step] = p.stats.unexpected ?? 0;
  // A flaky flow failed once and then passed on its retry.
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
  failed += p.stats.unexpected ?? 0;
  const flaky = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? []) {
        if (t.status === 'flaky') flaky.push(`${spec.file}: ${spec.title}`);
        if (t.status !== 'unexpected') continue;
        // The reason goes with the name: CI's last lines are often all that is kept of a run.
        const why = failureReason(t, process.cwd());
        failures.push(`${spec.file}: ${spec.title}${why ? `\n    ${why}` : ''}`);
      }
    for (const s of suite.suites ?? []) walk(s);
  };
  for (const s of p.suites ?? []) walk(s);
  if (flaky.length) console.log(`\nFlaky (passed on retry):\n  ${flaky.join('\n  ')}`);
}
const broken = steps.filter((s) => !s.ok).map((s) => s.name);
// A test step can fail with no test failed (an unhandled error, a server
// that did not start): it still counts, and says so.
const counted = { unit: v?.numFailedTests ?? 0, ...e2eFailed };
for (const step of broken.filter((n) => n === 'unit' || n.startsWith('e2e'))) {
  if ((counted[step] ?? 0) > 0) continue;
  if (step === 'unit' && failures.some((f) => f.startsWith('unit: '))) {
    failed += 1;
    continue;
  }
  failed += 1;
  failures.push(`${step}: the step failed outside its tests (see its output above)`);
}
// Written to a file too, so CI can repeat the names and reasons at the very end of its log.
if (failures.length) console.log(`\nFailed tests:\n  ${failures.join('\n  ')}`);
writeFileSync('reports/failed.txt', failures.map((f) => `FAILED ${f}\n`).join(''));
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
// A step that failed without counted tests (lint, types, build) still counts as a failure.
const uncounted = broken.filter((n) => n !== 'unit' && !n.startsWith('e2e')).length;
console.log(`${passed} passed, ${failed + uncounted} failed`);
process.exit(broken.length ? 1 : 0);
