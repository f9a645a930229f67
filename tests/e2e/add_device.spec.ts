/*
 * Drives the add-device sheet in a browser against the sandbox server: typed serials, a refused
 * serial, a refused camera, an invoice picture and a barcode scan. The helpers follow the order of
 * the sheet: open it from the More menu, enter a serial, then save and dismiss the success dialog.
 * Both groups reset the sandbox and clear its faults before each test, so card counts start from
 * the same data. What the app sends is read from the relay request itself. The scanning test
 * launches a browser of its own, because the fake camera is set by launch flags.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openMyDevices, sandbox } from './support';
import { png, pngSize, writeCode128Video } from './pictures';
import config from '../../playwright.config';

/**
 * The `member` flag matters after a save: this account must not see the club page, while the
 * non-member must.
 */
const MEMBER = { name: 'Aarav Sharma', member: true };
const NON_MEMBER = { name: 'Priya Nair', member: false };
// The development host's device date is 1 May 2025.
const INVOICE_DAY = '2025-04-28';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Add Device' });
/**
 * The name is matched as a substring of a button inside the card, so two units of one model give
 * two matches. Tests that save a second unit of a listed model therefore expect a count of 2.
 */
const cardNamed = (page: Page, name: string) => page.getByTestId('device-card').filter({ has: page.getByRole('button', { name }) });
const toast = (page: Page) => page.locator('.tovana-toast');

/** The sheet's steps slide in; checks wait until the step stands still. */
async function stepShown(page: Page): Promise<void> {
  // Polled in the page until it returns true. `every` on an empty list is true, so a step without
  // animations, or no step at all, passes at once; callers that need a certain step must also
  // expect something on it.
  await page.waitForFunction(() => [...document.querySelectorAll('.add-device-sheet__step')].every((el) => el.getAnimations().every((a) => a.playState === 'finished')));
}

async function openAddDevice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  // Scoped to the More dialog, because the sheet's own save button is called "Add Device" too.
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Add Device' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Add device manually' })).toBeVisible();
  await stepShown(page);
}

async function typeSerial(page: Page, serial: string): Promise<void> {
  await sheet(page).getByRole('button', { name: /Enter device serial number or IMEI/ }).click();
  await stepShown(page);
  const field = sheet(page).getByLabel('Serial number or IMEI');
  await field.fill(serial);
  // Enter starts the search, and the helper returns without waiting for the answer. The caller
  // decides what to expect next: the product's name or the error toast.
  await field.press('Enter');
}

