// Reading a course package of 1.8 million tiny objects in headless Chromium,
// signed in against the contract server: the longest task the page's main
// thread runs while the package reader works in its worker and the answer is
// rebuilt here piece by piece. The baseline, measured in the same page, is
// JSON.parse of the same text on the main thread (what a reader without the
// worker would do). The target is no task over 100 ms.
//   node bench/package_main_thread/run.mjs [--no-build]
import { median, openSignedInApp, prepareBench, ratio, record, runs, startContract, verdict } from '../lib/harness.mjs';

const RUNS = 3;
const TARGET_MS = 100;
const PKG = '/app/download/fixturePackage';

const preview = prepareBench('package_main_thread', 15935);
const { contract, gateway } = await startContract();

/** In the page: records long tasks, runs `job` from a timer (as the app's reads start from events), resolves with the longest task. */
function longestTaskDuring(page, job, arg) {
  return page.evaluate(
    ([src, a]) =>
      new Promise((resolve, reject) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask' });
        setTimeout(async () => {
          try {
            const checked = await new Function('h', 'a', `return (${src})(h, a)`)(window.__qvo, a);
            // Long-task entries are delivered after their task.
            setTimeout(() => {
              observer.disconnect();
              resolve({ longest: Math.max(0, ...tasks), checked });
            }, 300);
          } catch (e) {
            reject(e);
          }
        });
      }),
    [job.toString(), arg],
  );
}

async function readInWorker(h) {
  const out = await h.readPackage('documents/12.zip', 12);
  if (!out.ok) throw new Error(out.error);
  return out.data.subjectList.length;
}

async function parseOnMainThread(_h, count) {
  const text = `{"subjectList":[${'{},'.repeat(count - 1)}{}]}`;
  return JSON.parse(text).subjectList.length;
}

try {
  await preview.ready();
  const app = await openSignedInApp({ contract, gateway, origin: preview.origin });
  try {
    const worker = [];
    const inline = [];
    let count = 0;
    for (let i = 0; i < RUNS; i++) {
      // A package read whole is removed: each run downloads it again.
      const d = await app.page.evaluate(
        (p) => window.__qvo.download(p, 'documents/12.zip', { id: 12, variant: 'tinyMany' }),
        PKG,
      );
      if (!d.ok) throw new Error(`download failed: ${d.kind}`);
      const w = await longestTaskDuring(app.page, readInWorker);
      count = w.checked;
      worker.push(w.longest);
      inline.push((await longestTaskDuring(app.page, parseOnMainThread, count)).longest);
    }
    const m = median(worker);
    const base = median(inline);
    const met = m <= TARGET_MS;
    console.log(`package of ${count} objects`);
    console.log(`JSON.parse on the main thread: longest task ${base.toFixed(1)} ms  [${runs(inline)}]`);
    console.log(
      `read in the worker:            longest task ${m.toFixed(1)} ms  [${runs(worker)}]  ${ratio(m, base)} of the baseline: target ≤ ${TARGET_MS} ms ${verdict(met)}`,
    );
    record({
      figure: 'package read, longest main-thread task',
      value: m,
      baseline: base,
      target: `≤ ${TARGET_MS} ms`,
      met,
    });
  } finally {
    await app.close();
  }
} finally {
  preview.stop();
  await contract.close();
}
