/*
 * Decodes an array of concern areas from a response text and writes an entry back as a plain
 * object. Absent or null keys become null, so {} is accepted as an entry, but one mistyped entry
 * fails the whole list.
 */
import { JsonReader, parseJson } from '../json_reader';

/** One area of concern offered on the grievance form. */
export class ConcernedAreaListData {
  constructor(
    public id: number | null = null,
    public configType: string | null = null,
    /** The label shown and chosen. */
    public configValue: string | null = null,
    public isActive: number | null = null,
  ) {}

  static fromJson(json: unknown): ConcernedAreaListData {
    const r = JsonReader.object(json, 'ConcernedAreaListData');
    return new ConcernedAreaListData(r.optionalInt('id'), r.optionalString('configType'), r.optionalString('configValue'), r.optionalInt('isActive'));
  }

  toJson(): { id: number | null; configType: string | null; configValue: string | null; isActive: number | null } {
    return { id: this.id, configType: this.configType, configValue: this.configValue, isActive: this.isActive };
  }
}

export function concernedAreaListDataFromJson(text: string): ConcernedAreaListData[] {
  // fromJson can be passed unbound because it names its class instead of using this.
  return JsonReader.list(parseJson(text), 'ConcernedAreaListData list', ConcernedAreaListData.fromJson);
}
