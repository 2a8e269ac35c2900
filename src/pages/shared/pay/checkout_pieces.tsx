// Pieces both checkout pages draw: the row arrow, the round tick box of a
// payment row, the text of a coupon row and the bottom bar with the sum due.
import type { ReactNode } from 'react';
import { u } from '../../../app/screen';
import { money } from '../../../services/formatting/money';
import { Pressable } from '../../../view/primitives/primitives';
import { ORANGE } from '../../../view/sheets/custom_coupon_sheet';
import { colors, css, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';

export function Arrow() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: u(14), height: u(14), flex: 'none' }}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={colors.textHint}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A payment row's round box: a tap reports it; the caller decides what is ticked. */
export function TickBox({ label, checked, onChange }: { label: string; checked: boolean; onChange: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="qvo-hit"
      onClick={onChange}
      style={{
        width: u(20),
        height: u(20),
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: u(18),
          height: u(18),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: checked ? 'none' : `1.5px solid ${colors.textDisabled}`,
          background: checked ? colors.primary : roles.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <svg viewBox="0 0 16 16" aria-hidden="true" style={{ width: u(12), height: u(12) }}>
            <path
              d="M3 8.5l3 3 7-7"
              fill="none"
              stroke={roles.onAccent}
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </Pressable>
  );
}

/** What a coupon row reads: the amount taken off, else the count, else "无可用". */
export function couponRowText(amount: number, count: number): string {
  if (amount !== 0) return `减${money(amount, 'computed')}元`;
  return count > 0 ? `${count}张优惠券` : '无可用';
}

/** The bottom bar: "需支付：" with the sum due as given, then the page's pay button. */
export function DueBar({ due, children }: { due: string; children: ReactNode }) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: colors.surface,
        padding: `${u(8)} ${u(16)} calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <span className={typeClass('body')} style={{ flex: 1 }}>
        需支付：
        <b data-testid="amount-due" className={typeClass('heading')} style={{ color: css(ORANGE) }}>
          {due}
        </b>
      </span>
      {children}
    </div>
  );
}
