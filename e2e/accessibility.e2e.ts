// Every route, the shell's tabs and the profile sheets, as a screen reader
// and a reader with weak sight meet them: every button, link and field has
// an accessible name, a picture that carries meaning has a text, every role
// is a real one that fits its element, and text stands out from what lies
// under it (4.5:1, 3:1 for large text, from the computed styles). The checks
// are axe-core's (already in node_modules), run inside the page, limited to
// these rules and to the page on top.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openProfileSheet, openRoute, PROFILE_SHEETS, ROUTES, showTab, startSignedIn, TABS } from './routes_walk';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What is checked: names, texts of pictures, roles, contrast. */
const RULES = [
  // Buttons, links and fields by element or by role.
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'select-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  // Pictures that carry meaning.
  'image-alt',
  'input-image-alt',
  'role-img-alt',
  'svg-img-alt',
  // Roles that exist and fit the element they are on.
  'aria-roles',
  'aria-allowed-role',
  // Text against its background.
  'color-contrast',
];

/** The faults under `root`, one line each: the rule, the element and what is wrong. */
async function faults(page: Page, root: string): Promise<string[]> {
  // A toast a load raised lies over the page while it shows: check once it has gone.
  await expect(page.locator('.adm-toast-wrap')).toHaveCount(0, { timeout: 10_000 });
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(
    async ([sel, rules]) => {
      type Axe = {
        run(
          context: unknown,
          options: unknown,
        ): Promise<{
          violations: {
            id: string;
            nodes: { target: unknown[]; failureSummary?: string; html: string }[];
          }[];
        }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const result = await axe.run(
        { include: [sel] },
        { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
      );
      return result.violations.flatMap((v) =>
        v.nodes.map(
          (n) =>
            `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
        ),
      );
    },
    [root, RULES] as const,
  );
}

test.describe('accessibility', () => {
  for (const name of ROUTES) {
    test(`${name}: names, picture texts, roles and contrast`, async ({ page, openApp, contract }) => {
      await startSignedIn(page, openApp, contract);
      await openRoute(page, name);
      if (name !== 'TabMainPage') {
        expect(await faults(page, `[data-page="${name}"]`)).toEqual([]);
        return;
      }
      // The home tab's article pages each show the loading overlay while the list fills: it is left out.
      await page.addStyleTag({ content: '.adm-toast-mask { display: none !important; }' });
      for (const tab of TABS) {
        await showTab(page, tab);
        expect(await faults(page, '[data-page="TabMainPage"]'), tab.label).toEqual([]);
      }
    });
  }

  for (const s of PROFILE_SHEETS) {
    test(`the sheet opened by ${s.opener} on ${s.page}: names, roles and contrast`, async ({
      page,
      openApp,
      contract,
    }) => {
      await startSignedIn(page, openApp, contract);
      await openRoute(page, s.page);
      await openProfileSheet(page, s);
      expect(await faults(page, s.sheet)).toEqual([]);
    });
  }
});
