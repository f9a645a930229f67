// Facilities answered by the host over the bridge.
import type { HostBridge } from '../bridge';
import type {
  Analytics,
  AppExit,
  AppInfo,
  AppInfoSource,
  Clipboard,
  CrashReports,
  DeviceInfo,
  DeviceInfoSource,
  LaunchMode,
  LocalNotifications,
  LocationPermission,
  LocationService,
  Orientation,
  Position,
  PushMessage,
  PushMessaging,
  StartLinks,
  ToastOptions,
  Toasts,
  UrlLauncher,
} from '../facilities';
import { argbText } from '../shared/argb';
import { describeError } from '../shared/local_services';
import { isPackageName, launchableScheme } from '../shared/url_schemes';
import { Channels } from './channels';

/**
 * Numbers are accepted as well as text, so a build number sent as 42 becomes '42'. Null, booleans
 * and objects give the fallback, which is empty unless the caller passes one.
 */
function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
}

/**
 * Lets callers read fields without checking the answer first: null, a primitive or an array
 * becomes an empty object, so every field then falls to the caller's own default or check.
 */
function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export class HostToasts implements Toasts {
  constructor(private readonly bridge: HostBridge) {}
  show(message: string, options: ToastOptions = {}): void {
    // Nothing is awaited and a rejected call is swallowed, so a toast that cannot be shown causes
    // neither an error for the caller nor an unhandled rejection. Colours cross as text: the
    // default 0xff616161 is sent as '#FF616161'. A missing text colour goes as null, which leaves
    // the choice to the host.
    void this.bridge
      .invoke(Channels.platform, 'showToast', {
        message,
        gravity: options.gravity ?? 'bottom',
        backgroundColor: argbText(options.backgroundColor ?? 0xff616161),
        textColor: options.textColor === undefined ? null : argbText(options.textColor),
        long: options.long ?? false,
      })
      .catch(() => {});
  }
}

// The WebView's own clipboard API depends on its version; the host's clipboard manager does not.
export class HostClipboard implements Clipboard {
  constructor(private readonly bridge: HostBridge) {}
  /**
   * Unlike a toast, a failed copy rejects, so the caller can tell that the text did not reach the
   * clipboard.
   */
  async setText(text: string): Promise<void> {
    await this.bridge.invoke(Channels.platform, 'setClipboardText', { text });
  }
}

// Only addresses of the schemes the browser would open reach the host; a host that cannot tell counts as "cannot launch".
export class HostUrlLauncher implements UrlLauncher {
  constructor(private readonly bridge: HostBridge) {}
  async canLaunch(url: string): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    return this.ask('canLaunchUrl', { url });
  }
  /**
   * Checks the scheme itself, since a caller may launch without asking canLaunch first. False
   * covers a refused scheme, a failed call and an answer other than true.
   */
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!launchableScheme(url)) return false;
    return this.ask('launchUrl', { url, mode });
  }
  /**
   * The name has to pass isPackageName before it crosses the bridge: 'oneassist' or
   * 'com..oneassist' gives false with no call made.
   */
  async isAppInstalled(packageName: string): Promise<boolean> {
    if (!isPackageName(packageName)) return false;
    return this.ask('isAppInstalled', { packageName });
  }
  async launchApp(packageName: string): Promise<boolean> {
    if (!isPackageName(packageName)) return false;
    return this.ask('launchApp', { packageName });
  }
  /**
   * The four public methods end here once their argument has passed its check. Only the boolean
   * true counts as yes, so 1 or 'true' gives false, and a rejected call gives false instead of
   * throwing.
   */
  private async ask(method: string, args: Record<string, string>): Promise<boolean> {
    try {
      return (await this.bridge.invoke(Channels.platform, method, args)) === true;
    } catch {
      return false;
    }
  }
}

export class HostAppInfo implements AppInfoSource {
  constructor(private readonly bridge: HostBridge) {}
  async get(): Promise<AppInfo> {
    const r = record(await this.bridge.invoke(Channels.platform, 'getAppInfo'));
    const info: AppInfo = { appName: text(r.appName), packageName: text(r.packageName), version: text(r.version), buildNumber: text(r.buildNumber) };
    // Left off entirely when absent or empty, so callers can test whether the property is there
    // instead of comparing it with an empty text.
    if (typeof r.signingCertificate === 'string' && r.signingCertificate !== '') info.signingCertificate = r.signingCertificate;
    return info;
  }
}

