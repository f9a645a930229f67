import type { RequestCallbackUseCase } from '../../../domain/use_case/request_callback_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { CommonNewApiResponse } from '../../../model/common_new_api_response';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import type { OngoingRequestModel, OnGoingRequestData } from '../../../model/vip_club/ongoing_request_model';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const CALLBACK_ERROR_MESSAGE = 'An error occurred. Please try again';

export interface RequestCallbackServices {
  requestCallbackUseCase: RequestCallbackUseCase;
  userInfoUseCase: UserInfoUseCase;
  /** The page's devices; with them the check for a request in progress starts at once. */
  devices?: MyDeviceData[];
}

/** The member's devices and the callback request in progress; also sends a new request. */
export class RequestCallbackViewModel extends ChangeNotifier {
  isLoading = false;
  readonly devices: MyDeviceData[];
  isRequestSending = false;
  ongoingRequest: OnGoingRequestData | null = null;
  hasOngoingRequest = false;
  /** The check for a request in progress; settled at once for a sending-only instance. */
  readonly started: Promise<void>;

  constructor(private readonly services: RequestCallbackServices) {
    super();
    this.devices = services.devices ?? [];
    this.started = services.devices === undefined ? Promise.resolve() : this.getInitialData();
  }

  /** The confirmation sheet's instance: it only sends. */
  static initiateCall(services: Omit<RequestCallbackServices, 'devices'>): RequestCallbackViewModel {
    return new RequestCallbackViewModel({ requestCallbackUseCase: services.requestCallbackUseCase, userInfoUseCase: services.userInfoUseCase });
  }

  /** Any failure ends it quietly: every device then shows its purchase date and can be tapped. */
  private async getInitialData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const id = await this.services.userInfoUseCase.getZuIdUseCase();
      if (id !== null) this.processTheOnGoingData(await this.services.requestCallbackUseCase.getOngoingRequestUseCase(id));
    } catch {
      // No request in progress to show.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private processTheOnGoingData(model: OngoingRequestModel): void {
    if (model.code !== 200) return;
    this.ongoingRequest = model.data;
    this.processTheAvailableOnGoingDeviceData(model.data);
  }

  private processTheAvailableOnGoingDeviceData(data: OnGoingRequestData): void {
    if (this.devices.length === 0) return;
    if (this.devices.some((d) => d.sn === data.sn)) this.hasOngoingRequest = true;
  }

  /** Sends the request for one device and gives the answer to show. */
  async createCallBackRequest(device: MyDeviceData): Promise<CommonNewApiResponse> {
    this.isRequestSending = true;
    this.notifyListeners();
    try {
      const id = await this.services.userInfoUseCase.getZuIdUseCase();
      return await this.services.requestCallbackUseCase.requestCallbackUseCase(device, id ?? '');
    } catch {
      this.isRequestSending = false;
      this.notifyListeners();
      WidgetUtilities.showToast(CALLBACK_ERROR_MESSAGE);
      return new CommonNewApiResponse(400, CALLBACK_ERROR_MESSAGE);
    }
  }
}
