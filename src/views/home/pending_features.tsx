// Screens that Home opens, by the names and with the parameters its openers pass; each loads
// when it is first opened.
export { NotificationView, PhoneInfoView } from './on_demand_entries';
export { NearbyServiceCenterMainView } from './nearby_service_center_entry';
export { CategoryView } from '../services/spare_parts/spare_parts_entry';
export { BookAppointmentView, type BookAppointmentViewProps } from '../services/book_appointment/book_appointment_entry';
export { GrievanceView } from './grievance_entry';
