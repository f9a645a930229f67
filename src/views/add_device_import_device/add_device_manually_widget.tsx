// The import flow's copy of the add-device sheet: the same steps and view model as the
// add-device sheet; its forms close it with the completed device instead of saving it.
import { AddDeviceSheet, addDeviceServices, type AddDeviceForms } from '../add_device/add_device_manually_widget';
import { AddDeviceViewModel, type AddDeviceServices } from '../add_device/add_device_view_model';
import { ChangeNotifierProvider } from '../base_view_model/provider';
import { AddNonSerialisedDeviceView, AddSerialisedDeviceView } from './add_device_forms';

const IMPORT_FORMS: AddDeviceForms = { serialised: AddSerialisedDeviceView, invoice: AddNonSerialisedDeviceView };

/** Opened by "Add device manually" of the first-run import; closes with the `DeviceData`, or without a value. */
export function AddDeviceManuallyWidget({ services }: { services?: () => AddDeviceServices } = {}) {
  return (
    <ChangeNotifierProvider type={AddDeviceViewModel} create={() => new AddDeviceViewModel((services ?? addDeviceServices)())}>
      <AddDeviceSheet forms={IMPORT_FORMS} />
    </ChangeNotifierProvider>
  );
}
