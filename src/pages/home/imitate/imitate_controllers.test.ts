/*
 * Runs the mock-paper controllers against a contract server, without rendering a page. Each test
 * signs in, gives its controllers a Navigator of their own, calls the methods a page would call,
 * and then checks three things: the requests the server received, the toasts, and the page on top
 * of the navigator. Faults are set before the call they should hit, either to refuse a reply or to
 * hold it until the test releases it, which makes the order of late replies certain. Controllers
 * pass through `keep` so that they are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { appServices, type Services } from '../../../services/controller/page_controller';
import type { MyCourse } from '../../../services/http/api/study';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { flush } from '../../../test_support/wait';
import { routes } from '../../routes';
import { EXPIRED_MESSAGE } from '../../shared/course_choice/course_list';
import {
  AutoImitateParentController,
  NO_COUNT,
  type ShowPaperCode,
} from '../../shared/mock_paper/auto_imitate_parent_controller';
import { AutoImitateController } from './auto_imitate_controller';
import { FreeImitateController } from './free_imitate_controller';
import { FreeImitatePageController } from './free_imitate_page_controller';
import { ImitateCenterPageController } from './imitate_center_page_controller';

/**
 * These paths serve both to place faults and to look up recorded requests, so one that changes in
 * the API must change here as well.
 */
const VERIFY = '/app/user/verifyUserInfo';
const CATEGORY = '/app/exam/getMyCategory';
const CURRICULUM = '/app/exam/getMyCurriculum';
const CHAPTERS = 'app/course/getCurrDetailById';
const AREAS = 'app/course/getCurrDetailByIdAtSubPolicy';
const GENERATE = '/app/exam/paperExamGeneration';
// 9002: two areas, chapters 900201 and 900202. 9001: no areas, its own chapters.
const AREA_COURSE = 9002;
const PLAIN_COURSE = 9001;
/**
 * A refusal carried in the reply body; its msg is the text expected among the toasts.
 */
const refused = { code: 500, msg: '服务繁忙', data: null };

/**
 * A bought course that is still valid. The overrides are spread last, so a case names only what
 * differs, such as { valid: false } for one that has expired.
 */
const course = (over: Partial<MyCourse> = {}): MyCourse => ({
  id: AREA_COURSE,
  title: '船舶值班与避碰（分航区）',
  banner: '',
  paid: true,
  valid: true,
  expirationDate: 365,
  studiedUserNum: 856,
  ...over,
});

