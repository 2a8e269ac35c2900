// The app's style tokens: colours, gradient stops, corner radii and font sizes.
//
// Colours are CSS texts, ready for a `style`. Gradient stops are 32-bit ARGB
// numbers, the form `gradient()` takes. Radii and font sizes are in design
// units: pass them through `u()` and `sp()` (src/app/screen.ts), e.g.
// `borderRadius: u(radii.card)`, `fontSize: sp(fontSizes.body)`.

export const colors = {
  /** The brand blue: links, selected states, primary text accents. */
  primary: '#1269fb',
  /** The deep blue of filled buttons and of the blue gradients' end. */
  blueDeep: '#1163fb',
  /** The light blue the blue gradients start from. */
  blueLight: '#1dabfc',
  /** The cyan end of the brand gradient. */
  cyan: '#00b6f0',
  /** Pale blue fill behind selected chips and tags. */
  blueWash: '#e8f0ff',
  /** Body text. */
  text: '#333333',
  /** Secondary text: subtitles, descriptions. */
  textSecondary: '#666666',
  /** Hints, placeholders, captions. */
  textHint: '#999999',
  /** The page background behind cards. */
  background: '#f5f6fa',
  /** Cards, sheets and dialogs. */
  surface: '#ffffff',
  /** Hairlines and input borders. */
  divider: '#eeeeee',
  /** Wrong answers, destructive actions, error marks. */
  red: '#f44336',
  /** Disabled text, faint arrows and marks. */
  textDisabled: '#bbbbbb',
  /** Borders of inputs, chips and outlined buttons. */
  border: '#dddddd',
  /** Stars, warnings and counts to notice. */
  orange: '#ff9800',
  /** The bright blue of answered cells, progress and some page backgrounds. */
  blueBright: '#2196f3',
  /** Black, and the base of the shadows and scrims below. */
  black: '#000000',
  /** The QR code's modules and ground, as the QR library takes them (hex with alpha only). */
  qrDark: '#000000ff',
  qrLight: '#00000000',
  /** Right answers and switched-on accents. */
  green: '#4caf50',

  // The other shades the pages draw, named by hue and HSL lightness (percent),
  // with a letter after the number where two shades share both; `…A<alpha>`
  // is a shade with that opacity (`blackA08`: black at 0.08).
  amber50: '#ffb300',
  amber50b: '#ffa000',
  amber55: '#f5a623',
  amber60: '#feb734',
  amber62: '#ffc93c',
  amber83: '#f5deb3',
  amber93: '#faf3e0',
  amber94: '#fff3e0',
  amber95: '#fff7e6',
  blackA039: 'rgba(0, 0, 0, 0.039)',
  blackA04: 'rgba(0, 0, 0, 0.04)',
  blackA05: 'rgba(0, 0, 0, 0.05)',
  blackA06: 'rgba(0, 0, 0, 0.06)',
  blackA08: 'rgba(0, 0, 0, 0.08)',
  blackA10: 'rgba(0, 0, 0, 0.1)',
  blackA12: 'rgba(0, 0, 0, 0.12)',
  blackA15: 'rgba(0, 0, 0, 0.15)',
  blackA20: 'rgba(0, 0, 0, 0.2)',
  blackA25: 'rgba(0, 0, 0, 0.25)',
  blackA26: 'rgba(0, 0, 0, 0.26)',
  blackA30: 'rgba(0, 0, 0, 0.3)',
  blackA40: 'rgba(0, 0, 0, 0.4)',
  blackA50: 'rgba(0, 0, 0, 0.5)',
  blackA85: 'rgba(0, 0, 0, 0.85)',
  blue45: '#3949ab',
  blue48: '#3f51b5',
  blue51: '#1e88e5',
  blue52: '#2666e1',
  blue54: '#2680eb',
  blue54A12: 'rgba(38, 128, 235, 0.12)',
  blue54b: '#1677ff',
  blue55: '#1d8dfc',
  blue57: '#2692ff',
  blue62: '#4da0ed',
  blue64: '#4f6bf5',
  blue66: '#536dfe',
  blue68: '#5b8cff',
  blue68b: '#5bb4ff',
  blue71: '#87a0e5',
  blue71A20: 'rgba(135, 160, 229, 0.2)',
  blue71A50: 'rgba(135, 160, 229, 0.5)',
  blue72: '#6fa3ff',
  blue73: '#b0b7c6',
  blue75: '#81b4ff',
  blue78: '#92a3fd',
  blue80: '#c4cad6',
  blue81: '#9dceff',
  blue81A35: 'rgba(157, 206, 255, 0.35)',
  blue81A50: 'rgba(157, 206, 255, 0.5)',
  blue85: '#c9d3e6',
  blue87: '#c9d6f5',
  blue91: '#cfe2ff',
  blue92: '#d7e7ff',
  blue93: '#e6ebf5',
  blue93b: '#dcecff',
  blue94: '#e3f2fd',
  blue95: '#e3efff',
  blue95b: '#e3f1ff',
  blue95c: '#e8f1ff',
  blue95d: '#e8edfe',
  blue96: '#eef2fb',
  blue96b: '#eaf2ff',
  blue97: '#eef5ff',
  blue97b: '#eef6ff',
  blue97c: '#eef3ff',
  blue98: '#f4f8ff',
  blue98b: '#f4f9ff',
  blue98c: '#f3f8ff',
  blueDeepA08: 'rgba(17, 99, 251, 0.08)',
  blueDeepA10: 'rgba(17, 99, 251, 0.1)',
  blueDeepA12: 'rgba(17, 99, 251, 0.12)',
  blueDeepA15: 'rgba(17, 99, 251, 0.15)',
  blueDeepA20: 'rgba(17, 99, 251, 0.2)',
  blueDeepA30: 'rgba(17, 99, 251, 0.3)',
  blueDeepA35: 'rgba(17, 99, 251, 0.35)',
  blueDeepA70: 'rgba(17, 99, 251, 0.7)',
  cyan16: '#213333',
  cyan38: '#00acc1',
  cyan42: '#13c2c2',
  cyan42b: '#00bcd4',
  cyan77A129: 'rgba(150, 243, 236, 0.129)',
  cyan91: '#e0f2f1',
  green37: '#1f9d55',
  green38: '#09bb07',
  green39: '#07c160',
  green39b: '#00c853',
  green40: '#00cc00',
  green43: '#2bb24c',
  green44: '#52c41a',
  green45: '#43a047',
  green94: '#e8f8ec',
  green94b: '#e6f9ee',
  green94c: '#e8f5e9',
  grey11: '#1c1c1e',
  grey13: '#222222',
  grey13b: '#212121',
  grey16A92: 'rgba(40, 40, 40, 0.92)',
  grey19: '#303030',
  grey26: '#424242',
  grey27: '#444444',
  grey33: '#555555',
  grey46: '#757575',
  grey47: '#777777',
  grey49A32: 'rgba(120, 120, 128, 0.32)',
  grey50A10: 'rgba(128, 128, 128, 0.1)',
  grey50A20: 'rgba(128, 128, 128, 0.2)',
  grey50A30: 'rgba(128, 128, 128, 0.3)',
  grey53: '#888888',
  grey57: '#8e8e93',
  grey57b: '#8a8f99',
  grey62: '#9e9e9e',
  grey77: '#c4c4c4',
  grey78: '#c8c8c8',
  grey80: '#cccccc',
  grey85: '#d8d8d8',
  grey85b: '#d9d9d9',
  grey88: '#e0e0e0',
  grey89: '#e2e2e2',
  grey91: '#e4e7ee',
  grey92: '#e9ebf0',
  grey94: '#f0f0f0',
  grey95: '#f2f2f2',
  grey95b: '#f2f3f5',
  grey95c: '#f1f2f3',
  grey95d: '#f0f2f5',
  grey95e: '#eef0f4',
  grey96: '#f5f5f5',
  grey96b: '#f2f3f7',
  grey96c: '#f6f6f6',
  grey96d: '#f4f5f7',
  grey96e: '#f4f4f4',
  grey97: '#f8f8f8',
  grey97b: '#f7f8fa',
  grey97c: '#f4f7fd',
  grey97d: '#f3f6fc',
  grey98: '#fafafa',
  grey98b: '#f7f9fc',
  grey99: '#fafbff',
  indigo69: '#7b6cf6',
  indigo83: '#ccccdd',
  lime81: '#d7e3bc',
  orange31: '#8a4b16',
  orange43: '#d46b08',
  orange47: '#8d6e63',
  orange49: '#fb8c00',
  orange50: '#ff7e00',
  orange50b: '#ff8a00',
  orange50c: '#ff3300',
  orange53: '#fa8c16',
  orange54: '#f4511e',
  orange55: '#ff9f1a',
  orange56b: '#ff8f1f',
  orange57: '#ff5722',
  orange60: '#ffaa33',
  orange63: '#ff7744',
  orange64: '#ff7a45',
  orange65: '#ffb24d',
  orange71: '#ffb36b',
  orange80: '#ffcc99',
  orange91: '#ffe7d1',
  orange95: '#fff4e8',
  pink70: '#f56e98',
  pink70A50: 'rgba(245, 110, 152, 0.5)',
  pink75: '#ff7ea6',
  pink96: '#ffecf1',
  primaryA08: 'rgba(18, 105, 251, 0.08)',
  primaryA10: 'rgba(18, 105, 251, 0.1)',
  primaryA12: 'rgba(18, 105, 251, 0.12)',
  primaryA15: 'rgba(18, 105, 251, 0.15)',
  primaryA31: 'rgba(18, 105, 251, 0.31)',
  purple40: '#8e24aa',
  purple42: '#9c27b0',
  red55: '#f5222d',
  red55b: '#e53935',
  red60: '#ff3141',
  red65: '#ff4d4f',
  red66: '#ff5252',
  red96: '#ffeaec',
  red97: '#fff1f0',
  sky97: '#f2faff',
  surfaceA70: 'rgba(255, 255, 255, 0.7)',
  teal14: '#1f2a28',
  teal27: '#00897b',
  teal35: '#00b578',
  teal46: '#20c9a8',
  teal46b: '#20c997',
  teal50: '#24ddb4',
  teal51: '#25e1b7',
  teal52: '#26e4b9',
  teal68: '#69f0ae',
  teal94: '#e6f8f1',
  teal97: '#f1fffd',
  violet45: '#5e35b1',
  violet50: '#722ed1',
  yellow60: '#fdd835',
} as const;

