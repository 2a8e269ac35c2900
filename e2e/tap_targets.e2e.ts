// Every control of the built pages takes a finger: a 44 × 44 square around
// its centre lands on it, whatever size it is drawn at. Links inside a
// sentence are exempt.
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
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

const HIT = 44;

/**
 * The controls under `root` whose hit area is smaller than HIT × HIT, each
 * with the points of the square that missed it. A control is a button, link,
 * tab, check box or radio by element or role, or the outermost element that
 * shows the pointer cursor (rows and cards that react to a tap).
 */
async function smallTargets(page: Page, root: string): Promise<string[]> {
  // A toast a page's load raised lies over the controls while it shows: measure once it has gone.
  await expect(page.locator('.adm-toast-wrap')).toHaveCount(0, { timeout: 10_000 });
  const count = await page.evaluate((sel) => {
    const host = document.querySelector(sel);
    if (!host) throw new Error(`${sel} is missing`);
    for (const old of document.querySelectorAll('[data-qvo-measured]')) old.removeAttribute('data-qvo-measured');
    const ROLES =
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]';
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
    // Screen-reader stand-ins that let every tap through are no targets.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility === 'visible' && s.pointerEvents !== 'none';
    };
    // A link that is part of a running sentence: inline, with text of its own parent around it.
    const inSentence = (el: Element) =>
      getComputedStyle(el).display === 'inline' &&
      [...(el.parentElement?.childNodes ?? [])].some(
        (n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    // The letter strip of an index list is slid along, not tapped letter by letter; a carousel's slides are
    // moved by script, so one may be between places when measured (each is many fingers wide).
    const strip = (el: Element) => !!el.closest('.adm-index-bar-sidebar, .adm-swiper-slide');
    const all = [...host.querySelectorAll('*')].filter(
      (el) =>
        (el.matches(ROLES) || (pointer(el) && !pointer(el.parentElement))) &&
        !el.closest('[aria-hidden="true"]') &&
        !strip(el),
    );
    // Only the outermost control counts: a button inside a tappable row is measured as the row's part.
    const controls = all.filter(
      (el) => shown(el) && !inSentence(el) && !all.some((o) => o !== el && o.contains(el) && o.matches(ROLES)),
    );
    controls.forEach((el, i) => el.setAttribute('data-qvo-measured', String(i)));
    return controls.length;
  }, root);
  expect(count, `controls found under ${root}`).toBeGreaterThan(0);
  const misses: string[] = [];
  for (let i = 0; i < count; i++) {
    const miss = await page.evaluate(
      async ([index, hit]) => {
        const el = document.querySelector(`[data-qvo-measured="${index}"]`)!;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Chromium hit-tests at whole pixels: probing 1 px inside the square's edge keeps a
        // neighbour that starts right at the edge from taking a rounded-up probe.
        const half = hit / 2 - 1;
        const missed: string[] = [];
        for (const dx of [-half, 0, half]) {
          for (const dy of [-half, 0, half]) {
            const at = document.elementFromPoint(cx + dx, cy + dy);
            if (!at || !el.contains(at))
              missed.push(
                `(${Math.round(dx)},${Math.round(dy)})${missed.length === 0 ? ` on ${at ? `${at.tagName.toLowerCase()}.${at.className}` : 'nothing'}` : ''}`,
              );
          }
        }
        if (missed.length === 0) return null;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16);
        return `${el.tagName.toLowerCase()} "${name}" drawn ${Math.round(r.width)}×${Math.round(r.height)} misses ${missed.join(' ')}`;
      },
      [i, HIT] as const,
    );
    if (miss) misses.push(miss);
  }
  return misses;
}

const WALKED = ROUTES;

test.describe('hit areas', () => {
  for (const name of WALKED) {
    test(`${name}: every control has a hit area of at least 44 × 44`, async ({ page, openApp, contract }) => {
      await startSignedIn(page, openApp, contract);
      await openRoute(page, name);
      if (name === 'TabMainPage') {
        // Every page of the home tab's articles shows the loading overlay until its reply, and the list asks
        // for the next page as it fills the screen: the overlay, which covers every control while it shows,
        // is left out of what is measured here.
        await page.addStyleTag({ content: '.adm-toast-mask { display: none !important; }' });
        for (const tab of TABS) {
          await showTab(page, tab);
          expect(await smallTargets(page, '[data-page="TabMainPage"]'), tab.label).toEqual([]);
        }
        return;
      }
      expect(await smallTargets(page, `[data-page="${name}"]`)).toEqual([]);
    });
  }

  for (const s of PROFILE_SHEETS) {
    test(`the sheet opened by ${s.opener} on ${s.page}: every control has a hit area of at least 44 × 44`, async ({
      page,
      openApp,
      contract,
    }) => {
      await startOnProfileSheet(page, openApp, contract, s);
      expect(await smallTargets(page, s.sheet)).toEqual([]);
    });
  }

  for (const s of CHAPTER_SHEETS) {
    test(`the chapter sheet ${s.opener}: every control has a hit area of at least 44 × 44`, async ({
      page,
      openApp,
      contract,
    }) => {
      await startSignedIn(page, openApp, contract);
      await openChapterSheet(page, s);
      expect(await smallTargets(page, s.sheet)).toEqual([]);
    });
  }

  const DIALOGS = [
    { page: 'UserSettingPage', opener: '清除缓存', dialog: '[data-testid="dialog-clean-cache"]' },
    { page: 'RemoveAccountPage', opener: '确定注销', dialog: '.qvo-overlay-dialog' },
  ] as const;
  for (const d of DIALOGS) {
    test(`the dialog opened by ${d.opener} on ${d.page}: every control has a hit area of at least 44 × 44`, async ({
      page,
      openApp,
      contract,
    }) => {
      await startSignedIn(page, openApp, contract);
      await openRoute(page, d.page);
      await onPage(page, d.page).getByRole('button', { name: d.opener }).click();
      await expect(page.locator(d.dialog)).toBeVisible();
      expect(await smallTargets(page, d.dialog)).toEqual([]);
    });
  }
});

test('a practice page holding questions: every control has a hit area of at least 44 × 44', async ({
  page,
  openApp,
  contract,
}) => {
  await startSignedIn(page, openApp, contract);
  const subjectList = demoPracticeQuestions().filter((q) => q.lessonId === 9201);
  await page.evaluate(
    (list) =>
      window.__qvo!.openPage('ExamOrdinaryPage', {
        id: 9201,
        title: '第一节 狭水道航行',
        isLesson: true,
        startIndex: 0,
        examType: 'examWithOrdinary',
        subjectList: list,
      }),
    subjectList,
  );
  await expect(page.getByTestId('practice-page')).toBeVisible();
  await atRest(page);
  expect(await smallTargets(page, '[data-page="ExamOrdinaryPage"]')).toEqual([]);
});
