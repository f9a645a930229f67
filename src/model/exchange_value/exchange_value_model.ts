import { JsonReader, parseJson } from '../json_reader';

/** The exchange estimate of a device at a pincode; the amount is formatted by the server. */
export class ExchangeValueModel {
  constructor(
    public maxExchangeAmount: string | null,
    public message: string,
  ) {}

  static fromJson(json: unknown): ExchangeValueModel {
    const r = JsonReader.object(json, 'ExchangeValueModel');
    return new ExchangeValueModel(r.optionalString('maxExchangeAmount'), r.requiredString('message'));
  }
}

export function exchangeValueModelFromJson(text: string): ExchangeValueModel {
  return ExchangeValueModel.fromJson(parseJson(text));
}
