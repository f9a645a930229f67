import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson } from '../../model/json_reader';
import { PrivacyAcceptApiResponse } from '../../model/privacy/privacy_accept_api_response';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class PrivacyApiService {
  /** `body` is the JSON text {"userId", "deviceId", "modelName", "enable"}. */
  abstract acceptPrivacyPolicy(body: string): Promise<PrivacyAcceptApiResponse | null>;
  /** `body` is the JSON text {"id", "deviceId"}. */
  abstract withdrawPrivacyPolicy(body: string): Promise<boolean>;
}

export class PrivacyApiServiceImpl extends PrivacyApiService {
  override async acceptPrivacyPolicy(body: string): Promise<PrivacyAcceptApiResponse | null> {
    const response = requireResponse(
      await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/devicetoken/create/agreement`, body),
    );
    if (!inRange(response.statusCode, 200, 300)) return null;
    return PrivacyAcceptApiResponse.fromJson(parseJson(response.data));
  }

  override async withdrawPrivacyPolicy(body: string): Promise<boolean> {
    const response = requireResponse(
      await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/devicetoken/withdraw/agreement`, body),
    );
    if (!inRange(response.statusCode, 200, 300)) return false;
    return inRange(CommonApiResponse.fromJson(parseJson(response.data)).status, 200, 300);
  }
}
