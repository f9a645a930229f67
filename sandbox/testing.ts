// Helpers for the sandbox's own tests: a sandbox on a settable clock and signed-in callers.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { createSandbox } from './app';
import { CONTROL_HEADERS } from './control';

export const KEY = 'test-maps-key';

export interface TestSandbox {
  app: FastifyInstance;
  /**
   * The sandbox reads this same object through a closure, so setting `now` directly works as well
   * as calling `advance`.
   */
  clock: { now: number };
  advance(ms: number): void;
}

export function testSandbox(): TestSandbox {
  const clock = { now: Date.parse('2026-03-10T06:30:00Z') };
  const app = createSandbox({ now: () => clock.now, mapsApiKey: KEY, publicUrl: 'http://sandbox.test' });
  // Time stands still between calls: `advance(60_000)` takes a new sandbox from 06:30:00 to
  // 06:31:00 UTC, and a negative value moves it back.
  return { app, clock, advance: (ms) => (clock.now += ms) };
}

export interface Caller {
  accountId: string;
  cookie: string;
  token: string;
  security: string;
  /** A request with this caller's session headers. */
  call(options: InjectOptions): Promise<LightMyRequestResponse>;
}

export async function signIn(app: FastifyInstance, accountId: string): Promise<Caller> {
  const res = await app.inject({ method: 'POST', url: '/__account/signin', payload: { accountId } });
  const s = res.json() as { token: string; cUserId: string; security: string };
  // `userId` is the id passed in, while the other two values come from the sign-in answer.
  const cookie = `serviceToken=${s.token};cUserId=${s.cUserId};userId=${accountId}`;
  return {
    accountId,
    cookie,
    token: s.token,
    security: s.security,
    // The caller's own headers are spread last, so a test can replace `cookie` or `user-agent` for
    // one request by giving the same lower-case key.
    call: (options) => app.inject({ ...options, headers: { 'user-agent': 'Mobile', cookie, ...options.headers } }),
  };
}

/** A multipart body as the app's HTTP client builds it. */
type Part = string | { fileName: string; bytes: Buffer; type?: string };

/**
 * Pass an array of pairs when a field name must repeat, since a record holds each name once.
 */
export async function multipart(fields: Record<string, Part> | Array<[string, Part]>): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type ?? 'application/octet-stream' }), value.fileName);
  }
  // This request is never sent; building it makes the platform encode the form and choose the
  // boundary. The returned `content-type` names that boundary, so payload and headers must be used
  // together.
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type') as string } };
}

/** A control request as the tests' own client sends it. */
export const control = (app: FastifyInstance, options: InjectOptions): Promise<LightMyRequestResponse> =>
  app.inject({ ...options, headers: { ...CONTROL_HEADERS, ...options.headers } });
