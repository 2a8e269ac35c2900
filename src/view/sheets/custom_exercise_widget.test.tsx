/*
 * Runs the same checks on both chapter sheets, opened through their public show methods inside a
 * real PageHost. Each sheet must offer nothing but its rows, close without a pick when dismissed,
 * and close before it reports a pick. Overlays are shared between tests, so they are closed before
 * the page is unmounted.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleSystemBack } from '../../app/back';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { CustomExerciseWidget, ErrorCustomExerciseWidget } from './custom_exercise_widget';

const SHEETS = [
  {
    name: 'chapter picker',
    testId: 'chapter-picker',
    open: (onPick: (i: number) => void) =>
      CustomExerciseWidget.show(null, onPick, [
        { chapter: { id: 1, title: '第一章' } },
        { chapter: { id: 2, title: '第二章' } },
      ]),
  },
  {
    name: 'chapter delete list',
    testId: 'chapter-delete-list',
    open: (onPick: (i: number) => void) =>
      ErrorCustomExerciseWidget.show(null, onPick, [{ chapterName: '第一章' }, { chapterName: '第二章' }]),
  },
];

describe.each(SHEETS)('$name', ({ testId, open }) => {
  afterEach(() => {
    act(() => overlays.closeAll());
    cleanup();
  });

  function show() {
    // Each pick with whether the sheet was still open when it came.
    const picks: [number, boolean][] = [];
    render(<PageHost />);
    let handle!: OverlayHandle;
    act(() => {
      // Reads the handle at the moment of the pick, which is how the order of closing and
      // reporting becomes visible.
      handle = open((i) => picks.push([i, handle.isOpen]));
    });
    return { picks, handle, sheet: screen.getByTestId(testId) };
  }

  it('has no close button: its only buttons are its rows', () => {
    const { sheet } = show();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['第一章', '第二章']);
  });

  it('closes on the back key and on a tap outside without picking', async () => {
    const first = show();
    await act(() => handleSystemBack());
    expect(first.handle.isOpen).toBe(false);
    // Removes the first page, so that the second opening is not rendered by two hosts at once.
    cleanup();

    const second = show();
    act(() => (document.querySelector('.qvo-barrier') as HTMLElement).click());
    expect(second.handle.isOpen).toBe(false);
    expect([...first.picks, ...second.picks]).toEqual([]);
  });

  it('a row closes the sheet, then reports its index', () => {
    const { picks, handle } = show();
    act(() => screen.getByTestId('chapter-row-1').click());
    expect(handle.isOpen).toBe(false);
    // Reporting before closing would record [1, true] instead.
    expect(picks).toEqual([[1, false]]);
  });
});
