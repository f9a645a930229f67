// Schemes that hand an address to another app; anything else (javascript:, data:, file:,
// intent:) could run code or reach any app component, so no implementation opens it.
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:']);

/** The address's scheme when it may be opened, else null (also for an address that does not parse). */
export function launchableScheme(url: string): string | null {
  try {
    const scheme = new URL(url).protocol;
    return LAUNCHABLE.has(scheme) ? scheme : null;
  } catch {
    return null;
  }
}
