// The app-wide skin: day or night, and in the day skin one of four page
// colours. Views read the colours through the CSS variables set on the root
// element (`--qvo-card`, `--qvo-canvas`, `--qvo-text`, `--qvo-hint`,
// `--qvo-tint`), and
// antd-mobile follows through its `data-prefers-color-scheme` attribute.
import { action, observable } from 'mobx';
import { SpUtil } from '../../services/preferences/sp_util';
import { argb, colors } from './tokens';

export type ThemeColorNo = 1 | 2 | 3 | 4;

/** The four page colours of the day skin, by their number. */
export const THEME_COLORS: Readonly<Record<ThemeColorNo, number>> = {
  1: argb.surface,
  2: argb.amber93,
  3: argb.amber83,
  4: argb.lime81,
};

export interface ThemeState {
  dark: boolean;
  /** Page colour of the day skin; ignored while `dark`. */
  color: ThemeColorNo;
}

export interface ThemePalette {
  card: string;
  canvas: string;
  text: string;
  hint: string;
  /** The primary colour's tint behind notes: light by day, dark at night. */
  tint: string;
}

function hex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

export function paletteOf(t: ThemeState): ThemePalette {
  if (t.dark)
    return {
      card: colors.grey26,
      canvas: colors.grey19,
      text: colors.surface,
      hint: colors.grey62,
      tint: colors.blue54A12,
    };
  if (t.color === 1)
    return {
      card: colors.surface,
      canvas: colors.grey98,
      text: colors.text,
      hint: colors.grey46,
      tint: colors.blueWash,
    };
  const c = hex(THEME_COLORS[t.color]);
  return { card: c, canvas: c, text: colors.text, hint: colors.grey46, tint: colors.blueWash };
}

function asThemeColor(n: number): ThemeColorNo {
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

/** The skin in force. */
export const appTheme: ThemeState = observable({ dark: false, color: 1 as ThemeColorNo });

function paint(t: ThemeState): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const p = paletteOf(t);
  root.style.setProperty('--qvo-card', p.card);
  root.style.setProperty('--qvo-canvas', p.canvas);
  root.style.setProperty('--qvo-text', p.text);
  root.style.setProperty('--qvo-hint', p.hint);
  root.style.setProperty('--qvo-tint', p.tint);
  root.style.colorScheme = t.dark ? 'dark' : 'light';
  root.setAttribute('data-prefers-color-scheme', t.dark ? 'dark' : 'light');
  root.setAttribute('data-qvo-skin', t.dark ? 'dark' : `light-${t.color}`);
}

/** Puts a skin in force at once, for every page. */
export const applyTheme = action((t: ThemeState): void => {
  appTheme.dark = t.dark;
  appTheme.color = t.color;
  paint(appTheme);
});

/**
 * The stored choice: the night skin when it was chosen last (`isDarkMode`;
 * a page colour stores false there), otherwise the stored page colour. Day
 * skin with the white colour when nothing is stored.
 */
export function storedTheme(): ThemeState {
  return { dark: SpUtil.getBool('isDarkMode', false), color: asThemeColor(SpUtil.getInt('themeColor')) };
}

/** Applies the stored skin; called once at start, after the preferences are loaded. */
export function applyStoredTheme(): void {
  applyTheme(storedTheme());
}
