// The host's account service, reached through the dev server's sandbox proxy.
import { HostError } from '../host';
import type { SandboxAccount } from '../state';

export interface SignInAnswer {
  accountId: string;
  token: string;
  cUserId: string;
  userId: string;
  security: string;
  ph: string;
  slh: string;
}

export class AccountService {
  /**
   * The default wraps `fetch` in an arrow function, so it is not called as a method of this
   * object; browsers reject `fetch` when its receiver is not the window or worker scope.
   */
  constructor(
    private readonly base = '/__sandbox/__account',
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  /**
   * Answers the status together with the parsed body and leaves the judgement to the callers,
   * since `refresh` gives 401 a meaning of its own. It throws only when no usable response comes
   * back.
   */
  private async call(path: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
    let res: Response;
    try {
      // `headers` comes after the spread, so headers passed in `init` would be replaced, not
      // merged. No cookies travel either way.
      res = await this.fetchFn(this.base + path, { ...init, credentials: 'omit', headers: { 'Content-Type': 'application/json' } });
    } catch (error) {
      throw new HostError('NETWORK', error instanceof Error ? error.message : 'Account service unreachable');
    }
    const text = await res.text();
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // An unparsable body becomes null like an empty one, so the callers' shape checks turn it
      // into an `ACCOUNT` error carrying the status.
      body = null;
    }
    return { status: res.status, body };
  }

  async accounts(): Promise<SandboxAccount[]> {
    const { status, body } = await this.call('/accounts');
    if (status !== 200 || !Array.isArray(body)) throw new HostError('ACCOUNT', `Accounts answered ${status}`);
    // Malformed entries are dropped one by one and do not fail the whole list. `vexa` is not
    // checked here.
    return body.filter((a): a is SandboxAccount => !!a && typeof a.accountId === 'string' && typeof a.name === 'string');
  }

  async signIn(accountId: string): Promise<SignInAnswer> {
    const { status, body } = await this.call('/signin', { method: 'POST', body: JSON.stringify({ accountId }) });
    const b = (body ?? {}) as Record<string, unknown>;
    const keys = ['accountId', 'token', 'cUserId', 'userId', 'security', 'ph', 'slh'] as const;
    // This check is what justifies the cast below: all seven values must be strings, though they
    // may be empty.
    if (status !== 200 || !keys.every((k) => typeof b[k] === 'string')) throw new HostError('ACCOUNT', `Sign-in answered ${status}`);
    return b as unknown as SignInAnswer;
  }

  /** Null when the account service no longer knows the session. */
  async refresh(security: string): Promise<{ token: string; cUserId: string; security: string } | null> {
    const { status, body } = await this.call('/refresh', { method: 'POST', body: JSON.stringify({ security }) });
    // Must precede the shape check, which would turn a 401 into an error; the login channel
    // answers null with an empty token.
    if (status === 401) return null;
    const b = (body ?? {}) as Record<string, unknown>;
    if (status !== 200 || typeof b.token !== 'string' || typeof b.cUserId !== 'string' || typeof b.security !== 'string') {
      throw new HostError('ACCOUNT', `Refresh answered ${status}`);
    }
    // Rebuilt from exactly three fields because the login channel saves every entry of this object
    // into the session store.
    return { token: b.token, cUserId: b.cUserId, security: b.security };
  }

  async profile(accountId: string): Promise<Record<string, unknown>> {
    // Encoding keeps an id such as `a&b` in one parameter, as `a%26b`.
    const { status, body } = await this.call(`/profile?accountId=${encodeURIComponent(accountId)}`);
    if (status !== 200 || !body || typeof body !== 'object') throw new HostError('ACCOUNT', `Profile answered ${status}`);
    return body as Record<string, unknown>;
  }

  async signOut(token: string): Promise<boolean> {
    const { status, body } = await this.call('/signout', { method: 'POST', body: JSON.stringify({ token }) });
    // An answer other than 200 with `ok: true` gives false, while an unreachable service still
    // throws from `call`; the login channel treats both as a failed sign-out.
    return status === 200 && (body as { ok?: unknown } | null)?.ok === true;
  }
}
