/*
 * Drives the course-choice and area controllers against a contract server, then checks the
 * requests sent, the toasts raised and the page on top of the navigator. Setup signs in the demo
 * member, gives him a class and builds services around a new navigator. Publishing takes two
 * requests in order: a generation whose reply brings a paper code, then a task that carries this
 * code to the class. Several cases make one of the two fail or wait, to show what the controller
 * keeps for the next tap and what it drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { appServices, type Services } from '../../../services/controller/page_controller';
import type { ClassRecord } from '../../../services/http/api/class';
import type { MyCourse } from '../../../services/http/api/study';
import { type Contract, signInDemo, useContract } from '../../../test_support/contract';
import { flush } from '../../../test_support/wait';
import { routes } from '../../routes';
import { EXPIRED_MESSAGE } from '../../shared/course_choice/course_list';
import { NO_COUNT } from '../../shared/mock_paper/auto_imitate_parent_controller';
import { TaskImitateController } from './task_imitate_controller';
import { type ShowPublished, TaskImitateParentController } from './task_imitate_parent_controller';

const AREAS = 'app/course/getCurrDetailByIdAtSubPolicy';
const GENERATE = '/app/exam/paperExamGeneration';
const ADD = '/app/classTask/addClassTask';
// 9010: three chapters, no areas. 9002: two chapters, areas P9002A and P9002B.
const THREE_CHAPTERS = 9010;
const AREA_COURSE = 9002;
/**
 * A reply that arrives but carries a code other than 200; its `msg` is the text expected as a
 * toast after a refused task.
 */
const refused = { code: 500, msg: '服务繁忙', data: null };

