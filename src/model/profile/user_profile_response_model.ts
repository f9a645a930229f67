/*
 * Decodes the back end's profile answer from JSON text. The text is parsed first, then the outer
 * object hands its two parts to their own decoders, one for the user's details and one for the
 * saved addresses.
 */
import { JsonReader, parseJson } from '../json_reader';
import { UserLocation } from '../location/user_location';

export class UserInfo {
  constructor(
    readonly name: string | null,
    readonly mobile: string | null,
    readonly email: string | null,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.object(json, 'UserInfo');
    r.optionalInt('userId');
    return new UserInfo(
      r.optionalString('name'),
      r.optionalString('mobile'),
      r.optionalString('email'),
      r.optionalString('imageUrl'),
    );
  }
}

/** The profile the back end holds for the user, with the saved addresses. */
export class UserProfileResponseModel {
  constructor(
    readonly userInfo: UserInfo | null,
    readonly addresses: UserLocation[],
  ) {}

  static fromJson(json: unknown): UserProfileResponseModel {
    const r = JsonReader.object(json, 'UserProfileResponseModel');
    // A missing user stays null, while a null address list becomes an empty one, so callers can
    // loop over the addresses without a null check.
    return new UserProfileResponseModel(
      r.optionalObject('userInfo', UserInfo.fromJson),
      r.optionalList('addresses', UserLocation.fromJson) ?? [],
    );
  }
}

export function userProfileResponseModelFromJson(text: string): UserProfileResponseModel {
  return UserProfileResponseModel.fromJson(parseJson(text));
}
