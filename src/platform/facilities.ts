// The smaller platform facilities. Each implementation really works or reports failure.

export interface ToastOptions {
  /** Bottom by default. */
  gravity?: 'bottom' | 'center' | 'top';
  /** ARGB colour, e.g. 0xFF616161. */
  backgroundColor?: number;
  textColor?: number;
  long?: boolean;
}
export interface Toasts {
  show(message: string, options?: ToastOptions): void;
}

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView';
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** False when nothing could open it. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
  /** Whether the app of that Android package name is installed; false where the platform cannot tell. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /** Opens the installed app of that package name; false when it could not be opened. */
  launchApp(packageName: string): Promise<boolean>;
}

export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** SHA-1 fingerprint of the app's signing certificate (hex, no separators), when the platform knows it. */
  signingCertificate?: string;
}
export interface AppInfoSource {
  get(): Promise<AppInfo>;
}

export interface DeviceInfo {
  model: string;
  manufacturer: string;
  androidVersion: string;
  sdkInt: number;
}
export interface DeviceInfoSource {
  get(): Promise<DeviceInfo>;
  /** A stable identifier of this device (install). */
  deviceId(): Promise<string>;
}

export interface Orientation {
  /** Rejects where the platform cannot lock the orientation (a plain browser tab). */
  lockPortrait(): Promise<void>;
}

export interface AppExit {
  /** Closes the app (the host's activity); in a plain browser, does what it can. */
  exit(): Promise<void>;
}

export interface StartLinks {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** The store's install referrer; rejects when the store cannot be asked. */
  installReferrer(): Promise<string>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
}

/** A push message; title and body are present when it has a notification part. */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}
export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Foreground messages. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A message that opened the app from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  createChannel(id: string, name: string, importance: 'high' | 'default'): Promise<void>;
  show(id: number, title: string, body: string, channelId: string): Promise<void>;
}

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string): Promise<void>;
}

export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

export interface RemoteConfig {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** True when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

export interface Fonts {
  /** Loads a font family at run time; rejects when it can be had nowhere. */
  load(family: string, source: string, descriptors?: FontFaceDescriptors): Promise<void>;
  /**
   * Makes a face known without fetching it: it is fetched when text first needs it (or when
   * `load` asks for it), so that nothing is downloaded for a family no screen shows yet.
   * Throws when fonts cannot be added at run time.
   */
  declare(family: string, source: string, descriptors?: FontFaceDescriptors): void;
  /**
   * Starts fetching the faces the page's own styles declare for these CSS font shorthands (such
   * as '600 1em "HK Grotesk"'), one after the other in this order, without waiting: text laid out
   * once they are there needs no fallback face, and is not laid out again when they arrive. A face
   * that fails stays unused, and the next is fetched all the same.
   */
  fetchStyled(fonts: readonly string[]): void;
  /** Resolves when every pending load has finished. */
  ready(): Promise<void>;
}

export interface Clipboard {
  /** Puts the text on the system clipboard; rejects when it could not. */
  setText(text: string): Promise<void>;
}

export interface LicenseEntry {
  packages: string[];
  text: string;
}
export interface LicenseRegistry {
  addLicense(source: () => Promise<LicenseEntry[]>): void;
  /** Every entry of every source, read when first listed. */
  list(): Promise<LicenseEntry[]>;
}

export type ConnectivityState = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';
export interface Connectivity {
  check(): Promise<ConnectivityState>;
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

export type BatteryState = 'charging' | 'discharging' | 'full' | 'unknown';
export interface Battery {
  level(): Promise<number>;
  state(): Promise<BatteryState>;
  onStateChange(listener: (state: BatteryState) => void): () => void;
}
