// Browser implementations where the browser has the facility; each reports failure where it has not.
import type {
  AppExit,
  AppInfo,
  AppInfoSource,
  Battery,
  BatteryState,
  Clipboard,
  Connectivity,
  ConnectivityState,
  DeviceInfo,
  DeviceInfoSource,
  Fonts,
  LaunchMode,
  LocalNotifications,
  LocationPermission,
  LocationService,
  Orientation,
  Position,
  PushMessage,
  PushMessaging,
  StartLinks,
  UrlLauncher,
} from '../facilities';
import { launchableScheme } from '../shared/url_schemes';

/**
 * Even when launchableScheme accepts these, canLaunch turns them down unless the user agent
 * mentions Android.
 */
const ANDROID_ONLY = new Set(['geo:', 'market:']);

/**
 * canLaunch is the gate for launch: a URL it refuses reaches neither window.open nor a link click.
 * Schemes are compared with their colon, as in 'https:'.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme) return false;
    return !ANDROID_ONLY.has(scheme) || /Android/i.test(this.win.navigator.userAgent);
  }

  /**
   * The mode has no effect here; the scheme alone picks the road. True means the URL was handed to
   * the browser, not that something opened.
   */
  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const scheme = launchableScheme(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // noopener cuts the new page off from this window and noreferrer withholds the address. It
      // also makes window.open return null on success, so the result says nothing and is not read.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // For schemes such as tel: and mailto:, a click on a link that is not in the document passes
    // the URL to its handler without opening an empty tab.
    const a = this.win.document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }

  // A web page cannot see the phone's apps: the caller takes its road for an app that is not there.
  async isAppInstalled(_packageName: string): Promise<boolean> {
    return false;
  }

  async launchApp(_packageName: string): Promise<boolean> {
    return false;
  }
}

/**
 * A default steps in where a setting is absent; an empty string counts as set and is kept.
 */
export class BuildAppInfo implements AppInfoSource {
  constructor(private readonly settings: Record<string, string>) {}
  async get(): Promise<AppInfo> {
    const info: AppInfo = {
      appName: this.settings.appName ?? 'Tesmor Tovana',
      packageName: this.settings.packageName ?? 'com.tesmor.tovana',
      version: this.settings.appVersion ?? '1.0.0',
      buildNumber: this.settings.buildNumber ?? '1',
    };
    // Unlike the fields above, an empty certificate counts as absent, and the property is then
    // left off the result altogether.
    if (this.settings.signingCertificate) info.signingCertificate = this.settings.signingCertificate;
    return info;
  }
}

/**
 * Android version to API level. Versions with their own level, such as 8.1 and 12.1, have their
 * own key; other minor versions are looked up by their major number.
 */
const SDK_BY_ANDROID: Record<string, number> = { '8': 26, '8.1': 27, '9': 28, '10': 29, '11': 30, '12': 31, '12.1': 32, '13': 33, '14': 34, '15': 35, '16': 36 };

/**
 * Reads the version, at most major and minor, and the text up to the next semicolon or bracket.
 * "Android 8.1.0; Nexus 5X Build/OPM1)" gives version 8.1 and model "Nexus 5X". Returns null when
 * no Android version followed by a semicolon is found.
 */
export function parseAndroidUserAgent(ua: string): { androidVersion: string; model: string } | null {
  const m = /Android (\d+(?:\.\d+)?)(?:\.\d+)*;\s*([^;)]*)/.exec(ua);
  if (!m) return null;
  const model = (m[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
  // Chrome's reduced user agent sends K in place of the real model, so it is treated as no model.
  return { androidVersion: m[1] ?? '', model: model === 'K' ? '' : model };
}

export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly win: Window = window,
    private readonly storage: Storage | null = null,
  ) {}

  async get(): Promise<DeviceInfo> {
    const ua = this.win.navigator.userAgent;
    const android = parseAndroidUserAgent(ua);
    if (android) {
      // Fallback key for the table: "8.1" is found directly as 27, "8.0" falls back to "8" and
      // gives 26, and "7.1" matches neither and gives 0.
      const major = android.androidVersion.split('.')[0] ?? '';
      return {
        model: android.model || 'Android',
        manufacturer: '',
        androidVersion: android.androidVersion,
        sdkInt: SDK_BY_ANDROID[android.androidVersion] ?? SDK_BY_ANDROID[major] ?? 0,
      };
    }
    // Not Android: the empty version tells this apart from an Android phone, since an sdkInt of 0
    // can also mean an Android version outside the table.
    return { model: this.win.navigator.platform || 'Browser', manufacturer: '', androidVersion: '', sdkInt: 0 };
  }

  // A random id kept with the site's data: stable for this install, like an app's.
  async deviceId(): Promise<string> {
    // Changing this key would give existing installs a new id. Without a storage object nothing is
    // kept, and every call makes a fresh id.
    const key = 'tovana.deviceId';
    const existing = this.storage?.getItem(key);
    if (existing) return existing;
    const id = crypto.randomUUID();
    this.storage?.setItem(key, id);
    return id;
  }
}

