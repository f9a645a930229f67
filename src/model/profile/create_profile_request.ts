// Creating a profile sends the same body as editing one.
export { EditProfileRequestModel as CreateProfileRequest } from '../edit_profile/edit_profile_request_model';
