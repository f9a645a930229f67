import { createProfileResponseFromJson, type CreateProfileResponse } from '../../model/profile/create_profile_response';
import {
  userProfileResponseModelFromJson,
  type UserProfileResponseModel,
} from '../../model/profile/user_profile_response_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class ProfileAPIService {
  abstract getProfileDetails(accountId: string): Promise<UserProfileResponseModel | null>;
  /** `body` is the JSON text of a `CreateProfileRequest`. */
  abstract createProfile(body: string): Promise<CreateProfileResponse | null>;
}

export class ProfileAPIServiceImpl extends ProfileAPIService {
  override async getProfileDetails(accountId: string): Promise<UserProfileResponseModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getUserProfileDetails(accountId)));
    if (!inRange(response.statusCode, 200, 300)) return null;
    return userProfileResponseModelFromJson(response.data);
  }

  override async createProfile(body: string): Promise<CreateProfileResponse | null> {
    const response = requireResponse(await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/user`, body));
    if (!inRange(response.statusCode, 200, 300)) return null;
    return createProfileResponseFromJson(response.data);
  }
}
