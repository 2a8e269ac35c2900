// The submitters' gauge of a released paper: two waves of blue rising to a
// level set by the count (the top of the 120-high box at 10, its bottom at
// 2.5), rising bubbles, the count and the label "提交人数".
//
// The waves and bubbles move on one shared frame clock that writes the SVG
// attributes directly, so a long list of gauges costs no React renders; a
// gauge out of view (scrolled away, or on a hidden page) is skipped.
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { argb, css, roles } from '../../../view/style/tokens';
import { fastOutSlowIn } from './entry_animation';
import './release_view.css';

export interface Point {
  x: number;
  y: number;
}

/** The box the gauge is drawn in, in design units. */
const GAUGE_W = 60;
export const GAUGE_H = 120;
const WAVE_MS = 2000;
const BUBBLE_MS = 2000;
/** The start points of the lower and the upper wave layer. */
const LAYER_STARTS = [0, 60] as const;

/** The clip of one wave layer: along its points, then down to the bottom corners. */
export class WaveClipper {
  constructor(
    readonly animationValue: number,
    readonly points: readonly Point[],
  ) {}

  getClip(size: { width: number; height: number }): string {
    const wave = this.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
    const start = this.points.length ? wave : `M0 ${size.height}`;
    return `${start} L${size.width} ${size.height} L0 ${size.height} Z`;
  }

  shouldReclip(oldClipper: WaveClipper): boolean {
    return oldClipper.animationValue !== this.animationValue;
  }
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The points of the layer starting at `x0`, wave value `w` (0–1), count `v`. */
export function wavePoints(x0: number, w: number, v: number): Point[] {
  const points: Point[] = [];
  const level = ((10 - v) * 160) / 10;
  for (let i = -2 - x0; i <= 8; i++)
    points.push({ x: i + x0, y: 4 * Math.sin(((w * 360 - i) * Math.PI) / 180) + level });
  return points;
}

/** The count as shown: rounded, halves away from zero. */
export const shownCount = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The bubble animation at `ms`: forward 0 → 1, then back, without end. */
export function bubbleAt(ms: number): { b: number; reverse: boolean } {
  const phase = ((ms % (2 * BUBBLE_MS)) + 2 * BUBBLE_MS) % (2 * BUBBLE_MS);
  return phase < BUBBLE_MS ? { b: phase / BUBBLE_MS, reverse: false } : { b: 2 - phase / BUBBLE_MS, reverse: true };
}

/** Small bubbles: centre, diameter and the stretch of b over which each grows to full size. */
const SMALL_BUBBLES: readonly { cx: number; cy: number; d: number; from: number; to: number }[] = [
  { cx: 14, cy: 104, d: 2, from: 0, to: 1 },
  { cx: 44, cy: 96, d: 4, from: 0.4, to: 1 },
  { cx: 26, cy: 112, d: 3, from: 0.6, to: 0.8 },
];

const grown = (b: number, from: number, to: number) => fastOutSlowIn((b - from) / (to - from));

interface Gauge {
  draw(now: number): void;
  visible: boolean;
}

const gauges = new Set<Gauge>();
let timer: ReturnType<typeof setTimeout> | null = null;
let frame = 0;
/**
 * The gauges move at 30 frames a second: their waves are 4 units high and
 * slow, so the eye sees no step, and between two steps the page asks the
 * browser for no frame at all (an idle list costs half as much).
 */
const GAUGE_FRAME_MS = 1000 / 30;

function tick() {
  frame = 0;
  const now = Date.now();
  for (const g of gauges) if (g.visible) g.draw(now);
  schedule();
}

function schedule() {
  if (timer !== null || frame || !gauges.size) return;
  timer = setTimeout(() => {
    timer = null;
    frame = requestAnimationFrame(tick);
  }, GAUGE_FRAME_MS);
}

/**
 * One observer for every gauge tells which are in view: a list that mounts
 * a dozen gauges in one frame of a fling makes no observer per gauge.
 */
let sight: IntersectionObserver | null = null;
const watched = new Map<Element, Gauge>();

function watch(el: Element, g: Gauge): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  sight ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const gauge = watched.get(e.target);
      if (gauge) gauge.visible = e.isIntersecting;
    }
  });
  watched.set(el, g);
  sight.observe(el);
  return () => {
    watched.delete(el);
    sight?.unobserve(el);
  };
}

function addGauge(g: Gauge): () => void {
  gauges.add(g);
  schedule();
  return () => {
    gauges.delete(g);
    if (gauges.size) return;
    if (timer !== null) clearTimeout(timer);
    if (frame) cancelAnimationFrame(frame);
    timer = null;
    frame = 0;
  };
}

/**
 * The two fills of the wave layers are the same for every gauge, so they are
 * drawn once, into a box of no size in the document, while any gauge is
 * shown: a row that comes into a flung list then builds its clips and shapes
 * only.
 */
const FILL_LOW = 'qvo-gauge-fill-lo';
const FILL_HIGH = 'qvo-gauge-fill-hi';
const SVG_NS = 'http://www.w3.org/2000/svg';
let fills: SVGSVGElement | null = null;
let fillUsers = 0;

