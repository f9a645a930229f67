import type { CreateProfileRequest } from '../../model/profile/create_profile_request';
import type { CreateProfileResponse } from '../../model/profile/create_profile_response';

export abstract class ProfileRepository {
  /** Fetches the back end's profile and stores it; true when it holds user information. */
  abstract getProfileDetails(accountId: string): Promise<boolean>;
  abstract createProfile(request: CreateProfileRequest): Promise<CreateProfileResponse | null>;
  abstract isUserAlreadyLoggedIn(): Promise<boolean>;
}
