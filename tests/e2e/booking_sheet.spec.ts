/*
 * Drives the booking sheet in a browser for a phone, a television and a water purifier, going
 * forward step by step and then back, mostly with the device's back button. The step helpers wait
 * for the heading, let animations finish and scan the sheet with axe, so a walk checks
 * accessibility on its way. The tests share the sandbox back end: it is reset before each one, and
 * a test that needs a failing or altered answer plans it there before the app sends that request.
 * Walks that reach the review stop before the swipe, so they confirm no booking.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  backThrough,
  button,
  continueTo,
  describeAndReview,
  deviceBack,
  FAULTS,
  heading,
  MEMBER,
  openBooking,
  openHome,
  pickFirstSlot,
  pickSavedAddress,
  PRIYA as NON_MEMBER,
  PROFILE,
  sheet,
  toast,
  atStep,
  DATES,
} from './booking_support';
import { expectNoSeriousAxeViolations, sandbox } from './support';

// Priya's profile as the back end answers it at sign-in, with a saved address in a place no
// service centre reaches before her own.
const PRIYA_WITH_A_FAR_ADDRESS = {
  userInfo: { userId: 8120000002, name: 'Priya Nair', mobile: '9123456780', email: 'priya.nair@example.com', imageUrl: null },
  addresses: [
    { addressId: 99, addressText: 'Ghat Road', landmark: 'Near the ghats', city: 'Varanasi', state: 'Uttar Pradesh', pincode: 221001, country: 'India', latitude: 25.31, longitude: 83.01, addressType: 'Home' },
    { addressId: 21, addressText: 'No. 14, Ranganathan Street', landmark: 'Near Pondy Bazaar', city: 'Chennai', state: 'Tamil Nadu', pincode: 600017, country: 'India', latitude: 13.0418, longitude: 80.2341, addressType: 'Home' },
  ],
};

/**
 * Reads the label once, with no retry on its value, so call it when the step already stands, for
 * instance after atStep. A count that is still changing would be compared as it is at that moment.
 */
async function indicator(page: Page): Promise<string | null> {
  return sheet(page).getByRole('img', { name: /^Step \d+ of \d+$/ }).getAttribute('aria-label');
}

/**
 * Works from a step where back has nowhere to go inside the sheet. Both checks matter: the sheet
 * must be gone, and Home must still be there, so the one press did not also leave Home.
 */
async function expectClosedByBack(page: Page): Promise<void> {
  await deviceBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
}

