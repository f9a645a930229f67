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

/** Inclusive status range, so `(s, 200, 300)` lets 300 pass. */
export function inRange(status: number, from: number, to: number): boolean {
  return status >= from && status <= to;
}
