import type { SparePartsUseCase } from '../../../domain/use_case/spare_parts_use_case';
import type { RepairPriceModel } from '../../../model/spare_parts/repair_price_model';
import type { SparePartModel } from '../../../model/spare_parts/spare_part_model';
import type { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

/** GST on the service charge; the app's own rate, whatever the server says for parts. */
export const GST_ON_SERVICE_CHARGE = 0.18;

export type RepairDisclaimers = Pick<
  RemoteConfigService,
  'repairPriceCommonDisclaimer' | 'repairPriceMobileDisclaimer' | 'repairPriceTvDisclaimer' | 'repairPriceLaptopDisclaimer' | 'repairPriceTabDisclaimer'
>;

export interface RepairPriceCalculatorServices {
  sparePartsUseCase: SparePartsUseCase;
  categoryName: string;
  modelName: string;
  /** In the order of the parts list. */
  selectedParts: readonly SparePartModel[];
  /** The remote-configuration service, taken when the load starts. */
  remoteConfig: () => RepairDisclaimers;
}

/**
 * A repair estimate: the ticked parts, the server's service charge and GST rate on parts, and
 * GST on the service charge. Rows show whole rupees; the estimate adds the unrounded amounts.
 */
export class RepairPriceCalculatorViewModel extends ChangeNotifier {
  readonly sparePartsUseCase: SparePartsUseCase;
  readonly categoryName: string;
  readonly modelName: string;
  readonly selectedParts: readonly SparePartModel[];
  private readonly takeRemoteConfig: () => RepairDisclaimers;
  repairPrice: RepairPriceModel | null = null;
  isLoading = false;
  /** Set once the price request ended without figures (a refusal, no answer, an unreadable body). */
  priceUnavailable = false;
  remoteConfigService: RepairDisclaimers | null = null;

  constructor(services: RepairPriceCalculatorServices) {
    super();
    this.sparePartsUseCase = services.sparePartsUseCase;
    this.categoryName = services.categoryName;
    this.modelName = services.modelName;
    this.selectedParts = services.selectedParts;
    this.takeRemoteConfig = services.remoteConfig;
    void this._getData();
  }

  private async _getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.remoteConfigService = this.takeRemoteConfig();
    try {
      this.repairPrice = await this.sparePartsUseCase.getRepairPriceUseCase(this.categoryName, this.modelName);
    } catch {
      // No answer at all: the page says the price is not available instead of waiting on.
      this.repairPrice = null;
    }
    this.priceUnavailable = this.repairPrice === null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** T: the parts' prices added in list order, then cut to whole rupees. */
  getTotalSparePartPrice(): number {
    let total = 0.0;
    for (const part of this.selectedParts) total += part.partPrice;
    return Math.trunc(total);
  }

  /** Gp = (g / 100) × T. */
  calculateGSTOnSparePartPrices(): number {
    const gst = this.repairPrice?.gst ?? 0;
    return (gst / 100) * this.getTotalSparePartPrice();
  }

  /** Gs = 0.18 × the service charge in whole rupees. */
  calculateGSTOnServiceCharges(): number {
    return GST_ON_SERVICE_CHARGE * Math.trunc(this.repairPrice?.serviceCharge ?? 0);
  }

  /** E = T + Gp + S + Gs, with S as the server gave it, cut to whole rupees. */
  getTotalEstimatedPrice(): string {
    const serviceCharge = this.repairPrice?.serviceCharge ?? 0;
    const total = this.getTotalSparePartPrice() + this.calculateGSTOnSparePartPrices() + serviceCharge + this.calculateGSTOnServiceCharges();
    return String(Math.trunc(total));
  }

  getCommonDisclaimerMessage(): string {
    return this.remoteConfigService?.repairPriceCommonDisclaimer ?? '';
  }

  /** The category's own disclaimer; the name must match exactly, letter case too. */
  getCategoryLevelDisclaimerMessage(): string {
    const config = this.remoteConfigService;
    if (!config) return '';
    switch (this.categoryName) {
      case 'Mobile':
        return config.repairPriceMobileDisclaimer;
      case 'TV':
        return config.repairPriceTvDisclaimer;
      case 'Laptop':
        return config.repairPriceLaptopDisclaimer;
      case 'Tablet':
        return config.repairPriceTabDisclaimer;
      default:
        return '';
    }
  }
}