test.describe('booking sheet', () => {
  test.beforeEach(async ({ request }) => {
    // Both calls are needed before each test: a planned answer that was not used up, or that has
    // no count such as the failing fault list below, would otherwise reach into the next test.
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a phone: On-Door repair to the review and back to the mode of service with the device back', async ({ page }) => {
    await openHome(page, NON_MEMBER);
    await openBooking(page, NON_MEMBER, /Tesmor Edge 40 Pro/);
    await atStep(page, 'Mode of service');
    await expect(sheet(page).getByRole('button', { name: /^Walk-In/ })).toBeVisible();
    // Checked after Walk-In is visible, so the choices are already drawn and a count of zero means
    // the pick-up is not offered, not that it is yet to appear.
    await expect(sheet(page).getByRole('button', { name: /^Free Pick-up & Drop/ })).toHaveCount(0);
    await expect(button(page, 'Back')).toBeHidden();
    expect(await indicator(page)).toBe('Step 1 of 6');

    await sheet(page).getByRole('button', { name: /^On-Door/ }).click();
    await atStep(page, 'Service type');
    // A phone offers repair only, chosen for the user.
    await expect(sheet(page).getByRole('radio', { name: 'Repair' })).toBeChecked();
    // The total depends on the choices so far: it was 6 before a mode was chosen and is 7 once
    // On-Door is.
    expect(await indicator(page)).toBe('Step 2 of 7');
    await continueTo(page, 'Continue', 'Select your address');

    await pickSavedAddress(page);
    await button(page, 'Confirm').click();
    await atStep(page, 'Selected address');
    // A pick-up device goes on without a date or a fault.
    await continueTo(page, 'Continue', 'Service description');
    await describeAndReview(page);

    // The list starts with the step that the first back reaches from the review. "Select your
    // address" is missing on purpose: back from the selected address skips the picker and lands on
    // the step before it.
    await backThrough(page, ['Booking details', 'Service description', 'Selected address', 'Service type', 'Mode of service']);
    // Going back to the first step does not undo the choice of On-Door, so the total stays at 7
    // instead of returning to the 6 seen at the start.
    expect(await indicator(page)).toBe('Step 1 of 7');
    await expectClosedByBack(page);
  });

  test('a television: installation, Wall Mount with a type, then Table Top, and back', async ({ page }) => {
    await openHome(page, NON_MEMBER);
    await openBooking(page, NON_MEMBER, /Tesmor Smart 43/);
    await atStep(page, 'Mode of service');
    await sheet(page).getByRole('button', { name: /^On-Door/ }).click();
    await atStep(page, 'Service type');
    // Unlike the phone, the television has more than one service type, so nothing is preselected
    // and Continue waits for a choice.
    await expect(button(page, 'Continue')).toBeDisabled();
    await sheet(page).getByRole('radio', { name: 'Installation' }).check();
    expect(await indicator(page)).toBe('Step 2 of 8');
    await continueTo(page, 'Continue', 'Installation Info');
    await expect(sheet(page).getByText('Installation is free for your Tesmor TV. Wall mount brackets are charged separately.')).toBeVisible();
    await continueTo(page, 'Continue', 'Select your address');

    await pickSavedAddress(page);
    await button(page, 'Confirm').click();
    await atStep(page, 'Selected address');
    // An installation needs a visit date, so here the button on the selected address carries the
    // name of the date step instead of "Continue".
    await continueTo(page, 'Select date and time', 'Select date and time');
    await pickFirstSlot(page);
    await continueTo(page, 'Continue', 'Service information');

    const next = button(page, 'Continue');
    await expect(next).toBeDisabled();
    // The name matches as a substring, so "Tilt Wall Mount" would match as well. This works while
    // the type list is not shown; with the list open, the locator would find several radios and
    // Playwright would refuse to act.
    await sheet(page).getByRole('radio', { name: 'Wall Mount' }).check();
    const types = sheet(page).getByRole('radiogroup', { name: 'Wall Mount Type' });
    await expect(types.getByRole('radio')).toHaveCount(3);
    // Wall Mount alone is an incomplete answer: Continue stays disabled until a type is picked
    // too.
    await expect(next).toBeDisabled();
    await types.getByRole('radio', { name: 'Tilt Wall Mount' }).check();
    await expect(next).toBeEnabled();
    // The scan made on reaching the step ran before the type list appeared, so the sheet is
    // scanned again with the list open.
    await expectNoSeriousAxeViolations(page, { include: '.book-appointment-sheet' });
    await sheet(page).getByRole('radio', { name: 'Table Top' }).check();
    // Table Top needs no type, so the list disappears and Continue is enabled at once. The locator
    // is looked up anew at each use, which is why it can serve again when the list returns.
    await expect(types).toHaveCount(0);
    await expect(next).toBeEnabled();
    // Back under Wall Mount, the earlier type is still the chosen one.
    await sheet(page).getByRole('radio', { name: 'Wall Mount' }).check();
    await expect(types.getByRole('radio', { name: 'Tilt Wall Mount' })).toBeChecked();
    await sheet(page).getByRole('radio', { name: 'Table Top' }).check();
    await continueTo(page, 'Continue', 'Service description');
    await describeAndReview(page);

    // Coming back from a later step keeps the choice made here; the next back, out of this step,
    // is the one that drops it.
    await backThrough(page, ['Booking details', 'Service description', 'Service information']);
    await expect(sheet(page).getByRole('radio', { name: 'Table Top' })).toBeChecked();
    // Leaving the step backwards clears its choices.
    await backThrough(page, ['Select date and time']);
    // No slot is picked again: the date step lets the user go on with the earlier one, although
    // the choices of the step after it are cleared.
    await continueTo(page, 'Continue', 'Service information');
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await backThrough(page, ['Select date and time', 'Selected address', 'Installation Info', 'Service type', 'Mode of service']);
    await expectClosedByBack(page);
  });

  test('a water purifier: installation with fittings, and back', async ({ page }) => {
    await openHome(page, MEMBER);
    await openBooking(page, MEMBER, /Tesmor AquaPure RO\+UV/);
    await atStep(page, 'Mode of service');
    // The purifier offers no pick-up, also to a member.
    await expect(sheet(page).getByRole('button', { name: /^Free Pick-up & Drop/ })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: /^On-Door/ }).click();
    await atStep(page, 'Service type');
    await sheet(page).getByRole('radio', { name: 'Installation' }).check();
    await continueTo(page, 'Continue', 'Installation Info');
    await expect(sheet(page).getByText('Installation is free within 30 days of purchase. Additional fittings are charged as selected.')).toBeVisible();
    await continueTo(page, 'Continue', 'Select your address');
    await pickSavedAddress(page);
    await button(page, 'Confirm').click();
    await atStep(page, 'Selected address');
    await continueTo(page, 'Select date and time', 'Select date and time');
    await pickFirstSlot(page);
    await continueTo(page, 'Continue', 'Service information');

    const fittings = sheet(page).getByRole('group', { name: 'Additional Fittings' });
    await expect(fittings.getByRole('checkbox')).toHaveCount(4);
    // The same step takes another form for the purifier: checkboxes for fittings and no mounting
    // radios.
    await expect(sheet(page).getByRole('radio')).toHaveCount(0);
    await fittings.getByRole('checkbox', { name: 'ZU PP Spun Filter (Rs 149)' }).check();
    await continueTo(page, 'Continue', 'Service description');
    await describeAndReview(page);

    await backThrough(page, ['Booking details', 'Service description', 'Service information']);
    // Fittings survive the return from a later step just as the television's mounting choice does.
    await expect(fittings.getByRole('checkbox', { name: 'ZU PP Spun Filter (Rs 149)' })).toBeChecked();
    await backThrough(page, ['Select date and time', 'Selected address', 'Installation Info', 'Service type', 'Mode of service']);
    await expectClosedByBack(page);
  });

  test('walk-in: back from the location leads to the installation prompt, the system back closes the sheet', async ({ page }) => {
    await openHome(page, NON_MEMBER);
    await openBooking(page, NON_MEMBER, /Tesmor Smart 43/);
    await sheet(page).getByRole('button', { name: /^Walk-In/ }).click();
    await atStep(page, 'Select location');
    await expect(button(page, 'Enter your pincode')).toBeVisible();
    // The television offers installation and has a prompt: the arrow leads there.
    await button(page, 'Back').click();
    await atStep(page, 'Installation Info');
    await button(page, 'Close').click();
    await expect(sheet(page)).toHaveCount(0);

    // The system back at the walk-in location closes the sheet.
    await openBooking(page, NON_MEMBER, /Tesmor Smart 43/);
    await sheet(page).getByRole('button', { name: /^Walk-In/ }).click();
    await atStep(page, 'Select location');
    await expectClosedByBack(page);
  });

  test('an address no centre serves is refused with its toast, and another one goes on', async ({ page, request }) => {
    // The planned answer has status 200, so it is no failure but a replacement for the profile,
    // used once. It must be in place before openHome, because signing in is what stores the saved
    // addresses.
    await sandbox.fault(request, { method: 'GET', path: PROFILE, status: 200, body: PRIYA_WITH_A_FAR_ADDRESS, times: 1 });
    await openHome(page, NON_MEMBER);
    await openBooking(page, NON_MEMBER, /Tesmor Edge 40 Pro/);
    await sheet(page).getByRole('button', { name: /^On-Door/ }).click();
    await continueTo(page, 'Continue', 'Select your address');
    await expect(button(page, 'Confirm')).toHaveAttribute('aria-disabled', 'true');
    // Index 0 is the Varanasi address and index 1, used further down, the Chennai one, in the
    // order of the profile above.
    await pickSavedAddress(page, 0);
    await button(page, 'Confirm').click();
    await expect(toast(page, 'Service center not available.')).toBeVisible();
    // The refusal does not hold the user at the picker: the sheet still moves on to the selected
    // address, and the missing button there is what blocks the booking.
    await atStep(page, 'Selected address');
    // No centre: no way on from here.
    await expect(sheet(page).getByRole('button', { name: /Continue|Select date and time/ })).toHaveCount(0);
    // Back leads past the picker to the service type, where Repair is still chosen, so Continue
    // opens the picker again.
    await backThrough(page, ['Service type']);
    await continueTo(page, 'Continue', 'Select your address');
    await pickSavedAddress(page, 1);
    await button(page, 'Confirm').click();
    await atStep(page, 'Selected address');
    await expect(button(page, 'Continue')).toBeEnabled();
  });

  test('a fault on-door: the fault step, a failed dates answer told by its toast, then "Other"', async ({ page, request }) => {
    await openHome(page, NON_MEMBER);
    await openBooking(page, NON_MEMBER, /Tesmor Smart 43/);
    await sheet(page).getByRole('button', { name: /^On-Door/ }).click();
    await sheet(page).getByRole('radio', { name: 'Repair / Video Assistance' }).check();
    expect(await indicator(page)).toBe('Step 2 of 7');
    await continueTo(page, 'Continue', 'Select your address');
    // Planned before the address is confirmed, so that the first request for dates gets the 503.
    // With times set to 1, a later request would be answered normally.
    await sandbox.fault(request, { method: 'POST', path: DATES, status: 503, body: { responseCode: 503, responseMessage: 'No engineer is free this week' }, times: 1 });
    await pickSavedAddress(page);
    await button(page, 'Confirm').click();
    await continueTo(page, 'Continue', 'Fault Category');
    await expect(button(page, 'Continue')).toBeDisabled();
    const faults = sheet(page).getByRole('combobox', { name: 'Fault Category' });
    await faults.selectOption('No display');
    await button(page, 'Continue').click();
    await expect(toast(page, 'No engineer is free this week')).toBeVisible();
    // The toast alone would not show that the sheet stayed put, so the heading is checked as well.
    await expect(heading(page)).toHaveText('Fault Category');
    // "Other" leads straight to the description with no date step, and the walk back confirms it:
    // the first back lands on the fault step.
    await faults.selectOption('Other');
    await continueTo(page, 'Continue', 'Service description');
    await backThrough(page, ['Fault Category', 'Selected address', 'Service type', 'Mode of service']);
  });

  test('opened while the fault list fails: the fault step is left out', async ({ page, request }) => {
    await sandbox.fault(request, { method: 'GET', path: FAULTS, status: 500 });
    await openHome(page, NON_MEMBER);
    await openBooking(page, NON_MEMBER, /Tesmor Smart 43/);
    // Waits until the sandbox has logged the failed answer. Walking on earlier could reach the
    // service type while the list was still being fetched, and the test would no longer cover a
    // failed fetch.
    await expect.poll(async () => (await failedFaultFetches(request)).length).toBe(1);
    await atStep(page, 'Mode of service');
    await sheet(page).getByRole('button', { name: /^On-Door/ }).click();
    await sheet(page).getByRole('radio', { name: 'Repair / Video Assistance' }).check();
    await continueTo(page, 'Continue', 'Select your address');
    await pickSavedAddress(page);
    await button(page, 'Confirm').click();
    await atStep(page, 'Selected address');
    // For the same device and service type, the fault step followed here in the test above;
    // without a list the description comes next.
    await continueTo(page, 'Continue', 'Service description');
    await backThrough(page, ['Selected address', 'Service type', 'Mode of service']);
  });
});

/**
 * Counts answers, not just requests: an entry with no status, or with one other than 500, is left
 * out.
 */
async function failedFaultFetches(request: APIRequestContext) {
  return ((await sandbox.log(request)) as Array<{ path: string; status?: number }>).filter((e) => e.path === FAULTS && e.status === 500);
}

