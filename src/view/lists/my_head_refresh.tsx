// The water-drop refresh header of the app's pull-to-refresh lists, and the
// list container it plugs into. While the user pulls, a grey drop stretches
// downward; while the list refreshes a spinner turns; then a short result line
// shows for 600 ms and the list scrolls back.

import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { screenMetrics, u } from '../../app/screen';
import { isIOS } from '../../platform/kind';
import { SPIN_CLASS } from '../primitives/primitives';
import { colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import './my_head_refresh.css';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

const HEADER_HEIGHT = 60;
const DROP_COLOR = roles.textFaint;
const COMPLETE_MS = 600;
const DROP_ANIMATION_MS = 400;
/** How far the list must be pulled before letting go refreshes it. */
const TRIGGER_DISTANCE = 80;

/** The drop's stretch for a pull distance: 44 or less gives none, 94 or more the longest tail. */
export function dropStretch(pull: number): number {
  return Math.min(50, Math.max(0, pull - 44));
}

/** The drop's outline on a canvas `width` wide for stretch `v`, as an SVG path. */
export function dropPath(width: number, v: number): string {
  const c = width / 2;
  const d = v * 0.1;
  const n = (x: number) => Number(x.toFixed(3));
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  return [
    `M ${p(c - 12, 20)}`,
    `C ${p(c - 12, 20)} ${p(c - 12 + d, 20 + v / 5)} ${p(c - 12 + 2 * d, 20 + v)}`,
    `L ${p(c + 12 - 2 * d, 20 + v)}`,
    `C ${p(c + 12 - 2 * d, 20 + v)} ${p(c + 12 - d, 20 + v / 5)} ${p(c + 12, 20)}`,
    `M ${p(c - 12, 20)}`,
    `A 12 12 0 0 1 ${p(c + 12, 20)}`,
    `M ${p(c + 12 - 2 * d, 20 + v)}`,
    `A ${n(d)} ${n(d)} 0 0 1 ${p(c - 12 + 2 * d, 20 + v)}`,
    'Z',
  ].join(' ');
}

function DropPainter({ stretch, reversed }: { stretch: number; reversed: boolean }) {
  const w = 100;
  return (
    <svg
      data-testid="water-drop"
      data-stretch={stretch}
      viewBox={`0 0 ${w} ${HEADER_HEIGHT}`}
      style={{
        top: reversed ? undefined : 0,
        bottom: reversed ? 0 : undefined,
        transform: reversed ? 'scaleY(-1)' : undefined,
      }}
      className="qvo-my-head-refresh-drop-painter-water-drop"
    >
      <circle cx={w / 2} cy={20} r={12} fill={DROP_COLOR} />
      <path d={dropPath(w, stretch)} fill={DROP_COLOR} />
    </svg>
  );
}

function LoopIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-my-head-refresh-loop-icon-svg">
      <path
        d="M4 12a8 8 0 0 1 13.7-5.6L20 4v6h-6l2.3-2.3A6 6 0 0 0 6 12zm16 0a8 8 0 0 1-13.7 5.6L4 20v-6h6l-2.3 2.3A6 6 0 0 0 18 12z"
        fill={roles.onAccent}
      />
    </svg>
  );
}

function ResultRow({ ok }: { ok: boolean }) {
  return (
    <div className={`${typeClass('body')} qvo-my-head-refresh-result-row-div`}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-my-head-refresh-result-row-svg">
        <path
          d={ok ? 'M5 12.5l4.5 4.5L19 7.5' : 'M6 6l12 12M18 6L6 18'}
          stroke="currentColor"
          strokeWidth="2.2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span>{ok ? '刷新成功' : 'Refresh failed'}</span>
    </div>
  );
}

