/*
 * Drives the search controller without rendering a page, against a test contract that records
 * requests and toasts and can fail or hold a reply. Each case gets a fresh controller on a
 * navigator of its own, submits searches, and then compares the request bodies, the rows, the
 * history and the page stack. A search resolves without waiting for the page push it starts, so
 * cases that look at the stack wait for its length first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { appServices } from '../../services/controller/page_controller';
import { SpUtil } from '../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../test_support/contract';
import { until } from '../../test_support/wait';
import { routes } from '../routes';
import { SearchCenterPageController } from './search_center_page_controller';

const Blank = () => null;
const SEARCH = '/app/subject/subjectSearchPageList';

/**
 * The stack starts with the search page alone, so a length of 2 means the results opened and 3
 * means a review opened over them. The other services are the app's own; only `nav` is replaced.
 */
function onPage() {
  const stack = new Navigator();
  void stack.push({ name: routes.SearchCenterPage.name, component: Blank });
  return { c: new SearchCenterPageController({ ...appServices, nav: stack }), stack };
}

describe('search controller', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());

  it('ticks only valid courses; an expired one toasts and stays unticked', async () => {
    const { c } = onPage();
    await c.getCurriculumList();
    // The demo data must hold an expired course: with -1 `toggleCourse` would find nothing and
    // return without a toast.
    const expired = c.courseList.findIndex((x) => !x.valid);
    c.toggleCourse(expired);
    expect(contract.toasts).toEqual(['课程已过期']);
    c.selectAll();
    expect(c.courseList.map((x) => x.check)).toEqual(c.courseList.map((x) => x.valid));
    // The demo member's courses but the two expired ones (9006, 9007).
    expect(c.checkedIds).toEqual([9001, 9002, 9003, 9004, 9008, 9010, 9011, 449, 9012]);
  });

  it('keeps the history newest first without duplicates, and an empty key sends nothing', async () => {
    const { c } = onPage();
    await c.onSubmitted([], '', 1, 1);
    expect(contract.toasts).toEqual(['请输入搜索内容']);
    // The history goes from 雷达 to 瞭望, 雷达 and then to 雷达, 瞭望, the repeated key moving to the front.
    // Each search is awaited because one submitted while another runs is ignored before it is
    // recorded.
    for (const k of ['雷达', '瞭望', '雷达']) await c.onSubmitted([], k, 1, 1);
    expect(c.historyList).toEqual(['雷达', '瞭望']);
    expect(SpUtil.getStringList('search', [])).toEqual(['雷达', '瞭望']);
    await c.clearHistory();
    expect(c.historyList).toEqual([]);
    // Getting the fallback back shows that the preference was removed, not stored as an empty
    // list.
    expect(SpUtil.getStringList('search', ['x'])).toEqual(['x']);
  });

  it.each([
    // Keywords are separated by English commas, as the field's hint says; the server splits them.
    ['狭水道,追越', 1],
    ['狭水道，追越', 0],
  ])('sends %j as typed and keeps it so in the history; the results hold %i question', async (key, found) => {
    const { c, stack } = onPage();
    await c.onSubmitted([9001], key, 1, 1);
    // Comparing the whole list of bodies also proves that the search was sent just once.
    expect(contract.requests(SEARCH).map((r) => r.body)).toEqual([{ curIds: [9001], key, type: 1, curPage: 1 }]);
    expect(c.historyList).toEqual([key]);
    // The result page opens even when nothing was found, as in the row that expects 0.
    await until(() => stack.names.length === 2);
    expect(c.resultList).toHaveLength(found);
  });

  it('sends the filter, opens the results and pages on with the same search', async () => {
    const { c, stack } = onPage();
    await c.onSubmitted([9012], '船舶', 1, 1);
    expect(contract.requests(SEARCH).map((r) => r.body)).toEqual([
      { curIds: [9012], key: '船舶', type: 1, curPage: 1 },
    ]);
    await until(() => stack.names.length === 2);
    expect(stack.names.at(-1)).toBe(routes.SearchDetailPage.path);
    expect(c.resultList).toHaveLength(10);
    await c.results!.loadMore();
    expect(contract.requests(SEARCH).at(-1)!.body).toEqual({ curIds: [9012], key: '船舶', type: 1, curPage: 2 });
    // Every eighth question of the course is a single choice with "船舶" in its stem.
    expect(c.resultList.map((q) => q.sort)).toEqual(Array.from({ length: 20 }, (_, i) => 8 * i + 1));
    // A pull asks page 1 again and replaces the rows, pushing nothing.
    await c.results!.refresh();
    expect(contract.requests(SEARCH).at(-1)!.body).toMatchObject({ curPage: 1 });
    expect(c.resultList).toHaveLength(10);
    expect(stack.names).toHaveLength(2);
    // Neither loading more nor refreshing goes through `recordHistory`, so one search leaves one
    // entry.
    expect(c.historyList).toEqual(['船舶']);
  });

  it('a failed page keeps the rows and the retry asks the same page; a late page of an earlier search is dropped', async () => {
    const { c } = onPage();
    await c.onSubmitted([], '船舶', 1, 1);
    // Kept because the second search puts a new list in `c.results`, while the late retry belongs
    // to this one.
    const first = c.results!;
    // The failure is in the reply's own `code`, under HTTP status 200. With `times: 1` the retry
    // gets through.
    contract.fault({ path: SEARCH, status: 200, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await first.loadMore();
    expect(first.rows).toHaveLength(10);
    expect(first.status).toBe('failed');
    expect(contract.toasts).toEqual(['服务繁忙']);
    contract.fault({ path: SEARCH, hold: 'retry', times: 1 });
    const late = first.retry();
    await contract.held('retry');
    await c.onSubmitted([], '能见度', 1, 1);
    contract.release('retry');
    await late;
    // In order: the first search, the failed page 2, its retry, and page 1 of the new search.
    expect(contract.requests(SEARCH).map((r) => (r.body as { curPage: number }).curPage)).toEqual([1, 2, 2, 1]);
    expect(c.resultList.every((q) => String((q.title as { content: string }).content).includes('能见度'))).toBe(true);
    // `every` also holds for an empty list, so the length has to be checked as well.
    expect(c.resultList).toHaveLength(10);
  });

  it('a result opens the review from that question over the results shown, as a list of its own', async () => {
    const { c, stack } = onPage();
    await c.onSubmitted([9012], '船舶', 1, 1);
    await until(() => stack.names.length === 2);
    expect(c.resultList).toHaveLength(10);
    c.openResult(1);
    await until(() => stack.names.length === 3);
    const top = stack.top!;
    expect(top.name).toBe(routes.ExamStatisticNewPage.path);
    const props = top.props as { list: unknown[] };
    expect(props).toEqual({
      lessonId: '1',
      lessonName: '题目搜索',
      list: c.resultList,
      index: 1,
      examType: 'examWithSearch',
    });
    // The review gets its own array, so rows loaded or replaced later do not shift its questions,
    // but the question records in it are shared.
    expect(props.list).not.toBe(c.resultList);
    expect(props.list[1]).toBe(c.resultList[1]);
  });

  it('a course the user does not hold is refused and the toast shows once', async () => {
    const { c, stack } = onPage();
    // Course 9005 is on sale; the demo member does not hold it.
    await c.onSubmitted([9005], '船舶', 1, 1);
    expect(contract.toasts).toEqual(['课程不存在']);
    // A refused search returns before the push, so the user stays on the search page.
    expect(stack.names).toEqual([routes.SearchCenterPage.path]);
  });
});
