/*
 * Covers the course detail page at two levels. The first groups call the main button's decision
 * and the area label directly, with a hand-made host that records what was asked of it. The last
 * group renders the real page against the contract server and checks the texts, the navigation and
 * the number of requests sent. Overlays are shared between tests, so they are closed after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COURSES } from '../../../server/course_data';
import { nav } from '../../app/navigator';
import { overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { useControllerHarness } from '../../test_support/controller_harness';
import { type RenderedPage, renderPage } from '../../test_support/render_page';
import { flush } from '../../test_support/wait';
import { routes } from '../routes';
import { LOCKED_MESSAGE } from '../shared/practice/start_practice';
import { areaLabel, type MainButtonHost, mainButtonTap, REDOWNLOAD_QUESTION } from './course_detail_page';

/** A course page's fields as they stand at the tap, and what the tap asked of the controller. */
function host(fields: Partial<MainButtonHost>) {
  const calls: string[] = [];
  // The defaults describe a judged, free, unowned course; the fields given are spread last and so
  // override both values and functions.
  const h: MainButtonHost = {
    judged: 1,
    paid: false,
    valid: false,
    downloaded: false,
    price: 0,
    courseId: 9001,
    openPurchase: () => void calls.push('buy'),
    // Answers true, as a download that succeeded, and records the id as a number.
    downloadCurDate: async (id: number) => {
      calls.push(`download ${id}`);
      return true;
    },
    // The id is recorded with its quotes, so the expected text claim "9001" proves that a string
    // was passed and not the number 9001.
    verifyUserInfo: async (goodsId: string) => void calls.push(`claim ${JSON.stringify(goodsId)}`),
    ...fields,
  };
  return { h, calls };
}

afterEach(() => {
  // Closed before the unmount and inside act, so that React handles the resulting updates while
  // the tree still exists.
  act(() => overlays.closeAll());
  cleanup();
});

describe('the main button decides from the fields at the tap', () => {
  // The first row has a course that would otherwise download, which shows that an unjudged page
  // ignores the tap. The expired rows show that ownership without validity falls back to the
  // price: 99 buys, 0 claims again.
  it.each([
    { at: 'not judged yet', fields: { judged: 0, paid: true, valid: true }, calls: [] },
    // Judged before the detail arrived ("免费领取" shown), yet the course is paid: it downloads.
    { at: 'paid, valid, not stored', fields: { paid: true, valid: true }, calls: ['download 9001'] },
    { at: 'not paid, a price', fields: { price: 12.5 }, calls: ['buy'] },
    { at: 'not paid, the smallest price', fields: { price: 0.01 }, calls: ['buy'] },
    { at: 'not paid, free', fields: { price: 0 }, calls: ['claim "9001"'] },
    { at: 'paid but expired, free', fields: { paid: true, valid: false, price: 0 }, calls: ['claim "9001"'] },
    {
      at: 'paid but expired, a price',
      fields: { paid: true, valid: false, price: 99 },
      calls: ['buy'],
    },
  ])('$at: $calls', async ({ fields, calls: expected }) => {
    const { h, calls } = host(fields);
    await mainButtonTap(h);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['取消', []],
    ['确定', ['download 9001']],
  ])('a stored course asks first; "%s" gives %j', async (answer, expected) => {
    // The question needs a mounted page host to appear in.
    render(<PageHost />);
    const { h, calls } = host({ paid: true, valid: true, downloaded: true });
    // The promise is kept rather than awaited here: it settles after the dialog is answered, so
    // awaiting it now would hang the test.
    let tap!: Promise<void>;
    act(() => {
      tap = mainButtonTap(h);
    });
    const dialog = await screen.findByTestId('dialog-default');
    expect(dialog.textContent).toContain(REDOWNLOAD_QUESTION);
    // Nothing is removed or fetched while the question is open.
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    // Waits for the tap to run to its end, so the calls compared next are complete for either
    // answer.
    await act(() => tap);
    expect(calls).toEqual(expected);
    expect(nav.names).not.toContain(routes.BuyCoursePage.path);
  });
});

describe('the area label', () => {
  it.each([
    ['', '适用类别(全部)'],
    ['沿海航区', '适用类别(沿海航区)'],
  ])('%j reads %s', (name, label) => {
    expect(areaLabel(name)).toBe(label);
  });
});

