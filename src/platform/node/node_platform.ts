// A complete platform for unit tests: real HTTP over fetch, everything else in memory and inspectable.
import type { Platform } from '../platform';
import type {
  AppInfo,
  BatteryState,
  ConnectivityState,
  DeviceInfo,
  LaunchMode,
  LocationPermission,
  Position,
  PushMessage,
  ToastOptions,
} from '../facilities';
import type { HttpTransport } from '../http_transport';
import type { AndroidIntent } from '../phone';
import { CameraError, type PickDocumentOptions, type PickedDocument, type PickImageOptions } from '../media';
import type { PreferenceValue } from '../shared/map_preference_store';
import { TestClock } from '../shared/clocks';
import { LocalAnalytics, LocalCrashReports, MemoryLicenseRegistry } from '../shared/local_services';
import { TransportRemoteConfig } from '../shared/remote_config';
import { FakeHostBridge } from './fake_bridge';
import { FetchHttpTransport } from './fetch_transport';
import { MemoryPreferenceStore } from './memory_preferences';
import type { StoreUpdateInfo } from '../store_update';

/**
 * Starting values for one platform. Whatever is left out gets a fixed default, so a test names
 * only what it cares about; appInfo and deviceInfo are merged field by field over their defaults.
 */
export interface NodePlatformOptions {
  now?: Date | number;
  preferences?: Record<string, PreferenceValue>;
  http?: HttpTransport;
  bridge?: FakeHostBridge;
  appInfo?: Partial<AppInfo>;
  deviceInfo?: Partial<DeviceInfo>;
  deviceId?: string;
  remoteConfigUrl?: string;
}

/** What the test platform recorded, for assertions. */
export interface NodePlatformRecord {
  toasts: Array<{ message: string; options: ToastOptions }>;
  /**
   * Only launches that were accepted are listed; a refused address leaves no trace here.
   */
  launched: Array<{ url: string; mode: LaunchMode }>;
  /** Addresses canLaunch/launch accept; all when null. */
  launchable: Set<string> | null;
  /** Package names of the apps installed on the phone. */
  installedApps: Set<string>;
  /** The apps opened, by package name. */
  appsOpened: string[];
  exits: number;
  portraitLocks: number;
  /**
   * Returned by each initialLink call until a test changes it; reading does not use it up.
   */
  initialLink: string | null;
  /**
   * An Error here makes installReferrer reject with it; a string is returned as it is.
   */
  referrer: string | Error;
  /**
   * `permission` is the present state, and `afterRequest` is what it turns into once the app asks.
   * Setting 'denied' and 'whileInUse', for example, plays a user who agrees when prompted.
   */
  location: { enabled: boolean; permission: LocationPermission; afterRequest: LocationPermission; position: Position };
  push: {
    permission: boolean;
    token: string | null;
    topics: Set<string>;
    /**
     * Null until the app calls setAutoInitEnabled, so a test can tell "never set" from "switched
     * off".
     */
    autoInit: boolean | null;
    /**
     * Plays a message arriving: it reaches the onMessage listeners, while `open` reaches the
     * onMessageOpenedApp ones. The two groups are separate.
     */
    emit(message: PushMessage): void;
    open(message: PushMessage): void;
  };
  notifications: { permission: boolean; channels: Array<{ id: string; name: string; importance: string }>; shown: Array<{ id: number; title: string; body: string; channelId: string }> };
  fontsLoaded: Array<{ family: string; source: string }>;
  /** Faces made known without being fetched. */
  fontsDeclared: Array<{ family: string; source: string }>;
  /**
   * Families for which both load and declare fail; a failed family is not added to either list
   * above.
   */
  fontFailures: Set<string>;
  connectivity: ConnectivityState;
  /** A level of null cannot be read. */
  battery: { level: number | null; state: BatteryState };
  intents: { launched: AndroidIntent[]; /** Actions some app handles; all when null. */ handled: Set<string> | null };
  /** What was copied, in turn; a copy fails while `clipboardFails` is set. */
  clipboard: string[];
  clipboardFails: boolean;
  /** What opening the camera gives: refused unless a stream is set. */
  camera: { stream: MediaStream | null; error: CameraError };
  /** The texts each detect call finds, in turn; nothing once used up. */
  barcodes: string[][];
  /** Picker answers in turn (null: cancelled), and what was asked. */
  picks: Array<File | null>;
  /**
   * Requests are noted even when the answer is a cancellation.
   */
  pickRequests: PickImageOptions[];
  /** Document picker answers in turn (null: cancelled), and what was asked. */
  documentPicks: Array<PickedDocument | null>;
  documentPickRequests: PickDocumentOptions[];
  /** The store's answers to update checks in turn (an Error: the check fails); "not available" once used up. */
  storeUpdates: Array<StoreUpdateInfo | Error>;
}

