// Fakes of the platform ports for tests: they record what they were asked.
import type {
  AlipayPort,
  AppSettingsPort,
  IapProduct,
  IapPurchase,
  InAppPurchasePort,
  PermissionName,
  PermissionState,
  PermissionsPort,
  Ports,
  SecureStorePort,
  UrlPlayerPort,
  WavRecorderPort,
  WavRecording,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatPort,
} from './ports';
import { encodeWav, RECORD_RATE, toneSamples } from './wav';

export interface FakeLog {
  calls: { port: string; args: unknown[] }[];
}

export function fakePorts(): { ports: Ports; log: FakeLog } {
  const log: FakeLog = { calls: [] };
  const rec =
    <A extends unknown[], R>(port: string, result: R) =>
    (...args: A): R => {
      log.calls.push({ port, args });
      return result;
    };
  const ports: Ports = {
    audioPlayer: () => ({
      playing: false,
      play: rec('audio.play', Promise.resolve()),
      stop: rec('audio.stop', undefined),
    }),
    urlPlayer: () => fakeUrlPlayer({ log }).port,
    wavRecorder: () => fakeWavRecorder({ log }),
    permissions: fakePermissions({ log }),
    appSettings: fakeAppSettings({ log }),
    device: {
      osRelease: rec('device.osRelease', Promise.resolve('13')),
      versionName: rec('device.versionName', Promise.resolve('1.0.0')),
      buildNumber: rec('device.buildNumber', Promise.resolve('1')),
      packageName: rec('device.packageName', Promise.resolve('com.quayvo.app')),
      vendorId: rec('device.vendorId', Promise.resolve('FAKE-VENDOR-ID')),
      machineName: rec('device.machineName', Promise.resolve('iPhone14,2')),
    },
    pictures: {
      pickOne: rec(
        'pictures.pickOne',
        Promise.resolve({ name: 'album.png', bytes: new Blob([new Uint8Array(64)], { type: 'image/png' }) }),
      ),
      toJpeg: (picture: Blob, quality: number, min?: { width: number; height: number }) => {
        log.calls.push({ port: 'pictures.toJpeg', args: [picture.size, quality, min] });
        return Promise.resolve(new Blob([new Uint8Array(16)], { type: 'image/jpeg' }));
      },
    },
    clipboard: { copy: rec('clipboard.copy', Promise.resolve()) },
    dialler: { canOpen: rec('dialler.canOpen', Promise.resolve(true)), open: rec('dialler.open', Promise.resolve()) },
    browser: { open: rec('browser.open', Promise.resolve()) },
    wechat: {
      isInstalled: rec('wechat.isInstalled', Promise.resolve(true)),
      register: rec('wechat.register', Promise.resolve(true)),
      pay: rec('wechat.pay', Promise.resolve(true)),
      onPayResponse: () => () => {},
      shareWebPage: rec('wechat.share', Promise.resolve(true)),
    },
    alipay: {
      isInstalled: rec('alipay.isInstalled', Promise.resolve(true)),
      pay: rec('alipay.pay', Promise.resolve({ resultStatus: '9000' })),
      auth: rec('alipay.auth', Promise.resolve({ resultStatus: '9000' })),
    },
    iap: {
      isAvailable: rec('iap.isAvailable', Promise.resolve(true)),
      queryProducts: rec('iap.queryProducts', Promise.resolve([])),
      buyConsumable: rec('iap.buy', Promise.resolve()),
      onPurchase: () => () => {},
      complete: rec('iap.complete', Promise.resolve()),
    },
    update: { init: rec('update.init', Promise.resolve()), update: rec('update.update', Promise.resolve()) },
    appExit: { exit: rec('appExit.exit', undefined) },
    brightness: { current: () => 'light' },
    audioSession: { configure: rec('audioSession.configure', Promise.resolve()) },
    // As in a browser: no secure store unless a test brings one.
    secureStore: fakeSecureStore({ available: false }),
  };
  return { ports, log };
}

export interface FakeSecureStore extends SecureStorePort {
  /** What the store holds. */
  items: Map<string, string>;
  /** Makes every `set` fail (a locked keychain). */
  failWrites: boolean;
}

/** A secure store in memory (a phone's, unless `available` is false). */
export function fakeSecureStore(opts: { available?: boolean; items?: Record<string, string> } = {}): FakeSecureStore {
  const store: FakeSecureStore = {
    available: opts.available ?? true,
    items: new Map(Object.entries(opts.items ?? {})),
    failWrites: false,
    get: async (key) => store.items.get(key) ?? null,
    async set(key, value) {
      if (store.failWrites) throw new Error('secure store refused the write');
      store.items.set(key, value);
    },
    remove: async (key) => void store.items.delete(key),
  };
  return store;
}

