/*
 * Turns a URL path into a file on disk and sends that file over HTTP. A caller passes the path to
 * resolveInside, which works on strings alone, checks the result with isFile and then hands it to
 * sendFile. sendFile makes no check of the path itself, so that order matters. Text formats go out
 * gzipped to clients that accept it, from a cache shared by all requests for the life of the
 * process.
 */
import { promises as fs } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root for a URL path, or null when the path leaves root or names a hidden file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoded before normalising, so "%2e%2e" counts as "..". A broken escape throws and gives
    // null.
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop ".." at the top, so "/a/../../b" becomes "/b"; the
  // added dot makes it relative, since path.resolve would otherwise discard root.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rel = path.relative(root, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  if (rel.split(path.sep).some((segment) => segment.startsWith('.'))) return null;
  return full;
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|map|webmanifest)$/i;
// Built files do not change while the server runs, so each is compressed once.
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

/**
 * A file with a new modification time is compressed again and replaces its old entry.
 */
async function gzipOf(file: string, raw: Buffer): Promise<Buffer> {
  const { mtimeMs } = await fs.stat(file);
  const known = gzipped.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.body;
  const body = gzipSync(raw, { level: 9 });
  gzipped.set(file, { mtimeMs, body });
  return body;
}

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string> = {}): Promise<void> {
  const raw = await fs.readFile(file);
  const compress = COMPRESSIBLE.test(file) && acceptsGzip(req);
  const body = compress ? await gzipOf(file, raw) : raw;
  if (compress) headers = { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' };
  // Hashed build assets never change; everything else is checked each time.
  const cache = /[/\\]assets[/\\].+-[\w-]{8,}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  // The length is that of the bytes sent, compressed or not; the caller's headers come last and so
  // override these.
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': body.length, 'Cache-Control': cache, ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}
