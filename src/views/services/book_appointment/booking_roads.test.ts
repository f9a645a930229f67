/*
 * Walks the booking step machine with scripted user actions against fake use cases and checks the
 * step number, the indicator dots, the toasts and the state left behind. A road is a row of data:
 * act turns each action name into calls on the sheet, and its "continue" goes through
 * pressContinue, which picks the road function by the step the booking stands on. The table test
 * goes forward action by action, then presses the system back from the last step reached. The
 * later groups put the sheet on a given step and probe one rule there, often by swapping a fake's
 * answer or holding it back until the test releases it. They share the recorded toasts, which
 * start afresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FaultCategoryData, InstallationInfoData } from '../../../model/book_appointment/booking_records';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { BookingStep, ModeType, ServiceTypeId, TvInstallationId } from './book_appointment_view_model';
import { GpsStatus } from '../../../utilities/enums';
import { LocationException } from '../../../utilities/exceptions/location_exception';
import { GpsError, gpsStatusOf } from '../../../utilities/gps';
import {
  addNewAddress,
  confirmSavedAddress,
  continueFromBookingDetails,
  continueFromDateTime,
  continueFromDescription,
  continueFromFaultCategory,
  continueFromInstallationInfo,
  continueFromServiceInformation,
  continueFromServiceType,
  continueWithoutDate,
  chooseModeOfService,
  detectOnDoorLocation,
  detectWalkInLocation,
  leaveSaveForm,
  handOverSlotDates,
  pickSearchedPlace,
  saveTypedAddress,
  searchWalkInPincode,
  selectedAddressSkipsDate,
  systemBack,
  topBarBack,
} from './booking_roads';
import {
  centre,
  FakeBookingUseCase,
  FakeLocationUseCase,
  fakePosition,
  openSheet,
  PHONE,
  place,
  savedAddress,
  settle,
  slot,
  slotDates,
  TELEVISION,
  WATER_PURIFIER,
  type Sheet,
  type SheetOptions,
} from './booking_test_kit';
import { locationErrorMessage } from './detect_location';

/**
 * Replaced before each test, so read it inside a test body; a reference kept from an earlier test
 * would point at an old recording.
 */
let record: NodePlatformRecord;

// The platform is installed globally, so this has to run before a sheet is opened. A fresh one per
// test is what lets assertions such as "exactly this one toast" hold whatever the previous test
// caused.
beforeEach(() => {
  const made = createNodePlatform();
  installPlatform(made.platform);
  record = made.record;
});

/** What the user does on a step: a card, a choice, a field, or the step's bottom button. */
type Action =
  | 'walkIn'
  | 'onDoor'
  | 'pickUp'
  | 'repair'
  | 'installation'
  | 'continue'
  | 'pincode'
  | 'pickSaved'
  | 'enterAddress'
  | 'saveAddress'
  | 'slot'
  | 'wallMountType'
  | 'tableTop'
  | 'describe'
  | `fault:${string}`;

/**
 * Performs one scripted action and resolves when its calls are done. Actions such as "pickSaved",
 * "slot" or "describe" only fill in state; it then takes "continue" to change the step, which is
 * why roads list the same step number twice in a row.
 */
async function act(sheet: Sheet, action: Action): Promise<void> {
  const { booking, onDoorLocation, dateTime } = sheet;
  // The non-null assertion only quiets the type checker: scripting a mode the sheet does not offer
  // passes undefined on to chooseModeOfService.
  const card = (modeType: number) => booking.modesOfService.find((m) => m.modeType === modeType)!;
  // Handled ahead of the switch because the rest of the string is free text: 'fault:Display not
  // working' selects the category named 'Display not working'. The name is not checked here
  // against the fetched list.
  if (action.startsWith('fault:')) return booking.updateFaultCategory(action.slice('fault:'.length));
  switch (action) {
    case 'walkIn':
      return chooseModeOfService(booking, card(ModeType.walkIn));
    case 'onDoor':
      return chooseModeOfService(booking, card(ModeType.onDoor));
    case 'pickUp':
      return chooseModeOfService(booking, card(ModeType.pickUpDrop));
    case 'repair':
    case 'installation':
      return booking.updateAdditionalServiceType(booking.serviceTypes.find((t) => t.id === (action === 'repair' ? ServiceTypeId.repair : ServiceTypeId.installation))!);
    // What the walk-in, date and address steps do with the state they share.
    case 'pincode':
      // The booking is put on step 4 first, since the pincode field belongs there. The closing
      // false asks for a search; true stands for the edit icon, which clears the location instead.
      booking.showWalkInLocation2View();
      return searchWalkInPincode(sheet, '600017', false);
    case 'pickSaved':
      // Needs a sheet opened with a saved address; on an empty list the first entry would be
      // undefined.
      return onDoorLocation.updateUserAddress(onDoorLocation.savedAddresses[0]!);
    case 'enterAddress':
      return booking.showOnDoorLocationRootView();
    case 'saveAddress':
      // The pick has to be awaited and come first. Saving requires the service centre that the
      // pick looks up, and an address line typed before a pick does not survive it, so the line
      // and the type are filled in afterwards.
      await pickSearchedPlace(sheet, place());
      onDoorLocation.updateAddress('No. 14, Ranganathan Street');
      onDoorLocation.updateAddressType('Home');
      return saveTypedAddress(sheet);
    case 'slot':
      // The first day's slots are requested without the "continue" action waiting for them.
      // Letting pending work finish here keeps availableSlots[0] from being read while the list is
      // still empty.
      await settle();
      return dateTime.updateSlot(dateTime.availableSlots[0]!);
    case 'wallMountType':
      // Wall Mount alone does not satisfy step 6 of a television, so this action chooses the type
      // as well.
      booking.updateTvInstallationType(booking.tvInstallationTypes.find((t) => t.id === TvInstallationId.wallMount)!);
      return booking.updateWallMountType(booking.wallMountTypes[0]!);
    case 'tableTop':
      return booking.updateTvInstallationType(booking.tvInstallationTypes.find((t) => t.id === TvInstallationId.tableTop)!);
    case 'describe':
      return booking.updateServiceDescription('The screen flickers');
    case 'continue':
      return pressContinue(sheet);
  }
}

