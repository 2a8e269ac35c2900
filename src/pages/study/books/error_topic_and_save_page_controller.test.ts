/*
 * Exercises the tab page's controller without rendering: each test builds a fresh controller on
 * the harness's services, loads a book, acts on it and then checks both the controller's state and
 * the requests recorded by the contract. Most cases run once per tab, with small helpers choosing
 * the method or flag that belongs to the tab. Loading has to come first, since ticking and
 * deleting work on the rows of the last reply.
 */
import { describe, expect, it } from 'vitest';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { until } from '../../../test_support/wait';
import { routes } from '../../routes';
import { type BookTab, ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';

/**
 * The two endpoints that differ by tab. The counts have no entry because only the wrong book asks
 * for them.
 */
const PATHS: Record<BookTab, { list: string; del: string }> = {
  wrong: { list: '/app/wrong/querySubWrongOfCurList', del: '/app/wrong/delSubWrong' },
  save: { list: '/app/favor/querySubFavorOfCurList', del: '/app/favor/delFavorSubjects' },
};

describe('the books tab page', () => {
  const h = useControllerHarness({ db: false });
  const { contract, loading } = h;

  const load = async (c: ErrorTopicAndSavePageController, tab: BookTab) =>
    tab === 'wrong' ? c.querySubWrongOfCurList() : c.querySubFavorOfCurList();
  // Returns plain values copied at the time of the call, so it has to be called again after each
  // action.
  const flags = (c: ErrorTopicAndSavePageController, tab: BookTab) =>
    tab === 'wrong' ? { managing: c.isVisible, all: c.isAll } : { managing: c.isVisibleSave, all: c.isAllSave };
  const manage = (c: ErrorTopicAndSavePageController, tab: BookTab) =>
    tab === 'wrong' ? c.changeVisible() : c.changeVisibleSave();

  it("reads the counts as text and the wrong book's courses unticked", async () => {
    const c = new ErrorTopicAndSavePageController(h.services());
    await Promise.all([c.querySubWrongCount(), c.querySubWrongOfCurList()]);
    expect(contract.requests('/app/wrong/querySubWrongCount')[0].body).toEqual({});
    expect(Number(c.total)).toBeGreaterThan(5000);
    expect(c.todayTotal).toBe('0');
    expect(c.wrongList.length).toBeGreaterThanOrEqual(3);
    // `check` is not part of the reply; the controller adds it as false to each loaded row.
    expect(c.wrongList.every((r) => r.check === false && typeof r.curriculumId === 'string')).toBe(true);
    // The test of expired courses further down looks up such a row and needs it to exist.
    expect(c.wrongList.some((r) => r.valid === false)).toBe(true);
  });

  it.each(['wrong', 'save'] as const)('%s: the all-ticked marker follows the ticks; "全选" only ticks', async (tab) => {
    const c = new ErrorTopicAndSavePageController(h.services());
    await load(c, tab);
    expect(c.list(tab).length).toBeGreaterThanOrEqual(2);
    c.tickAll(tab);
    // The second call shows that this is no toggle: were it one, the rows would be unticked again.
    c.tickAll(tab);
    expect([c.list(tab).every((r) => r.check), flags(c, tab).all]).toEqual([true, true]);
    // One unticked row is enough to clear the marker, and ticking it again restores it. Index 1 is
    // why at least two rows are required above.
    c.toggle(tab, 1);
    expect([c.list(tab)[1].check, flags(c, tab).all]).toEqual([false, false]);
    c.toggle(tab, 1);
    expect(flags(c, tab).all).toBe(true);
  });

  it.each(['wrong', 'save'] as const)('%s: deleting nothing ticked asks for a tick and sends nothing', async (tab) => {
    const c = new ErrorTopicAndSavePageController(h.services());
    await load(c, tab);
    // No ids are collected, so the controller stops at the toast before its delete task starts.
    await c.deleteTicked(tab);
    expect(contract.toasts).toEqual(['请先勾选']);
    expect(contract.requests(PATHS[tab].del)).toEqual([]);
  });

  it.each(['wrong', 'save'] as const)(
    '%s: an accepted deletion sends the ticked courses in list order, leaves manage mode and reloads unticked',
    async (tab) => {
      const c = new ErrorTopicAndSavePageController(h.services());
      await load(c, tab);
      manage(c, tab);
      // Ticks and reloads replace the controller's array instead of changing it, so this keeps the
      // loaded order for the comparisons after the deletion.
      const rows = c.list(tab);
      // The last row is ticked before the first, so the ids below would come out reversed if they
      // followed the order of the taps.
      c.toggle(tab, rows.length - 1);
      c.toggle(tab, 0);
      const counts = contract.requests('/app/wrong/querySubWrongCount').length;
      await c.deleteTicked(tab);
      // The reloads are started but not awaited by `deleteTicked`, so their replies have to be
      // waited for separately.
      await contract.replied(undefined, contract.sent());
      // The wrong book's counts follow the deletion.
      expect(contract.requests('/app/wrong/querySubWrongCount').length - counts).toBe(tab === 'wrong' ? 1 : 0);
      expect(contract.requests(PATHS[tab].del).map((r) => r.body)).toEqual([
        { ids: [rows[0].curriculumId, rows.at(-1)!.curriculumId], type: '1' },
      ]);
      expect(loading).toEqual(['show 正在删除...', 'hide']);
      // One request from the initial load and one from the reload after the deletion.
      expect(contract.requests(PATHS[tab].list)).toHaveLength(2);
      expect(flags(c, tab)).toEqual({ managing: false, all: false });
      // The first and last courses are gone: from A, B, C only B remains.
      expect(c.list(tab).map((r) => r.curriculumId)).toEqual(rows.slice(1, -1).map((r) => r.curriculumId));
    },
  );

  it('a refused deletion keeps manage mode, ticks and list', async () => {
    const c = new ErrorTopicAndSavePageController(h.services());
    await c.querySubWrongOfCurList();
    c.changeVisible();
    c.tickAll('wrong');
    // The refusal is not a `data` result, so the success callback that leaves manage mode and
    // reloads never runs. The loading indicator is still hidden, as that happens in a `finally`.
    contract.fault({ path: PATHS.wrong.del, body: { code: 500, msg: '删除失败', data: null } });
    const before = c.wrongList;
    await c.deleteTicked('wrong');
    expect(contract.toasts).toEqual(['删除失败']);
    expect([c.isVisible, c.isAll, c.wrongList]).toEqual([true, true, before]);
    expect(loading).toEqual(['show 正在删除...', 'hide']);
  });

  it('an expired course says so and opens nothing; a valid one opens its chapter page', async () => {
    const c = new ErrorTopicAndSavePageController(h.services());
    await c.querySubWrongOfCurList();
    c.openCourse('wrong', c.wrongList.find((r) => r.valid === false)!);
    expect(contract.toasts).toEqual(['课程已过期']);
    expect(h.nav.names).toEqual([]);
    const valid = c.wrongList.find((r) => r.valid === true)!;
    c.openCourse('wrong', valid);
    // `openCourse` does not hand back the navigation's promise, so the test polls for the new top
    // page.
    await until(() => h.nav.top?.name === routes.ErrorCourseDetailPage.path);
    expect(h.nav.top?.name).toBe(routes.ErrorCourseDetailPage.path);
    // Rows hold the id as text while the chapter page takes a number: "9001" becomes 9001.
    expect(h.nav.top?.props).toEqual({
      curriculumId: Number(valid.curriculumId),
      curriculumName: valid.curriculumName,
    });
  });
});
