// The preferences store: typed reads with fixed defaults, typed writes.
//
// Values live in @capacitor/preferences (localStorage in a browser) as JSON
// text, and in an in-memory cache loaded once by `init`, so reads are
// synchronous and a write is visible to the next read at once.
import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | boolean | number | string[];

class SpUtilStore {
  private cache = new Map<string, PrefValue>();
  private ready = false;

  async init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const next = new Map<string, PrefValue>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value == null) return;
        try {
          next.set(key, JSON.parse(value) as PrefValue);
        } catch {
          next.set(key, value);
        }
      }),
    );
    this.cache = next;
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    this.cache.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) }).then(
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
    await Preferences.remove({ key }).catch(() => undefined);
  }

  /** Removes every preference (the first-run state). */
  async clear(): Promise<void> {
    this.cache.clear();
    await Preferences.clear().catch(() => undefined);
  }

  /** Every stored preference (test hook and diagnostics). */
  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.cache);
  }
}

export const SpUtil = new SpUtilStore();
