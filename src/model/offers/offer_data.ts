import { JsonReader } from '../json_reader';

/** One offer of the home banner: a picture and where a tap leads. */
export class OfferData {
  constructor(
    public id: number | null = null,
    public imageUrl: string | null = null,
    public redirectUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): OfferData {
    const r = JsonReader.object(json, 'OfferData');
    const offer = new OfferData(r.optionalInt('id'), r.optionalString('imageUrl'), r.optionalString('redirectUrl'));
    // Checked and dropped.
    r.optionalInt('modelId');
    r.optionalString('description');
    r.optionalString('fileName');
    r.optionalInt('expirationDate');
    return offer;
  }
}

/** The offers of an already decoded answer: its "results" array. */
export function offerListFromJson(json: unknown): OfferData[] {
  return JsonReader.object(json, 'OfferList').requiredList('results', OfferData.fromJson);
}
