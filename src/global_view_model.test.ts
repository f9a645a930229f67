// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalViewModel, isBackEndAddress, SESSION_EXPIRED_MESSAGE } from './global_view_model';
import { BridgeError } from './platform/bridge';
import { Channels } from './platform/host/channels';
import { createNodePlatform, type NodePlatformRecord } from './platform/node/node_platform';
import type { FakeHostBridge } from './platform/node/fake_bridge';
import type { MemoryPreferenceStore } from './platform/node/memory_preferences';
import type { TestClock } from './platform/shared/clocks';
import { installPlatform } from './platform/platform';
import type { PreferenceValue } from './platform/shared/map_preference_store';
import { resetHttpClientForTests } from './resources/remote/http_client';
import { HttpHandler } from './resources/remote/http_handler';
import { SDKLoginStatus } from './utilities/enums';
import { ZuAccount } from './views/sign_in/zu_account';

// The back end the build points at (the sandbox, on whatever port the build was given).
const BASE = new URL(__TOVANA_BUILD__.variables.baseUrl!).origin;
/**
 * Same host, next port: a different origin, which shows that the host name alone does not make an
 * address the back end. A base without an explicit port has an empty one, read as 0, so this uses
 * 1.
 */
const OTHER_PORT = `${new URL(BASE).hostname}:${Number(new URL(BASE).port) + 1}`;
const THING = `${BASE}/api/fos/admin/v1/tovana/thing`;
const NOW = new Date('2025-05-01T04:30:00Z').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Matches the values in `session()`. The cookie's `userId` is the preference `zuId` ("zu-1"), not
 * the preference `userId` ("u-1"), and it stays the same after a refresh.
 */
const OLD_COOKIE = 'serviceToken=tok-1;cUserId=c-1;userId=zu-1';
const NEW_COOKIE = 'serviceToken=tok-2;cUserId=c-2;userId=zu-1';

const server = setupServer();

interface Seen {
  url: string;
  cookie: string | null;
  userAgent: string | null;
  contentType: string | null;
}
let seen: Seen[];
let bridge: FakeHostBridge;
let prefs: MemoryPreferenceStore;
let clock: TestClock;
let record: NodePlatformRecord;

/**
 * Preferences of a signed-in user whose token is `ageMs` old at `NOW`; a negative age stamps it in
 * the future. `extra` is spread last, so it can override any default.
 */
function session(ageMs: number, extra: Record<string, PreferenceValue> = {}): Record<string, PreferenceValue> {
  return { zuId: 'zu-1', token: 'tok-1', cUserId: 'c-1', userId: 'u-1', security: 'sec-1', phId: 'p', slhId: 's', tokenTimeStamp: NOW - ageMs, ...extra };
}

/**
 * The platform is installed and the client reset before the model adds its interceptor; a reset
 * afterwards could undo that. The stored session is not loaded here, so tests that need it call
 * `setUserLogin` themselves.
 */
function start(preferences: Record<string, PreferenceValue> = {}, appInfo: { buildNumber?: string } = {}) {
  const made = createNodePlatform({ now: NOW, preferences, appInfo });
  ({ bridge, preferences: prefs, clock, record } = made);
  installPlatform(made.platform);
  resetHttpClientForTests();
  const model = new GlobalViewModel();
  model.addHttpInterceptor();
  return model;
}

function refreshAnswers(handler: (args: unknown) => unknown): void {
  bridge.handle(Channels.login, 'refresh', handler);
}

function toasts(): string[] {
  return record.toasts.map((t) => t.message);
}

/**
 * Answers any method at `url` and records the headers that really arrived. A later handler for the
 * same address takes precedence until the handlers are reset after the test.
 */
function respond(status: number, body = '', url = THING): void {
  server.use(
    http.all(url, ({ request }) => {
      seen.push({
        url: request.url,
        cookie: request.headers.get('cookie'),
        userAgent: request.headers.get('user-agent'),
        contentType: request.headers.get('content-type'),
      });
      return new HttpResponse(body, { status });
    }),
  );
}

