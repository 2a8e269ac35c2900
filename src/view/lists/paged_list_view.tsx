// The view of one paged list: pull down to refresh (the water-drop header),
// the next page when the end of the list comes into view, a retry row after
// a failed page (the first one included), and virtual rows once the list is
// long.
//
// The list scrolls with the nearest scrolling container above it (a tab's
// page, a page body), so a page can put its own content around the rows
// through `frame`.

import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PagedList } from '../../services/controller/paged_list';
import { typeClass } from '../style/typography';
import { WaterDropRefresh } from './my_head_refresh';
import './paged_list_view.css';

export const LIST_TEXTS = {
  loading: '加载中',
  noMore: '没有更多了',
  failed: '加载失败，点击重试',
} as const;

/** From this many rows on, only the rows near the visible part are in the page. */
const VIRTUAL_FROM = 60;

export type ListTexts = { readonly [K in keyof typeof LIST_TEXTS]: string };

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  /** A row's height in pixels before it has been measured. */
  estimateRowHeight?: number;
  /** Shown instead of the rows when the first page arrived without any or was refused (one that failed in transport or could not be read shows the retry row). */
  empty?: ReactNode;
  /** What a pull does; the list's refresh unless the page wants more. The header says "刷新成功" unless the list's refresh failed. */
  onRefresh?: () => Promise<unknown>;
  /** Puts the page's own content around the rows and the end row. */
  frame?: (rows: ReactNode) => ReactNode;
  /** How far below the visible part, in pixels, the end row starts the next page. */
  threshold?: number;
  virtualFrom?: number;
  /** The end row's texts, when a list words them its own way. */
  texts?: ListTexts;
  /** An empty first page is the end: the empty view shows without a pull to refresh. */
  emptyIsFinal?: boolean;
  /**
   * The rows keep nothing of their own (nothing typed, opened or playing), so
   * a long list may hand the boxes of rows that scroll out to the rows that
   * scroll in.
   */
  statelessRows?: boolean;
}

function RetryButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={`${typeClass('small')} qvo-paged-list-view-retry-button-button`}>
      {text}
    </button>
  );
}

/** The end row of a list whose first page failed: a tap asks for it again. */
function FirstPageFailed({ list, texts = LIST_TEXTS }: { list: PagedList<unknown>; texts?: ListTexts }) {
  return (
    <div data-testid="list-end" className="qvo-paged-list-view-row-text-style">
      <RetryButton text={texts.failed} onTap={() => void list.retry()} />
    </div>
  );
}

/**
 * The kit's loading dots, still while they are out of view. Their bounce is
 * an SVG animation, which the page's thread redraws frame by frame even where
 * nobody sees it: under a long list, for as long as the list stands.
 */
function LoadingDots() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const svg = box.current?.querySelector('svg');
    if (!svg || typeof IntersectionObserver !== 'function' || typeof svg.pauseAnimations !== 'function') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1].isIntersecting) svg.unpauseAnimations();
      else svg.pauseAnimations();
    });
    seen.observe(svg);
    return () => seen.disconnect();
  }, []);
  return (
    <span ref={box} className="qvo-paged-list-view-loading-dots-span">
      <DotLoading color="currentColor" />
    </span>
  );
}

function EndRow({
  list,
  threshold,
  texts = LIST_TEXTS,
}: {
  list: PagedList<unknown>;
  threshold: number;
  texts?: ListTexts;
}) {
  // Until the first page is asked for, and while a refresh runs, nothing starts a page.
  if (list.refreshing || list.status === 'idle') {
    return (
      <div data-testid="list-end" className="qvo-paged-list-view-row-text-style">
        {texts.loading}
        <LoadingDots />
      </div>
    );
  }
  // antd shows its retry only when loadMore rejects.
  const loadMore = async () => {
    await list.loadMore();
    if (list.status === 'failed') throw new Error('page failed');
  };
  return (
    <InfiniteScroll
      hasMore={list.hasMore}
      loadMore={loadMore}
      threshold={threshold}
      className="qvo-paged-list-view-end-row-infinite-scroll"
    >
      {(hasMore, failed, retry) => (
        <div data-testid="list-end" className="qvo-paged-list-view-row-text-style">
          {!hasMore ? (
            texts.noMore
          ) : failed ? (
            <RetryButton text={texts.failed} onTap={() => void retry()} />
          ) : (
            <>
              {texts.loading}
              <LoadingDots />
            </>
          )}
        </div>
      )}
    </InfiniteScroll>
  );
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

interface RowsProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  estimate: number;
  statelessRows?: boolean;
}

function PlainRows<T>({ rows, renderRow, rowKey }: RowsProps<T>) {
  return (
    <>
      {rows.map((r, i) => (
        <div key={rowKey(r, i)}>{renderRow(r, i)}</div>
      ))}
    </>
  );
}

/**
 * Rows built beyond the visible part (on each side at rest, ahead of a
 * scroll while it goes on). Every row that comes into
 * reach is built in the frame the list moves, so in a fast fling each frame
 * builds whatever enters the window: with six rows either side that was
 * three times the rows on screen, most of them passed over before they were
 * ever seen, and frames of a long list of rich rows ran past their time.
 */
const OVERSCAN = 2;

/**
 * The rows to build for the visible `range`: the overscan ahead of a scroll
 * only, for the rows it leaves behind are not seen again while it goes on;
 * on both sides at rest.
 */
export function rowsToBuild(range: Range, direction: 'forward' | 'backward' | null): number[] {
  if (direction === null) return defaultRangeExtractor(range);
  const start = Math.max(direction === 'forward' ? range.startIndex : range.startIndex - range.overscan, 0);
  const end = Math.min(direction === 'backward' ? range.endIndex : range.endIndex + range.overscan, range.count - 1);
  return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
}

