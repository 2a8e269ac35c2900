/*
 * Runs the course catalogue against a mocked server, from first-level tabs through second-level
 * categories to paged courses. Loading is a chain in which each reply starts the next request, and
 * the tests follow it through recorded requests and the state of each tab's list. Queued faults
 * are consumed by matching requests, so the order of faults, waits and calls matters. Tests that
 * open a catalogue close it at the end, which also closes its tab pages and their notification
 * observers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVONotificationCenter, REFERS_ALL_COURSE_PAGE } from '../../services/notifications/c_notification';
import { signInDemo, useContract } from '../../test_support/contract';
import { flush } from '../../test_support/wait';
import { AllCourseController } from './all_course_controller';

const CATEGORIES = 'app/course/getCategoryList';
const COURSES = 'app/course/getCurriculumsPageList';

/**
 * A well-formed course; tests spoil single fields of it to see how one bad entry is read.
 */
const course = (id: number) => ({
  id,
  title: `课程${id}`,
  banner: '',
  expirationDate: 365,
  studiedUserNum: '12',
  chapterNum: 2,
  price: 0,
  paid: false,
  valid: false,
});
/**
 * The page total stays 1 whatever the ids, which does no harm because the controller does not read
 * the totals.
 */
const page = (ids: number[]) => ({
  code: 200,
  msg: '',
  data: { curPage: 1, pageSize: 10, totalPageNum: 1, totalRecord: ids.length, offset: 0, dataList: ids.map(course) },
});
/**
 * Consecutive ids: `range(1, 10)` gives 1 to 10, a full page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the course catalogue', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());

  /** A catalogue whose first tab has shown its first second-level category. */
  async function opened() {
    const c = new AllCourseController();
    await c.getRow();
    const first = c.pages.get(c.categoryList[0].id)!;
    // `getRow` ends once the tabs are known, while the first tab's page is still loading by
    // itself, so its list has to be waited for.
    await vi.waitFor(() => expect(first.courses.status).toBe('ready'));
    return { c, first };
  }

  it("asks for the first level, then the first tab's second level, then its first page, with the body types the server reads", async () => {
    const { c, first } = await opened();
    // The raw text is compared because it shows the types: `categoryId` goes as a number, while
    // the page, the size and the other ids go as strings.
    expect(contract.requests().map((r) => [r.path, r.raw.slice(r.raw.indexOf('"body"'))])).toEqual([
      ['/app/course/getCategoryList', '"body":{"parentId":"0"}}'],
      ['/app/course/getCategoryList', '"body":{"parentId":"100"}}'],
      [
        '/app/course/getCurriculumsPageList',
        '"body":{"curPage":"1","pageSize":"10","categoryId":100,"secondCategoryId":"101"}}',
      ],
    ]);
    expect([c.categoriesLoading, c.categoryList.map((x) => x.name)]).toEqual([
      false,
      ['精选题', '航海英语', '考证必备'],
    ]);
    expect(first.secondCategoryList.map((x) => x.name)).toEqual(['船员适任', '船员培训']);
    expect(first.courses.rows.length).toBeGreaterThan(0);
    // Other tabs are made when first shown.
    expect(contract.requests(CATEGORIES)).toHaveLength(2);
    c.showTab(1);
    await vi.waitFor(() =>
      expect(contract.requests(CATEGORIES).map((r) => r.body)).toContainEqual({ parentId: '200' }),
    );
    c.onClose();
  });

  it('a tab swiped into sight gets its page (made and loaded once) before it is the shown tab', async () => {
    const { c } = await opened();
    c.openPage(2);
    // The second call finds the page already in the map, so parent 300 is requested once below.
    c.openPage(2);
    expect(c.tabIndex).toBe(0);
    await vi.waitFor(() =>
      expect(contract.requests(CATEGORIES).map((r) => r.body)).toEqual([
        { parentId: '0' },
        { parentId: '100' },
        { parentId: '300' },
      ]),
    );
    const third = c.pages.get(300)!;
    c.showTab(2);
    expect([c.tabIndex, c.pages.get(300)]).toEqual([2, third]);
    expect(contract.requests(CATEGORIES)).toHaveLength(3);
    // There are three tabs, so index 7 matches none and the map keeps its two pages, 100 and 300.
    c.openPage(7);
    expect(c.pages.size).toBe(2);
    // Its courses arrive before the catalogue closes, so no request of this test reaches the next one.
    await vi.waitFor(() => expect(third.courses.status).toBe('ready'));
    c.onClose();
  });

  it('knows the end only from an empty page, and advances the page only when one arrives', async () => {
    // Ten rows with a stated total of one page still leave `hasMore` true, since only an empty
    // page ends the list.
    contract.fault({ path: COURSES, body: page(range(1, 10)), times: 1 });
    const { c, first } = await opened();
    expect(first.courses.hasMore).toBe(true);
    contract.fault({ path: COURSES, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await first.courses.loadMore();
    // The failed request was for page 2, but the list stays at page 1, so the retry asks for page
    // 2 again.
    expect([first.courses.status, first.courses.page]).toEqual(['failed', 1]);
    contract.fault({ path: COURSES, body: page([]), times: 1 });
    await first.courses.retry();
    expect(contract.requests(COURSES).map((r) => (r.body as { curPage: string }).curPage)).toEqual(['1', '2', '2']);
    expect([first.courses.rows.length, first.courses.hasMore]).toEqual([10, false]);
    expect(contract.toasts).toEqual(['服务繁忙']);
    c.onClose();
  });

  // `odd` is laid over one valid course and `reads` is what its row must then hold. Text "99.5"
  // becomes the number 99.5, "abc" becomes null, and a `paid` of 1 does not count as true.
  it.each([
    { field: 'a price sent as text', odd: { price: '99.5' }, reads: { price: 99.5, paid: false } },
    { field: 'a price that is no amount', odd: { price: 'abc' }, reads: { price: null, paid: false } },
    { field: 'paid sent as 1', odd: { paid: 1 }, reads: { price: 0, paid: false } },
    { field: 'a title sent as a number', odd: { title: 7 }, reads: { title: '' } },
  ])('one course with $field still shows the page, that course included', async ({ odd, reads }) => {
    const reply = page([701, 702, 703]);
    // The middle course is spoiled, so a lost neighbour on either side would show in the ids.
    Object.assign(reply.data.dataList[1], odd);
    contract.fault({ path: COURSES, body: reply, times: 1 });
    const { c, first } = await opened();
    expect(first.courses.status).toBe('ready');
    expect(first.courses.rows.map((r) => r.id)).toEqual([701, 702, 703]);
    expect(first.courses.rows[1]).toMatchObject(reads);
    c.onClose();
  });

  it('a course without an id of its own is left out; the others show', async () => {
    const reply = page([711, 712]);
    // Here the id itself is unusable, so the row is dropped: of 711 and 712 only 712 remains.
    Object.assign(reply.data.dataList[0], { id: 'x' });
    contract.fault({ path: COURSES, body: reply, times: 1 });
    const { c, first } = await opened();
    expect([first.courses.status, first.courses.rows.map((r) => r.id)]).toEqual(['ready', [712]]);
    c.onClose();
  });

  it('a change of second-level category empties the list at once and drops the reply still coming for the old one', async () => {
    const { c, first } = await opened();
    contract.fault({ path: COURSES, body: page([501, 502]), hold: 'slow', times: 1 });
    const slow = first.onRefresh();
    // The old category's refresh must hold the first fault before the second is queued, or the two
    // replies could go to the wrong requests.
    await contract.held('slow');
    expect(contract.requests(COURSES)).toHaveLength(2);
    contract.fault({ path: COURSES, body: page([601]), times: 1 });
    const change = first.selectColumn(1);
    // Checked before awaiting the change: the index, the category and the new empty list are set
    // synchronously, ahead of the reply.
    expect([first.selectedIndex, first.secondCategoryId, first.courses.rows]).toEqual([1, 102, []]);
    await change;
    contract.release('slow');
    await slow;
    // All three replies are in by now, so a late overwrite with 501 and 502 would be visible.
    await contract.replied(COURSES, 3);
    expect(contract.requests(COURSES).map((r) => (r.body as { secondCategoryId: string }).secondCategoryId)).toEqual([
      '101',
      '101',
      '102',
    ]);
    expect(first.courses.rows.map((r) => r.id)).toEqual([601]);
    c.onClose();
  });

  it('"refersAllCoursePage" reloads page 1 of every tab made so far, and nothing once the catalogue has closed', async () => {
    // Taken before the catalogue opens, so the later comparison shows that closing removed the
    // observers of both tabs.
    const before = QVONotificationCenter.instance.size;
    const { c } = await opened();
    c.showTab(1);
    const second = c.pages.get(200)!;
    await vi.waitFor(() => expect(second.courses.status).toBe('ready'));
    const asked = () => contract.requests(COURSES).map((r) => (r.body as { categoryId: number }).categoryId);
    expect(asked()).toEqual([100, 200]);
    QVONotificationCenter.instance.postNotification(REFERS_ALL_COURSE_PAGE);
    await vi.waitFor(() => expect(asked()).toEqual([100, 200, 100, 200]));
    // Three category requests, for parents 0, 100 and 200: the notification reloads courses
    // without reloading the second-level categories.
    expect(contract.requests(CATEGORIES)).toHaveLength(3);
    c.onClose();
    expect(QVONotificationCenter.instance.size).toBe(before);
    QVONotificationCenter.instance.postNotification(REFERS_ALL_COURSE_PAGE);
    // Gives a wrongly started reload time to send its request before the counts are read.
    await flush();
    expect(contract.sent(COURSES)).toBe(4);
    expect(asked()).toHaveLength(4);
  });

  it('a refused first level ends the loading row with no tabs; a tab without second-level categories asks for no courses', async () => {
    contract.fault({ path: CATEGORIES, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    const c = new AllCourseController();
    await c.getRow();
    expect([c.categoriesLoading, c.categoryList, c.pages.size]).toEqual([false, [], 0]);
    await c.getRow();
    // Tab 100 must have its categories before the empty reply is queued, or its own request could
    // take that fault.
    await vi.waitFor(() => expect(c.pages.get(100)?.columnLoaded).toBe(true));
    contract.fault({ path: CATEGORIES, body: { code: 200, msg: '', data: [] }, times: 1 });
    c.showTab(2);
    const third = c.pages.get(300)!;
    // An empty list also marks the column as loaded, so this flag tells that the reply was handled
    // even though no courses follow.
    await vi.waitFor(() => expect(third.columnLoaded).toBe(true));
    // Tab 100 does load courses of its own, so only 300 is ruled out.
    expect(contract.requests(COURSES).map((r) => (r.body as { categoryId: number }).categoryId)).not.toContain(300);
    c.onClose();
  });
});
