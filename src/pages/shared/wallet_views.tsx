// Small pieces the wallet pages share: the page frame, the section heading,
// the empty card and the way a balance is shown.
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../app/screen';
import emptyPicture from '../../assets/images/svg/public/empty.svg';
import { money } from '../../services/formatting/money';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, EmptyState } from '../../view/primitives/primitives';
import { gradient, gradientStops, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import './wallet_views.css';
import { withClass } from '../../view/style/class_names';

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
    <div style={{ background }} className="qvo-wallet-views-wallet-frame-div">
      <AppBar title={title} background={background} />
      <div className="qvo-wallet-views-wallet-frame-div-2">{children}</div>
      {footer}
    </div>
  );
}

/** A heading after a short bar in the blue gradient. */
export function SectionTitle({ text, end }: { text: string; end?: ReactNode }) {
  return (
    <div className="qvo-wallet-views-section-title-div">
      <span
        aria-hidden="true"
        style={{ background: gradient(gradientStops.blue, 'to bottom') }}
        className="qvo-wallet-views-section-title-span"
      />
      <span className={`${typeClass('title', 'bold')} qvo-wallet-views-section-title-span-2`}>{text}</span>
      {end}
    </div>
  );
}

/** The empty card of a list. */
export function EmptyCard({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  return (
    <EmptyState
      testId="empty-card"
      className={withClass(`${CARD_CLASS} qvo-wallet-views-empty-card-empty-state`, className)}
      style={style}
    >
      <img src={emptyPicture} alt="" className="qvo-wallet-views-empty-card-img" />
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
      style={{ width: u(size), height: u(size), borderRadius: round ? '50%' : undefined }}
      className="qvo-wallet-views-picture-img"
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
