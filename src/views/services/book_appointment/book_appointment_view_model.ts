// The booking sheet's state machine: which step shows, where back leads, the indicator and the
// sheet's height, the choices of the detail steps and the request they fill.
//
// Steps (`BookingStep`), and what moves between them:
//   1 mode of service ─ On-Door ─> 2, Walk-In ─> 3, Free Pick-up & Drop ─> 13
//   2 service type ──> 15 (installation with a prompt) | 13 (saved addresses) | 10
//   3 walk-in location options ─> 4 walk-in pincode ─> 5 date and time
//   5 ─> 6 service information (TV / water-purifier installation) | 7 description
//   7 ─> 8 customer details ─> 9 review and submit
//   10 on-door address options ─> 11 address search and form ─> 12 selected address
//   13 saved addresses ─> 12 ─> 14 fault category | 7 | 5
//   14 ─> 5 | 7 ("Other");  15 installation info ─> 13 | 10
// Every forward move is one of the `show…` operations; `reduceTheViewStepper` is the one way
// back. Step views and bottom buttons drive the machine only through the public operations below.
import type { BookingAppointmentUseCase } from '../../../domain/use_case/booking_appointment_use_case';
import type { LocationUseCase } from '../../../domain/use_case/location_use_case';
import { AppointmentDetails, BookAppointmentModel } from '../../../model/book_appointment/book_appointment_model';
import type {
  BookingAppointmentResponse,
  FaultCategoryData,
  NearestServiceCenter,
  WallMountTypeModel,
} from '../../../model/book_appointment/booking_records';
import { Model, ServiceType, Status, type AvailableTimeSlots } from '../../../model/book_appointment/service_type';
import type { UserLocation } from '../../../model/location/user_location';
import type { MyDeviceData, RegisteredDeviceData } from '../../../model/my_devices/my_device_data';
import { UserProfile } from '../../../model/profile/user_profile';
import { Utilities } from '../../../utilities/utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const BookingStep = {
  modeOfService: 1,
  serviceType: 2,
  walkInLocationOption: 3,
  walkInLocation: 4,
  dateTime: 5,
  serviceInformation: 6,
  description: 7,
  bookingDetails: 8,
  review: 9,
  onDoorLocationOption: 10,
  onDoorLocationRoot: 11,
  selectedAddress: 12,
  savedAddresses: 13,
  faultCategory: 14,
  installationInfo: 15,
} as const;

export const BookingEvents = {
  walkIn: 'book_appointment_walk_in_view',
  onDoor: 'book_appointment_on_door_view',
  dateTime: 'book_appointment_select_date_time_view',
  description: 'book_appointment_add_description_view',
  verifyDetails: 'book_appointment_verify_details_view',
  preview: 'book_appointment_preview_view',
  selectAddress: 'book_appointment_select_address_view',
  faultCategory: 'book_appointment_fault_category_view',
  installationInfo: 'book_appointment_installation_info_view',
} as const;

/** Product ids the rules know. */
export const BookingProduct = {
  television: 5,
  waterPurifier: 30,
  withInstallation: [5, 30, 38] as readonly number[],
  videoAssistanceOnly: 36,
} as const;

/** Mode ids (what the server gets as "onDoor") and service-type ids. */
export const ModeId = { walkIn: 0, onDoor: 1 } as const;
export const ModeType = { walkIn: 0, onDoor: 1, pickUpDrop: 2 } as const;
export const ServiceTypeId = { installation: 1, repair: 2 } as const;
export const TvInstallationId = { wallMount: 1, tableTop: 2 } as const;

export const OTHER_FAULT = 'Other';

export const WATER_PURIFIER_FITTINGS = [
  'ZU PP Spun Filter (Rs 149)',
  'ZU Pre Filter Assembly (Rs 599)',
  'ZU 3 way Valve (Free of cost)',
  'ZU I shape connector (Free of cost)',
] as const;

