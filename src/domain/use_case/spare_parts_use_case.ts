import type { SparePartsRepository } from '../repository/spare_parts_repository';
import { CategoryModel } from '../../model/spare_parts/category_model';
import type { RepairPriceModel } from '../../model/spare_parts/repair_price_model';
import type { SparePartModel } from '../../model/spare_parts/spare_part_model';

export abstract class SparePartsUseCase {
  /** One category per name, in the order received; empty on a refusal. */
  abstract getCategoryNames(): Promise<CategoryModel[]>;
  /** The model names of a category; empty on a refusal. */
  abstract getDevicesCategoryWise(category: string): Promise<string[]>;
  /** The service charge and GST rate of a model; null on a refusal. */
  abstract getRepairPriceUseCase(categoryName: string, modelName: string): Promise<RepairPriceModel | null>;
  /** The model's first ten parts; empty when nothing or no parts came back. */
  abstract getSparePartsByModelName(modelName: string): Promise<SparePartModel[]>;
}

export class SparePartsUseCaseImpl extends SparePartsUseCase {
  constructor(private readonly repository: SparePartsRepository) {
    super();
  }

  async getCategoryNames(): Promise<CategoryModel[]> {
    return (await this.repository.getCategoryList()).map((name) => new CategoryModel(name));
  }

  getDevicesCategoryWise(category: string): Promise<string[]> {
    return this.repository.getDevicesCategoryWise(category);
  }

  getRepairPriceUseCase(categoryName: string, modelName: string): Promise<RepairPriceModel | null> {
    const query = `categoryName=${encodeURIComponent(categoryName)}&modelName=${encodeURIComponent(modelName)}`;
    return this.repository.getRepairPriceData(query);
  }

  async getSparePartsByModelName(modelName: string): Promise<SparePartModel[]> {
    return (await this.repository.getSparePartsWithModelName(modelName))?.results ?? [];
  }
}
