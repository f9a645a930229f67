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
