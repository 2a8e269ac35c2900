// Cleaning of question and article HTML before it is rendered.
//
// Texts come from course packages and the server, so they are treated as
// hostile: only a fixed set of text-formatting elements survives, no script
// or event attribute, no form, no style sheet, no SVG or MathML. Pictures
// load only over https (or from the app's own gateway), frames only from the
// https origins configured in VITE_QVO_FRAME_HOSTS (a host alone means its
// default port; never the app's own host), always sandboxed and never full
// screen. Links keep their text
// but lose their target, so tapping one does nothing.
//
// Style attributes keep only what text needs (see STYLE_RULES): nothing that
// positions, layers, transforms, hides or lets taps through survives, so a
// fragment cannot lay itself over the app. HtmlWidget's own CSS contains the
// rendered fragment as a second line of defence.
import DOMPurify, { type Config } from 'dompurify';
import { builtInGateway } from '../../services/http/gateway';
import { debugPrint } from '../../services/logging/log';

declare global {
  interface Window {
    /** Test builds: frame hosts handed in by the test runner. */
    __QVO_TEST_FRAME_HOSTS__?: string;
  }
}

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'center',
  'blockquote',
  'pre',
  'code',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'img',
  'a',
  'iframe',
  'figure',
  'figcaption',
];

const ALLOWED_ATTR = [
  'style',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'color',
  'size',
  'face',
  'frameborder',
];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // Plain values, not addresses: without this DOMPurify tests them against the
  // address pattern below and drops every one (tables lost their spans).
  ADD_URI_SAFE_ATTR: ALLOWED_ATTR.filter((a) => a !== 'src'),
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Only absolute http(s) addresses survive as sources; the hook below narrows them further.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_DATA_URI_TAGS: [],
  FORBID_TAGS: [
    'style',
    'script',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'object',
    'embed',
    'svg',
    'math',
    'template',
    'noscript',
  ],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

