// The answer sheet: a half-height bottom sheet with one numbered round cell
// per question; a tap on a cell jumps to that question. The grid builds only
// the rows in view, so sessions of thousands of questions open at once.

import { useVirtualizer } from '@tanstack/react-virtual';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { OverlayHandle } from '../../app/overlay';
import { px, u } from '../../app/screen';
import { liveRecord } from '../../question/live_record';
import type { QuestionRecord } from '../../question/question_record';
import { css } from '../style/app_colors';
import { argb, colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import type { AnswerSheetHost } from './custom_answer_sheet_hosts';
import { useDragToClose } from './custom_sheet_drag';
import './custom_answer_sheet_view.css';

/** Grid columns for a logical screen width. */
export function getRowCross(width: number = typeof window === 'undefined' ? 393 : window.innerWidth): number {
  // Bounds are inclusive and tested in ascending order, so the first match wins: 390 gives 5
  // columns, 393 (the default where there is no window) gives 6, and 801 gives 8.
  if (width <= 390) return 5;
  if (width <= 600) return 6;
  if (width <= 800) return 7;
  return 8;
}

/**
 * Each value is a key of `CELL_LOOK` and is also written to the cell's `data-state` attribute, so
 * a new state needs a look there before the code type-checks.
 */
export type CellState = 'right' | 'wrong' | 'answered' | 'unanswered';

/**
 * A cell's state from the record's `right`, compared as an integer: the
 * timed exams show only answered or not, practice shows right and wrong.
 */
export function cellState(right: unknown, showResult: boolean): CellState {
  // Strict comparison: the string '1' does not match here. With results shown it ends as
  // unanswered, with results hidden the test for other values below makes it answered.
  if (right === 1) return showResult ? 'right' : 'answered';
  if (right === 0) return showResult ? 'wrong' : 'answered';
  // With results hidden, any value besides -1, undefined and null counts as answered, so 2 is
  // answered here but unanswered on a practice sheet.
  if (!showResult && right !== -1 && right !== undefined && right !== null) return 'answered';
  return 'unanswered';
}

const BLACK_10 = colors.blackA039;

/**
 * The unanswered look reads the `--qvo-canvas` and `--qvo-text` CSS variables first and uses the
 * token colours only where those are not set.
 */
const CELL_LOOK: Record<CellState, { fill: string; ring: string; text: string }> = {
  right: { fill: roles.cellRightFill, ring: roles.cellRight, text: roles.cellRight },
  wrong: { fill: roles.cellWrongFill, ring: css(argb.red), text: css(argb.red) },
  answered: { fill: roles.cellAnsweredFill, ring: css(argb.blueBright), text: css(argb.blueBright) },
  unanswered: { fill: `var(--qvo-canvas, ${roles.canvas})`, ring: BLACK_10, text: `var(--qvo-text, ${colors.text})` },
};

/** The index "继续答题" lands on: the last answered question, or 0. */
export function lastAnsweredIndex(list: readonly QuestionRecord[]): number {
  // Walks back from the end and stops at the first hit: for `right` values 1, -1, 0, -1 it returns
  // 2, skipping the gap at index 1.
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i]?.right as unknown;
    if (r === 1 || r === 0) return i;
  }
  // 0 stands for an empty list, for no answers and for only the first question answered; a caller
  // cannot tell these apart from the result.
  return 0;
}

/** Turns the host's pager to `index` without animation. */
export function jumpTo(host: AnswerSheetHost, index: number): void {
  // With a pager, `currentIndex` is not written here; the pager is told to move instead. Without
  // one the index is set inside a MobX action, so observers react once the write is complete.
  // `index` is zero-based and not range-checked.
  if (host.pageController) host.pageController.jumpToPage(index);
  else runInAction(() => (host.currentIndex = index));
}

interface SheetChip {
  label: string;
  icon?: 'refresh' | 'last';
  onClick: () => void;
  /**
   * Sets the button's native `disabled` attribute, which blocks the click as well as dimming the
   * chip to 0.6 opacity.
   */
  disabled?: boolean;
  testId: string;
}

export interface AnswerSheetProps {
  handle: OverlayHandle;
  host: AnswerSheetHost;
  title: string;
  /**
   * Must be at least 1: the grid divides by it to get both the cell width and the row count.
   */
  columns: number;
  showResult: boolean;
  /** Practice sheets show the right and wrong counts. */
  counts?: boolean;
  /**
   * Drawn inside the counts row, so it appears only when `counts` is set as well; `resume` sits
   * beside the title and has no such condition.
   */
  reset?: SheetChip;
  resume?: SheetChip;
  roundAll?: boolean;
  /** A cell's state from its record's `right`; `cellState` with `showResult` by default. */
  cellOf?: (right: unknown) => CellState;
}

