/*
 * Passes VIP club membership, priority devices and registration to the repository. The account id
 * goes along with each call, and only registration builds a JSON body here.
 */
import type { VipClubModel } from '../../model/vip_club/vip_club_model';
import type { VipClubPriorityDevicesModel } from '../../model/vip_club/vip_club_priority_devices_model';
import type { VipClubRegistrationModel } from '../../model/vip_club/vip_club_registration_model';
import type { VipClubRepository } from '../repository/vip_club_repository';

export abstract class VipClubUseCase {
  /** The empty model on failure, read as no membership. */
  abstract getVipClubMemberDetails(accountId: string): Promise<VipClubModel>;
  /**
   * Null is a possible result here, unlike the other two calls, which give an empty model on
   * failure, so callers need a different check.
   */
  abstract getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null>;
  /** `serialNumbers` in the order the user chose them; the empty model on failure. */
  abstract vipClubRegistration(accountId: string, serialNumbers: string[]): Promise<VipClubRegistrationModel>;
}

export class VipClubUseCaseImpl extends VipClubUseCase {
  constructor(private readonly repository: VipClubRepository) {
    super();
  }

  override getVipClubMemberDetails(accountId: string): Promise<VipClubModel> {
    return this.repository.getVipClubMemberDetails(accountId);
  }

  override getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null> {
    return this.repository.getPriorityDevicesList(accountId);
  }

  override vipClubRegistration(accountId: string, serialNumbers: string[]): Promise<VipClubRegistrationModel> {
    // The array is written in its given order, which is how the user's order reaches the
    // repository: "B" then "A" gives `"premiumDeviceList":["B","A"]`. Sorting here would lose it.
    return this.repository.vipClubRegistration(JSON.stringify({ userId: accountId, premiumDeviceList: serialNumbers }));
  }
}
