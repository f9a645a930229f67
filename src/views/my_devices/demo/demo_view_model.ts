// The demo request being built over four pages: date and slot, description, contact details, review.
import type { DemoDeviceUseCase } from '../../../domain/use_case/demo_device_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { AvailableTimeSlots, Model, ServiceType, Status } from '../../../model/book_appointment/service_type';
import { DemoDeviceRequestModel } from '../../../model/demo/demo_device_request_model';
import type { DemoDeviceResponseModel } from '../../../model/demo/demo_device_response_model';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import type { Clock } from '../../../platform/clock';
import type { Color } from '../../../utilities/app_colors';
import type { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

/**
 * Shown by setUpdateTimeSlot when the chosen slot of the current day no longer passes the hour
 * rule.
 */
export const SELECT_ANOTHER_SLOT_TOAST = 'Please select another slot';
/** A slot of the current day is bookable while it ends more than this many hours from now. */
const LEAD_HOURS = 4;
/**
 * Page indexes run from 0 to 3; setCarousalIndex clamps to this count.
 */
export const DEMO_PAGES = 4;

/**
 * Colours are written as 0xAARRGGBB, so the leading ff makes each of them opaque.
 */
const ORANGE: Color = 0xffff6900;
const LIGHT_GREY: Color = 0xfff2f2f7;
const WHITE: Color = 0xffffffff;
const SELECTED_UNAVAILABLE: Color = 0xfffdf3ee;
const BLACK: Color = 0xff000000;
const GREY_TEXT: Color = 0xffc7c7cc;

/**
 * Each row is id, label and end hour on the 24-hour clock. Only the end hour is compared with the
 * time, so it has to agree with its label: a slot ending at 03:00 PM carries 15.
 */
const FIXED_SLOTS: Array<[number, string, number]> = [
  [7, '09:00 AM - 11:00 AM', 11],
  [8, '11:00 AM - 1:00 PM', 13],
  [9, '01:00 PM - 03:00 PM', 15],
  [10, '03:00 PM - 05:00 PM', 17],
  [11, '05:00 PM - 7:00 PM', 19],
];

export interface DemoServices {
  demoDeviceUseCase: DemoDeviceUseCase;
  userInfoUseCase: UserInfoUseCase;
  device: MyDeviceData;
  /**
   * A function rather than a value, so that a failure to get the configuration is raised inside
   * initDefaultRequestData, which catches it.
   */
  remoteConfig: () => Pick<RemoteConfigService, 'demoRequestDisclaimer'>;
  /** The phone's clock: the slots of the current day are judged by it. */
  clock: Clock;
}

const sameMonthAndDay = (a: Date, b: Date): boolean => a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * Midnight UTC of the date's UTC day, in milliseconds, so that two dates compare by day whatever
 * their time.
 */
const utcDay = (d: Date): number => Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());

/**
 * The pages share one `demoRequest`, changed in place as the user goes on and handed over whole by
 * submitDemoForm. Setters change the state first and notify afterwards, so listeners read the new
 * values.
 */
export class DemoViewModel extends ChangeNotifier {
  /**
   * Null until a card is focused, and again after each change of date. It holds one of the objects
   * from `slots`, because the card colours compare by identity.
   */
  selectedSlot: AvailableTimeSlots | null = null;
  serviceDescription: string | null = null;
  remoteConfigService: Pick<RemoteConfigService, 'demoRequestDisclaimer'> | null = null;
  selectedDate: Date;
  carouselIndex = 0;
  isLoading = false;
  readonly device: MyDeviceData;
  readonly demoRequest = new DemoDeviceRequestModel();
  /** Reading the stored profile; nothing waits for it but tests. */
  readonly started: Promise<void>;

  /**
   * Null until `slots` is first read.
   */
  private _slots: AvailableTimeSlots[] | null = null;
  private readonly demoDeviceUseCase: DemoDeviceUseCase;
  private readonly userInfoUseCase: UserInfoUseCase;
  private readonly clock: Clock;

