import { inRange } from '../../utilities/ranges';
import type { HttpResponse } from './http_handler';

/** The transfer produced no answer at all (no network, refused, timed out). */
export class NoResponseError extends Error {
  constructor() {
    super('No response from the server');
    this.name = 'NoResponseError';
  }
}

/** For services that are not guarded: a missing answer is an error for the caller. */
export function requireResponse(response: HttpResponse | null): HttpResponse {
  if (response === null) throw new NoResponseError();
  return response;
}

// Services test envelope statuses with the same inclusive check.
export { inRange };

/** An inclusive range of statuses that count as success. */
export type StatusRange = readonly [from: number, to: number];
/** Most calls: 300 passes too. */
export const STATUS_200_300: StatusRange = [200, 300];
export const STATUS_200_299: StatusRange = [200, 299];

/**
 * The one shape of a service's answer: the decoded body when the status lies in the range,
 * else the failure value. A missing answer gives the failure value too, so a service that is
 * not guarded passes `requireResponse(response)`. The failure value is made per call so that
 * no two callers share one mutable list.
 */
export function decodeInRange<T>(response: HttpResponse | null, range: StatusRange, decode: (body: string) => T, failure: () => T): T {
  if (response === null || !inRange(response.statusCode, range[0], range[1])) return failure();
  return decode(response.data);
}
