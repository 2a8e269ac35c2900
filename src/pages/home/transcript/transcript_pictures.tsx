// The transcript pages' pictures, drawn in place: the page's corner
// decoration, the count icons, the two list cards' floating pictures and the
// small row icons.
import type { ReactNode } from 'react';
import { u } from '../../../app/screen';
import mineAbout from '../../../assets/images/svg/transcript/mineAbout.svg';
import mineNumber from '../../../assets/images/svg/transcript/mineNumber.svg';
import minePositioned from '../../../assets/images/svg/transcript/minePositioned.anim.svg';
import releaseNumber from '../../../assets/images/svg/transcript/releaseNumber.svg';
import releasePositioned from '../../../assets/images/svg/transcript/releasePositioned.anim.svg';
import { roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import './transcript_pictures.css';

/**
 * The first four kinds have an image in PICTURES; clock and class are drawn from PATHS and can
 * take a colour.
 */
export type TranscriptIconKind = 'count' | 'posted' | 'mine' | 'release' | 'clock' | 'class';

/** A report sheet with a seal, at 30 % opacity in the page's top right corner. */
export function TranscriptDecoration() {
  // The empty alt and aria-hidden keep the picture away from screen readers, and draggable is off
  // so that a press on it does not start an image drag.
  return (
    <img
      src={mineAbout}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-transcript-pictures-transcript-decoration-img"
    />
  );
}

/** The kinds that have a drawn picture; the small row icons stay glyphs in the text colour. */
const PICTURES: Partial<Record<TranscriptIconKind, string>> = {
  count: mineNumber,
  posted: releaseNumber,
  mine: minePositioned,
  release: releasePositioned,
};

/**
 * Looks for an image first and falls back to an inline drawing. The color argument reaches the
 * inline drawings alone; an image kind ignores it. In both branches size goes through u, so the
 * two sorts of icon scale alike.
 */
export function TranscriptIcon({ kind, size, color }: { kind: TranscriptIconKind; size: number; color?: string }) {
  const picture = PICTURES[kind];
  if (picture)
    return (
      <img
        src={picture}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ width: u(size), height: u(size) }}
        className="qvo-transcript-pictures-transcript-icon-img"
      />
    );
  // The shapes are described on a 24-unit grid and the viewBox stretches that grid to the
  // requested size, so stroke widths grow with the icon.
  return (
    <svg
      aria-hidden="true"
      width={u(size)}
      height={u(size)}
      viewBox="0 0 24 24"
      className="qvo-transcript-pictures-transcript-icon-img"
    >
      {PATHS[kind](color)}
    </svg>
  );
}

/**
 * A full Record, unlike PICTURES, so a new kind does not compile until it has a drawing here. The
 * entries are functions because the colour is known only at render time. The constant stands below
 * TranscriptIcon, which works because the component reads it when it renders, after the module has
 * loaded.
 */
const PATHS: Record<TranscriptIconKind, (color?: string) => ReactNode> = {
  // The three bars start at y 16 and end at 12, 8 and 10, which makes them 4, 8 and 6 units tall.
  count: () => (
    <>
      <rect x="3" y="3" width="18" height="18" rx="5" fill={roles.statBlue} />
      <path d="M8 16 V12 M12 16 V8 M16 16 V10" stroke={roles.onAccent} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  // Uses the same rounded square as count, so the two tiles match in size and differ in colour and
  // sign.
  posted: () => (
    <>
      <rect x="3" y="3" width="18" height="18" rx="5" fill={roles.statPink} />
      <path d="M7 12.5 L17 7.5 L14.5 17 L11.5 13.5 Z" fill={roles.onAccent} />
    </>
  ),
  // Later shapes cover earlier ones: disc, sheet, text lines, dot. The lines take the disc's
  // colour, so they look cut through the sheet.
  mine: () => (
    <>
      <circle cx="12" cy="13" r="9" fill={roles.statBlueIcon} />
      <rect x="7.5" y="6" width="9" height="12" rx="1.5" fill={roles.onAccent} />
      <path d="M9.5 10 H14.5 M9.5 13 H13" stroke={roles.statBlueIcon} strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="17.5" cy="6" r="2.5" fill={roles.statSpark} />
    </>
  ),
  // The disc and the dot sit exactly where mine has them, which keeps the two card pictures
  // aligned.
  release: () => (
    <>
      <circle cx="12" cy="13" r="9" fill={roles.statPinkIcon} />
      <path d="M6.5 13 L17.5 8 L14.8 18 L11.6 14.4 Z" fill={roles.onAccent} />
      <circle cx="17.5" cy="6" r="2.5" fill={roles.statSpark} />
    </>
  ),
  // Without a colour the strokes use currentColor and follow the surrounding text. The explicit
  // fill of none is needed because SVG fills shapes with black by default.
  clock: (color = 'currentColor') => (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M12 7 V12.5 L15.5 14.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  // The body starts at y 11.5 on x 6, where the cap's lower edge runs at y 11, so the two strokes
  // overlap and leave no gap.
  class: (color = 'currentColor') => (
    <>
      <path d="M2 9 L12 4 L22 9 L12 14 Z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
      <path d="M6 11.5 V16 C6 17.5 9 19 12 19 C15 19 18 17.5 18 16 V11.5" fill="none" stroke={color} strokeWidth="2" />
    </>
  ),
};

/** The white box of a list with no rows: an empty tray and one line of text. */
export function TranscriptEmpty({ text }: { text: string }) {
  // The text comes from the caller, so each list can word its own empty state. In the drawing the
  // tray ends at y 56 and the shadow ellipse spans 58 to 70, just beneath it. The second path has
  // no fill, so it adds the inner rim without hiding the tray's colour.
  return (
    <div data-testid="transcript-empty" className="qvo-transcript-pictures-transcript-empty">
      <svg
        aria-hidden="true"
        width={u(96)}
        height={u(72)}
        viewBox="0 0 96 72"
        className="qvo-transcript-pictures-transcript-empty-svg"
      >
        <ellipse cx="48" cy="64" rx="36" ry="6" fill={roles.pictureShadow} />
        <path
          d="M18 34 L30 14 H66 L78 34 V56 H18 Z"
          fill={roles.pictureFillCool}
          stroke={roles.pictureLine}
          strokeWidth="2"
          strokeLinejoin="round"
        />
        <path
          d="M18 34 H36 L40 42 H56 L60 34 H78"
          fill="none"
          stroke={roles.pictureLine}
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </svg>
      <div className={`${typeClass('body')} qvo-transcript-pictures-transcript-empty-div`}>{text}</div>
    </div>
  );
}
