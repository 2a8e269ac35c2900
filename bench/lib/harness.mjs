// What the benchmarks under bench/ share: the test build, the vite preview
// server, headless Chromium in a phone-sized context, the contract server with
// a signed-in persistent profile, the Node-side database, and the statistics
// and lines they print. This folder holds no run.mjs, so `npm run bench` does
// not take it for a benchmark.
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';

const project = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const vite = join(project, 'node_modules/vite/bin/vite.js');

/** A new scratch folder under bench/.out (the benchmarks write nothing outside the repository); the caller removes it. */
export function scratchDir(prefix) {
  const parent = join(project, 'bench', '.out', 'scratch');
  mkdirSync(parent, { recursive: true });
  return mkdtempSync(join(parent, prefix));
}

/** Builds the test build into `dist` (relative to the project), unless the command line says `--no-build`. */
function buildUnlessSkipped(dist) {
  if (process.argv.includes('--no-build')) return;
  const b = spawnSync(process.execPath, [vite, 'build', '--outDir', dist, '--logLevel', 'warn'], {
    stdio: 'inherit',
    cwd: project,
    env: { ...process.env, VITE_QVO_TEST: '1' },
  });
  if (b.status !== 0) throw new Error('bench build failed');
}

/** Starts `vite preview` on `dist` at `port`; `ready()` waits until it answers, `stop()` ends it. */
function startPreview(dist, port) {
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: project, stdio: 'ignore' },
  );
  async function ready() {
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
  return { origin, ready, stop: () => server.kill() };
}

/**
 * Builds the test build of benchmark `name` into bench/.out/<name> (unless
 * `--no-build`) and starts `vite preview` on it at `port`; `ready()` waits
 * until it answers, `stop()` ends it. `QVO_BENCH_PORT_OFFSET` moves the port,
 * so that two checkouts can run their benchmarks side by side.
 */
export function prepareBench(name, port) {
  const dist = `bench/.out/${name}`;
  buildUnlessSkipped(dist);
  return startPreview(dist, port + Number(process.env.QVO_BENCH_PORT_OFFSET ?? 0));
}

const chromePath = () => process.env.CHROME_PATH ?? '/usr/bin/chromium';
const chromeArgs = (extra) => ['--disable-background-networking', ...extra];

/** The phone the benchmarks run on. */
const PHONE = { viewport: { width: 393, height: 852 }, hasTouch: true, locale: 'zh-CN' };

/** Headers that let the app's cross-origin calls (preflights included) through when a route answers them. */
export const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

/** Debian's Chromium, headless; `extraArgs` are added to its command line. */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({ executablePath: chromePath(), args: chromeArgs(extraArgs) });
}

/** A fresh phone-sized context of `browser`. */
export function newPhoneContext(browser) {
  return browser.newContext(PHONE);
}

/** The app's reply envelope for success, as JSON text, with `data`. */
export const okBody = (data) => JSON.stringify({ code: 200, msg: 'ok', data });

/**
 * A fresh phone-sized context of `browser` in which every call off `origin`
 * is answered at once with status 200 and the JSON text `answer(request)`,
 * and the user agreement counts as accepted.
 */
export async function answeredContext(browser, origin, answer) {
  const context = await newPhoneContext(browser);
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: answer(route.request()) }),
  );
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.agreementKey', JSON.stringify('agreementValue')),
  );
  return context;
}

/** Loads the app at `origin` in `page`; resolves once the test hook is installed. */
export async function loadApp(page, origin) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__qvo);
}

/** The contract server's course with a 5,000-question package, paid for by the demo user. */
export const BIG_COURSE = 9012;
export const BIG_COURSE_QUESTIONS = 5000;
/** The contract server's demo user. */
export const DEMO_LOGIN = '13800138000';
export const DEMO_TOKEN = 'demo-token-1001';

