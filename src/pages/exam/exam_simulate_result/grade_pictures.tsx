// The grade pictures of the result header, drawn for the blue background:
// a cracked badge for a fail, a ribboned medal for a pass, a trophy with
// stars for an excellent result.
import type { ComponentType } from 'react';

/**
 * These names are also the keys of `GRADE_PICTURES` and the `data-grade-picture` values the page
 * test reads, so renaming one touches all three.
 */
export type GradePicture = 'bad' | 'good' | 'veryGood';

/**
 * One length serves as width and height, which suits the square 120-unit box the pictures are
 * drawn in.
 */
interface PictureProps {
  size: string;
}

const GOLD = '#ffc93c';
const GOLD_DEEP = '#f5a623';

/**
 * SVG paints in document order, so the pale halo comes first, then the white disc, then the face.
 * The mouth turns down because its control point (y 68) lies above its ends (y 80), which lifts
 * the middle to y 74.
 */
function BadPicture({ size }: PictureProps) {
  return (
    <svg data-grade-picture="bad" width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="不及格">
      <circle cx="60" cy="62" r="44" fill="rgba(255,255,255,0.18)" />
      <circle cx="60" cy="62" r="34" fill="#ffffff" />
      <circle cx="48" cy="55" r="4" fill="#8aa4c8" />
      <circle cx="72" cy="55" r="4" fill="#8aa4c8" />
      <path d="M45 80 Q60 68 75 80" fill="none" stroke="#8aa4c8" strokeWidth="4" strokeLinecap="round" />
      <path d="M86 30 L80 42 L88 44 L82 56" fill="none" stroke="#ffffff" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The ribbons are painted before the medal so that it covers their lower ends: they reach down to
 * y 54, while the medal's rim starts at 74 - 34 = 40.
 */
function GoodPicture({ size }: PictureProps) {
  return (
    <svg data-grade-picture="good" width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="及格">
      <path d="M40 12 L54 50 L44 54 L30 16 Z" fill="#ff6b6b" />
      <path d="M80 12 L66 50 L76 54 L90 16 Z" fill="#ff8e8e" />
      <circle cx="60" cy="74" r="34" fill={GOLD_DEEP} />
      <circle cx="60" cy="74" r="27" fill={GOLD} />
      <path d="M60 58 L64.7 68.5 L76 69.6 L67.5 77.1 L70 88.3 L60 82.4 L50 88.3 L52.5 77.1 L44 69.6 L55.3 68.5 Z" fill="#ffffff" />
    </svg>
  );
}

/**
 * The parts overlap or touch so that no gap shows at any scale: the cup's half circle ends at y 46
 * + 24 = 70, the stem runs from 68 to 84, and the base starts at 84. The white star comes after
 * the cup, or the gold would hide it.
 */
function VeryGoodPicture({ size }: PictureProps) {
  return (
    <svg data-grade-picture="veryGood" width={size} height={size} viewBox="0 0 120 120" role="img" aria-label="优秀">
      <path d="M36 24 H84 V46 A24 24 0 0 1 36 46 Z" fill={GOLD} />
      <path d="M36 30 H22 A14 16 0 0 0 38 54 M84 30 H98 A14 16 0 0 1 82 54" fill="none" stroke={GOLD_DEEP} strokeWidth="5" strokeLinecap="round" />
      <rect x="55" y="68" width="10" height="16" fill={GOLD_DEEP} />
      <rect x="40" y="84" width="40" height="10" rx="3" fill={GOLD_DEEP} />
      <path d="M60 32 L63.5 39.5 L71.5 40.3 L65.5 45.7 L67.3 53.6 L60 49.5 L52.7 53.6 L54.5 45.7 L48.5 40.3 L56.5 39.5 Z" fill="#ffffff" />
      <path d="M18 70 L20 75 L25 76 L21 79.5 L22 85 L18 82 L14 85 L15 79.5 L11 76 L16 75 Z" fill="#ffffff" />
      <path d="M102 64 L103.6 68 L108 68.6 L104.7 71.5 L105.6 76 L102 73.6 L98.4 76 L99.3 71.5 L96 68.6 L100.4 68 Z" fill="#ffffff" />
      <circle cx="96" cy="96" r="3" fill="#ffffff" />
      <circle cx="26" cy="100" r="2.5" fill="#ffffff" />
    </svg>
  );
}

/**
 * The `Record` type demands an entry for each name in `GradePicture`, so a new grade without a
 * drawing fails to compile instead of leaving the header with an undefined component.
 */
export const GRADE_PICTURES: Readonly<Record<GradePicture, ComponentType<PictureProps>>> = {
  bad: BadPicture,
  good: GoodPicture,
  veryGood: VeryGoodPicture,
};
