// Test server: the production build with the development host, the relay, the sandbox proxy and the sandbox itself.
import http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { relayOrigins, SANDBOX_PORT } from '../build-config';
import { createRelayHandler } from './relay';
import { createSandboxProxy } from './sandbox_proxy';
import { servedHostCheck, servedNames } from './http_util';
import { isFile, resolveInside, sendFile } from './static_files';
import { startSandboxIfPresent } from './sandbox_start';

/**
 * One folder above this module's own, so the default build folders do not depend on the working
 * directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEVHOST_SCRIPT = '/devhost/devhost.js';
// The baseline the start-up bench compares the app with: a page that paints one line of text.
const BENCH_PAGE = '/__bench/bare.html';
const BARE_HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Bare</title></head><body><p>Tesmor Tovana</p></body></html>';

export interface TestServerOptions {
  /**
   * Falls back to the PORT variable, then to 4173. 0 is kept and lets the system choose.
   */
  port?: number;
  host?: string;
  /**
   * Also the proxy's target, so it matters even when sandbox is false.
   */
  sandboxPort?: number;
  /** Start the sandbox in this process (default true). */
  sandbox?: boolean;
  distDir?: string;
  devhostDir?: string;
  galleryDir?: string;
}

/** The CSP of index.html's meta element, so that the header says the same. */
export function cspOf(html: string): string | null {
  // The tag is matched first and content is searched within it, so the two attributes may come in
  // either order.
  const meta = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0];
  if (!meta) return null;
  // The closing quote must equal the opening one, so 'self' may stand inside a double-quoted
  // value.
  const content = /content=(["'])([\s\S]*?)\1/i.exec(meta);
  // The ampersand is decoded last: "&amp;quot;" then ends as "&quot;", not as a quote mark.
  return content?.[2]?.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&') ?? null;
}

/** Puts the development host's script first in <head>, before the app's module. */
export function injectDevHost(html: string, src = DEVHOST_SCRIPT): string {
  const tag = `<script type="module" src="${src}"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  // A 6-character head tag found at index 6 puts the script at 12, just past the tag.
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

function wantsHtml(req: IncomingMessage): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
}

/**
 * The build is read first, then the sandbox starts, then the server listens; a failure at one step
 * rejects the promise and the later ones do not run. The page is prepared once here, so a new
 * build's index needs a restart to show.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const port = options.port ?? Number(process.env.PORT ?? 4173);
  const host = options.host ?? '127.0.0.1';
  const sandboxPort = options.sandboxPort ?? SANDBOX_PORT;
  const dist = options.distDir ?? path.join(ROOT, 'dist');
  const devhostDir = options.devhostDir ?? path.join(ROOT, 'dist-devhost');
  const galleryDir = options.galleryDir ?? path.join(ROOT, 'dist-gallery');

  const indexFile = path.join(dist, 'index.html');
  const indexHtml = await fs.readFile(indexFile, 'utf8').catch(() => {
    throw new Error(`No build in ${dist}: run "npm run build" first`);
  });

  const sandbox = options.sandbox === false ? null : await startSandboxIfPresent(sandboxPort);
  // Read at call time, as the number is unknown until the server listens when port is 0. It refers
  // to server, declared further down, so it must not be called before that declaration has run.
  const listeningPort = (): number | null => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : null;
  };
  const isServedHost = servedHostCheck(servedNames(host), listeningPort);
  const relay = createRelayHandler({ allowedOrigins: relayOrigins(), isServedHost });
  const proxy = createSandboxProxy(`http://127.0.0.1:${sandboxPort}`, isServedHost);
  const page = injectDevHost(indexHtml);
  const csp = cspOf(indexHtml);
  const pageHeaders: Record<string, string> = csp ? { 'Content-Security-Policy': csp } : {};

  const sendIndex = (req: IncomingMessage, res: ServerResponse) => {
    const body = Buffer.from(page, 'utf8');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-cache', ...pageHeaders });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  // Tries the file, then index.html in a folder of that name, then spaIndex if one is given and
  // the client wants HTML, then answers 404.
  const serveFrom = async (req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, spaIndex: (() => void) | null) => {
    const file = resolveInside(root, urlPath);
    if (file && (await isFile(file))) {
      // sendFile would send the index as it is on disk, without the development host's script and
      // the CSP header.
      if (file === indexFile) return sendIndex(req, res);
      return sendFile(req, res, file);
    }
    const dirIndex = file && path.join(file, 'index.html');
    if (dirIndex && (await isFile(dirIndex))) return dirIndex === indexFile ? sendIndex(req, res) : sendFile(req, res, dirIndex);
    if (spaIndex && wantsHtml(req)) return spaIndex();
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const pathname = url.split('?')[0] ?? '/';
    const handle = async () => {
      // Relay and proxy come before the method check below, as they take POST.
      if (pathname === '/__relay') return relay(req, res);
      if (pathname === '/__sandbox' || pathname.startsWith('/__sandbox/')) {
        // "/__sandbox/a?b=1" is passed on as "/a?b=1", and a bare "/__sandbox" as "/".
        req.url = url.slice('/__sandbox'.length) || '/';
        return proxy(req, res);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      if (pathname === BENCH_PAGE) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(BARE_HTML);
        return;
      }
      if (pathname.startsWith('/devhost/')) return serveFrom(req, res, devhostDir, pathname.slice('/devhost'.length), null);
      if (pathname === '/gallery' || pathname.startsWith('/gallery/')) {
        const galleryIndex = path.join(galleryDir, 'index.html');
        // The promise is handed back through serveFrom to handle, so a read error ends in the
        // catch below.
        return serveFrom(req, res, galleryDir, pathname.slice('/gallery'.length) || '/', async () => {
          if (await isFile(galleryIndex)) await sendFile(req, res, galleryIndex);
          else res.writeHead(404).end('No gallery build');
        });
      }
      return serveFrom(req, res, dist, pathname, () => sendIndex(req, res));
    };
    handle().catch((error: unknown) => {
      // Once the headers are out a second writeHead would throw, so then the response is just
      // ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(error instanceof Error ? error.message : 'Server error');
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
  } catch (error) {
    // A sandbox started above is already listening; left open it would hold its port and keep the
    // process alive.
    await sandbox?.close();
    throw error;
  }
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    async close() {
      // Waits for open connections to finish; the sandbox closes after that, so requests still
      // being proxied keep their target.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await sandbox?.close();
    },
  };
}

// True when the module is run directly; an import, as in the tests, starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startTestServer().then(
    (s) => {
      console.log(`Tovana test server on ${s.url}`);
      const stop = () => void s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
