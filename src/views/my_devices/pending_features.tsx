// Pages and sheets of features that are still being built. Each keeps the name and the
// parameters its opener passes, and closes without a value, so nothing is reloaded.
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { MyRequest } from '../../model/my_requests/my_request';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { BackButtonComponent } from '../../widgets/components/small_buttons';
import { useNavigator } from '../../widgets/navigation/navigator';
import type { RootViewModel } from './shell_links';
import './pending_features.css';

function PendingPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="pending-feature pending-feature--page">
      <header className="pending-feature__bar">
        <BackButtonComponent onTap={() => navigator.pop()} />
        <h1 className="pending-feature__title">{title}</h1>
      </header>
      <p className="pending-feature__note">This page is not available yet.</p>
    </div>
  );
}

function PendingSheet({ title }: { title: string }) {
  return (
    <div className="pending-feature pending-feature--sheet">
      <header className="pending-feature__bar pending-feature__bar--sheet">
        <h2 className="pending-feature__title">{title}</h2>
        <CustomCloseButton />
      </header>
      <p className="pending-feature__note">This is not available yet.</p>
    </div>
  );
}

export interface DeviceDetailViewProps {
  deviceData: MyDeviceData;
  rootViewModel: RootViewModel;
}

export function DeviceDetailView({ deviceData }: DeviceDetailViewProps) {
  return <PendingPage title={deviceData.goodsInfo.name ?? 'Device'} />;
}

export function AddDeviceManuallyWidget() {
  return <PendingSheet title="Add Device" />;
}

export function MyDeviceImportView(_props: { registeredDevices: MyDeviceData[] }) {
  return <PendingSheet title="Check for new devices" />;
}

export function RatingView(_props: { myRequest: MyRequest; isFromHome: boolean }) {
  return <PendingSheet title="Rate the service" />;
}
