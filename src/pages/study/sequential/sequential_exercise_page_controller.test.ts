/*
 * Drives the practice controller through the test harness and checks what leaves it: request
 * bodies, toasts, overlay calls, the page pushed and the answers in the `Topic` table. Each test
 * starts with a fresh controller, a counter in place of the download dialog and a clock that moves
 * only when the test sets it. Server replies can be replaced, refused or held back per path with
 * `contract.fault`, which is how failures and late replies are produced. Tests that need stored
 * questions call `seed` first; leaving it out is what sends a start through the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courseQuestions } from '../../../../server/course_data';
import type { QuestionRecord } from '../../../question/question_record';
import { type Row, withDb } from '../../../services/database/db_util';
import type { MyCourse } from '../../../services/http/api/study';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { flush } from '../../../test_support/wait';
import { routes } from '../../routes';
import { EXPIRED_MESSAGE } from '../../shared/course_choice/course_list';
import { courseBadge } from '../../shared/course_choice/course_picture';
import {
  DOWNLOAD_DONE,
  type OpenProgress,
  RESET_BUSY,
  SequentialExercisePageController,
} from './sequential_exercise_page_controller';

/**
 * The tests read the controller's own writes under `LOGIN`, so it has to be the name the harness
 * signs in with. Rows under `OTHER` show that a write stays within one login name.
 */
const LOGIN = '13800138000';
const OTHER = '13900139000';
/**
 * These ids must exist in the demo course data: `seed` takes its questions from `COURSE`, and the
 * chapter start filters them by `CHAPTER`.
 */
const COURSE = 9001;
const CHAPTER = 9101;
const CATEGORY = '/app/exam/getMyCategory';
const CURRICULUM = '/app/exam/getMyCurriculum';
/**
 * Requests are looked up by these exact strings. Checks that expect no request, such as the one on
 * this path after a refused reset, prove something only while the path matches what the API sends.
 */
const COUNT = '/app/special/queryCount';
const DETAIL = 'app/course/getCurrDetailById';
const RECORD = '/app/special/queryCompleteSpecialRecord';
const CLEAN = '/app/special/cleanRecord';
const DOWNLOAD = '/app/download/downloadCurDate';

/**
 * A bought, valid course by default. `over` is spread last, so a test states just the fields that
 * matter to it.
 */
const course = (over: Partial<MyCourse> = {}): MyCourse => ({
  id: COURSE,
  title: '航海英语（示例课程）',
  banner: '',
  paid: true,
  valid: true,
  expirationDate: 365,
  studiedUserNum: 1280,
  ...over,
});
/**
 * `markIndex` is 1-based, or -1 to resume by the last answered question. In `list`, an empty
 * `answer` or a `right` of "-1" means not answered; the sequential start filters such entries out.
 */
const recordReply = (markIndex: number, list: { subjectId: string; answer: string; right: string }[]) => ({
  code: 200,
  msg: '查询成功',
  data: { markIndex, list },
});
/**
 * A readable reply that says no, which the controller sees as `refused`. A failed request is a
 * different case and needs a `status` in the fault as well.
 */
const refused = { code: 500, msg: '服务繁忙', data: null };

/**
 * The fixed order by `id` lets the download test compare the stored topics with the package order.
 */
const rows = (login = LOGIN): Promise<Row[]> =>
  withDb((db) =>
    db.queryList('SELECT * FROM Topic WHERE curriculumId = ? AND loginName = ? ORDER BY id', [COURSE, login]),
  );

/** Stores the demo course's questions for `login`, with `answers` in one column. */
async function seed(login = LOGIN, answers: Partial<Record<'sxAnswer' | 'sjkcAnswer' | 'sjzjAnswer', string>> = {}) {
  // The given letter goes into every row of the course, and columns not named stay empty, so a
  // test can tell a cleared column from an untouched one.
  await withDb(async (db) => {
    // Each insert is awaited before the next, so the rows go in one by one in the order of the
    // course data.
    for (const q of courseQuestions(COURSE))
      await db.update(
        'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?,?,?,?,?,?,?,?,?,?)',
        [
          login,
          COURSE,
          q.chapterId as number,
          q.lessonId as number,
          q.id,
          '',
          answers.sxAnswer ?? '',
          answers.sjkcAnswer ?? '',
          answers.sjzjAnswer ?? '',
          JSON.stringify(q),
        ],
      );
  });
}

