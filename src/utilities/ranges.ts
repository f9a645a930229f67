/** Inclusive range, so `(s, 200, 300)` lets 300 pass: the success ranges of the back end's statuses. */
export function inRange(status: number, from: number, to: number): boolean {
  return status >= from && status <= to;
}
