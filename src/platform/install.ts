// Picks the implementations for where the app runs: inside a host (WebView or development host), a plain browser, or Node.
import { installPlatform, type Platform } from './platform';
import { HostBridgeImpl } from './bridge_impl';
import { MissingPluginError, type HostBridge } from './bridge';
import type { PreferenceStore } from './preference_store';
import { BrowserPreferenceStore, safeLocalStorage } from './browser/preferences';
import { createDefaultSecretBox } from './browser/secret_box';
import { RelayHttpTransport } from './browser/relay_transport';
import { DomToasts } from './browser/toasts';
import {
  BrowserAppExit,
  BrowserBattery,
  BrowserClipboard,
  BrowserConnectivity,
  BrowserDeviceInfo,
  BrowserLocalNotifications,
  BrowserLocationService,
  BrowserOrientation,
  BrowserPushMessaging,
  BrowserStartLinks,
  BrowserUrlLauncher,
  BuildAppInfo,
  DomFonts,
} from './browser/facilities';
import { Channels, readCapabilities, type HostCapabilities } from './host/channels';
import { HostHttpTransport } from './host/http_transport';
import { HostPreferenceStore } from './host/preferences';
import {
  HostAnalytics,
  HostAppExit,
  HostAppInfo,
  HostClipboard,
  HostCrashReports,
  HostDeviceInfo,
  HostLocalNotifications,
  HostLocationService,
  HostOrientation,
  HostPushMessaging,
  HostStartLinks,
  HostToasts,
  HostUrlLauncher,
} from './host/facilities';
import { HostBattery, HostIntents } from './host/phone';
import { BrowserIntents } from './browser/phone';
import { SystemClock } from './shared/clocks';
import { BrowserCamera, BrowserDocumentPicker, BrowserImagePicker } from './browser/media';
import { HostCamera, HostDocumentPicker, HostImagePicker } from './host/media';
import { DetectorBarcodeReaders } from './shared/barcode_readers';
import { LocalAnalytics, LocalCrashReports, MemoryLicenseRegistry } from './shared/local_services';
import { TransportRemoteConfig } from './shared/remote_config';
import { SECRET_PREFERENCE_KEYS } from './secret_keys';
import { HostConnectivity } from './host/connectivity';
import { HostStoreUpdates } from './host/store_update';
import { BrowserStoreUpdates } from './browser/store_update';

export type PlatformKind = 'host' | 'browser' | 'node';

export { SECRET_PREFERENCE_KEYS };

export function detectPlatformKind(win: (Window & { TovanaHost?: unknown }) | null | undefined = globalThis.window): PlatformKind {
  if (!win || typeof win.document === 'undefined') return 'node';
  return win.TovanaHost ? 'host' : 'browser';
}

/** The host is there but does not answer at start. The app cannot start: it never runs on the page's own storage instead. */
export class HostUnavailableError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'HostUnavailableError';
  }
}

// A call that fails once is asked again before the start gives up.
async function twice<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    try {
      return await run();
    } catch (error) {
      throw new HostUnavailableError(`The host did not answer: ${what}`, error);
    }
  }
}

async function hostCapabilities(bridge: HostBridge): Promise<HostCapabilities> {
  return twice('getCapabilities', async () => {
    try {
      return readCapabilities(await bridge.invoke(Channels.platform, 'getCapabilities'));
    } catch (error) {
      // A host without the method answers the channels but offers nothing of its own, on every start alike.
      if (error instanceof MissingPluginError) return { protocol: 0, preferences: false };
      throw error;
    }
  });
}

function browserPreferences(): BrowserPreferenceStore {
  return new BrowserPreferenceStore({
    storage: safeLocalStorage(),
    secretKeys: SECRET_PREFERENCE_KEYS,
    secrets: createDefaultSecretBox('tovana-preferences'),
  });
}

/**
 * Once, when the host first keeps the preferences: what a run without the host's store kept in the
 * page moves into the host's store, unless that store already holds values of its own (then it
 * holds). The page's copy is removed after, so the two are never read together.
 */
export async function movePagePreferences(host: PreferenceStore, page: BrowserPreferenceStore): Promise<void> {
  if (!page.hasStoredValues()) return;
  await page.load();
  if (host.keys().length === 0) {
    for (const key of page.keys()) {
      const b = page.getBool(key);
      const i = page.getInt(key);
      const t = page.getString(key);
      const stored = b !== null ? host.setBool(key, b) : i !== null ? host.setInt(key, i) : t !== null ? host.setString(key, t) : Promise.resolve(true);
      if (!(await stored.catch(() => false))) {
        // Half a move would be read as the whole store next time: undo it and keep the page's copy.
        await host.clear().catch(() => false);
        throw new HostUnavailableError(`The host did not store "${key}" while taking over the preferences`);
      }
    }
  }
  await page.clear();
}

