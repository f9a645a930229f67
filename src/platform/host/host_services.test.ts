/*
 * Checks the host-backed classes against FakeHostBridge, which answers each method with a given
 * handler and records the calls made. The tests look at both ends: the arguments that reach the
 * host, and what the caller gets back from its answer or error. Several count the calls as well,
 * because an address or package name that is turned down must not reach the host at all. Each test
 * builds its own bridge, so no recorded calls carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { BridgeError } from '../bridge';
import { TransportError } from '../http_transport';
import { FakeHostBridge } from '../node/fake_bridge';
import { HostStartLinks, HostToasts, HostUrlLauncher } from './facilities';
import { HostHttpTransport } from './http_transport';
import { HostPreferenceStore } from './preferences';

describe('HostHttpTransport', () => {
  it('sends the request as given and reads the answer', async () => {
    // The 404 is an answer and not a failure: send resolves with it, and judging the status is
    // left to the caller.
    const bridge = new FakeHostBridge().handle('tovana/http', 'send', () => ({ status: 404, headers: { 'Content-Type': 'application/json' }, body: '{"message":"x"}' }));
    const answer = await new HostHttpTransport(bridge).send({
      method: 'POST',
      url: 'http://127.0.0.1:4010/api/x',
      headers: { Cookie: 'serviceToken=t;cUserId=c;userId=u', 'User-Agent': 'Mobile', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(bridge.calls[0]!.args).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:4010/api/x',
      headers: { Cookie: 'serviceToken=t;cUserId=c;userId=u', 'User-Agent': 'Mobile', 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Header names come back in lower case, 'Content-Type' as 'content-type', so callers can look
    // them up in one spelling.
    expect(answer).toEqual({ status: 404, headers: { 'content-type': 'application/json' }, body: '{"message":"x"}' });
  });

  it('carries files as base64 and leaves the multipart content type to the host', async () => {
    const bridge = new FakeHostBridge().handle('tovana/http', 'send', () => ({ status: 200, headers: {}, body: '' }));
    await new HostHttpTransport(bridge).send({
      method: 'POST',
      url: 'http://h/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=abc', Cookie: 'c' },
      body: [
        { name: 'token', value: 'G-1' },
        { name: 'file', value: new Blob([new Uint8Array([0, 255, 7])], { type: 'image/png' }), fileName: 'a.png' },
      ],
    });
    // The caller's content type is gone, since its boundary 'abc' would not belong to the body
    // that the host puts together. The bytes 0, 255, 7 cross as 'AP8H', and the file's own type
    // moves into contentType.
    expect(bridge.calls[0]!.args).toEqual({
      method: 'POST',
      url: 'http://h/upload',
      headers: { Cookie: 'c' },
      multipart: [
        { name: 'token', value: 'G-1' },
        { name: 'file', base64: 'AP8H', fileName: 'a.png', contentType: 'image/png' },
      ],
    });
  });

  // Only a lost network and a time-out become a TransportError. Other codes keep their
  // BridgeError, so a host without the method is not mistaken for a bad connection.
  it.each([
    ['NETWORK', TransportError],
    ['TIMEOUT', TransportError],
    ['MISSING_PLUGIN', BridgeError],
  ])('turns a %s error into %o', async (code, type) => {
    const bridge = new FakeHostBridge().handle('tovana/http', 'send', () => {
      throw new BridgeError(code, 'failed');
    });
    await expect(new HostHttpTransport(bridge).send({ method: 'GET', url: 'http://h/', headers: {} })).rejects.toBeInstanceOf(type);
  });
});

describe('HostPreferenceStore', () => {
  it('loads the host copy and sends each change with its type', async () => {
    // The junk entry holds an object, which none of the typed getters could return, so load has to
    // leave it out.
    const kept: Record<string, unknown> = { token: 't', tokenTimeStamp: 1700000000000, loginStatus: true, junk: { no: 1 } };
    const bridge = new FakeHostBridge()
      .handle('tovana/preferences', 'getAll', () => kept)
      .handle('tovana/preferences', 'setString', () => true)
      .handle('tovana/preferences', 'setInt', () => true)
      .handle('tovana/preferences', 'remove', () => true)
      .handle('tovana/preferences', 'clear', () => {
        // Makes the last write fail: clear is expected to resolve to false and not to reject.
        throw new BridgeError('IO', 'disk full');
      });
    const store = new HostPreferenceStore(bridge);
    await store.load();
    expect(store.getString('token')).toBe('t');
    expect(store.getInt('tokenTimeStamp')).toBe(1700000000000);
    expect(store.getBool('loginStatus')).toBe(true);
    expect(store.containsKey('junk')).toBe(false);

    await expect(store.setString('name', 'Asha')).resolves.toBe(true);
    await expect(store.setInt('n', 3)).resolves.toBe(true);
    await expect(store.remove('name')).resolves.toBe(true);
    await expect(store.clear()).resolves.toBe(false);
    // The first call is the getAll made by load, so it is skipped. The others must follow in the
    // order they were made, the failed clear included.
    expect(bridge.calls.slice(1).map((c) => [c.method, c.args])).toEqual([
      ['setString', { key: 'name', value: 'Asha' }],
      ['setInt', { key: 'n', value: 3 }],
      ['remove', { key: 'name' }],
      ['clear', {}],
    ]);
  });
});

describe('HostUrlLauncher', () => {
  // The columns are the address, the answer expected from both methods, and how many times each
  // method reaches the host.
  it.each([
    ['javascript:alert(1)', false, 0],
    ['intent://scan/#Intent;scheme=zxing;end', false, 0],
    ['file:///data/data/com.tesmor.tovana/shared_prefs/x.xml', false, 0],
    ['content://contacts/people/1', false, 0],
    ['tel:18000001234', true, 1],
    ['https://tesmor.example/help', true, 1],
  ])('hands %s to the host only when its scheme may be launched', async (url, launched, calls) => {
    // The host says yes to everything here, so a false can only come from the launcher's own
    // scheme check.
    const bridge = new FakeHostBridge().handle('tovana/platform', 'canLaunchUrl', () => true).handle('tovana/platform', 'launchUrl', () => true);
    const urls = new HostUrlLauncher(bridge);
    expect(await urls.canLaunch(url)).toBe(launched);
    expect(await urls.launch(url, 'externalApplication')).toBe(launched);
    // canLaunch and launch are counted together: 2 calls for the 'tel:' address, 0 for the 'file:'
    // one.
    expect(bridge.calls).toHaveLength(2 * calls);
  });

  // Here the last column is the total for both methods, so an accepted name has 2 and a refused
  // one 0.
  it.each([
    ['com.oneassist', true, 2],
    ['com.oneassist;rm -rf', false, 0],
    ['oneassist', false, 0],
    ['com..oneassist', false, 0],
  ])('asks the host about the app %s only when it is a package name', async (name, answered, calls) => {
    const bridge = new FakeHostBridge().handle('tovana/platform', 'isAppInstalled', () => true).handle('tovana/platform', 'launchApp', () => true);
    const urls = new HostUrlLauncher(bridge);
    expect(await urls.isAppInstalled(name)).toBe(answered);
    expect(await urls.launchApp(name)).toBe(answered);
    expect(bridge.calls.map((c) => c.args)).toEqual(Array.from({ length: calls }, () => ({ packageName: name })));
  });

  it('counts a host that cannot tell as "cannot launch"', async () => {
    // The time-out must come out as a plain false, so callers of canLaunch need no error handling
    // of their own.
    const bridge = new FakeHostBridge().handle('tovana/platform', 'canLaunchUrl', () => {
      throw new BridgeError('TIMEOUT', 'no answer');
    });
    await expect(new HostUrlLauncher(bridge).canLaunch('geo:0,0?q=1,2')).resolves.toBe(false);
  });
});

describe('HostToasts', () => {
  it('sends colours as "#AARRGGBB" text, the text colour null when not given', () => {
    const bridge = new FakeHostBridge().handle('tovana/platform', 'showToast', () => null);
    const toasts = new HostToasts(bridge);
    toasts.show('Saved');
    toasts.show('Failed', { backgroundColor: 0xffff6900, textColor: 0xffffffff, gravity: 'top', long: true });
    // The calls can be read without waiting because show invokes the bridge before it returns. The
    // first toast shows the defaults, the second that given options replace them.
    expect(bridge.calls.map((c) => c.args)).toEqual([
      { message: 'Saved', gravity: 'bottom', backgroundColor: '#FF616161', textColor: null, long: false },
      { message: 'Failed', gravity: 'top', backgroundColor: '#FFFF6900', textColor: '#FFFFFFFF', long: true },
    ]);
  });
});

describe('HostStartLinks', () => {
  it('asks the host once for the link that opened the app, and again after a failed read', async () => {
    // Answers are used up in order: a failure, the link, then 'later', which must never be
    // returned.
    let answers: Array<() => unknown> = [() => { throw new BridgeError('TIMEOUT', 'no answer'); }, () => 'https://tovana.example/check-app', () => 'later'];
    const bridge = new FakeHostBridge().handle('tovana/platform', 'getInitialLink', () => answers.shift()!());
    const links = new HostStartLinks(bridge);
    await expect(links.initialLink()).rejects.toThrow('no answer');
    // The second call starts before the first has its answer, so this pair shows that a read under
    // way is shared.
    expect(await Promise.all([links.initialLink(), links.initialLink()])).toEqual(['https://tovana.example/check-app', 'https://tovana.example/check-app']);
    expect(await links.initialLink()).toBe('https://tovana.example/check-app');
    // Four calls make two requests: the failed one, and one shared by the three that followed.
    expect(bridge.callsOf('tovana/platform', 'getInitialLink')).toHaveLength(2);
    // A new HostStartLinks is needed, as the earlier one keeps its link. The empty text must read
    // as null.
    answers = [() => ''];
    expect(await new HostStartLinks(new FakeHostBridge().handle('tovana/platform', 'getInitialLink', () => answers.shift()!())).initialLink()).toBeNull();
  });
});
