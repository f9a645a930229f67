/*
 * Reads a member's VIP club details and priority devices by account id and sends club
 * registrations. Without an answer all three calls reject. On a failing status they differ:
 * details and registration resolve to a model built without arguments, the device list to null.
 */
import { VipClubModel, vipClubModelFromJson } from '../../model/vip_club/vip_club_model';
import {
  vipClubPriorityDevicesModelFromJson,
  type VipClubPriorityDevicesModel,
} from '../../model/vip_club/vip_club_priority_devices_model';
import {
  VipClubRegistrationModel,
  vipClubRegistrationModelFromJson,
} from '../../model/vip_club/vip_club_registration_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class VipClubApiService {
  abstract getVipClubMemberDetails(accountId: string): Promise<VipClubModel>;
  abstract getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null>;
  /** `body` is the JSON text {"userId", "premiumDeviceList"}. */
  abstract vipClubRegistration(body: string): Promise<VipClubRegistrationModel>;
}

export class VipClubApiServiceImpl extends VipClubApiService {
  override async getVipClubMemberDetails(accountId: string): Promise<VipClubModel> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getVipClubMemberDetails(accountId)));
    // The result is never null on a failing status, so callers have to look at the model's fields.
    // A new model is made per call, so changing one does not affect another caller.
    return decodeInRange(response, STATUS_200_300, vipClubModelFromJson, () => new VipClubModel());
  }

  override async getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getPriorityDevicesList(accountId)));
    // Null marks a failing status here, unlike the default model of the other two calls.
    return decodeInRange(response, STATUS_200_300, vipClubPriorityDevicesModelFromJson, () => null);
  }

  override async vipClubRegistration(body: string): Promise<VipClubRegistrationModel> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.vipClubRegistration(), body));
    // A resolved promise does not prove a registration: at HTTP 500 it still resolves, with a
    // default model.
    return decodeInRange(response, STATUS_200_300, vipClubRegistrationModelFromJson, () => new VipClubRegistrationModel());
  }
}
