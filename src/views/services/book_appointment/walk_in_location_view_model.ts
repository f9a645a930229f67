// The walk-in customer's location: a pincode typed in or the phone's position, geocoded.
import type { LocationUseCase } from '../../../domain/use_case/location_use_case';
import type { UserLocation } from '../../../model/location/user_location';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export interface WalkInLocationServices {
  locationUseCase: LocationUseCase;
}

export class WalkInLocationViewModel extends ChangeNotifier {
  /** A lookup runs (the geocoding and the centre lookup after it). */
  isLoading = false;
  /** The detect button is resolving the position. */
  isGPSLoading = false;
  /** The address of the last successful lookup. */
  userLocation: UserLocation | null = null;
  readonly locationUseCase: LocationUseCase;

  constructor(services: WalkInLocationServices) {
    super();
    this.locationUseCase = services.locationUseCase;
  }

  /** True with `userLocation` set and `isLoading` left on for the centre lookup (the caller clears it). */
  async getCompleteAddressUsingPinCode(pincode: string): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.userLocation = await this.locationUseCase.getLocationUsingPinCodeUseCase(pincode);
      return true;
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      WidgetUtilities.showToast(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** As the pincode lookup, from a position; failures other than the geocoder's reach the caller. */
  async getCompleteAddressUsingLatLong(latitude: number, longitude: number): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.userLocation = await this.locationUseCase.getLocationUsingLatLongInBookAppointmentUseCase(String(latitude), String(longitude));
      return true;
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      WidgetUtilities.showToast(error.message);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  showGPSLoading(): void {
    this.isGPSLoading = true;
    this.notifyListeners();
  }

  hideGPSLoading(): void {
    this.isGPSLoading = false;
    this.notifyListeners();
  }

  /** Drops the location, without a notification. */
  disposeTheData(): void {
    this.userLocation = null;
  }
}
