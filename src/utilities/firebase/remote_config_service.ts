// Remote texts (disclaimers, store address). No defaults of the app's own: a key without a
// fetched value reads as the empty text.
import { platform } from '../../platform/platform';

/**
 * Each value is the parameter name asked of remote config, so it has to match the published name
 * exactly. A misspelt key raises no error: the screen just gets empty text.
 */
export const RemoteConfigKeys = {
  warrantyDisclaimer: 'warranty_disclaimer',
  warrantyDisclaimerNonActivationDate: 'warranty_disclaimer_non_activation_date',
  extendedWarrantyDisclaimerMessage: 'extended_warranty_disclaimer_message',
  exchangeValueDisclaimer: 'exchange_value_disclaimer',
  invoiceDisclaimer: 'invoice_disclaimer',
  demoRequestDisclaimer: 'demo_request_disclaimer',
  playStoreUrl: 'play_store_url',
  repairPriceTabletDisclaimer: 'repair_price_tablet_disclaimer',
  repairPriceLaptopDisclaimer: 'repair_price_laptop_disclaimer',
  repairPriceTvDisclaimer: 'repair_price_tv_disclaimer',
  repairPriceMobileDisclaimer: 'repair_price_mobile_disclaimer',
  repairPriceCommonDisclaimer: 'repair_price_common_disclaimer',
} as const;

/**
 * Held at module level and filled by the first getInstance call, so callers share one object.
 */
let instance: RemoteConfigService | null = null;

export class RemoteConfigService {
  /**
   * Private, so other code has to go through getInstance and cannot build a second service.
   */
  private constructor() {}

  static getInstance(): RemoteConfigService {
    instance ??= new RemoteConfigService();
    return instance;
  }

  /** Fetches and activates; on any failure the values stay as they were. */
  async initialise(): Promise<void> {
    // The catch swallows the failure and the promise still resolves, so a caller awaiting this
    // cannot tell a fresh fetch from a failed one.
    try {
      await platform().remoteConfig.fetchAndActivate();
    } catch {
      // Offline or refused: screens show the last values (empty on a first run).
    }
  }

  /**
   * Reads through to the platform on each access and caches nothing, so a getter used after a
   * later initialise sees the newly activated text.
   */
  private value(key: string): string {
    try {
      return platform().remoteConfig.getString(key);
    } catch {
      // A throwing lookup looks the same to a screen as a missing value.
      return '';
    }
  }

  get warrantyDisclaimerMessage(): string {
    return this.value(RemoteConfigKeys.warrantyDisclaimer);
  }

  /**
   * Despite the ending of its name, this returns the disclaimer text, not the key.
   */
  get nonActivationDeviceWarrantyDisclaimerKey(): string {
    return this.value(RemoteConfigKeys.warrantyDisclaimerNonActivationDate);
  }

  get extendedWarrantyDisclaimerKey(): string {
    return this.value(RemoteConfigKeys.extendedWarrantyDisclaimerMessage);
  }

  get exchangeValueDisclaimer(): string {
    return this.value(RemoteConfigKeys.exchangeValueDisclaimer);
  }

  get invoiceDisclaimerMessage(): string {
    return this.value(RemoteConfigKeys.invoiceDisclaimer);
  }

  get demoRequestDisclaimer(): string {
    return this.value(RemoteConfigKeys.demoRequestDisclaimer);
  }

  /**
   * A getter, so it is read without parentheses. The result can be empty and needs a check before
   * it is opened.
   */
  get getPlayStoreUrl(): string {
    return this.value(RemoteConfigKeys.playStoreUrl);
  }

  get repairPriceTabDisclaimer(): string {
    return this.value(RemoteConfigKeys.repairPriceTabletDisclaimer);
  }

  get repairPriceLaptopDisclaimer(): string {
    return this.value(RemoteConfigKeys.repairPriceLaptopDisclaimer);
  }

  get repairPriceTvDisclaimer(): string {
    return this.value(RemoteConfigKeys.repairPriceTvDisclaimer);
  }

  get repairPriceMobileDisclaimer(): string {
    return this.value(RemoteConfigKeys.repairPriceMobileDisclaimer);
  }

  get repairPriceCommonDisclaimer(): string {
    return this.value(RemoteConfigKeys.repairPriceCommonDisclaimer);
  }
}
