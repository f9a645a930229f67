/*
 * Decodes a list of nearby service centres and gives a centre's opening hours as display text. All
 * fields are optional texts, so a missing latitude becomes null while a numeric one fails the
 * whole list.
 */
import { Utilities } from '../../utilities/utilities';
import { JsonReader, parseJson } from '../json_reader';

/** One service centre of the nearby finder; the coordinates come as texts. */
export class NearByServiceCenterModel {
  constructor(
    readonly orgId: string | null,
    readonly address: string | null,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly openTime: string | null,
    readonly closeTime: string | null,
    readonly phoneNumber: string | null,
  ) {}

  static fromJson(json: unknown): NearByServiceCenterModel {
    const r = JsonReader.object(json, 'NearByServiceCenterModel');
    return new NearByServiceCenterModel(
      r.optionalString('orgId'),
      r.optionalString('address'),
      r.optionalString('latitude'),
      r.optionalString('longitude'),
      r.optionalString('openTime'),
      r.optionalString('closeTime'),
      r.optionalString('phoneNumber'),
    );
  }

  /** Opening hours, e.g. "9:30 AM - 6:00 PM"; empty when either time is missing. */
  getTime(): string {
    // Both ends are needed, so a known opening time alone is not shown. An empty text is not
    // caught here and goes on to the converter.
    if (this.openTime == null || this.closeTime == null) return '';
    return `${Utilities.convertStringTimeTo12HrsTime(this.openTime)} - ${Utilities.convertStringTimeTo12HrsTime(this.closeTime)}`;
  }
}

/**
 * Throws JsonDecodeError when the text is not JSON or its top-level value is not an array; "[]"
 * gives an empty list.
 */
export function serviceCenterFromJson(text: string): NearByServiceCenterModel[] {
  return JsonReader.list(parseJson(text), 'NearByServiceCenterModel list', NearByServiceCenterModel.fromJson);
}
