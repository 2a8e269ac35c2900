/*
 * Renders the course choice and the free composition page against a contract server whose replies
 * can be held back or refused. A test signs in, places its fault, opens the page and waits until
 * the request is held; it then looks or acts while the reply is pending, and releases it to check
 * the outcome. The pages share their state through imitateParentStore, which outlives a single
 * page, so it is ended after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { imitateParentStore } from '../../shared/mock_paper/auto_imitate_parent_controller';

const CATEGORY = '/app/exam/getMyCategory';
/**
 * The areas path held in the second test begins with this same text, so counting chapter requests
 * depends on the two paths being told apart.
 */
const CHAPTERS = 'app/course/getCurrDetailById';

describe('the course choice and the composition pages', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  // Clearing view means a test that fails before rendering cannot close the previous test's page
  // again.
  afterEach(() => {
    view?.close();
    view = undefined;
    imitateParentStore.end();
  });

  it('shows "正在加载..." while the categories load, a retry after a refusal, and the tabs once they arrive', async () => {
    await signInDemo();
    // The fault is used up by one request: the first load is held and then refused, and the retry
    // gets the ordinary reply. Hence the two requests expected below.
    contract.fault({ path: CATEGORY, hold: 'categories', body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    view = await renderPage(routes.AutoImitateParentPage, { mode: 1 });
    expect(screen.getByRole('heading', { name: '自由组卷' })).toBeInTheDocument();
    await contract.held('categories');
    expect(await screen.findByTestId('categories-loading')).toHaveTextContent('正在加载...');
    contract.release('categories');
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('tab', { name: '精选题' })).toBeInTheDocument();
    expect(contract.requests(CATEGORY)).toHaveLength(2);
    expect(screen.queryByTestId('practice-empty')).toBeNull();
  });

  it('keeps the counts over redraws and asks for the chapters once per opening', async () => {
    await signInDemo();
    contract.fault({ path: 'app/course/getCurrDetailByIdAtSubPolicy', hold: 'areas', times: 1 });
    view = await renderPage(routes.FreeImitateDetailPage, { courseId: 9002 });
    const parent = imitateParentStore.current!;
    await waitFor(() => expect(screen.getAllByTestId('chapter-row')).toHaveLength(2));
    await contract.held('areas');
    // Entered while the areas are still held, so their reply comes after it. Index 1 is the second
    // chapter row, which is why the first box still shows its prompt and the total is 7.
    parent.setCount(1, '7');
    contract.release('areas');
    // The areas arriving later redraw the page; what was entered stays.
    expect(await screen.findByTestId('area-row')).toHaveTextContent('适用类别(全部)');
    expect(screen.getAllByTestId('count-box').map((b) => b.textContent)).toEqual(['输入题数', '7']);
    expect(screen.getByTestId('count-total')).toHaveTextContent('已选择7题');
    expect(contract.requests(CHAPTERS).map((r) => r.body)).toEqual([{ id: 9002 }]);
  });

  it('a composition left before its chapters arrive leaves the course choice without them', async () => {
    await signInDemo();
    contract.fault({ path: CHAPTERS, hold: 'chapters', times: 1 });
    // The course choice is opened along with the composition, so going back has a page to land on
    // and the shared parent stays alive.
    view = await renderPage(routes.FreeImitateDetailPage, { courseId: 9002 }, [
      { request: () => routes.AutoImitateParentPage.request({ mode: 1 }) },
    ]);
    await contract.held('chapters');
    // Kept from before the way back, so the check below can tell the same parent from a fresh one,
    // whose chapter list would be empty anyway.
    const parent = imitateParentStore.current!;
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByTestId('free-imitate-detail-page')).toBeNull());
    contract.release('chapters');
    // Without this wait the empty list would be checked before the late reply had a chance to fill
    // it.
    await contract.replied(CHAPTERS);
    expect(imitateParentStore.current).toBe(parent);
    expect(parent.chapterList).toEqual([]);
    expect(contract.requests(CHAPTERS).map((r) => r.body)).toEqual([{ id: 9002 }]);
  });
});
