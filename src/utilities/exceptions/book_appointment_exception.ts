import { JsonReader, parseJson } from '../../model/json_reader';

/**
 * A booking or demo request the server refused. `message` is the server's message, the empty
 * text when its error body had none.
 */
export class BookAppointmentException extends Error {
  constructor(message: string | null) {
    super(message ?? '');
    this.name = 'BookAppointmentException';
  }
}

/**
 * Reads a refusal body; only "message" is kept. A body that is not a JSON object fails here
 * with a decoding error instead.
 */
export function errorResponseFromJson(text: string): BookAppointmentException {
  const r = JsonReader.object(parseJson(text), 'BookAppointmentException');
  r.optionalInt('status');
  r.optionalString('error');
  r.optionalString('exception');
  return new BookAppointmentException(r.optionalString('message'));
}
