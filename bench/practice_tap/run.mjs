// Answering in a 5,000-question ordinary practice session in headless
// Chromium: from the tap on an option to the painted judged option, over 50
// taps on different questions (the session moves on after each right answer).
// The baseline, measured the same way in the same run, is a 10-question
// session; the ratio shows what the size of the session costs. Also prints
// the JS heap after the session is loaded. The target is a p95 under 50 ms.
//   node bench/practice_tap/run.mjs [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = fileURLToPath(new URL('.', import.meta.url));
const project = join(here, '..', '..');
const dist = 'bench/.out/practice_tap';
const QUESTIONS = 5000;
const TAPS = 50;
const TARGET_P95_MS = 50;
const vite = join(project, 'node_modules/vite/bin/vite.js');
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

if (!process.argv.includes('--no-build')) {
  const b = spawnSync(process.execPath, [vite, 'build', '--outDir', dist, '--logLevel', 'warn'], { stdio: 'inherit', cwd: project, env: { ...process.env, VITE_QVO_TEST: '1' } });
  if (b.status !== 0) throw new Error('bench build failed');
}

const port = 15903;
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, [vite, 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: project, stdio: 'ignore' });

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

/** Taps the right option of the question on screen; resolves with the time until the judged option is painted. */
function tapToPaint() {
  return new Promise((resolve) => {
    const card = document.querySelector('[data-testid="exam-type1"]');
    const right = card.dataset.right;
    const item = card.querySelectorAll('[data-testid="choose-item"]')[Number(right)];
    const t0 = performance.now();
    item.click();
    const check = () => {
      if (item.isConnected && item.dataset.state !== 'right') return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

async function session(browser, count) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, locale: 'zh-CN' });
  // Every server call is answered at once with code 200 (preflights included).
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }, body: JSON.stringify({ code: 200, msg: 'ok', data: null }) }),
  );
  await context.addInitScript(() => {
    for (const [k, v] of Object.entries({ agreementKey: 'agreementValue', doMusic: false })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate((n) => {
    const subjectList = [];
    for (let i = 0; i < n; i++) {
      const right = i % 4;
      subjectList.push({
        id: 500000 + i,
        type: '1',
        title: { content: `<p>第 ${i + 1} 题：船舶在狭水道航行时应当如何行驶？</p>`, voice: null, isVoice: 0 },
        optionListArrs: ['A', 'B', 'C', 'D'].map((id, k) => ({ id, content: `<p>选项 ${id}</p>`, isOk: k === right, isImage: 0, image: '', subjectId: 500000 + i })),
        explain: { content: '<p>解析</p>' },
        rightNum: 0,
        wrongNum: 0,
        isGone: '0',
        isFavor: '0',
        right: -1,
        answer: '',
        userAnswerIndex: [-1, -1, -1, -1],
      });
    }
    window.__qvo.openPage('ExamOrdinaryPage', { id: 1, title: 'bench', isLesson: true, subjectList, startIndex: 0, examType: 'examWithOrdinary' }, 'offAll');
  }, count);
  await page.waitForSelector('[data-testid="exam-type1"]');
  await page.waitForTimeout(300);
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  const times = [];
  const taps = Math.min(TAPS, count - 1);
  for (let i = 0; i < taps; i++) {
    await page.evaluate((index) => {
      const card = document.querySelector('[data-testid="exam-type1"]');
      card.dataset.right = String(index % 4);
    }, i);
    times.push(await page.evaluate(tapToPaint));
    await page.waitForFunction((next) => document.querySelector('[data-testid="practice-position"]')?.textContent?.startsWith(`${next}/`), i + 2);
  }
  await context.close();
  return { times, heap };
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking', '--enable-precise-memory-info'] });
try {
  await waitForServer();
  const big = await session(browser, QUESTIONS);
  const small = await session(browser, 10);
  const m = pct(big.times, 0.5);
  const p95 = pct(big.times, 0.95);
  const bm = pct(small.times, 0.5);
  const bp95 = pct(small.times, 0.95);
  const mb = (b) => (b / 1024 / 1024).toFixed(1);
  console.log(`${QUESTIONS}-question session, ${big.times.length} taps: median ${m.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; JS heap after loading ${mb(big.heap)} MB`);
  console.log(`10-question session (baseline), ${small.times.length} taps: median ${bm.toFixed(1)} ms, p95 ${bp95.toFixed(1)} ms; JS heap ${mb(small.heap)} MB`);
  console.log(`ratio median ${(m / bm).toFixed(2)}×, p95 ${(p95 / bp95).toFixed(2)}×; target p95 < ${TARGET_P95_MS} ms: ${p95 < TARGET_P95_MS ? 'met' : 'NOT met'}`);
  if (p95 >= TARGET_P95_MS) process.exitCode = 1;
} finally {
  await browser.close();
  server.kill();
}
