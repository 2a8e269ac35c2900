/*
 * Runs the paged list view in jsdom against a mocked server, and tests the two helpers that choose
 * its virtual rows and their boxes directly. A view test builds a list with `articles`, mounts it,
 * and lets `list.refresh()` bring page 1; further pages then load by themselves, because the end
 * row always counts as in view. `contract` steers the replies through faults and records requests
 * and toasts, so a fault must be set before the request it is meant for. Assertions compare the
 * page numbers asked for, the rows in the DOM and the toasts. The prototype getters and the `made`
 * array are shared by the tests, and hooks restore or empty them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/state';
import { PagedList } from '../../services/controller/paged_list';
import { homeApi } from '../../services/http/api/home';
import { useContract } from '../../test_support/contract';
import { LIST_TEXTS, PagedListView, RowBoxes, rowsToBuild } from './paged_list_view';

const PATH = '/app/common/queryArticlePageList';
type Row = Record<string, unknown>;

// jsdom lays nothing out: every element sits at 0, so the end row is always
// in view. Two readings are given what a browser would give: antd looks for a
// page only while the end row is shown (it has an offsetParent), and a
// virtual row measures 50 px.
const saved = ['offsetParent', 'offsetHeight'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // The view reads this too: the virtual rows measure where they start only while `offsetParent`
    // is set, as a hidden list keeps its last value.
    get(this: HTMLElement) {
      return this.isConnected ? this.parentElement : null;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Virtual rows are the elements that carry `data-index`. Their 50 px differs on purpose of
      // the test from the 60 px default estimate, so a measured row changes the places of those
      // after it.
      return this.dataset.index === undefined ? 0 : 50;
    },
  });
});
afterAll(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
afterEach(cleanup);

// Lists still loading when a test ends are closed, so none of their requests meets the next test's faults.
const made: PagedList<Row>[] = [];
// `splice(0)` empties the array while handing its lists over, so a list is closed once and not
// again after the next test.
afterEach(() => made.splice(0).forEach((l) => l.onClose()));
const articles = () => {
  // The page number goes into the body as `curPage`, which is where `asked` reads it back.
  const list = new PagedList<Row>((t, page) => t.call(homeApi.queryArticlePageList, { type: '1', curPage: page }));
  made.push(list);
  return list;
};

/** jsdom gives every element a height of 0; the scrolling box reports 600 px. */
const sized = (el: HTMLDivElement | null) => {
  // React calls a ref with null when the element goes away, hence the check.
  if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
};

function show(list: PagedList<Row>, emptyIsFinal?: boolean) {
  return render(
    <div ref={sized} style={{ height: 600, overflowY: 'auto' }}>
      <PagedListView
        list={list}
        rowKey={(r) => String(r.id)}
        renderRow={(r) => <div data-testid="row">{String(r.title ?? r.id)}</div>}
        empty={<div>暂无资讯</div>}
        emptyIsFinal={emptyIsFinal}
      />
    </div>,
  );
}

