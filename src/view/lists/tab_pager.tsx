// The pager under a tab bar: the tab pages side by side in a horizontal strip
// that a finger drags (the browser's own scrolling, snapped to whole pages,
// so it follows the finger and settles like any native pager), while a
// vertical drag still scrolls the page under the finger. A tap on a tab
// jumps here without a slide (`index`); a drag that brings another page to
// the middle reports it (`onIndexChange`) as soon as it is more than half
// way, so the tab bar follows the finger.
//
// Pages are built when they first come into sight. `keep` decides what
// happens when they leave it: 'kept' pages stay mounted with their state,
// 'inSight' pages exist only while some of them can be seen.
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './tab_pager.css';

export interface TabPagerProps {
  count: number;
  /** The page shown; a change from outside jumps there at once. */
  index: number;
  /** A drag brought page `index` to the middle. */
  onIndexChange(index: number): void;
  /** The body of page `i`. */
  page(i: number): ReactNode;
  keep?: 'kept' | 'inSight';
  /** The accessible name of page `i`. */
  label?(i: number): string;
  testId?: string;
}

/** How far (px) a finger travels before it drags rather than taps. */
const TOUCH_SLOP = 10;
/** A lift at least this quick (px per ms, over the touch's last SPEED_WINDOW_MS) flings, as the browser's own fling does. */
const FLING_SPEED = 0.05;
const SPEED_WINDOW_MS = 100;

const clamp = (i: number, count: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/** The page a strip shows in its middle, from its scroll position. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  return width > 0 ? clamp(Math.round(scrollLeft / width), count) : 0;
}

/**
 * The page a sideways swipe that began on page `from` ends on, read from the finger alone: `dx` is how
 * far it went (px; to the right is back) and `speed` how fast it left the glass (px per ms, same sign). A
 * fling turns one page its way; a finger held still before the lift keeps the page more than half in
 * sight. Never more than one page on.
 */
export function swipeTarget(from: number, count: number, width: number, dx: number, speed: number): number {
  const off = width > 0 ? -dx / width : 0;
  let to = from + Math.round(off);
  if (Math.abs(speed) > FLING_SPEED) to = speed < 0 ? from + (off > 0 ? 1 : 0) : from - (off < 0 ? 1 : 0);
  return clamp(Math.min(Math.max(to, from - 1), from + 1), count);
}

export function TabPager({ count, index, onIndexChange, page, keep = 'kept', label, testId }: TabPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const shown = useRef(index);
  /** The page the last finger's swipe chose, until the strip rests there. */
  const aim = useRef<number | null>(null);
  const latest = useRef({ index, onIndexChange, count });
  useLayoutEffect(() => {
    latest.current = { index, onIndexChange, count };
  });
  useLayoutEffect(() => setStrip(ref.current), []);

  // A tap on a tab (or any change from outside): jump without a slide.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const w = el.clientWidth;
    shown.current = index;
    if (w > 0 && pageAt(el.scrollLeft, w, count) !== index) {
      aim.current = null;
      el.scrollTo({ left: index * w, behavior: 'instant' as ScrollBehavior });
    }
  }, [index, count]);

  useEffect(() => {
    const el = strip;
    if (!el) return;
    // Only a person turns the pages: a finger (or a sideways wheel). A scroll
    // nobody made with them (an element scrolled into view, a search of the
    // page) leaves the shown page where it is.
    let person = false;
    let fingers = 0;
    let moved = false;
    // A finger's swipe is judged by its touches (their own times and places),
    // never by the frames drawn meanwhile: on a busy phone the lift can reach
    // the page before any frame of the drag, and the browser's own fling can
    // then carry the strip past the next page. So whether the finger dragged
    // the strip, and the page it turns to, come from the touch; where the
    // strip comes to rest elsewhere, it is sent on to that page.
    let finger: { x: number; y: number; from: number; trail: { t: number; x: number }[] } | null = null;
    let sideways = false;
    let corrections = 0;
    const hold = () => {
      const w = el.clientWidth;
      const at = latest.current.index;
      shown.current = at;
      if (w > 0 && el.scrollLeft !== at * w) el.scrollTo({ left: at * w, behavior: 'instant' as ScrollBehavior });
    };
    /** Follows the finger; its first travel past the slop decides: sideways towards a page there is, it drags the strip. */
    const follow = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!finger || !t) return;
      const trail = finger.trail;
      // Kept: the touches of the last SPEED_WINDOW_MS and the one before them (a busy page gets the moves
      // merged into one, so the one before may be where the finger came down).
      trail.push({ t: e.timeStamp, x: t.clientX });
      while (trail.length > 2 && trail[1].t <= e.timeStamp - SPEED_WINDOW_MS) trail.shift();
      if (sideways || Math.hypot(t.clientX - finger.x, t.clientY - finger.y) < TOUCH_SLOP) return;
      const dx = t.clientX - finger.x;
      const { count: n } = latest.current;
      if (Math.abs(dx) > Math.abs(t.clientY - finger.y) && (dx < 0 ? finger.from < n - 1 : finger.from > 0))
        sideways = true;
      else finger = null;
    };
    // A touch's moves and lift go to the element it came down on, even once a
    // re-render has taken that element out of the page (and they no longer
    // reach the strip): so the strip follows them there.
    const touched = new Set<EventTarget>();
    const listen = (t: EventTarget | null) => {
      if (!t || touched.has(t)) return;
      touched.add(t);
      t.addEventListener('touchmove', follow as EventListener, { passive: true });
      t.addEventListener('touchend', onTouchEnd as EventListener, { passive: true });
      t.addEventListener('touchcancel', onTouchCancel as EventListener, { passive: true });
    };
    const unlisten = () => {
      for (const t of touched) {
        t.removeEventListener('touchmove', follow as EventListener);
        t.removeEventListener('touchend', onTouchEnd as EventListener);
        t.removeEventListener('touchcancel', onTouchCancel as EventListener);
      }
      touched.clear();
    };
    const onTouchStart = (e: TouchEvent) => {
      listen(e.target);
      fingers = e.touches.length;
      person = true;
      aim.current = null;
      moved = false;
      sideways = false;
      const t = e.touches[0];
      finger =
        fingers === 1 && t
          ? { x: t.clientX, y: t.clientY, from: shown.current, trail: [{ t: e.timeStamp, x: t.clientX }] }
          : null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      fingers = e.touches.length;
      follow(e);
      if (fingers > 0) return;
      unlisten();
      const f = finger;
      finger = null;
      const w = el.clientWidth;
      if (sideways && f && w > 0) {
        // The drag ends once the strip rests on the page this touch chose.
        const last = f.trail[f.trail.length - 1];
        const first = f.trail[0];
        const speed = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
        aim.current = swipeTarget(f.from, latest.current.count, w, last.x - f.x, speed);
        corrections = 0;
        return;
      }
      // A tap or a drag the strip does not take moved nothing; a drag ends when its scroll has come to rest.
      if (!moved) person = false;
    };
    const onTouchCancel = (e: TouchEvent) => {
      fingers = e.touches.length;
      if (fingers > 0) return;
      unlisten();
      finger = null;
      if (!moved && !sideways) person = false;
    };
    const onWheel = () => {
      person = true;
      aim.current = null;
    };
    const onScrollEnd = () => {
      if (fingers > 0) return;
      const w = el.clientWidth;
      const to = aim.current;
      if (to !== null && w > 0 && Math.abs(el.scrollLeft - to * w) > 1 && corrections < 2) {
        corrections++;
        el.scrollTo({ left: to * w, behavior: 'smooth' });
        return;
      }
      aim.current = null;
      person = false;
      moved = false;
    };
    const onScroll = () => {
      moved = true;
      if (!person) return hold();
      const { index: now, onIndexChange: report, count: n } = latest.current;
      const w = el.clientWidth;
      if (w === 0) return;
      const middle = pageAt(el.scrollLeft, w, n);
      if (middle === shown.current) return;
      shown.current = middle;
      if (middle !== now) report(middle);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    // A new width (a turned phone, a page shown again) keeps the same page in place.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(hold);
    ro?.observe(el);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      unlisten();
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      ro?.disconnect();
    };
  }, [strip]);

  return (
    <div ref={ref} data-testid={testId} data-pager="" className="qvo-tab-pager-div">
      {Array.from({ length: count }, (_, i) => (
        <Pane key={i} index={i} current={i === index} strip={strip} keep={keep} label={label?.(i)}>
          {page}
        </Pane>
      ))}
    </div>
  );
}

