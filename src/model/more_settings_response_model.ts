/** What the device-detail sheets hand back when they close. */
export interface MoreSettingsResponseModel {
  /** The "more" sheet asks the detail screen to remove the device. */
  removeDevice: boolean;
  /** The invoice-update screen reports success. */
  invoiceUpdated: boolean;
}
