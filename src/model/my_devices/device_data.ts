import { JsonReader, parseJson } from '../json_reader';
import { PurchasedFrom, readSerializedFlag } from './my_device_data';

/** The goods information of a device found by serial number or offered for import. */
export class GoodInfo {
  constructor(
    public name: string,
    public goodsId: number,
    public modelId: number,
    public imageUrl: string,
    /** Already registered to the user; set by the duplicate check. */
    public isMapped = false,
    public serialized = false,
  ) {}

  static fromJson(json: unknown): GoodInfo {
    const r = JsonReader.object(json, 'GoodInfo');
    const name = r.requiredString('name');
    const goodsId = r.requiredInt('goodsId');
    const modelId = r.requiredInt('modelId');
    // The product is checked but not kept.
    const product = JsonReader.object(r.requiredMap('product'), 'GoodInfo.product');
    product.requiredInt('id');
    product.requiredString('name');
    const imageUrl = r.requiredString('imageUrl');
    const isMapped = r.optionalBool('isMapped', false);
    const serialized = readSerializedFlag(r.raw('serialized'));
    r.optionalBool('demoApplicable');
    return new GoodInfo(name, goodsId, modelId, imageUrl, isMapped, serialized);
  }
}

/** A device found by the serial-number check or offered for import. */
export class DeviceData {
  /** Purchase date, whole seconds since the epoch; the add-device form overwrites it. */
  orderDate: number | null;
  /** The channel picked in the add-device form, or the only one offered. */
  selectedPurchasedChannel: PurchasedFrom | null = null;
  /** The invoice picked in the add-device form. */
  invoiceFile: File | null = null;
  /** Completed through the add-device form inside the import flow. */
  isManuallyAdded = false;

  constructor(
    public sn: string,
    public imei: string,
    orderDate: number | null,
    public isExclusive: boolean,
    public purchasedChannels: PurchasedFrom[],
    public goodInfo: GoodInfo,
  ) {
    this.orderDate = orderDate;
  }

  static fromJson(json: unknown): DeviceData {
    const r = JsonReader.object(json, 'DeviceData');
    const sn = r.requiredString('sn');
    const imei = r.requiredString('imei');
    const orderDate = r.optionalInt('orderDate');
    const isExclusive = r.requiredBool('isExclusive');
    const channels = r.requiredList('purchasedChannels', PurchasedFrom.fromJson);
    return new DeviceData(sn, imei, orderDate, isExclusive, channels, r.requiredObject('goodInfo', GoodInfo.fromJson));
  }
}

/** Decodes a response text holding one device. */
export function deviceDataFromJson(text: string): DeviceData {
  return DeviceData.fromJson(parseJson(text));
}
