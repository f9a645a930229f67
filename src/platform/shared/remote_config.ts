// Remote configuration served as a flat JSON object of texts at a build setting's address.
import type { RemoteConfig } from '../facilities';
import type { HttpTransport } from '../http_transport';

const STORAGE_KEY = 'tovana.remoteConfig.active';

export class TransportRemoteConfig implements RemoteConfig {
  /**
   * Read only for keys that the active set lacks.
   */
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  constructor(
    private readonly transport: HttpTransport,
    private readonly url: string,
    // Activated values are kept across runs, as the app shows the last ones when offline.
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = null,
  ) {
    // Storage that throws, or saved text that is not JSON, must not stop construction; the run
    // then begins with no active values.
    try {
      const saved = storage?.getItem(STORAGE_KEY);
      if (saved) this.active = texts(JSON.parse(saved));
    } catch {
      this.active = {};
    }
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    // Copied, so later edits to the caller's object do not reach the defaults.
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const response = await this.transport.send({ method: 'GET', url: this.url, headers: { Accept: 'application/json' } });
    // Any status outside 200 to 299 rejects before the body is parsed.
    if (response.status < 200 || response.status > 299) throw new Error(`Remote configuration answered ${response.status}`);
    const parsed: unknown = JSON.parse(response.body);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Remote configuration is not an object');
    const next = texts(parsed);
    // Compares the JSON texts, so the same pairs in a different key order also count as a change.
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    // Assigned only after every check has passed, so a failed fetch leaves the earlier values in
    // place. The set is replaced whole, not merged: a key gone from the answer falls back to its
    // default.
    this.active = next;
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch {
      // Still active for this run.
    }
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object') return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // Numbers and booleans become text, 5 giving '5'; null, arrays and nested objects are dropped.
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}
