// The chapter sheets: the chapter picker of random practice and the chapter
// delete list of the wrong-question book and the favourites. Both report the
// tapped row's index after closing; the list's length is taken at opening.
import type { ReactNode } from 'react';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { colors } from '../style/tokens';
import './custom_exercise_widget.css';

export interface ChapterRow {
  chapter?: { id?: unknown; title?: unknown } | null;
}

export interface ChapListRow {
  chapterName?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function ChapterSheet(props: {
  handle: OverlayHandle;
  titles: string[];
  onPick: (index: number) => void;
  trailing: ReactNode;
  /** The picker is half the screen high; the delete list fits its rows up to a cap and scrolls beyond. */
  fixedHalf: boolean;
  testId: string;
}) {
  const { handle, titles, onPick, trailing, fixedHalf, testId } = props;
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{ height: fixedHalf ? '50%' : undefined, maxHeight: fixedHalf ? undefined : '75%' }}
      className="qvo-custom-exercise-widget-chapter-sheet-div"
    >
      <div
        data-testid={`${testId}-list`}
        style={{ flex: fixedHalf ? 1 : undefined }}
        className="qvo-custom-exercise-widget-chapter-sheet-div-2"
      >
        {titles.map((t, i) => (
          <button
            key={i}
            type="button"
            data-testid={`chapter-row-${i}`}
            onClick={() => {
              handle.close();
              onPick(i);
            }}
            className="qvo-custom-exercise-widget-chapter-sheet-button"
          >
            <span className="qvo-custom-exercise-widget-chapter-sheet-span">{t}</span>
            {trailing}
          </button>
        ))}
      </div>
    </div>
  );
}

const ARROW = (
  <svg viewBox="0 0 24 24" className="qvo-custom-exercise-widget-view-svg">
    <path
      d="M9 6l6 6-6 6"
      stroke={colors.textHint}
      strokeWidth="2"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

const DELETE = (
  <svg viewBox="0 0 24 24" className="qvo-custom-exercise-widget-view-svg-2">
    <path d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill={colors.red} />
  </svg>
);

export const CustomExerciseWidget = {
  /** The chapter picker; `onPick` gets the chosen row's index. */
  show(_context: unknown, onPick: (index: number) => void, list: readonly ChapterRow[]): OverlayHandle {
    const titles = list.map((r) => text(r?.chapter?.title));
    return overlays.show(
      (h) => (
        <ChapterSheet handle={h} titles={titles} onPick={onPick} trailing={ARROW} fixedHalf testId="chapter-picker" />
      ),
      { kind: 'sheet' },
    );
  },
};

export const ErrorCustomExerciseWidget = {
  /** The chapter delete list; `onPick` gets the chosen row's index. */
  show(_context: unknown, onPick: (index: number) => void, list: readonly ChapListRow[]): OverlayHandle {
    const titles = list.map((r) => text(r?.chapterName));
    return overlays.show(
      (h) => (
        <ChapterSheet
          handle={h}
          titles={titles}
          onPick={onPick}
          trailing={DELETE}
          fixedHalf={false}
          testId="chapter-delete-list"
        />
      ),
      {
        kind: 'sheet',
      },
    );
  },
};