/**
 * Presses the bottom button of whatever step is showing. Dispatching on viewStep means a road
 * cannot call the wrong step's function: if the sheet has strayed, the next "continue" acts on the
 * step it is really on and the expected number no longer matches.
 */
async function pressContinue(sheet: Sheet): Promise<void> {
  const { booking } = sheet;
  switch (booking.viewStep) {
    case BookingStep.serviceType:
      return continueFromServiceType(sheet);
    case BookingStep.walkInLocation:
      // The second argument is the onDoor value sent with the slot request: 0 from the walk-in
      // step, 1 from the selected address.
      return handOverSlotDates(sheet, 0);
    case BookingStep.dateTime:
      return continueFromDateTime(sheet);
    case BookingStep.serviceInformation:
      return continueFromServiceInformation(booking);
    case BookingStep.description:
      return continueFromDescription(booking);
    case BookingStep.bookingDetails:
      return continueFromBookingDetails(booking);
    case BookingStep.selectedAddress:
      // Step 12 has two ways on, and the booking's state decides which. The choice is made at the
      // moment of the press, because mode, service type and device all bear on whether a date is
      // asked.
      return selectedAddressSkipsDate(booking) ? continueWithoutDate(sheet) : handOverSlotDates(sheet, 1);
    case BookingStep.savedAddresses:
      return confirmSavedAddress(sheet);
    case BookingStep.faultCategory:
      return continueFromFaultCategory(sheet);
    case BookingStep.installationInfo:
      return continueFromInstallationInfo(sheet);
    default:
      // Steps without a common button, such as 1, 3 or 10, end up here. Throwing makes a badly
      // written road fail at once instead of appearing to stay on its step.
      throw new Error(`No button at step ${booking.viewStep}`);
  }
}

/**
 * One journey through the sheet. The two extra flags are turned into fake answers by sheetFor:
 * saved puts one address in the list, faultsFail makes the fault list unavailable.
 */
interface Road {
  road: string;
  sheet: SheetOptions & { saved?: boolean; faultsFail?: boolean };
  opensAt: number;
  /** Each action and the step it leads to. */
  forward: Array<[Action, number]>;
  /** The steps the system back leads to from the last one; "closed" once the sheet closes. */
  back: Array<number | 'closed'>;
}

/**
 * The first road runs 1, 2, 13, 12, 14, 5, 7, 8, 9 and returns 8, 7, 5, 14, 12, 2, 1, closed: back
 * from 12 passes over 13 to the step before it, which is 15 where the installation prompt was
 * shown. Back is thus not simply the forward path reversed. A road need not end in "closed": the
 * one with a new address and a preselected mode stays on 13 however often back is pressed, so its
 * list ends with 13 twice.
 */
const ROADS: Road[] = [
  {
    road: 'phone, On-Door repair, saved address, a fault',
    sheet: { product: PHONE, saved: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 14], ['fault:Display not working', 14], ['continue', 5], ['slot', 5], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 5, 14, 12, 2, 1, 'closed'],
  },
  {
    road: 'phone, On-Door repair, fault "Other" skips the date',
    sheet: { product: PHONE, saved: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 14], ['fault:Other', 14], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 14, 12, 2, 1, 'closed'],
  },
  {
    road: 'phone, On-Door repair, no fault list: no fault step',
    sheet: { product: PHONE, saved: true, faultsFail: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 12, 2, 1, 'closed'],
  },
  {
    road: 'phone, Walk-In: back from 4 skips 3',
    sheet: { product: PHONE },
    opensAt: 1,
    forward: [['walkIn', 3], ['pincode', 4], ['continue', 5], ['slot', 5], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 5, 4, 1, 'closed'],
  },
  {
    road: 'phone with Walk-In chosen for the user: opens at 3, closes from 4',
    sheet: { product: PHONE, zsmFlow: 0 },
    opensAt: 3,
    forward: [['pincode', 4], ['continue', 5], ['slot', 5], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 5, 4, 'closed'],
  },
  {
    road: 'phone with On-Door chosen for the user, a new address: back from 10 lands on 13, which has no way back',
    sheet: { product: PHONE, zsmFlow: 1 },
    opensAt: 2,
    forward: [['continue', 10], ['enterAddress', 11], ['saveAddress', 12], ['continue', 14], ['fault:Display not working', 14], ['continue', 5], ['slot', 5], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 5, 14, 12, 10, 13, 13],
  },
  {
    road: 'television, On-Door installation with the prompt, Wall Mount with a type',
    sheet: { product: TELEVISION, saved: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['installation', 2], ['continue', 15], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 5], ['slot', 5], ['continue', 6], ['wallMountType', 6], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 6, 5, 12, 15, 2, 1, 'closed'],
  },
  {
    road: 'television, On-Door repair',
    sheet: { product: TELEVISION, saved: true, faultsFail: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['repair', 2], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 12, 2, 1, 'closed'],
  },
  {
    road: 'water purifier, On-Door installation, Table Top is not asked: fittings only',
    sheet: { product: WATER_PURIFIER, saved: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['installation', 2], ['continue', 15], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 5], ['slot', 5], ['continue', 6], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 6, 5, 12, 15, 2, 1, 'closed'],
  },
  {
    road: 'club member, Free Pick-up & Drop: no date, no fault',
    sheet: { product: PHONE, zsmFlow: 0, pickDropAvailable: true, isClubMember: true, saved: true },
    opensAt: 1,
    forward: [['pickUp', 13], ['pickSaved', 13], ['continue', 12], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 12, 1, 'closed'],
  },
  {
    road: 'pick-up device of a non-member, On-Door: no date, no fault',
    sheet: { product: PHONE, zsmFlow: 0, pickDropAvailable: true, saved: true },
    opensAt: 1,
    forward: [['onDoor', 2], ['continue', 13], ['pickSaved', 13], ['continue', 12], ['continue', 7], ['describe', 7], ['continue', 8], ['continue', 9]],
    back: [8, 7, 12, 2, 1, 'closed'],
  },
];