/** Starts the contract server on a free port; `gateway` is the address the app calls. */
export async function startContract() {
  const { startServer } = await tsImport('../../server/main.ts', import.meta.url);
  const contract = await startServer(0);
  return { contract, gateway: `${contract.url}/gateway/` };
}

/**
 * The app at `origin` in a phone-sized Chromium on a persistent profile in a
 * new temporary folder, as users have (incognito contexts keep the private
 * file system in memory behind a much slower path), signed in as the demo
 * user against `gateway` of `contract`, whose state is reset first with the
 * shell kept quiet (no notice pops up over the page under test). Resolves once
 * the test hook is installed; `close()` ends the browser and removes the
 * profile.
 */
export async function openSignedInApp({ contract, gateway, origin }) {
  contract.state.reset();
  contract.state.faults.push({
    path: '/app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  const profile = scratchDir('profile-');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    args: chromeArgs([]),
    ...PHONE,
  });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await context.addInitScript(
      ({ gw, login, token }) => {
        window.__QVO_TEST_GATEWAY__ = gw;
        for (const [k, v] of Object.entries({
          sp_is_allogin: true,
          sp_accessToken: token,
          sp_login_name: login,
          agreementKey: 'agreementValue',
        }))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { gw: gateway, login: DEMO_LOGIN, token: DEMO_TOKEN },
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => !!window.__qvo);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The app's Topic table, for the same work done in Node. */
const TOPIC_TABLE =
  'CREATE TABLE Topic (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR, version VARCHAR, createTime VARCHAR, updateTime VARCHAR, curriculumId INTEGER, chapterId INTEGER, lessonId INTEGER, topicId INTEGER, ptAnswer TEXT, sxAnswer TEXT, sjkcAnswer TEXT, sjzjAnswer TEXT, topic TEXT)';

/** A better-sqlite3 database in WAL mode in a new scratch folder, holding the empty Topic table; `close()` closes and removes it. */
export function openNativeDb() {
  const dir = scratchDir('db-');
  const db = new Database(join(dir, 'qvo.db'));
  db.pragma('journal_mode = WAL');
  db.exec(TOPIC_TABLE);
  return {
    db,
    close: () => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const TOPIC_COLUMNS = [
  'userId',
  'version',
  'createTime',
  'loginName',
  'curriculumId',
  'chapterId',
  'lessonId',
  'topicId',
  'ptAnswer',
  'sxAnswer',
  'sjkcAnswer',
  'sjzjAnswer',
  'topic',
];

/**
 * What the app does with a read package, in Node: the statements prepared now,
 * the returned function replaces `login`'s rows of `course` with the package's
 * questions in one transaction.
 */
export function nativePackageStore(db) {
  const del = db.prepare('DELETE FROM Topic WHERE curriculumId = ? AND loginName = ?');
  const ins = db.prepare(
    `INSERT INTO Topic (${TOPIC_COLUMNS.join(', ')}) VALUES (${TOPIC_COLUMNS.map(() => '?').join(', ')})`,
  );
  return (pkg, course, login) => storeIn(db, del, ins, pkg, course, login);
}

function storeIn(db, del, ins, pkg, course, login) {
  const createTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const text = (v) => (v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v));
  db.transaction(() => {
    del.run(course, login);
    for (const q of pkg.subjectList)
      ins.run(
        text(pkg.userId),
        text(pkg.version),
        createTime,
        login,
        q.curriculumId,
        q.chapterId,
        q.lessonId,
        q.id,
        '',
        '',
        '',
        '',
        JSON.stringify(q),
      );
  })();
}

/** In the page: taps `selector` and resolves with the time until `done()` holds, checked on every change. */
function tapUntilInPage([selector, doneSource]) {
  const done = new Function(`return (${doneSource})();`);
  return new Promise((resolve) => {
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - t0);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    document.querySelector(selector).click();
  });
}

/**
 * Taps `selector` in `page` and resolves with the milliseconds until `done`
 * (a function run in the page, on every change of the document) holds.
 */
export const timeTapUntil = (page, selector, done) => page.evaluate(tapUntilInPage, [selector, done.toString()]);

/** The Event Timing threshold the tap benchmarks observe with: the API's least (shorter interactions are not reported). */
const EVENT_THRESHOLD_MS = 16;

/**
 * In the page: watches the next tap as INP does. Notes when its pointerdown
 * arrived and gathers the Event Timing entries of interactions (pointerdown,
 * pointerup, click) of at least `threshold` ms from then on.
 */
function armTapInPage(threshold) {
  window.__tap?.observer.disconnect();
  const tap = { down: null, entries: [], observer: null };
  tap.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) tap.entries.push({ name: e.name, id: e.interactionId, duration: e.duration });
  });
  tap.observer.observe({ type: 'event', durationThreshold: threshold, buffered: false });
  addEventListener(
    'pointerdown',
    (e) => {
      tap.down ??= e.timeStamp;
    },
    { capture: true, once: true },
  );
  window.__tap = tap;
}

