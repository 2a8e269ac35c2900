import { colors, roles } from '../../../view/style/tokens';
// The ring around the best score: a shadowed arc from 278° whose sweep is
// `angle` − 5°, shaded by a sweep gradient of `colors`, with a white dot
// 1° short of its end. Angles run clockwise from 3 o'clock, y pointing down.

/** What the painter uses of a canvas's 2-D context. */
export type RingCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
> & { createConicGradient?: CanvasRenderingContext2D['createConicGradient'] };

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Shadow strokes under the ring, widest last: colour and width. */
const SHADOWS: readonly (readonly [string, number])[] = [
  [colors.blackA40, 14],
  [roles.curveShadowNear, 16],
  [roles.curveShadowMid, 20],
  [roles.curveShadowFar, 22],
];

const RING_START = 278;
const GRADIENT_FROM = 268;
const GRADIENT_TO = 630;

export class CurvePainter {
  constructor(
    readonly angle: number,
    readonly colors: readonly string[],
  ) {}

  paint(canvas: RingCanvas, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w / 2, h / 2) - 7;
    const arc = () => {
      canvas.beginPath();
      canvas.arc(cx, cy, r, rad(RING_START), rad(RING_START + this.angle - 5));
    };
    canvas.lineCap = 'round';
    for (const [color, width] of SHADOWS) {
      arc();
      canvas.strokeStyle = color;
      canvas.lineWidth = width;
      canvas.stroke();
    }
    arc();
    canvas.lineWidth = 14;
    canvas.strokeStyle = this.gradient(canvas, w) ?? this.colors[0] ?? colors.blueDeep;
    canvas.stroke();
    // The dot, drawn in the frame turned to the ring's end.
    canvas.save();
    canvas.translate(w / 2, w / 2);
    canvas.rotate(rad(this.angle + 2));
    canvas.beginPath();
    canvas.arc(0, 7 - w / 2, 2.8, 0, Math.PI * 2);
    canvas.fillStyle = colors.surface;
    canvas.fill();
    canvas.restore();
  }

  /** The sweep gradient about the square's centre, the colours spread from 268° to 630°. */
  private gradient(canvas: RingCanvas, w: number): CanvasGradient | null {
    if (!canvas.createConicGradient || this.colors.length === 0) return null;
    const g = canvas.createConicGradient(rad(GRADIENT_FROM), w / 2, w / 2);
    const span = (GRADIENT_TO - GRADIENT_FROM) / 360;
    const last = this.colors.length - 1;
    this.colors.forEach((c, i) => g.addColorStop(last === 0 ? 0 : Math.min(1, (i / last) * span), c));
    return g;
  }
}
