/*
 * Covers the last step of a booking: what `confirmBooking` sends and tells the user, and which
 * fault id `faultIdFor` picks. The fake booking use case is given an answer, an error or a
 * function returning a promise, and `outcome` records the UI callbacks in one list, while
 * `refreshes` counts the reloads of My Requests. The submit tests start from `atReview`, which
 * puts the sheet at the review with its choices already made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BookAppointmentModel } from '../../../model/book_appointment/book_appointment_model';
import { BookingAppointmentResponse, FaultCategoryData } from '../../../model/book_appointment/booking_records';
import { createNodePlatform } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { NoResponseError } from '../../../resources/remote/service_response';
import { BookAppointmentException } from '../../../utilities/exceptions/book_appointment_exception';
import { confirmBooking, faultIdFor, type BookingOutcome } from './booking_submit';
import { centre, FakeBookingUseCase, openSheet, PHONE, savedAddress, settle, slot, type Sheet } from './booking_test_kit';

beforeEach(() => installPlatform(createNodePlatform({ now: new Date(2025, 4, 2, 10, 0) }).platform));

/** What the user was shown, in order. */
function outcome() {
  // One list for all callbacks, so comparing it checks their order and also that nothing else was
  // shown.
  const shown: string[] = [];
  let confirmed: { request: BookAppointmentModel; response: BookingAppointmentResponse } | null = null;
  const ui: BookingOutcome = {
    closeSheet: () => shown.push('closed'),
    showConfirmed: (request, response) => {
      confirmed = { request, response };
      shown.push(`confirmed ${response.token ?? ''}`);
    },
    showError: (message) => shown.push(`error ${message}`),
    showToast: (message) => shown.push(`toast ${message}`),
  };
  // `confirmed` is a getter because the variable is still null when this object is returned and is
  // set later by `showConfirmed`.
  return { ui, shown, confirmed: () => confirmed };
}

const refreshes = () => {
  // `void` makes the callback return undefined instead of the old count.
  const root = { count: 0, refreshMyRequest: () => void root.count++ };
  return root;
};

/** A walk-in booking of a phone at the review, with its centre, day and slot chosen. */
async function atReview(booking = new FakeBookingUseCase()): Promise<Sheet> {
  const sheet = await openSheet({ product: PHONE, zsmFlow: 0, booking });
  // The centre, address, day and slot are assigned directly rather than looked up, so these tests
  // do not depend on the lookup or slot requests.
  sheet.serviceCenter.nearestServiceCenter = centre();
  sheet.serviceCenter.userSelectedAddress = savedAddress();
  sheet.dateTime.selectedDate = new Date(2025, 4, 3);
  sheet.dateTime.selectedSlot = slot(2);
  sheet.booking.showPreviewView();
  return sheet;
}

