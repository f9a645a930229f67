// Screens that Home opens, by the names and with the parameters its openers pass; each loads
// when it is first opened.
export { GrievanceView, NearbyServiceCenterMainView, NotificationView, PhoneInfoView } from './on_demand_entries';
export { CategoryView } from '../services/spare_parts/spare_parts_entry';
export { BookAppointmentView, type BookAppointmentViewProps } from '../services/book_appointment/book_appointment_entry';
