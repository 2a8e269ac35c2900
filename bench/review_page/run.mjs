// The review page on a 5,000-question zipped wrong list in headless Chromium,
// against the contract server (course 9012's list, eight question types in
// turn). Prints the time from the list's reply (its last byte, from the
// resource timing) to the painted first question, and from a tap on the right
// option of a single-choice question: over 50 real taps on different
// questions (reached through the answer sheet after its local reset), the
// tap's interaction latency as INP counts it (Event Timing: input delay,
// processing and presentation) and the time to its painted judged state.
// Targets: first question under 300 ms, interaction p95 at most 33 ms (two
// frames).
//   node bench/review_page/run.mjs [--no-build]
import {
  BIG_COURSE,
  BIG_COURSE_QUESTIONS,
  openSignedInApp,
  pct,
  prepareBench,
  record,
  startContract,
  timeTrustedTap,
  underThreshold,
  verdict,
} from '../lib/harness.mjs';

const TAPS = 50;
const TARGET_FIRST_MS = 300;
const TARGET_P95_MS = 33;

const preview = prepareBench('review_page', 15914);
const { contract, gateway } = await startContract();

/** In the page: the tapped option shows judged (or has been replaced). */
const judged = () => {
  const item = document.querySelector('[data-bench-tap]');
  return !item || item.dataset.state === 'right';
};

let app;
try {
  await preview.ready();
  app = await openSignedInApp({ contract, gateway, origin: preview.origin });
  const { page } = app;
  await page.evaluate(() => {
    // The moment the first question is painted.
    const seen = new MutationObserver(() => {
      if (window.__listShown === undefined && document.querySelector('[data-testid="review-bottom-bar"]'))
        window.__listShown = performance.now();
      if (!document.querySelector('[data-testid="question-view"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstPainted = performance.now())));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate(
    (id) =>
      window.__qvo.openPage('ExamStatisticNewPage', {
        lessonId: id,
        lessonName: '错题回顾',
        examType: 'examWithWrongQuestion',
      }),
    BIG_COURSE,
  );
  await page.waitForFunction(() => window.__firstPainted !== undefined, null, { timeout: 60_000 });
  const first = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('getSubWrongSubjectsDownload'));
    return { paint: window.__firstPainted - reply.responseEnd, read: window.__listShown - reply.responseEnd };
  });
  const total = await page.getByTestId('review-position').textContent();
  // The local reset: every question unanswered, back on question 1.
  await page.getByTestId('review-position').click();
  await page.getByTestId('answer-sheet-reset').click();
  const times = [];
  for (let k = 0; k < TAPS; k++) {
    const index = 8 * k; // type "1" in the list's cycle of eight
    await page.getByTestId('review-position').click();
    await page.evaluate((i) => {
      const grid = document.querySelector('[data-testid="answer-sheet-grid"]');
      const cell = grid.querySelector('button');
      grid.scrollTop = Math.floor(i / 6) * (cell.getBoundingClientRect().height + 12);
    }, index);
    await page.getByTestId(`cell-${index + 1}`).click();
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="review-position"]')?.textContent?.startsWith(`${n}/`) &&
        document.querySelector('[data-testid="exam-type1"]'),
      index + 1,
    );
    await page.evaluate(() => {
      // Course 9012's question n (id 901200000 + n) is right on option n mod 4.
      const card = document.querySelector('[data-testid="exam-type1"]');
      for (const e of document.querySelectorAll('[data-bench-tap]')) e.removeAttribute('data-bench-tap');
      card
        .querySelectorAll('[data-testid="choose-item"]')
        [Number(card.dataset.id) % 4].setAttribute('data-bench-tap', '');
    });
    times.push(await timeTrustedTap(page, page.locator('[data-bench-tap]'), judged));
    await page.waitForTimeout(700);
  }
  const inp = times.map((t) => t.inp);
  const paint = times.map((t) => t.paint);
  const p95 = pct(inp, 0.95);
  console.log(
    `${total} questions: reply to painted first question ${first.paint.toFixed(1)} ms (list read and shown after ${first.read.toFixed(1)} ms); target < ${TARGET_FIRST_MS} ms: ${verdict(first.paint < TARGET_FIRST_MS)}`,
  );
  console.log(
    `${times.length} taps: interaction median ${pct(inp, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (${underThreshold(times)}); tap to painted median ${pct(paint, 0.5).toFixed(1)} ms, p95 ${pct(paint, 0.95).toFixed(1)} ms; target interaction p95 ≤ ${TARGET_P95_MS} ms: ${verdict(p95 <= TARGET_P95_MS)}`,
  );
  record({
    figure: `review page, reply to first question painted (${BIG_COURSE_QUESTIONS})`,
    value: first.paint,
    target: `< ${TARGET_FIRST_MS} ms`,
    met: first.paint < TARGET_FIRST_MS,
  });
  record({
    figure: 'review page, tap interaction (p95)',
    value: p95,
    target: `≤ ${TARGET_P95_MS} ms`,
    met: p95 <= TARGET_P95_MS,
  });
  if (!total?.endsWith(`/${BIG_COURSE_QUESTIONS}`)) console.log(`unexpected list size: ${total}`);
} finally {
  await app?.close();
  await contract.close();
  preview.stop();
}
