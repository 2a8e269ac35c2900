// The preferences store: typed reads with fixed defaults, typed writes.
//
// Values live in @capacitor/preferences (localStorage in a browser) as JSON
// text, and in an in-memory cache loaded once by `init`, so reads are
// synchronous and a write is visible to the next read at once.
//
// On a phone the session token is a secret: it lives in the platform's secure
// store (Keychain, Keystore) and never in plain Preferences. A token that an
// older build left in Preferences moves to the secure store at the first start.
// A browser has no secure store: there the token stays in local storage.
import { Preferences } from '@capacitor/preferences';
import { platform } from '../../platform/platform';
import type { SecureStorePort } from '../../platform/ports';

export type PrefValue = string | boolean | number | string[];

/** Keys kept in the secure store where the platform has one. */
const SECURE_KEYS: readonly string[] = ['sp_accessToken'];

function parse(text: string): PrefValue {
  try {
    return JSON.parse(text) as PrefValue;
  } catch {
    return text;
  }
}

class SpUtilStore {
  private cache = new Map<string, PrefValue>();
  private ready = false;
  /** The secure store in use, chosen at `init`; null in a browser. */
  private vault: SecureStorePort | null = null;

  async init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const next = new Map<string, PrefValue>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value == null) return;
        next.set(key, parse(value));
      }),
    );
    this.vault = platform.secureStore.available ? platform.secureStore : null;
    if (this.vault) await Promise.all(SECURE_KEYS.map((key) => this.loadSecure(this.vault!, key, next)));
    this.cache = next;
    this.ready = true;
  }

  /**
   * Reads `key` from the secure store into `next`. A value found in plain
   * Preferences moves there first and leaves Preferences once it is safely
   * stored; a value already in the secure store wins. Should the secure store
   * refuse the move, the plain value is kept (the session is not lost) and the
   * next start tries again.
   */
  private async loadSecure(vault: SecureStorePort, key: string, next: Map<string, PrefValue>): Promise<void> {
    const { value: plain } = await Preferences.get({ key });
    let kept = await vault.get(key).catch(() => null);
    if (plain != null) {
      if (kept == null)
        kept = await vault.set(key, plain).then(
          () => plain,
          () => null,
        );
      if (kept != null) await Preferences.remove({ key }).catch(() => undefined);
    }
    if (kept != null) next.set(key, parse(kept));
  }

  private isSecure(key: string): boolean {
    return this.vault != null && SECURE_KEYS.includes(key);
  }

  get isReady(): boolean {
    return this.ready;
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    this.cache.set(key, value);
    const text = JSON.stringify(value);
    const stored = this.isSecure(key) ? this.vault!.set(key, text) : Preferences.set({ key, value: text });
    return stored.then(
      () => true,
      () => false,
    );
  }

  getString(key: string): string {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : '';
  }
  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getBool(key: string, defValue = false): boolean {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }
  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  getInt(key: string): number {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 1;
  }
  putInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  getDouble(key: string): number {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : 1.0;
  }
  putDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  getStringList(key: string, defValue: string[]): string[] {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : defValue;
  }
  putStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    // A secret goes from both stores: a move that failed may have left a copy in Preferences.
    if (this.isSecure(key)) await this.vault!.remove(key).catch(() => undefined);
    await Preferences.remove({ key }).catch(() => undefined);
  }

  /** Removes every preference (the first-run state). */
  async clear(): Promise<void> {
    this.cache.clear();
    const vault = this.vault;
    if (vault) await Promise.all(SECURE_KEYS.map((key) => vault.remove(key).catch(() => undefined)));
    await Preferences.clear().catch(() => undefined);
  }

  /** Every stored preference (test hook and diagnostics). */
  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.cache);
  }
}

export const SpUtil = new SpUtilStore();
