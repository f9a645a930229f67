/*
 * Tests the page's side of the host bridge against a fake host object that stores what the page
 * posts and lets the test answer by hand. Calls go out as JSON with an id, and answers, events and
 * back presses return through one listener. The first group covers how answers find their calls,
 * including failures, reloads, time limits and a host that appears late. The second covers event
 * channels and back presses, with what arrives before anyone listens. The last checks which time
 * limit a call gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeError, MissingPluginError } from './bridge';
import { HostBridgeImpl, type BridgeWindow, type HostObject } from './bridge_impl';
import { callTimeLimit, TIME_LIMITS } from './host/channels';

interface Sent {
  id: string;
  channel: string;
  method: string;
  args: unknown;
}

/** One page load: the host's object in the page, what the page sent, and a way to answer it. */
function pageLoad() {
  const sent: Sent[] = [];
  // Filled when the bridge subscribes to the host. Some tests reply before any call or listener
  // exists, so the bridge must subscribe in its constructor.
  let deliver: ((event: { data: unknown }) => void) | null = null;
  const host: HostObject = {
    postMessage: (json) => void sent.push(JSON.parse(json) as Sent),
    addEventListener: (_type, listener) => void (deliver = listener),
  };
  const win: BridgeWindow = { TovanaHost: host };
  const bridge = new HostBridgeImpl(win);
  // Strings are passed on untouched, which lets a test send text that is not valid JSON; other
  // values are encoded as the host would.
  const reply = (message: unknown) => deliver!({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  return { bridge, sent, reply, win };
}

afterEach(() => {
  // Restores real timers even when the test that faked them fails halfway.
  vi.useRealTimers();
});

describe('HostBridgeImpl calls', () => {
  it('matches answers to their calls by id, in any order', async () => {
    const { bridge, sent, reply } = pageLoad();
    const first = bridge.invoke('tovana/platform', 'getAppInfo');
    const second = bridge.invoke('tesmor.tovana/login', 'refresh', { token: 't' });
    // Arguments left out by the caller reach the host as null, not as a missing key.
    expect(sent.map((m) => [m.channel, m.method, m.args])).toEqual([
      ['tovana/platform', 'getAppInfo', null],
      ['tesmor.tovana/login', 'refresh', { token: 't' }],
    ]);
    expect(sent[0]!.id).not.toBe(sent[1]!.id);
    // Answered in reverse order, so matching by arrival would swap the two results.
    reply({ id: sent[1]!.id, result: { token: 'new' } });
    reply({ id: sent[0]!.id, result: 'info' });
    await expect(second).resolves.toEqual({ token: 'new' });
    await expect(first).resolves.toBe('info');
  });

  // The last row has neither code nor message: the bridge must still reject, with the general code
  // `ERROR`.
  it.each([
    [{ code: 'NETWORK', message: 'offline', details: { tries: 1 } }, BridgeError, 'NETWORK'],
    [{ code: 'MISSING_PLUGIN', message: 'nope' }, MissingPluginError, 'MISSING_PLUGIN'],
    [{}, BridgeError, 'ERROR'],
  ])('rejects an error answer %j', async (error, type, code) => {
    const { bridge, sent, reply } = pageLoad();
    const call = bridge.invoke('tovana/http', 'send');
    reply({ id: sent[0]!.id, error });
    // Turns the rejection into a value, so its class and its code can both be checked on one call.
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as BridgeError).code).toBe(code);
  });

  it('drops answers to ids it never sent and malformed messages', async () => {
    const { bridge, sent, reply } = pageLoad();
    const call = bridge.invoke('tovana/platform', 'exit');
    // An id ends in a dash and a counter. The next two replies reuse that counter, once bare and
    // once behind a foreign prefix, to show that the whole id has to match.
    const counter = Number(sent[0]!.id.split('-').pop());
    reply({ id: counter, result: 'a bare number is no id of this load' });
    reply({ id: `other-${counter}`, result: 'other' });
    reply('not json');
    // Valid JSON but not an object, so parsing succeeds and the bridge has to reject the shape
    // itself.
    reply('42');
    // A null result is a proper answer and settles the call.
    reply({ id: sent[0]!.id, result: null });
    await expect(call).resolves.toBeNull();
  });

  it('lets a late answer from before a reload resolve nothing of the new page', async () => {
    const before = pageLoad();
    // This promise is left pending on purpose; the test needs just the id that was sent.
    void before.bridge.invoke('tesmor.tovana/login', 'getUserData', { sid: 's' });
    const staleId = before.sent[0]!.id;

    // The page loads again; the host answers the sign-in of the page that is gone.
    const after = pageLoad();
    // Both calls are the first of their page load, so a plain counter would give them the same id
    // and the old answer would settle the new call.
    const call = after.bridge.invoke('tovana/platform', 'getAppInfo');
    let settled = false;
    void call.then(() => (settled = true));
    after.reply({ id: staleId, result: { loginStatus: 'success' } });
    await Promise.resolve();
    expect(settled).toBe(false);

    after.reply({ id: after.sent[0]!.id, result: { appName: 'Tesmor Tovana' } });
    await expect(call).resolves.toEqual({ appName: 'Tesmor Tovana' });
  });

  it('fails a call past its time limit and drops its late answer; calls that wait on the user wait', async () => {
    // Must come before the calls, or their time limits would run on real timers.
    vi.useFakeTimers();
    const { bridge, sent, reply } = pageLoad();
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced, before the test awaits the result.
    const referrer = bridge.invoke('tovana/platform', 'getInstallReferrer').catch((e: unknown) => e);
    const signIn = bridge.invoke('tesmor.tovana/login', 'getUserData', { sid: 's' });

    await vi.advanceTimersByTimeAsync(TIME_LIMITS.referrer);
    expect(await referrer).toMatchObject({ code: 'TIMEOUT' });
    reply({ id: sent[0]!.id, result: 'late' });

    // One hour, 3,600,000 ms, passes without ending the sign-in, which has no limit because it
    // waits on the user.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    reply({ id: sent[1]!.id, result: { loginStatus: 'cancel' } });
    await expect(signIn).resolves.toEqual({ loginStatus: 'cancel' });
  });

  it('is unavailable without a host and fails calls as missing', async () => {
    const win: BridgeWindow = {};
    // The bridge keeps the window object, not a host found at construction; that is why adding
    // `TovanaHost` to the same object later works.
    const bridge = new HostBridgeImpl(win);
    expect(bridge.available).toBe(false);
    await expect(bridge.invoke('tesmor.tovana/login', 'getUserData')).rejects.toBeInstanceOf(MissingPluginError);
    // A host injected later is found, and its answers are heard.
    let deliver: ((event: { data: unknown }) => void) | null = null;
    win.TovanaHost = {
      postMessage: (json) => {
        const { id } = JSON.parse(json) as { id: string };
        // Answering in a microtask leaves the test time to pick up `onmessage` below, since the
        // rest of the synchronous code runs first.
        queueMicrotask(() => deliver?.({ data: JSON.stringify({ id, result: 7 }) }));
      },
      onmessage: null,
    };
    expect(bridge.available).toBe(true);
    const call = bridge.invoke('tesmor.tovana/login', 'userExperienceStatus');
    // This host has no `addEventListener`, so the bridge must have put its handler in `onmessage`
    // by the time the call was made.
    deliver = win.TovanaHost.onmessage!;
    await expect(call).resolves.toBe(7);
  });
});

