/*
 * Drives the course, chapter and lesson screens through clicks and checks what is shown, what is
 * sent and which route ends on top. The screens share the controller held by `hideStore`, so some
 * tests reach into `hideStore.current` to plant rows or read a flag that the page does not spell
 * out. Contract faults replace or hold a reply, which lets a test look at a screen while its
 * request is still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { signInDemo, useContract } from '../../../test_support/contract';
import { freshDb } from '../../../test_support/local_rows';
import { useScreens } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { hideStore } from './hide_page_controller';

describe('hidden-question screens', () => {
  const contract = useContract();
  // The helper is handed the call that ends the store; a controller carried over would bring its
  // rows and manage mode into another test.
  const screens = useScreens(() => hideStore.end());
  beforeEach(async () => {
    await signInDemo();
    await freshDb();
  });

  // The `queryAll` form gives an empty array when nothing matches, so these helpers can be polled
  // before the rows exist.
  const rows = () => screen.queryAllByTestId('manage-row');
  const badges = () => screen.queryAllByTestId('position-badge').map((b) => b.textContent);

  it('the course screen shows the count and badges from 0; a course opens its chapters, a chapter its lessons', async () => {
    await screens.open(routes.HidePage);
    await waitFor(() => expect(screen.getByTestId('hide-count').textContent).toBe('12'));
    expect(screen.getByText('今日掌握')).toBeInTheDocument();
    expect(badges()).toEqual(['0']);
    await act(async () => fireEvent.click(screen.getByTestId('course-row')));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(nav.names.at(-1)).toBe(routes.HideSecondPage.path);
    // The course screen's own badge can still be in the document, so the last two badges are taken
    // as the chapters'.
    expect(badges().slice(-2)).toEqual(['0', '1']);
    // Tick boxes only in manage mode.
    expect(screen.queryAllByRole('checkbox', { name: /勾选第/ })).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '管理' }).at(-1)!));
    expect(screen.queryAllByRole('checkbox', { name: /勾选第/ })).toHaveLength(2);
    await act(async () => fireEvent.click(rows()[0]));
    await waitFor(() => expect(nav.names.at(-1)).toBe(routes.HideThreePage.path));
    // Chapter rows carry number badges and lesson rows notebook icons, so two icons mean that the
    // lessons have rendered.
    await waitFor(() => expect(screen.getAllByTestId('notebook-icon')).toHaveLength(2));
    await act(async () => fireEvent.click(screen.getAllByTestId('manage-row').at(-1)!));
    expect(nav.top?.name).toBe(routes.ExamStatisticNewPage.path);
    // The row holds its id as text, and `openLesson` parses '9202' into the number 9202 for this
    // route.
    expect(nav.top?.props).toMatchObject({ lessonId: 9202, lessonName: '第二节 号灯与号型', examType: 'examWithHide' });
  });

  it("a chapter screen opens without an earlier course's rows, even before its own reply", async () => {
    await screens.open(routes.HidePage);
    await waitFor(() => expect(screen.getByTestId('hide-count').textContent).toBe('12'));
    // Stands in for rows left by another course: the chapter level belongs to the shared
    // controller, not to the screen.
    hideStore.current!.chapters.setRows([{ chapterId: '8101', chapterName: '别的课程的章节' }]);
    // Holding the reply keeps the request open, so the old rows can only have gone through the
    // `clear()` made while the screen is built, not through new data.
    contract.fault({ path: '/app/hide/querySubHideOfChapterList', hold: 'chapters', times: 1 });
    await act(
      async () =>
        void nav.push(routes.HideSecondPage.request({ curriculumId: '9001', curriculumName: '航海英语（示例课程）' })),
    );
    await contract.held('chapters');
    expect(screen.queryByText('别的课程的章节')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    contract.release('chapters');
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('an empty chapter list shows "暂无数据" and no manage bar, even in manage mode', async () => {
    contract.fault({
      path: '/app/hide/querySubHideOfChapterList',
      status: 200,
      body: { code: 200, msg: '', data: [] },
    });
    await screens.open(routes.HideSecondPage, { curriculumId: '9001', curriculumName: '航海英语（示例课程）' });
    // This does turn the level's flag on, but the list is given `managing && rows.length > 0`,
    // which is false with 0 rows. The bar stays in the document and is marked hidden.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '管理' })));
    await waitFor(() => expect(contract.requests('/app/hide/querySubHideOfChapterList')).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('manage-bar')).toHaveAttribute('aria-hidden', 'true');
  });

  it('"全选" and "删除" on the lesson screen remove both lessons and reload unticked, still managing', async () => {
    await screens.open(routes.HideThreePage, { chapterId: '9101', chapterName: '第一章 避碰规则' });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '管理' })));
    const bar = within(screen.getByTestId('manage-bar'));
    await act(async () => fireEvent.click(bar.getByText('全选')));
    expect(screen.getAllByRole('checkbox', { name: /勾选第/ }).map((b) => b.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
    ]);
    // A mis-tap must not lose the record: asked first; "取消" sends nothing.
    await act(async () => fireEvent.click(bar.getByRole('button', { name: '删除' })));
    expect(within(await screen.findByTestId('dialog-default')).getByText('确定取消隐藏吗？')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(contract.requests('/app/hide/delSubHide')).toEqual([]);
    // Cancelling left the ticks untouched, so the second tap offers the same two ids without
    // ticking again.
    await act(async () => fireEvent.click(bar.getByRole('button', { name: '删除' })));
    await act(async () =>
      fireEvent.click(within(await screen.findByTestId('dialog-default')).getByRole('button', { name: '确定' })),
    );
    // The first request came from opening the screen and the second is the reload passed as
    // `onDone`, which runs after the removal is accepted.
    await waitFor(() => expect(contract.requests('/app/hide/querySubHideOfLessonList')).toHaveLength(2));
    expect(contract.requests('/app/hide/delSubHide').map((r) => r.body)).toEqual([
      { type: '3', ids: ['9201', '9202'] },
    ]);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    // The reload's `setRows` clears ticks and the mark but not `managing`, so the flag stays true
    // even though the empty list hides the bar.
    expect(hideStore.current!.lessonManaging).toBe(true);
  });
});
