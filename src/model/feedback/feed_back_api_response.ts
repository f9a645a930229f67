/*
 * Decodes a feedback answer down to its integer status; "message" must be a text but is not kept.
 */
import { JsonReader } from '../json_reader';

export class FeedBackApiResponse {
  constructor(readonly status: number) {}

  static fromJson(json: unknown): FeedBackApiResponse {
    const r = JsonReader.object(json, 'FeedBackApiResponse');
    const status = r.requiredInt('status');
    r.requiredString('message');
    return new FeedBackApiResponse(status);
  }
}
