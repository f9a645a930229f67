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
import { inRange, requireResponse } from './service_response';

export abstract class VipClubApiService {
  abstract getVipClubMemberDetails(accountId: string): Promise<VipClubModel>;
  abstract getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null>;
  /** `body` is the JSON text {"userId", "premiumDeviceList"}. */
  abstract vipClubRegistration(body: string): Promise<VipClubRegistrationModel>;
}

export class VipClubApiServiceImpl extends VipClubApiService {
  override async getVipClubMemberDetails(accountId: string): Promise<VipClubModel> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getVipClubMemberDetails(accountId)));
    return inRange(response.statusCode, 200, 300) ? vipClubModelFromJson(response.data) : new VipClubModel();
  }

  override async getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getPriorityDevicesList(accountId)));
    return inRange(response.statusCode, 200, 300) ? vipClubPriorityDevicesModelFromJson(response.data) : null;
  }

  override async vipClubRegistration(body: string): Promise<VipClubRegistrationModel> {
    const response = requireResponse(
      await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/exclusiveclub/user/registration`, body),
    );
    return inRange(response.statusCode, 200, 300)
      ? vipClubRegistrationModelFromJson(response.data)
      : new VipClubRegistrationModel();
  }
}
