/*
 * Serves addresses from the API service and keeps the fetched list as one JSON string in the
 * shared preferences. A fetch writes that string and then reads it back, so the caller gets what
 * is stored. Adding and deleting go to the service alone and leave the stored list as it was until
 * the next fetch.
 */
import { LocationRepository } from '../../domain/repository/location_repository';
import { userLocationListFromJson, userLocationListToJson, type UserLocation } from '../../model/location/user_location';
import { PrefKeys, SharedPreferenceHelper } from '../local/shared_preference_helper';
import type { LocationApiService } from '../remote/location_api_service';

export class LocationRepositoryImpl extends LocationRepository {
  constructor(private readonly apiService: LocationApiService) {
    super();
  }

  override async getAddressFromRemote(userId: string): Promise<UserLocation[]> {
    const profile = await this.apiService.fetchAddress(userId);
    // A fetched profile replaces the stored list even when its own address list is empty.
    if (profile) {
      await SharedPreferenceHelper.saveSharedPrefString(PrefKeys.defaultAddress, userLocationListToJson(profile.addresses));
    }
    // A failed fetch gives the list stored before.
    const stored = await this.getDefaultAddress();
    return stored === null ? [] : userLocationListFromJson(stored);
  }

  /**
   * Despite the singular name, the string holds the whole list as JSON.
   */
  override async getDefaultAddress(): Promise<string | null> {
    return (await SharedPreferenceHelper.getSharedPrefString(PrefKeys.defaultAddress)) ?? null;
  }

  override addNewAddress(body: string): Promise<boolean> {
    return this.apiService.addNewAddressService(body);
  }

  override deleteAddress(body: string): Promise<boolean> {
    return this.apiService.deleteAddressService(body);
  }

  override getLocationUsingPinCode(query: string): Promise<UserLocation> {
    return this.apiService.fetchLocationUsingPinCode(query);
  }
}
