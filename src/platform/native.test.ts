// The native adapters' mapping onto their plugins, each plugin mocked at its
// module boundary.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test_support/wait';
import { nativePorts } from './native';
import type { IapPurchase } from './ports';
import { webPorts } from './web';

/**
 * The mock factories below are hoisted above the imports, so the state they share with the tests
 * has to be hoisted too. They read `secure.calls` at call time, which is why the tests may replace
 * the array instead of emptying it.
 */
const secure = vi.hoisted(() => ({ items: new Map<string, unknown>(), calls: [] as unknown[][] }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    // The comma expression records the call and then yields the value. The rest parameters keep
    // whatever else the adapter passes, so a test can compare the exact argument list. A missing
    // key reads as null.
    get: async (key: string, ...rest: unknown[]) => (
      secure.calls.push(['get', key, ...rest]), secure.items.get(key) ?? null
    ),
    set: async (key: string, data: unknown, ...rest: unknown[]) =>
      void (secure.calls.push(['set', key, data, ...rest]), secure.items.set(key, data)),
    remove: async (key: string, ...rest: unknown[]) => (
      secure.calls.push(['remove', key, ...rest]), secure.items.delete(key)
    ),
  },
}));

const play = vi.hoisted(() => ({
  info: null as null | Record<string, unknown>,
  infoFails: false,
  resultCode: 0,
  calls: [] as string[],
}));
vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdateAvailability: { UNKNOWN: 0, UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2, UPDATE_IN_PROGRESS: 3 },
  AppUpdateResultCode: { OK: 0, CANCELED: 1, FAILED: 2, NOT_AVAILABLE: 3, NOT_ALLOWED: 4, INFO_MISSING: 5 },
  AppUpdate: {
    // The call is noted before the throw, so a failed query still shows up as 'info' in the
    // expected calls.
    getAppUpdateInfo: async () => {
      play.calls.push('info');
      if (play.infoFails) throw new Error('not installed from Play');
      return play.info;
    },
    performImmediateUpdate: async () => (play.calls.push('immediate'), { code: play.resultCode }),
  },
}));

/**
 * `purchase` decides how a purchase ends and must be set before buying, since the mock calls it
 * unconditionally. `updated` collects the adapter's event callbacks, so a test can deliver a
 * transaction by calling one.
 */
const store = vi.hoisted(() => ({
  purchase: null as null | ((o: Record<string, unknown>) => Promise<unknown>),
  calls: [] as unknown[][],
  updated: [] as ((t: unknown) => void)[],
}));
vi.mock('@capgo/native-purchases', () => ({
  PURCHASE_TYPE: { INAPP: 'inapp', SUBS: 'subs' },
  NativePurchases: {
    isBillingSupported: async () => ({ isBillingSupported: true }),
    getProducts: async (o: unknown) => {
      store.calls.push(['getProducts', o]);
      return { products: [{ identifier: 'com.quayvo.coin6', title: '6 元', priceString: '¥6.00', price: 6 }] };
    },
    // The promise of `store.purchase` is handed on as it is, so a test can keep a purchase open
    // for as long as it needs.
    purchaseProduct: (o: Record<string, unknown>) => (store.calls.push(['purchaseProduct', o]), store.purchase!(o)),
    acknowledgePurchase: async (o: unknown) => void store.calls.push(['acknowledgePurchase', o]),
    addListener: async (name: string, fn: (t: unknown) => void) => {
      store.calls.push(['addListener', name]);
      store.updated.push(fn);
      return { remove: async () => {} };
    },
  },
}));

describe('the secure store', () => {
  beforeEach(() => {
    secure.items.clear();
    secure.calls = [];
  });

  // The sample value carries its own quotation marks, so any JSON parsing on the way in or out
  // would change it and fail the comparison.
  it('keeps texts as texts, device-only, without the plugin turning them into dates or syncing them', async () => {
    const s = nativePorts('ios').secureStore;
    expect(s.available).toBe(true);
    await s.set('sp_accessToken', '"t-1"');
    expect(await s.get('sp_accessToken')).toBe('"t-1"');
    await s.remove('sp_accessToken');
    expect(await s.get('sp_accessToken')).toBeNull();
    // The flags are positional: date conversion then sync for get and set, sync alone for remove.
    // The closing 3 is the mocked `afterFirstUnlockThisDeviceOnly`, which only set passes.
    expect(secure.calls).toEqual([
      ['set', 'sp_accessToken', '"t-1"', false, false, 3],
      ['get', 'sp_accessToken', false, false],
      ['remove', 'sp_accessToken', false],
      ['get', 'sp_accessToken', false, false],
    ]);
  });

  // The object goes straight into the map, past the adapter's own set, to stand for a value some
  // other writer left under the key.
  it('reads anything but a text as absent', async () => {
    secure.items.set('sp_accessToken', { not: 'a text' });
    expect(await nativePorts('android').secureStore.get('sp_accessToken')).toBeNull();
  });
});

