/*
 * Reads a user's profile by account id and creates a profile from ready JSON text. Both calls go
 * through requireResponse before decoding, so a lost connection rejects, whereas a status outside
 * 200 to 300 resolves to null.
 */
import { createProfileResponseFromJson, type CreateProfileResponse } from '../../model/profile/create_profile_response';
import {
  userProfileResponseModelFromJson,
  type UserProfileResponseModel,
} from '../../model/profile/user_profile_response_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class ProfileAPIService {
  abstract getProfileDetails(accountId: string): Promise<UserProfileResponseModel | null>;
  /** `body` is the JSON text of a `CreateProfileRequest`. */
  abstract createProfile(body: string): Promise<CreateProfileResponse | null>;
}

export class ProfileAPIServiceImpl extends ProfileAPIService {
  override async getProfileDetails(accountId: string): Promise<UserProfileResponseModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getUserProfileDetails(accountId)));
    // Null comes from a failing status such as 404. An error thrown by the decoder on a passing
    // status is not caught here and rejects the promise.
    return decodeInRange(response, STATUS_200_300, userProfileResponseModelFromJson, () => null);
  }

  override async createProfile(body: string): Promise<CreateProfileResponse | null> {
    // The body is handed on unchanged, so it must be serialized before the call.
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.createProfile(), body));
    return decodeInRange(response, STATUS_200_300, createProfileResponseFromJson, () => null);
  }
}
