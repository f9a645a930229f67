/*
 * Models the devices registered to the user, built from the server's JSON array.
 * registeredDevicesFromJson parses the text and MyDeviceData.fromJson decodes each entry, handing
 * the nested goods, product and channel objects to their own fromJson. The constructors demand the
 * required parts, while optional fields start from null or a fixed default. A missing or wrongly
 * typed required field raises an error, so no half-filled device is returned.
 */
import type { Color } from '../../utilities/app_colors';
import { JsonReader, parseJson } from '../json_reader';

const WHITE: Color = 0xffffffff;

/** A purchase channel. */
export class PurchasedFrom {
  constructor(
    public id: number,
    public name: string,
  ) {}

  /**
   * Both keys are required, so a channel without a name fails the device that contains it.
   * DeviceData uses this decoder for its channel list too.
   */
  static fromJson(json: unknown): PurchasedFrom {
    const r = JsonReader.object(json, 'PurchasedFrom');
    return new PurchasedFrom(r.requiredInt('id'), r.requiredString('name'));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** The product category of a registered device. */
export class Product {
  constructor(
    public id: number,
    public name: string,
  ) {}

  /**
   * toJson does not mirror this method: it writes productId and productName, which
   * fromJsonDemoRequest can read back and this one cannot.
   */
  static fromJson(json: unknown): Product {
    const r = JsonReader.object(json, 'Product');
    return new Product(r.requiredInt('id'), r.requiredString('name'));
  }

  /** The shape inside a demo-request answer. */
  static fromJsonDemoRequest(json: unknown): Product {
    const r = JsonReader.object(json, 'Product');
    return new Product(r.requiredInt('productId'), r.requiredString('productName'));
  }

  toJson(): { productId: number; productName: string } {
    return { productId: this.id, productName: this.name };
  }
}

/** Only the text "Y" means serialised; anything else, or nothing, does not. */
export function readSerializedFlag(value: unknown): boolean {
  // Strict comparison means "y", true and undefined all give false without an error.
  return value === 'Y';
}

/** The goods information of a registered device. */
export class RegisteredDeviceData {
  goodsId: number | null = null;
  modelId: number | null = null;
  serialized = false;
  name: string | null = null;
  product: Product;
  imageUrl = '';
  zsmFlow: number;
  romSize: string | null = null;
  ramSize: string | null = null;
  demoApplicable: boolean | null = null;
  pickDropAvailable = false;
  // Display colours, taken from the device image by the device list after each load.
  dominantColor: Color = WHITE;
  accentColor: Color | null = null;
  gradientColors: Color[] = [];

  constructor(product: Product, zsmFlow: number) {
    this.product = product;
    this.zsmFlow = zsmFlow;
  }

  static fromJson(json: unknown): RegisteredDeviceData {
    const r = JsonReader.object(json, 'RegisteredDeviceData');
    const goodsId = r.optionalInt('goodsId');
    const modelId = r.optionalInt('modelId');
    const serialized = readSerializedFlag(r.raw('serialized'));
    const name = r.optionalString('name');
    // The 0 fills the constructor argument until zsmFlow is read below. If that key is missing,
    // requiredInt throws and the object holding the 0 is not returned.
    const d = new RegisteredDeviceData(r.requiredObject('product', Product.fromJson), 0);
    d.goodsId = goodsId;
    d.modelId = modelId;
    d.serialized = serialized;
    d.name = name;
    // An absent image address leaves empty text rather than null, so code reading imageUrl needs
    // no null check.
    d.imageUrl = r.optionalString('imageUrl', '');
    d.zsmFlow = r.requiredInt('zsmFlow');
    d.romSize = r.optionalString('romSize');
    d.ramSize = r.optionalString('ramSize');
    d.demoApplicable = r.optionalBool('demoApplicable');
    d.pickDropAvailable = r.optionalBool('pickDropAvailable', false);
    return d;
  }
}

/** A device registered to the user. */
export class MyDeviceData {
  deviceId: number | null = null;
  goodsInfo: RegisteredDeviceData;
  sn: string | null = null;
  imei: string | null = null;
  /** Seconds since the epoch. */
  purchasedOn: number | null = null;
  /** End of the warranty, seconds since the epoch. */
  warrantyDate: number | null = null;
  /** Address of the invoice image. */
  purchaseProof: string | null = null;
  isExclusive: boolean | null = null;
  /** 0 when the device has not been activated. */
  activeTime: number;
  faultApplicable: boolean | null = null;
  /**
   * Unlike isExclusive and faultApplicable, which stay null when absent, this flag and the next
   * fall back to false.
   */
  premiumDevice = false;
  isEligibleForMembership = false;
  purchasedChannel: PurchasedFrom;

  constructor(goodsInfo: RegisteredDeviceData, activeTime: number, purchasedChannel: PurchasedFrom) {
    this.goodsInfo = goodsInfo;
    this.activeTime = activeTime;
    this.purchasedChannel = purchasedChannel;
  }

  static fromJson(json: unknown): MyDeviceData {
    const r = JsonReader.object(json, 'MyDeviceData');
    const deviceId = r.optionalInt('deviceId');
    const goodsInfo = r.requiredObject('goodsInfo', RegisteredDeviceData.fromJson);
    const sn = r.optionalString('sn');
    const imei = r.optionalString('imei');
    const purchasedOn = r.optionalInt('purchasedOn');
    const warrantyDate = r.optionalInt('warrantyDate');
    const purchaseProof = r.optionalString('purchaseProof');
    const isExclusive = r.optionalBool('isExclusive');
    // 0 is a valid value that must be sent explicitly; an absent or null activeTime is an error
    // and is not read as "not activated".
    const activeTime = r.requiredInt('activeTime');
    const faultApplicable = r.optionalBool('faultApplicable');
    const premiumDevice = r.optionalBool('premiumDevice', false);
    const isEligibleForMembership = r.optionalBool('isEligibleForMembership', false);
    const d = new MyDeviceData(goodsInfo, activeTime, r.requiredObject('purchasedChannel', PurchasedFrom.fromJson));
    // Values are copied by property name, and Object.assign accepts names that MyDeviceData lacks,
    // so a misspelt key here would compile and leave the real field at its default.
    Object.assign(d, {
      deviceId,
      sn,
      imei,
      purchasedOn,
      warrantyDate,
      purchaseProof,
      isExclusive,
      faultApplicable,
      premiumDevice,
      isEligibleForMembership,
    });
    return d;
  }
}

/** Decodes a JSON array text of registered devices, in order. */
export function registeredDevicesFromJson(text: string): MyDeviceData[] {
  // An entry that fails to decode makes the call throw instead of being skipped.
  return JsonReader.list(parseJson(text), 'MyDeviceData list', MyDeviceData.fromJson);
}
