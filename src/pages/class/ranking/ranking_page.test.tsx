/*
 * Renders both ranking pages over prepared replies and checks the rows, the medals and the text
 * shown when there are no rows. The same expectations run for the teacher's and the student's
 * route, so a change to one page alone shows up here.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

const RANKING = '/app/class/getRanking';
const ok = (data: unknown) => ({ code: 200, msg: '', data });

describe('the ranking pages', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  it.each([
    [routes.RankingPage.name, routes.RankingPage],
    [routes.StudentRankingPage.name, routes.StudentRankingPage],
  ] as const)(
    '%s: trophies for the first three whatever their totals, a number from the fourth on, one request',
    async (_name, page) => {
      await signInDemo();
      // The totals are out of order on purpose, 3 before 9: medals must follow the position in the
      // reply. The other rows leave out a name, a phone or a total to bring up the fallbacks.
      contract.fault({
        path: RANKING,
        body: ok([
          { username: '王同学1', phone: '13710000001', total: 3 },
          { username: '李同学2', phone: '13710000002', total: 9 },
          { phone: '1371000000', total: 0 },
          { username: '赵同学4' },
          { username: '钱同学5', phone: '137****0005', total: 1 },
        ]),
      });
      view = await renderPage(page, { classInfo: { id: 7001, className: '三副适任一班' } });
      const rows = await screen.findAllByTestId('ranking-row');
      // The first three rows have no number in their text, since a medal takes its place; the
      // fourth begins with '4'.
      expect(rows.map((r) => r.textContent)).toEqual([
        '王同学1 (137****0001)练习题数: 3',
        '李同学2 (137****0002)练习题数: 9',
        '未知用户 (1371000000)练习题数: 0',
        '4赵同学4 (未知手机号)练习题数: 0',
        '5钱同学5 (137****0005)练习题数: 1',
      ]);
      expect(rows.map((r) => r.querySelector('[role="img"]')!.getAttribute('data-medal'))).toEqual([
        'gold',
        'silver',
        'bronze',
        null,
        null,
      ]);
      expect(screen.getByText('三副适任一班')).toBeInTheDocument();
      // The numeric id 7001 goes out as text, and only once.
      expect(contract.requests(RANKING).map((r) => r.body)).toEqual([{ classId: '7001' }]);
    },
  );

  it('an empty or refused ranking says so', async () => {
    await signInDemo();
    for (const body of [ok([]), { code: 500, msg: '无权查看', data: null }]) {
      contract.fault({ path: RANKING, body });
      // Opened without a class: the page names it "未知班级" and still sends its request.
      view = await renderPage(routes.RankingPage, {});
      // The request log keeps growing over the two rounds, so each round counts from what is
      // already there.
      const asked = contract.requests(RANKING).length;
      await vi.waitFor(() => expect(contract.requests(RANKING)).toHaveLength(asked + 1));
      // Waits for the reply inside `act`, so the text is checked after the page has dealt with it.
      await act(() => contract.replied(RANKING, asked + 1));
      expect(screen.getByText('暂无排行榜数据')).toBeInTheDocument();
      expect(screen.getByText('未知班级')).toBeInTheDocument();
      // The first page must be gone before the second round, or `getByText` would find the text
      // twice and throw.
      view.close();
      view = undefined;
    }
    expect(contract.requests(RANKING).map((r) => r.body)).toEqual([{ classId: '' }, { classId: '' }]);
  });
});
