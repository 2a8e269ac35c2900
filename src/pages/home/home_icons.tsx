// The home tab's drawn pictures: the menu icons, the bell, the search glass,
// the contact button, the gift and the empty panel. Small inline SVGs, so the
// first screen loads no picture files.
import { u } from '../../app/screen';
import homeCustom from '../../assets/images/svg/home/homeCustom.svg';
import homeGift from '../../assets/images/svg/home/homeGift.svg';
import homeNotify from '../../assets/images/svg/home/homeNotify.svg';
import emptyPicture from '../../assets/images/svg/public/empty.svg';
import type { HomeIconName } from './home_menu';
import { colors } from '../../base/tokens';

/** Each menu icon: its tile colours and the white glyph drawn on it (24 × 24). */
const MENU_GLYPHS: Record<HomeIconName, { from: string; to: string; d: string }> = {
  chapter: { from: colors.blue68c, to: colors.blueDeep, d: 'M6 5h9l3 3v11H6zM9 10h6M9 13h6M9 16h4' },
  order: { from: colors.teal55, to: colors.teal37, d: 'M8 7h10M8 12h10M8 17h10M5 7h.01M5 12h.01M5 17h.01' },
  random: { from: colors.orange68, to: colors.orange56, d: 'M5 8h3l8 8h3M5 16h3l2-2M14 10l2-2h3M17 6l2 2-2 2M17 14l2 2-2 2' },
  examination: { from: colors.red75, to: colors.red62, d: 'M7 4h10v16H7zM10 8h4M10 12h4M10 16h2' },
  score: { from: colors.violet77, to: colors.indigo65, d: 'M6 19V11M10 19V7M14 19v-5M18 19V9' },
  bookmark: { from: colors.sky65, to: colors.sky51, d: 'M7 4h10v16l-5-4-5 4z' },
  collect: { from: colors.amber65, to: colors.amber55, d: 'M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z' },
  class: { from: colors.green59, to: colors.green39c, d: 'M12 5l8 4-8 4-8-4zM7 11v4c0 1.5 2.2 3 5 3s5-1.5 5-3v-4' },
  music: { from: colors.pink77, to: colors.pink64, d: 'M5 14v-2a7 7 0 0 1 14 0v2M5 14h3v5H5zM16 14h3v5h-3z' },
  info: { from: colors.blue71b, to: colors.blue58, d: 'M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM12 11v5M12 8h.01' },
};

export function MenuIcon({ name }: { name: HomeIconName }) {
  const g = MENU_GLYPHS[name];
  return (
    <svg aria-hidden="true" width={u(40)} height={u(40)} viewBox="0 0 40 40">
      <defs>
        <linearGradient id={`qvo-menu-${name}`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={g.from} />
          <stop offset="1" stopColor={g.to} />
        </linearGradient>
      </defs>
      <rect width="40" height="40" rx="12" fill={`url(#qvo-menu-${name})`} />
      <path d={g.d} transform="translate(8 8)" fill="none" stroke="white" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function SearchGlass() {
  return (
    <svg aria-hidden="true" width={u(16)} height={u(16)} viewBox="0 0 16 16">
      <circle cx="7" cy="7" r="5" fill="none" stroke={colors.textHint} strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke={colors.textHint} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function Bell() {
  return <img src={homeNotify} alt="" aria-hidden="true" draggable={false} style={{ display: 'block', width: u(24), height: u(24) }} />;
}

export function ContactGlyph() {
  return <img src={homeCustom} alt="" aria-hidden="true" draggable={false} style={{ display: 'block', width: '100%', height: '100%' }} />;
}

export function GiftPicture() {
  return <img src={homeGift} alt="" aria-hidden="true" draggable={false} style={{ display: 'block', width: u(64), height: u(64) }} />;
}

export function EmptyPicture() {
  return <img src={emptyPicture} alt="" aria-hidden="true" draggable={false} style={{ display: 'block', width: u(120), height: u(96) }} />;
}

/** In place of a picture that failed to load. */
export function BrokenPicture() {
  return (
    <svg aria-label="图片加载失败" role="img" width={u(28)} height={u(28)} viewBox="0 0 24 24">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
      <path d="M3 16l5-5 4 4 3-3 6 6M4 4l16 16" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
    </svg>
  );
}
