// The mock papers' small pictures, drawn in place.
import { u } from '../../../app/screen';

/** The automatic paper's picture: a paper drawn by a die. */
export function AutomaticExamPicture() {
  // Later shapes cover earlier ones, so the order matters. The paper spans x 12 to 44 and y 8 to
  // 50, and the die starts at 34, 34, lying over the paper's lower right corner. Its three dots
  // run down the diagonal, from 40, 40 to 48, 48.
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" style={{ width: u(60), height: u(60) }}>
      <rect x="12" y="8" width="32" height="42" rx="4" fill="#e8f0ff" stroke="#1269fb" strokeWidth="2" />
      <path d="M19 18h18M19 25h18M19 32h12" stroke="#1269fb" strokeWidth="2" strokeLinecap="round" />
      <rect x="34" y="34" width="20" height="20" rx="4" fill="#1269fb" />
      <circle cx="40" cy="40" r="2" fill="#fff" />
      <circle cx="48" cy="48" r="2" fill="#fff" />
      <circle cx="44" cy="44" r="2" fill="#fff" />
    </svg>
  );
}

/** The free paper's picture: a paper and a pen. */
export function FreeExamPicture() {
  // Uses the same 64-unit box and drawn size as the automatic picture, so the two match side by
  // side. The pen's tip ends at 30, 46, inside the paper.
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" style={{ width: u(60), height: u(60) }}>
      <rect x="10" y="8" width="32" height="44" rx="4" fill="#e6fbf6" stroke="#20c9a8" strokeWidth="2" />
      <path d="M17 18h18M17 25h18M17 32h10" stroke="#20c9a8" strokeWidth="2" strokeLinecap="round" />
      <path d="M50 20l6 6-18 18-8 2 2-8z" fill="#20c9a8" />
    </svg>
  );
}

/**
 * The default color follows the surrounding text, and size passes through u before it becomes a
 * width and height. Setting flex to none keeps a flex row from squeezing the icon.
 */
export function ClockIcon({ color = 'currentColor', size = 14 }: { color?: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(size), height: u(size), flex: 'none' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5l3 3" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The size is fixed here; a caller can change only the color.
 */
export function EditIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14), flex: 'none' }}>
      <path d="M4 20h4l10-10-4-4L4 16zM14 6l4 4" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

export function DropDownIcon({ color = 'currentColor' }: { color?: string }) {
  // The stroke runs from 6, 9 down to 12, 15 and up to 18, 9, which makes an arrow that points
  // down.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14), flex: 'none' }}>
      <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Takes no color of its own, so it is recoloured through the CSS color of the element around it.
 */
export function CalendarIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14), flex: 'none' }}>
      <rect x="4" y="6" width="16" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 3v5M16 3v5M4 11h16" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * Drawn in a 12-unit box where the neighbouring icons use 24, so coordinates copied from them
 * would come out twice as large.
 */
export function PeopleIcon() {
  return (
    <svg viewBox="0 0 12 12" aria-hidden="true" style={{ width: u(14), height: u(14), flex: 'none' }}>
      <circle cx="6" cy="3.5" r="2.5" fill="currentColor" />
      <path d="M1 11.5a5 5 0 0 1 10 0z" fill="currentColor" />
    </svg>
  );
}
