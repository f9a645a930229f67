// "tovana/platform", "tovana/http", "tovana/preferences", "tovana/push", "tovana/analytics", "tovana/crash", "tovana/location".
import type { PreferenceStore } from '../../src/platform/preference_store';
import { Channels } from '../../src/platform/host/channels';
import { LocationError, type BrowserLocationService } from '../../src/platform/browser/facilities';
import { parseArgb } from '../../src/platform/shared/argb';
import { isPackageName, launchableScheme } from '../../src/platform/shared/url_schemes';
import { installedApps } from '../settings';
import { isPreferenceValue } from '../../src/platform/shared/map_preference_store';
import { HostError, type DevHost } from '../host';
import type { Changes, HostState, HostUi } from '../state';
import { pageRoundTrip, type RelayAnswer, type RelayRoundTrip } from '../relay_client';

/**
 * What the handlers work on; registerPlatform picks browser defaults for the optional functions.
 * The device id and push token live in `own`, so the app's `clear` on `preferences` leaves them
 * alone as long as the caller passes two separate stores.
 */
export interface PlatformDeps {
  host: DevHost;
  state: HostState;
  changes: Changes;
  ui: HostUi;
  /** The app's preferences as this host keeps them. */
  preferences: PreferenceStore;
  /** The host's own values (device id, push token). */
  own: PreferenceStore;
  location: BrowserLocationService;
  appSettings: Record<string, string>;
  /** How requests reach the relay (the page's own fetch of `relayUrl` with `fetchFn` when not given). */
  relay?: RelayRoundTrip;
  relayUrl?: string;
  fetchFn?: typeof fetch;
  openWindow?: (url: string) => void;
}

/**
 * Compared exactly as written: a lower-case `get` is refused.
 */
const HTTP_METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * Arguments come out of the page's JSON and can have any type. What is not a string becomes '',
 * which the checks below then treat like a missing value.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Returns the stored value, or makes one and waits until it is stored before handing it out, so
 * that later calls get the same. An empty stored value counts as none.
 */
async function stableId(store: PreferenceStore, key: string, make: () => string): Promise<string> {
  const existing = store.getString(key);
  if (existing) return existing;
  const id = make();
  await store.setString(key, id);
  return id;
}

