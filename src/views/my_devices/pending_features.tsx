// Pages and sheets of features that are still being built. Each keeps the name and the
// parameters its opener passes, and closes without a value, so nothing is reloaded.
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { PlaceholderPage, PlaceholderSheet } from '../../widgets/placeholder_page';
import type { RootViewModel } from '../root/root_view_model';

export interface DeviceDetailViewProps {
  deviceData: MyDeviceData;
  rootViewModel: RootViewModel;
}

export function DeviceDetailView({ deviceData }: DeviceDetailViewProps) {
  return <PlaceholderPage title={deviceData.goodsInfo.name ?? 'Device'} note="This page is not available yet." />;
}

export function AddDeviceManuallyWidget() {
  return <PlaceholderSheet title="Add Device" note="This is not available yet." />;
}

export function MyDeviceImportView(_props: { registeredDevices: MyDeviceData[] }) {
  return <PlaceholderSheet title="Check for new devices" note="This is not available yet." />;
}