describe('paged list view', () => {
  const contract = useContract();
  // The page numbers in the order they were requested, repeats and failed attempts included, so a
  // page asked for twice shows up as a repeated number.
  const asked = () => contract.requests(PATH).map((r) => (r.body as { curPage: number }).curPage);

  it('loads pages while its end row shows, and then says nothing is left', async () => {
    const list = articles();
    show(list);
    // While the list is idle the end row is plain text without antd's InfiniteScroll, so mounting
    // the view requests nothing until `refresh` is called.
    expect(screen.getByTestId('list-end')).toHaveTextContent(LIST_TEXTS.loading);
    await act(() => list.refresh());
    expect(await screen.findByText(LIST_TEXTS.noMore, undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(23);
    expect(asked()).toEqual([1, 2, 3, 4]);
  });

  it('after a failed page shows the retry row; a tap asks for that page again', async () => {
    const list = articles();
    // Page 1 is loaded before the fault is set, so the single dropped request is the one for page
    // 2, which mounting the view sets off.
    await list.refresh();
    contract.fault({ path: PATH, drop: true, times: 1 });
    show(list);
    // The button appears because the view's `loadMore` throws once the list's status is 'failed';
    // antd then passes `failed` to the end row, and the tap runs the same `loadMore` again.
    fireEvent.click(await screen.findByRole('button', { name: LIST_TEXTS.failed }, { timeout: 3000 }));
    expect(await screen.findByText(LIST_TEXTS.noMore, undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(asked()).toEqual([1, 2, 2, 3, 4]);
    expect(screen.getAllByTestId('row')).toHaveLength(23);
    expect(contract.toasts).toEqual(['连接错误']);
  });

  // The path is left out of each fault because the test body adds it. The last column is the
  // toasts expected: an unreadable reply fails the page without one.
  it.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['a dropped connection', { drop: true }, ['连接错误']],
    ['a server that is being serviced', { status: 503 }, ['管理员正在维护，请稍后再试....']],
    ['a reply that cannot be read', { malformed: true }, []],
  ])(
    'after %s on the first page shows the retry row, not the empty text; a tap asks again',
    async (_, fault, toasts) => {
      // One failure only, so the request made by the tap gets a normal reply.
      contract.fault({ path: PATH, times: 1, ...fault });
      const list = articles();
      show(list);
      await act(() => list.refresh());
      expect(screen.queryByText('暂无资讯')).toBeNull();
      // With no rows there is no InfiniteScroll to retry, so this button calls `list.retry()`
      // itself. The wording is written out, so a change to the text fails here.
      fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
      expect(await screen.findByText(LIST_TEXTS.noMore, undefined, { timeout: 3000 })).toBeInTheDocument();
      expect(screen.getAllByTestId('row')).toHaveLength(23);
      expect(asked()).toEqual([1, 1, 2, 3, 4]);
      expect(contract.toasts).toEqual(toasts);
    },
  );

  it("a refused first page shows the empty text with the server's word, as an empty one does", async () => {
    // The request itself succeeds and the refusal is in the body's `code`, unlike the 503 status
    // above. The view treats this as an answer, so it shows the empty view instead of the retry
    // row.
    contract.fault({ path: PATH, times: 1, body: { code: 500, msg: '试卷不存在', data: null } });
    const list = articles();
    show(list);
    await act(() => list.refresh());
    expect(screen.getByText('暂无资讯')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(contract.toasts).toEqual(['试卷不存在']);
  });

  it('a failed first page of a list whose empty page is final still offers the retry row', async () => {
    contract.fault({ path: PATH, malformed: true, times: 1 });
    const list = articles();
    show(list, true);
    await act(() => list.refresh());
    // The early return for a final empty list requires the status 'ready'. Without that condition
    // a failed load would look like an empty list, with no way to ask again.
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    expect(screen.queryByText('暂无资讯')).toBeNull();
  });

  it.each([
    ['still offers a pull to refresh', undefined, true],
    ['offers no pull when an empty list is final', true, false],
  ])('shows the empty text, and no end row, when the first page has no rows; it %s', async (_, emptyIsFinal, pull) => {
    contract.fault({ path: PATH, body: { code: 200, msg: '', data: [] } });
    const list = articles();
    const { container } = show(list, emptyIsFinal);
    await act(() => list.refresh());
    expect(screen.getByText('暂无资讯')).toBeInTheDocument();
    expect(screen.queryByTestId('list-end')).toBeNull();
    // A final empty list is returned without the WaterDropRefresh wrapper, so the header is absent
    // from the DOM and not merely idle.
    expect(container.querySelector('[data-testid="refresh-header"]') !== null).toBe(pull);
  });

  /** A finger down on the list, moved `dy` pixels down in steps, and (unless `hold`) lifted. */
  function drag(dy: number, hold = false) {
    const el = screen.getByTestId('water-drop-refresh');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(100));
    // The finger goes down at y = 100 and moves in steps of 10, so `drag(60)` ends at 160. The
    // loop handles downward pulls only; a negative `dy` would send no move.
    for (let y = 10; y <= dy; y += 10) fireEvent.touchMove(el, at(100 + y));
    // With `hold` the finger stays down so that the stretch can be read in mid-pull; the caller
    // must then send the `touchEnd`.
    if (!hold) fireEvent.touchEnd(el, { touches: [] });
  }
  const header = () => screen.getByTestId('refresh-header');

  it.each<[string, string, Omit<Fault, 'path'> | null, string[]]>([
    ['a page that arrives', '刷新成功', null, []],
    ['a page that fails', 'Refresh failed', { body: { code: 500, msg: '服务繁忙', data: null } }, ['服务繁忙']],
  ])(
    'a pull through the water-drop header asks for page 1 again; for %s it says "%s" and keeps the rows',
    async (_, line, fault, toasts) => {
      const list = articles();
      show(list);
      await act(() => list.refresh());
      await screen.findByText(LIST_TEXTS.noMore, undefined, { timeout: 3000 });
      // Set only after all pages are in, so the fault meets the pull's request for page 1 and none
      // of the earlier ones.
      if (fault) contract.fault({ path: PATH, times: 1, ...fault });
      // The drop stretches with the pull: none up to 44, the longest tail from 94 on (0.6 of the finger's way).
      act(() => drag(60, true));
      // 60 px of finger give 60 × 0.6 = 36, still under 44, so there is no stretch.
      expect(screen.getByTestId('water-drop')).toHaveAttribute('data-stretch', '0');
      act(() => drag(170, true));
      // 170 × 0.6 = 102 is past 94, so the stretch stays at its limit, 94 − 44 = 50.
      expect(screen.getByTestId('water-drop')).toHaveAttribute('data-stretch', '50');
      act(() => void fireEvent.touchEnd(screen.getByTestId('water-drop-refresh'), { touches: [] }));
      expect(header()).toHaveAttribute('data-status', 'refreshing');
      expect(await screen.findByText(line, undefined, { timeout: 3000 })).toBeInTheDocument();
      // Only the first five are compared, because later pages start loading again after the
      // refresh and how many have been asked for by now is a matter of timing.
      expect(asked().slice(0, 5)).toEqual([1, 2, 3, 4, 1]);
      expect(contract.toasts).toEqual(toasts);
      await waitFor(() => expect(header()).toHaveAttribute('data-status', 'idle'), { timeout: 3000 });
      // Refreshed or not, all the rows are there again in the end.
      expect(await screen.findByText(LIST_TEXTS.noMore, undefined, { timeout: 3000 })).toBeInTheDocument();
      expect(screen.getAllByTestId('row')).toHaveLength(23);
    },
  );

  it.each([
    ['a pull too short to refresh', 60],
    ['a push upwards', -170],
  ])('%s asks for nothing', async (_, dy) => {
    const list = articles();
    show(list);
    await act(() => list.refresh());
    await screen.findByText(LIST_TEXTS.noMore, undefined, { timeout: 3000 });
    const el = screen.getByTestId('water-drop-refresh');
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 300 }] });
      // Ten equal steps work in both directions: −170 moves 17 px up at a time, from 300 to 130.
      // The short pull comes to 60 × 0.6 = 36.
      for (let i = 1; i <= 10; i++)
        fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 + (dy * i) / 10 }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(header()).toHaveAttribute('data-status', 'idle');
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(asked()).toEqual([1, 2, 3, 4]);
  });

  it('keeps only the rows near the visible part in the page once the list is long', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }));
    // 300 rows are past the limit of 60 from which rows are virtual. `totalRecord` equals the rows
    // sent, so the list is complete after one page and the end row says so at once.
    contract.fault({ path: PATH, body: { code: 200, msg: '', data: { dataList: rows, totalRecord: 300 } } });
    const list = articles();
    show(list);
    await act(() => list.refresh());
    expect(list.rows).toHaveLength(300);
    const shown = screen.getAllByTestId('row');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(30);
    expect(screen.getByText('第1条')).toBeInTheDocument();
    expect(screen.getByTestId('list-end')).toHaveTextContent(LIST_TEXTS.noMore);
  });
  it('scrolling a long list does not place every row again at each step (its rows are not all asked for their keys)', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }));
    contract.fault({ path: PATH, body: { code: 200, msg: '', data: { dataList: rows, totalRecord: 300 } } });
    const list = articles();
    let keys = 0;
    // Rendered here and not through `show`, because `rowKey` has to count its calls.
    const { container } = render(
      <div ref={sized} data-testid="box" style={{ height: 600, overflowY: 'auto' }}>
        <PagedListView
          list={list}
          rowKey={(r) => (keys++, String(r.id))}
          renderRow={(r) => <div data-testid="row">{String(r.title)}</div>}
        />
      </div>,
    );
    await act(() => list.refresh());
    const box = container.firstElementChild as HTMLDivElement;
    // Placing the rows for the first time asks for the keys of the whole list; the count starts
    // after that, so it covers scrolling alone.
    keys = 0;
    for (const top of [400, 800, 1200, 1600]) {
      box.scrollTop = top;
      // The scroll event is fired by hand after `scrollTop` is set, so that the virtualizer reads
      // the new offset.
      await act(async () => void fireEvent.scroll(box));
    }
    // At 50 px a row, the 32 rows before it take 1,600 px, which is the last offset scrolled to.
    expect(screen.getByText('第33条')).toBeInTheDocument();
    // Only the rows newly measured on the way; four steps over 300 rows asked 1,228 keys before.
    expect(keys).toBeLessThan(rows.length);
  });

  it('a refresh that brings as many other rows shows them, keyed anew', async () => {
    // The name is part of the id, so the two pages share no key although both have 300 rows. A
    // view that noticed only a changed row count would keep the old places and keys.
    const page = (name: string) =>
      Array.from({ length: 300 }, (_, i) => ({ id: `${name}${i + 1}`, title: `${name}第${i + 1}条` }));
    contract.fault({ path: PATH, body: { code: 200, msg: '', data: { dataList: page('旧'), totalRecord: 300 } } });
    const list = articles();
    show(list);
    await act(() => list.refresh());
    expect(screen.getByText('旧第1条')).toBeInTheDocument();
    contract.fault({ path: PATH, body: { code: 200, msg: '', data: { dataList: page('新'), totalRecord: 300 } } });
    await act(() => list.refresh());
    expect(screen.getByText('新第1条')).toBeInTheDocument();
    expect(screen.queryByText('旧第1条')).toBeNull();
  });
});

