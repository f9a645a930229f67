// Screens that Home opens and later work builds. Each keeps the name and the parameters its
// opener passes and shows the one placeholder page, so no entry on Home is a dead tap.
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { UserProfile } from '../../resources/local/shared_preference_helper';
import { PlaceholderPage, PlaceholderSheet } from '../../widgets/placeholder_page';
import type { RootViewModel } from '../root/root_view_model';

const NOT_YET = 'This is not available yet.';

export interface BookAppointmentViewProps {
  userProfile: UserProfile | null;
  myDeviceData: MyDeviceData;
  rootViewModel: RootViewModel;
  faultApplicable: boolean | null;
}

export function BookAppointmentView({ myDeviceData }: BookAppointmentViewProps) {
  return <PlaceholderSheet title={`Book a service: ${myDeviceData.goodsInfo.name ?? 'Device'}`} note={NOT_YET} />;
}

export function NearbyServiceCenterMainView() {
  return <PlaceholderSheet title="Nearby Service Centres" note={NOT_YET} />;
}

/** Closes without a value, so Home opens no device picker after it. */
export function CategoryView() {
  return <PlaceholderPage title="Spare Part Prices" note="This page is not available yet." />;
}

export { NotificationView, PhoneInfoView } from './on_demand_entries';
export { GrievanceView } from './grievance_entry';
