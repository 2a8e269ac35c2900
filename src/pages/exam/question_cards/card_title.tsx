// The title line of every card and block of the answer pages: a short
// vertical accent bar, a gap, then the title.
import type { ReactNode } from 'react';
import { sp, u } from '../../../app/screen';
import { colors, roles } from '../../../view/style/tokens';

export const PRIMARY = colors.primary;
export const BODY_TEXT = `var(--qvo-text, ${colors.text})`;
export const CARD_BG = `var(--qvo-card, ${colors.surface})`;
export const CANVAS_BG = `var(--qvo-canvas, ${roles.canvas})`;
const ACCENT_GRADIENT = `linear-gradient(to bottom, ${colors.blueLight}, ${colors.blueDeep})`;

/** The accent bar alone, 4 × 20. */
export function AccentBar() {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        display: 'inline-block',
        width: u(4),
        height: u(20),
        borderRadius: u(4),
        background: ACCENT_GRADIENT,
      }}
    />
  );
}

export function CardTitle({
  title,
  textScale = 1,
  trailing,
}: {
  title: ReactNode;
  textScale?: number;
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: u(24) }}>
      <AccentBar />
      <span
        style={{
          marginLeft: u(16),
          flex: 1,
          fontSize: `calc(${sp(16)} * ${textScale})`,
          letterSpacing: '1.1px',
          color: BODY_TEXT,
          lineHeight: 1.4,
        }}
      >
        {title}
      </span>
      {trailing}
    </div>
  );
}

/** The white card that holds a block under a question. */
export const cardStyle = {
  background: CARD_BG,
  borderRadius: u(8),
  padding: `${u(12)} ${u(14)}`,
  margin: `${u(8)} ${u(12)}`,
  boxSizing: 'border-box',
} as const;

/** A font size in design units times the page's text scale. */
export function scaled(size: number, textScale = 1): string {
  return `calc(${sp(size)} * ${textScale})`;
}
