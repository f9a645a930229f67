// The one gateway to the stored session, profile and flags.
import { UserProfile } from '../../model/profile/user_profile';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preference_store';

// The picture cache's code comes with the views, not in the start-up script: only sign-out needs it here.
const keptPictures = async () => (await import('../../cache/image_cache')).imageCache();

// The helper reads and writes the profile record; callers above the data layer may name it here.
export { UserProfile };

/** Every preference key of the app. */
export const PrefKeys = {
  zuId: 'zuId',
  token: 'token',
  cUserId: 'cUserId',
  userId: 'userId',
  security: 'security',
  phId: 'phId',
  slhId: 'slhId',
  tokenTimeStamp: 'tokenTimeStamp',
  loginStatus: 'loginStatus',
  firstLogin: 'firstLogin',
  name: 'name',
  mobile: 'mobile',
  email: 'email',
  profilePicture: 'profilePicture',
  privacyPolicyStatus: 'privacy_policy_status',
  privacyAcceptApiStatus: 'privacy_accept_api_status',
  privacyResponseUniqueId: 'privacy_response_unique_id',
  introPageStatus: 'intro_page_status',
  userExperienceProgrammeStatus: 'user_experience_programme_status',
  fcmRegisterDeviceStatus: 'fcm_register_device_status',
  profileCreatedStatus: 'profile_created_status',
  deepLinkReferrerStatus: 'deep_link_referrer_status',
  deepLinkStatus: 'deep_link_status',
  vipClubViewStatus: 'vip_club_view_status',
  vipClubMemberShipId: 'VipClubMemberShipId',
  defaultAddress: 'defaultAddress',
  userLogOutAfterUpdateKey: 'userLogOutAfterUpdateKey',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The stored session; a field is null where its key was never written. */
export class UserLogin {
  zuId: string | null;
  token: string | null;
  cUserId: string | null;
  security: string | null;
  /** Milliseconds since the epoch at sign-in or refresh. */
  tokenTimeStamp: number | null;
  ph: string | null;
  slh: string | null;

  constructor(fields: Partial<UserLogin> = {}) {
    this.zuId = fields.zuId ?? null;
    this.token = fields.token ?? null;
    this.cUserId = fields.cUserId ?? null;
    this.security = fields.security ?? null;
    this.tokenTimeStamp = fields.tokenTimeStamp ?? null;
    this.ph = fields.ph ?? null;
    this.slh = fields.slh ?? null;
  }
}

// Survive the sign-out clear, written back in this order.
const keptOnSignOut: Array<{ key: PrefKey; type: 'bool' | 'int' }> = [
  { key: PrefKeys.privacyPolicyStatus, type: 'bool' },
  { key: PrefKeys.introPageStatus, type: 'bool' },
  { key: PrefKeys.privacyAcceptApiStatus, type: 'bool' },
  { key: PrefKeys.privacyResponseUniqueId, type: 'int' },
  { key: PrefKeys.deepLinkReferrerStatus, type: 'bool' },
  { key: PrefKeys.userExperienceProgrammeStatus, type: 'bool' },
  { key: PrefKeys.userLogOutAfterUpdateKey, type: 'bool' },
];

function store(): PreferenceStore {
  return platform().preferences;
}

function requireTexts(map: Record<string, unknown>, keys: string[], what: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = map[key];
    if (typeof value !== 'string') throw new Error(`${what}: "${key}" is missing or not a text`);
    out[key] = value;
  }
  return out;
}

async function write(result: Promise<boolean>, key: string): Promise<void> {
  if (!(await result)) throw new Error(`The preference "${key}" could not be written`);
}

export class SharedPreferenceHelper {
  static async getSharedPrefBool(key: string): Promise<boolean | null> {
    return store().getBool(key);
  }

  static saveSharedPrefBool(key: string, value: boolean): Promise<boolean> {
    return store().setBool(key, value);
  }

  static async getSharedPrefString(key: string): Promise<string | null> {
    return store().getString(key);
  }

  static saveSharedPrefString(key: string, value: string): Promise<boolean> {
    return store().setString(key, value);
  }

  /** The id of the back end's privacy-acceptance record. */
  static async getSharedPrefInt(): Promise<number | null> {
    return store().getInt(PrefKeys.privacyResponseUniqueId);
  }

  static saveSharedPrefInt(value: number): Promise<boolean> {
    return store().setInt(PrefKeys.privacyResponseUniqueId, value);
  }

