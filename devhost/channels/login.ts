// "tesmor.tovana/login": the account service's sign-in, session and device figures, as the native side answers them.
import type { PreferenceStore } from '../../src/platform/preference_store';
import { Channels } from '../../src/platform/host/channels';
import { HostError, type DevHost } from '../host';
import { parseFigures, vexaSetting } from '../settings';
import type { Changes, HostState, HostUi, SandboxAccount } from '../state';
import type { AccountService } from './account_service';

export interface LoginDeps {
  host: DevHost;
  state: HostState;
  changes: Changes;
  ui: HostUi;
  accounts: AccountService;
  /** The host's own store of the account session (token and security sealed). */
  session: PreferenceStore;
  /** The app's service id; calls naming another service are refused. */
  sid: string;
  /** Origins of the build's page addresses: the only pages that get the session cookies. */
  sessionOrigins: Set<string>;
  sandboxOrigin: string;
  doc: Document;
}

const COOKIE_PATH = '/__sandbox/';
const COOKIES = ['serviceToken', 'cUserId', 'userId'];

/** The build variables that name the app's own web pages (not the back end, not the service id). */
export const PAGE_VARIABLES = ['chatUrl', 'vipChatUrl', 'customerSupportUrl', 'terms&Conditions', 'diwaliBumperPrice', 'vipClubTermsAndConditions'];

/** The origins (scheme, host and port) of the app's own web pages. */
export function pageOrigins(variables: Record<string, string>): Set<string> {
  const origins = new Set<string>();
  for (const name of PAGE_VARIABLES) {
    try {
      origins.add(new URL(variables[name] ?? '').origin);
    } catch {
      // not an address
    }
  }
  return origins;
}

/** Where the frame loads a page: sandbox pages through the same-origin proxy, so they can get the session. */
export function pageSource(url: URL, sandboxOrigin: string): { src: string; proxied: boolean } {
  if (url.origin === sandboxOrigin) return { src: `/__sandbox${url.pathname}${url.search}${url.hash}`, proxied: true };
  return { src: url.href, proxied: false };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function registerLogin(deps: LoginDeps): void {
  const { host, state, ui, accounts, session, doc } = deps;
  let knownAccounts: SandboxAccount[] = [];

  const checkSid = (args: Record<string, unknown>) => {
    if (args.sid !== deps.sid) throw new HostError('INVALID_SID', 'Unknown service id');
  };

  const setCookies = (on: boolean) => {
    const values: Record<string, string> = {
      serviceToken: session.getString('token') ?? '',
      cUserId: session.getString('cUserId') ?? '',
      userId: session.getString('accountId') ?? '',
    };
    for (const name of COOKIES) {
      doc.cookie = on
        ? `${name}=${encodeURIComponent(values[name] ?? '')}; path=${COOKIE_PATH}; SameSite=Strict`
        : `${name}=; path=${COOKIE_PATH}; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict`;
    }
  };

  const saveSession = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await session.setString(k, v);
    deps.changes.notify('session');
  };

  host.register(Channels.login, {
    async getUserData(args) {
      if (args.sid !== deps.sid) return { loginStatus: 'fail' };
      const list = accounts.accounts().then((a) => (knownAccounts = a));
      const choice = await ui.chooseAccount(list);
      if (choice.kind === 'cancel') return { loginStatus: 'cancel' };
      if (choice.kind === 'fail') return { loginStatus: 'fail' };
      try {
        const answer = await accounts.signIn(choice.account.accountId);
        await saveSession({ accountId: answer.accountId, token: answer.token, cUserId: answer.cUserId, security: answer.security });
        await session.setBool('vexa', choice.account.vexa === true);
        return { loginStatus: 'success', ...answer };
      } catch {
        return { loginStatus: 'fail' };
      }
    },

    async refresh(args) {
      checkSid(args);
      if (state.refreshGivesEmptyToken) return { token: '' };
      const refreshed = await accounts.refresh(text(args.security));
      if (!refreshed) return { token: '' };
      await saveSession(refreshed);
      return refreshed;
    },

    async profileData() {
      const accountId = session.getString('accountId');
      if (!accountId) return {};
      const p = await accounts.profile(accountId);
      const out: Record<string, string> = {};
      if (typeof p.name === 'string') out.name = p.name;
      // The account service may keep the number bare; the host always answers it with the country code.
      if (typeof p.mobile === 'string') out.mobile = p.mobile.startsWith('+') || !p.mobile ? p.mobile : `+91 ${p.mobile}`;
      if (typeof p.email === 'string') out.email = p.email;
      if (typeof p.profilePicture === 'string') out.profileUrl = p.profilePicture;
      return out;
    },

    vexaDevice() {
      const setting = vexaSetting(state.settings.vexa);
      const accountId = session.getString('accountId');
      const known = knownAccounts.find((a) => a.accountId === accountId)?.vexa;
      return { response: setting ?? known ?? session.getBool('vexa') ?? false };
    },

    async signOut() {
      if (state.signOutFails) return { signOutStatus: 'failed' };
      const token = session.getString('token');
      if (token) {
        let ok: boolean;
        try {
          ok = await accounts.signOut(token);
        } catch {
          ok = false;
        }
        if (!ok) return { signOutStatus: 'failed' };
      }
      setCookies(false);
      await session.clear();
      deps.changes.notify('session');
      return { signOutStatus: 'success' };
    },

    addWebCookie(args) {
      checkSid(args);
      let url: URL;
      try {
        url = new URL(text(args.url));
      } catch {
        throw new HostError('INVALID_URL', 'Not an address');
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new HostError('INVALID_URL', 'Only web pages open here');
      const { src, proxied } = pageSource(url, deps.sandboxOrigin);
      // The session goes only to the build's own page hosts, never to a page named by anyone else.
      const withSession = proxied && deps.sessionOrigins.has(url.origin) && !!session.getString('token');
      if (withSession) setCookies(true);
      ui.showWebPage(text(args.title) || url.host, src, withSession);
      return null;
    },

    userExperienceStatus() {
      return state.uxStatus;
    },

    availableStorage() {
      return parseFigures(state.settings.storage);
    },

    availableRAM() {
      return parseFigures(state.settings.ram);
    },
  });
}
