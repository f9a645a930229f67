import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson } from '../../model/json_reader';
import { Api } from './api';
import { HttpHandler, type HttpResponse } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class FcmApiService {
  /** `body` is the JSON text {"userId", "deviceToken", "deviceId", "createdTime"}. */
  abstract registerDeviceFcm(body: string): Promise<boolean>;
  abstract unregisterDeviceFcm(deviceId: string): Promise<boolean>;
}

export class FcmApiServiceImpl extends FcmApiService {
  override async registerDeviceFcm(body: string): Promise<boolean> {
    return accepted(await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/devicetoken`, body));
  }

  override async unregisterDeviceFcm(deviceId: string): Promise<boolean> {
    return accepted(await HttpHandler.httpDELETEEmptyPayload(Api.baseUrl + Api.unregisterDeviceFcm(deviceId)));
  }
}

function accepted(answer: HttpResponse | null): boolean {
  const response = requireResponse(answer);
  if (!inRange(response.statusCode, 200, 300)) return false;
  return inRange(CommonApiResponse.fromJson(parseJson(response.data)).status, 200, 300);
}
