// The build settings of an app built against the contract server's demo data
// (npm start, the test builds, the unit tests): its designated account is the
// demo's, 李航's. The build users get sets its own, or has none.
export const DEMO_DESIGNATED_ACCOUNT = '13911112222';

export const DEMO_BUILD_SETTINGS = Object.freeze({ VITE_QVO_RECHARGE_ACCOUNT: DEMO_DESIGNATED_ACCOUNT });
