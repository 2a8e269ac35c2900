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

const clamp = (i: number, count: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/** The page a strip shows in its middle, from its scroll position. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  return width > 0 ? clamp(Math.round(scrollLeft / width), count) : 0;
}

export function TabPager({ count, index, onIndexChange, page, keep = 'kept', label, testId }: TabPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const shown = useRef(index);
  const latest = useRef({ index, onIndexChange, count });
  latest.current = { index, onIndexChange, count };
  useLayoutEffect(() => setStrip(ref.current), []);

  // A tap on a tab (or any change from outside): jump without a slide.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const w = el.clientWidth;
    shown.current = index;
    if (w > 0 && pageAt(el.scrollLeft, w, count) !== index)
      el.scrollTo({ left: index * w, behavior: 'instant' as ScrollBehavior });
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
    const hold = () => {
      const w = el.clientWidth;
      const at = latest.current.index;
      shown.current = at;
      if (w > 0 && el.scrollLeft !== at * w) el.scrollTo({ left: at * w, behavior: 'instant' as ScrollBehavior });
    };
    const onTouchStart = (e: TouchEvent) => {
      fingers = e.touches.length;
      person = true;
      moved = false;
    };
    const onTouchEnd = (e: TouchEvent) => {
      fingers = e.touches.length;
      // A tap moved nothing; a drag ends when its scroll has come to rest.
      if (fingers === 0 && !moved) person = false;
    };
    const onWheel = () => {
      person = true;
    };
    const onScrollEnd = () => {
      if (fingers > 0) return;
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
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    // A new width (a turned phone, a page shown again) keeps the same page in place.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(hold);
    ro?.observe(el);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      ro?.disconnect();
    };
  }, [strip]);

  return (
    <div
      ref={ref}
      data-testid={testId}
      data-pager=""
      style={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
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
      style={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'clip',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        // A kept page out of sight is not there for a reader or a search of the screen.
        visibility: seen ? 'visible' : 'hidden',
      }}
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
