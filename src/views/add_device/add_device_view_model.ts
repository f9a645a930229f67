import type { AddDeviceUseCase } from '../../domain/use_case/add_device_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { AddDeviceModel } from '../../model/my_devices/add_device_model';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { PurchasedFrom } from '../../model/my_devices/my_device_data';
import type { UserProfile } from '../../model/profile/user_profile';
import { Utilities } from '../../utilities/utilities';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';
export const SELECT_INVOICE_DATE_TOAST = 'Please select invoice date';
export const SELECT_CHANNEL_TOAST = 'Please select where the device was purchased';

export const AddDeviceEvents = {
  scan: 'add_device_scan_serial_number_view',
  enterSerialNumber: 'add_device_enter_serial_number_view',
  serialisedForm: 'add_device_add_serialized_device_view',
  invoiceForm: 'add_device_add_non_serialized_device_view',
} as const;

/** The sheet's steps. */
export const AddDeviceStep = {
  options: 1,
  scan: 2,
  enterSerialNumber: 3,
  serialisedForm: 4,
  invoiceForm: 5,
} as const;

export interface AddDeviceServices {
  addDeviceUseCase: AddDeviceUseCase;
  userInfoUseCase: UserInfoUseCase;
  /** The remote texts; the invoice form shows its disclaimer. */
  remoteConfigService: { readonly invoiceDisclaimerMessage: string };
  /** Analytics of the steps entered. */
  logEvent: (name: string) => unknown;
  /** A new time-based (version 1) UUID: the name a picked invoice is uploaded under. */
  timeBasedUuid: () => string;
}

type CheckKind = 'barCode' | 'textField';

/** The add-device sheet: which step shows, the serial check, the forms' values and the saves. */
export class AddDeviceViewModel extends ChangeNotifier {
  readonly addDeviceUseCase: AddDeviceUseCase;
  readonly userInfoUseCase: UserInfoUseCase;
  readonly remoteConfigService: AddDeviceServices['remoteConfigService'];
  private readonly logEvent: AddDeviceServices['logEvent'];
  private readonly timeBasedUuid: () => string;

  private _userProfile: UserProfile | null = null;
  isBarCodeValidationLoading = false;
  isTextFieldValidationLoading = false;
  isAddingDeviceLoading = false;
  serialNumber = '';
  deviceData: DeviceData | null = null;
  invoiceImageName = '';
  invoiceImageFile: File | null = null;
  bottomCardHeight = 465;
  screenHeight = 0;
  currentView: number = AddDeviceStep.options;
  /** Counts serial checks, so that only the latest one's answer is taken. */
  private checkRun = 0;

  constructor(services: AddDeviceServices) {
    super();
    this.addDeviceUseCase = services.addDeviceUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.remoteConfigService = services.remoteConfigService;
    this.logEvent = services.logEvent;
    this.timeBasedUuid = services.timeBasedUuid;
  }

  /** The signed-in user's profile; set once after the sheet's first frame. */
  get userProfile(): UserProfile {
    if (!this._userProfile) throw new Error('The profile is read before it was set');
    return this._userProfile;
  }

  set userProfile(profile: UserProfile) {
    this._userProfile = profile;
  }

  // Steps.

  showAddDeviceOptionView(): void {
    this.currentView = AddDeviceStep.options;
    this.updateBottomCardHeight();
  }

  showAddDeviceScanView(): void {
    this.enter(AddDeviceStep.scan, AddDeviceEvents.scan);
  }

  showAddDeviceEnterSnView(): void {
    this.enter(AddDeviceStep.enterSerialNumber, AddDeviceEvents.enterSerialNumber);
  }

  showSerialisedDeviceView(): void {
    this.enter(AddDeviceStep.serialisedForm, AddDeviceEvents.serialisedForm);
  }

  showNonSerialisedDeviceView(): void {
    this.enter(AddDeviceStep.invoiceForm, AddDeviceEvents.invoiceForm);
  }

  private enter(step: number, event: string): void {
    this.currentView = step;
    void this.logEvent(event);
    this.updateBottomCardHeight();
  }

