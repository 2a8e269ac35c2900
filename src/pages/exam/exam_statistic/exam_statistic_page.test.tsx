import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reviewFixture } from '../../../../server/routes/review';
import type { QuestionRecord } from '../../../question/question_record';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

/** Thirteen search results: the review fixture, the first favoured. */
const results = (): QuestionRecord[] =>
  reviewFixture('').map((q, i) => ({ ...q, isFavor: i === 0 ? '1' : '0' }) as QuestionRecord);

describe('review page sheets', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
    vi.useRealTimers();
  });

  const open = async (index = 4) => {
    await signInDemo();
    view = await renderPage(
      routes.ExamStatisticNewPage,
      { lessonId: 0, lessonName: '题目搜索', list: results(), index, examType: 'examWithSearch' },
      [routes.HelpPageCenter],
    );
    await screen.findByTestId('review-bottom-bar');
  };

  it('search results open on the tapped one; a wrong answer counts; the sheet reset is local and keeps the favourite', async () => {
    await open();
    expect(screen.getByTestId('review-position').textContent).toBe('5/13');
    const before = contract.requests().length;
    fireEvent.click(within(screen.getByTestId('question-view')).getAllByTestId('choose-item')[0]);
    expect(screen.getByTestId('review-wrong').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('review-position'));
    const sheet = await screen.findByTestId('answer-sheet');
    expect(sheet.getAttribute('data-columns')).toBe('6');
    expect(within(sheet).getByTestId('answer-sheet-title').textContent).toBe('题目搜索');
    fireEvent.click(within(sheet).getByTestId('answer-sheet-reset'));
    expect(screen.queryByTestId('answer-sheet')).toBeNull();
    expect([
      screen.getByTestId('review-position').textContent,
      screen.getByTestId('review-right').textContent,
      screen.getByTestId('review-wrong').textContent,
    ]).toEqual(['1/13', '0', '0']);
    expect(screen.getByTestId('review-favourite').getAttribute('data-on')).toBe('true');
    expect(contract.requests().length).toBe(before);
  });

  it('the settings sheet offers skin, auto-next and font only; its redraws end with the sheet', async () => {
    await open(0);
    fireEvent.click(screen.getByTestId('review-settings'));
    const sheet = await screen.findByTestId('settings-sheet');
    expect(within(sheet).queryByText('主题设置')).toBeNull();
    expect(within(sheet).queryByText('答题音效')).toBeNull();
    expect(within(sheet).queryByText('语速')).toBeNull();
    expect(within(sheet).getByText('答对后跳转到下一题')).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('switch-doNext'));
    expect(SpUtil.getBool('doNext', true)).toBe(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waiting = vi.getTimerCount();
    fireEvent.click(within(sheet).getByRole('button', { name: '大号' }));
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.4);
    expect(vi.getTimerCount()).toBe(waiting + 1);
    act(() => fireEvent.click(within(sheet).getByTestId('settings-close')));
    expect(vi.getTimerCount()).toBe(waiting);
  });
});