export function registerPlatform(deps: PlatformDeps): void {
  const { host, state, changes, ui } = deps;
  // The arrow looks up the global `fetch` at each call, so one replaced after registration is
  // still used.
  const fetchFn = deps.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  // With a `relay` given, neither `relayUrl` nor `fetchFn` is used.
  const relay = deps.relay ?? pageRoundTrip(deps.relayUrl ?? '/__relay', fetchFn);
  // `noopener` keeps the opened page from getting hold of this window, and `noreferrer` from being
  // told its address.
  const openWindow = deps.openWindow ?? ((url: string) => void window.open(url, '_blank', 'noopener,noreferrer'));

  host.register(Channels.platform, {
    getCapabilities: () => ({ protocol: 1, preferences: true, clockOffsetMs: state.clockOffsetMs }),
    getAppInfo: () => ({
      appName: deps.appSettings.appName ?? 'Tesmor Tovana',
      packageName: deps.appSettings.packageName ?? 'com.tesmor.tovana',
      version: deps.appSettings.appVersion ?? '1.0.0',
      buildNumber: state.settings.build,
      ...(deps.appSettings.signingCertificate ? { signingCertificate: deps.appSettings.signingCertificate } : {}),
    }),
    getDeviceInfo: () => ({ model: 'Tesmor Z5 (development host)', manufacturer: 'Tesmor', androidVersion: '14', sdkInt: 34 }),
    // A UUID without its dashes has 32 hex digits, of which the first 16 are kept:
    // 1b4e28ba-2fa1-41d2-883f-0016d3cca427 gives 1b4e28ba2fa141d2.
    getDeviceId: () => stableId(deps.own, 'deviceId', () => crypto.randomUUID().replace(/-/g, '').slice(0, 16)),
    setPreferredOrientations(args) {
      // Anything but an array becomes an empty list, and items that are not strings are dropped.
      state.orientations = Array.isArray(args.orientations) ? args.orientations.filter((o): o is string => typeof o === 'string') : [];
      changes.notify('orientation');
      return null;
    },
    exit() {
      ui.showAppClosed();
      return null;
    },
    canLaunchUrl: (args) => launchableScheme(text(args.url)) !== null,
    launchUrl(args) {
      const url = text(args.url);
      const scheme = launchableScheme(url);
      // An address that may not be launched is answered with false, not an error, and leaves no
      // entry in the list.
      if (!scheme) return false;
      // `||` and not `??`, because `text` gives '' for a missing mode.
      state.launched.push({ url, mode: text(args.mode) || 'platformDefault', at: Date.now() });
      changes.notify('launched');
      // Only web addresses open a window; for other schemes the notice stands in for the app that
      // would open. The scheme is compared with its colon.
      if (scheme === 'http:' || scheme === 'https:') openWindow(url);
      else ui.notice(`Opened ${url}`);
      return true;
    },
    // The phone's apps are the `apps` setting; opening one is listed with the opened addresses.
    isAppInstalled: (args) => isPackageName(text(args.packageName)) && installedApps(state.settings.apps).has(text(args.packageName)),
    launchApp(args) {
      const packageName = text(args.packageName);
      // The same test as in isAppInstalled. The setting is read again at each call, so a changed
      // list of apps counts from the next call on.
      if (!isPackageName(packageName) || !installedApps(state.settings.apps).has(packageName)) return false;
      state.appsOpened.push({ packageName, at: Date.now() });
      changes.notify('launched');
      ui.notice(`Opened the app ${packageName}`);
      return true;
    },
    // An empty setting means the app was not started by a link, which is answered as null.
    getInitialLink: () => state.settings.link || null,
    getInstallReferrer() {
      // The word `fail` plays a store that gives no answer; any other setting, even an empty one,
      // is returned as the referrer.
      if (state.settings.referrer === 'fail') throw new HostError('UNAVAILABLE', 'The store cannot be asked for the referrer');
      return state.settings.referrer;
    },
    showToast(args) {
      const options: Parameters<HostUi['toast']>[1] = { long: args.long === true };
      // An unknown gravity is left out of the options, so the choice of a position stays with the
      // toast itself.
      if (args.gravity === 'top' || args.gravity === 'center' || args.gravity === 'bottom') options.gravity = args.gravity;
      // "#AARRGGBB" text (or a 32-bit number); null: the platform's own colour.
      const background = parseArgb(args.backgroundColor);
      const textColor = parseArgb(args.textColor);
      // Compared with null because 0 is a colour too (fully transparent black) and would be lost
      // in a plain truth test.
      if (background !== null) options.backgroundColor = background;
      if (textColor !== null) options.textColor = textColor;
      ui.toast(text(args.message), options);
      return null;
    },
    setClipboardText(args) {
      // Only the type is checked, so an empty text may be copied.
      if (typeof args.text !== 'string') throw new HostError('BAD_ARGS', 'No text to copy');
      // The host's own copy is set first and decides the answer; a refused write to the browser's
      // clipboard goes unreported.
      state.clipboard = args.text;
      changes.notify('clipboard');
      // The browser's own clipboard as well, where this page may write it.
      void globalThis.navigator?.clipboard?.writeText(args.text).catch(() => {});
      return null;
    },
  });

  host.register(Channels.http, {
    async send(args) {
      // The arguments are checked before the network, so a malformed request gets BAD_ARGS even
      // when the network is set to none.
      if (!HTTP_METHODS.has(text(args.method))) throw new HostError('BAD_ARGS', 'Not an HTTP method');
      if (!/^https?:\/\//i.test(text(args.url))) throw new HostError('BAD_ARGS', 'Not an http(s) address');
      if (state.network === 'none') throw new HostError('NETWORK', 'No network');
      let answer: RelayAnswer;
      try {
        // All the arguments are passed on, not just the two checked above. A throw here means that
        // no answer came from the relay at all, which the app sees as a network failure.
        answer = await relay(JSON.stringify(args));
      } catch (error) {
        throw new HostError('NETWORK', error instanceof Error ? error.message : 'Relay unreachable');
      }
      const { status } = answer;
      const body = answer.body as { error?: unknown };
      // Prefers the relay's own words; without them the status is named, as in "Relay answered
      // 500".
      const reason = typeof body.error === 'string' ? body.error : `Relay answered ${status}`;
      // 502 and 403 have to be picked out before the general range test below, which would turn
      // them into BAD_ARGS as it does a 404 or a 500.
      if (status === 502) throw new HostError('NETWORK', reason);
      // Refused: an origin other than the back end's, the map services' and the remote configuration's.
      if (status === 403) throw new HostError('REFUSED', reason);
      if (status < 200 || status > 299) throw new HostError('BAD_ARGS', reason);
      return body;
    },
  });

  const prefs = deps.preferences;
  // Gives the checked key of a call; a missing, empty or non-text key throws, so the store is not
  // touched.
  const key = (args: Record<string, unknown>) => {
    if (typeof args.key !== 'string' || !args.key) throw new HostError('BAD_ARGS', 'A key is needed');
    return args.key;
  };
  host.register(Channels.preferences, {
    // The store is asked for each key as bool, then integer, then text. `??` moves on only at null
    // or undefined, so a stored false or 0 is kept.
    getAll: () => Object.fromEntries(prefs.keys().map((k) => [k, prefs.getBool(k) ?? prefs.getInt(k) ?? prefs.getString(k)])),
    setBool: (args) => {
      if (typeof args.value !== 'boolean') throw new HostError('BAD_ARGS', 'Not a bool');
      return prefs.setBool(key(args), args.value);
    },
    setInt: (args) => {
      // Refuses fractions, NaN and whole numbers beyond 2^53 - 1, which a JavaScript number can't
      // hold exactly.
      if (typeof args.value !== 'number' || !Number.isSafeInteger(args.value)) throw new HostError('BAD_ARGS', 'Not an integer');
      return prefs.setInt(key(args), args.value);
    },
    setString: (args) => {
      if (typeof args.value !== 'string' || !isPreferenceValue(args.value)) throw new HostError('BAD_ARGS', 'Not a text');
      return prefs.setString(key(args), args.value);
    },
    remove: (args) => prefs.remove(key(args)),
    clear: () => prefs.clear(),
  });

  host.register(Channels.push, {
    requestPermission: () => state.notificationsAllowed,
    requestNotificationPermission: () => state.notificationsAllowed,
    // The token stays the same between calls until deleteToken removes it; the next call then
    // makes a new one. Both must use the same key.
    getToken: () => stableId(deps.own, 'pushToken', () => `devhost-${crypto.randomUUID()}`),
    async deleteToken() {
      await deps.own.remove('pushToken');
      return null;
    },
    setAutoInitEnabled: () => null,
    subscribeToTopic(args) {
      // Topics are a set: subscribing twice leaves one entry, and a single unsubscribe removes it.
      state.topics.add(text(args.topic));
      changes.notify('push');
      return null;
    },
    unsubscribeFromTopic(args) {
      state.topics.delete(text(args.topic));
      changes.notify('push');
      return null;
    },
    getInitialMessage: () => null,
    createNotificationChannel(args) {
      state.notificationChannels.add(text(args.id));
      return null;
    },
    showNotification(args) {
      // Permission is checked before the channel, so with both missing the app hears
      // PERMISSION_DENIED. The channel must have been created earlier with the same id.
      if (!state.notificationsAllowed) throw new HostError('PERMISSION_DENIED', 'Notifications are not allowed');
      if (!state.notificationChannels.has(text(args.channelId))) throw new HostError('NO_CHANNEL', 'No such notification channel');
      ui.banner(text(args.title), text(args.body));
      return null;
    },
  });

  host.register(Channels.analytics, {
    setCollectionEnabled(args) {
      // Anything other than true, a missing value included, switches collection off.
      state.analyticsEnabled = args.enabled === true;
      changes.notify('analytics');
      return null;
    },
    logEvent(args) {
      // Events are listed even while collection is off, marked with `collected: false`. Crash
      // reports differ: below they are dropped when theirs is off.
      state.analytics.push({ name: text(args.name), collected: state.analyticsEnabled, at: Date.now() });
      changes.notify('analytics');
      return null;
    },
  });

  host.register(Channels.crash, {
    setCollectionEnabled(args) {
      state.crashEnabled = args.enabled === true;
      return null;
    },
    recordError(args) {
      if (state.crashEnabled) {
        state.crashes.push({ message: text(args.message), fatal: args.fatal === true, at: Date.now() });
        changes.notify('crash');
      }
      return null;
    },
  });

  // Carries the code of a location failure over to the app; as a plain error it would be answered
  // with the general code ERROR. The `await` is needed, since without it a rejected promise would
  // leave this function uncaught.
  const located = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      if (error instanceof LocationError) throw new HostError(error.code, error.message);
      throw error;
    }
  };
  host.register(Channels.location, {
    // With the panel's switch off the browser is not asked.
    isLocationServiceEnabled: async () => state.locationServiceOn && (await deps.location.isLocationServiceEnabled()),
    checkPermission: () => deps.location.checkPermission(),
    requestPermission: () => deps.location.requestPermission(),
    getCurrentPosition: () => {
      // Thrown before any promise exists, yet it still reaches the app as an error reply, because
      // the host calls handlers from an async function.
      if (!state.locationServiceOn) throw new HostError('LOCATION_DISABLED', 'Location service is off');
      return located(() => deps.location.getCurrentPosition());
    },
  });
}
