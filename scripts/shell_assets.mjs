// Draws the shells' launcher icons and launch screens from the one source
// drawing assets/shell_drawing.svg, at the size of every picture the
// Capacitor templates placed. Run by hand after changing the drawing:
// `node scripts/shell_assets.mjs` (Debian's chromium through Playwright).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const BLUE = '#1269fb';
const svg = readFileSync('assets/shell_drawing.svg', 'utf8');
const mark = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.png') ? [p] : [];
  });
}

/** Width and height from the PNG header. */
function size(file) {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

// What each picture shows: the mark's share of the shorter side, the shape and background.
function look(file) {
  if (/ic_launcher_foreground/.test(file)) return { scale: 0.62, background: 'transparent', round: false };
  if (/ic_launcher_round/.test(file)) return { scale: 0.9, background: BLUE, round: true };
  if (/ic_launcher|AppIcon/.test(file)) return { scale: 0.9, background: BLUE, round: false };
  return { scale: 0.28, background: BLUE, round: false };
}

const files = [...walk('android/app/src/main/res'), ...walk('ios/App/App/Assets.xcassets')];
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const file of files) {
  const { width, height } = size(file);
  const { scale, background, round } = look(file);
  const side = Math.round(Math.min(width, height) * scale);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:transparent">` +
      `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${background};border-radius:${round ? '50%' : '0'}">` +
      `<img src="${mark}" style="width:${side}px;height:${side}px"></div></body>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  writeFileSync(file, await page.screenshot({ omitBackground: background === 'transparent' || round, type: 'png' }));
  console.log(`${file} ${width}x${height}`);
}
await browser.close();
