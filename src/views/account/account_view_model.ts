import type { CacheKeys, LocalManager } from '../../cache/local_manager';
import type { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import type { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import type { UserExperienceProgrammeUseCase } from '../../domain/use_case/user_experience_programme_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { UserProfile } from '../../model/profile/user_profile';
import type { AppExit, AppInfo, AppInfoSource, Connectivity, DeviceInfoSource, PushMessaging } from '../../platform/facilities';
import { PrefKeys, type SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { SignOutStatus } from '../../utilities/enums';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';
import type { ZuAccount } from '../sign_in/zu_account';

export const PUSH_TOPIC = 'tesmor_tovana';
export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';
export const SIGN_OUT_SUCCESS_TOAST = 'Sign out success';

/** Cached lists of the account leaving, removed in this order. */
const ACCOUNT_CACHES: Array<(typeof CacheKeys)[keyof typeof CacheKeys]> = ['cacheOffersImages', 'cacheMyDevices', 'cacheMyRequests'];

export interface AccountServices {
  userInfoUseCase: UserInfoUseCase;
  fcmUseCase: FcmUseCase;
  privacyUseCase: PrivacyUseCase;
  userExperienceProgrammeUseCase: UserExperienceProgrammeUseCase;
  /** The host app's account: the system skin and the sign-out. */
  host: Pick<typeof ZuAccount, 'checkVEXAAvailable' | 'signOutTheZuAccount'>;
  preferences: Pick<typeof SharedPreferenceHelper, 'getSharedPrefInt' | 'isDeviceRegisteredToFCM' | 'saveSharedPrefBool' | 'clearAllExceptPrivacyInfo' | 'clearAll'>;
  cache: Pick<LocalManager, 'removeModel'>;
  push: Pick<PushMessaging, 'deleteToken' | 'unsubscribeFromTopic'>;
  deviceInfo: Pick<DeviceInfoSource, 'deviceId'>;
  appInfo: AppInfoSource;
  connectivity: Pick<Connectivity, 'check'>;
  appExit: AppExit;
  /** The analytics switch (on or off). */
  setAnalytics: (enabled: boolean) => void;
}

/** The Account tab: the stored profile and club membership, and the two ways out of the account. */
export class AccountViewModel extends ChangeNotifier {
  isLoading = false;
  userProfile: UserProfile | null = null;
  packageInfo: AppInfo | null = null;
  isUserExperienceProgrammeEnabled = false;
  /** Only ever goes from false to true. */
  isVEXADevice = false;
  /** Only ever goes from false to true. */
  isPriorityClubMember = false;
  membershipId: string | null = null;

  readonly userInfoUseCase: UserInfoUseCase;
  readonly fcmUseCase: FcmUseCase;
  readonly privacyUseCase: PrivacyUseCase;
  readonly userExperienceProgrammeUseCase: UserExperienceProgrammeUseCase;
  private readonly services: AccountServices;
  /** The load the constructor started; tests wait for it. */
  readonly loaded: Promise<void>;

  constructor(services: AccountServices) {
    super();
    this.services = services;
    this.userInfoUseCase = services.userInfoUseCase;
    this.fcmUseCase = services.fcmUseCase;
    this.privacyUseCase = services.privacyUseCase;
    this.userExperienceProgrammeUseCase = services.userExperienceProgrammeUseCase;
    this.loaded = this.getData();
  }

  /** The skin, the stored profile, the app's version, the programme choice and the membership, in that order. */
  async getData(): Promise<void> {
    this._showLoading();
    try {
      await this._isTesmorDeviceWithVEXA();
      this.userProfile = await this.userInfoUseCase.getUserProfileInformation();
      this.packageInfo = await this.services.appInfo.get().catch(() => this.packageInfo);
      this.isUserExperienceProgrammeEnabled = await this.userExperienceProgrammeUseCase.getUserExperienceProgrammeStatusUseCase();
      await this._getTesmorPriorityClubMemberData();
    } catch {
      // The screen shows what was read; a missing profile shows empty texts.
    } finally {
      this._hideLoading();
    }
  }

  private async _isTesmorDeviceWithVEXA(): Promise<void> {
    if (await this.services.host.checkVEXAAvailable()) this.isVEXADevice = true;
  }

  private async _getTesmorPriorityClubMemberData(): Promise<void> {
    const id = await this.userInfoUseCase.getVipMemberShipId();
    if (id !== null && id !== undefined) {
      this.isPriorityClubMember = true;
      this.membershipId = id;
    }
  }

  /** Flips the stored programme status and the analytics switch with it; the store's result. Not notified. */
  async updateUserExperienceProgrammeStatus(): Promise<boolean> {
    this.isUserExperienceProgrammeEnabled = !this.isUserExperienceProgrammeEnabled;
    const stored = await this.userExperienceProgrammeUseCase.updateUserExperienceProgrammeStatusUseCase(this.isUserExperienceProgrammeEnabled);
    this.stopFirebaseAnalytics(this.isUserExperienceProgrammeEnabled);
    return stored;
  }

  stopFirebaseAnalytics(enabled: boolean): void {
    this.services.setAnalytics(enabled);
  }

  /**
   * Leaving the programme on the way out of the agreement: always off. A flip would enrol a user
   * who was not enrolled.
   */
  private async _leaveUserExperienceProgramme(): Promise<void> {
    this.isUserExperienceProgrammeEnabled = false;
    try {
      await this.userExperienceProgrammeUseCase.updateUserExperienceProgrammeStatusUseCase(false);
    } catch {
      // Every preference goes with a successful withdrawal all the same.
    }
    this.stopFirebaseAnalytics(false);
  }

  /** Mobile data or Wi-Fi; any other network (or none, or no answer) does not count. */
  async hasUsableConnection(): Promise<boolean> {
    try {
      const state = await this.services.connectivity.check();
      return state === 'mobile' || state === 'wifi';
    } catch {
      return false;
    }
  }

  /** Tells the back end the agreement is withdrawn, when this phone holds its record's id; the answer is not used. */
  async withdrawUserAgreement(): Promise<void> {
    try {
      const deviceId = await this.services.deviceInfo.deviceId();
      const id = await this.services.preferences.getSharedPrefInt();
      if (id === null || id === undefined) return;
      await this.privacyUseCase.withdrawPrivacyPolicy(deviceId, id);
    } catch {
      // Only the sign-out decides the outcome.
    }
  }

  /** Removes the account's cached lists; nobody waits for it. */
  eraseCacheData(): void {
    const cache = this.services.cache;
    void ACCOUNT_CACHES.reduce<Promise<unknown>>((previous, key) => previous.then(() => cache.removeModel(key).catch(() => false)), Promise.resolve());
  }

  /** Drops this phone's push token and topic (not waited for) and its registration at the back end. */
  async unregisterFCMServices(): Promise<void> {
    this.services.push.deleteToken().catch(() => undefined);
    this.services.push.unsubscribeFromTopic(PUSH_TOPIC).catch(() => undefined);
    try {
      if (!(await this.services.preferences.isDeviceRegisteredToFCM())) return;
      const deviceId = await this.services.deviceInfo.deviceId();
      if (await this.fcmUseCase.unregisterDeviceFcm(deviceId)) {
        await this.services.preferences.saveSharedPrefBool(PrefKeys.fcmRegisterDeviceStatus, false);
      }
    } catch {
      // The sequence goes on; the flag stays as it was.
    }
  }

  private async _signOutOfTheAccount(): Promise<boolean> {
    try {
      return (await this.services.host.signOutTheZuAccount()) === SignOutStatus.success;
    } catch {
      return false;
    }
  }

  /**
   * Log-out after the confirmation: true once the host signed the account out and every
   * preference but the kept ones is gone (the caller restarts the app); false with the general
   * message when the host did not sign out.
   */
  async logOut(): Promise<boolean> {
    await this.unregisterFCMServices();
    this.eraseCacheData();
    if (!(await this._signOutOfTheAccount())) {
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return false;
    }
    WidgetUtilities.showToast(SIGN_OUT_SUCCESS_TOAST);
    try {
      await this.services.preferences.clearAllExceptPrivacyInfo();
    } catch {
      // The restart goes on; the splash reads what is left.
    }
    return true;
  }

  /**
   * Withdrawal from the privacy agreement after the confirmation: true once the host signed the
   * account out and every preference is gone (the caller closes the app); false with the general
   * message otherwise.
   */
  async withdraw(): Promise<boolean> {
    await this.unregisterFCMServices();
    this.eraseCacheData();
    await this.withdrawUserAgreement();
    await this._leaveUserExperienceProgramme();
    if (!(await this._signOutOfTheAccount())) {
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return false;
    }
    try {
      await this.services.preferences.clearAll();
    } catch {
      // The app closes all the same.
    }
    return true;
  }

  /** Closes the app (the host's activity). */
  async closeApp(): Promise<void> {
    try {
      await this.services.appExit.exit();
    } catch {
      // Nothing more to do from here.
    }
  }

  private _showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private _hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