describe('the mock paper controllers', () => {
  const contract = useContract();
  let nav: Navigator;
  let services: Services;
  // Controllers still to be closed, emptied after each test.
  const made: { onClose(): void }[] = [];
  // Returns the same object with its own type, so a controller can be created and registered in
  // one expression.
  const keep = <T extends { onClose(): void }>(c: T): T => {
    made.push(c);
    return c;
  };
  // Reduces the top page to its name and props so that toEqual compares nothing else; null stands
  // for an empty stack. It reads the variable `nav` at each call, so it follows a navigator put
  // there later.
  const top = () => (nav.top ? { name: nav.top.name, props: nav.top.props } : null);
  // Chooses which categories the server gives user 1001. Await it before loading them, or the
  // request may still meet the former set.
  const setVariant = (variant: string) =>
    fetch(`${contract.server.url}/__test/imitate/categories`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1001, variant }),
    });

  // The fresh Navigator makes every stack start empty. The other services stay the application's
  // own, which is why `services` is rebuilt as a copy with only `nav` replaced.
  beforeEach(async () => {
    await signInDemo();
    nav = new Navigator();
    services = { ...appServices, nav };
  });
  afterEach(() => {
    // splice(0) hands over the whole list and empties it in one step, so no controller is closed a
    // second time after the next test.
    for (const c of made.splice(0)) c.onClose();
  });

  describe('the centre', () => {
    // Two entries times two profiles. The token decides whether the profile is complete, and an
    // incomplete one leads to the same page from both entries.
    it.each([
      {
        name: 'automatic, complete profile',
        token: 'demo-token-1001',
        entry: 'verifyUserInfo',
        page: routes.AutoImitateParentPage.path,
        props: { mode: 0 },
      },
      {
        name: 'free, complete profile',
        token: 'demo-token-1001',
        entry: 'verifyUserInfoFree',
        page: routes.FreeImitatePage.path,
        props: {},
      },
      {
        name: 'automatic, incomplete profile',
        token: 'demo-token-1900',
        entry: 'verifyUserInfo',
        page: routes.PerfectPage.path,
        props: {},
      },
      {
        name: 'free, incomplete profile',
        token: 'demo-token-1900',
        entry: 'verifyUserInfoFree',
        page: routes.PerfectPage.path,
        props: {},
      },
    ] as const)('$name: one check, then its page', async ({ token, entry, page, props }) => {
      // Replaces the token stored by the sign-in, so it must come before the check is sent.
      await SpUtil.putString('sp_accessToken', token);
      const ctl = keep(new ImitateCenterPageController(services));
      // A second tap while the check is on its way sends nothing more.
      void ctl[entry]();
      // The first call is deliberately not awaited, so this one meets a running check.
      await ctl[entry]();
      // The controller does not await its push, so the page may arrive after the call has ended.
      await vi.waitFor(() => expect(top()?.name).toBe(page));
      // A single empty body shows that the second tap sent no request.
      expect(contract.requests(VERIFY).map((r) => r.body)).toEqual([{}]);
      // A route requested without arguments may carry no props at all; that counts as {} here.
      expect(top()?.props ?? {}).toEqual(props);
      // One page for two taps: the second did not push either.
      expect(nav.stack).toHaveLength(1);
    });

    it('opens nothing when the check is refused', async () => {
      contract.fault({ path: VERIFY, body: refused, times: 1 });
      const ctl = keep(new ImitateCenterPageController(services));
      await ctl.verifyUserInfo();
      // Gives a wrongly started push time to land, so that the null below means something.
      await flush();
      expect(top()).toBeNull();
      // The controller shows no toast itself; the message comes out of the refused call.
      expect(contract.toasts).toEqual(['服务繁忙']);
    });
  });

  describe("the free paper's start page", () => {
    it.each([
      ['an empty code is refused with a toast', '', null, ['请输入试卷代码']],
      [
        'a code opens the mock exam on it, untrimmed',
        ' A12 ',
        { name: routes.ExamSimulatePage.path, props: { curriculumId: '0', title: '自由组卷', code: ' A12 ' } },
        [],
      ],
    ] as const)('%s', async (_name, code, page, toasts) => {
      // startByCode returns nothing to wait for, hence the flush before looking at the page.
      keep(new FreeImitatePageController(services)).startByCode(code);
      await flush();
      // ' A12 ' must arrive with both spaces, and the empty code must leave the stack empty.
      expect(top()).toEqual(page);
      expect(contract.toasts).toEqual(toasts);
    });
  });

  describe('the course choice', () => {
    it('is loading until the categories are in, then shows them; once per opening', async () => {
      contract.fault({ path: CATEGORY, hold: 'categories', times: 1 });
      const ctl = keep(new AutoImitateParentController(services));
      // Started twice on purpose; the request count at the end shows that the second start sent
      // nothing.
      ctl.start();
      ctl.start();
      expect(ctl.categoryLoad).toBe('loading');
      // Waits until the request is really held at the server, so the next check sees the state
      // during the call and not before it.
      await contract.held('categories');
      expect(ctl.categoryLoad).toBe('loading');
      contract.release('categories');
      await vi.waitFor(() => expect(ctl.categoryLoad).toBe('loaded'));
      expect(ctl.categories.map((c) => c.name)).toEqual(['精选题', '航海英语', '考证必备']);
      expect(contract.requests(CATEGORY)).toHaveLength(1);
    });

    it('ends loaded and empty for a member without categories, and failed (then retried) on a refusal', async () => {
      await setVariant('none');
      const none = keep(new AutoImitateParentController(services));
      await none.getMyCategory();
      // No categories is a finished load with an empty list, distinct from 'failed'.
      expect([none.categoryLoad, none.categories]).toEqual(['loaded', []]);

      await setVariant('default');
      // The fault is used up by the first request, so the retry gets the server's normal reply.
      contract.fault({ path: CATEGORY, body: refused, times: 1 });
      const ctl = keep(new AutoImitateParentController(services));
      await ctl.getMyCategory();
      expect(ctl.categoryLoad).toBe('failed');
      ctl.retryCategories();
      // retryCategories is not awaited, so the state is polled until it turns.
      await vi.waitFor(() => expect(ctl.categoryLoad).toBe('loaded'));
      expect(ctl.categories).toHaveLength(3);
    });

    it('asks nothing for a category without entries, and shows the entry chosen last', async () => {
      await setVariant('emptyEntry');
      const ctl = keep(new AutoImitateParentController(services));
      await ctl.getMyCategory();
      // In this variant the last category is the one whose sublist is empty.
      const empty = ctl.courseList(ctl.categories.at(-1)!.sublist);
      // Asking for entry 0 of an empty sublist must end quietly, without a request.
      await empty.getData(0);
      expect(contract.requests(CURRICULUM)).toHaveLength(0);
      expect(empty.courses).toEqual([]);

      const tab = ctl.courseList(ctl.categories[0].sublist);
      contract.fault({ path: CURRICULUM, hold: 'first', times: 1 });
      // Left running while held: entry 0 is asked for first but answered last.
      const first = tab.getData(0);
      await contract.held('first');
      // Entry 1 is complete before the held reply is let go.
      await tab.getData(1);
      contract.release('first');
      await first;
      // The late reply for entry 0 must change neither the selection nor the courses, so course
      // 9006 of entry 1 stays.
      expect(tab.selected).toBe(1);
      expect(tab.courses.map((c) => c.id)).toEqual([9006]);
    });

    // Only the course that is bought and no longer valid is turned away. One not bought has valid:
    // false too and still opens, so `valid` counts only together with `paid`.
    it.each([
      { name: 'bought and expired', c: course({ valid: false }), mode: 0, page: null, props: null },
      {
        name: 'not bought, mode 0',
        c: course({ paid: false, valid: false }),
        mode: 0,
        page: routes.AutoImitateDetailPage.path,
        props: { map: course({ paid: false, valid: false }) },
      },
      {
        name: 'bought, mode 0',
        c: course(),
        mode: 0,
        page: routes.AutoImitateDetailPage.path,
        props: { map: course() },
      },
      {
        name: 'bought, mode 1',
        c: course(),
        mode: 1,
        page: routes.FreeImitateDetailPage.path,
        props: { courseId: AREA_COURSE },
      },
    ])('a course tap ($name) opens $page', async ({ c, mode, page, props }) => {
      const ctl = keep(new AutoImitateParentController(services));
      ctl.courseTap(c, mode);
      await flush();
      expect(top()?.name ?? null).toBe(page);
      // A row without props is the refused tap, where the toast is checked instead of a page.
      if (props) expect(top()?.props).toEqual(props);
      else expect(contract.toasts).toEqual([EXPIRED_MESSAGE]);
    });
  });

  describe('the composition', () => {
    // The paper codes passed to the dialog, in order.
    const shown: string[] = [];
    // What the dialog returns: true to start the exam, false when it is closed without starting.
    let answer = true;
    // Takes the dialog's place through the controller's second argument, so no test has to draw or
    // tap one.
    const showCode: ShowPaperCode = async (code) => {
      shown.push(code);
      return answer;
    };
    const parent = () => keep(new AutoImitateParentController(services, showCode));
    beforeEach(() => {
      // Emptied in place because showCode keeps writing to this same array.
      shown.length = 0;
      answer = true;
    });

    it('loads the chapters with every count "0"; counts add up as whole numbers', async () => {
      const ctl = parent();
      await ctl.openComposition(AREA_COURSE);
      expect(contract.requests(CHAPTERS).map((r) => r.body)).toEqual([{ id: AREA_COURSE }]);
      // Checks only that each chapter has questions, not how many.
      expect(ctl.chapterList.map((c) => [c.id, c.subjectNum > 0])).toEqual([
        [900201, true],
        [900202, true],
      ]);
      expect(ctl.countList).toEqual([
        { id: 900201, num: '0' },
        { id: 900202, num: '0' },
      ]);
      // Counts are kept as text but summed as numbers: '2' and '3' make 5, not '23'.
      ctl.setCount(0, '2');
      ctl.setCount(1, '3');
      expect(ctl.total).toBe(5);
      // Setting a count replaces the former one, so the total falls from 5 to 2.
      ctl.setCount(1, '0');
      expect(ctl.total).toBe(2);
    });

    it.each([
      { name: 'late', fault: { hold: 'late', times: 1 } },
      { name: 'refused', fault: { body: refused, times: 1 } },
    ])("a second course whose chapters are $name never shows the first one's", async ({ fault }) => {
      const ctl = parent();
      await ctl.openComposition(PLAIN_COURSE);
      // Gives the first course a total of 4, so the zero expected below can only come from
      // clearing.
      ctl.setCount(0, '4');
      contract.fault({ path: CHAPTERS, ...fault });
      const opening = ctl.openComposition(AREA_COURSE);
      // Looked at before awaiting: the old chapters must be gone as soon as the second course is
      // opened, not when its reply arrives.
      expect([ctl.chapterList, ctl.countList, ctl.total]).toEqual([[], [], 0]);
      // Only the held case has a moment between request and reply to look at.
      if ('hold' in fault && fault.hold) {
        await contract.held(fault.hold);
        expect([ctl.chapterList, ctl.countList, ctl.total]).toEqual([[], [], 0]);
        contract.release(fault.hold);
      }
      await opening;
      const ids = ctl.chapterList.map((c) => c.id);
      // Chapter ids begin with their course's number, as 900201 does with 9002. After a refusal
      // the list may be empty, and every() is true for that, so one check fits both cases.
      expect(ids.every((id) => String(id).startsWith(String(AREA_COURSE)))).toBe(true);
    });

    it('drops the chapters of a course left before they arrived', async () => {
      const ctl = parent();
      contract.fault({ path: CHAPTERS, hold: 'chapters', times: 1 });
      const first = ctl.openComposition(PLAIN_COURSE);
      await contract.held('chapters');
      // Closed while the reply is held, which then arrives for a composition nobody has open.
      ctl.closeComposition();
      contract.release('chapters');
      await first;
      expect(ctl.chapterList).toEqual([]);
    });

    it("refuses to generate without a question; sends every chapter's count once, shows the code and opens its exam", async () => {
      const ctl = parent();
      await ctl.openComposition(AREA_COURSE);
      // Every count is still '0' here, so the controller must stop before sending anything.
      await ctl.startExam('9002');
      expect(contract.toasts).toEqual([NO_COUNT]);
      expect(contract.requests(GENERATE)).toHaveLength(0);

      ctl.setCount(1, '3');
      const tap = ctl.startExam('P9002A');
      // Already true right after the call, before any reply; the page disables its button by this.
      expect(ctl.generating).toBe(true);
      // Ends without a second request, as the single body below shows.
      await ctl.startExam('P9002A');
      await tap;
      // A chapter left at '0' is sent too, and the area's id takes the place of the course's.
      expect(contract.requests(GENERATE).map((r) => r.body)).toEqual([
        {
          curriculumId: 'P9002A',
          chapterList: [
            { id: 900201, num: '0' },
            { id: 900202, num: '3' },
          ],
        },
      ]);
      expect(shown).toHaveLength(1);
      await vi.waitFor(() => expect(top()?.name).toBe(routes.ExamSimulatePage.path));
      // The exam is opened by the code the dialog showed, with curriculumId '0', just as for a
      // code typed on the start page.
      expect(top()?.props).toEqual({ curriculumId: '0', title: '自由组卷', code: shown[0] });
    });

    it.each([
      { name: 'the code dialog is closed without starting', fault: null, dialogs: 1 },
      { name: 'the generation is refused', fault: { body: refused, times: 1 }, dialogs: 0 },
    ])('opens no exam when $name', async ({ fault, dialogs }) => {
      // Matters to the first case only; a refused generation yields no code, so the dialog is
      // never asked.
      answer = false;
      const ctl = parent();
      await ctl.openComposition(AREA_COURSE);
      ctl.setCount(0, '1');
      if (fault) contract.fault({ path: GENERATE, ...fault });
      await ctl.startExam('9002');
      await flush();
      expect(shown).toHaveLength(dialogs);
      expect(top()).toBeNull();
    });
  });

  describe('the area choice', () => {
    it.each([
      { name: 'automatic', make: () => new AutoImitateController(services) },
      { name: 'free', make: () => new FreeImitateController(services) },
    ])(
      '$name: the areas load once per opening; the paper is for the chosen area, or the course after "清空航区"',
      async ({ make }) => {
        // The table holds functions because it is built before beforeEach has assigned `services`.
        const ctl = keep(make());
        void ctl.getPolicyData(AREA_COURSE);
        // A second load for the same opening; the single request below shows it was not sent
        // again.
        await ctl.getPolicyData(AREA_COURSE);
        await vi.waitFor(() => expect(ctl.hasPolicy).toBe(true));
        expect(contract.requests(AREAS).map((r) => r.body)).toEqual([{ id: AREA_COURSE, type: 4 }]);
        expect(ctl.policyList.map((p) => p.name)).toEqual(['近洋航区', '沿海航区']);
        // With no area chosen the target is the course's id turned into text, 9002 into '9002'.
        expect([ctl.policyLabel, ctl.paperTarget(AREA_COURSE)]).toEqual(['适用类别(全部)', '9002']);
        ctl.policyId = 'P9002B';
        ctl.policyName = '沿海航区';
        // The area's id replaces the course's, and its name shows in the label.
        expect([ctl.policyLabel, ctl.paperTarget(AREA_COURSE)]).toEqual(['适用类别(沿海航区)', 'P9002B']);
        // Must undo both the id and the name, as label and target are checked together.
        ctl.cleanPolicy();
        expect([ctl.policyLabel, ctl.paperTarget(AREA_COURSE)]).toEqual(['适用类别(全部)', '9002']);
      },
    );

    it.each([
      { name: 'a course without areas', id: PLAIN_COURSE, fault: null },
      { name: 'a refused reply', id: AREA_COURSE, fault: { body: refused, times: 1 } },
    ])('shows no area row for $name', async ({ id, fault }) => {
      if (fault) contract.fault({ path: AREAS, ...fault });
      const ctl = keep(new AutoImitateController(services));
      await ctl.getPolicyData(id);
      // A refusal looks the same as a course without areas: no row and an empty list.
      expect([ctl.hasPolicy, ctl.policyList]).toEqual([false, []]);
    });

    // The paper pages read only `data.policy`: the rest of the course detail may be anything.
    const ODD = { curriculum: '已下架', chapterList: null, paid: 'yes', valid: 3 };
    // `areas: null` means that no area row is expected: an empty list, a plain text and an absent
    // policy all end that way. The numeric id 2 must come out as the text '2'.
    it.each([
      {
        name: 'automatic',
        make: () => new AutoImitateController(services),
        data: {
          ...ODD,
          policy: [
            { id: 'P1', name: '近洋航区' },
            { id: 2, name: '沿海航区' },
          ],
        },
        areas: [
          ['P1', '近洋航区'],
          ['2', '沿海航区'],
        ],
      },
      {
        name: 'free',
        make: () => new FreeImitateController(services),
        data: { ...ODD, policy: [{ id: 'P1', name: '近洋航区' }] },
        areas: [['P1', '近洋航区']],
      },
      { name: 'automatic', make: () => new AutoImitateController(services), data: { ...ODD, policy: [] }, areas: null },
      {
        name: 'automatic',
        make: () => new AutoImitateController(services),
        data: { ...ODD, policy: '近洋航区' },
        areas: null,
      },
      { name: 'automatic', make: () => new AutoImitateController(services), data: ODD, areas: null },
    ])(
      '$name: a detail reply with odd other fields and policy $data.policy gives the areas $areas',
      async ({ make, data, areas }) => {
        // Sent as a successful reply, so what is tested is the reading of its data and not the
        // handling of a refusal.
        contract.fault({ path: AREAS, body: { code: 200, msg: '', data }, times: 1 });
        const ctl = keep(make());
        await ctl.getPolicyData(AREA_COURSE);
        expect(ctl.hasPolicy).toBe(areas !== null);
        // Null expects an empty list, never an undefined one.
        expect(ctl.policyList.map((p) => [p.id, p.name])).toEqual(areas ?? []);
      },
    );

    it("starts the automatic paper of the chosen area with the course's title, or of the course", async () => {
      const ctl = keep(new AutoImitateController(services));
      ctl.policyId = 'P9002A';
      ctl.policyName = '近洋航区';
      ctl.startExam(course());
      await vi.waitFor(() =>
        expect(top()?.props).toEqual({ curriculumId: 'P9002A', title: '船舶值班与避碰（分航区）' }),
      );
      ctl.cleanPolicy();
      // An empty navigator, so that the exam opened earlier cannot be taken for the second one.
      // Assigning the shared variable lets top() look at it.
      nav = new Navigator();
      // `services` still holds the former navigator, so the new one is passed explicitly. No area
      // was chosen on this controller, so its target is the course itself.
      const again = keep(new AutoImitateController({ ...services, nav }));
      again.startExam(course());
      await vi.waitFor(() => expect(top()?.props).toEqual({ curriculumId: '9002', title: '船舶值班与避碰（分航区）' }));
    });
  });
});
