/*
 * Turns a profile edit into JSON text and sends it through the injected API service.
 */
import { EditProfileRepository } from '../../domain/repository/edit_profile_repository';
import type { EditProfileRequestModel } from '../../model/edit_profile/edit_profile_request_model';
import type { EditProfileApiService } from '../remote/edit_profile_api_service';

export class EditProfileRepositoryImpl extends EditProfileRepository {
  constructor(private readonly apiService: EditProfileApiService) {
    super();
  }

  override editProfileInfo(request: EditProfileRequestModel): Promise<boolean> {
    // Serializing happens during the call, so later changes to the request object do not alter
    // what is sent.
    return this.apiService.updateProfileInfo(JSON.stringify(request.toJson()));
  }
}
