/*
 * Walks a new account through the app in a browser, from intro, consent and account choice to
 * profile, OTP, device import and the shell, with a sandbox as back end. Small locator functions
 * take the page and look elements up afresh on use, and the longer helpers end in a wait, so a
 * test can go straight on to the next screen. Some steps bypass the page and call the sandbox
 * directly, to read a sent OTP or to act as a second phone. Expected counts follow from one
 * another, so a change to the purchases affects several assertions.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeStartDialogs, CONTROL, expectNoSeriousAxeViolations, openApp, sandbox } from './support';

/**
 * An account id, although it has ten digits like the mobile numbers below: it goes into the OTP
 * query and the sign-in of the second phone, never into the mobile field.
 */
const ROHAN = '8120000003';
const ROHAN_MOBILE = '9988776655';
// A number no account holds, with two purchases of Rohan's (sandbox/README.md).
const OTHER_MOBILE = '9811122233';
// The development host's device date is 1 May 2025.
const INVOICE_DAY = '2025-04-28';

/**
 * Exact matching matters: by default a name matches as a substring, and "Continue" would then also
 * find the club page's longer "Continue Using" button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Searches inside the status role, so a message that is drawn but not exposed as a live region
 * fails the test.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const details = (page: Page) => page.getByRole('main', { name: 'Details' });
const importPage = (page: Page) => page.getByRole('main', { name: 'Add your devices' });
/**
 * Callers pass patterns anchored at the start, so further text after the caption in the accessible
 * name does not break the match.
 */
const field = (page: Page, label: RegExp) => details(page).getByRole('textbox', { name: label });

/** Waits for page changes and fades to end, so that colours are read at their final values. */
async function expectAccessible(page: Page): Promise<void> {
  // Endless animations are let through, because waiting for them would never finish. A page with
  // no animations passes at once, since `every` holds for an empty list.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoSeriousAxeViolations(page);
}

/** A first sign-in as Rohan, who has no profile yet: profile completion opens. */
async function signInAsRohan(page: Page): Promise<void> {
  await openApp(page);
  // Passing the intro here is remembered by the installation, so a later start in the same test
  // opens on the start screen instead.
  await button(page, 'SKIP').click();
  await button(page, 'Agree').click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: 'Rohan Verma' }).click();
  // Callers use the profile fields right away, so the helper returns only when that page is up.
  await expect(details(page).getByRole('heading', { name: 'Details' })).toBeVisible();
}

/**
 * Call it after the OTP field has appeared, when a code has been requested. Mobile and account are
 * both part of the query, so the account here must be the one signed in on the page.
 */
async function sentOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${sandbox.url}/__control/otp?mobile=${mobile}&accountId=${ROHAN}`, { headers: CONTROL });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { otp: string }).otp;
}

/** The same account registers a unit from another phone, through the back end itself. */
async function registerFromAnotherPhone(request: APIRequestContext, accountId: string, sn: string): Promise<void> {
  // Opens a session of its own, apart from the page's, so the browser knows nothing of what is
  // registered here.
  const session = (await (await request.post(`${sandbox.url}/__account/signin`, { data: { accountId } })).json()) as { token: string; cUserId: string };
  const headers = { cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${accountId}`, 'user-agent': 'Mobile' };
  const api = `${sandbox.url}/api/fos/admin/v1/tovana/user`;
  // The lookup supplies the goods, model, IMEI, order date and channel that the save below hands
  // back, so only the serial number has to be chosen by the caller.
  const device = (await (await request.get(`${api}/validateSerialNumber?serialNumber=${sn}`, { headers })).json()) as {
    imei: string;
    orderDate: number;
    purchasedChannels: Array<{ id: number }>;
    goodInfo: { goodsId: number; modelId: number };
  };
  const saved = await request.post(`${api}/saveDevice`, {
    headers,
    multipart: {
      userId: accountId,
      goodsId: String(device.goodInfo.goodsId),
      modelId: String(device.goodInfo.modelId),
      sn,
      imei: device.imei,
      purchasedOn: String(device.orderDate),
      purchasedChannel: String(device.purchasedChannels[0]!.id),
      warrantyDate: '0',
    },
  });
  // Success is read from `code` in the JSON body, not from the HTTP status.
  expect(((await saved.json()) as { code: number }).code).toBe(200);
}

/** The shell after the import: the end-of-service dialog, then (once per installation) the club page. */
async function expectShellWithClubPage(page: Page): Promise<void> {
  await closeStartDialogs(page, true);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

async function openMyDevicesTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByText('My Devices').click();
  // Looks at the tab stack's fade alone, unlike `expectAccessible`, which covers the whole
  // document. Stacks without animations pass immediately.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.fade-indexed-stack')].every((el) => el.getAnimations().every((a) => a.playState === 'finished')),
  );
}

