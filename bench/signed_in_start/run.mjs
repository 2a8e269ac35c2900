// A signed-in start in headless Chromium against the contract server: from
// the launch (the page's navigation start) to the home tab's menu and its
// first articles painted (the frame after the one that drew both), over 5
// reloads of a persistent profile signed in as the demo user (its code in the
// browser's cache, as an installed app has it on the device). The baseline,
// from the same loads, is the launch screen's first paint (first contentful
// paint): the ratio shows what the start adds after it. Target 800 ms.
//   node bench/signed_in_start/run.mjs [--no-build]
import { median, openSignedInApp, prepareBench, ratio, record, runs, startContract, verdict } from '../lib/harness.mjs';

const RUNS = 5;
const TARGET_MS = 800;

const preview = prepareBench('signed_in_start', 15936);
const { contract, gateway } = await startContract();

/** In the page, from the document's start: notes when the home menu and its first articles have been painted. */
function watchHome() {
  const shown = () =>
    document.querySelector('[data-testid="home-menu-item"]') && document.querySelector('[data-testid="home-article"]');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__homePainted = performance.now())));
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

let app;
try {
  await preview.ready();
  app = await openSignedInApp({ contract, gateway, origin: preview.origin });
  const { page } = app;
  await page.context().addInitScript(watchHome);
  const home = [];
  const fcp = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__homePainted !== undefined, null, { timeout: 60_000 });
    const t = await page.evaluate(() => ({
      home: window.__homePainted,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    home.push(t.home);
    fcp.push(t.fcp);
  }
  const h = median(home);
  const f = median(fcp);
  console.log(
    `launch to home menu and first articles painted, median of ${RUNS}: ${h.toFixed(0)} ms  [${runs(home, 0)}]`,
  );
  console.log(`launch screen's first paint (baseline), median: ${f.toFixed(0)} ms  [${runs(fcp, 0)}]`);
  const met = h <= TARGET_MS;
  console.log(`ratio ${ratio(h, f)}; target ≤ ${TARGET_MS} ms: ${verdict(met)}`);
  record({
    figure: 'signed-in start, launch to home menu and articles painted',
    value: h,
    baseline: f,
    target: `≤ ${TARGET_MS} ms`,
    met,
  });
  if (!met) process.exitCode = 1;
} finally {
  await app?.close();
  await contract.close();
  preview.stop();
}