/**
 * Builds a platform around one mutable record. Facilities such as location and push read their
 * answers from it when called and write back what they were asked to do, so a test can change a
 * field between two calls and see the effect at once. Each call makes a new record, clock and
 * preference store; two platforms share an http transport or bridge only if the options pass the
 * same one.
 */
export function createNodePlatform(options: NodePlatformOptions = {}): { platform: Platform; record: NodePlatformRecord; clock: TestClock; preferences: MemoryPreferenceStore; bridge: FakeHostBridge; analytics: LocalAnalytics } {
  // Time stands still from here until the test moves the clock, so recorded times are exact. With
  // no `now` given, the start is the same in each run.
  const clock = new TestClock(options.now ?? new Date('2025-05-01T04:30:00Z'));
  const preferences = new MemoryPreferenceStore(options.preferences);
  const http = options.http ?? new FetchHttpTransport();
  const bridge = options.bridge ?? new FakeHostBridge();
  // Kept outside the record: a test reaches the listeners only through emit and open, and the app
  // only through the two push subscriptions.
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  const record: NodePlatformRecord = {
    toasts: [],
    launched: [],
    launchable: null,
    installedApps: new Set(),
    appsOpened: [],
    exits: 0,
    portraitLocks: 0,
    initialLink: null,
    referrer: '',
    location: { enabled: true, permission: 'whileInUse', afterRequest: 'whileInUse', position: { latitude: 12.9716, longitude: 77.5946, accuracy: 10 } },
    push: {
      permission: true,
      token: 'test-push-token',
      topics: new Set(),
      autoInit: null,
      // Listeners run synchronously, one after another, before emit returns; one that throws keeps
      // the later ones from being called. With no listener the message is lost, not queued.
      emit: (m) => messageListeners.forEach((l) => l(m)),
      open: (m) => openedListeners.forEach((l) => l(m)),
    },
    notifications: { permission: true, channels: [], shown: [] },
    fontsLoaded: [],
    fontsDeclared: [],
    fontFailures: new Set(),
    connectivity: 'wifi',
    battery: { level: 80, state: 'discharging' },
    intents: { launched: [], handled: null },
    clipboard: [],
    clipboardFails: false,
    camera: { stream: null, error: new CameraError('PERMISSION_DENIED', 'The camera permission was refused') },
    barcodes: [],
    picks: [],
    pickRequests: [],
    documentPicks: [],
    documentPickRequests: [],
    storeUpdates: [],
  };
  // Events are stamped with the test clock, read anew for each event, so advancing the clock shows
  // in later entries.
  const analytics = new LocalAnalytics(() => clock.now().getTime());
  // The record is consulted at each call, so `launchable` may be replaced at any time. Null
  // accepts every address, an empty set none; a match must be the exact string.
  const canLaunch = (url: string) => record.launchable === null || record.launchable.has(url);
  // Returns the function that ends the subscription. As the listeners form a set, the same
  // function subscribed twice is called once per message, and either unsubscribe removes it.
  const subscribe = (set: Set<(m: PushMessage) => void>, l: (m: PushMessage) => void) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };

  const platform: Platform = {
    bridge,
    clock,
    preferences,
    http,
    toasts: { show: (message, opts = {}) => void record.toasts.push({ message, options: opts }) },
    urls: {
      canLaunch: async (url) => canLaunch(url),
      launch: async (url, mode = 'platformDefault') => {
        // Refusal is reported as false, not as an error, and happens before anything is recorded.
        if (!canLaunch(url)) return false;
        record.launched.push({ url, mode });
        return true;
      },
      isAppInstalled: async (packageName) => record.installedApps.has(packageName),
      launchApp: async (packageName) => {
        // Depends on `installedApps` alone; `launchable` plays no part in opening an app by
        // package name.
        if (!record.installedApps.has(packageName)) return false;
        record.appsOpened.push(packageName);
        return true;
      },
    },
    appInfo: { get: async () => ({ appName: 'Tesmor Tovana', packageName: 'com.tesmor.tovana', version: '1.0.0', buildNumber: '60', ...options.appInfo }) },
    deviceInfo: {
      get: async () => ({ model: 'Test Phone', manufacturer: 'Tesmor', androidVersion: '14', sdkInt: 34, ...options.deviceInfo }),
      // Stays the same for the platform's life, since it comes from the options and not from the
      // record.
      deviceId: async () => options.deviceId ?? 'test-device-id',
    },
    orientation: { lockPortrait: async () => void record.portraitLocks++ },
    appExit: { exit: async () => void record.exits++ },
    startLinks: {
      initialLink: async () => record.initialLink,
      installReferrer: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, not a
        // synchronous error.
        if (record.referrer instanceof Error) throw record.referrer;
        return record.referrer;
      },
    },
    location: {
      isLocationServiceEnabled: async () => record.location.enabled,
      checkPermission: async () => record.location.permission,
      // The assignment is also the returned value: the new permission is stored and given back in
      // one step, so a later checkPermission agrees with the answer to the request.
      requestPermission: async () => (record.location.permission = record.location.afterRequest),
      // Hands out a copy, so a caller that changes its position does not alter the record.
      getCurrentPosition: async () => ({ ...record.location.position }),
    },
    push: {
      requestPermission: async () => record.push.permission,
      getToken: async () => record.push.token,
      // After this getToken returns null until a test sets a token again; no new one is made up.
      deleteToken: async () => void (record.push.token = null),
      setAutoInitEnabled: async (enabled) => void (record.push.autoInit = enabled),
      subscribeToTopic: async (topic) => void record.push.topics.add(topic),
      unsubscribeFromTopic: async (topic) => void record.push.topics.delete(topic),
      getInitialMessage: async () => null,
      onMessage: (l) => subscribe(messageListeners, l),
      onMessageOpenedApp: (l) => subscribe(openedListeners, l),
    },
    localNotifications: {
      requestPermission: async () => record.notifications.permission,
      createChannel: async (id, name, importance) => void record.notifications.channels.push({ id, name, importance }),
      show: async (id, title, body, channelId) => void record.notifications.shown.push({ id, title, body, channelId }),
    },
    analytics,
    crashReports: new LocalCrashReports(null, () => clock.now().getTime()),
    remoteConfig: new TransportRemoteConfig(http, options.remoteConfigUrl ?? 'http://127.0.0.1:4010/remote-config'),
    fonts: {
      load: async (family, source) => {
        if (record.fontFailures.has(family)) throw new Error(`Font ${family} unavailable`);
        record.fontsLoaded.push({ family, source });
      },
      // Unlike load, this is not async: a family in `fontFailures` throws straight at the caller
      // instead of rejecting a promise.
      declare: (family, source) => {
        if (record.fontFailures.has(family)) throw new Error(`Font ${family} unavailable`);
        record.fontsDeclared.push({ family, source });
      },
      // Nothing to fetch: a test's page has no styles declaring faces.
      fetchStyled: () => {},
      ready: async () => {},
    },
    licenses: new MemoryLicenseRegistry(),
    clipboard: {
      setText: async (text) => {
        // Checked first, so a failed copy leaves the list of copied texts as it was.
        if (record.clipboardFails) throw new Error('Clipboard unavailable');
        record.clipboard.push(text);
      },
    },
    connectivity: { check: async () => record.connectivity, onChange: () => () => {} },
    battery: {
      level: async () => {
        // Only null means unreadable; a level of 0 is a valid answer and is returned.
        if (record.battery.level === null) throw new Error('Battery information unavailable');
        return record.battery.level;
      },
      state: async () => record.battery.state,
      onStateChange: () => () => {},
    },
    intents: {
      launch: async (intent) => {
        // With `handled` null every action is accepted. Otherwise the action must be in the set,
        // and a rejected intent is not recorded.
        if (record.intents.handled !== null && !record.intents.handled.has(intent.action)) throw new Error(`No app handles ${intent.action}`);
        // A shallow copy keeps the entry as it was at launch, even if the caller reuses its
        // object.
        record.intents.launched.push({ ...intent });
      },
    },
    camera: {
      openBackCamera: async () => {
        // The error is thrown only while no stream is set, so setting `stream` is enough to make
        // the camera open.
        if (!record.camera.stream) throw record.camera.error;
        return record.camera.stream;
      },
    },
    barcodeReaders: { create: async () => ({ detect: async () => record.barcodes.shift() ?? [] }) },
    imagePicker: {
      pickImage: async (options) => {
        record.pickRequests.push(options);
        // An empty queue gives undefined, which becomes null: a picker with no answer prepared
        // behaves as if the user cancelled.
        return record.picks.shift() ?? null;
      },
    },
    documentPicker: {
      pickDocument: async (options) => {
        record.documentPickRequests.push(options);
        return record.documentPicks.shift() ?? null;
      },
    },
    storeUpdates: {
      getUpdateInfo: async () => {
        // Each check uses up one answer. With [new Error('x')] queued, the first check rejects and
        // the second says 'updateNotAvailable'.
        const answer = record.storeUpdates.shift() ?? { availability: 'updateNotAvailable' };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
  // The same objects the platform holds, but under their concrete types, so tests can reach
  // members the Platform interface does not offer, such as the clock's advance or the preferences'
  // snapshot.
  return { platform, record, clock, preferences, bridge, analytics };
}
