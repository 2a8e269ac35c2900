// The book order lists with 500 orders against the same lists with 5, in
// headless Chromium: a tap on a tab until its rows are painted, and a swipe
// across the three tabs (30 frames of scrolling) until the last frame is
// painted. Median of 5 fresh page loads each; prints both and the ratios.
// Every list request is answered at once with the orders (no server).
//   node bench/order_list/run.mjs [--no-build]
import { answeredContext, launchBrowser, loadApp, median, okBody, prepareBench, ratio, runs } from '../lib/harness.mjs';

const RUNS = 5;
const LONG = 500;
const SHORT = 5;

const preview = prepareBench('order_list', 15903);
const { origin } = preview;

function orders(n) {
  const pic =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="#6aa"/></svg>',
    );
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
      if (!document.querySelector('[data-testid="order-list-OrderBook1ListPage"] [data-testid="order-item"]'))
        return requestAnimationFrame(check);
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
  const body = okBody(orders(n));
  const empty = okBody(null);
  const context = await answeredContext(browser, origin, (req) =>
    req.url().includes('getOrderListByPayStatus') ? body : empty,
  );
  const page = await context.newPage();
  await loadApp(page, origin);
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

const browser = await launchBrowser();
try {
  await preview.ready();
  const results = { [LONG]: { tap: [], swipe: [] }, [SHORT]: { tap: [], swipe: [] } };
  for (let i = 0; i < RUNS; i++) {
    for (const n of [LONG, SHORT]) {
      const r = await measure(browser, n);
      results[n].tap.push(r.tap);
      results[n].swipe.push(r.swipe);
    }
  }
  for (const kind of ['tap', 'swipe']) {
    const long = median(results[LONG][kind]);
    const short = median(results[SHORT][kind]);
    const what = kind === 'tap' ? 'tab tap to painted rows' : 'swipe across the tabs (30 frames)';
    console.log(`${what}, ${LONG} orders: runs ${runs(results[LONG][kind])} ms`);
    console.log(`${what}, ${SHORT} orders: runs ${runs(results[SHORT][kind])} ms`);
    console.log(
      `${what}: median ${long.toFixed(1)} ms with ${LONG}, ${short.toFixed(1)} ms with ${SHORT}; ratio ${ratio(long, short)}`,
    );
  }
} finally {
  await browser.close();
  preview.stop();
}
