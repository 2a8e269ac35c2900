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
} as const;

/** Gradient stops (ARGB), first to last, for `gradient(stops, direction)`. */
export const gradientStops = {
  /** Filled blue buttons, the answer sheet's current cell, card title bars. */
  blue: [0xff1dabfc, 0xff1163fb],
  /** The brand gradient: deep blue to cyan. */
  brand: [0xff1163fb, 0xff00b6f0],
  /** The brand gradient reversed (secondary round buttons, profile headers). */
  brandReversed: [0xff00b6f0, 0xff1163fb],
  /** The soft lavender of primary round buttons. */
  soft: [0xff92a3fd, 0xff9dceff],
  /** Green dialog buttons. */
  green: [0xff26e4b9, 0xff20c9a8],
} as const satisfies Record<string, readonly number[]>;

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

/** Font weights. */
export const fontWeights = {
  /** Page titles in the app bar, on every page. */
  appBar: 500,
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