test.describe('first run', () => {
  // Tests here register devices and use up OTP sends on the server. The exact counts below hold
  // only from a known starting state.
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a new account: a changed mobile confirmed by OTP, its purchases and a manual device imported, the shell lists them', async ({ page, request }) => {
    await signInAsRohan(page);
    // The host's profile, every field valid.
    await expect(field(page, /^Name/)).toHaveValue('Rohan Verma');
    await expect(field(page, /^Email/)).toHaveValue('rohan.verma@example.com');
    await expect(field(page, /^Mobile Number/)).toHaveValue(ROHAN_MOBILE);
    await expect(button(page, 'Continue')).toBeVisible();
    await expectAccessible(page);

    // With the profile's own number "Continue" leads straight on, as the next test shows; a
    // different number has to be confirmed by OTP first.
    await field(page, /^Mobile Number/).fill(OTHER_MOBILE);
    await button(page, 'Verify by OTP').click();
    const otp = details(page).getByRole('textbox', { name: 'Enter your OTP' });
    await expect(otp).toBeVisible();
    // The number is locked while its code is awaited, so the code entered belongs to the number it
    // was sent to.
    await expect(field(page, /^Mobile Number/)).toBeDisabled();
    // `one-time-code` lets the browser offer a code from a text message, and `tel` brings up the
    // telephone keypad.
    await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(otp).toHaveAttribute('inputmode', 'tel');
    await expectAccessible(page);

    const code = await sentOtp(request, OTHER_MOBILE);
    // Guarantees a wrong code whatever was sent: for 4821 it types 0000, and for 0000 it types
    // 1111.
    await otp.fill(code === '0000' ? '1111' : '0000');
    await button(page, 'Continue').click();
    await expect(toast(page, 'Invalid OTP')).toBeVisible();
    await expect(details(page)).toBeVisible();
    // The code read before the wrong attempt is used again, so one failure must not use it up.
    await otp.fill(code);
    await button(page, 'Continue').click();

    // The purchases of the new number.
    const list = importPage(page).getByRole('list', { name: 'Your purchased products' });
    await expect(list.getByRole('checkbox')).toHaveCount(2);
    await expect(importPage(page).getByText('End of list')).toBeVisible();
    await expectAccessible(page);
    await list.getByText('Tesmor AirBook 14 (16GB/512GB SSD)').click();
    await list.getByText('Tesmor AquaPure Lite UV Purifier').click();
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);

    // One more, by its serial number: completed in the sheet, saved with the others.
    await button(page, 'Add device manually').click();
    const sheet = page.getByRole('dialog', { name: 'Add device manually' });
    await sheet.getByRole('button', { name: /Enter device serial number or IMEI/ }).click();
    const serial = sheet.getByLabel('Serial number or IMEI');
    await serial.fill('TSMPD1124X9005');
    await serial.press('Enter');
    await expect(sheet.getByText('Tesmor Pad 11 (8GB/128GB)')).toBeVisible();
    await sheet.getByLabel('Select date').fill(INVOICE_DAY);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Add Device' }).click();
    await expect(sheet).toHaveCount(0);
    // The manual device joins the same list already ticked. With the two purchases ticked above,
    // that makes the three cards expected in the shell.
    await expect(list.getByRole('checkbox', { name: 'Tesmor Pad 11 (8GB/128GB)' })).toBeChecked();

    await button(page, 'Finish Setup').click();
    await expectShellWithClubPage(page);
    await openMyDevicesTab(page);
    await expect(page.getByTestId('device-card')).toHaveCount(3);
    for (const name of ['Tesmor AirBook 14 (16GB/512GB SSD)', 'Tesmor AquaPure Lite UV Purifier', 'Tesmor Pad 11 (8GB/128GB)']) {
      await expect(page.getByTestId('device-card').filter({ has: page.getByRole('button', { name }) })).toBeVisible();
    }
    await expectAccessible(page);

    // The club page is offered once per installation.
    await page.reload();
    await button(page, 'Continue Using Tovana App').click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Checked after the navigation is visible, so the count of zero is not just a page that is
    // still loading.
    await expect(page.getByRole('main', { name: 'Tesmor Priority Club' })).toHaveCount(0);
  });

  test('an import that meets a device registered meanwhile lists it in the alert; My Devices then offers only the rest', async ({ page, request }) => {
    await signInAsRohan(page);
    // The profile's own number stays, so no OTP is needed and the list holds that number's three
    // purchases.
    await button(page, 'Continue').click();
    const list = importPage(page).getByRole('list', { name: 'Your purchased products' });
    await expect(list.getByRole('checkbox')).toHaveCount(3);

    // Has to come after the list has loaded: the page then still offers the TV, and the conflict
    // shows up only when the import is saved.
    await registerFromAnotherPhone(request, ROHAN, 'TSMTV4324M0063');
    await list.getByText('Tesmor Note 12 (6GB/128GB)').click();
    await list.getByText('Tesmor Smart 43" Full HD TV').click();
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await button(page, 'Finish Setup').click();

    const alert = page.getByRole('dialog', { name: 'ALERT' });
    await expect(alert.getByRole('heading', { name: 'Duplicate Devices' })).toBeVisible();
    // An array makes the match cover the whole list, so the phone ticked beside the TV must not
    // appear here.
    await expect(alert.getByRole('listitem')).toHaveText(['Tesmor Smart 43" Full HD TV']);
    await expectAccessible(page);
    // Only its "OK" closes it.
    await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectShellWithClubPage(page);

    await openMyDevicesTab(page);
    // One card is the phone imported here, the other the TV registered from the second session. Of
    // three purchases one is left, which is the single checkbox in the sheet below.
    await expect(page.getByTestId('device-card')).toHaveCount(2);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Check for new devices' }).click();
    const sheet = page.getByRole('dialog', { name: 'Check for new devices' });
    await expect(sheet.getByText('Unable to find more devices. Add Manually.')).toBeVisible();
    await expect(sheet.getByRole('checkbox')).toHaveCount(1);
    // The state is carried by `aria-disabled`, so the attribute itself is checked.
    await expect(button(page, 'Import Device')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await sheet.getByText('Tesmor Pad 11 (8GB/128GB)').click();
    await expect(sheet.getByRole('checkbox', { name: 'Tesmor Pad 11 (8GB/128GB)' })).toBeChecked();
    await button(page, 'Import Device').click();
    const done = page.getByRole('dialog', { name: 'Device added successfully' });
    await expect(done.getByRole('heading', { name: 'Device added successfully' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expectAccessible(page);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('device-card')).toHaveCount(3);
  });

  test('the fourth OTP for a number within ten minutes is refused with the server message', async ({ page }) => {
    await signInAsRohan(page);
    await field(page, /^Mobile Number/).fill(OTHER_MOBILE);
    await button(page, 'Verify by OTP').click();
    await expect(details(page).getByRole('textbox', { name: 'Enter your OTP' })).toBeVisible();
    // "Verify by OTP" was send 1 and the loop makes sends 2 and 3, so the click after it is the
    // fourth.
    for (let sends = 2; sends <= 3; sends++) {
      // The wait starts before the click, or a quick answer could be missed. Back-end calls share
      // the relay's URL, so the request body tells which one this is.
      const sent = page.waitForResponse((r) => r.url().endsWith('/__relay') && (r.request().postData() ?? '').includes('sendOtpV2'));
      await button(page, 'Resend OTP').click();
      expect((await sent).ok()).toBe(true);
    }
    await button(page, 'Resend OTP').click();
    await expect(toast(page, 'Too many OTP requests. Please try again after some time.')).toBeVisible();
    await expect(details(page).getByRole('textbox', { name: 'Enter your OTP' })).toBeVisible();
    await expectAccessible(page);
  });

  test('"Logout": a failed sign-out closes its waiting dialog and says so; a working one starts the app again', async ({ page }) => {
    await signInAsRohan(page);
    // The flag sits in the development host's state and lasts until it is set back, so the second
    // attempt below must clear it first.
    await page.evaluate(() => ((window as unknown as { tovanaDevHost: { state: { signOutFails: boolean } } }).tovanaDevHost.state.signOutFails = true));
    await button(page, 'Logout').click();
    await expect(toast(page, 'An error occurred. Please try again')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Logging Out' })).toHaveCount(0);
    await expect(details(page)).toBeVisible();

    await page.evaluate(() => ((window as unknown as { tovanaDevHost: { state: { signOutFails: boolean } } }).tovanaDevHost.state.signOutFails = false));
    await button(page, 'Logout').click();
    await expect(toast(page, 'Sign out success')).toBeVisible();
    await expect(button(page, 'Start')).toBeVisible();
  });
});

test('the shared OTP sheet closes with the number it verified', async ({ page }) => {
  await page.goto('/gallery/');
  await page.getByRole('button', { name: 'Open: Edit Mobile Number' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit Mobile Number' });
  await expect(button(page, 'Generate OTP')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByRole('textbox', { name: 'Mobile Number' }).fill(OTHER_MOBILE);
  await button(page, 'Generate OTP').click();
  const otp = sheet.getByRole('textbox', { name: 'Enter your OTP' });
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(sheet.getByRole('textbox', { name: 'Mobile Number' })).toBeDisabled();
  await expectAccessible(page);
  await otp.fill('1234');
  await button(page, 'Verify').click();
  await expect(sheet).toHaveCount(0);
  // The gallery page prints the value the sheet closed with, which shows that the number itself is
  // handed back and not just a success flag.
  await expect(page.getByTestId('otp-sheet-result')).toHaveText(`Result: closed with ${OTHER_MOBILE}`);
});
