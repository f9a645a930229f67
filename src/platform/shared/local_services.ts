// Local stand-ins for cloud services, used where no host carries them.
import type { Analytics, CrashReports, LicenseEntry, LicenseRegistry } from '../facilities';

export interface AnalyticsEntry {
  name: string;
  at: number;
}

/** Keeps the events in memory and announces each one as a "tovana:analytics" window event. */
export class LocalAnalytics implements Analytics {
  readonly events: AnalyticsEntry[] = [];
  /**
   * On from the start, unlike crash reports, which wait to be switched on.
   */
  private enabled = true;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logEvent(name: string): Promise<void> {
    if (!this.enabled) return;
    const entry = { name, at: this.now() };
    this.events.push(entry);
    // Bounds memory: the 501st event pushes out the oldest, leaving 500.
    if (this.events.length > 500) this.events.shift();
    // Without a window, as under plain Node, the event is still kept in the list but not
    // announced.
    if (typeof window !== 'undefined' && typeof CustomEvent === 'function') {
      window.dispatchEvent(new CustomEvent('tovana:analytics', { detail: entry }));
    }
  }
}

export interface CrashEntry {
  message: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

const CRASH_KEY = 'tovana.crashReports';
const CRASH_LIMIT = 50;

/** Keeps the latest reports on the device; off until collection is switched on. */
export class LocalCrashReports implements CrashReports {
  private enabled = false;

  /**
   * With null storage nothing is kept: recordError has nowhere to write, and reports returns an
   * empty list.
   */
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (!this.enabled) return;
    const entry = { ...describeError(error), fatal, at: this.now() };
    // The stored list is read afresh and written back whole, so reports from earlier page loads
    // are carried on.
    const list = this.reports();
    list.push(entry);
    // A negative slice keeps the end of the list: with 51 entries the oldest goes and the latest
    // 50 stay.
    this.storage?.setItem(CRASH_KEY, JSON.stringify(list.slice(-CRASH_LIMIT)));
  }

  /**
   * Missing, malformed or non-array content counts as no reports, so reading does not throw. The
   * entries themselves are not checked.
   */
  reports(): CrashEntry[] {
    try {
      const raw = this.storage?.getItem(CRASH_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(parsed) ? (parsed as CrashEntry[]) : [];
    } catch {
      return [];
    }
  }
}

/**
 * Makes text of whatever was thrown: new TypeError('x') gives "TypeError: x", a thrown 'x' just
 * "x". The stack key is left out when there is none.
 */
export function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return error.stack ? { message: `${error.name}: ${error.message}`, stack: error.stack } : { message: `${error.name}: ${error.message}` };
  return { message: String(error) };
}

export class MemoryLicenseRegistry implements LicenseRegistry {
  private readonly sources: Array<() => Promise<LicenseEntry[]>> = [];

  /**
   * Only registers the source; it is not called until list is, and then again on each further
   * call.
   */
  addLicense(source: () => Promise<LicenseEntry[]>): void {
    this.sources.push(source);
  }

  async list(): Promise<LicenseEntry[]> {
    // Sources run at the same time, yet the result keeps the order in which they were added. One
    // that rejects makes the whole call reject.
    const lists = await Promise.all(this.sources.map((s) => s()));
    return lists.flat();
  }
}
