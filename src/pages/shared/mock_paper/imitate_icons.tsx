// The mock papers' small pictures: the two papers' animated drawings and
// the glyphs drawn in place.
import { u } from '../../../app/screen';
import automaticExam from '../../../assets/images/svg/imitate/automaticExam.anim.svg';
import freeExam from '../../../assets/images/svg/imitate/freeExam.anim.svg';
import './imitate_icons.css';

/** The automatic paper's picture, animated. */
export function AutomaticExamPicture() {
  // Empty `alt` and `aria-hidden` keep the drawing from screen readers, so the page must name the
  // paper in text. Loaded through `img`, the SVG can't pick up the page's text colour as the
  // inline glyphs below do.
  return (
    <img
      src={automaticExam}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-imitate-icons-automatic-exam-picture-img"
    />
  );
}

/** The free paper's picture, animated. */
export function FreeExamPicture() {
  // Uses the same class as the automatic paper's picture, so a style change there resizes or moves
  // both.
  return (
    <img
      src={freeExam}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-imitate-icons-automatic-exam-picture-img"
    />
  );
}

/**
 * `size` goes through `u` into an inline width and height, so a caller can fit the clock to its
 * text; the chapter rows pass 12.
 */
export function ClockIcon({ color = 'currentColor', size = 14 }: { color?: string; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: u(size), height: u(size) }}
      className="qvo-imitate-icons-clock-icon-svg"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5l3 3" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Without `color` the stroke follows the surrounding text: in the count box that is the hint
 * colour, set on the `Pressable`. Its size comes from the class alone.
 */
export function EditIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-imitate-icons-edit-icon-svg">
      <path d="M4 20h4l10-10-4-4L4 16zM14 6l4 4" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

export function DropDownIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-imitate-icons-edit-icon-svg">
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The second path needs no `fill="none"` because straight open strokes enclose no area; a curve
 * added to it would be filled black.
 */
export function CalendarIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-imitate-icons-edit-icon-svg">
      <rect x="4" y="6" width="16" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 3v5M16 3v5M4 11h16" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * Drawn on a 12-unit grid, not 24. The head ends at y = 3.5 + 2.5 = 6 and the shoulders' half
 * circle peaks at 11.5 - 5 = 6.5, which leaves a half-unit gap.
 */
export function PeopleIcon() {
  return (
    <svg viewBox="0 0 12 12" aria-hidden="true" className="qvo-imitate-icons-edit-icon-svg">
      <circle cx="6" cy="3.5" r="2.5" fill="currentColor" />
      <path d="M1 11.5a5 5 0 0 1 10 0z" fill="currentColor" />
    </svg>
  );
}
