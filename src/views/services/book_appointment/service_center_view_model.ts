// The booking's chosen address, the nearest centre found for it and the centre's bookable dates.
// Every address road of the booking (walk-in pincode or position, on-door saved, searched or
// detected address) ends in `updateUserSelectedAddress`; the bottom buttons hand the dates on.
import type { BookingAppointmentUseCase } from '../../../domain/use_case/booking_appointment_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { AvailableServiceCenterSlotDates, NearestServiceCenter } from '../../../model/book_appointment/booking_records';
import type { UserLocation } from '../../../model/location/user_location';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const SERVICE_CENTER_NOT_AVAILABLE_TOAST = 'Service center not available.';
export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';

/** The answer names a centre (an empty id names none). */
export function hasServiceCenterId(centre: NearestServiceCenter | null): centre is NearestServiceCenter & { serviceCenterId: string } {
  return centre !== null && centre.serviceCenterId !== null && centre.serviceCenterId.length > 0;
}

export interface ServiceCenterServices {
  bookingAppointmentUseCase: BookingAppointmentUseCase;
  userInfoUseCase: UserInfoUseCase;
  myDeviceData: MyDeviceData;
}

export class ServiceCenterViewModel extends ChangeNotifier {
  /** A lookup runs. */
  isLoading = false;
  /** The answer of the last lookup; none after a failed one. */
  nearestServiceCenter: NearestServiceCenter | null = null;
  /** The answer of the last dates request. */
  serviceCenterSlotDates: AvailableServiceCenterSlotDates | null = null;
  userSelectedAddress: UserLocation | null = null;
  /** The purchase channel sent with the last dates request. */
  orderhChannel = 0;
  /** The last lookup found a centre with an id. */
  isServiceCenterAvailable = false;
  readonly myDeviceData: MyDeviceData;
  readonly bookingAppointmentUseCase: BookingAppointmentUseCase;
  readonly userInfoUseCase: UserInfoUseCase;

  constructor(services: ServiceCenterServices) {
    super();
    this.bookingAppointmentUseCase = services.bookingAppointmentUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.myDeviceData = services.myDeviceData;
  }

  /**
   * Remembers the address and looks up its nearest centre and, unless in pick-up mode, the
   * centre's dates. `isLoading` is set meanwhile and cleared however the lookup ends.
   */
  async updateUserSelectedAddress(
    address: UserLocation,
    modeId: number,
    productId: number,
    serviceTypeId: number,
    modelName: string | null,
    purchaseChannelId: number | null,
    isPickUpMode: boolean,
  ): Promise<void> {
    this.userSelectedAddress = address;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.lookUpCentre(address, modeId, productId, serviceTypeId, modelName, purchaseChannelId, isPickUpMode);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async lookUpCentre(
    address: UserLocation,
    modeId: number,
    productId: number,
    serviceTypeId: number,
    modelName: string | null,
    purchaseChannelId: number | null,
    isPickUpMode: boolean,
  ): Promise<void> {
    let centre: NearestServiceCenter | null;
    try {
      centre = await this.bookingAppointmentUseCase.getNearestServiceCenterUseCase({
        pincode: address.pinCode,
        onDoor: modeId,
        productId,
        serviceType: serviceTypeId,
      });
    } catch {
      centre = null;
    }
    this.nearestServiceCenter = centre;
    if (!hasServiceCenterId(centre)) {
      this.isServiceCenterAvailable = false;
      WidgetUtilities.showToast(SERVICE_CENTER_NOT_AVAILABLE_TOAST);
      return;
    }
    if (!isPickUpMode) {
      try {
        await this.requestDates(centre, address, modeId, productId, serviceTypeId, modelName, purchaseChannelId);
      } catch {
        // No answer at all: no dates to hand on, and no centre to save an address against.
        this.serviceCenterSlotDates = null;
        this.isServiceCenterAvailable = false;
        WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
        return;
      }
    }
    this.isServiceCenterAvailable = true;
  }

  private async requestDates(
    centre: NearestServiceCenter,
    address: UserLocation,
    modeId: number,
    productId: number,
    serviceTypeId: number,
    modelName: string | null,
    purchaseChannelId: number | null,
  ): Promise<void> {
    const userId = await this.userInfoUseCase.getZuIdUseCase();
    this.orderhChannel = purchaseChannelId ?? 0;
    const dates = await this.bookingAppointmentUseCase.getAvailableDateSlotsInServiceCenterUseCase({
      onDoor: modeId,
      productId,
      serviceType: serviceTypeId,
      modelName,
      orderhChannel: purchaseChannelId,
      serviceCenterId: centre.serviceCenterId,
      pinCode: address.pinCode,
      userId,
      isPriority: centre.isPremiumServiceAvailable,
    });
    this.serviceCenterSlotDates = dates;
    // A failure is told by the button that hands the dates on.
    if (dates.responseCode !== null && dates.responseCode < 300 && dates.responseMessage) WidgetUtilities.showToast(dates.responseMessage);
  }

  /** The on-door save form's address, kept without a new lookup. */
  updateUserEditedAddress(address: UserLocation): void {
    this.userSelectedAddress = address;
  }

  /** The device offers pick-up and drop, but the centre found does not. */
  showNoPickUpDropNote(): boolean {
    const centre = this.nearestServiceCenter;
    return this.myDeviceData.goodsInfo.pickDropAvailable && hasServiceCenterId(centre) && centre.isPickupDropAvailable === 'N';
  }

  getVipMembershipId(): Promise<string | null> {
    return this.userInfoUseCase.getVipMemberShipId();
  }

  /** Drops the centre, the address and the dates, without a notification. */
  disposeTheData(): void {
    this.nearestServiceCenter = null;
    this.userSelectedAddress = null;
    this.serviceCenterSlotDates = null;
  }
}
