import { describe, expect, it, vi } from 'vitest';
import { BridgeError, MissingPluginError } from './bridge';
import { HostBridgeImpl, type BridgeWindow } from './bridge_impl';

function setUp() {
  const sent: Array<{ id: number; channel: string; method: string; args: unknown }> = [];
  const win: BridgeWindow = { TovanaHost: { postMessage: (json) => sent.push(JSON.parse(json)) } };
  const bridge = new HostBridgeImpl(win);
  const reply = (message: unknown) => win.tovanaBridge!.receive(JSON.stringify(message));
  return { bridge, sent, reply, win };
}

describe('HostBridgeImpl', () => {
  it('matches answers to their calls by id, in any order', async () => {
    const { bridge, sent, reply } = setUp();
    const first = bridge.invoke('tovana/platform', 'getAppInfo');
    const second = bridge.invoke('tesmor.tovana/login', 'refresh', { token: 't' });
    expect(sent.map((m) => [m.channel, m.method, m.args])).toEqual([
      ['tovana/platform', 'getAppInfo', null],
      ['tesmor.tovana/login', 'refresh', { token: 't' }],
    ]);
    expect(sent[0]!.id).not.toBe(sent[1]!.id);
    reply({ id: sent[1]!.id, result: { token: 'new' } });
    reply({ id: sent[0]!.id, result: 'info' });
    await expect(second).resolves.toEqual({ token: 'new' });
    await expect(first).resolves.toBe('info');
  });

  it.each([
    [{ code: 'NETWORK', message: 'offline', details: { tries: 1 } }, BridgeError, 'NETWORK'],
    [{ code: 'MISSING_PLUGIN', message: 'nope' }, MissingPluginError, 'MISSING_PLUGIN'],
    [{}, BridgeError, 'ERROR'],
  ])('rejects an error answer %j', async (error, type, code) => {
    const { bridge, sent, reply } = setUp();
    const call = bridge.invoke('tovana/http', 'send');
    reply({ id: sent[0]!.id, error });
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as BridgeError).code).toBe(code);
  });

  it('ignores answers to unknown ids and malformed messages', async () => {
    const { bridge, sent, reply, win } = setUp();
    const call = bridge.invoke('tovana/platform', 'exit');
    reply({ id: 999, result: 'other' });
    win.tovanaBridge!.receive('not json');
    win.tovanaBridge!.receive('42');
    reply({ id: sent[0]!.id, result: null });
    await expect(call).resolves.toBeNull();
  });

  it('routes events to the listeners of their channel and errors to onError', () => {
    const { bridge, reply } = setUp();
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
    reply({ event: 'userExperienceObserverStatus', data: 0 });
    expect(data).toHaveBeenCalledTimes(1);
  });

  it('tells every back listener of a back press until it unsubscribes', () => {
    const { bridge, reply } = setUp();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = bridge.onBackPressed(a);
    bridge.onBackPressed(b);
    reply({ back: true });
    stopA();
    reply({ back: true });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('is unavailable without a host and fails calls as missing', async () => {
    const win: BridgeWindow = {};
    const bridge = new HostBridgeImpl(win);
    expect(bridge.available).toBe(false);
    await expect(bridge.invoke('tesmor.tovana/login', 'getUserData')).rejects.toBeInstanceOf(MissingPluginError);
    // A host injected later is found.
    win.TovanaHost = { postMessage: () => {} };
    expect(bridge.available).toBe(true);
  });
});
