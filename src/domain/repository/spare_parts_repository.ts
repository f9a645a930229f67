/*
 * Contract for spare part and repair price lookups. A category leads to its devices and a model
 * name to its parts; the price and parts lookups may give null, the two lists may not.
 */
import type { RepairPriceModel } from '../../model/spare_parts/repair_price_model';
import type { GetSparePartsResponseModel } from '../../model/spare_parts/spare_part_model';

export abstract class SparePartsRepository {
  abstract getCategoryList(): Promise<string[]>;
  abstract getDevicesCategoryWise(category: string): Promise<string[]>;
  abstract getRepairPriceData(query: string): Promise<RepairPriceModel | null>;
  abstract getSparePartsWithModelName(modelName: string): Promise<GetSparePartsResponseModel | null>;
}
