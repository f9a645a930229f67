// Typed reads over an in-memory map; subclasses say how a change is kept.
import type { PreferenceStore } from '../preference_store';

/**
 * These three types are what the typed getters below tell apart, using typeof on the stored value.
 */
export type PreferenceValue = boolean | number | string;

export abstract class MapPreferenceStore implements PreferenceStore {
  /**
   * Every read answers from this map alone and never waits on the persist methods that the
   * subclass supplies.
   */
  protected readonly values = new Map<string, PreferenceValue>();

  abstract load(): Promise<void>;
  protected abstract persistSet(key: string, value: PreferenceValue): Promise<boolean>;
  protected abstract persistRemove(key: string): Promise<boolean>;
  protected abstract persistClear(): Promise<boolean>;

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    // A value stored under another type reads as null, just like a missing key; nothing is
    // converted, so the text 'true' is not a bool here.
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    // A stored 2.5 reads as null although isPreferenceValue lets it through.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    // A wrong type comes back as a rejected promise rather than a synchronous throw, and neither
    // memory nor persistence is touched.
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`${key}: not a bool`));
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Refuses NaN, 1.5 and anything past 2^53 - 1, where neighbouring integers can no longer be
    // told apart.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`${key}: not a text`));
    return this.set(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persistRemove(key);
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.persistClear();
  }

  // Memory first, so a read right after a write sees it.
  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persistSet(key, value);
  }
}

export function isPreferenceValue(v: unknown): v is PreferenceValue {
  // NaN and the infinities are left out; JSON has no form for them and would write null.
  return typeof v === 'boolean' || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}
