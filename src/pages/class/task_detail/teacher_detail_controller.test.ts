/*
 * Drives the teacher's task controller against a mocked server and checks two sides of it: the
 * request bodies that go out and the state or page that results. Each test builds a fresh
 * controller over its own navigation stack after signing in as a teacher. Faults queued on the
 * contract replace or delay a chosen reply, so they must be set before the call meant to meet
 * them. The cases cover loading, refusals, overlapping sort requests and double taps on the three
 * reviews.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { appServices } from '../../../services/controller/page_controller';
import { signInAs, TEACHER } from '../../../test_support/class_kit';
import { useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { rateText } from './task_detail_page';
import { TeacherDetailController } from './teacher_detail_controller';

const Blank = () => null;
const REPORT = '/app/classTeacherReport/getFreedomExamSubjectReportMap';
const RESULTS = '/app/classTeacherReport/getExamResultList';
const WHOLE = '/app/classTeacherReport/getSubjectListVOByCurInfo';
const CHAPTER = '/app/classTeacherReport/getSubjectListVOByChapterInfo';
const STUDENT = '/app/classTeacherReport/reviewExamOfClassTeacher';

/**
 * The stack already holds the detail page, so an opened review appears as a second name and a
 * refused one leaves a single name.
 */
function onDetail() {
  const stack = new Navigator();
  void stack.push({ name: routes.TaskDetailPage.name, component: Blank });
  return { c: new TeacherDetailController({ ...appServices, nav: stack }), stack };
}

describe('task detail', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInAs(TEACHER);
  });

  it('reads the chapters and the paper size, and the results with sort null', async () => {
    const { c } = onDetail();
    await Promise.all([c.getClassTaskDetailList('CT700101'), c.getExamResultList('8801')]);
    expect(contract.requests(REPORT).map((r) => r.body)).toEqual([{ examCode: 'CT700101' }]);
    expect(contract.requests(RESULTS).map((r) => r.body)).toEqual([{ taskId: '8801', sort: null }]);
    expect(c.subjectTotal).toBe(12);
    // The first pair adds up to 101, so neither rate can be worked out as 100 minus the other.
    expect(c.chapterReportList.map((k) => [rateText(k.accuracy), rateText(k.errorRate)])).toEqual([
      ['15%', '86%'],
      ['67%', '33%'],
      ['100%', '0%'],
    ]);
    expect(c.examResultList.map((r) => r.totalScore)).toEqual([86, null, 62]);
  });

  // The two numbers are the chapters and the paper size expected after the second load. Text "12"
  // fails the integer check, yet its one chapter still replaces the list; a refusal clears the
  // list without passing a total.
  it.each([
    [
      'a count that is not an integer keeps the old one',
      { code: 200, msg: '', data: { subjectNum: '12', detailList: [{ chapterId: 1, accuracy: 'x' }] } },
      1,
      12,
    ],
    ['a refusal empties the chapters', { code: 500, msg: '无权查看该任务', data: null }, 0, 12],
  ])('%s', async (_, body, chapters, total) => {
    const { c } = onDetail();
    // This good load sets the total to 12; without it, a kept total would be the initial 0.
    await c.getClassTaskDetailList('CT700101');
    contract.fault({ path: REPORT, times: 1, body });
    await c.getClassTaskDetailList('CT700101');
    expect(c.chapterReportList).toHaveLength(chapters);
    expect(c.subjectTotal).toBe(total);
  });

  it('the switch asks again with sort 1, then null; when flipped fast, the latest reply is the one shown', async () => {
    const { c } = onDetail();
    await c.setSort(true, '8801');
    expect(c.examResultList.map((r) => r.totalScore)).toEqual([86, 62, null]);
    contract.fault({ path: RESULTS, hold: 'slow', times: 1 });
    // Not awaited, since this call cannot finish until its reply is released below.
    const slow = c.setSort(false, '8801');
    // The one-time hold must be taken by this request before the next is sent, or the newer one
    // could be delayed instead.
    await contract.held('slow');
    await c.setSort(true, '8801');
    contract.release('slow');
    await slow;
    await contract.replied(RESULTS, 3);
    expect(contract.requests(RESULTS).map((r) => (r.body as { sort: unknown }).sort)).toEqual([1, null, 1]);
    expect(c.isSort).toBe(true);
    // Had the late unsorted reply been applied, the order would be 86, null, 62.
    expect(c.examResultList.map((r) => r.totalScore)).toEqual([86, 62, null]);
  });

  it.each([
    {
      name: 'the whole paper',
      open: (c: TeacherDetailController) => c.getSubjectListVOByCurInfo('8801'),
      path: WHOLE,
      body: { taskId: '8801', sort: 1 },
      args: { chapterId: '', chapterName: '', mode: 'examWithClass', size: 12 },
    },
    {
      name: 'a chapter (never sorted)',
      // The chapter name is not sent to the server; it only travels on to the review page.
      open: (c: TeacherDetailController) => c.getSubjectListVOByChapterInfo('8801', '901002', '第二章 船舶管理'),
      path: CHAPTER,
      body: { taskId: '8801', chapterId: '901002' },
      args: { chapterId: '901002', chapterName: '第二章 船舶管理', mode: 'examWithClass', size: 2 },
    },
    {
      name: 'a student\u2019s wrong answers',
      open: (c: TeacherDetailController) => c.reviewExamOfClassTeacher('88011', '0'),
      path: STUDENT,
      body: { examRecordId: '88011', type: '0', sort: 1 },
      args: { chapterId: '', chapterName: '', mode: 'examWithClassList', size: 2 },
    },
  ])(
    '$name: one request and one review page on a double tap, with the switch on',
    async ({ open, path, body, args }) => {
      const { c, stack } = onDetail();
      c.isSort = true;
      // Both calls start before either reply, so the second meets a busy exclusive task and
      // neither asks nor shows a toast.
      await Promise.all([open(c), open(c)]);
      expect(contract.requests(path).map((r) => r.body)).toEqual([body]);
      expect(contract.toasts).toEqual(['加载中']);
      // The controller does not wait for the push, so the page may appear after the task has
      // ended.
      await expect.poll(() => stack.names).toEqual([routes.TaskDetailPage.path, routes.QuizOrdinaryPage.path]);
      const { list, ...rest } = stack.top!.props as { list: unknown[] };
      expect(rest).toEqual({
        chapterId: args.chapterId,
        chapterName: args.chapterName,
        mode: args.mode,
        flag: false,
        index: 0,
      });
      expect(list).toHaveLength(args.size);
      expect(c.reviewing).toBe(false);
    },
  );

  it('a refused review opens nothing, and the next tap asks again', async () => {
    const { c, stack } = onDetail();
    contract.fault({ path: WHOLE, times: 1, body: { code: 500, msg: '无权查看该任务', data: null } });
    await c.getSubjectListVOByCurInfo('8801');
    expect(stack.names).toEqual([routes.TaskDetailPage.path]);
    // The refused run has ended and freed the exclusive task, so this tap is accepted; the fault
    // was used up by the first.
    await c.getSubjectListVOByCurInfo('8801');
    await expect.poll(() => stack.names).toEqual([routes.TaskDetailPage.path, routes.QuizOrdinaryPage.path]);
  });
});
