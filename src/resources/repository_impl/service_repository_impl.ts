/*
 * Gathers the requests of an appointment booking behind one repository, from fault categories and
 * nearest centre to dates, times and the booking itself. No method reads another's result, so the
 * caller carries the choices from step to step inside each query or body.
 */
import { BookAppointmentRepository } from '../../domain/repository/book_appointment_repository';
import type {
  AvailableServiceCenterSlotDates,
  BookingAppointmentResponse,
  FaultCategoryData,
  InstallationInfoData,
  NearestServiceCenter,
  WallMountTypeModel,
} from '../../model/book_appointment/booking_records';
import type { AvailableTimeSlots } from '../../model/book_appointment/service_type';
import type { CommonApiResponse } from '../../model/common_api_response';
import type { BookingAppointmentsApiService } from '../remote/booking_appointments_api_service';
import type { MultipartForm } from '../remote/http_handler';

/** The booking repository: every call goes to the API service unchanged. */
export class ServiceRepositoryImpl extends BookAppointmentRepository {
  constructor(private readonly apiService: BookingAppointmentsApiService) {
    super();
  }

  override fetchFaultCategoryList(query: string): Promise<FaultCategoryData[]> {
    return this.apiService.fetchFaultCategoryList(query);
  }
  override getWallMountTypes(body: string): Promise<WallMountTypeModel[]> {
    return this.apiService.fetchWallMountTypes(body);
  }
  override getInstallationInfo(query: string): Promise<InstallationInfoData> {
    return this.apiService.getInstallationInfo(query);
  }
  /**
   * Null is a possible result here, so the caller must check it before asking for the centre's
   * dates.
   */
  override getNearestServiceCenter(body: string): Promise<NearestServiceCenter | null> {
    return this.apiService.fetchNearestServiceCenter(body);
  }
  override getAvailableDateSlotsInServiceCenter(body: string): Promise<AvailableServiceCenterSlotDates> {
    return this.apiService.fetchServiceCenterSlotDates(body);
  }
  /**
   * The date picked from the previous call is not remembered, so the body has to name it again.
   */
  override getAvailableTimeSlot(body: string): Promise<AvailableTimeSlots[]> {
    return this.apiService.fetchAvailableTimeSlots(body);
  }
  override sendBookingAppointmentRepo(body: string): Promise<BookingAppointmentResponse> {
    return this.apiService.sendBookingAppointment(body);
  }
  /**
   * Sending a booking does not trigger this when it fails; the caller must call it, with a form
   * rather than a JSON string.
   */
  override sendFailedBookAppointmentPayload(form: MultipartForm): Promise<CommonApiResponse | null> {
    return this.apiService.pushFailedBookAppointmentPayload(form);
  }
}
