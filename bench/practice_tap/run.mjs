// Answering in a 5,000-question ordinary practice session in headless
// Chromium, over 50 real taps on the right option of different questions
// (the session moves on after each right answer): the interaction's latency
// as INP counts it (Event Timing: input delay, processing and presentation of
// the tap's events), and, as before, the time from the tap to the frame after
// the one that drew the judged option. The baseline, measured the same way in
// the same run, is a 10-question session; the ratio shows what the size of
// the session costs. Also prints the JS heap after the session is loaded. The
// target is an interaction p95 of at most 33 ms (two frames).
//   node bench/practice_tap/run.mjs [--no-build]
import {
  CORS,
  launchBrowser,
  newPhoneContext,
  pct,
  prepareBench,
  ratio,
  record,
  timeTrustedTap,
  underThreshold,
  verdict,
} from '../lib/harness.mjs';

const QUESTIONS = 5000;
const TAPS = 50;
const TARGET_P95_MS = 33;

const preview = prepareBench('practice_tap', 15903);
const { origin } = preview;

/** In the page: marks the right option of the question on screen as the one to tap. */
function markRight(index) {
  const card = document.querySelector('[data-testid="exam-type1"]');
  for (const e of document.querySelectorAll('[data-bench-tap]')) e.removeAttribute('data-bench-tap');
  card.querySelectorAll('[data-testid="choose-item"]')[index % 4].setAttribute('data-bench-tap', '');
}

/** In the page: the tapped option shows judged (or has been replaced). */
const judged = () => {
  const item = document.querySelector('[data-bench-tap]');
  return !item || item.dataset.state === 'right';
};

async function session(browser, count) {
  const context = await newPhoneContext(browser);
  // Every server call is answered at once with code 200 (preflights included).
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: CORS,
        body: JSON.stringify({ code: 200, msg: 'ok', data: null }),
      }),
  );
  await context.addInitScript(() => {
    for (const [k, v] of Object.entries({ agreementKey: 'agreementValue', doMusic: false }))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate((n) => {
    const subjectList = [];
    for (let i = 0; i < n; i++) {
      const right = i % 4;
      subjectList.push({
        id: 500000 + i,
        type: '1',
        title: { content: `<p>第 ${i + 1} 题：船舶在狭水道航行时应当如何行驶？</p>`, voice: null, isVoice: 0 },
        optionListArrs: ['A', 'B', 'C', 'D'].map((id, k) => ({
          id,
          content: `<p>选项 ${id}</p>`,
          isOk: k === right,
          isImage: 0,
          image: '',
          subjectId: 500000 + i,
        })),
        explain: { content: '<p>解析</p>' },
        rightNum: 0,
        wrongNum: 0,
        isGone: '0',
        isFavor: '0',
        right: -1,
        answer: '',
        userAnswerIndex: [-1, -1, -1, -1],
      });
    }
    window.__qvo.openPage(
      'ExamOrdinaryPage',
      { id: 1, title: 'bench', isLesson: true, subjectList, startIndex: 0, examType: 'examWithOrdinary' },
      'offAll',
    );
  }, count);
  await page.waitForSelector('[data-testid="exam-type1"]');
  await page.waitForTimeout(300);
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  const times = [];
  const taps = Math.min(TAPS, count - 1);
  for (let i = 0; i < taps; i++) {
    await page.evaluate(markRight, i);
    times.push(await timeTrustedTap(page, page.locator('[data-bench-tap]'), judged));
    await page.waitForFunction(
      (next) => document.querySelector('[data-testid="practice-position"]')?.textContent?.startsWith(`${next}/`),
      i + 2,
    );
  }
  await context.close();
  return { times, heap };
}

const browser = await launchBrowser(['--enable-precise-memory-info']);
try {
  await preview.ready();
  const big = await session(browser, QUESTIONS);
  const small = await session(browser, 10);
  const of = (taps, key, p) =>
    pct(
      taps.map((t) => t[key]),
      p,
    );
  const line = (taps) =>
    `interaction median ${of(taps, 'inp', 0.5).toFixed(1)} ms, p95 ${of(taps, 'inp', 0.95).toFixed(1)} ms (${underThreshold(taps)}); tap to painted median ${of(taps, 'paint', 0.5).toFixed(1)} ms, p95 ${of(taps, 'paint', 0.95).toFixed(1)} ms`;
  const p95 = of(big.times, 'inp', 0.95);
  const bp95 = of(small.times, 'inp', 0.95);
  const mb = (b) => (b / 1024 / 1024).toFixed(1);
  console.log(
    `${QUESTIONS}-question session, ${big.times.length} taps: ${line(big.times)}; JS heap after loading ${mb(big.heap)} MB`,
  );
  console.log(
    `10-question session (baseline), ${small.times.length} taps: ${line(small.times)}; JS heap ${mb(small.heap)} MB`,
  );
  const met = p95 <= TARGET_P95_MS;
  console.log(
    `ratio interaction p95 ${ratio(p95, bp95)}, painted p95 ${ratio(of(big.times, 'paint', 0.95), of(small.times, 'paint', 0.95))}; target interaction p95 ≤ ${TARGET_P95_MS} ms: ${verdict(met)}`,
  );
  record({
    figure: `practice, tap interaction (p95, ${QUESTIONS} questions)`,
    value: p95,
    baseline: bp95,
    target: `≤ ${TARGET_P95_MS} ms`,
    met,
  });
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
  preview.stop();
}
