// @vitest-environment node
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cspOf, injectDevHost, startTestServer } from './serve';
import { resolveInside } from './static_files';

const CSP = "default-src 'self'; img-src 'self' data: http://127.0.0.1:4010";
const INDEX = `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${CSP}"><script type="module" src="/assets/main-abcdef12.js"></script></head><body><div id="root"></div></body></html>`;

describe('page preparation', () => {
  it('puts the development host before the app script and reads the CSP', () => {
    const html = injectDevHost(INDEX);
    expect(html.indexOf('/devhost/devhost.js')).toBeLessThan(html.indexOf('/assets/main-abcdef12.js'));
    expect(cspOf(INDEX)).toBe(CSP);
    expect(cspOf('<html><head></head></html>')).toBeNull();
  });

  it.each(['/../secret', '/%2e%2e/secret', '/.env', '/a/../../b', '/x%00y'])('keeps %s inside the root', (p) => {
    const root = path.resolve('/srv/dist');
    const file = resolveInside(root, p);
    expect(file === null || file.startsWith(root + path.sep)).toBe(true);
    if (p.includes('.env') || p.includes('%00')) expect(file).toBeNull();
  });
});

describe('test server', () => {
  let dir = '';
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'tovana-serve-'));
    await mkdir(path.join(dir, 'dist', 'assets'), { recursive: true });
    await mkdir(path.join(dir, 'dist-devhost'));
    await writeFile(path.join(dir, 'dist', 'index.html'), INDEX);
    await writeFile(path.join(dir, 'dist', 'assets', 'main-abcdef12.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'dist-devhost', 'devhost.js'), '// host');
    server = await startTestServer({
      port: 0,
      sandbox: false,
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
    expect(asset.headers.get('content-encoding')).toBe('gzip');
    expect(await asset.text()).toBe('console.log(1)');
    expect(await (await fetch(`${server.url}/devhost/devhost.js`)).text()).toBe('// host');
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/gallery/`, { headers: { Accept: 'text/html' } })).status).toBe(404);
  });
});
