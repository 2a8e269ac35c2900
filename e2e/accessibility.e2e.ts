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
import { openRoute, PROFILE_SHEETS, ROUTES, showTab, startOnProfileSheet, startSignedIn, TABS } from './routes_walk';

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

/**
 * Text and background pairs of today's palette that fall short of the ratio
 * (foreground on background, as the computed styles give them). Raising them
 * changes how every page is drawn, so they wait for a palette decision; the
 * flow lists where they occur and fails on any pair not named here.
 */
const KNOWN_LOW_CONTRAST = new Set([
  '#999999 on #ffffff',
  '#999999 on #eef5ff',
  '#999999 on #f5f6fa',
  '#999999 on #f2f2f2',
  '#999999 on #fafbff',
  '#999999 on #f5f5f5',
  '#999999 on #cee7ff',
  '#999999 on #2196f3',
  '#999999 on #f2f3f7',
  '#999999 on #f7f9fc',
  '#888888 on #ffffff',
  '#bbbbbb on #ffffff',
  '#b0b7c6 on #ffffff',
  '#8a8f99 on #ffffff',
  '#1163fb on #e8f0ff',
  '#1269fb on #e8f0ff',
  '#1269fb on #b6d1fe',
  '#1269fb on #e7f0ff',
  '#1269fb on #dbe9fe',
  '#1269fb on #f5f6fa',
  '#1269fb on #e3f2fd',
  '#2680eb on #e5f0fd',
  '#ff7e00 on #ffffff',
  '#ff8a00 on #ffffff',
  '#fa8c16 on #ffffff',
  '#ffffff on #ff7e00',
  '#ffffff on #ff8f1f',
  '#ffffff on #fa8c16',
  '#ffffff on #ff9800',
  '#ffffff on #26e4b9',
  '#ffffff on #69f0ae',
  '#ffffff on #2bb24c',
  '#ffffff on #1d8dfc',
  '#ffffff on #2196f3',
  '#00b578 on #e6f8f1',
  '#00c853 on #b6d1fe',
  '#2bb24c on #e8f8ec',
  '#1f9d55 on #e6f9ee',
  '#ff3141 on #ffeaec',
  '#f44336 on #b6d1fe',
  '#f44336 on #e3f2fd',
  '#f44336 on #eef5ff',
  '#f5222d on #eef5ff',
  '#f5222d on #fff1f0',
]);

const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const near = (a: string, b: string) => rgb(a).every((v, i) => Math.abs(v - rgb(b)[i]) <= TINT);
/**
 * How far a channel may sit from a known pair's: the grade rows are seen now
 * and then through a faint tint (up to 11 off white) that no animation
 * reports, and the same pair seen through it is still that pair.
 */
const TINT = 12;
function isKnownPair(pair: string): boolean {
  const [fg, bg] = pair.split(' on ');
  return [...KNOWN_LOW_CONTRAST].some((k) => {
    const [kf, kb] = k.split(' on ');
    return near(fg, kf) && near(bg, kb);
  });
}

interface Fault {
  rule: string;
  /** axe's selector of the element. */
  target: string;
  where: string;
  /** What is wrong, in axe's words. */
  why: string;
  /** For contrast: "<foreground> on <background>". */
  pair?: string;
}

/** The faults under `root`: the rule, the element and what is wrong. */
async function faults(page: Page, root: string): Promise<Fault[]> {
  // A toast a load raised lies over the page while it shows: check once it has gone.
  await expect(page.locator('.adm-toast-wrap')).toHaveCount(0, { timeout: 10_000 });
  // Colours are read once nothing fades or slides any more. Aside: spinners, which never end, and the notice
  // bar's text, which scrolls for ever one finite pass after another.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          a.effect?.getTiming().iterations === Infinity ||
          ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('.adm-notice-bar'),
      ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(
    async ([sel, rules]) => {
      type Node = {
        target: unknown[];
        html: string;
        failureSummary?: string;
        any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
      };
      type Axe = {
        run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: Node[] }[] }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const result = await axe.run(
        { include: [sel] },
        { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
      );
      return result.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any.find((c) => c.id === 'color-contrast')?.data;
          return {
            rule: v.id,
            target: n.target.join(' '),
            where: `${n.target.join(' ')} ${n.html.slice(0, 120)}`,
            why: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
            ...(data?.fgColor && data.bgColor ? { pair: `${data.fgColor} on ${data.bgColor}` } : {}),
          };
        }),
      );
    },
    [root, RULES] as const,
  );
}

/** The faults that fail the flow, one line each; the known low-contrast pairs are attached to the report. */
async function unknownFaults(page: Page, root: string): Promise<string[]> {
  // Read until two reads agree: a fade that no animation reports (the kit's springs are driven by script) shows
  // the page's ground through what is fading in, and changes from one read to the next.
  let found: Fault[] = [];
  let last = '';
  await expect
    .poll(
      async () => {
        found = await faults(page, root);
        // What is judged, not the element's markup (a spinner's turn changes that from read to read).
        const now = JSON.stringify(found.map((f) => [f.rule, f.target, f.pair ?? null]));
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
  const known = found.filter((f) => f.pair && isKnownPair(f.pair));
  if (known.length)
    await test.info().attach(`known low contrast under ${root}`, {
      body: known.map((f) => `${f.pair}: ${f.where}`).join('\n'),
      contentType: 'text/plain',
    });
  return found.filter((f) => !known.includes(f)).map((f) => `${f.rule}: ${f.where} — ${f.why}`);
}

test.describe('accessibility', () => {
  for (const name of ROUTES) {
    test(`${name}: names, picture texts, roles and contrast`, async ({ page, openApp, contract }) => {
      await startSignedIn(page, openApp, contract);
      await openRoute(page, name);
      if (name !== 'TabMainPage') {
        expect(await unknownFaults(page, `[data-page="${name}"]`)).toEqual([]);
        return;
      }
      // The home tab's article pages each show the loading overlay while the list fills: it is left out.
      await page.addStyleTag({ content: '.adm-toast-mask { display: none !important; }' });
      for (const tab of TABS) {
        await showTab(page, tab);
        expect(await unknownFaults(page, '[data-page="TabMainPage"]'), tab.label).toEqual([]);
      }
    });
  }

  for (const s of PROFILE_SHEETS) {
    test(`the sheet opened by ${s.opener} on ${s.page}: names, roles and contrast`, async ({
      page,
      openApp,
      contract,
    }) => {
      await startOnProfileSheet(page, openApp, contract, s);
      expect(await unknownFaults(page, s.sheet)).toEqual([]);
    });
  }
});