/** The demo member becomes an approved teacher with one class of his own; its record as the class list gives it. */
async function demoTeacherClass(contract: Contract): Promise<ClassRecord> {
  // The role is set through a test route on the server itself, not through the gateway that the
  // calls below use.
  await fetch(`${contract.server.url}/__test/class/role`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', role: 'approved' }),
  });
  // Wraps a body in the header-and-body envelope by hand, since a plain fetch does not pass
  // through the app's API layer. Only `data` comes back; the reply's code and message are dropped.
  const call = async (path: string, body: unknown) => {
    const r = await fetch(`${contract.gateway}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: {
          token: 'demo-token-1001',
          timestamp: '2027-04-15 09:00:00',
          contentType: 'application/json',
          connection: 'keep-alive',
        },
        body,
      }),
    });
    return ((await r.json()) as { data: unknown }).data;
  };
  await call('app/class/addTeachClassRef', {
    userId: '13800138000',
    phone: '13800138000',
    school: '大连海事大学',
    position: '三副',
    className: '张海的班',
    classSize: '30',
    openClassTime: '2027-03',
    examTime: '2027-11',
  });
  // The class is read back from the list instead of being built here, so its id has the type the
  // server gives it, which the publishing case relies on.
  const list = (await call('app/class/getTeachClassRefList', {})) as ClassRecord[];
  return list[0];
}

describe('publishing a mock paper to a class', () => {
  const contract = useContract();
  let nav: Navigator;
  let services: Services;
  let klass: ClassRecord;
  // One entry per success notice shown, so the length is the number of notices.
  const notices: number[] = [];
  // What the notice resolves to: true stands for "确定" and leads to the class centre, false for a
  // tap beside the notice.
  let answer = true;
  // Takes the place of the success notice: it records the call and answers at once, so no dialog
  // has to be rendered.
  const showPublished: ShowPublished = async () => {
    notices.push(1);
    return answer;
  };
  const made: { onClose(): void }[] = [];
  // Remembers a controller for closing after the test and returns the same object, so it can wrap
  // the construction in place.
  const keep = <T extends { onClose(): void }>(c: T): T => {
    made.push(c);
    return c;
  };
  const parent = () => keep(new TaskImitateParentController(services, showPublished));
  const bodies = (path: string) => contract.requests(path).map((r) => r.body);
  // Reduces the top page to its name and props for a plain comparison; null means that nothing was
  // pushed.
  const top = () => (nav.top ? { name: nav.top.name, props: nav.top.props } : null);

  beforeEach(async () => {
    await signInDemo();
    klass = await demoTeacherClass(contract);
    nav = new Navigator();
    // Only navigation is replaced. The other services are the app's own, while the new navigator
    // starts without a page, so a push from an earlier test cannot show up in `top()`.
    services = { ...appServices, nav };
    notices.length = 0;
    answer = true;
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands out the controllers, so none is closed a second
    // time after a later test.
    for (const c of made.splice(0)) c.onClose();
  });

  // Expiry refuses a course only when it was bought: `paid: false, valid: false` still opens,
  // `paid: true, valid: false` does not.
  it.each([
    {
      name: 'a bought, valid course opens its composition with the class',
      course: { paid: true, valid: true },
      page: routes.TaskImitateDetailPage.path,
      toast: [],
    },
    {
      name: 'a course not bought opens too',
      course: { paid: false, valid: false },
      page: routes.TaskImitateDetailPage.path,
      toast: [],
    },
    {
      name: 'a bought course that expired is refused',
      course: { paid: true, valid: false },
      page: null,
      toast: [EXPIRED_MESSAGE],
    },
  ])('$name', async ({ course, page, toast }) => {
    const ctl = parent();
    ctl.forClass(klass);
    ctl.courseTap(
      { id: AREA_COURSE, title: 'x', banner: '', expirationDate: 365, studiedUserNum: 1, ...course } as MyCourse,
      2,
    );
    // The tap hands back nothing that is awaited here, so pending work must settle before the
    // toasts and the top page are read.
    await flush();
    expect(contract.toasts).toEqual(toast);
    // For the refused course `page` is null, so the whole expectation becomes null, which is what
    // `top()` gives when nothing was pushed.
    expect(top()).toEqual(page && { name: page, props: { courseId: AREA_COURSE, classInfo: klass } });
  });

  it('counts 2, none and 3 make 5; a double tap generates one paper with every chapter and publishes its code to the class as the record holds it', async () => {
    const ctl = parent();
    await ctl.openComposition(THREE_CHAPTERS);
    // No count has been entered yet: the tap ends in a toast, and no generation request goes out.
    await ctl.publish('9010', klass);
    expect(contract.toasts).toEqual([NO_COUNT]);
    expect(bodies(GENERATE)).toEqual([]);

    // Counts are set by chapter position, from 0. The chapter at position 1 is left untouched and
    // still goes out, as '0'.
    ctl.setCount(0, '2');
    ctl.setCount(2, '3');
    expect(ctl.total).toBe(5);
    // Left unawaited on purpose: `publishing` must be true as soon as the call returns, and the
    // second call has to fall inside the first one. The single generation body below proves that
    // the second call sent nothing.
    const first = ctl.publish('9010', klass);
    expect(ctl.publishing).toBe(true);
    await ctl.publish('9010', klass);
    await first;
    expect(bodies(GENERATE)).toEqual([
      {
        curriculumId: '9010',
        chapterList: [
          { id: 901001, num: '2' },
          { id: 901002, num: '0' },
          { id: 901003, num: '3' },
        ],
      },
    ]);
    // With the record's id known to be a number, the comparison below also proves that `classId`
    // is sent as a number and not as text.
    expect(typeof klass.id).toBe('number');
    expect(bodies(ADD)).toEqual([{ classId: klass.id, content: expect.stringMatching(/^ZY\d{4}$/) }]);
    const code = (bodies(ADD)[0] as { content: string }).content;
    expect(notices).toHaveLength(1);
    // "确定": a fresh class centre over the composition.
    await vi.waitFor(() => expect(top()?.name).toBe(routes.ClassCenterPage.path));
    expect(ctl.publishing).toBe(false);

    // Published: the next tap is a second task on a new paper.
    await ctl.publish('9010', klass);
    // The counts are unchanged, yet a second paper is generated: a code is not used again once its
    // task has been published.
    expect(bodies(GENERATE)).toHaveLength(2);
    expect((bodies(ADD)[1] as { content: string }).content).not.toBe(code);
  });

  // A paper whose task was refused is kept only while the request that made it would be the same.
  // '02' asks for as many questions as '2' but is different text, so the kept paper is not used.
  // `papers` is the number of generations after both taps.
  it.each([
    { name: 'nothing changed: the same code again, no new paper', edit: null, papers: 1 },
    { name: 'a count changed: a new paper', edit: [1, '1'], papers: 2 },
    { name: 'the same count typed as "02": a new paper, as the text sent differs', edit: [0, '02'], papers: 2 },
  ] as const)('after a refused task, $name', async ({ edit, papers }) => {
    const ctl = parent();
    await ctl.openComposition(THREE_CHAPTERS);
    ctl.setCount(0, '2');
    // `times: 1` spends the fault on the first task, so the second tap reaches the normal server
    // reply.
    contract.fault({ path: ADD, body: refused, times: 1 });
    await ctl.publish('9010', klass);
    expect(contract.toasts).toEqual(['服务繁忙']);
    expect(notices).toHaveLength(0);
    const firstCode = (bodies(ADD)[0] as { content: string }).content;

    if (edit) ctl.setCount(edit[0], edit[1]);
    await ctl.publish('9010', klass);
    expect(bodies(GENERATE)).toHaveLength(papers);
    const second = (bodies(ADD)[1] as { content: string }).content;
    // One check covers both outcomes: with 1 paper the two codes must be equal, with 2 papers they
    // must differ.
    expect(second === firstCode).toBe(papers === 1);
    expect(notices).toHaveLength(1);
  });

  it('after a refused task, another area makes a new paper of that area', async () => {
    const ctl = parent();
    // The area is held by a controller of its own. The parent never reads it here; it gets the
    // result as the target id passed to `publish`.
    const areas = keep(new TaskImitateController(services));
    await Promise.all([ctl.openComposition(AREA_COURSE), areas.getPolicyData(AREA_COURSE)]);
    ctl.setCount(0, '1');
    contract.fault({ path: ADD, body: refused, times: 1 });
    await ctl.publish(areas.paperTarget(AREA_COURSE), klass);
    // The counts stay as they were, so the changed target alone must make the kept paper unusable.
    // `paperTarget` gives '9002' before an area is set and 'P9002B' after.
    areas.policyId = 'P9002B';
    areas.policyName = '沿海航区';
    await ctl.publish(areas.paperTarget(AREA_COURSE), klass);
    expect(bodies(GENERATE).map((b) => (b as { curriculumId: string }).curriculumId)).toEqual(['9002', 'P9002B']);
    expect(notices).toHaveLength(1);
  });

  it('a chapter whose id is null is listed and goes out with id null; the task is published', async () => {
    // Replaces the course detail once, with a first chapter that has no id and a second one that
    // has.
    contract.fault({
      path: 'app/course/getCurrDetailById',
      times: 1,
      body: {
        code: 200,
        msg: '',
        data: {
          paid: true,
          valid: true,
          chapterList: [
            { chapter: { id: null, title: '综合练习', subjectNum: 4, free: 0, sort: 0 }, lessonList: [] },
            { chapter: { id: 900201, title: '航行值班', subjectNum: 16, free: 0, sort: 1 }, lessonList: [] },
          ],
        },
      },
    });
    const ctl = parent();
    await ctl.openComposition(AREA_COURSE);
    expect(ctl.chapterList.map((c) => [c.id, c.title, c.subjectNum])).toEqual([
      [null, '综合练习', 4],
      [900201, '航行值班', 16],
    ]);
    // Position 1 is the chapter with an id. Because counts go by position, the null id ahead of it
    // does not get in the way, and that chapter goes out with '0'.
    ctl.setCount(1, '2');
    await ctl.publish('9002', klass);
    expect(contract.toasts).toEqual([]);
    expect(bodies(GENERATE)).toEqual([
      {
        curriculumId: '9002',
        chapterList: [
          { id: null, num: '0' },
          { id: 900201, num: '2' },
        ],
      },
    ]);
    expect(bodies(ADD)).toHaveLength(1);
    expect(notices).toHaveLength(1);
  });

  it('20 asked of a chapter of 8: the count is sent as entered, the server refuses the paper, no task is added', async () => {
    const ctl = parent();
    await ctl.openComposition(THREE_CHAPTERS);
    expect(ctl.chapterList[2]?.subjectNum).toBe(8);
    ctl.setCount(0, '3');
    ctl.setCount(2, '20');
    // The total is 3 + 20 = 23: the count is not cut down to the 8 questions the chapter has.
    expect(ctl.total).toBe(23);
    await ctl.publish('9010', klass);
    expect(bodies(GENERATE)).toEqual([
      {
        curriculumId: '9010',
        chapterList: [
          { id: 901001, num: '3' },
          { id: 901002, num: '0' },
          { id: 901003, num: '20' },
        ],
      },
    ]);
    // The limit is reported by the server's own message. Without a paper there is no code to send,
    // so the task request is never made.
    expect(contract.toasts).toEqual(['第三章 船舶结构只有8道题']);
    expect(bodies(ADD)).toEqual([]);
    expect(notices).toHaveLength(0);
  });

  it('a refused generation adds no task; the next tap asks for a paper again', async () => {
    const ctl = parent();
    await ctl.openComposition(THREE_CHAPTERS);
    ctl.setCount(0, '2');
    // The refusal leaves no paper to use again, so the second tap generates anew from the same
    // count: two generations, one task.
    contract.fault({ path: GENERATE, body: refused, times: 1 });
    await ctl.publish('9010', klass);
    expect(bodies(ADD)).toEqual([]);
    await ctl.publish('9010', klass);
    expect(bodies(GENERATE)).toHaveLength(2);
    expect(bodies(ADD)).toHaveLength(1);
  });

  it('a tap beside the success notice stays on the composition; leaving the composition mid-publish drops the reply', async () => {
    answer = false;
    const ctl = parent();
    await ctl.openComposition(THREE_CHAPTERS);
    ctl.setCount(0, '2');
    await ctl.publish('9010', klass);
    expect(notices).toHaveLength(1);
    // The notice was shown and answered with false, so nothing was pushed.
    expect(top()).toBeNull();

    // Holds back the reply to the second task until it is released, which leaves time to close the
    // composition in between.
    contract.fault({ path: ADD, hold: 'add', times: 1 });
    const late = ctl.publish('9010', klass);
    // The request must have reached the server before the composition closes; otherwise the test
    // would not cover a reply arriving late.
    await contract.held('add');
    expect(bodies(ADD)).toHaveLength(2);
    ctl.closeComposition();
    contract.release('add');
    await late;
    await flush();
    // Still the one notice from the first publish: the late reply shows none, and `publishing` is
    // false again.
    expect(notices).toHaveLength(1);
    expect(ctl.publishing).toBe(false);
  });

  describe('the areas', () => {
    it('load once per opening, and only from a 200 reply', async () => {
      const ok = keep(new TaskImitateController(services));
      await ok.getPolicyData(AREA_COURSE);
      // The second call on the same controller sends nothing, as the single request body below
      // shows.
      await ok.getPolicyData(AREA_COURSE);
      expect(bodies(AREAS)).toEqual([{ id: AREA_COURSE, type: 4 }]);
      expect([ok.hasPolicy, ok.policyList.map((p) => p.id)]).toEqual([true, ['P9002A', 'P9002B']]);

      // The refused reply carries a filled area list on purpose, so only a check of the reply's
      // code can keep 'X' out.
      contract.fault({
        path: AREAS,
        body: { code: 500, msg: '服务繁忙', data: { policy: [{ id: 'X', name: '别的航区' }] } },
        times: 1,
      });
      // A new controller is needed, because the first has already loaded its areas and would not
      // ask again.
      const refusedAreas = keep(new TaskImitateController(services));
      await refusedAreas.getPolicyData(AREA_COURSE);
      expect([refusedAreas.hasPolicy, refusedAreas.policyList]).toEqual([false, []]);
    });

    it('"清空航区" goes back to the course id', () => {
      const areas = keep(new TaskImitateController(services));
      areas.policyId = 'P9002A';
      areas.policyName = '近洋航区';
      expect([areas.paperTarget(AREA_COURSE), areas.policyLabel]).toEqual(['P9002A', '适用类别(近洋航区)']);
      // Clears the id and the name together: the target returns to the course id as text, '9002',
      // and the label to "全部".
      areas.cleanPolicy();
      expect([areas.paperTarget(AREA_COURSE), areas.policyLabel]).toEqual(['9002', '适用类别(全部)']);
    });
  });
});