export class BrowserOrientation implements Orientation {
  constructor(private readonly win: Window = window) {}
  async lockPortrait(): Promise<void> {
    // lock is missing in some browsers, hence the optional type. Where it exists, the browser may
    // still refuse, for example outside full screen, and that rejection goes on to the caller.
    const orientation = this.win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!orientation?.lock) throw new Error('Orientation lock unavailable');
    await orientation.lock('portrait');
  }
}

export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}
  async exit(): Promise<void> {
    // Browsers mostly let a script close just the windows a script opened. Elsewhere the call does
    // nothing, and the promise resolves all the same.
    this.win.close();
  }
}

export class BrowserStartLinks implements StartLinks {
  constructor(private readonly win: Window = window) {}
  async initialLink(): Promise<string | null> {
    // Read at the time of the call, so after a navigation inside the page this is the current
    // address and not the one the page was opened with.
    return this.win.location.href || null;
  }
  async installReferrer(): Promise<string> {
    throw new Error('No app store to ask for an install referrer');
  }
}

interface GeoError {
  code: number;
  message: string;
}

/**
 * The code is what callers branch on, as requestPermission does; the message is the browser's own
 * text or a fixed one.
 */
export class LocationError extends Error {
  constructor(
    readonly code: 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT' | 'LOCATION_DISABLED',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // Tells whether the browser offers the API, not whether location is switched on in the
    // device's settings.
    return 'geolocation' in this.nav && !!this.nav.geolocation;
  }

  /**
   * Maps the browser's three states: granted becomes whileInUse, prompt becomes denied, meaning
   * the question can still be put, and denied becomes deniedForever. A missing Permissions API or
   * a failed query gives unableToDetermine.
   */
  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.permissions?.query) return 'unableToDetermine';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      // A browser does not ask again once the user blocked the site.
      return status.state === 'granted' ? 'whileInUse' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  /**
   * The web has no call that just asks for location permission, so this requests a real position
   * to bring up the prompt and throws the position away. It therefore takes as long as the
   * position does.
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') {
        // The refusal alone does not tell whether the user can be asked again, so the stored state
        // is looked up.
        const now = await this.checkPermission();
        // After a refusal the answer must not be a granted one. The query can still say granted,
        // for instance when the system blocks the browser itself, and that is turned into denied.
        return now === 'unableToDetermine' ? 'denied' : now === 'whileInUse' ? 'denied' : now;
      }
      // A timeout or a missing position says nothing about permission, so the state is queried
      // instead.
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new LocationError('LOCATION_DISABLED', 'Location is not available'));
        return;
      }
      // Error code 1 becomes PERMISSION_DENIED, 3 becomes TIMEOUT, and the rest, including 2,
      // POSITION_UNAVAILABLE. A maximumAge of 0 rules out a cached position. With no timeout
      // option, the browser's default of no limit applies.
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e: GeoError) =>
          reject(new LocationError(e.code === 1 ? 'PERMISSION_DENIED' : e.code === 3 ? 'TIMEOUT' : 'POSITION_UNAVAILABLE', e.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

/** A plain browser has no push service: permission can be asked, but there is no token or topic. */
export class BrowserPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  /**
   * With no token there is nothing to delete, so this succeeds quietly. The topic calls reject
   * instead, so a caller cannot take a subscription as made.
   */
  async deleteToken(): Promise<void> {}
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}
  async subscribeToTopic(_topic: string): Promise<void> {
    throw new Error('Push messaging is not available');
  }
  async unsubscribeFromTopic(_topic: string): Promise<void> {
    throw new Error('Push messaging is not available');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(_listener: (message: PushMessage) => void): () => void {
    // Callers still get a function to unsubscribe with, so they need no special case for the
    // browser.
    return () => {};
  }
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}