/** "Add Device", then "OK" of "Device added successfully". */
async function saveAndConfirm(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Add Device' }).click();
  // Looked up on the page and not inside the sheet, because the sheet must be gone while this
  // dialog is still open.
  const done = page.getByRole('dialog', { name: 'Device added successfully' });
  await expect(done.getByRole('heading', { name: 'Device added successfully' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(done).toHaveCount(0);
}

test.describe('adding a device', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a typed serial number to a saved device that My Devices then lists', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await expect(page.getByTestId('device-card')).toHaveCount(4);
    await openAddDevice(page);
    await expectNoSeriousAxeViolations(page);

    await typeSerial(page, 'TSMPD1124X9005');
    await expect(sheet(page).getByText('Tesmor Pad 11 (8GB/128GB)')).toBeVisible();
    await stepShown(page);
    await expectNoSeriousAxeViolations(page);
    // Its only channel is shown and taken without a choice.
    await expect(sheet(page).getByText('Reliance Digital')).toBeVisible();
    await expect(sheet(page).getByText('Select date')).toBeVisible();
    // A date input is filled in ISO form whatever the locale; the sheet then shows the same day as
    // 28/4/2025, without leading zeros.
    await sheet(page).getByLabel('Select date').fill(INVOICE_DAY);
    await expect(sheet(page).getByText('28/4/2025')).toBeVisible();

    // Listening starts before the save and is awaited after it, or the request could pass unseen.
    // The URL is only the relay's, so the call is recognised by the path inside its body, and a
    // request without a body counts as an empty string.
    const sent = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/user/saveDevice'));
    await saveAndConfirm(page);
    // The picked day, at local midnight, in whole seconds.
    const form = (JSON.parse((await sent).postData()!) as { multipart: Array<{ name: string; value?: string }> }).multipart;
    // Midnight at +05:30 is 18:30 UTC on 27 April, so the expected value is 1745778600. The offset
    // is written out, which keeps the result independent of the time zone of the machine running
    // the test.
    expect(form.find((p) => p.name === 'purchasedOn')?.value).toBe(String(Date.parse(`${INVOICE_DAY}T00:00:00+05:30`) / 1000));
    // A member is not offered the club.
    await expect(page.getByRole('main', { name: 'Tesmor Priority Club' })).toHaveCount(0);
    await expect(page.getByTestId('device-card')).toHaveCount(5);
    await expect(cardNamed(page, 'Tesmor Pad 11 (8GB/128GB)')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  });

  test('a refused serial number shows the general error and the step stays', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await openAddDevice(page);
    // Registered already (the keyboard's search), then unknown (the search button).
    await typeSerial(page, 'TSMZF5G24A0001');
    await expect(toast(page)).toHaveText('An error occurred. Please try again');
    // The second refusal shows the same text, so the first toast must be gone before the next
    // search; otherwise it could satisfy the check below.
    await expect(toast(page)).toHaveCount(0);
    const field = sheet(page).getByLabel('Serial number or IMEI');
    await expect(field).toHaveValue('TSMZF5G24A0001');
    await field.fill('TSMXX0000000');
    await sheet(page).getByRole('button', { name: 'Search' }).click();
    await expect(toast(page)).toHaveText('An error occurred. Please try again');
    await expect(field).toHaveValue('TSMXX0000000');
    await expectNoSeriousAxeViolations(page);
  });

  test('camera permission refused: the snack bar, and the sheet still closes', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    // Set once the page is loaded, since the flag lives on `window` and a new document would lose
    // it, and before the scan button is tapped.
    await page.evaluate(() => ((window as unknown as { tovanaDevHost: { state: { cameraAllowed: boolean } } }).tovanaDevHost.state.cameraAllowed = false));
    await openAddDevice(page);
    await sheet(page).getByRole('button', { name: /Scan device serial number or IMEI/ }).click();
    await expect(page.getByRole('status').filter({ hasText: "No permission'" })).toBeVisible();
    // The refusal does not throw the user out: the camera step stays open beneath the message.
    await expect(sheet(page).getByText('Place the code on the camera frame')).toBeVisible();
    await stepShown(page);
    await expectNoSeriousAxeViolations(page);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the invoice form with several channels and an invoice picture, sent small under a new name', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await openAddDevice(page);
    await typeSerial(page, 'AQPRO24X9003');
    await expect(sheet(page).getByText('Tesmor AquaPure RO+UV Water Purifier')).toBeVisible();
    await stepShown(page);

    await sheet(page).getByLabel('Select date').fill(INVOICE_DAY);
    // Three channels and none picked: the form asks for one.
    await sheet(page).getByRole('button', { name: 'Add Device' }).click();
    await expect(toast(page)).toHaveText('Please select where the device was purchased');
    await sheet(page).getByRole('combobox', { name: /Purchased From/ }).selectOption({ label: 'Flipkart' });

    await sheet(page).getByRole('button', { name: 'Gallery' }).click();
    const chooser = page.getByRole('dialog', { name: 'Gallery' });
    // The picture is generated in memory, so no fixture file is needed. It is 1200 by 900, larger
    // than what may be sent, with colours that vary by pixel.
    await chooser.getByLabel('Picture').setInputFiles({
      name: 'IMG_20250428_1015.png',
      mimeType: 'image/png',
      buffer: png(1200, 900, (x, y) => [x % 256, y % 256, 128]),
    });
    await expect(sheet(page).getByText('IMG_20250428_1015.png')).toBeVisible();
    await expect(sheet(page).getByRole('img', { name: 'Invoice picture' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);

    const sent = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/user/saveDevice'));
    await saveAndConfirm(page);
    const body = JSON.parse((await sent).postData()!) as { multipart: Array<{ name: string; value?: string; fileName?: string; base64?: string }> };
    const file = body.multipart.find((p) => p.name === 'file')!;
    // A time-based UUID with the picked extension.
    expect(file.fileName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/);
    // The longer side comes down from 1200 to 512, and the same factor takes 900 to 384, so the
    // 4:3 shape is kept.
    expect(pngSize(Buffer.from(file.base64!, 'base64'))).toEqual({ width: 512, height: 384 });
    // The picked channel travels as its value, not as the label used to select it above.
    expect(body.multipart.find((p) => p.name === 'purchasedChannel')?.value).toBe('3');
    await expect(cardNamed(page, 'Tesmor AquaPure RO+UV Water Purifier')).toHaveCount(2);
  });

  test('a non-member who saves an eligible premium device is offered the club', async ({ page }) => {
    await openMyDevices(page, NON_MEMBER);
    await openAddDevice(page);
    await typeSerial(page, 'TSMZF5G24X9001');
    // Serialised and bought at the Tesmor Store: the short form with the server's date.
    await expect(sheet(page).getByLabel('Serial number or IMEI')).toBeDisabled();
    // The date comes from the server, so only its shape is checked, not a fixed day.
    await expect(sheet(page).getByText(/^Purchased On \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();
    await stepShown(page);
    await expectNoSeriousAxeViolations(page);
    await saveAndConfirm(page);
    // The club page is expected only after the success dialog has been dismissed, which
    // saveAndConfirm does.
    await expect(page.getByRole('main', { name: 'Tesmor Priority Club' }).getByRole('heading', { name: 'CONGRATULATIONS!' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  });
});

test.describe('scanning', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('the back camera reads the Code 128 serial number of a seeded unit', async () => {
    // A fresh directory for each run keeps parallel runs from writing over each other's video.
    const video = path.join(mkdtempSync(path.join(tmpdir(), 'tovana-camera-')), 'code128.y4m');
    // The video must be complete before the launch, because the browser receives its path as a
    // flag.
    await writeCode128Video('TSMZF5G24X9001', video);
    const use = config.use!;
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [...(use.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      // The configured device settings are handed over here, so this page is set up like the
      // configured ones. Camera permission is granted in advance, which leaves no prompt to
      // answer.
      const context = await browser.newContext({
        baseURL: use.baseURL,
        viewport: use.viewport ?? null,
        deviceScaleFactor: use.deviceScaleFactor,
        isMobile: use.isMobile,
        hasTouch: use.hasTouch,
        userAgent: use.userAgent,
        timezoneId: use.timezoneId,
        locale: use.locale,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      // Both listeners are attached before the app is opened, so messages and requests from the
      // first load are collected as well.
      const cspErrors: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) cspErrors.push(m.text());
      });
      const fetched: string[] = [];
      page.on('request', (r) => fetched.push(r.url()));

      await openMyDevices(page, MEMBER);
      await openAddDevice(page);
      await sheet(page).getByRole('button', { name: /Scan device serial number or IMEI/ }).click();
      await expect(sheet(page).getByText('Place the code on the camera frame')).toBeVisible();
      await stepShown(page);
      await expectNoSeriousAxeViolations(page);

      // The code is read and checked: the short form of that unit.
      await expect(sheet(page).getByLabel('Serial number or IMEI')).toHaveValue('TSMZF5G24X9001', { timeout: 20_000 });
      await expect(sheet(page).getByText('Tesmor Z Fold Ultra 5G (12GB/512GB)')).toBeVisible();
      // The decoder came from the app's own bundle, under its CSP.
      const origin = new URL(use.baseURL!).origin;
      // Comparing with a one-element array checks two things: the URL lies under the app's assets,
      // and exactly one such request was made.
      expect(fetched.filter((u) => u.endsWith('.wasm'))).toEqual([expect.stringMatching(new RegExp(`^${origin}/assets/`))]);
      // Requests to the app, to the sandbox and to in-page data or blob URLs are filtered out.
      // Anything left is a foreign request, and the failure message lists its URL.
      expect(fetched.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:') && !u.startsWith(sandbox.url))).toEqual([]);
      expect(cspErrors).toEqual([]);

      await saveAndConfirm(page);
      await expect(cardNamed(page, 'Tesmor Z Fold Ultra 5G (12GB/512GB)')).toHaveCount(2);
    } finally {
      // This browser is closed by hand, and in `finally`, so that a failed expectation does not
      // leave the process running.
      await browser.close();
    }
  });
});
