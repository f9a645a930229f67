import type { HostBridge } from '../bridge';
import { MapPreferenceStore, isPreferenceValue, type PreferenceValue } from '../shared/map_preference_store';
import { Channels } from './channels';

/** Preferences kept by the host; reads come from the copy taken at load. */
export class HostPreferenceStore extends MapPreferenceStore {
  constructor(private readonly bridge: HostBridge) {
    super();
  }

  async load(): Promise<void> {
    const all = await this.bridge.invoke(Channels.preferences, 'getAll');
    // Anything but a map is a failed read, not an empty store: the start must not go on as a new user's.
    if (!all || typeof all !== 'object' || Array.isArray(all)) throw new Error('The host answered getAll without a map');
    this.values.clear();
    for (const [k, v] of Object.entries(all as Record<string, unknown>)) if (isPreferenceValue(v)) this.values.set(k, v);
  }

  protected persistSet(key: string, value: PreferenceValue): Promise<boolean> {
    const method = typeof value === 'boolean' ? 'setBool' : typeof value === 'number' ? 'setInt' : 'setString';
    return this.call(method, { key, value });
  }

  protected persistRemove(key: string): Promise<boolean> {
    return this.call('remove', { key });
  }

  protected persistClear(): Promise<boolean> {
    return this.call('clear', {});
  }

  private async call(method: string, args: unknown): Promise<boolean> {
    try {
      return (await this.bridge.invoke(Channels.preferences, method, args)) === true;
    } catch {
      return false;
    }
  }
}
