// Analytics events by screen or action name, sent only while the user takes part in the
// user-experience programme. The flag starts unset at every process start (counts as off).
import { platform } from '../../platform/platform';

let enabled: boolean | null = null;

export class FirebaseAnalyticsUtil {
  static get isEnabled(): boolean {
    return enabled === true;
  }

  /** Stores the flag and switches collection to the same value, without waiting for it. */
  static async setUpFirebaseAnalytics(on: boolean): Promise<void> {
    enabled = on;
    platform()
      .analytics.setCollectionEnabled(on)
      .catch(() => {
        // The flag alone already keeps events back.
      });
  }

  /** Logs the event without parameters while the flag is on; otherwise returns at once. */
  static async logEvent(name: string): Promise<void> {
    if (enabled !== true) return;
    try {
      await platform().analytics.logEvent(name);
    } catch {
      // Analytics never stands in the user's way.
    }
  }

  /** Tests only: back to the start-of-process state. */
  static resetForTests(): void {
    enabled = null;
  }
}
