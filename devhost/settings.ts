// Device settings of the development host, read from the page's query string.
export interface DeviceSettings {
  /** Device local date-time, "yyyy-MM-ddTHH:mm". */
  date: string;
  /** Installed build number. */
  build: string;
  /** Store install referrer; "fail" makes asking for it fail. */
  referrer: string;
  /** The link that opened the app; empty for none. */
  link: string;
  /** "true"/"false"; empty: the signed-in account's own flag. */
  vexa: string;
  /** User-experience programme status the host reports (0 or 1). */
  ux: string;
  /** Storage and RAM figures in GB, "used/total". */
  storage: string;
  ram: string;
  /** Battery charge in per cent, 0 to 100; anything else cannot be read. */
  battery: string;
  /** Package names of the apps installed on the phone, separated by commas. */
  apps: string;
  /** What the store says of a newer version: empty none, "available", "progress", "unknown"; "fail" cannot be asked. */
  update: string;
}

// The end-of-service dialog locks the app from 1 June 2025, so the default date lies before it.
export const DEFAULT_SETTINGS: DeviceSettings = {
  date: '2025-05-01T10:00',
  build: '60',
  referrer: '',
  link: '',
  vexa: '',
  ux: '1',
  storage: '41.6/128',
  ram: '5.2/8',
  battery: '85',
  apps: '',
  update: '',
};

export const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as Array<keyof DeviceSettings>;

export function readSettings(search: string): DeviceSettings {
  const query = new URLSearchParams(search);
  const settings = { ...DEFAULT_SETTINGS };
  for (const name of SETTING_NAMES) {
    const value = query.get(name);
    if (value !== null) settings[name] = value;
  }
  return settings;
}

/** The query string for these settings, keeping the page's other parameters. */
export function settingsQuery(settings: DeviceSettings, search = ''): string {
  const query = new URLSearchParams(search);
  for (const name of SETTING_NAMES) {
    if (settings[name] === DEFAULT_SETTINGS[name]) query.delete(name);
    else query.set(name, settings[name]);
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** Milliseconds from the real clock to the simulated device date (local time); null when the date is not valid. */
export function clockOffsetFor(date: string, realNow: number): number | null {
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/.test(date)) return null;
  const when = new Date(date.includes('T') ? date : `${date}T00:00`).getTime();
  return Number.isFinite(when) ? when - realNow : null;
}

export function parseFigures(text: string): { used: string; total: string } {
  const [used, total] = text.split('/');
  return { used: (used ?? '').trim(), total: (total ?? '').trim() };
}

/** The battery setting as the host answers it: a whole number 0 to 100, else null (cannot be read). */
export function batteryLevel(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,3}$/.test(t)) return null;
  const level = Number(t);
  return level <= 100 ? level : null;
}

export function vexaSetting(text: string): boolean | null {
  const t = text.trim().toLowerCase();
  if (t === 'true' || t === '1' || t === 'yes') return true;
  if (t === 'false' || t === '0' || t === 'no') return false;
  return null;
}

/** The package names of the `apps` setting. */
export function installedApps(text: string): Set<string> {
  return new Set(
    text
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
}
