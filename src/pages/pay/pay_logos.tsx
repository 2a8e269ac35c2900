// The logos of the ways of paying, drawn in place of packaged pictures.
import { u } from '../../app/screen';

/**
 * `flex: 'none'` keeps a logo from being squeezed or stretched in a flex row; `as const` keeps the
 * literal type that the style property expects.
 */
const box = (size: number) => ({ width: u(size), height: u(size), flex: 'none' as const });

/**
 * The drawing uses a 36-unit square whatever the `size`, so the coordinates stay put when the logo
 * is scaled.
 */
export function AlipayLogo({ size = 20 }: { size?: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 36 36" style={box(size)}>
      <rect width="36" height="36" rx="8" fill="#1677ff" />
      <text x="18" y="25" textAnchor="middle" fontSize="19" fontWeight="700" fill="white">支</text>
    </svg>
  );
}

/**
 * The second bubble is drawn over the first, and its outline in the tile's own green keeps the two
 * apart where they overlap.
 */
export function WeChatLogo({ size = 20 }: { size?: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 36 36" style={box(size)}>
      <rect width="36" height="36" rx="8" fill="#09bb07" />
      <ellipse cx="15" cy="16" rx="9" ry="7.5" fill="white" />
      <ellipse cx="22" cy="21" rx="8" ry="6.5" fill="white" stroke="#09bb07" strokeWidth="1.5" />
    </svg>
  );
}

/** The designated account's account balance. */
export function AccountLogo({ size = 20 }: { size?: number }) {
  // The card has no fill, so the dark tile shows through its outline.
  return (
    <svg aria-hidden="true" viewBox="0 0 36 36" style={box(size)}>
      <rect width="36" height="36" rx="8" fill="#333" />
      <rect x="8" y="11" width="20" height="15" rx="3" fill="none" stroke="white" strokeWidth="2" />
      <circle cx="23" cy="18.5" r="2" fill="white" />
    </svg>
  );
}

/** The reward balance with deduction coupons. */
export function BalanceLogo({ size = 20 }: { size?: number }) {
  // Hidden from assistive technology, so the text beside the logo must name the choice.
  return (
    <svg aria-hidden="true" viewBox="0 0 36 36" style={box(size)}>
      <rect width="36" height="36" rx="8" fill="#ff7e00" />
      <text x="18" y="25" textAnchor="middle" fontSize="18" fontWeight="700" fill="white">¥</text>
    </svg>
  );
}
