// Rates the class server sends as fractions of 1 (numbers or numeric text),
// shown as whole percentages. Read with decimal.js, so 0.145 is 14.5 and not
// 14.499999…; anything that is not a plain decimal number shows "--".
import Decimal from 'decimal.js';

/** How the percentage is taken to its digits: halves away from zero, or cut toward zero. */
export type PercentRounding = 'halfUp' | 'down';

/** Plain decimal text: no hex, no "Infinity", no blanks inside. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The fraction × 100 as a Decimal, or null when the value does not read as a number. */
function percentOf(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (!DECIMAL.test(text)) return null;
  return new Decimal(text).times(100);
}

/**
 * The percentage of a fraction as text with `digits` decimal places (no "%"),
 * or "--" when the value does not read: `readPercent(0.145)` is "15",
 * `readPercent('0.756', 0, 'down')` is "75".
 */
export function readPercent(value: unknown, digits = 0, rounding: PercentRounding = 'halfUp'): string {
  const p = percentOf(value);
  if (p === null) return '--';
  const mode = rounding === 'halfUp' ? Decimal.ROUND_HALF_UP : Decimal.ROUND_DOWN;
  const out = p.toFixed(digits, mode);
  // "-0" reads as 0.
  return /^-0(\.0*)?$/.test(out) ? out.slice(1) : out;
}
