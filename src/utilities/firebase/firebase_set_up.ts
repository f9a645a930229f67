// Switches the push, analytics and crash-report services on; only ever called once the
// privacy policy has been accepted.
import { platform } from '../../platform/platform';

let crashHandlersInstalled = false;

/** Uncaught errors go to the crash reports; the service keeps them only while collection is on. */
function installCrashHandlers(): void {
  if (crashHandlersInstalled || typeof window === 'undefined') return;
  crashHandlersInstalled = true;
  const record = (error: unknown, fatal: boolean) => {
    platform()
      .crashReports.recordError(error, fatal)
      .catch(() => {
        // Reporting must never raise a second error.
      });
  };
  window.addEventListener('error', (event) => record(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => record(event.reason, false));
}

export class FirebaseSetUp {
  /** Each step waits for the previous one. */
  static async initialiseFirebaseSetup(): Promise<void> {
    // The platform app itself is started by the host; nothing to initialise on this side.
    await platform().crashReports.setCollectionEnabled(true);
    installCrashHandlers();
    await platform().analytics.setCollectionEnabled(true);
    await platform().push.setAutoInitEnabled(true);
    await FirebaseSetUp.setUpAnalytics();
  }

  static async setUpAnalytics(): Promise<void> {}
}
