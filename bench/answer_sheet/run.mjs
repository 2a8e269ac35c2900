// Opening the answer sheet of a 5,000-question session in headless Chromium:
// from the tap to the painted grid, median of 5 fresh page loads. The
// baseline, measured the same way in the same run, opens an empty bottom
// sheet; the ratio shows what the grid adds. The target is under 150 ms.
//   node bench/answer_sheet/run.mjs [--no-build]
import { launchBrowser, median, newPhoneContext, prepareBench, ratio, record, runs, verdict } from '../lib/harness.mjs';

const RUNS = 5;
const QUESTIONS = 5000;
const TARGET_MS = 150;

const preview = prepareBench('answer_sheet', 15902);

/** Taps a fixture button and waits until `selector` is on screen and a frame has been painted. */
function tapToPaint([label, selector]) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    document.querySelector(`[data-testid="open-${label}"]`).click();
    const check = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(check);
      // The next frame's callback runs once the frame holding the sheet has been painted.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

const browser = await launchBrowser();
try {
  await preview.ready();
  const sheet = [];
  const empty = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.agreementKey', JSON.stringify('agreementValue')),
    );
    const page = await context.newPage();
    await page.goto(`${preview.origin}/`);
    await page.waitForFunction(() => !!window.__qvo);
    await page.evaluate((count) => {
      const answered = {};
      for (let q = 1; q <= count; q += 3) answered[q] = q % 2;
      window.__qvo.openPage('DialogsFixturePage', { count, answered, chapters: [] });
    }, QUESTIONS);
    await page.waitForSelector('[data-testid="open-普通答题卡"]');
    await page.waitForFunction(() => !!window.__qvo.dialogsFixture);
    await page.waitForTimeout(200);

    empty.push(await page.evaluate(tapToPaint, ['章节随机', '[data-testid="chapter-picker"]']));
    await page
      .locator('.qvo-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.waitForSelector('[data-testid="chapter-picker"]', { state: 'detached' });

    sheet.push(await page.evaluate(tapToPaint, ['普通答题卡', '[data-testid="cell-1"]']));
    const cells = await page.locator('[data-testid^="cell-"]').count();
    if (cells >= QUESTIONS) throw new Error(`the grid built all ${cells} cells`);
    await context.close();
  }
  const s = median(sheet);
  const e = median(empty);
  console.log(`answer sheet, ${QUESTIONS} questions: runs ${runs(sheet)} ms`);
  console.log(`empty sheet (baseline): runs ${runs(empty)} ms`);
  console.log(
    `median tap to painted grid ${s.toFixed(1)} ms; baseline ${e.toFixed(1)} ms; ratio ${ratio(s, e)}; target < ${TARGET_MS} ms: ${verdict(s < TARGET_MS)}`,
  );
  record({
    figure: `tap to painted answer sheet, ${QUESTIONS} questions (median)`,
    value: s,
    baseline: e,
    target: `< ${TARGET_MS} ms`,
    met: s < TARGET_MS,
  });
  if (s >= TARGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
  preview.stop();
}
