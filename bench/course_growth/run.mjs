// How course import grows with the course: packages of 1,000, 5,000 and
// 20,000 questions (the contract server's 5,000-question course, its
// questions repeated under new ids), each imported in headless Chromium from
// the tap on "下载课程" to "课程下载完成", then its one lesson opened to the
// first practice question painted. For each size: the import time, the same
// import in Node (fflate + better-sqlite3, WAL) in the same run and the
// ratio (at most 1.2×), the page's JS heap after the import, the practice's
// opening (within 200, 250 and 300 ms, against the 1,000-question one), and
// the longest main-thread task while importing and while opening the
// practice. The cost must grow no faster than the number of questions (time
// per question at 20,000 no more than 1.5× that at 1,000), and no long task
// may pass 100 ms.
//   node bench/course_growth/run.mjs [--no-build]
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import {
  CORS,
  BIG_COURSE as COURSE,
  downloadDoneToast,
  gatewayPost,
  DEMO_LOGIN as LOGIN,
  median,
  nativePackageStore,
  openNativeDb,
  openSignedInApp,
  prepareBench,
  ratio,
  record,
  runs,
  startContract,
  timeTapUntil,
  verdict,
} from '../lib/harness.mjs';

const SIZES = [1000, 5000, 20000];
const RUNS = 2;
const TARGET_RATIO = 1.2;
const LONG_TASK_MS = 100;
const GROWTH = 1.5;
// Tap on the lesson to its first question painted, by course size: the time
// grows less than the course, as the first questions are read first.
const OPEN_TARGET_MS = { 1000: 200, 5000: 250, 20000: 300 };

const preview = prepareBench('course_growth', 15941);
const { contract, gateway } = await startContract();
const { origin } = preview;

/** The server's package of the course, read once: its JSON. */
async function serverPackage() {
  const res = await gatewayPost(gateway, 'app/download/downloadCurDate', { id: COURSE });
  if (!res.ok) throw new Error(`package download answered ${res.status}`);
  const files = unzipSync(new Uint8Array(await res.arrayBuffer()));
  return JSON.parse(strFromU8(files[`${COURSE}.txt`]));
}

/** The package with `n` questions: the server's, repeated under new ids in the same lesson. */
function packageOf(pkg, n) {
  const list = pkg.subjectList;
  const first = list[0].id;
  const subjectList = Array.from({ length: n }, (_, i) => {
    const q = list[i % list.length];
    const id = first + i;
    return { ...q, id, optionListArrs: q.optionListArrs?.map((o) => ({ ...o, subjectId: id })) };
  });
  return zipSync({ [`${COURSE}.txt`]: strToU8(JSON.stringify({ ...pkg, subjectList })) }, { level: 6 });
}

