// A small hook on `window` for end-to-end tests; only test builds include it.
import { nav } from './navigator';
import { handleSystemBack } from './back';
import { overlays } from './overlay';
import { routes, type RouteName } from '../pages/routes';
import { SpUtil, type PrefValue } from '../util/sp_util';
import { withDb } from '../util/sql/db_util';
import type { Row, SqlValue } from '../util/sql/db_protocol';
import { tablesReady } from '../util/sql/db_connection';
import { installHttpTestHook } from '../http/http_test_hook';

export interface QvoTestHook {
  stack(): string[];
  overlays(): number;
  openPage(name: RouteName, props?: object, how?: 'push' | 'offAll'): void;
  /** What the phone's back button does. */
  systemBack(): Promise<void>;
  prefs(): Record<string, PrefValue>;
  setPref(key: string, value: PrefValue): Promise<void>;
  removePref(key: string): Promise<void>;
  dbReady(): Promise<void>;
  dbQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  dbUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  /** Further members added by the modules that own them. */
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __qvo?: QvoTestHook;
  }
}

export function installTestHook(): void {
  window.__qvo = {
    stack: () => nav.names,
    systemBack: () => handleSystemBack(),
    overlays: () => overlays.entries.length,
    openPage(name, props, how = 'push') {
      const request = routes[name].request(props as never);
      if (how === 'offAll') nav.offAll(request);
      else void nav.push(request);
    },
    prefs: () => SpUtil.snapshot(),
    async setPref(key, value) {
      if (typeof value === 'string') await SpUtil.putString(key, value);
      else if (typeof value === 'boolean') await SpUtil.putBool(key, value);
      else if (Array.isArray(value)) await SpUtil.putStringList(key, value);
      else if (Number.isInteger(value)) await SpUtil.putInt(key, value);
      else await SpUtil.putDouble(key, value);
    },
    removePref: (key) => SpUtil.remove(key),
    dbReady: () => tablesReady(),
    dbQuery: (sql, args = []) => withDb((db) => db.queryList(sql, args)),
    dbUpdate: (sql, args = []) => withDb((db) => db.update(sql, args)),
  };
  installHttpTestHook();
}

/** Adds a member to the test hook (no-op outside test builds). */
export function extendTestHook(name: string, value: unknown): void {
  if (window.__qvo) window.__qvo[name] = value;
}
