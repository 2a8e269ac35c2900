/*
 * Checks the HTML widget and the source rules behind it. The first group renders the component or
 * calls its markup function directly, covering absent and empty content, paragraph wrapping,
 * prefix escaping and text scaling. The second feeds addresses to the frame and picture checks as
 * tables of input and expected result, without rendering anything.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { frameOriginOf, isAllowedFrame, isAllowedPicture } from './html_sanitizer';
import { HtmlWidget, htmlWidgetMarkup } from './html_widget';

afterEach(cleanup);

describe('HtmlWidget', () => {
  it('renders nothing for an absent content, and an empty paragraph for an empty one', () => {
    // Absent content makes the component return null, so even the prefix "3." leaves no trace.
    expect(render(<HtmlWidget content={undefined} prefix="3." />).container.innerHTML).toBe('');
    expect(render(<HtmlWidget content={null} />).container.innerHTML).toBe('');
    const empty = render(<HtmlWidget content="" />).container;
    // An empty string is still a string without "<p>", so it is wrapped and gives one empty
    // paragraph.
    expect(empty.querySelectorAll('p')).toHaveLength(1);
  });

  // The first column only names the case. With an empty prefix no span is added, which lets the
  // markup be compared exactly.
  it.each([
    ['plain text is wrapped in one paragraph', 'text', '', '<p>text</p>'],
    ['paragraphs are kept as they are', '<p>a</p><p>b</p>', '', '<p>a</p><p>b</p>'],
  ])('%s', (_name, content, prefix, markup) => {
    expect(htmlWidgetMarkup(content, prefix)).toBe(markup);
  });

  it('puts the prefix first, as text and never as markup', () => {
    const el = render(<HtmlWidget content="x" prefix="<b>3.</b>" />).container;
    // The escaped brackets reach the DOM as character references, so the text reads back exactly
    // as passed in.
    expect(el.textContent).toBe('<b>3.</b>x');
    expect(el.querySelector('b')).toBeNull();
  });

  it('scales paragraphs by the text scale through a CSS variable', () => {
    const el = render(<HtmlWidget content="<p>a</p>" textScale={1.4} shrinkWrap />).container
      .firstElementChild as HTMLElement;
    expect(el.style.getPropertyValue('--qvo-html-scale')).toBe('1.4');
    expect(el.className).toContain('qvo-html-shrink');
  });
});

describe('sources', () => {
  const V = ['https://v.example.com'];
  it.each<[src: string, origins: string[], ok: boolean]>([
    ['https://v.example.com/p', V, true],
    ['https://V.EXAMPLE.com/p', V, true],
    ['https://v.example.com:443/p', V, true],
    ['https://v.example.com:8443/p', V, false],
    ['https://v.example.com:8443/p', ['https://v.example.com:8443'], true],
    ['https://v.example.com/p', ['https://v.example.com:8443'], false],
    ['http://v.example.com/p', V, false],
    ['http://v.example.com:443/p', V, false],
    ['https://v.example.com.evil.test/p', V, false],
    ['https://v.example.com@evil.test/p', V, false],
    ['https://user@v.example.com/p', V, false],
    ['https://evil.test/p', V, false],
    ['javascript:alert(1)', V, false],
    ['https://v.example.com/p', [], false],
  ])('frame %s with origins %j: %s', (src, origins, ok) => {
    expect(isAllowedFrame(src, origins)).toBe(ok);
  });

  // A bare host is taken as https, and a lone trailing slash is tolerated; another scheme, a user
  // name, a path or an empty entry gives null.
  it.each<[entry: string, origin: string | null]>([
    ['frames.example.com', 'https://frames.example.com'],
    ['FRAMES.example.com:8443', 'https://frames.example.com:8443'],
    ['frames.example.com:443', 'https://frames.example.com'],
    ['https://frames.example.com:8443/', 'https://frames.example.com:8443'],
    ['http://frames.example.com', null],
    ['user@frames.example.com', null],
    ['frames.example.com/pages', null],
    ['', null],
  ])('the configured frame entry %j allows the origin %j', (entry, origin) => {
    expect(frameOriginOf(entry)).toBe(origin);
  });

  // "relative.png" has no scheme, so it does not parse as an address without a base.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://evil.test/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['relative.png', false],
    ['javascript:alert(1)', false],
  ])('picture %s: %s', (src, ok) => {
    expect(isAllowedPicture(src)).toBe(ok);
  });
});
