// The ranking of a 500-member class in headless Chromium: opening the
// ranking page until its first rows are painted, and a fling down the list
// (60 frames of scrolling) with the p95 frame time. Median of 5 fresh page
// loads; targets 300 ms and 20 ms. Every request is answered at once (no
// server).
//   node bench/class_ranking/run.mjs [--no-build]
import {
  answeredContext,
  flingDown,
  launchBrowser,
  loadApp,
  median,
  okBody,
  pct,
  prepareBench,
  record,
  runs,
  verdict,
} from '../lib/harness.mjs';

const RUNS = 5;
const ROWS = 500;
const OPEN_TARGET = 300;
const FRAME_TARGET = 20;

const preview = prepareBench('class_ranking', 15927);
const { origin } = preview;

const rows = Array.from({ length: ROWS }, (_, i) => ({
  username: `${'王李张刘陈杨赵黄周吴'[i % 10]}同学${i}`,
  phone: `137****${String(i).padStart(4, '0')}`,
  total: ROWS - i,
}));
const CLASS = { id: 7003, className: '五百人大班', classCode: 'QV7003', personCount: ROWS };

/** Opens the ranking page and resolves when its first row is painted. */
function openToPaint(classInfo) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    window.__qvo.openPage('RankingPage', { classInfo });
    const check = () => {
      const page = document.querySelector('[data-page="RankingPage"]');
      if (!page || !page.querySelector('[data-testid="ranking-row"]')) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

async function measure(browser) {
  const context = await answeredContext(browser, origin, (req) =>
    okBody(req.url().includes('getRanking') ? rows : null),
  );
  const page = await context.newPage();
  await loadApp(page, origin);
  await page.waitForTimeout(600);
  const open = await page.evaluate(openToPaint, CLASS);
  await page.waitForTimeout(400);
  // Scrolls the ranking down over 60 frames.
  const frames = await flingDown(page, () =>
    document.querySelector('[data-page="RankingPage"] [data-testid="ranking-list"]'),
  );
  await context.close();
  return { open, p95: pct(frames, 0.95) };
}

const browser = await launchBrowser();
try {
  await preview.ready();
  const opens = [];
  const p95s = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(browser);
    opens.push(r.open);
    p95s.push(r.p95);
  }
  const open = median(opens);
  const p95 = median(p95s);
  console.log(
    `open the ranking to painted rows, ${ROWS} rows: runs ${runs(opens)} ms; median ${open.toFixed(1)} ms (target ${OPEN_TARGET} ms: ${verdict(open <= OPEN_TARGET)})`,
  );
  console.log(
    `fling down the list (60 frames), p95 frame time: runs ${runs(p95s)} ms; median ${p95.toFixed(1)} ms (target ${FRAME_TARGET} ms: ${verdict(p95 <= FRAME_TARGET)})`,
  );
  record({
    figure: `ranking, open to painted rows (${ROWS})`,
    value: open,
    target: `≤ ${OPEN_TARGET} ms`,
    met: open <= OPEN_TARGET,
  });
  record({
    figure: `ranking, fling p95 frame (${ROWS})`,
    value: p95,
    target: `≤ ${FRAME_TARGET} ms`,
    met: p95 <= FRAME_TARGET,
  });
} finally {
  await browser.close();
  preview.stop();
}
