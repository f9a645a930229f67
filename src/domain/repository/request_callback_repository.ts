/*
 * Contract for callback requests. The ongoing request is looked up with a body text, whereas
 * asking for a callback takes a key-value map.
 */
import type { CommonNewApiResponse } from '../../model/common_new_api_response';
import type { OngoingRequestModel } from '../../model/vip_club/ongoing_request_model';

export abstract class RequestCallbackRepository {
  abstract getOngoingRequestData(body: string): Promise<OngoingRequestModel>;
  abstract requestCallBackForTheDevice(body: Record<string, unknown>): Promise<CommonNewApiResponse>;
}
