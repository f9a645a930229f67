/*
 * Decodes the answer to a submitted grievance form from text or decoded JSON and writes it back
 * under the same keys. All three texts are optional, so an acceptance and a refusal take the same
 * path without throwing, and the caller has to look for a null grievanceToken.
 */
import { JsonReader, parseJson } from '../json_reader';

/** The answer of the form submission; a refusal carries only the server's message. */
export class GrievanceSubmitData {
  constructor(
    /** The new grievance's ticket. */
    public grievanceToken: string | null = null,
    public grievanceUrl: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: unknown): GrievanceSubmitData {
    const r = JsonReader.object(json, 'GrievanceSubmitData');
    return new GrievanceSubmitData(r.optionalString('grievanceToken'), r.optionalString('grievanceUrl'), r.optionalString('message'));
  }

  toJson(): { grievanceToken: string | null; grievanceUrl: string | null; message: string | null } {
    return { grievanceToken: this.grievanceToken, grievanceUrl: this.grievanceUrl, message: this.message };
  }
}

export function grievanceSubmitDataFromJson(text: string): GrievanceSubmitData {
  return GrievanceSubmitData.fromJson(parseJson(text));
}