/**
 * Prepares the fakes before opening, because the fault list is already fetched by the time
 * openSheet resolves; a failure set afterwards would come too late. Without saved, "continue" on
 * step 2 of an on-door booking leads to 10 instead of 13.
 */
async function sheetFor(options: Road['sheet']): Promise<Sheet> {
  const booking = new FakeBookingUseCase();
  if (options.faultsFail) booking.faults = new Error('no answer');
  const location = new FakeLocationUseCase();
  if (options.saved) location.saved = [savedAddress()];
  return openSheet({ ...options, booking, location });
}

describe('the step machine', () => {
  // The row's road text becomes the test title, so keep it distinct and descriptive.
  it.each(ROADS)('$road', async ({ sheet: options, opensAt, forward, back }) => {
    const sheet = await sheetFor(options);
    const { booking } = sheet;
    // The opening step varies with the preselection: zsmFlow 0 opens the phone at 3 and zsmFlow 1
    // at 2, but with pick-up available the same zsmFlow 0 opens at 1, since the user still has a
    // mode to choose.
    expect(booking.viewStep).toBe(opensAt);
    for (const [action, step] of forward) {
      await act(sheet, action);
      // Comparing pairs instead of bare numbers puts the action into the failure message, which
      // matters when "continue" occurs many times in one road.
      expect([action, booking.viewStep]).toEqual([action, step]);
    }
    // Set by the callback that systemBack invokes when there is nothing to go back to. It is not
    // reset within a road, so "closed" can only be the last entry of a back list.
    let closed = false;
    for (const step of back) {
      const from = booking.viewStep;
      systemBack(sheet, () => (closed = true));
      // The step the press started from is in both arrays purely so that a mismatch shows which
      // link broke.
      expect([from, closed ? 'closed' : booking.viewStep]).toEqual([from, step]);
    }
    // A road has to complete without an error toast; only "Success" messages are tolerated. For
    // the roads with faultsFail this also proves that a failed fault fetch is not reported to the
    // user.
    expect(record.toasts.filter((t) => t.message !== 'Success')).toEqual([]);
  });

  // Two conditions must both hold for 15: the phone has a prompt text but offers no installation,
  // and the water purifier offers installation but has a null prompt, so each of them falls back
  // to 1.
  it('back from 3 leads to the installation prompt when a device offering installation has one, else to 1', async () => {
    for (const [product, prompt, expected] of [
      [TELEVISION, 'Installation is free.', 15],
      [WATER_PURIFIER, null, 1],
      [PHONE, 'Installation is free.', 1],
    ] as const) {
      const booking = new FakeBookingUseCase();
      booking.prompt = new InstallationInfoData(200, prompt);
      const sheet = await openSheet({ product, booking });
      await act(sheet, 'walkIn');
      topBarBack(sheet);
      expect([product, sheet.booking.viewStep]).toEqual([product, expected]);
    }
  });

  // Step and dot counter are separate state: a back that finds no link to follow still lowers the
  // counter, whose floor is 1.
  it('a back without a link leaves the step and still takes a dot, never below one', async () => {
    const sheet = await openSheet({ product: PHONE, zsmFlow: 1 });
    const { booking } = sheet;
    topBarBack(sheet);
    expect([booking.viewStep, booking.indicatorStep]).toEqual([1, 1]);
    await act(sheet, 'onDoor');
    // Jumps straight to 10, so 13 was not visited on the way, yet the back link from 10 leads
    // there regardless.
    booking.showOnDoorLocationOptionView();
    topBarBack(sheet); // 10 → 13, never shown
    expect([booking.viewStep, booking.indicatorStep]).toEqual([13, 2]);
    topBarBack(sheet);
    topBarBack(sheet);
    // The counter stood at 2 on arriving at 13. The first back takes it to 1, the second would
    // take it to 0 and is held at 1, while the step stays 13 both times.
    expect([booking.viewStep, booking.indicatorStep]).toEqual([13, 1]);
  });

  // For the television the total is 6 with no mode chosen, 7 for on-door, 8 once installation is
  // chosen and 7 again for repair. The total follows the current selection, so it can shrink while
  // the user is still on step 2.
  it('counts the dots of each mode and type; steps 4 and 12 share the dot before them', async () => {
    const sheet = await sheetFor({ product: TELEVISION, saved: true });
    const { booking } = sheet;
    expect(booking.getIndicatorCount()).toBe(6);
    await act(sheet, 'onDoor');
    expect(booking.getIndicatorCount()).toBe(7);
    await act(sheet, 'installation');
    expect(booking.getIndicatorCount()).toBe(8);
    await act(sheet, 'repair');
    expect(booking.getIndicatorCount()).toBe(7);
    await act(sheet, 'continue'); // 13
    await act(sheet, 'pickSaved');
    expect(booking.indicatorStep).toBe(3);
    await act(sheet, 'continue'); // 12
    // Moving from 13 to 12 leaves the position at 3, because both steps belong to the address dot.
    // Walk-in steps 3 and 4 share dot 2 in the same way.
    expect([booking.viewStep, booking.indicatorStep]).toEqual([12, 3]);

    const walkIn = await openSheet({ product: PHONE });
    await act(walkIn, 'walkIn');
    await act(walkIn, 'pincode');
    expect([walkIn.booking.viewStep, walkIn.booking.indicatorStep, walkIn.booking.getIndicatorCount()]).toEqual([4, 2, 6]);
  });

  // A preselected sheet opens on step 3 without an event, as the user did not go there.
  it('logs each step entered, before it shows; preselection logs nothing', async () => {
    const preselected = await openSheet({ product: PHONE, zsmFlow: 0 });
    expect(preselected.events).toEqual([]);
    const sheet = await sheetFor({ product: PHONE, saved: true });
    // Five actions give three events: picking a saved address enters no step, and arriving at 12
    // adds no event of its own. The order of the expected list is the order of entry.
    for (const action of ['onDoor', 'continue', 'pickSaved', 'continue', 'continue'] as const) await act(sheet, action);
    expect(sheet.events).toEqual(['book_appointment_on_door_view', 'book_appointment_select_address_view', 'book_appointment_fault_category_view']);
  });
});

