/*
 * Contract for VIP club membership: member details and priority devices are looked up by account
 * id, and registration takes a body text. Of the three results, only the priority devices may be
 * null.
 */
import type { VipClubModel } from '../../model/vip_club/vip_club_model';
import type { VipClubPriorityDevicesModel } from '../../model/vip_club/vip_club_priority_devices_model';
import type { VipClubRegistrationModel } from '../../model/vip_club/vip_club_registration_model';

export abstract class VipClubRepository {
  abstract getVipClubMemberDetails(accountId: string): Promise<VipClubModel>;
  abstract getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null>;
  abstract vipClubRegistration(body: string): Promise<VipClubRegistrationModel>;
}