/** Declarations that could fetch something or run code from a style attribute: the whole attribute goes. */
const UNSAFE_STYLE =
  /url\s*\(|image-set|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|\\|&#|<|>/i;

// --- Style allow-list --------------------------------------------------------

type Unit = 'px' | 'pt' | 'em' | 'rem' | '%' | '';
/** Allowed units of a length and the range its number is clamped to; a unit missing here is refused. */
type Ranges = Partial<Record<Unit, readonly [number, number]>>;

const FONT_SIZE: Ranges = { px: [10, 40], pt: [8, 30], em: [0.6, 2.5], rem: [0.6, 2.5], '%': [60, 250] };
const SPACING: Ranges = { px: [0, 40], pt: [0, 30], em: [0, 2.5], rem: [0, 2.5], '%': [0, 10] };
const LINE_HEIGHT: Ranges = { '': [1, 3], px: [10, 60], pt: [8, 45], em: [1, 3], rem: [1, 3], '%': [100, 300] };
/** Boxes: the widget's CSS caps widths at the card; heights stay within about a screen. */
const BOX: Ranges = { px: [0, 1000], pt: [0, 750], em: [0, 60], rem: [0, 60], '%': [0, 100] };

const NUMBER = /^(-?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/;

function trimNumber(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** One length clamped into its unit's range; null when the unit is not allowed or it is no length. */
function length(value: string, ranges: Ranges): string | null {
  const m = NUMBER.exec(value);
  if (!m) return null;
  const number = Number(m[1]);
  // A bare 0 is a length of 0 px; other bare numbers only where the ranges allow them (line heights).
  const unit = (m[2] ?? (number === 0 && !ranges[''] ? 'px' : '')) as Unit;
  const range = ranges[unit];
  if (!range) return null;
  const n = Math.min(Math.max(number, range[0]), range[1]);
  return n === 0 ? '0' : `${trimNumber(n)}${unit}`;
}

const oneOf =
  (...words: string[]) =>
  (value: string): string | null =>
    words.includes(value) ? value : null;

const lengthOr =
  (ranges: Ranges, ...words: string[]) =>
  (value: string): string | null =>
    words.includes(value) ? value : length(value, ranges);

/** 1 to 4 lengths, as margin and padding take them. */
const sides =
  (...words: string[]) =>
  (value: string): string | null => {
    const parts = value.split(' ');
    if (parts.length > 4) return null;
    const out = parts.map(lengthOr(SPACING, ...words));
    return out.every((p) => p !== null) ? out.join(' ') : null;
  };

const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([-+0-9.%\s,/deg]*\)$/;

function colour(value: string): string | null {
  if (
    /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(value) ||
    /^[a-z]+$/.test(value) ||
    COLOUR_FUNCTION.test(value)
  )
    return value;
  return null;
}

const DECORATION_WORDS = [
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
];

function decoration(value: string): string | null {
  return value.split(' ').every((w) => DECORATION_WORDS.includes(w)) ? value : null;
}

/**
 * The style properties a question text may set, each with the check (and
 * clamp) of its value and, where it differs, the property written out.
 * Everything else (position, z-index, inset and its sides, transform and its
 * parts, filter, opacity, pointer-events, clip-path, display, float…) is dropped.
 */
const STYLE_RULES: Record<string, { value: (v: string) => string | null; as?: string }> = {
  color: { value: colour },
  'background-color': { value: colour },
  // Editors write a plain background colour as the shorthand; nothing else of it is kept.
  background: { value: colour, as: 'background-color' },
  'font-weight': {
    value: oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  },
  'font-style': { value: oneOf('normal', 'italic', 'oblique') },
  'font-size': {
    value: lengthOr(
      FONT_SIZE,
      'xx-small',
      'x-small',
      'small',
      'medium',
      'large',
      'x-large',
      'xx-large',
      'smaller',
      'larger',
    ),
  },
  'text-align': { value: oneOf('left', 'right', 'center', 'justify', 'start', 'end') },
  'text-decoration': { value: decoration },
  'text-decoration-line': { value: decoration },
  'line-height': { value: lengthOr(LINE_HEIGHT, 'normal') },
  margin: { value: sides('auto') },
  'margin-top': { value: lengthOr(SPACING, 'auto') },
  'margin-right': { value: lengthOr(SPACING, 'auto') },
  'margin-bottom': { value: lengthOr(SPACING, 'auto') },
  'margin-left': { value: lengthOr(SPACING, 'auto') },
  padding: { value: sides() },
  'padding-top': { value: lengthOr(SPACING) },
  'padding-right': { value: lengthOr(SPACING) },
  'padding-bottom': { value: lengthOr(SPACING) },
  'padding-left': { value: lengthOr(SPACING) },
  width: { value: lengthOr(BOX, 'auto') },
  height: { value: lengthOr(BOX, 'auto') },
};

/**
 * A style attribute reduced to the allowed declarations, their values
 * clamped; "" when nothing is left. The result is rebuilt from the checked
 * parts only, so nothing the checks did not see reaches the page.
 */
function cleanStyle(style: string): string {
  if (UNSAFE_STYLE.test(style)) return '';
  const kept = new Map<string, string>();
  // Comments separate tokens in CSS; a space does the same for the checks below.
  const text = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    const rule = Object.hasOwn(STYLE_RULES, name) ? STYLE_RULES[name] : undefined;
    const checked = rule && value ? rule.value(value) : null;
    if (checked === null || !rule) continue;
    const as = rule.as ?? name;
    // As in CSS, a later declaration of a property wins.
    kept.delete(as);
    kept.set(as, checked);
  }
  return [...kept].map(([name, value]) => `${name}: ${value}`).join('; ');
}

function splitHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The origin a configured frame entry allows: a host ("frames.example.com",
 * https on its default port), a host and port, or an https origin. Anything
 * else (another scheme, credentials, a path) allows nothing.
 */
export function frameOriginOf(entry: string): string | null {
  const text = entry.trim();
  if (text === '') return null;
  const url = parse(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if ((url.pathname !== '/' && url.pathname !== '') || url.search !== '' || url.hash !== '') return null;
  return url.origin;
}

/**
 * The origins whose pages may be embedded, from the configured entries: the
 * app's own host never is, on any port, since a sandboxed frame of the app's
 * own origin with scripts allowed could reach into the app. Such an entry,
 * and one that names no https origin, is dropped and reported.
 */
export function usableFrameOrigins(
  configured: string[],
  ownHost: string,
  report: (message: string) => void = debugPrint,
): string[] {
  const own = ownHost.toLowerCase();
  const origins: string[] = [];
  for (const entry of configured) {
    const origin = frameOriginOf(entry);
    if (origin === null) {
      report(`VITE_QVO_FRAME_HOSTS: "${entry}" names no https origin and is ignored`);
      continue;
    }
    if (own !== '' && new URL(origin).hostname === own) {
      report(`VITE_QVO_FRAME_HOSTS: "${entry}" is the app's own host and is ignored`);
      continue;
    }
    origins.push(origin);
  }
  return origins;
}

let cachedFrameOrigins: string[] | null = null;

/** The origins whose pages may be embedded as frames, settled on first use. */
export function frameOrigins(): string[] {
  if (cachedFrameOrigins) return cachedFrameOrigins;
  const entries = splitHosts(import.meta.env.VITE_QVO_FRAME_HOSTS);
  if (import.meta.env.VITE_QVO_TEST === '1' && typeof window !== 'undefined' && window.__QVO_TEST_FRAME_HOSTS__) {
    entries.push(...splitHosts(window.__QVO_TEST_FRAME_HOSTS__));
  }
  cachedFrameOrigins = usableFrameOrigins(entries, typeof location === 'undefined' ? '' : location.hostname);
  return cachedFrameOrigins;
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

/** Frames: https pages of a configured origin only (scheme, host and port alike). */
export function isAllowedFrame(src: string, origins: string[] = frameOrigins()): boolean {
  const url = parse(src.trim());
  return (
    !!url && url.protocol === 'https:' && url.username === '' && url.password === '' && origins.includes(url.origin)
  );
}

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = cleanStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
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

/**
 * Which pictures of `html` survive cleaning: a test of an address as written
 * in the fragment after "https://" (the picture viewer's entries). Pictures
 * are read from the cleaned fragment parsed into an inert document, so text
 * that only looks like a source, removed elements and frames never count.
 */
export function keptPictures(html: string): (address: string) => boolean {
  const parser = new DOMParser();
  const cleaned = parser.parseFromString(sanitizeHtml(html), 'text/html');
  const kept = new Set([...cleaned.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''));
  return (address) => {
    // Read the address as the browser reads an attribute (character references decoded).
    const probe = parser.parseFromString(`<i title="https://${address.replaceAll('"', '&quot;')}"></i>`, 'text/html');
    return kept.has((probe.body.firstElementChild?.getAttribute('title') ?? '').trim());
  };
}
