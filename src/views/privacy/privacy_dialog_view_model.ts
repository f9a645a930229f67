import { ChangeNotifier } from '../base_view_model/change_notifier';

export interface PrivacyDialogServices {
  /** Asks the host whether the phone runs the maker's skin. */
  checkVEXAAvailable(): Promise<boolean>;
}

/** Asks the host once per opening whether the phone runs the maker's skin, which holds the programme setting. */
export class PrivacyDialogViewModel extends ChangeNotifier {
  isLoading = false;
  isVexaDevice = false;

  constructor(private readonly services: PrivacyDialogServices) {
    super();
    void this._getData();
  }

  private async _getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    if (await this._isTesmorDeviceWithVEXA()) this.isVexaDevice = true;
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _isTesmorDeviceWithVEXA(): Promise<boolean> {
    try {
      return await this.services.checkVEXAAvailable();
    } catch {
      // A failing query counts as a phone without the skin: the box is shown.
      return false;
    }
  }
}