describe('the swipe to confirm', () => {
  it('booked: the sheet closes, My Requests is told to reload and the code is shown', async () => {
    const sheet = await atReview();
    const root = refreshes();
    const { ui, shown, confirmed } = outcome();
    await confirmBooking(sheet, root, ui);
    // The order matters: the sheet is closed before the confirmation appears.
    expect(shown).toEqual(['closed', 'confirmed AP0001']);
    expect(root.count).toBe(1);
    // The text comes from the request, which shows that the chosen day and slot were copied into
    // it: 3 May 2025 is a Saturday.
    expect(confirmed()?.request.appointmentDetails?.getDateAndTime()).toBe('May 3, Sat • 10:00 AM - 12:00 PM');
  });

  // The last column is the number of `failedPayload` calls. Refusals, whether returned or thrown,
  // are shown as errors and upload nothing; a missing or unreadable answer becomes a toast and
  // uploads once.
  it.each([
    ['a refusal in the answer', new BookingAppointmentResponse('409', 'A service request is already open for this device'), ['error A service request is already open for this device'], 0],
    ['a refusal by status', new BookAppointmentException('Please select an address with a valid pincode'), ['error Please select an address with a valid pincode'], 0],
    ['no answer at all', new NoResponseError(), ['toast An error occurred. Please try again'], 1],
    ['an answer that cannot be read', new SyntaxError('Unexpected token < in JSON'), ['toast Unexpected token < in JSON'], 1],
  ])('%s: told to the user, the swipe usable again, nothing reloads', async (_, answer, told, uploads) => {
    const booking = new FakeBookingUseCase();
    booking.response = answer;
    const sheet = await atReview(booking);
    const root = refreshes();
    const { ui, shown } = outcome();
    await confirmBooking(sheet, root, ui);
    // Lets work started by the failure finish before the `failedPayload` calls are counted.
    await settle();
    expect(shown).toEqual(told);
    // Step 9 is the review: after a failure the user stays there and can swipe again.
    expect([sheet.booking.isSubmitting, sheet.booking.viewStep, root.count, booking.count('failedPayload')]).toEqual([false, 9, 0, uploads]);
  });

  it('a second swipe while the first one runs sends nothing', async () => {
    const booking = new FakeBookingUseCase();
    let answer!: () => void;
    // `answer` gets its value only when the fake is asked, so it must not be called before the
    // first request has gone out; the `settle` below sees to that.
    booking.response = () => new Promise((resolve) => (answer = () => resolve(new BookingAppointmentResponse('200', 'Booked', 'AP0002'))));
    const sheet = await atReview(booking);
    const root = refreshes();
    const { ui, shown } = outcome();
    const first = confirmBooking(sheet, root, ui);
    // Before the first has read the membership, and while it waits for the answer.
    const early = confirmBooking(sheet, root, ui);
    await settle();
    const late = confirmBooking(sheet, root, ui);
    answer();
    // All three calls must resolve: an ignored swipe returns quietly instead of hanging or
    // throwing.
    await Promise.all([first, early, late]);
    expect([booking.sent.length, shown]).toEqual([1, ['closed', 'confirmed AP0002']]);
    // Once it is over the swipe works again.
    booking.response = new BookingAppointmentResponse('200', 'Booked', 'AP0003');
    await confirmBooking(sheet, root, ui);
    expect(booking.sent.length).toBe(2);
  });

  it('without a centre it sends nothing and says so', async () => {
    const sheet = await atReview();
    // The missing centre has to be noticed before sending. The list then holds just the toast, so
    // the sheet stays open, and `isSubmitting` is false so another swipe is possible.
    sheet.serviceCenter.nearestServiceCenter = null;
    const { ui, shown } = outcome();
    await confirmBooking(sheet, refreshes(), ui);
    expect([sheet.bookingUseCase.sent.length, shown, sheet.booking.isSubmitting]).toEqual([0, ['toast An error occurred. Please try again'], false]);
  });
});

describe('the fault sent', () => {
  const faults = (...list: Array<[number | null, string]>) => list.map(([id, desc]) => new FaultCategoryData(id, PHONE, desc, true));

  // Mode, chosen fault, fault list, id expected. A walk-in sends null even though "Other" is
  // listed. For an on-door repair the description is looked up in the list: with "No display"
  // under 101 and 109 the later 109 wins, and 1 is the fallback when no id can be found.
  it.each([
    ['a walk-in booking', 'walkIn', null, faults([101, 'Other']), null],
    ['an on-door repair without a fault: "Other" of the list', 'onDoor', null, faults([101, 'No display'], [107, 'Other']), 107],
    ['an on-door repair without a fault or a list: 1', 'onDoor', null, [], 1],
    ['a fault listed twice: the later entry', 'onDoor', 'No display', faults([101, 'No display'], [109, 'No display']), 109],
    ['a fault listed without an id: 1', 'onDoor', 'No display', faults([null, 'No display']), 1],
  ] as const)('%s', async (_, mode, chosen, list, expected) => {
    const { booking } = await openSheet({ product: PHONE });
    if (mode === 'onDoor') booking.updateOnDoorServiceType(booking.onDoorModeOfService);
    else booking.updateWalkInServiceType(booking.walkInModeOfService);
    // Copied because `as const` makes the empty list in the table readonly, while the view model's
    // field takes a mutable array.
    booking.faultCategories = [...list];
    booking.selectedFaultCategory = chosen;
    expect(faultIdFor(booking)).toBe(expected);
  });
});
