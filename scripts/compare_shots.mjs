// Compares two folders of route pictures (e2e/route_shots.e2e.ts) pixel by
// pixel in Chromium and lists each picture that differs, with how many
// pixels and where; a picture missing on either side counts as differing.
//   node scripts/compare_shots.mjs reports/route-shots/before reports/route-shots/after
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const [a, b] = process.argv.slice(2);
if (!a || !b) {
  console.error('usage: node scripts/compare_shots.mjs BEFORE_DIR AFTER_DIR');
  // Exit code 2 marks wrong usage, apart from 1 for pictures that differ.
  process.exit(2);
}
/**
 * The union of both folders, so a picture present on one side only is still visited and reported.
 */
const names = [...new Set([...readdirSync(a), ...readdirSync(b)])].filter((n) => n.endsWith('.png')).sort();
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * Pictures enter the page as data URLs, which leave the canvas readable; the blank page needs no
 * server or file access.
 */
const url = (f) => `data:image/png;base64,${readFileSync(f).toString('base64')}`;
let differing = 0;
for (const n of names) {
  const [fa, fb] = [join(a, n), join(b, n)];
  if (!existsSync(fa) || !existsSync(fb)) {
    differing++;
    console.log(`${n}: only in ${existsSync(fa) ? a : b}`);
    continue;
  }
  const d = await page.evaluate(
    async ([ua, ub]) => {
      const load = async (u) => {
        const img = new Image();
        img.src = u;
        await img.decode();
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height);
      };
      const [x, y] = [await load(ua), await load(ub)];
      // Pixel offsets line up only at equal sizes, so unequal pictures report their sizes and skip
      // the count.
      if (x.width !== y.width || x.height !== y.height)
        return { size: `${x.width}x${x.height} vs ${y.width}x${y.height}` };
      let count = 0;
      // Starting values that any differing pixel replaces, so the first one sets all four edges.
      let [top, left, bottom, right] = [Infinity, Infinity, -1, -1];
      // Four bytes per pixel: red, green, blue, alpha.
      for (let i = 0; i < x.data.length; i += 4) {
        if (
          x.data[i] === y.data[i] &&
          x.data[i + 1] === y.data[i + 1] &&
          x.data[i + 2] === y.data[i + 2] &&
          x.data[i + 3] === y.data[i + 3]
        )
          continue;
        count++;
        const p = i / 4;
        // At width 393, byte 3200 is pixel 800, which lies at column 14 of row 2.
        const [px, py] = [p % x.width, Math.floor(p / x.width)];
        top = Math.min(top, py);
        bottom = Math.max(bottom, py);
        left = Math.min(left, px);
        right = Math.max(right, px);
      }
      return { count, box: count ? `${left},${top}–${right},${bottom}` : '' };
    },
    [url(fa), url(fb)],
  );
  if (d.size) console.log(`${n}: size ${d.size}`);
  else if (d.count) console.log(`${n}: ${d.count} pixels differ in ${d.box}`);
  else continue;
  // Reached for a size or pixel difference; identical pictures have already continued.
  differing++;
}
await browser.close();
console.log(`${names.length} pictures, ${names.length - differing} the same, ${differing} differing`);
process.exit(differing ? 1 : 0);
