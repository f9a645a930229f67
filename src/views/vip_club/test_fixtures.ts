// Small records and fakes for the priority club's tests.
import { RequestCallbackUseCase } from '../../domain/use_case/request_callback_use_case';
import { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { CommonNewApiResponse } from '../../model/common_new_api_response';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { UserProfile } from '../../model/profile/user_profile';
import { VipClubModel } from '../../model/vip_club/vip_club_model';
import { VipClubPriorityDevicesModel } from '../../model/vip_club/vip_club_priority_devices_model';
import { Data, MembershipDetails, VipClubRegistrationModel } from '../../model/vip_club/vip_club_registration_model';
import { OngoingRequestModel, OnGoingRequestData } from '../../model/vip_club/ongoing_request_model';
import { device, FakeUserInfo } from '../my_devices/test_fixtures';

export { FakeDevicesUseCase } from '../my_devices/test_fixtures';

/** A device of the account; `name: null` and `purchasedOn: null` leave those out. */
export function clubDevice(o: { sn?: string | null; name?: string | null; purchasedOn?: number | null; premium?: boolean; eligible?: boolean } = {}): MyDeviceData {
  // Each field is overwritten only if the option is not undefined. So `clubDevice({ name: null })`
  // clears the name, while `clubDevice()` keeps what `device` put there. Premium and eligible
  // default to true, the case of a device that qualifies.
  const d = device({ premiumDevice: o.premium ?? true, isEligibleForMembership: o.eligible ?? true });
  if (o.sn !== undefined) d.sn = o.sn;
  if (o.name !== undefined) d.goodsInfo.name = o.name;
  if (o.purchasedOn !== undefined) d.purchasedOn = o.purchasedOn;
  return d;
}

/**
 * A user whose profile carries the account id 'acc-1', the id the club tests expect in the logged
 * calls. The method reads `profile` when called, so a test may replace the profile after
 * construction.
 */
export class ClubUserInfo extends FakeUserInfo {
  profile = new UserProfile({ zuAccountId: 'acc-1', firstName: 'Priya' });
  override getUserProfileInformation = async () => this.profile;
}

/**
 * Logs the account ids and serial numbers it is called with and answers through the function
 * fields. A test swaps `registration` or `priorityDevices` to get another answer, a delay or a
 * rejection.
 */
export class FakeVipClubUseCase extends VipClubUseCase {
  readonly registrations: Array<{ accountId: string; serialNumbers: string[] }> = [];
  readonly priorityRequests: string[] = [];
  registration: () => Promise<VipClubRegistrationModel> = async () => membershipAnswer('TPC000777');
  priorityDevices: () => Promise<VipClubPriorityDevicesModel | null> = async () => new VipClubPriorityDevicesModel([]);

  async getVipClubMemberDetails(): Promise<VipClubModel> {
    return new VipClubModel();
  }
  getPriorityDevicesList(accountId: string): Promise<VipClubPriorityDevicesModel | null> {
    // Logged before the answer is made, so a call that is going to fail is still counted.
    this.priorityRequests.push(accountId);
    return this.priorityDevices();
  }
  vipClubRegistration(accountId: string, serialNumbers: string[]): Promise<VipClubRegistrationModel> {
    this.registrations.push({ accountId, serialNumbers });
    return this.registration();
  }
}

/**
 * A registration answer with code 200 for 'acc-1'. A null id gives a membership that was accepted
 * but has no number to show.
 */
export function membershipAnswer(membershipId: string | null): VipClubRegistrationModel {
  return new VipClubRegistrationModel(200, 'Welcome', new Data(new MembershipDetails('acc-1', membershipId)));
}

/**
 * Stands in for the callback service. By default the check answers 404, which the view model takes
 * as no request in progress, and sending succeeds; tests replace `status` or `answer` for other
 * outcomes.
 */
export class FakeRequestCallbackUseCase extends RequestCallbackUseCase {
  readonly statusRequests: string[] = [];
  readonly callbacks: Array<{ sn: string | null; accountId: string }> = [];
  status: () => Promise<OngoingRequestModel> = async () => ongoing(404, '');
  answer: () => Promise<CommonNewApiResponse> = async () => new CommonNewApiResponse(200, 'Our executive will call you shortly.');

  getOngoingRequestUseCase(accountId: string): Promise<OngoingRequestModel> {
    this.statusRequests.push(accountId);
    return this.status();
  }
  requestCallbackUseCase(device: MyDeviceData, accountId: string): Promise<CommonNewApiResponse> {
    // Keeps the serial number rather than the device object, so that tests can compare the log
    // with plain literals.
    this.callbacks.push({ sn: device.sn, accountId });
    return this.answer();
  }
}

/**
 * The answer to the check for a request in progress. The data is filled in for any code:
 * `ongoing(404, 'TV')` still names 'TV', which proves that the view model decides by the code and
 * not by the presence of data.
 */
export function ongoing(code: number, sn: string, createdDate = 1_735_000_000_000): OngoingRequestModel {
  return new OngoingRequestModel(code, new OnGoingRequestData(sn, createdDate));
}
