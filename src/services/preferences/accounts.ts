// Login names the app treats apart.

/** The demo designated account of the contract server (development and test builds only). */
const DEMO_RECHARGE_ACCOUNT = '13911112222';

interface BuildSettings {
  DEV?: boolean;
  MODE?: string;
  VITE_QVO_TEST?: string;
  VITE_QVO_RECHARGE_ACCOUNT?: string;
}

/**
 * The designated account of a build: the setting `VITE_QVO_RECHARGE_ACCOUNT`;
 * without it development and test builds take the contract server's demo
 * account, and a production build has none.
 */
export function designatedAccountOf(env: BuildSettings): string {
  const set = env.VITE_QVO_RECHARGE_ACCOUNT?.trim();
  if (set) return set;
  const local = env.DEV === true || env.VITE_QVO_TEST === '1' || env.MODE === 'test';
  return local ? DEMO_RECHARGE_ACCOUNT : '';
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
