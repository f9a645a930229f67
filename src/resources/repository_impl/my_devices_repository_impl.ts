/*
 * Puts three device look-ups behind one repository: the device list, the plan details and the
 * pending-order inquiry. Each is a separate request that needs nothing from the other two, and no
 * result is kept between calls.
 */
import { MyDevicesRepository } from '../../domain/repository/my_devices_repository';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { PendingOrderInquiry } from '../../model/my_devices/pending_order_inquiry';
import type { VasDetailsModel } from '../../model/my_devices/vas_details_model';
import type { MyDevicesApiService } from '../remote/my_devices_api_service';

export class MyDevicesRepositoryImpl extends MyDevicesRepository {
  constructor(private readonly apiService: MyDevicesApiService) {
    super();
  }

  getMyDeviceList(query: string): Promise<MyDeviceData[]> {
    return this.apiService.fetchMyDevicesList(query);
  }
  /**
   * The body is sent as given, so the caller must have serialised it already.
   */
  getDeviceVasDetailsData(body: string): Promise<VasDetailsModel[]> {
    return this.apiService.fetchDeviceVasDetailsData(body);
  }
  pendingOrderInquiryData(query: string): Promise<PendingOrderInquiry> {
    return this.apiService.pendingOrderInquiryService(query);
  }
}