describe('HostBridgeImpl events and back presses', () => {
  it('routes events to the listeners of their channel and errors to onError', () => {
    const { bridge, reply } = pageLoad();
    const data = vi.fn();
    const errors = vi.fn();
    const other = vi.fn();
    const stop = bridge.listen('userExperienceObserverStatus', data, errors);
    bridge.listen('tovana/push/message', other);
    reply({ event: 'userExperienceObserverStatus', data: 1 });
    reply({ event: 'userExperienceObserverStatus', error: { code: 'STREAM', message: 'broken' } });
    expect(data).toHaveBeenCalledWith(1);
    expect(errors.mock.calls[0]![0]).toMatchObject({ code: 'STREAM', message: 'broken' });
    expect(other).not.toHaveBeenCalled();
    stop();
    // The channel still has a listener for the next event, so the unchanged count of `data` shows
    // the unsubscribe worked and the event was not merely held back.
    bridge.listen('userExperienceObserverStatus', () => {});
    reply({ event: 'userExperienceObserverStatus', data: 0 });
    expect(data).toHaveBeenCalledTimes(1);
  });

  it('keeps events that come before the first listener and delivers them in order, before later ones', async () => {
    const { bridge, reply } = pageLoad();
    reply({ event: 'tovana/push/opened', data: { data: { n: '1' } } });
    reply({ event: 'tovana/push/opened', data: { data: { n: '2' } } });
    reply({ event: 'userExperienceObserverStatus', data: 1 });
    const opened: unknown[] = [];
    bridge.listen('tovana/push/opened', (d) => opened.push(d));
    // Not inside listen(): the caller has its unsubscribe function first.
    expect(opened).toEqual([]);
    // Arrives after `listen` returned but before the held events were handed over; it must queue
    // behind them, giving 1, 2, 3.
    reply({ event: 'tovana/push/opened', data: { data: { n: '3' } } });
    await Promise.resolve();
    expect(opened).toEqual([{ data: { n: '1' } }, { data: { n: '2' } }, { data: { n: '3' } }]);

    const status = vi.fn();
    // Events are held per channel: the earlier listener on another channel neither received nor
    // used up this one.
    bridge.listen('userExperienceObserverStatus', status);
    await Promise.resolve();
    expect(status.mock.calls).toEqual([[1]]);
  });

  it('tells every back listener of a back press, and keeps a press that came before any listener', async () => {
    const { bridge, reply } = pageLoad();
    reply({ back: true });
    const a = vi.fn();
    const b = vi.fn();
    const stopA = bridge.onBackPressed(a);
    await Promise.resolve();
    expect(a).toHaveBeenCalledTimes(1);
    bridge.onBackPressed(b);
    reply({ back: true });
    stopA();
    reply({ back: true });
    // The first listener gets the held press and the second press, then stops. The other one joins
    // after the held press and gets the second and third, so both end at 2.
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

describe('callTimeLimit: none for what waits on the user, a limit for the rest', () => {
  // A null limit means the call may wait indefinitely. For `send`, the presence of `multipart`
  // selects the upload limit, even with an empty list, and a channel without a rule of its own
  // falls back to the service limit.
  it.each([
    ['tesmor.tovana/login', 'getUserData', null, null],
    ['tesmor.tovana/login', 'addWebCookie', null, null],
    ['tovana/location', 'requestPermission', null, null],
    ['tovana/push', 'requestPermission', null, null],
    ['tovana/http', 'send', { url: 'x' }, TIME_LIMITS.http],
    ['tovana/http', 'send', { url: 'x', multipart: [] }, TIME_LIMITS.upload],
    ['tovana/anything', 'new', null, TIME_LIMITS.service],
  ])('%s %s waits %s', (channel, method, args, limit) => {
    expect(callTimeLimit(channel, method, args)).toBe(limit);
  });
});
