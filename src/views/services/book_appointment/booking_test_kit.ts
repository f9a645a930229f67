// Fakes for the booking sheet's view models: a device of a given product and flow, back-end
// answers set per test, and the six view models of one sheet built over them.
import { BookingAppointmentUseCase, type BookingBody } from '../../../domain/use_case/booking_appointment_use_case';
import { LocationUseCase } from '../../../domain/use_case/location_use_case';
import type { BookAppointmentModel } from '../../../model/book_appointment/book_appointment_model';
import {
  AvailableServiceCenterSlotDates,
  BookingAppointmentResponse,
  FaultCategoryData,
  InstallationInfoData,
  NearestServiceCenter,
  ServiceCenterAddrs,
  WallMountTypeModel,
} from '../../../model/book_appointment/booking_records';
import { AvailableTimeSlots } from '../../../model/book_appointment/service_type';
import { UserLocation } from '../../../model/location/user_location';
import { MyDeviceData, Product, PurchasedFrom, RegisteredDeviceData } from '../../../model/my_devices/my_device_data';
import { UserProfile } from '../../../model/profile/user_profile';
import type { Position } from '../../../platform/facilities';
import type { PlaceDetails } from '../../../utilities/google_map_utils';
import { FakeUserInfo } from '../../my_devices/test_fixtures';
import { BookAppointmentViewModel } from './book_appointment_view_model';
import type { BookingModels } from './booking_roads';
import { DateTimeViewModel } from './date_time_view_model';
import { OnDoorLocationViewModel } from './on_door_location_view_model';
import { OnDoorMainViewModel } from './on_door_main_view_model';
import { ServiceCenterViewModel } from './service_center_view_model';
import { WalkInLocationViewModel } from './walk_in_location_view_model';

export const PHONE = 1;
export const TELEVISION = 5;
export const WATER_PURIFIER = 30;

export interface DeviceOptions {
  product?: number;
  zsmFlow?: number;
  pickDropAvailable?: boolean;
  sn?: string;
}

/**
 * Derives the ids from the product, so a PHONE device has goodsId 6001 and modelId 7001, while a
 * TELEVISION device has 6005 and 7005. Ids of different products therefore differ and an assertion
 * on one cannot match another by accident. openSheet passes its whole options object here, and the
 * fields that are not device options are ignored by the destructuring.
 */
export function bookingDevice({ product = PHONE, zsmFlow = 2, pickDropAvailable = false, sn = 'SN-1' }: DeviceOptions = {}): MyDeviceData {
  const goods = new RegisteredDeviceData(new Product(product, `Product ${product}`), zsmFlow);
  goods.goodsId = 6000 + product;
  goods.modelId = 7000 + product;
  goods.name = `Device of product ${product}`;
  goods.pickDropAvailable = pickDropAvailable;
  goods.imageUrl = 'http://images.test/device.png';
  const device = new MyDeviceData(goods, 1, new PurchasedFrom(3, 'Flipkart'));
  device.sn = sn;
  return device;
}

/**
 * A function rather than a shared constant, so each call builds a new profile and a change made in
 * one test does not reach the next.
 */
export const profile = () => new UserProfile({ zuAccountId: '8120000002', firstName: 'Priya Nair', contactNo: '9123456780', emailId: 'priya.nair@example.com' });

/**
 * The overrides are spread last and win over the defaults, so centre({ isPickupDropAvailable: 'N'
 * }) changes that field alone. The merge is shallow: an overridden serviceCenterAddrs replaces the
 * whole address object.
 */
export function centre(overrides: Partial<NearestServiceCenter> = {}): NearestServiceCenter {
  return Object.assign(new NearestServiceCenter(), {
    serviceCenterId: 'ASC-1',
    serviceCenterAddrs: new ServiceCenterAddrs('14, 1st Cross, Koramangala', '12.9', '77.6', '080'),
    areaId: 101,
    city: 'Bengaluru',
    state: 'Karnataka',
    isPickupDropAvailable: 'Y',
    isPremiumServiceAvailable: false,
    ...overrides,
  });
}

/**
 * startDate stays '2025-05-01' whatever days are passed, so a test using another month overrides
 * it too. With an empty days array DateTimeViewModel chooses no day and asks for no slots.
 */
export function slotDates(days: Date[], overrides: Partial<AvailableServiceCenterSlotDates> = {}): AvailableServiceCenterSlotDates {
  return Object.assign(new AvailableServiceCenterSlotDates(), {
    responseCode: 200,
    responseMessage: null,
    startDate: '2025-05-01',
    startTime: '09:00',
    ascCapacityId: 1011,
    availableDates: days,
    ...overrides,
  });
}

/**
 * Every slot carries the same times and text, so tests tell them apart by id. slot(3, 0) makes a
 * taken one, since availability is the number 1 or 0 and not a boolean.
 */
