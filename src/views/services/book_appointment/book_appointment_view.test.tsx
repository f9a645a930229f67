/*
 * Checks how the mounted booking sheet reacts to taps and to the system back, and how the customer
 * details fields hold back their button. The frame tests open the view in a floating sheet over a
 * one-line page, on fake timers, with fake use cases handed in through the `services` prop. The
 * promise of the floating sheet is the sign that it has closed. The customer details test leaves
 * the frame out: it takes a view model from `openSheet` and mounts just the step and its button
 * under a provider.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../model/profile/user_profile';
import { createNodePlatform } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { renderNavigator, settle } from '../../../widgets/navigation/navigator_test_kit';
import type { NavigatorState } from '../../../widgets/navigation/navigator';
import { ChangeNotifierValueProvider } from '../../base_view_model/provider';
import { FakeUserInfo, rootViewModel } from '../../my_devices/test_fixtures';
import { BookAppointmentViewModel } from './book_appointment_view_model';
import { BookAppointmentView } from './book_appointment_view';
import { bookingDevice, FakeBookingUseCase, FakeLocationUseCase, openSheet, type DeviceOptions } from './booking_test_kit';
import { showFloatingModalBottomSheet } from './custom_views/floating_modal_bottom_sheet';
import { CustomerInformationView } from './detail_steps';
import { CustomerInformationBottomButton } from './step_buttons';

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
});
// Unmounts while the fake clock is still in place, so a timer cancelled on unmount is cancelled on
// the clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the sheet for a device over a page, as Home does; resolves once it shows. */
async function openBooking(device: DeviceOptions): Promise<{ navigator: NavigatorState; closed: () => boolean }> {
  const root = await rootViewModel();
  let closed = false;
  const navigator = renderNavigator(() => <p>Home</p>);
  // Not awaited: the promise settles when the sheet closes, so waiting for it here would keep the
  // test from ever reaching its taps.
  void showFloatingModalBottomSheet({
    navigator,
    semanticLabel: 'Book a service',
    builder: () => (
      <BookAppointmentView
        userProfile={new UserProfile({ zuAccountId: '1', firstName: 'Priya' })}
        myDeviceData={bookingDevice(device)}
        rootViewModel={root}
        faultApplicable
        services={() => ({
          bookingAppointmentUseCase: new FakeBookingUseCase(),
          locationUseCase: new FakeLocationUseCase(),
          userInfoUseCase: new FakeUserInfo(),
          logEvent: () => undefined,
        })}
      />
    ),
  }).then(() => (closed = true));
  await settle();
  // `closed` is handed out as a function because a plain boolean would be copied now, while it is
  // still false.
  return { navigator, closed: () => closed };
}

describe('the sheet frame', () => {
  it('opened on the walk-in location: no back arrow, and the system back closes it', async () => {
    const { navigator, closed } = await openBooking({ zsmFlow: 0 });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Select location');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The sheet's `PopScope` refuses the pop itself, so closing here proves that `systemBack` ran
    // and called the navigator.
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(closed()).toBe(true);
  });

  it('opened on the service type: the arrow leads to the modes, where it hides; the close button closes from any step', async () => {
    const { closed } = await openBooking({ zsmFlow: 1 });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Service type');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Mode of service');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Moves one step on from the modes first, so that Close is tried away from the step the sheet
    // opened on.
    fireEvent.click(screen.getByRole('button', { name: /^On-Door/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(closed()).toBe(true);
  });
});

describe('customer details', () => {
  it('a profile without an e-mail shows "---" there, no tick, and the button waits for a valid one', async () => {
    // Undoes the fake clock of `beforeEach`; no navigator or floating sheet is mounted here, so
    // there is no transition to step through.
    vi.useRealTimers();
    const sheet = await openSheet({ userProfile: new UserProfile({ firstName: 'Priya', contactNo: '12345' }) });
    render(
      <ChangeNotifierValueProvider type={BookAppointmentViewModel} value={sheet.booking}>
        <CustomerInformationView />
        <CustomerInformationBottomButton />
      </ChangeNotifierValueProvider>,
    );
    const email = screen.getByLabelText('Email Address') as HTMLInputElement;
    // The dashes are the field's real value, not a placeholder, so they must be kept from counting
    // as an address.
    expect([email.value, (screen.getByLabelText('Mobile Number') as HTMLInputElement).value]).toEqual(['---', '12345']);
    // Ticks: the name and the (invalid) mobile number, not the e-mail.
    expect(document.querySelectorAll('.app-text-field__suffix')).toHaveLength(2);
    const review = screen.getByRole('button', { name: 'Review & Confirm' }) as HTMLButtonElement;
    expect(review.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Mobile Number'), { target: { value: '9123456780' } });
    fireEvent.change(email, { target: { value: 'priya@example.com' } });
    // The mobile number was ticked even while invalid, so correcting it adds no tick; the third
    // one comes from the e-mail.
    expect(document.querySelectorAll('.app-text-field__suffix')).toHaveLength(3);
    expect(review.disabled).toBe(false);
  });
});
