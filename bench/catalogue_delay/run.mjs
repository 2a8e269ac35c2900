// The all-course catalogue (全部课程) on a slow network, in headless Chromium
// against the contract server, signed in as the demo user: from opening the
// page to its first course cards painted, with every catalogue request
// answered 2 s late (the contract server's `delayMs` fault), and without the
// delay (the baseline, same run). Prints when each request went out. The
// page needs three requests, each carrying an id from the reply before it:
// the first-level categories, then the second-level categories of the first
// of them, then the course list of the first second-level one; so they go out
// one after another, and the target is those three delays plus 500 ms.
// Median of 3 opens each.
//   node bench/catalogue_delay/run.mjs [--no-build]
import {
  backToFirstPage,
  median,
  openSignedInApp,
  prepareBench,
  ratio,
  record,
  runs,
  startContract,
  verdict,
} from '../lib/harness.mjs';

const RUNS = 3;
const DELAY_MS = 2000;
const CATALOGUE = ['/app/course/getCategoryList', '/app/course/getCurriculumsPageList'];
/** The requests that cannot go out together: each one's body needs the reply before it. */
const IN_SERIES = 3;
const TARGET_MS = IN_SERIES * DELAY_MS + 500;

const preview = prepareBench('catalogue_delay', 15935);
const { contract, gateway } = await startContract();

/** In the page: opens the catalogue; resolves with the time until its first course card is painted. */
function openToCards() {
  return new Promise((resolve) => {
    const t0 = performance.now();
    window.__qvo.openPage('AllCoursePage');
    const check = () => {
      if (!document.querySelector('[data-page="AllCoursePage"] [data-testid="course-card"]'))
        return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

/** Opens the catalogue `RUNS` times on a fresh signed-in app, each catalogue request delayed by `delay` ms. */
async function measure(delay) {
  const app = await openSignedInApp({ contract, gateway, origin: preview.origin });
  const { page } = app;
  try {
    // Once undelayed first, so that the page's code is in and only the requests are timed.
    await page.evaluate(openToCards);
    await backToFirstPage(page);
    const times = [];
    let timeline = '';
    for (let i = 0; i < RUNS; i++) {
      contract.state.faults = contract.state.faults.filter((f) => !CATALOGUE.includes(f.path));
      if (delay) for (const path of CATALOGUE) contract.state.faults.push({ path, delayMs: delay });
      const from = contract.state.requests.length;
      const started = Date.now();
      times.push(await page.evaluate(openToCards));
      timeline = contract.state.requests
        .slice(from)
        .filter((r) => CATALOGUE.includes(r.path))
        .map((r) => `${r.path.split('/').pop()}(${JSON.stringify(r.body)}) at +${r.at - started} ms`)
        .join(', ');
      await backToFirstPage(page);
    }
    return { times, timeline };
  } finally {
    contract.state.faults = contract.state.faults.filter((f) => !CATALOGUE.includes(f.path));
    await app.close();
  }
}

try {
  await preview.ready();
  const slow = await measure(DELAY_MS);
  const fast = await measure(0);
  const s = median(slow.times);
  const f = median(fast.times);
  console.log(`requests of the last slow open: ${slow.timeline}`);
  console.log(`${DELAY_MS} ms per request, median of ${RUNS}: ${s.toFixed(0)} ms  [${runs(slow.times, 0)}]`);
  console.log(`no delay (baseline), median of ${RUNS}: ${f.toFixed(0)} ms  [${runs(fast.times, 0)}]`);
  const met = s <= TARGET_MS;
  console.log(`ratio ${ratio(s, f)}; target ≤ ${TARGET_MS} ms (${IN_SERIES} requests in series): ${verdict(met)}`);
  record({
    figure: `all courses, open to first cards (${DELAY_MS} ms per request)`,
    value: s,
    baseline: f,
    target: `≤ ${TARGET_MS} ms`,
    met,
  });
  if (!met) process.exitCode = 1;
} finally {
  await contract.close();
  preview.stop();
}
