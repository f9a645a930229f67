/*
 * Stores and reads the user's choice about the experience programme, with no API service involved.
 */
import { UserExperienceProgrammeRepository } from '../../domain/repository/user_experience_programme_repository';
import { PrefKeys, SharedPreferenceHelper } from '../local/shared_preference_helper';

/** The choice lives in the preferences only. */
export class UserExperienceProgrammeRepositoryImpl extends UserExperienceProgrammeRepository {
  /**
   * Null means no choice was stored, which differs from a stored false, so callers should not
   * treat the two alike.
   */
  override async getUserExperienceProgrammeStatus(): Promise<boolean | null> {
    return (await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.userExperienceProgrammeStatus)) ?? null;
  }

  override updateUserExperienceProgrammeStatus(enabled: boolean): Promise<boolean> {
    return SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.userExperienceProgrammeStatus, enabled);
  }
}
