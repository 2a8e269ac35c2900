// Exact decimal arithmetic for prices.
import Decimal from 'decimal.js';

export const NumUtils = {
  subtract(a: number, b: number): number {
    return new Decimal(String(a)).minus(new Decimal(String(b))).toNumber();
  },
  multiply(a: number, b: number): number {
    return new Decimal(String(a)).times(new Decimal(String(b))).toNumber();
  },
};

/**
 * A count or score from a reply that may carry it as a number or as decimal
 * text ("71.5", " 5 "); null for anything else ("--", "", null, NaN).
 */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}