describe('the slot-dates handover', () => {
  // The server's message is shown when there is one; missing dates or a null message fall back to
  // the general text.
  it.each([
    ['no dates at all', null, 'An error occurred. Please try again'],
    ['a failure code with the server message', slotDates([], { responseCode: 500, responseMessage: 'Centre closed this week' }), 'Centre closed this week'],
    ['a failure code without a message', slotDates([], { responseCode: 404, responseMessage: null }), 'An error occurred. Please try again'],
  ])('stays on the step with a toast: %s', async (_, dates, toast) => {
    const sheet = await sheetFor({ product: PHONE, saved: true });
    for (const action of ['onDoor', 'continue', 'pickSaved', 'continue', 'continue', 'fault:Display not working'] as const) await act(sheet, action);
    // Overwrites the dates after the road has reached the fault step, so the next "continue"
    // judges the stored answer. Set earlier, it could be replaced by a lookup on the way.
    sheet.serviceCenter.serviceCenterSlotDates = dates;
    await act(sheet, 'continue');
    expect(sheet.booking.viewStep).toBe(BookingStep.faultCategory);
    // Only the last toast is compared, since the steps before may have left others.
    expect(record.toasts.map((t) => t.message).at(-1)).toBe(toast);
    // A refused handover must stop before the slot request, otherwise the date step's state would
    // be loaded while the user remains on 14.
    expect(sheet.bookingUseCase.count('slots')).toBe(0);
  });

  it('hands over the dates with the step\'s onDoor and the centre\'s priority, and asks for the first day\'s slots', async () => {
    const booking = new FakeBookingUseCase();
    booking.centre = centre({ isPremiumServiceAvailable: true });
    const sheet = await sheetFor({ product: TELEVISION, saved: true });
    // sheetFor builds its own booking fake, so the premium centre is moved onto that one. This is
    // still in time, because the centre is looked up only when the saved address is confirmed on
    // 13.
    sheet.bookingUseCase.centre = booking.centre;
    for (const action of ['onDoor', 'installation', 'continue', 'continue', 'pickSaved', 'continue', 'continue'] as const) await act(sheet, action);
    await settle();
    expect(sheet.booking.viewStep).toBe(BookingStep.dateTime);
    // Months count from 0 in a Date, so (2025, 4, 2) is 2 May 2025, the same day the request
    // carries as '2025-05-02'.
    expect(sheet.dateTime.selectedDate).toEqual(new Date(2025, 4, 2));
    // The centre's isPremiumServiceAvailable arrives in the request as isPriority, and onDoor is 1
    // because the handover came from step 12.
    const body = sheet.bookingUseCase.calls.find((c) => c.call === 'slots')!.arg as Record<string, unknown>;
    expect(body).toMatchObject({ onDoor: 1, orderhChannel: 3, isPriority: true, preferredDate: '2025-05-02', ascCapacityId: 1011 });
  });
});

