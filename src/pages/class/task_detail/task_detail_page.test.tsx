/*
 * Renders the task detail page against the test contract and looks at two awkward replies. One is
 * a task without participants in a nameless class; the other is a report whose numbers are partly
 * unreadable. The second test goes on to open a chapter, checking the request it sends and the
 * page it lands on.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { signInAs, TEACHER } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

/**
 * The report endpoint whose reply the second test replaces before the page opens.
 */
const REPORT = '/app/classTeacherReport/getFreedomExamSubjectReportMap';

describe('task detail page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  beforeEach(() => signInAs(TEACHER));
  afterEach(() => {
    view?.close();
    // Cleared so that a test which fails before rendering does not close the previous test's page
    // again.
    view = undefined;
  });

  it('a task nobody took, in a record without a class name: "未知班级", 0 participants, a blank result tab', async () => {
    // Replaces the teacher who was signed in by `beforeEach`.
    await signInDemo();
    view = await renderPage(routes.TaskDetailPage, {
      task: { id: 8801, content: 'CT700101', taskName: '第1周模拟考试', createTime: '2027-04-12 10:00:00' },
      classInfo: {},
    });
    expect(await screen.findByText('未知班级')).toBeInTheDocument();
    // '0' could appear elsewhere on the page, so the search is limited to the figure that holds
    // the label.
    expect(within(screen.getByText('参与人数').parentElement!).getByText('0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '成绩列表' }));
    // Waits for the request first; checked straight after the click, a missing card would prove
    // nothing.
    await expect.poll(() => contract.requests('/app/classTeacherReport/getExamResultList').length).toBe(1);
    expect(screen.queryAllByTestId('result-card')).toHaveLength(0);
  });

  it('rates the server sends unreadable show "--"; the count keeps its value when it is no integer', async () => {
    // Must be set before rendering, because the page asks for the report when it opens.
    contract.fault({
      path: REPORT,
      body: {
        code: 200,
        msg: '',
        data: {
          subjectNum: 12.5,
          detailList: [
            { chapterId: 901001, chapterName: '第一章 航海学', subjectNum: 3, accuracy: 'abc', errorRate: null },
            { chapterId: '901002', chapterName: '第二章 船舶管理', subjectNum: 1, accuracy: '0.125', errorRate: 0.875 },
          ],
        },
      },
    });
    view = await renderPage(routes.TaskDetailPage, {
      task: { id: 8801, content: 'CT700101', taskName: '第1周模拟考试', createTime: '2027-04-12 10:00:00', useNum: 3 },
      classInfo: { className: '三副适任一班' },
    });
    const cards = await screen.findAllByTestId('chapter-card');
    // 'abc' and null do not read as numbers and give '--' without a percent sign. '0.125' is 12.5,
    // shown as 13%, and 0.875 is 87.5, shown as 88%.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('正确率：--错误率：--'),
      expect.stringContaining('正确率：13%错误率：88%'),
    ]);
    // The total of 12.5 is not a whole number, so the figure keeps its 0.
    expect(within(screen.getByText('题目总数').parentElement!).getByText('0')).toBeInTheDocument();
    fireEvent.click(cards[1]);
    await expect.poll(() => nav.top?.name).toBe(routes.QuizOrdinaryPage.path);
    // The task id is the number 8801 in the record but goes out as text, because the page reads it
    // through `textOf`.
    expect(contract.requests('/app/classTeacherReport/getSubjectListVOByChapterInfo').map((r) => r.body)).toEqual([
      { taskId: '8801', chapterId: '901002' },
    ]);
  });
});
