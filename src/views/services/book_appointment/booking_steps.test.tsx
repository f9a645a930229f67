/*
 * Renders the date step and the save form over a sheet's real view models and checks that taps and
 * typing reach them. The state is prepared through the same road functions the sheet uses, then
 * the view is rendered inside `provide`, and the checks read both the DOM and the view models.
 * Slots arrive asynchronously, so the tests settle before looking at them.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { ChangeNotifierValueProvider } from '../../base_view_model/provider';
import { BookAppointmentViewModel } from './book_appointment_view_model';
import { handOverSlotDates, pickSearchedPlace } from './booking_roads';
import { openSheet, place, settle, slot, slotDates, type Sheet } from './booking_test_kit';
import { DateTimeSelectionView } from './date_time_selection_view';
import { DateTimeViewModel } from './date_time_view_model';
import { OnDoorLocationViewModel } from './on_door_location_view_model';
import { OnDoorMainViewModel } from './on_door_main_view_model';
import { SaveAddressView } from './on_door_steps';
import { ServiceCenterViewModel } from './service_center_view_model';

// 21 December 2026 is a Monday and also the first day offered in the first test, so the expected
// labels and dates depend on this clock.
beforeEach(() => installPlatform(createNodePlatform({ now: new Date(2026, 11, 21, 9, 30) }).platform));
// Unmounts the tree after each test; otherwise `screen` could still find the previous test's
// elements and the single-match queries would fail.
afterEach(cleanup);

/**
 * Supplies five of the sheet's six view models. The walk-in location one is not provided, so a
 * view that reads it needs another provider here.
 */
function provide(sheet: Sheet, children: ReactNode) {
  return (
    <ChangeNotifierValueProvider type={BookAppointmentViewModel} value={sheet.booking}>
      <ChangeNotifierValueProvider type={DateTimeViewModel} value={sheet.dateTime}>
        <ChangeNotifierValueProvider type={OnDoorMainViewModel} value={sheet.onDoorMain}>
          <ChangeNotifierValueProvider type={OnDoorLocationViewModel} value={sheet.onDoorLocation}>
            <ChangeNotifierValueProvider type={ServiceCenterViewModel} value={sheet.serviceCenter}>
              {children}
            </ChangeNotifierValueProvider>
          </ChangeNotifierValueProvider>
        </ChangeNotifierValueProvider>
      </ChangeNotifierValueProvider>
    </ChangeNotifierValueProvider>
  );
}

describe('the date and time step', () => {
  it('offers only the centre\'s days and the slots that are free; a taken slot cannot be chosen', async () => {
    const sheet = await openSheet();
    // Slot 1, made with 0 as second argument, is the taken one: its tile must leave `selectedSlot`
    // null, while slot 2 can be chosen.
    sheet.bookingUseCase.slots = [slot(1, 0), slot(2), slot(3)];
    // Written straight into the view model in place of a centre lookup, since `handOverSlotDates`
    // takes its dates from here. It offers the 21st and 23rd and leaves a gap on the 22nd.
    sheet.serviceCenter.serviceCenterSlotDates = slotDates([new Date(2026, 11, 21), new Date(2026, 11, 23)]);
    handOverSlotDates(sheet, 0);
    render(provide(sheet, <DateTimeSelectionView />));
    await settle();
    expect(screen.getByText('Dec 2026')).toBeTruthy();
    const days = within(screen.getByRole('group', { name: 'Dates' })).getAllByRole('button');
    // Days that are not offered are drawn too, but disabled, so there are 31 buttons for two
    // offered days.
    expect(days).toHaveLength(31);
    expect(days.map((d) => d.getAttribute('aria-label')).slice(0, 3)).toEqual(['Monday, December 21', 'Tuesday, December 22', 'Wednesday, December 23']);
    expect([days[0]!.getAttribute('aria-pressed'), days[1]!.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    // The 22nd is not offered: a tap asks for nothing.
    fireEvent.click(days[1]!);
    // The one request is for the 21st, sent by the hand-over itself.
    expect(sheet.bookingUseCase.count('slots')).toBe(1);

    const tiles = within(screen.getByRole('group', { name: 'Time slots' })).getAllByRole('button');
    fireEvent.click(tiles[0]!);
    expect(sheet.dateTime.selectedSlot).toBeNull();
    fireEvent.click(tiles[1]!);
    expect(sheet.dateTime.selectedSlot?.id).toBe(2);
    expect(tiles[1]!.getAttribute('aria-pressed')).toBe('true');

    // Another day: its own slots, the chosen slot gone.
    fireEvent.click(days[2]!);
    await settle();
    // The second request belongs to the 23rd, and slot 2 must not survive the change of day.
    expect([sheet.dateTime.selectedSlot, sheet.bookingUseCase.count('slots')]).toEqual([null, 2]);
    expect((sheet.bookingUseCase.calls.at(-1)?.arg as Record<string, unknown>).preferredDate).toBe('2026-12-23');
  });

  it('a day without slots shows "No result found"', async () => {
    const sheet = await openSheet();
    sheet.bookingUseCase.slots = [];
    // The day itself is offered; it is the empty slot list that brings up the message.
    sheet.serviceCenter.serviceCenterSlotDates = slotDates([new Date(2026, 11, 22)]);
    handOverSlotDates(sheet, 0);
    render(provide(sheet, <DateTimeSelectionView />));
    await settle();
    expect(screen.getByText('No result found')).toBeTruthy();
  });
});

describe('the save form', () => {
  it('"Save Address" follows the fields as they are typed', async () => {
    const sheet = await openSheet();
    // The mode comes first because `lookUpCentre` asks nothing without one, and "Save Address"
    // stays disabled until a centre serves the address.
    sheet.booking.updateOnDoorServiceType(sheet.booking.onDoorModeOfService);
    sheet.booking.showOnDoorLocationRootView();
    await pickSearchedPlace(sheet, place());
    render(provide(sheet, <SaveAddressView />));
    // Queried anew at each use, so the checks see the button as it is after the latest render.
    const save = () => screen.getByRole('button', { name: 'Save Address' }) as HTMLButtonElement;
    // The landmark came with the place: shown, not typed.
    expect(screen.getByText('Pondy Bazaar, T. Nagar, Chennai, Tamil Nadu 600017, India')).toBeTruthy();
    // `pickSearchedPlace` opens the form with the default argument, which shows the landmark as
    // text; the detect road passes false to make it editable.
    expect(screen.queryByRole('textbox', { name: 'Enter your landmark' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Home' }));
    // Choosing "Home" is not enough while the address line is still empty.
    expect(save().disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Address' }), { target: { value: 'No. 14, Ranganathan Street' } });
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    expect(sheet.booking.viewStep).toBe(12);
  });
});