/** System notifications when granted; an in-page banner where the browser cannot build one itself. */
export class BrowserLocalNotifications implements LocalNotifications {
  /**
   * Browsers have no notification channels. The ids are remembered so that show can insist on
   * createChannel first, and they last as long as this object.
   */
  private readonly channels = new Set<string>();

  constructor(private readonly doc: Document = document) {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  async createChannel(id: string, _name: string, _importance: 'high' | 'default'): Promise<void> {
    this.channels.add(id);
  }

  async show(id: number, title: string, body: string, channelId: string): Promise<void> {
    if (!this.channels.has(channelId)) throw new Error(`No notification channel ${channelId}`);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') throw new Error('Notifications not permitted');
    try {
      // The tag makes a later notification with the same id replace the earlier one instead of
      // adding to it.
      new Notification(title, { body, tag: String(id) });
    } catch {
      // Chrome on Android throws from the Notification constructor. Permission was checked above,
      // so the banner does not appear for a user who refused notifications.
      showBanner(this.doc, title, body);
    }
  }
}

/**
 * Every banner has its own timer and the same fixed place, so a second one covers the first until
 * its time is up.
 */
export function showBanner(doc: Document, title: string, body: string, ms = 4000): void {
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'status');
  banner.className = 'tovana-notification-banner';
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    padding: '12px 16px',
    borderRadius: '12px',
    background: '#ffffff',
    color: '#1c1c1e',
    boxShadow: '0 4px 12px rgba(0,0,0,0.3)',
    zIndex: '2147483001',
    fontFamily: 'Roboto, sans-serif',
  });
  const strong = doc.createElement('strong');
  // textContent keeps markup in a message as plain text.
  strong.textContent = title;
  const text = doc.createElement('div');
  text.textContent = body;
  banner.append(strong, text);
  doc.body.appendChild(banner);
  setTimeout(() => banner.remove(), ms);
}

export class DomFonts implements Fonts {
  /**
   * Loads started by load() and not yet settled; ready() waits for them.
   */
  private readonly pending = new Set<Promise<unknown>>();
  // One face per family, source and descriptors, so a declared face is the one later loaded.
  private readonly faces = new Map<string, FontFace>();

  constructor(private readonly doc: Document = document) {}

  private face(family: string, source: string, descriptors?: FontFaceDescriptors): FontFace {
    if (typeof FontFace === 'undefined') throw new Error('Fonts cannot be loaded here');
    // The key depends on property order: the same descriptors written in another order make a
    // second face.
    const key = JSON.stringify([family, source, descriptors ?? {}]);
    let face = this.faces.get(key);
    if (!face) {
      // Text shows in the fallback family until the face has arrived.
      face = new FontFace(family, `url(${JSON.stringify(source)})`, { display: 'swap', ...descriptors });
      this.faces.set(key, face);
    }
    return face;
  }

  /**
   * A face in document.fonts is known to the page, but the browser fetches it when text first uses
   * it. Where FontFace is missing this throws at once, while load rejects.
   */
  declare(family: string, source: string, descriptors?: FontFaceDescriptors): void {
    this.doc.fonts.add(this.face(family, source, descriptors));
  }

  load(family: string, source: string, descriptors?: FontFaceDescriptors): Promise<void> {
    // The async wrapper turns a throw from face() into a rejection, so callers of load have one
    // way of failing to handle.
    const run = (async () => {
      const face = this.face(family, source, descriptors);
      await face.load();
      // document.fonts is a set, so adding a face that was declared earlier changes nothing.
      this.doc.fonts.add(face);
    })();
    this.pending.add(run);
    // Both outcomes clear the entry. Handling the rejection here, and not with finally, avoids a
    // second promise that would reject unhandled; the caller still sees the failure through run.
    run.then(
      () => this.pending.delete(run),
      () => this.pending.delete(run),
    );
    return run;
  }