// A request to an address without a handler becomes an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('request side', () => {
  // The limit is inclusive: 23 h is 82,800,000 ms and refreshes, while one minute less, 82,740,000
  // ms, does not. A stamp in the future gives a negative age and counts as fresh.
  it.each([
    ['22 h 59 min', 23 * HOUR - MINUTE, false],
    ['exactly 23 h', 23 * HOUR, true],
    ['30 h', 30 * HOUR, true],
    ['stamped an hour ahead', -HOUR, false],
  ])('a token %s old: refreshed first = %s', async (_name, age, refreshes) => {
    const model = start(session(age));
    await model.setUserLogin();
    // Registered in every row, so a count of zero means that no refresh was asked for, not that
    // none could be answered.
    refreshAnswers(() => ({ token: 'tok-2', cUserId: 'c-2', security: 'sec-2' }));
    respond(200, 'ok');
    await expect(HttpHandler.httpGET(THING)).resolves.toEqual({ statusCode: 200, data: 'ok' });
    expect(bridge.callsOf(Channels.login, 'refresh')).toHaveLength(refreshes ? 1 : 0);
    expect(seen[0]).toMatchObject({ cookie: refreshes ? NEW_COOKIE : OLD_COOKIE, userAgent: 'Mobile' });
    // The new token is stamped with the clock's time, so its age starts again from zero.
    if (refreshes) expect(prefs.getInt('tokenTimeStamp')).toBe(clock.now().getTime());
  });

  it('keeps the content type of a body while replacing the other headers', async () => {
    const model = start(session(HOUR));
    await model.setUserLogin();
    respond(200);
    await HttpHandler.httpPOST(THING, '{"a":1}');
    expect(seen[0]).toMatchObject({ cookie: OLD_COOKIE, userAgent: 'Mobile', contentType: 'application/json' });
  });

  // The second row uses a 30-hour-old token, which would be refreshed if the account id were
  // there. Without one there is neither a refresh nor a session cookie.
  it.each([
    ['before the session is read', session(HOUR), false],
    ['with a session without an account', session(30 * HOUR, { zuId: undefined as never }), true],
    ['with cleared preferences', {}, true],
  ])('sends no session headers %s', async (_name, preferences, load) => {
    // Removes entries set to undefined, so `zuId` is truly absent from the store rather than
    // present without a value.
    const model = start(Object.fromEntries(Object.entries(preferences).filter(([, v]) => v !== undefined)));
    if (load) await model.setUserLogin();
    respond(200);
    await HttpHandler.httpGET(THING);
    expect(seen[0]?.cookie).toBeNull();
    expect(seen[0]?.userAgent).not.toBe('Mobile');
    expect(bridge.callsOf(Channels.login, 'refresh')).toHaveLength(0);
  });

  it('refreshes once for requests that start together, and sends them all with the new token', async () => {
    const model = start(session(30 * HOUR));
    await model.setUserLogin();
    // The 20 ms delay keeps the first refresh pending while the other requests start, so they have
    // to share it. With an instant answer they might not overlap.
    refreshAnswers(() => new Promise((resolve) => setTimeout(() => resolve({ token: 'tok-2', cUserId: 'c-2', security: 'sec-2' }), 20)));
    respond(200);
    await Promise.all([HttpHandler.httpGET(THING), HttpHandler.httpPOST(THING, '{}'), HttpHandler.httpFullGET(THING)]);
    expect(bridge.callsOf(Channels.login, 'refresh')).toHaveLength(1);
    expect(seen.map((s) => s.cookie)).toEqual([NEW_COOKIE, NEW_COOKIE, NEW_COOKIE]);
  });

  it.each([
    ['a platform error', () => Promise.reject(new BridgeError('ERROR', 'down'))],
    ['an empty token and a cancelled sign-in', () => ({ token: '' })],
    ['an answer without a token', () => ({})],
  ])('a refresh failing with %s stores nothing and sends the request without session headers', async (_name, handler) => {
    const stored = session(30 * HOUR);
    const model = start(stored);
    await model.setUserLogin();
    refreshAnswers(handler);
    // Cancels any sign-in that follows the failed refresh, so no new session can come from there.
    bridge.handle(Channels.login, 'getUserData', () => ({ loginStatus: 'cancel' }));
    respond(200);
    await HttpHandler.httpGET(THING);
    expect(seen[0]?.cookie).toBeNull();
    expect(seen[0]?.userAgent).not.toBe('Mobile');
    // Comparing the whole store covers the time stamp too: a new stamp on the old token would make
    // it look fresh and hold back the next refresh.
    expect(prefs.snapshot()).toEqual(stored);
    expect(model.userLogin?.token).toBe('tok-1');
  });

  it('sends no session to the map services or any other address, and refreshes nothing for them', async () => {
    const model = start(session(30 * HOUR));
    await model.setUserLogin();
    refreshAnswers(() => ({ token: 'tok-2', cUserId: 'c-2', security: 'sec-2' }));
    // Three ways to be elsewhere: another host, the back end's own origin under the maps path, and
    // the same host on another port. The 30-hour-old session would reveal a refresh made for any
    // of them.
    const elsewhere = ['http://maps.example/maps/api/geocode/json', `${BASE}/maps/api/place/autocomplete/json`, `http://${OTHER_PORT}/api/x`];
    for (const url of elsewhere) respond(200, '', url);
    for (const url of elsewhere) await HttpHandler.httpGET(url);
    expect(seen.map((s) => s.cookie)).toEqual([null, null, null]);
    expect(bridge.callsOf(Channels.login, 'refresh')).toHaveLength(0);
  });

  // Comparing the start of the text is not enough: the rows with "0" and "@" after the base both
  // begin with it, yet name another origin. In the "@" row the base's host becomes user
  // information and the real host is `evil.example`.
  it.each([
    [THING, true],
    [`${BASE}/`, true],
    [`${BASE}/maps/api/geocode/json?address=x`, false],
    [`${BASE}/maps/api/place/details/json`, false],
    [`${BASE.replace(/^http:/, 'https:')}/api`, false],
    [`${BASE}0/api`, false],
    [`${BASE}@evil.example/api`, false],
    ['not an address', false],
    [undefined, false],
  ])('%s is the back end: %s', (address, backEnd) => {
    expect(isBackEndAddress(address)).toBe(backEnd);
  });
});