describe('step buttons that check again', () => {
  // The button's check is repeated on each press, so a half-made choice leaves the user on step 6
  // without losing the way on.
  it('step 6 goes on for a television only with Table Top, or Wall Mount and a type', async () => {
    const sheet = await sheetFor({ product: TELEVISION, saved: true });
    for (const action of ['onDoor', 'installation', 'continue', 'continue', 'pickSaved', 'continue', 'continue', 'slot', 'continue'] as const) await act(sheet, action);
    const { booking } = sheet;
    expect(booking.viewStep).toBe(BookingStep.serviceInformation);
    // Pressed with nothing chosen. The expectation after the next press covers this one too: had
    // it moved on, the sheet would already stand on 7.
    await act(sheet, 'continue');
    booking.updateTvInstallationType(booking.tvInstallationTypes[0]!); // Wall Mount, no type
    await act(sheet, 'continue');
    expect(booking.viewStep).toBe(BookingStep.serviceInformation);
    await act(sheet, 'tableTop');
    await act(sheet, 'continue');
    expect(booking.viewStep).toBe(BookingStep.description);
  });

  // The sheet opens without a user profile, so the customer details are typed here and each check
  // can be met on its own.
  it('steps 7 and 8 need a remark that is not blank and complete customer details', async () => {
    const sheet = await sheetFor({ product: PHONE, saved: true, faultsFail: true, userProfile: null });
    for (const action of ['onDoor', 'continue', 'pickSaved', 'continue', 'continue'] as const) await act(sheet, action);
    const { booking } = sheet;
    booking.updateServiceDescription('   ');
    await act(sheet, 'continue');
    expect(booking.viewStep).toBe(BookingStep.description);
    await act(sheet, 'describe');
    await act(sheet, 'continue');
    expect(booking.viewStep).toBe(BookingStep.bookingDetails);
    booking.updateCustomerName('Priya');
    // Ten digits like the number accepted further down, yet refused, so the length is not the only
    // thing checked. Nothing but the mobile changes between the two presses.
    booking.updateCustomerMobile('1234567890');
    booking.updateCustomerEmail('priya@example.com');
    await act(sheet, 'continue');
    expect(booking.viewStep).toBe(BookingStep.bookingDetails);
    booking.updateCustomerMobile('9123456780');
    await act(sheet, 'continue');
    expect(booking.viewStep).toBe(BookingStep.review);
  });

  // Guards two races on the same lookup: a double tap, and an answer that arrives after the user
  // has left the step.
  it('"Confirm" on 13 ignores a second tap while its lookup runs and moves on only from 13', async () => {
    const sheet = await sheetFor({ product: PHONE, saved: true });
    let answer!: () => void;
    // The fake takes a function as its centre, and each lookup creates a new promise and points
    // answer at that promise's resolver. The test thereby decides when the lookup ends.
    sheet.bookingUseCase.centre = () => new Promise((resolve) => (answer = () => resolve(centre())));
    await act(sheet, 'onDoor');
    await act(sheet, 'continue');
    await act(sheet, 'pickSaved');
    const first = confirmSavedAddress(sheet);
    const second = confirmSavedAddress(sheet);
    // The ignored tap resolves at once. If it waited for the running lookup, this await would
    // hang, because the answer is only given further down.
    await second;
    expect(sheet.bookingUseCase.count('centre')).toBe(1);
    answer();
    await first;
    expect(sheet.booking.viewStep).toBe(BookingStep.selectedAddress);
    expect(sheet.serviceCenter.isLoading).toBe(false);

    // Gone back while the lookup ran: the answer does not pull the sheet forward again.
    systemBack(sheet, () => undefined); // 12 → 2
    await act(sheet, 'continue'); // 13
    const late = confirmSavedAddress(sheet);
    systemBack(sheet, () => undefined); // 13 → 2
    // Releases the second lookup, so confirmSavedAddress must already have started it; answer
    // would otherwise still belong to the first promise and the await below would not end. The
    // step is 2 by now and has to remain so.
    answer();
    await late;
    expect(sheet.booking.viewStep).toBe(BookingStep.serviceType);
  });

  // Two ways of being stuck on 12: a centre that answers "N" for pick-up, and no centre at all.
  // Confirming on 13 still leads to 12 in both cases; it is the next press that is refused.
  it('step 12 of a pick-up device goes on only for a centre answering "Y"; without a centre there is no way on', async () => {
    const sheet = await sheetFor({ product: PHONE, zsmFlow: 0, pickDropAvailable: true, isClubMember: true, saved: true });
    sheet.bookingUseCase.centre = centre({ isPickupDropAvailable: 'N' });
    for (const action of ['pickUp', 'pickSaved', 'continue', 'continue'] as const) await act(sheet, action);
    expect(sheet.booking.viewStep).toBe(BookingStep.selectedAddress);
    expect(sheet.bookingUseCase.count('dates')).toBe(0);

    const none = await sheetFor({ product: PHONE, saved: true });
    none.bookingUseCase.centre = null;
    for (const action of ['onDoor', 'continue', 'pickSaved', 'continue', 'continue'] as const) await act(none, action);
    expect(none.booking.viewStep).toBe(BookingStep.selectedAddress);
    expect(record.toasts.map((t) => t.message)).toContain('Service center not available.');
  });

  // Mode and installation type are set directly on the booking, which skips the steps before 5 and
  // isolates the decision made there. Walk-in is 0 and on-door 1: the purifier goes to 6 even for
  // walk-in, while a walk-in television goes to 7.
  it('step 5 of a water-purifier installation leads to 6 in any mode, a television only on-door', async () => {
    for (const [product, modeId, expected] of [
      [WATER_PURIFIER, 0, BookingStep.serviceInformation],
      [TELEVISION, 0, BookingStep.description],
      [TELEVISION, 1, BookingStep.serviceInformation],
    ] as const) {
      const sheet = await openSheet({ product });
      const { booking, dateTime } = sheet;
      booking.selectedModeOfService = modeId === 1 ? booking.onDoorModeOfService : booking.walkInModeOfService;
      booking.updateAdditionalServiceType(booking.serviceTypes.find((t) => t.id === ServiceTypeId.installation)!);
      booking.showDateTimeSelectionView();
      // Day and slot are filled in by hand because no dates were handed over to this sheet.
      dateTime.selectedDate = new Date(2025, 4, 2);
      dateTime.updateSlot(slot(1));
      continueFromDateTime(sheet);
      expect([product, modeId, booking.viewStep]).toEqual([product, modeId, expected]);
    }
  });
});

