import type { MyDeviceImportUseCase } from '../../domain/use_case/my_device_import_use_case';
import type { SaveMultipleDeviceUseCase } from '../../domain/use_case/save_multiple_device_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { UserProfile } from '../../model/profile/user_profile';
import { DeviceImportSelection } from './device_import_selection';

export interface MyDeviceImportServices {
  userInfoUseCase: UserInfoUseCase;
  myDeviceImportUseCase: MyDeviceImportUseCase;
  saveMultipleDeviceUseCase: SaveMultipleDeviceUseCase;
}

/** My Devices' import sheet: the purchases of the stored number, those already registered marked. */
export class MyDeviceImportViewModel extends DeviceImportSelection {
  protected readonly userInfo: UserInfoUseCase;
  protected readonly saver: SaveMultipleDeviceUseCase;
  private readonly myDeviceImportUseCase: MyDeviceImportUseCase;
  /** Read again at every page. */
  userProfile: UserProfile | null = null;

  constructor(services: MyDeviceImportServices) {
    super();
    this.userInfo = services.userInfoUseCase;
    this.saver = services.saveMultipleDeviceUseCase;
    this.myDeviceImportUseCase = services.myDeviceImportUseCase;
  }

  /** Fetches the page after the cursor, marks the devices already registered (same IMEI), keeps it and gives it. */
  async getInitialData(pageCursor: string | null, registeredDevices: MyDeviceData[]): Promise<ImportDeviceData> {
    this.userProfile = await this.userInfo.getUserProfileInformation();
    const page = await this.myDeviceImportUseCase.getImportDevice(this.userProfile.contactNo ?? '', pageCursor);
    page.deviceDetailsList = this.myDeviceImportUseCase.checkDuplicateDeviceImport(registeredDevices, page.deviceDetailsList);
    this.keepPage(page);
    return page;
  }
}