/**
 * The answer pages' skin (day, night or a tint), set as CSS variables on the
 * root by the settings sheet; the fallbacks are the day skin.
 */
export const skin = {
  card: 'var(--qvo-card, #ffffff)',
  canvas: 'var(--qvo-canvas, #fafafa)',
  text: 'var(--qvo-text, #333333)',
  hint: 'var(--qvo-hint, #757575)',
  /** The light tint of the primary colour behind notes and converted speech (a dark one at night). */
  tint: 'var(--qvo-tint, #e8f0ff)',
} as const;

/** A colour text ('#rrggbb' or 'rgba(r, g, b, a)') as a 32-bit ARGB number. */
function argbOf(text: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const [r, g, b, a] = text
    .slice(text.indexOf('(') + 1, -1)
    .split(',')
    .map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Every colour above as an ARGB number, for the helpers that take numbers (`css`, `gradient`). */
export const argb = Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, argbOf(v)])) as Record<
  keyof typeof colors,
  number
>;

/** Gradient stops (ARGB), first to last, for `gradient(stops, direction)`. */
export const gradientStops = {
  /** Filled blue buttons, the answer sheet's current cell, card title bars. */
  blue: [argb.blueLight, argb.blueDeep],
  /** The brand gradient: deep blue to cyan. */
  brand: [argb.blueDeep, argb.cyan],
  /** The brand gradient reversed (secondary round buttons, profile headers). */
  brandReversed: [argb.cyan, argb.blueDeep],
  /** The soft lavender of primary round buttons. */
  soft: [argb.blue78, argb.blue81],
  /** Green dialog buttons. */
  green: [argb.teal52, argb.teal46],
} as const satisfies Record<string, readonly number[]>;

