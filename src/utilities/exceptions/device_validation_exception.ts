import { JsonReader, parseJson } from '../../model/json_reader';

/** The server refused a serial number or IMEI. Carries nothing of the answer. */
export class DeviceValidationException extends Error {
  constructor() {
    super('DeviceValidationException');
    this.name = 'DeviceValidationException';
  }
}

/**
 * Reads a refusal body. Its keys are checked and dropped; a body that is not a
 * JSON object fails here with a decoding error instead.
 */
export function errorResponseFromJson(text: string): DeviceValidationException {
  const r = JsonReader.object(parseJson(text), 'DeviceValidationException');
  r.optionalInt('status');
  r.optionalString('error');
  r.optionalString('exception');
  r.optionalString('message');
  return new DeviceValidationException();
}