describe('what going back clears', () => {
  // Both ways back move to the same step from 12 but clear different things, so each is tried from
  // the same position.
  it('the system back and the top arrow clear the step they leave, as each owns', async () => {
    const sheet = await sheetFor({ product: PHONE, saved: true });
    for (const action of ['onDoor', 'continue', 'pickSaved', 'continue'] as const) await act(sheet, action);
    // The top arrow at 12 keeps the centre; the system back drops it and resets the address flow.
    sheet.onDoorMain.showSaveAddressView();
    topBarBack(sheet);
    expect(sheet.serviceCenter.nearestServiceCenter).not.toBeNull();
    // The top arrow led to 2, so two presses return to 12. The address is not picked again: its
    // selection outlived the way back.
    await act(sheet, 'continue'); // 13
    await act(sheet, 'continue'); // 12
    systemBack(sheet, () => undefined);
    // The address flow had been switched to its save form, view 3, beforehand, so finding view 1
    // here is a real reset and not the starting value.
    expect([sheet.serviceCenter.nearestServiceCenter, sheet.onDoorMain.currentView]).toEqual([null, 1]);

    // Back from 14 drops the fault and the centre.
    const faults = await sheetFor({ product: PHONE, saved: true });
    for (const action of ['onDoor', 'continue', 'pickSaved', 'continue', 'continue', 'fault:Other'] as const) await act(faults, action);
    topBarBack(faults);
    expect([faults.booking.viewStep, faults.booking.selectedFaultCategory, faults.serviceCenter.nearestServiceCenter]).toEqual([12, null, null]);

    // Back from 6 unticks the fittings; back from 7 drops the remark.
    const purifier = await sheetFor({ product: WATER_PURIFIER, saved: true });
    // Needs installation: a repair does not lead through step 6, where the fittings are ticked.
    for (const action of ['onDoor', 'installation', 'continue', 'continue', 'pickSaved', 'continue', 'continue', 'slot', 'continue'] as const) await act(purifier, action);
    purifier.booking.updateAdditionalFitting(new Map([['ZU 3 way Valve (Free of cost)', true]]));
    await act(purifier, 'continue');
    await act(purifier, 'describe');
    systemBack(purifier, () => undefined);
    expect(purifier.booking.bookAppointmentModel.remark).toBeNull();
    systemBack(purifier, () => undefined);
    // The four entries stay in the map with their names and are only set to false, so the list can
    // be shown again on the next visit.
    expect([...purifier.booking.additionalFittings.values()]).toEqual([false, false, false, false]);
    expect(purifier.booking.viewStep).toBe(5);
    // Back from 5 drops the day and the slot.
    systemBack(purifier, () => undefined);
    expect([purifier.dateTime.selectedDate, purifier.dateTime.selectedSlot]).toEqual([null, null]);
  });
});

describe('fault list', () => {
  // The entry with a null description is left out, while "Other" is offered although its last
  // argument is false. A null faultApplicable counts as not applicable, just like false.
  it('offers the fetched descriptions, skipping entries without one; none is fetched when faults do not apply', async () => {
    const booking = new FakeBookingUseCase();
    booking.faults = [new FaultCategoryData(1, 1, 'No sound', true), new FaultCategoryData(2, 1, null, true), new FaultCategoryData(3, 1, 'Other', false)];
    const sheet = await openSheet({ booking });
    expect(sheet.booking.faultCategoryNames).toEqual(['No sound', 'Other']);
    for (const faultApplicable of [false, null]) {
      const other = await openSheet({ faultApplicable });
      expect(other.bookingUseCase.count('faults')).toBe(0);
    }
  });
});

