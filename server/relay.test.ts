// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servedHostCheck, servedNames } from './http_util';
import { createRelayHandler } from './relay';

/**
 * One request as the upstream received it. rawHeaders keeps repeated headers apart, which the
 * parsed headers may merge or drop.
 */
type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; rawHeaders: string[]; body: Buffer };

let upstream: http.Server;
let relay: http.Server;
let upstreamUrl = '';
let relayUrl = '';
let closedPort = 0;
/**
 * Shared by the tests and never cleared, so they read the last entry or compare the length before
 * and after a request.
 */
const seen: Seen[] = [];

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) });
      // Two separate cookies, so that the first test can see how the relay folds a repeated header
      // into one string.
      res.setHeader('Set-Cookie', ['a=1', 'b=2']);
      res.writeHead(req.url === '/fail' ? 401 : 200, { 'Content-Type': 'application/json' });
      res.end(req.url === '/fail' ? '{"message":"Unauthorized"}' : '{"ok":true}');
    });
  });
  upstreamUrl = await listen(upstream);
  // Takes a free port and releases it again, which leaves an address where nothing listens. The
  // relay allows this origin, so a request to it passes the origin check and fails only on
  // connecting.
  const closed = http.createServer();
  closedPort = Number(new URL(await listen(closed)).port);
  await new Promise<void>((r) => closed.close(() => r()));
  // A function because the handler is created before the relay has a port; the Host check calls it
  // on each request that gets as far as the port comparison.
  const relayPort = () => (relay.address() as AddressInfo | null)?.port ?? null;
  relay = http.createServer(
    createRelayHandler({
      allowedOrigins: [upstreamUrl, `http://127.0.0.1:${closedPort}`],
      isServedHost: servedHostCheck(servedNames('127.0.0.1'), relayPort),
      timeoutMs: 2000,
      maxBodyBytes: 64 * 1024,
    }),
  );
  relayUrl = await listen(relay);
});

afterAll(async () => {
  await new Promise<void>((r) => upstream.close(() => r()));
  await new Promise<void>((r) => relay.close(() => r()));
});

/**
 * A string goes out as it is, which lets a test send a body that is not JSON; other values are
 * serialized.
 */
