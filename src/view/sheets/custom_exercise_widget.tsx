// The chapter sheets: the chapter picker of random practice and the chapter
// delete list of the wrong-question book and the favourites. Both report the
// tapped row's index after closing; the list's length is taken at opening.
import type { ReactNode } from 'react';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { sp, u } from '../../app/screen';
import { colors } from '../style/tokens';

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
      style={{
        width: '100%',
        height: fixedHalf ? '50%' : undefined,
        maxHeight: fixedHalf ? undefined : '75%',
        boxSizing: 'border-box',
        padding: u(16),
        background: `var(--qvo-canvas, ${colors.background})`,
        borderRadius: `${u(16)} ${u(16)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid={`${testId}-list`}
        style={{
          flex: fixedHalf ? 1 : undefined,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: u(8),
        }}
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
            style={{
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              width: '100%',
              padding: u(16),
              border: 'none',
              borderRadius: u(8),
              background: `var(--qvo-card, ${colors.surface})`,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: sp(14),
                fontWeight: 300,
                color: `var(--qvo-text, ${colors.text})`,
              }}
            >
              {t}
            </span>
            {trailing}
          </button>
        ))}
      </div>
    </div>
  );
}

const ARROW = (
  <svg viewBox="0 0 24 24" style={{ width: u(16), height: u(16), marginLeft: u(8), flex: 'none' }}>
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
  <svg viewBox="0 0 24 24" style={{ width: u(18), height: u(18), marginLeft: u(8), flex: 'none' }}>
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
