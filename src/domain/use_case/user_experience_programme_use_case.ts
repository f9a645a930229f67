/*
 * Reads and changes the user's choice about the programme through the repository, reducing a
 * missing choice to a plain boolean.
 */
import type { UserExperienceProgrammeRepository } from '../repository/user_experience_programme_repository';

export abstract class UserExperienceProgrammeUseCase {
  /** False when no choice was stored. */
  abstract getUserExperienceProgrammeStatusUseCase(): Promise<boolean>;
  abstract updateUserExperienceProgrammeStatusUseCase(enabled: boolean): Promise<boolean>;
}

export class UserExperienceProgrammeUseCaseImpl extends UserExperienceProgrammeUseCase {
  constructor(private readonly repository: UserExperienceProgrammeRepository) {
    super();
  }

  override async getUserExperienceProgrammeStatusUseCase(): Promise<boolean> {
    // `??` replaces only null and undefined, so a stored true or false passes unchanged. Callers
    // cannot tell a stored false from no choice.
    return (await this.repository.getUserExperienceProgrammeStatus()) ?? false;
  }

  override updateUserExperienceProgrammeStatusUseCase(enabled: boolean): Promise<boolean> {
    return this.repository.updateUserExperienceProgrammeStatus(enabled);
  }
}
