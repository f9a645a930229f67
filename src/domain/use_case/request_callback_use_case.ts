import type { CommonNewApiResponse } from '../../model/common_new_api_response';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { OngoingRequestModel } from '../../model/vip_club/ongoing_request_model';
import type { RequestCallbackRepository } from '../repository/request_callback_repository';

export abstract class RequestCallbackUseCase {
  /** Fails with "An error occurred. Please try again" when the server refuses. */
  abstract getOngoingRequestUseCase(accountId: string): Promise<OngoingRequestModel>;
  /** Code 400 with "An error occurred. Please try again" when the server refuses. */
  abstract requestCallbackUseCase(device: MyDeviceData, accountId: string): Promise<CommonNewApiResponse>;
}

export class RequestCallbackUseCaseImpl extends RequestCallbackUseCase {
  constructor(private readonly repository: RequestCallbackRepository) {
    super();
  }

  override getOngoingRequestUseCase(accountId: string): Promise<OngoingRequestModel> {
    return this.repository.getOngoingRequestData(JSON.stringify({ userId: accountId }));
  }

  override requestCallbackUseCase(device: MyDeviceData, accountId: string): Promise<CommonNewApiResponse> {
    return this.repository.requestCallBackForTheDevice({ userId: accountId, sn: device.sn });
  }
}
