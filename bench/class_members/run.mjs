// The member list of a 500-member class in headless Chromium: a tap on
// "班级名单" on the management page until the first rows are painted, and a
// fling down the list (60 frames of scrolling) with the p95 frame time.
// Median of 5 fresh page loads; targets 300 ms and 20 ms.
// Every class request is answered at once (no server).
//   node bench/class_members/run.mjs [--no-build]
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
const MEMBERS = 500;
const TAP_TARGET = 300;
const FRAME_TARGET = 20;

const preview = prepareBench('class_members', 15913);
const { origin } = preview;

const members = Array.from({ length: MEMBERS }, (_, i) => ({
  userId: 5000 + i,
  name: `${'王李张刘陈杨赵黄周吴'[i % 10]}同学${i}`,
  phone: `137${String(10000000 + i).padStart(8, '0')}`,
  joinTime: `2026-03-1${i % 10} 09:${String(i % 60).padStart(2, '0')}:00`,
}));
const CLASS = { id: 7003, className: '五百人大班', classCode: 'QV7003', personCount: MEMBERS };

/** Taps "班级名单" and resolves when the member page's first row is painted. */
function tapToPaint() {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('[data-page="ClassManagementPage"] button')].find((b) =>
      b.textContent?.includes('班级名单'),
    );
    const t0 = performance.now();
    button.click();
    const check = () => {
      const page = document.querySelector('[data-page="ClassMembersPage"]');
      if (!page || !page.textContent.includes(`班级学生 (${500})`) || !page.textContent.includes('同学0'))
        return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

async function measure(browser) {
  const context = await answeredContext(browser, origin, (req) =>
    okBody(req.url().includes('getTeachClassUserList') ? members : null),
  );
  const page = await context.newPage();
  await loadApp(page, origin);
  const listed = page.waitForResponse((r) => r.url().includes('getTeachClassUserList'));
  await page.evaluate((classInfo) => window.__qvo.openPage('ClassManagementPage', { classInfo }), CLASS);
  await listed;
  await page.waitForSelector('[data-page="ClassManagementPage"] >> text=班级名单');
  await page.waitForTimeout(400);
  const tap = await page.evaluate(tapToPaint);
  await page.waitForTimeout(400);
  // Scrolls the member list down over 60 frames.
  const frames = await flingDown(page, () =>
    [...document.querySelector('[data-page="ClassMembersPage"]').querySelectorAll('div')].find(
      (d) => getComputedStyle(d).overflowY === 'auto',
    ),
  );
  await context.close();
  return { tap, p95: pct(frames, 0.95) };
}

const browser = await launchBrowser();
try {
  await preview.ready();
  const taps = [];
  const p95s = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(browser);
    taps.push(r.tap);
    p95s.push(r.p95);
  }
  const tap = median(taps);
  const p95 = median(p95s);
  console.log(
    `tap on 班级名单 to painted rows, ${MEMBERS} members: runs ${runs(taps)} ms; median ${tap.toFixed(1)} ms (target ${TAP_TARGET} ms: ${verdict(tap <= TAP_TARGET)})`,
  );
  console.log(
    `fling down the list (60 frames), p95 frame time: runs ${runs(p95s)} ms; median ${p95.toFixed(1)} ms (target ${FRAME_TARGET} ms: ${verdict(p95 <= FRAME_TARGET)})`,
  );
  record({
    figure: `class members, tap to painted rows (${MEMBERS})`,
    value: tap,
    target: `≤ ${TAP_TARGET} ms`,
    met: tap <= TAP_TARGET,
  });
  record({
    figure: `class members, fling p95 frame (${MEMBERS})`,
    value: p95,
    target: `≤ ${FRAME_TARGET} ms`,
    met: p95 <= FRAME_TARGET,
  });
} finally {
  await browser.close();
  preview.stop();
}
