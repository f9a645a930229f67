// Step 9's swipe to confirm: the fault id and the membership are worked out, the request is
// filled and sent, and the user learns the outcome: the sheet closes and "Booking Confirmed"
// shows the appointment code, or an "Error" dialog gives the server's refusal, or a toast the
// failure (the request then goes to the diagnosis log).
import type { BookAppointmentModel } from '../../../model/book_appointment/book_appointment_model';
import type { BookingAppointmentResponse } from '../../../model/book_appointment/booking_records';
import { NoResponseError } from '../../../resources/remote/service_response';
import { BookAppointmentException } from '../../../utilities/exceptions/book_appointment_exception';
import type { RootViewModel } from '../../root/root_view_model';
import { OTHER_FAULT, type BookAppointmentViewModel } from './book_appointment_view_model';
import type { BookingModels } from './booking_roads';
import { GENERAL_ERROR_TOAST } from './service_center_view_model';

export const BOOKED = '200';

/** How the outcome reaches the user; the review step gives the sheet's navigator and dialogs. */
export interface BookingOutcome {
  closeSheet(): void;
  showConfirmed(request: BookAppointmentModel, response: BookingAppointmentResponse): void;
  showError(message: string): void;
  showToast(message: string): void;
}

/**
 * The fault sent with the booking: the one chosen, or "Other" for an on-door repair that reached
 * the review without one; its id is that of the last entry of the fault list with that name (1
 * for an entry without an id, and 1 for "Other" when the list has none). None without a name.
 */
export function faultIdFor(booking: BookAppointmentViewModel): number | null {
  let name = booking.selectedFaultCategory;
  let id: number | null = null;
  if (booking.checkWhetherToSkipDateTimeSelection() && name === null) {
    name = OTHER_FAULT;
    id = 1;
  }
  if (name !== null) {
    for (const fault of booking.faultCategories) if (fault.faultDesc === name) id = fault.id ?? 1;
  }
  return id;
}

// Bookings whose swipe is being handled. `isSubmitting` is set only once the membership has been
// read, so a second swipe in that moment is kept out here.
const inFlight = new WeakSet<BookAppointmentViewModel>();

/** What a failure tells the user: no answer at all gets the general message. */
function failureText(error: unknown): string {
  if (error instanceof NoResponseError) return GENERAL_ERROR_TOAST;
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.length > 0 ? text : GENERAL_ERROR_TOAST;
}

/** A swipe that ended at the right. One submit runs at a time; a swipe meanwhile sends nothing. */
export async function confirmBooking(
  { booking, dateTime, serviceCenter }: Pick<BookingModels, 'booking' | 'dateTime' | 'serviceCenter'>,
  rootViewModel: Pick<RootViewModel, 'refreshMyRequest'>,
  outcome: BookingOutcome,
): Promise<void> {
  if (inFlight.has(booking) || booking.isSubmitting) return;
  inFlight.add(booking);
  try {
    const faultId = faultIdFor(booking);
    const membershipId = await serviceCenter.getVipMembershipId();
    const address = serviceCenter.userSelectedAddress;
    const centre = serviceCenter.nearestServiceCenter;
    if (address === null || centre === null) throw new Error(GENERAL_ERROR_TOAST);
    const response = await booking.submitBookingAppointment(address, centre, dateTime.selectedDate, dateTime.selectedSlot, faultId, membershipId);
    if (response.responseCode === BOOKED) {
      outcome.closeSheet();
      rootViewModel.refreshMyRequest();
      outcome.showConfirmed(booking.bookAppointmentModel, response);
    } else {
      outcome.showError(response.responseMsg);
    }
  } catch (error) {
    booking.hideSubmittingLoading();
    if (error instanceof BookAppointmentException) {
      outcome.showError(error.message);
    } else {
      void booking.sendFailedPayload(booking.userProfile.zuAccountId ?? '');
      outcome.showToast(failureText(error));
    }
  } finally {
    inFlight.delete(booking);
  }
}
