/*
 * Drives the marks controller without rendering its page, checking the requests it sends, the
 * state it holds and the pages it pushes. The contract helper records requests by path and can
 * hold or fail a chosen reply, which lets the tests fix the order of overlapping loads. Navigation
 * and the loading overlay are replaced by recorders, while the other services stay the app's own.
 * Methods that start work without returning a promise are followed by polling, or by a second load
 * of the same tab that can be awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import type { QuestionRecord } from '../../../question/question_record';
import { appServices, type Services } from '../../../services/controller/page_controller';
import { resetTablesGate, setTransport } from '../../../services/database/db_connection';
import { createMemoryTransport } from '../../../services/database/node_transport';
import { TablesInit } from '../../../services/database/table_init';
import { PackageFiles } from '../../../services/packages/package_files';
import { signInDemo, useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { BookMakePageController, getStringBetween, reopenRequest } from './book_make_page_controller';

const LIST = '/app/mark/getStudyMarkList';
const REMOVE = '/app/mark/removeStudyMark';
const STREAM = '/app/mark/getStudyMarkOfStreamData';
const CLEAR_WRONG = '/app/wrong/clearSubWrong';

// The cut is at the first "--", so a title with two keeps only its opening part. A title starting
// with "--" is cut at position 0 and gives an empty string, while one without it comes back whole.
describe('mark helpers', () => {
  it.each([
    ['第一节 狭水道航行--在狭水道中--追越', '第一节 狭水道航行'],
    ['无分隔的标题', '无分隔的标题'],
    ['--以分隔开头', ''],
    ['', ''],
  ])('getStringBetween(%j) is %j', (title, want) => {
    expect(getStringBetween(title)).toBe(want);
  });

  // 0 and 7 lie just outside the six pageTypes. "constructor" is a name every plain object
  // inherits, so a bare lookup would find a function; the own-property check is what turns it into
  // null.
  it.each(['0', '7', '', 'constructor'])('a mark of pageType %j opens nothing', (pageType) => {
    expect(reopenRequest(pageType, '2', { curriculumId: 1, chapterId: 2, lessonId: 3 }, 't', [], 0)).toBeNull();
  });
});

describe('study marks', () => {
  const contract = useContract();
  let nav: Navigator;
  let loading: string[];
  let services: Services;

  // A new navigator and overlay log for each test, so stack lengths and the show/hide order can be
  // compared exactly.
  beforeEach(async () => {
    await signInDemo();
    nav = new Navigator();
    loading = [];
    services = {
      ...appServices,
      nav,
      ui: {
        ...appServices.ui,
        showLoading: (tips) => void loading.push(`show ${tips}`),
        dismissLoading: () => void loading.push('hide'),
      },
    };
  });

  // Calls `onInit` but not `start`, so no list is requested until a test asks for one; the exact
  // request counts below depend on this.
  const made = () => {
    const c = new BookMakePageController(services);
    c.onInit();
    return c;
  };
  const ids = (rows: readonly { subjectId: unknown }[]) => rows.map((r) => r.subjectId);
  const opened = () =>
    nav.stack.map((e) => ({
      name: e.name,
      props: e.props as Record<string, unknown> & { subjectList: QuestionRecord[] },
    }));

  it('a late reply of one tab fills only that tab: the tab shown keeps its own marks', async () => {
    // Only one list request is held, so the second tab's load passes straight through.
    contract.fault({ path: LIST, hold: 'first', times: 1 });
    const c = made();
    const first = c.getStudyMarkList(0);
    // Waiting here makes certain that the held request is the first tab's, before the second tab
    // sends its own.
    await contract.held('first');
    c.pageChanged(1);
    // `pageChanged` starts the load without returning its promise, so the list is polled.
    await vi.waitFor(() => expect(ids(c.markList)).toEqual([901202500, 900600003]));
    contract.release('first');
    await first;
    expect(c.pageIndex).toBe(1);
    expect(ids(c.markList)).toEqual([901202500, 900600003]);
    // The late reply is kept, but under its own tab's index.
    expect(ids(c.markLists[0])).toEqual([70002, 70010]);
    expect(
      contract
        .requests(LIST)
        .map((r) => (r.body as { pageType: number }).pageType)
        .sort(),
    ).toEqual([1, 2]);
  });

  it('ticks: "全选" then one untick leaves the others ticked and the marker off; ticking each one turns it on; "管理" clears', async () => {
    const c = made();
    c.pageChanged(4);
    await c.getStudyMarkList(4);
    c.manage();
    c.tickAll();
    // A second "全选" must leave everything ticked, since it never toggles.
    c.tickAll();
    expect([c.isAll, c.markList.map((m) => m.check)]).toEqual([true, [true, true]]);
    // With `isAll` set, row 0 counts as ticked, so toggling clears it and leaves [false, true].
    // Toggling it again makes every row ticked, which switches `isAll` back on.
    c.toggle(0);
    expect([c.isAll, c.markList.map((m) => m.check)]).toEqual([false, [false, true]]);
    c.toggle(0);
    expect([c.isAll, c.markList.map((m) => m.check)]).toEqual([true, [true, true]]);
    c.manage();
    expect([c.isVisible, c.isAll, c.markList.map((m) => m.check)]).toEqual([false, false, [false, false]]);
  });

  it('"删除" sends the shown tab\'s ticked marks with its pageType, values as held, then reloads that tab and ends manage mode', async () => {
    const c = made();
    c.selectTab(2);
    await c.getStudyMarkList(2);
    c.manage();
    c.toggle(1);
    await c.deleteTicked();
    expect(contract.requests(REMOVE).map((r) => r.body)).toEqual([
      { pageType: 3, list: [{ subjectId: 70009, nodeType: '1' }] },
    ]);
    // The reload after a delete is not awaited by `deleteTicked`, so the test runs another load it
    // can wait for. That makes the delete's own reload the second to last list request.
    await c.getStudyMarkList(2);
    expect(ids(c.markList)).toEqual([70005]);
    expect(c.isVisible).toBe(false);
    expect(contract.requests(LIST).at(-2)?.body).toEqual({ pageType: 3 });
  });

  it('"删除" with nothing ticked posts an empty list and ends manage mode; a refused one changes nothing', async () => {
    const c = made();
    await c.getStudyMarkList(0);
    c.manage();
    await c.deleteTicked();
    expect(contract.requests(REMOVE).at(-1)?.body).toEqual({ pageType: 1, list: [] });
    expect(c.isVisible).toBe(false);
    await expect.poll(() => contract.requests(LIST)).toHaveLength(2);
    // Without this wait the reload could land after the tick below and replace the list with
    // unticked rows.
    await contract.replied(LIST, 2); // the reload's reply is in

    c.manage();
    c.toggle(0);
    // A refused removal never reaches `onDone`, so the tick and manage mode stay and no third list
    // request is sent.
    contract.fault({ path: REMOVE, body: { code: 500, msg: '删除失败', data: null }, times: 1 });
    await c.deleteTicked();
    expect(contract.toasts).toEqual(['删除失败']);
    expect([c.isVisible, c.markList.map((m) => m.check)]).toEqual([true, [true, false]]);
    expect(contract.requests(LIST)).toHaveLength(2);
  });

  // The ids show which node each mode opens on. Tab 0 takes lesson 9201 for a lesson mark and
  // chapter 9102 otherwise, tab 3 takes chapter 9101, and tabs 2, 4 and 5 take the course. Titles
  // are already cut at "--".
  it.each([
    {
      tab: 0,
      at: 0,
      page: routes.ExamOrdinaryPage.path,
      props: { id: 9201, isLesson: true, title: '第一节 狭水道航行', examType: 'examWithOrdinary', startIndex: 1 },
      count: 4,
    },
    {
      tab: 0,
      at: 1,
      page: routes.ExamOrdinaryPage.path,
      props: { id: 9102, isLesson: false, title: '第二章 船舶安全', examType: 'examWithOrdinary', startIndex: 1 },
      count: 12,
    },
    {
      tab: 2,
      at: 0,
      page: routes.ExamSequencePage.path,
      props: { id: 9001, title: '航海英语（示例课程）', examType: 'examWithRandomCourses', startIndex: 4 },
      count: 20,
    },
    {
      tab: 3,
      at: 0,
      page: routes.ExamSequencePage.path,
      props: { id: 9101, title: '第一章 避碰规则', examType: 'examWithRandomChapter', startIndex: 5 },
      count: 8,
    },
    {
      tab: 4,
      at: 0,
      page: routes.ExamErrorPage.path,
      props: { id: 9001, isLesson: false, isWrongBook: true, nodeType: 1, examType: 'examWithError', startIndex: 2 },
      count: 8,
    },
    {
      tab: 4,
      at: 1,
      page: routes.ExamErrorPage.path,
      props: { id: 9001, isWrongBook: true, nodeType: 1, startIndex: 0 },
      count: 8,
    },
    {
      tab: 5,
      at: 0,
      page: routes.ExamErrorPage.path,
      props: { id: 9002, isLesson: false, isWrongBook: false, nodeType: 1, examType: 'examWithError', startIndex: 0 },
      count: 8,
    },
  ])(
    'tab $tab, mark $at reopens in $page at $props.startIndex, and leaves no package behind',
    async ({ tab, at, page, props, count }) => {
      const c = made();
      c.selectTab(tab);
      await c.getStudyMarkList(tab);
      c.openMark(c.markList[at]);
      await c.getStudyMarkOfStreamData(0, '', '', 0, 0, 0, ''); // ignored while the tap's reopen runs; resolves at once
      await expect.poll(() => nav.stack.length).toBe(1);
      const [open] = opened();
      expect(open.name).toBe(page);
      expect(open.props).toMatchObject(props);
      expect(open.props.subjectList).toHaveLength(count);
      // One request shows that the second call was dropped while the first was running.
      expect(contract.requests(STREAM)).toHaveLength(1);
      expect(loading).toEqual(['show 正在加载...', 'hide']);
      expect(PackageFiles.list()).toEqual([]);
    },
  );

  // The mark's own node type "2" goes into the download request, but the page is opened with node
  // type 1 and the course id. Clearing from that page therefore sends id "9001" with type 1.
  it('a wrong-book mark sends its ids as numbers and its types as text; its page resets the course', async () => {
    setTransport(await createMemoryTransport());
    resetTablesGate();
    await TablesInit.init();
    const c = made();
    c.selectTab(4);
    await c.getStudyMarkList(4);
    await c.getStudyMarkOfStreamData(70003, '5', '2', 9001, 9101, 9201, '第一章 避碰规则--题');
    expect(contract.requests(STREAM)[0].body).toEqual({
      subjectId: 70003,
      pageType: '5',
      nodeType: '2',
      curriculumId: 9001,
      chapterId: 9101,
      lessonId: 9201,
    });
    const { props } = opened()[0];
    const { ExamErrorController } = await import('../../exam/exam_error/exam_error_controller');
    const host = new ExamErrorController(props.startIndex as number);
    await host.clearSubWrong(String(props.id), props.nodeType as number, () => {});
    expect(contract.requests(CLEAR_WRONG).map((r) => r.body)).toEqual([{ ids: ['9001'], type: 1 }]);
  });

  it('an expired mark only says so; a failed download removes the overlay and opens nothing; a tap afterwards runs again', async () => {
    const c = made();
    c.selectTab(1);
    await c.getStudyMarkList(1);
    const [big, expired] = c.markList;
    // The expiry check comes before the reopen task, so neither the overlay nor a download starts.
    c.openMark(expired);
    expect(contract.toasts).toEqual(['课程已过期']);
    expect(contract.requests(STREAM)).toEqual([]);

    // Fails once only, so the same mark can be tapped again below and succeed.
    contract.fault({ path: STREAM, status: 500, times: 1 });
    c.openMark(big);
    await expect.poll(() => loading).toEqual(['show 正在加载...', 'hide']);
    // The task must be free again after a failure, or later taps would be ignored.
    expect(c.reopening).toBe(false);
    expect(nav.stack).toEqual([]);
    expect(contract.toasts).toEqual(['课程已过期', '课程下载失败，请稍后再试']);
    expect(PackageFiles.list()).toEqual([]);

    c.openMark(big);
    await expect.poll(() => nav.stack.length, { timeout: 10_000 }).toBe(1);
    // `startIndex` counts from 0, so 2499 is the 2500th question of the package.
    expect(opened()[0].props).toMatchObject({ id: 9012, examType: 'examWithSequence', startIndex: 2499 });
    expect(contract.requests(STREAM)).toHaveLength(2);
  });
});
