import type { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';
import { colorsFromPalette, fallbackColors, type DeviceColors, type PaletteSource } from './device_colors';

export const PULL_TO_REFRESH_TEXT = 'Pull To Refresh';
export const UPDATING_TEXT = 'Updating';
/** How long the header keeps "Updating" after a refresh ends. */
export const REFRESH_TEXT_RESET_MS = 1000;
/** How many pictures ahead of the one being worked out are fetched. */
export const PICTURES_AHEAD = 64;
export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';

export interface RegisteredDevicesServices {
  registeredDevicesUseCase: RegisteredDevicesUseCase;
  userInfoUseCase: UserInfoUseCase;
  /** Where a card's colours come from: its device picture. */
  paletteSource: PaletteSource;
}

/** The user's registered devices, shared by the tabs of one shell, with their card colours. */
export class RegisteredDevicesViewModel extends ChangeNotifier {
  registeredDevices: MyDeviceData[] = [];
  isLoading = false;
  refreshText = PULL_TO_REFRESH_TEXT;
  vipMemberShipId: string | null = null;
  private zuId: string | null = null;
  /** Counts the loads started; a load acts on the shown list only while it is the latest. */
  private latestLoad = 0;

  private readonly registeredDevicesUseCase: RegisteredDevicesUseCase;
  private readonly userInfoUseCase: UserInfoUseCase;
  private readonly paletteSource: PaletteSource;

  constructor(services: RegisteredDevicesServices) {
    super();
    this.registeredDevicesUseCase = services.registeredDevicesUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.paletteSource = services.paletteSource;
    void this.getData();
  }

  /** Full reload: the cached list at once, then the server's list. */
  async getData(): Promise<void> {
    // Started loads that end after this one began no longer show their list.
    const load = ++this.latestLoad;
    this.paletteSource.readKept?.();
    try {
      this.isLoading = true;
      this.notifyListeners();
      this.zuId = await this.userInfoUseCase.getZuIdUseCase();
      this.vipMemberShipId = await this.userInfoUseCase.getVipMemberShipId();
      const cached = await this.registeredDevicesUseCase.getMyDevicesListFromCache();
      // A new list rather than the shown one emptied: an earlier load may still be colouring
      // that one. A load started meanwhile keeps the list it has made.
      if (load === this.latestLoad) this.registeredDevices = cached.length > 0 ? cached : [];
      void this.getUpdatedRegisteredData();
    } catch {
      if (load === this.latestLoad) this.failed();
    }
  }

  /**
   * Server refresh; the list is shown again once every card colour is known. Each refresh
   * fetches and colours a list of its own, and only the latest load started shows its list
   * and ends loading: an earlier one that ends later changes nothing the page shows.
   */
  async getUpdatedRegisteredData(): Promise<void> {
    const load = ++this.latestLoad;
    this.refreshText = UPDATING_TEXT;
    try {
      const zuId = this.zuId;
      if (zuId !== null) {
        const devices = await this.registeredDevicesUseCase.getMyDevicesListUseCase(zuId);
        if (devices.length > 0) await this.updateDominantColors(devices);
        if (load !== this.latestLoad) return;
        this.registeredDevices = devices;
      }
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      // A list that cannot be decoded ends the load like any other failure.
      if (load === this.latestLoad) this.failed();
    } finally {
      setTimeout(() => {
        this.refreshText = PULL_TO_REFRESH_TEXT;
      }, REFRESH_TEXT_RESET_MS);
    }
  }

  /**
   * Works out the colours of the devices of one load, one picture at a time, while the next
   * pictures are fetched. The load's own list is walked, so a reload that starts meanwhile cannot
   * make a device coloured twice.
   */
  private async updateDominantColors(devices: readonly MyDeviceData[]): Promise<void> {
    let fetched = 0;
    for (let i = 0; i < devices.length; i++) {
      for (; fetched < Math.min(devices.length, i + 1 + PICTURES_AHEAD); fetched++) {
        const ahead = devices[fetched] as MyDeviceData;
        if (ahead.goodsInfo.imageUrl !== '') this.paletteSource.prefetch(ahead.goodsInfo.imageUrl, ahead.sn);
      }
      const device = devices[i] as MyDeviceData;
      const goods = device.goodsInfo;
      let colors: DeviceColors;
      if (goods.imageUrl === '') {
        colors = fallbackColors();
      } else {
        try {
          colors = colorsFromPalette(await this.paletteSource.read(goods.imageUrl, device.sn));
        } catch {
          colors = fallbackColors();
        }
      }
      if (colors.dominantColor !== undefined) goods.dominantColor = colors.dominantColor;
      goods.gradientColors.push(...colors.gradientColors);
      goods.accentColor = colors.accentColor;
    }
  }

  private failed(): void {
    this.isLoading = false;
    this.notifyListeners();
    WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
  }
}
