/*
 * Runs the course detail controller without its page, against a test server, a local question
 * store and a navigation stack, and checks button text, requests, stored rows, toasts and open
 * pages together. A test gets its controller from onPage, or from opening, which also waits for
 * start to finish; both register it so that it is closed after the test. Server faults are set for
 * one request at a time, so the next request of the same kind is answered normally. Most behaviour
 * hangs on what is stored under the current login name, which is why many tests download first and
 * then compare the rows before and after a second action.
 */
import axios from 'axios';
import { strToU8, zipSync } from 'fflate';
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { courseQuestions } from '../../../server/course_data';
import { bumpCourseVersion } from '../../../server/routes/course';
import { Navigator } from '../../app/navigator';
import { CourseTestRows } from '../../question/course_test_rows';
import { appServices } from '../../services/controller/page_controller';
import { failDeletes } from '../../services/database/test_rows';
import { callApi } from '../../services/http/api/call';
import { courseApi } from '../../services/http/api/course';
import { DioUtil } from '../../services/http/dio_util';
import { PackageFiles } from '../../services/packages/package_files';
import { TextUtil } from '../../services/packages/text_util';
import { SpUtil } from '../../services/preferences/sp_util';
import { useControllerHarness } from '../../test_support/controller_harness';
import { flush } from '../../test_support/wait';
import { routes } from '../routes';
import {
  BUTTON_LOADING,
  CourseDetailPageController,
  judgeButton,
  type OpenProgress,
} from './course_detail_page_controller';

const DETAIL = 'app/course/getCurrDetailByIdAtSubPolicy';
const DOWNLOAD = '/app/download/downloadCurDate';
const VERIFY = '/app/download/downloadVerifyCurDate';
/**
 * The login name that downloads are stored under here; topicRows reads its rows unless another
 * name is given.
 */
const LOGIN = '13800138000';
/**
 * Stands in for the pages on the stack, since the tests look only at the names of the stack's
 * entries.
 */
const Blank = () => null;

interface Opened {
  c: CourseDetailPageController;
  stack: Navigator;
  /** How often the progress dialog was opened, and how many are open now. */
  dialogs: { opened: number; open: number; seen: number[] };
}

const opened: CourseDetailPageController[] = [];

/**
 * Builds the controller on a stack that already holds the main page and the course page, so
 * anything it opens appears as a third entry. It does not call start: a test can inspect the
 * initial state, set a fault or call a single method first. The progress dialog is replaced by
 * counters.
 */
function onPage(): Opened {
  const stack = new Navigator();
  void stack.push({ name: routes.TabMainPage.name, component: Blank });
  void stack.push({ name: routes.CourseDetailPage.name, component: Blank });
  const dialogs = { opened: 0, open: 0, seen: [] as number[] };
  const c = new CourseDetailPageController({ ...appServices, nav: stack }, (host) => {
    dialogs.opened++;
    dialogs.open++;
    dialogs.seen.push(host.downloadProgress);
    let closed = false;
    return {
      close: () => {
        // Closing twice must count once. After one opening the first close takes open from 1 to 0;
        // without the flag a second close would make it -1 and hide another dialog left open.
        if (!closed) dialogs.open--;
        closed = true;
      },
    } as ReturnType<OpenProgress>;
  });
  opened.push(c);
  return { c, stack, dialogs };
}

const topicRows = (courseId: number, login = LOGIN) => CourseTestRows.topicsOf(courseId, login);
const allRows = CourseTestRows.all;

/** Opens course `id` and waits until its main button is judged. */
async function opening(id: number) {
  const o = onPage();
  await o.c.start(id);
  return o;
}

