// Dates are checked in the phone's zone; early-morning instants print a different day in UTC.
process.env.TZ = 'Asia/Kolkata';

import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform/platform';
import { VALIDATOR } from './enums';
import { runValidator, Utilities } from './utilities';

// 5 March 2024, 01:00 in Kolkata = 4 March 2024, 19:30 UTC.
const MARCH_5_1AM_SECONDS = 1709580600;
// 1 January 2025, 00:30 in Kolkata = 31 December 2024, 19:00 UTC.
const JAN_1_0030_MS = 1735671600000;

// jsdom's File has no text(); read it the old way.
function readText(blob: Blob): Promise<string> {
  // FileReader reports through events, so the handlers are set before reading starts and settle
  // the promise.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * Installs a platform that has nothing but a clock, fixed at the given instant. Each call hands
 * out a new Date, so code that alters the one it received cannot move the clock for the next
 * caller.
 */
function useClock(now: Date): void {
  installPlatform({ clock: { now: () => new Date(now.getTime()) } } as unknown as Platform);
}

beforeAll(() => {
  // The offset is UTC minus local time in minutes, so five and a half hours ahead is -330. If the
  // zone setting had no effect, this stops the run before the date cases fail in confusing ways.
  expect(new Date(0).getTimezoneOffset()).toBe(-330);
});

describe('validateEmail', () => {
  it.each([
    ['', 'Empty'],
    ['user.example.com', 'Email is not valid'],
    ['name@abc.in', 'Email is not valid'],
    ['name@ab.com', 'Email is not valid'],
    ['name@-abc.com', 'Email is not valid'],
    ['name@abc.c', 'Email is not valid'],
    ['a,@mail.com', 'Email is not valid'],
    ['name!@mail.com', 'Email is not valid'],
    ['name@abc.com', null],
    ['name@abc.com.in', null],
    ['first.last+tag@sub-domain.org', null],
    ["o'brien&co*@mail.com", null],
    ['a%@mail.com', null],
    ['a(@mail.com', null],
    ['a)@mail.com', null],
    ['contact: name@mail.com, thanks', null],
    ['UPPER@MAIL.COM', null],
  ])('%j gives %j', (text, expected) => {
    expect(Utilities.validateEmail(text)).toBe(expected);
    // The boolean form has to agree with the message form on each row, including the empty text.
    expect(Utilities.validateEmailStatus(text)).toBe(expected === null);
  });
});

describe('validateMobileNumber', () => {
  // Ten digits in a row starting with 5 to 9 are enough, wherever they stand, so a country code or
  // surrounding letters do no harm. "4876543210" fails because only nine digits remain after the
  // 4, and "98765 43210" because the space breaks the run.
  it.each([
    ['9876543210', null],
    ['8876543210', null],
    ['7876543210', null],
    ['6876543210', null],
    ['5876543210', null],
    ['+91 9876543210', null],
    ['abc98765432101xyz', null],
    ['4876543210', 'Enter valid mobile number'],
    ['0123456789', 'Enter valid mobile number'],
    ['987654321', 'Enter valid mobile number'],
    ['98765 43210', 'Enter valid mobile number'],
    ['', 'Enter valid mobile number'],
  ])('%j gives %j', (text, expected) => {
    expect(Utilities.validateMobileNumber(text)).toBe(expected);
  });
});

describe('validatePinCode', () => {
  // A single digit anywhere is accepted; the length is not checked.
  it.each([
    ['1', null],
    ['560001', null],
    ['a1b', null],
    ['abc', 'Enter valid pincode'],
    ['', 'Enter valid pincode'],
  ])('%j gives %j', (text, expected) => {
    expect(Utilities.validatePinCode(text)).toBe(expected);
  });
});

describe('validateGrievanceToken', () => {
  const prefixes = ['WOIN', 'TVIN', 'WXIN', 'NBIN', 'HHIN', 'WPIN', 'M', 'G', 'ISIN'];
  // Prefixes count in full upper case or full lower case. Mixed case is covered by the next table.
  it.each([...prefixes, ...prefixes.map((p) => p.toLowerCase())])('accepts a token starting with %s', (prefix) => {
    expect(Utilities.validateGrievanceToken(`${prefix}12345`)).toBeNull();
  });

  // The empty text is acceptable, unlike for email. "Mango" and "grievance" pass through the
  // one-letter prefixes M and g, while "Wpin123" matches neither spelling of its prefix. A leading
  // space or letter fails because the prefix must open the text.
  it.each([
    ['', null],
    ['M', null],
    ['Mango', null],
    ['grievance', null],
    ['Wpin123', 'Token is not valid'],
    ['Isin123', 'Token is not valid'],
    ['XWPIN123', 'Token is not valid'],
    [' WPIN123', 'Token is not valid'],
    ['123', 'Token is not valid'],
  ])('%j gives %j', (text, expected) => {
    expect(Utilities.validateGrievanceToken(text)).toBe(expected);
  });
});

describe('runValidator', () => {
  // One row per kind shows that the right check is reached: each bad text yields the message of
  // its own validator, and "none" accepts anything.
  it.each([
    [VALIDATOR.none, 'anything', null],
    [VALIDATOR.email, 'bad', 'Email is not valid'],
    [VALIDATOR.mobile, '123', 'Enter valid mobile number'],
    [VALIDATOR.pinCode, 'x', 'Enter valid pincode'],
  ])('%s', (kind, text, expected) => {
    expect(runValidator(kind, text)).toBe(expected);
  });

  it('gives each enum member its qualified text', () => {
    expect(String(VALIDATOR.pinCode)).toBe('VALIDATOR.pinCode');
  });
});

describe('date formatting in local time', () => {
  // Read in UTC, these instants would give 4/3/2024 and Dec 31, 2024, so a formatter using the
  // wrong zone changes the day, and for the second also the month and year.
  const march5 = new Date(MARCH_5_1AM_SECONDS * 1000);
  const jan1 = new Date(JAN_1_0030_MS);

  // Each conversion is wrapped in a function so that it runs inside its own test; a throw then
  // fails that row and not the building of the table. The slash format has no leading zeros
  // (5/3/2024), the SQL one does (2024-03-05).
  it.each([
    ['convertSecondsToIndianDateFormat', () => Utilities.convertSecondsToIndianDateFormat(MARCH_5_1AM_SECONDS), '5/3/2024'],
    ['convertMilliSecondsToIndianDateFormat', () => Utilities.convertMilliSecondsToIndianDateFormat(JAN_1_0030_MS), '1/1/2025'],
    ['convertSecondsToSqlFormat', () => Utilities.convertSecondsToSqlFormat(MARCH_5_1AM_SECONDS), '2024-03-05'],
    ['convertDateTimeToIndianDateFormat', () => Utilities.convertDateTimeToIndianDateFormat(march5), '5/3/2024'],
    ['convertDateToSqlFormat', () => Utilities.convertDateToSqlFormat(march5), '2024-03-05'],
    ['convertDateTimeToMonthYear', () => Utilities.convertDateTimeToMonthYear(jan1), 'Jan 2025'],
    ['convertDateTimeToMonthDateYear', () => Utilities.convertDateTimeToMonthDateYear(jan1), 'Jan 1, 2025'],
    ['convertDateToMonthDateDay', () => Utilities.convertDateToMonthDateDay(march5), 'Mar 5, Tue'],
    ['convertSecondsToDateTime', () => Utilities.convertSecondsToDateTime(MARCH_5_1AM_SECONDS).getDate(), 5],
    ['convertMilliSecondsToDateTime', () => Utilities.convertMilliSecondsToDateTime(JAN_1_0030_MS).getFullYear(), 2025],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // A Date can hold at most 8.64e15 milliseconds either side of the epoch, so the second value is
  // one too many. Taken as seconds it is multiplied by 1000 and lies further out still.
  it.each([Number.NaN, 8.64e15 + 1, Number.POSITIVE_INFINITY])('refuses the epoch value %s', (ms) => {
    expect(() => Utilities.convertMilliSecondsToIndianDateFormat(ms)).toThrow(RangeError);
    expect(() => Utilities.convertSecondsToDateTime(ms)).toThrow(RangeError);
  });
});

describe('ISO date texts', () => {
  // Texts without a zone are taken as they are written. In the last row, 01:00 at +05:30 is 19:30
  // UTC on the day before, hence 4 March.
  it.each([
    ['2024-03-05', '5/3/2024', 'Mar 5, Tue'],
    ['2024-03-05T01:00:00', '5/3/2024', 'Mar 5, Tue'],
    ['2024-03-05 01:00:00.123', '5/3/2024', 'Mar 5, Tue'],
    // A zoned text stays in UTC, whatever the phone's zone.
    ['2024-03-04T20:00:00Z', '4/3/2024', 'Mar 4, Mon'],
    ['2024-03-04T20:00:00.000+00:00', '4/3/2024', 'Mar 4, Mon'],
    ['2024-03-05T01:00:00+05:30', '4/3/2024', 'Mar 4, Mon'],
  ])('%s', (text, indian, monthDateDay) => {
    expect(Utilities.convertSqlDateWithIndianFormat(text)).toBe(indian);
    expect(Utilities.convertSqlFormatToMonthDateDay(text)).toBe(monthDateDay);
  });

  // "2024-02-30" has the right shape but names no real day; it must be refused, not rolled over
  // into March.
  it.each([null, undefined, '', '05/03/2024', '2024-02-30', 'tomorrow'])('refuses %j', (text) => {
    expect(() => Utilities.convertSqlDateWithIndianFormat(text)).toThrow();
    expect(() => Utilities.convertSqlFormatToMonthDateDay(text)).toThrow();
  });
});

describe('current date and time from the device clock', () => {
  it('gives local midnight and the local 24-hour time', () => {
    // 19:35 UTC is 01:05 on 5 March in Kolkata. Local midnight of that day is 18:30 UTC on 4
    // March, the instant expected below.
    useClock(new Date(Date.UTC(2024, 2, 4, 19, 35)));
    expect(Utilities.getCurrentDateOnly().getTime()).toBe(Date.UTC(2024, 2, 4, 18, 30));
    expect(Utilities.getCurrentTimeAsString()).toBe('01:05');
    useClock(new Date(Date.UTC(2024, 2, 5, 10, 0)));
    expect(Utilities.getCurrentTimeAsString()).toBe('15:30');
  });
});

describe('convertStringTimeTo12HrsTime', () => {
  // The edges of the 12-hour clock: hour 0 prints as 12 AM, 12 stays 12 PM, and 18 becomes 6 PM.
  // One-digit hours are accepted too.
  it.each([
    ['09:30', '9:30 AM'],
    ['9:05', '9:05 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['18:45', '6:45 PM'],
  ])('%s gives %s', (text, expected) => {
    expect(Utilities.convertStringTimeTo12HrsTime(text)).toBe(expected);
  });

  // "24:00" and "09:60" have the right shape but are out of range; the others break the shape,
  // such as seconds added or a single minute digit.
  it.each(['', '9.30', '24:00', '09:60', '09:30:00', 'ab:cd', '9:3'])('refuses %j', (text) => {
    expect(() => Utilities.convertStringTimeTo12HrsTime(text)).toThrow();
  });
});

describe('encodeToBase64String', () => {
  // btoa alone rejects characters above 0xFF and would encode "é" as one byte. Going through UTF-8
  // makes it two bytes, C3 and A9, which gives "w6k=".
  it.each([
    ['', ''],
    ['hello', 'aGVsbG8='],
    ['é', 'w6k='],
    ['😀', '8J+YgA=='],
    ['नमस्ते दुनिया', '4KSo4KSu4KS44KWN4KSk4KWHIOCkpuClgeCkqOCkv+Ckr+Ckvg=='],
    ['Line 1\nLine 2 ₹500', 'TGluZSAxCkxpbmUgMiDigrk1MDA='],
  ])('%j', (text, expected) => {
    expect(Utilities.encodeToBase64String(text)).toBe(expected);
  });

  it('encodes a long text in one piece', () => {
    // Long enough to span many of the encoder's 0x8000-byte chunks, with three-byte characters
    // falling across their borders. Padding inside the result, or too many arguments in one call,
    // would show here. Buffer serves as an independent reference.
    const text = 'फ़ीडबैक '.repeat(20000);
    expect(Utilities.encodeToBase64String(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});

describe('changeFileNameOnly', () => {
  // Only the part from the last dot is kept, with its case, so "scan.final.PNG" loses
  // "scan.final". A name without a dot gets no extension.
  it.each([
    ['IMG_1.jpg', 'invoice.jpg'],
    ['scan.final.PNG', 'invoice.PNG'],
    ['noextension', 'invoice'],
  ])('%s becomes %s with its content and type', async (oldName, newName) => {
    // A set lastModified is needed because a new File otherwise takes the current time, and a lost
    // value would be harder to spot.
    const file = new File(['bytes'], oldName, { type: 'image/jpeg', lastModified: 1234 });
    const renamed = Utilities.changeFileNameOnly(file, 'invoice');
    expect(renamed.name).toBe(newName);
    expect(renamed.type).toBe('image/jpeg');
    expect(renamed.lastModified).toBe(1234);
    expect(await readText(renamed)).toBe('bytes');
  });
});