describe('the course page against the contract server', () => {
  const { contract } = useControllerHarness();
  let view: RenderedPage | undefined;
  // The view may be undefined if rendering failed, hence the optional call; clearing it keeps a
  // later test from closing it twice.
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  it('an unpaid course: figures from the detail, no area row, locked chapters, and the lock toast instead of a request', async () => {
    view = await renderPage(routes.CourseDetailPage, { id: 9005 });
    expect(await screen.findByText('精通救生艇筏和救助艇')).toBeInTheDocument();
    expect(screen.getByTestId('course-figures').textContent).toBe('2章节/12.5');
    expect(screen.getByText('有效期：365天')).toBeInTheDocument();
    expect(screen.queryByTestId('course-area')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('course-main-button').textContent).toBe('立即购买'));
    // The free first chapter unfolds; the second shows the lock and cannot.
    const [free, locked] = screen.getAllByTestId('course-chapter');
    expect(within(locked).getByTestId('tile-lock')).toBeInTheDocument();
    expect(within(locked).queryByRole('button', { name: '展开' })).toBeNull();
    fireEvent.click(within(free).getByRole('button', { name: '展开' }));
    fireEvent.click(within(free).getAllByTestId('course-lesson')[0]);
    // Waiting for the toast first gives the check after it meaning: the tap has been dealt with by
    // then, and still no record was requested.
    await waitFor(() => expect(contract.toasts).toContain(LOCKED_MESSAGE));
    expect(contract.requests('/app/record/queryCompleteStudySubjectRecord')).toEqual([]);
  });

  it('"立即购买" opens the purchase on the course already loaded, without asking for it again', async () => {
    view = await renderPage(routes.CourseDetailPage, { id: 9005 });
    const button = screen.getByTestId('course-main-button');
    await waitFor(() => expect(button.textContent).toBe('立即购买'));
    fireEvent.click(button);
    await waitFor(() => expect(nav.names.at(-1)).toBe(routes.BuyCoursePage.path));
    expect(await screen.findByText('提交订单')).toBeInTheDocument();
    // Lets work still queued by the purchase page finish, so a second detail request would be
    // counted below.
    await flush();
    expect(contract.requests('/app/course/getCurrDetailByIdAtSubPolicy')).toHaveLength(1);
  });

  // Holds the claim at each of its two requests in turn, so repeated taps are tried both before
  // and during the order.
  it.each(['/app/user/verifyUserInfo', '/app/order/getPaymentOrder'])(
    '"免费领取": taps while the claim waits on %s send nothing more; once claimed the button reads "下载课程"',
    async (heldPath) => {
      view = await renderPage(routes.CourseDetailPage, { id: 9004 });
      const button = screen.getByTestId('course-main-button');
      await waitFor(() => expect(button.textContent).toBe('免费领取'));
      contract.fault({ path: heldPath, hold: 'claim', times: 1 });
      fireEvent.click(button);
      // The extra taps must land while the request is in flight; without this wait they could come
      // before it was sent.
      await contract.held('claim');
      fireEvent.click(button);
      fireEvent.click(button);
      contract.release('claim');
      await waitFor(() => expect(nav.names).toContain(routes.OrderDetailPage.path));
      // The claim ends on the order page, so the test goes back to read the button on the course
      // page.
      act(() => nav.back());
      await waitFor(() => expect(screen.getByTestId('course-main-button').textContent).toBe('下载课程'));
      expect(contract.requests('/app/user/verifyUserInfo')).toHaveLength(1);
      expect(contract.requests('/app/order/getPaymentOrder')).toHaveLength(1);
    },
  );

  it('a course with areas shows "适用类别(全部)"; the description tab renders the course HTML cleaned', async () => {
    // This is the server's own record, changed in place; the finally block restores it so that
    // other tests see the original description.
    const course = COURSES.find((c) => c.id === 9003)!;
    const kept = course.detailImg;
    course.detailImg =
      '<p>课程说明</p><img src="https://example.com/a.png" onerror="window.__hit=1"><script>window.__hit=2</script>';
    try {
      view = await renderPage(routes.CourseDetailPage, { id: 9003 });
      expect((await screen.findByTestId('course-area-label')).textContent).toBe('适用类别(全部)');
      expect(screen.getByRole('tab', { name: '课程章节' }).getAttribute('aria-selected')).toBe('true');
      fireEvent.click(screen.getByRole('tab', { name: '课程详情' }));
      const html = await screen.findByTestId('course-detail-html');
      expect(html.textContent).toContain('课程说明');
      // The text must survive while the script element and the image's onerror attribute are gone.
      expect(html.querySelector('script')).toBeNull();
      expect(html.querySelector('img')?.getAttribute('onerror')).toBeNull();
      // Tapping the selected tab changes nothing.
      fireEvent.click(screen.getByRole('tab', { name: '课程详情' }));
      expect(screen.getByRole('tab', { name: '课程详情' }).getAttribute('aria-selected')).toBe('true');
    } finally {
      course.detailImg = kept;
    }
  });
});
