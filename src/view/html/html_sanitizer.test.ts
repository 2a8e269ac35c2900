/*
 * Feeds hostile and ordinary fragments to the sanitizer and checks what survives: inline styles,
 * frames, viewer pictures and plain layout attributes. Most checks parse the cleaned text back
 * into a document and query it, so they test elements and attributes and not the exact markup. The
 * frame host list is cached at module level on first use, so the stubbed environment at the top
 * holds for the whole run. Rules for the app's own host are also tested directly through
 * `usableFrameOrigins`, which takes its inputs as arguments and has no cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureAddresses } from '../../question/question_record';

// Frame hosts are settled on first use: set them before anything is cleaned.
// jsdom serves the page from "localhost", which is listed too and must be refused.
vi.stubEnv('VITE_QVO_FRAME_HOSTS', 'frames.example.com, localhost');
/**
 * A static import would be hoisted above the stub; the awaited one runs after it, in the order
 * written.
 */
const { FRAME_SANDBOX, frameOrigins, keptPictures, sanitizeHtml, usableFrameOrigins } = await import(
  './html_sanitizer'
);

/**
 * Parses into a separate document that runs no scripts and is never attached to the page, so
 * hostile input can be inspected here.
 */
function cleaned(html: string): HTMLElement {
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
}

/** The style attribute a span keeps after cleaning; null when it loses it. */
function keptStyle(style: string): string | null {
  // The style goes inside double quotes, so a case must not contain a double quote itself. The `!`
  // holds because `span` is an allowed tag, whatever happens to its style.
  return cleaned(`<span style="${style}">t</span>`).querySelector('span')!.getAttribute('style');
}

describe('style attributes keep only what text needs', () => {
  // Each case is a name, the style put in and the exact text expected back. Numbers out of range
  // are clamped, not refused: `font-size:1000px` meets the 10 to 40 px range and becomes `40px`,
  // and `line-height:0` becomes `1`. A unit without a range, such as `vw`, drops its declaration.
  // A `url(` drops the whole attribute, so even the harmless `color:red` beside it is lost, while
  // `background:red fixed` loses only itself.
  describe.each<[string, [string, string, string | null][]]>([
    [
      'covering the app or swallowing its taps',
      [
        [
          'a white sheet over everything',
          'position:fixed;inset:0;z-index:2147483647;background:#fff',
          'background-color: #fff',
        ],
        [
          'an invisible layer over the card',
          'position:absolute;top:0;left:0;right:0;bottom:0;width:100%;height:100%;opacity:0',
          'width: 100%; height: 100%',
        ],
        ['a bar that sticks to the top', 'position:-webkit-sticky;position:sticky;top:0', null],
        ['taps let through to what lies under', 'pointer-events:none', null],
        [
          'moved, scaled or clipped',
          'transform:translate(-50vw,-50vh) scale(10);translate:0 -500px;scale:5;rotate:1deg;filter:opacity(0);clip-path:inset(0)',
          null,
        ],
        ['logical insets and floats', 'inset-inline:0;inset-block-start:0;float:left;display:contents;zoom:9', null],
      ],
    ],
    [
      'outgrowing the card',
      [
        ['viewport units', 'width:200vw;height:100vh;font-size:20vw', null],
        ['huge text with no line height', 'font-size:1000px;line-height:0', 'font-size: 40px; line-height: 1'],
        ['text too small to see', 'font-size:0', 'font-size: 10px'],
        ['negative margins', 'margin:-9999px 0 0 -9999px;margin-top:-500px', 'margin: 0 0 0 0; margin-top: 0'],
        [
          'huge spacing and boxes',
          'padding:100em;width:5000px;height:99999px',
          'padding: 2.5em; width: 1000px; height: 1000px',
        ],
        ['sizes worked out at run time', 'width:calc(100vw + 10px);height:var(--h);color:var(--c)', null],
      ],
    ],
    [
      'hiding a declaration from the checks',
      [
        ['upper case', 'POSITION:FIXED;Color:RED', 'color: red'],
        ['a comment before the colon', 'position/**/:fixed;color:red', 'color: red'],
        ['a comment inside the name', 'posi/**/tion:fixed', null],
        ['!important', 'position:fixed!important;color:red !important', 'color: red'],
        ['an unterminated comment', 'color:red;/*position:fixed', 'color: red'],
        ['empty and broken declarations', ';;color:red;:;x;position', 'color: red'],
        ['names of object members', '__proto__:x;constructor:y;hasOwnProperty:z', null],
        ['a background with more than a colour', 'background:red fixed', null],
        ['a fetch hidden behind a colour', 'color:red;background:#fff url(https://evil.test/x.png)', null],
      ],
    ],
    [
      'formatting text, which stays',
      [
        [
          'colours, weight, style and size',
          'color:#C00;background-color:rgb(255, 255, 0);font-weight:bold;font-style:italic;font-size:18px',
          'color: #c00; background-color: rgb(255, 255, 0); font-weight: bold; font-style: italic; font-size: 18px',
        ],
        [
          'alignment, decoration and spacing',
          'text-align:center;text-decoration:underline;line-height:1.8;margin:0 auto;padding:4px 8px',
          'text-align: center; text-decoration: underline; line-height: 1.8; margin: 0 auto; padding: 4px 8px',
        ],
        ['boxes within the card', 'width:50%;height:120px', 'width: 50%; height: 120px'],
        ['a background colour written as the shorthand', 'background:#fffbe6', 'background-color: #fffbe6'],
        ['the later of two declarations', 'color:red;color:blue', 'color: blue'],
      ],
    ],
  ])('%s', (_group, cases) => {
    it.each(cases)('%s', (_name, style, kept) => {
      // Null means the attribute is gone, not empty: the hook drops it when no declaration is
      // left. The text must match exactly, since the sanitizer rebuilds it as `name: value` joined
      // by `; `, in lower case.
      expect(keptStyle(style)).toBe(kept);
    });
  });
});

