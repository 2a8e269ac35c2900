// Which platform the app runs on. Development and test builds accept an
// override (query `?platform=ios`, or the preference-independent local
// storage key `qvo.platform`) so both phone branches run in a browser.
import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

const KINDS: readonly PlatformKind[] = ['android', 'ios', 'web'];
const OVERRIDE_KEY = 'qvo.platform';

let forced: PlatformKind | null = null;

function readOverride(): PlatformKind | null {
  if (!import.meta.env.DEV && import.meta.env.VITE_QVO_TEST !== '1' && import.meta.env.MODE !== 'test') return null;
  try {
    const q = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
    const v = q ?? globalThis.localStorage?.getItem(OVERRIDE_KEY);
    return v && (KINDS as readonly string[]).includes(v) ? (v as PlatformKind) : null;
  } catch {
    return null;
  }
}

export function platformKind(): PlatformKind {
  if (forced) return forced;
  const o = readOverride();
  if (o) return o;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isIOS = () => platformKind() === 'ios';
export const isAndroid = () => platformKind() === 'android';
export const isNative = () => Capacitor.isNativePlatform();

/** Forces the kind (tests). `null` returns to detection. */
export function setPlatformKindForTest(kind: PlatformKind | null): void {
  forced = kind;
}