  /**
   * Takes CSS font shorthands such as 400 1em Roboto. Nothing is returned or added to pending, so
   * failures stay unseen by the caller.
   */
  fetchStyled(fonts: readonly string[]): void {
    // One at a time: the browser gives a host six connections, and faces fetched side by side
    // would hold the back end's answers up behind them.
    let previous: Promise<unknown> = Promise.resolve();
    // The catch belongs to every link of the chain, so a failed face counts as done and the next
    // one is still asked for.
    for (const font of fonts) previous = previous.then(() => this.doc.fonts?.load(font)).catch(() => {});
  }

  async ready(): Promise<void> {
    // Works on a copy of the set, so loads started during this wait are not part of it. allSettled
    // lets a failed font pass, so ready does not reject because of one.
    await Promise.allSettled([...this.pending]);
    await this.doc.fonts?.ready;
  }
}

/**
 * Not every browser has this object or fills in its type, so both are treated as optional.
 */
interface NetworkInformation extends EventTarget {
  type?: string;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  async check(): Promise<ConnectivityState> {
    return this.state();
  }

  /**
   * The listener is not called with the starting state; use check() for that. One change can fire
   * several events, so the same state may arrive twice in a row.
   */
  onChange(listener: (state: ConnectivityState) => void): () => void {
    const handler = () => listener(this.state());
    const connection = (this.win.navigator as Navigator & { connection?: NetworkInformation }).connection;
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    connection?.addEventListener('change', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
      connection?.removeEventListener('change', handler);
    };
  }

  private state(): ConnectivityState {
    // Offline wins over the connection type. When online without a known type, as in many desktop
    // browsers, the answer is other.
    if (!this.win.navigator.onLine) return 'none';
    const type = (this.win.navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    if (type === 'wifi') return 'wifi';
    if (type === 'cellular') return 'mobile';
    if (type === 'ethernet') return 'ethernet';
    if (type === 'none') return 'none';
    return 'other';
  }
}

interface BatteryManager extends EventTarget {
  level: number;
  charging: boolean;
}

export class BrowserBattery implements Battery {
  constructor(private readonly nav: Navigator = navigator) {}

  private manager(): Promise<BatteryManager> {
    const get = (this.nav as Navigator & { getBattery?: () => Promise<BatteryManager> }).getBattery;
    if (!get) return Promise.reject(new Error('Battery information unavailable'));
    // Called on the navigator because browser methods throw when they lose their object.
    return get.call(this.nav);
  }

  async level(): Promise<number> {
    // Rounding hides floating point error: 0.57 * 100 is 56.99999999999999 and becomes 57. Without
    // a battery API this rejects, while state() answers unknown.
    return Math.round((await this.manager()).level * 100);
  }

  async state(): Promise<BatteryState> {
    try {
      return batteryState(await this.manager());
    } catch {
      return 'unknown';
    }
  }

  onStateChange(listener: (state: BatteryState) => void): () => void {
    // The battery object arrives later. If the caller unsubscribes before that, detach is still
    // empty, and this flag keeps the handlers from being attached at all.
    let stopped = false;
    let detach = () => {};
    this.manager().then(
      (m) => {
        if (stopped) return;
        const handler = () => listener(batteryState(m));
        m.addEventListener('chargingchange', handler);
        // Needed because going from charging to full is a change of level, not of charging. The
        // listener may thus hear the same state many times.
        m.addEventListener('levelchange', handler);
        detach = () => {
          m.removeEventListener('chargingchange', handler);
          m.removeEventListener('levelchange', handler);
        };
      },
      () => {},
    );
    return () => {
      stopped = true;
      detach();
    };
  }
}

/**
 * While charging, a level of 0.99 gives charging and 1 gives full. Off the charger, even a level
 * of 1 is discharging.
 */
function batteryState(m: BatteryManager): BatteryState {
  if (m.charging) return m.level >= 1 ? 'full' : 'charging';
  return 'discharging';
}

// The asynchronous clipboard needs a secure page and a user's tap; both hold where the app copies.
export class BrowserClipboard implements Clipboard {
  constructor(private readonly nav: Navigator = navigator) {}

  async setText(text: string): Promise<void> {
    // Browsers leave navigator.clipboard undefined on insecure pages. A refusal by writeText
    // reaches the caller as a rejection too.
    if (!this.nav.clipboard) throw new Error('The clipboard cannot be written here');
    await this.nav.clipboard.writeText(text);
  }
}
