import type { UserLocation } from '../../model/location/user_location';

export abstract class LocationRepository {
  /** Refreshes the stored addresses from the back end, then gives the stored list. */
  abstract getAddressFromRemote(userId: string): Promise<UserLocation[]>;
  /** The stored address-list text, null when none is stored. */
  abstract getDefaultAddress(): Promise<string | null>;
  abstract addNewAddress(body: string): Promise<boolean>;
  abstract deleteAddress(body: string): Promise<boolean>;
  abstract getLocationUsingPinCode(query: string): Promise<UserLocation>;
}
