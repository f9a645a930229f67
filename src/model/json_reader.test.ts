/*
 * Checks the decoding rules the models rely on: which values count as an int, text or flag, when a
 * default is used, and when JsonDecodeError is thrown. The reader tables pair a JSON text with a
 * getter, and read parses and wraps the text before the getter runs. The date tests compare
 * milliseconds, in UTC for texts with a zone and in local time for those without.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonReader, parseIso8601, parseJson } from './json_reader';

const read = (text: string) => JsonReader.object(parseJson(text), 'T');

describe('JsonReader', () => {
  // The default 7 replaces null as well as an absent key, but in the last row a present false is
  // kept and not replaced by true.
  it.each([
    ['required int', '{"k": 5}', (r: JsonReader) => r.requiredInt('k'), 5],
    ['whole real as int', '{"k": 5.0}', (r: JsonReader) => r.requiredInt('k'), 5],
    ['optional int absent', '{}', (r: JsonReader) => r.optionalInt('k'), null],
    ['optional int null with default', '{"k": null}', (r: JsonReader) => r.optionalInt('k', 7), 7],
    ['optional text default', '{}', (r: JsonReader) => r.optionalString('k', ''), ''],
    ['number accepts real', '{"k": 2.5}', (r: JsonReader) => r.requiredNumber('k'), 2.5],
    ['optional flag', '{"k": false}', (r: JsonReader) => r.optionalBool('k', true), false],
  ])('%s', (_name, text, get, expected) => {
    expect(get(read(text))).toBe(expected);
  });

  // Optional loosens only absence and null, so the number 1 under an optional text key still
  // throws.
  it.each([
    ['fractional int', '{"k": 5.5}', (r: JsonReader) => r.requiredInt('k')],
    ['int given as text', '{"k": "5"}', (r: JsonReader) => r.requiredInt('k')],
    ['required missing', '{}', (r: JsonReader) => r.requiredString('k')],
    ['required null', '{"k": null}', (r: JsonReader) => r.requiredString('k')],
    ['optional mistyped', '{"k": 1}', (r: JsonReader) => r.optionalString('k')],
    ['flag given as text', '{"k": "true"}', (r: JsonReader) => r.optionalBool('k')],
    ['object given as array', '{"k": []}', (r: JsonReader) => r.requiredMap('k')],
    ['list given as object', '{"k": {}}', (r: JsonReader) => r.requiredList('k', (e) => e)],
  ])('refuses %s', (_name, text, get) => {
    expect(() => get(read(text))).toThrow(JsonDecodeError);
  });

  it('refuses a top-level value that is not an object, and text that is not JSON', () => {
    expect(() => JsonReader.object([], 'T')).toThrow(JsonDecodeError);
    expect(() => JsonReader.object(null, 'T')).toThrow(JsonDecodeError);
    expect(() => parseJson('<html>')).toThrow(JsonDecodeError);
  });
});

describe('parseIso8601', () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +05:30 is 04:50:30, and at -02 it is
  // 12:20:30. The fraction .123456 is cut to 123 milliseconds. Date.UTC counts months from 0, so 2
  // is March.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+05:30', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05T10:20:30+0530', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05T10:20:30-02', Date.UTC(2024, 2, 5, 12, 20, 30)],
  ])('reads %s', (text, ms) => {
    expect(parseIso8601(text)?.getTime()).toBe(ms);
  });

  it('reads a time without zone as local time', () => {
    // The expected value is built with the local Date constructor, so the test holds in whatever
    // time zone it runs.
    expect(parseIso8601('2024-03-05 10:20')?.getTime()).toBe(new Date(2024, 2, 5, 10, 20).getTime());
    expect(parseIso8601('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // 30 February fits the pattern and is refused by the day check, month 13 and hour 25 by the
  // range checks; the others fail the pattern itself.
  it.each(['05/03/2024', '2024-02-30T00:00:00Z', '2024-13-01', '2024-03-05T25:00:00Z', '', '1709634030'])(
    'refuses %j',
    (text) => {
      expect(parseIso8601(text)).toBeNull();
    },
  );
});
