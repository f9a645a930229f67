import type { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import { ChangeNotifier } from '../../base_view_model/change_notifier';
import { NO_ANSWER_TOAST } from './category_view_model';

export interface DeviceListServices {
  categoryName: string;
  /** A chain of the page's own. */
  sparePartsUseCase: SparePartsUseCase;
  showToast: (message: string) => void;
}

/** The model names of one category, with the search over them. */
export class DeviceListViewModel extends ChangeNotifier {
  readonly categoryName: string;
  readonly sparePartsUseCase: SparePartsUseCase;
  private readonly showToast: (message: string) => void;
  /** As the server gave them. */
  deviceList: string[] = [];
  /** The rows of the page, filled once with every name. */
  showDeviceList: string[] = [];
  searchText = '';
  showClearIcon = false;
  isLoading = false;

  constructor(services: DeviceListServices) {
    super();
    this.categoryName = services.categoryName;
    this.sparePartsUseCase = services.sparePartsUseCase;
    this.showToast = services.showToast;
    void this.getData();
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let names: string[];
    try {
      names = await this.sparePartsUseCase.getDevicesCategoryWise(this.categoryName);
    } catch {
      names = [];
      if (!this.isDisposed) this.showToast(NO_ANSWER_TOAST);
    }
    this.isLoading = false;
    this.notifyListeners();
    this.deviceList = names;
    this.showDeviceList.push(...names);
    this.notifyListeners();
  }

  updateSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  updateSearchClearIcon(show: boolean): void {
    this.showClearIcon = show;
    this.notifyListeners();
  }

  /**
   * Whether a row is shown for the search typed: a plain substring test in lower case, the
   * text untrimmed. Hidden rows keep their place in the list.
   */
  isShown(modelName: string): boolean {
    if (this.searchText === '') return true;
    return modelName.toLowerCase().includes(this.searchText.toLowerCase());
  }
}
