// Web adapters of the platform ports. Native shells use the same code where
// a Capacitor plugin serves both; features a browser lacks say so plainly.
import { Capacitor } from '@capacitor/core';
import type {
  AlipayPort,
  AppExitPort,
  AppSettingsPort,
  AudioPlayerPort,
  AudioSessionPort,
  BrightnessPort,
  ClipboardPort,
  DeviceInfoPort,
  DiallerPort,
  ExternalBrowserPort,
  InAppPurchasePort,
  InAppUpdatePort,
  PermissionsPort,
  PicturesPort,
  Ports,
  SecureStorePort,
  UrlPlayerPort,
  WeChatPort,
} from './ports';
import { openMicrophone, releaseMicrophone, WebWavRecorder } from './web_wav_recorder';

export class Unsupported extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'Unsupported';
  }
}

class HtmlAudioPlayer implements AudioPlayerPort {
  private el: HTMLAudioElement | null = null;
  private finish: (() => void) | null = null;
  get playing() {
    return !!this.el && !this.el.paused;
  }
  play(url: string, opts: { rate?: number } = {}): Promise<void> {
    this.stop();
    const el = new Audio(url);
    el.playbackRate = opts.rate ?? 1;
    this.el = el;
    return new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      el.onended = () => this.release();
      el.onerror = () => {
        this.release();
        reject(new Error('audio failed'));
      };
      el.play().catch((e) => {
        this.release();
        reject(e);
      });
    });
  }
  private release() {
    const f = this.finish;
    this.finish = null;
    if (this.el) {
      this.el.onended = null;
      this.el.onerror = null;
    }
    this.el = null;
    f?.();
  }
  stop() {
    if (this.el) {
      this.el.pause();
      this.el.src = '';
    }
    this.release();
  }
}

/** The URL players' elements that hold a track, for tests to count. */
const liveUrlElements = new Set<HTMLAudioElement>();

/** What each live URL player holds: its source, position (s) and whether it plays. */
export function liveUrlAudio(): { src: string; position: number; playing: boolean }[] {
  return [...liveUrlElements].map((el) => ({
    src: el.currentSrc || el.src,
    position: el.currentTime,
    playing: !el.paused,
  }));
}

class HtmlUrlPlayer implements UrlPlayerPort {
  private el: HTMLAudioElement | null = null;
  private readonly completed = new Set<() => void>();
  /** Rejects the load in progress, if any. */
  private dropLoad: (() => void) | null = null;
  private disposed = false;

  private element(): HTMLAudioElement {
    if (!this.el) {
      const el = new Audio();
      el.preload = 'auto';
      el.onended = () => {
        for (const fn of [...this.completed]) fn();
      };
      this.el = el;
    }
    return this.el;
  }

  load(url: string): Promise<void> {
    this.dropLoad?.();
    if (this.disposed) return Promise.reject(new Error('player disposed'));
    const el = this.element();
    el.pause();
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
        if (this.dropLoad === drop) this.dropLoad = null;
        if (ok) resolve();
        else reject(new Error('audio failed to load'));
      };
      const onReady = () => done(true);
      const onError = () => {
        liveUrlElements.delete(el);
        done(false);
      };
      const drop = () => done(false);
      this.dropLoad = drop;
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onError);
      el.src = url;
      liveUrlElements.add(el);
      el.currentTime = 0;
      el.load();
    });
  }

  play(): void {
    if (!this.el || this.disposed || !liveUrlElements.has(this.el)) return;
    this.el.play().catch(() => undefined);
  }

  pause(): void {
    this.el?.pause();
  }

  stop(): void {
    this.dropLoad?.();
    const el = this.el;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
    liveUrlElements.delete(el);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.completed.clear();
    if (this.el) this.el.onended = null;
    this.el = null;
  }

  onCompleted(fn: () => void): () => void {
    this.completed.add(fn);
    return () => this.completed.delete(fn);
  }
}

/** The browser's own record of the microphone permission; null where it keeps none. */
async function micPermission(): Promise<PermissionState | null> {
  if (!navigator.permissions) return null;
  try {
    return (await navigator.permissions.query({ name: 'microphone' as globalThis.PermissionName })).state;
  } catch {
    return null;
  }
}

// A browser's file picker asks for nothing: the photos and storage
// permissions are always granted there, so no explanation precedes a pick.
const permissions: PermissionsPort = {
  async check(name) {
    if (name !== 'microphone') return 'granted';
    return (await micPermission()) ?? 'prompt';
  },
  async request(name) {
    if (name !== 'microphone') return 'granted';
    // Asking is opening the microphone; the tracks are let go at once.
    try {
      releaseMicrophone(await openMicrophone());
      return 'granted';
    } catch (e) {
      // A dismissed prompt leaves the state at 'prompt'; the browser tells which.
      const state = await micPermission();
      if (state) return state;
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'prompt';
    }
  },
};

