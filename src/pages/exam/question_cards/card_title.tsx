// The title line of every card and block of the answer pages: a short
// vertical accent bar, a gap, then the title.
import type { ReactNode } from 'react';
import { sp } from '../../../app/screen';
import { colors } from '../../../view/style/tokens';
import './card_title.css';

export const PRIMARY = colors.primary;
export const BODY_TEXT = `var(--qvo-text, ${colors.text})`;

/** The accent bar alone, 4 × 20. */
export function AccentBar() {
  return <span aria-hidden="true" className="qvo-card-title-accent-bar-span" />;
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
    <div className="qvo-card-title-div">
      <AccentBar />
      <span style={{ fontSize: `calc(${sp(16)} * ${textScale})` }} className="qvo-card-title-span">
        {title}
      </span>
      {trailing}
    </div>
  );
}

/** The class of the white card that holds a block under a question. */
export const cardStyleClass = 'qvo-card-title-card-style';

/** A font size in design units times the page's text scale. */
export function scaled(size: number, textScale = 1): string {
  return `calc(${sp(size)} * ${textScale})`;
}
