/*
 * Table tests for what the wallet pages display: balance text, the lines of a movement card and
 * the state of a prize coupon. The card is rendered, the other two are plain function calls.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prizeState } from '../share/share_center_page';
import { balanceText } from '../shared/wallet_views';
import { FlowCard } from './recharge_detail';

describe('what the wallet pages show', () => {
  // Zero alone gets two decimals; other whole numbers get one, and existing fractions stay as they
  // are.
  it.each([
    [0, '0.00'],
    [-3, '-3.0'],
    [0.01, '0.01'],
    [10, '10.0'],
    [12.5, '12.5'],
  ])('a balance of %s shows as %s', (v, text) => {
    expect(balanceText(v)).toBe(text);
  });

  it.each([
    [
      { flowType: 1, amount: 30, recordId: 7, createTime: '2025-03-01 10:00:00' },
      ['2025-03-01 10:00:00', '充值', '流水号：7', '充值金额：￥30'],
    ],
    [{ flowType: 2, amount: 6, recordId: 8 }, ['--', '支出', '流水号：8', '消费金额：￥6']],
    [{ amount: 1.5 }, ['--', '支出', '流水号：', '消费金额：￥1.5']],
  ])('a movement %o reads %o', (flow, lines) => {
    const { container } = render(<FlowCard flow={flow} />);
    // textContent joins neighbouring nodes, so a label and its amount can be matched as one
    // string.
    const text = container.textContent ?? '';
    for (const l of lines) expect(text).toContain(l);
  });

  // Expiry outranks use: '1' with '1' is expired, not used. The codes count only as strings, so
  // numeric zeros give none.
  it.each([
    [{ expirationStatus: '0', status: '0' }, 'usable'],
    [{ expirationStatus: '0', status: '1' }, 'used'],
    [{ expirationStatus: '1', status: '0' }, 'expired'],
    [{ expirationStatus: '1', status: '1' }, 'expired'],
    [{ expirationStatus: 0, status: 0 }, 'none'],
    [{}, 'none'],
  ])('a prize coupon %o is %s', (c, state) => {
    expect(prizeState(c)).toBe(state);
  });
});