/** Each step's heading; step 11 has none (it shows no top bar either). */
export const STEP_HEADINGS: Readonly<Record<number, string | null>> = {
  1: 'Mode of service',
  2: 'Service type',
  3: 'Select location',
  4: 'Select location',
  5: 'Select date and time',
  6: 'Service information',
  7: 'Service description',
  8: 'Booking details',
  9: 'Review & Confirm',
  10: 'Select your address',
  11: null,
  12: 'Selected address',
  13: 'Select your address',
  14: 'Fault Category',
  15: 'Installation Info',
};

export interface BookAppointmentServices {
  /** The sheet's own booking chain: fault list, wall mounts, installation prompt, submit. */
  bookingAppointmentUseCase: BookingAppointmentUseCase;
  /** The sheet's own location chain: saving a typed-in address at submit. */
  locationUseCase: LocationUseCase;
  /** The signed-in user's profile; none gives empty customer details. */
  userProfile: UserProfile | null;
  myDeviceData: MyDeviceData;
  faultApplicable: boolean | null;
  /** The shell's club-member flag, read once. */
  isClubMember: boolean;
  /** Analytics of the steps entered. */
  logEvent: (name: string) => unknown;
}

const nonEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.length > 0;

export class BookAppointmentViewModel extends ChangeNotifier {
  viewStep: number = BookingStep.modeOfService;
  /** Filled dots of the step indicator; never below 1. */
  indicatorStep = 1;
  /** The sheet opened at step 3 with Walk-In chosen for the user. */
  isModeOfServiceSkipped = false;
  bottomCardHeight = 430;
  /** The step left by the last forward move that records it; steps 4 and 12 link back to it. */
  previousViewStep: number = BookingStep.modeOfService;
  /** For a step, the step back returns to; an entry is used up by that back. */
  readonly backSteps = new Map<number, number>([[BookingStep.serviceType, BookingStep.modeOfService]]);

  readonly bookingAppointmentUseCase: BookingAppointmentUseCase;
  readonly locationUseCase: LocationUseCase;

  readonly walkInModeOfService = new ServiceType(0, 'Walk-In', {
    modeType: ModeType.walkIn,
    modeOfService: 'ServiceCenter Appointment',
    description: 'Select this option if you want to take your device to the nearby service centre for service/repair',
  });
  readonly onDoorModeOfService = new ServiceType(1, 'On-Door', {
    modeType: ModeType.onDoor,
    modeOfService: 'Ondoor Pickup',
    description: 'Select this option if you want our technical expert to come visit your home for service/repair',
  });
  readonly pickUpDropModeOfService = new ServiceType(0, 'Free Pick-up & Drop', {
    modeType: ModeType.pickUpDrop,
    modeOfService: 'ServiceCenter Appointment',
    description: 'Avail seamless pick-up and drop repair service from the convenience of your home. Available at limited locations.',
  });
  /** The cards of step 1. */
  modesOfService: ServiceType[] = [this.walkInModeOfService, this.onDoorModeOfService];

  readonly tvInstallationTypes: readonly ServiceType[] = [new ServiceType(TvInstallationId.wallMount, 'Wall Mount'), new ServiceType(TvInstallationId.tableTop, 'Table Top')];
  wallMountTypes: WallMountTypeModel[] = [];
  /** The water-purifier fittings in their fixed order, each ticked or not. */
  readonly additionalFittings = new Map<string, boolean>(WATER_PURIFIER_FITTINGS.map((name) => [name, false]));

  readonly bookAppointmentModel = new BookAppointmentModel();
  /** The choices of step 2. */
  serviceTypes: ServiceType[] = [];
  // One instance per choice, so a recomputed list still holds the chosen one.
  private readonly repairType = new ServiceType(ServiceTypeId.repair, 'Repair');
  private readonly repairOrVideoType = new ServiceType(ServiceTypeId.repair, 'Repair / Video Assistance');
  private readonly installationType = new ServiceType(ServiceTypeId.installation, 'Installation');

  deviceGoodsInfo: RegisteredDeviceData;
  private _sn: string | null = null;
  selectedModeOfService: ServiceType | null = null;
  selectedServiceType: ServiceType | null = null;
  selectedFaultCategory: string | null = null;
  faultCategories: FaultCategoryData[] = [];
  /** The fault descriptions offered at step 14. */
  faultCategoryNames: string[] = [];
  installationInfo: string | null = null;
  selectedTvInstallationType: ServiceType | null = null;
  selectedWallMountType: WallMountTypeModel | null = null;
  isSubmitting = false;
  readonly userProfile: UserProfile;
  readonly isClubMember: boolean;
  /** Set by the sheet after its first frame, without a notification. */
  screenHeight = 0;

