/*
 * Follows the booking sheet through the browser against the sandbox server: walk-in and on-door
 * bookings, pincodes that lead nowhere, location detection, and requests that get no answer. The
 * helpers here join the shared step helpers into longer stretches, so that a test can start near
 * the step it is about. Results are checked in what the page shows, in what the server has stored
 * or received, and, for location, in the calls recorded by the development host. The sandbox is
 * reset and its faults cleared before each test, and a fault is set just before the request it is
 * meant to hit.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  APPOINTMENT,
  atStep,
  button,
  checked,
  continueTo,
  describeAndReview,
  heading,
  MEERA,
  openBooking,
  openHome,
  pickFirstSlot,
  PRIYA,
  PROFILE,
  requestsOf,
  searchPincode,
  sent,
  sheet,
  SLOTS,
  swipe,
  swipeToConfirm,
  toast,
} from './booking_support';
import { expectNoSeriousAxeViolations, sandbox } from './support';

const confirmed = (page: Page) => page.getByRole('dialog', { name: 'Booking Confirmed' });
const alert = (page: Page) => page.getByRole('dialog', { name: 'Alert' });
const centreCard = (page: Page) => sheet(page).locator('.booking-centre-card');

const requestsTab = (page: Page) => page.locator('[data-tab="My Requests"]');
const requestCard = (page: Page, token: string) => requestsTab(page).getByTestId('request-card').filter({ hasText: `Token: ${token}` });

/** A tab of the shell, and the page it shows. */
async function showTab(page: Page, name: 'Home' | 'My Requests'): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
  // Waiting for the page's own content shows that the tab has really changed, not just that its
  // button was tapped.
  await expect(name === 'Home' ? page.getByTestId('home') : requestsTab(page).getByRole('heading', { name: 'My Requests' })).toBeVisible();
}

/** Priya's Edge 40 Pro, walk-in, to step 4; `beforeBooking` runs on Home first. */
async function walkInPincodeStep(page: Page, beforeBooking?: () => Promise<void>): Promise<void> {
  await openHome(page, PRIYA);
  // Runs once Home is open. A callback that goes elsewhere must come back to Home, as the My
  // Requests visit below does, because the booking starts from there.
  await beforeBooking?.();
  await openBooking(page, PRIYA, /Tesmor Edge 40 Pro/);
  await sheet(page).getByRole('button', { name: /^Walk-In/ }).click();
  await atStep(page, 'Select location');
  await button(page, 'Enter your pincode').click();
  // The pincode entry has the same heading as the choice of location before it.
  await atStep(page, 'Select location');
}

/** From a step whose button (`next`) opens the dates, to the review. */
async function dateToReview(page: Page, next = 'Select date and time'): Promise<void> {
  // The button that opens the dates has different names: the centre step calls it "Select date and
  // time", while the fault step of a repair calls it "Continue".
  await continueTo(page, next, 'Select date and time');
  // A slot has to be picked before going on, because "Continue" stays disabled until then.
  await pickFirstSlot(page);
  await checked(page);
  await continueTo(page, 'Continue', 'Service description');
  await describeAndReview(page);
  await checked(page);
}

/**
 * Two swipes to the right through the thumb's keys: the second in the frame in which the first
 * reports that it settled, before the sheet has drawn its answer to it.
 */
async function swipeTwice(page: Page): Promise<void> {
  // The key events below go to whatever element has the focus, so the thumb must have it first.
  await swipe(page).focus();
  // The whole sequence runs inside the page, because a round trip from the test for each key could
  // take longer than the single frame the two swipes are apart.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const thumb = document.activeElement as HTMLElement;
        // The event bubbles, so a listener on an ancestor of the thumb receives it as well.
        const end = () => thumb.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
        end();
        requestAnimationFrame(() => {
          end();
          // Two more frames pass before the promise resolves, which gives the sheet time to draw
          // its answer before the test looks at it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        });
      }),
  );
}

/** The location calls the app made to the host, with what each answered. */
async function locationCalls(page: Page): Promise<Array<[string, unknown]>> {
  // The host's record covers the whole page and is not cleared here, so a later check must skip
  // the entries it has already seen.
  return page.evaluate(() =>
    (window as unknown as { tovanaDevHost: { calls: Array<{ channel: string; method: string; result: unknown }> } }).tovanaDevHost.calls
      .filter((c) => c.channel === 'tovana/location')
      .map((c): [string, unknown] => [c.method, c.result]),
  );
}

