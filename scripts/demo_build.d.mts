/**
 * Types the demo build settings for TypeScript code that imports the module.
 */
export const DEMO_DESIGNATED_ACCOUNT: string;
export const DEMO_BUILD_SETTINGS: Readonly<{ VITE_QVO_RECHARGE_ACCOUNT: string }>;
