/*
 * Contract for reading a user's devices, their VAS details and pending order inquiries. The
 * devices and inquiries take a query text, the details a body text.
 */
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { PendingOrderInquiry } from '../../model/my_devices/pending_order_inquiry';
import type { VasDetailsModel } from '../../model/my_devices/vas_details_model';

export abstract class MyDevicesRepository {
  abstract getMyDeviceList(query: string): Promise<MyDeviceData[]>;
  abstract getDeviceVasDetailsData(body: string): Promise<VasDetailsModel[]>;
  abstract pendingOrderInquiryData(query: string): Promise<PendingOrderInquiry>;
}
