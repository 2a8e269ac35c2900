// Opening "全部错题" of the 5,000-question course from the wrong-question
// book: in headless Chromium, from the tap to the first question painted
// (the id-set download, the rows selected through `json_each` in sqlite-wasm,
// the server's record, the practice page drawn). Beside it, in the same run,
// the same id set fetched from the same server, unzipped with fflate, and the
// same rows selected through `json_each` and decoded with better-sqlite3 in
// Node. Prints both medians of 10, the ratio, and whether the app is within
// the target of 1 s.
//   node bench/book_open/run.mjs [--no-build]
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
const dist = 'bench/.out/book_open';
const vite = join(project, 'node_modules/vite/bin/vite.js');
/** The 5,000-question course; the wrong book holds all of it. */
const COURSE = 9012;
const QUESTIONS = 5000;
const RUNS = 10;
const TARGET_MS = 1000;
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

const port = 15911;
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

/** Taps "全部错题" and resolves with the time until the first question has been painted. */
function tapToPaint(expected) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('[data-page="ErrorCourseDetailPage"] button')].find((b) => b.textContent?.includes('全部错题'));
    const shown = () => document.querySelector('[data-page="ExamErrorPage"] [data-testid="practice-position"]')?.textContent === expected;
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // Painted: the frame after the one that drew it.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    button.click();
  });
}

async function openDetail(page) {
  await page.evaluate(async () => {
    while (window.__qvo.stack().length > 1) await window.__qvo.systemBack();
  });
  await page.evaluate((id) => window.__qvo.openPage('ErrorCourseDetailPage', { curriculumId: id, curriculumName: '全真题库（5000 题）' }), COURSE);
  await page.waitForSelector('[data-page="ErrorCourseDetailPage"] [data-testid="course-chapter"]', { timeout: 20_000 });
}

async function appRuns() {
  contract.state.reset();
  contract.state.faults.push({ path: '/app/userMessage/verifyUserMsgIsReady', body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } } });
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
    // The first open downloads the course; the timed runs find it stored.
    await openDetail(page);
    await page.evaluate(tapToPaint, `1/${QUESTIONS}`);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await openDetail(page);
      times.push(await page.evaluate(tapToPaint, `1/${QUESTIONS}`));
    }
    return times;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const TOPIC_TABLE =
  'CREATE TABLE Topic (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR, version VARCHAR, createTime VARCHAR, updateTime VARCHAR, curriculumId INTEGER, chapterId INTEGER, lessonId INTEGER, topicId INTEGER, ptAnswer TEXT, sxAnswer TEXT, sjkcAnswer TEXT, sjzjAnswer TEXT, topic TEXT)';

const post = (path, body) =>
  fetch(`${gateway}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ header: { token: TOKEN, timestamp: String(Date.now()), contentType: 'application/json' }, body }),
  });

/** The same selection in Node: the id set fetched and unzipped, the rows selected through json_each and decoded. */
async function nativeRuns() {
  const dir = mkdtempSync(join(tmpdir(), 'qvo-bench-'));
  const db = new Database(join(dir, 'qvo.db'));
  db.pragma('journal_mode = WAL');
  db.exec(TOPIC_TABLE);
  try {
    const pkgZip = new Uint8Array(await (await post('app/download/downloadCurDate', { id: COURSE })).arrayBuffer());
    const pkg = JSON.parse(strFromU8(unzipSync(pkgZip)[`${COURSE}.txt`]));
    const ins = db.prepare('INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)');
    db.transaction(() => {
      for (const q of pkg.subjectList) ins.run(LOGIN, q.curriculumId, q.chapterId, q.lessonId, q.id, '', JSON.stringify(q));
    })();
    const select = db.prepare('SELECT * FROM Topic WHERE curriculumId = ? AND loginName = ? AND topicId IN (SELECT value FROM json_each(?)) ORDER BY id');
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const zip = new Uint8Array(await (await post('app/wrong/getSubWrongSubjectsStreamData', { id: COURSE, type: 1 })).arrayBuffer());
      const ids = JSON.parse(strFromU8(unzipSync(zip)[`${COURSE}.txt`])).subjectList.map((q) => q.id);
      const rows = select.all(COURSE, LOGIN, JSON.stringify(ids)).map((r) => JSON.parse(r.topic));
      times.push(performance.now() - t0);
      if (rows.length !== QUESTIONS) throw new Error(`Node selected ${rows.length} questions, not ${QUESTIONS}`);
    }
    return times;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  await waitForPreview();
  const app = await appRuns();
  const native = await nativeRuns();
  const a = median(app);
  const n = median(native);
  console.log(`app (Chromium, tap on "全部错题" to the first question painted), median of ${RUNS}: ${a.toFixed(0)} ms  [${app.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`Node (id set + fflate + better-sqlite3 json_each + JSON decode), median of ${RUNS}: ${n.toFixed(0)} ms  [${native.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`ratio ${(a / n).toFixed(2)}×; target under ${TARGET_MS} ms: ${a < TARGET_MS ? 'met' : 'NOT met'}`);
  if (a >= TARGET_MS) process.exitCode = 1;
} finally {
  preview.kill();
  await contract.close();
}
