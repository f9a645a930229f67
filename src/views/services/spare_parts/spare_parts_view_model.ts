import type { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import type { SparePartModel } from '../../../model/spare_parts/spare_part_model';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export interface SparePartsServices {
  modelName: string;
  /** A chain of the page's own. */
  sparePartsUseCase: SparePartsUseCase;
}

/** The spare parts of one model and their prices: the server's first ten. */
export class SparePartsViewModel extends ChangeNotifier {
  readonly sparePartsUseCase: SparePartsUseCase;
  spareParts: SparePartModel[] = [];
  isLoading = false;

  constructor(services: SparePartsServices) {
    super();
    this.sparePartsUseCase = services.sparePartsUseCase;
    void this.getData(services.modelName);
  }

  async getData(modelName: string): Promise<void> {
    if (modelName === '') return;
    this.isLoading = true;
    this.notifyListeners();
    let parts: SparePartModel[];
    try {
      parts = await this.sparePartsUseCase.getSparePartsByModelName(modelName);
    } catch {
      // A body that cannot be read lists nothing, like no answer.
      parts = [];
    }
    this.isLoading = false;
    this.notifyListeners();
    this.spareParts = parts;
    this.notifyListeners();
  }
}
