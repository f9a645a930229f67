import type { HostBridge } from './bridge';
import type { Clock } from './clock';
import type { HttpTransport } from './http_transport';
import type { PreferenceStore } from './preference_store';
import type {
  Analytics,
  AppExit,
  AppInfoSource,
  Battery,
  Clipboard,
  Connectivity,
  CrashReports,
  DeviceInfoSource,
  Fonts,
  LicenseRegistry,
  LocalNotifications,
  LocationService,
  Orientation,
  PushMessaging,
  RemoteConfig,
  StartLinks,
  Toasts,
  UrlLauncher,
} from './facilities';
import type { Intents } from './phone';
import type { BarcodeReaders, Camera, DocumentPicker, ImagePicker } from './media';
import type { StoreUpdates } from './store_update';

/** Every platform facility the app uses; one implementation set is installed at start. */
export interface Platform {
  bridge: HostBridge;
  clock: Clock;
  preferences: PreferenceStore;
  http: HttpTransport;
  toasts: Toasts;
  urls: UrlLauncher;
  appInfo: AppInfoSource;
  deviceInfo: DeviceInfoSource;
  orientation: Orientation;
  appExit: AppExit;
  startLinks: StartLinks;
  location: LocationService;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  crashReports: CrashReports;
  remoteConfig: RemoteConfig;
  fonts: Fonts;
  licenses: LicenseRegistry;
  clipboard: Clipboard;
  connectivity: Connectivity;
  battery: Battery;
  // Phone information.
  intents: Intents;
  // Adding devices.
  camera: Camera;
  barcodeReaders: BarcodeReaders;
  imagePicker: ImagePicker;
  // Attaching documents.
  documentPicker: DocumentPicker;
  // App information: the store's word on a newer version.
  storeUpdates: StoreUpdates;
}

let current: Platform | null = null;

/** The installed platform. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}

export function installPlatform(value: Platform): void {
  current = value;
}

/** Tests: replace some facilities of the installed platform. */
export function overridePlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts };
}
