// The transcript's result page on the real client: the details card as the
// reply gives it, the verdict picture, one request per opening, and the two
// reviews (the wrong answers only when there are some, counted as numbers or
// numeric text).
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../app/navigator';
import { type Contract, signInDemo, useContract } from '../../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../../test_support/render_page';
import { flushRendered, untilRendered } from '../../../../test_support/wait';
import { ExamSimulateResultController as MockExamResultController } from '../../../exam/exam_simulate_result/exam_simulate_result_controller';
import { routes } from '../../../routes';
import { ExamSimulateResultController } from './transcript_result_controller';

/**
 * Leaves out wrongNum and resultDesc on purpose of use: each test adds its own, as they decide the
 * review and the verdict picture.
 */
const RESULT = { examName: '航海英语模拟考试', rightNum: 8, intervalTime: '00:31:05', subjectNum: 12, examScore: 86.5 };

/**
 * Wraps the data in a successful reply, code 200. It has to run before open(), because opening the
 * page sends the request.
 */
const serve = (contract: Contract, data: unknown) =>
  contract.fault({ path: '/app/exam/examResult', body: { code: 200, msg: '', data } });
/**
 * textContent joins label and value with nothing between them, hence expectations such as "答对题数8".
 */
const rows = () => screen.getAllByTestId('item-row').map((r) => r.textContent);
const picture = () => document.querySelector('[data-grade-picture]')?.getAttribute('data-grade-picture');

describe('the transcript result page', () => {
  const contract = useContract();
  // Kept outside the tests so that afterEach can close the page even when an expectation fails. It
  // stays undefined in the test that renders nothing.
  let view: RenderedPage | undefined;
  beforeEach(() => signInDemo());
  afterEach(() => {
    view?.close();
    view = undefined;
  });
  const open = async () => {
    view = await renderPage(routes.TranscriptResult, { examRecordId: '3007' }, [routes.HelpPageCenter]);
  };

  it('shows the result as sent, asking once with the id as text', async () => {
    serve(contract, { ...RESULT, wrongNum: 3, resultDesc: '优秀' });
    await open();
    // Waits for the reply to be drawn; the checks after it read the page synchronously and would
    // otherwise see empty values.
    await screen.findByText('优秀');
    expect(picture()).toBe('veryGood');
    expect(screen.getByTestId('result-exam-name').textContent).toBe('航海英语模拟考试');
    expect(rows()).toEqual(['答对题数8', '答错题数3', '考试时长00:31:05', '考试题数12']);
    expect(screen.getByTestId('total-row').textContent).toBe('考试分数86.5');
    // The card's headings are Chinese like every text of the app: no Latin letter anywhere on the page.
    expect(screen.getAllByTestId('result-subtitle').map((s) => s.textContent)).toEqual([
      '考试详情',
      '考试用时',
      '考试题量',
    ]);
    // textContent covers text only, so Latin letters in class names and test ids don't count, and
    // digits, colons and points are allowed.
    expect(screen.getByTestId('transcript-result').textContent).not.toMatch(/[A-Za-z]/);
    // Lets pending work finish before the requests are counted, so a late second request would
    // show up in the list.
    await flushRendered();
    expect(contract.requests('/app/exam/examResult').map((r) => r.body)).toEqual([{ examRecordId: '3007' }]);
  });

  // A count of 0, a missing one and text that is no number all mean no wrong answers; 3 and "3"
  // both open the review.
  it.each([
    [0, false],
    [undefined, false],
    ['abc', false],
    ['3', true],
    [3, true],
  ])('"本次错题" with wrongNum %j opens the review: %s; "试卷回顾" always does', async (wrongNum, opens) => {
    serve(contract, { ...RESULT, wrongNum, resultDesc: '及格' });
    await open();
    await screen.findByText('及格');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '本次错题' })));
    if (opens)
      expect(nav.top?.props).toEqual({ lessonId: '3007', lessonName: '回顾本次错误', examType: 'examWithThisError' });
    else {
      // With nothing to review, the toast appears and the result page stays on top.
      expect(contract.toasts).toEqual(['本考试暂无错题']);
      expect(nav.names.at(-1)).toBe(routes.TranscriptResult.path);
    }
    // Returns to the result page for the second click. When no review opened there is nothing to
    // go back from, and going back would leave the page under test.
    if (opens) await act(async () => nav.back());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '试卷回顾' })));
    expect(nav.top?.props).toEqual({ lessonId: '3007', lessonName: '试卷回顾', examType: 'examWithErrorReview' });
  });

  it('a refused result leaves the labels with empty values and the fail picture', async () => {
    contract.fault({ path: '/app/exam/examResult', body: { code: 500, msg: '考试记录不存在', data: null } });
    await open();
    // There is no result text to wait for after a refusal, so the toast carrying the reply's
    // message marks the moment it has been handled.
    await untilRendered(() => contract.toasts.length > 0);
    expect(contract.toasts).toEqual(['考试记录不存在']);
    // Without a result description the picture falls back to "bad".
    expect(picture()).toBe('bad');
    expect(rows()).toEqual(['答对题数', '答错题数', '考试时长', '考试题数']);
    expect(screen.getByTestId('total-row').textContent).toBe('考试分数');
  });

  it('is its own controller class, apart from the mock exam result, on the same base', () => {
    expect(ExamSimulateResultController).not.toBe(MockExamResultController);
    // The prototype of a class constructor is the class it extends, so equality here means both
    // controllers directly extend the same base.
    expect(Object.getPrototypeOf(ExamSimulateResultController)).toBe(Object.getPrototypeOf(MockExamResultController));
  });
});
