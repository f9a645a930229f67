/*
 * Checks form texts and converts dates, clock times, text and picked files for display or sending.
 * The methods are static and keep no state. Validators report a problem as a returned message, and
 * runValidator picks one by kind; the converters for epoch values, ISO texts and clock times throw
 * on bad input instead. Date conversions first obtain a Date, then share formatDate with differing
 * patterns. The two methods for the current date and time read the platform's clock, so a platform
 * must be installed before they are called.
 */
import { startOfDay } from 'date-fns';
import { platform } from '../platform/platform';
import { VALIDATOR } from './enums';
import { dateFromEpochMilliseconds, formatDate, parseIsoDateTime } from './date_time';

// Searched anywhere in the text. "%-+" in the first bracket is a range: % & ' ( ) * +.
const EMAIL_PATTERN = /[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{2,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{2,25})+/;
/**
 * Not anchored, so ten fitting digits inside a longer text are enough: "+91 9876543210" passes.
 */
const MOBILE_PATTERN = /[5-9][0-9]{9}/;
const PIN_CODE_PATTERN = /[0-9]/;

const GRIEVANCE_TOKEN_PREFIXES = ['WOIN', 'TVIN', 'WXIN', 'NBIN', 'HHIN', 'WPIN', 'M', 'G', 'ISIN'];
/**
 * Each prefix is listed in upper and lower case, so "WPIN1" and "wpin1" match but "Wpin1" does
 * not. The patterns carry no g flag, so test() remembers no position between calls.
 */
const GRIEVANCE_TOKEN_PATTERNS = [
  ...GRIEVANCE_TOKEN_PREFIXES,
  ...GRIEVANCE_TOKEN_PREFIXES.map((prefix) => prefix.toLowerCase()),
].map((prefix) => new RegExp(`^${prefix}.*`));

const TWELVE_HOUR_INPUT = /^(\d{1,2}):(\d{2})$/;

/** Validators return null when the text is acceptable, else the error text to show. */
export class Utilities {
  static validateEmail(text: string | null | undefined): string | null {
    const value = text ?? '';
    if (value.length === 0) return 'Empty';
    return EMAIL_PATTERN.test(value) ? null : 'Email is not valid';
  }

  static validateEmailStatus(text: string | null | undefined): boolean {
    const value = text ?? '';
    return value.length > 0 && EMAIL_PATTERN.test(value);
  }

  static validateMobileNumber(text: string | null | undefined): string | null {
    return MOBILE_PATTERN.test(text ?? '') ? null : 'Enter valid mobile number';
  }

  static validatePinCode(text: string | null | undefined): string | null {
    return PIN_CODE_PATTERN.test(text ?? '') ? null : 'Enter valid pincode';
  }

  static validateGrievanceToken(text: string | null | undefined): string | null {
    const value = text ?? '';
    // An empty token counts as acceptable, so a form that requires one has to check for that
    // itself.
    if (value.length === 0) return null;
    return GRIEVANCE_TOKEN_PATTERNS.some((pattern) => pattern.test(value)) ? null : 'Token is not valid';
  }

  static convertSecondsToDateTime(seconds: number): Date {
    return dateFromEpochMilliseconds(seconds * 1000);
  }

  static convertMilliSecondsToDateTime(milliseconds: number): Date {
    return dateFromEpochMilliseconds(milliseconds);
  }

  static convertSecondsToIndianDateFormat(seconds: number): string {
    return formatDate(Utilities.convertSecondsToDateTime(seconds), 'd/M/y');
  }

  static convertMilliSecondsToIndianDateFormat(milliseconds: number): string {
    return formatDate(Utilities.convertMilliSecondsToDateTime(milliseconds), 'd/M/y');
  }

  static convertDateTimeToIndianDateFormat(date: Date): string {
    return formatDate(date, 'd/M/y');
  }

  static convertSqlDateWithIndianFormat(text: string | null | undefined): string {
    // A missing or malformed text throws in the parser, so callers need to handle that before
    // showing a date.
    return formatDate(parseIsoDateTime(text), 'd/M/y');
  }

  static convertDateToSqlFormat(date: Date): string {
    return formatDate(date, 'yyyy-MM-dd');
  }

  static convertSecondsToSqlFormat(seconds: number): string {
    return formatDate(Utilities.convertSecondsToDateTime(seconds), 'yyyy-MM-dd');
  }

  static convertDateTimeToMonthYear(date: Date): string {
    return formatDate(date, 'MMM yyyy');
  }

  static convertDateTimeToMonthDateYear(date: Date): string {
    return formatDate(date, 'MMM d, yyyy');
  }

  static convertDateToMonthDateDay(date: Date): string {
    return formatDate(date, 'MMM d, E');
  }

  static convertSqlFormatToMonthDateDay(text: string | null | undefined): string {
    return formatDate(parseIsoDateTime(text), 'MMM d, E');
  }

  /** Today at local midnight. */
  static getCurrentDateOnly(): Date {
    return startOfDay(platform().clock.now());
  }

  /** The local time now, 24-hour "HH:mm". */
  static getCurrentTimeAsString(): string {
    return formatDate(platform().clock.now(), 'HH:mm');
  }

  /**
   * "hh:mm" to "h:mm a". The times come from the server on a 24-hour clock ("18:00"), so hours
   * are read as 0..23 and 12 stays noon.
   */
  static convertStringTimeTo12HrsTime(text: string): string {
    const match = TWELVE_HOUR_INPUT.exec(text);
    const hours = match ? Number(match[1]) : NaN;
    const minutes = match ? Number(match[2]) : NaN;
    // Text of the wrong shape left both numbers NaN, and comparisons with NaN are false, so the
    // negated test catches it together with values like "24:00". Writing it as hours > 23 ||
    // minutes > 59 would let NaN through.
    if (!(hours <= 23 && minutes <= 59)) throw new RangeError(`Invalid time: ${text}`);
    // The day is an arbitrary carrier; only hours and minutes are printed.
    const time = new Date(2000, 0, 1, hours, minutes);
    return formatDate(time, 'h:mm a');
  }

  /** Standard base64 (with padding) of the text's UTF-8 bytes. */
  static encodeToBase64String(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    // Spreading passes each byte as a separate argument, and engines limit how many a call can
    // take, so long texts go in chunks of 32768. subarray stops at the end of the data, which
    // makes the last chunk shorter.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    // Encoded once, after joining: encoding chunk by chunk would put padding in the middle. Each
    // character stands for one byte, which is the range btoa accepts.
    return btoa(binary);
  }

  /** The picked file under a new name, keeping its old extension (from its last "." on). */
  static changeFileNameOnly(file: File, name: string): File {
    // A dot at position 0 counts too, so ".env" renamed to "a" gives "a.env".
    const dot = file.name.lastIndexOf('.');
    const extension = dot >= 0 ? file.name.slice(dot) : '';
    // A File's name cannot be changed, so a new one wraps the old content. Type and time are
    // passed on because the constructor would otherwise use an empty type and the current time.
    return new File([file], name + extension, { type: file.type, lastModified: file.lastModified });
  }
}

/** Runs the check a text field's VALIDATOR names; null when acceptable. */
export function runValidator(kind: VALIDATOR, text: string | null | undefined): string | null {
  // There is no default branch, so a new VALIDATOR member needs its own case here.
  switch (kind) {
    case VALIDATOR.email:
      return Utilities.validateEmail(text);
    case VALIDATOR.mobile:
      return Utilities.validateMobileNumber(text);
    case VALIDATOR.pinCode:
      return Utilities.validatePinCode(text);
    case VALIDATOR.none:
      return null;
  }
}
