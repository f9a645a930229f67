/*
 * Drives a booking sheet's view models without drawing them, to pin what the centre lookup, the
 * slot requests and the address handling ask for and keep. A test opens a sheet from the kit, sets
 * the answer its fake use case will give, calls a view model and then compares recorded requests,
 * state and toasts. The answer has to be set before the call that consumes it. The platform is
 * replaced before each test, so toasts and clock do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { centre, FakeLocationUseCase, openSheet, savedAddress, settle, slot, slotDates, type Sheet } from './booking_test_kit';

/**
 * Replaced before each test, which is why `toasts` is a function: it reads the current record at
 * the moment of the check.
 */
let record: NodePlatformRecord;
const toasts = () => record.toasts.map((t) => t.message);

// The slot tests depend on this clock: it gives the "15:20" in their request bodies and makes 2
// May the day that counts as today.
beforeEach(() => {
  // 2 May 2025, 15:20 on the phone's clock.
  const made = createNodePlatform({ now: new Date(2025, 4, 2, 15, 20) });
  installPlatform(made.platform);
  record = made.record;
});

/**
 * The arguments follow the order `lookUpCentre` uses: address, mode id, product id, service type
 * id, model name, purchase channel, pick-up mode. So 5 becomes `productId` and 3 becomes
 * `orderhChannel` in the bodies checked below.
 */
const lookUp = (sheet: Sheet, isPickUpMode = false) => sheet.serviceCenter.updateUserSelectedAddress(savedAddress(), 1, 5, 1, 'Vision 65', 3, isPickUpMode);

describe('centre lookup', () => {
  it('sends the address and the booking, then the dates request for the centre found', async () => {
    const sheet = await openSheet();
    sheet.bookingUseCase.centre = centre({ isPremiumServiceAvailable: true });
    sheet.bookingUseCase.dates = slotDates([new Date(2025, 4, 3)], { responseMessage: 'Success' });
    await lookUp(sheet);
    // Other recorded calls are filtered out, and the bodies are compared as JSON text, so key
    // names, key order and nulls are all part of the expectation.
    const bodies = sheet.bookingUseCase.calls.filter((c) => c.call === 'centre' || c.call === 'dates').map((c) => JSON.stringify(c.arg));
    expect(bodies).toEqual([
      '{"pincode":"600017","onDoor":1,"productId":5,"serviceType":1}',
      '{"onDoor":1,"productId":5,"serviceType":1,"modelName":"Vision 65","orderhChannel":3,"serviceCenterId":"ASC-1","pinCode":"600017","userId":"acc-1","isPriority":true}',
    ]);
    expect([sheet.serviceCenter.isServiceCenterAvailable, sheet.serviceCenter.orderhChannel, sheet.serviceCenter.isLoading]).toEqual([true, 3, false]);
    // The toast is the `responseMessage` of the dates answer set above, so a successful lookup
    // also shows its message.
    expect(toasts()).toEqual(['Success']);
  });

  it.each([
    ['no centre', null],
    ['a centre without an id', centre({ serviceCenterId: null })],
  ])('%s: "Service center not available." and no dates request', async (_, answer) => {
    // Both rows must end alike: a centre that came back without an id cannot be booked against, so
    // it counts as no centre and the dates are not requested.
    const sheet = await openSheet();
    sheet.bookingUseCase.centre = answer;
    await lookUp(sheet);
    expect([sheet.serviceCenter.isServiceCenterAvailable, sheet.bookingUseCase.count('dates')]).toEqual([false, 0]);
    expect(toasts()).toEqual(['Service center not available.']);
  });

  it('in pick-up mode asks for no dates and keeps the ones it had', async () => {
    // The first lookup, in normal mode, supplies the dates. The count staying at 1 shows that the
    // second sent no dates request, and the comparison shows that it did not clear them either.
    const sheet = await openSheet();
    await lookUp(sheet);
    const dates = sheet.serviceCenter.serviceCenterSlotDates;
    await lookUp(sheet, true);
    expect([sheet.bookingUseCase.count('dates'), sheet.serviceCenter.serviceCenterSlotDates]).toEqual([1, dates]);
  });

  it('a dates request without an answer ends the lookup: no dates, no centre to book against, no loading left', async () => {
    const sheet = await openSheet();
    // This lookup succeeds first, so the failing one has an earlier centre and dates to clear.
    // Without it, the null and false below could be mere starting values.
    await lookUp(sheet);
    sheet.bookingUseCase.dates = new Error('no answer');
    await lookUp(sheet);
    const { serviceCenter } = sheet;
    expect([serviceCenter.isLoading, serviceCenter.serviceCenterSlotDates, serviceCenter.isServiceCenterAvailable]).toEqual([false, null, false]);
    // Just the last toast is compared, as the successful lookup may have left its own before it.
    expect(toasts().at(-1)).toBe('An error occurred. Please try again');
  });

  it('notes a missing pick-up only for a pick-up device whose centre answers "N"', async () => {
    // Device flag, centre found, note expected. The third row shows that "N" alone is not enough:
    // a centre without an id gives no note. `as const` keeps the rows as tuples, so the
    // destructured names get their own types.
    for (const [pickDropAvailable, answer, note] of [
      [true, centre({ isPickupDropAvailable: 'N' }), true],
      [true, centre({ isPickupDropAvailable: 'Y' }), false],
      [true, centre({ isPickupDropAvailable: 'N', serviceCenterId: null }), false],
      [false, centre({ isPickupDropAvailable: 'N' }), false],
    ] as const) {
      // A new sheet per row, so a centre found for one row cannot decide the next.
      const sheet = await openSheet({ pickDropAvailable });
      sheet.bookingUseCase.centre = answer;
      await lookUp(sheet, true);
      expect(sheet.serviceCenter.showNoPickUpDropNote()).toBe(note);
    }
  });
});