/** The development host's "Location service on". */
async function locationService(page: Page, on: boolean): Promise<void> {
  await page.evaluate((v) => ((window as unknown as { tovanaDevHost: { state: { locationServiceOn: boolean } } }).tovanaDevHost.state.locationServiceOn = v), on);
}

test.describe('booking road', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a walk-in booking of a phone by pincode, from Home to "Booking Confirmed", then in My Requests', async ({ page, request }) => {
    // My Requests has loaded its lists before the booking: it must reload them to show it.
    await walkInPincodeStep(page, async () => {
      await showTab(page, 'My Requests');
      // A visible card proves that the lists were loaded before the booking, without which the
      // reload would not be tested.
      await expect(requestsTab(page).getByTestId('request-card').first()).toBeVisible();
      await showTab(page, 'Home');
    });
    // No centre asked yet: no way on.
    await expect(button(page, 'Select date and time')).toHaveCount(0);
    await searchPincode(page, '56003');
    // Five digits are not a full pincode, so the button still reads "Search". After the six-digit
    // search below it has become "Change pincode".
    await expect(sheet(page).getByRole('button', { name: 'Search' })).toBeVisible();
    await searchPincode(page, '560034');
    await expect(centreCard(page)).toContainText('Koramangala, Bengaluru, Karnataka 560034');
    await expect(sheet(page).getByText('Bangalore Urban, Karnataka')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Change pincode' })).toBeVisible();
    await checked(page);

    await continueTo(page, 'Select date and time', 'Select date and time');
    const days = sheet(page).getByRole('group', { name: 'Dates' }).getByRole('button');
    await expect(days).toHaveCount(31);
    await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
    // The first day is already selected, but a day alone is not enough: "Continue" waits for a
    // slot.
    await expect(button(page, 'Continue')).toBeDisabled();
    await pickFirstSlot(page);
    await checked(page);
    await continueTo(page, 'Continue', 'Service description');
    await describeAndReview(page);
    await expect(sheet(page).getByText('14, 1st Cross, 5th Block, Koramangala, Bengaluru, Karnataka 560034')).toBeVisible();
    await expect(sheet(page).getByText('Repair Service')).toBeVisible();
    await checked(page);

    await swipeToConfirm(page);
    await expect(confirmed(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The code is kept because it identifies this booking twice below, on its card in My Requests
    // and in the server's list.
    const code = (await confirmed(page).locator('.booking-code__value').textContent()) ?? '';
    expect(code).toMatch(/^AP\d+$/);
    await expect(confirmed(page).getByText('Note : It may take few minutes to update your request')).toBeVisible();
    // The check is limited to the dialog, which is what this step is about; the page behind it
    // gets its own check later.
    await expectNoSeriousAxeViolations(page, { include: '.response-dialog' });
    await confirmed(page).getByRole('button', { name: 'OK' }).click();
    await expect(confirmed(page)).toHaveCount(0);

    await showTab(page, 'My Requests');
    await expect(requestCard(page, code)).toContainText('Tesmor Edge 40 Pro (8GB/256GB)');
    await expectNoSeriousAxeViolations(page);
    const listed = await requestsOf(request, PRIYA);
    // Only the named fields are compared, so the entry may hold others. If no entry has the token,
    // `find` gives undefined and the match fails.
    expect(listed.find((r) => r.token === code)).toMatchObject({ serviceType: { name: 'Repair' }, goodsInfo: { name: 'Tesmor Edge 40 Pro (8GB/256GB)' } });
  });

  test('an on-door booking with a searched address, saved for the account on the way', async ({ page, request }) => {
    await openHome(page, MEERA);
    await openBooking(page, MEERA, /Tesmor Note 12/);
    await atStep(page, 'Service type');
    // No saved address: the options come first.
    await continueTo(page, 'Continue', 'Select your address');
    await expect(sheet(page).getByRole('button', { name: 'Detect my location' })).toBeVisible();
    await button(page, 'Enter your landmark').click();
    const search = sheet(page).getByRole('textbox', { name: 'Search landmark' });
    await expect(search).toBeVisible();
    await checked(page);

    await search.fill('Nandi');
    await sheet(page).getByRole('button', { name: /^Nandi Hills/ }).click();
    await expect(toast(page, 'Pincode not found! Please choose the next nearest landmark')).toBeVisible();
    // A landmark without a pincode is not taken: the search stays open, so another can be typed
    // straight away.
    await expect(search).toBeVisible();
    await search.fill('Forum');
    await sheet(page).getByRole('button', { name: /^Forum South Bengaluru/ }).click();

    const save = button(page, 'Save Address');
    await expect(sheet(page).getByText('Forum South Bengaluru, Hosur Road, Koramangala, Bengaluru, Karnataka 560034, India')).toBeVisible();
    // The landmark fills in the location but not the rest: saving is possible only once the
    // address line and the address type are given too.
    await expect(save).toBeDisabled();
    await sheet(page).getByRole('textbox', { name: 'Address' }).fill('Flat 12, Lakeview Apartments');
    await sheet(page).getByRole('radio', { name: 'Home' }).check();
    await expect(save).toBeEnabled();
    await checked(page);
    await save.click();
    await atStep(page, 'Selected address');
    await expect(sheet(page).getByText(/Flat 12, Lakeview Apartments/)).toBeVisible();

    // A repair goes on to the fault; a listed fault to the dates.
    await continueTo(page, 'Continue', 'Fault Category');
    await sheet(page).getByRole('combobox', { name: 'Fault Category' }).selectOption('Display not working');
    await dateToReview(page, 'Continue');
    await swipeToConfirm(page);
    await expect(confirmed(page)).toBeVisible();
    await confirmed(page).getByRole('button', { name: 'OK' }).click();

    // The test's own requests do not share the page's session, so it signs in separately and
    // passes the token and user ids on as cookies to read the profile.
    const session = (await (await request.post(`${sandbox.url}/__account/signin`, { data: { accountId: MEERA.accountId } })).json()) as { token: string; cUserId: string };
    const profile = await request.get(`${sandbox.url}${PROFILE}?userId=${MEERA.accountId}`, {
      headers: { cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${MEERA.accountId}` },
    });
    // The saved entry may carry more fields than these. The landmark is matched by part of its
    // text, because it can hold the longer address as well.
    expect(((await profile.json()) as { addresses: unknown[] }).addresses).toContainEqual(
      expect.objectContaining({ addressText: 'Flat 12, Lakeview Apartments', pincode: '560034', addressType: 'Home', landmark: expect.stringContaining('Forum South Bengaluru') }),
    );
    expect((await requestsOf(request, MEERA)).some((r) => r.goodsInfo.name.startsWith('Tesmor Note 12'))).toBe(true);
  });

  test('a pincode no centre serves, and one the geocoder does not know, leave no way on', async ({ page }) => {
    await walkInPincodeStep(page);
    await searchPincode(page, '700091');
    await expect(toast(page, 'Service center not available.')).toBeVisible();
    // The pincode itself was accepted, so the button offers to change it; only the centre is
    // missing. For the unknown pincode further down the button stays at "Search".
    await expect(sheet(page).getByRole('button', { name: 'Change pincode' })).toBeVisible();
    await expect(centreCard(page)).toHaveCount(0);
    await expect(button(page, 'Select date and time')).toHaveCount(0);
    await checked(page);

    // The edit icon goes back to the choice of step 3 (here the modes, as the road came from 1).
    await sheet(page).getByRole('button', { name: 'Change pincode' }).click();
    await atStep(page, 'Mode of service');
    await sheet(page).getByRole('button', { name: /^Walk-In/ }).click();
    await button(page, 'Enter your pincode').click();
    await searchPincode(page, '999999');
    await expect(toast(page, 'No result found')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(button(page, 'Select date and time')).toHaveCount(0);
  });

  test('detecting the location: refused, then the service off, then found', async ({ page, context }) => {
    await openHome(page, PRIYA);
    await openBooking(page, PRIYA, /Tesmor Edge 40 Pro/);
    await sheet(page).getByRole('button', { name: /^Walk-In/ }).click();
    await atStep(page, 'Select location');
    // A locator is looked up anew at each use, so this one serves all three attempts.
    const detect = sheet(page).getByRole('button', { name: 'Detect my location' });

    // The site never got the permission: asked once, refused, and a browser does not ask again.
    await detect.click();
    await expect(alert(page)).toContainText("To continue, turn on device location, which uses Google's location service");
    // The whole record is compared, so an extra permission request would fail here. The first
    // answer is "denied" and the request itself ends in "deniedForever".
    expect(await locationCalls(page)).toEqual([
      ['isLocationServiceEnabled', true],
      ['isLocationServiceEnabled', true],
      ['checkPermission', 'denied'],
      ['requestPermission', 'deniedForever'],
    ]);
    await expectNoSeriousAxeViolations(page, { include: '.custom-dialog' });
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The button must stop being busy after the refusal, since the same button is tapped again
    // below.
    await expect(detect).not.toHaveAttribute('aria-busy', 'true');

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
    // The permission is granted by now, so the switched-off service is the one thing left to stop
    // the detection.
    await locationService(page, false);
    await detect.click();
    await expect(alert(page)).toContainText("To continue, turn on device location, which uses Google's location service");
    // The first four entries belong to the attempt above. Only one call is new: with the service
    // off, the app stops before it asks about the permission.
    expect((await locationCalls(page)).slice(4)).toEqual([['isLocationServiceEnabled', false]]);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(heading(page)).toHaveText('Select location');

    await locationService(page, true);
    await detect.click();
    // The coordinates set above resolve to this pincode. It is filled in and its centre is found
    // without a tap on "Search".
    await expect(sheet(page).getByRole('textbox', { name: 'Enter your pincode' })).toHaveValue('560034');
    await expect(centreCard(page)).toContainText('Koramangala');
    await checked(page);
  });

  test('a slot request that gets no answer leaves the date step usable', async ({ page, request }) => {
    await walkInPincodeStep(page);
    await searchPincode(page, '600017');
    await expect(centreCard(page)).toBeVisible();
    // Only one slot request is dropped, so the one sent for another day below gets its answer.
    await sandbox.fault(request, { method: 'POST', path: SLOTS, drop: true, times: 1 });
    // The toast shows for two seconds from the failure, which comes while the step is opening:
    // looked for from the tap on, so that a slow machine's step does not outlast it.
    const told = expect(toast(page, 'An error occurred. Please try again')).toBeVisible();
    await continueTo(page, 'Select date and time', 'Select date and time');
    await told;
    // The failure must end the loading: an empty result is shown, and no progress bar is left
    // turning.
    await expect(sheet(page).getByText('No result found')).toBeVisible();
    await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
    await expect(button(page, 'Continue')).toBeDisabled();
    await checked(page);

    // Another day asks again.
    await sheet(page).getByRole('group', { name: 'Dates' }).locator('button:not([aria-disabled="true"])').nth(1).click();
    await pickFirstSlot(page);
    await continueTo(page, 'Continue', 'Service description');
  });

  test('a booking that gets no answer can be swiped again, and a double swipe sends one booking', async ({ page, request }) => {
    await walkInPincodeStep(page);
    await searchPincode(page, '600017');
    await expect(centreCard(page)).toBeVisible();
    await dateToReview(page);

    await sandbox.fault(request, { method: 'POST', path: APPOINTMENT, drop: true, times: 1 });
    await swipeToConfirm(page);
    await expect(toast(page, 'An error occurred. Please try again')).toBeVisible();
    await expect(swipe(page)).toBeVisible();
    // The dropped request leaves the user on the review with the swipe back in place, so the
    // booking can be tried again without entering anything anew.
    await expect(heading(page)).toHaveText('Review & Confirm');
    // The request that got no answer went to the diagnosis log.
    await expect.poll(async () => (await sent(request, 'POST', '/api/fos/admin/v1/tovana/log/push')).length).toBe(1);

    // The delay of 1.5 seconds keeps the booking running while the second swipe arrives, and long
    // enough for the progress dots to be seen.
    await sandbox.fault(request, { method: 'POST', path: APPOINTMENT, delayMs: 1500, times: 1 });
    await swipeTwice(page);
    // While it runs the swipe gives way to the dots.
    await expect(swipe(page)).toHaveCount(0);
    await expect(sheet(page).getByRole('progressbar', { name: 'Confirming booking' })).toBeVisible();
    await expect(confirmed(page)).toBeVisible();
    // Read only after the confirmation is visible, when the delayed booking has been answered.
    const bookings = await sent(request, 'POST', APPOINTMENT);
    // The undefined status is the dropped attempt and the 200 is the delayed one. Had the double
    // swipe sent two bookings, there would be a third entry.
    expect(bookings.map((b) => b.status)).toEqual([undefined, 200]);
  });
});
