import type { PendingOrderInquiryUseCase } from '../../../domain/use_case/pending_order_inquiry_use_case';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import type { PendingOrderInquiry } from '../../../model/my_devices/pending_order_inquiry';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export interface PendingOrderStatusServices {
  device: MyDeviceData;
  pendingOrderInquiryUseCase: PendingOrderInquiryUseCase;
}

/** What the sheet does once the inquiry has answered. */
export type PendingOrderVerdict = 'open-order' | 'no-order' | 'unknown';

/** Asks once, when created, whether the device has an open service order. */
export class PendingOrderStatusViewModel extends ChangeNotifier {
  isLoading = false;
  readonly device: MyDeviceData;
  pendingOrderInquiry: PendingOrderInquiry | null = null;
  readonly started: Promise<void>;

  constructor(private readonly services: PendingOrderStatusServices) {
    super();
    this.device = services.device;
    this.started = this.getData();
  }

  /**
   * An inquiry that fails (no answer, a body that cannot be read) leaves the loading state on:
   * the sheet keeps its dots until the user closes it.
   */
  private async getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.pendingOrderInquiry = await this.services.pendingOrderInquiryUseCase.checkPendingOrderInquiry(this.device.sn ?? '', null);
    } catch {
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** An answer without the flag is no answer: the sheet waits for the user as when it fails. */
  get verdict(): PendingOrderVerdict {
    if (this.isLoading || this.pendingOrderInquiry === null) return 'unknown';
    const open = this.pendingOrderInquiry.existingOrder;
    if (open === true) return 'open-order';
    return open === false ? 'no-order' : 'unknown';
  }
}
