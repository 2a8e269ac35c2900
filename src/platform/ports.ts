// Typed ports for what a browser lacks or does differently. Each has a web
// adapter (web.ts) and a fake for tests (fakes.ts); `platform` holds the
// set in use.

export interface AudioPlayerPort {
  /** Plays `url` at `rate`; resolves when playback ends or is stopped. */
  play(url: string, opts?: { rate?: number }): Promise<void>;
  stop(): void;
  readonly playing: boolean;
}

export interface WavRecording {
  /** 16 kHz mono 16-bit WAV. */
  blob: Blob;
  durationMs: number;
}

export interface WavRecorderPort {
  start(): Promise<void>;
  stop(): Promise<WavRecording>;
  cancel(): void;
  readonly recording: boolean;
}

export type PermissionName = 'microphone' | 'photos' | 'storage';
export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PermissionsPort {
  check(name: PermissionName): Promise<PermissionState>;
  request(name: PermissionName): Promise<PermissionState>;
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

export interface WeChatPort {
  isInstalled(): Promise<boolean>;
  register(appId: string, universalLink: string): Promise<boolean>;
  pay(orderInfo: Record<string, unknown>): Promise<{ errCode: number; errStr?: string }>;
  shareWebPage(opts: { url: string; title: string; description: string; scene: 'session' | 'timeline' }): Promise<boolean>;
}

export interface AlipayPort {
  pay(orderInfo: string): Promise<{ resultStatus: string; memo?: string; result?: string }>;
  auth(authInfo: string): Promise<{ resultStatus: string; result?: string }>;
}

export interface IapProduct {
  id: string;
  title: string;
  price: string;
}

export interface IapPurchase {
  productId: string;
  transactionId: string;
  receipt: string;
  status: 'purchased' | 'pending' | 'error' | 'canceled' | 'restored';
}

export interface InAppPurchasePort {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: string[]): Promise<IapProduct[]>;
  buyConsumable(productId: string): Promise<void>;
  onPurchase(listener: (p: IapPurchase) => void): () => void;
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
  ios: { category: string; categoryOptions: number; mode: string; routeSharingPolicy: 'default'; setActiveOptions: number };
  android: { contentType: 'speech'; flags: number; usage: number; focusGainType: number; pauseWhenDucked: boolean };
}

export interface AudioSessionPort {
  /** Applies `config` where the platform has an audio session; a browser has none. */
  configure(config: AudioSessionConfig): Promise<void>;
}

export type Brightness = 'light' | 'dark';

export interface BrightnessPort {
  current(): Brightness;
}

export interface Ports {
  audioPlayer: () => AudioPlayerPort;
  wavRecorder: () => WavRecorderPort;
  permissions: PermissionsPort;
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
}
