/*
 * Reads club membership and priority devices by account id and sends registrations, all through
 * the API service. Registering does not refresh details read earlier, so the caller must ask for
 * them again.
 */
import { VipClubRepository } from '../../domain/repository/vip_club_repository';
import type { VipClubModel } from '../../model/vip_club/vip_club_model';
import type { VipClubPriorityDevicesModel } from '../../model/vip_club/vip_club_priority_devices_model';
import type { VipClubRegistrationModel } from '../../model/vip_club/vip_club_registration_model';
import type { VipClubApiService } from '../remote/vip_club_api_service';

export class VipClubRepositoryImpl extends VipClubRepository {
  constructor(private readonly apiService: VipClubApiService) {
    super();
  }

  override getVipClubMemberDetails(accountId: string): Promise<VipClubModel> {
    return this.apiService.getVipClubMemberDetails(accountId);
  }

  /**
   * Unlike the other two calls, this one may give null, which is not the same as a model without
   * devices.
   */
  override getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null> {
    return this.apiService.getPriorityDevicesList(accountId);
  }

  override vipClubRegistration(body: string): Promise<VipClubRegistrationModel> {
    return this.apiService.vipClubRegistration(body);
  }
}
