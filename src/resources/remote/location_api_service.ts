import { FlavorConfig } from '../../flavor_config';
import { JsonReader, parseJson, type JsonObject } from '../../model/json_reader';
import { UserLocation } from '../../model/location/user_location';
import {
  userProfileResponseModelFromJson,
  type UserProfileResponseModel,
} from '../../model/profile/user_profile_response_model';
import { platform } from '../../platform/platform';
import { LocationException } from '../../utilities/exceptions/location_exception';
import { Api } from './api';
import { HttpHandler, type HttpResponse } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export const LOCATION_ERROR_MESSAGE = 'An error occurred. Please try again';
export const LOCATION_NO_RESULT_MESSAGE = 'No result found';

/** Address of the maps web service, ending in "/maps/api". */
export function geocodingBaseUrl(): string {
  return FlavorConfig.setting('geocodingBaseUrl');
}

export abstract class LocationApiService {
  abstract fetchAddress(userId: string): Promise<UserProfileResponseModel | null>;
  /** `body` is the JSON text of a one-element array of address objects. */
  abstract addNewAddressService(body: string): Promise<boolean>;
  /** `body` is the JSON text of one address object. */
  abstract deleteAddressService(body: string): Promise<boolean>;
  /** `query` is the geocoding query, its values already encoded. */
  abstract fetchLocationUsingPinCode(query: string): Promise<UserLocation>;
}

export class LocationApiServiceImpl extends LocationApiService {
  override async fetchAddress(userId: string): Promise<UserProfileResponseModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getUserProfileDetails(userId)));
    return decodeInRange(response, STATUS_200_300, userProfileResponseModelFromJson, () => null);
  }

  override async addNewAddressService(body: string): Promise<boolean> {
    return addressAccepted(await HttpHandler.httpPOST(Api.baseUrl + Api.addAddress(), body));
  }

  override async deleteAddressService(body: string): Promise<boolean> {
    return addressAccepted(await HttpHandler.httpDELETE(Api.baseUrl + Api.deleteAddress(), body));
  }

  override async fetchLocationUsingPinCode(query: string): Promise<UserLocation> {
    // A plain request to the maps origin: no session headers, no interceptor.
    // A transfer without an answer rejects here and reaches the caller as it is.
    const response = await platform().http.send({
      method: 'GET',
      url: geocodingBaseUrl() + Api.googleGeocodeAPI(query),
      headers: {},
    });
    if (response.status !== 200) throw new LocationException(LOCATION_ERROR_MESSAGE);
    const answer = JsonReader.object(parseJson(response.body), 'Geocoding answer');
    const status = answer.requiredString('status');
    if (status === 'OK') return parseLocationResponseFromLatLongApi(answer.raw('results'));
    if (status === 'ZERO_RESULTS') throw new LocationException(LOCATION_NO_RESULT_MESSAGE);
    throw new LocationException(status);
  }
}

// Save and delete never throw for an answer: anything but a numeric 2xx "status" is a refusal.
function addressAccepted(answer: HttpResponse | null): boolean {
  return decodeInRange(requireResponse(answer), STATUS_200_300, addressStatusAccepted, () => false);
}

function addressStatusAccepted(text: string): boolean {
  if (text === '') return false;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return false;
  }
  const status = typeof body === 'object' && body !== null ? (body as JsonObject).status : undefined;
  return typeof status === 'number' && status >= 200 && status < 300;
}

/** Builds an address from the first geocoding result; an empty list gives an empty record. */
export function parseLocationResponseFromLatLongApi(results: unknown): UserLocation {
  const location = new UserLocation();
  const list = Array.isArray(results) ? results : [];
  if (list.length === 0) return location;
  const first = JsonReader.object(list[0], 'Geocoding result');
  for (const element of first.optionalList('address_components', (c) => JsonReader.object(c, 'Address component')) ?? []) {
    const types = element.optionalList('types', (t) => t) ?? [];
    const name = element.optionalString('long_name');
    if (types.includes('route') || types.includes('sublocality_level_2')) location.street = name;
    if (types.includes('sublocality_level_1')) location.area = name;
    if (types.includes('administrative_area_level_2')) location.city = name;
    if (types.includes('administrative_area_level_1')) location.state = name;
    if (types.includes('postal_code')) location.pinCode = name;
    if (types.includes('country')) location.country = name;
  }
  const geometry = first.optionalMap('geometry');
  const point = geometry === null ? null : JsonReader.object(geometry, 'Geometry').optionalMap('location');
  if (point === null) {
    location.latitude = 0.0;
    location.longitude = 0.0;
  } else {
    const at = JsonReader.object(point, 'Geometry location');
    location.latitude = at.optionalNumber('lat');
    location.longitude = at.optionalNumber('lng');
  }
  return location;
}
