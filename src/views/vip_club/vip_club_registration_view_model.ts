import type { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { UserProfile } from '../../model/profile/user_profile';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const INFORMATION_VIEW = -1;
export const INVITATION_VIEW = 1;
export const TERMS_VIEW = 2;
export const SUCCESS_VIEW = 3;

export const AGREE_TO_TERMS_TOAST = 'Please agree to terms and conditions';
export const REGISTRATION_FAILED_TOAST = 'Something went wrong. Please try again.';

export interface VipClubRegistrationServices {
  userInfoUseCase: UserInfoUseCase;
  vipClubUseCase: VipClubUseCase;
  registeredDevicesUseCase: RegisteredDevicesUseCase;
}

/** Premium and eligible, each false when the server leaves it out. */
export function isEligibleDevice(device: MyDeviceData): boolean {
  return device.premiumDevice && device.isEligibleForMembership;
}

/**
 * The device the invitation shows: the most recently bought eligible device that has a name; the
 * first listed wins a tie. A device without a purchase time never takes the place of one with a
 * time: it is shown only when no named device has one.
 */
export function preselectDevice(devices: readonly MyDeviceData[]): MyDeviceData | null {
  let selected: MyDeviceData | null = null;
  for (const device of devices) {
    const name = device.goodsInfo.name;
    if (name === null || name === undefined || name === '') continue;
    if (selected === null) {
      selected = device;
      continue;
    }
    const time = device.purchasedOn;
    if (time === null) continue;
    if (selected.purchasedOn === null || time > selected.purchasedOn) selected = device;
  }
  return selected;
}

/** The club registration page: which view shows, the device it shows, and the registration itself. */
export class VipClubRegistrationViewModel extends ChangeNotifier {
  isLoading = false;
  currentView = INFORMATION_VIEW;
  userProfile: UserProfile | null = null;
  isTnCChecked = false;
  selectedDevice: MyDeviceData | null = null;
  eligibleDevices: MyDeviceData[] = [];
  userId: string | null = null;
  membershipId = '';
  isRegistrationLoading = false;
  readonly started: Promise<void>;

  constructor(private readonly services: VipClubRegistrationServices) {
    super();
    this.started = this.getData();
  }

  private async getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.getUserInfo();
      this.userId = await this.services.userInfoUseCase.getZuIdUseCase();
      if (this.userId !== null) {
        const devices = await this.services.registeredDevicesUseCase.getMyDevicesListUseCase(this.userId);
        for (const device of devices) {
          if (!isEligibleDevice(device)) continue;
          this.eligibleDevices.push(device);
          this.currentView = INVITATION_VIEW;
        }
      }
      this.selectedDevice = preselectDevice(this.eligibleDevices);
    } catch {
      // Nothing to offer: the page shows what was reached (the club information without devices).
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async getUserInfo(): Promise<void> {
    this.userProfile = await this.services.userInfoUseCase.getUserProfileInformation();
  }

  moveToView1(): void {
    this.currentView = INVITATION_VIEW;
    this.notifyListeners();
  }

  moveToView2(): void {
    this.currentView = TERMS_VIEW;
    this.notifyListeners();
  }

  moveToView3(): void {
    this.currentView = SUCCESS_VIEW;
    this.notifyListeners();
  }

  setIsTnCChecked(value: boolean): void {
    this.isTnCChecked = value;
    this.notifyListeners();
  }

  showRegistrationLoading(): void {
    this.isRegistrationLoading = true;
    this.notifyListeners();
  }

  hideRegistrationLoading(): void {
    this.isRegistrationLoading = false;
    this.notifyListeners();
  }

  /** Registers every eligible device, not only the one shown; a failure leaves `membershipId` empty. */
  async vipClubRegistration(): Promise<void> {
    this.showRegistrationLoading();
    try {
      if (this.userId !== null && this.eligibleDevices.length > 0) {
        const serialNumbers = this.eligibleDevices.map((d) => d.sn).filter((sn): sn is string => sn !== null && sn !== '');
        const answer = await this.services.vipClubUseCase.vipClubRegistration(this.userId, serialNumbers);
        this.membershipId = answer.data?.membershipDetails?.membershipId ?? '';
      }
    } catch {
      // No answer: the user can tap "Register" again.
    }
    this.hideRegistrationLoading();
  }

  /** "Register" on the terms view: the tick first, then the registration, then the success view. */
  async register(): Promise<void> {
    if (this.isRegistrationLoading) return;
    if (!this.isTnCChecked) {
      WidgetUtilities.showToast(AGREE_TO_TERMS_TOAST);
      return;
    }
    await this.vipClubRegistration();
    if (this.membershipId !== '') this.moveToView3();
    else WidgetUtilities.showToast(REGISTRATION_FAILED_TOAST);
  }
}
