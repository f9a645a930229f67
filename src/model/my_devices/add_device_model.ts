import { JsonReader, parseJson } from '../json_reader';

/** The saved device as the server echoes it; only the club flags are used. */
export class Data {
  constructor(
    public premiumDevice = false,
    public isEligibleForMembership = false,
  ) {}

  static fromJson(json: unknown): Data {
    const r = JsonReader.object(json, 'AddDeviceModel.data');
    r.optionalInt('userId');
    r.optionalString('sn');
    r.optionalString('imei');
    r.optionalInt('purchasedOn');
    r.optionalInt('activeTime');
    r.optionalInt('warrantyDate');
    r.optionalString('purchaseProof');
    r.optionalBool('isExclusive');
    const premiumDevice = r.optionalBool('premiumDevice', false);
    const isEligibleForMembership = r.optionalBool('isEligibleForMembership', false);
    r.optionalBool('faultApplicable');
    return new Data(premiumDevice, isEligibleForMembership);
  }
}

/** The answer to adding one device. */
export class AddDeviceModel {
  constructor(
    public code: number | null = null,
    public message: string | null = null,
    public data: Data | null = null,
    /** Set by the add service: true when the call succeeded. */
    public isSuccess = false,
  ) {}

  static fromJson(json: unknown): AddDeviceModel {
    const r = JsonReader.object(json, 'AddDeviceModel');
    const code = r.optionalInt('code');
    const message = r.optionalString('message');
    return new AddDeviceModel(code, message, r.optionalObject('data', Data.fromJson));
  }

  /** The failure value: nothing known, not a success. */
  static failure(): AddDeviceModel {
    return new AddDeviceModel();
  }
}

export function addDeviceModelFromJson(text: string): AddDeviceModel {
  return AddDeviceModel.fromJson(parseJson(text));
}