/** The CSS custom property that carries a colour: `blueDeep` → `--qvo-color-blue-deep`. */
export function colorVariable(name: keyof typeof colors): string {
  return `--qvo-color-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/(?<=[a-z])(?=\d)/g, '-')}`;
}

/** Corner radii in design units. */
export const radii = {
  /** Tags, chips, small marks. */
  small: 4,
  /** Round buttons and inputs. */
  button: 8,
  /** Cards and list blocks. */
  card: 10,
  /** Large cards and banners. */
  large: 12,
  /** Dialogs. */
  dialog: 20,
  /** Half of a 44-unit-high button: a pill. */
  pill: 22,
} as const;

/** Font sizes in design units. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  /** Buttons and list titles. */
  title: 16,
  /** Page titles in the app bar. */
  appBar: 17,
  /** Dialog titles. */
  heading: 18,
  large: 20,
} as const;

/** Lengths in design units. */
export const sizes = {
  /** The app bar below the top inset. */
  appBar: 48,
  /** The smallest hit area of a control, both ways; drawn parts may be smaller. */
  tapTarget: 44,
} as const;

/**
 * The part of the screen the system covers at the top (status bar, notch),
 * as CSS. The root sets `--qvo-safe-top` from `env(safe-area-inset-top)`;
 * every page header and full-screen sheet starts below it.
 */
export const safeTop = 'var(--qvo-safe-top, 0px)';

/** CSS colour of an ARGB number. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A CSS linear gradient through ARGB colours. */
export function gradient(colors: readonly number[], direction = 'to right'): string {
  return `linear-gradient(${direction}, ${colors.map(css).join(', ')})`;
}

/** A colour made from a hex text: "#87a0e5", "87A0E5" (opaque) or "8087A0E5" (with alpha). */
export class HexColor {
  readonly value: number;
  constructor(hex: string) {
    let h = hex.toUpperCase().replaceAll('#', '');
    if (h.length === 6) h = 'FF' + h;
    this.value = parseInt(h, 16) >>> 0;
  }
  get css(): string {
    return css(this.value);
  }
}
