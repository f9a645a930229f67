/*
 * Holds the values of a demonstration request while they are filled in, tells whether the customer
 * part is complete, and turns the whole into a plain object. The fields are public and start null
 * or empty. toJson does not call checkAllCustomerDataFilled, so a caller that needs complete data
 * has to ask first.
 */
import { Utilities } from '../../utilities/utilities';
import type { AvailableTimeSlots, Model, ServiceType, Status } from '../book_appointment/service_type';
import type { Product, PurchasedFrom } from '../my_devices/my_device_data';

/** A request for a product demonstration, filled by the demo screen. */
export class DemoDeviceRequestModel {
  createdBy: string | null = null;
  /**
   * Starts as an empty text, like salesOrderNumber and altMobile, so an untouched request writes
   * "" for these and null for the other fields.
   */
  createdDate = '';
  sn: string | null = null;
  preferredDate: string | null = null;
  timeSlots: AvailableTimeSlots | null = null;
  serviceType: ServiceType | null = null;
  mobile: string | null = null;
  product: Product | null = null;
  userType: string | null = null;
  model: Model | null = null;
  customerName: string | null = null;
  purchasedFrom: PurchasedFrom | null = null;
  email: string | null = null;
  salesOrderNumber = '';
  altMobile = '';
  status: Status | null = null;
  modeOfMobileRepairService: string | null = null;
  remark: string | null = null;
  goodsId: number | null = null;

  /** Name, e-mail and a valid mobile number are there, and the e-mail is valid. */
  checkAllCustomerDataFilled(): boolean {
    // Must come first: it narrows the three fields to string before the validators take them.
    if (this.customerName === null || this.email === null || this.mobile === null) return false;
    const emailError = Utilities.validateEmail(this.email);
    const mobileError = Utilities.validateMobileNumber(this.mobile);
    if (this.customerName === '' || this.email === '') return false;
    // A null from a validator means it found no error, so both results must be null.
    return this.mobile !== '' && emailError === null && mobileError === null;
  }

  toJson(): Record<string, unknown> {
    // A nested model writes itself; ?? turns a missing one into null, because JSON.stringify would
    // leave out a key whose value is undefined.
    return {
      createdBy: this.createdBy,
      createdDate: this.createdDate,
      sn: this.sn,
      preferredDate: this.preferredDate,
      timeSlots: this.timeSlots?.toJson() ?? null,
      serviceType: this.serviceType?.toJson() ?? null,
      mobile: this.mobile,
      product: this.product?.toJson() ?? null,
      userType: this.userType,
      model: this.model?.toJson() ?? null,
      customerName: this.customerName,
      purchasedFrom: this.purchasedFrom?.toJson() ?? null,
      email: this.email,
      salesOrderNumber: this.salesOrderNumber,
      altMobile: this.altMobile,
      status: this.status?.toJson() ?? null,
      modeOfMobileRepairService: this.modeOfMobileRepairService,
      remark: this.remark,
      goodsId: this.goodsId,
    };
  }
}
