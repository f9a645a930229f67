export abstract class UserExperienceProgrammeRepository {
  /** The stored choice, null when none was made. */
  abstract getUserExperienceProgrammeStatus(): Promise<boolean | null>;
  abstract updateUserExperienceProgrammeStatus(enabled: boolean): Promise<boolean>;
}
