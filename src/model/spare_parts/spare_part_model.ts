import { JsonReader, parseJson } from '../json_reader';

/** One spare part of a model, with its price in rupees. */
export class SparePartModel {
  /** Set by the estimate's selection list; false as decoded. */
  isSelected = false;

  constructor(
    public sparePartDetails: string,
    public category: string,
    public partPrice: number,
    public productCategory: string,
  ) {}

  static fromJson(json: unknown): SparePartModel {
    const r = JsonReader.object(json, 'SparePartModel');
    r.requiredInt('id');
    const sparePartDetails = r.requiredString('sparePartDetails');
    const category = r.requiredString('category');
    r.requiredString('modelName');
    return new SparePartModel(sparePartDetails, category, r.requiredNumber('partPrice'), r.requiredString('productCategory'));
  }
}

const PAGE_KEYS = ['nextPage', 'previousPage', 'currentPage', 'lastPage', 'count', 'start', 'end'] as const;

/** One page of a model's spare parts; only the parts are kept. */
export class GetSparePartsResponseModel {
  constructor(public results: SparePartModel[] | null = null) {}

  static fromJson(json: unknown): GetSparePartsResponseModel {
    const r = JsonReader.object(json, 'GetSparePartsResponseModel');
    for (const key of PAGE_KEYS) r.optionalInt(key);
    return new GetSparePartsResponseModel(r.optionalList('results', SparePartModel.fromJson));
  }
}

export function getSparePartsFromJson(text: string): GetSparePartsResponseModel {
  return GetSparePartsResponseModel.fromJson(parseJson(text));
}