/**
 * A design length, like `SIDE`; `px` converts it before it is combined with measured pixels.
 */
const GAP = 12;
const SIDE = 16;

/**
 * As an observer it redraws when observable host fields it reads change, such as the counts. It
 * gathers the unsent indexes and hands the drawing of cells to `CellGrid`, which reports taps back
 * as zero-based indexes.
 */
export const AnswerSheetView = observer(function AnswerSheetView(props: AnswerSheetProps) {
  const { handle, host, title, columns, showResult, counts, reset, resume, roundAll, cellOf } = props;
  const list = host.list;
  const drag = useDragToClose(handle);
  // Cells whose answer waits to be sent carry a small mark (read here, so the sheet follows the queue).
  const unsent = host.unsentAt ? new Set(list.map((_, i) => i).filter((i) => host.unsentAt!(i))) : null;
  return (
    <div
      ref={drag.ref}
      data-testid="answer-sheet"
      data-columns={columns}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={drag.onPointerDown}
      style={{ borderRadius: roundAll ? u(16) : `${u(16)} ${u(16)} 0 0` }}
      className="qvo-custom-answer-sheet-view-answer-sheet"
    >
      <div className="qvo-custom-answer-sheet-view-div">
        <AccentBar />
        <span className={`${typeClass('title', 'semibold')} qvo-custom-answer-sheet-view-span`}>答题卡</span>
        <IconButton label="关闭" testId="answer-sheet-close" onClick={() => handle.close()}>
          <CancelIcon />
        </IconButton>
      </div>
      {counts && (
        <div className={`${typeClass('body')} qvo-custom-answer-sheet-view-div-2`}>
          <CheckCircleIcon />
          <span data-testid="answer-sheet-right">{host.rightCount ?? 0}</span>
          <span className="qvo-custom-answer-sheet-view-span-2" />
          <CrossIcon />
          <span data-testid="answer-sheet-wrong">{host.wrongCount ?? 0}</span>
          <span className="qvo-custom-answer-sheet-view-span-3" />
          {reset && <Chip chip={reset} />}
        </div>
      )}
      <div className={`${typeClass('body')} qvo-custom-answer-sheet-view-div-3`}>
        <span data-testid="answer-sheet-title" className="qvo-custom-answer-sheet-view-answer-sheet-title">
          {title}
        </span>
        {resume && <Chip chip={resume} />}
      </div>
      <CellGrid
        list={list}
        columns={columns}
        unsent={unsent}
        cellOf={cellOf ?? ((right) => cellState(right, showResult))}
        onTap={(i) => {
          // The sheet is closed first and the host moved second; `i` was fixed when the cell was
          // drawn, so closing does not affect the target.
          handle.close();
          jumpTo(host, i);
        }}
      />
    </div>
  );
});

/**
 * An observer of its own, so that observable reads made while drawing the visible cells are
 * tracked here and can redraw the grid without the sheet around it.
 */
