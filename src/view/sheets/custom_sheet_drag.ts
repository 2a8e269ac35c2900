// Lets a bottom sheet be dragged down to close. The panel follows the finger
// while it moves down; let go past the threshold and the sheet closes,
// otherwise it springs back. A drag that starts inside a scrolling list is
// the list's own scroll.
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import type { OverlayHandle } from '../../app/overlay';

/** How far down, as a share of the panel's height, a drag must go to close. */
const DRAG_CLOSE_SHARE = 0.25;
/** Movement below this many pixels is still a tap. */
const SLOP_PX = 6;

/** Spread the result on the sheet's panel element. */
export function useDragToClose(handle: OverlayHandle) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; dy: number } | null>(null);

  const place = (dy: number, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 160ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current) return;
    const start = { id: e.pointerId, startY: e.clientY, dy: 0 };
    drag.current = start;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== start.id) return;
      start.dy = Math.max(0, ev.clientY - start.startY);
      if (start.dy > SLOP_PX) place(start.dy, false);
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== start.id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      drag.current = null;
      const height = panel.current?.getBoundingClientRect().height ?? 0;
      if (ev.type === 'pointerup' && start.dy > SLOP_PX && start.dy >= height * DRAG_CLOSE_SHARE) {
        // The taps inside the panel must not also fire at the end of a drag.
        const swallow = (c: MouseEvent) => {
          c.stopPropagation();
          c.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        handle.close();
      } else {
        place(0, true);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return { ref: panel, onPointerDown };
}
