// The exchange-value estimate of a device at the pincode the user types.
import type { ExchangeValueUseCase } from '../../../domain/use_case/exchange_value_use_case';
import type { ExchangeValueModel } from '../../../model/exchange_value/exchange_value_model';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import type { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const INVALID_PINCODE_TOAST = 'Please enter valid pincode';
const PINCODE_LENGTH = 6;

export interface ExchangeValueServices {
  exchangeValueUseCase: ExchangeValueUseCase;
  device: MyDeviceData;
  remoteConfig: () => Pick<RemoteConfigService, 'exchangeValueDisclaimer'>;
}

export class ExchangeValueViewModel extends ChangeNotifier {
  readonly device: MyDeviceData;
  exchangeValueModel: ExchangeValueModel | null = null;
  remoteConfigService: Pick<RemoteConfigService, 'exchangeValueDisclaimer'> | null = null;
  isLoading = false;
  pinCode = '';

  constructor(private readonly services: ExchangeValueServices) {
    super();
    this.device = services.device;
    this.initialiseData();
  }

  private initialiseData(): void {
    try {
      this.remoteConfigService = this.services.remoteConfig();
    } catch {
      // The disclaimer then stays empty.
    }
  }

  updatePinCode(text: string): void {
    this.pinCode = text;
  }

  /** The search action of the field or its suffix, with the field's text. */
  checkPinCode(text: string): void {
    if (text.length === PINCODE_LENGTH) void this.getExchangeValue();
    else WidgetUtilities.showToast(INVALID_PINCODE_TOAST);
  }

  /** Each check stores its own answer when it arrives; a failure keeps the earlier result. */
  async getExchangeValue(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      this.exchangeValueModel = await this.services.exchangeValueUseCase.getExchangeValueUseCase(this.device, this.pinCode);
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  getExchangeValueDisclaimerMessage(): string {
    return this.remoteConfigService?.exchangeValueDisclaimer ?? '';
  }
}
