/*
 * Sends the requests of the booking flow, from fault list and service centre through dates and
 * slots to the booking itself, and turns the answers into model objects. The methods share one
 * path: build the URL, send, then let `decodeInRange` choose between the decoder and a fallback by
 * HTTP status. Where the response first goes through `requireResponse`, a missing answer fails the
 * call; the others pass it on and get their fallback. No state is kept between calls.
 */
import {
  availableServiceSlotDatesFromJson,
  AvailableServiceCenterSlotDates,
  type BookingAppointmentResponse,
  faultCategoryDataFromJson,
  type FaultCategoryData,
  getAppointmentResponseFromJson,
  InstallationInfoData,
  installationInfoDataFromJson,
  type NearestServiceCenter,
  nearestServiceCenterFromJson,
  slotDatesFailureMessage,
  wallMountTypeModelFromJson,
  type WallMountTypeModel,
} from '../../model/book_appointment/booking_records';
import { availableTimeSlotsFromJson, type AvailableTimeSlots } from '../../model/book_appointment/service_type';
import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson } from '../../model/json_reader';
import { errorResponseFromJson } from '../../utilities/exceptions/book_appointment_exception';
import { Api } from './api';
import { HttpHandler, type HttpResponse, type MultipartForm } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

/**
 * Stands in for the server's message when a failed request for dates has no body or no message in
 * it.
 */
export const GENERAL_ERROR_MESSAGE = 'An error occurred. Please try again';

/**
 * Query strings, bodies and forms arrive ready to send, so encoding values and ordering keys is
 * the caller's task. The methods differ in how they report failure, which callers have to respect.
 */
export abstract class BookingAppointmentsApiService {
  /** Guarded: empty on failure and without an answer. */
  abstract fetchFaultCategoryList(query: string): Promise<FaultCategoryData[]>;
  /**
   * Empty on a refused status, but a missing answer fails the call.
   */
  abstract fetchWallMountTypes(body: string): Promise<WallMountTypeModel[]>;
  /** Guarded: a record with both fields null on failure and without an answer. */
  abstract getInstallationInfo(query: string): Promise<InstallationInfoData>;
  /** Guarded: null on failure and without an answer. */
  abstract fetchNearestServiceCenter(body: string): Promise<NearestServiceCenter | null>;
  /** A failing answer comes back as code 500 with the server's or a general message. */
  abstract fetchServiceCenterSlotDates(body: string): Promise<AvailableServiceCenterSlotDates>;
  /**
   * Empty on a refused status, so the caller cannot tell that from a day without slots; a missing
   * answer fails the call.
   */
  abstract fetchAvailableTimeSlots(body: string): Promise<AvailableTimeSlots[]>;
  /** A refusal raises `BookAppointmentException` with the server's message. */
  abstract sendBookingAppointment(body: string): Promise<BookingAppointmentResponse>;
  /**
   * Null on a refused status; a missing answer fails the call.
   */
  abstract pushFailedBookAppointmentPayload(form: MultipartForm): Promise<CommonApiResponse | null>;
}

/**
 * Reads the base URL at the time of the call, so a request uses the value that is current then.
 */
const url = (path: string): string => Api.baseUrl + path;

export class BookingAppointmentsApiServiceImpl extends BookingAppointmentsApiService {
  override async fetchFaultCategoryList(query: string): Promise<FaultCategoryData[]> {
    const response = await HttpHandler.httpGET(url(Api.getFaultDescList(query)));
    // No `requireResponse` before this: `decodeInRange` also uses the fallback when the response
    // is missing, which makes this lookup a guarded one.
    return decodeInRange(response, STATUS_200_300, faultCategoryDataFromJson, () => []);
  }

  override async fetchWallMountTypes(body: string): Promise<WallMountTypeModel[]> {
    const response = requireResponse(await HttpHandler.httpPOST(url(Api.wallMountTypeAPI()), body));
    return decodeInRange(response, STATUS_200_300, wallMountTypeModelFromJson, () => []);
  }

  override async getInstallationInfo(query: string): Promise<InstallationInfoData> {
    const response = await HttpHandler.httpGET(url(Api.getInstallationInfo(query)));
    return decodeInRange(response, STATUS_200_300, installationInfoDataFromJson, () => new InstallationInfoData());
  }

  override async fetchNearestServiceCenter(body: string): Promise<NearestServiceCenter | null> {
    const response = await HttpHandler.httpPOST(url(Api.pincodeServiceabilityAPI()), body);
    return decodeInRange<NearestServiceCenter | null>(response, STATUS_200_300, nearestServiceCenterFromJson, () => null);
  }

  override async fetchServiceCenterSlotDates(body: string): Promise<AvailableServiceCenterSlotDates> {
    const response = requireResponse(await HttpHandler.httpPOST(url(Api.availableDatesByOrgAPI()), body));
    // The fallback returns a result instead of throwing, so a 404 reaches the caller as a resolved
    // value with code 500. It reads `response.data`, which needs the check for a missing answer
    // above.
    return decodeInRange(response, STATUS_200_300, availableServiceSlotDatesFromJson, () => slotDatesFailure(response));
  }

  override async fetchAvailableTimeSlots(body: string): Promise<AvailableTimeSlots[]> {
    const response = requireResponse(await HttpHandler.httpPOST(url(Api.availableTimeSlotsAPI()), body));
    return decodeInRange(response, STATUS_200_300, availableTimeSlotsFromJson, () => []);
  }

  override async sendBookingAppointment(body: string): Promise<BookingAppointmentResponse> {
    const response = requireResponse(await HttpHandler.httpPOST(url(Api.bookAppointmentAPI()), body));
    return decodeInRange(response, STATUS_200_300, getAppointmentResponseFromJson, () => {
      // Throwing from the fallback turns a refused status into a rejection. If the body cannot be
      // read as an error record, `errorResponseFromJson` itself fails and the caller gets that
      // error instead of a refusal.
      throw errorResponseFromJson(response.data);
    });
  }

  override async pushFailedBookAppointmentPayload(form: MultipartForm): Promise<CommonApiResponse | null> {
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(url(Api.failedBookingLogAPI()), form));
    // `CommonApiResponse.fromJson` takes a parsed value, while the other decoders here take the
    // text, hence the extra `parseJson`.
    return decodeInRange<CommonApiResponse | null>(response, STATUS_200_300, (text) => CommonApiResponse.fromJson(parseJson(text)), () => null);
  }
}

/** Code 500 with the failing answer's "responseMessage"; a body that is not JSON fails the call. */
function slotDatesFailure(response: HttpResponse): AvailableServiceCenterSlotDates {
  // Has to come first: the empty string is not valid JSON, so `parseJson` would fail the call.
  if (response.data === '') return AvailableServiceCenterSlotDates.failure(GENERAL_ERROR_MESSAGE);
  // `??` steps in for null or undefined alone; an empty message would be passed on as it is.
  return AvailableServiceCenterSlotDates.failure(slotDatesFailureMessage(parseJson(response.data)) ?? GENERAL_ERROR_MESSAGE);
}
