// The book order lists with 500 orders against the same lists with 5, in
// headless Chromium: a tap on a tab until its rows are painted, and a swipe
// across the three tabs (30 frames of scrolling) until the last frame is
// painted. Median of 5 fresh page loads each; prints both and the ratios.
// Every list request is answered at once with the orders (no server).
//   node bench/order_list/run.mjs [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = fileURLToPath(new URL('.', import.meta.url));
const project = join(here, '..', '..');
const dist = 'bench/.out/order_list';
const RUNS = 5;
const LONG = 500;
const SHORT = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const vite = join(project, 'node_modules/vite/bin/vite.js');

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

function orders(n) {
  const pic = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="#6aa"/></svg>');
  return Array.from({ length: n }, (_, i) => ({
    orderSn: `QV2025${String(i).padStart(6, '0')}`,
    status: String((i % 4) + 1),
    goodsType: 'book',
    goodsInfo: { banner: pic, title: `航海学（第二版）船舶定位与航线设计 第 ${i + 1} 册`, price: 39.5 },
    amount: 39.5,
    createTime: '2025-03-01 10:00:00',
    receiverName: '张海',
    receiverPhone: '13800138000',
    receiverAddress: '辽宁省大连市甘井子区凌海路1号',
  }));
}

/** Taps the "待付款" tab and resolves when its first row is on screen and painted. */
function tapToPaint() {
  return new Promise((resolve) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent === '待付款');
    const t0 = performance.now();
    tab.click();
    const check = () => {
      if (!document.querySelector('[data-testid="order-list-OrderBook1ListPage"] [data-testid="order-item"]')) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    check();
  });
}

/** Scrolls the pager from the first tab to the last over 30 frames, then waits for a painted frame. */
function swipe() {
  return new Promise((resolve) => {
    const pager = document.querySelector('[data-testid="order-pager"]');
    pager.style.scrollSnapType = 'none';
    pager.scrollLeft = 0;
    const end = pager.clientWidth * 2;
    let frame = 0;
    const t0 = performance.now();
    const step = () => {
      frame++;
      pager.scrollLeft = (end * frame) / 30;
      if (frame < 30) return requestAnimationFrame(step);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    requestAnimationFrame(step);
  });
}

async function measure(browser, n) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, hasTouch: true, locale: 'zh-CN' });
  const body = JSON.stringify({ code: 200, msg: 'ok', data: orders(n) });
  const empty = JSON.stringify({ code: 200, msg: 'ok', data: null });
  const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', headers, body: route.request().url().includes('getOrderListByPayStatus') ? body : empty }),
  );
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreementKey', JSON.stringify('agreementValue')));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate(() => window.__qvo.openPage('MyBookOrderPage', {}));
  await page.waitForSelector('[data-testid="order-list-OrderBookListPage"] [data-testid="order-item"]');
  await page.waitForTimeout(400);
  const tap = await page.evaluate(tapToPaint);
  const rows = await page.locator('[data-testid="order-item"]').count();
  if (n > 100 && rows >= n) throw new Error(`all ${rows} rows were built`);
  await page.waitForTimeout(200);
  const sw = await page.evaluate(swipe);
  await context.close();
  return { tap, swipe: sw };
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking'] });
try {
  await waitForServer();
  const results = { [LONG]: { tap: [], swipe: [] }, [SHORT]: { tap: [], swipe: [] } };
  for (let i = 0; i < RUNS; i++) {
    for (const n of [LONG, SHORT]) {
      const r = await measure(browser, n);
      results[n].tap.push(r.tap);
      results[n].swipe.push(r.swipe);
    }
  }
  const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');
  for (const kind of ['tap', 'swipe']) {
    const long = median(results[LONG][kind]);
    const short = median(results[SHORT][kind]);
    const what = kind === 'tap' ? 'tab tap to painted rows' : 'swipe across the tabs (30 frames)';
    console.log(`${what}, ${LONG} orders: runs ${fmt(results[LONG][kind])} ms`);
    console.log(`${what}, ${SHORT} orders: runs ${fmt(results[SHORT][kind])} ms`);
    console.log(`${what}: median ${long.toFixed(1)} ms with ${LONG}, ${short.toFixed(1)} ms with ${SHORT}; ratio ${(long / short).toFixed(2)}×`);
  }
} finally {
  await browser.close();
  server.kill();
}
