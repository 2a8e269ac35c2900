/*
 * Checks when the books' tab views ask the server for their lists and what the manage button does
 * on an empty book. Most cases render a whole page and count logged requests per path, since a
 * needless reload shows only there. The last one renders the view alone over a controller of its
 * own, so that its tab can be changed directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '../../../app/navigator';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { flush, flushRendered } from '../../../test_support/wait';
import { routes } from '../../routes';
import { BookTopicView } from './book_topic_view';
import { ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';

/**
 * A successful reply with no rows, so the views show their empty text and not a failure.
 */
const EMPTY = { code: 200, msg: '查询成功', data: [] };

describe("the books' tab views", () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  // Runs after failed tests too. Resetting the variable keeps a test that renders no page from
  // closing the previous one again.
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  it.each([
    {
      what: 'an empty wrong book: "管理" still opens the bar',
      page: routes.ErrorTopicAndSavePage,
      path: '/app/wrong/querySubWrongOfCurList',
      empty: '暂无错题数据',
      opens: true,
    },
    {
      what: 'empty favourites: "管理" does nothing',
      page: routes.SaveTopicPage,
      path: '/app/favor/querySubFavorOfCurList',
      empty: '暂无收藏数据',
      opens: false,
    },
  ])('$what', async ({ page, path, empty, opens }) => {
    await signInDemo();
    contract.fault({ path, body: EMPTY });
    view = await renderPage(page as typeof routes.SaveTopicPage);
    // The empty text proves that the reply has been handled; a click before that would test the
    // loading state.
    expect(await screen.findByText(empty)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    // The attribute is the inverse of the expectation: an open bar has "false".
    expect(screen.getByTestId('manage-bar').getAttribute('aria-hidden')).toBe(String(!opens));
  });

  it('the favourites tab loads the first time it is shown, and only then', async () => {
    await signInDemo();
    view = await renderPage(routes.ErrorTopicAndSavePage);
    await screen.findAllByTestId('manage-row');
    // The wrong-question rows are already on screen here, so the favourites list was not fetched
    // along with them.
    expect(contract.requests('/app/favor/querySubFavorOfCurList')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '收藏' }));
    await vi.waitFor(() => expect(contract.requests('/app/favor/querySubFavorOfCurList')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '错题' }));
    fireEvent.click(screen.getByRole('tab', { name: '收藏' }));
    // Gives a mistaken second request time to go out before the counts are read.
    await flushRendered();
    expect(contract.sent('/app/favor/querySubFavorOfCurList')).toBe(1);
    expect(contract.requests('/app/favor/querySubFavorOfCurList')).toHaveLength(1);
    expect(contract.requests('/app/wrong/querySubWrongOfCurList')).toHaveLength(1);
  });

  it('back on top again, the counts and the lists of the tabs shown are asked for again', async () => {
    await signInDemo();
    view = await renderPage(routes.ErrorTopicAndSavePage);
    await screen.findAllByTestId('manage-row');
    fireEvent.click(screen.getByRole('tab', { name: '收藏' }));
    await vi.waitFor(() => expect(contract.requests('/app/favor/querySubFavorOfCurList')).toHaveLength(1));
    // A function, so each call reads the log afresh: wrong count, wrong list, favourites list.
    const count = () => [
      contract.requests('/app/wrong/querySubWrongCount').length,
      contract.requests('/app/wrong/querySubWrongOfCurList').length,
      contract.requests('/app/favor/querySubFavorOfCurList').length,
    ];
    expect(count()).toEqual([1, 1, 1]);
    // Covering the page with an empty one and going back puts it on top again. Both tabs have been
    // shown by then, so all three counts go from 1 to 2.
    act(() => void nav.push({ name: 'Covering', component: () => null }));
    act(() => nav.back());
    await vi.waitFor(() => expect(count()).toEqual([2, 2, 2]));
  });

  it("a view given the other tab sends that tab's requests; drawn again on the same tab, none", async () => {
    await signInDemo();
    const c = new ErrorTopicAndSavePageController();
    // No page owns this controller, so the test has to close it itself.
    onTestFinished(() => c.onClose());
    const WRONG = ['/app/wrong/querySubWrongCount', '/app/wrong/querySubWrongOfCurList'];
    const SAVE = '/app/favor/querySubFavorOfCurList';
    const sent = () => [...WRONG, SAVE].map((p) => contract.sent(p));
    const shown = render(<BookTopicView c={c} tab="wrong" />);
    onTestFinished(() => shown.unmount());
    // Both replies are awaited first, so a request seen after the redraw could not be a late one
    // of the first drawing.
    for (const p of WRONG) await contract.replied(p);
    shown.rerender(<BookTopicView c={c} tab="wrong" />);
    await flushRendered();
    expect(sent()).toEqual([1, 1, 0]);
    // The change of tab adds the favourites request alone; the two wrong-book counts stay at 1.
    shown.rerender(<BookTopicView c={c} tab="save" />);
    await contract.replied(SAVE);
    await flush();
    expect(sent()).toEqual([1, 1, 1]);
  });
});
