// npm run bench: every benchmark under bench/, or the ones named; ends with
// one table of every figure: value, baseline measured in the same run, ratio,
// target, met or not.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const SUMMARY = join(here, '.out', 'summary.jsonl');
/**
 * Names come without their dashes' options: an argument starting with `--` is dropped here and is
 * not handed on to the benchmarks.
 */
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const all = readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && !d.name.startsWith('.') && existsSync(join(here, d.name, 'run.mjs')))
  .map((d) => d.name);
// Removed before the first benchmark starts, so rows left by an earlier run cannot enter this
// run's table; `force` keeps a missing file from throwing.
rmSync(SUMMARY, { force: true });
let failed = false;
const crashed = [];
for (const name of wanted.length ? wanted : all) {
  console.log(`\n== bench/${name}`);
  const r = spawnSync(process.execPath, [join(here, name, 'run.mjs')], {
    stdio: 'inherit',
    env: { ...process.env, QVO_BENCH_NAME: name },
  });
  if (r.status !== 0) failed = true;
  // Status 1 is what a benchmark sets when it misses a target: it fails the run but is not listed
  // as crashed. Any other non-zero status, or null after a signal, does both.
  if (r.status !== 0 && r.status !== 1) crashed.push(name);
}

const rows = existsSync(SUMMARY)
  ? readFileSync(SUMMARY, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
/**
 * Two decimals below 10, one from there on: 7.456 ms prints as 7.46 ms and 16.72 ms as 16.7 ms.
 * Zero is a figure, not a dash.
 */
const num = (v, unit) => (v === null || v === undefined ? '—' : `${Number(v).toFixed(v < 10 ? 2 : 1)} ${unit}`.trim());
const table = [['benchmark', 'figure', 'value', 'baseline', 'ratio', 'target', 'met']];
for (const r of rows) {
  // A missing or zero baseline gives a dash, so nothing is divided by zero.
  const ratio = r.baseline ? `${(r.value / r.baseline).toFixed(2)}×` : '—';
  table.push([
    r.bench,
    r.figure,
    num(r.value, r.unit),
    num(r.baseline, r.unit),
    ratio,
    r.target,
    r.met ? 'met' : 'NOT met',
  ]);
}
const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
console.log('\n== summary');
for (const [i, row] of table.entries()) {
  console.log(row.map((c, j) => String(c).padEnd(widths[j])).join('  '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
if (crashed.length) console.log(`\nended without a result: ${crashed.join(', ')}`);
process.exit(failed ? 1 : 0);
