// Channel and event names of the host bridge (docs/host-bridge.md).
export const Channels = {
  login: 'tesmor.tovana/login',
  userExperience: 'userExperienceObserverStatus',
  platform: 'tovana/platform',
  http: 'tovana/http',
  preferences: 'tovana/preferences',
  push: 'tovana/push',
  pushMessage: 'tovana/push/message',
  pushOpened: 'tovana/push/opened',
  analytics: 'tovana/analytics',
  crash: 'tovana/crash',
  location: 'tovana/location',
  // Phone information: the battery charge and the phone's own system screens.
  battery: 'tovana/battery',
  intent: 'tovana/intent',
  // Adding devices: the camera permission and picking pictures.
  camera: 'tovana/camera',
  picker: 'tovana/picker',
  // The Account tab: the phone's network and the store's word on a newer version.
  connectivity: 'tovana/connectivity',
  storeUpdate: 'tovana/update',
} as const;

/** What the host says about itself at start ("tovana/platform" "getCapabilities"). */
export interface HostCapabilities {
  protocol: number;
  /** The host keeps the preferences (secrets encrypted). */
  preferences: boolean;
  /** Device time minus real time, when the host simulates a date. */
  clockOffsetMs?: number;
}

export function readCapabilities(raw: unknown): HostCapabilities {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const caps: HostCapabilities = { protocol: typeof r.protocol === 'number' ? r.protocol : 0, preferences: r.preferences === true };
  if (typeof r.clockOffsetMs === 'number' && Number.isFinite(r.clockOffsetMs)) caps.clockOffsetMs = r.clockOffsetMs;
  return caps;
}

const SECOND = 1000;

/** How long the page waits for an answer, by kind of call; null: the call waits on the user. */
export const TIME_LIMITS = {
  /** Facts and actions on the phone itself. */
  device: 5 * SECOND,
  /** The host's preference store. */
  store: 10 * SECOND,
  /** The store's install referrer (the host gives up after 5 s itself). */
  referrer: 10 * SECOND,
  /** The account and messaging services and the position fix (the host gives up after 20 s itself). */
  service: 30 * SECOND,
  /** An HTTP exchange (the host's own connect and read time-outs come first). */
  http: 60 * SECOND,
  /** An HTTP exchange with files. */
  upload: 300 * SECOND,
} as const;

type Kind = keyof typeof TIME_LIMITS | 'user';

const KINDS: Record<string, Record<string, Kind>> = {
  [Channels.login]: {
    getUserData: 'user',
    refresh: 'service',
    profileData: 'service',
    vexaDevice: 'device',
    signOut: 'service',
    addWebCookie: 'user',
    userExperienceStatus: 'device',
    availableStorage: 'device',
    availableRAM: 'device',
  },
  [Channels.platform]: {
    getCapabilities: 'device',
    getAppInfo: 'device',
    getDeviceInfo: 'device',
    getDeviceId: 'device',
    setPreferredOrientations: 'device',
    exit: 'device',
    canLaunchUrl: 'device',
    launchUrl: 'device',
    isAppInstalled: 'device',
    launchApp: 'device',
    getInitialLink: 'device',
    getInstallReferrer: 'referrer',
    showToast: 'device',
    setClipboardText: 'device',
  },
  [Channels.preferences]: { getAll: 'store', setBool: 'store', setInt: 'store', setString: 'store', remove: 'store', clear: 'store' },
  [Channels.push]: {
    requestPermission: 'user',
    getToken: 'service',
    deleteToken: 'service',
    setAutoInitEnabled: 'device',
    subscribeToTopic: 'service',
    unsubscribeFromTopic: 'service',
    getInitialMessage: 'device',
    requestNotificationPermission: 'user',
    createNotificationChannel: 'device',
    showNotification: 'device',
  },
  [Channels.analytics]: { setCollectionEnabled: 'device', logEvent: 'device' },
  [Channels.crash]: { setCollectionEnabled: 'device', recordError: 'device' },
  [Channels.location]: { isLocationServiceEnabled: 'device', checkPermission: 'device', requestPermission: 'user', getCurrentPosition: 'service' },
  [Channels.battery]: { getLevel: 'device' },
  [Channels.intent]: { launch: 'device' },
  // Adding devices and attaching documents: all wait on the user.
  [Channels.camera]: { requestPermission: 'user' },
  [Channels.picker]: { pickImage: 'user', pickDocument: 'user' },
  [Channels.connectivity]: { check: 'device' },
  // The store is asked over the network; the host gives up after 20 s itself.
  [Channels.storeUpdate]: { getUpdateInfo: 'service' },
};

/** The time limit of one call in milliseconds, or null when it waits on the user. A method not listed gets the services' limit. */
export function callTimeLimit(channel: string, method: string, args?: unknown): number | null {
  if (channel === Channels.http) {
    const multipart = !!args && typeof args === 'object' && Array.isArray((args as { multipart?: unknown }).multipart);
    return multipart ? TIME_LIMITS.upload : TIME_LIMITS.http;
  }
  const kind = KINDS[channel]?.[method] ?? 'service';
  return kind === 'user' ? null : TIME_LIMITS[kind];
}
