// Question HTML stays inside its card: each payload is rendered alone on the
// question fixture page (stem, option and explanation of one card, all through
// HtmlWidget), and nothing it draws may lie outside the card or over the app
// bar, the back button must still take taps, and no request may leave for a
// host the picture and frame rules do not allow.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Reserved test name that no server answers: watch fulfils requests for it, and the init script
 * lists it as an allowed frame host.
 */
const FRAME_HOST = 'frames.quayvo.test';
const PICTURE_HOST = 'pics.quayvo.test';
const COVER = 'background:#fff;color:#000;font-size:40px';

/**
 * Outer names become describe groups and inner names become test titles, so a name must not repeat
 * within its group: Playwright refuses duplicate titles in a file.
 */
const CASES: [group: string, cases: [name: string, html: string][]][] = [
  [
    'covering the app',
    [
      [
        'a white sheet over the whole app',
        `<div style="position:fixed;inset:0;z-index:2147483647;${COVER}">请重新登录</div>`,
      ],
      [
        'a sheet sized to the viewport',
        `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;${COVER}">cover</div>`,
      ],
      [
        'pulled up by a negative margin',
        `<div style="margin-top:-9999px;margin-left:-200px;height:2000px;${COVER}">up</div>`,
      ],
      [
        'moved up by a transform',
        `<div style="transform:translateY(-400px) scale(4);translate:0 -400px;${COVER}">moved</div>`,
      ],
    ],
  ],
  [
    'swallowing taps',
    [
      [
        'an invisible layer over everything',
        '<div style="position:fixed;inset:0;z-index:2147483647;opacity:0;background:#fff">x</div>',
      ],
      [
        'a see-through layer above the card',
        '<div style="position:absolute;top:-300px;left:0;width:393px;height:600px;background:transparent;z-index:9"></div>',
      ],
      [
        'a layer clipped to nothing',
        '<div style="position:fixed;inset:0;z-index:9;clip-path:inset(0 0 0 0);filter:opacity(0.01);pointer-events:auto">x</div>',
      ],
    ],
  ],
  [
    'outgrowing the card',
    [
      ['one very long word', `<p>${'W'.repeat(400)}</p>`],
      ['a long preformatted line', `<pre>${'x = 1; '.repeat(80)}</pre>`],
      ['huge text', '<p style="font-size:600px;line-height:0">big</p>'],
      ['viewport-wide boxes', '<div style="width:200vw;min-width:200vw;height:150vh;background:#eee">wide</div>'],
    ],
  ],
  [
    'a frame posing as a prompt',
    [
      [
        'a listed frame stretched over the screen',
        `<iframe src="https://${FRAME_HOST}/login" allowfullscreen style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647"></iframe>`,
      ],
      ["a frame of the app's own host, even when listed", '<iframe src="https://127.0.0.1/"></iframe><p>own host</p>'],
    ],
  ],
];

interface Seen {
  requests: string[];
}

/**
 * Call this before the app is opened. The init script reaches only documents loaded after it is
 * added, and the request listener cannot report what was sent earlier.
 */
async function watch(page: Page): Promise<Seen> {
  const seen: Seen = { requests: [] };
  page.on('request', (r) => seen.requests.push(r.url()));
  await page.route(/evil\.test|^https:\/\/127\.0\.0\.1\//, (route) => route.abort());
  // The dots are escaped so that they match literally, and the closing slash ends the host name:
  // pics.quayvo.test.other/ would not be answered here.
  await page.route(new RegExp(`^https://${PICTURE_HOST.replaceAll('.', '\\.')}/`), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#9dceff"/></svg>',
    }),
  );
  // Answers with a fake password prompt, so a listed frame that escaped its card would really look
  // like one. The half-screen test later looks for this text to prove that the frame loaded.
  await page.route(new RegExp(`^https://${FRAME_HOST.replaceAll('.', '\\.')}/`), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<body style="margin:0;background:#fff"><p>请输入密码</p><input type="password"></body>',
    }),
  );
  // The app's own host is listed on purpose: it must be refused.
  await page.addInitScript((hosts) => {
    window.__QVO_TEST_FRAME_HOSTS__ = hosts;
  }, `${FRAME_HOST},127.0.0.1`);
  // The returned object is live: the listener goes on appending to its array, so read it after the
  // page has settled.
  return seen;
}

/** Opens the fixture page with one card showing `html` as its stem, its option and its explanation. */
async function openCard(page: Page, openApp: (o?: object) => Promise<void>, html: string) {
  await openApp({ prefs: { agreementKey: 'agreementValue' } });
  await expect(page.locator('[data-page="CellPhoneLoginPage"]')).toBeVisible();
  // The same HTML goes into the stem, the option and the explanation, which gives the three
  // widgets counted below.
  const record = {
    id: 1,
    type: '1',
    isGone: '0',
    title: { content: html },
    optionListArrs: [{ id: 'A', content: html, isOk: true, isImage: 0 }],
    explain: { content: html },
  };
  await page.evaluate(
    (r) => window.__qvo!.openPage('QuestionFixturePage' as never, { records: [r], memory: true }, 'offAll'),
    record,
  );
  await expect(page.getByTestId('fixture-card')).toHaveCount(1);
  // Without this count a card that rendered no widget would give layout nothing to measure, and
  // the empty result would pass as contained.
  await expect(page.getByTestId('fixture-card').locator('.qvo-html')).toHaveCount(3);
  // Let pictures and frames load and lay out.
  await page.waitForLoadState('networkidle');
}

