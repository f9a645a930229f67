import { type MyDeviceData, registeredDevicesFromJson } from '../../model/my_devices/my_device_data';
import { orderInquiryFromJson, type PendingOrderInquiry } from '../../model/my_devices/pending_order_inquiry';
import { type VasDetailsModel, vasDetailsModelFromJson } from '../../model/my_devices/vas_details_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export const VAS_DETAIL_PATH = '/api/fos/admin/v2/tovana/getVasDetail';

export abstract class MyDevicesApiService {
  /** The user's devices; empty on failure or without an answer. */
  abstract fetchMyDevicesList(query: string): Promise<MyDeviceData[]>;
  /** A device's protection plans; empty on failure. */
  abstract fetchDeviceVasDetailsData(body: string): Promise<VasDetailsModel[]>;
  /** Every answer is decoded. */
  abstract pendingOrderInquiryService(query: string): Promise<PendingOrderInquiry>;
}

export class MyDevicesApiServiceImpl extends MyDevicesApiService {
  async fetchMyDevicesList(query: string): Promise<MyDeviceData[]> {
    const response = await HttpHandler.httpGET(Api.baseUrl + Api.getMyDevicesList(query));
    if (response === null || !inRange(response.statusCode, 200, 300)) return [];
    return registeredDevicesFromJson(response.data);
  }

  async fetchDeviceVasDetailsData(body: string): Promise<VasDetailsModel[]> {
    const url = Api.baseUrl + VAS_DETAIL_PATH;
    const response = requireResponse(await HttpHandler.httpPOST(url, body));
    if (!inRange(response.statusCode, 200, 300)) return [];
    return vasDetailsModelFromJson(response.data);
  }

  async pendingOrderInquiryService(query: string): Promise<PendingOrderInquiry> {
    const url = Api.baseUrl + Api.getPendingOrderInquiryAPI(query);
    const response = requireResponse(await HttpHandler.httpGET(url));
    return orderInquiryFromJson(response.data);
  }
}