describe('course detail state', () => {
  const { contract } = useControllerHarness();
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so no controller is carried into
    // the next test. Closing also cancels a version check that is still waiting.
    for (const c of opened.splice(0)) c.onClose();
    // Repeated here for tests that fail before they reach their own switch back to the real clock.
    vi.useRealTimers();
  });

  it('gets the package reader ready as the page opens, before any download', async () => {
    // The spy only records: without a replacement the real method still runs, so the page opens as
    // usual.
    const prepared = vi.spyOn(TextUtil, 'prepareRead');
    try {
      await opening(9001);
      expect(prepared).toHaveBeenCalled();
      expect(contract.requests(DOWNLOAD)).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave the spy in place for later tests.
      prepared.mockRestore();
    }
  });

  // paid and valid must both hold before downloaded matters; in the other cases the price alone
  // decides. The third row shows it: downloaded is true, but valid is false and the price is 0, so
  // the text is the free claim.
  it.each([
    { paid: true, valid: true, downloaded: false, price: 0, text: '下载课程' },
    { paid: true, valid: true, downloaded: true, price: 12.5, text: '重新下载' },
    { paid: true, valid: false, downloaded: true, price: 0, text: '免费领取' },
    { paid: true, valid: false, downloaded: false, price: 12.5, text: '立即购买' },
    { paid: false, valid: false, downloaded: false, price: 0, text: '免费领取' },
    { paid: false, valid: true, downloaded: true, price: 30, text: '立即购买' },
  ])('judges $text from paid $paid, valid $valid, downloaded $downloaded, price $price', ({ text, ...s }) => {
    expect(judgeButton(s)).toBe(text);
  });

  it("until the detail arrives the course picture is the app's own drawing, asked of no outside host", () => {
    // start has not run, so this is the picture the controller begins with.
    const { c } = onPage();
    // Inlined by the build, or served from the app's own files.
    expect(c.banner).toMatch(/^data:image\/svg\+xml|courseBanner[^/]*\.svg$/);
    // Needed beside the first check, whose ^ binds only the data: alternative. An address on
    // another host that ends in courseBanner.svg would pass there and is caught here.
    expect(c.banner).not.toMatch(/^(https?:)?\/\//);
  });

  // One field of a wrong type must not cost the whole page. A price in text is still read as 99.5
  // and an array becomes null, while paid and valid count only as a real true: 1 and "1" both read
  // as false.
  it.each([
    { field: 'a price sent as text', odd: { price: '99.5' }, reads: { price: 99.5, paid: true } },
    { field: 'a price that is no amount', odd: { price: [] }, reads: { price: null, paid: true } },
    { field: 'paid sent as 1', odd: { paid: 1 }, reads: { price: 68, paid: false } },
    { field: 'valid sent as "1"', odd: { valid: '1' }, reads: { price: 68, valid: false } },
  ])('a detail with $field still shows the course', async ({ odd, reads }) => {
    // A genuine reply is the base, so that the odd field is the only thing wrong with the detail.
    const real = await callApi(courseApi.getCurrDetailByIdAtSubPolicy, { id: 9013, type: 1 });
    if (real.kind !== 'data') throw new Error('no detail');
    // The price sits inside curriculum, while paid and valid are on the top level, so it is split
    // off and put back where it belongs.
    const { price, ...rest } = odd as { price?: unknown };
    // paid is set to true before the odd fields are spread over it, so only the row that changes
    // paid can end with false.
    const data = {
      ...real.data,
      paid: true,
      ...rest,
      curriculum: { ...real.data.curriculum, ...(price !== undefined ? { price } : {}) },
    };
    contract.fault({ path: DETAIL, body: { code: 200, msg: '', data }, times: 1 });
    const { c } = onPage();
    await c.getData(9013);
    expect(c.detailUnreadable).toBe(false);
    expect(c).toMatchObject({ title: real.data.curriculum.title, ...reads });
  });

  it('reads "加载中..." until the detail, the area and the local rows are known, then judges once with them', async () => {
    // Holding the reply freezes the page between its start and its first judgement, which makes
    // the loading state observable.
    contract.fault({ path: DETAIL, hold: 'detail', times: 1 });
    const { c } = onPage();
    const started = c.start(9005);
    await contract.held('detail');
    // Lets the other work of start settle, so the text is still the loading one only because the
    // detail is missing.
    await flush();
    expect([c.buttonText, c.judged]).toEqual([BUTTON_LOADING, 0]);
    contract.release('detail');
    // judged is 1, not 2 or 3: the button waits for all its inputs and is judged once, instead of
    // once for each arrival.
    await started;
    // Unpaid with a price: the late detail still decides.
    expect([c.buttonText, c.judged, c.price, c.paid]).toEqual(['立即购买', 1, 12.5, false]);
    expect(contract.requests(DETAIL).map((r) => r.body)).toEqual([{ id: 9005, type: 1 }]);
  });

  it('starts once per page; with no local rows there is no version check, and closing cancels the pending one', async () => {
    // The check's delay runs on the test's clock; requests go over the wire as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c } = await opening(9001);
    // The second start must not load the detail again, so the request count below stays at 1.
    await c.start(9001);
    expect(contract.requests(DETAIL)).toHaveLength(1);
    expect([c.buttonText, c.downloaded, c.hasPolicy, c.policyList]).toEqual(['下载课程', false, false, []]);
    // Moves the clock just past the one-second delay of the version check, so a check that was
    // scheduled would have fired by now.
    vi.advanceTimersByTime(1100);
    await flush();
    expect(contract.sent(VERIFY)).toBe(0);
    expect(contract.requests(VERIFY)).toEqual([]);

    // With rows stored, a page closed before its check sends none.
    await c.downloadCurDate(9001);
    // This page does have rows to check. It is closed before the clock moves, so the silence below
    // comes from the cancelled timer and not from an empty store.
    const second = await opening(9001);
    second.c.onClose();
    vi.advanceTimersByTime(1100);
    vi.useRealTimers();
    await flush();
    expect(contract.sent(VERIFY)).toBe(0);
    expect(contract.requests(VERIFY)).toEqual([]);
  });

  it('lists the areas in reply order and mirrors the stored area of exactly this login name', async () => {
    // The area belongs to another login name for the same course, so a lookup by course alone
    // would wrongly find it.
    await CourseTestRows.storeArea({
      loginName: '游客',
      userId: '游客',
      curriculumId: 9002,
      policyId: 'P9002B',
      policyName: '沿海航区',
    });
    const signedIn = await opening(9002);
    expect(signedIn.c.policyList).toEqual([
      { id: 'P9002A', name: '近洋航区' },
      { id: 'P9002B', name: '沿海航区' },
    ]);
    // The course offers areas, but none is stored for this login: hasPolicy is true while id and
    // name stay empty.
    expect([signedIn.c.hasPolicy, signedIn.c.policyId, signedIn.c.policyName]).toEqual([true, '', '']);
    // Only the login name changes before the new page opens, so the difference in the result comes
    // from that name alone.
    await SpUtil.putString('sp_login_name', '游客');
    const visitor = await opening(9002);
    expect([visitor.c.policyId, visitor.c.policyName]).toEqual(['P9002B', '沿海航区']);
  });

  it('a download stores each question once in 13 columns and its header; a second download replaces them', async () => {
    const { c, dialogs } = await opening(9001);
    const questions = courseQuestions(9001);
    await c.downloadCurDate(9001);
    const first = await topicRows(9001);
    // Comparing the full id lists checks order, completeness and duplicates at once.
    expect(first.map((r) => r.topicId)).toEqual(questions.map((q) => q.id));
    const row = first[0];
    expect(row).toMatchObject({
      userId: '1001',
      version: '1',
      loginName: LOGIN,
      curriculumId: 9001,
      chapterId: questions[0].chapterId,
      lessonId: questions[0].lessonId,
      ptAnswer: '',
      sxAnswer: '',
      sjkcAnswer: '',
      sjzjAnswer: '',
      updateTime: null,
    });
    expect(String(row.createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The topic column holds the whole question as JSON, so parsing it must give back the question
    // exactly as the server has it.
    expect(JSON.parse(String(row.topic))).toEqual(questions[0]);
    expect(await allRows('curriculum')).toMatchObject([
      { loginName: LOGIN, curriculumId: 9001, curriculumName: '航海英语（示例课程）', version: '1' },
    ]);
    expect(await allRows('policy')).toEqual([]);
    // After success the progress is back at 0 and the one dialog that was opened is closed again.
    expect([c.downloaded, c.buttonText, c.progress, dialogs.opened, dialogs.open]).toEqual([true, '重新下载', 0, 1, 0]);
    expect(contract.toasts).toEqual(['课程下载完成']);
    expect(contract.requests(DOWNLOAD).map((r) => r.body)).toEqual([{ id: 9001 }]);

    // Fills in answers so that the second download can be told from one that kept the old rows:
    // only freshly written rows have an empty ptAnswer again.
    await CourseTestRows.answerAll(LOGIN, 'A');
    await c.downloadCurDate(9001);
    const again = await topicRows(9001);
    expect(again.map((r) => r.topicId)).toEqual(questions.map((q) => q.id));
    expect(again.every((r) => r.ptAnswer === '')).toBe(true);
    expect(await allRows('curriculum')).toHaveLength(1);
    // The downloaded package file is removed once its questions are stored.
    expect(PackageFiles.list()).toEqual([]);
  });

  it('reports progress while the 5,000-question package streams, and is idle again once it is stored', async () => {
    const { c } = await opening(9012);
    const seen: number[] = [];
    // A reaction reports changes only, not the starting value, so seen holds just what happened
    // during the download.
    const stop = reaction(
      () => c.downloadProgress,
      (v) => seen.push(v),
    );
    expect(await c.downloadCurDate(9012)).toBe(true);
    stop();
    expect(seen.some((v) => v > 0 && v <= 1)).toBe(true);
    // The last reported value is 0, because the controller resets the progress when it is
    // finished; 1 would leave the page looking busy.
    expect(seen.at(-1)).toBe(0);
    expect(new Set((await topicRows(9012)).map((r) => r.topicId)).size).toBe(5000);
  });

  it('one download per course at a time', async () => {
    const { c } = await opening(9001);
    contract.fault({ path: DOWNLOAD, hold: 'download', times: 1 });
    // Both calls are made before either can finish, and the held reply keeps the first one
    // running. One request in total shows that the second call did not start its own transfer.
    const both = Promise.all([c.downloadCurDate(9001), c.downloadCurDate(9001)]);
    await contract.held('download');
    contract.release('download');
    await both;
    expect(contract.requests(DOWNLOAD)).toHaveLength(1);
    expect((await topicRows(9001)).length).toBe(courseQuestions(9001).length);
  });

  it.each([
    { what: 'a dropped transfer', fault: { drop: true } },
    { what: 'an HTTP error', fault: { status: 500 } },
    { what: 'a body that is no package', fault: { malformed: true } },
  ])('$what keeps the stored rows, closes the dialog and says the download failed', async ({ fault }) => {
    // A first, successful download supplies the rows that the failing one must leave alone.
    const { c, dialogs } = await opening(9001);
    await c.downloadCurDate(9001);
    const before = await topicRows(9001);
    // Emptied in place, so the toasts checked below come from the second download only.
    contract.toasts.length = 0;
    contract.fault({ path: DOWNLOAD, ...fault, times: 1 });
    expect(await c.downloadCurDate(9001)).toBe(false);
    expect(await topicRows(9001)).toEqual(before);
    // Two dialogs were opened, one per download, and none is left. The button still offers the
    // re-download because the earlier rows are intact.
    expect([dialogs.opened, dialogs.open, c.progress, c.downloaded, c.buttonText]).toEqual([2, 0, 0, true, '重新下载']);
    // (A dropped connection is also reported by the client as a connection error.)
    expect(contract.toasts).toContain('课程下载失败，请稍后再试');
    expect(contract.toasts).not.toContain('课程下载完成');
  });

  describe('a package that is no sound bank of the course', () => {
    /** The next course download answers with a package holding `subjectList`; every other request goes to the server. */
    function nextPackage(subjectList: unknown[]): void {
      // getAdapter turns the configured adapter setting into a function that can be called, which
      // lets the replacement below pass requests on.
      const real = axios.getAdapter(DioUtil.http.defaults.adapter);
      const text = JSON.stringify({
        userId: 1001,
        version: '2',
        curriculumInfo: { curriculum: { id: 9001, title: '航海英语（示例课程）' } },
        subjectList,
      });
      const zip = zipSync({ '9001.txt': strToU8(text) });
      // Works below the API calls, so the controller downloads, unpacks and checks this package
      // along its normal path.
      DioUtil.http.defaults.adapter = (config) => {
        if (!String(config.url).endsWith(DOWNLOAD)) return real(config);
        // Put back before the answer is given, so only one download gets the prepared package.
        DioUtil.http.defaults.adapter = real;
        return Promise.resolve({ status: 200, statusText: 'OK', data: zip.buffer, headers: {}, config });
      };
    }
    // Typed loosely because the cases below remove or change fields that a proper question must
    // have.
    const questions = () => courseQuestions(9001) as unknown as Record<string, unknown>[];

    it.each([
      { what: 'an empty question list', list: () => [] },
      { what: 'a question id twice', list: () => [...questions(), questions()[0]] },
      { what: 'every question twice', list: () => [...questions(), ...questions()] },
      {
        what: 'a question without its course',
        // JSON.stringify leaves out a key whose value is undefined, so the fourth question arrives
        // with no curriculumId at all. The other questions are intact: a single bad one refuses
        // the whole package.
        list: () => questions().map((q, i) => (i === 3 ? { ...q, curriculumId: undefined } : q)),
      },
      {
        what: "another course's question",
        list: () => questions().map((q, i) => (i === 3 ? { ...q, curriculumId: 9002 } : q)),
      },
    ])(
      'with $what is refused with the download-failure toast, and the stored bank and its answers stay',
      async ({ list }) => {
        const { c, dialogs } = await opening(9001);
        expect(await c.downloadCurDate(9001)).toBe(true);
        // Answers are user data, so the stored bank must survive with them, not merely with the
        // same questions.
        await CourseTestRows.answerAll(LOGIN, 'A');
        const before = await topicRows(9001);
        const curriculum = await allRows('curriculum');
        // Makes sure there is a bank to lose; two empty lists would also compare as equal further
        // down.
        expect(before).toHaveLength(courseQuestions(9001).length);
        contract.toasts.length = 0;
        nextPackage(list());
        expect(await c.downloadCurDate(9001)).toBe(false);
        expect(await topicRows(9001)).toEqual(before);
        expect(await allRows('curriculum')).toEqual(curriculum);
        // Compared as a whole list: exactly one failure message, and no success message beside it.
        expect(contract.toasts).toEqual(['课程下载失败，请稍后再试']);
        expect([dialogs.open, c.downloaded, c.buttonText]).toEqual([0, true, '重新下载']);
      },
    );
  });

  it('a package of a course the user does not hold is refused and stores nothing', async () => {
    // Course 9005 is unpaid and has a price. The download is called directly, past the main
    // button, so the refusal does not depend on what the button offers.
    const { c, dialogs } = await opening(9005);
    expect(await c.downloadCurDate(9005)).toBe(false);
    expect(await topicRows(9005)).toEqual([]);
    expect(dialogs.open).toBe(0);
    expect(contract.toasts).toEqual(['课程下载失败，请稍后再试']);
  });

  it('an outdated version downloads once again; a failing re-download keeps the old rows', async () => {
    // The page's own check a second after start is left out: the test runs the checks.
    const { c } = onPage();
    // start normally sets the course; since it is left out here, the id has to be set by hand.
    c.courseId = 9001;
    await c.downloadCurDate(9001);
    // The server now has version 2 while the stored rows carry version 1, which is what makes the
    // next check ask for a new download.
    bumpCourseVersion(contract.server.state, 9001);
    // Two checks in a row still fetch the course once.
    await c.downloadVerifyCurDateHq(9001);
    await c.downloadVerifyCurDateHq(9001);
    // Both checks report version 1, so the second ran before the new package was stored. It still
    // must not add another download.
    expect(contract.requests(VERIFY).map((r) => r.body)).toEqual([
      { id: '9001', version: '1' },
      { id: '9001', version: '1' },
    ]);
    // The check does not wait for the re-download it sets off, so the rows are polled until
    // version 2 appears.
    await vi.waitFor(async () => expect((await topicRows(9001))[0]?.version).toBe('2'));
    // One request for the first download and one for the update, although two checks found the
    // version outdated.
    expect(contract.requests(DOWNLOAD)).toHaveLength(2);
    expect((await topicRows(9001)).length).toBe(courseQuestions(9001).length);

    bumpCourseVersion(contract.server.state, 9001);
    // The server is now at version 3, but its package request fails once, so the version 2 rows
    // have to stay.
    contract.fault({ path: DOWNLOAD, status: 500, times: 1 });
    contract.toasts.length = 0;
    await c.downloadVerifyCurDateHq(9001);
    await vi.waitFor(() => expect(contract.requests(DOWNLOAD)).toHaveLength(3));
    await vi.waitFor(() => expect(contract.toasts).toEqual(['课程下载失败，请稍后再试']));
    const rows = await topicRows(9001);
    expect([rows.length, rows[0].version, c.downloaded]).toEqual([courseQuestions(9001).length, '2', true]);

    // The next check fetches it again; once current, a check changes nothing.
    await c.downloadVerifyCurDateHq(9001);
    // A failed update must not block later ones: the stored version is still 2, so the next check
    // finds it outdated and fetches version 3.
    await vi.waitFor(async () => expect((await topicRows(9001))[0]?.version).toBe('3'));
    // A re-download would wait its delay on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.downloadVerifyCurDateHq(9001);
    // Runs out any delay a re-download would have been waiting for; without this the count of 4
    // could be right only because the fifth request had not been sent yet.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await flush();
    expect(contract.sent(DOWNLOAD)).toBe(4);
    expect(contract.requests(DOWNLOAD)).toHaveLength(4);
  });

  it('with an area chosen, downloads the area package by its id, records the area once and checks by the area id', async () => {
    // The page's own check a second after start is left out (its delay is on a clock that never runs): the
    // test runs the check, after the downloads, however long they take.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Opened while the timers are faked, so the page's own check is scheduled on a clock that no
    // one advances and cannot mix with the check made at the end.
    const { c } = await opening(9002);
    vi.useRealTimers();
    c.policyId = 'P9002A';
    c.policyName = '近洋航区';
    await c.downloadCurDate(9002);
    // With an area chosen the request carries the area's id and type 1 in place of the course id;
    // compare the plain { id: 9001 } of a course without one.
    expect(contract.requests(DOWNLOAD).map((r) => r.body)).toEqual([{ id: 'P9002A', type: 1 }]);
    const rows = await topicRows(9002);
    expect(rows.length).toBe(courseQuestions(9002).length);
    expect(rows.some((r) => String(r.topic).includes('REMOVE:'))).toBe(true);
    // In this table userId holds the login name, while the question rows hold the user's number,
    // so the two columns cannot be matched with each other.
    expect(await allRows('policy')).toMatchObject([
      { loginName: LOGIN, userId: LOGIN, curriculumId: 9002, policyId: 'P9002A', policyName: '近洋航区' },
    ]);
    // An area download records itself in the policy table and leaves the curriculum table empty,
    // so either table alone does not show everything that is downloaded.
    expect(await allRows('curriculum')).toEqual([]);
    await c.downloadCurDate(9002);
    expect(await allRows('policy')).toHaveLength(1);
    expect((await topicRows(9002)).length).toBe(courseQuestions(9002).length);
    await c.downloadVerifyCurDateHq(9002);
    // The version check uses the same id as the download did: the area's, not the course's 9002.
    expect(contract.requests(VERIFY).map((r) => r.body)).toEqual([{ id: 'P9002A', version: '1' }]);
  });

  describe('area switch and clear', () => {
    // Leaves course 9002 downloaded with area P9002A stored and the toasts emptied, so each test
    // sees only the messages of its own action.
    async function downloadedArea() {
      const o = await opening(9002);
      o.c.policyId = 'P9002A';
      o.c.policyName = '近洋航区';
      await o.c.downloadCurDate(9002);
      contract.toasts.length = 0;
      return o;
    }

    it('saving the stored area deletes nothing and says nothing', async () => {
      const { c } = await downloadedArea();
      await c.switchPolicy('P9002A');
      expect((await topicRows(9002)).length).toBeGreaterThan(0);
      expect([contract.toasts, c.downloaded, c.buttonText]).toEqual([[], true, '重新下载']);
    });

    it('saving another area removes the questions and the stored area', async () => {
      const { c } = await downloadedArea();
      // The choice is already changed before switchPolicy runs. The switch must therefore compare
      // with the stored area; compared with this field, P9002B would look like no change at all.
      c.policyId = 'P9002B';
      await c.switchPolicy('P9002B');
      expect([await topicRows(9002), await allRows('policy')]).toEqual([[], []]);
      expect([contract.toasts, c.downloaded, c.buttonText]).toEqual([
        ['航区切换成功，请重新下载课程'],
        false,
        '下载课程',
      ]);
    });

    // With no area stored before, the old questions still do not belong to the new area and are
    // removed. The toast asks for a download, not for downloading again as it does after a change
    // of area.
    it('saving an area for a course downloaded without one removes its questions', async () => {
      const { c } = await opening(9002);
      await c.downloadCurDate(9002);
      contract.toasts.length = 0;
      await c.switchPolicy('P9002B');
      expect(await topicRows(9002)).toEqual([]);
      expect([contract.toasts, c.downloaded, c.buttonText]).toEqual([['航区切换成功，请下载课程'], false, '下载课程']);
    });

    it.each([
      {
        what: 'a switch',
        // Sets the new choice first and then saves it, so a failed save has something to undo.
        act: async (c: CourseDetailPageController) => {
          c.policyId = 'P9002B';
          c.policyName = '沿海航区';
          await c.switchPolicy('P9002B');
        },
        toast: '航区切换失败，请稍后再试',
      },
      { what: 'a clear', act: (c: CourseDetailPageController) => c.cleanPolicy(), toast: '航区清空失败，请稍后再试' },
    ])('$what that the device cannot carry out says so and keeps the stored area shown', async ({ act, toast }) => {
      const { c } = await downloadedArea();
      // From here on deletes fail, so neither the questions nor the stored area can be removed.
      failDeletes();
      await act(c);
      expect(contract.toasts).toEqual([toast]);
      // The fields go back to the stored area and the button keeps offering the re-download: the
      // page must show what the device really holds, not the choice that failed.
      expect([c.policyId, c.policyName, c.downloaded, c.buttonText]).toEqual(['P9002A', '近洋航区', true, '重新下载']);
    });

    it('clearing removes the area and the questions; with none stored it only empties the choice', async () => {
      const { c } = await downloadedArea();
      await c.cleanPolicy();
      expect([await topicRows(9002), await allRows('policy')]).toEqual([[], []]);
      expect([contract.toasts, c.policyId, c.policyName, c.downloaded, c.buttonText]).toEqual([
        ['航区清空成功'],
        '',
        '',
        false,
        '下载课程',
      ]);

      contract.toasts.length = 0;
      c.policyId = 'P9002B';
      c.policyName = '沿海航区';
      // Nothing is stored now, so this call has only the unsaved choice to empty, and no success
      // toast appears because nothing was deleted.
      await c.cleanPolicy();
      expect([contract.toasts, c.policyId, c.policyName]).toEqual([[], '', '']);
      // The single request is the download made by downloadedArea; neither clear sends anything to
      // the download service.
      expect(contract.requests().filter((r) => r.path.startsWith('/app/download'))).toHaveLength(1);
    });
  });

  it('the free claim orders the course without payment, opens the order and reloads the course as held', async () => {
    const { c, stack } = await opening(9004);
    expect([c.paid, c.buttonText]).toEqual([false, '免费领取']);
    await c.verifyUserInfo('9004');
    // The ids are sent as text, and the order goes out with no coupon and no payment method.
    expect(contract.requests('/app/order/getPaymentOrder').map((r) => r.body)).toEqual([
      { goodsId: '9004', goodsType: '1', couponId: '0', payway: '0' },
    ]);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.CourseDetailPage.path, routes.OrderDetailPage.path]);
    // One detail request from opening the page and one after the claim, which is what turns paid
    // and valid to true.
    expect(contract.requests(DETAIL)).toHaveLength(2);
    expect([c.paid, c.valid]).toEqual([true, true]);
    expect(c.buttonText).toBe('下载课程');
    // The server now delivers the package, which it refuses for a course the user does not hold.
    expect(await c.downloadCurDate(9004)).toBe(true);
  });

  it('the free claim with an incomplete profile opens the profile page and orders nothing', async () => {
    // data false is the server's answer that the profile is incomplete; the request itself
    // succeeds, so this is not an error case.
    contract.fault({ path: '/app/user/verifyUserInfo', body: { code: 200, msg: '', data: false }, times: 1 });
    const { c, stack } = await opening(9004);
    await c.verifyUserInfo('9004');
    // The profile is checked before the order is placed, so an incomplete one leaves no order
    // behind.
    expect(contract.requests('/app/order/getPaymentOrder')).toEqual([]);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.CourseDetailPage.path, routes.PerfectPage.path]);
  });
});
