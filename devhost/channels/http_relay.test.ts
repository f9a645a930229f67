/*
 * Drives the `tovana/http` channel of an in-page development host while its round trips go through
 * a worker that the tests script by hand. A valid call is posted to the worker as a message and
 * resolves once an answer with the same id is dispatched, so the tests wait for the post before
 * they answer. A mocked page fetch stands behind the worker: it must stay untouched while the
 * worker serves, and take over when the worker cannot.
 */
import { describe, expect, it, vi } from 'vitest';
import { devHostInPage } from '../host_test_kit';
import { pageRoundTrip, workerRoundTrip, type RelayAnswerMessage, type RelayRequestMessage, type RelayWorker } from '../relay_client';
import { DEFAULT_SETTINGS } from '../settings';
import { Changes, createState } from '../state';
import { registerPlatform } from './platform';

const RELAY = 'http://127.0.0.1:4173/__relay';
const request = (path: string) => ({ method: 'GET', url: `http://127.0.0.1:4010${path}`, headers: { Accept: 'application/json' } });

/** A worker that answers when told to, or fails as one that could not load its script. */
class FakeWorker extends EventTarget {
  /**
   * Kept in posting order; `answer` takes its index from here to find the id to reply to.
   */
  readonly posted: RelayRequestMessage[] = [];
  terminated = false;

  postMessage(message: RelayRequestMessage): void {
    this.posted.push(message);
  }

