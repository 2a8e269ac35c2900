// Login names the app treats apart.

interface BuildSettings {
  VITE_QVO_RECHARGE_ACCOUNT?: string;
  [other: string]: unknown;
}

/**
 * The designated account of a build: the setting `VITE_QVO_RECHARGE_ACCOUNT`
 * (npm start, the test builds and the unit tests pass the contract server's
 * demo account, scripts/demo_build.mjs); a build without it has none.
 */
export function designatedAccountOf(env: BuildSettings): string {
  return env.VITE_QVO_RECHARGE_ACCOUNT?.trim() ?? '';
}

/**
 * The designated account: it recharges its own account balance instead of
 * holding a reward balance, and pays for courses from that balance.
 */
export const RECHARGE_ACCOUNT: string = designatedAccountOf(import.meta.env);

/** Whether `loginName` is the designated account; without one nobody is. */
export function isDesignatedAccount(loginName: string, account: string = RECHARGE_ACCOUNT): boolean {
  return account !== '' && loginName === account;
}
