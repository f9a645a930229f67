/*
 * Follows a device from My Devices into its detail page and on into the sheets that open from
 * there: protection plan, invoice, booking, removal, exchange value, review and invoice update.
 * The tests reset the sandbox back end, open the list as one of two accounts, then use openDevice,
 * which needs the list on screen, so a test that visits several devices goes back in between.
 * Requests are caught at the relay, and refusals are staged with one-time sandbox faults. Links
 * and apps are not followed but read from the development host's record.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openMyDevices, sandbox } from './support';
import { png } from './pictures';

/**
 * The two accounts hold different devices, so a test has to pair the account with the device it
 * opens. Z_FOLD, VISION, AIRBOOK and AQUAPURE are opened as this member; EDGE, SMART_43 and the
 * FitBand belong to the other account.
 */
const MEMBER = { name: 'Aarav Sharma', member: true };
const NON_MEMBER = { name: 'Priya Nair', member: false };

const Z_FOLD = 'Tesmor Z Fold Ultra 5G (12GB/512GB)';
const VISION = 'Tesmor Vision 65" 4K QLED TV';
const AIRBOOK = 'Tesmor AirBook 14 (16GB/512GB SSD)';
const AQUAPURE = 'Tesmor AquaPure RO+UV Water Purifier';
const EDGE = 'Tesmor Edge 40 Pro (8GB/256GB)';
const SMART_43 = 'Tesmor Smart 43" Full HD TV';
const DELETE_PATH = '/api/fos/admin/v1/tovana/user/delete';

/**
 * The part of the development host's record that the tests compare: links launched, with the mode
 * used, and apps opened by package name.
 */
interface DevHostState {
  launched: Array<{ url: string; mode: string }>;
  appsOpened: Array<{ packageName: string }>;
}

const devHostState = (page: Page) =>
  page.evaluate(() => {
    const { state } = (window as unknown as { tovanaDevHost: { state: DevHostState } }).tovanaDevHost;
    // Copies just the compared fields. The tests use toEqual on these objects, and a further field
    // in the host's entries would make that comparison fail.
    return { launched: state.launched.map((l) => ({ url: l.url, mode: l.mode })), appsOpened: state.appsOpened.map((a) => ({ packageName: a.packageName })) };
  });

const cards = (page: Page) => page.getByTestId('device-card');
const detail = (page: Page) => page.getByRole('main', { name: /Tesmor/ });
/**
 * Titles in page order, so that a test can compare the whole row of tiles with a list.
 */
const tiles = (page: Page) => detail(page).locator('.device-detail__tile-title');
const toast = (page: Page) => page.locator('.tovana-toast');

