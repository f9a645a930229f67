import type { OfferListUseCase } from '../../domain/use_case/offer_list_use_case';
import type { OfferData } from '../../model/offers/offer_data';
import { launchableScheme } from '../../platform/shared/url_schemes';
import { ChangeNotifier } from '../base_view_model/change_notifier';
import { OFFERS_EVENT } from './home_events';

export const PULL_TO_REFRESH_TEXT = 'Pull To Refresh';
export const UPDATING_TEXT = 'Updating';
export const REFRESH_TEXT_RESET_MS = 1000;
export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';
export const CANNOT_OPEN_TOAST = 'Cannot open the app';

export interface ExclusiveOffersServices {
  offerListUseCase: OfferListUseCase;
  logEvent(name: string): Promise<void>;
  showToast(message: string): void;
  /** Whether an installed app can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an outside app; false when nothing could. */
  launch(url: string): Promise<boolean>;
}

/** The offers of the home banner, and the header text of the home screen's pull-to-refresh. */
export class ExclusiveOffersViewModel extends ChangeNotifier {
  isLoading = false;
  offers: OfferData[] = [];
  refreshText = PULL_TO_REFRESH_TEXT;
  readonly started: Promise<void>;

  constructor(private readonly services: ExclusiveOffersServices) {
    super();
    this.started = this.getData();
  }

  /** First load: the cached offers at once, then the server's. */
  private async getData(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      const cached = await this.services.offerListUseCase.getOfferListFromCache();
      if (cached.length > 0) this.offers = cached;
      await this.getRealTimeOfferList();
    } catch {
      // No message: the banner shows what it has, or nothing.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async getRealTimeOfferList(): Promise<void> {
    this.offers.length = 0;
    this.offers = await this.services.offerListUseCase.getOfferListUseCase();
    this.notifyListeners();
  }

  /** The home screen's pull-to-refresh: offers only; the header keeps its text until it ends. */
  async refreshData(): Promise<void> {
    this.refreshText = UPDATING_TEXT;
    try {
      await this.getRealTimeOfferList();
      setTimeout(() => {
        this.refreshText = PULL_TO_REFRESH_TEXT;
      }, REFRESH_TEXT_RESET_MS);
      this.notifyListeners();
    } catch {
      this.refreshText = PULL_TO_REFRESH_TEXT;
      this.services.showToast(GENERAL_ERROR_TOAST);
      this.notifyListeners();
    }
  }

  /**
   * A tap on an offer. Its address comes from the server, so it opens only with a scheme the
   * platform hands to another app; any other (javascript:, data:, file:) is refused like an
   * address nothing can open.
   */
  async openOffer(offer: OfferData): Promise<void> {
    void this.services.logEvent(OFFERS_EVENT);
    const url = offer.redirectUrl;
    if (url === null || url === '') return;
    const opened = launchableScheme(url) !== null && (await this.canLaunch(url)) && (await this.services.launch(url).catch(() => false));
    if (!opened) this.services.showToast(CANNOT_OPEN_TOAST);
  }

  private canLaunch(url: string): Promise<boolean> {
    return this.services.canLaunch(url).catch(() => false);
  }
}
