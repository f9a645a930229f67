import { JsonReader } from './json_reader';

/** The error body of a failing strict call; only its message is shown. */
export class CommonApiFailureResponse {
  constructor(
    readonly message: string,
    readonly data: string,
  ) {}

  /** "code" wins when present and not null, else "status"; either must be an integer and is dropped. */
  static fromJson(json: unknown): CommonApiFailureResponse {
    const r = JsonReader.object(json, 'CommonApiFailureResponse');
    if (r.has('code')) r.requiredInt('code');
    else r.requiredInt('status');
    return new CommonApiFailureResponse(r.optionalString('message', ''), r.optionalString('data', ''));
  }
}