  /**
   * Copies the id of the posted request into the reply, which is how a reply is matched to its
   * caller. The request must already have been posted, or the lookup throws.
   */
  answer(index: number, answer: Omit<RelayAnswerMessage, 'id'>): void {
    this.dispatchEvent(new MessageEvent('message', { data: { id: this.posted[index]!.id, ...answer } }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Takes a function and not a worker, so that a test can also make the start itself throw.
 */
function setUp(startWorker: () => RelayWorker) {
  const { host, call } = devHostInPage();
  const state = createState(DEFAULT_SETTINGS, 0);
  // Plays the relay as the page's fetch sees it: the wanted address is inside the JSON body, and
  // the back end's answer is wrapped in a 200. The text `from the page: /a` tells this route from
  // a worker's answer.
  const fetchFn = vi.fn(async (_url: string, init: RequestInit) => {
    const { url } = JSON.parse(init.body as string) as { url: string };
    return new Response(JSON.stringify({ status: 200, headers: {}, body: `from the page: ${new URL(url).pathname}` }), { status: 200 });
  });
  const relay = workerRoundTrip(RELAY, startWorker, pageRoundTrip(RELAY, fetchFn as unknown as typeof fetch));
  // The empty casts only satisfy the type; a test whose call reaches one of them needs a working
  // double first.
  registerPlatform({ host, state, changes: new Changes(), ui: {} as never, preferences: {} as never, own: {} as never, location: {} as never, appSettings: {}, relay });
  return { call, state, fetchFn };
}

function withFakeWorker() {
  const worker = new FakeWorker();
  return { worker, ...setUp(() => worker as unknown as RelayWorker) };
}

describe('the development host\'s HTTP channel through its worker', () => {
  // Each row holds a case name, the worker's message without its id, and the outcome the caller
  // must see. An outer `status` is the relay's own and the one inside `body` is the back end's, so
  // 200 around 201 gives the caller 201. An `error` without a status means that the relay itself
  // was not reached.
  it.each([
    ['an answer', { status: 200, body: { status: 201, headers: {}, body: '{"ok":true}' } }, { result: { status: 201, headers: {}, body: '{"ok":true}' } }],
    ['no answer from the back end', { status: 502, body: { error: 'No answer in time' } }, { error: { code: 'NETWORK', message: 'No answer in time' } }],
    ['an origin the relay does not forward to', { status: 403, body: { error: 'Origin not allowed: http://x' } }, { error: { code: 'REFUSED', message: 'Origin not allowed: http://x' } }],
    ['another refusal, its body not JSON', { status: 413, body: {} }, { error: { code: 'BAD_ARGS', message: 'Relay answered 413' } }],
    ['the relay unreachable', { error: 'Failed to fetch' }, { error: { code: 'NETWORK', message: 'Failed to fetch' } }],
  ] as Array<[string, Omit<RelayAnswerMessage, 'id'>, object]>)('answers %s as the page\'s own fetch did', async (_case, answer, expected) => {
    const { worker, call, fetchFn } = withFakeWorker();
    const answered = call('tovana/http', 'send', request('/a'));
    // The call reaches the worker asynchronously; answering at once would find no posted request.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    worker.answer(0, answer);
    expect(await answered).toMatchObject(expected);
    // A relay refusal or a network failure is a final answer, not a reason to repeat the request
    // through the page.
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('sends the relay the request as its JSON and gives each caller its own answer, whatever the order', async () => {
    const { worker, call } = withFakeWorker();
    const first = call('tovana/http', 'send', request('/first'));
    const second = call('tovana/http', 'send', request('/second'));
    await vi.waitFor(() => expect(worker.posted).toHaveLength(2));
    const sent = worker.posted.map((m) => ({ url: m.url, request: JSON.parse(m.json) as unknown }));
    // The order of the two posts is left open; with the length of two checked above, this still
    // pins exactly these two messages.
    expect(sent).toEqual(expect.arrayContaining([{ url: RELAY, request: request('/first') }, { url: RELAY, request: request('/second') }]));
    const index = (path: string) => sent.findIndex((s) => (s.request as { url: string }).url.endsWith(path));
    // The second request is answered first, so matching replies by arrival order would swap the
    // bodies.
    worker.answer(index('/second'), { status: 200, body: { status: 200, headers: {}, body: 'second' } });
    worker.answer(index('/first'), { status: 200, body: { status: 200, headers: {}, body: 'first' } });
    expect([(await first).result, (await second).result]).toMatchObject([{ body: 'first' }, { body: 'second' }]);
  });

  it.each([
    ['no network', { network: 'none' }, request('/a'), 'NETWORK'],
    ['not an HTTP method', {}, { ...request('/a'), method: 'FETCH' }, 'BAD_ARGS'],
    ['not an http(s) address', {}, { ...request('/a'), url: 'file:///etc/passwd' }, 'BAD_ARGS'],
  ])('fails with %s before anything is sent', async (_case, change, args, code) => {
    const { worker, call, state } = withFakeWorker();
    // The state changes after the channel was registered, so the handler has to read it at call
    // time.
    Object.assign(state, change);
    expect((await call('tovana/http', 'send', args)).error?.code).toBe(code);
    // An error code alone would not prove this: the request must not have left the page at all.
    expect(worker.posted).toEqual([]);
  });

  it.each([
    ['cannot be started', () => {
      // Thrown by the start function itself, before there is any worker to listen to.
      throw new ReferenceError('Worker is not defined');
    }],
    ['fails to load its script, with requests waiting for it', () => {
      const worker = new FakeWorker();
      // Its load fails once the first request has been handed to it.
      const post = worker.postMessage.bind(worker);
      // Wraps the recorder so that the failure comes with a request pending. The timeout lets
      // `postMessage` return first; an error sent earlier would not test the rescue of waiting
      // requests.
      worker.postMessage = (message) => {
        post(message);
        setTimeout(() => worker.dispatchEvent(new Event('error')));
      };
      return worker as unknown as RelayWorker;
    }],
  ])('goes through the page\'s own fetch when the worker %s', async (_case, startWorker) => {
    const { call, fetchFn } = setUp(startWorker);
    expect((await call('tovana/http', 'send', request('/a'))).result).toEqual({ status: 200, headers: {}, body: 'from the page: /a' });
    // A second call shows that the fallback also serves requests made after the failure.
    expect((await call('tovana/http', 'send', request('/b'))).result).toMatchObject({ body: 'from the page: /b' });
    // The exact list shows that each request went through the page once, in order: the waiting one
    // was neither lost nor sent twice.
    expect(fetchFn.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string)])).toEqual([
      [RELAY, request('/a')],
      [RELAY, request('/b')],
    ]);
  });
});
