import { format, parseISO } from 'date-fns';

/**
 * A date parsed from a text that named its zone ("Z" or an offset). The formatters print it in UTC,
 * as the text gave it; every other Date is printed in the phone's local time.
 */
export class UtcDate extends Date {}

export function isUtcDate(date: Date): boolean {
  return date instanceof UtcDate;
}

// A time part that ends in a zone: "T10:00Z", " 10:00:00.5+05:30", "T10-0800".
const ZONED_TIME = /[T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s?(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Parses an ISO 8601 date or date-time text; a zoned text gives a UtcDate. Throws on anything else. */
export function parseIsoDateTime(text: string | null | undefined): Date {
  if (text == null) throw new TypeError('Missing date text');
  const trimmed = text.trim();
  const parsed = parseISO(trimmed);
  if (Number.isNaN(parsed.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return ZONED_TIME.test(trimmed) ? new UtcDate(parsed.getTime()) : parsed;
}

/** A local Date for an epoch value; throws when it lies outside the range of dates. */
export function dateFromEpochMilliseconds(milliseconds: number): Date {
  const date = new Date(milliseconds);
  if (!Number.isFinite(milliseconds) || Number.isNaN(date.getTime())) {
    throw new RangeError(`Time value out of range: ${milliseconds}`);
  }
  return date;
}

/** Formats with date-fns in local time, or in UTC for a UtcDate. */
export function formatDate(date: Date, pattern: string): string {
  return format(isUtcDate(date) ? utcWallClock(date) : date, pattern);
}

// A local Date showing the UTC wall-clock fields, so date-fns prints them unchanged.
function utcWallClock(date: Date): Date {
  const wall = new Date(0);
  wall.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  wall.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return wall;
}
