import { FlavorConfig } from '../../flavor_config';
import { userLocationListFromJson, type UserLocation } from '../../model/location/user_location';
import type { LocationRepository } from '../repository/location_repository';

export abstract class LocationUseCase {
  /** The saved addresses after a refresh from the back end; the stored ones when it fails. */
  abstract refreshUserLocationUseCase(userId: string): Promise<UserLocation[]>;
  /** The stored addresses; no network. */
  abstract getDefaultAddressUseCase(): Promise<UserLocation[]>;
  abstract saveCompleteAddressUseCase(location: UserLocation, userId: string): Promise<boolean>;
  abstract deleteAddressUseCase(location: UserLocation): Promise<boolean>;
  /** Fails with `LocationException` when the geocoder finds nothing or refuses. */
  abstract getLocationUsingPinCodeUseCase(pincode: string): Promise<UserLocation>;
  abstract getLocationUsingLatLongUseCase(latitude: string, longitude: string): Promise<UserLocation>;
  /** Only postal-code results, as the booking flow needs a pincode. */
  abstract getLocationUsingLatLongInBookAppointmentUseCase(latitude: string, longitude: string): Promise<UserLocation>;
}

export class LocationUseCaseImpl extends LocationUseCase {
  constructor(private readonly repository: LocationRepository) {
    super();
  }

  override refreshUserLocationUseCase(userId: string): Promise<UserLocation[]> {
    return this.repository.getAddressFromRemote(userId);
  }

  override async getDefaultAddressUseCase(): Promise<UserLocation[]> {
    const stored = await this.repository.getDefaultAddress();
    return stored === null ? [] : userLocationListFromJson(stored);
  }

  override async saveCompleteAddressUseCase(location: UserLocation, userId: string): Promise<boolean> {
    const body = JSON.stringify([{ userId, ...addressFields(location) }]);
    return this.repository.addNewAddress(body);
  }

  override async deleteAddressUseCase(location: UserLocation): Promise<boolean> {
    const body = JSON.stringify({ addressId: location.addressId, ...addressFields(location) });
    return this.repository.deleteAddress(body);
  }

  override getLocationUsingPinCodeUseCase(pincode: string): Promise<UserLocation> {
    return this.repository.getLocationUsingPinCode(
      `language=en&components=country:IN|postal_code:${enc(pincode)}&key=${enc(FlavorConfig.setting('mapsApiKey'))}&libraries`,
    );
  }

  override getLocationUsingLatLongUseCase(latitude: string, longitude: string): Promise<UserLocation> {
    return this.repository.getLocationUsingPinCode(
      `language=en&latlng=${enc(latitude)},${enc(longitude)}&key=${enc(FlavorConfig.setting('mapsApiKey'))}&libraries`,
    );
  }

  override getLocationUsingLatLongInBookAppointmentUseCase(latitude: string, longitude: string): Promise<UserLocation> {
    return this.repository.getLocationUsingPinCode(
      `latlng=${enc(latitude)},${enc(longitude)}&result_type=postal_code&&key=${enc(FlavorConfig.setting('mapsApiKey'))}&libraries`,
    );
  }
}

const enc = encodeURIComponent;

/** The address as the server stores it, after the key that names its owner or itself. */
function addressFields(location: UserLocation) {
  return {
    addressText: location.address,
    landmark: location.landmark,
    pincode: decimalPincode(location.pinCode),
    latitude: location.latitude,
    longitude: location.longitude,
    addressType: location.addressType,
  };
}

// The server keeps the pincode as a number; a missing or non-numeric one stops the call before sending.
function decimalPincode(pinCode: string | null): number {
  const text = pinCode?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Not a pincode: ${pinCode}`);
  return Number(text);
}
