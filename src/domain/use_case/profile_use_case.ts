import { CreateProfileRequest } from '../../model/profile/create_profile_request';
import type { UserProfile } from '../../model/profile/user_profile';
import { PrefKeys, SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { ProfileRepository } from '../repository/profile_repository';
import type { UserInfoUseCase } from './user_info_use_case';

export abstract class ProfileUseCase {
  /** True at once when the stored flag says so, else asks the back end. */
  abstract isProfileCreated(): Promise<boolean>;
  abstract isUserAlreadyLoggedInUseCase(): Promise<boolean>;
  /** Fetches and stores the back end's profile; true when it holds user information. */
  abstract getProfileDetails(): Promise<boolean>;
  /** True when the back end created the profile (status 201). */
  abstract createProfile(profile: UserProfile): Promise<boolean>;
}

export class ProfileUseCaseImpl extends ProfileUseCase {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly userInfoUseCase: UserInfoUseCase,
  ) {
    super();
  }

  override async isProfileCreated(): Promise<boolean> {
    if ((await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.profileCreatedStatus)) === true) return true;
    return this.getProfileDetails();
  }

  override isUserAlreadyLoggedInUseCase(): Promise<boolean> {
    return this.repository.isUserAlreadyLoggedIn();
  }

  override async getProfileDetails(): Promise<boolean> {
    const profile = await this.userInfoUseCase.getUserProfileInformation();
    // Meant for a signed-in user; without a stored id the server finds no profile.
    return this.repository.getProfileDetails(profile.zuAccountId ?? '');
  }

  override async createProfile(profile: UserProfile): Promise<boolean> {
    const request = new CreateProfileRequest(
      decimalAccountId(profile.zuAccountId),
      present(profile.firstName, 'name'),
      present(profile.contactNo, 'mobile'),
      profile.emailId ?? '',
      present(profile.profileUrl, 'picture'),
    );
    const response = await this.repository.createProfile(request);
    if (response?.status !== 201) return false;
    await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.profileCreatedStatus, true);
    return true;
  }
}

function present(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`The profile has no ${what}`);
  return value;
}

function decimalAccountId(value: string | null | undefined): number {
  const text = present(value, 'account id').trim();
  const id = Number(text);
  // Larger ids would lose digits as a JSON number.
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(id)) throw new Error('The account id is not a decimal integer');
  return id;
}
