import os from 'node:os';
import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLarge extends Error {}

/**
 * Reads the body up to `limit` bytes. Past the limit it stops keeping the bytes but goes on reading
 * them, so that the answer (413) still reaches a client that is sending: closing the connection
 * while bytes arrive resets it, and the client never sees the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        req.resume();
        reject(new BodyTooLarge(`Body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** After an early answer, gives the client `ms` to finish sending before the connection is dropped. */
export function dropUnfinishedBody(req: IncomingMessage, res: ServerResponse, ms = 5000): void {
  res.once('finish', () => {
    if (req.readableEnded) return;
    const timer = setTimeout(() => req.destroy(), ms);
    timer.unref();
    req.once('end', () => clearTimeout(timer));
    req.once('close', () => clearTimeout(timer));
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Whether a request's Host header names an address this server is served at. */
export type HostCheck = (hostHeader: string | undefined) => boolean;

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '']);

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

/** The name and port of a Host header (lower case), or null when it is not one. */
function hostAndPort(hostHeader: string): { name: string; port: string } | null {
  const m = HOST_HEADER.exec(hostHeader);
  return m ? { name: (m[1] as string).toLowerCase(), port: m[2] ?? '80' } : null;
}

function isLoopback(name: string): boolean {
  return LOOPBACK_NAMES.includes(name) || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/**
 * The names a server listening on `listenHost` is reached under: the loopback names for a loopback
 * address; every interface address for a wildcard one. Any other name in a Host header is a page
 * of a foreign site whose name was pointed at this machine (DNS rebinding).
 */
export function servedNames(listenHost: string): string[] {
  const host = listenHost.replace(/^\[|\]$/g, '').toLowerCase();
  const bracket = (a: string) => (a.includes(':') ? `[${a}]` : a);
  if (WILDCARDS.has(host)) {
    const interfaces = Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((i) => bracket(i.address.toLowerCase())));
    return [...new Set([...LOOPBACK_NAMES, ...interfaces])];
  }
  if (isLoopback(bracket(host))) return [...new Set([...LOOPBACK_NAMES, bracket(host)])];
  return [bracket(host)];
}

/** Accepts a Host header naming one of `names` on the port the server listens on. */
export function servedHostCheck(names: readonly string[], port: () => number | null): HostCheck {
  return (hostHeader) => {
    if (!hostHeader) return false;
    const parsed = hostAndPort(hostHeader);
    if (!parsed || !names.includes(parsed.name)) return false;
    const listening = port();
    return listening === null || parsed.port === String(listening);
  };
}