const CellGrid = observer(function CellGrid(props: {
  list: readonly QuestionRecord[];
  columns: number;
  unsent: ReadonlySet<number> | null;
  cellOf: (right: unknown) => CellState;
  onTap: (i: number) => void;
}) {
  const { list, columns, unsent, cellOf, onTap } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // A first guess from a 393-wide design screen, used until the scroll box has been measured.
  const [width, setWidth] = useState(() => px(393) - 2 * px(SIDE));
  // A layout effect measures before the browser paints, so the guessed width does not flash on
  // screen.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth - 2 * px(SIDE));
    measure();
    // Where `ResizeObserver` does not exist, the single measurement above stands and later width
    // changes are not followed.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const gap = px(GAP);
  // The gaps lie between columns, one fewer than the columns: a width of 360 with 12px gaps and 6
  // columns gives (360 - 60) / 6 = 50. The floor of 16 keeps the size positive when the box
  // measures 0 wide.
  const cell = Math.max(16, (width - gap * (columns - 1)) / columns);
  // Rounds up so a partly filled last row counts: 13 questions in 6 columns need 3 rows, and an
  // empty list needs none.
  const rows = Math.ceil(list.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    // Rows are not measured after drawing, so this has to equal their real spacing: 50px cells
    // with a 12px gap start at 0, 62 and 124.
    estimateSize: () => cell + gap,
    overscan: 4,
    initialRect: { width: width, height: 400 },
  });
  // Rows are taken out of normal flow and placed by `top`, because only those near the viewport
  // exist; the inner box carries the full height so the scroll range stays right.
  const rowStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
    columnGap: gap,
  };
  return (
    <div
      ref={scrollRef}
      data-testid="answer-sheet-grid"
      className="qvo-custom-answer-sheet-view-cell-grid-answer-sheet-grid"
    >
      <div style={{ height: virtualizer.getTotalSize() }} className="qvo-custom-answer-sheet-view-cell-grid-div">
        {virtualizer.getVirtualItems().map((row) => {
          const cells: ReactNode[] = [];
          for (let c = 0; c < columns; c++) {
            // Turns row and column into a list index: row 2 of a 6-column grid starts at 12, which
            // is shown as question 13.
            const i = row.index * columns + c;
            // The last row may be short; stopping here keeps cells from being drawn past the end
            // of the list.
            if (i >= list.length) break;
            // A cell drawn follows its record's answer.
            const state = cellOf(liveRecord(list[i])?.right);
            const look = CELL_LOOK[state];
            // Comparing with `true` turns the undefined from a null set into false, so hosts
            // without `unsentAt` show no marks.
            const waiting = unsent?.has(i) === true;
            cells.push(
              <button
                key={i}
                type="button"
                data-testid={`cell-${i + 1}`}
                data-state={state}
                data-unsent={waiting ? '1' : undefined}
                aria-label={waiting ? `${i + 1}（未发送）` : undefined}
                onClick={() => onTap(i)}
                className={`${typeClass('medium')} qvo-custom-answer-sheet-view-cell-grid-button`}
                style={{
                  width: cell,
                  height: cell,
                  background: look.fill,
                  border: `1px solid ${look.ring}`,
                  color: look.text,
                }}
              >
                {i + 1}
                {waiting && (
                  <span
                    data-testid="cell-unsent-mark"
                    aria-hidden="true"
                    style={{ background: css(argb.red) }}
                    className="qvo-custom-answer-sheet-view-cell-grid-cell-unsent-mark"
                  />
                )}
              </button>,
            );
          }
          return (
            <div key={row.key} style={{ ...rowStyle, top: row.start, height: cell }}>
              {cells}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Shared by the reset and resume actions; the icon is drawn in `currentColor` and so takes the
 * button's primary colour.
 */
function Chip({ chip }: { chip: SheetChip }) {
  return (
    <button
      type="button"
      data-testid={chip.testId}
      disabled={chip.disabled}
      onClick={chip.onClick}
      className={`${typeClass('small')} qvo-custom-answer-sheet-view-chip-button`}
      style={{
        color: css(argb.primary),
        opacity: chip.disabled ? 0.6 : 1,
        cursor: chip.disabled ? 'default' : 'pointer',
      }}
    >
      {chip.icon === 'refresh' && (
        <svg viewBox="0 0 24 24" className="qvo-custom-answer-sheet-view-chip-svg">
          <path
            d="M17.65 6.35A7.95 7.95 0 0012 4a8 8 0 108 8h-2a6 6 0 11-1.76-4.24L13 11h7V4l-2.35 2.35z"
            fill="currentColor"
          />
        </svg>
      )}
      {chip.icon === 'last' && (
        <svg viewBox="0 0 24 24" className="qvo-custom-answer-sheet-view-chip-svg">
          <path d="M5.59 7.41L10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z" fill="currentColor" />
        </svg>
      )}
      {chip.label}
    </button>
  );
}

export function AccentBar() {
  return <span className="qvo-custom-answer-sheet-view-accent-bar-span" />;
}

/**
 * The child is expected to be a bare icon, so `label` supplies the button's accessible name.
 */
export function IconButton(props: { label: string; testId?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
      className="qvo-custom-answer-sheet-view-icon-button-button"
    >
      {props.children}
    </button>
  );
}

/**
 * The cross is cut out of one filled disc, so it shows whatever lies behind the icon, and the disc
 * takes the button's text colour.
 */
export function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" className="qvo-custom-answer-sheet-view-cancel-icon-svg">
      <path
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        fill="currentColor"
      />
    </svg>
  );
}

function CheckCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" className="qvo-custom-answer-sheet-view-check-circle-icon-svg">
      <circle cx="12" cy="12" r="10" fill={colors.green} />
      <path
        d="M7 12.5l3 3 7-7"
        stroke={colors.surface}
        strokeWidth="2.2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Uses the same CSS class as the check icon, so a change to that class affects both count icons.
 */
function CrossIcon() {
  return (
    <svg viewBox="0 0 24 24" className="qvo-custom-answer-sheet-view-check-circle-icon-svg">
      <circle cx="12" cy="12" r="10" fill={colors.red} />
      <path d="M8 8l8 8M16 8l-8 8" stroke={colors.surface} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