  private readonly logEvent: (name: string) => unknown;

  constructor(services: BookAppointmentServices) {
    super();
    this.bookingAppointmentUseCase = services.bookingAppointmentUseCase;
    this.locationUseCase = services.locationUseCase;
    this.userProfile = services.userProfile ?? new UserProfile();
    this.isClubMember = services.isClubMember;
    this.logEvent = services.logEvent;
    this.deviceGoodsInfo = services.myDeviceData.goodsInfo;
    const request = this.bookAppointmentModel;
    request.customerName = this.userProfile.firstName;
    request.mobile = this.userProfile.contactNo;
    request.email = this.userProfile.emailId;
    request.createdBy = this.userProfile.zuAccountId;
    this._getData(services.myDeviceData, services.faultApplicable);
  }

  /** The device's serial number. */
  get sn(): string | null {
    return this._sn;
  }

  private get productId(): number | null {
    return this.deviceGoodsInfo.product?.id ?? null;
  }

  // Opening.

  private _getData(device: MyDeviceData, faultApplicable: boolean | null): void {
    this._updateDefaultValues(device, faultApplicable);
  }

  private _updateDefaultValues(device: MyDeviceData, faultApplicable: boolean | null): void {
    const goods = device.goodsInfo;
    this.deviceGoodsInfo = goods;
    this._sn = device.sn;
    const request = this.bookAppointmentModel;
    request.goodsId = goods.goodsId;
    request.modelId = goods.modelId;
    request.model = goods.modelId === null ? null : new Model(goods.modelId, goods.name ?? '');
    request.purchasedFrom = device.purchasedChannel;
    request.product = goods.product;
    this._skipModeOfServiceBaseOnModel();
    this.updateAdditionalProductInfo();
    void this._getWallMountTypesIfRequired(device);
    if (faultApplicable === true && request.product !== null) void this._getFaultCategoryList();
  }

  private _skipModeOfServiceBaseOnModel(): void {
    const { zsmFlow, pickDropAvailable } = this.deviceGoodsInfo;
    if (zsmFlow === 0 && pickDropAvailable !== true) {
      this.selectedModeOfService = this.walkInModeOfService;
      this.viewStep = BookingStep.walkInLocationOption;
      this.isModeOfServiceSkipped = true;
      this._updateBottomCardHeight();
    } else if (zsmFlow === 1) {
      this.selectedModeOfService = this.onDoorModeOfService;
      this.viewStep = BookingStep.serviceType;
      this._updateBottomCardHeight();
    }
    if (this.isClubMember && zsmFlow === 0 && pickDropAvailable) {
      this.modesOfService = [...this.modesOfService.slice(0, -1), this.pickUpDropModeOfService];
    }
  }

  // The fetches started at opening: each writes its field when it ends, without a
  // notification, and the step that uses it reads it when built. A failure leaves the field.

  private async _getFaultCategoryList(): Promise<void> {
    const product = this.bookAppointmentModel.product;
    if (product === null) return;
    try {
      const list = await this.bookingAppointmentUseCase.fetchFaultCategoryList(String(product.id));
      this.faultCategories = list;
      for (const fault of list) if (fault.faultDesc !== null) this.faultCategoryNames.push(fault.faultDesc);
    } catch {
      // No list: the on-door repair road leaves the fault step out.
    }
  }

  private async _getWallMountTypesIfRequired(device: MyDeviceData): Promise<void> {
    if (device.goodsInfo.product?.id !== BookingProduct.television) return;
    try {
      this.wallMountTypes = await this.bookingAppointmentUseCase.getWallMountTypeUseCase(String(device.goodsInfo.goodsId ?? ''));
    } catch {
      // No list: a television can then only be booked with Table Top.
    }
  }