/** In the page: collects long tasks from now on into `window.__longTasks`. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
}
const longest = (page) =>
  page.evaluate(() => {
    const t = window.__longTasks.splice(0);
    return t.length ? Math.max(...t) : 0;
  });

const firstQuestion = () =>
  /^\d+\/\d+$/.test(document.querySelector('[data-testid="practice-position"]')?.textContent ?? '');

async function appRun(zip, n) {
  const { page, close } = await openSignedInApp({ contract, gateway, origin });
  try {
    await page
      .context()
      .route('**/app/download/downloadCurDate', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 200, contentType: 'application/zip', headers: CORS, body: Buffer.from(zip) })
          : route.continue(),
      );
    await page.evaluate((id) => window.__qvo.openPage('CourseDetailPage', { id }), COURSE);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="course-main-button"]')?.textContent === '下载课程',
      null,
      { timeout: 20_000 },
    );
    await page.evaluate(watchLongTasks);
    const importMs = await timeTapUntil(page, '[data-testid="course-main-button"]', downloadDoneToast);
    const importLong = await longest(page);
    const rows = await page.evaluate(
      (args) => window.__qvo.dbQuery('SELECT COUNT(*) AS n FROM Topic WHERE curriculumId = ? AND loginName = ?', args),
      [COURSE, LOGIN],
    );
    if (Number(rows[0].n) !== n) throw new Error(`the app stored ${rows[0].n} questions, not ${n}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();

    // The lesson, under its chapter (opened first if it is folded).
    const unfold = page.getByTestId('course-chapter').first().getByRole('button', { name: '展开' });
    if (await unfold.count()) await unfold.click();
    await page.getByTestId('course-lesson').first().waitFor();
    await page.evaluate(() => document.querySelector('[data-testid="course-lesson"]').setAttribute('data-bench', ''));
    await longest(page);
    const openMs = await timeTapUntil(page, '[data-bench]', firstQuestion);
    const openLong = await longest(page);
    return { importMs, importLong, heap: usedSize, openMs, openLong };
  } finally {
    await close();
  }
}

/** The same import in Node from the same bytes: unzip, parse, replace the course's rows in one transaction. */
function nativeRun(zip, n) {
  const { db, close } = openNativeDb();
  try {
    const store = nativePackageStore(db);
    const t0 = performance.now();
    const pkg = JSON.parse(strFromU8(unzipSync(zip)[`${COURSE}.txt`]));
    store(pkg, COURSE, LOGIN);
    const ms = performance.now() - t0;
    const stored = db.prepare('SELECT COUNT(*) AS k FROM Topic').get().k;
    if (stored !== n) throw new Error(`Node stored ${stored} questions, not ${n}`);
    return ms;
  } finally {
    close();
  }
}

try {
  await preview.ready();
  const pkg = await serverPackage();
  const results = [];
  for (const n of SIZES) {
    const zip = packageOf(pkg, n);
    const app = [];
    const native = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(zip, n));
      native.push(nativeRun(zip, n));
    }
    const r = {
      n,
      mb: zip.length / 1024 / 1024,
      importMs: median(app.map((a) => a.importMs)),
      nativeMs: median(native),
      heap: median(app.map((a) => a.heap)),
      importLong: Math.max(...app.map((a) => a.importLong)),
      openMs: median(app.map((a) => a.openMs)),
      openLong: Math.max(...app.map((a) => a.openLong)),
      runs: app.map((a) => a.importMs),
    };
    results.push(r);
    console.log(
      `${n} questions (${r.mb.toFixed(2)} MB zipped): import ${r.importMs.toFixed(0)} ms [${runs(r.runs, 0)}] vs Node ${r.nativeMs.toFixed(0)} ms [${runs(native, 0)}] = ${ratio(r.importMs, r.nativeMs)}; JS heap after ${(r.heap / 1024 / 1024).toFixed(1)} MB; longest task importing ${r.importLong.toFixed(0)} ms; practice opened in ${r.openMs.toFixed(0)} ms, longest task ${r.openLong.toFixed(0)} ms`,
    );
  }
  let ok = true;
  for (const r of results) {
    const withinRatio = r.importMs / r.nativeMs <= TARGET_RATIO;
    const noFreeze = r.importLong <= LONG_TASK_MS && r.openLong <= LONG_TASK_MS;
    ok = ok && withinRatio && noFreeze;
    record({
      figure: `course import, ${r.n} questions`,
      value: r.importMs,
      baseline: r.nativeMs,
      target: `≤ ${TARGET_RATIO}× Node`,
      met: withinRatio,
    });
    const openOk = r.openMs <= OPEN_TARGET_MS[r.n];
    ok = ok && openOk;
    record({
      figure: `practice opened, tap to first question painted (${r.n})`,
      value: r.openMs,
      baseline: results[0].openMs,
      target: `≤ ${OPEN_TARGET_MS[r.n]} ms`,
      met: openOk,
    });
    record({
      figure: `longest task, import and practice open (${r.n})`,
      value: Math.max(r.importLong, r.openLong),
      target: `≤ ${LONG_TASK_MS} ms`,
      met: noFreeze,
    });
    record({
      figure: `JS heap after import (${r.n})`,
      value: r.heap / 1024 / 1024,
      unit: 'MB',
      target: '—',
      met: true,
    });
  }
  const perQ = (r) => r.importMs / r.n;
  const small = results[0];
  const large = results[results.length - 1];
  const growth = perQ(large) / perQ(small);
  const linear = growth <= GROWTH;
  console.log(
    `time per question: ${(perQ(small) * 1000).toFixed(0)} µs at ${small.n}, ${(perQ(large) * 1000).toFixed(0)} µs at ${large.n} (${growth.toFixed(2)}×); target ≤ ${GROWTH}×: ${verdict(linear)}`,
  );
  record({
    figure: `import time per question, ${large.n} vs ${small.n}`,
    value: perQ(large) * 1000,
    baseline: perQ(small) * 1000,
    unit: 'µs',
    target: `≤ ${GROWTH}×`,
    met: linear,
  });
  if (!ok || !linear) process.exitCode = 1;
} finally {
  preview.stop();
  await contract.close();
}
