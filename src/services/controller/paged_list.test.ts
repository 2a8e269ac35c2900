/*
 * Exercises paging through the real client, with faults standing in for lost, refused, unreadable,
 * late and oddly shaped replies. A test builds a list, moves it with `refresh`, `loadMore` or
 * `retry`, then compares its state with the seeded articles and with the page numbers requested.
 * Those numbers matter as much as the rows: they show that a retry repeats the failed page and
 * that an ignored call sent nothing. Each fault counts for a single request, so it must be set
 * just before the call it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { seedHome } from '../../../server/routes/home';
import type { Fault } from '../../../server/state';
import { signInDemo, useContract } from '../../test_support/contract';
import { callApi } from '../http/api/call';
import { homeApi } from '../http/api/home';
import { appServices } from './page_controller';
import { PagedList } from './paged_list';

const PATH = '/app/common/queryArticlePageList';
type Row = Record<string, unknown>;

const articles = () =>
  new PagedList<Row>((t, page) => t.call(homeApi.queryArticlePageList, { type: '1', curPage: page }));
const ids = (l: PagedList<Row>) => l.rows.map((r) => r.id);
/** The ids of the seeded articles on pages `from`..`to` (ten a page). */
const seeded = (from: number, to: number) =>
  seedHome()
    .articles.slice((from - 1) * 10, to * 10)
    .map((a) => a.id);
const page = (data: unknown): Pick<Fault, 'body'> => ({ body: { code: 200, msg: '', data } });

describe('paged list through the real client', () => {
  const contract = useContract();
  // Failed requests are listed too, which is why a retried page appears twice.
  const asked = () => contract.requests(PATH).map((r) => (r.body as { curPage: number }).curPage);

  it.each([
    ['a dropped connection', { drop: true }, ['连接错误']],
    ['a refusal', { body: { code: 500, msg: '服务繁忙', data: null } }, ['服务繁忙']],
    ['an unreadable reply', { malformed: true }, null],
  ] as const)(
    'after %s a failed page keeps the rows, and a retry asks for that page again',
    async (_t, fault, toasts) => {
      await signInDemo();
      const l = articles();
      await l.refresh();
      contract.fault({ path: PATH, ...fault, times: 1 });
      await l.loadMore();
      // `page` stays 1 since only an arrived page moves it, so the retry computes 1 + 1 and asks
      // for page 2 again.
      expect([l.status, l.failedOn, l.page, l.hasMore]).toEqual(['failed', 'more', 1, true]);
      expect(ids(l)).toEqual(seeded(1, 1));
      // A null entry leaves the toast text unchecked for that failure.
      if (toasts) expect(contract.toasts).toEqual(toasts);

      await l.retry();
      expect([l.status, l.failedOn, l.page]).toEqual(['ready', null, 2]);
      expect(ids(l)).toEqual(seeded(1, 2));
      expect(asked()).toEqual([1, 2, 2]);
    },
  );

  it('a failed refresh keeps the rows it had, and its retry refreshes', async () => {
    const l = articles();
    await l.refresh();
    await l.loadMore();
    contract.fault({ path: PATH, drop: true, times: 1 });
    await l.refresh();
    // The refresh asked for page 1, yet `page` still reads 2, matching the twenty rows kept; the
    // retry then replaces them with the first ten.
    expect([l.status, l.failedOn, l.page]).toEqual(['failed', 'refresh', 2]);
    expect(ids(l)).toEqual(seeded(1, 2));
    await l.retry();
    expect([l.status, l.page]).toEqual(['ready', 1]);
    expect(ids(l)).toEqual(seeded(1, 1));
    expect(asked()).toEqual([1, 2, 1, 1]);
  });

  it.each([
    ['a first page', async (_l: PagedList<Row>) => {}, (l: PagedList<Row>) => l.refresh()],
    ['a next page', (l: PagedList<Row>) => l.refresh(), (l: PagedList<Row>) => l.loadMore()],
  ])("%s answered after a refresh started shows only the refresh's rows", async (_t, before, slow) => {
    // Requests that are not cancelled when the refresh starts, so the older reply really arrives, last.
    const l = new PagedList<Row>((t, n) => t.call(homeApi.queryArticlePageList, { type: '1', curPage: n }), {
      ...appServices,
      // Leaving out the options loses the abort signal, so the stale reply has to be stopped by
      // the task's own live check.
      call: (ep, body) => callApi(ep, body),
    });
    await before(l);
    // A copy is needed because the list changes its array in place; comparing that array with
    // itself would prove nothing.
    const shown = [...l.rows];
    contract.fault({ path: PATH, hold: 'older', times: 1, ...page([{ id: 'stale' }]) });
    const pending = slow(l);
    await contract.held('older');
    // For a first page this replaces the run of the same `latest` task; for a next page `refresh`
    // cancels the other task.
    const refreshing = l.refresh();
    // The rows stay until the refresh's reply arrives.
    expect(l.rows).toEqual(shown);
    await refreshing;
    contract.release('older');
    await pending;
    expect(ids(l)).toEqual(seeded(1, 1));
    expect([l.status, l.page, l.hasMore]).toEqual(['ready', 1, true]);
    expect(contract.toasts).toEqual([]);
  });

  it('advances the page number only when a page with rows arrives, and asks nothing after the last', async () => {
    const l = articles();
    await l.refresh();
    await l.loadMore();
    await l.loadMore();
    // Pages of 10, 10 and 3 rows came without a total, so a short page still counts as more to
    // come; only the empty page 4 ends the list.
    expect([l.page, l.rows.length, l.hasMore]).toEqual([3, 23, true]);
    await l.loadMore(); // page 4 is empty
    expect([l.page, l.rows.length, l.hasMore]).toEqual([3, 23, false]);
    await l.loadMore();
    expect(asked()).toEqual([1, 2, 3, 4]);
  });

  it('ignores a second page while one is loading', async () => {
    const l = articles();
    await l.refresh();
    contract.fault({ path: PATH, hold: 'next', times: 1 });
    const first = l.loadMore();
    await contract.held('next');
    // No refresh is running and `hasMore` is true, so this call gets as far as the exclusive task,
    // which ignores it.
    await l.loadMore();
    contract.release('next');
    await first;
    expect(asked()).toEqual([1, 2]);
    expect(ids(l)).toEqual(seeded(1, 2));
  });

  it.each([
    [
      'a bare array: more while pages have rows',
      [page([{ id: 1 }, { id: 2 }]), page([{ id: 3 }]), page([])],
      [true, true, false],
      [1, 2, 3],
    ],
    [
      'a page object: more until the total is reached',
      [page({ dataList: [{ id: 1 }, { id: 2 }], totalRecord: 3 }), page({ dataList: [{ id: 3 }], totalRecord: 3 })],
      [true, false],
      [1, 2, 3],
    ],
    ['a page object without rows', [page({ dataList: null, totalRecord: 0 })], [false], []],
  ])('reads %s', async (_t, replies, hasMore, rows) => {
    const l = articles();
    const seen: boolean[] = [];
    for (const [i, reply] of replies.entries()) {
      contract.fault({ path: PATH, ...reply, times: 1 });
      await (i === 0 ? l.refresh() : l.loadMore());
      seen.push(l.hasMore);
    }
    // With a total of 3, two rows give 2 < 3 and more to load, and the third gives 3 < 3 and the
    // end.
    expect(seen).toEqual(hasMore);
    expect(ids(l)).toEqual(rows);
    expect(l.status).toBe('ready');
  });
});