describe('the walk-in location', () => {
  // Opens with Walk-In preselected and shows step 4 directly. The check is against undefined, so a
  // test could also pass null as the geocoder's answer.
  const atStep4 = async (geocoded?: FakeLocationUseCase['geocoded']) => {
    const sheet = await sheetFor({ product: PHONE, zsmFlow: 0 });
    if (geocoded !== undefined) sheet.locationUseCase.geocoded = geocoded;
    sheet.booking.showWalkInLocation2View();
    return sheet;
  };

  // Lengths on both sides of six are refused before anything is looked up, and a refused search
  // must not leave the loading flag on.
  it.each([
    ['5 digits', '60001', false],
    ['7 digits', '6000170', false],
    ['6 digits', '600017', true],
  ])('a pincode of %s searches: %s', async (_, text, searches) => {
    const sheet = await atStep4();
    await searchWalkInPincode(sheet, text, false);
    expect([sheet.bookingUseCase.count('centre'), sheet.walkIn.isLoading]).toEqual([searches ? 1 : 0, false]);
  });

  it('keeps the dots through the geocoding and the centre lookup, ignores a search meanwhile, and offers the centre', async () => {
    const sheet = await atStep4();
    let answer!: () => void;
    sheet.bookingUseCase.centre = () => new Promise((resolve) => (answer = () => resolve(centre())));
    const search = searchWalkInPincode(sheet, '600017', false);
    // Lets the geocoding finish, so the search is now waiting in the centre lookup. The walk-in
    // flag must still be on at this point, spanning both requests without a gap.
    await settle();
    expect([sheet.walkIn.isLoading, sheet.serviceCenter.isLoading]).toEqual([true, true]);
    // This is the edit-icon form of the call. If it were not ignored during loading, it would drop
    // the location the running search has just set.
    await searchWalkInPincode(sheet, '560034', true);
    answer();
    await search;
    expect([sheet.walkIn.isLoading, sheet.bookingUseCase.count('centre'), sheet.serviceCenter.nearestServiceCenter?.serviceCenterId]).toEqual([false, 1, 'ASC-1']);
  });

  it('the edit icon forgets the location and the centre and goes one step back', async () => {
    const sheet = await atStep4();
    await searchWalkInPincode(sheet, '600017', false);
    // With true the text plays no part: the call clears the location and the centre and steps from
    // 4 back to 3.
    await searchWalkInPincode(sheet, '600017', true);
    expect([sheet.walkIn.userLocation, sheet.serviceCenter.nearestServiceCenter, sheet.booking.viewStep]).toEqual([null, null, BookingStep.walkInLocationOption]);
  });

  // The geocoder's failure ends the search before the centre lookup, and the loading flag has to
  // be lowered on that path as well or the field would stay blocked.
  it('a pincode the geocoder does not know: its message, no lookup, the field usable again', async () => {
    const sheet = await atStep4(new LocationException('No result found'));
    await searchWalkInPincode(sheet, '999999', false);
    expect([sheet.walkIn.isLoading, sheet.bookingUseCase.count('centre')]).toEqual([false, 0]);
    expect(record.toasts.map((t) => t.message)).toEqual(['No result found']);
  });

  it('detect: the position, its pincode, step 4 and the centre', async () => {
    const sheet = await sheetFor({ product: PHONE, zsmFlow: 0 });
    const failures: unknown[] = [];
    // Failures go to the callback and not to a rejected promise, so an empty array is the proof
    // that detection succeeded.
    await detectWalkInLocation(sheet, fakePosition(), (f) => failures.push(f));
    expect([sheet.booking.viewStep, sheet.walkIn.userLocation?.pinCode, sheet.bookingUseCase.count('centre'), failures]).toEqual([4, '600017', 1, []]);
    expect([sheet.walkIn.isGPSLoading, sheet.walkIn.isLoading]).toEqual([false, false]);
  });

  // The asked list shows the order of the questions: the service is checked first, and when it is
  // off the position is not requested. The disabled case reports the same kind of failure as the
  // refusals, readable through gpsStatusOf.
  it.each([
    ['the location service is off', fakePosition({ enabled: false }), GpsStatus.disabled, ['enabled']],
    ['the permission is refused', fakePosition({ failure: new GpsError(GpsStatus.denied) }), GpsStatus.denied, ['enabled', 'position']],
    ['the permission is refused for ever', fakePosition({ failure: new GpsError(GpsStatus.deniedPermanently) }), GpsStatus.deniedPermanently, ['enabled', 'position']],
  ])('detect when %s: the failure is told, no dots stay, the step stays', async (_, position, status, asked) => {
    const sheet = await sheetFor({ product: PHONE, zsmFlow: 0 });
    const failures: unknown[] = [];
    await detectWalkInLocation(sheet, position, (f) => failures.push(f));
    expect(failures.map(gpsStatusOf)).toEqual([status]);
    expect([position.asked, sheet.walkIn.isGPSLoading, sheet.walkIn.isLoading, sheet.booking.viewStep]).toEqual([asked, false, false, 3]);
  });

  // The position itself is found, so no failure reaches the callback. The geocoder's message comes
  // first; then, with no pincode to go on with, the hint to type one follows.
  it('detect where the geocoder finds nothing and no location came before: both toasts, step 3 stays', async () => {
    const location = new FakeLocationUseCase();
    location.geocoded = new LocationException('No result found');
    const sheet = await openSheet({ product: PHONE, zsmFlow: 0, location });
    await detectWalkInLocation(sheet, fakePosition(), () => undefined);
    expect(record.toasts.map((t) => t.message)).toEqual(['No result found', 'Pincode not available. Try manual input']);
    expect([sheet.booking.viewStep, sheet.walkIn.isGPSLoading, sheet.walkIn.isLoading]).toEqual([3, false, false]);
  });

  // A permanent refusal shares its text with a disabled service, since both have to be put right
  // in the device settings; an error without a GPS status gets the general text.
  it('the location-error dialog says why', () => {
    expect(
      [new GpsError(GpsStatus.disabled), new GpsError(GpsStatus.denied), new GpsError(GpsStatus.deniedPermanently), new Error('TIMEOUT')].map(locationErrorMessage),
    ).toEqual([
      "To continue, turn on device location, which uses Google's location service",
      'Location permissions are denied',
      "To continue, turn on device location, which uses Google's location service",
      'An error occurred.Try manual input',
    ]);
  });
});

