// Importing a 5,000-question course: in headless Chromium, from the tap on
// "下载课程" to the toast "课程下载完成" (download from the contract server,
// reading the package in the worker, one transaction of inserts in
// sqlite-wasm on OPFS). Beside it, in the same run, the same package fetched
// from the same server, unzipped with fflate and inserted with better-sqlite3
// into a WAL file in Node. Prints both, the ratio and whether it is within
// the target of 3×.
//   node bench/course_import/run.mjs [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { strFromU8, unzipSync } from 'fflate';
import { tsImport } from 'tsx/esm/api';

const here = fileURLToPath(new URL('.', import.meta.url));
const project = join(here, '..', '..');
const dist = 'bench/.out/course_import';
const vite = join(project, 'node_modules/vite/bin/vite.js');
/** The contract server's course with a 5,000-question package, paid for by the demo user. */
const COURSE = 9012;
const QUESTIONS = 5000;
const RUNS = 3;
const TARGET_RATIO = 3;
const LOGIN = '13800138000';
const TOKEN = 'demo-token-1001';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!process.argv.includes('--no-build')) {
  const b = spawnSync(process.execPath, [vite, 'build', '--outDir', dist, '--logLevel', 'warn'], { stdio: 'inherit', cwd: project, env: { ...process.env, VITE_QVO_TEST: '1' } });
  if (b.status !== 0) throw new Error('bench build failed');
}

const { startServer } = await tsImport('../../server/main.ts', import.meta.url);
const contract = await startServer(0);
const gateway = `${contract.url}/gateway/`;

const port = 15907;
const origin = `http://127.0.0.1:${port}`;
const preview = spawn(process.execPath, [vite, 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: project, stdio: 'ignore' });

async function waitForPreview() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

/** Taps the main button and resolves with the time until the toast shows. */
function tapToToast() {
  return new Promise((resolve) => {
    const button = document.querySelector('[data-testid="course-main-button"]');
    const shown = () => [...document.querySelectorAll('[data-testid="platform-toast"], .adm-toast-main')].some((e) => e.textContent === '课程下载完成');
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(performance.now() - t0);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    button.click();
  });
}

async function appRun() {
  contract.state.reset();
  // The shell underneath stays quiet: no notice pops up over the course page.
  contract.state.faults.push({ path: '/app/userMessage/verifyUserMsgIsReady', body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } } });
  // A persistent profile, as users have: incognito contexts keep the private
  // file system in memory behind a much slower path.
  const profile = mkdtempSync(join(tmpdir(), 'qvo-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking'],
    viewport: { width: 393, height: 852 },
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(
      ({ gw, login, token }) => {
        window.__QVO_TEST_GATEWAY__ = gw;
        for (const [k, v] of Object.entries({ sp_is_allogin: true, sp_accessToken: token, sp_login_name: login, agreementKey: 'agreementValue' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { gw: gateway, login: LOGIN, token: TOKEN },
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => !!window.__qvo);
    await page.evaluate((id) => window.__qvo.openPage('CourseDetailPage', { id }), COURSE);
    await page.waitForFunction(() => document.querySelector('[data-testid="course-main-button"]')?.textContent === '下载课程', null, { timeout: 20_000 });
    const ms = await page.evaluate(tapToToast);
    const rows = await page.evaluate((args) => window.__qvo.dbQuery('SELECT COUNT(*) AS n FROM Topic WHERE curriculumId = ? AND loginName = ?', args), [COURSE, LOGIN]);
    if (Number(rows[0].n) !== QUESTIONS) throw new Error(`the app stored ${rows[0].n} questions, not ${QUESTIONS}`);
    return ms;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const TOPIC_TABLE =
  'CREATE TABLE Topic (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR, version VARCHAR, createTime VARCHAR, updateTime VARCHAR, curriculumId INTEGER, chapterId INTEGER, lessonId INTEGER, topicId INTEGER, ptAnswer TEXT, sxAnswer TEXT, sjkcAnswer TEXT, sjzjAnswer TEXT, topic TEXT)';
const COLUMNS = ['userId', 'version', 'createTime', 'loginName', 'curriculumId', 'chapterId', 'lessonId', 'topicId', 'ptAnswer', 'sxAnswer', 'sjkcAnswer', 'sjzjAnswer', 'topic'];

/** The same work in Node: fetch, unzip, parse, and replace the course's rows in one transaction. */
async function nativeRun() {
  const dir = mkdtempSync(join(tmpdir(), 'qvo-bench-'));
  const db = new Database(join(dir, 'qvo.db'));
  db.pragma('journal_mode = WAL');
  db.exec(TOPIC_TABLE);
  const del = db.prepare('DELETE FROM Topic WHERE curriculumId = ? AND loginName = ?');
  const ins = db.prepare(`INSERT INTO Topic (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`);
  try {
    const t0 = performance.now();
    const res = await fetch(`${gateway}app/download/downloadCurDate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ header: { token: TOKEN, timestamp: String(Date.now()), contentType: 'application/json', connection: 'keep-alive' }, body: { id: COURSE } }),
    });
    if (!res.ok) throw new Error(`package download answered ${res.status}`);
    const zip = new Uint8Array(await res.arrayBuffer());
    const entry = unzipSync(zip, { filter: (f) => f.name === `${COURSE}.txt` })[`${COURSE}.txt`];
    if (!entry) throw new Error(`the package has no ${COURSE}.txt`);
    const pkg = JSON.parse(strFromU8(entry));
    const createTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const text = (v) => (v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v));
    db.transaction(() => {
      del.run(COURSE, LOGIN);
      for (const q of pkg.subjectList) {
        ins.run(text(pkg.userId), text(pkg.version), createTime, LOGIN, q.curriculumId, q.chapterId, q.lessonId, q.id, '', '', '', '', JSON.stringify(q));
      }
    })();
    const ms = performance.now() - t0;
    const n = db.prepare('SELECT COUNT(*) AS n FROM Topic').get().n;
    if (n !== QUESTIONS) throw new Error(`Node stored ${n} questions, not ${QUESTIONS}`);
    return { ms, bytes: zip.length };
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  await waitForPreview();
  const app = [];
  const native = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun());
    const n = await nativeRun();
    native.push(n.ms);
    bytes = n.bytes;
  }
  const a = median(app);
  const n = median(native);
  const ratio = a / n;
  console.log(`package: ${QUESTIONS} questions, ${(bytes / 1024 / 1024).toFixed(2)} MB zipped`);
  console.log(`app (Chromium, tap on "下载课程" to "课程下载完成"), median of ${RUNS}: ${a.toFixed(0)} ms  [${app.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`Node (fetch + fflate + better-sqlite3, WAL), median of ${RUNS}: ${n.toFixed(0)} ms  [${native.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`ratio ${ratio.toFixed(2)}×; target within ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
  if (ratio > TARGET_RATIO) process.exitCode = 1;
} finally {
  preview.kill();
  await contract.close();
}
