/*
 * Reads the ongoing callback request and places a new one through the API service. The two calls
 * are independent, so checking for an ongoing request before placing another is left to the
 * caller.
 */
import { RequestCallbackRepository } from '../../domain/repository/request_callback_repository';
import type { CommonNewApiResponse } from '../../model/common_new_api_response';
import type { OngoingRequestModel } from '../../model/vip_club/ongoing_request_model';
import type { RequestCallbackApiService } from '../remote/request_callback_api_service';

export class RequestCallbackRepositoryImpl extends RequestCallbackRepository {
  constructor(private readonly apiService: RequestCallbackApiService) {
    super();
  }

  override getOngoingRequestData(body: string): Promise<OngoingRequestModel> {
    return this.apiService.ongoingRequestCallbackApiService(body);
  }

  /**
   * Takes a plain object, unlike the look-up above, which needs a string already serialised.
   */
  override requestCallBackForTheDevice(body: Record<string, unknown>): Promise<CommonNewApiResponse> {
    return this.apiService.requestCallbackForTheDeviceApiService(body);
  }
}
