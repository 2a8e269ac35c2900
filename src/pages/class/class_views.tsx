// Pieces the class pages share: the page frame, white cards, rows and the blue button.
import type { ReactNode } from 'react';
import { usePageController } from '../../app/page';
import { AppBar } from '../../view/primitives/app_bar';
import { Card as CardBox, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { ClassFrameController } from './class_frame_controller';
import './class_views.css';
import { withClass } from '../../view/style/class_names';

/**
 * `background` is painted on the page and handed to the app bar as well, so a page that passes its
 * own colour gets a header to match.
 */
export function ClassFrame({
  title,
  background = colors.background,
  children,
}: {
  title: string;
  background?: string;
  children: ReactNode;
}) {
  // Separate from the controller of the page inside the frame. With a snackbar showing, the first
  // press of the arrow closes only that and the next one leaves the page.
  const frame = usePageController(() => new ClassFrameController());
  return (
    <div style={{ background }} className="qvo-class-views-class-frame-div">
      <AppBar title={title} background={background} onBack={() => frame.back()} />
      <div className="qvo-class-views-class-frame-div-2">{children}</div>
    </div>
  );
}

/**
 * The shared card is imported as `CardBox` because this wrapper takes the name `Card`. A caller's
 * `className` is joined to the fixed class, not put in its place.
 */
export function Card({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <CardBox className={withClass('qvo-class-views-card-box', className)} style={style}>
      {children}
    </CardBox>
  );
}

export function BlueButton({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <PrimaryButton className="qvo-hit qvo-class-views-blue-button-primary-button" disabled={disabled} onClick={onClick}>
      {label}
    </PrimaryButton>
  );
}

/**
 * Hidden from screen readers, so the name behind the letter has to appear as text nearby. `letter`
 * is drawn as given: a longer string is not cut to its first character.
 */
export function Avatar({ letter }: { letter: string }) {
  return (
    <div aria-hidden="true" className={`${typeClass('appBar', 'semibold')} qvo-class-views-avatar-div`}>
      {letter}
    </div>
  );
}

/** A school house with a flag, for the class-name rows. */
export const SchoolIcon = () => (
  <svg
    viewBox="0 0 24 24"
    aria-hidden="true"
    width="1em"
    height="1em"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    <path d="M3 20.5h18M5 20.5V11l7-4 7 4v9.5M10 20.5v-5h4v5M12 7V3h3.5l-1 1 1 1H12" />
  </svg>
);

/**
 * Decoration only, hidden from screen readers; the control around it has to carry the name.
 */
export const Arrow = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-class-views-arrow-svg">
    <path
      d="M9 5 L16 12 L9 19"
      stroke={colors.textHint}
      strokeWidth="2"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/** A row: label, an optional grey value below it, an optional arrow; tappable when given `onTap`. */
export function Row({
  label,
  value,
  arrow = false,
  onTap,
  icon,
}: {
  label: string;
  value?: string;
  arrow?: boolean;
  onTap?: () => void;
  icon?: ReactNode;
}) {
  // Built once and put into either wrapper below, so tappable and plain rows have the same
  // content. `value` is compared with undefined, so an empty string still renders its grey span,
  // and the icon's span is there even without an icon.
  const body = (
    <>
      <span aria-hidden="true" className={`${typeClass('heading')} qvo-class-views-row-span`}>
        {icon}
      </span>
      <span className="qvo-class-views-row-span-2">
        <span className={`${typeClass('medium')} qvo-class-views-row-span-3`}>{label}</span>
        {value !== undefined && <span className={`${typeClass('small')} qvo-class-views-row-span-4`}>{value}</span>}
      </span>
      {arrow && <Arrow />}
    </>
  );
  // `onTap` alone decides whether the row can be pressed. `arrow` is independent of it, so a
  // caller wanting both has to pass both.
  return onTap ? (
    <Pressable className="qvo-hit qvo-class-views-style" onClick={onTap}>
      {body}
    </Pressable>
  ) : (
    <div className="qvo-class-views-style">{body}</div>
  );
}
