import type { SendOTPUseCase } from '../../domain/use_case/send_otp_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { CacheKeys, LocalManager } from '../../cache/local_manager';
import type { SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import { UserProfile } from '../../model/profile/user_profile';
import type { PushMessaging } from '../../platform/facilities';
import { PrefKeys, type SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { SignOutStatus } from '../../utilities/enums';
import { Utilities } from '../../utilities/utilities';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';
import type { ZuAccount } from '../sign_in/zu_account';

export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';
export const INVALID_OTP_TOAST = 'Invalid OTP';
export const SIGN_OUT_SUCCESS_TOAST = 'Sign out success';
export const OTP_LENGTH = 4;
export const PUSH_TOPIC = 'tesmor_tovana';

/** The three inputs of the form, by their labels. */
export const OnBoardLabel = {
  name: 'Name',
  email: 'Email',
  mobile: 'Mobile Number',
} as const;

/** Cached lists that belong to the account signing out. */
const SIGN_OUT_CACHES: Array<(typeof CacheKeys)[keyof typeof CacheKeys]> = ['cacheOffersImages', 'cacheMyDevices', 'cacheMyRequests'];

export interface OnBoardingMainServices {
  userInfoUseCase: UserInfoUseCase;
  /** The screen's own OTP chain. */
  sendOTPUseCase: SendOTPUseCase;
  /** The host app's account: its profile, and the sign-out. */
  host: Pick<typeof ZuAccount, 'getProfileData' | 'signOutTheZuAccount'>;
  preferences: Pick<typeof SharedPreferenceHelper, 'getSharedPrefBool' | 'clearAllExceptPrivacyInfo'>;
  push: Pick<PushMessaging, 'deleteToken' | 'unsubscribeFromTopic'>;
  cache: Pick<LocalManager, 'removeModel'>;
}

/** Profile completion after the first sign-in: the form, the back-end checks and a changed number's OTP. */
export class OnBoardingMainViewModel extends ChangeNotifier {
  private readonly userInfoUseCase: UserInfoUseCase;
  private readonly sendOTPUseCase: SendOTPUseCase;
  private readonly services: OnBoardingMainServices;

  /** The profile being completed; the fields edit it in place. */
  userProfile: UserProfile | null = null;
  isLoading = false;
  /** The typed number is valid and differs from `verifiedMobile`: the button asks for an OTP. */
  isOtpRequired = false;
  isOtpSent = false;
  /** The number that needs no OTP: the account's at first, later the one the OTP was sent to. */
  verifiedMobile = '';
  isButtonLoading = false;
  otp = '';
  isReadyToContinue = false;
  /** The code the server accepted for `verifiedMobile`; it is single use, so it is not sent again. */
  private acceptedOtp: string | null = null;
  /** A button step runs; further taps are ignored. */
  private busy = false;
  readonly loaded: Promise<void>;

  constructor(services: OnBoardingMainServices) {
    super();
    this.services = services;
    this.userInfoUseCase = services.userInfoUseCase;
    this.sendOTPUseCase = services.sendOTPUseCase;
    this.loaded = this.load();
  }

  /** The host's profile; when the host cannot give one, an empty one to fill in. */
  private async load(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let profile: UserProfile | null;
    try {
      profile = await this.services.host.getProfileData();
    } catch {
      profile = null;
    }
    this.userProfile = profile ?? new UserProfile({ firstName: '', contactNo: '', emailId: '', profileUrl: '' });
    this.verifiedMobile = this.userProfile.contactNo ?? '';
    this.isLoading = false;
    this.notifyListeners();
  }

  updateName(text: string): void {
    if (this.userProfile) this.userProfile.firstName = text;
    this.notifyListeners();
  }

  updateEmail(text: string): void {
    if (this.userProfile) this.userProfile.emailId = text;
    this.notifyListeners();
  }

  updateMobile(text: string): void {
    this.isOtpRequired = text !== this.verifiedMobile && Utilities.validateMobileNumber(text) === null;
    if (this.userProfile) this.userProfile.contactNo = text;
    this.notifyListeners();
  }

  updateOTP(text: string): void {
    this.otp = text;
    this.notifyListeners();
  }

  /** Whether the button may act; also decides `isReadyToContinue`. */
  checkValidation(): boolean {
    const profile = this.userProfile;
    if (!profile || !profile.firstName) return false;
    if (profile.emailId && !Utilities.validateEmailStatus(profile.emailId)) return false;
    if (Utilities.validateMobileNumber(profile.contactNo) !== null) return false;
    this.isReadyToContinue = !this.isOtpRequired;
    return this.isOtpSent ? this.otp.length === OTP_LENGTH : true;
  }

  /** The green tick of a field whose value is valid. */
  isShowSuffixIcon(label: string): boolean {
    const profile = this.userProfile;
    switch (label) {
      case OnBoardLabel.name:
        return !!profile?.firstName;
      case OnBoardLabel.email:
        return !!profile?.emailId && Utilities.validateEmail(profile.emailId) === null;
      case OnBoardLabel.mobile:
        return Utilities.validateMobileNumber(profile?.contactNo) === null;
      default:
        return false;
    }
  }

  /**
   * The button: an OTP for a changed number, the check of a sent one, then the back end's checks
   * of the e-mail and number and the stored profile. True when the device import is to open.
   */
  async onButtonPressed(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      if (!this.checkValidation()) return false;
      // Decided here: the form runs checkValidation at every rebuild, which resets the field.
      let ready = this.isReadyToContinue;
      if (this.isOtpRequired) {
        await this.sendOtp();
        return false;
      }
      if (this.isOtpSent) ready = await this.checkOtp();
      if (!ready) return false;
      const emailAccepted = await this.validateEmailAddress();
      const mobileAccepted = this.isOtpSent || (await this.validateMobileNumber(this.userProfile?.contactNo ?? ''));
      if (!emailAccepted || !mobileAccepted) return false;
      return await this.saveAllUserData();
    } finally {
      this.busy = false;
    }
  }

  /** Sends an OTP to the profile's number once the back end accepts the number ("Resend OTP" too). */
  async generateOTP(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.sendOtp();
    } finally {
      this.busy = false;
    }
  }

  private async sendOtp(): Promise<void> {
    this.setButtonLoading(true);
    const mobile = this.userProfile?.contactNo ?? '';
    if (!(await this.validateMobileNumber(mobile))) return;
    let answer: SendOtpResponseModel | null;
    try {
      answer = await this.sendOTPUseCase.sendOTP(mobile);
    } catch {
      this.setButtonLoading(false);
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return;
    }
    this.setButtonLoading(false);
    // A failure status was told by the request's own error handling.
    if (!answer) return;
    if (answer.success === true) {
      this.isOtpSent = true;
      this.isOtpRequired = false;
      this.verifiedMobile = mobile;
      this.acceptedOtp = null;
      this.notifyListeners();
    } else if (answer.message) {
      WidgetUtilities.showToast(answer.message);
    }
  }

  /** Checks the typed OTP; a confirmed one stores the profile. */
  async verifyOTP(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.checkOtp();
    } finally {
      this.busy = false;
    }
  }

  /** True when the OTP was confirmed and the profile stored. */
  private async checkOtp(): Promise<boolean> {
    this.setButtonLoading(true);
    this.isReadyToContinue = false;
    const otp = this.otp;
    let accepted = otp === this.acceptedOtp;
    if (!accepted) {
      try {
        accepted = (await this.sendOTPUseCase.validateOTP(this.verifiedMobile, otp))?.success === true;
      } catch {
        this.setButtonLoading(false);
        WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
        return false;
      }
    }
    let ready = false;
    if (accepted) {
      this.acceptedOtp = otp;
      ready = await this.saveAllUserData();
    } else {
      WidgetUtilities.showToast(INVALID_OTP_TOAST);
    }
    this.isReadyToContinue = ready;
    this.setButtonLoading(false);
    return ready;
  }

  /** The back end's check of the number; an error shows the general message and refuses it. */
  async validateMobileNumber(mobile: string): Promise<boolean> {
    this.setButtonLoading(true);
    try {
      return await this.userInfoUseCase.validateUserMobile(mobile);
    } catch {
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return false;
    } finally {
      this.setButtonLoading(false);
    }
  }

  /** An empty e-mail needs no check. */
  async validateEmailAddress(): Promise<boolean> {
    const email = this.userProfile?.emailId;
    if (!email) return true;
    try {
      return await this.userInfoUseCase.validateUserEmail(email);
    } catch {
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return false;
    }
  }

  /** Stores the profile on the phone. */
  async saveAllUserData(): Promise<boolean> {
    const profile = this.userProfile;
    if (!profile) return false;
    this.setButtonLoading(true);
    try {
      return await this.userInfoUseCase.saveAllUserDataUseCase(profile);
    } catch {
      return false;
    } finally {
      this.setButtonLoading(false);
    }
  }

  /** Push messaging runs only once the privacy policy was accepted. */
  async checkFirebaseInitialised(): Promise<boolean> {
    return (await this.services.preferences.getSharedPrefBool(PrefKeys.privacyPolicyStatus)) === true;
  }

  /** Drops this phone's push token and topic; not waited for. */
  unregisterFCMServices(): void {
    this.services.push.deleteToken().catch(() => undefined);
    this.services.push.unsubscribeFromTopic(PUSH_TOPIC).catch(() => undefined);
  }

  /**
   * "Logout": true once the host signed the account out and the preferences were cleared (the
   * caller then restarts the app); false with the general message when the sign-out failed.
   */
  async signOutFromMobile(): Promise<boolean> {
    try {
      if (await this.checkFirebaseInitialised()) this.unregisterFCMServices();
    } catch {
      // The sign-out goes on without it.
    }
    for (const key of SIGN_OUT_CACHES) this.services.cache.removeModel(key).catch(() => undefined);
    let status: SignOutStatus;
    try {
      status = await this.services.host.signOutTheZuAccount();
    } catch {
      status = SignOutStatus.fail;
    }
    if (status !== SignOutStatus.success) {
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

  private setButtonLoading(on: boolean): void {
    this.isButtonLoading = on;
    this.notifyListeners();
  }
}