describe('the on-door address', () => {
  // No address is saved here, so "continue" on step 2 opens 10. The expectation inside the helper
  // makes a broken way there fail in the helper and not in the test that uses it.
  const atStep10 = async () => {
    const sheet = await sheetFor({ product: PHONE });
    await act(sheet, 'onDoor');
    await act(sheet, 'continue');
    expect(sheet.booking.viewStep).toBe(BookingStep.onDoorLocationOption);
    return sheet;
  };

  it('detect: the centre first, then the save form with a landmark to type', async () => {
    const sheet = await atStep10();
    await detectOnDoorLocation(sheet, fakePosition(), () => undefined);
    // View 3 is the save form on step 11. A detected position leaves the landmark editable,
    // whereas a searched place fixes it.
    expect([sheet.booking.viewStep, sheet.onDoorMain.currentView, sheet.onDoorMain.isLandmarkReadOnly, sheet.bookingUseCase.count('centre')]).toEqual([11, 3, false, 1]);
    expect(sheet.onDoorLocation.isGPSLoading).toBe(false);
  });

  it('detect of a place without a pincode goes nowhere, with a toast', async () => {
    const sheet = await atStep10();
    // The geocoder does answer here, only without a pincode. As the centre is found by pincode,
    // detection ends before the lookup and the step remains 10.
    sheet.locationUseCase.geocoded = savedAddress({ addressId: null, pinCode: null });
    await detectOnDoorLocation(sheet, fakePosition(), () => undefined);
    expect([sheet.booking.viewStep, sheet.bookingUseCase.count('centre'), sheet.onDoorLocation.isGPSLoading]).toEqual([10, 0, false]);
    expect(record.toasts.map((t) => t.message)).toEqual(['Pincode not available. Try manual input']);
  });

  it('a searched place without a pincode is refused with its toast; one with a pincode opens the form while its centre is looked up', async () => {
    const sheet = await atStep10();
    sheet.booking.showOnDoorLocationRootView();
    await pickSearchedPlace(sheet, place({ name: 'Nandi Hills', pincode: null }));
    // View 1 is the search, and the refused place must not be kept as the user's location, or a
    // later save could use an address with no pincode.
    expect([sheet.onDoorMain.currentView, sheet.onDoorLocation.userLocation]).toEqual([1, null]);
    expect(record.toasts.map((t) => t.message)).toEqual(['Pincode not found! Please choose the next nearest landmark']);

    let answer!: () => void;
    sheet.bookingUseCase.centre = () => new Promise((resolve) => (answer = () => resolve(centre())));
    // Left unawaited on purpose, so the form can be observed while the lookup is still open; the
    // user can type without waiting for the centre.
    const picked = pickSearchedPlace(sheet, place());
    await settle();
    expect([sheet.onDoorMain.currentView, sheet.onDoorMain.isLandmarkReadOnly, sheet.serviceCenter.isLoading]).toEqual([3, true, true]);
    answer();
    await picked;
    expect(sheet.onDoorLocation.userLocation?.landmark).toBe('Pondy Bazaar, T. Nagar, Chennai, Tamil Nadu 600017, India');
  });

  // Each save attempt lacks one thing: first the centre, then the address line. Only the third has
  // everything and leaves step 11.
  it('"Save Address" needs the address line, the landmark, the type and a centre', async () => {
    const sheet = await atStep10();
    sheet.booking.showOnDoorLocationRootView();
    sheet.bookingUseCase.centre = null;
    await pickSearchedPlace(sheet, place());
    sheet.onDoorLocation.updateAddress('No. 14');
    sheet.onDoorLocation.updateAddressType('Home');
    saveTypedAddress(sheet);
    expect(sheet.booking.viewStep).toBe(BookingStep.onDoorLocationRoot);

    sheet.bookingUseCase.centre = centre();
    // The earlier pick ended without a centre, so the place is picked again to repeat the lookup.
    // That also drops the typed line, which is why the next save is refused although "No. 14" had
    // been entered before.
    await pickSearchedPlace(sheet, place());
    sheet.onDoorLocation.updateAddressType('Work');
    saveTypedAddress(sheet);
    expect(sheet.booking.viewStep).toBe(BookingStep.onDoorLocationRoot);
    sheet.onDoorLocation.updateAddress('No. 14');
    saveTypedAddress(sheet);
    expect([sheet.booking.viewStep, sheet.serviceCenter.userSelectedAddress]).toEqual([BookingStep.selectedAddress, sheet.onDoorLocation.userLocation]);
  });

  // Resetting the view matters because it outlives the step: left on 3, step 11 would next open on
  // a form without an address.
  it('the save form\'s back forgets the address and leaves step 11 for the search to open next time', async () => {
    const sheet = await atStep10();
    sheet.booking.showOnDoorLocationRootView();
    await pickSearchedPlace(sheet, place());
    leaveSaveForm(sheet);
    expect([sheet.onDoorLocation.userLocation, sheet.onDoorMain.currentView, sheet.booking.viewStep]).toEqual([null, 1, 10]);
  });

  // Here 13 was really visited, unlike in the dot test, and the link from 10 leads to the same
  // place.
  it('"Add new address" on 13 opens 10, from where back returns to 13', async () => {
    const sheet = await sheetFor({ product: PHONE, saved: true });
    await act(sheet, 'onDoor');
    await act(sheet, 'continue');
    addNewAddress(sheet);
    expect(sheet.booking.viewStep).toBe(BookingStep.onDoorLocationOption);
    systemBack(sheet, () => undefined);
    expect(sheet.booking.viewStep).toBe(BookingStep.savedAddresses);
  });
});
