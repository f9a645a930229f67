// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeError } from '../../platform/bridge';
import { Channels } from '../../platform/host/channels';
import { createNodePlatform } from '../../platform/node/node_platform';
import type { FakeHostBridge } from '../../platform/node/fake_bridge';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import type { TestClock } from '../../platform/shared/clocks';
import { installPlatform, overridePlatform, platform } from '../../platform/platform';
import { SDKLoginStatus, SignOutStatus } from '../../utilities/enums';
import { ZuAccount } from './zu_account';

const SID = 'tovana-sandbox';
/**
 * A reply with every field a session needs; the cases below spoil it one field at a time. Some
 * fields are stored under other keys: accountId as zuId, ph as phId and slh as slhId.
 */
const SIGNED_IN = { loginStatus: 'success', accountId: 'zu-1', token: 'tok-1', cUserId: 'c-1', userId: 'u-1', security: 'sec-1', ph: 'p-1', slh: 's-1' };
/**
 * Throws when it is called, not when it is named, so it can be passed to answer() directly as a
 * handler.
 */
const platformError = () => {
  throw new BridgeError('ERROR', 'native side failed');
};

let bridge: FakeHostBridge;
let prefs: MemoryPreferenceStore;
let clock: TestClock;

/**
 * Sets what the host replies to one method of the login channel. A second call for the same method
 * takes the place of the first, which some tests use to change the reply halfway.
 */
function answer(method: string, handler: (args: unknown) => unknown): void {
  bridge.handle(Channels.login, method, handler);
}

// Every test starts with an empty preference store and a bridge without recorded calls. The clock
// starts at a given time, so stored time stamps can be compared exactly.
beforeEach(() => {
  const made = createNodePlatform({ now: new Date('2025-05-01T04:30:00Z') });
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ bridge, preferences: prefs, clock } = made);
  installPlatform(made.platform);
});

describe('openSignInView', () => {
  it.each([
    ['a complete success', SIGNED_IN, SDKLoginStatus.success, true],
    ['"cancel"', { loginStatus: 'cancel' }, SDKLoginStatus.cancel, false],
    ['"fail"', { loginStatus: 'fail' }, SDKLoginStatus.fail, false],
    ['an unknown status', { loginStatus: 'pending' }, SDKLoginStatus.fail, false],
    ['a success without "slh"', { ...SIGNED_IN, slh: undefined }, SDKLoginStatus.fail, false],
    ['a success with a numeric token', { ...SIGNED_IN, token: 42 }, SDKLoginStatus.fail, false],
    ['no "loginStatus"', { accountId: 'zu-1' }, SDKLoginStatus.fail, false],
    ['a text instead of a map', 'success', SDKLoginStatus.fail, false],
    ['null', null, SDKLoginStatus.fail, false],
  ])('%s gives its status; only a success stores a session', async (_name, reply, status, stored) => {
    // The reply is handed back as it is, so a text or null reaches ZuAccount where a map is
    // expected and has to end as fail instead of an error.
    answer('getUserData', () => reply);
    await expect(ZuAccount.openSignInView()).resolves.toBe(status);
    expect(bridge.callsOf(Channels.login, 'getUserData')[0]?.args).toEqual({ sid: SID });
    if (stored) {
      // Compares the listed keys and lets others be. The time stamp has to equal the test clock's
      // time, in milliseconds.
      expect(prefs.snapshot()).toMatchObject({
        zuId: 'zu-1',
        token: 'tok-1',
        cUserId: 'c-1',
        userId: 'u-1',
        security: 'sec-1',
        phId: 'p-1',
        slhId: 's-1',
        tokenTimeStamp: clock.now().getTime(),
        loginStatus: true,
        firstLogin: true,
      });
    } else {
      // No key at all may be left, so a success reply with one bad field must not store its good
      // fields either.
      expect(prefs.keys()).toEqual([]);
    }
  });

  it('gives fail on a platform error', async () => {
    answer('getUserData', platformError);
    await expect(ZuAccount.openSignInView()).resolves.toBe(SDKLoginStatus.fail);
  });

  it('leaves no half session when a write fails', async () => {
    answer('getUserData', () => SIGNED_IN);
    const store = platform().preferences;
    // The replacement has the real store as its prototype, so everything except setString is
    // inherited. Writing 'security' resolves to false instead of throwing, and other keys still go
    // to the real store.
    overridePlatform({
      preferences: Object.assign(Object.create(store) as typeof store, {
        setString: (key: string, value: string) => (key === 'security' ? Promise.resolve(false) : store.setString(key, value)),
      }),
    });
    await expect(ZuAccount.openSignInView()).resolves.toBe(SDKLoginStatus.fail);
    // Looks at the real store, where the writes of the other keys arrived. None may remain,
    // whichever came before the failed one.
    expect(prefs.keys()).toEqual([]);
  });
});

