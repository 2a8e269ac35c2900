// Builds the production app, serves it, and audits its first screen with
// Lighthouse (mobile, 393 × 852). Prints the performance score and the
// JavaScript the first screen downloads; fails below 97 or above 150 KiB of
// first-screen JavaScript. Scores vary with the
// machine's load, so it audits several times and takes the median run.
//   npm run lighthouse [-- --runs 5]   (CHROME_PATH defaults to /usr/bin/chromium)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const PORT = Number(process.env.QVO_LH_PORT ?? 14999);
const DIST = 'dist-lighthouse';
const REPORT = 'reports/lighthouse.json';
const MIN_SCORE = 97;
/** The most JavaScript (gzip) the first screen may download. */
const MAX_JS_KIB = 150;
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 3) || 3);
const node = process.execPath;
// A fresh clone has no reports folder yet.
mkdirSync('reports', { recursive: true });

const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

/** An audit's measured value in whole milliseconds (the report's display rounds to tenths of a second). */
const ms = (report, id) => `${Math.round(report.audits[id].numericValue)} ms`;

const preview = spawn(
  node,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    DIST,
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);
const url = `http://127.0.0.1:${PORT}/`;
let status = 1;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await sleep(200);
    }
  }
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const audit = (i) => {
    const out = REPORT.replace('.json', `-${i}.json`);
    const lh = spawnSync(
      node,
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--quiet',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--screenEmulation.mobile',
        '--screenEmulation.width=393',
        '--screenEmulation.height=852',
        '--screenEmulation.deviceScaleFactor=2',
        `--chrome-flags=${flags.join(' ')}`,
        '--output=json',
        `--output-path=${out}`,
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' } },
    );
    if (lh.status !== 0) throw new Error(`lighthouse exited with ${lh.status}`);
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const score = Math.round(report.categories.performance.score * 100);
    console.log(
      `run ${i + 1}: ${score} (TBT ${ms(report, 'total-blocking-time')}, LCP ${ms(report, 'largest-contentful-paint')})`,
    );
    return { report, score };
  };
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(audit(i));
  runs.sort((a, b) => a.score - b.score);
  const { report, score } = runs[Math.floor((runs.length - 1) / 2)];
  writeFileSync(REPORT, JSON.stringify(report));
  const items = report.audits['network-requests']?.details?.items ?? [];
  const js = items.filter((r) => r.resourceType === 'Script');
  const kb = (n) => (n / 1024).toFixed(1);
  const transfer = js.reduce((a, r) => a + (r.transferSize ?? 0), 0);
  const resource = js.reduce((a, r) => a + (r.resourceSize ?? 0), 0);
  // Each figure's own median over the runs, beside the run whose score is the median.
  const middle = (id) => {
    const values = runs.map((r) => r.report.audits[id].numericValue).sort((a, b) => a - b);
    return `${Math.round(values[Math.floor((values.length - 1) / 2)])} ms`;
  };
  console.log(
    `medians of the ${runs.length} runs: TBT ${middle('total-blocking-time')}, LCP ${middle('largest-contentful-paint')}, FCP ${middle('first-contentful-paint')}`,
  );
  console.log('median run:');
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ]) {
    console.log(
      `  ${report.audits[id].title}: ${report.audits[id].displayValue}${id === 'cumulative-layout-shift' ? '' : ` (${ms(report, id)})`}`,
    );
  }
  console.log(
    `First-screen JavaScript: ${js.length} files, ${kb(transfer)} KiB transferred (gzip), ${kb(resource)} KiB uncompressed`,
  );
  console.log(`Performance score: ${score}`);
  const jsOk = transfer / 1024 <= MAX_JS_KIB;
  status = score >= MIN_SCORE && jsOk ? 0 : 1;
  if (score < MIN_SCORE) console.error(`below the required ${MIN_SCORE}`);
  if (!jsOk) console.error(`first-screen JavaScript above ${MAX_JS_KIB} KiB`);
} catch (e) {
  console.error(String(e));
} finally {
  preview.kill();
  rmSync(DIST, { recursive: true, force: true });
}
process.exit(status);