/**
 * Builds the platform for the current environment; preferences are loaded before it is returned.
 * `settings` are the build's settings (the app hands them in: the platform reads nothing of the app).
 */
export async function createPlatform(kind: PlatformKind = detectPlatformKind(), settings: Record<string, string> = {}): Promise<Platform> {
  // Unit tests install the Node platform themselves; it never ships in the app's bundle.
  if (kind === 'node') throw new Error('No page to run in: install the test platform (platform/node) instead');

  const storage = safeLocalStorage();
  const bridge = new HostBridgeImpl(window as never);
  const common = {
    bridge,
    fonts: new DomFonts(document),
    licenses: new MemoryLicenseRegistry(),
    connectivity: new BrowserConnectivity(window),
    battery: new BrowserBattery(navigator),
    barcodeReaders: new DetectorBarcodeReaders(),
  };

  let platform: Platform;
  if (kind === 'host') {
    const caps = await hostCapabilities(bridge);
    const http = new HostHttpTransport(bridge);
    platform = {
      ...common,
      clock: new SystemClock(caps.clockOffsetMs ?? 0),
      preferences: caps.preferences ? new HostPreferenceStore(bridge) : browserPreferences(),
      http,
      toasts: new HostToasts(bridge),
      clipboard: new HostClipboard(bridge),
      urls: new HostUrlLauncher(bridge),
      appInfo: new HostAppInfo(bridge),
      deviceInfo: new HostDeviceInfo(bridge),
      orientation: new HostOrientation(bridge),
      appExit: new HostAppExit(bridge),
      startLinks: new HostStartLinks(bridge),
      location: new HostLocationService(bridge),
      push: new HostPushMessaging(bridge),
      localNotifications: new HostLocalNotifications(bridge),
      analytics: new HostAnalytics(bridge),
      crashReports: new HostCrashReports(bridge),
      remoteConfig: new TransportRemoteConfig(http, settings.remoteConfigUrl ?? '', storage),
      battery: new HostBattery(bridge, common.battery),
      intents: new HostIntents(bridge),
      camera: new HostCamera(bridge),
      imagePicker: new HostImagePicker(bridge, document),
      documentPicker: new HostDocumentPicker(bridge),
      connectivity: new HostConnectivity(bridge, common.connectivity),
      storeUpdates: new HostStoreUpdates(bridge),
    };
  } else {
    const http = new RelayHttpTransport();
    const clock = new SystemClock();
    platform = {
      ...common,
      clock,
      preferences: browserPreferences(),
      http,
      toasts: new DomToasts(document),
      clipboard: new BrowserClipboard(navigator),
      urls: new BrowserUrlLauncher(window),
      appInfo: new BuildAppInfo(settings),
      deviceInfo: new BrowserDeviceInfo(window, storage),
      orientation: new BrowserOrientation(window),
      appExit: new BrowserAppExit(window),
      startLinks: new BrowserStartLinks(window),
      location: new BrowserLocationService(navigator),
      push: new BrowserPushMessaging(),
      localNotifications: new BrowserLocalNotifications(document),
      analytics: new LocalAnalytics(() => clock.now().getTime()),
      crashReports: new LocalCrashReports(storage, () => clock.now().getTime()),
      remoteConfig: new TransportRemoteConfig(http, settings.remoteConfigUrl ?? '', storage),
      intents: new BrowserIntents(),
      camera: new BrowserCamera(navigator.mediaDevices),
      imagePicker: new BrowserImagePicker(document),
      documentPicker: new BrowserDocumentPicker(document),
      storeUpdates: new BrowserStoreUpdates(),
    };
  }
  if (platform.preferences instanceof HostPreferenceStore) {
    const store = platform.preferences;
    await twice('getAll', () => store.load());
    await movePagePreferences(store, browserPreferences());
  } else {
    await platform.preferences.load();
  }
  return platform;
}

/** Creates and installs the platform for this environment; call once before the app starts. */
export async function installDefaultPlatform(settings: Record<string, string>): Promise<Platform> {
  const platform = await createPlatform(detectPlatformKind(), settings);
  installPlatform(platform);
  return platform;
}