export const slot = (id: number, isAvailable = 1) => new AvailableTimeSlots({ id, startTime: '10:00', endTime: '12:00', slotInText: '10:00 AM - 12:00 PM', isAvailable });

/**
 * Overrides are assigned after construction, so a null in them clears a default;
 * FakeLocationUseCase relies on this for its geocoded answer.
 */
export function savedAddress(overrides: Partial<UserLocation> = {}): UserLocation {
  return Object.assign(
    new UserLocation({ addressId: 21, address: 'No. 14, Ranganathan Street', landmark: 'Near Pondy Bazaar', city: 'Chennai', state: 'Tamil Nadu', pinCode: '600017', latitude: 13.04, longitude: 80.23, addressType: 'Home' }),
    overrides,
  );
}

/** A place of the landmark search, in T. Nagar unless told otherwise; `pincode: null` names none. */
export function place({ name = 'Pondy Bazaar', pincode = '600017' as string | null } = {}): PlaceDetails {
  // With a null pincode the postal_code component is left out altogether instead of being sent
  // empty, and the formatted address reads "Tamil Nadu , India".
  return {
    formatted_address: `${name}, T. Nagar, Chennai, Tamil Nadu ${pincode ?? ''}, India`,
    geometry: { location: { lat: 13.041, lng: 80.2395 } },
    address_components: [
      { long_name: name, types: ['establishment'] },
      { long_name: 'Thyagaraya Road', types: ['route'] },
      { long_name: 'Chennai', types: ['administrative_area_level_2', 'political'] },
      { long_name: 'Tamil Nadu', types: ['administrative_area_level_1', 'political'] },
      ...(pincode === null ? [] : [{ long_name: pincode, types: ['postal_code'] }]),
    ],
  };
}

/** The phone's position as the detect buttons get it; `failure` makes it fail instead. */
export function fakePosition({ enabled = true, failure = null as unknown } = {}) {
  // Lists the calls in the order they were made, so a test can check that the service was asked
  // about before the position.
  const asked: string[] = [];
  return {
    asked,
    isLocationServiceEnabled: async () => {
      asked.push('enabled');
      return enabled;
    },
    getUserPosition: async (): Promise<Position> => {
      asked.push('position');
      // The call is noted before this throw, so a failed attempt still shows in the list. Null
      // means success; anything else is thrown as it is, whether or not it is an Error.
      if (failure !== null) throw failure;
      return { latitude: 13.0418, longitude: 80.2341, accuracy: 5 };
    },
  };
}

/**
 * A plain value is returned, an Error is thrown, and a function is run at each call, which lets a
 * test vary the answer or hold it back until it chooses.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns an Error answer into a rejected promise instead of a throw inside the
 * caller's own call. A plain value is handed out by reference, so repeated calls share the same
 * object.
 */
async function give<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/** Answers per call kind; records every body sent. */
export class FakeBookingUseCase extends BookingAppointmentUseCase {
  /**
   * The answers are read when a call is made, so assigning a field in the middle of a test affects
   * the calls after it. The defaults describe a booking that succeeds.
   */
  faults: Answer<FaultCategoryData[]> = [new FaultCategoryData(101, PHONE, 'Display not working', true), new FaultCategoryData(102, PHONE, 'Other', true)];
  wallMounts: Answer<WallMountTypeModel[]> = [new WallMountTypeModel(1, 'WM-FX', 'Fixed Wall Mount'), new WallMountTypeModel(2, 'WM-TL', 'Tilt Wall Mount')];
  prompt: Answer<InstallationInfoData> = new InstallationInfoData(200, 'Installation is free.');
  centre: Answer<NearestServiceCenter | null> = centre();
  /**
   * Months count from zero in Date, so these are 2 and 3 May 2025 at local midnight.
   */
  dates: Answer<AvailableServiceCenterSlotDates> = slotDates([new Date(2025, 4, 2), new Date(2025, 4, 3)]);
  slots: Answer<AvailableTimeSlots[]> = [slot(1), slot(2)];
  /**
   * The code equals BOOKED, so confirmBooking takes its confirmed path by default; another code
   * makes it show the message as an error.
   */
  response: Answer<BookingAppointmentResponse> = new BookingAppointmentResponse('200', 'Booked', 'AP0001');
  readonly calls: Array<{ call: string; arg: unknown }> = [];
  readonly sent: Array<Record<string, unknown>> = [];

  private record(call: string, arg: unknown): void {
    this.calls.push({ call, arg });
  }

  /**
   * Matches the exact names passed to record, such as 'slots' or 'dates'. A misspelt name counts
   * 0, which would let a "was not called" check pass. Bookings are not counted here but through
   * sent.
   */
  count(call: string): number {
    return this.calls.filter((c) => c.call === call).length;
  }

