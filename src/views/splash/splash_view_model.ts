// The start order: version check, stored session, campaign link and referrer, then where
// the user goes. The order always goes on: a request without an answer counts as no update
// or no profile, a referrer that cannot be read counts as empty.
import type { AppUpdateUseCase } from '../../domain/use_case/app_update_use_case';
import type { ProfileUseCase } from '../../domain/use_case/profile_use_case';
import type { UserExperienceProgrammeUseCase } from '../../domain/use_case/user_experience_programme_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import type { GlobalViewModel } from '../../global_view_model';
import type { StartLinks } from '../../platform/facilities';
import { PrefKeys, type SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { AppInformation } from '../../utilities/app_information';
import { SDKLoginStatus } from '../../utilities/enums';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';
import type { ConsentAnswer } from '../privacy/privacy_consent';

export const SIGN_IN_FAILED_TOAST = 'An error occurred. Please try again';
/** A user who signs in on this build is not signed out again after the update. */
export const FORCED_LOGOUT_BUILD = 55;
export const CAMPAIGN_REFERRER = 'bumper_program';
export const CAMPAIGN_LINK_PATH = '/check-app';

export interface ConsentSteps {
  /** Stores the programme choice; not waited for. */
  enrollToUserExperience(optIn: boolean): Promise<void>;
  initialiseFirebaseSetup(): Promise<void>;
}

/** The pages the start order leads to; the splash page supplies them. */
export interface SplashNavigation {
  /** Replaces the splash page by the tab shell. */
  showRoot(): void;
  /** Pushes the club registration page above the shell. */
  showClubRegistration(): void;
  /** Replaces the splash page by profile completion. */
  showOnBoarding(): void;
  /** The consent dialog, which stores the answer itself. */
  askConsent(steps: ConsentSteps): Promise<ConsentAnswer>;
}

export type SplashSession = Pick<GlobalViewModel, 'setUserLogin' | 'setUserProfileInfo' | 'checkTheVersionCodeAndLogoutTheUser' | 'userLogin'>;

/** The stored flags the start order reads and writes. */
export type SplashPreferences = Pick<typeof SharedPreferenceHelper, 'getSharedPrefBool' | 'saveSharedPrefBool' | 'getSharedPrefString' | 'saveSharedPrefString'>;

export interface SplashServices {
  /** The pages the start order leads to. */
  navigation: SplashNavigation;
  profileUseCase: ProfileUseCase;
  userExperienceProgrammeUseCase: UserExperienceProgrammeUseCase;
  appUpdateUseCase: AppUpdateUseCase;
  vipClubUseCase: VipClubUseCase;
  globalViewModel: SplashSession;
  /** The host's sign-in. */
  openSignInView(): Promise<SDKLoginStatus>;
  initialiseFirebaseSetup(): Promise<void>;
  setUpFirebaseAnalytics(on: boolean): void;
  /** Host of the app's web pages; a start link to its "/check-app" is a campaign link. */
  webHost: string;
  preferences: SplashPreferences;
  /** The link that opened the app and the store's install referrer. */
  startLinks: Pick<StartLinks, 'initialLink' | 'installReferrer'>;
  /** The installed build. */
  appInformation: Pick<typeof AppInformation, 'getAppPackageInformation'>;
}

export class SplashViewModel extends ChangeNotifier {
  isLoading = true;
  isLoggedIn = false;
  profileCreated = false;
  private _isDeepLink = false;
  showIntro = true;
  isUpdateAvailable = false;
  isCheckingUpdate = false;
  isClubMember = false;
  showClubRegistration = false;
  /** False until the stored session has been read: nothing to choose between yet. */
  loginChecked = false;
  /** A consent step or sign-in is under way; further taps are ignored. */
  private busy = false;

  /** The start order; nothing waits for it but tests. */
  readonly started: Promise<void>;
  /** The last navigation step started, for tests. */
  navigationStep: Promise<void> = Promise.resolve();

  private readonly nav: SplashNavigation;
  private readonly prefs: SplashPreferences;

  constructor(private readonly services: SplashServices) {
    super();
    this.nav = services.navigation;
    this.prefs = services.preferences;
    this.started = this.startOrder();
  }

  /** The installed build number; NaN when it is not a whole number. */
  private async buildNumber(): Promise<number> {
    const { buildNumber: text } = await this.services.appInformation.getAppPackageInformation();
    return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  }

  get isDeepLink(): boolean {
    return this._isDeepLink;
  }

  get isSigningIn(): boolean {
    return this.busy;
  }

  private async startOrder(): Promise<void> {
    await this.checkForUpdate();
    const intro = this.checkIntro();
    await this.checkLogin(intro);
  }

  private async checkForUpdate(): Promise<void> {
    this.isCheckingUpdate = true;
    this.notifyListeners();
    try {
      const answer = await this.services.appUpdateUseCase.checkAppUpdate();
      if (answer?.data) {
        const installed = await this.buildNumber();
        if (installed < answer.data.version) this.isUpdateAvailable = true;
      }
    } catch {
      // No answer: no update.
    }
    this.isCheckingUpdate = false;
    this.notifyListeners();
  }

  private async checkIntro(): Promise<void> {
    try {
      this.showIntro = (await this.prefs.getSharedPrefBool(PrefKeys.introPageStatus)) !== true;
    } catch {
      this.showIntro = true;
    }
  }

  private async checkLogin(intro: Promise<void>): Promise<void> {
    try {
      this.isLoggedIn = await this.services.profileUseCase.isUserAlreadyLoggedInUseCase();
    } catch {
      this.isLoggedIn = false;
    }
    await this.configureNetworkCalls();
    if (this.isLoggedIn) this.profileCreated = await this.isProfileCreated();
    // The carousel must know whether it is wanted before it can first show.
    await intro;
    this.isLoading = false;
    this.loginChecked = true;
    this.notifyListeners();

    await this.initUniLinks();
    await this.checkInstallReferrer();
    await this.prefs.saveSharedPrefBool(PrefKeys.deepLinkStatus, this._isDeepLink).catch(() => false);
    this.navigationStep = this.navigateToView();
  }

  private async configureNetworkCalls(): Promise<void> {
    try {
      await this.services.globalViewModel.setUserLogin();
      await this.services.globalViewModel.setUserProfileInfo();
    } catch {
      // The preferences are read again on the next start.
    }
  }

  /** Without an answer from the server the profile counts as not created. */
  private async isProfileCreated(): Promise<boolean> {
    try {
      return await this.services.profileUseCase.isProfileCreated();
    } catch {
      return false;
    }
  }

  private async initUniLinks(): Promise<void> {
    try {
      const link = await this.services.startLinks.initialLink();
      if (link && this.services.webHost && link.includes(`${this.services.webHost}${CAMPAIGN_LINK_PATH}`)) this._isDeepLink = true;
    } catch {
      // No link to read.
    }
  }

  /** Once per install; a store that cannot be asked counts as no referrer. */
  private async checkInstallReferrer(): Promise<void> {
    const stored = await this.prefs.getSharedPrefBool(PrefKeys.deepLinkReferrerStatus).catch(() => null);
    if (stored !== null) return;
    const referrer = await this.services.startLinks.installReferrer().catch(() => '');
    if (referrer && referrer.includes(CAMPAIGN_REFERRER)) this._isDeepLink = true;
    this.prefs.saveSharedPrefBool(PrefKeys.deepLinkReferrerStatus, true).catch(() => false);
  }

  /** Where a signed-in user goes: the shell (with the club page once) or profile completion. */
  async navigateToView(): Promise<void> {
    if (!this.isLoggedIn) return;
    try {
      await this.services.globalViewModel.checkTheVersionCodeAndLogoutTheUser();
    } catch {
      // Without the build number there is nothing to sign out for.
    }
    if (this.profileCreated) {
      await this.showVIPFlow(this.services.globalViewModel.userLogin?.zuId ?? '');
      this.nav.showRoot();
      if (this.showClubRegistration) this.nav.showClubRegistration();
    } else {
      this.nav.showOnBoarding();
    }
  }

  private async showVIPFlow(accountId: string): Promise<void> {
    try {
      const answer = await this.services.vipClubUseCase.getVipClubMemberDetails(accountId);
      if (answer.data?.isClubMemeber === true) {
        await this.prefs.saveSharedPrefString(PrefKeys.vipClubMemberShipId, answer.data.membershipDetails?.membershipId ?? '');
      }
      const id = await this.prefs.getSharedPrefString(PrefKeys.vipClubMemberShipId);
      this.isClubMember = id !== null && id !== '';
    } catch {
      this.isClubMember = false;
    }
    if (this.isClubMember) return;
    try {
      const seen = await this.prefs.getSharedPrefBool(PrefKeys.vipClubViewStatus);
      await this.prefs.saveSharedPrefBool(PrefKeys.vipClubViewStatus, true);
      if (seen === null) this.showClubRegistration = true;
    } catch {
      // Not offered this time; the shell opens all the same.
    }
  }

  /** "SKIP", "Start" on the last intro page, and "Start" of the start screen after the consent. */
  async checkPrivacyPolicy(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const accepted = (await this.prefs.getSharedPrefBool(PrefKeys.privacyPolicyStatus).catch(() => null)) === true;
      if (accepted) {
        await this.initialiseFirebase();
        await this.signIn();
        return;
      }
      const answer = await this.nav.askConsent({
        enrollToUserExperience: (optIn) => this.enrollToUserExperience(optIn),
        initialiseFirebaseSetup: () => this.initialiseFirebase(),
      });
      if (answer === 'agreed') await this.signIn();
    } finally {
      this.busy = false;
    }
  }

  /** "Start" of the start screen: the consent was accepted before. */
  async startFromStartScreen(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.initialiseFirebase();
      await this.signIn();
    } finally {
      this.busy = false;
    }
  }

  private async initialiseFirebase(): Promise<void> {
    try {
      await this.services.initialiseFirebaseSetup();
    } catch {
      // The services are optional; signing in is not.
    }
  }

  async enrollToUserExperience(optIn: boolean): Promise<void> {
    try {
      await this.services.userExperienceProgrammeUseCase.updateUserExperienceProgrammeStatusUseCase(optIn);
      if (optIn) this.services.setUpFirebaseAnalytics(true);
    } catch {
      // The choice is asked again by the host's status later.
    }
  }

  private async signIn(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let status: SDKLoginStatus;
    try {
      status = await this.services.openSignInView();
    } catch {
      status = SDKLoginStatus.fail;
    }
    this.isLoading = false;
    this.notifyListeners();

    if (status === SDKLoginStatus.success) {
      this.isLoading = true;
      this.notifyListeners();
      this.isLoggedIn = true;
      await this.configureNetworkCalls();
      this.profileCreated = await this.isProfileCreated();
      this.isLoading = false;
      await this.logoutTheUserIfRequired();
      this.navigationStep = this.navigateToView();
      await this.configureNetworkCalls();
      this.notifyListeners();
    } else if (status === SDKLoginStatus.fail) {
      WidgetUtilities.showToast(SIGN_IN_FAILED_TOAST);
    }
  }

  private async logoutTheUserIfRequired(): Promise<void> {
    try {
      if ((await this.buildNumber()) === FORCED_LOGOUT_BUILD) {
        await this.prefs.saveSharedPrefBool(PrefKeys.userLogOutAfterUpdateKey, true);
      }
    } catch {
      // Without the build number there is nothing to mark.
    }
  }
}
