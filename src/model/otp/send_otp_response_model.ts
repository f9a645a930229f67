import { JsonReader, parseJson } from '../json_reader';

/** Answer of sending or checking a one-time password; `success` tells whether it was right. */
export class SendOtpResponseModel {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): SendOtpResponseModel {
    const r = JsonReader.object(json, 'SendOtpResponseModel');
    return new SendOtpResponseModel(r.optionalBool('success'), r.optionalString('message'));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}

export function sendOtpResponseModelFromJson(text: string): SendOtpResponseModel {
  return SendOtpResponseModel.fromJson(parseJson(text));
}
