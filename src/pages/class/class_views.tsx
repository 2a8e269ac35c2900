// Pieces the class pages share: the page frame, white cards, rows and the blue button.
import type { ReactNode } from 'react';
import { usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import { AppBar } from '../../view/primitives/app_bar';
import { Card as CardBox, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { ClassFrameController } from './class_frame_controller';

export function ClassFrame({
  title,
  background = colors.background,
  children,
}: {
  title: string;
  background?: string;
  children: ReactNode;
}) {
  const frame = usePageController(() => new ClassFrameController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <AppBar title={title} background={background} onBack={() => frame.back()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(16)} ${u(24)}` }}>{children}</div>
    </div>
  );
}

export function Card({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return <CardBox style={{ padding: u(14), marginTop: u(12), ...style }}>{children}</CardBox>;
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
    <PrimaryButton
      className="qvo-hit"
      disabled={disabled}
      onClick={onClick}
      style={{ width: '100%', minHeight: u(50), marginTop: u(20), borderRadius: u(25), fontSize: sp(17) }}
    >
      {label}
    </PrimaryButton>
  );
}

export function Avatar({ letter }: { letter: string }) {
  return (
    <div
      aria-hidden="true"
      className={typeClass('appBar', 'semibold')}
      style={{
        width: u(40),
        height: u(40),
        flex: 'none',
        borderRadius: '50%',
        background: colors.primary,
        color: roles.onAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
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

export const Arrow = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14), flex: 'none' }}>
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
  const body = (
    <>
      <span
        aria-hidden="true"
        className={typeClass('heading')}
        style={{
          width: u(32),
          height: u(32),
          flex: 'none',
          borderRadius: '50%',
          background: colors.blueWash,
          color: colors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <span className={typeClass('medium')} style={{ display: 'block', color: roles.textStrong }}>
          {label}
        </span>
        {value !== undefined && (
          <span
            className={typeClass('small')}
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              color: colors.textHint,
              marginTop: u(2),
            }}
          >
            {value}
          </span>
        )}
      </span>
      {arrow && <Arrow />}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: u(12),
    width: '100%',
    minHeight: u(56),
    padding: `${u(6)} 0`,
    border: 0,
    borderBottom: `1px solid ${colors.divider}`,
    background: 'transparent',
  } as const;
  return onTap ? (
    <Pressable className="qvo-hit" onClick={onTap} style={style}>
      {body}
    </Pressable>
  ) : (
    <div style={style}>{body}</div>
  );
}