describe('refreshToken', () => {
  const session = { security: 'sec-1', token: 'tok-1' };

  it('stores a new token with a new time stamp and keeps the account', async () => {
    await prefs.setString('zuId', 'zu-1');
    // An old time stamp of 1 makes it visible that the refresh writes a new one.
    await prefs.setInt('tokenTimeStamp', 1);
    answer('refresh', () => ({ token: 'tok-2', cUserId: 'c-2', security: 'sec-2' }));
    await expect(ZuAccount.refreshToken(session)).resolves.toBe(true);
    expect(bridge.callsOf(Channels.login, 'refresh')[0]?.args).toEqual({ security: 'sec-1', token: 'tok-1', sid: SID });
    // toEqual compares the whole store: zuId is still there, the token, cUserId, security and time
    // stamp are new, and nothing else has been added.
    expect(prefs.snapshot()).toEqual({ zuId: 'zu-1', token: 'tok-2', cUserId: 'c-2', security: 'sec-2', tokenTimeStamp: clock.now().getTime() });
  });

  it.each([
    ['a platform error', platformError],
    ['a text instead of a map', () => 'tok-2'],
    ['no token', () => ({ cUserId: 'c-2', security: 'sec-2' })],
    ['a numeric token', () => ({ token: 7, cUserId: 'c-2', security: 'sec-2' })],
    ['a new token without "security"', () => ({ token: 'tok-2', cUserId: 'c-2' })],
  ])('%s gives false and stores nothing', async (_name, handler) => {
    // The store starts empty, so a single key written from a partly good reply, such as the new
    // token without "security", would show up below.
    answer('refresh', handler);
    await expect(ZuAccount.refreshToken(session)).resolves.toBe(false);
    expect(prefs.keys()).toEqual([]);
    // The running mark has to be taken back on failure too, or later refreshes would be answered
    // false without a call to the host.
    expect(ZuAccount.isTokenRefreshing).toBe(false);
  });

  it.each([
    [SIGNED_IN, true],
    [{ loginStatus: 'cancel' }, false],
    [{ loginStatus: 'fail' }, false],
  ])('an empty token signs in again (%j gives %s)', async (signIn, result) => {
    // This reply is a map with a token field, but an empty one, and it leads to a new sign-in
    // instead of a plain false. The result then follows the sign-in: true for a success, false for
    // cancel or fail.
    answer('refresh', () => ({ token: '' }));
    answer('getUserData', () => signIn);
    await expect(ZuAccount.refreshToken(session)).resolves.toBe(result);
    expect(bridge.callsOf(Channels.login, 'getUserData')).toHaveLength(1);
  });

  it('answers false at once while a refresh runs, and calls again once it has failed', async () => {
    let release!: (v: unknown) => void;
    // Keeps the host's reply open until release is called, so the test can look at the state while
    // the first refresh is still running.
    answer('refresh', () => new Promise((resolve) => (release = resolve)));
    const first = ZuAccount.refreshToken(session);
    // Read without an await in between, so the mark must be set before refreshToken first gives up
    // control. Two calls made in a row depend on that.
    expect(ZuAccount.isTokenRefreshing).toBe(true);
    await expect(ZuAccount.refreshToken(session)).resolves.toBe(false);
    release({ token: 'tok-2', cUserId: 'c-2', security: 'sec-2' });
    await expect(first).resolves.toBe(true);
    // Still one call, so the second refresh was answered without reaching the host.
    expect(bridge.callsOf(Channels.login, 'refresh')).toHaveLength(1);

    answer('refresh', platformError);
    await expect(ZuAccount.refreshToken(session)).resolves.toBe(false);
    await ZuAccount.refreshToken(session);
    // One call from the first part and two failed ones after it make three. The last would be
    // missing if a failure left the running mark set.
    expect(bridge.callsOf(Channels.login, 'refresh')).toHaveLength(3);
  });
});

describe('getProfileData', () => {
  // Each row gives the reply and the four values expected from it. "+91 9876543210" loses its
  // country code and blank, a bare number stays as it is, and a missing field becomes an empty
  // text.
  it.each([
    ['a country code and a blank', { name: 'Asha', mobile: '+91 9876543210', email: 'a@x.in', profileUrl: 'http://p' }, ['Asha', '9876543210', 'a@x.in', 'http://p']],
    ['a bare number', { mobile: '9876543210' }, ['', '9876543210', '', '']],
    ['an empty map', {}, ['', '', '', '']],
  ])('reads %s', async (_name, reply, [firstName, contactNo, emailId, profileUrl]) => {
    answer('profileData', () => reply);
    const profile = await ZuAccount.getProfileData();
    // The reply has no account id to take over, so zuAccountId is null even when the other fields
    // are filled.
    expect(profile).toMatchObject({ firstName, contactNo, emailId, profileUrl, zuAccountId: null });
  });

  // One unusable field is enough to lose the whole profile: the result is null, not a profile with
  // gaps. A platform error ends the same way, so callers have one case to handle.
  it.each([
    ['a short "+" mobile', () => ({ mobile: '+9' })],
    ['a name that is not a text', () => ({ name: 5 })],
    ['a list', () => []],
    ['a platform error', platformError],
  ])('gives nothing for %s', async (_name, handler) => {
    answer('profileData', handler);
    await expect(ZuAccount.getProfileData()).resolves.toBeNull();
  });
});

