// App-wide session state. Created once at start and provided above the restartable
// tree, so it outlives restarts of the view tree. Owns the shared client's session
// interceptor: session headers and token refresh on the way out, toasts and the
// expired-session flag on failures.
import { AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { FlavorConfig } from './flavor_config';
import { CommonApiFailureResponse } from './model/common_api_failure_response';
import { platform } from './platform/platform';
import { PrefKeys, SharedPreferenceHelper, type UserLogin, type UserProfile } from './resources/local/shared_preference_helper';
import { Api } from './resources/remote/api';
import { httpClient } from './resources/remote/http_client';
import { HttpHandler } from './resources/remote/http_handler';
import { AppInformation } from './utilities/app_information';
import { WidgetUtilities } from './utilities/widget_utilities';
import { ChangeNotifier } from './views/base_view_model/change_notifier';
import { ZuAccount } from './views/sign_in/zu_account';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login to continue';

const HOUR_MS = 60 * 60 * 1000;
const REFRESH_AFTER_HOURS = 23;
const FORCED_LOGOUT_BUILD = 55;

/** Whole hours since the stamp, rounded toward zero; due at 23 or more (a future stamp never is). */
export function isTokenDueForRefresh(tokenTimeStamp: number | null, now: Date): boolean {
  // A session without a stamp cannot show its age: renew it rather than trust it.
  if (tokenTimeStamp === null) return true;
  return Math.trunc((now.getTime() - tokenTimeStamp) / HOUR_MS) >= REFRESH_AFTER_HOURS;
}

function mapServiceAddresses(): string[] {
  return [FlavorConfig.setting('geocodingBaseUrl'), FlavorConfig.setting('placesBaseUrl')].filter((u) => u !== '');
}

function under(url: URL, base: URL): boolean {
  if (url.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
}

/** Only the after-sales back end gets the session; the map services and anything else never do. */
export function isBackEndAddress(address: string | undefined): boolean {
  if (!address) return false;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(Api.baseUrl);
  } catch {
    return false;
  }
  if (!under(url, base)) return false;
  for (const service of mapServiceAddresses()) {
    try {
      if (under(url, new URL(service))) return false;
    } catch {
      // not an address: cannot match
    }
  }
  return true;
}

/** Runs tasks one after another, in the order they were queued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export class GlobalViewModel extends ChangeNotifier {
  userProfile: UserProfile | null = null;
  /** The session as last read from the preferences; null until first loaded. */
  private _userLogin: UserLogin | null = null;
  /** The back end refused the session. Cleared at start and by a signed-out session-error screen, never by a new sign-in. */
  isTokenExpired = false;
  /** This installation must sign the user out once after the update. */
  showLogoutView = false;
  private interceptorInstalled = false;
  private readonly requests = new SerialQueue();
  private readonly errors = new SerialQueue();

  get userLogin(): UserLogin | null {
    return this._userLogin;
  }

  /** The same flag the session-error screen is shown for. */
  get isForcedLogout(): boolean {
    return this.showLogoutView;
  }

  async setUserLogin(): Promise<void> {
    this._userLogin = await SharedPreferenceHelper.getUserSessionInformation();
  }

  async setUserProfileInfo(): Promise<void> {
    this.userProfile = await SharedPreferenceHelper.getUserProfileInformation();
  }

  /** Clears the token-expired flag without notifying. */
  setTokenExpirationStatus(): void {
    this.isTokenExpired = false;
  }

  updateShowLogoutView(value: boolean): void {
    this.showLogoutView = value;
    this.notifyListeners();
  }

  /** Build 55 signs every user out once; the preference marks that it happened. */
  async checkTheVersionCodeAndLogoutTheUser(): Promise<void> {
    if ((await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.userLogOutAfterUpdateKey)) !== null) return;
    const { buildNumber } = await AppInformation.getAppPackageInformation();
    if (!/^\s*[+-]?\d+\s*$/.test(buildNumber)) return;
    if (Number.parseInt(buildNumber, 10) === FORCED_LOGOUT_BUILD) this.updateShowLogoutView(true);
  }

  /** Adds the session interceptor to the shared client, once per process. */
  addHttpInterceptor(): void {
    if (this.interceptorInstalled) return;
    this.interceptorInstalled = true;
    httpClient().interceptors.request.use((config) => this.requests.run(() => this.onRequest(config)));
    httpClient().interceptors.response.use(undefined, (error: unknown) => this.errors.run(() => this.onError(error)));
  }

  private compareTokenTimeStampWithCurrentTime(session: UserLogin): boolean {
    return isTokenDueForRefresh(session.tokenTimeStamp, platform().clock.now());
  }

  // Queued: the next request waits here until this one is passed on, so one refresh serves them all.
  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let session = this._userLogin;
    if (!session || !session.zuId) return config;
    if (!isBackEndAddress(config.url)) return config;
    if (this.compareTokenTimeStampWithCurrentTime(session)) {
      const refreshed = await ZuAccount.refreshToken({ security: session.security, token: session.token });
      if (!refreshed) return config;
      try {
        session = this._userLogin = await SharedPreferenceHelper.getUserSessionInformation();
      } catch {
        return config;
      }
      if (!session.zuId) return config;
    }
    const contentType = AxiosHeaders.from(config.headers).get('Content-Type');
    const headers = new AxiosHeaders(HttpHandler.getGetMobileHeader(session));
    if (typeof contentType === 'string' && contentType) headers.set('Content-Type', contentType);
    config.headers = headers;
    return config;
  }

  private async onError(error: unknown): Promise<never> {
    this.showFailure(error);
    // Passed on, so the request completes with it.
    throw error;
  }

  private showFailure(error: unknown): void {
    if (!isAxiosError(error) || !error.response) return;
    const { status, data } = error.response;
    if (status === 401) {
      WidgetUtilities.showToast(SESSION_EXPIRED_MESSAGE);
      this.isTokenExpired = true;
      this.notifyListeners();
      return;
    }
    let failure: CommonApiFailureResponse;
    try {
      failure = CommonApiFailureResponse.fromJson(JSON.parse(typeof data === 'string' ? data : String(data)));
    } catch {
      // Not the failure envelope (an HTML error page, say): nothing from it is worth showing.
      return;
    }
    WidgetUtilities.showToast(failure.message);
  }
}
