// Reopening a study mark of the 5,000-question course ("顺序练习", its
// 2,500th question): in headless Chromium, from the tap on the mark to the
// marked question painted (the mark package downloaded, read in the package
// worker, the sequential practice page drawn at "2500/5000"). Beside it, in
// the same run, the same package fetched from the same server, unzipped with
// fflate and parsed in Node, and the marked question looked up. Prints both
// medians of 10, the ratio, and whether the app is within the target of 1 s.
//   node bench/mark_reopen/run.mjs [--no-build]
import { strFromU8, unzipSync } from 'fflate';
import {
  backToFirstPage,
  BIG_COURSE as COURSE,
  gatewayPost,
  prepareBench,
  BIG_COURSE_QUESTIONS as QUESTIONS,
  reportAgainstNode,
  startContract,
  tapUntilText,
  timeSignedInTaps,
} from '../lib/harness.mjs';

const RUNS = 10;
const TARGET_MS = 1000;
const TARGET_RATIO = 1.5;
/** The seeded sequential mark on COURSE. */
const MARKED = COURSE * 100000 + 2500;
const BODY = {
  subjectId: MARKED,
  pageType: '2',
  nodeType: '1',
  curriculumId: COURSE,
  chapterId: COURSE * 100 + 1,
  lessonId: (COURSE * 100 + 1) * 10 + 1,
};
const EXPECTED = `2500/${QUESTIONS}`;

const preview = prepareBench('mark_reopen', 15931);
const { contract, gateway } = await startContract();
const { origin } = preview;

/** Taps the first mark of the shown tab; the time until the marked question has been painted. */
const tapToPaint = (page) =>
  tapUntilText(
    page,
    () => document.querySelector('[data-page="BookMakePage"] [data-testid="mark-tab-2"] [data-testid="manage-row"]'),
    '[data-page="ExamSequencePage"] [data-testid="practice-position"]',
    EXPECTED,
  );

async function openMarks(page) {
  await backToFirstPage(page);
  await page.evaluate(() => window.__qvo.openPage('BookMakePage'));
  await page.waitForSelector('[data-page="BookMakePage"] [role="tab"]', { timeout: 20_000 });
  await page.click('[data-page="BookMakePage"] [role="tab"]:nth-child(2)');
  await page.waitForSelector('[data-page="BookMakePage"] [data-testid="mark-tab-2"] [data-testid="manage-row"]', {
    timeout: 20_000,
  });
}

// A first reopen warms the page's code and the server's package.
const appRuns = () => timeSignedInTaps({ contract, gateway, origin }, RUNS, openMarks, tapToPaint);

/** The same package in Node: fetched, unzipped with fflate, parsed, the marked question found. */
async function nativeRuns() {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const zip = new Uint8Array(
      await (await gatewayPost(gateway, 'app/mark/getStudyMarkOfStreamData', BODY)).arrayBuffer(),
    );
    const list = JSON.parse(strFromU8(unzipSync(zip)[`${COURSE}.txt`])).subjectList;
    const at = list.findIndex((q) => q.id === MARKED);
    times.push(performance.now() - t0);
    if (list.length !== QUESTIONS || at !== 2499)
      throw new Error(`Node read ${list.length} questions, the mark at ${at}`);
  }
  return times;
}

try {
  await preview.ready();
  const app = await appRuns();
  const native = await nativeRuns();
  reportAgainstNode({
    app,
    native,
    appWhat: 'tap on the mark to the marked question painted',
    nodeWhat: 'mark package + fflate + JSON parse + lookup',
    figure: 'study-mark reopen, tap to marked question painted',
    targetMs: TARGET_MS,
    targetRatio: TARGET_RATIO,
  });
} finally {
  preview.stop();
  await contract.close();
}
