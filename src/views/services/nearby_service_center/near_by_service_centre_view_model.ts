// What the service-centre finder found: the place of a pincode or of the phone's position, the
// centres that serve it, the one in focus on the map, and the two marker pictures.
import type { LocationUseCase } from '../../../domain/use_case/location_use_case';
import type { NearByServiceCenterUseCase } from '../../../domain/use_case/near_by_service_center_use_case';
import type { NearByServiceCenterModel } from '../../../model/location/near_by_service_center_model';
import type { UserLocation } from '../../../model/location/user_location';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { positionOf, type LatLng } from '../../../utilities/map_coordinates';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const VIEW_WITH_MAP_EVENT = 'nearby_service_centre_view_with_map';
export const CENTRE_ZOOM = 14;

export interface CameraPosition extends LatLng {
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The camera with no centre to show: the whole world. */
export const WORLD_CAMERA: CameraPosition = { latitude: 0, longitude: 0, zoom: 0, bearing: 0, tilt: 0 };

/** A marker picture: a bundled asset and the size it is drawn at. */
export interface MarkerImage {
  asset: string;
  width: number;
  height: number;
}

// Drawn for a screen three times as dense as the page: shown at a third of their pixel size.
export const MARKER_IMAGE: MarkerImage = { asset: 'assets/icons/service_centre_marker/3.0x/service_center.png', width: 24, height: 32 };
export const SELECTED_MARKER_IMAGE: MarkerImage = {
  asset: 'assets/icons/selected_service_centre_marker/3.0x/selected_service_centre_marker.png',
  width: 30,
  height: 40,
};

export interface NearByServiceCentreServices {
  locationUseCase: LocationUseCase;
  nearByServiceCenterUseCase: NearByServiceCenterUseCase;
  logEvent: (name: string) => unknown;
  /** Fetches and decodes a bundled picture; settles once it can be drawn (or could not be had). */
  loadImage: (asset: string) => Promise<unknown>;
}

export class NearByServiceCentreViewModel extends ChangeNotifier {
  readonly locationUseCase: LocationUseCase;
  readonly nearByServiceCenterUseCase: NearByServiceCenterUseCase;
  userLocation: UserLocation | null = null;
  serviceCentres: NearByServiceCenterModel[] = [];
  currentFocusableServiceCentreIndex = 0;
  isSearchLoading = false;
  isGPSLoading = false;
  isNoServiceCentreFound = false;
  markerIcon: MarkerImage | null = null;
  selectedMarkerIcon: MarkerImage | null = null;
  private readonly logEvent: (name: string) => unknown;
  private readonly loadImage: (asset: string) => Promise<unknown>;

  constructor(services: NearByServiceCentreServices) {
    super();
    this.locationUseCase = services.locationUseCase;
    this.nearByServiceCenterUseCase = services.nearByServiceCenterUseCase;
    this.logEvent = services.logEvent;
    this.loadImage = services.loadImage;
    void this._getMarkerIcon();
  }

  private async _getMarkerIcon(): Promise<void> {
    // A picture that cannot be decoded is still handed to the map, which shows what it can.
    await Promise.all([MARKER_IMAGE, SELECTED_MARKER_IMAGE].map((image) => this.loadImage(image.asset).catch(() => undefined)));
    this.markerIcon = MARKER_IMAGE;
    this.selectedMarkerIcon = SELECTED_MARKER_IMAGE;
    this.notifyListeners();
  }

  getPinCode(): string {
    return this.userLocation?.pinCode ?? '';
  }

  autoFocusTextField(): boolean {
    return this.getPinCode() === '' && !this.isGPSLoading;
  }

  /** The place of a pincode; false, with a toast and the place kept, when it cannot be found. */
  async getCompleteAddressUsingPinCode(pincode: string): Promise<boolean> {
    try {
      this.userLocation = await this.locationUseCase.getLocationUsingPinCodeUseCase(pincode);
      return true;
    } catch (error) {
      WidgetUtilities.showToast(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** The place of a position; false, with a toast, when the geocoder refuses; other failures reach the caller. */
  async getCompleteAddressUsingLatLong(latitude: number, longitude: number): Promise<boolean> {
    try {
      this.userLocation = await this.locationUseCase.getLocationUsingLatLongUseCase(String(latitude), String(longitude));
      return true;
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      WidgetUtilities.showToast(error.message);
      return false;
    }
  }

  /** The centres serving the place's pincode; fails, with the list left empty, for a place without one. */
  async getNearByServiceCentersList(): Promise<void> {
    const location = this.userLocation;
    if (location === null) return;
    this.serviceCentres = [];
    const pincode = location.pinCode?.trim() ?? '';
    if (pincode === '') throw new Error('The place found has no pincode');
    this.serviceCentres = await this.nearByServiceCenterUseCase.getNearByServiceCenters(pincode);
    this.currentFocusableServiceCentreIndex = 0;
    this.isNoServiceCentreFound = this.serviceCentres.length === 0;
    this.notifyListeners();
  }

  /**
   * Where the map looks: the focused centre at zoom 14, the world with no centre, and null when
   * the focused centre's coordinates are not numbers (the map then stays where it is).
   */
  getCameraPosition(): CameraPosition | null {
    const centre = this.serviceCentres[this.currentFocusableServiceCentreIndex];
    if (centre === undefined) return WORLD_CAMERA;
    const position = positionOf(centre.latitude, centre.longitude);
    return position === null ? null : { ...position, zoom: CENTRE_ZOOM, bearing: 0, tilt: 0 };
  }

  updateCurrentFocusableServiceCentreIndex(index: number): void {
    this.currentFocusableServiceCentreIndex = index;
    this.notifyListeners();
  }

  /** Forgets the place and the centres, without a notification; the flags stay. */
  disposeTheData(): void {
    this.userLocation = null;
    this.serviceCentres = [];
  }

  showGPSLoading(): void {
    this.logEvent(VIEW_WITH_MAP_EVENT);
    this.isGPSLoading = true;
    this.notifyListeners();
  }

  hideGPSLoading(): void {
    this.isGPSLoading = false;
    this.notifyListeners();
  }

  showSearchLoading(): void {
    this.isSearchLoading = true;
    this.notifyListeners();
  }

  hideSearchLoading(): void {
    this.isSearchLoading = false;
    this.notifyListeners();
  }
}
