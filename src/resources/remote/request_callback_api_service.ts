/*
 * Looks up a user's ongoing callback request and files a new one for a device, both by POST. The
 * two calls share one message but report a failing status differently: the lookup throws it, the
 * new request returns it inside a response. Without an answer both reject with NoResponseError.
 */
import { CommonNewApiResponse } from '../../model/common_new_api_response';
import { parseJson } from '../../model/json_reader';
import { ongoingRequestModelFromJson, type OngoingRequestModel } from '../../model/vip_club/ongoing_request_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export const REQUEST_CALLBACK_ERROR_MESSAGE = 'An error occurred. Please try again';

export abstract class RequestCallbackApiService {
  /** `body` is the JSON text {"userId"}. */
  abstract ongoingRequestCallbackApiService(body: string): Promise<OngoingRequestModel>;
  /** `body` holds "userId" and "sn". */
  abstract requestCallbackForTheDeviceApiService(body: Record<string, unknown>): Promise<CommonNewApiResponse>;
}

export class RequestCallbackApiServiceImpl extends RequestCallbackApiService {
  override async ongoingRequestCallbackApiService(body: string): Promise<OngoingRequestModel> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.ongoingRequestCallback(), body));
    return decodeInRange(response, STATUS_200_300, ongoingRequestModelFromJson, () => {
      // Throwing from the failure callback makes a status such as 404 reject, so the return type
      // needs no null.
      throw new Error(REQUEST_CALLBACK_ERROR_MESSAGE);
    });
  }

  override async requestCallbackForTheDeviceApiService(body: Record<string, unknown>): Promise<CommonNewApiResponse> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.requestCallback(), JSON.stringify(body)));
    // A failing status becomes a normal result built with 400, whatever the HTTP status was: a 503
    // also ends as 400. Callers must inspect the result and not wait for a rejection.
    return decodeInRange(
      response,
      STATUS_200_300,
      (answer) => CommonNewApiResponse.fromJson(parseJson(answer)),
      () => new CommonNewApiResponse(400, REQUEST_CALLBACK_ERROR_MESSAGE),
    );
  }
}