/** Runs `step(t)` with t from 0 to 1 over `ms`, then `done` once; returns a cancel function. */
function tween(ms: number, step: (t: number) => void, done: () => void): () => void {
  let frame = 0;
  let finished = false;
  const start = performance.now();
  const finish = () => {
    if (finished) return;
    finished = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    step(1);
    done();
  };
  const tick = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    if (t >= 1) return finish();
    step(t);
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  // A timer as well, so the step finishes even where frames do not run (hidden tabs).
  const timer = setTimeout(finish, ms + 50);
  return () => {
    finished = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface MyWaterDropHeaderProps {
  /** How far the list is pulled, in design units. */
  pull: number;
  status: RefreshStatus;
  /** The list scrolls upward (the drop hangs upside down). */
  reversed?: boolean;
  /** Called once the drop has shrunk after the status became refreshing. */
  onRefresh: () => void;
}

function MyWaterDropHeader({ pull, status, reversed = false, onRefresh }: MyWaterDropHeaderProps) {
  // Set only while the drop shrinks away after a refresh has started.
  const [anim, setAnim] = useState<{ drop: number; fade: number } | null>(null);
  const refresh = useRef(onRefresh);
  const startPull = useRef(pull);
  useEffect(() => {
    refresh.current = onRefresh;
    startPull.current = pull;
  });

  useEffect(() => {
    if (status !== 'refreshing') return;
    const from = dropStretch(startPull.current);
    const cancel = tween(
      DROP_ANIMATION_MS,
      (t) => setAnim({ drop: from * (1 - t), fade: 1 - t }),
      () => refresh.current(),
    );
    return () => {
      cancel();
      setAnim(null);
    };
  }, [status]);

  const pulling = status === 'idle' || status === 'canRefresh';
  const drop = pulling ? dropStretch(pull) : (anim?.drop ?? 0);
  const fade = pulling ? 1 : (anim?.fade ?? 1);

  let content: ReactNode = null;
  if (status === 'idle' || status === 'canRefresh' || (status === 'refreshing' && fade > 0)) {
    content = (
      <div style={{ opacity: fade }} className="qvo-my-head-refresh-my-water-drop-header-div">
        <DropPainter stretch={drop} reversed={reversed} />
        <div
          style={{ top: reversed ? undefined : u(12), bottom: reversed ? u(12) : undefined }}
          className="qvo-my-head-refresh-my-water-drop-header-div-2"
        >
          <LoopIcon />
        </div>
      </div>
    );
  }
  if (status === 'refreshing') {
    content = (
      <>
        {content}
        <div data-testid="refresh-spinner" className="qvo-my-head-refresh-my-water-drop-header-refresh-spinner">
          {isIOS() ? (
            <SpinLoading color={colors.textHint} className="qvo-my-head-refresh-my-water-drop-header-spin-loading" />
          ) : (
            <CircularSpinner />
          )}
        </div>
      </>
    );
  }
  if (status === 'completed' || status === 'failed') content = <ResultRow ok={status === 'completed'} />;
  return (
    <div
      data-testid="refresh-header"
      data-status={status}
      className="qvo-my-head-refresh-my-water-drop-header-refresh-header"
    >
      {content}
    </div>
  );
}

function CircularSpinner() {
  return (
    <svg viewBox="0 0 25 25" className={`${SPIN_CLASS} qvo-my-head-refresh-circular-spinner-svg`} aria-label="刷新中">
      <circle
        cx="12.5"
        cy="12.5"
        r="10"
        stroke={`var(--adm-color-primary, ${colors.primary})`}
        strokeWidth="2"
        fill="none"
        strokeDasharray="44 20"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface WaterDropRefreshProps {
  /** Resolves when the data is fresh; a rejection or `false` shows the failure line. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** Each ancestor that scrolls, and the window, is at its top. */
/** Whether the box the content scrolls with (the nearest scrolling container above it, else the window) is at its top. */
function atTop(el: HTMLElement): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p.scrollTop <= 0;
  }
  return (typeof window === 'undefined' ? 0 : window.scrollY) <= 0;
}

/** How far a finger moves before the gesture counts as a pull or as something else. */
const SLOP = 6;

/**
 * Content that refreshes when it is pulled down while everything above it is
 * scrolled to the top; it scrolls with the nearest scrolling container above
 * it. The header comes down with the content until it is fully shown and
 * then stays at the top edge while the content is pulled further.
 */
export function WaterDropRefresh({ onRefresh, children }: WaterDropRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<RefreshStatus>('idle');
  const [dragging, setDragging] = useState(false);
  const alive = useRef(true);
  const back = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The gesture under way: where it started, and whether it is a pull (null: not decided yet).
  const drag = useRef<{ x: number; y: number; pulling: boolean | null } | null>(null);
  // What the gesture handlers, installed once, read of the latest render.
  const state = useRef({ status, pull, onRefresh });
  useLayoutEffect(() => {
    state.current = { status, pull, onRefresh };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (back.current) clearTimeout(back.current);
    };
  }, []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const busy = () =>
      state.current.status === 'refreshing' ||
      state.current.status === 'completed' ||
      state.current.status === 'failed';
    const begin = (x: number, y: number) => {
      drag.current = busy() ? null : { x, y, pulling: null };
    };
    // Returns whether the move belongs to the pull (and must not scroll the page).
    const move = (x: number, y: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const dx = x - d.x;
      const dy = y - d.y;
      if (d.pulling === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
        // Sideways (a carousel), upwards (a scroll) or away from the top: not a pull.
        d.pulling = dy > Math.abs(dx) && atTop(el);
        if (d.pulling) setDragging(true);
      }
      if (!d.pulling) return false;
      // Pull distances are in design units; the finger moves in CSS pixels.
      const next = Math.max(0, (dy / (screenMetrics.scaleWidth || 1)) * 0.6);
      setPull(next);
      setStatus(next >= TRIGGER_DISTANCE ? 'canRefresh' : 'idle');
      return true;
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.pulling) return;
      setDragging(false);
      if (state.current.status === 'canRefresh') {
        setPull(HEADER_HEIGHT);
        setStatus('refreshing');
      } else {
        setPull(0);
        setStatus('idle');
      }
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
      else drag.current = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    // A mouse drag pulls too (desktop browsers); the click that ends a pull is swallowed.
    let swallowClick = false;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientX, e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (drag.current && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      if (drag.current?.pulling) swallowClick = true;
      end();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const runRefresh = () => {
    void (async () => {
      let ok = true;
      try {
        ok = (await state.current.onRefresh()) !== false;
      } catch {
        ok = false;
      }
      if (!alive.current) return;
      setStatus(ok ? 'completed' : 'failed');
      back.current = setTimeout(() => {
        if (!alive.current) return;
        setPull(0);
        setStatus('idle');
      }, COMPLETE_MS);
    })();
  };

  const shown = Math.min(pull, HEADER_HEIGHT);
  return (
    // Clipped, not scrolled: the header waits above the content, out of sight, and sticky content inside still sticks.
    <div
      ref={root}
      data-testid="water-drop-refresh"
      style={{ userSelect: dragging ? 'none' : undefined }}
      className="qvo-my-head-refresh-water-drop-refresh"
    >
      <div
        style={{ transform: `translateY(${u(shown - HEADER_HEIGHT)})` }}
        className="qvo-my-head-refresh-water-drop-refresh-div"
      >
        <MyWaterDropHeader pull={pull} status={status} onRefresh={runRefresh} />
      </div>
      <div
        style={{
          transform: pull > 0 ? `translateY(${u(pull)})` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface PullRefreshListProps {
  /** Resolves when the data is fresh; a rejection or `false` shows the failure line. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** A scrolling box of its own whose content refreshes when pulled down from its top. */
export function PullRefreshList({ onRefresh, children }: PullRefreshListProps) {
  return (
    <div data-testid="pull-refresh-list" className="qvo-my-head-refresh-pull-refresh-list">
      <WaterDropRefresh onRefresh={onRefresh}>{children}</WaterDropRefresh>
    </div>
  );
}