  constructor(private readonly services: DemoServices) {
    super();
    this.demoDeviceUseCase = services.demoDeviceUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.device = services.device;
    this.clock = services.clock;
    // The device and the clock must be set before this point: the date starts as the current time,
    // and the default request data is read from the device. The profile comes last, since it
    // arrives later and fills in a request that already has its defaults.
    this.selectedDate = this.clock.now();
    this.initDefaultRequestData();
    this.started = this.initCustomerData();
  }

  private initDefaultRequestData(): void {
    try {
      this.remoteConfigService = this.services.remoteConfig();
    } catch {
      // The disclaimer then stays empty.
    }
    // Kept outside the try block, so the request gets its defaults even when the configuration
    // could not be had.
    const r = this.demoRequest;
    const goods = this.device.goodsInfo;
    r.sn = this.device.sn;
    r.serviceType = new ServiceType(3, 'Demo');
    r.userType = 'Tovana';
    r.purchasedFrom = this.device.purchasedChannel;
    r.status = new Status(1, '');
    r.modeOfMobileRepairService = 'Ondoor Pickup';
    r.product = goods.product;
    r.goodsId = goods.goodsId;
    // Without a model id the request has no model at all; an id without a name gives a model with
    // an empty name.
    r.model = goods.modelId === null ? null : new Model(goods.modelId, goods.name ?? '');
    r.createdDate = '';
    r.salesOrderNumber = '';
    r.altMobile = '';
  }

  private async initCustomerData(): Promise<void> {
    let profile;
    try {
      profile = await this.userInfoUseCase.getUserProfileInformation();
    } catch {
      // A failed read still resolves `started`; the contact details are then left for the user to
      // type.
      return;
    }
    if (!profile) return;
    // Set before the updates below, each of which notifies the listeners. Details missing from the
    // profile become empty strings.
    this.demoRequest.createdBy = profile.zuAccountId;
    this.updateCustomerName(profile.firstName ?? '');
    this.updateCustomerMobileNumber(profile.contactNo ?? '');
    this.updateCustomerEmail(profile.emailId ?? '');
  }

  /** The five fixed slots, made once for the sheet's life. */
  get slots(): AvailableTimeSlots[] {
    // The same objects must be returned on every read: new ones would no longer equal
    // `selectedSlot`, and the selected card would lose its border.
    this._slots ??= FIXED_SLOTS.map(([id, slotInText, endHour]) => new AvailableTimeSlots({ id, slotInText, endHour, startTime: '', endTime: '', isAvailable: 1 }));
    return this._slots;
  }

  now(): Date {
    return this.clock.now();
  }

  updateSelectedDate(date: Date): void {
    this.selectedDate = date;
    // Whether a slot is open depends on the date, so a choice made for the previous date is
    // dropped.
    this.selectedSlot = null;
    this.notifyListeners();
  }

  focusCard(slot: AvailableTimeSlots): void {
    // Availability is not tested here; setUpdateTimeSlot tests it for the current day before
    // moving on.
    this.selectedSlot = slot;
    this.notifyListeners();
  }

  private checkSlotAvailability(slot: AvailableTimeSlots, now: Date): boolean {
    // Strictly greater, with minutes ignored: at 11:50 the limit is 11 + 4 = 15, so the slot
    // ending at 15 is closed and the one ending at 17 is open. A slot without an end hour counts
    // as 0 and is closed at any time.
    return (slot.endHour ?? 0) > now.getHours() + LEAD_HOURS;
  }

  /** Whether the slot can be booked on the chosen date, judged now; kept in its `isAvailable`. */
  isSlotAvailable(slot: AvailableTimeSlots): boolean {
    // Read once, so the day tests and the hour rule use the same moment.
    const now = this.clock.now();
    let available = true;
    // The hour rule applies when either day test matches. At 13:10 today the limit is 17, which
    // leaves only the slot ending at 19; for tomorrow neither test matches and all five are open.
    if (sameMonthAndDay(this.selectedDate, now) || utcDay(this.selectedDate) < utcDay(now)) available = this.checkSlotAvailability(slot, now);
    slot.isAvailable = available ? 1 : 0;
    return available;
  }

