// The on-door address being chosen (saved, searched or detected) and the account's saved addresses.
import type { LocationUseCase } from '../../../domain/use_case/location_use_case';
import type { UserLocation } from '../../../model/location/user_location';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { GoogleMapUtils, type PlaceDetails } from '../../../utilities/google_map_utils';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const PINCODE_NOT_FOUND_TOAST = 'Pincode not found! Please choose the next nearest landmark';

export interface OnDoorLocationServices {
  locationUseCase: LocationUseCase;
}

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text.length > 0;

export class OnDoorLocationViewModel extends ChangeNotifier {
  readonly locationUseCase: LocationUseCase;
  readonly addressTypes: readonly string[] = ['Home', 'Work', 'Others'];
  /** The addresses the account's address screens last stored; read once. */
  savedAddresses: UserLocation[] = [];
  /** The address being chosen or edited. */
  userLocation: UserLocation | null = null;
  /** The detect button is resolving the position. */
  isGPSLoading = false;

  constructor(services: OnDoorLocationServices) {
    super();
    this.locationUseCase = services.locationUseCase;
    void this._getUserLocations();
  }

  private async _getUserLocations(): Promise<void> {
    try {
      this.savedAddresses = await this.locationUseCase.getDefaultAddressUseCase();
    } catch {
      // An unreadable stored list: no saved addresses to offer.
      this.savedAddresses = [];
    }
    this.notifyListeners();
  }

  /** A searched place as the address; refused (false, with a toast) when it has no pincode. */
  updateUserLocation(details: PlaceDetails): boolean {
    const location = GoogleMapUtils.getFormattedLocationFromPlaceDetail(details);
    if (!filled(location.pinCode)) {
      WidgetUtilities.showToast(PINCODE_NOT_FOUND_TOAST);
      return false;
    }
    this.userLocation = location;
    return true;
  }

  /** A saved address, picked from the list: it is not saved again with the booking. */
  updateUserAddress(location: UserLocation): void {
    location.isSelectedDateIsAlreadyAvailable = true;
    this.userLocation = location;
    this.notifyListeners();
  }

  updateAddress(text: string): void {
    if (this.userLocation) this.userLocation.address = text;
  }

  updateLandmarkUsingTextField(text: string): void {
    if (this.userLocation) this.userLocation.landmark = text;
  }

  updateAddressType(text: string): void {
    if (this.userLocation) this.userLocation.addressType = text;
    this.notifyListeners();
  }

  /** Address line, landmark and type are all there. */
  isAllFieldsAreFilled(): boolean {
    const location = this.userLocation;
    return location !== null && filled(location.address) && filled(location.landmark) && filled(location.addressType);
  }

  disposeSaveAddressData(): void {
    this.userLocation = null;
  }

  /** The position as the address; `isGPSLoading` stays on when it succeeds (the caller clears it). */
  async getCompleteAddressUsingLatLong(latitude: number, longitude: number): Promise<boolean> {
    this.showGPSLoading();
    try {
      this.userLocation = await this.locationUseCase.getLocationUsingLatLongUseCase(String(latitude), String(longitude));
      return true;
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      WidgetUtilities.showToast(error.message);
      this.hideGPSLoading();
      return false;
    }
  }

  showGPSLoading(): void {
    this.isGPSLoading = true;
    this.notifyListeners();
  }

  hideGPSLoading(): void {
    this.isGPSLoading = false;
    this.notifyListeners();
  }
}
