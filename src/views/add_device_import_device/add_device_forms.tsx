// The import flow's copies of the two device forms: nothing is saved here; "Add Device" hands
// the completed device back to the import page, which saves it with the others it selected.
import { Utilities } from '../../utilities/utilities';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { useCloseDialog } from '../../widgets/dialogs/close_dialog';
import { useRead } from '../base_view_model/provider';
import { InvoiceDeviceForm, SerialisedDeviceForm } from '../add_device/add_device_forms';
import { AddDeviceViewModel, SELECT_CHANNEL_TOAST } from '../add_device/add_device_view_model';

/** Step 4 of the import copy: the purchase date as "yyyy-MM-dd". */
export function AddSerialisedDeviceView() {
  const viewModel = useRead(AddDeviceViewModel);
  const close = useCloseDialog();
  const addDevice = () => {
    const device = viewModel.deviceData;
    if (!device) return;
    // The import saves a device completed here with its chosen channel; this form offers none,
    // so it takes the first the server gave, as the add-device copy saves it.
    device.selectedPurchasedChannel ??= device.purchasedChannels[0] ?? null;
    close(viewModel.getDeviceForImportView());
  };
  return <SerialisedDeviceForm formatPurchaseDate={(seconds) => Utilities.convertSecondsToSqlFormat(seconds)} onAddDevice={addDevice} />;
}

/** Step 5 of the import copy: the invoice picture as picked, without a size limit. */
export function AddNonSerialisedDeviceView() {
  const viewModel = useRead(AddDeviceViewModel);
  const close = useCloseDialog();
  const addDevice = () => {
    if (!viewModel.verifyNonSerializedDeviceForImportDeviceView()) return;
    const device = viewModel.deviceData;
    // Among several channels one must be picked: the import could not save the device without it.
    if (device && !device.selectedPurchasedChannel && device.purchasedChannels.length > 1) {
      WidgetUtilities.showToast(SELECT_CHANNEL_TOAST);
      return;
    }
    close(viewModel.getDeviceForImportView());
  };
  return <InvoiceDeviceForm onAddDevice={addDevice} />;
}
