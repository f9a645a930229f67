// The answers of the booking calls: fault categories, wall mounts, the installation prompt,
// the nearest centre, its bookable dates and the booking's own answer.
import { isJsonObject, JsonDecodeError, JsonReader, parseIso8601, parseJson } from '../json_reader';

/** One wall-mount option of a television installation; sent back whole with the booking. */
export class WallMountTypeModel {
  constructor(
    public id: number,
    public productNumber: string,
    public wallMountType: string,
  ) {}

  static fromJson(json: unknown): WallMountTypeModel {
    const r = JsonReader.object(json, 'WallMountTypeModel');
    return new WallMountTypeModel(r.requiredInt('id'), r.requiredString('productNumber'), r.requiredString('wallMountType'));
  }

  toJson(): { id: number; productNumber: string; wallMountType: string } {
    return { id: this.id, productNumber: this.productNumber, wallMountType: this.wallMountType };
  }
}

export function wallMountTypeModelFromJson(text: string): WallMountTypeModel[] {
  return JsonReader.list(parseJson(text), 'WallMountTypeModel list', WallMountTypeModel.fromJson);
}

/** One fault category of a product. */
export class FaultCategoryData {
  constructor(
    public id: number | null = null,
    public productId: number | null = null,
    public faultDesc: string | null = null,
    public active: boolean | null = null,
  ) {}

  static fromJson(json: unknown): FaultCategoryData {
    const r = JsonReader.object(json, 'FaultCategoryData');
    return new FaultCategoryData(r.optionalInt('id'), r.optionalInt('productId'), r.optionalString('faultDesc'), r.optionalBool('active'));
  }

  toJson(): { id: number | null; productId: number | null; faultDesc: string | null; active: boolean | null } {
    return { id: this.id, productId: this.productId, faultDesc: this.faultDesc, active: this.active };
  }
}

/** The answer is the bare array; any envelope around it fails to decode. */
export function faultCategoryDataFromJson(text: string): FaultCategoryData[] {
  return JsonReader.list(parseJson(text), 'FaultCategoryData list', FaultCategoryData.fromJson);
}

/** The installation prompt of a device; an empty record when there is none. */
export class InstallationInfoData {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: unknown): InstallationInfoData {
    const r = JsonReader.object(json, 'InstallationInfoData');
    return new InstallationInfoData(r.optionalInt('status'), r.optionalString('message'));
  }
}

export function installationInfoDataFromJson(text: string): InstallationInfoData {
  return InstallationInfoData.fromJson(parseJson(text));
}

/** A service centre's address and position, as texts. */
export class ServiceCenterAddrs {
  constructor(
    public address: string | null = null,
    public latitude: string | null = null,
    public longitude: string | null = null,
    public tel: string | null = null,
  ) {}

  static fromJson(json: unknown): ServiceCenterAddrs {
    const r = JsonReader.object(json, 'ServiceCenterAddrs');
    return new ServiceCenterAddrs(r.optionalString('address'), r.optionalString('latitude'), r.optionalString('longitude'), r.optionalString('tel'));
  }

  toJson(): { address: string | null; latitude: string | null; longitude: string | null; tel: string | null } {
    return { address: this.address, latitude: this.latitude, longitude: this.longitude, tel: this.tel };
  }
}

/** The centre that serves a pincode, from the serviceability check. */
export class NearestServiceCenter {
  serviceCenterId: string | null = null;
  serviceCenterAddrs: ServiceCenterAddrs | null = null;
  areaId: number | null = null;
  city: string | null = null;
  state: string | null = null;
  /** "Y" when the centre offers pick-up and drop. */
  isPickupDropAvailable: string | null = null;
  isPremiumServiceAvailable: boolean | null = null;

  static fromJson(json: unknown): NearestServiceCenter {
    const r = JsonReader.object(json, 'NearestServiceCenter');
    const c = new NearestServiceCenter();
    c.serviceCenterId = r.optionalString('serviceCenterId');
    c.serviceCenterAddrs = r.optionalObject('serviceCenterAddrs', ServiceCenterAddrs.fromJson);
    c.areaId = r.optionalInt('areaId');
    c.city = r.optionalString('city');
    c.state = r.optionalString('state');
    c.isPickupDropAvailable = r.optionalString('isPickupDropAvailable');
    c.isPremiumServiceAvailable = r.optionalBool('isPremiumServiceAvailable');
    return c;
  }

  /** The centre's address text, or the empty text without one. */
  getCompleteServiceCenterData(): string {
    return this.serviceCenterAddrs?.address ?? '';
  }
}

export function nearestServiceCenterFromJson(text: string): NearestServiceCenter {
  return NearestServiceCenter.fromJson(parseJson(text));
}

/** Any JSON value as its text; null (or absent) stays null. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The bookable dates of a service centre. */
export class AvailableServiceCenterSlotDates {
  responseCode: number | null = null;
  responseMessage: string | null = null;
  startDate: string | null = null;
  startTime: string | null = null;
  ascCapacityId = 0;
  availableDates: Date[] = [];

  static failure(message: string): AvailableServiceCenterSlotDates {
    const d = new AvailableServiceCenterSlotDates();
    d.responseCode = 500;
    d.responseMessage = message;
    return d;
  }

  static fromJson(json: unknown): AvailableServiceCenterSlotDates {
    const r = JsonReader.object(json, 'AvailableServiceCenterSlotDates');
    const d = new AvailableServiceCenterSlotDates();
    d.responseCode = r.optionalInt('responseCode');
    d.responseMessage = r.optionalString('responseMessage');
    d.startDate = textForm(r.raw('startDate'));
    d.startTime = textForm(r.raw('startTime'));
    d.ascCapacityId = r.optionalInt('ascCapacityId', 0);
    // "yyyy-MM-dd" texts are days: read at local midnight, as the date filter compares them.
    d.availableDates =
      r.optionalList('availableDates', (element) => {
        const date = typeof element === 'string' ? parseIso8601(element) : null;
        if (date === null) throw new JsonDecodeError(`AvailableServiceCenterSlotDates: "availableDates" holds ${JSON.stringify(element)}, not an ISO 8601 date`);
        return date;
      }) ?? [];
    return d;
  }
}

export function availableServiceSlotDatesFromJson(text: string): AvailableServiceCenterSlotDates {
  return AvailableServiceCenterSlotDates.fromJson(parseJson(text));
}

/** The "responseMessage" of a failing dates answer's decoded body, when it has one. */
export function slotDatesFailureMessage(json: unknown): string | null {
  if (!isJsonObject(json)) return null;
  const message = json.responseMessage;
  return typeof message === 'string' ? message : null;
}

/** The answer to a booking; "200" in `responseCode` means booked. */
export class BookingAppointmentResponse {
  constructor(
    public responseCode: string,
    public responseMsg: string,
    public token: string | null = null,
  ) {}

  static fromJson(json: unknown): BookingAppointmentResponse {
    const r = JsonReader.object(json, 'BookingAppointmentResponse');
    return new BookingAppointmentResponse(r.requiredString('responseCode'), r.requiredString('responseMsg'), r.optionalString('token'));
  }
}

export function getAppointmentResponseFromJson(text: string): BookingAppointmentResponse {
  return BookingAppointmentResponse.fromJson(parseJson(text));
}
