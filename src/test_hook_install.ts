// Installs the end-to-end test hook on `window` (test builds only: main.tsx
// loads this module lazily under VITE_QVO_TEST). The kit's members come from
// src/app/test_hook.ts; the ones here reach pages, preferences and the database.
import { kitTestHook, type QvoTestHook } from './app/test_hook';
import { nav } from './app/navigator';
import { routes, type RouteName } from './pages/routes';
import { SpUtil, type PrefValue } from './util/sp_util';
import { withDb } from './util/sql/db_util';
import type { Row, SqlValue } from './util/sql/db_protocol';
import { tablesReady } from './util/sql/db_connection';
import { installHttpTestHook } from './test_hook_http';

/**
 * Merges this module's members into the kit's `QvoTestHook` type, so the object literal in
 * `installTestHook` must supply them to compile. Tests then reach navigation, preferences and the
 * database through that one object.
 */
declare module './app/test_hook' {
  interface QvoTestHook {
    openPage(name: RouteName, props?: object, how?: 'push' | 'offAll'): void;
    prefs(): Record<string, PrefValue>;
    setPref(key: string, value: PrefValue): Promise<void>;
    removePref(key: string): Promise<void>;
    dbReady(): Promise<void>;
    dbQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
    dbUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  }
}

export function installTestHook(): void {
  const hook: QvoTestHook = {
    ...kitTestHook(),
    openPage(name, props, how = 'push') {
      // The cast switches off the check that `props` fits the page called `name`; the caller must
      // pass matching ones.
      const request = routes[name].request(props as never);
      // `offAll` is the choice for a test that needs the page without the earlier stack; the
      // default pushes and does not wait for the result.
      if (how === 'offAll') nav.offAll(request);
      else void nav.push(request);
    },
    prefs: () => SpUtil.snapshot(),
    // The runtime type selects the typed setter. Numbers split on being whole: 3 is stored by
    // `putInt`, 2.5 by `putDouble`, and 2.0 also by `putInt`, since JavaScript does not tell it
    // from 2.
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
  window.__qvo = hook;
  // The request and overlay members are not in the literal above; they are added here, once the
  // hook is on `window`.
  installHttpTestHook();
}
