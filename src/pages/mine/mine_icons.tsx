// The small pictures of the mine tab and its pages: the drawn pictures where
// the app has one, otherwise a vector glyph (also when a caller tints it).
import { u } from '../../app/screen';
import homeBook from '../../assets/images/svg/home/homeBook.svg';
import homeCourse from '../../assets/images/svg/home/homeCourse.svg';
import mineBusiness from '../../assets/images/svg/mine/mineBusiness.svg';
import mineCollect from '../../assets/images/svg/mine/mineCollect.svg';
import mineCustom from '../../assets/images/svg/mine/mineCustom.svg';
import mineFeedback from '../../assets/images/svg/mine/mineFeedback.svg';
import mineHelp from '../../assets/images/svg/mine/mineHelp.svg';
import mineHide from '../../assets/images/svg/mine/mineHide.svg';
import mineMoney from '../../assets/images/svg/mine/mineMoney.svg';
import mineNote from '../../assets/images/svg/mine/mineNote.svg';
import mineService from '../../assets/images/svg/mine/mineService.svg';
import mineSetting from '../../assets/images/svg/mine/mineSetting.svg';
import mineUser from '../../assets/images/svg/mine/mineUser.svg';
import userAgreement from '../../assets/images/svg/user/agreement.svg';
import userMore from '../../assets/images/svg/user/more.svg';
import userPassword from '../../assets/images/svg/user/password.svg';
import userPersonal from '../../assets/images/svg/user/personal.svg';
import userPrivacy from '../../assets/images/svg/user/privacy.svg';
import userSeeting from '../../assets/images/svg/user/seeting.svg';
import userVersion from '../../assets/images/svg/user/version.svg';
import { colors, roles } from '../../view/style/tokens';
import './mine_icons.css';

/**
 * The names callers may pass. Both tables below are keyed by this type: a new name must get an
 * entry in GLYPHS or the code does not compile, while an entry in PICTURES is optional. 'setting'
 * and 'seeting' are separate names with separate pictures and glyph colours, so one cannot replace
 * the other.
 */
export type MineIconName =
  | 'setting'
  | 'seeting'
  | 'help'
  | 'business'
  | 'feedback'
  | 'custom'
  | 'hide'
  | 'collect'
  | 'note'
  | 'service'
  | 'money'
  | 'user'
  | 'course'
  | 'book'
  | 'avatar'
  | 'personal'
  | 'password'
  | 'agreement'
  | 'privacy'
  | 'version'
  | 'more'
  | 'computer'
  | 'cap'
  | 'check'
  | 'calendar'
  | 'mail'
  | 'phone'
  | 'power';

/**
 * One outline for each name, drawn in a 24 by 24 box, with the colour used when the caller gives
 * none. The paths are stroked and not filled, so each must read as a line drawing. A tiny segment
 * such as `h.01` in 'help' and 'version' shows as a dot, because the round line caps give it the
 * full stroke width. Some names share a path and differ in colour: 'user' and 'avatar' have the
 * same figure, the first in the primary colour and the second in onAccent.
 */
