// One paged list: rows, status, `hasMore`, `refresh()` and `loadMore()`.
//
// - The page number advances only when a page arrives.
// - A refresh replaces the rows only when its reply arrives; a newer refresh
//   drops the older one's reply, and a refresh drops a page still loading.
// - A failure keeps the rows; `retry()` asks again for what failed.
// - Both reply shapes the server pages with are read: a bare array, and a
//   page object `{dataList, totalRecord, …}`.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ApiResult } from '../http/api/call';
import { type PageReply, pageRows } from '../http/api/page';
import { appServices, PageController, type Services, type Task, type TaskRun } from './page_controller';

export type PagedListStatus = 'idle' | 'refreshing' | 'loadingMore' | 'ready' | 'failed';

export type FetchPage<T> = (t: TaskRun, page: number) => Promise<ApiResult<PageReply<T>>>;

export class PagedList<T> extends PageController {
  rows: T[] = [];
  status: PagedListStatus = 'idle';
  hasMore = true;
  /** What failed last, for `retry()`. */
  failedOn: 'refresh' | 'more' | null = null;
  /**
   * How the last page failed: the server refused it, it never arrived
   * (transport) or its reply could not be read; null after a page arrived.
   */
  failedKind: 'refused' | 'transport' | 'unreadable' | null = null;
  /** The last page that arrived; 0 before the first. */
  page = 0;

  private readonly refreshTask: Task<[]>;
  private readonly moreTask: Task<[]>;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    services: Services = appServices,
  ) {
    super(services);
    this.refreshTask = this.task((t) => this.load(t, 1, true), 'latest');
    this.moreTask = this.task((t) => this.load(t, this.page + 1, false));
    makeObservable<PagedList<T>, 'take' | 'fail'>(this, {
      rows: observableShallow,
      status: observable,
      hasMore: observable,
      failedOn: observable,
      failedKind: observable,
      page: observable,
      take: action,
      fail: action,
      setStatus: action,
    });
  }

  get refreshing(): boolean {
    return this.refreshTask.busy;
  }

  get loadingMore(): boolean {
    return this.moreTask.busy;
  }

  /** Loads page 1 again; the rows stay until it arrives. */
  refresh(): Promise<void> {
    this.moreTask.cancel();
    return this.refreshTask.run();
  }

  /** Loads the next page; ignored while a refresh or another page is loading, or when nothing is left. */
  loadMore(): Promise<void> {
    if (this.refreshTask.busy || !this.hasMore) return Promise.resolve();
    return this.moreTask.run();
  }

  retry(): Promise<void> {
    return this.failedOn === 'more' ? this.loadMore() : this.refresh();
  }

  setStatus(s: PagedListStatus): void {
    this.status = s;
  }

  private async load(t: TaskRun, page: number, replace: boolean): Promise<void> {
    this.setStatus(replace ? 'refreshing' : 'loadingMore');
    const r = await t.wait(this.fetchPage(t, page)).catch((e: unknown) => {
      if (t.live) this.fail(replace, 'transport');
      throw e;
    });
    if (r.kind === 'data') this.take(pageRows(r.data), page, replace);
    else this.fail(replace, r.kind);
  }

  private take({ rows, total }: { rows: T[]; total: number | null }, page: number, replace: boolean): void {
    if (replace) this.rows.splice(0, this.rows.length, ...rows);
    else this.rows.push(...rows);
    // An empty page is no page: the number stays, and nothing more is asked for.
    if (rows.length > 0 || replace) this.page = page;
    this.hasMore = total === null ? rows.length > 0 : this.rows.length < total;
    this.failedOn = null;
    this.failedKind = null;
    this.status = 'ready';
  }

  private fail(replace: boolean, kind: NonNullable<PagedList<T>['failedKind']>): void {
    this.failedOn = replace ? 'refresh' : 'more';
    this.failedKind = kind;
    this.status = 'failed';
  }

  /** The first page could not be had (not refused): nothing is known of the rows, and a retry may bring them. */
  get firstPageFailed(): boolean {
    return this.rows.length === 0 && this.status === 'failed' && this.failedKind !== 'refused';
  }
}
