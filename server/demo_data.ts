// Realistic demo content the contract server starts with. Route modules add
// their own sections here.
import { DEMO_DESIGNATED_ACCOUNT } from '../scripts/demo_build.mjs';

export interface DemoUser {
  id: number;
  phone: string;
  /** Held only by the server; the app never stores it. */
  password: string;
  name: string;
  token?: string;
  visitor?: boolean;
  [key: string]: unknown;
}

export interface DemoData {
  users: DemoUser[];
  nextUserId: number;
  /** Free-form sections owned by route modules. */
  [section: string]: unknown;
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'qvo123456';
/** A session the demo user already holds, for tests that start signed in. */
export const DEMO_TOKEN = 'demo-token-1001';

export function seedDemoData(): DemoData {
  return {
    users: [
      { id: 1001, phone: DEMO_PHONE, password: DEMO_PASSWORD, name: '张海', token: DEMO_TOKEN },
      // A member who has not filled in a profile yet (no name).
      { id: 1900, phone: '13900139000', password: DEMO_PASSWORD, name: '', token: 'demo-token-1900' },
      // The designated account of the builds made for the demo, whose account entry is the Apple recharge.
      { id: 1950, phone: DEMO_DESIGNATED_ACCOUNT, password: DEMO_PASSWORD, name: '李航', token: 'demo-token-1950' },
    ],
    nextUserId: 1002,
  };
}