export class HostDeviceInfo implements DeviceInfoSource {
  constructor(private readonly bridge: HostBridge) {}
  /**
   * Fields the host leaves out read as empty text, and an sdkInt that is not a number reads as 0,
   * so 0 means unknown. A rejected call still rejects.
   */
  async get(): Promise<DeviceInfo> {
    const r = record(await this.bridge.invoke(Channels.platform, 'getDeviceInfo'));
    return {
      model: text(r.model),
      manufacturer: text(r.manufacturer),
      androidVersion: text(r.androidVersion),
      sdkInt: typeof r.sdkInt === 'number' ? r.sdkInt : 0,
    };
  }
  /**
   * There is no default here, unlike in get: an empty or non-text id throws, because a blank id
   * would be the same on every device that lacks one.
   */
  async deviceId(): Promise<string> {
    const id = await this.bridge.invoke(Channels.platform, 'getDeviceId');
    if (typeof id !== 'string' || !id) throw new Error('The host gave no device id');
    return id;
  }
}

export class HostOrientation implements Orientation {
  constructor(private readonly bridge: HostBridge) {}
  /**
   * Names both upright positions, normal and upside down, and leaves out landscape.
   */
  async lockPortrait(): Promise<void> {
    await this.bridge.invoke(Channels.platform, 'setPreferredOrientations', { orientations: ['portraitUp', 'portraitDown'] });
  }
}

export class HostAppExit implements AppExit {
  constructor(private readonly bridge: HostBridge) {}
  async exit(): Promise<void> {
    await this.bridge.invoke(Channels.platform, 'exit');
  }
}

export class HostStartLinks implements StartLinks {
  /**
   * Holds the promise and not its result, so callers that arrive while a read is under way share
   * it. Null means that no read has started or that the last one failed.
   */
  private initial: Promise<string | null> | null = null;
  constructor(private readonly bridge: HostBridge) {}
  /** The link that opened the app does not change while it runs: asked for once (a failed read again). */
  initialLink(): Promise<string | null> {
    // The promise is stored with no await before it, so two calls in a row send one request. An
    // empty or non-text link settles to null, and that null is kept too: "no link" is not asked
    // for again.
    return (this.initial ??= this.bridge.invoke(Channels.platform, 'getInitialLink').then(
      (link) => (typeof link === 'string' && link ? link : null),
      (error: unknown) => {
        // Cleared before the error is passed on, so a caller that retries on failure starts a new
        // read. Otherwise the rejected promise would stay and every later call would fail with the
        // old error.
        this.initial = null;
        throw error;
      },
    ));
  }
  /**
   * Not kept between calls, so each one asks the host. An empty text is returned as it is, while
   * anything that is not text throws.
   */
  async installReferrer(): Promise<string> {
    const referrer = await this.bridge.invoke(Channels.platform, 'getInstallReferrer');
    if (typeof referrer !== 'string') throw new Error('The host gave no install referrer');
    return referrer;
  }
}

const PERMISSIONS: LocationPermission[] = ['denied', 'deniedForever', 'whileInUse', 'always', 'unableToDetermine'];

/**
 * The match with PERMISSIONS is exact. An unknown or missing answer, such as null or 'granted',
 * becomes 'unableToDetermine', so no raw host value gets through under the type.
 */
function permission(v: unknown): LocationPermission {
  return PERMISSIONS.includes(v as LocationPermission) ? (v as LocationPermission) : 'unableToDetermine';
}

export class HostLocationService implements LocationService {
  constructor(private readonly bridge: HostBridge) {}
  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.bridge.invoke(Channels.location, 'isLocationServiceEnabled')) === true;
  }
  async checkPermission(): Promise<LocationPermission> {
    return permission(await this.bridge.invoke(Channels.location, 'checkPermission'));
  }
  /**
   * Listed in channels.ts as waiting on the user, hence without a time limit, while
   * checkPermission is a device call with 5 seconds.
   */
  async requestPermission(): Promise<LocationPermission> {
    return permission(await this.bridge.invoke(Channels.location, 'requestPermission'));
  }
  async getCurrentPosition(): Promise<Position> {
    const r = record(await this.bridge.invoke(Channels.location, 'getCurrentPosition'));
    // Both coordinates must be numbers, since a default of 0 would pass for a real place at
    // latitude 0, longitude 0. A missing accuracy does become 0, so that value may mean unknown.
    if (typeof r.latitude !== 'number' || typeof r.longitude !== 'number') throw new Error('The host gave no position');
    return { latitude: r.latitude, longitude: r.longitude, accuracy: typeof r.accuracy === 'number' ? r.accuracy : 0 };
  }
}

