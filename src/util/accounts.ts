// Login names the app treats apart.

/**
 * The designated account: it recharges its own account balance instead of
 * holding a reward balance, and pays for courses from that balance.
 */
export const RECHARGE_ACCOUNT: string = import.meta.env.VITE_QVO_RECHARGE_ACCOUNT ?? '13911112222';
