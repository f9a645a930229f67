// The members' device picker belongs to Home, which later work builds; it keeps the name and the
// parameters the club entrance passes and shows the one placeholder page meanwhile.
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import type { RootViewModel } from '../root/root_view_model';

export interface HomeViewDeviceListViewProps {
  devices: MyDeviceData[];
  rootViewModel: RootViewModel;
  isClubMember: boolean;
}

export function HomeViewDeviceListView(_props: HomeViewDeviceListViewProps) {
  return <PlaceholderPage title="My Devices" note="Booking a service from here is not available yet." />;
}
