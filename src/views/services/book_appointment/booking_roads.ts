// Where each step's control leads, and what going back clears. The step views, the bottom
// buttons and the sheet's back handling call these; they only read the view models and call
// their operations, so the roads can be walked without drawing the sheet.
import type { ServiceType } from '../../../model/book_appointment/service_type';
import type { UserLocation } from '../../../model/location/user_location';
import type { Position } from '../../../platform/facilities';
import { GpsStatus } from '../../../utilities/enums';
import { GpsError } from '../../../utilities/gps';
import type { PlaceDetails } from '../../../utilities/google_map_utils';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { BookingStep, ModeId, ModeType, OTHER_FAULT, ServiceTypeId, type BookAppointmentViewModel } from './book_appointment_view_model';
import type { DateTimeViewModel } from './date_time_view_model';
import type { OnDoorLocationViewModel } from './on_door_location_view_model';
import type { OnDoorMainViewModel } from './on_door_main_view_model';
import { GENERAL_ERROR_TOAST, hasServiceCenterId, type ServiceCenterViewModel } from './service_center_view_model';
import type { WalkInLocationViewModel } from './walk_in_location_view_model';

/** The six view models of one sheet. */
export interface BookingModels {
  booking: BookAppointmentViewModel;
  walkIn: WalkInLocationViewModel;
  dateTime: DateTimeViewModel;
  onDoorMain: OnDoorMainViewModel;
  onDoorLocation: OnDoorLocationViewModel;
  serviceCenter: ServiceCenterViewModel;
}

const nonEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.length > 0;

export const PINCODE_NOT_AVAILABLE_TOAST = 'Pincode not available. Try manual input';
export const PINCODE_LENGTH = 6;

/** Where the detect buttons get the phone's position: the location service test and the position itself. */
export interface PositionSource {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Fails with a `GpsError` when the service is off or the permission refused. */
  getUserPosition(): Promise<Position>;
}

/** Tells the user why no position came (the location-error dialog). */
export type LocationFailureReport = (failure: unknown) => void;

/** Whether the phone's location service is on; when it is off or cannot be asked, `report` is told why. */
async function locationServiceReady(position: PositionSource, report: LocationFailureReport): Promise<boolean> {
  try {
    if (await position.isLocationServiceEnabled()) return true;
    report(new GpsError(GpsStatus.disabled));
  } catch (error) {
    report(error);
  }
  return false;
}

/** Step 1: a mode card. */
export function chooseModeOfService(booking: BookAppointmentViewModel, mode: ServiceType): void {
  switch (mode.modeType) {
    case ModeType.onDoor:
      booking.updateOnDoorServiceType(mode);
      break;
    case ModeType.walkIn:
      booking.updateWalkInServiceType(mode);
      booking.showWalkInLocation1View();
      break;
    case ModeType.pickUpDrop:
      booking.updatePickUpDropServiceType(mode);
      booking.showPickUpDropSavedAddressView();
      break;
  }
}

/** An on-door booking's address: the saved list when there is one, else the options. */
function showAddressStep({ booking, onDoorLocation }: Pick<BookingModels, 'booking' | 'onDoorLocation'>): void {
  if (onDoorLocation.savedAddresses.length > 0) booking.showPickUpDropSavedAddressView();
  else booking.showOnDoorLocationOptionView();
}

/** Step 2 "Continue": the installation prompt first when there is one, then the address. */
export function continueFromServiceType(models: Pick<BookingModels, 'booking' | 'onDoorLocation'>): void {
  const { booking } = models;
  const type = booking.selectedServiceType;
  if (type === null) return;
  if (type.id === ServiceTypeId.installation && nonEmpty(booking.installationInfo)) booking.showInstallationInfoView();
  else showAddressStep(models);
}

/** Step 15 "Continue". */
export function continueFromInstallationInfo(models: Pick<BookingModels, 'booking' | 'onDoorLocation'>): void {
  showAddressStep(models);
}

/**
 * Steps 4, 12 and 14: hands the centre's dates to the date step and opens it, or stays with a
 * toast when there are none or the dates request failed. `onDoor` is what the slot requests send.
 */
export function handOverSlotDates({ booking, serviceCenter, dateTime }: Pick<BookingModels, 'booking' | 'serviceCenter' | 'dateTime'>, onDoor: number): void {
  const dates = serviceCenter.serviceCenterSlotDates;
  if (dates === null) {
    WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
    return;
  }
  if (dates.responseCode !== null && dates.responseCode > 299) {
    WidgetUtilities.showToast(nonEmpty(dates.responseMessage) ? dates.responseMessage : GENERAL_ERROR_TOAST);
    return;
  }
  dateTime.updateAvailableDates(dates, onDoor, serviceCenter.orderhChannel, serviceCenter.nearestServiceCenter?.isPremiumServiceAvailable ?? null);
  booking.showDateTimeSelectionView();
}

