// Exact decimal arithmetic for prices.
import Decimal from 'decimal.js';

export const NumUtils = {
  subtract(a: number, b: number): number {
    // Going through decimal text avoids binary rounding: 0.3 minus 0.1 gives 0.2, not
    // 0.19999999999999998.
    return new Decimal(String(a)).minus(new Decimal(String(b))).toNumber();
  },
  multiply(a: number, b: number): number {
    return new Decimal(String(a)).times(new Decimal(String(b))).toNumber();
  },
};
