// The result page on the real client, the result answered by the contract
// server as a canned reply: the grade table, the rows, one request per
// opening, and the two ways into the review.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { type Contract, signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { flushRendered } from '../../../test_support/wait';
import { routes } from '../../routes';

/**
 * The grade `resultDesc` is left out here, so each test adds its own next to these figures.
 */
const RESULT = {
  examName: '船舶操纵与避碰模拟考试',
  subjectNum: 100,
  intervalTime: '00:42:10',
  examScore: 86,
  wrongNum: 14,
  rightNum: 86,
};

/**
 * With `hold`, the reply waits under that name until the test calls `contract.release`, which lets
 * the page be examined before its data exists.
 */
function serveResult(contract: Contract, data: object, hold?: string) {
  contract.fault({ path: '/app/exam/examResult', body: { code: 200, msg: '', data }, ...(hold ? { hold } : {}) });
}

/**
 * `textContent` joins a row's label and value with nothing between them, so a count of 100 reads
 * as "试题数量100".
 */
const rows = () => screen.getAllByTestId('result-row').map((r) => r.textContent);
const picture = () => document.querySelector('[data-grade-picture]')?.getAttribute('data-grade-picture');

describe('the exam result page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  beforeEach(() => signInDemo());
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  const open = async () => {
    view = await renderPage(routes.ExamSimulateResultPage, { examRecordId: '7001' }, [routes.HelpPageCenter]);
  };

  // "良好" is in the table to pin the fallback: a grade with no picture of its own gets the `bad`
  // one, while its text is still shown as sent.
  it.each([
    ['优秀', 'veryGood'],
    ['及格', 'good'],
    ['不及格', 'bad'],
    ['良好', 'bad'],
  ])('"%s" shows the %s picture, its text and the rows as sent', async (grade, expected) => {
    serveResult(contract, { ...RESULT, resultDesc: grade });
    await open();
    await screen.findByText(grade);
    expect(picture()).toBe(expected);
    expect(screen.getByText('请再接再厉，继续加油~')).toBeInTheDocument();
    // The clock icon in the band contributes no text, so this compares just the sentence beside
    // it.
    expect(screen.getByTestId('result-band').textContent).toBe('100道题 考试时长 00:42:10');
    expect(rows()).toEqual([
      '考试名称船舶操纵与避碰模拟考试',
      '试题数量100',
      '考试时间00:42:10',
      '考试分数86',
      '答错题数14',
      '答对题数86',
    ]);
  });

  it('asks once, with the id as text; before the reply every value is empty, "试卷回顾" opens the review and "本次错题" has nothing to show', async () => {
    serveResult(contract, { ...RESULT, resultDesc: '及格', wrongNum: 3 }, 'result');
    await open();
    await contract.held('result');
    // With no grade yet the fallback picture is already drawn; the empty grade text is what tells
    // this state from a real fail.
    expect(picture()).toBe('bad');
    expect(screen.getByTestId('result-band').textContent).toBe('道题 考试时长 ');
    expect(rows()).toEqual(['考试名称', '试题数量', '考试时间', '考试分数', '答错题数', '答对题数']);
    // Without a reply there is no wrong count, so the tap ends in a toast and no navigation. The
    // same button opens the review further down, once `wrongNum` is 3.
    fireEvent.click(screen.getByRole('button', { name: '本次错题' }));
    expect(contract.toasts).toEqual(['本考试暂无错题']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '试卷回顾' })));
    expect(nav.names.at(-1)).toBe(routes.ExamStatisticNewPage.path);
    expect(nav.top?.props).toEqual({ lessonId: '7001', lessonName: '试卷回顾', examType: 'examWithErrorReview' });
    // Back to the result page before the reply is let go, so that the rest of the test checks the
    // page that made the request.
    await act(async () => nav.back());
    contract.release('result');
    await screen.findByText('及格');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '本次错题' })));
    expect(nav.top?.props).toEqual({ lessonId: '7001', lessonName: '回顾本次错误', examType: 'examWithThisError' });
    // Pending renders are flushed before the requests are counted, so a second request caused by
    // returning from the review would show up here.
    await flushRendered();
    expect(contract.requests('/app/exam/examResult').map((r) => r.body)).toEqual([{ examRecordId: '7001' }]);
  });

  it.each([
    { failure: 'a refused result', fault: { body: { code: 500, msg: '考试记录不存在', data: null } } },
    { failure: 'a result that never came', fault: { drop: true } },
  ])(
    '$failure shows the failure with a retry, no grade nor blank figures; the retry shows the result',
    async ({ fault }) => {
      // `times: 1` spends the failure on the opening request, leaving the retry to meet the good
      // reply that is registered later.
      contract.fault({ path: '/app/exam/examResult', ...fault, times: 1 });
      await open();
      const failed = await screen.findByTestId('result-failed');
      expect(failed.textContent).toContain('加载失败');
      expect(screen.queryByText('请再接再厉，继续加油~')).toBeNull();
      expect(screen.queryAllByTestId('result-row')).toEqual([]);
      serveResult(contract, { ...RESULT, resultDesc: '及格' });
      await act(async () => fireEvent.click(failed));
      await screen.findByText('及格');
      expect(rows()[0]).toBe('考试名称船舶操纵与避碰模拟考试');
      // One request failed and one came from the retry; a higher number would mean the page asks
      // again by itself.
      expect(contract.requests('/app/exam/examResult')).toHaveLength(2);
    },
  );
});