  private async _getInstallationInfo(): Promise<void> {
    try {
      const info = await this.bookingAppointmentUseCase.getInstallationInfo(this._sn ?? '');
      this.installationInfo = info.message;
    } catch {
      // The prompt step is left out while there is no text.
    }
  }

  // Service types.

  private _getRequiredServiceTypeForSelectedDeviceCategory(): ServiceType[] {
    if (this.selectedModeOfService !== null && this.selectedModeOfService.id === ModeId.walkIn) return [this.repairType];
    const productId = this.productId;
    if (productId !== null && BookingProduct.withInstallation.includes(productId)) return [this.repairOrVideoType, this.installationType];
    if (productId === BookingProduct.videoAssistanceOnly) return [this.repairOrVideoType];
    return [this.repairType];
  }

  private _updateAdditionalServiceTypes(): void {
    const types = this._getRequiredServiceTypeForSelectedDeviceCategory();
    this.serviceTypes = types;
    if (types.length === 1) this.selectedServiceType = types[0] ?? null;
    if (types.some((type) => type.id === ServiceTypeId.installation)) void this._getInstallationInfo();
  }

  // Forward moves. Each logs its event first, then moves, then `parentView`.

  /** Step 2. */
  showServiceDetailView(): void {
    void this.logEvent(BookingEvents.onDoor);
    this.moveRecording(BookingStep.serviceType);
  }

  /** Step 3; records no back link (back from 3 has its own rule). */
  showWalkInLocation1View(): void {
    void this.logEvent(BookingEvents.walkIn);
    this.viewStep = BookingStep.walkInLocationOption;
    this.parentView();
  }

  /** Step 4; back leads to the step left by the last recording move. */
  showWalkInLocation2View(): void {
    this.backSteps.set(BookingStep.walkInLocation, this.previousViewStep);
    this.viewStep = BookingStep.walkInLocation;
    this.parentView();
  }

  /** Step 5. */
  showDateTimeSelectionView(): void {
    void this.logEvent(BookingEvents.dateTime);
    this.moveRecording(BookingStep.dateTime);
  }

  /** Step 6; keeps the height of the step before. */
  showAdditionalServiceInfoView(): void {
    this.moveRecording(BookingStep.serviceInformation);
  }

  /** Step 7. */
  showServiceDescriptionView(): void {
    void this.logEvent(BookingEvents.description);
    this.moveRecording(BookingStep.description);
  }

  /** Step 8. */
  showBookingDetailsView(): void {
    void this.logEvent(BookingEvents.verifyDetails);
    this.moveRecording(BookingStep.bookingDetails);
  }

  /** Step 9. */
  showPreviewView(): void {
    void this.logEvent(BookingEvents.preview);
    this.moveRecording(BookingStep.review);
  }

  /** Step 10. */
  showOnDoorLocationOptionView(): void {
    this.moveRecording(BookingStep.onDoorLocationOption);
  }

  /** Step 11. */
  showOnDoorLocationRootView(): void {
    this.moveRecording(BookingStep.onDoorLocationRoot);
  }

  /** Step 12; back leads to the step left by the last recording move (2 after 2 → 13, 10 after 10 → 11). */
  showSelectedAddressView(): void {
    void this.logEvent(BookingEvents.selectAddress);
    this.backSteps.set(BookingStep.selectedAddress, this.previousViewStep);
    this.viewStep = BookingStep.selectedAddress;
    this.parentView();
  }

  /** Step 13. */
  showPickUpDropSavedAddressView(): void {
    this.moveRecording(BookingStep.savedAddresses);
  }

  /** Step 14. */
  showFaultCategoryViewForOnDoorRepair(): void {
    void this.logEvent(BookingEvents.faultCategory);
    this.moveRecording(BookingStep.faultCategory);
  }

  /** Step 15. */
  showInstallationInfoView(): void {
    void this.logEvent(BookingEvents.installationInfo);
    this.moveRecording(BookingStep.installationInfo);
  }

  private moveRecording(step: number): void {
    this.previousViewStep = this.viewStep;
    this.backSteps.set(step, this.viewStep);
    this.viewStep = step;
    this.parentView();
  }

