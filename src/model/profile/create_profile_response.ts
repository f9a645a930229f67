/*
 * Turns the JSON text of a create-profile answer into an object holding nothing but the status,
 * which may be null; the other fields are read and their values dropped.
 */
import { JsonReader, parseJson } from '../json_reader';

export class CreateProfileResponse {
  constructor(readonly status: number | null) {}

  static fromJson(json: unknown): CreateProfileResponse {
    const r = JsonReader.object(json, 'CreateProfileResponse');
    r.optionalInt('timestamp');
    const status = r.optionalInt('status');
    r.optionalString('error');
    r.optionalString('message');
    r.optionalString('path');
    return new CreateProfileResponse(status);
  }
}

export function createProfileResponseFromJson(text: string): CreateProfileResponse {
  return CreateProfileResponse.fromJson(parseJson(text));
}