/**
 * In the page: once `done()` holds, the time from the tap's pointerdown to the
 * frame after the one that drew it (`paint`), and the interaction's latency as
 * INP counts it (`inp`: the longest `duration` of its entries, input delay,
 * processing and presentation; the threshold when none reached it, `under`).
 */
function settleTapInPage([doneSource, threshold]) {
  const done = new Function(`return (${doneSource})();`);
  const tap = window.__tap;
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return requestAnimationFrame(check);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const painted = performance.now();
          // The entries are queued after the frame that presents the
          // interaction's result; give the observer a few frames to hear of them.
          setTimeout(() => {
            tap.observer.takeRecords().forEach((e) => {
              if (e.interactionId) tap.entries.push({ name: e.name, id: e.interactionId, duration: e.duration });
            });
            tap.observer.disconnect();
            const longest = Math.max(0, ...tap.entries.map((e) => e.duration));
            resolve({
              paint: painted - (tap.down ?? painted),
              inp: tap.entries.length ? longest : threshold,
              under: tap.entries.length === 0,
              down: tap.down,
            });
          }, 120);
        }),
      );
    };
    check();
  });
}

/**
 * Taps `locator` in `page` with a real touch (trusted input, so the browser
 * times it) and resolves, once `done` (a function run in the page every frame)
 * holds, with `{ paint, inp, under, down }` as `settleTapInPage` says.
 */
export async function timeTrustedTap(page, locator, done) {
  await page.evaluate(armTapInPage, EVENT_THRESHOLD_MS);
  await locator.tap();
  return page.evaluate(settleTapInPage, [done.toString(), EVENT_THRESHOLD_MS]);
}

/** How many of `taps` stayed under the Event Timing threshold, as printed. */
export const underThreshold = (taps) =>
  `${taps.filter((t) => t.under).length} of ${taps.length} under ${EVENT_THRESHOLD_MS} ms`;

/** In the page: whether the toast "课程下载完成" shows. */
export const downloadDoneToast = () =>
  [...document.querySelectorAll('[data-testid="platform-toast"], .adm-toast-main')].some(
    (e) => e.textContent === '课程下载完成',
  );

/** The value at fraction `p` of the sorted times (0.5 the median, 0.95 the p95). */
export const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
export const median = (xs) => pct(xs, 0.5);
/** The times as printed, `digits` after the point. */
export const runs = (xs, digits = 1) => xs.map((x) => x.toFixed(digits)).join(', ');
/** `a` over `b`, as printed. */
export const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
/** Prints whether a target is met. */
export const verdict = (met) => (met ? 'met' : 'NOT met');

/** Where each benchmark leaves its rows for the table `npm run bench` ends with. */
const SUMMARY_FILE = join(project, 'bench', '.out', 'summary.jsonl');

/**
 * Adds a row to the closing table: what was measured (`figure`, with `unit`),
 * the app's `value`, the `baseline` measured in the same run (or null), the
 * target as printed and whether it was met.
 */
