import { roleArgb } from '../style/tokens';
// The outline of the ticket-shaped coupon card: a rounded rectangle with a
// half-circle hole in its top and bottom edges at the same x, and a dashed
// line from one hole towards the other. Lengths are CSS pixels (not scaled);
// the card's own size comes from its user.

export interface DashSegment {
  x: number;
  y1: number;
  y2: number;
}

export class CouponShapeBorder {
  static readonly CORNER = 8;
  static readonly HOLE = 13;

  constructor(
    readonly radius = 6,
    /** Where the holes and the line sit, as a fraction of the width. */
    readonly position = 0.758,
    readonly dashed = true,
    /** ARGB colour of the line. */
    readonly color = roleArgb.couponEdge,
  ) {}

  /** The card's outline as an SVG path, to be filled with the even-odd rule. */
  outline(width: number, height: number): string {
    const r = Math.min(CouponShapeBorder.CORNER, width / 2, height / 2);
    const w = width;
    const h = height;
    const rect = `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}H${r}A${r} ${r} 0 0 1 0 ${h - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
    return rect + this.formHoleTop(width) + this.formHoleBottom(width, height);
  }

  /** The lower half of the circle in a 13 × 13 square centred on (position × W, 0), closed along the edge. */
  private formHoleTop(width: number): string {
    const cx = this.position * width;
    const hr = CouponShapeBorder.HOLE / 2;
    return `M${cx + hr} 0A${hr} ${hr} 0 0 1 ${cx - hr} 0Z`;
  }

  /** The upper half of the circle centred on (position × W, H), closed along the edge. */
  private formHoleBottom(width: number, height: number): string {
    const cx = this.position * width;
    const hr = CouponShapeBorder.HOLE / 2;
    return `M${cx - hr} ${height}A${hr} ${hr} 0 0 1 ${cx + hr} ${height}Z`;
  }

  /** The dashes of the line: H / 6 of them (the next whole number up), each as long as the gap after it. */
  dashes(width: number, height: number): DashSegment[] {
    const start = { x: this.position * width, y: height / CouponShapeBorder.HOLE / 2 };
    return this.drawDashLine(start, height / 6, height - CouponShapeBorder.HOLE);
  }

  private drawDashLine(start: { x: number; y: number }, count: number, length: number): DashSegment[] {
    const step = length / count / 2;
    const out: DashSegment[] = [];
    for (let i = 0; i < count; i++)
      out.push({ x: start.x, y1: start.y + 2 * step * i, y2: start.y + 2 * step * i + step });
    return out;
  }
}
