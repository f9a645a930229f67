/*
 * Exercises the sign-in channel from the choice of an account to sign-out, through an in-page host
 * whose account service, user interface and document are replaced by small doubles. Signing in
 * fills an in-memory session, which the profile, the web cookies and sign-out later read, so tests
 * of those steps call `getUserData` first. Arrays record opened pages, cookie writes and service
 * calls, which shows side effects that the channel's answers do not carry. The last two suites
 * check the address helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../src/platform/node/memory_preferences';
import { devHostInPage } from '../host_test_kit';
import { DEFAULT_SETTINGS } from '../settings';
import { Changes, createState, type AccountChoice, type HostUi } from '../state';
import type { AccountService } from './account_service';
import { pageOrigins, pageSource, registerLogin } from './login';

const SID = 'tovana-sandbox';
const SANDBOX = 'http://127.0.0.1:4010';

/**
 * The choice is what the account dialog will answer, and `settings` overrides single defaults.
 * Each call builds a fresh host, session and recorders, so no sign-in carries over between tests.
 */
function setUp(choice: AccountChoice = { kind: 'account', account: { accountId: 'zu-1', name: 'Asha Rao', vexa: true } }, settings = {}) {
  const { host, call: callChannel } = devHostInPage();
  const state = createState({ ...DEFAULT_SETTINGS, ...settings }, 0);
  const session = new MemoryPreferenceStore();
  const pages: Array<{ title: string; src: string; withSession: boolean }> = [];
  const calls: string[] = [];
  const accounts = {
    accounts: async () => [{ accountId: 'zu-1', name: 'Asha Rao', vexa: true }],
    signIn: async (id: string) => ({ accountId: id, token: 'tok-1', cUserId: 'c-1', userId: 'u-1', security: 'sec-1', ph: 'p', slh: 's' }),
    // Knows only `sec-1`, the value handed out by `signIn`; null for anything else plays a session
    // that the service has forgotten.
    refresh: async (security: string) => {
      calls.push(`refresh ${security}`);
      return security === 'sec-1' ? { token: 'tok-2', cUserId: 'c-2', security: 'sec-2' } : null;
    },
    profile: async () => ({ name: 'Asha Rao', mobile: '+91 9876543210', email: 'asha@example.com', profilePicture: 'http://x/p.png' }),
    signOut: async (token: string) => {
      calls.push(`signOut ${token}`);
      return true;
    },
  } as unknown as AccountService;
  const ui = {
    // Ignores the account list passed to it and answers at once, so no dialog is needed.
    chooseAccount: async () => choice,
    showWebPage: (title: string, src: string, withSession: boolean) => void pages.push({ title, src, withSession }),
  } as unknown as HostUi;
  const doc = { cookie: '' } as Document;
  const cookies: string[] = [];
  // Records each assignment as written. A real `document.cookie` would merge the writes and hide
  // attributes such as the path, which a test below checks.
  Object.defineProperty(doc, 'cookie', { set: (v: string) => void cookies.push(v), get: () => '' });
  registerLogin({
    host,
    state,
    changes: new Changes(),
    ui,
    accounts,
    session,
    sid: SID,
    sessionOrigins: pageOrigins({ sId: SID, chatUrl: `${SANDBOX}/pages/chat` }),
    sandboxOrigin: SANDBOX,
    doc,
  });

  const call = (method: string, args: Record<string, unknown> = {}) => callChannel('tesmor.tovana/login', method, args);
  return { call, state, session, pages, cookies, calls, host };
}

