/*
 * Loads a user's devices, a device's plans and the pending order inquiry through the strict
 * request methods, so a failing status passes the client's error interceptor before its answer
 * returns here. The two list calls then choose between decoding and an empty list by status, while
 * the inquiry skips that choice.
 */
import { type MyDeviceData, registeredDevicesFromJson } from '../../model/my_devices/my_device_data';
import { orderInquiryFromJson, type PendingOrderInquiry } from '../../model/my_devices/pending_order_inquiry';
import { type VasDetailsModel, vasDetailsModelFromJson } from '../../model/my_devices/vas_details_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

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
    // The answer may be null and goes on without requireResponse, unlike in the two methods below.
    const response = await HttpHandler.httpGET(Api.baseUrl + Api.getMyDevicesList(query));
    return decodeInRange(response, STATUS_200_300, registeredDevicesFromJson, () => []);
  }

  async fetchDeviceVasDetailsData(body: string): Promise<VasDetailsModel[]> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.getVasDetail(), body));
    return decodeInRange(response, STATUS_200_300, vasDetailsModelFromJson, () => []);
  }

  async pendingOrderInquiryService(query: string): Promise<PendingOrderInquiry> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getPendingOrderInquiryAPI(query)));
    // No status check: the body of a 404, for example, goes through the same decoder as a success.
    return orderInquiryFromJson(response.data);
  }
}
