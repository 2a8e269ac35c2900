/*
 * Exercises the hidden-question controller without rendering a screen: the helpers supply sign-in,
 * fresh local rows and a contract that records requests and toasts. The tests load a level, tick
 * its rows through the controller's `chapters` or `lessons`, then remove by id and compare the
 * request bodies, the flags and the stored records. Removal is the longest path, running from the
 * server call through the local rows to the caller's reload. The last test covers the observer
 * that `onInit` adds and `onClose` releases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { appServices, type Services } from '../../../services/controller/page_controller';
import { QVONotificationCenter, REFERS_HIDE_PAGE_LIST } from '../../../services/notifications/c_notification';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { DEMO_ROWS, freshDb, LOGIN, OTHER_LOGIN, storedRecord, storedRecords } from '../../../test_support/local_rows';
import { flush } from '../../../test_support/wait';
import { HidePageController, readCount } from './hide_page_controller';

describe('hidden questions controller', () => {
  const contract = useContract();
  let services: Services;
  beforeEach(async () => {
    await signInDemo();
    await freshDb();
    // The spread keeps the app's other services and swaps in a new navigator, so the cases do not
    // share a navigation stack.
    services = { ...appServices, nav: new Navigator() };
  });

  // Text may carry spaces around its digits, so ' 7 ' gives 7. 12.5 is a number but not an
  // integer, and it is not text either, so it falls through to null.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['十二', null],
    [12.5, null],
    [undefined, null],
    [null, null],
  ])('count %j reads as %j', (v, n) => {
    expect(readCount(v)).toBe(n);
  });

  it.each([
    ['text', 'demo-token-1001'],
    ['a number', 'demo-token-1900'],
  ])('shows 12 when the count comes as %s, and the courses', async (_, token) => {
    // Written after sign-in and before the call, the token is the one thing that differs between
    // the two cases.
    await SpUtil.putString('sp_accessToken', token);
    const c = new HidePageController(services);
    await c.querySubHideOfCurList();
    expect(contract.requests('/app/hide/querySubHideOfCurList')[0].body).toEqual({});
    expect(c.hideCount).toBe(12);
    expect(c.curriculumRows.map((r) => [r.curriculumId, r.subjectNum])).toEqual([['9001', 12]]);
  });

  it('a reply without a count keeps the shown number and still replaces the courses', async () => {
    const c = new HidePageController(services);
    await c.querySubHideOfCurList();
    // Without `count`, `readCount(undefined)` gives null and the earlier 12 stays, while the empty
    // `list` is still assigned.
    contract.fault({
      path: '/app/hide/querySubHideOfCurList',
      status: 200,
      body: { code: 200, msg: '', data: { list: [] } },
    });
    await c.querySubHideOfCurList();
    expect([c.hideCount, c.curriculumRows]).toEqual([12, []]);
  });

  it('ticks: one by one turns the mark on, unticking turns it off, "全选" only ticks', async () => {
    const c = new HidePageController(services);
    await c.querySubHideOfChapterList('9001');
    expect(contract.requests('/app/hide/querySubHideOfChapterList')[0].body).toEqual({ curriculumId: '9001' });
    expect(c.chapterRows.map((r) => [r.chapterId, r.check])).toEqual([
      ['9101', false],
      ['9102', false],
    ]);
    // The mark compares ticked rows with all rows: 1 of 2 is off, 2 of 2 is on, and back to 1 of 2
    // is off again.
    c.chapters.toggle(0);
    expect(c.chapterAllChecked).toBe(false);
    c.chapters.toggle(1);
    expect(c.chapterAllChecked).toBe(true);
    c.chapters.toggle(1);
    expect(c.chapterAllChecked).toBe(false);
    c.chapters.tickAll();
    // The second call shows that `tickAll` sets ticks instead of flipping them.
    c.chapters.tickAll();
    expect([c.chapterRows.every((r) => r.check), c.chapterAllChecked]).toEqual([true, true]);
  });

  it('"删除" with nothing ticked asks for a tick and sends nothing', async () => {
    const c = new HidePageController(services);
    await c.delSubWrong('3', [], () => undefined);
    expect(contract.toasts).toEqual(['请先勾选']);
    expect(contract.requests('/app/hide/delSubHide')).toEqual([]);
  });

  it("removing two lessons sends their ids as text, then shows them again in this login name's rows only (isGone alone)", async () => {
    const c = new HidePageController(services);
    // Manage mode is switched on first because a reload resets the ticks and the mark but leaves
    // this flag alone.
    c.changeVisible1();
    await c.querySubHideOfLessonList('9101');
    expect(contract.requests('/app/hide/querySubHideOfLessonList')[0].body).toEqual({ chapterId: '9101' });
    c.lessons.tickAll();
    // The callback discards the reload's promise, so this await can end before the new rows
    // arrive.
    await c.delSubWrong('3', c.lessons.tickedIds('lessonId'), () => void c.querySubHideOfLessonList('9101'));
    expect(contract.requests('/app/hide/delSubHide').map((r) => r.body)).toEqual([
      { type: '3', ids: ['9201', '9202'] },
    ]);
    // The reload runs after the removal is accepted.
    await vi.waitFor(() => expect([c.lessonRows, c.lessonAllChecked, c.lessonManaging]).toEqual([[], false, true]));
    const stored = await storedRecords();
    // Whole records are compared, so a change to any other field fails too. The same topic stored
    // under the other login name must stay as it was seeded.
    for (const row of DEMO_ROWS) {
      const inLessons = row.lessonId === 9201 || row.lessonId === 9202;
      expect(stored[`${LOGIN}:${row.topicId}`]).toEqual({ ...storedRecord(row, LOGIN), isGone: inLessons ? '0' : '1' });
      expect(stored[`${OTHER_LOGIN}:${row.topicId}`]).toEqual(storedRecord(row, OTHER_LOGIN));
    }
  });

  it('a refused removal runs nothing further and writes nothing', async () => {
    const c = new HidePageController(services);
    await c.querySubHideOfChapterList('9001');
    c.chapters.tickAll();
    let done = 0;
    // The removal task returns as soon as the reply is not data, ahead of the local write and
    // `onDone`. With no reload the ticks and the mark survive.
    await c.delSubWrong('2', ['9999'], () => void done++);
    expect([done, c.chapterAllChecked, contract.toasts.length]).toEqual([0, true, 1]);
    expect(Object.values(await storedRecords()).every((r) => r.isGone === '1')).toBe(true);
  });

  it('leaving a review reloads the living controller once, also after three earlier visits closed', async () => {
    // The notification centre is a shared instance, so the size is measured against this starting
    // value, not zero.
    const before = QVONotificationCenter.instance.size;
    for (let i = 0; i < 3; i++) {
      const old = new HidePageController(services);
      old.onInit();
      old.onClose();
    }
    const c = new HidePageController(services);
    c.onInit();
    expect(QVONotificationCenter.instance.size).toBe(before + 1);
    QVONotificationCenter.instance.postNotification(REFERS_HIDE_PAGE_LIST);
    await vi.waitFor(() => expect(c.hideCount).toBe(12));
    // Gives a second reload, if a closed controller still listened, time to send its request
    // before the count is checked.
    await flush();
    expect(contract.requests('/app/hide/querySubHideOfCurList')).toHaveLength(1);
    c.onClose();
    expect(QVONotificationCenter.instance.size).toBe(before);
  });
});
