/*
 * Checks the task cards at two levels. `taskCardTexts` is called directly with empty, complete and
 * odd records to pin its fallbacks and the failed flag. The page is then rendered to see that the
 * cards keep the order of the list, that only a failed result turns red, and that an empty list
 * still shows the class band.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { roles } from '../../../view/style/tokens';
import { routes } from '../../routes';
import { taskCardTexts } from './student_task_detail_page';

/** A colour as the DOM reads it back from a style. */
const cssColour = (c: string) => Object.assign(document.createElement('i').style, { color: c }).color;

describe('task cards', () => {
  // Each case lists the record, the four row values, the four score values and whether it counts
  // as failed. The last one shows that only null and missing values fall back: `right: null`
  // becomes '0', `wrong: 0` stays '0' and `examScore: true` becomes 'true'.
  it.each([
    [{}, ['未知考试名称', '未知考试时间', '未知试卷代码', '未参与'], ['0', '0', '0', '0'], false],
    [
      {
        taskName: '第1周模拟考试',
        finishTime: '2027-04-10 10:00',
        content: 'CT700101',
        resultDesc: '不及格',
        total: 12,
        right: 5,
        wrong: 7,
        examScore: 41.5,
      },
      ['第1周模拟考试', '2027-04-10 10:00', 'CT700101', '不及格'],
      ['12', '5', '7', '41.5'],
      true,
    ],
    [
      { resultDesc: '及格', total: '12', right: null, wrong: 0, examScore: true },
      ['未知考试名称', '未知考试时间', '未知试卷代码', '及格'],
      ['12', '0', '0', 'true'],
      false,
    ],
  ])('%j', (task, values, scores, failed) => {
    const t = taskCardTexts(task);
    expect(t.rows.map((r) => r.value)).toEqual(values);
    expect(t.scores.map((s) => s.value)).toEqual(scores);
    expect(t.failed).toBe(failed);
    // Index 3 is the result row, the one row whose icon depends on the record.
    expect(t.rows[3].icon).toBe(failed ? 'cancel' : 'checkCircle');
  });
});

describe('the task-result page', () => {
  useContract();
  let view: RenderedPage | undefined;
  // Closes the page even after a failed test; the optional call covers a render that never
  // finished.
  afterEach(() => view?.close());

  it('shows every task of the list it opened with, in order, and asks nothing', async () => {
    const taskList = [
      { id: 1, taskName: 'A', status: '已完成', resultDesc: '不及格' },
      { id: 2, taskName: 'B', status: null },
    ];
    view = await renderPage(routes.StudentTaskDetailPage, {
      taskList,
      classInfo: { id: 7001, className: '三副适任一班' },
    });
    const cards = await screen.findAllByTestId('student-task-card');
    // The second task has no `resultDesc`, so its result reads '未参与' whatever its status is.
    expect(cards.map((c) => within(c).getByTestId('task-result').textContent)).toEqual(['不及格', '未参与']);
    expect(within(cards[0]).getByTestId('task-result').style.color).toBe('rgb(244, 67, 54)');
    // The DOM rewrites colours in its own notation, so the token goes through the same conversion
    // before the comparison.
    expect(within(cards[1]).getByTestId('task-result').style.color).toBe(cssColour(roles.textStrong));
    expect(screen.getByTestId('task-class-name').textContent).toBe('三副适任一班');
  });

  it('an empty list shows the class band and no cards', async () => {
    // Neither argument is given, so both of the page's defaults are in play.
    view = await renderPage(routes.StudentTaskDetailPage, {});
    expect(await screen.findByText('未知班级')).toBeInTheDocument();
    // The awaited class name above proves that the page has rendered; without it, the absence of
    // cards would mean nothing.
    expect(screen.queryAllByTestId('student-task-card')).toEqual([]);
  });
});
