import type { ImportDeviceUseCase } from '../../domain/use_case/import_device_use_case';
import type { ProfileUseCase } from '../../domain/use_case/profile_use_case';
import type { SaveMultipleDeviceUseCase } from '../../domain/use_case/save_multiple_device_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';
import type { UserProfile } from '../../model/profile/user_profile';
import { PrefKeys, type SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { DeviceImportSelection, GENERAL_ERROR_TOAST } from './device_import_selection';

export interface ImportDeviceServices {
  userInfoUseCase: UserInfoUseCase;
  /** The screen's own profile chain. */
  profileUseCase: ProfileUseCase;
  importDeviceUseCase: ImportDeviceUseCase;
  saveMultipleDeviceUseCase: SaveMultipleDeviceUseCase;
  /** The profile just completed; its mobile number is searched. */
  userProfile: UserProfile;
  /** The once-per-installation mark of the club offer. */
  preferences: Pick<typeof SharedPreferenceHelper, 'getSharedPrefBool' | 'saveSharedPrefBool'>;
}

/** The first run's import: the purchases of the profile's number, the profile creation and the save. */
export class ImportDeviceViewModel extends DeviceImportSelection {
  protected readonly userInfo: UserInfoUseCase;
  protected readonly saver: SaveMultipleDeviceUseCase;
  private readonly profileUseCase: ProfileUseCase;
  private readonly importDeviceUseCase: ImportDeviceUseCase;
  private readonly preferences: ImportDeviceServices['preferences'];
  readonly userProfile: UserProfile;
  private _isVIPMember = false;
  /** Offer the club registration after the import. */
  showVipClubView = false;
  /** The last club check started; nothing waits for it but tests. */
  vipFlow: Promise<void> = Promise.resolve();

  constructor(services: ImportDeviceServices) {
    super();
    this.userInfo = services.userInfoUseCase;
    this.saver = services.saveMultipleDeviceUseCase;
    this.profileUseCase = services.profileUseCase;
    this.importDeviceUseCase = services.importDeviceUseCase;
    this.preferences = services.preferences;
    this.userProfile = services.userProfile;
  }

  get isVIPMember(): boolean {
    return this._isVIPMember;
  }

  /** Fetches the page after the cursor (15 devices), keeps it and gives it; a failure reaches the caller. */
  async getInitialData(pageCursor: string | null): Promise<ImportDeviceData> {
    const page = await this.importDeviceUseCase.getImportDevice(this.userProfile.contactNo ?? '', pageCursor);
    this.keepPage(page);
    const membershipId = await this.userInfo.getVipMemberShipId();
    this._isVIPMember = !!membershipId;
    this.vipFlow = this.showVIPFlow();
    return page;
  }

  /**
   * The club is offered to a non-member at most once per installation: the mark is written at
   * the first page, whether or not the user finishes.
   */
  async showVIPFlow(): Promise<void> {
    if (this._isVIPMember) return;
    try {
      const seen = await this.preferences.getSharedPrefBool(PrefKeys.vipClubViewStatus);
      await this.preferences.saveSharedPrefBool(PrefKeys.vipClubViewStatus, true);
      if (seen === null) this.showVipClubView = true;
    } catch {
      // Without the mark the club is simply not offered here.
    }
  }

  /** True once the user's profile exists on the back end: created now, or found there. */
  async addUserProfileInformation(): Promise<boolean> {
    this.setLoading(true);
    try {
      const profile = await this.userInfo.getUserProfileInformation();
      const created = (await this.profileUseCase.createProfile(profile)) || (await this.profileUseCase.isProfileCreated());
      this.setLoading(false);
      return created;
    } catch {
      this.setLoading(false);
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return false;
    }
  }
}
