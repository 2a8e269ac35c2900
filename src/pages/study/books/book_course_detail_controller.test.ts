/*
 * Drives the two book chapter controllers and their small helpers through a contract server, a
 * local Topic table and a navigation stack. A tap fetches the node's id set, downloads the course
 * if this login has no rows of it, asks for the answer record and pushes a practice page. The
 * cases therefore read their results from the request log, the toasts, the overlay log and the
 * stack. Tests that call `downloadCourse` first skip the download step, so that another step can
 * be examined alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { practiceStateOf } from '../../../../server/routes/practice';
import type { QuestionRecord } from '../../../question/question_record';
import { withDb } from '../../../services/database/db_util';
import { DOWNLOAD_PATH as DOWNLOAD_AS_SENT } from '../../../services/http/api/course';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { routes } from '../../routes';
import { downloadCourse } from '../../shared/practice/course_download';
import {
  DOWNLOAD_DONE,
  DOWNLOADING,
  ErrorCourseDetailPageController,
  getSubstringCount,
  idsOfPackage,
  SaveCourseDetailPageController,
  TapGuard,
} from './book_course_detail_controller';

const LOGIN = '13800138000';
const COURSE = 9001;
/**
 * Splitting on slashes, dropping the empty pieces and joining again leaves one leading slash and
 * no doubled or trailing one: "a//b/" becomes "/a/b". Faults and log lookups below compare paths
 * in this form.
 */
const DOWNLOAD_PATH = '/' + DOWNLOAD_AS_SENT.split('/').filter(Boolean).join('/');
const WRONG_IDS = '/app/wrong/getSubWrongSubjectsStreamData';
const WRONG_RECORD = '/app/wrong/queryCompleteWrongRecord';

describe('book helpers', () => {
  // Commas are counted, not ids, so both an empty text and a single id give "0". `getErrorData`
  // adds one to get the number of ids: "1,2,3" has two commas and counts as three.
  it.each([
    ['', '0'],
    ['17', '0'],
    ['1,2,3', '2'],
    [',', '1'],
  ])('getSubstringCount(%j) is %s', (text, count) => {
    expect(getSubstringCount(text)).toBe(count);
  });

  // One bad id refuses the whole set: 3 followed by the text "4" gives null, not [3]. An empty
  // list is still a valid set and gives [], which `getErrorData` does not report as a failure.
  it.each([
    { what: 'integers', data: { subjectList: [{ id: 3 }, { id: 1 }] }, ids: [3, 1] },
    { what: 'an empty list', data: { subjectList: [] }, ids: [] },
    { what: 'an id that is text', data: { subjectList: [{ id: 3 }, { id: '4' }] }, ids: null },
    { what: 'a non-integer text id', data: { subjectList: [{ id: '4a' }] }, ids: null },
    { what: 'a fraction', data: { subjectList: [{ id: 4.5 }] }, ids: null },
    { what: 'a missing list', data: {}, ids: null },
    { what: 'an element that is not an object', data: { subjectList: [7] }, ids: null },
  ])('an id set of $what reads as $ids', ({ data, ids }) => {
    expect(idsOfPackage(data)).toEqual(ids);
  });

  it('a tap guard blocks taps up to 3 s after the last one, each blocked tap extending the block', () => {
    const g = new TapGuard();
    // The gaps are 2000, 2500, 3000 and 3001 ms. Exactly 3000 is still blocked, and 3001 passes.
    // The tap at 4500 shows the extension: measured from the accepted tap at 0 it would pass, but
    // it is measured from the blocked one at 2000.
    expect([0, 2000, 4500, 7500, 10_501].map((t) => g.pass(t))).toEqual([true, false, false, false, true]);
  });
});

