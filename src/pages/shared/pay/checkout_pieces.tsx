// Pieces both checkout pages draw: the row arrow, the round tick box of a
// payment row, the text of a coupon row and the bottom bar with the sum due.
import type { ReactNode } from 'react';
import { money } from '../../../services/formatting/money';
import { Pressable } from '../../../view/primitives/primitives';
import { ORANGE } from '../../../view/sheets/custom_coupon_sheet';
import { colors, css, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import './checkout_pieces.css';

export function Arrow() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" className="qvo-checkout-pieces-arrow-svg">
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
      className="qvo-hit qvo-checkout-pieces-tick-box-pressable"
      onClick={onChange}
    >
      <span
        style={{
          border: checked ? 'none' : `1.5px solid ${colors.textDisabled}`,
          background: checked ? colors.primary : roles.surface,
        }}
        className="qvo-checkout-pieces-tick-box-span"
      >
        {checked && (
          <svg viewBox="0 0 16 16" aria-hidden="true" className="qvo-checkout-pieces-tick-box-svg">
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
    <div className="qvo-checkout-pieces-due-bar-div">
      <span className={`${typeClass('body')} qvo-checkout-pieces-due-bar-span`}>
        需支付：
        <b data-testid="amount-due" className={typeClass('heading')} style={{ color: css(ORANGE) }}>
          {due}
        </b>
      </span>
      {children}
    </div>
  );
}