describe('development host sign-in channel', () => {
  it.each([
    [{ kind: 'cancel' } as AccountChoice, { loginStatus: 'cancel' }],
    [{ kind: 'fail' } as AccountChoice, { loginStatus: 'fail' }],
  ])('answers %j without a session', async (choice, answer) => {
    const { call, session } = setUp(choice);
    expect((await call('getUserData', { sid: SID })).result).toEqual(answer);
    // Neither outcome may leave a partial session behind.
    expect(session.keys()).toEqual([]);
  });

  it('signs in with the chosen account and answers the session', async () => {
    const { call, session } = setUp();
    expect((await call('getUserData', { sid: SID })).result).toEqual({
      loginStatus: 'success',
      accountId: 'zu-1',
      token: 'tok-1',
      cUserId: 'c-1',
      userId: 'u-1',
      security: 'sec-1',
      ph: 'p',
      slh: 's',
    });
    // The answer alone would not show that the session was stored; later calls depend on this key.
    expect(session.getString('accountId')).toBe('zu-1');
    // True comes from the chosen account, whose `vexa` flag is set, as the default settings do not
    // override it.
    expect((await call('vexaDevice')).result).toEqual({ response: true });
  });

  it('refuses another service id', async () => {
    const { call } = setUp();
    // The two methods refuse differently: `getUserData` reports a failed login as a normal result,
    // whereas `refresh` raises an error.
    expect((await call('getUserData', { sid: 'other' })).result).toEqual({ loginStatus: 'fail' });
    expect((await call('refresh', { sid: 'other', security: 'sec-1' })).error?.code).toBe('INVALID_SID');
  });

  it('refreshes with the security value, and gives an empty token when told to or when the session is gone', async () => {
    const { call, state } = setUp();
    await call('getUserData', { sid: SID });
    // The whole new triple is answered, because the security value changes along with the token.
    expect((await call('refresh', { sid: SID, security: 'sec-1', token: 'tok-1' })).result).toEqual({ token: 'tok-2', cUserId: 'c-2', security: 'sec-2' });
    expect((await call('refresh', { sid: SID, security: 'unknown', token: 'x' })).result).toEqual({ token: '' });
    // `sec-1` is still good for the fake service, so an empty token here can only come from the
    // switch, which is tested before the service is asked.
    state.refreshGivesEmptyToken = true;
    expect((await call('refresh', { sid: SID, security: 'sec-1', token: 'x' })).result).toEqual({ token: '' });
  });

  it('answers the profile with the mobile as the account service gives it, or an empty map when signed out', async () => {
    const { call } = setUp();
    // Without a stored account id the handler returns early and does not ask for a profile.
    expect((await call('profileData')).result).toEqual({});
    await call('getUserData', { sid: SID });
    // The number already starts with `+`, so no country code is added. `profilePicture` is renamed
    // to `profileUrl` on the way.
    expect((await call('profileData')).result).toEqual({ name: 'Asha Rao', mobile: '+91 9876543210', email: 'asha@example.com', profileUrl: 'http://x/p.png' });
  });

  it('signs out, or fails when the panel says so and keeps the session', async () => {
    const { call, state, session, calls } = setUp();
    await call('getUserData', { sid: SID });
    state.signOutFails = true;
    expect((await call('signOut')).result).toEqual({ signOutStatus: 'failed' });
    // The simulated failure returns before anything is cleared, so the user stays signed in and
    // can try again.
    expect(session.getString('token')).toBe('tok-1');
    state.signOutFails = false;
    expect((await call('signOut')).result).toEqual({ signOutStatus: 'success' });
    // The service must receive the token before the session is emptied, since it is read from
    // there.
    expect(calls).toContain('signOut tok-1');
    expect(session.keys()).toEqual([]);
  });

  it('gives web pages the session cookies only on the origins of the build page addresses', async () => {
    const { call, pages, cookies } = setUp();
    await call('getUserData', { sid: SID });
    // A signed-in session exists, yet this origin is neither the sandbox nor a page origin of the
    // build. The page still opens, but without cookies.
    await call('addWebCookie', { sid: SID, url: 'http://evil.example/steal', title: 'Elsewhere' });
    expect(cookies).toEqual([]);
    // Meets all three conditions for cookies: it is proxied, its origin is listed, and a token is
    // stored. The absolute address becomes a path under `/__sandbox`, query included.
    await call('addWebCookie', { sid: SID, url: `${SANDBOX}/pages/chat?token=abc`, title: 'Chat' });
    expect(pages).toEqual([
      { title: 'Elsewhere', src: 'http://evil.example/steal', withSession: false },
      { title: 'Chat', src: '/__sandbox/pages/chat?token=abc', withSession: true },
    ]);
    // The cookie path matches the proxy's prefix, so the browser sends the token only with
    // requests below it.
    expect(cookies.some((c) => c.startsWith('serviceToken=tok-1; path=/__sandbox/'))).toBe(true);
    // This parses as a valid URL, so it is the protocol check that refuses it, not the parser.
    expect((await call('addWebCookie', { sid: SID, url: 'javascript:alert(1)', title: 'x' })).error?.code).toBe('INVALID_URL');
  });

  it('answers the figures and the user-experience status from the settings', async () => {
    // Passing undefined keeps the default account choice while the settings change. `64/128` is
    // split at the slash into used and total, both still strings, whereas the status `0` is
    // answered as a number.
    const { call } = setUp(undefined, { storage: '64/128', ram: '3/8', ux: '0' });
    expect((await call('availableStorage')).result).toEqual({ used: '64', total: '128' });
    expect((await call('availableRAM')).result).toEqual({ used: '3', total: '8' });
    expect((await call('userExperienceStatus')).result).toBe(0);
  });

  it('names a missing method as such', async () => {
    const { call } = setUp();
    expect((await call('nothing')).error?.code).toBe('MISSING_PLUGIN');
  });
});

describe('pageOrigins', () => {
  it('takes the origins of the page addresses only, not the back end', () => {
    // `baseUrl` is a valid address but not among the page variables, so it is left out. Page
    // variables missing from the map are skipped without an error.
    const origins = pageOrigins({ sId: SID, baseUrl: 'https://api.tesmor.example', chatUrl: 'https://chat.tesmor.example/c?t=1', 'terms&Conditions': 'http://tesmor.example/terms' });
    // Only scheme, host and port remain: `/c?t=1` and `/terms` are gone. The order follows the
    // list of page variables.
    expect([...origins]).toEqual(['https://chat.tesmor.example', 'http://tesmor.example']);
  });
});

describe('pageSource', () => {
  it('routes sandbox pages through the same-origin proxy and leaves others alone', () => {
    // The fragment has to survive the rewriting, or links into a page would lose their target.
    expect(pageSource(new URL(`${SANDBOX}/pages/terms#x`), SANDBOX)).toEqual({ src: '/__sandbox/pages/terms#x', proxied: true });
    expect(pageSource(new URL('https://tesmor.example/terms'), SANDBOX)).toEqual({ src: 'https://tesmor.example/terms', proxied: false });
  });
});
