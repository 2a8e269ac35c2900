// Cleaning of question and article HTML before it is rendered.
//
// Texts come from course packages and the server, so they are treated as
// hostile: only a fixed set of text-formatting elements survives, no script
// or event attribute, no form, no style sheet, no SVG or MathML. Pictures
// load only over https (or from the app's own gateway), frames only over
// https from the hosts configured in VITE_QVO_FRAME_HOSTS, always sandboxed.
// Links keep their text but lose their target, so tapping one does nothing.
import DOMPurify, { type Config } from 'dompurify';
import { builtInGateway } from '../http/gateway';

declare global {
  interface Window {
    /** Test builds: frame hosts handed in by the test runner. */
    __QVO_TEST_FRAME_HOSTS__?: string;
  }
}

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark',
  'font', 'center', 'blockquote', 'pre', 'code', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'img', 'a', 'iframe', 'figure', 'figcaption',
];

const ALLOWED_ATTR = ['style', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face', 'frameborder', 'allowfullscreen'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Only absolute http(s) addresses survive as sources; the hook below narrows them further.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_DATA_URI_TAGS: [],
  FORBID_TAGS: ['style', 'script', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'svg', 'math', 'template', 'noscript'],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

/** Declarations that could fetch something or run code from a style attribute. */
const UNSAFE_STYLE = /url\s*\(|image-set|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|\\|&#|<|>/i;

function splitHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** The hosts whose pages may be embedded as frames. */
export function frameHosts(): string[] {
  const hosts = splitHosts(import.meta.env.VITE_QVO_FRAME_HOSTS);
  if (import.meta.env.VITE_QVO_TEST === '1' && typeof window !== 'undefined' && window.__QVO_TEST_FRAME_HOSTS__) {
    hosts.push(...splitHosts(window.__QVO_TEST_FRAME_HOSTS__));
  }
  return hosts;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function gatewayOrigin(): string | null {
  return parse(builtInGateway())?.origin ?? null;
}

/** Pictures: any https address, or the app's own gateway (development servers speak plain http). */
export function isAllowedPicture(src: string): boolean {
  const url = parse(src.trim());
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === gatewayOrigin();
}

/** Frames: https pages of a configured host only. */
export function isAllowedFrame(src: string, hosts: string[] = frameHosts()): boolean {
  const url = parse(src.trim());
  return !!url && url.protocol === 'https:' && url.username === '' && url.password === '' && hosts.includes(url.hostname.toLowerCase());
}

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    switch (el.nodeName) {
      case 'IMG': {
        const src = el.getAttribute('src');
        if (!src || !isAllowedPicture(src)) el.remove();
        else el.setAttribute('referrerpolicy', 'no-referrer');
        break;
      }
      case 'IFRAME': {
        const src = el.getAttribute('src');
        if (!src || !isAllowedFrame(src)) {
          el.remove();
          break;
        }
        el.setAttribute('sandbox', FRAME_SANDBOX);
        el.setAttribute('referrerpolicy', 'no-referrer');
        el.setAttribute('loading', 'lazy');
        break;
      }
      case 'A':
        // Links are shown as text only.
        el.removeAttribute('href');
        el.removeAttribute('target');
        break;
    }
  });
  purifier = p;
  return p;
}

/** The fragment with everything unsafe removed, as HTML text. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG) as string;
}
