/*
 * Changes a user's profile by packing the loose arguments into one request model for the
 * repository. Nothing is checked or stored here, and the repository's boolean or failure reaches
 * the caller unchanged.
 */
import { EditProfileRequestModel } from '../../model/edit_profile/edit_profile_request_model';
import type { EditProfileRepository } from '../repository/edit_profile_repository';

export abstract class EditProfileInfoUseCase {
  /** True when the back end accepted the change. */
  abstract editProfileInfo(
    fullName: string,
    email: string,
    mobileNumber: string,
    userId: number,
    imageUrl: string,
  ): Promise<boolean>;
}

export class EditProfileInfoUseCaseImpl extends EditProfileInfoUseCase {
  constructor(private readonly repository: EditProfileRepository) {
    super();
  }

  override editProfileInfo(
    fullName: string,
    email: string,
    mobileNumber: string,
    userId: number,
    imageUrl: string,
  ): Promise<boolean> {
    // The model takes `userId` first and the mobile number before the email, unlike this method.
    // The other four are strings, so a swap would still compile.
    return this.repository.editProfileInfo(new EditProfileRequestModel(userId, fullName, mobileNumber, email, imageUrl));
  }
}