function Pane({
  index,
  current,
  strip,
  keep,
  label,
  children,
}: {
  index: number;
  current: boolean;
  strip: HTMLElement | null;
  keep: 'kept' | 'inSight';
  label?: string;
  children: (i: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const inSight = useInSight(ref, strip);
  const seen = inSight || current;
  const [built, setBuilt] = useState(seen);
  if (seen && !built) setBuilt(true);
  const mounted = keep === 'kept' ? built || seen : seen;
  return (
    <div
      ref={ref}
      role="tabpanel"
      aria-label={label}
      data-pane={index}
      // A kept page out of sight is not there for a reader or a search of the screen.
      style={{ visibility: seen ? 'visible' : 'hidden' }}
      className="qvo-tab-pager-pane-div"
    >
      {mounted && children(index)}
    </div>
  );
}

/** Whether some of `ref` shows inside `root` (a page only touching the shown one does not). */
function useInSight(ref: RefObject<HTMLElement | null>, root: HTMLElement | null): boolean {
  const [inSight, setInSight] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => setInSight(entries.some((e) => e.isIntersecting && e.intersectionRatio > 0)),
      { root, threshold: [0, 0.01] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [ref, root]);
  return inSight;
}

/** Keeps the selected tab of a sideways-scrolling tab bar in view as the selection moves. */
export function useTabInView(bar: RefObject<HTMLElement | null>, index: number): void {
  useEffect(() => {
    bar.current
      ?.querySelector<HTMLElement>(`[data-tab="${index}"]`)
      ?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [bar, index]);
}
