// "Edit invoice": a new invoice date and, optionally, a picture of the invoice for a device.
import type { AddDeviceUseCase } from '../../../domain/use_case/add_device_use_case';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const FILL_ALL_FIELDS_TOAST = 'Fill all the fields';

export interface UpdateDeviceInvoiceServices {
  addDeviceUseCase: AddDeviceUseCase;
  device: MyDeviceData;
}

export class UpdateDeviceInvoiceViewModel extends ChangeNotifier {
  readonly device: MyDeviceData;
  /** Whole seconds since the epoch; 0 while no date is picked. */
  invoiceDate = 0;
  isLoading = false;
  invoiceImageName = '';
  invoiceImageFile: File | null = null;

  constructor(private readonly services: UpdateDeviceInvoiceServices) {
    super();
    this.device = services.device;
  }

  setInvoiceDate(date: Date): void {
    this.invoiceDate = Math.floor(date.getTime() / 1000);
    this.notifyListeners();
  }

  /** The picked picture, or none: name and file are set and cleared together. */
  setImagePath(path: string | null, file: File | null): void {
    if (path === null || file === null) {
      this.invoiceImageName = '';
      this.invoiceImageFile = null;
    } else {
      this.invoiceImageName = path.split(/[\\/]/).pop() ?? path;
      this.invoiceImageFile = file;
    }
    this.notifyListeners();
  }

  /** True when the server took the new invoice; the server's own refusal is shown by the call. */
  async verifyAndUpdateDevice(): Promise<boolean> {
    if (this.invoiceDate === 0) {
      WidgetUtilities.showToast(FILL_ALL_FIELDS_TOAST);
      return false;
    }
    try {
      this.isLoading = true;
      this.notifyListeners();
      const deviceId = this.device.deviceId;
      if (deviceId === null) throw new Error('The device has no id');
      const answer = await this.services.addDeviceUseCase.updateDeviceInvoice(deviceId, this.invoiceDate, this.invoiceImageFile);
      this.isLoading = false;
      this.notifyListeners();
      return answer;
    } catch {
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }
}