describe('the practice lists and the practice course page', () => {
  const h = useControllerHarness();
  const { contract, loading } = h;
  let dialogs: number;
  let clock: number;
  let ctl: SequentialExercisePageController;
  // Holds each controller a test makes, including second ones, so that `afterEach` can close them
  // all.
  const made: SequentialExercisePageController[] = [];

  const make = () => {
    const open: OpenProgress = () => {
      dialogs++;
      return { close: () => undefined } as ReturnType<OpenProgress>;
    };
    // The clock is passed as a function reading the variable, so a later `clock = …` in a test is
    // seen by a controller that already exists.
    const c = new SequentialExercisePageController(h.services(), open, () => clock);
    made.push(c);
    return c;
  };
  // The cast describes the props of the question page. Tests that land on another page use just
  // the name from here and read `h.nav.top.props` directly.
  const top = () =>
    h.nav.top
      ? {
          name: h.nav.top.name,
          props: h.nav.top.props as {
            id: unknown;
            title: string;
            subjectList: QuestionRecord[];
            startIndex: number;
            examType: string;
          },
        }
      : null;

  beforeEach(async () => {
    dialogs = 0;
    // The starting value is arbitrary: the reset guard works on differences between two readings.
    clock = 1_000_000;
    ctl = make();
  });
  afterEach(() => {
    // `splice(0)` hands over the list and empties it in one step, so no controller is closed again
    // after the next test.
    for (const c of made.splice(0)) c.onClose();
  });

  it('loads the categories once when ready, under the loading overlay; a member without courses gets none', async () => {
    ctl.start();
    ctl.start();
    // `start` returns nothing to await. The controller sets the categories before it dismisses the
    // overlay, so once "hide" is seen they can be checked.
    await vi.waitFor(() => expect(loading.slice(0, 2)).toEqual(['show 加载中...', 'hide']), { timeout: 5000 });
    expect(contract.requests(CATEGORY).map((r) => r.body)).toEqual([{}]);
    expect(ctl.categories.map((c) => c.name)).toEqual(['精选题', '航海英语', '考证必备']);

    await SpUtil.putString('sp_accessToken', 'demo-token-1900');
    const empty = make();
    // Called directly instead of through `start`, because this one returns a promise.
    await empty.getMyCategory();
    expect(empty.categories).toEqual([]);
  });

  it('shows the courses of the category selected last, even when an earlier reply comes later', async () => {
    await ctl.getMyCategory();
    const tab = ctl.courseList(ctl.categories[0].sublist);
    contract.fault({ path: CURRICULUM, hold: 'first', times: 1 });
    // Not awaited on purpose: its reply is held, so waiting here would never end. The next line
    // makes sure the request is out before the second tab is chosen.
    const first = tab.getData(0);
    await contract.held('first');
    await tab.getData(1);
    contract.release('first');
    // The late reply must be fully handled before the checks, or a wrong overwrite of the second
    // tab's courses could go unnoticed.
    await first;
    expect(tab.selected).toBe(1);
    const second = ctl.categories[0].sublist[1];
    expect(contract.requests(CURRICULUM).map((r) => r.body)).toEqual([
      { categoryId: 100, secondCategoryId: '101' },
      { categoryId: second.categoryId, secondCategoryId: second.secondCategoryId },
    ]);
    // `every` is true for an empty list, so the length has to be checked first.
    expect(tab.courses.length).toBeGreaterThan(0);
    expect(tab.courses.every((c) => (c as { secondCategoryId?: number }).secondCategoryId === 102)).toBe(true);
  });

  it('courses whose reply leaves out or nulls `paid` or `valid` are listed with the others', async () => {
    await ctl.getMyCategory();
    const tab = ctl.courseList(ctl.categories[0].sublist);
    // Taking the two fields out leaves the keys absent from the reply, which differs from sending
    // them as null; course 3 covers null.
    const { paid: _p, valid: _v, ...bare } = course();
    contract.fault({
      path: CURRICULUM,
      body: {
        code: 200,
        msg: '查询成功',
        data: [
          { ...bare, id: 1 },
          { ...bare, id: 2, paid: true },
          { ...bare, id: 3, paid: null, valid: null },
          { ...bare, id: 4, paid: true, valid: true },
        ],
      },
      times: 1,
    });
    await tab.getData(0);
    expect(tab.courses.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // The badge needs both fields to be true: course 2 is paid but says nothing of its validity,
    // and gets none.
    expect(tab.courses.map((c) => courseBadge(c)?.text ?? null)).toEqual([null, null, null, '已购买']);
  });

  // Only `paid: true` together with `valid: false` counts as expired. A free course with `valid:
  // false` opens, and so does one where the fields are left out. Modes 0 and 1 lead to the
  // practice page, mode 2 to the course page.
  it.each([
    { name: 'expired, mode 0', c: course({ paid: true, valid: false }), mode: 0, page: null },
    {
      name: 'bought, validity left out, mode 0',
      c: { ...course(), valid: undefined },
      mode: 0,
      page: routes.SequentialExerciseDetailPage.name,
    },
    {
      name: 'nothing said of the purchase, mode 2',
      c: { ...course(), paid: undefined, valid: undefined },
      mode: 2,
      page: routes.CourseDetailPage.name,
    },
    { name: 'expired, mode 2', c: course({ paid: true, valid: false }), mode: 2, page: null },
    {
      name: 'free, mode 0',
      c: course({ paid: false, valid: false }),
      mode: 0,
      page: routes.SequentialExerciseDetailPage.name,
    },
    { name: 'bought, mode 1', c: course(), mode: 1, page: routes.SequentialExerciseDetailPage.name },
    { name: 'bought, mode 2', c: course(), mode: 2, page: routes.CourseDetailPage.name },
  ])('a tap on a course card ($name) opens $page', async ({ c, mode, page }) => {
    ctl.courseTap(c, mode);
    // `courseTap` does not return the push, so pending work is let through before looking at the
    // top page.
    await flush();
    expect(top()?.name ?? null).toBe(page === null ? null : `/${page}`);
    if (page === null) expect(contract.toasts).toEqual([EXPIRED_MESSAGE]);
    if (page === routes.CourseDetailPage.name) expect(h.nav.top?.props).toEqual({ id: COURSE });
    if (page === routes.SequentialExerciseDetailPage.name) expect(h.nav.top?.props).toEqual({ course: c, mode });
  });

  it('opening a course forgets the previous course and loads its progress and chapters', async () => {
    ctl.openCourse('9002', 1);
    // `openCourse` starts these two loads without returning them; calling them again gives
    // promises to wait for.
    await Promise.all([ctl.queryCount('9002', 1), ctl.getCurrDetailById('9002')]);
    expect(ctl.chapterList.length).toBeGreaterThan(0);
    // A value other than 0, so that the reset of the resume position is visible below.
    ctl.markIndex = 7;
    contract.fault({ path: DETAIL, hold: 'detail', times: 1 });
    ctl.openCourse(String(COURSE), 0);
    // Read in the same turn as `openCourse`, before any reply can arrive: the fields are cleared
    // at once and not when the new data comes.
    expect([ctl.chapterList, ctl.progressItems, ctl.progressData, ctl.markIndex]).toEqual([[], [], null, 0]);
    await contract.held('detail');
    contract.release('detail');
    await contract.replied(undefined, contract.sent());
    // The earlier requests for course 9002 are still in the log, so only the last one is compared.
    expect(
      contract
        .requests(COUNT)
        .map((r) => r.body)
        .slice(-1),
    ).toEqual([{ type: '1', curriculumId: '9001' }]);
    expect(
      contract
        .requests(DETAIL)
        .map((r) => r.body)
        .slice(-1),
    ).toEqual([{ id: '9001' }]);
    expect(ctl.chapterList.map((c) => c.chapter.id)).toEqual([9101, 9102]);
    expect(ctl.progressItems.map((i) => i.key)).toEqual(['正确', '错误', '未做']);
  });

  describe('the reset', () => {
    it('refused: says so and keeps every stored answer', async () => {
      await seed(LOGIN, { sxAnswer: 'B' });
      contract.fault({ path: CLEAN, body: refused, times: 1 });
      await ctl.resetTap(String(COURSE), 0);
      expect(contract.requests(CLEAN).map((r) => r.body)).toEqual([{ id: '9001', specialFlag: '1' }]);
      expect(contract.toasts).toContain('重置失败');
      expect((await rows()).every((r) => r.sxAnswer === 'B')).toBe(true);
      // The controller hides the overlay before the toast and again in its `finally`; its own flag
      // makes the second call do nothing, hence a single "hide".
      expect(loading).toEqual(['show 正在处理...', 'hide']);
      // Nothing was reset: the chart is not asked for again.
      expect(contract.requests(COUNT)).toEqual([]);
    });

    // `kept` is the column of the other mode, which a reset must leave alone.
    it.each([
      { mode: 0, flag: '1', cleared: 'sxAnswer', kept: 'sjkcAnswer' },
      { mode: 1, flag: '2', cleared: 'sjkcAnswer', kept: 'sxAnswer' },
    ] as const)(
      'accepted in mode $mode: clears $cleared of this login name only',
      async ({ mode, flag, cleared, kept }) => {
        // `sjzjAnswer` belongs to the random start by chapter, and neither mode's reset may touch
        // it.
        await seed(LOGIN, { sxAnswer: 'B', sjkcAnswer: 'C', sjzjAnswer: 'D' });
        await seed(OTHER, { sxAnswer: 'B', sjkcAnswer: 'C' });
        await ctl.resetTap(String(COURSE), mode);
        expect(contract.requests(CLEAN).map((r) => r.body)).toEqual([{ id: '9001', specialFlag: flag }]);
        expect(contract.toasts).toEqual(['重置成功']);
        // The chart shows the reset record: the progress is asked for again.
        await vi.waitFor(() =>
          expect(contract.requests(COUNT).map((r) => r.body)).toEqual([{ type: flag, curriculumId: '9001' }]),
        );
        const mine = await rows();
        expect(mine.every((r) => r[cleared] === '' && r[kept] !== '' && r.sjzjAnswer === 'D')).toBe(true);
        // The other login name has the same course stored, so a clear that ignored the name would
        // show here.
        expect((await rows(OTHER)).every((r) => r[cleared] !== '')).toBe(true);
      },
    );

    it('asks the server even with no stored rows', async () => {
      await ctl.resetTap(String(COURSE), 0);
      expect(contract.requests(CLEAN)).toHaveLength(1);
      expect(contract.toasts).toEqual(['重置成功']);
    });

    it('refuses taps up to 10 s after an accepted one, without renewing the guard', async () => {
      const at = clock;
      await ctl.resetTap(String(COURSE), 0);
      // The guard includes its limit: 10,000 ms after the accepted tap is still refused.
      for (const dt of [9_900, 10_000]) {
        clock = at + dt;
        await ctl.resetTap(String(COURSE), 0);
      }
      expect(contract.requests(CLEAN)).toHaveLength(1);
      // Counted from the accepted tap, 10,100 ms is past the limit. Had the refusal at 10,000
      // renewed the stamp, only 100 ms would have passed and this tap would be refused too.
      clock = at + 10_100;
      await ctl.resetTap(String(COURSE), 0);
      expect(contract.requests(CLEAN)).toHaveLength(2);
      expect(contract.toasts).toEqual(['重置成功', RESET_BUSY, RESET_BUSY, '重置成功']);
      // A course page opened again starts without a stamp.
      ctl.openCourse(String(COURSE), 0);
      // One millisecond after the last accepted tap, well inside the guard, so the tap passes only
      // because `openCourse` cleared the stamp.
      clock += 1;
      await ctl.resetTap(String(COURSE), 0);
      expect(contract.requests(CLEAN)).toHaveLength(3);
    });
  });

  describe('the sequential start', () => {
    it('with no stored rows fetches the course, stores each question once, then opens once by itself', async () => {
      // Nothing is seeded, so the start finds no rows, downloads the course and carries on without
      // a second tap.
      await ctl.startCourse(course(), 0);
      expect(contract.requests(DOWNLOAD)).toHaveLength(1);
      expect(dialogs).toBe(1);
      expect(contract.toasts).toContain(DOWNLOAD_DONE);
      const stored = await rows();
      // Comparing the whole list checks the order and that no question is stored twice.
      expect(stored.map((r) => r.topicId)).toEqual(courseQuestions(COURSE).map((q) => q.id));
      expect(contract.requests(RECORD).map((r) => r.body)).toEqual([{ type: '1', id: '9001', pageType: '1' }]);
      expect(top()?.name).toBe(routes.ExamSequencePage.path);
      expect(top()?.props.examType).toBe('examWithSequence');
    });

    it('a failed download opens nothing and does not start again', async () => {
      contract.fault({ path: DOWNLOAD, status: 500, body: refused });
      await ctl.startCourse(course(), 0);
      expect(contract.requests(DOWNLOAD)).toHaveLength(1);
      // The start ends at the failed download, before the server's record is asked for.
      expect(contract.requests(RECORD)).toEqual([]);
      expect(top()).toBeNull();
      expect(await rows()).toEqual([]);
    });

    it('restores the server answers and resumes at its position; a refused record starts at question 1', async () => {
      // Every row holds a local "C", so a local letter that leaked into the opened list would be
      // seen.
      await seed(LOGIN, { sxAnswer: 'C' });
      const ids = courseQuestions(COURSE).map((q) => q.id);
      contract.fault({
        path: RECORD,
        body: recordReply(3, [{ subjectId: String(ids[0]), answer: 'A', right: '1' }]),
        times: 1,
      });
      await ctl.startCourse(course(), 0);
      const first = top()!.props;
      // `markIndex` 3 is 1-based, so the list opens at index 2.
      expect(first.startIndex).toBe(2);
      expect(first.subjectList[0].answer).toBe('A');
      // Local letters of this mode never show without the server's record.
      expect(first.subjectList[1].answer).toBe('');

      // Without this the page from the first start would still be on top and satisfy the name
      // check.
      h.nav.reset();
      contract.fault({ path: RECORD, body: refused, times: 1 });
      await ctl.startCourse(course(), 0);
      expect(top()?.name).toBe(routes.ExamSequencePage.path);
      // The refusal sets `markIndex` to 0, replacing the 3 left by the first start, and the page
      // opens at index 0.
      expect(top()!.props.startIndex).toBe(0);
    });
  });

  describe('the random start', () => {
    it('by chapter stores the server answers for this login name and opens the listed questions in its order', async () => {
      await seed(LOGIN);
      await seed(OTHER);
      const chapterIds = courseQuestions(COURSE)
        .filter((q) => q.chapterId === CHAPTER)
        .map((q) => q.id);
      // Reversed, so that a list in stored order would fail the comparison below.
      const order = [...chapterIds].reverse();
      // Listed twice: the first place counts. Not stored: left out.
      const list = [...order, order[0], 123456].map((id, k) => ({
        subjectId: String(id),
        answer: k === 1 ? 'B' : '',
        right: k === 1 ? '1' : '-1',
      }));
      // With -1 the start position comes from the answers: only the second entry (k = 1) has one,
      // so `startIndex` is 1.
      contract.fault({ path: RECORD, body: recordReply(-1, list), times: 1 });
      await ctl.startChapter(String(COURSE), { chapter: { id: CHAPTER, title: '第一章 避碰规则' } });

      // By chapter the request carries the chapter's id in `id`, and the course id is not sent.
      expect(contract.requests(RECORD).map((r) => r.body)).toEqual([{ type: '2', id: String(CHAPTER), pageType: '2' }]);
      const p = top()!;
      expect(p.name).toBe(routes.ExamSequencePage.path);
      expect([p.props.id, p.props.title, p.props.examType]).toEqual([
        CHAPTER,
        '第一章 避碰规则',
        'examWithRandomChapter',
      ]);
      expect(p.props.subjectList.map((q) => q.id)).toEqual(order);
      expect(p.props.startIndex).toBe(1);
      const stored = await rows();
      // The answer is written to the chapter column, looked up by topic because stored order and
      // list order differ.
      expect(stored.find((r) => r.topicId === order[1])?.sjzjAnswer).toBe('B');
      expect((await rows(OTHER)).every((r) => r.sjzjAnswer === '')).toBe(true);
      expect(loading[0]).toBe('show 正在加载...');
      expect(loading.at(-1)).toBe('hide');
    });

    // Both replies end the start in its `prepare` step, before any rows are read: a refusal
    // carries no data, and an empty list names no questions.
    it.each([
      { name: 'refused', body: refused },
      { name: 'empty', body: recordReply(-1, []) },
    ])('a $name record opens nothing', async ({ body }) => {
      await seed(LOGIN);
      contract.fault({ path: RECORD, body, times: 1 });
      await ctl.startCourse(course(), 1);
      // `type` "1" means the whole course here, and `pageType` "2" is what tells the request from
      // that of the sequential start.
      expect(contract.requests(RECORD).map((r) => r.body)).toEqual([{ type: '1', id: '9001', pageType: '2' }]);
      expect(top()).toBeNull();
      // The overlay was already up when the start gave up, so it still has to be taken down.
      expect(loading.at(-1)).toBe('hide');
    });
  });
});