function post(body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
  return fetch(relayUrl, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

describe('relay', () => {
  it('forwards "Cookie" and "User-Agent" untouched and answers status, headers and body', async () => {
    const cookie = 'serviceToken=tok;cUserId=c-1;userId=zu-9';
    const res = await post({ method: 'POST', url: `${upstreamUrl}/api/x?userId=1`, headers: { Cookie: cookie, 'User-Agent': 'Mobile', 'Content-Type': 'application/json' }, body: '{"a":"ü"}' });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { status: number; headers: Record<string, string>; body: string };
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('{"ok":true}');
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers['set-cookie']).toBe('a=1, b=2');
    const last = seen.at(-1)!;
    expect(last.url).toBe('/api/x?userId=1');
    expect(last.headers.cookie).toBe(cookie);
    expect(last.headers['user-agent']).toBe('Mobile');
    // rawHeaders alternates names and values, so two matches mean one Cookie and one User-Agent,
    // neither of them sent twice.
    expect(last.rawHeaders.filter((h) => /^(cookie|user-agent)$/i.test(h))).toHaveLength(2);
    expect(last.body.toString('utf8')).toBe('{"a":"ü"}');
  });

  it('passes failure statuses on as answers', async () => {
    // The upstream's 401 is read from the status field inside the relay's JSON answer, not from
    // the HTTP status of that answer.
    const answer = (await (await post({ method: 'GET', url: `${upstreamUrl}/fail`, headers: {} })).json()) as { status: number; body: string };
    expect(answer).toMatchObject({ status: 401, body: '{"message":"Unauthorized"}' });
  });

  it('rebuilds multipart bodies from their parts', async () => {
    await post({
      method: 'POST',
      url: `${upstreamUrl}/upload`,
      headers: { 'Content-Type': 'multipart/form-data; boundary=old', Cookie: 'x=1' },
      multipart: [
        { name: 'token', value: 'G-1' },
        { name: 'file', base64: Buffer.from([0, 1, 254, 255]).toString('base64'), fileName: 'a "b".png', contentType: 'image/png' },
      ],
    });
    const last = seen.at(-1)!;
    const boundary = /boundary=(.+)$/.exec(String(last.headers['content-type']))![1]!;
    // The caller's boundary belongs to a body that is not sent; the header must carry the one the
    // rebuilt body uses.
    expect(boundary).not.toBe('old');
    expect(last.headers.cookie).toBe('x=1');
    // latin1 maps each byte to one character, so the file bytes 254 and 255 can be compared as
    // \xfe\xff. Decoding as UTF-8 would replace them.
    const text = last.body.toString('latin1');
    expect(text).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nG-1\r\n`);
    expect(text).toContain('name="file"; filename="a \\"b\\".png"\r\nContent-Type: image/png\r\n\r\n\x00\x01\xfe\xff\r\n');
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
    expect(Number(last.headers['content-length'])).toBe(last.body.length);
  });

  // The table is evaluated before beforeAll runs, when upstreamUrl is still empty, so the rows use
  // fixed addresses. The line-break and CONNECT rows name port 80, which is not an allowed origin,
  // yet expect 400: malformed requests are refused before the origin is judged.
  it.each([
    ['another origin', { method: 'GET', url: 'http://example.com/x', headers: {} }, 403],
    ['the same host on another port', { method: 'GET', url: 'http://127.0.0.1:1/x', headers: {} }, 403],
    ['a non-web scheme', { method: 'GET', url: 'file:///etc/passwd', headers: {} }, 400],
    ['a header with a line break', { method: 'GET', url: 'http://127.0.0.1/x', headers: { 'X-A': 'a\r\nB: c' } }, 400],
    ['an unknown method', { method: 'CONNECT', url: 'http://127.0.0.1/x', headers: {} }, 400],
    ['a body that is not JSON', 'nope', 400],
  ])('refuses %s', async (_case, body, status) => {
    const before = seen.length;
    expect((await post(body)).status).toBe(status);
    // An unchanged count shows that the refusal came before anything was forwarded.
    expect(seen.length).toBe(before);
  });

  it('refuses requests another site could make', async () => {
    const body = { method: 'GET', url: `${upstreamUrl}/x`, headers: {} };
    // A page may send text/plain across sites without a preflight, while application/json needs
    // one; hence the demand for the JSON type.
    expect((await post(body, { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await post(body, { 'Content-Type': 'application/json', Origin: 'http://evil.example' })).status).toBe(403);
    expect((await fetch(relayUrl)).status).toBe(405);
  });

  it.each([
    ['a foreign name pointed at this machine', 'rebound.example'],
    ['the right name on another port', '127.0.0.1:1'],
  ])('refuses a request whose Host is %s, whatever its Origin', async (_case, name) => {
    const host = name.includes(':') ? name : `${name}:${new URL(relayUrl).port}`;
    const before = seen.length;
    const status = await new Promise<number>((resolve, reject) => {
      // Connects to the relay's real address while sending another Host. Origin agrees with that
      // Host, so comparing the two with each other would not refuse the request.
      const req = http.request(relayUrl, { method: 'POST', headers: { Host: host, Origin: `http://${host}`, 'Content-Type': 'application/json' } }, (res) => {
        // Discards the answer's body, which would otherwise stay unread and hold the connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(JSON.stringify({ method: 'GET', url: `${upstreamUrl}/x`, headers: {} }));
    });
    expect(status).toBe(403);
    expect(seen.length).toBe(before);
    // "localhost" names the same server.
    const local = relayUrl.replace('127.0.0.1', 'localhost');
    expect((await fetch(local, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method: 'GET', url: `${upstreamUrl}/x`, headers: {} }) })).status).toBe(200);
  });

  it('answers an oversized body with 413 before closing', async () => {
    const before = seen.length;
    // 2 MiB against the relay's limit of 64 KiB, 32 times over, so the limit is passed long before
    // the body ends. The client must still get a readable answer instead of a reset connection.
    const res = await post({ method: 'POST', url: `${upstreamUrl}/x`, headers: {}, body: 'x'.repeat(2 * 1024 * 1024) });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { error: string }).error).toMatch(/over/);
    expect(seen.length).toBe(before);
  });

  it('reports no answer as 502', async () => {
    // The origin is on the allowed list, so the 502 comes from the refused connection and not from
    // the origin check, which would give 403.
    const res = await post({ method: 'GET', url: `http://127.0.0.1:${closedPort}/x`, headers: {} });
    expect(res.status).toBe(502);
    expect(typeof ((await res.json()) as { error: unknown }).error).toBe('string');
  });
});
