/*
 * Contract for reading and saving the user's data and for checking a mobile number or email. The
 * two single-value reads may give null, the profile may not.
 */
import type { UserProfile } from '../../model/profile/user_profile';

export abstract class UserInfoRepository {
  abstract getZuId(): Promise<string | null>;
  abstract getMobileNumber(): Promise<string | null>;
  abstract getProfileInformation(): Promise<UserProfile>;
  abstract saveAllUserData(profile: UserProfile): Promise<boolean>;
  abstract validateUserMobile(mobile: string): Promise<boolean>;
  abstract validateUserEmail(email: string): Promise<boolean>;
}
