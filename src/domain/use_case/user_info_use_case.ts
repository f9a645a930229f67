/*
 * Hands most calls straight to the repository, but keeps the VIP membership id in the shared
 * preferences itself. `ProfileUseCaseImpl` depends on it for the account id it needs before asking
 * for the back end's profile.
 */
import type { UserProfile } from '../../model/profile/user_profile';
import { PrefKeys, SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { UserInfoRepository } from '../repository/user_info_repository';

/** The signed-in user's stored values, and the server's checks of a mobile number or e-mail. */
export abstract class UserInfoUseCase {
  abstract getZuIdUseCase(): Promise<string | null>;
  abstract getMobileNumberUseCase(): Promise<string | null>;
  /**
   * Resolves to a profile even when values are missing, so the fields need checking:
   * `ProfileUseCaseImpl` falls back to an empty string when `zuAccountId` is absent.
   */
  abstract getUserProfileInformation(): Promise<UserProfile>;
  abstract saveAllUserDataUseCase(profile: UserProfile): Promise<boolean>;
  abstract getVipMemberShipId(): Promise<string | null>;
  abstract saveVipMemberShipId(membershipId: string): Promise<void>;
  abstract validateUserMobile(mobile: string): Promise<boolean>;
  abstract validateUserEmail(email: string): Promise<boolean>;
}

export class UserInfoUseCaseImpl extends UserInfoUseCase {
  constructor(private readonly repository: UserInfoRepository) {
    super();
  }

  override getZuIdUseCase(): Promise<string | null> {
    return this.repository.getZuId();
  }

  override getMobileNumberUseCase(): Promise<string | null> {
    return this.repository.getMobileNumber();
  }

  override getUserProfileInformation(): Promise<UserProfile> {
    return this.repository.getProfileInformation();
  }

  override saveAllUserDataUseCase(profile: UserProfile): Promise<boolean> {
    return this.repository.saveAllUserData(profile);
  }

  override async getVipMemberShipId(): Promise<string | null> {
    // Turns undefined into null so callers have one value to test for absence; a stored empty
    // string is returned as it is.
    return (await SharedPreferenceHelper.getSharedPrefString(PrefKeys.vipClubMemberShipId)) ?? null;
  }

  override async saveVipMemberShipId(membershipId: string): Promise<void> {
    // Must use the same key as `getVipMemberShipId`, or a saved id would not be found again.
    await SharedPreferenceHelper.saveSharedPrefString(PrefKeys.vipClubMemberShipId, membershipId);
  }

  override validateUserMobile(mobile: string): Promise<boolean> {
    return this.repository.validateUserMobile(mobile);
  }

  override validateUserEmail(email: string): Promise<boolean> {
    return this.repository.validateUserEmail(email);
  }
}