describe('error side', () => {
  it('shows "Session expired" once per failing strict request and sets the flag', async () => {
    const model = start();
    // `start` has already added the interceptor; if this call added another, the first failure
    // would show two messages.
    model.addHttpInterceptor(); // a second call adds nothing
    let notified = 0;
    model.addListener(() => notified++);
    respond(401, '{"status":401,"message":"Unauthorised"}');
    await expect(HttpHandler.httpGET(THING)).resolves.toEqual({ statusCode: 401, data: '{"status":401,"message":"Unauthorised"}' });
    expect(model.isTokenExpired).toBe(true);
    expect(toasts()).toEqual([SESSION_EXPIRED_MESSAGE]);
    // The flag is already set by now, yet each further failure still shows a message and notifies:
    // one before and two here make three.
    await Promise.all([HttpHandler.httpPOST(THING, '{}'), HttpHandler.httpDELETEEmptyPayload(THING)]);
    expect(toasts()).toEqual([SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE]);
    expect(notified).toBe(3);
  });

  // A message is shown only for a JSON object with an integer status. In the second row `code` is
  // 404, so the text in `status` does not matter; an envelope without a message shows an empty
  // one. None of the rows answers 401, so the expired flag stays clear.
  it.each([
    ['a JSON failure envelope', 500, '{"status":500,"message":"Server is busy"}', ['Server is busy']],
    ['"code" taking the place of "status"', 404, '{"code":404,"status":"x","message":"Not here"}', ['Not here']],
    ['an envelope without a message', 400, '{"status":400}', ['']],
    ['an HTML page', 500, '<html><body>Internal Server Error</body></html>', []],
    ['a JSON list', 500, '[1,2]', []],
    ['an empty body', 503, '', []],
    ['a status that is not an integer', 500, '{"status":"bad","message":"Hidden"}', []],
  ])('%s shows %j and the request still completes with its answer', async (_name, status, body, shown) => {
    const model = start();
    respond(status, body);
    await expect(HttpHandler.httpGET(THING)).resolves.toEqual({ statusCode: status, data: body });
    expect(toasts()).toEqual(shown);
    expect(model.isTokenExpired).toBe(false);
  });

  it('leaves full requests and requests without an answer alone', async () => {
    const model = start();
    respond(401, '{"status":401,"message":"x"}');
    await expect(HttpHandler.httpFullGET(THING)).resolves.toMatchObject({ statusCode: 401 });
    // Takes precedence over the 401 handler above and simulates a network failure, for which
    // `httpGET` gives null instead of a status.
    server.use(http.all(THING, () => HttpResponse.error()));
    await expect(HttpHandler.httpGET(THING)).resolves.toBeNull();
    expect(toasts()).toEqual([]);
    expect(model.isTokenExpired).toBe(false);
  });

  it('a new sign-in alone leaves the expired flag set; only the start and a signed-out session-error screen clear it', async () => {
    const model = start();
    // The body is empty here, so the 401 status alone is enough to set the flag.
    respond(401);
    await HttpHandler.httpGET(THING);
    expect(model.isTokenExpired).toBe(true);
    let notified = 0;
    // Added after the failed request, so the count covers only the sign-in and the clearing.
    model.addListener(() => notified++);
    bridge.handle(Channels.login, 'getUserData', () => ({ loginStatus: 'success', accountId: 'zu-1', token: 't', cUserId: 'c', userId: 'u', security: 's', ph: 'p', slh: 'l' }));
    await expect(ZuAccount.openSignInView()).resolves.toBe(SDKLoginStatus.success);
    expect(model.isTokenExpired).toBe(true);
    expect(notified).toBe(0);
    model.setTokenExpirationStatus();
    expect(model.isTokenExpired).toBe(false);
    // Clearing the flag is silent: listeners are not told, so a view that depends on it has to be
    // refreshed by other means.
    expect(notified).toBe(0);
  });
});

describe('checkTheVersionCodeAndLogoutTheUser', () => {
  // Only build "55" without the stored key is flagged. "55b" shows that the number must match as a
  // whole, since a lenient `parseInt` would read 55. The key counts by being present, so even a
  // stored false prevents the flag.
  it.each([
    ['55', {}, true],
    ['54', {}, false],
    ['56', {}, false],
    ['55b', {}, false],
    ['55', { userLogOutAfterUpdateKey: true }, false],
    ['55', { userLogOutAfterUpdateKey: false }, false],
  ])('build %s with %j sets the flag: %s', async (buildNumber, preferences, flagged) => {
    const model = start(preferences, { buildNumber });
    let notified = 0;
    model.addListener(() => notified++);
    await model.checkTheVersionCodeAndLogoutTheUser();
    expect(model.showLogoutView).toBe(flagged);
    // Listeners hear of it once when the flag is set, and not at all otherwise.
    expect(notified).toBe(flagged ? 1 : 0);
  });
});
