// Model JSON texts kept in the preference store under cache keys.
import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preference_store';

export const CacheKeys = {
  cacheMyRequests: 'cacheMyRequests',
  cacheMyDevices: 'cacheMyDevices',
  cacheOffersImages: 'cacheOffersImages',
} as const;

export class LocalManager {
  private static _instance: LocalManager | null = null;
  private _preferences: PreferenceStore | null = null;

  private constructor() {}

  static get instance(): LocalManager {
    LocalManager._instance ??= new LocalManager();
    return LocalManager._instance;
  }

  /** Tests only: forget the single object, so the next use takes the installed platform's store. */
  static resetForTests(): void {
    LocalManager._instance = null;
  }

  /** The store, fetched at the first use and kept. */
  get preferences(): PreferenceStore {
    this._preferences ??= platform().preferences;
    return this._preferences;
  }

  async getModelString(key: string): Promise<string | null> {
    return this.preferences.getString(key);
  }

  /** Keeps the My Requests answer; an empty text writes nothing and gives false. */
  async writeModelInJson(text: string): Promise<boolean> {
    if (text.length === 0) return false;
    return this.preferences.setString(CacheKeys.cacheMyRequests, text);
  }

  removeModel(key: string): Promise<boolean> {
    return this.preferences.remove(key);
  }
}
