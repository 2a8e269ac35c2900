// Typed ports for what a browser lacks or does differently. Each has a web
// adapter (web.ts) and a fake for tests (fakes.ts); `platform` holds the
// set in use.

export interface AudioPlayerPort {
  /** Plays `url` at `rate`; resolves when playback ends or is stopped. */
  play(url: string, opts?: { rate?: number }): Promise<void>;
  stop(): void;
  readonly playing: boolean;
}

/**
 * A player of one URL at a time on one audio element, made on first use.
 * `load` resolves once the track can play and rejects when it cannot be
 * loaded (or a later `load`, `stop` or `dispose` replaced it).
 */
export interface UrlPlayerPort {
  load(url: string): Promise<void>;
  /** Starts the loaded track; not awaited, a refusal only ends the playing. */
  play(): void;
  pause(): void;
  /** Stops and forgets the track. */
  stop(): void;
  /** Stops and releases the element; the player is not used after. */
  dispose(): void;
  /** Calls `fn` each time a track plays to its end; returns the unsubscribe. */
  onCompleted(fn: () => void): () => void;
}

export interface WavRecording {
  /** 16 kHz mono 16-bit WAV. */
  blob: Blob;
  durationMs: number;
}

export interface WavRecorderPort {
  /** Resolves once capture has begun; rejects (leaving nothing open) when the microphone is unavailable or refused. */
  start(): Promise<void>;
  /**
   * Ends capture, releases the microphone and yields the recording. Further
   * calls before the next start return the same promise.
   */
  stop(): Promise<WavRecording>;
  /** Ends capture and releases the microphone without a recording. */
  cancel(): void;
  /** From `start` until `stop` or `cancel`. */
  readonly recording: boolean;
}

export type PermissionName = 'microphone' | 'photos' | 'storage';
export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PermissionsPort {
  /** 'prompt': never asked (the system will ask); 'denied': refused for good (the system will not ask again). */
  check(name: PermissionName): Promise<PermissionState>;
  /** Asks the system and returns the state after the answer. */
  request(name: PermissionName): Promise<PermissionState>;
}

/** The app's own page in the system settings. */
export interface AppSettingsPort {
  /** False where there is no such page to open (a browser). */
  readonly canOpen: boolean;
  open(): Promise<void>;
}

export interface DeviceInfoPort {
  /** The system's release text, e.g. "13" or "8.1.0"; "" where there is none (a browser). */
  osRelease(): Promise<string>;
  /** Version name, e.g. "1.0.0". */
  versionName(): Promise<string>;
  /** Build number as text, e.g. "1". */
  buildNumber(): Promise<string>;
  packageName(): Promise<string>;
  /** The iOS identifier for the app's vendor; "" elsewhere. */
  vendorId(): Promise<string>;
  /** The hardware machine name on iOS (e.g. "iPad13,1"); "" elsewhere. */
  machineName(): Promise<string>;
}

/** A picture chosen from the photo album. */
export interface PickedPicture {
  /** Its name in the album. */
  name: string;
  bytes: Blob;
}

export interface PicturesPort {
  /** Opens the album for one picture; null when the user cancels. */
  pickOne(): Promise<PickedPicture | null>;
  /**
   * Encodes `picture` as JPEG at `quality` (1 to 100), upright, without EXIF
   * data, scaled down no further than `min` (when given). Rejects when the
   * bytes are not a picture.
   */
  toJpeg(picture: Blob, quality: number, min?: { width: number; height: number }): Promise<Blob>;
}

export interface ClipboardPort {
  copy(text: string): Promise<void>;
}

export interface DiallerPort {
  canOpen(tel: string): Promise<boolean>;
  open(tel: string): Promise<void>;
}

export interface ExternalBrowserPort {
  /** Opens an address outside the app. */
  open(url: string): Promise<void>;
}

/** WeChat's pay request, built from the server's payment map (`timeStamp` an integer). */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What WeChat reports when the user comes back from a payment. */
export interface WeChatPayResponse {
  errCode?: number;
  errStr?: string;
  /** The payment the response belongs to, when WeChat says. */
  prepayId?: string;
}

