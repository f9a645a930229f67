/*
 * Sends the acceptance and the withdrawal of the privacy policy as POSTs whose JSON text the
 * caller has already built. Both reject when no answer arrives; on a failing status acceptance
 * gives null and withdrawal gives false.
 */
import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson } from '../../model/json_reader';
import { PrivacyAcceptApiResponse } from '../../model/privacy/privacy_accept_api_response';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, inRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class PrivacyApiService {
  /** `body` is the JSON text {"userId", "deviceId", "modelName", "enable"}. */
  abstract acceptPrivacyPolicy(body: string): Promise<PrivacyAcceptApiResponse | null>;
  /** `body` is the JSON text {"id", "deviceId"}. */
  abstract withdrawPrivacyPolicy(body: string): Promise<boolean>;
}

export class PrivacyApiServiceImpl extends PrivacyApiService {
  override async acceptPrivacyPolicy(body: string): Promise<PrivacyAcceptApiResponse | null> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.acceptPrivacyPolicy(), body));
    return decodeInRange(response, STATUS_200_300, (answer) => PrivacyAcceptApiResponse.fromJson(parseJson(answer)), () => null);
  }

  override async withdrawPrivacyPolicy(body: string): Promise<boolean> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.withdrawPrivacyPolicy(), body));
    // Two statuses must pass, first the HTTP one and then the one inside the decoded envelope,
    // with 300 accepted in both. HTTP 200 with an envelope status of 400 gives false; at HTTP 500
    // the envelope is not parsed.
    return decodeInRange(
      response,
      STATUS_200_300,
      (answer) => inRange(CommonApiResponse.fromJson(parseJson(answer)).status, 200, 300),
      () => false,
    );
  }
}