describe('the boxes of a long list of rows that keep nothing of their own', () => {
  const contract = useContract();

  it.each([
    { was: ['a', 'b', 'c'], now: ['a', 'b', 'c'], boxes: [0, 1, 2], why: 'nothing moved' },
    {
      was: ['a', 'b', 'c'],
      now: ['b', 'c', 'd'],
      boxes: [1, 2, 0],
      why: 'one in below takes the box of the one out above',
    },
    {
      was: ['b', 'c', 'd'],
      now: ['a', 'b', 'c'],
      boxes: [2, 0, 1],
      why: 'one in above takes the box of the one out below',
    },
    {
      was: ['a', 'b', 'c'],
      now: ['x', 'y', 'z'],
      boxes: [0, 1, 2],
      why: 'all handed on, in the order they were shown',
    },
    { was: ['a', 'b'], now: ['b', 'c', 'd', 'e'], boxes: [1, 0, 2, 3], why: 'more rows than boxes: new ones' },
    { was: ['a', 'b', 'c', 'd'], now: ['c'], boxes: [2], why: 'fewer rows: a row keeps its box' },
  ])('$why', ({ was, now, boxes }) => {
    const pool = new RowBoxes();
    // A new pool numbers its boxes from 0 in the order shown, so each expected number is a
    // position in `was`. For a, b, c followed by b, c, d: b and c keep 1 and 2, box 0 is free, and
    // d takes it.
    const first = pool.assign(was);
    const before = new Map(was.map((k, i) => [k, first[i]]));
    const after = pool.assign(now);
    expect(after).toEqual(boxes);
    // The box numbers serve as React keys, so two rows of one window must not get the same one.
    expect(new Set(after).size).toBe(now.length);
    now.forEach((k, i) => {
      if (before.has(k)) expect(after[i]).toBe(before.get(k));
    });
  });

  it.each([
    { direction: null, rows: [8, 9, 10, 11, 12, 13, 14] },
    { direction: 'forward', rows: [10, 11, 12, 13, 14] },
    { direction: 'backward', rows: [8, 9, 10, 11, 12] },
  ] as const)('builds the overscan on the side a scroll goes to ($direction)', ({ direction, rows }) => {
    // Rows 10 to 12 are visible. At rest two more are built on each side, 8 to 14; a forward
    // scroll drops 8 and 9, a backward one 13 and 14.
    expect(rowsToBuild({ startIndex: 10, endIndex: 12, overscan: 2, count: 300 }, direction)).toEqual(rows);
  });
  // The overscan is cut at both ends: forward from 299 would reach 301 and stops at 299, backward
  // from 1 would reach −1 and stops at 0.
  it.each([
    { direction: null, range: { startIndex: 0, endIndex: 1, overscan: 2, count: 3 }, rows: [0, 1, 2] },
    { direction: 'forward', range: { startIndex: 297, endIndex: 299, overscan: 2, count: 300 }, rows: [297, 298, 299] },
    { direction: 'backward', range: { startIndex: 1, endIndex: 2, overscan: 2, count: 300 }, rows: [0, 1, 2] },
  ] as const)('stays inside the list at its ends ($direction)', ({ direction, range, rows }) => {
    expect(rowsToBuild(range, direction)).toEqual(rows);
  });

  it.each([
    { statelessRows: true, handedOn: true },
    { statelessRows: false, handedOn: false },
  ])(
    'scrolling shows the rows in order; a box is handed to another row only when allowed ($statelessRows)',
    async ({ statelessRows, handedOn }) => {
      const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }));
      contract.fault({ path: PATH, body: { code: 200, msg: '', data: { dataList: rows, totalRecord: 300 } } });
      const list = articles();
      const { container } = render(
        <div ref={sized} style={{ height: 600, overflowY: 'auto' }}>
          <PagedListView
            list={list}
            rowKey={(r) => String(r.id)}
            renderRow={(r) => <div data-testid="row">{String(r.title)}</div>}
            statelessRows={statelessRows}
          />
        </div>,
      );
      await act(() => list.refresh());
      const box = container.firstElementChild as HTMLDivElement;
      // Keeps the DOM node itself, not a query, so that the test can tell later whether this very
      // element was reused or removed.
      const first = screen.getByText('第1条');
      // The jump from 1600 to 5000 leaves no row in common between the two windows, so all the
      // boxes change rows in one step.
      for (const top of [400, 800, 1200, 1600, 5000]) {
        box.scrollTop = top;
        await act(async () => void fireEvent.scroll(box));
      }
      // Row numbers in DOM order, so boxes reused out of sequence would show up as a gap or a step
      // back.
      const shown = screen.getAllByTestId('row').map((r) => Number(/\d+/.exec(r.textContent ?? '')?.[0]));
      // Far down the list, the first rows long gone.
      expect(shown[0]).toBeGreaterThan(50);
      // In the order of the list, one after another.
      expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
      // With stateless rows the key is the box number and React only changes the node's text.
      // Otherwise the key is the row's own, and the node goes when row 1 leaves the window.
      expect(first.isConnected).toBe(handedOn);
      // The reused node must carry the text of a row now shown, not that of one it held earlier.
      if (handedOn) expect(shown).toContain(Number(/\d+/.exec(first.textContent ?? '')?.[0]));
    },
  );
});
