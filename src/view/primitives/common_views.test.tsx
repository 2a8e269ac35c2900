/*
 * Checks three separate views: the expandable chapter tile, the chip flow layout and the water
 * drop's geometry. The first two are rendered and tapped as a user would, while the drop is
 * checked through its pure functions. A tile's open state outlives its unmounting and is tied to
 * the page it stood on, so the tile tests pass different page keys to keep one test's open tile
 * from showing up in another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../app/page';
import { routes } from '../../pages/routes';
import { onToast } from '../../services/toasts/toast_util';
import { dropPath, dropStretch } from '../lists/my_head_refresh';
import { ExpansionTile, TILE_ANIMATION_MS } from './custom_expansion_tile';
import { FlowLayout } from './flow_layout';

afterEach(() => {
  cleanup();
  // Put back here rather than in the test that fakes them, so a failed assertion there can't leave
  // later tests on a stopped clock.
  vi.useRealTimers();
});

/**
 * `storageKey` stays the same for every tile, so `page` alone decides whether two renders share a
 * remembered open state.
 */
function Tile({
  free = true,
  purchased = false,
  onTap = () => {},
  page = 1,
}: {
  free?: boolean;
  purchased?: boolean;
  onTap?: () => void;
  page?: number;
}) {
  return (
    <PageContext.Provider value={{ key: page, name: routes.CourseDetailPage.path }}>
      <ExpansionTile title="第一章" subtitle="12题" free={free} purchased={purchased} onTap={onTap} storageKey="c1">
        <div>第一节</div>
      </ExpansionTile>
    </PageContext.Provider>
  );
}

const tile = () => document.querySelector('[data-expanded]')!;
/**
 * The button's name differs between open and closed, so both are matched and the same helper
 * serves to open and to close.
 */
const arrow = () => screen.getByRole('button', { name: /展开|收起/ });

describe('expandable chapter tile', () => {
  it.each([
    [true, false, 'arrow'],
    [false, true, 'arrow'],
    [false, false, 'lock'],
  ])('free %s, bought %s shows the %s', (free, purchased, control) => {
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    const onTap = vi.fn();
    render(<Tile free={free} purchased={purchased} onTap={onTap} page={10} />);
    // The lock shows only when the chapter is neither free nor bought; either one is enough for
    // the arrow.
    expect(screen.queryByTestId('tile-lock') !== null).toBe(control === 'lock');
    if (control === 'lock') {
      // The badge does nothing when tapped: it neither opens, says anything nor runs the header's action.
      expect(screen.getByTestId('tile-lock')).toHaveTextContent('锁定');
      fireEvent.click(screen.getByTestId('tile-lock'));
      fireEvent.click(screen.getByText('锁定'));
      expect(tile().getAttribute('data-expanded')).toBe('false');
      expect(screen.queryByText('第一节')).toBeNull();
      expect(toasts).toEqual([]);
      expect(onTap).not.toHaveBeenCalled();
    }
    stop();
  });

  it('runs the action on a tap on the name and leaves the tile as it was', () => {
    const onTap = vi.fn();
    render(<Tile onTap={onTap} page={11} />);
    fireEvent.click(screen.getByText('第一章'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(tile().getAttribute('data-expanded')).toBe('false');
    // The same tap is tried again on an open tile, as a name tap that always closed would pass the
    // first half.
    fireEvent.click(arrow());
    fireEvent.click(screen.getByText('第一章'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(tile().getAttribute('data-expanded')).toBe('true');
  });

  it('builds the children only while open or closing, and a quick second tap keeps them', () => {
    vi.useFakeTimers();
    render(<Tile page={12} />);
    expect(screen.queryByText('第一节')).toBeNull();
    fireEvent.click(arrow());
    expect(screen.getByText('第一节')).toBeInTheDocument();
    fireEvent.click(arrow());
    // The second tap lands half way through the closing. Waiting a whole animation time after it
    // shows that the removal due from the first close no longer happens.
    act(() => vi.advanceTimersByTime(TILE_ANIMATION_MS / 2));
    fireEvent.click(arrow());
    act(() => vi.advanceTimersByTime(TILE_ANIMATION_MS));
    expect(screen.getByText('第一节')).toBeInTheDocument();
    fireEvent.click(arrow());
    // Right after the closing tap the children are still there, as the animation needs them; they
    // go once its time has passed.
    expect(screen.getByText('第一节')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(TILE_ANIMATION_MS));
    expect(screen.queryByText('第一节')).toBeNull();
  });

  it('comes back open when rebuilt on the same page, and closed on another', () => {
    const first = render(<Tile page={13} />);
    fireEvent.click(arrow());
    first.unmount();
    render(<Tile page={13} />);
    expect(tile().getAttribute('data-expanded')).toBe('true');
    expect(screen.getByText('第一节')).toBeInTheDocument();
    // Takes the page 13 tile out first, since `tile()` returns the first match in the document.
    cleanup();
    render(<Tile page={14} />);
    expect(tile().getAttribute('data-expanded')).toBe('false');
  });
});

describe('chip flow layout', () => {
  it('shows nothing for no texts', () => {
    const { container } = render(<FlowLayout texts={[]} onItemClick={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('hands over exactly the tapped text on every tap', () => {
    const onItemClick = vi.fn();
    render(<FlowLayout texts={['雷达', '避碰规则']} maxSelect={1} onItemClick={onItemClick} />);
    fireEvent.click(screen.getByText('避碰规则'));
    fireEvent.click(screen.getByText('雷达'));
    fireEvent.click(screen.getByText('雷达'));
    // Each call has one argument, a list holding just the tapped text. The second tap on the same
    // chip hands it over again rather than an empty list.
    expect(onItemClick.mock.calls).toEqual([[['避碰规则']], [['雷达']], [['雷达']]]);
  });
});

describe('water drop', () => {
  it.each([
    [0, 0],
    [44, 0],
    [60, 16],
    [94, 50],
    [300, 50],
  ])('a pull of %d stretches the drop by %d', (pull, stretch) => {
    // The first 44 of a pull don't stretch the drop, and the stretch stops at 50: 60 gives 60 - 44
    // = 16, and 300 gives 50 rather than 256.
    expect(dropStretch(pull)).toBe(stretch);
  });

  it('draws the tail down to the stretch, narrowing with it', () => {
    // Canvas 100 wide: the centre is 50, the drop's round top spans 38 to 62 at y 20.
    expect(dropPath(100, 0)).toBe(
      'M 38 20 C 38 20 38 20 38 20 L 62 20 C 62 20 62 20 62 20 M 38 20 A 12 12 0 0 1 62 20 M 62 20 A 0 0 0 0 1 38 20 Z',
    );
    // At the full stretch the tail ends at y 20 + 50 = 70 and has narrowed from 24 wide to 4 (48
    // to 52). With no stretch its end falls together with the round top's edge at y 20.
    expect(dropPath(100, 50)).toBe(
      'M 38 20 C 38 20 43 30 48 70 L 52 70 C 52 70 57 30 62 20 M 38 20 A 12 12 0 0 1 62 20 M 52 70 A 5 5 0 0 1 48 70 Z',
    );
  });
});
