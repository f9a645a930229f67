/*
 * Declares the calls for booking an appointment: lookups of fault categories, wall mounts,
 * installation details, service centres and free slots, then the booking itself. Queries and
 * bodies are plain strings, so the types do not check their contents.
 */
import type { BookingAppointmentResponse, AvailableServiceCenterSlotDates, FaultCategoryData, InstallationInfoData, NearestServiceCenter, WallMountTypeModel } from '../../model/book_appointment/booking_records';
import type { AvailableTimeSlots } from '../../model/book_appointment/service_type';
import type { CommonApiResponse } from '../../model/common_api_response';
import type { MultipartForm } from '../../model/multipart_form';

export abstract class BookAppointmentRepository {
  abstract fetchFaultCategoryList(query: string): Promise<FaultCategoryData[]>;
  abstract getWallMountTypes(body: string): Promise<WallMountTypeModel[]>;
  abstract getInstallationInfo(query: string): Promise<InstallationInfoData>;
  /**
   * May resolve null, so check the answer before reading a centre from it.
   */
  abstract getNearestServiceCenter(body: string): Promise<NearestServiceCenter | null>;
  abstract getAvailableDateSlotsInServiceCenter(body: string): Promise<AvailableServiceCenterSlotDates>;
  abstract getAvailableTimeSlot(body: string): Promise<AvailableTimeSlots[]>;
  abstract sendBookingAppointmentRepo(body: string): Promise<BookingAppointmentResponse>;
  /**
   * Takes a form instead of a string body, and its answer may be null.
   */
  abstract sendFailedBookAppointmentPayload(form: MultipartForm): Promise<CommonApiResponse | null>;
}
