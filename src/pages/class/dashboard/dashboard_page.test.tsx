/*
 * Renders the dashboard pages through their routes and checks what the user sees and where the
 * shared navigator ends up. Replies to the task request are replaced where a test needs particular
 * statuses, and the view is closed after each test so that the next one starts without it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleSystemBack } from '../../../app/back';
import { nav } from '../../../app/navigator';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

const TASKS = '/app/classTask/getClassTaskForMember';
const A = { id: 7001, className: '三副适任一班', personCount: 3 };

describe('dashboard pages', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  it('open on an empty class list: no tabs, no request; the system back stays, the arrow leaves for the shell', async () => {
    await signInDemo();
    // The tab shell is placed beneath the dashboard, so the arrow has a page to go back to.
    view = await renderPage(routes.TeacherDashboardPage, { classes: [] }, [routes.TabMainPage]);
    expect(await screen.findByTestId('greeting')).toHaveTextContent(/^老师，/);
    expect(screen.queryByRole('tab')).toBeNull();
    // The page refuses the system back, so both entries stay on the stack; the arrow below goes
    // through the controller's leave() instead.
    await act(() => handleSystemBack());
    expect(nav.names).toEqual([routes.TabMainPage.path, routes.TeacherDashboardPage.path]);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await expect.poll(() => nav.names).toEqual([routes.TabMainPage.path]);
    expect(contract.requests(TASKS)).toEqual([]);
  });

  it('a student whose tasks all carry a status sees "暂无任务"; one without the key is listed', async () => {
    await signInDemo();
    const list = [
      { id: 1, content: 'P1', taskName: '甲', status: '已完成' },
      { id: 2, content: 'P2', taskName: '乙', status: '已完成' },
    ];
    contract.fault({ path: TASKS, times: 1, body: { code: 200, msg: '', data: { list } } });
    view = await renderPage(routes.StudentDashboardPage, { classes: [A] });
    expect(await screen.findByText('暂无任务')).toBeInTheDocument();
    // The first page is closed before the second is rendered, so the rows found below belong to
    // the second alone.
    view.close();
    contract.fault({
      path: TASKS,
      times: 1,
      body: { code: 200, msg: '', data: { list: [...list, { id: 3, content: 'P3', taskName: '丙' }] } },
    });
    view = await renderPage(routes.StudentDashboardPage, { classes: [A] });
    // P1 and P2 carry a status and are hidden. P3 has no status key, which counts the same as
    // null, so it is the single row.
    expect((await screen.findAllByTestId('task-row')).map((r) => r.textContent)).toEqual([
      expect.stringContaining('P3'),
    ]);
  });
});
