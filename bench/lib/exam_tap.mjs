// What the exam tap benchmarks share: a paper of single-choice questions
// served at once (every other server call answered with code 200), 50 taps on
// different questions of a 100-question paper and of a 10-question baseline,
// each timed from the tap on an option to the painted check and to the
// answer's request being sent, and the lines they print against a p95 target
// of 50 ms.
import {
  answeredContext,
  launchBrowser,
  loadApp,
  okBody,
  pct,
  prepareBench,
  ratio,
  record,
  verdict,
} from './harness.mjs';

const QUESTIONS = 100;
const BASELINE = 10;
const TAPS = 50;
const TARGET_P95_MS = 50;

/** A paper of `n` single-choice questions, with `fields` beside its list. */
function paper(n, fields) {
  const subjectList = [];
  for (let i = 0; i < n; i++) {
    const id = 600000 + i * 10;
    subjectList.push({
      id,
      type: '1',
      title: { content: `<p>第 ${i + 1} 题：船舶在狭水道航行时应当如何行驶？</p>`, voice: null, isVoice: 0 },
      optionListArrs: ['A', 'B', 'C', 'D'].map((letter, k) => ({
        id: letter,
        content: `<p>选项 ${letter}</p>`,
        isOk: k === i % 4,
        isImage: 0,
        image: '',
        isVoice: 0,
        subjectId: id + k + 1,
      })),
      right: -1,
      answer: '',
      userAnswerIndex: [-1, -1, -1, -1],
    });
  }
  return { subjectList, ...fields };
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
      if (painted !== null && window.__sent.length > before)
        resolve({ paint: painted - t0, sent: window.__sent[before] - t0 });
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

/**
 * Runs the benchmark `name` (its build previewed at `port`): the paper is the
 * reply to the POST whose address holds `paperPath`, with `paperFields` beside
 * its list; `openPage` (page name and arguments) opens the exam; `what` names
 * the paper in the printed lines.
 */
export async function runExamTap({ name, port, paperPath, paperFields, openPage, what }) {
  const preview = prepareBench(name, port);
  const { origin } = preview;

  async function exam(browser, count) {
    const context = await answeredContext(browser, origin, (req) =>
      okBody(req.method() === 'POST' && req.url().includes(paperPath) ? paper(count, paperFields) : null),
    );
    await context.addInitScript(() => {
      for (const [k, v] of Object.entries({ sp_accessToken: 'bench', sp_is_allogin: true }))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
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
    await loadApp(page, origin);
    await page.evaluate(([p, args]) => window.__qvo.openPage(p, args, 'offAll'), [openPage.page, openPage.args]);
    await page.waitForSelector('[data-testid="exam-question"] [data-testid="exam-option"]');
    await page.waitForTimeout(300);
    const paint = [];
    const sent = [];
    const taps = Math.min(TAPS, count - 1);
    for (let i = 0; i < taps; i++) {
      const t = await page.evaluate(tapToPaintAndSend, i % 4);
      paint.push(t.paint);
      sent.push(t.sent);
      await page.waitForFunction(
        (next) => document.querySelector('[data-testid="exam-counter"]')?.textContent?.startsWith(`${next}/`),
        i + 2,
      );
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
    console.log(
      `${QUESTIONS}-question ${what}, ${big.paint.length} taps: ${line('tap to painted check', big.paint)}; ${line('tap to request sent', big.sent)}`,
    );
    console.log(
      `${BASELINE}-question ${what} (baseline), ${small.paint.length} taps: ${line('tap to painted check', small.paint)}; ${line('tap to request sent', small.sent)}`,
    );
    const p95Ratio = (a, b) => ratio(pct(a, 0.95), pct(b, 0.95));
    const met = pct(big.paint, 0.95) < TARGET_P95_MS && pct(big.sent, 0.95) < TARGET_P95_MS;
    console.log(
      `ratio p95 painted ${p95Ratio(big.paint, small.paint)}, sent ${p95Ratio(big.sent, small.sent)}; target p95 < ${TARGET_P95_MS} ms: ${verdict(met)}`,
    );
    record({
      figure: `${what}, tap to painted check (p95, ${QUESTIONS} questions)`,
      value: pct(big.paint, 0.95),
      baseline: pct(small.paint, 0.95),
      target: `< ${TARGET_P95_MS} ms`,
      met: pct(big.paint, 0.95) < TARGET_P95_MS,
    });
    record({
      figure: `${what}, tap to request sent (p95)`,
      value: pct(big.sent, 0.95),
      baseline: pct(small.sent, 0.95),
      target: `< ${TARGET_P95_MS} ms`,
      met: pct(big.sent, 0.95) < TARGET_P95_MS,
    });
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    preview.stop();
  }
}
