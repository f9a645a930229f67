/*
 * Drives the booking view model without rendering anything: where a sheet opens, which service
 * types and installation choices it offers, how high each step is and what a submit sends. Each
 * test gets a sheet from `openSheet`, whose fake use cases record their calls, keep the sent
 * requests in `sent` and throw when given an `Error` as their answer. The tests then call the view
 * model's update and show methods in the order a customer would and look at its state or at the
 * recorded request. The opening fetches have been answered by the time `openSheet` resolves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingAppointmentResponse, InstallationInfoData } from '../../../model/book_appointment/booking_records';
import { createNodePlatform } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { BookingStep, TvInstallationId, WATER_PURIFIER_FITTINGS } from './book_appointment_view_model';
import { centre, FakeBookingUseCase, openSheet, PHONE, savedAddress, slot, TELEVISION, WATER_PURIFIER, type Sheet } from './booking_test_kit';

beforeEach(() => {
  installPlatform(createNodePlatform().platform);
});

describe('opening', () => {
  // Flow 0 without pick-up goes straight to the walk-in location and flow 1 straight to the
  // service type; the other rows start by asking for the mode. Free pick-up takes the place of
  // On-Door only when flow 0, pick-up and membership come together: the last two rows each lack
  // one of them.
  it.each([
    { device: 'walk-in only (flow 0)', zsmFlow: 0, pickDropAvailable: false, isClubMember: false, step: 3, mode: 'Walk-In', skipped: true, height: 330, modes: ['Walk-In', 'On-Door'] },
    { device: 'on-door (flow 1)', zsmFlow: 1, pickDropAvailable: false, isClubMember: false, step: 2, mode: 'On-Door', skipped: false, height: 450, modes: ['Walk-In', 'On-Door'] },
    { device: 'pick-up, member', zsmFlow: 0, pickDropAvailable: true, isClubMember: true, step: 1, mode: null, skipped: false, height: 430, modes: ['Walk-In', 'Free Pick-up & Drop'] },
    { device: 'pick-up, not a member', zsmFlow: 0, pickDropAvailable: true, isClubMember: false, step: 1, mode: null, skipped: false, height: 430, modes: ['Walk-In', 'On-Door'] },
    { device: 'any other flow', zsmFlow: 2, pickDropAvailable: true, isClubMember: true, step: 1, mode: null, skipped: false, height: 430, modes: ['Walk-In', 'On-Door'] },
  ])('$device opens at step $step', async ({ zsmFlow, pickDropAvailable, isClubMember, step, mode, skipped, height, modes }) => {
    const { booking, events } = await openSheet({ zsmFlow, pickDropAvailable, isClubMember });
    // The indicator starts at 1 in every row, even when the sheet opens at step 3, so it counts
    // the customer's own progress and not the step number.
    expect({
      step: booking.viewStep,
      mode: booking.selectedModeOfService?.name ?? null,
      skipped: booking.isModeOfServiceSkipped,
      height: booking.bottomCardHeight,
      indicator: booking.indicatorStep,
      modes: booking.modesOfService.map((m) => m.name),
    }).toEqual({ step, mode, skipped, height, indicator: 1, modes });
    // Opening alone logs nothing, also when a mode was preselected.
    expect(events).toEqual([]);
  });

  it('fills the request from the profile and the device', async () => {
    // The television is product 5, which comes back below in goods id 6005, model id 7005 and the
    // model's name. The landmark and coordinates start out empty and zero; an address fills them
    // at submit.
    const { booking } = await openSheet({ product: TELEVISION });
    expect(booking.bookAppointmentModel).toMatchObject({
      userType: 'Tovana',
      createdBy: '8120000002',
      customerName: 'Priya Nair',
      mobile: '9123456780',
      email: 'priya.nair@example.com',
      goodsId: 6005,
      modelId: 7005,
      model: { id: 7005, name: 'Device of product 5' },
      purchasedFrom: { id: 3, name: 'Flipkart' },
      product: { id: 5 },
      nearestLandmark: '',
      latitude: 0,
      longitude: 0,
    });
  });
});

describe('service types', () => {
  // A lone type is selected at once, while two types leave the choice open. Walk-In narrows the
  // television's two types to Repair, which is then selected. Its prompt column is still true,
  // because the prompt was already fetched on opening, before the mode was known.
  it.each([
    { product: PHONE, mode: null, types: ['Repair'], selected: 'Repair', prompt: false },
    { product: TELEVISION, mode: null, types: ['Repair / Video Assistance', 'Installation'], selected: null, prompt: true },
    { product: WATER_PURIFIER, mode: null, types: ['Repair / Video Assistance', 'Installation'], selected: null, prompt: true },
    { product: 38, mode: null, types: ['Repair / Video Assistance', 'Installation'], selected: null, prompt: true },
    { product: 36, mode: null, types: ['Repair / Video Assistance'], selected: 'Repair / Video Assistance', prompt: false },
    { product: TELEVISION, mode: 'Walk-In', types: ['Repair'], selected: 'Repair', prompt: true },
  ])('product $product, mode $mode: $types', async ({ product, mode, types, selected, prompt }) => {
    const { booking, bookingUseCase } = await openSheet({ product });
    // The rows without a mode check the state right after opening.
    if (mode === 'Walk-In') booking.updateWalkInServiceType(booking.walkInModeOfService);
    expect(booking.serviceTypes.map((t) => t.name)).toEqual(types);
    expect(booking.selectedServiceType?.name ?? null).toBe(selected);
    expect(bookingUseCase.count('prompt') > 0).toBe(prompt);
  });

  it('keeps the chosen type across a recomputation, so the choice still shows as chosen', async () => {
    const { booking } = await openSheet({ product: TELEVISION });
    // Chooses On-Door and Installation, goes back and chooses On-Door again, which works out the
    // types a second time. `toContain` compares by identity, so an equal but newly made type
    // object would fail here, just as it would no longer show as chosen.
    booking.updateOnDoorServiceType(booking.onDoorModeOfService);
    booking.updateAdditionalServiceType(booking.serviceTypes[1]!);
    booking.reduceTheViewStepper();
    booking.updateOnDoorServiceType(booking.onDoorModeOfService);
    expect(booking.serviceTypes).toContain(booking.selectedServiceType);
  });
});

describe('what the opening fetches leave when they fail', () => {
  it('no fault list, no wall mounts, no prompt; the sheet still opens', async () => {
    const booking = new FakeBookingUseCase();
    // The two errors make their fetches fail, while the prompt is answered with an empty record.
    // That counts as no prompt as well: `installationInfo` stays null.
    booking.faults = new Error('no answer');
    booking.wallMounts = new Error('no answer');
    booking.prompt = new InstallationInfoData();
    const sheet = await openSheet({ product: TELEVISION, booking });
    expect([sheet.booking.faultCategoryNames, sheet.booking.wallMountTypes, sheet.booking.installationInfo]).toEqual([[], [], null]);
    expect(sheet.booking.viewStep).toBe(1);
  });

  it('asks for wall mounts only for a television, by goods id', async () => {
    // The goods id travels as text, so the recorded argument is '6005' and not the number 6005.
    const tv = await openSheet({ product: TELEVISION });
    const purifier = await openSheet({ product: WATER_PURIFIER });
    expect(tv.bookingUseCase.calls.filter((c) => c.call === 'wallMounts').map((c) => c.arg)).toEqual(['6005']);
    expect(purifier.bookingUseCase.count('wallMounts')).toBe(0);
  });
});

describe('heights', () => {
  it('step 6 keeps the height of the step before it', async () => {
    const { booking } = await openSheet({ product: WATER_PURIFIER });
    // Step 6 is entered from the date step and stands at 750. After a visit to the description
    // step and a new screen height of 700, going back must still give 750; the 700 shows only at
    // the preview, which takes the height of the screen.
    booking.showDateTimeSelectionView();
    booking.showAdditionalServiceInfoView();
    expect(booking.bottomCardHeight).toBe(750);
    booking.showServiceDescriptionView();
    booking.screenHeight = 700;
    booking.reduceTheViewStepper();
    expect([booking.viewStep, booking.bottomCardHeight]).toEqual([6, 750]);
    booking.showPreviewView();
    expect(booking.bottomCardHeight).toBe(700);
  });
});

describe('step 6 choices', () => {
  // A water purifier is complete with nothing chosen, since its fittings are optional. A
  // television needs an installation type, and Wall Mount also needs a wall mount type. A phone
  // stays incomplete even with Table Top set.
  it.each([
    { product: WATER_PURIFIER, installation: null, wallMount: false, filled: true },
    { product: TELEVISION, installation: null, wallMount: false, filled: false },
    { product: TELEVISION, installation: TvInstallationId.wallMount, wallMount: false, filled: false },
    { product: TELEVISION, installation: TvInstallationId.wallMount, wallMount: true, filled: true },
    { product: TELEVISION, installation: TvInstallationId.tableTop, wallMount: false, filled: true },
    { product: PHONE, installation: TvInstallationId.tableTop, wallMount: false, filled: false },
  ])('product $product, installation type $installation, wall mount $wallMount: filled $filled', async ({ product, installation, wallMount, filled }) => {
    const { booking } = await openSheet({ product });
    // A null id matches no type, so `find` gives undefined and the update gets null, which means
    // nothing is chosen.
    booking.updateTvInstallationType(booking.tvInstallationTypes.find((t) => t.id === installation) ?? null);
    if (wallMount) booking.updateWallMountType(booking.wallMountTypes[0] ?? null);
    expect(booking.checkAdditionalServiceTypeIsFilled()).toBe(filled);
  });

  it('ticks one fitting per change, ignores names it does not offer, and clears all going back', async () => {
    const { booking } = await openSheet({ product: WATER_PURIFIER });
    // Each map is a change on top of the present ticks, not a new full set. Only the second
    // fitting is ticked by the first call; the unknown name adds no entry, and the empty map
    // clears nothing. The result still lists the offered fittings in their own order.
    booking.updateAdditionalFitting(new Map([[WATER_PURIFIER_FITTINGS[1], true]]));
    booking.updateAdditionalFitting(new Map([['A fitting nobody offers', true]]));
    booking.updateAdditionalFitting(new Map());
    expect([...booking.additionalFittings]).toEqual(WATER_PURIFIER_FITTINGS.map((name, i) => [name, i === 1]));
    booking.updateTvInstallationType(booking.tvInstallationTypes[0]!);
    booking.disposeAdditionalServiceInformation();
    expect([...booking.additionalFittings.values()]).toEqual([false, false, false, false]);
    expect(booking.selectedTvInstallationType).toBeNull();
  });
});

/** A sheet at the review step of an on-door television installation. */
async function televisionAtReview(): Promise<Sheet> {
  // The mode goes first because choosing it works out `serviceTypes` anew, and Installation is
  // then looked up in that list. The description comes last, as in the sheet.
  const sheet = await openSheet({ product: TELEVISION });
  const { booking } = sheet;
  booking.updateOnDoorServiceType(booking.onDoorModeOfService);
  booking.updateAdditionalServiceType(booking.serviceTypes.find((t) => t.name === 'Installation')!);
  booking.updateServiceDescription('Mount it in the living room');
  return sheet;
}