describe('the small answers', () => {
  // The boolean true alone counts as available; the text 'true' and a missing field both give
  // false.
  it.each([
    [{ response: true }, true],
    [{ response: false }, false],
    [{ response: 'true' }, false],
    [{}, false],
  ])('vexaDevice %j gives %s', async (reply, result) => {
    answer('vexaDevice', () => reply);
    await expect(ZuAccount.checkVEXAAvailable()).resolves.toBe(result);
  });

  // Success needs a map whose signOutStatus is the text 'success'. The bare text, a boolean and a
  // platform error all give fail, and none of them makes the call reject.
  it.each([
    [() => ({ signOutStatus: 'success' }), SignOutStatus.success],
    [() => ({ signOutStatus: 'failed' }), SignOutStatus.fail],
    [() => ({ signOutStatus: true }), SignOutStatus.fail],
    [() => 'success', SignOutStatus.fail],
    [platformError, SignOutStatus.fail],
  ])('signOut %#', async (handler, status) => {
    answer('signOut', handler);
    await expect(ZuAccount.signOutTheZuAccount()).resolves.toBe(status);
  });

  it('asks the host to open a page with the session and swallows its failure', async () => {
    answer('addWebCookie', platformError);
    // The host throws, yet the promise resolves. The call is recorded all the same, so its
    // arguments can be checked after the failure.
    await expect(ZuAccount.openWebView('http://127.0.0.1:4010/pages/chat', 'Chat')).resolves.toBeUndefined();
    expect(bridge.callsOf(Channels.login, 'addWebCookie')[0]?.args).toEqual({ sid: SID, url: 'http://127.0.0.1:4010/pages/chat', title: 'Chat' });
  });

  it.each(['javascript:alert(document.cookie)', 'file:///sdcard/x.html', 'intent://x#Intent;end', 'not an address'])('hands %s to no host', async (url) => {
    // A handler that would accept the call is set, so the empty list below shows that openWebView
    // itself held the address back.
    answer('addWebCookie', () => null);
    await ZuAccount.openWebView(url, 'Page');
    expect(bridge.callsOf(Channels.login, 'addWebCookie')).toEqual([]);
  });

  it('hands the user-experience status over and lets its failure through', async () => {
    answer('userExperienceStatus', () => 1);
    await expect(ZuAccount.getUserExperienceStatus()).resolves.toBe(1);
    // The second answer replaces the first. This method rejects on a platform error, unlike the
    // sign-in, refresh and sign-out calls, so its callers have to catch it.
    answer('userExperienceStatus', platformError);
    await expect(ZuAccount.getUserExperienceStatus()).rejects.toThrow();
  });
});

describe('storage and RAM figures', () => {
  // Figures have to arrive as texts: "64" of "128" gives 64 / 128 = 0.5 and shows as "64.0", and
  // 5.2 of 8 gives 0.65. Numbers, unreadable texts or a missing total give an empty value and 0. A
  // total of "0" also gives the fraction 0, where a plain division 0 / 0 would be NaN.
  it.each([
    ['availableStorage', { total: '128', used: '64' }, 'Storage Usage', '64.0', 0.5],
    ['availableRAM', { total: '8', used: '5.2' }, 'RAM Usage', '5.2', 0.65],
    ['availableStorage', { used: '64' }, 'Storage Usage', '', 0],
    ['availableStorage', { total: '128', used: 'lots' }, 'Storage Usage', '', 0],
    ['availableStorage', { total: 128, used: 64 }, 'Storage Usage', '', 0],
    ['availableRAM', { total: '0', used: '0' }, 'RAM Usage', '0.0', 0],
    ['availableRAM', 'full', 'RAM Usage', '', 0],
  ])('%s answering %j', async (method, reply, title, usedValue, usedFraction) => {
    answer(method, () => reply);
    const info = await (method === 'availableRAM' ? ZuAccount.getRAMData() : ZuAccount.getStorageData());
    expect({ title: info.title, unit: info.unit, usedValue: info.usedValue }).toEqual({ title, unit: 'GB', usedValue });
    // The fraction comes from a floating-point division, so it is compared with a tolerance
    // instead of exactly.
    expect(info.usedFraction).toBeCloseTo(usedFraction);
  });

  // A failing host gives the same empty figures as an unreadable reply, with title and unit still
  // set, so the caller gets an object and not an error.
  it('gives the starting figures on a platform error', async () => {
    answer('availableStorage', platformError);
    await expect(ZuAccount.getStorageData()).resolves.toMatchObject({ title: 'Storage Usage', unit: 'GB', usedValue: '', usedFraction: 0 });
  });
});
