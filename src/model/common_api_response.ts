import { JsonReader } from './json_reader';

/** The common envelope of write and check calls. */
export class CommonApiResponse {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}

  /** "status" wins when present and not null, else "code"; either must be an integer. */
  static fromJson(json: unknown): CommonApiResponse {
    const r = JsonReader.object(json, 'CommonApiResponse');
    const status = r.has('status') ? r.requiredInt('status') : r.requiredInt('code');
    r.optionalString('error');
    return new CommonApiResponse(status, r.requiredString('message'));
  }
}
