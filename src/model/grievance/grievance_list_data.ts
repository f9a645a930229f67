/*
 * Decodes one page of grievances into rows plus paging values, and writes both back as plain
 * objects. One key table drives the decoder and the encoder of a row, and its names must match the
 * fields of Result. The page decoder hands the elements of "results" to Result.fromJson, so one
 * mistyped int or text key in a row fails the whole page.
 */
import { JsonReader, parseJson } from '../json_reader';

// The row's keys in the server's order; the kind says how each is read.
const RESULT_KEYS = [
  ['id', 'int'],
  ['grievanceToken', 'text'],
  ['hashedGrievanceToken', 'any'],
  ['status', 'text'],
  ['escalationLevel', 'text'],
  ['name', 'text'],
  ['email', 'text'],
  ['mobile', 'int'],
  ['pincode', 'any'],
  ['customerZuId', 'int'],
  ['concernedArea', 'any'],
  ['grievanceData', 'any'],
  ['alternateMobile', 'any'],
  ['city', 'any'],
  ['state', 'any'],
  ['productReference', 'any'],
  ['ticketReference', 'any'],
  ['assignedAgentZuId', 'any'],
  ['agentRemarks', 'any'],
  ['createTime', 'int'],
  ['modifyTime', 'any'],
  ['grievanceId', 'any'],
  ['eventLogType', 'any'],
  ['remarks', 'any'],
  ['triggeredBy', 'any'],
] as const;

/**
 * The union of the literal key names in RESULT_KEYS; "as const" keeps them literal, which lets the
 * compiler check this[key] in toJson against the fields.
 */
type ResultKey = (typeof RESULT_KEYS)[number][0];

/** One grievance of the user's list. */
export class Result {
  id: number | null = null;
  /** The grievance's ticket, shown and used to re-open it. */
  grievanceToken: string | null = null;
  /** Sent back as received when re-opening. */
  hashedGrievanceToken: unknown = null;
  /** "resolved" in any letter case allows re-opening. */
  status: string | null = null;
  escalationLevel: string | null = null;
  name: string | null = null;
  email: string | null = null;
  mobile: number | null = null;
  /**
   * Unknown because the table reads it as 'any': the number 560001 and the text "560001" are both
   * kept as received.
   */
  pincode: unknown = null;
  customerZuId: number | null = null;
  concernedArea: unknown = null;
  grievanceData: unknown = null;
  alternateMobile: unknown = null;
  city: unknown = null;
  state: unknown = null;
  productReference: unknown = null;
  ticketReference: unknown = null;
  assignedAgentZuId: unknown = null;
  agentRemarks: unknown = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  /** ISO 8601 date-time text of the last change. */
  modifyTime: unknown = null;
  grievanceId: unknown = null;
  eventLogType: unknown = null;
  remarks: unknown = null;
  triggeredBy: unknown = null;

  /**
   * Runs after the field initializers, so given keys overwrite the null defaults and keys left out
   * keep them. The values are copied unchecked; fromJson checks types before it calls this.
   */
  constructor(init: Partial<Record<ResultKey, unknown>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Result {
    const r = JsonReader.object(json, 'Result');
    const values: Partial<Record<ResultKey, unknown>> = {};
    for (const [key, kind] of RESULT_KEYS) {
      // Int and text keys throw on a wrong type, while 'any' keys skip the check and ?? turns an
      // absent one into null. For example "98" is refused for mobile but kept for pincode.
      values[key] = kind === 'int' ? r.optionalInt(key) : kind === 'text' ? r.optionalString(key) : (r.raw(key) ?? null);
    }
    return new Result(values);
  }

  toJson(): Record<ResultKey, unknown> {
    const out = {} as Record<ResultKey, unknown>;
    // Walks the table rather than the instance, so the keys come out in the table's order and a
    // property outside the table is not written.
    for (const [key] of RESULT_KEYS) out[key] = this[key];
    return out;
  }
}

/** One page of the user's grievances. */
export class GrievanceListData {
  constructor(
    public results: Result[] = [],
    public nextPage: unknown = null,
    public previousPage: unknown = null,
    public currentPage: unknown = null,
    public lastPage: unknown = null,
    public count: number | null = null,
    public start: number | null = null,
    public end: number | null = null,
  ) {}

  static fromJson(json: unknown): GrievanceListData {
    const r = JsonReader.object(json, 'GrievanceListData');
    // A missing or null "results" becomes an empty array, so the rows can be looped over without a
    // null check; count, start and end may still be null.
    return new GrievanceListData(
      r.optionalList('results', Result.fromJson) ?? [],
      r.raw('nextPage') ?? null,
      r.raw('previousPage') ?? null,
      r.raw('currentPage') ?? null,
      r.raw('lastPage') ?? null,
      r.optionalInt('count'),
      r.optionalInt('start'),
      r.optionalInt('end'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      results: this.results.map((row) => row.toJson()),
      nextPage: this.nextPage,
      previousPage: this.previousPage,
      currentPage: this.currentPage,
      lastPage: this.lastPage,
      count: this.count,
      start: this.start,
      end: this.end,
    };
  }
}

export function grievanceListDataFromJson(text: string): GrievanceListData {
  return GrievanceListData.fromJson(parseJson(text));
}