  private updateBottomCardHeight(): void {
    switch (this.currentView) {
      case AddDeviceStep.options:
        this.bottomCardHeight = 465;
        break;
      case AddDeviceStep.scan:
      case AddDeviceStep.serialisedForm:
        this.bottomCardHeight = 400;
        break;
      case AddDeviceStep.enterSerialNumber:
        this.bottomCardHeight = this.screenHeight - 50;
        break;
      case AddDeviceStep.invoiceForm:
        this.bottomCardHeight = 620;
        break;
    }
    this.notifyListeners();
  }

  // Serial checks.

  validateBarCodeSerialNumber(): Promise<void> {
    return this.validateSerialNumber('barCode');
  }

  validateTextFieldSerialNumber(): Promise<void> {
    return this.validateSerialNumber('textField');
  }

  /**
   * Checks the serial number in the field. A check started while another runs makes the earlier
   * answer stale: only the latest check counts, and only while its serial number is still the
   * one in the field, so a slow answer for an older number cannot open the form of another device.
   */
  private async validateSerialNumber(kind: CheckKind): Promise<void> {
    const serial = this.serialNumber;
    const run = ++this.checkRun;
    this.setCheckLoading(kind, true);
    let device: DeviceData;
    try {
      device = await this.addDeviceUseCase.validateSerialNumberUseCase(serial);
    } catch {
      if (!this.counts(run, serial, kind)) return;
      this.setCheckLoading(kind, false);
      WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
      return;
    }
    if (!this.counts(run, serial, kind)) return;
    this.deviceData = device;
    this.setCheckLoading(kind, false);
    if (device.goodInfo.serialized && device.isExclusive) this.showSerialisedDeviceView();
    else this.showNonSerialisedDeviceView();
  }

  /** Whether a check's answer still counts; a latest check whose number was edited away just ends. */
  private counts(run: number, serial: string, kind: CheckKind): boolean {
    if (run !== this.checkRun || this.isDisposed) return false;
    if (serial === this.serialNumber) return true;
    this.setCheckLoading(kind, false);
    return false;
  }

  private setCheckLoading(kind: CheckKind, on: boolean): void {
    if (kind === 'barCode') {
      if (on) this.showBarCodeValidationLoading();
      else this.hideBarCodeValidationLoading();
    } else if (on) this.showTextFieldValidationLoading();
    else this.hideTextFieldValidationLoading();
  }

  resetData(): void {
    this.deviceData = null;
    this.serialNumber = '';
  }

  showBarCodeValidationLoading(): void {
    this.isBarCodeValidationLoading = true;
    this.notifyListeners();
  }

  hideBarCodeValidationLoading(): void {
    this.isBarCodeValidationLoading = false;
    this.notifyListeners();
  }

  private showTextFieldValidationLoading(): void {
    this.isTextFieldValidationLoading = true;
    this.notifyListeners();
  }

  private hideTextFieldValidationLoading(): void {
    this.isTextFieldValidationLoading = false;
    this.notifyListeners();
  }

  private showAddingDeviceLoading(): void {
    this.isAddingDeviceLoading = true;
    this.notifyListeners();
  }

  private hideAddingDeviceLoading(): void {
    this.isAddingDeviceLoading = false;
    this.notifyListeners();
  }

  // Saves.

  /** Saves a serialised device with the purchase date and the first channel the server gave. */
  async addSerializedDevice(): Promise<AddDeviceModel> {
    this.showAddingDeviceLoading();
    try {
      const device = this.deviceData;
      const userId = this.userProfile.zuAccountId;
      const channel = device?.purchasedChannels[0];
      if (!userId || !device || device.orderDate === null || !channel) return AddDeviceModel.failure();
      return await this.addDeviceUseCase.addSerializedDeviceManuallyUseCase(
        userId,
        device.goodInfo.goodsId,
        device.goodInfo.modelId,
        device.sn,
        device.orderDate,
        channel.id,
        device.imei,
      );
    } catch {
      return AddDeviceModel.failure();
    } finally {
      this.hideAddingDeviceLoading();
    }
  }

