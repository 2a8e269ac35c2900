// What the exam tap benchmarks share: a paper of single-choice questions
// served at once (every other server call answered with code 200), 50 real
// taps on different questions of a 100-question paper and of a 10-question
// baseline, each timed as INP times an interaction (Event Timing: input
// delay, processing and presentation of the tap's events), from the tap to
// the frame after the one that drew the check, and from the tap to the
// answer's request being sent; and the lines they print against p95 targets
// of 33 ms (two frames) for the interaction and 50 ms for the request.
import {
  answeredContext,
  launchBrowser,
  loadApp,
  okBody,
  pct,
  prepareBench,
  ratio,
  record,
  timeTrustedTap,
  underThreshold,
  verdict,
} from './harness.mjs';

const QUESTIONS = 100;
const BASELINE = 10;
const TAPS = 50;
const TARGET_P95_MS = 33;
const TARGET_SENT_P95_MS = 50;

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

/** In the page: marks option `k` of the question on screen as the one to tap, and notes how many answers went out so far. */
function markOption(k) {
  for (const e of document.querySelectorAll('[data-bench-tap]')) e.removeAttribute('data-bench-tap');
  document
    .querySelectorAll('[data-testid="exam-question"] [data-testid="exam-option"]')
    [k].setAttribute('data-bench-tap', '');
  window.__sentBefore = window.__sent.length;
}

/** In the page: the tapped option shows chosen (or has been replaced). */
const chosen = () => {
  const item = document.querySelector('[data-bench-tap]');
  return !item || item.dataset.state === 'chosen';
};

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
    const tapped = [];
    const sent = [];
    const taps = Math.min(TAPS, count - 1);
    for (let i = 0; i < taps; i++) {
      await page.evaluate(markOption, i % 4);
      const t = await timeTrustedTap(page, page.locator('[data-bench-tap]'), chosen);
      tapped.push(t);
      await page.waitForFunction(() => window.__sent.length > window.__sentBefore);
      sent.push(await page.evaluate((down) => window.__sent[window.__sentBefore] - down, t.down));
      await page.waitForFunction(
        (next) => document.querySelector('[data-testid="exam-counter"]')?.textContent?.startsWith(`${next}/`),
        i + 2,
      );
      await page.waitForTimeout(250);
    }
    await context.close();
    return { tapped, inp: tapped.map((t) => t.inp), paint: tapped.map((t) => t.paint), sent };
  }

  const line = (label, xs) => `${label} median ${pct(xs, 0.5).toFixed(1)} ms, p95 ${pct(xs, 0.95).toFixed(1)} ms`;
  const lines = (r) =>
    `${line('interaction', r.inp)} (${underThreshold(r.tapped)}); ${line('tap to painted check', r.paint)}; ${line('tap to request sent', r.sent)}`;

  const browser = await launchBrowser();
  try {
    await preview.ready();
    const big = await exam(browser, QUESTIONS);
    const small = await exam(browser, BASELINE);
    console.log(`${QUESTIONS}-question ${what}, ${big.tapped.length} taps: ${lines(big)}`);
    console.log(`${BASELINE}-question ${what} (baseline), ${small.tapped.length} taps: ${lines(small)}`);
    const p95Ratio = (a, b) => ratio(pct(a, 0.95), pct(b, 0.95));
    const inpMet = pct(big.inp, 0.95) <= TARGET_P95_MS;
    const sentMet = pct(big.sent, 0.95) < TARGET_SENT_P95_MS;
    const met = inpMet && sentMet;
    console.log(
      `ratio p95 interaction ${p95Ratio(big.inp, small.inp)}, painted ${p95Ratio(big.paint, small.paint)}, sent ${p95Ratio(big.sent, small.sent)}; target interaction p95 ≤ ${TARGET_P95_MS} ms, sent p95 < ${TARGET_SENT_P95_MS} ms: ${verdict(met)}`,
    );
    record({
      figure: `${what}, tap interaction (p95, ${QUESTIONS} questions)`,
      value: pct(big.inp, 0.95),
      baseline: pct(small.inp, 0.95),
      target: `≤ ${TARGET_P95_MS} ms`,
      met: inpMet,
    });
    record({
      figure: `${what}, tap to request sent (p95)`,
      value: pct(big.sent, 0.95),
      baseline: pct(small.sent, 0.95),
      target: `< ${TARGET_SENT_P95_MS} ms`,
      met: sentMet,
    });
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    preview.stop();
  }
}