  fetchFaultCategoryList(productId: string) {
    this.record('faults', productId);
    return give(this.faults);
  }
  getWallMountTypeUseCase(goodsId: string) {
    this.record('wallMounts', goodsId);
    return give(this.wallMounts);
  }
  getInstallationInfo(sn: string) {
    this.record('prompt', sn);
    return give(this.prompt);
  }
  getNearestServiceCenterUseCase(body: BookingBody) {
    this.record('centre', body);
    return give(this.centre);
  }
  getAvailableDateSlotsInServiceCenterUseCase(body: BookingBody) {
    this.record('dates', body);
    return give(this.dates);
  }
  getAvailableTimeSlotUseCase(body: BookingBody) {
    this.record('slots', body);
    return give(this.slots);
  }
  sendBookingAppointmentUseCase(model: BookAppointmentModel) {
    // Keeps the JSON form made at the moment of sending, and does so before answering, so a
    // booking whose answer is an Error is recorded as well.
    this.sent.push(model.toJson());
    return give(this.response);
  }
  async sendFailedBookAppointmentPayloadUseCase(uuid: string) {
    this.record('failedPayload', uuid);
    return null;
  }
}

export class FakeLocationUseCase extends LocationUseCase {
  saved: UserLocation[] = [];
  readonly savedForAccount: Array<{ location: UserLocation; userId: string }> = [];
  /**
   * Only city, state, pin code and coordinates are left, as the id, street, landmark and type are
   * cleared. All three geocoding lookups below give this one answer and ignore their arguments.
   */
  geocoded: Answer<UserLocation> = savedAddress({ addressId: null, address: null, landmark: null, addressType: null });
  refreshUserLocationUseCase = async () => this.saved;
  async getDefaultAddressUseCase() {
    return this.saved;
  }
  async saveCompleteAddressUseCase(location: UserLocation, userId: string) {
    // Only records the save; saved stays as it was, so a test that expects the address in a later
    // list adds it there itself.
    this.savedForAccount.push({ location, userId });
    return true;
  }
  deleteAddressUseCase = async (_location: UserLocation) => true;
  getLocationUsingPinCodeUseCase = () => give(this.geocoded);
  getLocationUsingLatLongUseCase = () => give(this.geocoded);
  getLocationUsingLatLongInBookAppointmentUseCase = () => give(this.geocoded);
}

export interface SheetOptions extends DeviceOptions {
  /**
   * Null is a value of its own and is passed on; only leaving the option out gives true.
   * userProfile follows the same rule, with profile() as its default.
   */
  faultApplicable?: boolean | null;
  isClubMember?: boolean;
  booking?: FakeBookingUseCase;
  location?: FakeLocationUseCase;
  userProfile?: UserProfile | null;
}

export interface Sheet extends BookingModels {
  bookingUseCase: FakeBookingUseCase;
  locationUseCase: FakeLocationUseCase;
  userInfo: FakeUserInfo;
  events: string[];
}

/** The six view models of one sheet, as the sheet makes them; the fetches have ended when it resolves. */
export async function openSheet(options: SheetOptions = {}): Promise<Sheet> {
  // A test that needs other answers while the sheet opens passes a prepared fake, because changes
  // made after openSheet resolves reach later calls only.
  const bookingUseCase = options.booking ?? new FakeBookingUseCase();
  const locationUseCase = options.location ?? new FakeLocationUseCase();
  const userInfo = new FakeUserInfo();
  const events: string[] = [];
  const myDeviceData = bookingDevice(options);
  const booking = new BookAppointmentViewModel({
    bookingAppointmentUseCase: bookingUseCase,
    locationUseCase,
    userProfile: options.userProfile === undefined ? profile() : options.userProfile,
    myDeviceData,
    faultApplicable: options.faultApplicable === undefined ? true : options.faultApplicable,
    isClubMember: options.isClubMember ?? false,
    logEvent: (name) => events.push(name),
  });
  booking.screenHeight = 800;
  // The view models share one fake per use case, so calls from booking, dateTime and serviceCenter
  // all land in the same calls list.
  const sheet: Sheet = {
    booking,
    walkIn: new WalkInLocationViewModel({ locationUseCase }),
    dateTime: new DateTimeViewModel({ bookingAppointmentUseCase: bookingUseCase }),
    onDoorMain: new OnDoorMainViewModel(),
    onDoorLocation: new OnDoorLocationViewModel({ locationUseCase }),
    serviceCenter: new ServiceCenterViewModel({ bookingAppointmentUseCase: bookingUseCase, userInfoUseCase: userInfo, myDeviceData }),
    bookingUseCase,
    locationUseCase,
    userInfo,
    events,
  };
  await settle();
  return sheet;
}

/** Lets started fetches end. */
export async function settle(): Promise<void> {
  // Each turn waits for a timer, and pending promise callbacks run in between. Five turns are a
  // fixed allowance, not a wait for the fetches themselves, so an answer held back by a test stays
  // pending without blocking. It needs real timers: under a fake clock nobody advances, the first
  // turn would never end.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