/**
 * Serves the opening message and both listeners. Odd input does not throw: null or a plain text
 * gives { data: {} }.
 */
export function readPushMessage(raw: unknown): PushMessage {
  const r = record(raw);
  const data: Record<string, string> = {};
  // Values that are not text are dropped, not converted: { id: '7', count: 3 } becomes { id: '7'
  // }.
  for (const [k, v] of Object.entries(record(r.data))) if (typeof v === 'string') data[k] = v;
  const message: PushMessage = { data };
  if (typeof r.messageId === 'string') message.messageId = r.messageId;
  if (typeof r.title === 'string') message.title = r.title;
  if (typeof r.body === 'string') message.body = r.body;
  return message;
}

export class HostPushMessaging implements PushMessaging {
  constructor(private readonly bridge: HostBridge) {}
  async requestPermission(): Promise<boolean> {
    return (await this.bridge.invoke(Channels.push, 'requestPermission')) === true;
  }
  /**
   * A missing or empty token gives null, while a failed call rejects, so callers can tell the two
   * apart.
   */
  async getToken(): Promise<string | null> {
    const token = await this.bridge.invoke(Channels.push, 'getToken');
    return typeof token === 'string' && token ? token : null;
  }
  async deleteToken(): Promise<void> {
    await this.bridge.invoke(Channels.push, 'deleteToken');
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await this.bridge.invoke(Channels.push, 'setAutoInitEnabled', { enabled });
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await this.bridge.invoke(Channels.push, 'subscribeToTopic', { topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.bridge.invoke(Channels.push, 'unsubscribeFromTopic', { topic });
  }
  /**
   * The check for an empty answer has to come before readPushMessage, which would turn null into a
   * message with empty data.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    const raw = await this.bridge.invoke(Channels.push, 'getInitialMessage');
    return raw ? readPushMessage(raw) : null;
  }
  /**
   * The returned function comes from listen; the caller keeps it to stop listening.
   */
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.bridge.listen(Channels.pushMessage, (data) => listener(readPushMessage(data)));
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.bridge.listen(Channels.pushOpened, (data) => listener(readPushMessage(data)));
  }
}

/**
 * Shares the push channel with HostPushMessaging, so its permission call needs a name other than
 * 'requestPermission'.
 */
export class HostLocalNotifications implements LocalNotifications {
  constructor(private readonly bridge: HostBridge) {}
  async requestPermission(): Promise<boolean> {
    return (await this.bridge.invoke(Channels.push, 'requestNotificationPermission')) === true;
  }
  async createChannel(id: string, name: string, importance: 'high' | 'default'): Promise<void> {
    await this.bridge.invoke(Channels.push, 'createNotificationChannel', { id, name, importance });
  }
  /**
   * Android 8 and later show a notification only in a channel that exists, and nothing here
   * creates one, so createChannel with the same id has to come first.
   */
  async show(id: number, title: string, body: string, channelId: string): Promise<void> {
    await this.bridge.invoke(Channels.push, 'showNotification', { id, title, body, channelId });
  }
}

export class HostAnalytics implements Analytics {
  constructor(private readonly bridge: HostBridge) {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.bridge.invoke(Channels.analytics, 'setCollectionEnabled', { enabled });
  }
  async logEvent(name: string): Promise<void> {
    await this.bridge.invoke(Channels.analytics, 'logEvent', { name });
  }
}

export class HostCrashReports implements CrashReports {
  constructor(private readonly bridge: HostBridge) {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.bridge.invoke(Channels.crash, 'setCollectionEnabled', { enabled });
  }
  async recordError(error: unknown, fatal: boolean): Promise<void> {
    // The error is turned into plain fields before it crosses the bridge. fatal comes after the
    // spread, so the argument wins over a field of the same name.
    await this.bridge.invoke(Channels.crash, 'recordError', { ...describeError(error), fatal });
  }
}
