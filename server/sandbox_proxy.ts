// /__sandbox/*: same-origin path to the sandbox for the development host (account service, pages).
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostCheck } from './http_util';

const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer', 'host']);

/**
 * Forwards req.url (the part after the mount path) to the target origin, for requests that name
 * one of this server's own addresses (`isServedHost`): the proxied pages get the session cookies.
 */
export function createSandboxProxy(target: string, isServedHost: HostCheck): (req: IncomingMessage, res: ServerResponse) => void {
  const base = new URL(target);
  return (req, res) => {
    if (!isServedHost(req.headers.host)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unknown host');
      return;
    }
    const path = req.url && req.url.startsWith('/') ? req.url : `/${req.url ?? ''}`;
    const url = new URL(path, base);
    if (url.origin !== base.origin) {
      res.writeHead(400).end();
      return;
    }
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined && !HOP.has(k)) headers[k] = v;
    headers.host = base.host;
    const upstream = http.request(url, { method: req.method, headers }, (answer) => {
      const out: Record<string, string | string[]> = {};
      for (const [k, v] of Object.entries(answer.headers)) if (v !== undefined && !HOP.has(k)) out[k] = v;
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    });
    upstream.on('error', (error) => {
      if (!res.headersSent) {
        res.writeHead(502, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: `Sandbox unreachable: ${error.message}` }));
      } else res.destroy();
    });
    req.pipe(upstream);
  };
}
