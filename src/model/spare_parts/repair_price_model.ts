import { JsonReader, parseJson } from '../json_reader';

/** The figures of a repair estimate for a category and model. */
export class RepairPriceModel {
  constructor(
    /** Rupees. */
    public serviceCharge: number,
    /** The GST rate in percent that applies to spare parts. */
    public gst: number,
  ) {}

  static fromJson(json: unknown): RepairPriceModel {
    const r = JsonReader.object(json, 'RepairPriceModel');
    return new RepairPriceModel(r.requiredNumber('serviceCharge'), r.requiredNumber('gst'));
  }
}

export function repairPriceModelFromJson(text: string): RepairPriceModel {
  return RepairPriceModel.fromJson(parseJson(text));
}