describe('slots', () => {
  it('asks for the first offered day with the time now, and whether it is today', async () => {
    const sheet = await openSheet();
    // Handing over the dates already chooses the first day and asks for its slots; no date is
    // picked here. The 0, 3 and null reappear as `onDoor`, `orderhChannel` and `isPriority`.
    sheet.dateTime.updateAvailableDates(slotDates([new Date(2025, 4, 2), new Date(2025, 4, 5)]), 0, 3, null);
    await settle();
    sheet.dateTime.updateSelectedDate(new Date(2025, 4, 5));
    await settle();
    const bodies = sheet.bookingUseCase.calls.filter((c) => c.call === 'slots').map((c) => JSON.stringify(c.arg));
    expect(bodies).toEqual([
      '{"ascCapacityId":1011,"currentTIme":"15:20","isTodaysDate":true,"onDoor":0,"preferredDate":"2025-05-02","orderhChannel":3,"startDate":"2025-05-01","startTime":"09:00","isPriority":null}',
      '{"ascCapacityId":1011,"currentTIme":"15:20","isTodaysDate":false,"onDoor":0,"preferredDate":"2025-05-05","orderhChannel":3,"startDate":"2025-05-01","startTime":"09:00","isPriority":null}',
    ]);
    // A chosen day alone gives an empty text; the slot has to be chosen too.
    expect(sheet.dateTime.getDateAndTime()).toBe('');
    sheet.dateTime.updateSlot(slot(7));
    expect(sheet.dateTime.getDateAndTime()).toBe('May 5, Mon • 10:00 AM - 12:00 PM');
  });

  it('drops the answer for a day no longer chosen', async () => {
    const sheet = await openSheet();
    // Holds the resolver of each slots request in the order asked: index 0 for 2 May, index 1 for
    // 3 May. The test can then answer them in reverse.
    const answers: Array<(slots: ReturnType<typeof slot>[]) => void> = [];
    sheet.bookingUseCase.slots = () => new Promise((resolve) => answers.push(resolve));
    sheet.dateTime.updateAvailableDates(slotDates([new Date(2025, 4, 2), new Date(2025, 4, 3)]), 0, 3, null);
    sheet.dateTime.updateSelectedDate(new Date(2025, 4, 3));
    // Nothing is awaited before this, so both requests must have reached the fake synchronously.
    // The newer day is answered first; the late answer with slot 10 must then leave slot 20 in
    // place.
    answers[1]!([slot(20)]);
    await settle();
    answers[0]!([slot(10)]);
    await settle();
    expect([sheet.dateTime.availableSlots.map((s) => s.id), sheet.dateTime.isLoading]).toEqual([[20], false]);
  });

  it('no answer at all: an empty day, the dots gone, a toast', async () => {
    const sheet = await openSheet();
    sheet.bookingUseCase.slots = new Error('no answer');
    sheet.dateTime.updateAvailableDates(slotDates([new Date(2025, 4, 2)]), 1, 3, true);
    await settle();
    expect([sheet.dateTime.availableSlots, sheet.dateTime.isLoading, toasts()]).toEqual([[], false, ['An error occurred. Please try again']]);
  });
});

describe('addresses', () => {
  it('reads the saved addresses once; a picked one is marked as saved already', async () => {
    const location = new FakeLocationUseCase();
    // Set before the sheet opens, because the list is expected to be there once `openSheet`
    // resolves. The second address lacks a landmark, which is why picking it leaves the fields
    // incomplete.
    location.saved = [savedAddress(), savedAddress({ addressId: 22, landmark: null })];
    const { onDoorLocation } = await openSheet({ location });
    expect(onDoorLocation.savedAddresses).toHaveLength(2);
    onDoorLocation.updateUserAddress(onDoorLocation.savedAddresses[1]!);
    expect([onDoorLocation.userLocation?.isSelectedDateIsAlreadyAvailable, onDoorLocation.isAllFieldsAreFilled()]).toEqual([true, false]);
    onDoorLocation.updateUserAddress(onDoorLocation.savedAddresses[0]!);
    expect(onDoorLocation.isAllFieldsAreFilled()).toBe(true);
  });

  it('refuses a searched place without a pincode', async () => {
    const { onDoorLocation } = await openSheet();
    // No address components means no pincode to find. `pickSearchedPlace` relies on this false to
    // stop before it opens the save form.
    expect(onDoorLocation.updateUserLocation({ formatted_address: 'Somewhere', address_components: [] })).toBe(false);
    expect([onDoorLocation.userLocation, toasts()]).toEqual([null, ['Pincode not found! Please choose the next nearest landmark']]);
  });

  it('a walk-in pincode the geocoder does not know: its message, no loading', async () => {
    const location = new FakeLocationUseCase();
    location.geocoded = new LocationException('No result found');
    const { walkIn } = await openSheet({ location });
    // On false, `searchWalkInPincode` returns before the block that hides the loading, so the view
    // model has to end it itself. Otherwise later searches would be ignored as still running.
    expect(await walkIn.getCompleteAddressUsingPinCode('999999')).toBe(false);
    expect([walkIn.isLoading, toasts()]).toEqual([false, ['No result found']]);
  });
});
