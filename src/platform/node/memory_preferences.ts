import { MapPreferenceStore, type PreferenceValue } from '../shared/map_preference_store';

/** Preferences in memory only (unit tests, or a page without storage). */
export class MemoryPreferenceStore extends MapPreferenceStore {
  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async load(): Promise<void> {}
  protected async persistSet(): Promise<boolean> {
    return true;
  }
  protected async persistRemove(): Promise<boolean> {
    return true;
  }
  protected async persistClear(): Promise<boolean> {
    return true;
  }
  /** Tests: everything stored, as a plain object. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }
}
