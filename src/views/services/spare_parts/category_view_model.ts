/*
 * Loads the spare-part categories as soon as it is built and notifies its listeners as the load
 * proceeds. The constructor starts the request without waiting for it. An answer and a failure end
 * in the same steps, a failure with an empty list and a toast.
 */
import type { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import type { CategoryModel } from '../../../model/spare_parts/category_model';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const NO_ANSWER_TOAST = 'Network unavailable. Please check and try again';

export interface CategoryServices {
  sparePartsUseCase: SparePartsUseCase;
  showToast: (message: string) => void;
}

/** The spare-part categories, loaded when the page opens. */
export class CategoryViewModel extends ChangeNotifier {
  readonly sparePartsUseCase: SparePartsUseCase;
  private readonly showToast: (message: string) => void;
  categoryList: CategoryModel[] = [];
  isLoading = false;

  constructor(services: CategoryServices) {
    super();
    this.sparePartsUseCase = services.sparePartsUseCase;
    this.showToast = services.showToast;
    void this.getCategoryData();
  }

  async getCategoryData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let categories: CategoryModel[];
    try {
      categories = await this.sparePartsUseCase.getCategoryNames();
    } catch {
      // No answer at all: the grid stays empty and the dots go.
      categories = [];
      // The page may have closed while the request was out; its toast would then appear over some
      // other page.
      if (!this.isDisposed) this.showToast(NO_ANSWER_TOAST);
    }
    // Listeners are told twice. On the first call loading is over but `categoryList` is still the
    // old one, empty on a first load; the second call brings the new list.
    this.isLoading = false;
    this.notifyListeners();
    this.categoryList = categories;
    this.notifyListeners();
  }
}
