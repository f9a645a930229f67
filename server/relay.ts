// POST /__relay: the development host's HTTP transport. Sends exactly the headers it is given
// ("Cookie" and "User-Agent" included, which a page cannot set), only to the allowed origins.
import http from 'node:http';
import https from 'node:https';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, dropUnfinishedBody, readBody, sendJson, type HostCheck } from './http_util.ts';

export interface RelayOptions {
  /** Origins ("http://host:port") requests may go to. */
  allowedOrigins: string[];
  /** The server's own addresses: a request naming another host is refused. */
  isServedHost: HostCheck;
  /**
   * Inactivity limit in milliseconds on the outgoing socket, 120000 when not given; an answer that
   * keeps sending bytes may take longer in total.
   */
  timeoutMs?: number;
  /**
   * Counts the incoming JSON, not the decoded files. Base64 adds a third, so under the default of
   * 40 MiB a single file must stay a little below 30 MiB.
   */
  maxBodyBytes?: number;
}

/**
 * A part with a base64 string is sent as a file, even when value is set too; fileName and
 * contentType have an effect on files alone.
 */
type RelayPart = { name: string; value?: string; base64?: string; fileName?: string; contentType?: string };

/**
 * Result of parseRequest. When both body and multipart are present, forward sends the multipart.
 */
interface RelayRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body?: Buffer;
  multipart?: RelayPart[];
}

/**
 * The target's own status travels in here: the relay itself answers 200 even when the target said
 * 404 or 500.
 */
export interface RelayAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']);
// Set by the relay itself from the body it sends.
const MANAGED = new Set(['host', 'content-length', 'transfer-encoding', 'connection']);

class BadRequest extends Error {}

function parseRequest(raw: unknown): RelayRequest {
  if (!raw || typeof raw !== 'object') throw new BadRequest('Expected a JSON object');
  const r = raw as Record<string, unknown>;
  const method = typeof r.method === 'string' ? r.method.toUpperCase() : '';
  if (!METHODS.has(method)) throw new BadRequest('Unsupported method');
  if (typeof r.url !== 'string') throw new BadRequest('Missing url');
  let url: URL;
  try {
    url = new URL(r.url);
  } catch {
    throw new BadRequest('Invalid url');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new BadRequest('Only http and https');
  const headers: Record<string, string> = {};
  if (r.headers !== undefined && r.headers !== null) {
    if (typeof r.headers !== 'object') throw new BadRequest('Headers must be an object');
    for (const [k, v] of Object.entries(r.headers as Record<string, unknown>)) {
      if (typeof v !== 'string') throw new BadRequest(`Header ${k} must be a text`);
      // The name must be an HTTP token, and a value may hold no CR, LF or NUL: a line break there
      // would end the header and let the rest pass as another one.
      if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(k) || /[\r\n\0]/.test(v)) throw new BadRequest(`Invalid header ${k}`);
      headers[k] = v;
    }
  }
  const out: RelayRequest = { method, url, headers };
  // An empty text still gives a Buffer, which is truthy, so forward sends it with Content-Length
  // 0.
  if (typeof r.body === 'string') out.body = Buffer.from(r.body, 'utf8');
  else if (r.body !== undefined && r.body !== null) throw new BadRequest('Body must be a text');
  // null is refused here, though headers and body accept it as absent.
  if (r.multipart !== undefined) {
    if (!Array.isArray(r.multipart)) throw new BadRequest('Multipart must be a list');
    out.multipart = r.multipart.map((p: unknown) => {
      const part = (p ?? {}) as RelayPart;
      if (typeof part.name !== 'string') throw new BadRequest('Part without name');
      if (typeof part.value !== 'string' && typeof part.base64 !== 'string') throw new BadRequest(`Part ${part.name} without value`);
      return part;
    });
  }
  return out;
}

/**
 * Makes a quoted header parameter: a"b becomes "a\"b", and line breaks become spaces so that the
 * value cannot leave its header line.
 */
function quoted(value: string): string {
  return `"${value.replace(/[\r\n]/g, ' ').replace(/(["\\])/g, '\\$1')}"`;
}

