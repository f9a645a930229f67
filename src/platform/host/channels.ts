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
  // Adding devices: the camera permission and picking pictures.
  camera: 'tovana/camera',
  picker: 'tovana/picker',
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
