// Addresses the app hands to another app for pages outside it (partners, stores).

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * True for an https address. Plain http passes only for the phone's own loopback host, where the
 * development back end serves its stand-in pages; nothing can listen there on a user's phone.
 */
export function isSecureWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.username || parsed.password) return false;
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
  } catch {
    return false;
  }
}
