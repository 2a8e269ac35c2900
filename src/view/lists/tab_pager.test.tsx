import { act, cleanup, createEvent, fireEvent, render } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageAt, swipeTarget, TabPager } from './tab_pager';

// jsdom lays nothing out: the strip gets a phone's width and a scroll position of its own.
const WIDTH = 393;
const left = new WeakMap<Element, number>();
const saved = {
  clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!,
  scrollLeft: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!,
  scrollTo: Element.prototype.scrollTo,
};
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      return this.hasAttribute('data-pager') ? WIDTH : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return left.get(this) ?? 0;
    },
    set(this: Element, v: number) {
      left.set(this, v);
    },
  });
  Element.prototype.scrollTo = function (this: Element, o?: ScrollToOptions | number) {
    if (typeof o === 'object' && o.left !== undefined) this.scrollLeft = o.left;
  } as typeof Element.prototype.scrollTo;
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', saved.clientWidth);
  Object.defineProperty(Element.prototype, 'scrollLeft', saved.scrollLeft);
  Element.prototype.scrollTo = saved.scrollTo;
});
afterEach(cleanup);

/** A page that counts its builds, as the order views load on each build. */
function Body({ i, builds }: { i: number; builds: number[] }) {
  useEffect(() => {
    builds.push(i);
  }, [i, builds]);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      page {i} tapped {taps}
    </button>
  );
}

/** A touch event on `el` at `at`, stamped `t` ms as the phone stamps its touches. */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', at: { x: number; y: number }, t: number) {
  const point = [{ clientX: at.x, clientY: at.y }];
  const e = createEvent[type === 'touchstart' ? 'touchStart' : type === 'touchmove' ? 'touchMove' : 'touchEnd'](el, {
    touches: type === 'touchend' ? [] : point,
    changedTouches: point,
  });
  Object.defineProperty(e, 'timeStamp', { value: t });
  fireEvent(el, e);
}

function setup(keep: 'kept' | 'inSight' = 'kept', count = 4) {
  const reports: number[] = [];
  const builds: number[] = [];
  let jumpTo: (i: number) => void = () => {};
  // The owner shows what a drag reports, as the pages' controllers do.
  function Owner() {
    const [index, setIndex] = useState(0);
    useLayoutEffect(() => {
      jumpTo = setIndex;
    }, []);
    const report = (i: number) => {
      reports.push(i);
      setIndex(i);
    };
    return (
      <TabPager
        testId="pager"
        count={count}
        index={index}
        keep={keep}
        onIndexChange={report}
        label={(i) => `tab ${i}`}
        page={(i) => <Body i={i} builds={builds} />}
      />
    );
  }
  const r = render(<Owner />);
  const strip = r.getByTestId('pager');
  return {
    reports,
    builds,
    strip,
    /** A finger is put on the strip. */
    down() {
      fireEvent.touchStart(strip, { touches: [{ clientX: 300, clientY: 300 }] });
    },
    /** The strip has scrolled to `x` px (under the finger, or by itself). */
    dragTo(x: number) {
      act(() => {
        strip.scrollLeft = x;
        fireEvent.scroll(strip);
      });
    },
    /** The finger is lifted and the strip has come to rest. */
    up() {
      fireEvent.touchEnd(strip, { touches: [] });
      fireEvent(strip, new Event('scrollend'));
    },
    /** A tab tap: the owner shows page `i`. */
    jump(i: number) {
      act(() => jumpTo(i));
    },
    mounted: () =>
      [...strip.querySelectorAll('[data-pane]')]
        .filter((p) => p.childElementCount > 0)
        .map((p) => Number(p.getAttribute('data-pane'))),
    visible: () =>
      [...strip.querySelectorAll<HTMLElement>('[data-pane]')]
        .filter((p) => p.style.visibility !== 'hidden')
        .map((p) => Number(p.getAttribute('data-pane'))),
  };
}

describe('the page in the middle of the strip', () => {
  it.each([
    [0, 0],
    [196, 0],
    [197, 1],
    [393, 1],
    [786 + 200, 3],
    [-40, 0],
    [393 * 9, 3],
  ])('at %i px it is page %i of 4', (x, page) => {
    expect(pageAt(x, WIDTH, 4)).toBe(page);
  });

  it('a width of 0 (the page not laid out) reads as the first page', () => {
    expect(pageAt(500, 0, 4)).toBe(0);
  });
});

describe('the page a swipe ends on, from the finger alone', () => {
  // From page `from` of 4, `dx` px (to the right is back), leaving the glass at `speed` px per ms.
  it.each([
    ['past half way, held still', 1, -200, 0, 2],
    ['short of half way, held still', 1, -150, 0, 1],
    ['back past half way, held still', 1, 200, 0, 0],
    ['a short flick on', 1, -60, -1, 2],
    ['a short flick back', 1, 60, 1, 0],
    ['out past half way, then flung back', 1, -250, 1.5, 1],
    ['out a little, then flung on', 1, 30, -1, 1],
    ['a fling on never turns two pages', 0, -380, -5, 1],
    ['no page after the last', 3, -300, -2, 3],
    ['no page before the first', 0, 300, 2, 0],
  ] as const)('%s', (_, from, dx, speed, page) => {
    expect(swipeTarget(from, 4, WIDTH, dx, speed)).toBe(page);
  });
});

