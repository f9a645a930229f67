import type { UrlLauncher } from '../../../platform/facilities';
import type { StoreUpdateInfo, StoreUpdates } from '../../../platform/store_update';
import type { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const NO_UPDATES_TOAST = 'No updates available';
export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';

export interface AppInfoServices {
  remoteConfigService: Pick<RemoteConfigService, 'getPlayStoreUrl'>;
  storeUpdates: StoreUpdates;
  urls: UrlLauncher;
}

/** "Check for update": asks the store and, when it has a newer version, opens the app's store page. */
export class AppInfoViewModel extends ChangeNotifier {
  isLoading = false;
  readonly remoteConfigService: Pick<RemoteConfigService, 'getPlayStoreUrl'>;
  /** The store's answer of the last check that got one. */
  updateInfo: StoreUpdateInfo | null = null;
  private readonly services: AppInfoServices;

  constructor(services: AppInfoServices) {
    super();
    this.services = services;
    this.remoteConfigService = services.remoteConfigService;
  }

  /** True when the store's latest answer says an update is available; a failed check keeps the earlier answer. */
  async checkForUpdate(): Promise<boolean> {
    this._showLoading();
    try {
      this.updateInfo = await this.services.storeUpdates.getUpdateInfo();
    } catch (error) {
      WidgetUtilities.showToast(error instanceof Error && error.message ? error.message : String(error));
    }
    this._hideLoading();
    return this.updateInfo?.availability === 'updateAvailable';
  }

  getStoreUrl(): string {
    return this.remoteConfigService.getPlayStoreUrl;
  }

  /** The button's action: the store page when an update is there, else the word that there is none. */
  async checkAndOpenStore(): Promise<void> {
    if (this.isLoading) return;
    if (!(await this.checkForUpdate())) {
      WidgetUtilities.showToast(NO_UPDATES_TOAST);
      return;
    }
    const url = this.getStoreUrl();
    let opened = false;
    try {
      new URL(url);
      if (await this.services.urls.canLaunch(url)) opened = await this.services.urls.launch(url, 'platformDefault');
    } catch {
      opened = false;
    }
    if (!opened) WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
  }

  private _showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private _hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
