/*
 * Decodes the answer to a profile edit from text or decoded JSON and can write it back under the
 * same keys. All five keys are required, so an answer with "error" absent or null throws
 * JsonDecodeError instead of giving a partial model.
 */
import { JsonReader, parseJson } from '../json_reader';

export class EditProfileResponseModel {
  constructor(
    readonly timestamp: number,
    readonly status: number,
    readonly error: string,
    readonly message: string,
    readonly path: string,
  ) {}

  static fromJson(json: unknown): EditProfileResponseModel {
    const r = JsonReader.object(json, 'EditProfileResponseModel');
    return new EditProfileResponseModel(
      r.requiredInt('timestamp'),
      r.requiredInt('status'),
      r.requiredString('error'),
      r.requiredString('message'),
      r.requiredString('path'),
    );
  }

  toJson(): Record<string, unknown> {
    return { timestamp: this.timestamp, status: this.status, error: this.error, message: this.message, path: this.path };
  }
}

export function editProfileResponseModelFromJson(text: string): EditProfileResponseModel {
  return EditProfileResponseModel.fromJson(parseJson(text));
}
