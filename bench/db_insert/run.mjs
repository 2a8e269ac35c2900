// The app's insert path (sqlite-wasm, OPFS, worker, DBUtil) in headless
// Chromium against better-sqlite3 writing the same rows to a WAL file, in the
// same run. Prints both times and the ratio; the target is within 2×.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { record, scratchDir } from '../lib/harness.mjs';
import { makeTopicRows } from './rows.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const project = join(here, '..', '..');
const nativeDir = join(project, 'bench', '.native');
const RUNS = 5;
/**
 * Sorts a copy, so the caller's array keeps its order; with five runs it picks index 2, the middle
 * value.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Installs the baseline's driver into its own folder under bench, and only when that folder does
 * not already hold it, so later runs skip the slow compile.
 */
function ensureBetterSqlite() {
  if (existsSync(join(nativeDir, 'node_modules', 'better-sqlite3'))) return;
  console.log('Installing better-sqlite3 12 for the native baseline (compiles for a couple of minutes, once) …');
  const r = spawnSync(
    'npm',
    ['install', '--prefix', nativeDir, '--no-save', '--no-audit', '--no-fund', 'better-sqlite3@12'],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('better-sqlite3 install failed');
}

function nativeRun(rows) {
  // Resolves better-sqlite3 from nativeDir rather than from this script's own node_modules; the
  // path only anchors the lookup.
  const require = createRequire(join(nativeDir, 'package.json'));
  const Database = require('better-sqlite3');
  const dir = scratchDir('db-');
  const db = new Database(join(dir, 'qvo.db'));
  db.pragma('journal_mode = WAL');
  db.exec(
    'CREATE TABLE Topic (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR, version VARCHAR, createTime VARCHAR, updateTime VARCHAR,curriculumId INTEGER, chapterId INTEGER, lessonId INTEGER, topicId INTEGER, ptAnswer TEXT, sxAnswer TEXT, sjkcAnswer TEXT, sjzjAnswer TEXT, topic TEXT)',
  );
  // The columns come from the first row's keys, so every row must have the same ones. The rows
  // have no id key, which leaves SQLite to assign the primary key.
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(`INSERT INTO Topic (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
  const t0 = performance.now();
  // One transaction around all the inserts, so the time covers a single commit, as the page's
  // batch does; opening the file, creating the table and preparing the statement stay outside the
  // clock.
  db.transaction(() => {
    for (const r of rows) stmt.run(cols.map((c) => r[c]));
  })();
  const ms = performance.now() - t0;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return ms;
}

/**
 * Builds the page, serves it, and collects one result per run. The build is synchronous because
 * the preview can serve only finished output.
 */
async function appRuns() {
  const b = spawnSync(
    process.execPath,
    [join(project, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(here, 'vite.config.ts')],
    { stdio: 'inherit', cwd: project },
  );
  if (b.status !== 0) throw new Error('bench build failed');
  // The offset moves the port for parallel checkouts: 10 gives 15911. With strictPort, Vite exits
  // if the port is taken instead of moving to another that the page address below would miss.
  const port = 15901 + Number(process.env.QVO_BENCH_PORT_OFFSET ?? 0);
  const server = spawn(
    process.execPath,
    [
      join(project, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--config',
      join(here, 'vite.config.ts'),
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: project, stdio: 'ignore' },
  );
  try {
    await new Promise((r) => setTimeout(r, 1500));
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      // A persistent profile, as users have: incognito contexts keep the
      // private file system in memory behind a much slower path.
      const profile = scratchDir('profile-');
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
        args: ['--disable-background-networking'],
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // The page's module script installs runBench after its imports load, so wait for it before
      // calling.
      await page.waitForFunction(() => typeof window.runBench === 'function');
      results.push(await page.evaluate(() => window.runBench()));
      // The browser must let go of the profile before the folder is deleted. Each run starts from
      // a new profile, so no database carries over.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    return results;
  } finally {
    // Runs on failure too, so a broken run does not leave the server holding the port.
    server.kill();
  }
}

ensureBetterSqlite();
const rows = makeTopicRows();
const app = await appRuns();
/**
 * Starts only once the app runs are over, so the two sides do not compete for CPU or disk.
 */
const native = Array.from({ length: RUNS }, () => nativeRun(rows));
const appMs = median(app.map((r) => r.insertMs));
const nativeMs = median(native);
// Checked before anything is printed or recorded, so an incomplete insert cannot pass as a fast
// one.
if (app.some((r) => r.count !== rows.length)) throw new Error('the app path did not read back every row');
console.log(
  `db_insert: ${rows.length} Topic rows (${new TextEncoder().encode(rows[0].topic).length} bytes of JSON each), median of ${RUNS}`,
);
console.log(
  `  app (DBUtil → worker → sqlite-wasm, opfs-sahpool): ${appMs.toFixed(0)} ms insert, ${median(app.map((r) => r.readMs)).toFixed(0)} ms read back`,
);
console.log(`  native baseline (better-sqlite3, WAL file):       ${nativeMs.toFixed(0)} ms insert`);
const TARGET_RATIO = 2;
console.log(`  ratio app/native: ${(appMs / nativeMs).toFixed(2)}×  (target ≤ ${TARGET_RATIO}×)`);
record({
  figure: `DBUtil batch insert, ${rows.length} rows`,
  value: appMs,
  baseline: nativeMs,
  target: `≤ ${TARGET_RATIO}× native`,
  met: appMs <= TARGET_RATIO * nativeMs,
});
// Sets the exit code without ending the process, after the figures are out. With a native median
// of 100 ms, 200 ms passes and 201 ms fails.
if (appMs > TARGET_RATIO * nativeMs) process.exitCode = 1;
