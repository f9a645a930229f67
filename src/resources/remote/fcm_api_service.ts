/*
 * Registers and unregisters a device's FCM token and reports each as a boolean. Both calls hand
 * their raw answer to `accepted`, which demands an answer, then an HTTP status in range, then a
 * passing status in the envelope.
 */
import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson } from '../../model/json_reader';
import { Api } from './api';
import { HttpHandler, type HttpResponse } from './http_handler';
import { decodeInRange, inRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class FcmApiService {
  /** `body` is the JSON text {"userId", "deviceToken", "deviceId", "createdTime"}. */
  abstract registerDeviceFcm(body: string): Promise<boolean>;
  abstract unregisterDeviceFcm(deviceId: string): Promise<boolean>;
}

export class FcmApiServiceImpl extends FcmApiService {
  override async registerDeviceFcm(body: string): Promise<boolean> {
    return accepted(await HttpHandler.httpPOST(Api.baseUrl + Api.registerDeviceFcm(), body));
  }

  override async unregisterDeviceFcm(deviceId: string): Promise<boolean> {
    return accepted(await HttpHandler.httpDELETEEmptyPayload(Api.baseUrl + Api.unregisterDeviceFcm(deviceId)));
  }
}

/**
 * False means that the server answered and refused; no answer raises instead. HTTP 200 with an
 * envelope status of 404 gives false.
 */
function accepted(answer: HttpResponse | null): boolean {
  return decodeInRange(
    requireResponse(answer),
    STATUS_200_300,
    (body) => inRange(CommonApiResponse.fromJson(parseJson(body)).status, 200, 300),
    () => false,
  );
}
