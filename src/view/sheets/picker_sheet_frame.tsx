// The frame of the list pickers: a white bottom sheet with rounded top
// corners, a grip bar, a title row with a close icon, a divider and the list.
import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import { colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';

function CloseIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(size), height: u(size) }}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={colors.text} strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export function PickerSheetFrame({
  title,
  height,
  onClose,
  children,
  testId,
}: {
  title: string;
  height: string;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{
        width: '100%',
        height,
        background: roles.surface,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        boxShadow: `0 -2px 10px ${colors.blackA08}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(8)} 0 ${u(4)}` }}>
        <div style={{ width: u(40), height: u(4), borderRadius: u(2), background: roles.handle }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(8)} ${u(16)}` }}>
        <div
          style={{ width: u(4), height: u(16), borderRadius: u(2), background: colors.primary, marginRight: u(8) }}
        />
        <div
          className={typeClass('title', 'medium')}
          style={{ flex: 1, color: roles.textStrong, letterSpacing: u(1.1) }}
        >
          {title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          className="qvo-hit"
          onClick={onClose}
          style={{ border: 0, background: 'transparent', padding: u(4), display: 'flex' }}
        >
          <CloseIcon />
        </button>
      </div>
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
