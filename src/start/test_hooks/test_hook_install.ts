// Installs the end-to-end test hook on `window` (test builds only: main.tsx
// loads this module lazily under VITE_QVO_TEST). The kit's members come from
// src/app/test_hook.ts; the ones here reach pages, preferences and the database.

import { nav } from '../../app/navigator';
import { installedPage } from '../../app/page';
import { kitTestHook, type QvoTestHook } from '../../app/test_hook';
import { recordingStore } from '../../pages/exam/spoken/recording_store';
import type { RouteName } from '../../pages/routes';
import { applePurchases } from '../../pages/wallet/apple_purchases';
import { type StoreFake, storeFake, type WalletFakes, walletFakes } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import type { IapPurchase, Ports } from '../../platform/ports';
import { liveUrlAudio } from '../../platform/web';
import { liveMicTracks } from '../../platform/web_wav_recorder';
import { tablesReady } from '../../services/database/db_connection';
import type { Row, SqlValue } from '../../services/database/db_protocol';
import { databaseImage, withDb } from '../../services/database/db_util';
import { builtInGateway } from '../../services/http/gateway';
import { QVONotificationCenter } from '../../services/notifications/c_notification';
import { type PrefValue, SpUtil } from '../../services/preferences/sp_util';
import { httpTestHook } from './test_hook_http';

declare module '../../app/test_hook' {
  interface QvoTestHook {
    openPage(name: RouteName, props?: object, how?: 'push' | 'offAll'): void;
    /** Settles once the code of page `name` is in: what `openPage` waits for before the page goes on the stack. */
    pageCode(name: RouteName): Promise<void>;
    prefs(): Record<string, PrefValue>;
    setPref(key: string, value: PrefValue): Promise<void>;
    removePref(key: string): Promise<void>;
    dbReady(): Promise<void>;
    dbQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
    dbUpdate(sql: string, args?: SqlValue[]): Promise<number>;
    /** The bytes of qvo.db as its file holds them. */
    dbFile(): Promise<Uint8Array>;
    /** The recording wallets in place of Alipay and WeChat. */
    wallets: Pick<WalletFakes, 'calls' | 'script' | 'respondWeChat'>;
    /** The scriptable in-app store; unfinished purchases survive a reload. */
    store: Pick<StoreFake, 'calls' | 'script' | 'deliver' | 'unfinished'>;
    /** Starts counting the posts of a notification. */
    watchNotification(name: string): void;
    notificationCount(name: string): number;
    /** The ports in use (recorder, permissions, player…), to drive from a test. */
    platform: Ports;
    /** How many microphone tracks the app holds open. */
    liveMicTracks(): number;
    /** How many spoken-answer recordings the app holds (one begins once its recorder runs). */
    recordings(): number;
    /** The URL player's live audio elements: source, position in seconds, playing. */
    urlAudio(): { src: string; position: number; playing: boolean }[];
  }
}

/** Recording wallets; a payment they report as paid is first settled on the contract server. */
function installWallets(): WalletFakes {
  const wallets = walletFakes(async (payment) => {
    await fetch(new URL('/__test/pay', builtInGateway()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payment),
    });
  });
  Object.assign(platform, { wechat: wallets.wechat, alipay: wallets.alipay });
  return wallets;
}

const STORE_KEY = 'qvo.fakeStore.unfinished';

/** The in-app store fake; its unfinished purchases are kept in local storage, as the App Store keeps them. */
function installStore(): StoreFake {
  const store = storeFake({
    load: () => {
      try {
        return JSON.parse(localStorage.getItem(STORE_KEY) ?? '[]') as IapPurchase[];
      } catch {
        return [];
      }
    },
    persist: (unfinished) => localStorage.setItem(STORE_KEY, JSON.stringify(unfinished)),
  });
  Object.assign(platform, { iap: store.iap });
  // The start-up listener moves to the fake store.
  if (applePurchases.attached) applePurchases.restart();
  return store;
}

export function installTestHook(): void {
  const wallets = installWallets();
  const store = installStore();
  const posted = new Map<string, number>();
  const hook: QvoTestHook = {
    ...kitTestHook(),
    ...httpTestHook(),
    openPage(name, props, how = 'push') {
      const request = installedPage(name).request(props as never);
      if (how === 'offAll') nav.offAll(request);
      else void nav.push(request);
    },
    async pageCode(name) {
      await installedPage(name)
        .request(undefined as never)
        .code?.load();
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
    dbFile: () => databaseImage(),
    wallets: { calls: wallets.calls, script: wallets.script, respondWeChat: wallets.respondWeChat },
    store: { calls: store.calls, script: store.script, deliver: store.deliver, unfinished: store.unfinished },
    watchNotification(name) {
      if (posted.has(name)) return;
      posted.set(name, 0);
      QVONotificationCenter.instance.addObserver(name, hook, () => posted.set(name, (posted.get(name) ?? 0) + 1));
    },
    notificationCount: (name) => posted.get(name) ?? 0,
    platform,
    liveMicTracks,
    recordings: () => recordingStore.size,
    urlAudio: () => liveUrlAudio(),
  };
  window.__qvo = hook;
}
