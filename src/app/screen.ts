// Screen scaling to the 393 × 852 design size.
//
// Every length and font size in the app is written in design units and turned
// into CSS through `u()` (lengths) and `sp()` (font sizes). Both resolve to
// CSS variables that `installScreenScaling` keeps in step with the viewport,
// so a resize or rotation re-lays out the app without re-rendering React.
import { observable, runInAction } from 'mobx';

const DESIGN_WIDTH = 393;
const DESIGN_HEIGHT = 852;
/** Widest frame the app is laid out in; wider windows show it centred. */
const MAX_FRAME_WIDTH = 480;

export interface ScreenMetrics {
  /** Frame width and height in CSS pixels. */
  width: number;
  height: number;
  /** Width factor: frame width / design width. */
  scaleWidth: number;
  /** Height factor: frame height / design height. */
  scaleHeight: number;
  /** Factor for text: the smaller of the two. */
  scaleText: number;
}

export function computeMetrics(viewportWidth: number, viewportHeight: number): ScreenMetrics {
  const width = Math.max(1, Math.min(viewportWidth, MAX_FRAME_WIDTH));
  const height = Math.max(1, viewportHeight);
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  return { width, height, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

export const screenMetrics: ScreenMetrics = observable(computeMetrics(DESIGN_WIDTH, DESIGN_HEIGHT));

/** A length in design units, as CSS. */
export function u(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--qvo-w, 1px))`;
}

/** A font size in design units, as CSS. */
export function sp(n: number): string {
  return `calc(${n} * var(--qvo-t, 1px))`;
}

/** A length in design units, as CSS pixels (for canvas drawing and measurements). */
export function px(n: number): number {
  return n * screenMetrics.scaleWidth;
}

function applyMetrics(target: HTMLElement, m: ScreenMetrics): void {
  target.style.setProperty('--qvo-w', `${m.scaleWidth}px`);
  target.style.setProperty('--qvo-h', `${m.scaleHeight}px`);
  target.style.setProperty('--qvo-t', `${m.scaleText}px`);
  target.style.setProperty('--qvo-frame-width', `${m.width}px`);
}

/** Keeps the scaling variables on `target` in step with the window size. */
export function installScreenScaling(target: HTMLElement, win: Window = window): () => void {
  const update = () => {
    const m = computeMetrics(win.innerWidth, win.innerHeight);
    applyMetrics(target, m);
    runInAction(() => Object.assign(screenMetrics, m));
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
