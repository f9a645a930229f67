import { JsonReader, parseJson } from '../../model/json_reader';
import { repairPriceModelFromJson, type RepairPriceModel } from '../../model/spare_parts/repair_price_model';
import { getSparePartsFromJson, type GetSparePartsResponseModel } from '../../model/spare_parts/spare_part_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

/** A JSON array whose every element is taken as its text ("5" for the number 5). */
function textsFromJson(text: string): string[] {
  return JsonReader.list(parseJson(text), 'Spare-part name list', (e) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

export abstract class SparePartsApiService {
  /** The category names; empty on a failing status; raises without an answer. */
  abstract getCategory(): Promise<string[]>;
  /** The model names of a category; empty on a failing status; raises without an answer. */
  abstract getDeviceCategoryWise(category: string): Promise<string[]>;
  /** `query`: "categoryName=…&modelName=…", values encoded. Null on a failing status. */
  abstract fetchRepairPrice(query: string): Promise<RepairPriceModel | null>;
  /** The first ten parts; every answer's body is decoded, no answer gives null. */
  abstract getSparePartsWithModelName(modelName: string): Promise<GetSparePartsResponseModel | null>;
}

export class SparePartsApiServiceImpl extends SparePartsApiService {
  async getCategory(): Promise<string[]> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.sparePartsCategoryAPI()));
    return decodeInRange(response, STATUS_200_300, textsFromJson, () => []);
  }

  async getDeviceCategoryWise(category: string): Promise<string[]> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getSparePartsCategoryWise(category)));
    return decodeInRange(response, STATUS_200_300, textsFromJson, () => []);
  }

  async fetchRepairPrice(query: string): Promise<RepairPriceModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.repairPriceCalculationAPI(query)));
    return decodeInRange<RepairPriceModel | null>(response, STATUS_200_300, repairPriceModelFromJson, () => null);
  }

  async getSparePartsWithModelName(modelName: string): Promise<GetSparePartsResponseModel | null> {
    // The builder encodes the model name, the one encoding it gets.
    const response = await HttpHandler.httpGET(Api.baseUrl + Api.getSparePartsWithModelNameAPI(modelName));
    return response === null ? null : getSparePartsFromJson(response.data);
  }
}
