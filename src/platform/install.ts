// Picks the implementations for where the app runs: inside a host (WebView or development host), a plain browser, or Node.
import { installPlatform, type Platform } from './platform';
import { HostBridgeImpl } from './bridge_impl';
import type { HostBridge } from './bridge';
import type { PreferenceStore } from './preference_store';
import { BrowserPreferenceStore, safeLocalStorage } from './browser/preferences';
import { createDefaultSecretBox } from './browser/secret_box';
import { RelayHttpTransport } from './browser/relay_transport';
import { DomToasts } from './browser/toasts';
import {
  BrowserAppExit,
  BrowserBattery,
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
import { SystemClock } from './shared/clocks';
import { BrowserCamera, BrowserImagePicker } from './browser/media';
import { HostCamera, HostImagePicker } from './host/media';
import { DetectorBarcodeReaders } from './shared/barcode_readers';
import { LocalAnalytics, LocalCrashReports, MemoryLicenseRegistry } from './shared/local_services';
import { TransportRemoteConfig } from './shared/remote_config';
import { SECRET_PREFERENCE_KEYS } from './secret_keys';

export type PlatformKind = 'host' | 'browser' | 'node';

export { SECRET_PREFERENCE_KEYS };

function buildSettings(): Record<string, string> {
  return typeof __TOVANA_BUILD__ !== 'undefined' ? __TOVANA_BUILD__.settings : {};
}

export function detectPlatformKind(win: (Window & { TovanaHost?: unknown }) | null | undefined = globalThis.window): PlatformKind {
  if (!win || typeof win.document === 'undefined') return 'node';
  return win.TovanaHost ? 'host' : 'browser';
}

async function hostCapabilities(bridge: HostBridge): Promise<HostCapabilities> {
  try {
    return readCapabilities(await bridge.invoke(Channels.platform, 'getCapabilities'));
  } catch {
    // An older host: it answers the channels but says nothing about itself.
    return { protocol: 0, preferences: false };
  }
}

function browserPreferences(): PreferenceStore {
  return new BrowserPreferenceStore({
    storage: safeLocalStorage(),
    secretKeys: SECRET_PREFERENCE_KEYS,
    secrets: createDefaultSecretBox('tovana-preferences'),
  });
}

/** Builds the platform for the current environment; preferences are loaded before it is returned. */
export async function createPlatform(kind: PlatformKind = detectPlatformKind()): Promise<Platform> {
  // Loaded on demand so the Node implementations stay out of the browser bundle.
  if (kind === 'node') return (await import('./node/node_platform')).createNodePlatform().platform;

  const settings = buildSettings();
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
      camera: new HostCamera(bridge),
      imagePicker: new HostImagePicker(bridge, document),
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
      camera: new BrowserCamera(navigator.mediaDevices),
      imagePicker: new BrowserImagePicker(document),
    };
  }
  await platform.preferences.load();
  return platform;
}

/** Creates and installs the platform for this environment; call once before the app starts. */
export async function installDefaultPlatform(): Promise<Platform> {
  const platform = await createPlatform();
  installPlatform(platform);
  return platform;
}