export function record({ figure, value, unit = 'ms', baseline = null, target, met }) {
  const bench = process.env.QVO_BENCH_NAME ?? '';
  mkdirSync(dirname(SUMMARY_FILE), { recursive: true });
  appendFileSync(SUMMARY_FILE, JSON.stringify({ bench, figure, value, unit, baseline, target, met }) + '\n');
}

/** In the page: scrolls `list` from where it is to its end over 60 frames; resolves with the frame times. */
function flingFrames(list) {
  return new Promise((resolve) => {
    const end = list.scrollHeight - list.clientHeight;
    const frames = [];
    let last = performance.now();
    let frame = 0;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      frame++;
      list.scrollTop = (end * frame) / 60;
      if (frame < 60) requestAnimationFrame(step);
      else requestAnimationFrame(() => resolve(frames.slice(1)));
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/** Flings the list that `findList` (run in the page) returns down over 60 frames; the frame times. */
export async function flingDown(page, findList) {
  const list = await page.evaluateHandle(findList);
  try {
    return await page.evaluate(flingFrames, list);
  } finally {
    await list.dispose();
  }
}

/** In the page: clicks `target` and resolves with the time until the element at `selector` reads `expected` and has been painted. */
function clickUntilText([target, selector, expected]) {
  return new Promise((resolve) => {
    const shown = () => document.querySelector(selector)?.textContent === expected;
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // Painted: the frame after the one that drew it.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    target.click();
  });
}

/** Taps what `findTarget` (run in the page) returns; the time until the element at `selector` reads `expected` and has been painted. */
export async function tapUntilText(page, findTarget, selector, expected) {
  const target = await page.evaluateHandle(findTarget);
  try {
    return await page.evaluate(clickUntilText, [target, selector, expected]);
  } finally {
    await target.dispose();
  }
}

/** Goes back until only the first page is left. */
export function backToFirstPage(page) {
  return page.evaluate(async () => {
    while (window.__qvo.stack().length > 1) await window.__qvo.systemBack();
  });
}

/** POSTs `body` to `path` of `gateway` in the app's envelope, as the demo user. */
export const gatewayPost = (gateway, path, body) =>
  fetch(`${gateway}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      header: { token: DEMO_TOKEN, timestamp: String(Date.now()), contentType: 'application/json' },
      body,
    }),
  });

/**
 * In the app signed in as `openSignedInApp` does it: `open(page)` then
 * `tap(page)` once to warm up, then `count` times more; resolves with what
 * the timed taps resolved with.
 */
export async function timeSignedInTaps(app, count, open, tap) {
  const { page, close } = await openSignedInApp(app);
  try {
    await open(page);
    await tap(page);
    const times = [];
    for (let i = 0; i < count; i++) {
      await open(page);
      times.push(await tap(page));
    }
    return times;
  } finally {
    await close();
  }
}

/**
 * Prints the medians of the app's times and of Node's (`appWhat` and `nodeWhat` say what was timed), the ratio and
 * whether the app is under `targetMs` and within `targetRatio`× of Node; records `figure`; a miss sets the exit code.
 */
export function reportAgainstNode({ app, native, appWhat, nodeWhat, figure, targetMs, targetRatio }) {
  const a = median(app);
  const n = median(native);
  console.log(`app (Chromium, ${appWhat}), median of ${app.length}: ${a.toFixed(0)} ms  [${runs(app, 0)}]`);
  console.log(`Node (${nodeWhat}), median of ${native.length}: ${n.toFixed(0)} ms  [${runs(native, 0)}]`);
  const met = a < targetMs && a <= targetRatio * n;
  console.log(`ratio ${ratio(a, n)}; target under ${targetMs} ms and within ${targetRatio}× of Node: ${verdict(met)}`);
  record({ figure, value: a, baseline: n, target: `≤ ${targetRatio}× Node`, met });
  if (!met) process.exitCode = 1;
}
