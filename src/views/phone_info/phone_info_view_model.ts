import { SystemInfo } from '../../model/system_info';
import type { Battery } from '../../platform/facilities';
import { VexaScreens, type AndroidIntent, type Intents } from '../../platform/phone';
import type { ZuAccount } from '../sign_in/zu_account';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const RAM_USAGE = 'RAM Usage';
export const STORAGE_USAGE = 'Storage Usage';
export const BATTERY_PERCENTAGE = 'Battery Percentage';
export const NO_APPLICATION_TOAST = 'Sorry! No application found';

export interface PhoneInfoServices {
  /** The host app's figures and its word on the system skin. */
  host: Pick<typeof ZuAccount, 'checkVEXAAvailable' | 'getRAMData' | 'getStorageData'>;
  battery: Pick<Battery, 'level'>;
  intents: Intents;
}

/** Battery, memory and storage of this phone, read once when the sheet opens. */
export class PhoneInfoViewModel extends ChangeNotifier {
  isVexaDevice = false;
  ramInfo = new SystemInfo({ title: RAM_USAGE, unit: 'GB' });
  storageInfo = new SystemInfo({ title: STORAGE_USAGE, unit: 'GB' });
  batteryInfo = new SystemInfo({ title: BATTERY_PERCENTAGE, unit: '%' });
  isLoading = false;

  private readonly host: PhoneInfoServices['host'];
  private readonly battery: PhoneInfoServices['battery'];
  private readonly intents: Intents;

  constructor(services: PhoneInfoServices) {
    super();
    this.host = services.host;
    this.battery = services.battery;
    this.intents = services.intents;
    void this._getData();
  }

  private async _getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this._isTesmorDeviceWithVEXA();
      await this._getRamInfo();
      await this._getBatteryLevel();
      await this._getStorageInfo();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async _isTesmorDeviceWithVEXA(): Promise<void> {
    if (await this.host.checkVEXAAvailable()) this.isVexaDevice = true;
  }

  private async _getRamInfo(): Promise<void> {
    this.ramInfo = await this.host.getRAMData();
  }

  private async _getStorageInfo(): Promise<void> {
    this.storageInfo = await this.host.getStorageData();
  }

  private async _getBatteryLevel(): Promise<void> {
    try {
      const level = await this.battery.level();
      if (!Number.isInteger(level) || level < 0 || level > 100) throw new Error('Not a battery level');
      this.batteryInfo.usedAmount = String(level);
      this.batteryInfo.usageFraction = level / 100;
    } catch {
      // Unreadable: the card shows no amount and an empty gauge.
      this.batteryInfo.usedAmount = '';
      this.batteryInfo.usageFraction = 0;
    }
  }

  /** "Free up space": the skin's storage clean-up. */
  freeUpSpace(): Promise<void> {
    return this.launch(VexaScreens.garbageCleanup);
  }

  /** "Check for update": the skin's system updater. */
  checkForUpdate(): Promise<void> {
    return this.launch(VexaScreens.systemUpdater);
  }

  private async launch(intent: AndroidIntent): Promise<void> {
    try {
      await this.intents.launch(intent);
    } catch {
      WidgetUtilities.showToast(NO_APPLICATION_TOAST);
    }
  }
}

/**
 * A gauge's fill from a figure's fraction. The host may report more used than its total
 * (shown full) or a total of 0 (shown empty, with the fraction 0): never outside 0 to 1.
 */
export function gaugeValue(fraction: number | null): number {
  if (fraction === null || Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}
