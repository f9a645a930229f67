// One registered device: the user's profile (for booking), its protection plans, the warranty
// disclaimer, the open-order check before a booking or a demo, and its removal.
import type { DeleteDeviceUseCase } from '../../domain/use_case/delete_device_use_case';
import type { InsuranceUseCase } from '../../domain/use_case/insurance_use_case';
import type { PendingOrderInquiryUseCase } from '../../domain/use_case/pending_order_inquiry_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { CommonApiResponse } from '../../model/common_api_response';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { VasDetailsModel } from '../../model/my_devices/vas_details_model';
import type { UserProfile } from '../../model/profile/user_profile';
import type { RemoteConfigService } from '../../utilities/firebase/remote_config_service';
import { ChangeNotifier } from '../base_view_model/change_notifier';

/** The remote texts the page and its plan card show. */
export type DeviceDetailTexts = Pick<RemoteConfigService, 'warrantyDisclaimerMessage' | 'nonActivationDeviceWarrantyDisclaimerKey' | 'extendedWarrantyDisclaimerKey'>;

/** The service type of a demo in the open-order check; a booking names none. */
export const DEMO_SERVICE_TYPE = '3';

export interface DeviceDetailsServices {
  device: MyDeviceData;
  userInfoUseCase: UserInfoUseCase;
  deleteDeviceUseCase: DeleteDeviceUseCase;
  insuranceUseCase: InsuranceUseCase;
  pendingOrderInquiryUseCase: PendingOrderInquiryUseCase;
  /** The remote-configuration instance, taken when the plans start loading. */
  remoteConfig: () => DeviceDetailTexts;
}

export class DeviceDetailsViewModel extends ChangeNotifier {
  readonly device: MyDeviceData;
  userProfile: UserProfile | null = null;
  vasDetails: VasDetailsModel[] = [];
  /** An open-order check is running. */
  isLoading = false;
  warrantyDisclaimer = '';
  remoteConfigService: DeviceDetailTexts | null = null;
  /** The first load; nothing waits for it but tests. */
  readonly started: Promise<void>;

  constructor(private readonly services: DeviceDetailsServices) {
    super();
    this.device = services.device;
    this.started = this.getData();
  }

  private async getData(): Promise<void> {
    try {
      this.userProfile = await this.services.userInfoUseCase.getUserProfileInformation();
    } catch {
      // The booking sheet then opens without a profile; the plans load all the same.
    }
    await this.getInsuranceData();
  }

  private async getInsuranceData(): Promise<void> {
    try {
      this.remoteConfigService = this.services.remoteConfig();
      this.notifyListeners();
      this.getWarrantyDisclaimerMessage();
      this.vasDetails = await this.services.insuranceUseCase.getVasDetailsDataUseCase(this.device);
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  private getWarrantyDisclaimerMessage(): void {
    const texts = this.remoteConfigService;
    if (!texts) return;
    this.warrantyDisclaimer = this.device.activeTime !== 0 ? texts.warrantyDisclaimerMessage : texts.nonActivationDeviceWarrantyDisclaimerKey;
    this.notifyListeners();
  }

  /** The extended-warranty disclaimer of the plan card. */
  getEWDisclaimerMessage(): string {
    return this.remoteConfigService?.extendedWarrantyDisclaimerKey ?? '';
  }

  /**
   * Whether the device has an open order (of the service type, when one is named). Null when
   * the server could not tell: the caller then opens neither the sheet nor the alert.
   */
  async getPendingOrderInquiry(serialNumber: string, serviceType: string | null = null): Promise<boolean | null> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.services.pendingOrderInquiryUseCase.checkPendingOrderInquiry(serialNumber, serviceType);
      return answer.existingOrder ?? null;
    } catch {
      return null;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The server's envelope when the device was removed; null when it was not. */
  async deleteDevice(device: MyDeviceData): Promise<CommonApiResponse | null> {
    this.notifyListeners();
    let result: CommonApiResponse | null = null;
    try {
      if (device.deviceId !== null) result = await this.services.deleteDeviceUseCase.deleteDeviceUseCase(device.deviceId);
    } catch {
      result = null;
    }
    this.notifyListeners();
    return result;
  }
}