/**
 * Fills in the six positional arguments, so that a test names only what it is about. Leaving out
 * `dated` counts as dated: 2 May 2025 (months count from 0, so 4 is May) and a slot. With `dated:
 * false` the date and the slot are null together.
 */
const submit = (sheet: Sheet, options: { address?: ReturnType<typeof savedAddress>; dated?: boolean; faultId?: number | null; membershipId?: string | null } = {}) =>
  sheet.booking.submitBookingAppointment(
    options.address ?? savedAddress(),
    centre(),
    options.dated === false ? null : new Date(2025, 4, 2),
    options.dated === false ? null : slot(3),
    options.faultId ?? null,
    options.membershipId ?? null,
  );

describe('submit', () => {
  it('a television with Table Top after a wall-mount type was picked books no wall mount; back under Wall Mount the type is still chosen', async () => {
    const sheet = await televisionAtReview();
    const { booking, bookingUseCase } = sheet;
    // Relies on the order of the list: Wall Mount first, Table Top second.
    const [wallMount, tableTop] = booking.tvInstallationTypes;
    booking.updateTvInstallationType(wallMount!);
    booking.updateWallMountType(booking.wallMountTypes[1]!);
    booking.updateTvInstallationType(tableTop!);
    await submit(sheet);
    // The wall mount type stays in the view model but is left out of the request, because the
    // installation type decides at submit whether it applies.
    expect(bookingUseCase.sent[0]).toMatchObject({ installationType: 'Table Top', isWallMountRequired: null });

    // Picking Wall Mount again brings back the earlier type without a new choice, and now it is
    // sent: the second entry of the list, with id 2.
    booking.updateTvInstallationType(wallMount!);
    expect(booking.selectedWallMountType?.wallMountType).toBe('Tilt Wall Mount');
    await submit(sheet);
    expect(bookingUseCase.sent[1]).toMatchObject({ installationType: 'Wall Mount', isWallMountRequired: { id: 2, productNumber: 'WM-TL', wallMountType: 'Tilt Wall Mount' } });
  });

  // All three rows submit the same address and centre, and the mode decides which of them count.
  // Walk-In keeps the centre and drops the address, On-Door keeps the address and blanks the
  // centre, and pick-up sends both.
  it.each([
    {
      mode: 'Walk-In',
      // Landmark '' and latitude 0 are expected although the address passed in has both: a walk-in
      // customer travels to the centre.
      setUp: (s: Sheet) => s.booking.updateWalkInServiceType(s.booking.walkInModeOfService),
      dated: true,
      expected: { modeOfMobileRepairService: 'ServiceCenter Appointment', nearestLandmark: '', latitude: 0, faultId: null, userType: 'Tovana', appointmentDetails: { preferredDate: '2025-05-02', serviceCenterId: 'ASC-1', areaId: 101 } },
      savesAddress: false,
    },
    {
      mode: 'On-Door repair without a date',
      // Without a date the centre's fields are emptied too, and the fault id, 102, is passed
      // through from the argument.
      setUp: (s: Sheet) => s.booking.updateOnDoorServiceType(s.booking.onDoorModeOfService),
      dated: false,
      expected: { modeOfMobileRepairService: 'Ondoor Pickup', nearestLandmark: 'Near Pondy Bazaar', latitude: 13.04, faultId: 102, appointmentDetails: { preferredDate: null, timeSlots: null, serviceCenterId: '', areaId: null, serviceCenterAddrs: null } },
      savesAddress: true,
    },
    {
      mode: 'Free Pick-up & Drop of a pick-up device',
      // The mode is sent under the same name as Walk-In, 'ServiceCenter Appointment'; `userType`
      // is what tells the two apart.
      setUp: (s: Sheet) => s.booking.updatePickUpDropServiceType(s.booking.pickUpDropModeOfService),
      dated: false,
      pickDropAvailable: true,
      expected: { modeOfMobileRepairService: 'ServiceCenter Appointment', userType: 'mobile_pick_drop', nearestLandmark: 'Near Pondy Bazaar', appointmentDetails: { preferredDate: null, serviceCenterId: 'ASC-1', areaId: 101 } },
      savesAddress: true,
    },
  ])('$mode', async ({ setUp, dated, pickDropAvailable, expected, savesAddress }) => {
    // Flow 0 is used in all rows, so only the pick-up flag and the mode chosen in `setUp` differ.
    const sheet = await openSheet({ product: PHONE, zsmFlow: 0, pickDropAvailable: pickDropAvailable ?? false });
    setUp(sheet);
    // False marks an address that was typed in and not picked from the saved ones, which is what
    // makes a submit store it for the account.
    const typed = savedAddress({ isSelectedDateIsAlreadyAvailable: false });
    await submit(sheet, { address: typed, dated, faultId: expected.faultId ?? null });
    expect(sheet.bookingUseCase.sent[0]).toMatchObject({ ...expected, serviceType: { id: 2, name: 'Repair' }, sn: 'SN-1', status: { id: 1, name: '' }, pincode: '600017', city: 'Chennai', priority: false });
    // Walk-In saves nothing even with a typed address.
    expect(sheet.locationUseCase.savedForAccount.length).toBe(savesAddress ? 1 : 0);
  });

  it('a saved address is not saved again; a membership id makes the booking a priority one', async () => {
    const sheet = await televisionAtReview();
    // Differs from the typed address in the test above only by this flag, so the missing save can
    // be put down to it.
    await submit(sheet, { address: savedAddress({ isSelectedDateIsAlreadyAvailable: true }), membershipId: 'TPC000123' });
    expect(sheet.locationUseCase.savedForAccount).toEqual([]);
    expect(sheet.bookingUseCase.sent[0]).toMatchObject({ priority: true, extraFittingRequired: null });
  });

  it('sends a water purifier\'s fittings as one JSON text in their order', async () => {
    const sheet = await openSheet({ product: WATER_PURIFIER });
    const { booking } = sheet;
    booking.updateOnDoorServiceType(booking.onDoorModeOfService);
    booking.updateAdditionalServiceType(booking.serviceTypes.find((t) => t.name === 'Installation')!);
    booking.updateAdditionalFitting(new Map([[WATER_PURIFIER_FITTINGS[2], true]]));
    await submit(sheet);
    // `toEqual` ignores the order of keys, so the next line compares the key lists to pin the
    // order in which the fittings were written.
    expect(JSON.parse(sheet.bookingUseCase.sent[0]!.extraFittingRequired as string)).toEqual(Object.fromEntries(WATER_PURIFIER_FITTINGS.map((name, i) => [name, i === 2])));
    expect(Object.keys(JSON.parse(sheet.bookingUseCase.sent[0]!.extraFittingRequired as string))).toEqual([...WATER_PURIFIER_FITTINGS]);
  });

  it('keeps the loading flag on when the send fails, for the caller to clear', async () => {
    // The error reaches the caller with `isSubmitting` still true. The flag does not block another
    // attempt: the second submit goes through, returns its token and sets the flag back to false.
    const sheet = await televisionAtReview();
    sheet.bookingUseCase.response = new Error('no answer');
    await expect(submit(sheet)).rejects.toThrow('no answer');
    expect(sheet.booking.isSubmitting).toBe(true);
    sheet.bookingUseCase.response = new BookingAppointmentResponse('200', 'Booked', 'AP1');
    expect((await submit(sheet)).token).toBe('AP1');
    expect(sheet.booking.isSubmitting).toBe(false);
  });
});

describe('back rules the roads do not pass', () => {
  it('back from 5 leads to the fault step whenever a fault is chosen', async () => {
    const { booking } = await openSheet();
    // Goes to the date step directly, without having passed the fault step, and then sets a fault
    // by name. The way back is therefore worked out from the chosen fault and not from a record of
    // the steps visited.
    booking.showDateTimeSelectionView();
    booking.updateFaultCategory('Other');
    booking.reduceTheViewStepper();
    expect(booking.viewStep).toBe(BookingStep.faultCategory);
  });
});
