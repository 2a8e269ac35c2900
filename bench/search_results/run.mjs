// A search with 1,000 results in headless Chromium: a fling from the top of
// the result list to its last row (frame times while it scrolls, p95 and
// dropped frames), then the tap on that row until its question is painted in
// the review. Every server call is answered at once: the first result page
// holds all 1,000 questions, later pages are empty. Targets: frame p95 under
// 20 ms, tap to painted question under 300 ms.
//   node bench/search_results/run.mjs [--no-build]
import { CORS, launchBrowser, newPhoneContext, pct, prepareBench, record, verdict } from '../lib/harness.mjs';

const RESULTS = 1000;
const FLING_MS = 1500;
const TARGET_FRAME_P95_MS = 20;
const TARGET_TAP_MS = 300;

const preview = prepareBench('search_results', 15907);
const { origin } = preview;

function results(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: 900000 + i,
    type: String((i % 8) + 1),
    curriculumName: '船舶值班与避碰',
    chapterName: `第${Math.ceil((i + 1) / 10)}章`,
    lessonName: `第${Math.ceil((i + 1) / 5)}节`,
    sort: i + 1,
    title: {
      content: i % 2 ? `<p>船舶避碰第${i + 1}题：雷达观测的要点</p>` : `船舶避碰第${i + 1}题：瞭望的要求`,
      voice: null,
      isVoice: 0,
    },
    optionListArrs: ['A', 'B', 'C', 'D'].map((id, k) => ({
      id,
      content: `<p>选项 ${id}</p>`,
      isOk: k === 0,
      isImage: 0,
      image: '',
      subjectId: 900000 + i,
    })),
    explain: { content: '<p>解析</p>' },
    answer: '',
    right: -1,
  }));
}

/** Scrolls the result list to its end with a fling's easing; resolves with the frame intervals seen. */
function fling(ms) {
  return new Promise((resolve) => {
    const box = document.querySelector('[data-testid="search-results"]');
    const frames = [];
    const t0 = performance.now();
    let last = t0;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      const k = Math.min(1, (now - t0) / ms);
      box.scrollTop = (1 - (1 - k) ** 3) * (box.scrollHeight - box.clientHeight);
      if (k < 1 || box.scrollTop + box.clientHeight < box.scrollHeight - 1) requestAnimationFrame(step);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(step);
  });
}

/** Taps the last result; resolves with the time until the review shows its position, painted. */
function tapToPaint(n) {
  return new Promise((resolve) => {
    const row = document.querySelector(`[data-testid="search-result-${n - 1}"]`);
    const t0 = performance.now();
    row.click();
    const check = () => {
      const shown = document.evaluate(
        `//text()[contains(., "${n}/${n}")]`,
        document.body,
        null,
        XPathResult.BOOLEAN_TYPE,
        null,
      ).booleanValue;
      if (!shown) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

const browser = await launchBrowser();
try {
  await preview.ready();
  const context = await newPhoneContext(browser);
  const rows = results(RESULTS);
  await context.route(
    (url) => !url.href.startsWith(origin),
    async (route) => {
      let data = null;
      if (route.request().url().includes('subjectSearchPageList') && route.request().method() === 'POST') {
        // The envelope carries the body under `body`.
        const page = JSON.parse(route.request().postData() ?? '{}').body?.curPage;
        data = { subjectList: page === 1 ? rows : [], curPage: page };
      } else if (route.request().url().includes('getCurriculumListOfSearch')) data = [];
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: CORS,
        body: JSON.stringify({ code: 200, msg: 'ok', data }),
      });
    },
  );
  await context.addInitScript(() => {
    for (const [k, v] of Object.entries({
      agreementKey: 'agreementValue',
      doMusic: false,
      sp_is_allogin: true,
      sp_accessToken: 'bench',
    }))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate(() => window.__qvo.openPage('SearchCenterPage', {}, 'offAll'));
  await page.getByLabel('搜索内容').fill('船舶');
  await page.getByRole('button', { name: '搜题干' }).click();
  await page.waitForSelector('[data-testid="search-result-0"]').catch(async (e) => {
    await page.screenshot({ path: 'bench/.out/search_results-failed.png' });
    throw e;
  });
  await page.waitForTimeout(500);
  const frames = await page.evaluate(fling, FLING_MS);
  await page.waitForSelector(`[data-testid="search-result-${RESULTS - 1}"]`);
  await page.waitForTimeout(300);
  const tap = await page.evaluate(tapToPaint, RESULTS);
  await context.close();

  const p95 = pct(frames, 0.95);
  const dropped = frames.filter((f) => f > 1.5 * (1000 / 60)).length;
  console.log(
    `${RESULTS} results, fling to the last row: ${frames.length} frames, median ${pct(frames, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ${dropped} dropped`,
  );
  console.log(`tap on the last row to its painted review question: ${tap.toFixed(1)} ms`);
  console.log(
    `target frame p95 < ${TARGET_FRAME_P95_MS} ms: ${verdict(p95 < TARGET_FRAME_P95_MS)}; tap < ${TARGET_TAP_MS} ms: ${verdict(tap < TARGET_TAP_MS)}`,
  );
  record({
    figure: `search results, fling p95 frame (${RESULTS} rows)`,
    value: p95,
    target: `< ${TARGET_FRAME_P95_MS} ms`,
    met: p95 < TARGET_FRAME_P95_MS,
  });
  record({
    figure: 'search results, tap on the last row to its question',
    value: tap,
    target: `< ${TARGET_TAP_MS} ms`,
    met: tap < TARGET_TAP_MS,
  });
  if (p95 >= TARGET_FRAME_P95_MS || tap >= TARGET_TAP_MS) process.exitCode = 1;
} finally {
  await browser.close();
  preview.stop();
}
