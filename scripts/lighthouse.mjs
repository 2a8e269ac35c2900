// Builds the production app, serves it, and audits its first screen with
// Lighthouse (mobile, 393 × 852). Prints the performance score and the
// JavaScript the first screen downloads against its 110 KiB target; fails
// below 97 or above 150 KiB of first-screen JavaScript. Scores vary with the
// machine's load, so it audits five times and takes the median run. It ends
// with a table of its figures against their targets: score 99, TBT 0 ms,
// LCP 1.5 s (medians) and 110 KiB of JavaScript; a signed-in start, score 97.
// With --signed-in it audits a signed-in start instead: the build calls a
// contract server this script starts, and each audit runs on a fresh browser
// profile holding the demo user's session (nothing else: no cached code, no
// database), so the first screen is the home tab with its articles; the
// JavaScript figure is printed but has no ceiling there.
//   npm run lighthouse [-- --runs 3] [-- --signed-in]   (CHROME_PATH defaults to /usr/bin/chromium)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const PORT = Number(process.env.QVO_LH_PORT ?? 14999);
const SIGNED_IN = process.argv.includes('--signed-in');
const DIST = SIGNED_IN ? 'dist-lighthouse-signed-in' : 'dist-lighthouse';
const REPORT = SIGNED_IN ? 'reports/lighthouse-signed-in.json' : 'reports/lighthouse.json';
const MIN_SCORE = 97;
/** The most JavaScript (gzip) the first screen may download. */
const MAX_JS_KIB = 150;
/** What the first screen's JavaScript (gzip) aims at. */
const TARGET_JS_KIB = 110;
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 5) || 5);
/** The score, total blocking time and largest contentful paint aimed at. */
const TARGET_SCORE = SIGNED_IN ? 97 : 99;
const TARGET_TBT_MS = 0;
const TARGET_LCP_MS = 1500;
const node = process.execPath;
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
// A fresh clone has no reports folder yet.
mkdirSync('reports', { recursive: true });

/** The contract server a signed-in audit's build calls, quiet about notices so none pops up over the home tab. */
let contract = null;
if (SIGNED_IN) {
  const { tsImport } = await import('tsx/esm/api');
  const { startServer } = await tsImport('../server/main.ts', import.meta.url);
  contract = await startServer(PORT + 1);
  contract.state.faults.push({
    path: '/app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
}

const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: SIGNED_IN ? { ...process.env, VITE_QVO_GATEWAY: `${contract.url}/gateway/` } : process.env,
});
if (build.status !== 0) {
  await contract?.close();
  process.exit(build.status ?? 1);
}

/** The contract server's demo user's session and the accepted agreement, as the app's preferences store them. */
const DEMO_SESSION = {
  sp_is_allogin: true,
  sp_accessToken: 'demo-token-1001',
  sp_login_name: '13800138000',
  agreementKey: 'agreementValue',
};

/**
 * A new browser profile whose storage holds the demo user's session as the
 * app's preferences keep it: written by a page of the app's origin whose
 * scripts are refused, so the profile caches none of the app's code.
 */
