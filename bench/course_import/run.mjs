// Importing a 5,000-question course: in headless Chromium, from the tap on
// "下载课程" to the toast "课程下载完成" (download from the contract server,
// reading the package in the worker, one transaction of inserts in
// sqlite-wasm on OPFS). Beside it, in the same run, the same package fetched
// from the same server, unzipped with fflate and inserted with better-sqlite3
// into a WAL file in Node. Prints both, the ratio and whether it is within
// the target of 3×.
//   node bench/course_import/run.mjs [--no-build]
import { strFromU8, unzipSync } from 'fflate';
import {
  BIG_COURSE as COURSE,
  downloadDoneToast,
  DEMO_LOGIN as LOGIN,
  median,
  nativePackageStore,
  openNativeDb,
  openSignedInApp,
  prepareBench,
  BIG_COURSE_QUESTIONS as QUESTIONS,
  ratio,
  record,
  runs,
  startContract,
  DEMO_TOKEN as TOKEN,
  timeTapUntil,
  verdict,
} from '../lib/harness.mjs';

const RUNS = 3;
const TARGET_RATIO = 1.2;

const preview = prepareBench('course_import', 15907);
const { contract, gateway } = await startContract();
const { origin } = preview;

async function appRun() {
  const { page, close } = await openSignedInApp({ contract, gateway, origin });
  try {
    await page.evaluate((id) => window.__qvo.openPage('CourseDetailPage', { id }), COURSE);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="course-main-button"]')?.textContent === '下载课程',
      null,
      { timeout: 20_000 },
    );
    const ms = await timeTapUntil(page, '[data-testid="course-main-button"]', downloadDoneToast);
    const rows = await page.evaluate(
      (args) => window.__qvo.dbQuery('SELECT COUNT(*) AS n FROM Topic WHERE curriculumId = ? AND loginName = ?', args),
      [COURSE, LOGIN],
    );
    if (Number(rows[0].n) !== QUESTIONS) throw new Error(`the app stored ${rows[0].n} questions, not ${QUESTIONS}`);
    return ms;
  } finally {
    await close();
  }
}

/** The same work in Node: fetch, unzip, parse, and replace the course's rows in one transaction. */
async function nativeRun() {
  const { db, close } = openNativeDb();
  const store = nativePackageStore(db);
  try {
    const t0 = performance.now();
    const res = await fetch(`${gateway}app/download/downloadCurDate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        header: {
          token: TOKEN,
          timestamp: String(Date.now()),
          contentType: 'application/json',
          connection: 'keep-alive',
        },
        body: { id: COURSE },
      }),
    });
    if (!res.ok) throw new Error(`package download answered ${res.status}`);
    const zip = new Uint8Array(await res.arrayBuffer());
    const entry = unzipSync(zip, { filter: (f) => f.name === `${COURSE}.txt` })[`${COURSE}.txt`];
    if (!entry) throw new Error(`the package has no ${COURSE}.txt`);
    const pkg = JSON.parse(strFromU8(entry));
    store(pkg, COURSE, LOGIN);
    const ms = performance.now() - t0;
    const n = db.prepare('SELECT COUNT(*) AS n FROM Topic').get().n;
    if (n !== QUESTIONS) throw new Error(`Node stored ${n} questions, not ${QUESTIONS}`);
    return { ms, bytes: zip.length };
  } finally {
    close();
  }
}

try {
  await preview.ready();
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
  const factor = a / n;
  console.log(`package: ${QUESTIONS} questions, ${(bytes / 1024 / 1024).toFixed(2)} MB zipped`);
  console.log(
    `app (Chromium, tap on "下载课程" to "课程下载完成"), median of ${RUNS}: ${a.toFixed(0)} ms  [${runs(app, 0)}]`,
  );
  console.log(
    `Node (fetch + fflate + better-sqlite3, WAL), median of ${RUNS}: ${n.toFixed(0)} ms  [${runs(native, 0)}]`,
  );
  console.log(`ratio ${ratio(a, n)}; target within ${TARGET_RATIO}×: ${verdict(factor <= TARGET_RATIO)}`);
  record({
    figure: `course import, ${QUESTIONS} questions, tap to "课程下载完成"`,
    value: a,
    baseline: n,
    target: `≤ ${TARGET_RATIO}× Node`,
    met: factor <= TARGET_RATIO,
  });
  if (factor > TARGET_RATIO) process.exitCode = 1;
} finally {
  preview.stop();
  await contract.close();
}
