// The booking sheet's chain; each sheet builds its own, so nothing of one booking outlives it.
import type { BookAppointmentModel } from '../../model/book_appointment/book_appointment_model';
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
import { Utilities } from '../../utilities/utilities';
import type { BookAppointmentRepository } from '../repository/book_appointment_repository';

/** A JSON body map, sent as its JSON text with the keys in the order given. */
export type BookingBody = Record<string, unknown>;

const enc = encodeURIComponent;

export abstract class BookingAppointmentUseCase {
  abstract fetchFaultCategoryList(productId: string): Promise<FaultCategoryData[]>;
  abstract getWallMountTypeUseCase(goodsId: string): Promise<WallMountTypeModel[]>;
  abstract getInstallationInfo(sn: string): Promise<InstallationInfoData>;
  abstract getNearestServiceCenterUseCase(body: BookingBody): Promise<NearestServiceCenter | null>;
  /** The centre's dates, none of them before today. */
  abstract getAvailableDateSlotsInServiceCenterUseCase(body: BookingBody): Promise<AvailableServiceCenterSlotDates>;
  abstract getAvailableTimeSlotUseCase(body: BookingBody): Promise<AvailableTimeSlots[]>;
  /** Raises `BookAppointmentException` when the server refuses the booking. */
  abstract sendBookingAppointmentUseCase(model: BookAppointmentModel): Promise<BookingAppointmentResponse>;
  /** Uploads the last booking body sent, for diagnosis; null without a request when none was sent. */
  abstract sendFailedBookAppointmentPayloadUseCase(uuid: string): Promise<CommonApiResponse | null>;
}

export class BookingAppointmentUseCaseImpl extends BookingAppointmentUseCase {
  /** The JSON text of the last booking body sent by this object. */
  encodedString: string | null = null;

  constructor(private readonly repository: BookAppointmentRepository) {
    super();
  }

  override fetchFaultCategoryList(productId: string): Promise<FaultCategoryData[]> {
    return this.repository.fetchFaultCategoryList(`productId=${enc(productId)}`);
  }

  override getWallMountTypeUseCase(goodsId: string): Promise<WallMountTypeModel[]> {
    return this.repository.getWallMountTypes(JSON.stringify({ goodsId }));
  }

  override getInstallationInfo(sn: string): Promise<InstallationInfoData> {
    return this.repository.getInstallationInfo(`sn=${enc(sn)}&serviceType=Installation`);
  }

  override getNearestServiceCenterUseCase(body: BookingBody): Promise<NearestServiceCenter | null> {
    return this.repository.getNearestServiceCenter(JSON.stringify(body));
  }

  override async getAvailableDateSlotsInServiceCenterUseCase(body: BookingBody): Promise<AvailableServiceCenterSlotDates> {
    const dates = await this.repository.getAvailableDateSlotsInServiceCenter(JSON.stringify(body));
    if (dates.availableDates.length === 0) return dates;
    const today = Utilities.getCurrentDateOnly().getTime();
    dates.availableDates = dates.availableDates.filter((date) => date.getTime() >= today);
    return dates;
  }

  override getAvailableTimeSlotUseCase(body: BookingBody): Promise<AvailableTimeSlots[]> {
    return this.repository.getAvailableTimeSlot(JSON.stringify(body));
  }

  override async sendBookingAppointmentUseCase(model: BookAppointmentModel): Promise<BookingAppointmentResponse> {
    // Encoded before it is kept: a body that cannot be encoded leaves the last one in place.
    const body = JSON.stringify(model.toJson());
    this.encodedString = body;
    return this.repository.sendBookingAppointmentRepo(body);
  }

  override async sendFailedBookAppointmentPayloadUseCase(uuid: string): Promise<CommonApiResponse | null> {
    if (this.encodedString === null) return null;
    return this.repository.sendFailedBookAppointmentPayload({
      fields: [
        ['uuid', uuid],
        ['encodedString', this.encodedString],
      ],
      files: [],
    });
  }
}
