// The home tab's drawn pictures: the menu icons, the bell, the search glass,
// the contact button, the gift and the empty panel.
import { u } from '../../app/screen';
import homeBookmarkIcon from '../../assets/images/svg/home/homeBookmarkIcon.svg';
import homeChapterIcon from '../../assets/images/svg/home/homeChapterIcon.svg';
import homeClassTwoIcon from '../../assets/images/svg/home/homeClassTwoIcon.svg';
import homeCollectIcon from '../../assets/images/svg/home/homeCollectIcon.svg';
import homeCustom from '../../assets/images/svg/home/homeCustom.svg';
import homeExaminationIcon from '../../assets/images/svg/home/homeExaminationIcon.svg';
import homeGift from '../../assets/images/svg/home/homeGift.svg';
import homeInfoIcon from '../../assets/images/svg/home/homeInfoIcon.svg';
import homeMusicTwoIcon from '../../assets/images/svg/home/homeMusicTwoIcon.svg';
import homeNotify from '../../assets/images/svg/home/homeNotify.svg';
import homeOrderIcon from '../../assets/images/svg/home/homeOrderIcon.svg';
import homeRandomIcon from '../../assets/images/svg/home/homeRandomIcon.svg';
import homeScoreIcon from '../../assets/images/svg/home/homeScoreIcon.svg';
import emptyPicture from '../../assets/images/svg/public/empty.svg';
import { colors } from '../../view/style/tokens';
import type { HomeIconName } from '../shared/home_menu';
import './home_icons.css';

/** Each menu entry's icon, a 40 × 40 drawing. */
const MENU_ICONS: Record<HomeIconName, string> = {
  chapter: homeChapterIcon,
  order: homeOrderIcon,
  random: homeRandomIcon,
  examination: homeExaminationIcon,
  score: homeScoreIcon,
  bookmark: homeBookmarkIcon,
  collect: homeCollectIcon,
  class: homeClassTwoIcon,
  music: homeMusicTwoIcon,
  info: homeInfoIcon,
};

/**
 * Looks the picture up in MENU_ICONS, whose Record type makes the compiler ask for a drawing when
 * a name joins HomeIconName. The image has an empty alt and is hidden from screen readers because
 * Menu prints the entry's label beside it.
 */
export function MenuIcon({ name }: { name: HomeIconName }) {
  return (
    <img src={MENU_ICONS[name]} alt="" aria-hidden="true" draggable={false} className="qvo-home-icons-menu-icon-img" />
  );
}

/**
 * Drawn inline so that its strokes take their colour from the tokens.
 */
export function SearchGlass() {
  // u() scales the outer size while the viewBox stays at 16 units, so the shapes are edited in
  // those units. The handle starts at 11,11, about 5.66 from the centre 7,7, inside the ring's
  // outer edge at 5.8, so the two strokes join.
  return (
    <svg aria-hidden="true" width={u(16)} height={u(16)} viewBox="0 0 16 16">
      <circle cx="7" cy="7" r="5" fill="none" stroke={colors.textHint} strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke={colors.textHint} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Carries no unread state: HomeBar draws the dot as a sibling and names the button.
 */
export function Bell() {
  return <img src={homeNotify} alt="" aria-hidden="true" draggable={false} className="qvo-home-icons-bell-img" />;
}

/**
 * Silent to screen readers, so the button around it must keep its own aria-label, as in
 * HomeScreen.
 */
export function ContactGlyph() {
  return (
    <img src={homeCustom} alt="" aria-hidden="true" draggable={false} className="qvo-home-icons-contact-glyph-img" />
  );
}

/**
 * Decoration only; GiftCard's text carries the message.
 */
export function GiftPicture() {
  return <img src={homeGift} alt="" aria-hidden="true" draggable={false} className="qvo-home-icons-gift-picture-img" />;
}

/**
 * Needs a visible text next to it, as EmptyArticles gives, since it has no name of its own.
 */
export function EmptyPicture() {
  return (
    <img src={emptyPicture} alt="" aria-hidden="true" draggable={false} className="qvo-home-icons-empty-picture-img" />
  );
}

/** In place of a picture that failed to load. */
export function BrokenPicture() {
  // Unlike the other drawings it is announced, by role and label, because Picture puts no text
  // beside it. The path holds two strokes: the hills, then the diagonal that crosses them out.
  return (
    <svg aria-label="图片加载失败" role="img" width={u(28)} height={u(28)} viewBox="0 0 24 24">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
      <path d="M3 16l5-5 4 4 3-3 6 6M4 4l16 16" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
    </svg>
  );
}
