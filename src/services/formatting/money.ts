// The one money formatter: every amount the app shows goes through here.
//
// Amounts are yuan. A number from a reply carries the noise of binary
// floating point (0.1 × 3 arrives as 0.30000000000000004); it is read at
// 15 significant digits, which is exact for every amount a price can be,
// so the noise never reaches the screen. Anything that is not a number
// (text that is no decimal, NaN, null, a map) reads "--". No amount shows
// more than two decimals.
import Decimal from 'decimal.js';
import { debugPrint } from '../logging/log';

/**
 * - `received`: a value shown as the server sent it: a whole number as its
 *   digits (45), a decimal in its shortest form (39.5), a decimal text
 *   unchanged ("12.50").
 * - `computed`: a sum the app worked out, or a decimal field, in its
 *   shortest form with at least one digit after the point (98 → 98.0).
 * - `balance`: as `computed` for any balance but 0, which reads "0.00";
 *   a negative balance is shown as what it is (-5 → -5.0).
 */
export type MoneyForm = 'received' | 'computed' | 'balance';

const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/** The amount `v` as an exact decimal, or null when it is none. */
export function moneyValue(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v.toPrecision(15)) : null;
  if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) return new Decimal(v.trim());
  return null;
}

/** Amounts show two decimals at most (a fen); half a fen rounds away from zero. */
const toFen = (d: Decimal) => (d.decimalPlaces() > 2 ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : d);

/** `d` in its shortest form with at least one digit after the point. */
function withFraction(d: Decimal): string {
  const s = d.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

/** The amount `v` as text in `form`, or "--" when it is not a number. */
export function money(v: unknown, form: MoneyForm = 'received'): string {
  const d = moneyValue(v);
  if (d === null) {
    debugPrint('not an amount:', v);
    return '--';
  }
  const fen = toFen(d);
  switch (form) {
    case 'received':
      return typeof v === 'string' && fen === d ? v.trim() : fen.toFixed();
    case 'computed':
      return withFraction(fen);
    case 'balance':
      return fen.isZero() ? '0.00' : withFraction(fen);
  }
}

/** `sign` (the yuan sign by default) right before the amount; "--" alone when it is not a number. */
export function yuan(v: unknown, form: MoneyForm = 'received', sign = '￥'): string {
  const text = money(v, form);
  return text === '--' ? text : sign + text;
}