const GLYPHS: Record<MineIconName, { d: string; color: string; fill?: boolean }> = {
  setting: {
    d: 'M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM19.4 13a7.5 7.5 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.3 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.5 7.5 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.3 2.5h4l.3-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4z',
    color: colors.text,
  },
  seeting: {
    d: 'M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM19.4 13a7.5 7.5 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.3 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.5 7.5 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.3 2.5h4l.3-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4z',
    color: colors.primary,
  },
  help: {
    d: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17h.01',
    color: roles.iconHelp,
  },
  business: { d: 'M3 8h18v11H3zM8 8V5h8v3M3 13h18', color: roles.iconBusiness },
  feedback: { d: 'M4 4h16v12H8l-4 4zM8 9h8M8 12h5', color: roles.iconFeedback },
  custom: {
    d: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
    color: roles.iconCustom,
  },
  hide: {
    d: 'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM4 20 20 4',
    color: roles.iconHide,
  },
  collect: { d: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3l-5.5 2.9 1-6.2L3 9.6l6.2-.9z', color: roles.iconCollect },
  note: { d: 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7', color: roles.iconNote },
  service: { d: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l5 5', color: roles.iconService },
  money: { d: 'M3 6h18v13H3zM3 10h18M16 14.5h2', color: roles.iconMoney },
  user: { d: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0', color: colors.primary },
  course: { d: 'M4 5h7a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-7v15M20 5v13h-7', color: colors.primary },
  book: { d: 'M5 4h12a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2zM5 18a2 2 0 0 1 2-2h12', color: roles.iconBook },
  avatar: { d: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0', color: roles.onAccent },
  personal: { d: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0', color: colors.primary },
  password: { d: 'M6 10h12v10H6zM8.5 10V7a3.5 3.5 0 0 1 7 0v3M12 14v2', color: colors.primary },
  agreement: { d: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4', color: colors.primary },
  privacy: { d: 'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z', color: colors.primary },
  version: { d: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v5M12 16h.01', color: colors.primary },
  more: { d: 'M9 5l7 7-7 7', color: colors.textHint },
  computer: { d: 'M3 4h18v12H3zM8 20h8M12 16v4', color: roles.onAccent },
  cap: { d: 'M2 9l10-5 10 5-10 5zM6 11v5c3 2.5 9 2.5 12 0v-5M22 9v6', color: roles.onAccent },
  check: { d: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6', color: roles.onAccent },
  calendar: { d: 'M4 5h16v15H4zM4 10h16M8 3v4M16 3v4M8 14h5', color: roles.onAccent },
  mail: { d: 'M3 6h18v12H3zM3 7l9 6 9-6', color: roles.onAccent },
  phone: {
    d: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
    color: roles.onAccent,
  },
  power: { d: 'M12 3v8M7 6.5a7 7 0 1 0 10 0', color: colors.primary },
};

/**
 * Names with a packaged picture. The table is partial on purpose of its type: 'avatar',
 * 'computer', 'cap', 'check', 'calendar', 'mail', 'phone' and 'power' have no entry, so a lookup
 * gives undefined and MineIcon draws their glyph. Adding an entry here changes how that icon looks
 * wherever it is used without a colour.
 */
const PICTURES: Partial<Record<MineIconName, string>> = {
  setting: mineSetting,
  seeting: userSeeting,
  help: mineHelp,
  business: mineBusiness,
  feedback: mineFeedback,
  custom: mineCustom,
  hide: mineHide,
  collect: mineCollect,
  note: mineNote,
  service: mineService,
  money: mineMoney,
  user: mineUser,
  course: homeCourse,
  book: homeBook,
  personal: userPersonal,
  password: userPassword,
  agreement: userAgreement,
  privacy: userPrivacy,
  version: userVersion,
  more: userMore,
};

/**
 * Draws one icon as a square of `size`, 25 by default, passed through `u` for both width and
 * height. Picture and glyph get the same size, so switching between them does not move the layout.
 * Both are hidden from screen readers, so a control that shows nothing but an icon needs a label
 * of its own.
 */
export function MineIcon({ name, size = 25, color }: { name: MineIconName; size?: number; color?: string }) {
  // A picture file brings its own colours and cannot be tinted from here, so any given colour
  // selects the glyph. 'help' alone shows the mineHelp picture; 'help' with a colour shows the
  // glyph in that colour. Only undefined means no colour.
  const picture = color === undefined ? PICTURES[name] : undefined;
  if (picture)
    return (
      <img
        src={picture}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ width: u(size), height: u(size) }}
        className="qvo-mine-icons-mine-icon-img"
      />
    );
  // Reached when a colour was given or the name has no picture. GLYPHS covers every name, so the
  // lookup needs no fallback.
  const g = GLYPHS[name];
  // The viewBox scales the path to the requested size, and the stroke with it: at size 25 a stroke
  // of 1.8 becomes 1.8 × 25 / 24 = 1.875, before `u` is applied. Larger icons therefore get
  // thicker lines. The caller's colour wins over the glyph's own.
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: u(size), height: u(size) }}
      className="qvo-mine-icons-mine-icon-svg"
    >
      <path
        d={g.d}
        fill="none"
        stroke={color ?? g.color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