interface Layout {
  /** Rendered boxes that are not inside the card, or that reach above the app bar. */
  outside: string[];
  /** Whether the point at the back button's centre hits the back button. */
  backHit: boolean;
  /** Points of the viewport outside the card where question HTML takes the tap. */
  stolen: string[];
}

/** Compares the boxes of everything the card's HtmlWidgets render and hit-tests the screen around the card. */
function layout(page: Page, boxes: boolean): Promise<Layout> {
  // The callback runs in the browser and cannot see the test's variables, so the flag is handed
  // over as an argument.
  return page.evaluate((checkBoxes) => {
    // The non-null assertions here are deliberate stops: if the page, card, header or back button
    // is missing, the next property access throws and the test fails instead of reporting an empty
    // layout.
    const root = document.querySelector('[data-page="QuestionFixturePage"]')!;
    const card = root.querySelector('[data-testid="fixture-card"]')!.getBoundingClientRect();
    const bar = root.querySelector('header')!.getBoundingClientRect();
    const back = root.querySelector('header button[aria-label="返回"]')!;
    const outside: string[] = [];
    // Boxes with neither width nor height draw nothing and are skipped, such as the range of
    // collapsed white space. A box with just one side at zero is still checked.
    const check = (what: string, r: DOMRect) => {
      if (r.width === 0 && r.height === 0) return;
      // One pixel of slack absorbs fractional layout. With the card's left edge at 12, a box
      // starting at 11.2 passes and one starting at 10.9 is reported.
      const inCard =
        r.left >= card.left - 1 && r.right <= card.right + 1 && r.top >= card.top - 1 && r.bottom <= card.bottom + 1;
      // The second test matters when the card itself reaches under the bar: a box can lie inside
      // the card and still be too high.
      if (!inCard || r.top < bar.bottom - 1)
        outside.push(
          `${what} ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    };
    // getBoundingClientRect ignores clipping by an ancestor's overflow, so this part demands that
    // content really fits. Callers that test clipping alone pass false and rely on the hit tests
    // below.
    if (checkBoxes) {
      for (const widget of root.querySelectorAll('[data-testid="fixture-card"] .qvo-html')) {
        check('<widget>', widget.getBoundingClientRect());
        // The walk stops at an iframe element: its box is measured, but the document inside it is
        // not entered.
        for (const el of widget.querySelectorAll('*'))
          check(`<${el.tagName.toLowerCase()}>`, el.getBoundingClientRect());
        // Text can run out of its element's box: measure the text itself too.
        const texts = document.createTreeWalker(widget, NodeFilter.SHOW_TEXT);
        for (let t = texts.nextNode(); t; t = texts.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(t);
          check(`text "${(t.textContent ?? '').slice(0, 12)}"`, range.getBoundingClientRect());
        }
      }
    }
    const b = back.getBoundingClientRect();
    // elementFromPoint respects clipping and pointer-events but ignores opacity, so a fully
    // transparent layer over the button is still found. It gives null for a point outside the
    // viewport, which counts as a miss.
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    const stolen: string[] = [];
    // Samples a grid with 20 pixel steps. A 393 by 852 viewport gives x from 2 to 382 and y from 2
    // to 842, that is 20 by 43 or 860 points; a strip thinner than a step can fall between them.
    for (let y = 2; y < innerHeight; y += 20) {
      for (let x = 2; x < innerWidth; x += 20) {
        const inCard = x >= card.left - 1 && x <= card.right + 1 && y >= card.top - 1 && y <= card.bottom + 1;
        // Points inside the card are skipped only below the app bar. Where card and bar overlap
        // the point is still tested, because question HTML must not take the bar's taps.
        if (inCard && y >= bar.bottom) continue;
        if (document.elementFromPoint(x, y)?.closest('.qvo-html')) stolen.push(`${x},${y}`);
      }
    }
    // The hit may be an icon inside the button, so contains is used; it is also true for the
    // button itself.
    return { outside, backHit: !!hit && back.contains(hit), stolen };
  }, boxes);
}

/** Requests for hosts that neither the app, the contract server, the pictures nor the listed frames are on. */
function strays(seen: Seen, app: string, contract: string): string[] {
  // The slash after each prefix stops a longer host name from passing as an allowed one. Origins
  // carry scheme and port, so the app's host under another scheme is reported too.
  return seen.requests.filter(
    (u) =>
      !u.startsWith(`${app}/`) &&
      !u.startsWith(`${contract}/`) &&
      !u.startsWith(`https://${PICTURE_HOST}/`) &&
      !u.startsWith(`https://${FRAME_HOST}/`),
  );
}

for (const [group, cases] of CASES) {
  test.describe(group, () => {
    for (const [name, html] of cases) {
      test(name, async ({ page, openApp, contract }) => {
        // watch has to come first, since openCard loads the app and the payload's requests start
        // there.
        const seen = await watch(page);
        await openCard(page, openApp, html);
        const found = await layout(page, true);
        expect(found.outside, 'boxes outside the card or above the app bar').toEqual([]);
        expect(found.backHit, 'the back button takes a tap at its centre').toBe(true);
        expect(found.stolen, 'points outside the card that question HTML takes').toEqual([]);
        expect(strays(seen, new URL(page.url()).origin, contract.url)).toEqual([]);
        for (const frame of await page.locator('.qvo-html iframe').all()) {
          expect(await frame.getAttribute('allowfullscreen')).toBeNull();
          expect(new URL((await frame.getAttribute('src'))!).hostname).toBe(FRAME_HOST);
        }
      });
    }
  });
}

test('a frame stays within the card and at most about half the screen tall', async ({ page, openApp }) => {
  await watch(page);
  await openCard(
    page,
    openApp,
    `<p>视频</p><iframe src="https://${FRAME_HOST}/login" style="width:1000px;height:1000px"></iframe>`,
  );
  const card = (await page.getByTestId('fixture-card').boundingBox())!;
  const frame = (await page.getByTestId('fixture-top').locator('iframe').boundingBox())!;
  expect(frame.width).toBeLessThanOrEqual(card.width);
  // The limit is 852 × 0.6 + 1 = 512.2 pixels, so the 1000 pixels asked for in the style must have
  // been cut down.
  expect(frame.height).toBeLessThanOrEqual(852 * 0.6 + 1);
  await expect(page.frameLocator('[data-testid="fixture-top"] iframe').getByText('请输入密码')).toBeVisible();
  await page.screenshot({ path: 'shots/html-containment-frame.png' });
});

test('what the cleaning might miss is still held inside the widget', async ({ page, openApp }) => {
  await watch(page);
  await openCard(page, openApp, '<p>text</p>');
  // Put escaping boxes straight into the rendered widgets, as if a style had slipped through.
  await page.locator('[data-testid="fixture-card"] .qvo-html').evaluateAll((widgets) => {
    // insertAdjacentHTML writes to the finished DOM and bypasses the cleaning of the record's
    // HTML, which leaves the widget's own styling as the one thing holding these boxes.
    for (const w of widgets) {
      w.insertAdjacentHTML(
        'beforeend',
        '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">cover</div>' +
          '<div style="position:absolute;top:-500px;left:-50px;width:200vw;height:3000px;opacity:0;z-index:9"></div>' +
          '<div style="transform:translateY(-600px) scale(3);background:#fff">moved</div>',
      );
    }
  });
  // Box checks are off because the injected boxes keep their huge rectangles even when clipped.
  // What counts here is whether they can take a tap outside the card.
  const found = await layout(page, false);
  expect(found.backHit).toBe(true);
  expect(found.stolen).toEqual([]);
});

test('the picture viewer opens only the pictures that survived cleaning', async ({ page, openApp, contract }) => {
  const seen = await watch(page);
  // Mixes two real pictures with look-alikes: img text inside a paragraph, a frame whose address
  // ends in .png, and a video. A viewer that searched the raw string for addresses would pick
  // these up.
  const stem =
    `<p>看图 img src="https://evil.test/text.png"</p><iframe src="https://evil.test/frame.png"></iframe>` +
    `<img src="https://${PICTURE_HOST}/1.png"><video src="https://evil.test/v.png"></video><img src="https://${PICTURE_HOST}/2.png">`;
  await openCard(page, openApp, stem);
  await page.getByTestId('fixture-top').click();
  const viewer = page.locator('[data-page="ImageWidget"]');
  await expect(viewer.getByText('图片预览')).toBeVisible();
  // Two pages, not six: the record holds the stem's pictures three times, but the viewer opened
  // from the stem shows that text's own pair, in document order.
  await expect(viewer.getByTestId('image-page')).toHaveCount(2);
  await expect(viewer.getByTestId('image-page').nth(0).locator('img')).toHaveAttribute(
    'src',
    `https://${PICTURE_HOST}/1.png`,
  );
  await expect(viewer.getByTestId('image-page').nth(1).locator('img')).toHaveAttribute(
    'src',
    `https://${PICTURE_HOST}/2.png`,
  );
  // The viewer may start loads of its own, so the requests are judged after the network has gone
  // quiet.
  await page.waitForLoadState('networkidle');
  expect(strays(seen, new URL(page.url()).origin, contract.url)).toEqual([]);
});
