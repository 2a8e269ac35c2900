/*
 * Renders the publishing menu and the composition as pages, and checks what they show, where a tap
 * leads and which requests go out. The menu case runs from the cards to the toasts and the
 * navigator. The composition case shares `taskImitateParentStore` with the page, so the test can
 * enter a count directly in the store and watch the page redraw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { taskImitateParentStore } from './task_imitate_parent_controller';
import { COMING } from './task_publish_page';

const CHAPTERS = 'app/course/getCurrDetailById';
const AREAS = 'app/course/getCurrDetailByIdAtSubPolicy';
const CLASS = { id: 7001, className: '三副适任一班' };

describe('the publishing pages', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
    // The store lives outside the rendered page, so it is ended here to keep the entered counts
    // and the course out of the next test.
    taskImitateParentStore.end();
  });

  it('the menu offers the mock paper for the class; the other two kinds say they are coming', async () => {
    view = await renderPage(routes.TaskPublishPage, { classInfo: CLASS });
    const cards = screen.getAllByTestId('task-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      '模拟考试根据课程自由组卷发布至班级',
      '消息通知重要消息发布至班级任务',
      '打卡签到设置打卡签到至班级任务',
    ]);
    fireEvent.click(cards[1]);
    fireEvent.click(cards[2]);
    await waitFor(() => expect(contract.toasts).toEqual([COMING, COMING]));
    // Both coming cards only raise a toast, so the menu must still be on top before the first card
    // is tapped.
    expect(nav.top?.name).toBe(routes.TaskPublishPage.path);
    fireEvent.click(cards[0]);
    await waitFor(() => expect(nav.top?.name).toBe(routes.TaskImitateParentPage.path));
    expect(nav.top?.props).toEqual({ classInfo: CLASS });
  });

  it('the composition names the class and asks for chapters and areas once, however often it redraws', async () => {
    await signInDemo();
    // Holding the areas back fixes the order: chapters first, then the entered count, then the
    // areas. Their late arrival is the redraw that must not lose the count.
    contract.fault({ path: AREAS, hold: 'areas', times: 1 });
    view = await renderPage(routes.TaskImitateDetailPage, { courseId: 9002, classInfo: CLASS });
    expect(screen.getByTestId('publish-class')).toHaveTextContent('发布班级至：三副适任一班');
    await waitFor(() => expect(screen.getAllByTestId('chapter-row')).toHaveLength(2));
    await contract.held('areas');
    // A count entered redraws the page, and so do the areas arriving later; what was entered stays.
    act(() => taskImitateParentStore.current!.setCount(1, '7'));
    contract.release('areas');
    expect(await screen.findByTestId('area-row')).toHaveTextContent('适用类别(全部)');
    // The untouched chapter shows the prompt, not a zero, and adds nothing to the total of 7.
    expect(screen.getAllByTestId('count-box').map((b) => b.textContent)).toEqual(['输入题数', '7']);
    expect(screen.getByTestId('count-total')).toHaveTextContent('已选择7题');
    expect(contract.requests(CHAPTERS).map((r) => r.body)).toEqual([{ id: 9002 }]);
    expect(contract.requests(AREAS).map((r) => r.body)).toEqual([{ id: 9002, type: 4 }]);
  });
});
