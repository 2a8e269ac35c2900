/*
 * Checks how the study-marks page loads its tabs, reading the `pageType` of each recorded list
 * request. A tap or a swipe selects a tab and sends that tab's request, and the order of the
 * recorded types shows which loads ran and how often.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

const LIST = '/app/mark/getStudyMarkList';

describe('the study-marks page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  // `view` is cleared after closing, so a test that fails before rendering does not close an
  // earlier page again.
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  const pageTypes = () => contract.requests(LIST).map((r) => (r.body as { pageType: number }).pageType);
  // `hidden: true` lets the query find a panel that is not exposed to assistive technology, such
  // as one whose tab is not selected.
  const panel = (label: string) => screen.getByRole('tabpanel', { name: label, hidden: true });

  it('an empty reply shows "暂无数据" in its tab; a tab tap loads that tab once, a tap on the shown tab reloads it', async () => {
    await signInDemo();
    // `times: 1` limits the empty reply to the opening load, so the next tab gets its usual two
    // rows.
    contract.fault({ path: LIST, body: { code: 200, msg: '', data: [] }, times: 1 });
    view = await renderPage(routes.BookMakePage);
    await waitFor(() => expect(pageTypes()).toEqual([1]));
    await act(() => contract.replied(LIST));
    expect(within(panel('全部课程')).getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '错题' }));
    expect(await within(panel('错题')).findAllByTestId('manage-row')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: '错题' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '错题' }));
    // 1 is the opening load, the first 5 the switch to "错题", and the second 5 the tap on that tab
    // while it was already shown.
    await waitFor(() => expect(pageTypes()).toEqual([1, 5, 5]));
  });

  it("swiping to the next tab in manage mode ends manage mode and loads that tab's marks", async () => {
    await signInDemo();
    view = await renderPage(routes.BookMakePage);
    const first = panel('全部课程');
    expect(await within(first).findAllByTestId('manage-row')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    fireEvent.click(within(first).getByText('全选'));
    expect(
      within(first)
        .getAllByRole('checkbox', { name: /^勾选第/ })
        .map((b) => b.getAttribute('aria-checked')),
    ).toEqual(['true', 'true']);
    // A finger drags the strip of pages past the middle of the next one.
    const pages = screen.getByTestId('mark-pages');
    // Width and scroll offset are set by hand to simulate the drag: half of 393 is 196.5, so an
    // offset of 240 lies nearer the second page than the first.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 393 });
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 400 }] });
    Object.defineProperty(pages, 'scrollLeft', { configurable: true, value: 240 });
    fireEvent.scroll(pages);
    expect(await within(panel('顺序练习')).findAllByTestId('manage-row')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: '顺序练习' })).toHaveAttribute('aria-selected', 'true');
    expect(within(panel('顺序练习')).queryAllByRole('checkbox', { name: /^勾选第/ })).toEqual([]);
    expect(pageTypes()).toEqual([1, 2]);
  });
});