  /**
   * Stores a new session from the sign-in answer. Throws, storing nothing, when one of
   * its seven values is missing or not a text; throws when the store refuses a write.
   */
  static async saveLoginDetails(map: Record<string, unknown>): Promise<void> {
    const v = requireTexts(map, ['accountId', 'token', 'cUserId', 'userId', 'security', 'ph', 'slh'], 'Sign-in answer');
    const s = store();
    await write(s.setString(PrefKeys.zuId, v.accountId!), PrefKeys.zuId);
    await write(s.setString(PrefKeys.token, v.token!), PrefKeys.token);
    await write(s.setString(PrefKeys.cUserId, v.cUserId!), PrefKeys.cUserId);
    await write(s.setString(PrefKeys.userId, v.userId!), PrefKeys.userId);
    await write(s.setString(PrefKeys.security, v.security!), PrefKeys.security);
    await write(s.setString(PrefKeys.phId, v.ph!), PrefKeys.phId);
    await write(s.setString(PrefKeys.slhId, v.slh!), PrefKeys.slhId);
    await write(s.setInt(PrefKeys.tokenTimeStamp, platform().clock.now().getTime()), PrefKeys.tokenTimeStamp);
    await write(s.setBool(PrefKeys.loginStatus, true), PrefKeys.loginStatus);
    await write(s.setBool(PrefKeys.firstLogin, true), PrefKeys.firstLogin);
  }

  /** Stores a refreshed token; the other session keys stay. Throws when a value is not a text. */
  static async saveRefreshedLoginDetails(map: Record<string, unknown>): Promise<true> {
    const v = requireTexts(map, ['token', 'cUserId', 'security'], 'Refresh answer');
    const s = store();
    await write(s.setString(PrefKeys.token, v.token!), PrefKeys.token);
    await write(s.setString(PrefKeys.cUserId, v.cUserId!), PrefKeys.cUserId);
    await write(s.setString(PrefKeys.security, v.security!), PrefKeys.security);
    await write(s.setInt(PrefKeys.tokenTimeStamp, platform().clock.now().getTime()), PrefKeys.tokenTimeStamp);
    return true;
  }

  static async getUserSessionInformation(): Promise<UserLogin> {
    const s = store();
    return new UserLogin({
      zuId: s.getString(PrefKeys.zuId),
      token: s.getString(PrefKeys.token),
      cUserId: s.getString(PrefKeys.cUserId),
      security: s.getString(PrefKeys.security),
      tokenTimeStamp: s.getInt(PrefKeys.tokenTimeStamp),
      ph: s.getString(PrefKeys.phId),
      slh: s.getString(PrefKeys.slhId),
    });
  }

  /** Writes the four profile texts; an absent field leaves its key out (readers see it absent). */
  static async saveUserProfile(profile: UserProfile): Promise<true> {
    const s = store();
    const fields: Array<[string, string | null]> = [
      [PrefKeys.name, profile.firstName],
      [PrefKeys.mobile, profile.contactNo],
      [PrefKeys.email, profile.emailId],
      [PrefKeys.profilePicture, profile.profileUrl],
    ];
    // Issued in order and not awaited: the store applies writes in the order given.
    for (const [key, value] of fields) {
      const done = value === null || value === undefined ? s.remove(key) : s.setString(key, value);
      done.catch(() => {});
    }
    return true;
  }

  static async getUserProfileInformation(): Promise<UserProfile> {
    const s = store();
    return new UserProfile({
      firstName: s.getString(PrefKeys.name),
      contactNo: s.getString(PrefKeys.mobile),
      emailId: s.getString(PrefKeys.email),
      profileUrl: s.getString(PrefKeys.profilePicture),
      zuAccountId: s.getString(PrefKeys.zuId),
    });
  }

  static async isDeviceRegisteredToFCM(): Promise<boolean> {
    return store().getBool(PrefKeys.fcmRegisterDeviceStatus) ?? false;
  }

  /**
   * Sign-out: removes everything but the consent, intro, privacy-record, referrer, programme and
   * update marks; the device pictures kept for the user go too.
   */
  static async clearAllExceptPrivacyInfo(): Promise<void> {
    await (await keptPictures()).clear();
    const s = store();
    const kept = keptOnSignOut.map(({ key, type }) => ({ key, type, value: type === 'bool' ? s.getBool(key) : s.getInt(key) }));
    await s.clear();
    for (const { key, type, value } of kept) {
      if (value === null) continue;
      if (type === 'bool') await s.setBool(key, value as boolean);
      else await s.setInt(key, value as number);
    }
  }

  /** Withdrawal: removes every preference and the device pictures. */
  static async clearAll(): Promise<boolean> {
    await (await keptPictures()).clear();
    return store().clear();
  }
}