/** A URL player that plays nothing: it records, and a test ends tracks or fails loads. */
export interface FakeUrlPlayer {
  port: UrlPlayerPort;
  /** The URL loaded last, '' after a stop. */
  readonly src: string;
  readonly playing: boolean;
  /** Every URL started, in order. */
  readonly started: string[];
  /** Loads of these URLs fail. */
  failing: Set<string>;
  /** Loads wait until `finishLoads()` while true. */
  holdLoads: boolean;
  finishLoads(): void;
  /** The current track plays to its end. */
  complete(): void;
  readonly disposed: boolean;
}

export function fakeUrlPlayer(o: { log?: FakeLog } = {}): FakeUrlPlayer {
  const listeners = new Set<() => void>();
  const held: (() => void)[] = [];
  let loadSeq = 0;
  const note = (port: string, ...args: unknown[]) => o.log?.calls.push({ port, args });
  const fake: FakeUrlPlayer = {
    src: '',
    playing: false,
    started: [],
    failing: new Set(),
    holdLoads: false,
    disposed: false,
    finishLoads: () => held.splice(0).forEach((f) => f()),
    complete: () => {
      if (!fake.playing) return;
      set({ playing: false });
      for (const fn of [...listeners]) fn();
    },
    port: {
      load(url) {
        note('urlPlayer.load', url);
        if (fake.disposed) return Promise.reject(new Error('player disposed'));
        const seq = ++loadSeq;
        set({ src: url, playing: false });
        const settle = () =>
          seq !== loadSeq
            ? Promise.reject(new Error('replaced'))
            : fake.failing.has(url)
              ? Promise.reject(new Error('audio failed to load'))
              : Promise.resolve();
        if (!fake.holdLoads) return Promise.resolve().then(settle);
        return new Promise<void>((resolve) => held.push(resolve)).then(settle);
      },
      play() {
        note('urlPlayer.play');
        if (fake.disposed || fake.src === '') return;
        set({ playing: true });
        fake.started.push(fake.src);
      },
      pause() {
        note('urlPlayer.pause');
        set({ playing: false });
      },
      stop() {
        note('urlPlayer.stop');
        loadSeq++;
        set({ src: '', playing: false });
      },
      dispose() {
        note('urlPlayer.dispose');
        fake.port.stop();
        listeners.clear();
        set({ disposed: true });
      },
      onCompleted(fn) {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
  };
  const set = (patch: Partial<Pick<FakeUrlPlayer, 'src' | 'playing' | 'disposed'>>) =>
    Object.assign(fake as unknown as Record<string, unknown>, patch);
  return fake;
}

/** What the scriptable wallets answer. */
interface WalletScript {
  alipayInstalled: boolean;
  /** The `resultStatus` of every Alipay payment. */
  alipayStatus: string;
  wechatRegisters: boolean;
  /** Whether a pay request reaches WeChat. */
  wechatReaches: boolean;
  /** The `errCode` WeChat answers each payment with; null leaves it waiting for `respondWeChat`. */
  wechatErrCode: number | null;
  /** What an Alipay authorisation answers. */
  alipayAuth: { resultStatus: string; result?: string };
}

export interface WalletFakes {
  wechat: WeChatPort;
  alipay: AlipayPort;
  /** Every call, in order. */
  calls: { port: string; args: unknown[] }[];
  script(patch: Partial<WalletScript>): void;
  /** Answers the `index`-th WeChat pay request (from 0) with `errCode`. */
  respondWeChat(index: number, errCode: number): Promise<void>;
}

/**
 * Recording wallets whose answers a test scripts. A payment they report as
 * paid is first settled through `settle`, the way the wallet's own notice
 * reaches the server before the app hears of it.
 */
export function walletFakes(
  settle: (payment: { orderInfo?: string; prepayId?: string }) => Promise<void>,
): WalletFakes {
  const calls: WalletFakes['calls'] = [];
  const listeners = new Set<(r: WeChatPayResponse) => void>();
  const requests: WeChatPayRequest[] = [];
  const script: WalletScript = {
    alipayInstalled: true,
    alipayStatus: '9000',
    wechatRegisters: true,
    wechatReaches: true,
    wechatErrCode: 0,
    alipayAuth: {
      resultStatus: '9000',
      result:
        'success=true&result_code=200&app_id=2021000000000000&auth_code=FAKE&scope=auth_user&alipay_open_id=x&user_id=2088&target_id=1',
    },
  };
  const respond = async (index: number, errCode: number) => {
    const request = requests[index];
    if (!request) return;
    if (errCode === 0) await settle({ prepayId: request.prepayId });
    for (const l of [...listeners]) l({ errCode, prepayId: request.prepayId });
  };
  const wechat: WeChatPort = {
    isInstalled: async () => true,
    register: async (appId, universalLink) => {
      calls.push({ port: 'wechat.register', args: universalLink === undefined ? [appId] : [appId, universalLink] });
      return script.wechatRegisters;
    },
    pay: async (request) => {
      calls.push({ port: 'wechat.pay', args: [request] });
      if (!script.wechatReaches) return false;
      const index = requests.push(request) - 1;
      const code = script.wechatErrCode;
      if (code !== null) setTimeout(() => void respond(index, code), 30);
      return true;
    },
    onPayResponse: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    shareWebPage: async (opts) => {
      calls.push({ port: 'wechat.share', args: [opts] });
      return true;
    },
  };
  const alipay: AlipayPort = {
    isInstalled: async () => {
      calls.push({ port: 'alipay.isInstalled', args: [] });
      return script.alipayInstalled;
    },
    pay: async (orderInfo) => {
      calls.push({ port: 'alipay.pay', args: [orderInfo] });
      if (script.alipayStatus === '9000') await settle({ orderInfo });
      return { resultStatus: script.alipayStatus };
    },
    auth: async (authInfo) => {
      calls.push({ port: 'alipay.auth', args: [authInfo] });
      return { ...script.alipayAuth };
    },
  };
  return { wechat, alipay, calls, script: (patch) => Object.assign(script, patch), respondWeChat: respond };
}

/**
 * A recorder that records the time between start and stop: its recording is a
 * valid 16 kHz mono 16-bit WAV of that length (a quiet 440 Hz tone). `now`
 * defaults to `Date.now`, so fake timers move it.
 */
export interface FakeWavRecorder extends WavRecorderPort {
  /** Makes the next starts reject with this error (null: they succeed). */
  failStart: Error | null;
  /** How many recordings were made. */
  readonly made: number;
}

export function fakeWavRecorder(opts: { log?: FakeLog; now?: () => number } = {}): FakeWavRecorder {
  const now = opts.now ?? (() => Date.now());
  const note = (port: string) => opts.log?.calls.push({ port, args: [] });
  let startedAt: number | null = null;
  let stopping: Promise<WavRecording> | null = null;
  let made = 0;
  const recorder: FakeWavRecorder = {
    failStart: null,
    get made() {
      return made;
    },
    get recording() {
      return startedAt !== null;
    },
    async start() {
      note('recorder.start');
      if (startedAt !== null) throw new Error('already recording');
      if (recorder.failStart) throw recorder.failStart;
      stopping = null;
      startedAt = now();
    },
    stop() {
      note('recorder.stop');
      if (stopping) return stopping;
      if (startedAt === null) return Promise.reject(new Error('not recording'));
      const durationMs = Math.max(0, now() - startedAt);
      startedAt = null;
      made++;
      const wav = encodeWav(toneSamples(440, durationMs, RECORD_RATE, 0.3), RECORD_RATE);
      stopping = Promise.resolve({ blob: new Blob([wav], { type: 'audio/wav' }), durationMs });
      return stopping;
    },
    cancel() {
      note('recorder.cancel');
      startedAt = null;
    },
  };
  return recorder;
}

/** Permissions whose state a test sets; a request turns the asked state into `answer`'s. */
export interface FakePermissions extends PermissionsPort {
  state: Record<PermissionName, PermissionState>;
  /** What the system answers a request with (default: granted). */
  answer: Record<PermissionName, PermissionState>;
}

export function fakePermissions(
  opts: { log?: FakeLog; state?: Partial<Record<PermissionName, PermissionState>> } = {},
): FakePermissions {
  const all = (v: PermissionState): Record<PermissionName, PermissionState> => ({
    microphone: v,
    photos: v,
    storage: v,
  });
  const fake: FakePermissions = {
    state: { ...all('granted'), ...opts.state },
    answer: all('granted'),
    async check(name) {
      opts.log?.calls.push({ port: 'permissions.check', args: [name] });
      return fake.state[name];
    },
    async request(name) {
      opts.log?.calls.push({ port: 'permissions.request', args: [name] });
      // A permission refused for good is not asked again.
      if (fake.state[name] !== 'denied') fake.state[name] = fake.answer[name];
      return fake.state[name];
    },
  };
  return fake;
}

/** The app's settings page: `canOpen` as a test sets it; every open is logged as 'appSettings.open'. */
export function fakeAppSettings(
  opts: { log?: FakeLog; canOpen?: boolean } = {},
): AppSettingsPort & { canOpen: boolean; opened: number } {
  const fake = {
    canOpen: opts.canOpen ?? true,
    opened: 0,
    async open() {
      opts.log?.calls.push({ port: 'appSettings.open', args: [] });
      fake.opened++;
    },
  };
  return fake;
}

/** The receipt the fake store issues: the contract server reads it back. */
function fakeReceipt(transactionId: string, productId: string): string {
  return 'qvo-fake-receipt.' + btoa(JSON.stringify({ transactionId, productId }));
}

export interface StoreScript {
  available: boolean;
  /** The products the store knows, by id. */
  products: IapProduct[];
  /** How long a product query takes. */
  queryDelayMs: number;
  /** A product query fails with this text (null: it answers). */
  queryError: string | null;
  /** What a buy delivers at once; null delivers nothing (the sheet stays open). */
  buyOutcome: IapPurchase['status'] | null;
}

export interface StoreFake {
  iap: InAppPurchasePort;
  calls: { port: string; args: unknown[] }[];
  script(patch: Partial<StoreScript>): void;
  /** Sends an update as the store would; a purchased one stays unfinished until completed. */
  deliver(update: Partial<IapPurchase> & { productId: string }): IapPurchase;
  /** Purchases not finished yet. */
  unfinished(): IapPurchase[];
}

/**
 * An in-app store whose answers a test scripts. Unfinished purchases are kept
 * through `persist` and redelivered to every new listener, the way the App
 * Store redelivers them after a restart.
 */
export function storeFake(
  opts: { load?: () => IapPurchase[]; persist?: (unfinished: IapPurchase[]) => void } = {},
): StoreFake {
  const calls: StoreFake['calls'] = [];
  const listeners = new Set<(p: IapPurchase) => void>();
  let unfinished: IapPurchase[] = opts.load?.() ?? [];
  let next = 0;
  const script: StoreScript = {
    available: true,
    products: [1, 2, 3, 4, 5, 6].map((n) => ({ id: `com.quayvo.coin${n}`, title: `coin ${n}`, price: String(n * 6) })),
    queryDelayMs: 0,
    queryError: null,
    buyOutcome: 'purchased',
  };
  const save = () => opts.persist?.(unfinished);
  const emit = (p: IapPurchase) => {
    for (const l of [...listeners]) l(p);
  };
  const deliver: StoreFake['deliver'] = (update) => {
    const transactionId = update.transactionId ?? `${Date.now()}${String(next++).padStart(3, '0')}`;
    const p: IapPurchase = {
      transactionId,
      receipt: fakeReceipt(transactionId, update.productId),
      transactionDate: String(Date.now()),
      status: 'purchased',
      ...update,
    };
    if (p.status === 'purchased' || p.status === 'restored') {
      unfinished.push(p);
      save();
    }
    emit(p);
    return p;
  };
  const iap: InAppPurchasePort = {
    isAvailable: async () => {
      calls.push({ port: 'iap.isAvailable', args: [] });
      return script.available;
    },
    queryProducts: async (ids) => {
      calls.push({ port: 'iap.queryProducts', args: [ids] });
      if (script.queryDelayMs > 0) await new Promise((r) => setTimeout(r, script.queryDelayMs));
      if (script.queryError !== null) throw new Error(script.queryError);
      return script.products.filter((p) => ids.includes(p.id));
    },
    buyConsumable: async (productId, applicationUserName) => {
      calls.push({ port: 'iap.buy', args: [productId, applicationUserName] });
      const outcome = script.buyOutcome;
      if (outcome !== null)
        setTimeout(
          () => deliver({ productId, status: outcome, ...(outcome === 'error' ? { error: 'SKErrorDomain 2' } : {}) }),
          30,
        );
    },
    onPurchase: (listener) => {
      listeners.add(listener);
      // Unfinished purchases come again to whoever starts listening.
      const again = [...unfinished];
      setTimeout(() => {
        for (const p of again) if (listeners.has(listener) && unfinished.includes(p)) listener(p);
      }, 0);
      return () => listeners.delete(listener);
    },
    complete: async (p) => {
      calls.push({
        port: 'iap.complete',
        args: [{ transactionId: p.transactionId, productId: p.productId, status: p.status }],
      });
      unfinished = unfinished.filter((u) => u.transactionId !== p.transactionId);
      save();
    },
  };
  return { iap, calls, script: (patch) => Object.assign(script, patch), deliver, unfinished: () => [...unfinished] };
}
