/*
 * Checks that a first balance load which brings no usable amount sets `failed`, and that the next
 * successful load clears it and stores a number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDemo, useContract } from '../../test_support/contract';
import { BalancePageController } from './balance_controller';

const BALANCE = '/app/topic/getTopicUserBalance';

describe('the reward balance', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());

  // The last row differs from the others: its envelope is well formed, but `decimalOf` gives null
  // for 'x', which leads to `setFailed` as well.
  it.each([
    { failure: 'no reply', fault: { drop: true } },
    { failure: 'a refusal', fault: { body: { code: 500, msg: '服务繁忙', data: null } } },
    { failure: 'a reply that does not read', fault: { malformed: true } },
    { failure: 'a balance that is no amount', fault: { body: { code: 200, msg: '', data: { balance: 'x' } } } },
  ])('a load that gets $failure is a failure, not a balance of 0; a retry that works shows it', async ({ fault }) => {
    // A new controller matters: `setFailed` has no effect once a balance has been loaded.
    const c = new BalancePageController();
    contract.fault({ path: BALANCE, ...fault, times: 1 });
    await c.getTopicUserBalance();
    expect(c.failed).toBe(true);
    await c.getTopicUserBalance();
    expect(c.failed).toBe(false);
    expect(typeof c.balance).toBe('number');
    c.onClose();
  });
});