/** Step 5 "Continue": the installation options of an on-door television or any water purifier, else the description. */
export function continueFromDateTime({ booking, dateTime }: Pick<BookingModels, 'booking' | 'dateTime'>): void {
  if (dateTime.selectedDate === null || dateTime.selectedSlot === null) return;
  const television = booking.selectedModeOfService?.id === ModeId.onDoor && booking.checkSelectedDeviceIsTvAndInstallationIsSelected();
  if (television || booking.checkSelectedDeviceIsWpAndInstallationIsSelected()) booking.showAdditionalServiceInfoView();
  else booking.showServiceDescriptionView();
}

/** Step 6 "Continue". */
export function continueFromServiceInformation(booking: BookAppointmentViewModel): void {
  if (booking.checkAdditionalServiceTypeIsFilled()) booking.showServiceDescriptionView();
}

/** Step 7 "Continue". */
export function continueFromDescription(booking: BookAppointmentViewModel): void {
  if (booking.bookAppointmentModel.isRemarksFilled()) booking.showBookingDetailsView();
}

/** Step 8 "Review & Confirm". */
export function continueFromBookingDetails(booking: BookAppointmentViewModel): void {
  if (booking.bookAppointmentModel.isCustomerInformationFilled()) booking.showPreviewView();
}

/** Step 12 goes on without a date: an on-door repair, or a device that offers pick-up and drop. */
export function selectedAddressSkipsDate(booking: BookAppointmentViewModel): boolean {
  return booking.checkWhetherToSkipDateTimeSelection() || booking.deviceGoodsInfo.pickDropAvailable;
}

/** Step 12 "Continue" without a date: shown for a centre with an id; a pick-up device needs the centre's "Y". */
export function canContinueWithoutDate({ booking, serviceCenter }: Pick<BookingModels, 'booking' | 'serviceCenter'>): boolean {
  const centre = serviceCenter.nearestServiceCenter;
  if (!hasServiceCenterId(centre)) return false;
  return !booking.deviceGoodsInfo.pickDropAvailable || centre.isPickupDropAvailable === 'Y';
}

/** Step 12 "Continue" without a date: the fault when faults were fetched (not for pick-up devices), else the description. */
export function continueWithoutDate(models: Pick<BookingModels, 'booking' | 'serviceCenter'>): void {
  if (!canContinueWithoutDate(models)) return;
  const { booking } = models;
  if (!booking.deviceGoodsInfo.pickDropAvailable && booking.faultCategoryNames.length > 0) booking.showFaultCategoryViewForOnDoorRepair();
  else booking.showServiceDescriptionView();
}

/**
 * The nearest centre (and, but in pick-up mode, its dates) for an address the user chose: the
 * booking's mode, device, service type, model and purchase channel go with it.
 */
export async function lookUpCentre({ booking, serviceCenter }: Pick<BookingModels, 'booking' | 'serviceCenter'>, address: UserLocation): Promise<void> {
  const mode = booking.selectedModeOfService;
  const type = booking.selectedServiceType;
  const productId = booking.deviceGoodsInfo.product?.id;
  if (mode === null || type === null || productId === undefined) return;
  const request = booking.bookAppointmentModel;
  await serviceCenter.updateUserSelectedAddress(
    address,
    mode.id,
    productId,
    type.id,
    request.model?.name ?? null,
    request.purchasedFrom?.id ?? null,
    mode.modeType === ModeType.pickUpDrop,
  );
}

/**
 * Step 13 "Confirm": looks up the centre for the address picked and opens step 12 whatever it
 * found. A tap while a lookup runs is ignored, and the answer moves the sheet on only while it is
 * still on this step (the user may have gone back meanwhile).
 */
export async function confirmSavedAddress(models: Pick<BookingModels, 'booking' | 'serviceCenter' | 'onDoorLocation'>): Promise<void> {
  const { booking, serviceCenter, onDoorLocation } = models;
  if (serviceCenter.isLoading || !onDoorLocation.isAllFieldsAreFilled()) return;
  const address = onDoorLocation.userLocation;
  if (address === null || booking.selectedModeOfService === null || booking.selectedServiceType === null) return;
  await lookUpCentre(models, address);
  if (!booking.isDisposed && booking.viewStep === BookingStep.savedAddresses) booking.showSelectedAddressView();
}