/** Every toast text shown since the page loaded (one toast replaces the one before it). */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before openMyDevices. A new load starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((changes) => {
      // Looks at the added nodes themselves, not at their descendants, and keeps the text they
      // hold at that moment. A toast whose text changed in place would not be recorded again.
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.classList.contains('tovana-toast')) seen.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

/** Waits until nothing on the page is still moving (page slides, sheets, carousels). */
async function settled(page: Page): Promise<void> {
  // Loading dots run for ever (also hidden ones, inside the buttons); only animations that end are waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

async function openDevice(page: Page, name: string): Promise<void> {
  // Needs My Devices on screen, where the device's name is a button. On the detail page the same
  // name is the level 1 heading, which the next line waits for.
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  await settled(page);
}

async function back(page: Page): Promise<void> {
  // Goes back through the development host instead of a button on the page, which is how the tests
  // check what back does while a sheet or dialog is open.
  await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
}

test.describe('device detail', () => {
  // Removals, reviews and invoice changes are stored in the sandbox, so a test would otherwise
  // find the devices as the one before left them.
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  // The tiles are listed in full and in order. A null sn means that the card has no IMEI/SN label
  // at all, and a null disclaimer that the element is absent, not empty. AQUAPURE, for example,
  // expects four tiles and neither of the other two.
  for (const c of [
    {
      device: Z_FOLD,
      what: 'a serialised phone with a plan and no invoice',
      tiles: ['Ratings and review', 'Zu Protect', 'Exchange Value'],
      sn: 'TSMZF5G24A0001',
      disclaimer: 'Warranty is calculated from the device activation date. Physical and liquid damage are not covered.',
    },
    {
      device: AIRBOOK,
      what: 'a laptop with an invoice and no plan',
      tiles: ['Warranty Info', 'Ratings and review'],
      sn: 'TSMAB1424C0542',
      disclaimer: 'Warranty is calculated from the device activation date. Physical and liquid damage are not covered.',
    },
    { device: VISION, what: 'a TV bought at the Tesmor Store (no disclaimer, no invoice tile)', tiles: ['Ratings and review', 'Zu Protect', 'Request a demo'], sn: 'TSMTV65Q24B0117', disclaimer: null },
    { device: AQUAPURE, what: 'a purifier without a serial number, with a plan and an invoice', tiles: ['Warranty Info', 'Ratings and review', 'Zu Protect', 'Request a demo'], sn: null, disclaimer: null },
  ]) {
    test(`shows ${c.what}`, async ({ page }) => {
      await openMyDevices(page, MEMBER);
      await openDevice(page, c.device);
      // Given an array, toHaveText fails on a missing, extra or misplaced tile, so the list also
      // proves which tiles are not shown.
      await expect(tiles(page)).toHaveText(c.tiles);
      const card = page.getByTestId('device-detail-card');
      await expect(card.getByText('Purchased On')).toBeVisible();
      // Two dates are expected on the card, written without leading zeros: both 1/5/2025 and
      // 20/4/2025 fit the pattern.
      await expect(card.getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/)).toHaveCount(2);
      if (c.sn) await expect(card.getByText(c.sn)).toBeVisible();
      else await expect(card.getByText('IMEI/SN')).toHaveCount(0);
      const disclaimer = detail(page).locator('.device-detail__disclaimer');
      if (c.disclaimer) await expect(disclaimer).toHaveText(c.disclaimer);
      else await expect(disclaimer).toHaveCount(0);
      // The plan's dot is expected exactly where the plan's tile is: AIRBOOK has no "Zu Protect"
      // in its list, so the count there must be 0.
      const planned = c.tiles.includes('Zu Protect');
      await expect(page.getByRole('button', { name: 'Show the protection plan' })).toHaveCount(planned ? 1 : 0);
      await expectNoSeriousAxeViolations(page);
      // A device bought at the Tesmor Store has no invoice to edit.
      await page.getByRole('button', { name: 'More' }).click();
      const more = page.getByRole('dialog', { name: 'More Settings' });
      // The VISION row expects one entry, the other three rows two; the array form checks the
      // number of entries as well.
      await expect(more.locator('.more-settings__row')).toHaveText(c.device === VISION ? ['Remove device'] : ['Edit invoice', 'Remove device']);
    });
  }

  test('the carousel turns to the plan by its tile and back by a dot, and a non-activated TV shows its own disclaimer', async ({ page }) => {
    await openMyDevices(page, NON_MEMBER);
    await openDevice(page, SMART_43);
    await expect(detail(page).locator('.device-detail__disclaimer')).toHaveText('Warranty is shown from the invoice date until the device is activated.');
    await page.getByRole('button', { name: /Zu Protect/ }).click();
    const plan = page.getByTestId('vas-card');
    // toBeInViewport and not toBeVisible: a slide that lies outside the screen still counts as
    // visible for Playwright, so visibility would not show that the carousel has turned.
    await expect(plan.getByRole('heading', { name: 'Accidental Damage Insurance' })).toBeInViewport();
    await expect(plan.getByText('OA-INS-3301877')).toBeVisible();
    await expect(plan.getByText('Expired')).toBeVisible();
    // No plan picture: the orange plan icon.
    await expect(plan.getByTestId('vas-icon')).toBeVisible();
    await expect(plan.getByText("Extended warranty is provided by our partner. Claims are subject to the partner's terms.")).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Show the device' }).click();
    await expect(page.getByTestId('device-detail-card')).toBeInViewport();
    // The slider's easing can come to rest a few thousandths of a pixel short of the slide's edge.
    await expect(plan).not.toBeInViewport({ ratio: 0.01 });
  });

  test('a claim goes to the partner: its app when installed, else its store page, its web login, or "Error"', async ({ page }) => {
    // The apps option names what the host treats as installed. The claims below depend on it: the
    // first partner's app is there, the third one's is not.
    await openMyDevices(page, MEMBER, { apps: 'com.oneassist' });
    // Starts from My Devices and ends on the device's page, so the caller presses Back before the
    // next claim.
    const claim = async (device: string) => {
      await openDevice(page, device);
      await page.getByRole('button', { name: /Zu Protect/ }).click();
      await settled(page);
      await page.getByTestId('vas-card').getByRole('button', { name: 'Raise Claim' }).click();
    };
    // OneAssist, installed.
    await claim(Z_FOLD);
    // Polled, because the app is opened some time after the click. toEqual also rules out a second
    // entry.
    await expect.poll(async () => (await devHostState(page)).appsOpened).toEqual([{ packageName: 'com.oneassist' }]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Servify: its login page.
    await claim(VISION);
    await expect.poll(async () => (await devHostState(page)).launched.map((l) => l.url)).toContainEqual(expect.stringMatching(/\/partners\/servify\/login$/));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Zopper, not installed: the store's page of its app.
    await claim(AQUAPURE);
    await expectNoSeriousAxeViolations(page);
    // Address and mode are joined by a space so that one pattern covers both. The list still holds
    // the login page of the claim before, hence a search for one matching entry instead of a
    // comparison of the whole list.
    await expect.poll(async () => (await devHostState(page)).launched.map((l) => `${l.url} ${l.mode}`)).toContainEqual(expect.stringMatching(/\/store\/store\/apps\/details\?id=com\.zopper\.app platformDefault$/));
    // Still the single app from the first claim: neither the login page nor the store page added
    // one.
    expect((await devHostState(page)).appsOpened).toHaveLength(1);
  });

  test('a partner the app does not know gives "Error", and only the first of two plans is shown', async ({ page }) => {
    await openMyDevices(page, NON_MEMBER);
    await openDevice(page, EDGE);
    await page.getByRole('button', { name: /Zu Protect/ }).click();
    const plan = page.getByTestId('vas-card');
    await expect(plan.getByText('CP-EW-4410262')).toBeVisible();
    // (The development host's call log holds the whole answer: only the app is looked at.)
    await expect(page.locator('#root').getByText('OA-SP-4410263')).toHaveCount(0);
    await settled(page);
    await plan.getByRole('button', { name: 'Raise Claim' }).click();
    await expect(toast(page)).toHaveText('Error');
    // Checked after the toast, when the claim has been dealt with. Before that, two empty lists
    // would prove nothing.
    expect(await devHostState(page)).toEqual({ launched: [], appsOpened: [] });
  });

  test('the invoice opens zoomable, and back closes it', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await openDevice(page, AQUAPURE);
    await page.getByRole('button', { name: /Warranty Info/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Invoice' });
    await expect(sheet.getByRole('heading', { name: 'INVOICE' })).toBeVisible();
    const picture = sheet.getByRole('img', { name: 'Invoice' });
    await expect(picture).toBeVisible();
    // naturalWidth is 0 until the picture has loaded, and stays 0 when it cannot be decoded. An
    // image element can be visible in both cases, so visibility alone would not show that the
    // invoice arrived.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    // A double tap zooms in.
    await sheet.locator('.invoice-data__zoom-content').dblclick();
    // The computed transform is "none" for an element without one and a matrix once it is scaled,
    // so a change away from "none" stands for the zoom.
    await expect.poll(() => sheet.locator('.invoice-data__zoom-content').evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    await back(page);
    await expect(sheet).toHaveCount(0);
    // Back closed the sheet alone; the device's page is still the one underneath.
    await expect(page.getByRole('heading', { name: AQUAPURE, level: 1 })).toBeVisible();
  });

  test('booking asks for open orders first: an open one shows the alert, none opens the booking sheet', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    // This device has an open order in the freshly reset sandbox; AIRBOOK further down has none.
    await openDevice(page, VISION);
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    const alert = page.getByRole('dialog', { name: 'ALERT' });
    await expect(alert.getByText('Service already booked')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openDevice(page, AIRBOOK);
    // Set up before the click so that the inquiry cannot slip past.
    const asked = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('pendingOrderInquiry'));
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    // The search runs over the whole posted text, so a serviceType anywhere in the inquiry fails
    // the test.
    expect((await asked).postData()).not.toContain('serviceType');
    await expect(page.getByRole('dialog', { name: 'Book a service' })).toBeVisible();
  });

  test('a device that cannot be serviced has no booking button', async ({ page }) => {
    await openMyDevices(page, NON_MEMBER);
    await openDevice(page, 'Tesmor FitBand 3');
    // openDevice has already waited for the heading and for movement to end, so the count of 0 is
    // not just a page that is still loading.
    await expect(page.getByRole('button', { name: 'Book Appointment' })).toHaveCount(0);
  });
});

test.describe('removing a device', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  /** "Remove device" in the More Settings sheet removes at once: the sheet is the question. */
  async function remove(page: Page): Promise<void> {
    // Needs a device's page open. It returns right after the last click without waiting for an
    // outcome, because some callers expect the list and others the same page again.
    await page.getByRole('button', { name: 'More' }).click();
    const more = page.getByRole('dialog', { name: 'More Settings' });
    await expect(more.getByRole('heading', { name: 'MORE SETTINGS' })).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await more.getByRole('button', { name: 'Remove device' }).click();
  }

  test('"Remove device" takes the device out of My Devices', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    // The starting number makes the later 3 meaningful: exactly one card has gone.
    await expect(cards(page)).toHaveCount(4);
    await openDevice(page, AIRBOOK);
    await remove(page);
    await expect(page.getByRole('heading', { name: 'My Devices', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: AIRBOOK, exact: true })).toHaveCount(0);
  });

  test('a refusal inside a 2xx answer keeps it, and so does a lost connection', async ({ page, request }) => {
    await openMyDevices(page, MEMBER);
    await openDevice(page, AIRBOOK);
    // Two ways to fail: an HTTP 200 whose body carries status 500, which looks like a success to
    // code that checks the HTTP status alone, and a connection dropped without an answer.
    for (const fault of [{ status: 200, body: { status: 500, message: 'The device could not be removed' } }, { drop: true }]) {
      // times: 1 uses the fault up on a single DELETE, so each round of the loop stages its own.
      await sandbox.fault(request, { method: 'DELETE', path: DELETE_PATH, times: 1, ...fault });
      await remove(page);
      // The progress dialog has to be gone as well: a failure must not leave the page covered.
      await expect(page.getByRole('dialog', { name: 'Removing device' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: AIRBOOK, level: 1 })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back on the list, all four cards show that the failed attempts took nothing away.
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByRole('button', { name: AIRBOOK, exact: true })).toBeVisible();
  });
});

test.describe('exchange value', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('by pincode: a short one is refused, one with an offer shows the amount, one without shows the message', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await openDevice(page, Z_FOLD);
    await page.getByRole('button', { name: /Exchange Value/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Exchange Value' });
    await expect(sheet.getByRole('heading', { name: 'EXCHANGE VALUE' })).toBeVisible();
    const field = sheet.getByRole('textbox', { name: 'Enter your pincode' });

    // Five digits, one short of the six in the pincodes used below. The toast is the answer
    // expected here, not an amount or a message in the sheet.
    await field.fill('56003');
    await field.press('Enter');
    await expect(toast(page)).toHaveText('Please enter valid pincode');

    await field.fill('560034');
    await sheet.getByRole('button', { name: 'Search' }).click();
    await expect(sheet.getByText('Your estimated exchange value is')).toBeVisible();
    // Indian digit grouping: three digits at the end, pairs before them. In ₹ 1,25,000 the parts
    // are 1, then ,25, then ,000; in ₹ 12,500 the middle group is absent. An amount below 1,000
    // would not match.
    await expect(sheet.getByText(/^₹ \d{1,2}(,\d{2})*,\d{3}$/)).toBeVisible();
    await expect(sheet.getByText('The exchange value is an estimate and depends on the physical condition of the device at pickup.')).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await sheet.getByRole('button', { name: 'Zu Exchange' }).click();
    // The pattern ends with the mode, so the link has to be launched as externalApplication and
    // with its #sec_5 fragment intact.
    await expect.poll(async () => (await devHostState(page)).launched.map((l) => `${l.url} ${l.mode}`)).toContainEqual(expect.stringMatching(/\/sites\/maker\/in\/zu-exchange#sec_5 externalApplication$/));

    // Searched in the same open sheet, so the amount and the button from the first search are
    // still there to be cleared. The two counts of 0 below check that no old offer stays beside
    // the new message.
    await field.fill('999999');
    await field.press('Enter');
    await expect(sheet.getByText('Exchange pickup is not available at this pincode yet')).toBeVisible();
    await expect(sheet.getByText('Your estimated exchange value is')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Zu Exchange' })).toHaveCount(0);
    await settled(page);
    await expectNoSeriousAxeViolations(page);
  });
});

test.describe('device review', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  // The chosen face is the button with aria-pressed set to true. A count of 0 means that no rating
  // has been given yet, and its accessible name begins with the rating, as in "4 of 5".
  const chosen = (page: Page) => page.getByRole('dialog', { name: 'Ratings and review' }).getByRole('button', { pressed: true });

  async function openReview(page: Page) {
    await page.getByRole('button', { name: /Ratings and review/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Ratings and review' });
    await expect(sheet.getByRole('heading', { name: 'Please rate the device experience' })).toBeVisible();
    return sheet;
  }

  test('a review written for the first time, then edited', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await openDevice(page, AIRBOOK);
    let sheet = await openReview(page);
    await expect(chosen(page)).toHaveCount(0);
    // Locators look their element up at each use, so this one goes on working after the sheet is
    // closed and opened again, although it was built from the first sheet.
    const field = sheet.getByRole('textbox', { name: 'Describe your experience' });
    // Without a stored review the field holds three dashes, not an empty text. They do not count
    // as a text of one's own, as the refused submit below shows.
    await expect(field).toHaveValue('---');
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    // A face without a text of one's own is not enough.
    await sheet.getByRole('button', { name: /^4 of 5/ }).click();
    // It only looks disabled: a tap still checks the fields.
    await expect(sheet.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('button', { name: 'Submit' }).click({ force: true });
    await expect(toast(page)).toHaveText('Fill all the fields');

    // Typing does not rebuild the sheet, so "Submit" still looks disabled; its tap sends.
    await field.fill('Fast and light, the keyboard is lovely.');
    // Creating and editing share one path, so the method inside the relay's envelope tells them
    // apart: POST here, PUT for the edit. The text search comes first in the condition, which
    // keeps a request without posted data from reaching JSON.parse.
    const created = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/nps/product') && JSON.parse(r.postData()!).method === 'POST');
    await sheet.getByRole('button', { name: 'Submit' }).click({ force: true });
    // A null id marks a new review; the edit further down has to carry the number that the back
    // end gave it.
    expect(JSON.parse(JSON.parse((await created).postData()!).body)).toMatchObject({ rating: 4, review: 'Fast and light, the keyboard is lovely.', id: null });
    await expect(page.getByText('Review successfully submitted')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    sheet = await openReview(page);
    await expect(chosen(page)).toHaveCount(1);
    await expect(chosen(page)).toHaveAccessibleName(/^4 of 5/);
    await expect(field).toHaveValue('Fast and light, the keyboard is lovely.');
    await sheet.getByRole('button', { name: /^2 of 5/ }).click();
    await expect(chosen(page)).toHaveAccessibleName(/^2 of 5/);
    await field.fill('The battery fades after a year.');
    const edited = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/nps/product') && JSON.parse(r.postData()!).method === 'PUT');
    // No force this time: the ordinary click waits for an enabled button, so it also checks that
    // "Submit" has stopped looking disabled after a face was chosen with a text in place.
    await sheet.getByRole('button', { name: 'Submit' }).click();
    expect(JSON.parse(JSON.parse((await edited).postData()!).body)).toMatchObject({ rating: 2, review: 'The battery fades after a year.', id: expect.any(Number) });
    await expect(sheet).toHaveCount(0);

    // Opened a third time to show that the edit was stored, and not just sent.
    await openReview(page);
    await expect(chosen(page)).toHaveAccessibleName(/^2 of 5/);
    await expect(field).toHaveValue('The battery fades after a year.');
  });

  test('a failed send keeps what was entered', async ({ page, request }) => {
    await openMyDevices(page, MEMBER);
    await openDevice(page, Z_FOLD);
    const sheet = await openReview(page);
    // The stored review of this phone.
    await expect(chosen(page)).toHaveAccessibleName(/^4 of 5/);
    const field = sheet.getByRole('textbox', { name: 'Describe your experience' });
    await expect(field).toHaveValue('Great camera, battery could be better.');
    // The fault is set on PUT because this phone already has a review, so submitting edits it. A
    // fault on POST would not be hit, and the send would succeed.
    await sandbox.fault(request, { method: 'PUT', path: '/api/fos/admin/v1/tovana/nps/product', status: 500, body: { status: 500, message: 'Down' }, times: 1 });
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page).filter({ hasText: 'Failed to submit review' })).toBeVisible();
    await expect(field).toHaveValue('Great camera, battery could be better.');
    // Rating and text both survive the failure, so the user can send again without starting over.
    await expect(chosen(page)).toHaveAccessibleName(/^4 of 5/);
  });
});

test.describe('invoice update', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a new invoice date and picture are sent, and the page closes to a reloaded list', async ({ page }) => {
    // The development host's device date is 1 May 2025.
    await recordToasts(page);
    await openMyDevices(page, MEMBER);
    await openDevice(page, AIRBOOK);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'More Settings' }).getByRole('button', { name: 'Edit invoice' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit invoice' });
    await expect(sheet.getByRole('heading', { name: 'EDIT INVOICE' })).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // Nothing is sent without a date.
    await sheet.getByRole('button', { name: 'Submit' }).click();
    // The two toasts follow one another and the second replaces the first, so looking at the page
    // could miss one. The recorded list shows both, in order.
    await expect.poll(() => shownToasts(page)).toEqual(['Fill all the fields', 'An error occurred. Please try again']);
    // The upper limit is the host's own date, which keeps the date field from accepting a later
    // day as valid.
    await expect(sheet.getByLabel('Select date')).toHaveAttribute('max', '2025-05-01');
    // A date input takes year-month-day, while the sheet shows day/month/year without leading
    // zeros: 2025-04-20 becomes 20/4/2025.
    await sheet.getByLabel('Select date').fill('2025-04-20');
    await expect(sheet.getByText('20/4/2025')).toBeVisible();

    await sheet.getByRole('button', { name: 'Gallery' }).click();
    // The picture is handed over as a buffer, so no file on disk is needed. Its name matters: the
    // sheet displays it and the upload carries it.
    await page.getByRole('dialog', { name: 'Gallery' }).getByLabel('Picture').setInputFiles({ name: 'bill.png', mimeType: 'image/png', buffer: png(40, 30, () => [200, 200, 200]) });
    await expect(sheet.getByText('bill.png')).toBeVisible();
    await expectNoSeriousAxeViolations(page);

    const sent = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/device/update'));
    await sheet.getByRole('button', { name: 'Submit' }).click();
    // The relay gets the form as a list of named parts instead of a JSON body string: plain fields
    // have a value, the picture has a fileName.
    const form = (JSON.parse((await sent).postData()!) as { multipart: Array<{ name: string; value?: string; fileName?: string }> }).multipart;
    // The date goes out as seconds since 1970, as a string, for midnight at +05:30. For 20 April
    // 2025 that is 18:30 UTC on the 19th, or "1745087400". Midnight UTC would be 19800 seconds
    // later and fail.
    expect(form.find((p) => p.name === 'invoiceDate')?.value).toBe(String(Date.parse('2025-04-20T00:00:00+05:30') / 1000));
    expect(form.find((p) => p.name === 'file')?.fileName).toBe('bill.png');

    const done = page.getByRole('dialog', { name: 'Invoice updated.' });
    await expect(done.getByRole('heading', { name: 'Invoice updated.' })).toBeVisible();
    // Back does not close it.
    await back(page);
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'My Devices', exact: true })).toBeVisible();
    // The card is picked by the button inside it, and its new date shows that the list was loaded
    // again after the update.
    await expect(cards(page).filter({ has: page.getByRole('button', { name: AIRBOOK }) })).toContainText('Purchased On 20/4/2025');
  });

  test('a cleared picture is not sent, and a refusal keeps the sheet open with its date', async ({ page, request }) => {
    await recordToasts(page);
    await openMyDevices(page, MEMBER);
    await openDevice(page, Z_FOLD);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'More Settings' }).getByRole('button', { name: 'Edit invoice' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit invoice' });
    await sheet.getByLabel('Select date').fill('2025-03-02');
    await sheet.getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('dialog', { name: 'Camera' }).getByLabel('Picture').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(8, 8, () => [0, 0, 0]) });
    // The picture is attached first and then removed, so the test covers clearing a choice and not
    // merely leaving it out. The Gallery button coming back shows that the sheet is ready for
    // another one.
    await sheet.getByRole('button', { name: 'Remove invoice picture' }).click();
    await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeVisible();

    // The refusal again sits in the body of an HTTP 200 answer. It is staged before the submit and
    // used up by that one request.
    await sandbox.fault(request, { method: 'POST', path: '/api/fos/admin/v2/tovana/device/update', status: 200, body: { status: 400, message: 'Please select a valid invoice date' }, times: 1 });
    const sent = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/device/update'));
    await sheet.getByRole('button', { name: 'Submit' }).click();
    const form = (JSON.parse((await sent).postData()!) as { multipart: Array<{ name: string; value?: string; fileName?: string }> }).multipart;
    // The file part is still sent, with an empty value and no fileName, unlike the upload in the
    // test above. Leaving the part out altogether would fail here too.
    expect(form.find((p) => p.name === 'file')).toEqual({ name: 'file', value: '' });
    // The server's message, then the sheet's own.
    await expect.poll(() => shownToasts(page)).toEqual(['Please select a valid invoice date', 'An error occurred. Please try again']);
    // Day first: 2025-03-02 is 2 March. Finding it still in the sheet shows that the refusal
    // neither closed the sheet nor cleared the date.
    await expect(sheet.getByText('2/3/2025')).toBeVisible();
  });
});
