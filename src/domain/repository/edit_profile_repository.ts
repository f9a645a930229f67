/*
 * Contract for sending a profile change as a typed request, answered by a plain boolean.
 */
import type { EditProfileRequestModel } from '../../model/edit_profile/edit_profile_request_model';

export abstract class EditProfileRepository {
  abstract editProfileInfo(request: EditProfileRequestModel): Promise<boolean>;
}