describe('the Android update', () => {
  const URL = 'https://dl.quayvo.example/quayvo-121.apk';
  let opened: string[];
  beforeEach(() => {
    play.calls = [];
    play.infoFails = false;
    play.resultCode = 0;
    opened = [];
    // `nativePorts('android')` hands `webPorts.browser` to the update adapter, so spying on that
    // object catches the fallback. The implementation is set again before each test and pushes
    // into the current `opened`.
    vi.spyOn(webPorts.browser, 'open').mockImplementation(async (u) => void opened.push(u));
  });

  // Columns: case, Play's answer, whether the query throws, the plugin calls expected, the
  // addresses opened. For example, availability 2 with the immediate update allowed gives ['info',
  // 'immediate'] and no address, while availability 1 stops after 'info' and opens the URL.
  it.each([
    [
      'Play offers the build: its own flow installs it',
      { updateAvailability: 2, immediateUpdateAllowed: true },
      false,
      ['info', 'immediate'],
      [],
    ],
    [
      'Play has no newer build yet: the package opens in the browser',
      { updateAvailability: 1 },
      false,
      ['info'],
      [URL],
    ],
    [
      'Play allows no immediate update: the package opens in the browser',
      { updateAvailability: 2, immediateUpdateAllowed: false },
      false,
      ['info'],
      [URL],
    ],
    ['installed from elsewhere than Play: the package opens in the browser', null, true, ['info'], [URL]],
  ])('%s', async (_case, info, infoFails, calls, urls) => {
    play.info = info;
    play.infoFails = infoFails;
    await nativePorts('android').update.update(URL, { force: true });
    expect(play.calls).toEqual(calls);
    expect(opened).toEqual(urls);
  });

  // Codes as in the mocked enum: 0 is OK and 1 CANCELED, so backing out of Play's screen is no
  // failure to the caller. 2 (FAILED) and 4 (NOT_ALLOWED) reject.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [4, false],
  ])('Play answering code %i resolves: %s', async (code, resolves) => {
    play.info = { updateAvailability: 2, immediateUpdateAllowed: true };
    play.resultCode = code;
    const r = nativePorts('android').update.update(URL);
    if (resolves) await expect(r).resolves.toBeUndefined();
    else await expect(r).rejects.toThrow();
  });

  it('iOS offers no in-app update of its own', () => {
    expect(nativePorts('ios').update).toBe(webPorts.update);
  });
});

