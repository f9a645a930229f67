/*
 * Decodes an answer whose integer "code" is required, with no fallback to "status"; a mistyped
 * "error" fails the decode though its value is dropped.
 */
import { JsonReader } from './json_reader';

/** The envelope of the priority-club callback registration. */
export class CommonNewApiResponse {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): CommonNewApiResponse {
    const r = JsonReader.object(json, 'CommonNewApiResponse');
    const code = r.requiredInt('code');
    r.optionalString('error');
    return new CommonNewApiResponse(code, r.requiredString('message'));
  }
}
