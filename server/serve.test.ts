// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cspOf, injectDevHost, startTestServer } from './serve';
import { resolveInside } from './static_files';
import { SandboxPortTaken } from './sandbox_start';

/** Status and body of a request sent with the given Host header (fetch would put the real one). */
function withHost(url: string, host: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<string> {
  // Status and body come back as one string, such as "403 Unknown host", so one pattern can check
  // both. Host is set last, so it wins over one in init.headers.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: { ...init.headers, Host: host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(`${res.statusCode} ${Buffer.concat(chunks).toString('utf8')}`));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const CSP = "default-src 'self'; img-src 'self' data: http://127.0.0.1:4010";
/**
 * The script name ends in a dash and eight characters, which is what sendFile takes for a hashed
 * asset and caches as immutable.
 */
const INDEX = `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${CSP}"><script type="module" src="/assets/main-abcdef12.js"></script></head><body><div id="root"></div></body></html>`;

describe('page preparation', () => {
  it('puts the development host before the app script and reads the CSP', () => {
    const html = injectDevHost(INDEX);
    // Module scripts run in document order, so the position in the text decides which runs first.
    expect(html.indexOf('/devhost/devhost.js')).toBeLessThan(html.indexOf('/assets/main-abcdef12.js'));
    expect(cspOf(INDEX)).toBe(CSP);
    expect(cspOf('<html><head></head></html>')).toBeNull();
  });

  // The folder need not exist, since resolveInside works on strings. "/a/../../b" comes out as b
  // under the root, whereas "/.env" and the NUL byte give null.
  it.each(['/../secret', '/%2e%2e/secret', '/.env', '/a/../../b', '/x%00y'])('keeps %s inside the root', (p) => {
    const root = path.resolve('/srv/dist');
    const file = resolveInside(root, p);
    expect(file === null || file.startsWith(root + path.sep)).toBe(true);
    if (p.includes('.env') || p.includes('%00')) expect(file).toBeNull();
  });
});

describe('test server', () => {
  // Both are set in beforeAll and shared by the tests of this block, which only read from them.
  let dir = '';
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'tovana-serve-'));
    await mkdir(path.join(dir, 'dist', 'assets'), { recursive: true });
    await mkdir(path.join(dir, 'dist-devhost'));
    await writeFile(path.join(dir, 'dist', 'index.html'), INDEX);
    await writeFile(path.join(dir, 'dist', 'assets', 'main-abcdef12.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'dist-devhost', 'devhost.js'), '// host');
    // A port nothing listens on: the proxy's target.
    const closed = http.createServer();
    // Port 0 lets the system pick a free port; once it is closed, connections to it are refused,
    // which the proxy turns into a 502.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    const sandboxPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // With sandbox false, sandboxPort still sets the proxy's target. The gallery folder does not
    // exist, which the gallery 404 below relies on.
    server = await startTestServer({
      port: 0,
      sandbox: false,
      sandboxPort,
      distDir: path.join(dir, 'dist'),
      devhostDir: path.join(dir, 'dist-devhost'),
      galleryDir: path.join(dir, 'none'),
    });
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves the page with the development host and the CSP header, for every app route', async () => {
    // The second route names no file, so it reaches the page through the fallback for requests
    // that accept HTML; the query is cut off before the lookup.
    for (const route of ['/', '/some/deep/route?date=2025-06-02T10:00']) {
      const res = await fetch(server.url + route, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(CSP);
      expect(await res.text()).toContain('<script type="module" src="/devhost/devhost.js"></script>');
    }
  });

  it('serves build files and the development host script, and 404s the rest', async () => {
    const asset = await fetch(`${server.url}/assets/main-abcdef12.js`);
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // fetch asks for gzip by itself and unpacks the body, so the next check sees the original
    // text.
    expect(asset.headers.get('content-encoding')).toBe('gzip');
    expect(await asset.text()).toBe('console.log(1)');
    expect(await (await fetch(`${server.url}/devhost/devhost.js`)).text()).toBe('// host');
    // Without an Accept header naming text/html the page fallback does not apply, so a missing
    // script is not answered with the index page.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/gallery/`, { headers: { Accept: 'text/html' } })).status).toBe(404);
  });

  it('serves the relay and the sandbox proxy only under its own addresses', async () => {
    const port = new URL(server.url).port;
    const relay = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method: 'GET', url: 'http://127.0.0.1:1/x', headers: {} }) };
    // A foreign name, a foreign name that begins with a served address, and a served address with
    // the wrong port: the check must compare the whole Host.
    for (const host of [`rebound.example:${port}`, `127.0.0.1.rebound.example:${port}`, '127.0.0.1:1']) {
      // Origin is made to agree with Host, so sameSite would let these through; the 403 comes from
      // the host check alone.
      expect(await withHost(`${server.url}/__relay`, host, { ...relay, headers: { ...relay.headers, Origin: `http://${host}` } })).toMatch(/^403 .*Unknown host/);
      expect(await withHost(`${server.url}/__sandbox/__account/accounts`, host)).toMatch(/^403 Unknown host/);
    }
    // Its own names get through to the relay's own checks (an origin it does not relay to) and to
    // the proxy (no sandbox runs here).
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      expect(await withHost(`${server.url}/__relay`, host, relay)).toMatch(/^403 .*Origin not allowed/);
      expect(await withHost(`${server.url}/__sandbox/__account/accounts`, host)).toMatch(/^502 /);
    }
  });
});

describe('a sandbox port held by another process', () => {
  it('stops the test server with a clear message instead of using whatever answers there', async () => {
    const other = http.createServer((_req, res) => res.end('someone else'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', () => resolve()));
    const port = (other.address() as AddressInfo).port;
    const dir = await mkdtemp(path.join(os.tmpdir(), 'tovana-serve-'));
    try {
      await mkdir(path.join(dir, 'dist'));
      // The index is read before the sandbox starts; without it the start would fail for lack of a
      // build instead.
      await writeFile(path.join(dir, 'dist', 'index.html'), INDEX);
      // sandbox is left out, so it is started by default, on the port just taken. The failure
      // comes before the test server listens, so there is nothing to close.
      const started = startTestServer({ port: 0, sandboxPort: port, distDir: path.join(dir, 'dist'), devhostDir: dir, galleryDir: dir });
      await expect(started).rejects.toBeInstanceOf(SandboxPortTaken);
      await expect(started).rejects.toThrow(new RegExp(`Port ${port} .*taken.*TOVANA_SANDBOX_PORT`));
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
      await rm(dir, { recursive: true, force: true });
    }
  });
});