  /**
   * Asking for a colour also refreshes the slot's `isAvailable`. An open slot is white even when
   * selected; its border shows the selection.
   */
  getCardColor(slot: AvailableTimeSlots): Color {
    if (this.isSlotAvailable(slot)) return WHITE;
    return slot === this.selectedSlot ? SELECTED_UNAVAILABLE : LIGHT_GREY;
  }

  getCardTextColor(slot: AvailableTimeSlots): Color {
    return this.isSlotAvailable(slot) ? BLACK : GREY_TEXT;
  }

  getCardBorderColor(slot: AvailableTimeSlots): Color {
    return slot === this.selectedSlot ? ORANGE : LIGHT_GREY;
  }

  /** "Continue" of the first page: the slot is checked again, as time has passed since it was chosen. */
  setUpdateTimeSlot(): void {
    const slot = this.selectedSlot;
    if (!slot) return;
    this.demoRequest.timeSlots = slot;
    const now = this.clock.now();
    // The strict comparison of checkSlotAvailability turned round: at 9:59, 9 + 4 = 13 refuses the
    // slot ending at 13 and accepts the one ending at 15. A refusal leaves the page and the
    // preferred date as they were.
    if (sameMonthAndDay(this.selectedDate, now) && !(now.getHours() + LEAD_HOURS < (slot.endHour ?? 0))) {
      WidgetUtilities.showToast(SELECT_ANOTHER_SLOT_TOAST);
      return;
    }
    this.demoRequest.preferredDate = Utilities.convertDateToSqlFormat(this.selectedDate);
    this.setCarousalIndex(1);
  }

  updateServiceDescription(text: string): void {
    // The text is held twice: this copy decides whether the continue button shows, and the remark
    // travels with the request.
    this.serviceDescription = text;
    this.demoRequest.remark = text;
    this.notifyListeners();
  }

  showDescriptionContinueButton(): boolean {
    return (this.serviceDescription ?? '') !== '';
  }

  updateCustomerName(text: string): void {
    this.demoRequest.customerName = text;
    this.notifyListeners();
  }

  updateCustomerMobileNumber(text: string): void {
    this.demoRequest.mobile = text;
    this.notifyListeners();
  }

  updateCustomerEmail(text: string): void {
    this.demoRequest.email = text;
    this.notifyListeners();
  }

  enableCustomerDataContinueButton(): boolean {
    return this.demoRequest.checkAllCustomerDataFilled();
  }

  checkUserNameData(): boolean {
    return (this.demoRequest.customerName ?? '').trim() !== '';
  }

  checkMobileData(): boolean {
    // The validator answers null for a number it accepts.
    return Utilities.validateMobileNumber(this.demoRequest.mobile) === null;
  }

  checkEmailHasData(): boolean {
    return Utilities.validateEmailStatus(this.demoRequest.email);
  }

  setCarousalIndex(index: number): void {
    // An index outside the pages is pulled to the nearest one: -1 becomes 0 and 4 becomes 3.
    this.carouselIndex = Math.max(0, Math.min(DEMO_PAGES - 1, index));
    this.notifyListeners();
  }

  getDemoRequestDisclaimerMessage(): string {
    return this.remoteConfigService?.demoRequestDisclaimer ?? '';
  }

  /** A raised error reaches the caller with the loading flag still set; the caller clears it. */
  async submitDemoForm(): Promise<DemoDeviceResponseModel> {
    this.isLoading = true;
    // Announced before the wait, so that listeners can show the loading state while the request
    // travels.
    this.notifyListeners();
    const answer = await this.demoDeviceUseCase.sendDemoRequestUseCase(this.demoRequest);
    this.isLoading = false;
    this.notifyListeners();
    return answer;
  }

  /**
   * For the caller of submitDemoForm after an error, when the lines that reset the flag were never
   * reached.
   */
  clearLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
