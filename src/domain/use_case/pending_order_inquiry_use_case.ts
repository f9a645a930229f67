/*
 * Asks the repository about a pending order for one device, after turning the serial number and an
 * optional service type into an encoded query string.
 */
import type { MyDevicesRepository } from '../repository/my_devices_repository';
import type { PendingOrderInquiry } from '../../model/my_devices/pending_order_inquiry';

export abstract class PendingOrderInquiryUseCase {
  abstract checkPendingOrderInquiry(serialNumber: string, serviceType?: string | null): Promise<PendingOrderInquiry>;
}

export class PendingOrderInquiryUseCaseImpl extends PendingOrderInquiryUseCase {
  constructor(private readonly repository: MyDevicesRepository) {
    super();
  }

  checkPendingOrderInquiry(serialNumber: string, serviceType?: string | null): Promise<PendingOrderInquiry> {
    let query = `sn=${encodeURIComponent(serialNumber)}`;
    // Loose comparison leaves the parameter out for null and undefined alike, while an empty
    // string is still sent. Serial "A/1" with type "x y" gives `sn=A%2F1&serviceType=x%20y`.
    if (serviceType != null) query += `&serviceType=${encodeURIComponent(serviceType)}`;
    return this.repository.pendingOrderInquiryData(query);
  }
}
