import { JsonReader, parseJson } from '../json_reader';

/** The answer of the pincode check; without city or state the form takes the pincode as invalid. */
export class PinCodeData {
  constructor(
    public pinCode: string | null = null,
    public city: string | null = null,
    public state: string | null = null,
  ) {}

  static fromJson(json: unknown): PinCodeData {
    const r = JsonReader.object(json, 'PinCodeData');
    return new PinCodeData(r.optionalString('pinCode'), r.optionalString('city'), r.optionalString('state'));
  }

  toJson(): { pinCode: string | null; city: string | null; state: string | null } {
    return { pinCode: this.pinCode, city: this.city, state: this.state };
  }
}

export function pinCodeDataFromJson(text: string): PinCodeData {
  return PinCodeData.fromJson(parseJson(text));
}
