// The released-exam list with 200 rows, each with its animated submitters'
// gauge, in headless Chromium at 393 × 852: a fling from the top of the list
// to its end (the frame times while it scrolls, their 95th percentile), then
// the list at rest with its gauges moving (the share of the main thread that
// is busy, from the browser's own task time). The same with 5 rows for
// comparison. Median of 5 fresh page loads each; prints the figures, the
// ratios to the targets (20 ms p95 frame time, 20 % main-thread share) and
// how many gauges were on screen.
// The page request is answered at once with the rows (no server).
//   node bench/release_list/run.mjs [--no-build]
import {
  answeredContext,
  launchBrowser,
  loadApp,
  median,
  okBody,
  pct,
  prepareBench,
  ratio,
  record,
  runs,
  verdict,
} from '../lib/harness.mjs';

const RUNS = 5;
const LONG = 200;
const SHORT = 5;
const FRAME_TARGET_MS = 20;
const SHARE_TARGET = 0.2;
const REST_MS = 3000;

const preview = prepareBench('release_list', 15917);
const { origin } = preview;

function released(n) {
  return Array.from({ length: n }, (_, i) => ({
    examName: `船舶值班与避碰第${i + 1}次月考`,
    examCode: `QB${String(i + 1).padStart(4, '0')}`,
    postTime: '2026-11-01 09:30:00',
    // Counts as numbers and as text, across the gauge's range.
    peopleNum: i % 2 ? String(i % 11) : i % 11,
  }));
}

/** Scrolls the list from its top to its end over 90 frames, easing out as a fling does; resolves with the frame intervals. */
function fling() {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="transcript-list"]');
    list.scrollTop = 0;
    const end = list.scrollHeight - list.clientHeight;
    const frames = [];
    let last = performance.now();
    let n = 0;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      n++;
      const x = n / 90;
      list.scrollTop = end * (1 - (1 - x) ** 3);
      if (n < 90) return requestAnimationFrame(step);
      requestAnimationFrame((t) => {
        frames.push(t - last);
        resolve(frames.slice(1));
      });
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(step);
    });
  });
}

/** The gauges whose box lies inside the viewport. */
function gaugesOnScreen() {
  return [...document.querySelectorAll('[data-testid="release-view"]')].filter((g) => {
    const r = g.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  }).length;
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

async function measure(browser, n) {
  const page1 = okBody(released(n));
  const none = okBody([]);
  const context = await answeredContext(browser, origin, (req) => {
    const first = req.url().includes('queryMyPostedExamPageList') && /"curPage":1\b/.test(req.postData() ?? '');
    return first ? page1 : none;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await loadApp(page, origin);
  await page.evaluate(() => window.__qvo.openPage('TranscriptReleasePageCenter', {}));
  await page.waitForSelector('[data-testid="released-row"]');
  // The page's entry second, and the first frames of the gauges.
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(fling);
  const built = await page.locator('[data-testid="released-row"]').count();
  if (n > 100 && built >= n) throw new Error(`all ${built} rows were built`);
  await page.evaluate(() => {
    document.querySelector('[data-testid="transcript-list"]').scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const onScreen = await page.evaluate(gaugesOnScreen);
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(REST_MS);
  const share = (await taskSeconds(cdp)) - t0;
  const wall = (Date.now() - w0) / 1000;
  await context.close();
  return { p95: pct(frames, 0.95), share: share / wall, onScreen };
}

const browser = await launchBrowser();
try {
  await preview.ready();
  const results = { [LONG]: [], [SHORT]: [] };
  for (let i = 0; i < RUNS; i++) for (const n of [LONG, SHORT]) results[n].push(await measure(browser, n));
  const of = (n, k) => results[n].map((r) => r[k]);
  for (const n of [LONG, SHORT]) {
    console.log(
      `${n} rows: fling p95 frame time runs ${runs(of(n, 'p95'))} ms; main-thread share at rest runs ${runs(of(n, 'share').map((s) => 100 * s))} %; gauges on screen ${of(n, 'onScreen').join(', ')}`,
    );
  }
  const p95 = median(of(LONG, 'p95'));
  const share = median(of(LONG, 'share'));
  const p95Short = median(of(SHORT, 'p95'));
  const shareShort = median(of(SHORT, 'share'));
  console.log(
    `fling p95 frame time: median ${p95.toFixed(1)} ms with ${LONG} rows, ${p95Short.toFixed(1)} ms with ${SHORT}; ratio ${ratio(p95, p95Short)}; target ${FRAME_TARGET_MS} ms: ${ratio(p95, FRAME_TARGET_MS)} of it, ${verdict(p95 <= FRAME_TARGET_MS)}`,
  );
  console.log(
    `main-thread share at rest: median ${(100 * share).toFixed(1)} % with ${LONG} rows (${median(of(LONG, 'onScreen'))} gauges on screen), ${(100 * shareShort).toFixed(1)} % with ${SHORT}; ratio ${ratio(share, shareShort)}; target ${100 * SHARE_TARGET} %: ${ratio(share, SHARE_TARGET)} of it, ${verdict(share <= SHARE_TARGET)}`,
  );
  record({
    figure: `released list, fling p95 frame (${LONG} rows)`,
    value: p95,
    baseline: p95Short,
    target: `≤ ${FRAME_TARGET_MS} ms`,
    met: p95 <= FRAME_TARGET_MS,
  });
  record({
    figure: `released list, main-thread share at rest (${LONG} rows)`,
    value: 100 * share,
    unit: '%',
    baseline: 100 * shareShort,
    target: `≤ ${100 * SHARE_TARGET} %`,
    met: share <= SHARE_TARGET,
  });
} finally {
  await browser.close();
  preview.stop();
}
