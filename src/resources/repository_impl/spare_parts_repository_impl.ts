/*
 * Supplies spare-part categories, the devices of a category, the parts of a model and repair
 * prices through the API service. The category and model name are passed on exactly as given. The
 * lists come as arrays, while the price and parts look-ups may give null.
 */
import { SparePartsRepository } from '../../domain/repository/spare_parts_repository';
import type { RepairPriceModel } from '../../model/spare_parts/repair_price_model';
import type { GetSparePartsResponseModel } from '../../model/spare_parts/spare_part_model';
import type { SparePartsApiService } from '../remote/spare_parts_api_service';

export class SparePartsRepositoryImpl extends SparePartsRepository {
  constructor(private readonly apiService: SparePartsApiService) {
    super();
  }

  getCategoryList(): Promise<string[]> {
    return this.apiService.getCategory();
  }
  getDevicesCategoryWise(category: string): Promise<string[]> {
    return this.apiService.getDeviceCategoryWise(category);
  }
  getRepairPriceData(query: string): Promise<RepairPriceModel | null> {
    return this.apiService.fetchRepairPrice(query);
  }
  getSparePartsWithModelName(modelName: string): Promise<GetSparePartsResponseModel | null> {
    return this.apiService.getSparePartsWithModelName(modelName);
  }
}
