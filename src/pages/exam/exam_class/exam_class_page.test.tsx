// The class exam page on the real controller and the contract server's class
// papers: the task's paper in the mock exam's page, the class sheets, the
// reordered first question and the way back before the paper is in.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack } from '../../../app/back';
import { nav } from '../../../app/navigator';
import { usePorts } from '../../../platform/platform';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { untilRendered } from '../../../test_support/wait';
import { routes } from '../../routes';

/**
 * Looks the question up afresh at each call, so after a swipe it returns the one now built.
 * `getByTestId` throws unless exactly one is present.
 */
const question = () => screen.getByTestId('exam-question');
const options = () => within(question()).getAllByTestId('exam-option');
// Each row reads its letter badge, then its text.
const shown = () => options().map((o) => o.textContent);

// Each test runs the real page, and its requests are read back from `contract`. The demo sign-in
// and the stub audio player must be in place before `open`.
describe('the class exam page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  let restore: () => void;

  beforeEach(async () => {
    await signInDemo();
    restore = usePorts({ audioPlayer: () => ({ playing: false, play: async () => undefined, stop: () => {} }) });
  });
  afterEach(() => {
    // Real timers return before the page closes, because one test fakes the interval functions and
    // a failure there must not leak into the next.
    vi.useRealTimers();
    view?.close();
    view = undefined;
    restore();
  });

  const open = async () => {
    // `examCode` picks the paper. HelpPageCenter lies beneath the exam, so going back has a page
    // to land on.
    view = await renderPage(routes.ExamClassPage, { id: '0', title: '三副适任一班 第一次测验', examCode: 'QVT90' }, [
      routes.HelpPageCenter,
    ]);
    await screen.findByTestId('exam-question');
  };
  /** Swipes by `dx` and waits for question `to` (0-based) to be the one built. */
  const swipe = async (dx: number, to: number) => {
    const pager = screen.getByTestId('exam-pager');
    // The drag is centred on x = 200: `dx` = -300 runs from 350 to 50 and leads to the next
    // question, 300 runs from 50 to 350 and leads back.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200 - dx / 2, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
    await untilRendered(() => screen.queryByTestId('exam-question')?.getAttribute('data-index') === String(to));
  };

  it('shows the task paper under the time left; its sheets are the class exam\'s, headed "自由组卷"', async () => {
    // The countdown stays where it starts, however long the machine takes to draw the page.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    expect(screen.getByTestId('exam-class-page')).toBeInTheDocument();
    // 1:30:00 is 5400 seconds, an `examTime` of 90 minutes times 60. The faked interval never
    // fires, so no tick lowers it.
    expect(screen.getByRole('heading').textContent).toBe('剩余时间：1:30:00');
    expect(screen.getByTestId('exam-counter').textContent).toBe('1/12');
    fireEvent.click(screen.getByTestId('exam-counter'));
    const sheet = await screen.findByText('答题卡');
    const body = sheet.closest('[data-testid]')?.parentElement ?? document.body;
    expect(body.textContent).toContain('自由组卷');
    // The page was opened with a title containing this text, but the class row's `answerSheet`
    // drops the title it is given.
    expect(body.textContent).not.toContain('第一次测验');
    // Comparing the whole list also proves that the paper was asked for just once. The class row
    // sends the code under both keys.
    expect(contract.requests('/app/exam/queryExamByCodeUpgrade').map((r) => r.body)).toEqual([
      { code: 'QVT90', examCode: 'QVT90' },
    ]);
  });

  it('with reordering on, a b c d (a right) show as a c d b, also after swiping back; the last place posts b at 2', async () => {
    // Stored before `open`, so the setting is already there when the paper arrives and its options
    // are readied.
    await SpUtil.putString('isDisruption', '1');
    await open();
    const expected = ['Aa', 'Bc', 'Cd', 'Db'];
    expect(shown()).toEqual(expected);
    await swipe(-300, 1);
    expect(question().getAttribute('data-index')).toBe('1');
    await swipe(300, 0);
    expect(question().getAttribute('data-index')).toBe('0');
    expect(shown()).toEqual(expected);
    // Index 3 is the row shown as "Db". The post must carry b's place in the server's order, 2,
    // and not its place on screen, 4; `right` is '0' because a is the right answer.
    fireEvent.click(options()[3]);
    await untilRendered(() => contract.requests('/app/subject/postRecord').length === 1);
    const body = contract.requests('/app/subject/postRecord')[0].body as {
      subjectId: string;
      right: string;
      userAnswer: string;
    };
    // The server's b is the second option of question 1: id + 2.
    expect([body.right, body.userAnswer, Number(body.subjectId) % 100]).toEqual(['0', '2', 2]);
  });

  it('back before the paper is in closes the page without asking the server', async () => {
    contract.fault({ path: '/app/exam/queryExamByCodeUpgrade', hold: 'paper', times: 1 });
    view = await renderPage(routes.ExamClassPage, { id: '0', title: '自由组卷', examCode: 'QVT90' }, [
      routes.HelpPageCenter,
    ]);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // Waits until the paper request is really being held, so back is pressed with `examRecordId`
    // still 0 and the hand-in check is skipped.
    await contract.held('paper');
    await act(() => handleSystemBack());
    await untilRendered(() => nav.names.at(-1) === routes.HelpPageCenter.path);
    contract.release('paper');
    // Checked after the release, so a late paper must not bring the exam back or close a second
    // page.
    expect(nav.names).toEqual([routes.HelpPageCenter.path]);
    expect(contract.requests('/app/exam/checkBeforeSubmit')).toEqual([]);
  });
});
