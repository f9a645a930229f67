// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransportError } from '../http_transport';
import { FetchHttpTransport } from './fetch_transport';

let server: http.Server;
let base = '';
/**
 * Requests in the order they were fully read. Each test awaits its own send before looking at the
 * last entry, so that entry is its own request as long as the tests run one after another.
 */
const seen: Array<{ method?: string; headers: http.IncomingHttpHeaders; body: string }> = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The entry is stored before the reply is written, so it is already there when send resolves
      // in the test.
      seen.push({ method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'text/plain', 'X-Answer': 'yes' });
      res.end(req.url === '/missing' ? 'not here' : 'hello');
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('FetchHttpTransport', () => {
  it('sends "Cookie" and "User-Agent" exactly as given', async () => {
    const cookie = 'serviceToken=abc;cUserId=c1;userId=z9';
    const answer = await new FetchHttpTransport().send({ method: 'POST', url: `${base}/x`, headers: { Cookie: cookie, 'User-Agent': 'Mobile', 'Content-Type': 'application/json' }, body: '{"a":1}' });
    const last = seen.at(-1)!;
    // A browser's fetch does not let scripts set Cookie, while Node's does; this check depends on
    // the node environment.
    expect(last.headers.cookie).toBe(cookie);
    expect(last.headers['user-agent']).toBe('Mobile');
    expect(last.body).toBe('{"a":1}');
    expect(answer).toMatchObject({ status: 200, body: 'hello', headers: { 'x-answer': 'yes' } });
  });

  it('returns failure statuses as answers', async () => {
    // A 404 still resolves: send rejects only when no complete answer arrives.
    const answer = await new FetchHttpTransport().send({ method: 'GET', url: `${base}/missing`, headers: {} });
    expect(answer).toMatchObject({ status: 404, body: 'not here' });
  });

  it('sends multipart forms with a boundary of its own', async () => {
    await new FetchHttpTransport().send({
      method: 'POST',
      url: `${base}/up`,
      headers: { 'Content-Type': 'multipart/form-data; boundary=stale' },
      body: [
        { name: 'note', value: 'hi' },
        { name: 'file', value: new Blob(['PDF']), fileName: 'a.pdf', contentType: 'application/pdf' },
      ],
    });
    const last = seen.at(-1)!;
    // The boundary fetch chose is read back from the header the server saw. Had the stale one
    // stayed, the header would not match the separators in the body.
    const boundary = /boundary=(.+)$/.exec(String(last.headers['content-type']))![1]!;
    expect(boundary).not.toBe('stale');
    expect(last.body).toContain(`--${boundary}`);
    expect(last.body).toContain('name="note"\r\n\r\nhi');
    expect(last.body).toMatch(/name="file"; filename="a.pdf"\r\nContent-Type: application\/pdf\r\n\r\nPDF/);
  });

  it('reports a refused connection as no answer', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    // Opening and then closing a server yields a port that was free a moment ago, so connecting to
    // it is refused.
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(new FetchHttpTransport().send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} })).rejects.toBeInstanceOf(TransportError);
  });
});