/** Step 14 "Continue": "Other" straight to the description, any other fault on to the dates. */
export function continueFromFaultCategory(models: Pick<BookingModels, 'booking' | 'serviceCenter' | 'dateTime'>): void {
  const fault = models.booking.selectedFaultCategory;
  if (!nonEmpty(fault)) return;
  if (fault === OTHER_FAULT) models.booking.showServiceDescriptionView();
  // 0 as the walk-in steps send, although this step follows the on-door address.
  else handOverSlotDates(models, ModeId.walkIn);
}

/** What going back from the current step clears; the system back also clears what the top arrow keeps. */
export function disposeTheData(models: BookingModels, systemBack: boolean): void {
  const { booking, walkIn, dateTime, onDoorMain, onDoorLocation, serviceCenter } = models;
  switch (booking.viewStep) {
    case BookingStep.walkInLocation:
      walkIn.disposeTheData();
      serviceCenter.disposeTheData();
      break;
    case BookingStep.dateTime:
      dateTime.disposeTheData();
      break;
    case BookingStep.serviceInformation:
      booking.disposeAdditionalServiceInformation();
      break;
    case BookingStep.description:
      booking.disposeDescription();
      break;
    case BookingStep.review:
      if (systemBack) booking.disposeSubmitData();
      break;
    case BookingStep.onDoorLocationRoot:
    case BookingStep.selectedAddress:
      if (systemBack) {
        onDoorLocation.notifyListeners();
        serviceCenter.disposeTheData();
        onDoorMain.resetView();
      }
      break;
    case BookingStep.savedAddresses:
      onDoorLocation.notifyListeners();
      break;
    case BookingStep.faultCategory:
      serviceCenter.disposeTheData();
      booking.disposeFaultCategory();
      break;
  }
}

/** The top bar's back arrow. */
export function topBarBack(models: BookingModels): void {
  disposeTheData(models, false);
  models.booking.reduceTheViewStepper();
}

/** The top bar hides its back arrow where the system back closes the sheet instead. */
export function showsBackArrow(booking: BookAppointmentViewModel): boolean {
  const step = booking.viewStep;
  if (booking.isModeOfServiceSkipped) return step !== BookingStep.walkInLocationOption && step !== BookingStep.walkInLocation;
  return step !== BookingStep.modeOfService;
}

/** The system back: closes the sheet at its first step (1, or 3 and 4 when the mode was chosen for the user), else one step back. */
export function systemBack(models: BookingModels, closeSheet: () => void): void {
  const { booking } = models;
  const step = booking.viewStep;
  if (step === BookingStep.modeOfService || step === BookingStep.walkInLocationOption || (step === BookingStep.walkInLocation && booking.isModeOfServiceSkipped)) {
    closeSheet();
    return;
  }
  disposeTheData(models, true);
  booking.reduceTheViewStepper();
}

// The walk-in location (steps 3 and 4).

/**
 * Step 4's pincode search. The search icon (`fromSuffix`) doubles as the edit icon once a
 * location was found: it then forgets the location and the centre and goes one step back. A
 * search while one runs is ignored, the keyboard's too, so one lookup runs at a time.
 */
export async function searchWalkInPincode(
  models: Pick<BookingModels, 'booking' | 'walkIn' | 'serviceCenter'>,
  text: string,
  fromSuffix: boolean,
): Promise<void> {
  const { booking, walkIn, serviceCenter } = models;
  if (walkIn.isLoading) return;
  if (fromSuffix && nonEmpty(walkIn.userLocation?.pinCode)) {
    walkIn.disposeTheData();
    serviceCenter.disposeTheData();
    booking.reduceTheViewStepper();
    return;
  }
  if (text.length !== PINCODE_LENGTH) return;
  if (!(await walkIn.getCompleteAddressUsingPinCode(text))) return;
  try {
    const location = walkIn.userLocation;
    if (location !== null) await lookUpCentre(models, location);
  } finally {
    walkIn.hideLoading();
  }
}

/**
 * Step 3's "Detect my location": the position, its pincode, step 4 and the centre lookup. A
 * position that cannot be had (service off, permission refused, any other failure) is told by
 * `report`; a place without a pincode by a toast.
 */