// A browser has no settings page of the app: the app explains how to allow the microphone instead.
const appSettings: AppSettingsPort = {
  canOpen: false,
  open: () => Promise.reject(new Unsupported('app settings')),
};

const device: DeviceInfoPort = {
  osRelease: async () => {
    if (!Capacitor.isNativePlatform()) return '';
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).osVersion;
  },
  versionName: async () => import.meta.env.VITE_QVO_VERSION_NAME ?? '1.0.0',
  buildNumber: async () => import.meta.env.VITE_QVO_BUILD_NUMBER ?? '1',
  packageName: async () => 'com.quayvo.app',
  vendorId: async () => {
    if (Capacitor.getPlatform() !== 'ios') return '';
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  },
  machineName: async () => {
    if (Capacitor.getPlatform() !== 'ios') return '';
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).model;
  },
};

/** The album is the browser's file chooser, limited to pictures. */
function pickOne(): Promise<{ name: string; bytes: Blob } | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, bytes: file } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function toJpeg(picture: Blob, quality: number, min?: { width: number; height: number }): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // Shrink only as far as keeps both sides at least the minimum; never enlarge.
    const scale = min ? Math.min(1, Math.max(min.width / bitmap.width, min.height / bitmap.height)) : 1;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(bitmap, 0, 0, width, height);
    // A canvas carries no EXIF data: what it encodes has none.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not encoded'))), 'image/jpeg', quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

const pictures: PicturesPort = { pickOne, toJpeg };

const clipboard: ClipboardPort = {
  async copy(text) {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const ta = document.createElement('textarea');
    ta.value = text;
    document.body.appendChild(ta);
    ta.select();
    document.execCommand('copy');
    ta.remove();
  },
};

/** Only digits, spaces and +-() may reach the dialler. */
const DIAL_PATTERN = /^[0-9 +\-()]+$/;

const dialler: DiallerPort = {
  canOpen: async (tel) => DIAL_PATTERN.test(tel),
  async open(tel) {
    if (!DIAL_PATTERN.test(tel)) throw new Error('not a phone number');
    window.location.href = `tel:${tel.replace(/\s+/g, '')}`;
  },
};

const browser: ExternalBrowserPort = {
  async open(url) {
    const u = new URL(url, window.location.href);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error('refused address');
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: u.href });
      return;
    }
    window.open(u.href, '_blank', 'noopener,noreferrer');
  },
};

const wechat: WeChatPort = {
  isInstalled: async () => false,
  register: async () => false,
  pay: () => Promise.reject(new Unsupported('WeChat')),
  onPayResponse: () => () => {},
  shareWebPage: () => Promise.reject(new Unsupported('WeChat')),
};

const alipay: AlipayPort = {
  isInstalled: async () => false,
  pay: () => Promise.reject(new Unsupported('Alipay')),
  auth: () => Promise.reject(new Unsupported('Alipay')),
};

const iap: InAppPurchasePort = {
  isAvailable: async () => false,
  queryProducts: async () => [],
  buyConsumable: () => Promise.reject(new Unsupported('in-app purchase')),
  onPurchase: () => () => {},
  complete: async () => {},
};

const update: InAppUpdatePort = {
  init: async () => {},
  update: (url) => browser.open(url),
};

/** Browsers cannot end the process: the app is replaced by a closing screen. */
export const EXIT_EVENT = 'qvo:exit';

const appExit: AppExitPort = {
  exit(code) {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
      return;
    }
    window.dispatchEvent(new CustomEvent(EXIT_EVENT, { detail: code }));
  },
};

const brightness: BrightnessPort = {
  current: () => (window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'),
};

// A browser shares its audio by itself: there is no session to set up. The
// shells apply the settings natively.
const audioSession: AudioSessionPort = {
  configure: () => Promise.resolve(),
};

// A browser has no secure store; the session token stays in local storage.
const secureStore: SecureStorePort = {
  available: false,
  get: async () => null,
  set: () => Promise.reject(new Unsupported('secure store')),
  remove: async () => {},
};

export const webPorts: Ports = {
  audioPlayer: () => new HtmlAudioPlayer(),
  urlPlayer: () => new HtmlUrlPlayer(),
  wavRecorder: () => new WebWavRecorder(),
  permissions,
  appSettings,
  device,
  pictures,
  clipboard,
  dialler,
  browser,
  wechat,
  alipay,
  iap,
  update,
  appExit,
  brightness,
  audioSession,
  secureStore,
};