/** Builds a multipart/form-data body from the parts, with a boundary of its own. */
export function encodeMultipart(parts: RelayPart[]): { body: Buffer; contentType: string } {
  const boundary = `----tovana${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.name)}`;
    const isFile = typeof part.base64 === 'string';
    if (isFile) head += `; filename=${quoted(part.fileName ?? 'blob')}\r\nContent-Type: ${(part.contentType ?? 'application/octet-stream').replace(/[\r\n]/g, '')}`;
    chunks.push(Buffer.from(`${head}\r\n\r\n`, 'utf8'));
    chunks.push(isFile ? Buffer.from(part.base64!, 'base64') : Buffer.from(part.value ?? '', 'utf8'));
    // This CRLF belongs to the delimiter that follows, so the receiver does not count it as
    // content.
    chunks.push(Buffer.from('\r\n', 'utf8'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function forward(request: RelayRequest, timeoutMs: number): Promise<RelayAnswer> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) if (!MANAGED.has(k.toLowerCase())) headers[k] = v;
  let body = request.body;
  if (request.multipart) {
    const encoded = encodeMultipart(request.multipart);
    // The caller's type would lack the new boundary. Keys that differ in case are separate entries
    // in this object, so each spelling has to go.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['Content-Type'] = encoded.contentType;
    body = encoded.body;
  }
  // Bytes, not characters: "é" counts 2.
  if (body) headers['Content-Length'] = String(body.length);
  const client = request.url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(request.url, { method: request.method, headers, timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      // A connection lost midway must fail the promise, not pass for a complete answer.
      res.on('aborted', () => reject(new Error('Answer cut off')));
      res.on('end', () => {
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v === undefined) continue;
          out[k] = Array.isArray(v) ? v.join(', ') : v;
        }
        resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    // Node only reports the timeout and leaves the socket open. destroy raises 'error' with this
    // message, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('No answer in time')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Host and port are compared, not the scheme. A missing Origin passes, as with a plain HTTP
 * client; the text "null" does not parse as a URL and is refused.
 */
function sameSite(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/** A Node request handler for POST /__relay (also usable as connect middleware). */
export function createRelayHandler(options: RelayOptions): (req: IncomingMessage, res: ServerResponse) => void {
  // Reduced to scheme, host and port, so a trailing slash or path in an entry does not matter. An
  // entry that is no URL throws at set-up.
  const allowed = new Set(options.allowedOrigins.map((o) => new URL(o).origin));
  const timeoutMs = options.timeoutMs ?? 120_000;
  const maxBodyBytes = options.maxBodyBytes ?? 40 * 1024 * 1024;
  return (req, res) => {
    void (async () => {
      // A foreign name pointed at this machine (DNS rebinding) makes a foreign page same-origin.
      if (!options.isServedHost(req.headers.host)) return sendJson(res, 403, { error: 'Unknown host' });
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
      // A JSON body cannot be sent cross-site without a preflight, which is never granted.
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) return sendJson(res, 415, { error: 'JSON only' });
      if (!sameSite(req)) return sendJson(res, 403, { error: 'Cross-site relay refused' });
      let request: RelayRequest;
      try {
        // Read after the host, method, type and origin checks, so a request refused by them costs
        // no buffering.
        const raw = await readBody(req, maxBodyBytes);
        request = parseRequest(JSON.parse(raw.toString('utf8')));
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          dropUnfinishedBody(req, res);
          return sendJson(res, 413, { error: error.message });
        }
        return sendJson(res, 400, { error: error instanceof BadRequest ? error.message : 'Invalid JSON' });
      }
      // Node's client does not follow redirects, so this one check covers the whole exchange; a
      // 302 goes back to the caller as the answer.
      if (!allowed.has(request.url.origin)) return sendJson(res, 403, { error: `Origin not allowed: ${request.url.origin}` });
      try {
        sendJson(res, 200, await forward(request, timeoutMs));
      } catch (error) {
        sendJson(res, 502, { error: error instanceof Error ? error.message : 'No answer' });
      }
    })().catch(() => {
      // After the headers are out the status cannot change; closing the connection is what tells
      // the caller.
      if (!res.headersSent) sendJson(res, 500, { error: 'Relay failure' });
      else res.destroy();
    });
  };
}
