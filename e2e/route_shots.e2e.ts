// A picture of every route, the tab shell's tabs, and the profile and chapter
// sheets, for comparing a change of how pages are drawn with the tree before
// it. Runs only when asked:
//   QVO_ROUTE_SHOTS=before node scripts/e2e.mjs --name shots e2e/route_shots.e2e.ts
//   (change the tree)
//   QVO_ROUTE_SHOTS=after node scripts/e2e.mjs --name shots e2e/route_shots.e2e.ts
//   node scripts/compare_shots.mjs reports/route-shots/before reports/route-shots/after
import type { Page } from '@playwright/test';
import { test } from './fixtures';
import {
  CHAPTER_SHEETS,
  openChapterSheet,
  openRoute,
  PROFILE_SHEETS,
  ROUTES,
  showTab,
  startOnProfileSheet,
  startSignedIn,
  TABS,
} from './routes_walk';

const SET = process.env.QVO_ROUTE_SHOTS ?? '';
const DIR = `reports/route-shots/${SET}`;

if (!/^[\w-]+$/.test(SET)) throw new Error('QVO_ROUTE_SHOTS names the set of pictures: letters, digits, - and _');

/** Pictures at rest: no caret, the clock held at one moment, animations at their end. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.screenshot({ path: `${DIR}/${name}.png`, animations: 'disabled', caret: 'hide' });
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'));
});

for (const name of ROUTES) {
  test(`route ${name}`, async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await openRoute(page, name);
    if (name !== 'TabMainPage') return shoot(page, name);
    for (const tab of TABS) {
      await showTab(page, tab);
      await shoot(page, `TabMainPage-${tab.label}`);
    }
  });
}

for (const s of PROFILE_SHEETS) {
  test(`sheet ${s.page} ${s.opener}`, async ({ page, openApp, contract }) => {
    await startOnProfileSheet(page, openApp, contract, s);
    await shoot(page, `${s.page}-${s.opener}`);
  });
}

for (const s of CHAPTER_SHEETS) {
  test(`chapter sheet ${s.opener}`, async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await openChapterSheet(page, s);
    await shoot(page, `chapter-${s.opener}`);
  });
}
