/*
 * Copies a fetched profile into the shared preferences and answers from there whether the user is
 * logged in. Creating a profile only sends the request: it stores nothing, so the local copy
 * changes when the details are fetched.
 */
import { ProfileRepository } from '../../domain/repository/profile_repository';
import { userLocationListToJson } from '../../model/location/user_location';
import type { CreateProfileRequest } from '../../model/profile/create_profile_request';
import type { CreateProfileResponse } from '../../model/profile/create_profile_response';
import { PrefKeys, SharedPreferenceHelper, UserProfile } from '../local/shared_preference_helper';
import type { ProfileAPIService } from '../remote/profile_api_service';

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(private readonly apiService: ProfileAPIService) {
    super();
  }

  override async getProfileDetails(accountId: string): Promise<boolean> {
    const profile = await this.apiService.getProfileDetails(accountId);
    const info = profile?.userInfo;
    // Leaving before the first write keeps the stored profile, flag and addresses intact when
    // there is no user info.
    if (!profile || !info) return false;
    await SharedPreferenceHelper.saveUserProfile(
      new UserProfile({
        zuAccountId: accountId,
        firstName: info.name,
        contactNo: info.mobile,
        emailId: info.email,
        profileUrl: info.imageUrl,
      }),
    );
    // The flag is set after the profile is saved, so a rejected save leaves it untouched.
    await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.profileCreatedStatus, true);
    // An empty list keeps the addresses stored before.
    if (profile.addresses.length > 0) {
      await SharedPreferenceHelper.saveSharedPrefString(PrefKeys.defaultAddress, userLocationListToJson(profile.addresses));
    }
    return true;
  }

  override createProfile(request: CreateProfileRequest): Promise<CreateProfileResponse | null> {
    return this.apiService.createProfile(JSON.stringify(request.toJson()));
  }

  /**
   * A flag that was never stored counts as logged out.
   */
  override async isUserAlreadyLoggedIn(): Promise<boolean> {
    return (await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.loginStatus)) ?? false;
  }
}
