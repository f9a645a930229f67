import { ImportDeviceData, importDeviceFromJson } from '../../model/my_devices/import_device_data';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class ImportDeviceApiService {
  /** One page of the devices bought with the mobile number; the empty page on failure. */
  abstract fetchImportDevice(mobileNumber: string, body: string): Promise<ImportDeviceData>;
}

export class ImportDeviceApiServiceImpl extends ImportDeviceApiService {
  async fetchImportDevice(mobileNumber: string, body: string): Promise<ImportDeviceData> {
    const url = Api.baseUrl + Api.getImportDevices(mobileNumber);
    const response = requireResponse(await HttpHandler.httpFullPOST(url, body));
    if (!inRange(response.statusCode, 200, 299)) return ImportDeviceData.empty();
    return importDeviceFromJson(response.data);
  }
}