  /** After a forward move: the height, one more dot (steps 4 and 12 share their dot), notify. */
  parentView(): void {
    this._updateBottomCardHeight();
    if (this.viewStep !== BookingStep.walkInLocation && this.viewStep !== BookingStep.selectedAddress) this.indicatorStep++;
    this.notifyListeners();
  }

  // Back and the indicator.

  /** One step back (the top bar's arrow, the system back, and the location and address steps). */
  reduceTheViewStepper(): void {
    const step = this.viewStep;
    if (step <= BookingStep.modeOfService) return;
    if (step === BookingStep.walkInLocationOption) {
      this.viewStep = nonEmpty(this.installationInfo) ? BookingStep.installationInfo : BookingStep.modeOfService;
    } else if (step === BookingStep.walkInLocation && this.isModeOfServiceSkipped) {
      this.viewStep = BookingStep.walkInLocationOption;
    } else if (step === BookingStep.onDoorLocationOption) {
      this.viewStep = BookingStep.savedAddresses;
    } else if (step === BookingStep.dateTime && this.selectedFaultCategory !== null) {
      this.viewStep = BookingStep.faultCategory;
    } else {
      const back = this.backSteps.get(step);
      if (back !== undefined) {
        this.viewStep = back;
        this.backSteps.delete(step);
      }
    }
    if (this.indicatorStep > 1) this.indicatorStep--;
    this._updateBottomCardHeight();
    this.notifyListeners();
  }

  reduceTheCircleIndicatorStepper(): void {
    if (this.indicatorStep > 1) this.indicatorStep--;
    this.notifyListeners();
  }

  advanceTheCircleIndicatorStepper(): void {
    this.indicatorStep++;
    this.notifyListeners();
  }

  /** How many dots the indicator has: the longest road of the chosen mode and type. */
  getIndicatorCount(): number {
    if (this.selectedModeOfService === null || this.selectedModeOfService.id !== ModeId.onDoor) return 6;
    if (this.checkWhetherToSkipDateTimeSelection()) return 7;
    if (this.selectedServiceType?.id === ServiceTypeId.installation) return 8;
    return 7;
  }

  /** The heading of the current step; none at step 11. */
  get headerText(): string | null {
    return STEP_HEADINGS[this.viewStep] ?? null;
  }

  private _updateBottomCardHeight(): void {
    const screen = this.screenHeight;
    switch (this.viewStep) {
      case BookingStep.modeOfService:
        this.bottomCardHeight = 430;
        break;
      case BookingStep.serviceType:
        this.bottomCardHeight = 450;
        break;
      case BookingStep.walkInLocationOption:
      case BookingStep.faultCategory:
      case BookingStep.installationInfo:
        this.bottomCardHeight = 330;
        break;
      case BookingStep.onDoorLocationOption:
        this.bottomCardHeight = 380;
        break;
      case BookingStep.review:
      case BookingStep.onDoorLocationRoot:
        this.bottomCardHeight = screen;
        break;
      case BookingStep.serviceInformation:
        // The height of the step before.
        break;
      default:
        this.bottomCardHeight = screen - 50;
    }
  }

  // Choices.

  updateWalkInServiceType(mode: ServiceType): void {
    this.selectedModeOfService = mode;
    this._updateAdditionalServiceTypes();
  }

  updateOnDoorServiceType(mode: ServiceType): void {
    this.selectedModeOfService = mode;
    this._updateAdditionalServiceTypes();
    this.showServiceDetailView();
  }

  /** Free Pick-up & Drop: the mode alone; the service type stays what it is. */
  updatePickUpDropServiceType(mode: ServiceType): void {
    this.selectedModeOfService = mode;
  }

  updateAdditionalProductInfo(): void {
    this._updateAdditionalServiceTypes();
    this.notifyListeners();
  }

  updateAdditionalServiceType(type: ServiceType): void {
    this.selectedServiceType = type;
    this.notifyListeners();
  }

  updateTvInstallationType(type: ServiceType | null): void {
    this.selectedTvInstallationType = type;
    this.notifyListeners();
  }

  updateWallMountType(type: WallMountTypeModel | null): void {
    this.selectedWallMountType = type;
    this.notifyListeners();
  }