describe('a drag', () => {
  it('reports the next page once, as soon as it is more than half way, and the first again on the way back', () => {
    const p = setup();
    p.down();
    p.dragTo(120);
    p.dragTo(190);
    expect(p.reports).toEqual([]);
    p.dragTo(230);
    p.dragTo(330);
    p.dragTo(393);
    expect(p.reports).toEqual([1]);
    p.dragTo(150);
    expect(p.reports).toEqual([1, 0]);
    p.up();
    expect(p.strip.scrollLeft).toBe(150);
  });

  it('a scroll no finger made (an element scrolled into view, a search of the page) keeps the shown page', () => {
    const p = setup();
    p.dragTo(280);
    expect(p.reports).toEqual([]);
    expect(p.strip.scrollLeft).toBe(0);
    // After a drag has come to rest, the same holds again.
    p.down();
    p.dragTo(393);
    p.up();
    expect(p.reports).toEqual([1]);
    p.dragTo(700);
    expect(p.strip.scrollLeft).toBe(393);
    expect(p.reports).toEqual([1]);
  });

  it('a tap that moved nothing leaves no drag behind', () => {
    const p = setup();
    p.down();
    fireEvent.touchEnd(p.strip, { touches: [] });
    p.dragTo(300);
    expect([p.reports, p.strip.scrollLeft]).toEqual([[], 0]);
  });

  // On a busy phone the drag's frames can reach the page after the lift: the touch
  // itself says whether the finger dragged the strip and where it goes, not the scroll
  // events before it. `ms` is how long the touch took, by its own times.
  it.each([
    ['sideways towards the next page: it turns', 0, { x: 90, y: 310 }, 60, [300, 393], 393, [1]],
    ['sideways back from the second page, quickly: it turns back', 1, { x: 380, y: 300 }, 60, [300, 393], 0, [0]],
    ['up over the rows (theirs to scroll): the strip stays', 0, { x: 290, y: 100 }, 60, [300], 0, []],
    ['sideways from the first page towards none: the strip stays', 0, { x: 380, y: 300 }, 60, [300], 0, []],
    ['within the slop (a tap): the strip stays', 0, { x: 294, y: 303 }, 60, [300], 0, []],
  ] as const)('a finger lifted before its drag scrolled, %s', (_, from, to, ms, scrolls, end, reports) => {
    const p = setup();
    p.jump(from);
    touch(p.strip, 'touchstart', { x: 300, y: 300 }, 1000);
    touch(p.strip, 'touchmove', to, 1000 + ms);
    touch(p.strip, 'touchend', to, 1000 + ms + 8);
    // The browser's frames catch up, then the strip rests (sent on where it rests elsewhere).
    for (const x of scrolls) p.dragTo(x);
    fireEvent(p.strip, new Event('scrollend'));
    p.dragTo(p.strip.scrollLeft);
    fireEvent(p.strip, new Event('scrollend'));
    expect([p.strip.scrollLeft, p.reports]).toEqual([end, reports]);
  });

  it('a fling the browser carries two pages on is brought back to the next one', () => {
    const p = setup();
    touch(p.strip, 'touchstart', { x: 350, y: 300 }, 1000);
    touch(p.strip, 'touchmove', { x: 50, y: 300 }, 1100);
    touch(p.strip, 'touchend', { x: 50, y: 300 }, 1110);
    p.dragTo(500);
    p.dragTo(786);
    fireEvent(p.strip, new Event('scrollend'));
    expect(p.strip.scrollLeft).toBe(393);
  });

  it('reports nothing while the strip rests on the page the owner shows', () => {
    const p = setup();
    p.jump(2);
    expect(p.strip.scrollLeft).toBe(2 * WIDTH);
    p.down();
    p.dragTo(2 * WIDTH);
    p.dragTo(2 * WIDTH + 100);
    expect(p.reports).toEqual([]);
  });
});

describe('a tab tap', () => {
  it('jumps the strip to that page without a report', () => {
    const p = setup();
    p.jump(3);
    expect(p.strip.scrollLeft).toBe(3 * WIDTH);
    p.jump(1);
    expect(p.strip.scrollLeft).toBe(WIDTH);
    expect(p.reports).toEqual([]);
  });
});

describe('which pages are built', () => {
  it('kept: a page is built when first shown and keeps its state after it leaves', () => {
    const p = setup('kept');
    expect(p.mounted()).toEqual([0]);
    fireEvent.click(p.strip.querySelector('[data-pane="0"] button')!);
    p.jump(2);
    expect(p.mounted()).toEqual([0, 2]);
    expect(p.visible()).toEqual([2]);
    p.jump(0);
    expect(p.strip.querySelector('[data-pane="0"]')!.textContent).toBe('page 0 tapped 1');
    expect(p.builds).toEqual([0, 2]);
  });

  it('inSight: a page exists only while shown, and is built anew each time it comes back', () => {
    const p = setup('inSight');
    p.jump(1);
    expect(p.mounted()).toEqual([1]);
    p.jump(0);
    expect(p.builds).toEqual([0, 1, 0]);
  });

  it('each page is a labelled tab panel', () => {
    const p = setup('kept', 3);
    expect([...p.strip.querySelectorAll('[role="tabpanel"]')].map((e) => e.getAttribute('aria-label'))).toEqual([
      'tab 0',
      'tab 1',
      'tab 2',
    ]);
  });
});

describe('a new width', () => {
  it('keeps the shown page in place', () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const p = setup();
    p.jump(2);
    // Laid out again at another position (a turned phone, a page shown again).
    p.strip.scrollLeft = 400;
    act(() => observers.forEach((cb) => cb([], {} as ResizeObserver)));
    expect(p.strip.scrollLeft).toBe(2 * WIDTH);
    expect(p.reports).toEqual([]);
    vi.unstubAllGlobals();
  });
});