describe('Apple in-app purchase', () => {
  // Each `nativePorts('ios')` call builds a purchase port with its own listeners and its own
  // plugin subscription. Emptying `updated` makes index 0 belong to the port of the running test.
  beforeEach(() => {
    store.calls = [];
    store.updated = [];
  });

  it('queries consumables and shows the store price text', async () => {
    const iap = nativePorts('ios').iap;
    expect(await iap.isAvailable()).toBe(true);
    expect(await iap.queryProducts(['com.quayvo.coin6'])).toEqual([
      { id: 'com.quayvo.coin6', title: '6 元', price: '¥6.00' },
    ]);
    // The availability check before this leaves no record in the mock, so the product query is the
    // first entry.
    expect(store.calls[0]).toEqual(['getProducts', { productIdentifiers: ['com.quayvo.coin6'], productType: 'inapp' }]);
  });

  // Refusals are told apart by message text alone: "User cancelled" matches /cancel/i,
  // "Transaction pending" matches /pending/i, and any other text becomes 'error' and is carried
  // along in `error`.
  it.each([
    [
      'a purchase',
      async () => ({
        transactionId: '2000000001',
        productIdentifier: 'com.quayvo.coin6',
        purchaseDate: '2026-12-26T10:00:00Z',
        receipt: 'MIIT...',
      }),
      {
        productId: 'com.quayvo.coin6',
        transactionId: '2000000001',
        receipt: 'MIIT...',
        transactionDate: '2026-12-26T10:00:00Z',
        status: 'purchased',
      },
    ],
    [
      'the user cancelling',
      async () => Promise.reject(new Error('User cancelled')),
      { productId: 'com.quayvo.coin6', transactionId: '', receipt: '', transactionDate: '', status: 'canceled' },
    ],
    [
      'a deferred purchase',
      async () => Promise.reject(new Error('Transaction pending')),
      { productId: 'com.quayvo.coin6', transactionId: '', receipt: '', transactionDate: '', status: 'pending' },
    ],
    [
      'a store failure',
      async () => Promise.reject(new Error('Cannot find product for id com.quayvo.coin6')),
      {
        productId: 'com.quayvo.coin6',
        transactionId: '',
        receipt: '',
        transactionDate: '',
        status: 'error',
        error: 'Cannot find product for id com.quayvo.coin6',
      },
    ],
  ])('buying resolves at once and %s arrives as one purchase update', async (_case, outcome, update) => {
    // The purchase hangs on `held` until `finish` is called. `buyConsumable` resolving while
    // `seen` is still empty proves that it does not wait for the outcome.
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    store.purchase = async () => {
      await held;
      return outcome();
    };
    const iap = nativePorts('ios').iap;
    const seen: IapPurchase[] = [];
    const off = iap.onPurchase((p) => seen.push(p));
    await iap.buyConsumable('com.quayvo.coin6', 'acct-1');
    expect(seen).toEqual([]);
    finish();
    // `buyConsumable` drops the purchase promise, so there is nothing to await here. The outcome
    // still has to pass through `held`, the mock and the adapter's `then` before the listeners
    // hear it.
    await flush();
    await flush();
    expect(seen).toEqual([update]);
    // The transaction stays open until the server has verified it.
    expect(store.calls.find((c) => c[0] === 'purchaseProduct')?.[1]).toEqual({
      productIdentifier: 'com.quayvo.coin6',
      productType: 'inapp',
      isConsumable: true,
      autoAcknowledgePurchases: false,
      appAccountToken: 'acct-1',
    });
    off();
  });

  it('hears transactions StoreKit delivers later, once however many listeners, and finishes only purchased ones', async () => {
    const iap = nativePorts('ios').iap;
    const a: IapPurchase[] = [];
    const offA = iap.onPurchase((p) => a.push(p));
    const offB = iap.onPurchase(() => {});
    // The subscription waits for the plugin's dynamic import, so it is not recorded yet when
    // `onPurchase` returns.
    await flush();
    // The second `onPurchase` only joins the port's listener set. A second subscription would make
    // every later transaction reach the listeners twice.
    expect(store.calls.filter((c) => c[0] === 'addListener')).toEqual([['addListener', 'transactionUpdated']]);
    store.updated[0]!({
      transactionId: '2000000002',
      productIdentifier: 'com.quayvo.coin6',
      purchaseDate: '2026-12-26T11:00:00Z',
      receipt: 'R2',
    });
    expect(a.map((p) => [p.transactionId, p.status])).toEqual([['2000000002', 'purchased']]);
    offA();
    offB();

    // The transaction id goes back to the plugin as `purchaseToken`. The cancelled copy is stopped
    // by the status check before the plugin is reached, so one acknowledgement remains.
    await iap.complete(a[0]!);
    await iap.complete({ ...a[0]!, status: 'canceled', transactionId: '' });
    expect(store.calls.filter((c) => c[0] === 'acknowledgePurchase')).toEqual([
      ['acknowledgePurchase', { purchaseToken: '2000000002' }],
    ]);
  });

  it('Android has no Apple purchase; both phones have their own wallets, permissions and settings page', () => {
    const android = nativePorts('android');
    // `toBe` compares identity: Android must carry the very web adapter, while the ports below
    // must be different objects from the web ones. The key passed to `expect` names the port in a
    // failure message.
    expect(android.iap).toBe(webPorts.iap);
    for (const ports of [android, nativePorts('ios')]) {
      for (const key of ['wechat', 'alipay', 'permissions', 'appSettings'] as const)
        expect(ports[key], key).not.toBe(webPorts[key]);
      expect(ports.appSettings.canOpen).toBe(true);
    }
  });
});
