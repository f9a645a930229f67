import { CommonNewApiResponse } from '../../model/common_new_api_response';
import { parseJson } from '../../model/json_reader';
import { ongoingRequestModelFromJson, type OngoingRequestModel } from '../../model/vip_club/ongoing_request_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export const REQUEST_CALLBACK_ERROR_MESSAGE = 'An error occurred. Please try again';

export abstract class RequestCallbackApiService {
  /** `body` is the JSON text {"userId"}. */
  abstract ongoingRequestCallbackApiService(body: string): Promise<OngoingRequestModel>;
  /** `body` holds "userId" and "sn". */
  abstract requestCallbackForTheDeviceApiService(body: Record<string, unknown>): Promise<CommonNewApiResponse>;
}

export class RequestCallbackApiServiceImpl extends RequestCallbackApiService {
  override async ongoingRequestCallbackApiService(body: string): Promise<OngoingRequestModel> {
    const response = requireResponse(
      await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/exclusiveclub/callback-status`, body),
    );
    if (!inRange(response.statusCode, 200, 300)) throw new Error(REQUEST_CALLBACK_ERROR_MESSAGE);
    return ongoingRequestModelFromJson(response.data);
  }

  override async requestCallbackForTheDeviceApiService(body: Record<string, unknown>): Promise<CommonNewApiResponse> {
    const response = requireResponse(
      await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/vip/callback/register`, JSON.stringify(body)),
    );
    if (!inRange(response.statusCode, 200, 300)) return new CommonNewApiResponse(400, REQUEST_CALLBACK_ERROR_MESSAGE);
    return CommonNewApiResponse.fromJson(parseJson(response.data));
  }
}
