/*
 * Decodes a list of service plans and writes each plan back to a plain object; KEYS drives both
 * loops, so the fields are handled alike.
 */
import { JsonReader, parseJson } from '../json_reader';

/**
 * A new field needs an entry here and a property on the class. The order also sets the key order
 * of toJson.
 */
const KEYS = ['policyId', 'startDate', 'endDate', 'activationStatus', 'providerName', 'planType', 'imageUrl'] as const;
type Key = (typeof KEYS)[number];

/** One value-added service (protection plan, extended warranty or insurance) of a device. */
export class VasDetailsModel {
  policyId: string | null = null;
  /** Date texts as the server sends them. */
  startDate: string | null = null;
  endDate: string | null = null;
  activationStatus: string | null = null;
  providerName: string | null = null;
  planType: string | null = null;
  imageUrl: string | null = null;

  constructor(init: Partial<Record<Key, string | null>> = {}) {
    // Runs after the field initialisers, so keys missing from `init` stay null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VasDetailsModel {
    const r = JsonReader.object(json, 'VasDetailsModel');
    const m = new VasDetailsModel();
    for (const key of KEYS) m[key] = r.optionalString(key);
    return m;
  }

  toJson(): Record<Key, string | null> {
    const out = {} as Record<Key, string | null>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}

export function vasDetailsModelFromJson(text: string): VasDetailsModel[] {
  return JsonReader.list(parseJson(text), 'VasDetailsModel list', VasDetailsModel.fromJson);
}
