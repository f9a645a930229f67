// Screens that Home opens and later work builds. Each keeps the name and the parameters its
// opener passes and shows the one placeholder page, so no entry on Home is a dead tap.
import { PlaceholderPage, PlaceholderSheet } from '../../widgets/placeholder_page';

const NOT_YET = 'This is not available yet.';

export function NearbyServiceCenterMainView() {
  return <PlaceholderSheet title="Nearby Service Centres" note={NOT_YET} />;
}

/** Closes without a value, so Home opens no device picker after it. */
export function CategoryView() {
  return <PlaceholderPage title="Spare Part Prices" note="This page is not available yet." />;
}

export function GrievanceView() {
  return <PlaceholderSheet title="Raise Grievance" note={NOT_YET} />;
}

export { NotificationView, PhoneInfoView } from './on_demand_entries';
export { BookAppointmentView, type BookAppointmentViewProps } from '../services/book_appointment/book_appointment_entry';
