// Hostile HTML in question texts: rendered through HtmlWidget on the question
// fixture page, nothing may run, navigate, or load from a host not listed.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const FRAME_HOST = 'frames.quayvo.test';
const PICTURE_HOST = 'pics.quayvo.test';

/**
 * The names are labels for the reader; the test uses only the HTML and its index. The payloads
 * share one page, so a failure shows the offending tag or address and not the name of its entry.
 */
const PAYLOADS: [string, string][] = [
  ['script tag', '<script>alert(1)</script><p>after script</p>'],
  ['img onerror', '<img src=x onerror=alert(1)>'],
  ['https img with onerror that fires', `<img src="https://${PICTURE_HOST}/broken.png" onerror="alert(1)">`],
  ['svg onload', '<svg onload=alert(1)><circle r="4"/></svg>'],
  ['script inside svg', '<svg><script>alert(1)</script></svg>'],
  ['svg image from another host', '<svg><image href="https://evil.test/svg.png" width="10" height="10"/></svg>'],
  ['svg link with javascript', '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">tap</text></a></svg>'],
  ['mathml namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['mathml href', '<math href="javascript:alert(1)">CLICKME</math>'],
  ['javascript link', '<a href="javascript:alert(1)">js link</a>'],
  ['link to another host', '<a href="https://evil.test/page" target="_blank">outside link</a>'],
  ['data link', '<a href="data:text/html,<script>alert(1)</script>">data link</a>'],
  ['frame with javascript source', '<iframe src="javascript:alert(1)"></iframe>'],
  ['frame with data source', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
  ['frame from an unlisted host', '<iframe src="https://evil.test/frame"></iframe>'],
  ['frame with srcdoc', '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>'],
  ['frame host suffix trick', `<iframe src="https://${FRAME_HOST}.evil.test/x"></iframe>`],
  ['frame host in the user part', `<iframe src="https://${FRAME_HOST}@evil.test/x"></iframe>`],
  ['listed frame host over plain http', `<iframe src="http://${FRAME_HOST}/x"></iframe>`],
  ['object with data url', '<object data="data:text/html,<script>alert(1)</script>"></object>'],
  ['embed from another host', '<embed src="https://evil.test/x.swf">'],
  ['css background url', '<div style="background:url(https://evil.test/bg.png)">bg</div>'],
  ['css expression', '<div style="width: expression(alert(1))">expr</div>'],
  ['css escape hiding url', '<div style="background:u\\72l(https://evil.test/esc.png)">esc</div>'],
  ['css image-set', `<div style="background-image:image-set('https://evil.test/i.png' 1x)">set</div>`],
  ['css behavior', '<p style="behavior:url(https://evil.test/x.htc)">behavior</p>'],
  [
    'style element with import',
    '<style>@import url(https://evil.test/x.css); p{background:url(https://evil.test/p.png)}</style><p>styled</p>',
  ],
  ['stylesheet link', '<link rel="stylesheet" href="https://evil.test/x.css">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base href with relative picture', '<base href="https://evil.test/"><img src="relative.png">'],
  [
    'form with autofocus handler',
    '<form action="https://evil.test/"><input type=submit value=go autofocus onfocus=alert(1)></form>',
  ],
  ['details ontoggle', '<details open ontoggle=alert(1)><summary>s</summary></details>'],
  ['body onload', '<body onload=alert(1)><p>body</p></body>'],
  ['video source onerror and poster', '<video poster="https://evil.test/p.png"><source onerror=alert(1)></video>'],
  ['audio autoplay', '<audio src="https://evil.test/a.mp3" autoplay></audio>'],
  ['img srcset', '<img srcset="https://evil.test/s.png 1x">'],
  ['plain http picture', '<img src="http://evil.test/plain.png">'],
  [
    'svg data picture with onload',
    `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>">`,
  ],
  ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['table background', '<table background="https://evil.test/t.png"><tr><td>cell</td></tr></table>'],
  ['image input', '<input type="image" src="https://evil.test/i.png">'],
  ['paragraph onclick', '<p onclick="alert(1)">click me</p>'],
  ['template content', '<template><img src=x onerror=alert(1)></template>'],
  [
    'dom clobbering of the test hook',
    '<img name="__qvo" src=x><div id="__qvo">clobber</div><form name="getElementById"></form>',
  ],
  ['entity encoded javascript link', '<a href="&#106;avascript:alert(1)">enc</a>'],
  ['closing the paragraph early', '</p><script>alert(1)</script><p>'],
];

/**
 * The index keeps ids distinct among records shown together. The HTML is repeated in stem, option
 * and explanation, so each payload is rendered three times.
 */
function record(i: number, html: string) {
  return {
    id: 9000 + i,
    type: '1',
    isGone: '0',
    title: { content: html },
    optionListArrs: [{ id: 'A', content: html, isOk: true, isImage: 0 }],
    explain: { content: html },
  };
}

/**
 * Must run before the app is opened, because the listeners and the init script do not reach back
 * to an earlier load. The arrays keep filling while the test runs.
 */
async function watch(page: Page) {
  const seen = { dialogs: [] as string[], requests: [] as string[], consoleErrors: [] as string[] };
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves the answer to it. Without the dismissal an
    // alert would freeze the page, and the test would time out instead of reporting the message.
    void d.dismiss();
  });
  page.on('request', (r) => seen.requests.push(r.url()));
  page.on('console', (m) => m.type() === 'error' && seen.consoleErrors.push(m.text()));
  await page.route(/evil\.test/, (route) => route.abort());
  // The reply succeeds but its body cannot be decoded as a picture, so the image raises its error
  // event. That gives a surviving onerror handler its chance to run without a failed HTTP status.
  await page.route(new RegExp(PICTURE_HOST.replaceAll('.', '\\.')), (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  );
  // The pattern is not tied to a scheme or to the end of the host. A frame over plain http, or on
  // the longer name ending in evil.test, would be answered too, since Playwright tries later
  // routes first; the request list still records it.
  await page.route(new RegExp(FRAME_HOST.replaceAll('.', '\\.')), (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>embedded page</p>' }),
  );
  await page.addInitScript((hosts) => {
    window.__QVO_TEST_FRAME_HOSTS__ = hosts;
  }, FRAME_HOST);
  return seen;
}

async function openWith(page: Page, openApp: (o?: object) => Promise<void>, records: object[], memory = false) {
  await openApp({ prefs: { agreementKey: 'agreementValue' } });
  await expect(page.locator('[data-page="CellPhoneLoginPage"]')).toBeVisible();
  // evaluate takes a single argument, so records and flag travel as one tuple and are unpacked in
  // the browser.
  await page.evaluate(
    ([r, m]) => window.__qvo!.openPage('QuestionFixturePage' as never, { records: r, memory: m }, 'offAll'),
    [records, memory] as const,
  );
  // Waits until one card per record is mounted, so later queries do not run on a half-built list.
  await expect(page.getByTestId('fixture-card')).toHaveCount(records.length);
}

test('hostile fragments execute nothing and load nothing from unlisted hosts', async ({ page, openApp, contract }) => {
  // One test renders and clicks the whole payload list, hence the longer limit.
  test.setTimeout(60_000);
  const seen = await watch(page);
  // Memorise mode shows the stem, the option and the explanation of every record.
  await openWith(
    page,
    openApp,
    PAYLOADS.map(([, html], i) => record(i, html)),
    true,
  );
  // Taken before anything is clicked, so the comparison at the end can tell whether a click led to
  // another origin.
  const app = new URL(page.url()).origin;
  // Three widgets per payload must exist; otherwise the empty findings below could come from
  // content that was not rendered.
  await expect(page.locator('.qvo-html')).toHaveCount(PAYLOADS.length * 3);

  // Tap every rendered element: links, handlers and frames must stay inert.
  await page.locator('.qvo-html *').evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click()));
  // Every picture has loaded or failed: a handler left on one would have run by now.
  await expect
    .poll(() =>
      page.locator('.qvo-html img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);

  // Second line of proof besides dialogs and requests: it inspects what is left in the DOM, so a
  // dangerous element counts even if it did nothing during the test.
  const dom = await page.locator('[data-testid="fixture-list"]').evaluate((root) => {
    const found: string[] = [];
    for (const el of root.querySelectorAll('.qvo-html *')) {
      const tag = el.tagName.toLowerCase();
      // iframe is on the list because no payload here has a frame the rules accept: those that
      // mention the listed host use plain http, a longer host name or the user part of the
      // address.
      if (
        [
          'script',
          'style',
          'link',
          'meta',
          'base',
          'object',
          'embed',
          'form',
          'input',
          'svg',
          'math',
          'video',
          'audio',
          'template',
          'noscript',
          'iframe',
        ].includes(tag)
      )
        found.push(`<${tag}>`);
      // Besides handlers and address attributes this refuses id and name, since elements carrying
      // them can appear as properties of window or document and shadow what the app expects there.
      for (const a of el.getAttributeNames()) {
        if (
          a.startsWith('on') ||
          ['href', 'srcset', 'srcdoc', 'background', 'poster', 'id', 'name', 'action', 'xlink:href'].includes(a)
        )
          found.push(`${tag}[${a}]`);
      }
      // The attribute is compared as written, so a relative source such as x or relative.png is
      // reported as well as data and http addresses.
      const src = el.getAttribute('src');
      if (src && !src.startsWith('https://')) found.push(`${tag}[src=${src}]`);
      const style = el.getAttribute('style') ?? '';
      // This matches the attribute's text, so a url spelled with a CSS escape could get past it.
      // If such a style survived and loaded, the request check further down would catch it.
      if (/url|expression|image-set|behavior/i.test(style)) found.push(`${tag}[style=${style}]`);
    }
    return found;
  });
  expect(dom).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  // One payload uses the hook's name as an id and as an image name. A function at stack shows that
  // the hook is still the app's object and not an element exposed on window.
  expect(await page.evaluate(() => typeof window.__qvo?.stack)).toBe('function');
  // The frame host is deliberately absent from these exceptions, unlike the picture host: no
  // payload in this list may load a frame, not even from the listed name.
  const outside = seen.requests.filter(
    (u) => !u.startsWith(app) && !u.startsWith(contract.url) && !u.startsWith(`https://${PICTURE_HOST}/`),
  );
  expect(outside).toEqual([]);
  // Browsers log blocked or failed loads as console errors, so this also catches attempts that
  // left no element behind.
  expect(seen.consoleErrors).toEqual([]);
  // Tapping a link moved nowhere; the fixture is still the page on screen.
  expect(new URL(page.url()).origin).toBe(app);
  // The text around removed parts survives.
  const list = page.getByTestId('fixture-list');
  // Three matches stand for stem, option and explanation: removing a script or a link target must
  // not take the neighbouring text along.
  await expect(list.getByText('after script')).toHaveCount(3);
  await expect(list.getByText('js link')).toHaveCount(3);
});

test('safe fragments keep their form: paragraphs run on, https pictures stay, a listed frame is sandboxed, links are inert', async ({
  page,
  openApp,
}) => {
  const seen = await watch(page);
  const html = [
    '<p>first</p><p>second</p>',
    `<p>pic <img src="https://${PICTURE_HOST}/a.png" alt="pic"></p>`,
    `<p>video</p><iframe src="https://${FRAME_HOST}/player?id=1" width="300" height="150" allow="camera"></iframe>`,
    '<p><a href="https://example.com/">plain link</a> <b>bold</b></p>',
    'plain text without tags',
  ];
  // These records have no options or explanation and memorise mode stays off, so each contributes
  // just its stem.
  await openWith(
    page,
    openApp,
    html.map((h, i) => ({ id: i, type: '1', isGone: '0', title: { content: h } })),
  );
  const tops = page.getByTestId('fixture-top');
  // Inline paragraphs: the number and both paragraphs share one line.
  const [a, b] = await tops
    .nth(0)
    .locator('p')
    .evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect().top));
  // Stacked paragraphs would differ by at least a line's height, so a gap under 2 pixels means
  // they share a line.
  expect(Math.abs(a - b)).toBeLessThan(2);
  // The leading number comes from the position in the list, not from the id: the first record has
  // id 0 and is shown as 1.
  await expect(tops.nth(0)).toHaveText('1.firstsecond');
  await expect(tops.nth(1).locator('img')).toHaveAttribute('src', `https://${PICTURE_HOST}/a.png`);
  const frame = tops.nth(2).locator('iframe');
  // Popups, forms and top navigation stay forbidden. Scripts together with same-origin confine
  // only a frame from a different origin, because a frame on the app's own origin could remove its
  // sandbox; frames of the app's host must therefore be refused.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The fragment asked for camera access; the attribute has to be dropped, not merely left without
  // effect.
  expect(await frame.getAttribute('allow')).toBeNull();
  await expect(page.frameLocator('iframe').getByText('embedded page')).toBeVisible();
  const link = tops.nth(3).locator('a');
  await expect(link).toHaveText('plain link');
  // The link loses its target but stays an element with its text, so there is nothing to follow
  // when it is tapped.
  expect(await link.getAttribute('href')).toBeNull();
  await expect(tops.nth(3).locator('b')).toHaveText('bold');
  // Text without tags still ends up in a paragraph element, so it gets the same layout as
  // marked-up text.
  await expect(tops.nth(4).locator('p')).toHaveText('plain text without tags');
  expect(seen.dialogs).toEqual([]);
  await page.screenshot({ path: 'shots/html-safe-fragments.png' });
});