/**
 * The boxes the rows of a long list's window are built in, for rows that
 * keep nothing of their own. A row that stays keeps its box; a row that
 * comes in takes a box one that went out left, the first left in the order
 * they were shown, so that in a fling React changes the text of a few boxes
 * instead of building whole rows and taking others apart, and the boxes stay
 * in the order of their rows (no box moves when all of them are handed on).
 */
export class RowBoxes {
  private boxOf = new Map<string, number>();
  private order: number[] = [];
  private next = 0;
  private refs = new Map<number, (el: Element | null) => void>();

  /** The key of the box of each row of the window, `keys` being the rows' keys in the order shown. */
  assign(keys: readonly string[]): number[] {
    const kept = new Set<number>();
    for (const k of keys) {
      const b = this.boxOf.get(k);
      if (b !== undefined) kept.add(b);
    }
    const free = this.order.filter((b) => !kept.has(b));
    const boxOf = new Map<string, number>();
    const boxes = keys.map((k) => {
      const b = this.boxOf.get(k) ?? free.shift() ?? this.next++;
      boxOf.set(k, b);
      return b;
    });
    this.boxOf = boxOf;
    this.order = boxes;
    return boxes;
  }

  /**
   * The ref of the box of the row at `index`, which `measure`s the box: one
   * per index, so that a box handed to another row is measured again, as a
   * new one would be. `shown` are the indexes of the window.
   */
  refFor(index: number, shown: readonly number[], measure: (el: Element | null) => void) {
    if (this.refs.size > 2 * shown.length)
      for (const i of this.refs.keys()) if (!shown.includes(i)) this.refs.delete(i);
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (el) => measure(el);
      this.refs.set(index, ref);
    }
    return ref;
  }
}

function VirtualRows<T>(props: RowsProps<T>) {
  const { rows, renderRow, estimate, statelessRows = false } = props;
  // The virtualizer recomputes every row's place whenever its key function
  // changes: a new one on each render (each scroll step) would redo all of a
  // long list per frame. The props change only when the list's page renders
  // again (its rows changed); scrolling re-renders with the same props.
  const getItemKey = useMemo(() => (i: number) => props.rowKey(props.rows[i], i), [props]);
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => setScroller(scrollParentOf(box.current)), []);
  // Where the rows start inside the scrolling content moves when the content
  // above them changes (or a hidden tab shows again); a hidden list keeps the
  // last value.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    const measure = () => {
      if (el.offsetParent)
        setMargin(
          Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop),
        );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(scroller);
    if (scroller.firstElementChild) ro.observe(scroller.firstElementChild);
    return () => ro.disconnect();
  }, [scroller]);
  // The direction the list scrolls in, as the virtualizer saw it at its last change.
  const [direction, setDirection] = useState<Virtualizer<HTMLElement, Element>['scrollDirection']>(null);
  const rangeExtractor = useMemo(() => (range: Range) => rowsToBuild(range, direction), [direction]);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey,
    scrollMargin: margin,
    overscan: OVERSCAN,
    rangeExtractor,
    onChange: (instance) => setDirection(instance.scrollDirection),
  });
  const [boxes] = useState(() => new RowBoxes());
  const items = v.getVirtualItems();
  const shown = statelessRows ? items.map((item) => item.index) : [];
  // Only rows that keep nothing of their own are handed other rows' boxes.
  const keys = statelessRows ? boxes.assign(items.map((item) => String(item.key))) : null;
  return (
    <div ref={box} style={{ height: v.getTotalSize() }} className="qvo-paged-list-view-virtual-rows-div">
      {items.map((item, k) => (
        <div
          key={keys ? keys[k] : item.key}
          data-index={item.index}
          ref={keys ? boxes.refFor(item.index, shown, v.measureElement) : v.measureElement}
          style={{ transform: `translateY(${item.start - margin}px)` }}
          className="qvo-paged-list-view-virtual-rows-div-2"
        >
          {renderRow(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}

function PagedListViewInner<T>({
  list,
  renderRow,
  rowKey,
  estimateRowHeight = 60,
  empty,
  onRefresh,
  frame,
  threshold = 0,
  virtualFrom = VIRTUAL_FROM,
  texts,
  emptyIsFinal = false,
  statelessRows,
}: PagedListViewProps<T>) {
  const rows = list.rows;
  const firstLoad = list.status === 'idle' || (list.refreshing && rows.length === 0);
  let content: ReactNode;
  if (rows.length === 0) {
    if (emptyIsFinal && list.status === 'ready') return frame ? frame(empty) : empty;
    // A page that never arrived, or could not be read, is not "nothing there": it can be asked for again.
    // A refused one (the server has said why) shows the empty view, as an empty one does.
    if (list.firstPageFailed) content = <FirstPageFailed list={list as PagedList<unknown>} texts={texts} />;
    else content = firstLoad ? <EndRow list={list as PagedList<unknown>} threshold={threshold} texts={texts} /> : empty;
  } else {
    const Rows = rows.length >= virtualFrom ? VirtualRows : PlainRows;
    content = (
      <>
        <Rows
          rows={rows}
          renderRow={renderRow}
          rowKey={rowKey}
          estimate={estimateRowHeight}
          statelessRows={statelessRows}
        />
        <EndRow list={list as PagedList<unknown>} threshold={threshold} texts={texts} />
      </>
    );
  }
  const pulled = async () => {
    await (onRefresh ? onRefresh() : list.refresh());
    return list.status !== 'failed';
  };
  return <WaterDropRefresh onRefresh={pulled}>{frame ? frame(content) : content}</WaterDropRefresh>;
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
