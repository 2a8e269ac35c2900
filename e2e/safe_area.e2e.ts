// With a phone's top inset (status bar and notch, 59 px as on a recent
// iPhone) every page header and sheet keeps its controls and title below it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CHAPTER_SHEETS,
  onPage,
  openChapterSheet,
  openRoute,
  PROFILE_SHEETS,
  ROUTES,
  showTab,
  startOnProfileSheet,
  startSignedIn,
  TABS,
} from './routes_walk';

const INSET = 59;
/** The one title style of app bars: medium weight, 17 design units (px at 393 wide). */
const TITLE = '500 17px';

/** Makes the browser report the inset the way a phone does, through env(safe-area-inset-top). */
async function emulateInset(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET } });
}

const CONTROLS =
  'button, a, input, select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], h1, h2, .adm-picker-header *';

/** Controls and titles under `root` whose box reaches into the inset, described for the failure message. */
function intoInset(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ([sel, controls, inset]) => {
      const host = document.querySelector(sel);
      if (!host) return [`${sel} is missing`];
      return [...host.querySelectorAll(controls)]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible' && r.top < inset - 0.5;
        })
        .map(
          (el) =>
            `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}" top ${Math.round(el.getBoundingClientRect().top)}`,
        );
    },
    [root, CONTROLS, INSET] as const,
  );
}

/**
 * How the headers under `root` are drawn: each title's weight and size, and
 * each back control that is not the app's one back button.
 */
function headerLook(page: Page, root: string): Promise<{ titles: string[]; otherBacks: number }> {
  return page.evaluate((sel) => {
    const host = document.querySelector(sel)!;
    const titles = [...host.querySelectorAll('header h1')]
      .filter((h) => h.getBoundingClientRect().width > 0)
      .map((h) => `${getComputedStyle(h).fontWeight} ${getComputedStyle(h).fontSize}`);
    return { titles, otherBacks: host.querySelectorAll('header [aria-label="返回"]:not(.qvo-back)').length };
  }, root);
}

/** A screenshot to look at, kept in the test's output folder. */
const look = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('page headers under a top inset', () => {
  test.beforeEach(async ({ page }) => emulateInset(page));

  test("the home tab's app bar fills the inset with its own background and stays there while the tab scrolls", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const header = onPage(page, 'TabMainPage').locator('[data-testid="home-screen"] header');
    expect((await header.boundingBox())!.y).toBe(0);
    expect((await header.boundingBox())!.height).toBeGreaterThanOrEqual(INSET + 44);
    await expect(page.getByTestId('home-article').first()).toBeVisible();
    await page.mouse.move(196, 600);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-tab="0"]')!.scrollTop))
      .toBeGreaterThan(0);
    expect((await header.boundingBox())!.y).toBe(0);
    await look(page, 'TabMainPage-首页-scrolled');
  });

  for (const name of ROUTES) {
    test(`${name}: no header control or title lies inside the inset; titles and back button are the app bar's`, async ({
      page,
      openApp,
      contract,
    }) => {
      await startSignedIn(page, openApp, contract);
      await openRoute(page, name);
      const root = `[data-page="${name}"]`;
      const check = async (label: string) => {
        await look(page, label);
        expect(await intoInset(page, root), label).toEqual([]);
        const { titles, otherBacks } = await headerLook(page, root);
        expect(new Set(titles), label).toEqual(new Set(titles.length ? [TITLE] : []));
        expect(otherBacks, label).toBe(0);
      };
      if (name !== 'TabMainPage') return check(name);
      for (const tab of TABS) {
        await showTab(page, tab);
        await check(`TabMainPage-${tab.label}`);
      }
    });
  }

  for (const s of PROFILE_SHEETS) {
    test(`the sheet opened by ${s.opener} on ${s.page} stays below the inset`, async ({ page, openApp, contract }) => {
      await startOnProfileSheet(page, openApp, contract, s);
      await look(page, `${s.page}-${s.opener}`);
      expect(await intoInset(page, s.sheet)).toEqual([]);
    });
  }

  for (const s of CHAPTER_SHEETS) {
    test(`the chapter sheet ${s.opener} stays below the inset`, async ({ page, openApp, contract }) => {
      await startSignedIn(page, openApp, contract);
      await openChapterSheet(page, s);
      await look(page, `chapter-${s.opener}`);
      expect(await intoInset(page, s.sheet)).toEqual([]);
    });
  }
});
