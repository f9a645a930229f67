/*
 * Combines locally stored user data with remote checks of a mobile number or email address. The
 * id, the mobile number and the profile are read from the shared preferences, and the validations
 * go to the API service without storing what was checked.
 */
import { UserInfoRepository } from '../../domain/repository/user_info_repository';
import { PrefKeys, SharedPreferenceHelper, type UserProfile } from '../local/shared_preference_helper';
import type { UserInfoApiService } from '../remote/user_info_api_service';

export class UserInfoRepositoryImpl extends UserInfoRepository {
  constructor(private readonly apiService: UserInfoApiService) {
    super();
  }

  override async getZuId(): Promise<string | null> {
    return (await SharedPreferenceHelper.getSharedPrefString(PrefKeys.zuId)) ?? null;
  }

  override async getMobileNumber(): Promise<string | null> {
    return (await SharedPreferenceHelper.getSharedPrefString(PrefKeys.mobile)) ?? null;
  }

  override getProfileInformation(): Promise<UserProfile> {
    return SharedPreferenceHelper.getUserProfileInformation();
  }

  /**
   * True means only that the save finished; a rejected save rejects this promise and never gives
   * false.
   */
  override async saveAllUserData(profile: UserProfile): Promise<boolean> {
    await SharedPreferenceHelper.saveUserProfile(profile);
    return true;
  }

  override validateUserMobile(mobile: string): Promise<boolean> {
    return this.apiService.validateMobileNumberService(mobile);
  }

  override validateUserEmail(email: string): Promise<boolean> {
    return this.apiService.validateEmailAddressService(email);
  }
}
