// Schemes that hand an address to another app; anything else (javascript:, data:, file:, content:, intent:)
// could run code or reach any app component. The page checks them before the browser or the host sees the address.
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:']);

/** The address's scheme when it is one that may be launched, else null. */
export function launchableScheme(url: string): string | null {
  try {
    const scheme = new URL(url).protocol;
    return LAUNCHABLE.has(scheme) ? scheme : null;
  } catch {
    return null;
  }
}

// An Android package name: two or more dot-separated parts, each a letter followed by letters, digits or "_".
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** True for a well-formed Android package name; nothing else is handed to the host as one. */
export function isPackageName(name: string): boolean {
  return name.length <= 255 && PACKAGE_NAME.test(name);
}
