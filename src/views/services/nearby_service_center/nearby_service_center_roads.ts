// The finder's two ways to centres: a typed pincode, and the phone's position; and the system back.
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import type { LocationFailureReport, PositionSource } from '../book_appointment/booking_roads';
import type { NearByServiceCentreViewModel } from './near_by_service_centre_view_model';
import { NearbyStep, type NearbyServiceCenterMainViewModel } from './nearby_service_center_main_view_model';

export const PINCODE_LENGTH = 6;
export const REQUEST_FAILED_MESSAGE = 'An error occurred. Please try again';

export interface NearbyModels {
  main: NearbyServiceCenterMainViewModel;
  centres: NearByServiceCentreViewModel;
}

/** Keeps the digits of typed or pasted text, at most six. */
export function pincodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PINCODE_LENGTH);
}

/**
 * A six-digit pincode's place, then its centres: the map when there are some, else the pincode
 * step says none was found. The search always ends with the field usable again.
 */
export async function searchNearbyPincode({ main, centres }: NearbyModels, text: string): Promise<void> {
  if (text.length !== PINCODE_LENGTH || centres.isSearchLoading) return;
  centres.showSearchLoading();
  try {
    if (!(await centres.getCompleteAddressUsingPinCode(text))) return;
    await centres.getNearByServiceCentersList();
    if (centres.serviceCentres.length > 0) main.showLocationServiceCenterView();
  } catch {
    // No answer at all, or a place without a pincode.
    WidgetUtilities.showToast(REQUEST_FAILED_MESSAGE);
  } finally {
    centres.hideSearchLoading();
  }
}

/** "Detect my location": the position's place and its centres on the map (also when there are none). */
export async function detectNearbyLocation({ main, centres }: NearbyModels, position: PositionSource, report: LocationFailureReport): Promise<void> {
  if (centres.isGPSLoading) return;
  centres.showGPSLoading();
  try {
    const here = await position.getUserPosition();
    if (await centres.getCompleteAddressUsingLatLong(here.latitude, here.longitude)) {
      await centres.getNearByServiceCentersList();
      main.showLocationServiceCenterView();
    }
  } catch (error) {
    report(error);
  } finally {
    centres.hideGPSLoading();
  }
}

/** The map step's chevron: back to the pincode, with the place and the centres forgotten. */
export function backToPincode({ main, centres }: NearbyModels): void {
  centres.disposeTheData();
  main.showLocationPinCodeView();
}

/** The system back: a step back, and closed only from the first step. */
export function nearbySystemBack(models: NearbyModels, close: () => void): void {
  switch (models.main.currentView) {
    case NearbyStep.serviceCentres:
      backToPincode(models);
      return;
    case NearbyStep.pinCode:
      models.main.showLocationOptionView();
      return;
    default:
      close();
  }
}
