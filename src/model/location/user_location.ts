/*
 * Holds one address of the user and moves it between JSON and memory. A list text goes through
 * parseJson and JsonReader into UserLocation.fromJson for each entry, and userLocationListToJson
 * turns such a list back into text through toJson. Both directions must agree on the key names,
 * since the JSON calls two fields differently from the class. Two further methods join the parts
 * into display text and skip the empty ones.
 */
import { JsonReader, parseJson, type JsonObject } from '../json_reader';

export interface UserLocationFields {
  addressId?: number | null;
  address?: string | null;
  landmark?: string | null;
  street?: string | null;
  area?: string | null;
  city?: string | null;
  state?: string | null;
  pinCode?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  addressType?: string | null;
  isSelectedDateIsAlreadyAvailable?: boolean;
}

/** One address of the user: saved on the server, kept locally, geocoded or looked up. */
export class UserLocation {
  addressId: number | null;
  address: string | null;
  landmark: string | null;
  /** Filled by geocoding only; not in JSON. */
  street: string | null;
  /** Filled by geocoding only; not in JSON. */
  area: string | null;
  city: string | null;
  state: string | null;
  pinCode: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  addressType: string | null;
  /** Set by the booking flow when the address was picked from the saved list. */
  isSelectedDateIsAlreadyAvailable: boolean;

  /**
   * `??` replaces undefined and null alike but keeps 0 and empty text, so a latitude of 0 stays a
   * coordinate and does not become null.
   */
  constructor(fields: UserLocationFields = {}) {
    this.addressId = fields.addressId ?? null;
    this.address = fields.address ?? null;
    this.landmark = fields.landmark ?? null;
    this.street = fields.street ?? null;
    this.area = fields.area ?? null;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.pinCode = fields.pinCode ?? null;
    this.country = fields.country ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.addressType = fields.addressType ?? null;
    this.isSelectedDateIsAlreadyAvailable = fields.isSelectedDateIsAlreadyAvailable ?? false;
  }

  /**
   * `addressText` and `pincode` feed `address` and `pinCode`; toJson writes the same two names, so
   * a change here needs the matching change there.
   */
  static fromJson(json: unknown): UserLocation {
    const r = JsonReader.object(json, 'UserLocation');
    return new UserLocation({
      addressId: r.optionalInt('addressId'),
      address: r.optionalString('addressText'),
      landmark: r.optionalString('landmark'),
      city: r.optionalString('city'),
      state: r.optionalString('state'),
      pinCode: textOf(r.raw('pincode')),
      country: r.optionalString('country'),
      latitude: r.optionalNumber('latitude'),
      longitude: r.optionalNumber('longitude'),
      addressType: r.optionalString('addressType'),
    });
  }

  /**
   * Unset fields are written as null rather than left out. The isSelectedDateIsAlreadyAvailable
   * flag is not written, so it is false again after a round trip through fromJson.
   */
  toJson(): JsonObject {
    return {
      addressId: this.addressId,
      addressText: this.address,
      landmark: this.landmark,
      city: this.city,
      state: this.state,
      pincode: this.pinCode,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      addressType: this.addressType,
    };
  }

  /** The multi-line address shown on cards. */
  getCompleteAddress(): string {
    let text = '';
    // Trimming serves the blank test alone; the part itself is added as it stands. Each part ends
    // its own line and the pin code comes last: address "12 Lake Road", city "Pune" and pin code
    // "411001" give three lines. Area and country are not part of this text.
    for (const part of [this.address, this.street, this.landmark, this.city, this.state]) {
      if (part != null && part.trim() !== '') text += `${part}\n`;
    }
    if (this.pinCode != null && this.pinCode.trim() !== '') text += this.pinCode;
    return text;
  }

  /** City and state, e.g. "Bengaluru, Karnataka". */
  getLocation(): string {
    let text = '';
    if (this.city != null && this.city !== '') text += `${this.city}, `;
    if (this.state != null && this.state !== '') text += this.state;
    return text;
  }

  toString(): string {
    return (
      `UserLocation{addressId: ${this.addressId}, address: ${this.address}, landmark: ${this.landmark}, ` +
      `street: ${this.street}, area: ${this.area}, city: ${this.city}, state: ${this.state}, ` +
      `pinCode: ${this.pinCode}, country: ${this.country}, latitude: ${this.latitude}, ` +
      `longitude: ${this.longitude}, addressType: ${this.addressType}, ` +
      `isSelectedDateIsAlreadyAvailable: ${this.isSelectedDateIsAlreadyAvailable}}`
    );
  }
}

// The server sends the pincode as a text or as a number; keep its text form.
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  // String() would turn a plain object into "[object Object]", so its JSON text is kept instead.
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers and booleans end here: 411001 becomes "411001".
  return String(value);
}

export function userLocationListFromJson(text: string): UserLocation[] {
  // fromJson can be handed over without its class because it names UserLocation itself and does
  // not use `this`.
  return JsonReader.list(parseJson(text), 'UserLocation list', UserLocation.fromJson);
}

export function userLocationListToJson(list: UserLocation[]): string {
  return JSON.stringify(list.map((l) => l.toJson()));
}
