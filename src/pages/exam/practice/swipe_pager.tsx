// The horizontal question pager of the practice and mock-exam pages: only the
// slots next to the shown page exist; a horizontal drag over a fifth of the
// width turns to the neighbour, a shorter one springs back. The page decides
// what each slot shows.
import { observer } from 'mobx-react-lite';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import type { QuestionPager } from './question_pager';
import './swipe_pager.css';

export interface SwipePagerProps {
  pager: QuestionPager;
  /** How many pages there are. */
  count: number;
  testId: string;
  /** What slot `index` shows. */
  slot: (index: number) => ReactNode;
}

export const SwipePager = observer(function SwipePager({ pager, count, testId, slot }: SwipePagerProps) {
  const page = pager.page;
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const [dx, setDx] = useState(0);
  const slots = [page - 1, page, page + 1].filter((i) => i >= 0 && i < count);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === null && Math.hypot(mx, my) > 8) d.horizontal = Math.abs(mx) > Math.abs(my);
    if (d.horizontal) setDx(mx);
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.horizontal) return setDx(0);
    const width = box.current?.clientWidth ?? 393;
    const moved = e.clientX - d.x;
    setDx(0);
    if (Math.abs(moved) > width * 0.2) pager.animateToPage(page + (moved < 0 ? 1 : -1), 200);
  };
  // A drag the browser took over is given up: the page springs back.
  const onCancel = () => {
    drag.current = null;
    setDx(0);
  };
  const t = pager.transition;
  return (
    <div
      ref={box}
      data-testid={testId}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      className="qvo-swipe-pager qvo-swipe-pager-div"
    >
      <div
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dx}px))`,
          transition: dx === 0 && t ? `transform ${t.durationMs}ms ${t.curve}` : 'none',
        }}
        className="qvo-swipe-pager-div-2"
      >
        {slots.map((i) => (
          <div key={i} style={{ left: `${i * 100}%` }} className="qvo-swipe-pager-div-3">
            {slot(i)}
          </div>
        ))}
      </div>
    </div>
  );
});
