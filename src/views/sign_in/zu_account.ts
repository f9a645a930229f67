// The only way to the host app's account service: each operation calls one method of the
// sign-in channel and turns its answer (or failure) into an app value.
import { FlavorConfig } from '../../flavor_config';
import { SystemInfo } from '../../model/system_info';
import { Channels } from '../../platform/host/channels';
import { platform } from '../../platform/platform';
import { PrefKeys, SharedPreferenceHelper, UserProfile } from '../../resources/local/shared_preference_helper';
import { SDKLoginStatus, SignOutStatus } from '../../utilities/enums';

type AnswerMap = Record<string, unknown>;

const SIGN_IN_KEYS = ['accountId', 'token', 'cUserId', 'userId', 'security', 'ph', 'slh'] as const;

// What saveLoginDetails writes; removed again when a write fails halfway.
const SESSION_PREFERENCES = [
  PrefKeys.zuId,
  PrefKeys.token,
  PrefKeys.cUserId,
  PrefKeys.userId,
  PrefKeys.security,
  PrefKeys.phId,
  PrefKeys.slhId,
  PrefKeys.tokenTimeStamp,
  PrefKeys.loginStatus,
  PrefKeys.firstLogin,
];

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function isMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invoke(method: string, args?: AnswerMap): Promise<unknown> {
  return platform().bridge.invoke(Channels.login, method, args);
}

function sid(): string {
  return FlavorConfig.variable('sId');
}

/** A present value must be a text; absent (or null) gives the empty text. */
function optionalText(map: AnswerMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function parseNumberText(value: unknown): number {
  if (typeof value !== 'string' || !NUMBER_TEXT.test(value)) throw new Error('Not a number text');
  return Number(value);
}

/** A decimal as the figures are shown: a whole number keeps one decimal place (64 → "64.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

let isTokenRefreshing = false;

async function storeSession(answer: AnswerMap): Promise<boolean> {
  if (!SIGN_IN_KEYS.every((key) => typeof answer[key] === 'string')) return false;
  try {
    await SharedPreferenceHelper.saveLoginDetails(answer);
    return true;
  } catch {
    // A write failed partway: leave no half session behind.
    const store = platform().preferences;
    await Promise.all(SESSION_PREFERENCES.map((key) => store.remove(key).catch(() => false)));
    return false;
  }
}

async function systemInfo(method: string, title: string): Promise<SystemInfo> {
  const empty = () => new SystemInfo({ title, unit: 'GB', usedValue: '', usedFraction: 0 });
  try {
    const answer = await invoke(method);
    if (!isMap(answer)) return empty();
    if (answer.total === undefined || answer.total === null) return empty();
    const total = parseNumberText(answer.total);
    const used = parseNumberText(answer.used);
    // A phone reporting no total has nothing to show as used.
    const fraction = total === 0 ? 0 : used / total;
    return new SystemInfo({ title, unit: 'GB', usedValue: decimalText(used), usedFraction: fraction });
  } catch {
    return empty();
  }
}

export class ZuAccount {
  /** True while one "refresh" call is running. */
  static get isTokenRefreshing(): boolean {
    return isTokenRefreshing;
  }

  /** The host's sign-in; a successful one is stored as the session. */
  static async openSignInView(): Promise<SDKLoginStatus> {
    let answer: unknown;
    try {
      answer = await invoke('getUserData', { sid: sid() });
    } catch {
      return SDKLoginStatus.fail;
    }
    if (!isMap(answer) || typeof answer.loginStatus !== 'string') return SDKLoginStatus.fail;
    switch (answer.loginStatus) {
      case 'success': {
        if (!(await storeSession(answer))) return SDKLoginStatus.fail;
        return SDKLoginStatus.success;
      }
      case 'cancel':
        return SDKLoginStatus.cancel;
      default:
        return SDKLoginStatus.fail;
    }
  }

  /** True when the session holds a valid token afterwards (refreshed, or signed in again). */
  static async refreshToken(map: { security: string | null; token: string | null }): Promise<boolean> {
    if (isTokenRefreshing) return false;
    isTokenRefreshing = true;
    let answer: unknown;
    try {
      answer = await invoke('refresh', { ...map, sid: sid() });
    } catch {
      return false;
    } finally {
      isTokenRefreshing = false;
    }
    if (!isMap(answer) || typeof answer.token !== 'string') return false;
    if (answer.token === '') {
      // The account service no longer knows this session: the user signs in again.
      return (await ZuAccount.openSignInView()) === SDKLoginStatus.success;
    }
    if (typeof answer.cUserId !== 'string' || typeof answer.security !== 'string') return false;
    try {
      await SharedPreferenceHelper.saveRefreshedLoginDetails(answer);
      return true;
    } catch {
      return false;
    }
  }

  /** The account's profile, the mobile without its country code; null when it cannot be read. */
  static async getProfileData(): Promise<UserProfile | null> {
    try {
      const answer = await invoke('profileData');
      if (!isMap(answer)) return null;
      let mobile = optionalText(answer, 'mobile');
      if (mobile !== '' && mobile.startsWith('+')) {
        if (mobile.length < 3) return null;
        mobile = mobile.substring(3).trim();
      }
      return new UserProfile({
        firstName: optionalText(answer, 'name'),
        contactNo: mobile,
        emailId: optionalText(answer, 'email'),
        profileUrl: optionalText(answer, 'profileUrl'),
      });
    } catch {
      return null;
    }
  }

  /** Whether the phone runs the maker's OS skin. */
  static async checkVEXAAvailable(): Promise<boolean> {
    try {
      const answer = await invoke('vexaDevice');
      return isMap(answer) && typeof answer.response === 'boolean' ? answer.response : false;
    } catch {
      return false;
    }
  }

  /** Signs out of the account; the app's own clean-up is the caller's. */
  static async signOutTheZuAccount(): Promise<SignOutStatus> {
    try {
      const answer = await invoke('signOut');
      return isMap(answer) && answer.signOutStatus === 'success' ? SignOutStatus.success : SignOutStatus.fail;
    } catch {
      return SignOutStatus.fail;
    }
  }

  /** Lets the host show the page with the account's session; only web addresses reach the host. */
  static async openWebView(url: string, title: string): Promise<void> {
    if (!isWebAddress(url)) return;
    try {
      await invoke('addWebCookie', { sid: sid(), url, title });
    } catch {
      // Nothing to tell the user beyond the page not opening.
    }
  }

  /** 1 while the user takes part in the user-experience programme, 0 otherwise; failures reach the caller. */
  static async getUserExperienceStatus(): Promise<number> {
    const answer = await invoke('userExperienceStatus');
    if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new Error('The user-experience status is not an integer');
    return answer;
  }

  static getStorageData(): Promise<SystemInfo> {
    return systemInfo('availableStorage', 'Storage Usage');
  }

  static getRAMData(): Promise<SystemInfo> {
    return systemInfo('availableRAM', 'RAM Usage');
  }
}
