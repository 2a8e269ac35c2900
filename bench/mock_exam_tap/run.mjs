// Answering a 100-question mock paper in headless Chromium: from the tap on an
// option to the painted check, and from the tap to the answer's request being
// sent, over 50 taps on different questions (the exam moves on after each
// choice). The baseline, measured the same way in the same run, is a
// 10-question paper; the ratio shows what the size of the paper costs. The
// target is a p95 under 50 ms for both.
//   node bench/mock_exam_tap/run.mjs [--no-build]
import { CORS, launchBrowser, newPhoneContext, pct, prepareBench, ratio, verdict } from '../lib/harness.mjs';

const QUESTIONS = 100;
const BASELINE = 10;
const TAPS = 50;
const TARGET_P95_MS = 50;

const preview = prepareBench('mock_exam_tap', 15904);
const { origin } = preview;

/** A paper of `n` single-choice questions. */
function paper(n) {
  const subjectList = [];
  for (let i = 0; i < n; i++) {
    const id = 600000 + i * 10;
    subjectList.push({
      id,
      type: '1',
      title: { content: `<p>第 ${i + 1} 题：船舶在狭水道航行时应当如何行驶？</p>`, voice: null, isVoice: 0 },
      optionListArrs: ['A', 'B', 'C', 'D'].map((letter, k) => ({ id: letter, content: `<p>选项 ${letter}</p>`, isOk: k === i % 4, isImage: 0, image: '', isVoice: 0, subjectId: id + k + 1 })),
      right: -1,
      answer: '',
      userAnswerIndex: [-1, -1, -1, -1],
    });
  }
  return { subjectList, examRecordId: 7001, examTime: 90 };
}

/** Taps option `k` of the question on screen; resolves with the times until its check is painted and until its answer was sent. */
function tapToPaintAndSend(k) {
  return new Promise((resolve) => {
    const item = document.querySelectorAll('[data-testid="exam-question"] [data-testid="exam-option"]')[k];
    const before = window.__sent.length;
    const t0 = performance.now();
    item.click();
    let painted = null;
    const done = () => {
      if (painted !== null && window.__sent.length > before) resolve({ paint: painted - t0, sent: window.__sent[before] - t0 });
      else requestAnimationFrame(done);
    };
    const check = () => {
      if (item.isConnected && item.dataset.state !== 'chosen') return requestAnimationFrame(check);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          painted = performance.now();
          done();
        }),
      );
    };
    check();
  });
}

async function exam(browser, count) {
  const context = await newPhoneContext(browser);
  // The paper request gets the paper; every other server call is answered at once with code 200.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      const data = route.request().method() === 'POST' && route.request().url().includes('/app/exam/autoRandomUpgrade') ? paper(count) : null;
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify({ code: 200, msg: 'ok', data }) });
    },
  );
  await context.addInitScript(() => {
    for (const [k, v] of Object.entries({ agreementKey: 'agreementValue', sp_accessToken: 'bench', sp_is_allogin: true })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    // When each answer leaves the page.
    window.__sent = [];
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__answer = String(url).includes('/app/subject/postRecord');
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (...args) {
      if (this.__answer) window.__sent.push(performance.now());
      return send.apply(this, args);
    };
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate(() => window.__qvo.openPage('ExamSimulatePage', { curriculumId: '101', title: 'bench' }, 'offAll'));
  await page.waitForSelector('[data-testid="exam-question"] [data-testid="exam-option"]');
  await page.waitForTimeout(300);
  const paint = [];
  const sent = [];
  const taps = Math.min(TAPS, count - 1);
  for (let i = 0; i < taps; i++) {
    const t = await page.evaluate(tapToPaintAndSend, i % 4);
    paint.push(t.paint);
    sent.push(t.sent);
    await page.waitForFunction((next) => document.querySelector('[data-testid="exam-counter"]')?.textContent?.startsWith(`${next}/`), i + 2);
    await page.waitForTimeout(250);
  }
  await context.close();
  return { paint, sent };
}

const line = (label, xs) => `${label} median ${pct(xs, 0.5).toFixed(1)} ms, p95 ${pct(xs, 0.95).toFixed(1)} ms`;

const browser = await launchBrowser();
try {
  await preview.ready();
  const big = await exam(browser, QUESTIONS);
  const small = await exam(browser, BASELINE);
  console.log(`${QUESTIONS}-question paper, ${big.paint.length} taps: ${line('tap to painted check', big.paint)}; ${line('tap to request sent', big.sent)}`);
  console.log(`${BASELINE}-question paper (baseline), ${small.paint.length} taps: ${line('tap to painted check', small.paint)}; ${line('tap to request sent', small.sent)}`);
  const p95Ratio = (a, b) => ratio(pct(a, 0.95), pct(b, 0.95));
  const met = pct(big.paint, 0.95) < TARGET_P95_MS && pct(big.sent, 0.95) < TARGET_P95_MS;
  console.log(`ratio p95 painted ${p95Ratio(big.paint, small.paint)}, sent ${p95Ratio(big.sent, small.sent)}; target p95 < ${TARGET_P95_MS} ms: ${verdict(met)}`);
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
  preview.stop();
}