export async function detectWalkInLocation(
  models: Pick<BookingModels, 'booking' | 'walkIn' | 'serviceCenter'>,
  position: PositionSource,
  report: LocationFailureReport,
): Promise<void> {
  const { booking, walkIn } = models;
  if (walkIn.isGPSLoading) return;
  if (!(await locationServiceReady(position, report))) return;
  walkIn.showGPSLoading();
  try {
    const here = await position.getUserPosition();
    const found = await walkIn.getCompleteAddressUsingLatLong(here.latitude, here.longitude);
    walkIn.hideGPSLoading();
    const location = walkIn.userLocation;
    if (location !== null && nonEmpty(location.pinCode)) {
      // The user may have left the step while the position was found.
      if (booking.isDisposed || booking.viewStep !== BookingStep.walkInLocationOption) return;
      booking.showWalkInLocation2View();
      if (found) await lookUpCentre(models, location);
    } else {
      WidgetUtilities.showToast(PINCODE_NOT_AVAILABLE_TOAST);
    }
  } catch (error) {
    walkIn.isGPSLoading = false;
    report(error);
  } finally {
    walkIn.hideLoading();
  }
}

// The on-door address (steps 10 to 13).

/**
 * Step 10's "Detect my location": the position as an address, its centre, and the save form
 * with an editable landmark. A place without a pincode goes no further (with the walk-in's toast).
 */
export async function detectOnDoorLocation(
  models: Pick<BookingModels, 'booking' | 'onDoorLocation' | 'onDoorMain' | 'serviceCenter'>,
  position: PositionSource,
  report: LocationFailureReport,
): Promise<void> {
  const { booking, onDoorLocation, onDoorMain } = models;
  if (onDoorLocation.isGPSLoading) return;
  if (!(await locationServiceReady(position, report))) return;
  onDoorLocation.showGPSLoading();
  try {
    const here = await position.getUserPosition();
    const found = await onDoorLocation.getCompleteAddressUsingLatLong(here.latitude, here.longitude);
    const location = onDoorLocation.userLocation;
    if (!found) return;
    if (location === null || !nonEmpty(location.pinCode)) {
      WidgetUtilities.showToast(PINCODE_NOT_AVAILABLE_TOAST);
      return;
    }
    await lookUpCentre(models, location);
    if (booking.isDisposed || booking.viewStep !== BookingStep.onDoorLocationOption) return;
    booking.showOnDoorLocationRootView();
    onDoorMain.showSaveAddressView(false);
  } catch (error) {
    report(error);
  } finally {
    onDoorLocation.hideGPSLoading();
  }
}

/** Step 11's landmark search picked a place: the save form at once, then the centre lookup for it. */
export async function pickSearchedPlace(
  models: Pick<BookingModels, 'booking' | 'onDoorLocation' | 'onDoorMain' | 'serviceCenter'>,
  details: PlaceDetails | null,
): Promise<void> {
  const { onDoorLocation, onDoorMain } = models;
  if (details === null) return;
  WidgetUtilities.unFocusWidget();
  if (!onDoorLocation.updateUserLocation(details)) return;
  onDoorMain.showSaveAddressView();
  const location = onDoorLocation.userLocation;
  if (location !== null) await lookUpCentre(models, location);
}

/** "Save Address" may be pressed: a complete address that a centre serves, and no lookup running. */
export function canSaveTypedAddress({ onDoorLocation, serviceCenter }: Pick<BookingModels, 'onDoorLocation' | 'serviceCenter'>): boolean {
  return !serviceCenter.isLoading && onDoorLocation.isAllFieldsAreFilled() && serviceCenter.isServiceCenterAvailable;
}

/** Step 11's "Save Address": the typed address becomes the booking's, and step 12 shows it. */
export function saveTypedAddress(models: Pick<BookingModels, 'booking' | 'onDoorLocation' | 'serviceCenter'>): void {
  const { booking, onDoorLocation, serviceCenter } = models;
  const location = onDoorLocation.userLocation;
  if (location === null || !canSaveTypedAddress(models)) return;
  serviceCenter.updateUserEditedAddress(location);
  booking.showSelectedAddressView();
}

/** The save form's back chevron: the address is forgotten, the search comes back, and the booking leaves step 11. */
export function leaveSaveForm({ booking, onDoorLocation, onDoorMain }: Pick<BookingModels, 'booking' | 'onDoorLocation' | 'onDoorMain'>): void {
  onDoorLocation.disposeSaveAddressData();
  onDoorMain.resetView();
  booking.reduceTheViewStepper();
}

/** Step 13's "Add new address". */
export function addNewAddress({ booking, onDoorLocation }: Pick<BookingModels, 'booking' | 'onDoorLocation'>): void {
  onDoorLocation.notifyListeners();
  booking.showOnDoorLocationOptionView();
}