function gradient(id: string, stops: readonly [number, number][]): SVGLinearGradientElement {
  const g = document.createElementNS(SVG_NS, 'linearGradient');
  for (const [k, v] of Object.entries({ id, x1: '0', y1: '0', x2: '1', y2: '1' })) g.setAttribute(k, v);
  for (const [offset, opacity] of stops) {
    const stop = document.createElementNS(SVG_NS, 'stop');
    stop.setAttribute('offset', String(offset));
    stop.setAttribute('stop-color', css(argb.blueDeep));
    stop.setAttribute('stop-opacity', String(opacity));
    g.appendChild(stop);
  }
  return g;
}

/** Keeps the shared fills in the document while the caller's gauge is shown; returns the release. */
function holdFills(): () => void {
  if (fillUsers++ === 0) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    const defs = document.createElementNS(SVG_NS, 'defs');
    defs.append(
      gradient(FILL_LOW, [
        [0, 0.2],
        [1, 0.5],
      ]),
      gradient(FILL_HIGH, [
        [0, 0.4],
        [1, 1],
      ]),
    );
    svg.appendChild(defs);
    document.body.appendChild(svg);
    fills = svg;
  }
  return () => {
    if (--fillUsers > 0) return;
    fills?.remove();
    fills = null;
  };
}

export function ReleaseView({ peopleNum }: { peopleNum: number }) {
  const id = useId().replace(/:/g, '');
  const svg = useRef<SVGSVGElement>(null);
  const clips = [useRef<SVGPathElement>(null), useRef<SVGPathElement>(null)];
  const smalls = useRef<(SVGCircleElement | null)[]>([]);
  const bubble = useRef<SVGCircleElement>(null);
  const v = peopleNum;

  // Before the first paint, so a new gauge never shows without its fills.
  useLayoutEffect(holdFills, []);

  useEffect(() => {
    const el = svg.current;
    if (!el) return;
    const startedAt = Date.now();
    const last: (WaveClipper | null)[] = [null, null];
    const gauge: Gauge = {
      visible: typeof IntersectionObserver === 'undefined',
      draw(now) {
        const ms = now - startedAt;
        const w = (ms % WAVE_MS) / WAVE_MS;
        const { b, reverse } = bubbleAt(ms);
        LAYER_STARTS.forEach((x0, k) => {
          const clipper = new WaveClipper(b, wavePoints(x0, w, v));
          const prev = last[k];
          if (prev && !clipper.shouldReclip(prev)) return;
          last[k] = clipper;
          clips[k]!.current?.setAttribute('d', clipper.getClip({ width: GAUGE_W, height: GAUGE_H }));
        });
        SMALL_BUBBLES.forEach((s, k) =>
          smalls.current[k]?.setAttribute('r', String(round((s.d / 2) * grown(b, s.from, s.to)))),
        );
        const big = bubble.current;
        if (big) {
          big.setAttribute('cy', String(round(GAUGE_H / 2 + 16 * (1 - b))));
          big.setAttribute('opacity', reverse ? '0' : '0.4');
        }
      },
    };
    gauge.draw(startedAt);
    const unwatch = watch(el, gauge);
    const remove = addGauge(gauge);
    return () => {
      unwatch();
      remove();
    };
    // The refs are stable; the count is what the waves depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v]);

  return (
    <svg
      ref={svg}
      data-testid="release-view"
      data-people={v}
      viewBox={`0 0 ${GAUGE_W} ${GAUGE_H}`}
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      role="img"
      aria-label={`提交人数 ${shownCount(v)}`}
      className="qvo-release-view-gauge-layer"
    >
      <defs>
        {LAYER_STARTS.map((_, k) => (
          <clipPath key={k} id={`${id}-clip${k}`}>
            <path ref={clips[k]} />
          </clipPath>
        ))}
      </defs>
      <rect width={GAUGE_W} height={GAUGE_H} rx="8" fill={`url(#${FILL_LOW})`} clipPath={`url(#${id}-clip0)`} />
      <rect width={GAUGE_W} height={GAUGE_H} rx="8" fill={`url(#${FILL_HIGH})`} clipPath={`url(#${id}-clip1)`} />
      <text
        data-testid="release-count"
        x={GAUGE_W / 2}
        y={48 + (GAUGE_H - 48) / 2}
        textAnchor="middle"
        dominantBaseline="central"
        fill={roles.onAccent}
        fontSize="18"
        fontWeight="700"
      >
        {shownCount(v)}
      </text>
      {SMALL_BUBBLES.map((s, k) => (
        <circle
          key={k}
          ref={(c) => {
            smalls.current[k] = c;
          }}
          cx={s.cx}
          cy={s.cy}
          r="0"
          fill={roles.onAccent}
          fillOpacity="0.4"
        />
      ))}
      <circle ref={bubble} cx={GAUGE_W - 20} cy={GAUGE_H / 2 + 16} r="2" fill={roles.onAccent} opacity="0.4" />
      <text
        x={GAUGE_W / 2}
        y={GAUGE_H / 2}
        textAnchor="middle"
        dominantBaseline="central"
        fill={roles.onAccent}
        fontSize="10"
      >
        提交人数
      </text>
    </svg>
  );
}
