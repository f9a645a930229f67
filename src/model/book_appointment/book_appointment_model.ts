// The body of a booking request, filled step by step by the booking sheet.
import type { Color } from '../../utilities/app_colors';
import { Utilities } from '../../utilities/utilities';
import type { Product, PurchasedFrom } from '../my_devices/my_device_data';
import type { ServiceCenterAddrs, WallMountTypeModel } from './booking_records';
import type { AvailableTimeSlots, Model, ServiceType, Status } from './service_type';

/** The chosen date, slot and centre of a booking. */
export class AppointmentDetails {
  /** "yyyy-MM-dd". */
  preferredDate: string | null = null;
  timeSlots: AvailableTimeSlots | null = null;
  serviceCenterId: string | null = '';
  areaId: number | null = null;
  serviceCenterAddrs: ServiceCenterAddrs | null = null;

  constructor(values: Partial<Pick<AppointmentDetails, 'preferredDate' | 'timeSlots' | 'serviceCenterId' | 'areaId' | 'serviceCenterAddrs'>> = {}) {
    Object.assign(this, values);
  }

  /** "Mar 5, Tue • 09:00 AM - 11:00 AM", or null without a date or a slot. */
  getDateAndTime(): string | null {
    if (this.preferredDate === null || this.timeSlots === null) return null;
    return `${Utilities.convertSqlFormatToMonthDateDay(this.preferredDate)} • ${this.timeSlots.slotInText ?? ''}`;
  }

  toJson(): Record<string, unknown> {
    return {
      preferredDate: this.preferredDate,
      timeSlots: this.timeSlots?.toJson() ?? null,
      serviceCenterId: this.serviceCenterId,
      areaId: this.areaId,
      serviceCenterAddrs: this.serviceCenterAddrs?.toJson() ?? null,
    };
  }
}

export class BookAppointmentModel {
  createdBy: string | null = null;
  serviceType: ServiceType | null = null;
  sn: string | null = null;
  goodsId: number | null = null;
  modelId: number | null = null;
  product: Product | null = null;
  /** "mobile_pick_drop" for the free pick-up and drop of a device that offers it. */
  userType: string | null = 'Tovana';
  model: Model | null = null;
  customerName: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  pincode: string | null = null;
  city: string | null = null;
  state: string | null = null;
  nearestLandmark: string | null = '';
  latitude: number | null = 0.0;
  longitude: number | null = 0.0;
  remark: string | null = null;
  purchasedFrom: PurchasedFrom | null = null;
  appointmentDetails: AppointmentDetails | null = null;
  status: Status | null = null;
  modeOfMobileRepairService: string | null = null;
  /** The JSON text of the water-purifier fittings, each mapped to true or false. */
  extraFittingRequired: string | null = null;
  installationType: string | null = null;
  faultId: number | null = null;
  isWallMountRequired: WallMountTypeModel | null = null;
  priority: boolean | null = null;

  // The device's look, for the summary and the confirmation; never sent.
  dominantColor: Color | null = null;
  gradientColors: Color[] = [];
  imageUrl: string | null = null;

  isRemarksFilled(): boolean {
    return this.remark !== null && this.remark.trim().length > 0;
  }

  isCustomerInformationFilled(): boolean {
    const filled = (text: string | null) => text !== null && text.trim().length > 0;
    return (
      filled(this.customerName) &&
      filled(this.mobile) &&
      filled(this.email) &&
      Utilities.validateEmailStatus(this.email) &&
      Utilities.validateMobileNumber(this.mobile) === null
    );
  }

  /** Every key in the server's order, absent values as null; fails without a service type or product. */
  toJson(): Record<string, unknown> {
    if (this.serviceType === null) throw new Error('BookAppointmentModel: a service type is required');
    if (this.product === null) throw new Error('BookAppointmentModel: a product is required');
    return {
      createdBy: this.createdBy,
      serviceType: this.serviceType.toJson(),
      sn: this.sn,
      goodsId: this.goodsId,
      modelId: this.modelId,
      product: this.product.toJson(),
      userType: this.userType,
      model: this.model?.toJson() ?? null,
      customerName: this.customerName,
      mobile: this.mobile,
      email: this.email,
      pincode: this.pincode,
      city: this.city,
      state: this.state,
      nearestLandmark: this.nearestLandmark,
      latitude: this.latitude,
      longitude: this.longitude,
      remark: this.remark,
      purchasedFrom: this.purchasedFrom?.toJson() ?? null,
      appointmentDetails: this.appointmentDetails?.toJson() ?? null,
      status: this.status?.toJson() ?? null,
      modeOfMobileRepairService: this.modeOfMobileRepairService,
      extraFittingRequired: this.extraFittingRequired,
      installationType: this.installationType,
      faultId: this.faultId,
      isWallMountRequired: this.isWallMountRequired?.toJson() ?? null,
      priority: this.priority ?? false,
    };
  }
}
