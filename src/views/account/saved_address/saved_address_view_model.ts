// The account's saved addresses: the stored list at once, then the server's, a pull to refresh
// and a removal. Each load keeps the list in the preference the booking sheet offers from.
import type { LocationUseCase } from '../../../domain/use_case/location_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { UserLocation } from '../../../model/location/user_location';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const PULL_TO_REFRESH = 'Pull To Refresh';
export const UPDATING = 'Updating';
/** How long "Updating" stays after a refresh. */
export const REFRESH_LABEL_MS = 1000;

export interface SavedAddressServices {
  locationUseCase: LocationUseCase;
  userInfoUseCase: UserInfoUseCase;
}

export class SavedAddressProvider extends ChangeNotifier {
  readonly locationUseCase: LocationUseCase;
  readonly userInfoUseCase: UserInfoUseCase;
  /** The list is being (re)loaded; the page shows the dots instead. */
  isLoading = false;
  accountId: string | null = null;
  addresses: UserLocation[] = [];
  refreshText = PULL_TO_REFRESH;

  constructor(services: SavedAddressServices) {
    super();
    this.locationUseCase = services.locationUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    void this.getData();
  }

  /** The stored list, then the server's; when the server cannot be asked the stored one stays. */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.accountId = await this.userInfoUseCase.getZuIdUseCase();
      this.addresses = await this.locationUseCase.getDefaultAddressUseCase();
      await this._getRealTimeAddress();
    } catch {
      // No answer or no account: the list read before stays.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _getRealTimeAddress(): Promise<void> {
    if (this.accountId === null) throw new Error('No account id');
    this.addresses = await this.locationUseCase.refreshUserLocationUseCase(this.accountId);
    this.notifyListeners();
  }

  /** The pull to refresh: the list stays on screen while it runs. */
  async refreshAddress(): Promise<void> {
    this.refreshText = UPDATING;
    this.notifyListeners();
    if (this.accountId === null) {
      this.refreshText = PULL_TO_REFRESH;
      this.notifyListeners();
      return;
    }
    try {
      await this._getRealTimeAddress();
    } catch {
      this.refreshText = PULL_TO_REFRESH;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    setTimeout(() => {
      this.refreshText = PULL_TO_REFRESH;
      this.notifyListeners();
    }, REFRESH_LABEL_MS);
  }

  /** Deletes one address and reloads the list whatever the answer; true when the server removed it. */
  async removeItem(address: UserLocation): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    let removed: boolean;
    try {
      removed = await this.locationUseCase.deleteAddressUseCase(address);
    } catch {
      removed = false;
    }
    if (removed) {
      try {
        const accountId = await this.userInfoUseCase.getZuIdUseCase();
        if (accountId !== null) await this.locationUseCase.refreshUserLocationUseCase(accountId);
      } catch {
        // The reload below reads the list again.
      }
    }
    void this.getData();
    return removed;
  }
}
