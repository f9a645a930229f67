import type { SaveMultipleDeviceUseCase } from '../../domain/use_case/save_multiple_device_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { DeviceData } from '../../model/my_devices/device_data';
import { ImportDeviceData, Pagination } from '../../model/my_devices/import_device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';

/** What both import screens keep: the pages fetched, the user's choice, and the save of it. */
export abstract class DeviceImportSelection extends ChangeNotifier {
  /** Every device fetched so far, and the last page's cursor for the next request. */
  importDeviceData = new ImportDeviceData([], new Pagination(true, null));
  /** In the order of ticking. */
  selectedDevices: DeviceData[] = [];
  isLoading = false;

  protected abstract readonly userInfo: UserInfoUseCase;
  protected abstract readonly saver: SaveMultipleDeviceUseCase;

  addSelectedDeviceToList(device: DeviceData): void {
    if (!this.selectedDevices.includes(device)) this.selectedDevices.push(device);
    this.notifyListeners();
  }

  removeSelectedDeviceToList(device: DeviceData): void {
    this.selectedDevices = this.selectedDevices.filter((d) => d !== device);
    this.notifyListeners();
  }

  isSelected(device: DeviceData): boolean {
    return this.selectedDevices.includes(device);
  }

  /**
   * Saves the chosen devices for the stored account and gives the duplicates the server reports;
   * null when the save failed (the general error shows, and the choice stays for another try).
   */
  async addSelectedDevices(): Promise<MyDeviceData[] | null> {
    this.setLoading(true);
    try {
      const profile = await this.userInfo.getUserProfileInformation();
      if (!profile.zuAccountId) throw new Error('No account is signed in');
      const duplicates = await this.saver.saveMultipleDevices(profile.zuAccountId, this.selectedDevices);
      this.setLoading(false);
      return duplicates;
    } catch {
      this.setLoading(false);
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return null;
    }
  }

  protected keepPage(page: ImportDeviceData): void {
    this.importDeviceData.deviceDetailsList.push(...page.deviceDetailsList);
    this.importDeviceData.page = page.page;
  }

  protected setLoading(on: boolean): void {
    this.isLoading = on;
    this.notifyListeners();
  }
}
