// Opening the answer sheet of a 5,000-question session in headless Chromium:
// from the tap to the painted grid, median of 5 fresh page loads. The
// baseline, measured the same way in the same run, opens an empty bottom
// sheet; the ratio shows what the grid adds. The target is under 150 ms.
//   node bench/answer_sheet/run.mjs [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = fileURLToPath(new URL('.', import.meta.url));
const project = join(here, '..', '..');
const dist = 'bench/.out/answer_sheet';
const RUNS = 5;
const QUESTIONS = 5000;
const TARGET_MS = 150;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const vite = join(project, 'node_modules/vite/bin/vite.js');

if (!process.argv.includes('--no-build')) {
  const b = spawnSync(process.execPath, [vite, 'build', '--outDir', dist, '--logLevel', 'warn'], {
    stdio: 'inherit',
    cwd: project,
    env: { ...process.env, VITE_QVO_TEST: '1' },
  });
  if (b.status !== 0) throw new Error('bench build failed');
}

const port = 15902;
const server = spawn(process.execPath, [vite, 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: project, stdio: 'ignore' });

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

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/`);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking'] });
try {
  await waitForServer();
  const sheet = [];
  const empty = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreementKey', JSON.stringify('agreementValue')));
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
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
    await page.locator('.qvo-barrier').last().click({ position: { x: 10, y: 10 } });
    await page.waitForSelector('[data-testid="chapter-picker"]', { state: 'detached' });

    sheet.push(await page.evaluate(tapToPaint, ['普通答题卡', '[data-testid="cell-1"]']));
    const cells = await page.locator('[data-testid^="cell-"]').count();
    if (cells >= QUESTIONS) throw new Error(`the grid built all ${cells} cells`);
    await context.close();
  }
  const s = median(sheet);
  const e = median(empty);
  const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');
  console.log(`answer sheet, ${QUESTIONS} questions: runs ${fmt(sheet)} ms`);
  console.log(`empty sheet (baseline): runs ${fmt(empty)} ms`);
  console.log(`median tap to painted grid ${s.toFixed(1)} ms; baseline ${e.toFixed(1)} ms; ratio ${(s / e).toFixed(2)}×; target < ${TARGET_MS} ms: ${s < TARGET_MS ? 'met' : 'NOT met'}`);
  if (s >= TARGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
  server.kill();
}
