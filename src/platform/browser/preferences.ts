// Preferences in localStorage, one entry per key as JSON; secret keys are sealed, never kept in the clear.
import { MapPreferenceStore, isPreferenceValue, type PreferenceValue } from '../shared/map_preference_store';
import type { SecretBox } from './secret_box';

export interface BrowserPreferenceOptions {
  storage?: Storage | null;
  prefix?: string;
  /** Keys whose values are sealed before they reach storage. */
  secretKeys?: string[];
  /** Null: secret values live in memory only for this run. */
  secrets?: SecretBox | null;
}

interface Sealed {
  sealed: string;
}

export class BrowserPreferenceStore extends MapPreferenceStore {
  private readonly storage: Storage | null;
  private readonly prefix: string;
  private readonly secretKeys: Set<string>;
  private readonly secrets: SecretBox | null;
  // Changes reach storage in the order they were made.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserPreferenceOptions = {}) {
    super();
    this.storage = options.storage === undefined ? safeLocalStorage() : options.storage;
    this.prefix = options.prefix ?? 'tovana.prefs.';
    this.secretKeys = new Set(options.secretKeys ?? []);
    this.secrets = options.secrets ?? null;
  }

  async load(): Promise<void> {
    await this.queue;
    this.values.clear();
    const storage = this.storage;
    if (!storage) return;
    for (const full of storageKeys(storage)) {
      if (!full.startsWith(this.prefix)) continue;
      const key = full.slice(this.prefix.length);
      const value = await this.decode(key, storage.getItem(full));
      if (value === undefined) storage.removeItem(full);
      else this.values.set(key, value);
    }
  }

  /** True when the storage holds any value of this store, without reading (or unsealing) them. */
  hasStoredValues(): boolean {
    const storage = this.storage;
    return !!storage && storageKeys(storage).some((k) => k.startsWith(this.prefix));
  }

  protected persistSet(key: string, value: PreferenceValue): Promise<boolean> {
    return this.enqueue(async (storage) => {
      if (this.secretKeys.has(key)) {
        if (!this.secrets) {
          storage.removeItem(this.prefix + key);
          return true;
        }
        const sealed: Sealed = { sealed: await this.secrets.seal(JSON.stringify(value)) };
        storage.setItem(this.prefix + key, JSON.stringify(sealed));
        return true;
      }
      storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    });
  }

  protected persistRemove(key: string): Promise<boolean> {
    return this.enqueue(async (storage) => {
      storage.removeItem(this.prefix + key);
      return true;
    });
  }

  protected persistClear(): Promise<boolean> {
    return this.enqueue(async (storage) => {
      for (const full of storageKeys(storage)) if (full.startsWith(this.prefix)) storage.removeItem(full);
      return true;
    });
  }

  private enqueue(write: (storage: Storage) => Promise<boolean>): Promise<boolean> {
    const storage = this.storage;
    const next = this.queue.then(async () => {
      if (!storage) return false;
      try {
        return await write(storage);
      } catch {
        return false;
      }
    });
    this.queue = next;
    return next;
  }

  private async decode(key: string, raw: string | null): Promise<PreferenceValue | undefined> {
    if (raw === null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (parsed && typeof parsed === 'object' && typeof (parsed as Sealed).sealed === 'string') {
      if (!this.secrets) return undefined;
      try {
        const opened: unknown = JSON.parse(await this.secrets.open((parsed as Sealed).sealed));
        return isPreferenceValue(opened) ? opened : undefined;
      } catch {
        // The key is gone (site data partly cleared): the value cannot be had back.
        return undefined;
      }
    }
    if (this.secretKeys.has(key)) return undefined; // a secret found in the clear is not trusted
    return isPreferenceValue(parsed) ? parsed : undefined;
  }
}

function storageKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null) keys.push(k);
  }
  return keys;
}

export function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
