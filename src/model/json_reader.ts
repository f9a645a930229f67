// Typed reading of decoded JSON for the server models.
//
// Terms used by every model:
// - required: the key must be present, not null, and of the stated type;
// - optional: the key may be absent or null (then the default, else null);
// - not kept: read with required/optional and the value dropped, so a
//   mistyped value still fails the decode.
//
// Integers: JSON.parse gives one number type and cannot tell 5.0 from 5,
// so an integer key accepts any JSON number that is a whole number
// (Number.isInteger) and refuses a fractional one such as 5.5.

/** A server answer that does not have the shape its model requires. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

/** Parses a response text; a text that is not JSON fails with `JsonDecodeError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonDecodeError(`Invalid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a real';
  return `a ${typeof value}`;
}

type Check<T> = { name: string; test: (v: unknown) => v is T };

const STRING: Check<string> = { name: 'a text', test: (v): v is string => typeof v === 'string' };
const INT: Check<number> = {
  name: 'an integer',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const NUMBER: Check<number> = {
  name: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const BOOL: Check<boolean> = { name: 'a flag', test: (v): v is boolean => typeof v === 'boolean' };
const OBJECT: Check<JsonObject> = { name: 'an object', test: isJsonObject };
const ARRAY: Check<unknown[]> = { name: 'an array', test: (v): v is unknown[] => Array.isArray(v) };

export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly model: string,
  ) {}

  /** A reader over a decoded JSON object; anything else fails. */
  static object(json: unknown, model: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonDecodeError(`${model}: expected an object, got ${describe(json)}`);
    return new JsonReader(json, model);
  }

  /** Decodes a JSON array whose every element is read by `item`. */
  static list<T>(json: unknown, model: string, item: (element: unknown) => T): T[] {
    if (!Array.isArray(json)) throw new JsonDecodeError(`${model}: expected an array, got ${describe(json)}`);
    return json.map(item);
  }

  /** True when the key is present with a value other than null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** The raw value (undefined when absent), for keys of any type. */
  raw(key: string): unknown {
    return this.json[key];
  }

  private fail(key: string, expected: string, value: unknown): never {
    const got = value === undefined ? 'nothing' : describe(value);
    throw new JsonDecodeError(`${this.model}: "${key}" must be ${expected}, got ${got}`);
  }

  private required<T>(key: string, check: Check<T>): T {
    const v = this.json[key];
    if (!check.test(v)) this.fail(key, check.name, v);
    return v;
  }

  private optional<T>(key: string, check: Check<T>): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!check.test(v)) this.fail(key, `${check.name} or null`, v);
    return v;
  }

  requiredString(key: string): string {
    return this.required(key, STRING);
  }
  optionalString(key: string): string | null;
  optionalString(key: string, fallback: string): string;
  optionalString(key: string, fallback: string | null = null): string | null {
    return this.optional(key, STRING) ?? fallback;
  }

  requiredInt(key: string): number {
    return this.required(key, INT);
  }
  optionalInt(key: string): number | null;
  optionalInt(key: string, fallback: number): number;
  optionalInt(key: string, fallback: number | null = null): number | null {
    return this.optional(key, INT) ?? fallback;
  }

  /** A JSON number, whole or real. */
  requiredNumber(key: string): number {
    return this.required(key, NUMBER);
  }
  optionalNumber(key: string): number | null;
  optionalNumber(key: string, fallback: number): number;
  optionalNumber(key: string, fallback: number | null = null): number | null {
    return this.optional(key, NUMBER) ?? fallback;
  }

  requiredBool(key: string): boolean {
    return this.required(key, BOOL);
  }
  optionalBool(key: string): boolean | null;
  optionalBool(key: string, fallback: boolean): boolean;
  optionalBool(key: string, fallback: boolean | null = null): boolean | null {
    return this.optional(key, BOOL) ?? fallback;
  }

  /** A nested object kept as its decoded key-value map. */
  requiredMap(key: string): JsonObject {
    return this.required(key, OBJECT);
  }
  optionalMap(key: string): JsonObject | null {
    return this.optional(key, OBJECT);
  }

  /** A nested object decoded by `fromJson`. */
  requiredObject<T>(key: string, fromJson: (json: unknown) => T): T {
    return fromJson(this.required(key, OBJECT));
  }
  optionalObject<T>(key: string, fromJson: (json: unknown) => T): T | null {
    const v = this.optional(key, OBJECT);
    return v === null ? null : fromJson(v);
  }

  /** An array whose elements are decoded by `item`, in order. */
  requiredList<T>(key: string, item: (element: unknown) => T): T[] {
    return this.required(key, ARRAY).map(item);
  }
  optionalList<T>(key: string, item: (element: unknown) => T): T[] | null {
    const v = this.optional(key, ARRAY);
    return v === null ? null : v.map(item);
  }

  /** A date-time text parsed as ISO 8601. */
  requiredDateTime(key: string): Date {
    return this.parseDate(key, this.requiredString(key));
  }
  optionalDateTime(key: string): Date | null {
    const v = this.optionalString(key);
    return v === null ? null : this.parseDate(key, v);
  }

  private parseDate(key: string, text: string): Date {
    const d = parseIso8601(text);
    if (d === null) this.fail(key, 'an ISO 8601 date-time', text);
    return d;
  }
}

// Date, then optional time with optional fraction and optional zone ("Z", "+05", "+0530", "+05:30").
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Parses an ISO 8601 date-time; without a zone it is local time. Null when the text is not one. */
export function parseIso8601(text: string): Date | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (mo! < 1 || mo! > 12 || d! < 1 || h! > 23 || mi! > 59 || s! > 59) return null;
  // Refuse days that would roll over (31 April, 30 February).
  if (new Date(Date.UTC(y!, mo! - 1, d!)).getUTCDate() !== d) return null;
  if (zone === undefined) {
    const local = new Date(y!, mo! - 1, d!, h, mi, s, ms);
    local.setFullYear(y!);
    return local;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y!, mo! - 1, d!);
  utc.setUTCHours(h!, mi!, s!, ms);
  return new Date(utc.getTime() - offset * 60_000);
}
