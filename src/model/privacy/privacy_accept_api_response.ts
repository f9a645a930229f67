import { JsonReader } from '../json_reader';

/** The back end's record of an accepted privacy agreement. */
export class PrivacyAcceptApiResponse {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): PrivacyAcceptApiResponse {
    const r = JsonReader.object(json, 'PrivacyAcceptApiResponse');
    const id = r.requiredInt('id');
    r.requiredBool('enable');
    return new PrivacyAcceptApiResponse(id);
  }
}
