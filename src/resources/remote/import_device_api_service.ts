/*
 * Fetches imported devices by posting a prepared JSON body and decoding the text that comes back,
 * with an empty page as the fallback.
 */
import { ImportDeviceData, importDeviceFromJson } from '../../model/my_devices/import_device_data';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_299 } from './service_response';

export abstract class ImportDeviceApiService {
  /** One page of the devices bought with the mobile number; the empty page on failure. */
  abstract fetchImportDevice(mobileNumber: string, body: string): Promise<ImportDeviceData>;
}

export class ImportDeviceApiServiceImpl extends ImportDeviceApiService {
  async fetchImportDevice(mobileNumber: string, body: string): Promise<ImportDeviceData> {
    // The full POST accepts every status, so a failing one skips the client's error interceptor
    // and is judged by decodeInRange below.
    const response = requireResponse(await HttpHandler.httpFullPOST(Api.baseUrl + Api.getImportDevices(mobileNumber), body));
    return decodeInRange(response, STATUS_200_299, importDeviceFromJson, () => ImportDeviceData.empty());
  }
}
