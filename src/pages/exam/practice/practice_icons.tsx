// The icons of the answer pages' app bars and bottom bars, drawn in the skin's colours.
import { u } from '../../../app/screen';
import { colors, roles, skin } from '../../../view/style/tokens';

/**
 * The star's outline is fixed and only its fill follows `color`, so one shape serves both the on
 * and the off state. It is hidden from screen readers, so the button around it has to carry the
 * label.
 */
export function StarIcon({ color }: { color: string }) {
  return (
    <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5 L14.9 8.6 L21.5 9.3 L16.6 13.8 L18 20.3 L12 17 L6 20.3 L7.4 13.8 L2.5 9.3 L9.1 8.6 Z"
        fill={color}
      />
    </svg>
  );
}

/**
 * Only the body takes `color`; the plus is always stroked in the surface colour. SVG paints in
 * document order, so the plus must stay after the body or it would be covered.
 */
export function BookmarkIcon({ color }: { color: string }) {
  return (
    <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3 H18 V21 L12 17 L6 21 Z" fill={color} />
      <path d="M12 7 V13 M9 10 H15" stroke={colors.surface} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Unlike the other icons this one carries its own label, because it stands beside a bare number.
 */
export function CountIcon({ right }: { right: boolean }) {
  return (
    <svg width={u(18)} height={u(18)} viewBox="0 0 24 24" aria-label={right ? '答对' : '答错'}>
      <circle cx="12" cy="12" r="10" fill={right ? roles.markRight : roles.markWrong} />
      <path
        d={right ? 'M7 12.5 L10.5 16 L17 9' : 'M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5'}
        fill="none"
        stroke={colors.surface}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Four 5-unit squares with a 2-unit gap: 0 to 5 and 7 to 12 on each axis.
 */
export function GridIcon() {
  return (
    <svg width={u(12)} height={u(12)} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M0 0 H5 V5 H0 Z M7 0 H12 V5 H7 Z M0 7 H5 V12 H0 Z M7 7 H12 V12 H7 Z" fill={colors.primary} />
    </svg>
  );
}

/**
 * Drawn as strokes without fill, so the bar's background shows through.
 */
export function GearIcon() {
  return (
    <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={skin.text} strokeWidth="1.8" />
      <path
        d="M12 2.5 L13.6 5 L16.5 4.2 L17 7.1 L19.8 8.2 L18.9 11 L20.9 13.2 L18.6 15 L19 18 L16 18.3 L14.6 21 L12 19.6 L9.4 21 L8 18.3 L5 18 L5.4 15 L3.1 13.2 L5.1 11 L4.2 8.2 L7 7.1 L7.5 4.2 L10.4 5 Z"
        fill="none"
        stroke={skin.text}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
