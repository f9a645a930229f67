/*
 * Asks the server whether a mobile number or an email address is acceptable. Each method builds
 * its own URL and leaves the verdict to one shared helper, which rejects when no answer arrived.
 */
import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson } from '../../model/json_reader';
import { Api } from './api';
import { HttpHandler, type HttpResponse } from './http_handler';
import { decodeInRange, inRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class UserInfoApiService {
  abstract validateMobileNumberService(mobile: string): Promise<boolean>;
  abstract validateEmailAddressService(email: string): Promise<boolean>;
}

export class UserInfoApiServiceImpl extends UserInfoApiService {
  override async validateMobileNumberService(mobile: string): Promise<boolean> {
    return accepted(await HttpHandler.httpGET(Api.baseUrl + Api.validateMobileNumberAPI(mobile)));
  }

  override async validateEmailAddressService(email: string): Promise<boolean> {
    return accepted(await HttpHandler.httpGET(Api.baseUrl + Api.validateEmailAddressAPI(email)));
  }
}

/**
 * True needs both the HTTP status and the body's own status within 200 to 300: HTTP 200 with 409
 * inside gives false. False also covers a server failure such as HTTP 500.
 */
function accepted(answer: HttpResponse | null): boolean {
  return decodeInRange(
    requireResponse(answer),
    STATUS_200_300,
    (body) => inRange(CommonApiResponse.fromJson(parseJson(body)).status, 200, 300),
    () => false,
  );
}
