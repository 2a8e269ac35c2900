/*
 * Checks the review page through its rendered test ids: answering and resetting with the answer
 * sheet, changing the font in the settings sheet, and a downloaded list whose records arrive after
 * its counts. The first two tests go through `open`, which signs in, renders search mode with
 * thirteen records and waits for the bottom bar. The third renders the wrong-question mode itself,
 * with the download stubbed and the rest of the list held back until the test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REVIEW_LIST_ID, reviewFixture } from '../../../../server/routes/review';
import type { QuestionRecord } from '../../../question/question_record';
import { DioUtil } from '../../../services/http/dio_util';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { holdListRest } from './review_test_support';

/** Thirteen search results: the review fixture, the first favoured. */
const results = (): QuestionRecord[] =>
  reviewFixture('').map((q, i) => ({ ...q, isFavor: i === 0 ? '1' : '0' }) as QuestionRecord);

describe('review page sheets', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  // `view` is emptied so that a test failing before its render does not close the previous page
  // again. Real timers must come back because the settings test leaves `setTimeout` faked, and
  // restoring the mocks removes the download spy.
  afterEach(() => {
    view?.close();
    view = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `index` counts from 0, so the default 4 shows as 5/13. Only record 0 is a favourite, so
  // starting elsewhere lets the reset test see the star come on with the jump to the first
  // question.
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
    // Taken once the page has loaded, so a later difference could only come from answering or
    // resetting.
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
    // The reset rewrites `answer`, `right` and `userAnswerIndex` only, so record 0 keeps its
    // `isFavor` of '1'.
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
    // Faked only now, because the `findBy` queries above wait on real timers; the timer count
    // below needs the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waiting = vi.getTimerCount();
    fireEvent.click(within(sheet).getByRole('button', { name: '大号' }));
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.4);
    // The font change leaves one timer pending, and closing the sheet must clear it, bringing the
    // count back to `waiting`.
    expect(vi.getTimerCount()).toBe(waiting + 1);
    act(() => fireEvent.click(within(sheet).getByTestId('settings-close')));
    expect(vi.getTimerCount()).toBe(waiting);
  });

  it('a question not read yet shows the placeholder and no star until it comes; the counts are there from the start', async () => {
    await signInDemo();
    // The wrong list as downloaded: the thirteen questions answered right, wrong and not in turn.
    const list = reviewFixture('').map((q, i) => ({ ...q, right: [1, 0, -1][i % 3] }));
    // The entry name and the `subjectList` key must match what the loader looks up, "<id>.txt" for
    // the lesson id.
    vi.spyOn(DioUtil, 'download').mockImplementation(async () =>
      zipSync({ [`${REVIEW_LIST_ID}.txt`]: strToU8(JSON.stringify({ subjectList: list })) }),
    );
    // Handed over with no record read: the first question is still to come.
    const held = holdListRest(0);
    view = await renderPage(
      routes.ExamStatisticNewPage,
      { lessonId: REVIEW_LIST_ID, lessonName: '错题回顾', examType: 'examWithWrongQuestion' },
      [routes.HelpPageCenter],
    );
    await screen.findByTestId('review-bottom-bar');
    const bar = () =>
      ['review-position', 'review-right', 'review-wrong'].map((id) => screen.getByTestId(id).textContent);
    // Indexes 0, 3, 6, 9 and 12 are right (5) and 1, 4, 7 and 10 wrong (4); the four with -1 count
    // in neither. The numbers come from the head's `rights`, so they need no record read.
    expect(bar()).toEqual(['1/13', '5', '4']);
    expect(screen.queryByTestId('question-view')).toBeNull();
    expect(screen.queryByTestId('review-favourite')).toBeNull();
    // Every slot, the one on screen included, holds the placeholder.
    const slots = screen.getByTestId('review-pager').firstElementChild!.children;
    const placeholders = screen.getAllByTestId('question-placeholder');
    expect([placeholders.length, placeholders[0].textContent]).toEqual([slots.length, '加载中']);
    act(() => held.release());
    expect((await screen.findByTestId('question-view')).getAttribute('data-index')).toBe('0');
    expect(screen.getByTestId('review-favourite')).toBeTruthy();
    // The late records replace their stubs without touching the counters, so nothing is counted
    // twice.
    expect(bar()).toEqual(['1/13', '5', '4']);
  });
});