  /** One fitting ticked or unticked, as the check list reports it ({name: ticked}). */
  updateAdditionalFitting(change: ReadonlyMap<string, boolean>): void {
    const first = change.entries().next();
    if (first.done) return;
    const [name, ticked] = first.value;
    // Only the four fittings: an unknown name must not join the list the request sends.
    if (this.additionalFittings.has(name)) this.additionalFittings.set(name, ticked);
    this.notifyListeners();
  }

  updateFaultCategory(text: string | null): void {
    this.selectedFaultCategory = text;
    this.notifyListeners();
  }

  updateServiceDescription(text: string): void {
    this.bookAppointmentModel.remark = text;
    this.notifyListeners();
  }

  updateCustomerName(text: string): void {
    this.bookAppointmentModel.customerName = text;
    this.notifyListeners();
  }

  updateCustomerMobile(text: string): void {
    this.bookAppointmentModel.mobile = text;
    this.notifyListeners();
  }

  updateCustomerEmail(text: string): void {
    this.bookAppointmentModel.email = text;
    this.notifyListeners();
  }

  // Questions.

  /** On-Door repair: the road that may go without a date. */
  checkWhetherToSkipDateTimeSelection(): boolean {
    return this.selectedModeOfService?.id === ModeId.onDoor && this.selectedServiceType?.id === ServiceTypeId.repair;
  }

  /** On-Door installation: the water purifier's fittings are offered. */
  showAdditionalFitting(): boolean {
    return this.selectedModeOfService?.id === ModeId.onDoor && this.selectedServiceType?.id === ServiceTypeId.installation;
  }

  checkSelectedDeviceIsTvAndInstallationIsSelected(): boolean {
    return this.productId === BookingProduct.television && this.selectedServiceType?.id === ServiceTypeId.installation;
  }

  checkSelectedDeviceIsWpAndInstallationIsSelected(): boolean {
    return this.productId === BookingProduct.waterPurifier && this.selectedServiceType?.id === ServiceTypeId.installation;
  }

  /** Step 6 is complete: a water purifier at once; a television with Table Top, or Wall Mount and a type. */
  checkAdditionalServiceTypeIsFilled(): boolean {
    if (this.productId === BookingProduct.waterPurifier) return true;
    if (this.productId !== BookingProduct.television) return false;
    const type = this.selectedTvInstallationType?.id;
    if (type === TvInstallationId.tableTop) return true;
    return type === TvInstallationId.wallMount && this.selectedWallMountType !== null;
  }

  // Clearing, when the sheet goes back from a step.

  disposeFaultCategory(): void {
    this.selectedFaultCategory = null;
    this.notifyListeners();
  }

  disposeSubmitData(): void {
    this.isSubmitting = false;
  }

  disposeDescription(): void {
    this.bookAppointmentModel.remark = null;
  }

  disposeAdditionalServiceInformation(): void {
    this.selectedWallMountType = null;
    this.selectedTvInstallationType = null;
    for (const name of this.additionalFittings.keys()) this.additionalFittings.set(name, false);
  }

  // Submit.

  /**
   * Fills the request from the booking's state and sends it. `date` and `slot` are the chosen
   * day and time slot (either may be none), `faultId` the chosen fault's id. Raises what the send
   * raises; the loading flag then stays on and the caller clears it (`hideSubmittingLoading`).
   */
  async submitBookingAppointment(
    address: UserLocation,
    centre: NearestServiceCenter,
    date: Date | null,
    slot: AvailableTimeSlots | null,
    faultId: number | null,
    membershipId: string | null,
  ): Promise<BookingAppointmentResponse> {
    this._showSubmittingLoading();
    const request = this.bookAppointmentModel;
    const mode = this.selectedModeOfService;
    request.createdBy = this.userProfile.zuAccountId;
    request.modeOfMobileRepairService = mode?.modeOfService ?? null;
    request.serviceType = this.selectedServiceType;
    request.sn = this._sn;
    request.status = new Status(1, '');
    if (faultId !== null) request.faultId = faultId;
    request.priority = nonEmpty(membershipId);
    this._updateBookAppointmentUserLocation(address, centre);
    this._updateBookAppointmentColors();
    if (date === null || slot === null) this._updateAppointmentDataIfNull();
    else this._updateBookAppointmentCommonDataBeforeSubmit(centre, Utilities.convertDateToSqlFormat(date), slot);
    if (mode?.id === ModeId.onDoor || mode?.modeType === ModeType.pickUpDrop) this._updateBookAppointmentOnDoorDataBeforeSubmit(address);
    if (this.deviceGoodsInfo.pickDropAvailable && mode?.modeType === ModeType.pickUpDrop) {
      request.userType = 'mobile_pick_drop';
      this._updatePickUpDropBookAppointmentBeforeSubmit(centre);
    }
    const response = await this.bookingAppointmentUseCase.sendBookingAppointmentUseCase(request);
    this.hideSubmittingLoading();
    return response;
  }

