// Answering in a 5,000-question ordinary practice session in headless
// Chromium: from the tap on an option to the painted judged option, over 50
// taps on different questions (the session moves on after each right answer).
// The baseline, measured the same way in the same run, is a 10-question
// session; the ratio shows what the size of the session costs. Also prints
// the JS heap after the session is loaded. The target is a p95 under 50 ms.
//   node bench/practice_tap/run.mjs [--no-build]
import { CORS, launchBrowser, newPhoneContext, pct, prepareBench, ratio, record, verdict } from '../lib/harness.mjs';

const QUESTIONS = 5000;
const TAPS = 50;
const TARGET_P95_MS = 50;

const preview = prepareBench('practice_tap', 15903);
const { origin } = preview;

/** Taps the right option of the question on screen; resolves with the time until the judged option is painted. */
function tapToPaint() {
  return new Promise((resolve) => {
    const card = document.querySelector('[data-testid="exam-type1"]');
    const right = card.dataset.right;
    const item = card.querySelectorAll('[data-testid="choose-item"]')[Number(right)];
    const t0 = performance.now();
    item.click();
    const check = () => {
      if (item.isConnected && item.dataset.state !== 'right') return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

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
    await page.evaluate((index) => {
      const card = document.querySelector('[data-testid="exam-type1"]');
      card.dataset.right = String(index % 4);
    }, i);
    times.push(await page.evaluate(tapToPaint));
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
  const m = pct(big.times, 0.5);
  const p95 = pct(big.times, 0.95);
  const bm = pct(small.times, 0.5);
  const bp95 = pct(small.times, 0.95);
  const mb = (b) => (b / 1024 / 1024).toFixed(1);
  console.log(
    `${QUESTIONS}-question session, ${big.times.length} taps: median ${m.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; JS heap after loading ${mb(big.heap)} MB`,
  );
  console.log(
    `10-question session (baseline), ${small.times.length} taps: median ${bm.toFixed(1)} ms, p95 ${bp95.toFixed(1)} ms; JS heap ${mb(small.heap)} MB`,
  );
  console.log(
    `ratio median ${ratio(m, bm)}, p95 ${ratio(p95, bp95)}; target p95 < ${TARGET_P95_MS} ms: ${verdict(p95 < TARGET_P95_MS)}`,
  );
  record({
    figure: `practice, tap to painted (p95, ${QUESTIONS} questions)`,
    value: p95,
    baseline: bp95,
    target: `< ${TARGET_P95_MS} ms`,
    met: p95 < TARGET_P95_MS,
  });
  if (p95 >= TARGET_P95_MS) process.exitCode = 1;
} finally {
  await browser.close();
  preview.stop();
}
