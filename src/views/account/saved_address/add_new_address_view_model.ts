// The add-address sheet: how the address is given (1), the landmark search (2) and the form that
// saves it for the account (4). The saved list is refreshed after a save, so the booking sheet
// offers the new address too.
import type { LocationUseCase } from '../../../domain/use_case/location_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { UserLocation } from '../../../model/location/user_location';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { GoogleMapUtils, type PlaceDetails } from '../../../utilities/google_map_utils';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';
import { PINCODE_NOT_FOUND_TOAST } from '../../services/book_appointment/on_door_location_view_model';

export const AddAddressView = { option: 1, search: 2, saveForm: 4 } as const;
const OPTION_HEIGHT = 280;

export interface AddNewAddressServices {
  locationUseCase: LocationUseCase;
  userInfoUseCase: UserInfoUseCase;
}

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text.length > 0;

export class AddNewAddressProvider extends ChangeNotifier {
  readonly locationUseCase: LocationUseCase;
  readonly userInfoUseCase: UserInfoUseCase;
  /** The position is being turned into an address (the detect button's dots). */
  isGPSLoading = false;
  isSaveAddressLoading = false;
  readonly addressTypes: readonly string[] = ['Home', 'Work', 'Others'];
  /** The address being built. */
  userLocation: UserLocation | null = null;
  /** The landmark came from a searched place: shown, not typed. */
  isLandmarkReadOnly = true;
  bottomCardHeight = OPTION_HEIGHT;
  /** Set after the sheet's first frame, without a notification. */
  screenHeight = 0;
  currentView: number = AddAddressView.option;

  constructor(services: AddNewAddressServices) {
    super();
    this.locationUseCase = services.locationUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
  }

  showGPSLoading(): void {
    this.isGPSLoading = true;
    this.notifyListeners();
  }

  hideGPSLoading(): void {
    this.isGPSLoading = false;
    this.notifyListeners();
  }

  private _hideSaveAddressLoading(): void {
    this.isSaveAddressLoading = false;
    this.notifyListeners();
  }

  showAddressOptionView(): void {
    this.currentView = AddAddressView.option;
    this._updateBottomCardHeight();
  }

  showSearchAddressView(): void {
    this.currentView = AddAddressView.search;
    this._updateBottomCardHeight();
  }

  showSaveAddressView(isLandmarkReadOnly = true): void {
    this.currentView = AddAddressView.saveForm;
    this.isLandmarkReadOnly = isLandmarkReadOnly;
    this._updateBottomCardHeight();
  }

  private _updateBottomCardHeight(): void {
    if (this.currentView === AddAddressView.option) this.bottomCardHeight = OPTION_HEIGHT;
    else if (this.currentView === AddAddressView.search || this.currentView === AddAddressView.saveForm) this.bottomCardHeight = this.screenHeight - 50;
    this.notifyListeners();
  }

  /** A searched place: the form with its landmark fixed, or a toast when the place has no pincode. */
  updateUserLocation(details: PlaceDetails | null): void {
    if (details === null) return;
    const location = GoogleMapUtils.getFormattedLocationFromPlaceDetail(details);
    if (!filled(location.pinCode)) {
      WidgetUtilities.showToast(PINCODE_NOT_FOUND_TOAST);
      return;
    }
    this.userLocation = location;
    this.showSaveAddressView();
  }

  /** The position as the address; a geocoder's refusal is a toast and false, other failures the caller's. */
  async getCompleteAddressUsingLatLong(latitude: number, longitude: number): Promise<boolean> {
    this.showGPSLoading();
    try {
      this.userLocation = await this.locationUseCase.getLocationUsingLatLongInBookAppointmentUseCase(String(latitude), String(longitude));
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      WidgetUtilities.showToast(error.message);
      this.hideGPSLoading();
      return false;
    }
    this.hideGPSLoading();
    return true;
  }

  updateAddress(text: string): void {
    if (this.userLocation) this.userLocation.address = text;
    this.notifyListeners();
  }

  updateLandmarkUsingTextField(text: string): void {
    if (this.userLocation) this.userLocation.landmark = text;
    this.notifyListeners();
  }

  updateAddressType(text: string): void {
    if (this.userLocation) this.userLocation.addressType = text;
    this.notifyListeners();
  }

  /** Address text, landmark and type are all there (spaces count). */
  isAllFieldsAreFilled(): boolean {
    const location = this.userLocation;
    return location !== null && filled(location.address) && filled(location.landmark) && filled(location.addressType);
  }

  /**
   * Saves the address for the account and refreshes the stored list; false on any failure of the
   * save. A save that went through stays true when only the refresh after it fails.
   */
  async saveAddress(): Promise<boolean> {
    this.isSaveAddressLoading = true;
    this.notifyListeners();
    let saved: boolean;
    try {
      const accountId = await this.userInfoUseCase.getZuIdUseCase();
      const location = this.userLocation;
      if (accountId === null || location === null) throw new Error('Nothing to save');
      saved = await this.locationUseCase.saveCompleteAddressUseCase(location, accountId);
      if (saved) await this.locationUseCase.refreshUserLocationUseCase(accountId).catch(() => []);
    } catch {
      saved = false;
    }
    this._hideSaveAddressLoading();
    return saved;
  }

  disposeSearchViewData(): void {
    // The search keeps nothing of its own here: its field and answers live in the search widget.
  }

  disposeConfirmAddressData(): void {
    this.userLocation = null;
    this._hideSaveAddressLoading();
  }
}