export interface WeChatPort {
  isInstalled(): Promise<boolean>;
  /** Registers the app; the universal link is given on iOS only. */
  register(appId: string, universalLink?: string): Promise<boolean>;
  /** Sends a pay request; true when it reached WeChat. The outcome comes through `onPayResponse`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Hears every payment response; returns the unsubscribe. */
  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void;
  /** `thumbnail`: the address of a packaged picture, compressed by the bridge. */
  shareWebPage(opts: {
    url: string;
    title: string;
    description: string;
    scene: 'session' | 'timeline';
    thumbnail?: string;
  }): Promise<boolean>;
}

export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** Pays with the server's signed order string (production environment). */
  pay(orderInfo: string): Promise<{ resultStatus: string; memo?: string; result?: string }>;
  /**
   * Authorises with the server's signed request. Each call answers its own
   * request (on Android the adapter takes the answer from the SDK's
   * auth-response stream); one runs at a time, a second call while one runs
   * is refused.
   */
  auth(authInfo: string): Promise<{ resultStatus: string; result?: string }>;
}

export interface IapProduct {
  id: string;
  title: string;
  price: string;
}

export interface IapPurchase {
  productId: string;
  /** "" when the store gives none. */
  transactionId: string;
  /** The server verification data (the App Store receipt). */
  receipt: string;
  /** The store's transaction date as text; "" when absent. */
  transactionDate: string;
  status: 'purchased' | 'pending' | 'error' | 'canceled' | 'restored';
  /** The store's error text, for status error. */
  error?: string;
}

export interface InAppPurchasePort {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: string[]): Promise<IapProduct[]>;
  /**
   * Resolves once the store has taken the request; the outcome arrives as a
   * purchase update. `applicationUserName` is an opaque id of the account.
   */
  buyConsumable(productId: string, applicationUserName: string): Promise<void>;
  /** Every purchase update, unfinished ones redelivered; returns the unsubscribe. */
  onPurchase(listener: (p: IapPurchase) => void): () => void;
  /** Finishes the transaction in the store. */
  complete(p: IapPurchase): Promise<void>;
}

export interface InAppUpdatePort {
  init(): Promise<void>;
  /** Downloads and installs the build at `url`. */
  update(url: string, opts?: { force?: boolean }): Promise<void>;
}

export interface AppExitPort {
  exit(code: number): void;
}

/** How recording and playback share the device's audio, in each shell's own terms. */
export interface AudioSessionConfig {
  ios: {
    category: string;
    categoryOptions: number;
    mode: string;
    routeSharingPolicy: 'default';
    setActiveOptions: number;
  };
  android: {
    contentType: 'speech' | 'music';
    flags: number;
    usage: number;
    focusGainType: number;
    pauseWhenDucked: boolean;
  };
}

export interface AudioSessionPort {
  /** Applies `config` where the platform has an audio session; a browser has none. */
  configure(config: AudioSessionConfig): Promise<void>;
}

type Brightness = 'light' | 'dark';

export interface BrightnessPort {
  current(): Brightness;
}

/**
 * The platform's store for secrets (iOS Keychain, Android Keystore-backed
 * storage). A browser has none: `available` is false there and secrets stay
 * with the other preferences.
 */
export interface SecureStorePort {
  readonly available: boolean;
  /** The stored text; null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Nothing happens when the key is absent. */
  remove(key: string): Promise<void>;
}

export interface Ports {
  audioPlayer: () => AudioPlayerPort;
  urlPlayer: () => UrlPlayerPort;
  wavRecorder: () => WavRecorderPort;
  permissions: PermissionsPort;
  appSettings: AppSettingsPort;
  device: DeviceInfoPort;
  pictures: PicturesPort;
  clipboard: ClipboardPort;
  dialler: DiallerPort;
  browser: ExternalBrowserPort;
  wechat: WeChatPort;
  alipay: AlipayPort;
  iap: InAppPurchasePort;
  update: InAppUpdatePort;
  appExit: AppExitPort;
  brightness: BrightnessPort;
  audioSession: AudioSessionPort;
  secureStore: SecureStorePort;
}