  /** Saves an invoice-form device once it has its invoice date (and, among several, a channel). */
  async verifyAndAddDevice(): Promise<AddDeviceModel> {
    const device = this.deviceData;
    if (!device || device.orderDate === null) {
      WidgetUtilities.showToast(SELECT_INVOICE_DATE_TOAST);
      return AddDeviceModel.failure();
    }
    if (!device.selectedPurchasedChannel && device.purchasedChannels.length > 1) {
      WidgetUtilities.showToast(SELECT_CHANNEL_TOAST);
      return AddDeviceModel.failure();
    }
    return this.addNonSerializedDevice();
  }

  private async addNonSerializedDevice(): Promise<AddDeviceModel> {
    this.showAddingDeviceLoading();
    try {
      const device = this.deviceData;
      const userId = this.userProfile.zuAccountId;
      const channel = device?.selectedPurchasedChannel;
      if (!userId || !device || device.orderDate === null || !channel) return AddDeviceModel.failure();
      return await this.addDeviceUseCase.addNonSerializedDeviceManuallyUseCase(
        userId,
        device.goodInfo.goodsId,
        device.goodInfo.modelId,
        device.sn,
        device.orderDate,
        channel.id,
        this.invoiceImageFile,
        device.imei,
      );
    } catch {
      return AddDeviceModel.failure();
    } finally {
      this.hideAddingDeviceLoading();
    }
  }

  /** The import copy's check: a date of 0 counts as missing there. */
  verifyNonSerializedDeviceForImportDeviceView(): boolean {
    const orderDate = this.deviceData?.orderDate;
    if (orderDate !== null && orderDate !== undefined && orderDate !== 0) return true;
    WidgetUtilities.showToast(SELECT_INVOICE_DATE_TOAST);
    return false;
  }

  getDeviceForImportView(): DeviceData {
    const device = this.deviceData;
    if (!device) throw new Error('No device to hand back');
    device.isManuallyAdded = true;
    if (this.invoiceImageFile) device.invoiceFile = this.invoiceImageFile;
    return device;
  }

  // Form values.

  getPurchasedChannels(): PurchasedFrom[] {
    const device = this.deviceData;
    if (!device || device.purchasedChannels.length === 0) return [];
    if (device.purchasedChannels.length === 1) device.selectedPurchasedChannel = device.purchasedChannels[0] ?? null;
    return device.purchasedChannels;
  }

  updatePurchasedFrom(channel: PurchasedFrom): void {
    if (this.deviceData) this.deviceData.selectedPurchasedChannel = channel;
    this.notifyListeners();
  }

  /** The purchase date as "yyyy-MM-dd", or null without one. */
  getSelectedDate(): string | null {
    const orderDate = this.deviceData?.orderDate;
    return orderDate === null || orderDate === undefined ? null : Utilities.convertSecondsToSqlFormat(orderDate);
  }

  /** The picked invoice date, in whole seconds since the epoch. */
  setInvoiceDate(date: Date): void {
    if (this.deviceData) this.deviceData.orderDate = Math.trunc(date.getTime() / 1000);
    this.notifyListeners();
  }

  /**
   * Keeps the picked invoice (none clears it). The name shown is the one picked; the file is
   * uploaded under a new time-based UUID with its old extension.
   */
  async setImagePath(path: string | null, file: File | null): Promise<void> {
    if (!file || path === null) {
      this.invoiceImageFile = null;
      if (this.deviceData) this.deviceData.invoiceFile = null;
      this.invoiceImageName = '';
    } else {
      this.invoiceImageName = path.split(/[\\/]/).pop() ?? path;
      const renamed = Utilities.changeFileNameOnly(file, this.timeBasedUuid());
      this.invoiceImageFile = renamed;
      if (this.deviceData) this.deviceData.invoiceFile = renamed;
    }
    this.notifyListeners();
  }

  getInvoiceDisclaimerMessage(): string {
    return this.remoteConfigService.invoiceDisclaimerMessage;
  }

  getVipMemberShipDetails(): Promise<string | null> {
    return this.userInfoUseCase.getVipMemberShipId();
  }
}
