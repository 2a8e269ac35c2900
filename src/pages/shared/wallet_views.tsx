// Small pieces the wallet pages share: the page frame, the section heading,
// the empty card and the way a balance is shown.
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../app/screen';
import emptyPicture from '../../assets/images/svg/public/empty.svg';
import { money } from '../../services/formatting/money';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, EmptyState } from '../../view/primitives/primitives';
import { colors, gradient, gradientStops, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';

export function WalletFrame({
  title,
  children,
  background = roles.surface,
  footer,
}: {
  title?: string;
  children: ReactNode;
  background?: string;
  footer?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background }}>
      <AppBar title={title} background={background} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {footer}
    </div>
  );
}

/** A heading after a short bar in the blue gradient. */
export function SectionTitle({ text, end }: { text: string; end?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${u(18)} ${u(16)} ${u(10)}` }}>
      <span
        aria-hidden="true"
        style={{
          width: u(4),
          height: u(16),
          borderRadius: u(2),
          background: gradient(gradientStops.blue, 'to bottom'),
          marginRight: u(8),
        }}
      />
      <span className={typeClass('title', 'bold')} style={{ color: colors.text, flex: 1 }}>
        {text}
      </span>
      {end}
    </div>
  );
}

/** The empty card of a list. */
export function EmptyCard({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <EmptyState
      testId="empty-card"
      className={CARD_CLASS}
      style={{ margin: `0 ${u(16)}`, padding: `${u(24)} 0`, border: `1px solid ${colors.divider}`, ...style }}
    >
      <img src={emptyPicture} alt="" style={{ display: 'block', width: u(80) }} />
      {text}
    </EmptyState>
  );
}

/** One of the app's pictures, `size` wide and high. */
export function Picture({ src, size, round = false }: { src: string; size: number; round?: boolean }) {
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      style={{
        flex: '0 0 auto',
        display: 'block',
        width: u(size),
        height: u(size),
        borderRadius: round ? '50%' : undefined,
      }}
    />
  );
}

/** A balance in its shortest decimal form with a fraction part (10 → 10.0), 0 as "0.00", a negative one as it is. */
export function balanceText(balance: number): string {
  return money(balance, 'balance');
}

/** Text painted with the light gradient. */
export const softGradientText: CSSProperties = {
  background: gradient(gradientStops.soft),
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
  fontWeight: 700,
};