  private _updateBookAppointmentUserLocation(address: UserLocation, centre: NearestServiceCenter): void {
    const request = this.bookAppointmentModel;
    request.pincode = address.pinCode;
    request.city = nonEmpty(address.city) ? address.city : centre.city;
    request.state = nonEmpty(address.state) ? address.state : centre.state;
  }

  private _updateBookAppointmentColors(): void {
    const request = this.bookAppointmentModel;
    request.dominantColor = this.deviceGoodsInfo.dominantColor;
    request.gradientColors = this.deviceGoodsInfo.gradientColors;
    request.imageUrl = this.deviceGoodsInfo.imageUrl;
  }

  private _updateAppointmentDataIfNull(): void {
    this.bookAppointmentModel.appointmentDetails = new AppointmentDetails({ serviceCenterId: '' });
  }

  private _updateBookAppointmentCommonDataBeforeSubmit(centre: NearestServiceCenter, preferredDate: string, slot: AvailableTimeSlots): void {
    this.bookAppointmentModel.appointmentDetails = new AppointmentDetails({
      preferredDate,
      timeSlots: slot,
      serviceCenterId: centre.serviceCenterId,
      areaId: centre.areaId,
      serviceCenterAddrs: centre.serviceCenterAddrs,
    });
  }

  private _updateBookAppointmentOnDoorDataBeforeSubmit(address: UserLocation): void {
    const request = this.bookAppointmentModel;
    request.nearestLandmark = address.landmark;
    request.latitude = address.latitude;
    request.longitude = address.longitude;
    request.sn = this._sn;
    if (!address.isSelectedDateIsAlreadyAvailable) {
      // Typed in on the way: saved for the account alongside the booking, whatever its answer.
      const accountId = this.userProfile.zuAccountId ?? '';
      void this.locationUseCase.saveCompleteAddressUseCase(address, accountId).catch(() => false);
    }
    if (this.checkSelectedDeviceIsWpAndInstallationIsSelected()) {
      request.extraFittingRequired = JSON.stringify(Object.fromEntries(this.additionalFittings));
    }
    if (this.checkSelectedDeviceIsTvAndInstallationIsSelected()) {
      const type = this.selectedTvInstallationType;
      if (type !== null) request.installationType = type.name;
      // A wall-mount type goes out only with Wall Mount: one picked before switching to Table
      // Top stays chosen on screen but is not what the user books.
      request.isWallMountRequired = type?.id === TvInstallationId.wallMount ? this.selectedWallMountType : null;
    }
  }

  private _updatePickUpDropBookAppointmentBeforeSubmit(centre: NearestServiceCenter): void {
    this.bookAppointmentModel.appointmentDetails = new AppointmentDetails({
      serviceCenterId: centre.serviceCenterId,
      areaId: centre.areaId,
      serviceCenterAddrs: centre.serviceCenterAddrs,
    });
  }

  private _showSubmittingLoading(): void {
    this.isSubmitting = true;
    this.notifyListeners();
  }

  hideSubmittingLoading(): void {
    this.isSubmitting = false;
    this.notifyListeners();
  }

  /** Uploads the last request sent, for diagnosis; its outcome is not shown. */
  async sendFailedPayload(id: string): Promise<void> {
    try {
      await this.bookingAppointmentUseCase.sendFailedBookAppointmentPayloadUseCase(id);
    } catch {
      // Nothing to tell the user.
    }
  }
}