describe('opening practice from a book', () => {
  const h = useControllerHarness();
  const { contract, loading } = h;

  beforeEach(async () => {
    // The client takes its address from the calls before (as the page's chapter list is, in the app).
    await new ErrorCourseDetailPageController(COURSE, '', h.services()).getData();
  });

  const opened = () =>
    h.nav.stack.map((e) => ({
      name: e.name,
      props: e.props as {
        id: unknown;
        title: string;
        isLesson: boolean;
        subjectList: QuestionRecord[];
        startIndex: number;
        examType: string;
        isWrongBook?: boolean;
        nodeType?: number;
      },
    }));
  // Rows are read per login name, because the same course can be stored for several logins. The
  // order by `id` is the one the practice page's question list is compared with.
  const topicIds = async (login = LOGIN) =>
    (
      await withDb((db) =>
        db.queryList('SELECT topicId FROM Topic WHERE curriculumId = ? AND loginName = ? ORDER BY id', [COURSE, login]),
      )
    ).map((r) => Number(r.topicId));
  const bookOf = (book: 'wrongBook' | 'favourites') => practiceStateOf(contract.server.state, 1001)?.[book] ?? [];

  it("an undownloaded course is downloaded, then the wrong-book course opens by itself on the book's questions", async () => {
    const c = new ErrorCourseDetailPageController(COURSE, '航海英语（示例课程）', h.services());
    await c.getData();
    await c.courseClick(COURSE, '航海英语（示例课程）');
    // Only the three paths of the start are kept, so the chapter list requests do not disturb the
    // order check. The id set appears once although the start runs twice: the rerun after the
    // download reuses the ids already received.
    const paths = contract
      .requests()
      .map((r) => r.path)
      .filter((p) => [WRONG_IDS, DOWNLOAD_PATH, WRONG_RECORD].includes(p));
    expect(paths).toEqual([WRONG_IDS, DOWNLOAD_PATH, WRONG_RECORD]);
    // The id set request takes id and type as numbers, while the record request below takes both
    // as text.
    expect(contract.requests(WRONG_IDS)[0].body).toEqual({ id: COURSE, type: 1 });
    expect(contract.requests(WRONG_RECORD)[0].body).toEqual({ type: '1', id: String(COURSE), examRecordId: '0' });
    // The download message replaces the first one on the same overlay, which dismisses it before
    // showing again. The download then hides the overlay, so the final hide of the start finds
    // nothing shown and adds no fifth entry.
    expect(loading).toEqual(['show 正在加载...', 'hide', `show ${DOWNLOADING}`, 'hide']);
    expect(contract.toasts).toEqual([DOWNLOAD_DONE]);
    const stored = await topicIds();
    // Equal sizes mean that no topic was stored twice for this login.
    expect(new Set(stored).size).toBe(stored.length);
    const [page] = opened();
    const book = bookOf('wrongBook').filter((id) => stored.includes(id));
    expect(page.name).toBe(routes.ExamErrorPage.path);
    expect(page.props).toMatchObject({
      id: COURSE,
      title: '航海英语（示例课程）',
      isLesson: false,
      startIndex: 0,
      examType: 'examWithError',
      isWrongBook: true,
      nodeType: 1,
    });
    // The book's questions of the course, in stored order.
    expect(page.props.subjectList.map((q) => q.id)).toEqual(stored.filter((id) => book.includes(id)));
  });

  it('a failed course download opens nothing and starts no second time', async () => {
    contract.fault({ path: DOWNLOAD_PATH, status: 500 });
    const c = new ErrorCourseDetailPageController(COURSE, '课程', h.services());
    await c.getData();
    await c.chapterClick(COURSE, 9101, '第一章');
    expect(opened()).toEqual([]);
    // The start is rerun only when the download reports success, so a failure ends after one
    // request and never reaches the answer record.
    expect(contract.requests(DOWNLOAD_PATH)).toHaveLength(1);
    expect(contract.requests(WRONG_RECORD)).toEqual([]);
    expect(contract.toasts).toContain('课程下载失败，请稍后再试');
    expect(loading.at(-1)).toBe('hide');
  });

  it('an id set holding a non-integer id opens nothing and reads no record', async () => {
    // With the course already stored, missing rows cannot be the reason that nothing opens; only
    // the id set can.
    await downloadCourse(COURSE, LOGIN);
    const c = new ErrorCourseDetailPageController(COURSE, '课程', h.services());
    await c.getData();
    await c.lessonClick(COURSE, 9203, '第一节 消防与救生');
    expect(opened()).toEqual([]);
    expect(contract.requests(WRONG_RECORD)).toEqual([]);
    expect(contract.toasts).toEqual(['课程下载失败，请稍后再试']);
    // `getErrorData` empties the set before it asks and fills it only after every id was accepted,
    // so a refused package leaves no ids behind.
    expect(c.idSet).toBe('');
  });

  it('of two chapters tapped in a row, the later one opens, on its own questions only', async () => {
    await downloadCourse(COURSE, LOGIN);
    // Only the first id set request is held; the second tap's request passes straight through.
    contract.fault({ path: WRONG_IDS, hold: 'first', times: 1 });
    const c = new ErrorCourseDetailPageController(COURSE, '课程', h.services());
    await c.getData();
    const first = c.chapterClick(COURSE, 9101, '第一章');
    // Waiting until the request is really held guarantees that the second tap overlaps the first
    // instead of preceding its download.
    await contract.held('first');
    await c.chapterClick(COURSE, 9102, '第二章');
    contract.release('first');
    // The older start gets its ids only after the later page has opened. Awaiting it gives it the
    // chance to push a second page, which the length check would catch.
    await first;
    const pages = opened();
    expect(pages).toHaveLength(1);
    expect(pages[0].props).toMatchObject({ id: 9102, title: '第二章', isLesson: true, nodeType: 2 });
    const chapters = new Set(pages[0].props.subjectList.map((q) => (q as { chapterId?: number }).chapterId));
    expect([...chapters]).toEqual([9102]);
  });

  it('the favourites lesson start asks for its id set as integers and opens the collection page with hidden questions kept', async () => {
    await downloadCourse(COURSE, LOGIN);
    const c0 = new SaveCourseDetailPageController(COURSE, '课程', h.services());
    await c0.getData();
    // Hide one of the lesson's favourites locally: the book still practises it.
    const fav = bookOf('favourites');
    const rows = await withDb((db) =>
      db.queryList('SELECT topicId, lessonId, topic FROM Topic WHERE loginName = ? ORDER BY id', [LOGIN]),
    );
    // The first stored row that is also a favourite supplies the lesson, so the lesson is sure to
    // have at least one question to practise.
    const lessonRow = rows.find((r) => fav.includes(Number(r.topicId)))!;
    const lessonId = Number(lessonRow.lessonId);
    const hidden = { ...(JSON.parse(String(lessonRow.topic)) as QuestionRecord), isGone: '1' };
    // Only the local copy changes. The server's favourites still hold the question, so its id
    // stays in the downloaded set.
    await withDb((db) =>
      db.update('UPDATE Topic SET topic = ? WHERE topicId = ? AND loginName = ?', [
        JSON.stringify(hidden),
        lessonRow.topicId,
        LOGIN,
      ]),
    );
    const c = new SaveCourseDetailPageController(COURSE, '课程', h.services());
    await c.getData();
    await c.lessonClick(COURSE, lessonId, '某节');
    expect(contract.requests('/app/favor/getSubFavorSubjectsStreamData')[0].body).toEqual({ id: lessonId, type: 3 });
    expect(contract.requests('/app/favor/queryCompleteFavorRecord')[0].body).toEqual({
      type: '3',
      id: String(lessonId),
      examRecordId: '0',
      pageType: '6',
    });
    const [page] = opened();
    expect(page.name).toBe(routes.ExamCollectionPage.path);
    expect(page.props).toMatchObject({ id: lessonId, isLesson: true, examType: 'examWithFavor', nodeType: 3 });
    // `rows` was read before the question was hidden, but ids and order are unaffected by that
    // update, so the hidden question is expected at its usual place.
    const expected = rows
      .filter((r) => Number(r.lessonId) === lessonId && fav.includes(Number(r.topicId)))
      .map((r) => Number(r.topicId));
    expect(page.props.subjectList.map((q) => q.id)).toEqual(expected);
    // The flag shows that the question came from the changed row and was kept, as `dropHidden:
    // false` in the start configuration demands.
    expect(page.props.subjectList.find((q) => q.id === Number(lessonRow.topicId))?.isGone).toBe('1');
  });

  it('rows of another login name are never practised', async () => {
    // The login name is switched while the course is stored, then switched back, so the table
    // holds the course under the other name only.
    await SpUtil.putString('sp_login_name', '游客');
    await downloadCourse(COURSE, '游客');
    await SpUtil.putString('sp_login_name', LOGIN);
    const c = new ErrorCourseDetailPageController(COURSE, '课程', h.services());
    await c.getData();
    // Set after the first download, so that one succeeds and only the download started by the tap
    // fails.
    contract.fault({ path: DOWNLOAD_PATH, status: 500 });
    await c.courseClick(COURSE, '课程');
    // This login has no rows: the course download is what runs (and fails here).
    expect(contract.requests(DOWNLOAD_PATH)).toHaveLength(2);
    expect(opened()).toEqual([]);
    // The other login's rows are still there, so the empty stack is not due to an empty table.
    expect(await topicIds('游客')).not.toEqual([]);
  });

  it('clearing a chapter from the favourites posts its id as text, then reloads the chapter list', async () => {
    const c = new SaveCourseDetailPageController(9002, '课程', h.services());
    await c.getData(9002);
    expect(contract.requests('/app/favor/querySubFavorOfChapList')[0].body).toEqual({ curriculumId: 9002 });
    const [chapter] = c.chapterRows;
    expect(chapter).toBeDefined();
    // The clearing promise does not wait for the reload that the callback starts, hence the
    // explicit wait for the second list reply before the rows are checked.
    await c.delFavorSubjectsString(String(chapter.chapterId), () => void c.getData(9002));
    await contract.replied('/app/favor/querySubFavorOfChapList', 2);
    expect(contract.requests('/app/favor/delFavorSubjects').map((r) => r.body)).toEqual([
      { ids: [String(chapter.chapterId)], type: '2' },
    ]);
    expect(contract.requests('/app/favor/querySubFavorOfChapList')).toHaveLength(2);
    expect(c.chapterRows.map((ch) => ch.chapterId)).not.toContain(chapter.chapterId);
  });
});
