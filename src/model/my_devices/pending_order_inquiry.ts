/*
 * Decodes the answer to a pending-order check from its text through fromJson; an absent flag stays
 * null, so a caller can tell "not stated" from false.
 */
import { JsonReader, parseJson } from '../json_reader';

/** Whether a service order for the device is still open. */
export class PendingOrderInquiry {
  constructor(public existingOrder: boolean | null = null) {}

  static fromJson(json: unknown): PendingOrderInquiry {
    return new PendingOrderInquiry(JsonReader.object(json, 'PendingOrderInquiry').optionalBool('existingOrder'));
  }

  toJson(): { existingOrder: boolean | null } {
    return { existingOrder: this.existingOrder };
  }
}

export function orderInquiryFromJson(text: string): PendingOrderInquiry {
  return PendingOrderInquiry.fromJson(parseJson(text));
}