async function signedInProfile(origin) {
  const { chromium } = await import('@playwright/test');
  const dir = mkdtempSync(join(tmpdir(), 'qvo-lh-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromePath });
  try {
    await context.route(
      (u) => u.href !== origin,
      (route) => route.abort(),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, DEMO_SESSION);
  } finally {
    await context.close();
  }
  return dir;
}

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
  const audit = async (i) => {
    const out = REPORT.replace('.json', `-${i}.json`);
    const profile = SIGNED_IN ? await signedInProfile(url) : null;
    const runFlags = profile ? [...flags, `--user-data-dir=${profile}`] : flags;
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
        `--chrome-flags=${runFlags.join(' ')}`,
        // The session written into the profile stays for the audit.
        ...(profile ? ['--disable-storage-reset'] : []),
        '--output=json',
        `--output-path=${out}`,
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath } },
    );
    if (profile) rmSync(profile, { recursive: true, force: true });
    if (lh.status !== 0) throw new Error(`lighthouse exited with ${lh.status}`);
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const score = Math.round(report.categories.performance.score * 100);
    console.log(
      `run ${i + 1}: ${score} (TBT ${ms(report, 'total-blocking-time')}, LCP ${ms(report, 'largest-contentful-paint')})`,
    );
    return { report, score };
  };
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(i));
  runs.sort((a, b) => a.score - b.score);
  const { report, score } = runs[Math.floor((runs.length - 1) / 2)];
  writeFileSync(REPORT, JSON.stringify(report));
  const items = report.audits['network-requests']?.details?.items ?? [];
  const js = items.filter((r) => r.resourceType === 'Script');
  const kb = (n) => (n / 1024).toFixed(1);
  const transfer = js.reduce((a, r) => a + (r.transferSize ?? 0), 0);
  const resource = js.reduce((a, r) => a + (r.resourceSize ?? 0), 0);
  // Each figure's own median over the runs, beside the run whose score is the median.
  const median = (id) => {
    const values = runs.map((r) => r.report.audits[id].numericValue).sort((a, b) => a - b);
    return Math.round(values[Math.floor((values.length - 1) / 2)]);
  };
  console.log(
    `medians of the ${runs.length} runs: TBT ${median('total-blocking-time')} ms, LCP ${median('largest-contentful-paint')} ms, FCP ${median('first-contentful-paint')} ms`,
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
  const lcp = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcp) console.log(`  largest contentful element: ${lcp.snippet ?? lcp.nodeLabel}`);
  console.log(
    `${SIGNED_IN ? 'Signed-in start' : 'First-screen'} JavaScript: ${js.length} files, ${kb(transfer)} KiB transferred (gzip), ${kb(resource)} KiB uncompressed`,
  );
  if (!SIGNED_IN)
    console.log(`  target ≤ ${TARGET_JS_KIB} KiB: ${transfer / 1024 <= TARGET_JS_KIB ? 'met' : 'NOT met'}`);
  console.log(`Performance score${SIGNED_IN ? ' (signed-in start)' : ''}: ${score}`);
  const rows = [
    ['figure', 'value', 'target', 'met'],
    ['performance score (median run)', String(score), `≥ ${TARGET_SCORE}`, score >= TARGET_SCORE],
    // A signed-in start aims at its score alone; its times are shown beside it.
    [
      'total blocking time (median)',
      `${median('total-blocking-time')} ms`,
      SIGNED_IN ? '—' : `${TARGET_TBT_MS} ms`,
      SIGNED_IN ? '—' : median('total-blocking-time') <= TARGET_TBT_MS,
    ],
    [
      'largest contentful paint (median)',
      `${median('largest-contentful-paint')} ms`,
      SIGNED_IN ? '—' : `≤ ${TARGET_LCP_MS} ms`,
      SIGNED_IN ? '—' : median('largest-contentful-paint') <= TARGET_LCP_MS,
    ],
  ];
  if (!SIGNED_IN)
    rows.push([
      'first-screen JavaScript (gzip)',
      `${kb(transfer)} KiB`,
      `≤ ${TARGET_JS_KIB} KiB`,
      transfer / 1024 <= TARGET_JS_KIB,
    ]);
  const cells = rows.map((r) => r.map((c) => (c === true ? 'met' : c === false ? 'NOT met' : c)));
  const widths = cells[0].map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  console.log(`\n== summary${SIGNED_IN ? ' (signed-in start)' : ''}`);
  for (const r of cells) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
  const jsOk = SIGNED_IN || transfer / 1024 <= MAX_JS_KIB;
  status = score >= MIN_SCORE && jsOk ? 0 : 1;
  if (score < MIN_SCORE) console.error(`below the required ${MIN_SCORE}`);
  if (!jsOk) console.error(`first-screen JavaScript above ${MAX_JS_KIB} KiB`);
} catch (e) {
  console.error(String(e));
} finally {
  preview.kill();
  await contract?.close();
  rmSync(DIST, { recursive: true, force: true });
}
process.exit(status);
