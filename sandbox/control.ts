// Who may use the control routes: the tests' own clients, which send CONTROL_HEADER (a page of
// another site cannot send it without a preflight, which the sandbox never grants), and JSON
// requests from the sandbox's own origin; both only under the sandbox's own names, since a
// foreign name pointed at this machine (DNS rebinding) makes a foreign page same-origin.
import type { IncomingHttpHeaders } from 'node:http';
import { servedHostCheck, servedNames } from '../server/http_util';

export const CONTROL_HEADER = 'X-Tovana-Control';
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };

/** The names the sandbox answers control requests under: the loopback names and the host of its public address. */
export function controlNames(publicUrl: string): string[] {
  let publicName: string[] = [];
  try {
    publicName = servedNames(new URL(publicUrl).hostname);
  } catch {
    // no public address
  }
  return [...new Set([...servedNames('127.0.0.1'), ...publicName])];
}

export function isControlAllowed(headers: IncomingHttpHeaders, names: readonly string[]): boolean {
  const host = headers.host;
  // The port is left out: the sandbox is also reached through the test server's proxy.
  if (!servedHostCheck(names, () => null)(host)) return false;
  if (headers[CONTROL_HEADER.toLowerCase()] === '1') return true;
  const json = /^application\/json\b/i.test(headers['content-type'] ?? '');
  const origin = headers.origin;
  return json && (origin === undefined || origin === `http://${host}`);
}
