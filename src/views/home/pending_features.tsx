// Screens that Home opens and later work builds. Each keeps the name and the parameters its
// opener passes and shows the one placeholder page, so no entry on Home is a dead tap.
import { PlaceholderSheet } from '../../widgets/placeholder_page';

const NOT_YET = 'This is not available yet.';

export function NearbyServiceCenterMainView() {
  return <PlaceholderSheet title="Nearby Service Centres" note={NOT_YET} />;
}

export { NotificationView, PhoneInfoView } from './on_demand_entries';
export { CategoryView } from '../services/spare_parts/spare_parts_entry';
export { BookAppointmentView, type BookAppointmentViewProps } from '../services/book_appointment/book_appointment_entry';
export { GrievanceView } from './grievance_entry';