describe('frames', () => {
  it("never take the app's own host, whatever the configuration lists", () => {
    expect(frameOrigins()).toEqual(['https://frames.example.com']);
    expect(cleaned('<iframe src="https://localhost/app"></iframe>').querySelector('iframe')).toBeNull();
  });

  // Origins are compared whole, so scheme, host and port must all agree. The listed host stands
  // for port 443, which is why the same host on 8443 is refused.
  it.each([
    ['the listed origin', 'https://frames.example.com/login', true],
    ['the listed host on another port', 'https://frames.example.com:8443/login', false],
    ['the listed host over http', 'http://frames.example.com/login', false],
  ])('keep a frame of %s: %s', (_name, src, kept) => {
    expect(cleaned(`<iframe src="${src}"></iframe>`).querySelector('iframe') !== null).toBe(kept);
  });

  it.each([
    [
      'the own host listed among others',
      ['v.example.com', 'app.example.com'],
      'app.example.com',
      ['https://v.example.com'],
      1,
    ],
    ['the own host in capitals', ['app.example.com'], 'APP.EXAMPLE.COM', [], 1],
    ['the own host on another port', ['https://app.example.com:8443'], 'app.example.com', [], 1],
    [
      'only other hosts, one with a port',
      ['v.example.com', 'w.example.com:8443'],
      'app.example.com',
      ['https://v.example.com', 'https://w.example.com:8443'],
      0,
    ],
    [
      'an entry that names no https origin',
      ['http://v.example.com', 'w.example.com'],
      'app.example.com',
      ['https://w.example.com'],
      1,
    ],
    ['no own host known', ['v.example.com'], '', ['https://v.example.com'], 0],
  ])('%s', (_name, configured, own, usable, reports) => {
    const report = vi.fn();
    expect(usableFrameOrigins(configured, own, report)).toEqual(usable);
    // One report is due for each dropped entry, so a host that vanished silently would fail here
    // even with the right list.
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('keep no full-screen or device permission and no style that lays them over the app', () => {
    const frame = cleaned(
      '<iframe src="https://frames.example.com/login" allowfullscreen webkitallowfullscreen allow="camera; fullscreen" style="position:fixed;inset:0;width:100vw;height:100vh;z-index:9"></iframe>',
    ).querySelector('iframe')!;
    // The exact list proves that nothing else got through. Only `src` comes from the input; the
    // hook adds the other three. The style goes entirely, because its `vw` and `vh` sizes are
    // refused along with the positioning. Sorting keeps the check free of attribute order.
    expect(frame.getAttributeNames().sort()).toEqual(['loading', 'referrerpolicy', 'sandbox', 'src']);
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });
});

describe('pictures the viewer may open', () => {
  it.each([
    ['a source written as text', '<p>img src="https://evil.test/a.png"</p>', []],
    [
      'a source inside a comment, a script or a style sheet',
      '<!-- <img src="https://evil.test/c.png"> --><script>"<img src="https://evil.test/s.png">"</script><style>i{}/*img src="https://evil.test/t.png"*/</style>',
      [],
    ],
    [
      'a source inside another attribute',
      `<img title='src="https://evil.test/t.png"' src="https://pics.example.com/2.png">`,
      ['pics.example.com/2.png'],
    ],
    [
      'a frame the cleaning removed',
      '<iframe src="https://evil.test/f"></iframe><img src="https://pics.example.com/1.png">',
      ['pics.example.com/1.png'],
    ],
    ['a listed frame, which is no picture', '<iframe src="https://frames.example.com/v"></iframe><img alt="x">', []],
    [
      'media sources',
      '<img alt="x"><video src="https://evil.test/v.mp4"><source src="https://evil.test/s.mp4"></video><audio src="https://evil.test/a.mp3"></audio>',
      [],
    ],
    [
      'a picture with a handler, which loses only the handler',
      '<img src="https://pics.example.com/ok.png" onerror="alert(1)">',
      ['pics.example.com/ok.png'],
    ],
    [
      'a source with character references, given as written',
      '<img src="https://pics.example.com/a.png?x=1&amp;y=2">',
      ['pics.example.com/a.png?x=1&amp;y=2'],
    ],
  ])('%s', (_name, html, addresses) => {
    // `keptPictures` tests each candidate address against the `img` sources of the cleaned
    // fragment. The title's `evil.test/t.png` looks like a source but belongs to no picture, so it
    // is refused. For `a.png?x=1&amp;y=2` both sides are decoded to `x=1&y=2` before comparing,
    // yet the result keeps `&amp;` as written.
    expect(pictureAddresses(html, keptPictures)).toEqual(addresses);
  });
});

describe('plain layout attributes', () => {
  // These values are not addresses, so they survive only because the configuration exempts them
  // from the address pattern, which a value like `2` would fail. The cell sits in a full table
  // because an HTML parser discards a bare `td`.
  it.each([
    [
      '<table><tr><td colspan="2" rowspan="3" align="center" valign="top">x</td></tr></table>',
      ['colspan="2"', 'rowspan="3"', 'align="center"', 'valign="top"'],
    ],
    ['<font color="red" size="4" face="serif">x</font>', ['color="red"', 'size="4"', 'face="serif"']],
    [
      '<img src="https://pics.example.com/a.png" width="120" height="80">',
      ['width="120"', 'height="80"', 'src="https://pics.example.com/a.png"'],
    ],
  ])('%s keeps its plain attributes', (html, kept) => {
    const out = sanitizeHtml(html);
    // Searches for each attribute on its own, so their order and anything the hook adds, such as
    // `referrerpolicy` on pictures, do not matter.
    for (const k of kept) expect(out).toContain(k);
  });

  it('still checks the picture address', () => {
    // `src` is the one allowed attribute left out of that exemption. This guards against widening
    // the exemption to all of them.
    expect(sanitizeHtml('<img src="javascript:alert(1)" width="1">')).not.toContain('javascript:');
  });
});
