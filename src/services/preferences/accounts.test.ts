import { describe, expect, it } from 'vitest';
import { designatedAccountOf, isDesignatedAccount } from './accounts';

describe('the designated account', () => {
  it.each([
    // build settings, the account
    [{ PROD: true, DEV: false, MODE: 'production' }, ''],
    [{ PROD: true, DEV: false, MODE: 'production', VITE_QVO_RECHARGE_ACCOUNT: '13700001111' }, '13700001111'],
    // No account is built in, not even in development and test builds.
    [{ PROD: true, DEV: false, MODE: 'production', VITE_QVO_TEST: '1' }, ''],
    [{ PROD: false, DEV: true, MODE: 'development' }, ''],
    [{ PROD: false, DEV: true, MODE: 'development', VITE_QVO_RECHARGE_ACCOUNT: ' 13700001111 ' }, '13700001111'],
  ])('with the settings %j it is %j', (env, account) => {
    expect(designatedAccountOf(env)).toBe(account);
  });

  it.each([
    ['13911112222', '13911112222', true],
    ['13800138000', '13911112222', false],
    // Without a setting nobody is designated, not even a login name that is empty.
    ['', '', false],
    ['游客', '', false],
  ])('%j against the account %j: %s', (login, account, designated) => {
    expect(isDesignatedAccount(login, account)).toBe(designated);
  });
});
