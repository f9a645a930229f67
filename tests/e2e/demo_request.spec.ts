/*
 * Books a product demo through the sheet on a device's page and checks it against the sandbox back
 * end: which slots can be had, what the pages demand before Continue works, what is sent, and how
 * a refusal and a success look. Both kinds of test reach the sheet through openDemo and find its
 * current page by the absence of inert. Bookings live in the sandbox, so it is reset before every
 * test. The full-slot test first books directly at the back end, then walks the sheet forwards,
 * back and forwards again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openMyDevices, sandbox } from './support';

const MEMBER = { name: 'Aarav Sharma', member: true };
const VISION = 'Tesmor Vision 65" 4K QLED TV';
const DEMO_PATH = '/api/fos/admin/v2/tovana/service/demo/appointment';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Demo request' });
const slot = (page: Page, text: string) => sheet(page).getByRole('button', { name: text, exact: true });
/**
 * Pages that are not the current one carry inert. Leaving those out lets one helper follow the
 * user through the sheet, since the locator is resolved again at each use.
 */
const continueButton = (page: Page) => sheet(page).locator('.demo__page:not([inert])').getByRole('button', { name: 'Continue' });

async function settled(page: Page): Promise<void> {
  // Endless animations are let through, as waiting for them would not end. An animation without an
  // effect yields undefined, which is not Infinity, so it still counts as moving while it runs.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The pages turn by a transition, which getAnimations also lists; give the turn its time.
  await page.waitForTimeout(350);
}

async function openDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: VISION, exact: true }).click();
  await expect(page.getByRole('heading', { name: VISION, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /Request a demo/ }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Select date and time' })).toBeVisible();
  await settled(page);
}

/** Books a demo straight at the back end, as another customer would. */
async function bookDemoAs(request: APIRequestContext, accountId: string, sn: string, preferredDate: string, slotId: number, slotInText: string): Promise<void> {
  // These calls go past the browser, so they need a session of their own: the token and cUserId
  // from the sign-in are sent on as cookies with the booking.
  const session = (await (await request.post(`${sandbox.url}/__account/signin`, { data: { accountId } })).json()) as { token: string; cUserId: string };
  const res = await request.post(`${sandbox.url}${DEMO_PATH}`, {
    headers: { Cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${accountId}` },
    data: {
      createdBy: accountId,
      createdDate: '',
      sn,
      preferredDate,
      timeSlots: { id: slotId, startTime: '', endTime: '', slotInText, isAvailable: 1 },
      serviceType: { id: 3, name: 'Demo' },
      mobile: '9123456780',
      product: null,
      userType: 'Tovana',
      model: null,
      customerName: 'Priya Nair',
      purchasedFrom: null,
      email: 'priya.nair@example.com',
      salesOrderNumber: '',
      altMobile: '',
      status: { id: 1, name: '' },
      modeOfMobileRepairService: 'Ondoor Pickup',
      remark: 'Show me the smart features',
      goodsId: null,
    },
  });
  // The result code stands in the body, apart from the HTTP status. Checking it here makes a
  // failed preparation stop the test at once, instead of later, when the slot turns out not to be
  // full.
  expect(await res.json()).toMatchObject({ responseCode: '200' });
}

test.describe('demo request', () => {
  test.beforeEach(async ({ request }) => {
    // A booking left by another test could fill a slot or leave a device with an open demo, and a
    // leftover fault could spoil a request, so both are cleared first.
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  const SLOTS = ['09:00 AM - 11:00 AM', '11:00 AM - 1:00 PM', '01:00 PM - 03:00 PM', '03:00 PM - 05:00 PM', '05:00 PM - 7:00 PM'];

  // At 06:30 four hours later is 10:30, and the first slot ends at 11:00, so all five are offered.
  // At 14:30 the limit is 18:30: the fourth slot ends at 17:00 and is out, while the fifth ends at
  // 19:00 and stays. That is why slice(0, 4) lists the unavailable ones.
  for (const c of [
    { time: '06:30', unavailable: [] as string[] },
    { time: '14:30', unavailable: SLOTS.slice(0, 4) },
  ]) {
    test(`on the current day at ${c.time} a slot is offered while it ends more than four hours later; tomorrow every slot is`, async ({ page }) => {
      await openMyDevices(page, MEMBER, { date: `2025-05-01T${c.time}` });
      await openDemo(page);
      await expect(sheet(page).getByText('May 2025')).toBeVisible();
      for (const text of SLOTS) {
        if (c.unavailable.includes(text)) await expect(slot(page, text)).toHaveAttribute('aria-disabled', 'true');
        else await expect(slot(page, text)).not.toHaveAttribute('aria-disabled');
      }
      // A slot that cannot be had does not take a tap.
      if (c.unavailable.length > 0) {
        // Playwright would wait for an aria-disabled button to become enabled; force sends the
        // click anyway, so that the page itself has to turn it down.
        await slot(page, SLOTS[0] as string).click({ force: true });
        await expect(slot(page, SLOTS[0] as string)).toHaveAttribute('aria-pressed', 'false');
      }
      // No slot is chosen yet, and a date alone is not enough to go on.
      await expect(continueButton(page)).toBeDisabled();
      await expectNoSeriousAxeViolations(page);

      // Tomorrow: all five; choosing another date drops the chosen slot.
      await slot(page, SLOTS[4] as string).click();
      await expect(continueButton(page)).toBeEnabled();
      await sheet(page).getByRole('button', { name: 'Friday, May 2', exact: true }).click();
      await expect(continueButton(page)).toBeDisabled();
      for (const text of SLOTS) await expect(slot(page, text)).not.toHaveAttribute('aria-disabled');
      // The strip holds today and the next 30 days.
      await expect(sheet(page).getByRole('button', { name: 'Saturday, May 31', exact: true })).not.toHaveAttribute('aria-disabled');
      // Back on the first page closes the sheet.
      await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
      await expect(sheet(page)).toHaveCount(0);
    });
  }

  test('a full slot is refused and another one booked; My Devices then knows the demo is pending', async ({ page, request }) => {
    // The third of May, 01:00 PM: two other customers hold it already.
    await bookDemoAs(request, '8120000002', 'TSMTV4324G0088', '2025-05-03', 9, '01:00 PM - 03:00 PM');
    // Both bookings come from the same account, with different serial numbers but the same date
    // and slot id 9. Together they fill the slot, so the booking made through the sheet is the one
    // refused.
    await bookDemoAs(request, '8120000002', 'AQPLT24H0321', '2025-05-03', 9, '01:00 PM - 03:00 PM');

    // The fixed date keeps the weekday names below valid and puts May 3 two days ahead, where the
    // four-hour rule for the current day plays no part.
    await openMyDevices(page, MEMBER, { date: '2025-05-01T10:00' });
    await openDemo(page);
    await sheet(page).getByRole('button', { name: 'Saturday, May 3', exact: true }).click();
    await slot(page, '01:00 PM - 03:00 PM').click();
    await continueButton(page).click();

    // Focus moves to the heading of the page just reached. Waiting for it also makes sure that
    // continueButton now means this page's button.
    await expect(sheet(page).getByRole('heading', { name: 'Service description' })).toBeFocused();
    // The description is required: Continue stays disabled until the text is filled in.
    await expect(continueButton(page)).toBeDisabled();
    await sheet(page).getByRole('textbox', { name: 'Description' }).fill('Please show the game mode');
    await continueButton(page).click();

    await expect(sheet(page).getByRole('heading', { name: 'Booking details' })).toBeFocused();
    // Filled from the stored profile.
    await expect(sheet(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Aarav Sharma');
    await expect(sheet(page).getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876543210');
    await expect(sheet(page).getByRole('textbox', { name: 'Email Address' })).toHaveValue('aarav.sharma@example.com');
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    // The stored e-mail is taken; another one typed in goes out instead.
    await expect(continueButton(page)).toBeEnabled();
    await sheet(page).getByRole('textbox', { name: 'Email Address' }).fill('aarav.sharma@tesmor.com');
    await expect(continueButton(page)).toBeEnabled();
    // Nine digits keep the page.
    await sheet(page).getByRole('textbox', { name: 'Mobile Number' }).fill('987654321');
    await expect(continueButton(page)).toBeDisabled();
    await sheet(page).getByRole('textbox', { name: 'Mobile Number' }).fill('9876543210');
    await continueButton(page).click();

    // This matches whichever page is current when it is used, not a fixed one. It can therefore be
    // used again further down, after the way back and forth through the sheet.
    const review = sheet(page).locator('.demo__page:not([inert])');
    await expect(review.getByRole('heading', { name: 'Review & Confirm' })).toBeVisible();
    await expect(review.getByText('May 3, 2025 01:00 PM - 03:00 PM')).toBeVisible();
    await expect(review.getByText('Demo Request')).toBeVisible();
    await expect(review.getByText('Our expert will visit you for a free product demonstration at the chosen time.')).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // The wait starts before the slider moves, or the request could leave unnoticed. Calls go out
    // through the same /__relay address, so the real path has to be looked for in the posted data.
    const sent = page.waitForRequest((r) => r.url().endsWith('/__relay') && (r.postData() ?? '').includes('/demo/appointment'));
    // End takes the slider to its far end from the keyboard, which confirms just as a full slide
    // would.
    await review.getByRole('slider', { name: 'Slide to confirm booking' }).press('End');
    // Parsed twice: the posted data is the relay's envelope, and its body field is itself a JSON
    // string.
    const body = JSON.parse(JSON.parse((await sent).postData()!).body);
    // toMatchObject ignores further fields. The e-mail is the one typed in, not the stored one,
    // and slot id 9 is the slot filled at the start.
    expect(body).toMatchObject({ createdBy: '8120000001', customerName: 'Aarav Sharma', mobile: '9876543210', email: 'aarav.sharma@tesmor.com', sn: 'TSMTV65Q24B0117', preferredDate: '2025-05-03', timeSlots: { id: 9, slotInText: '01:00 PM - 03:00 PM' }, serviceType: { id: 3, name: 'Demo' }, remark: 'Please show the game mode', modeOfMobileRepairService: 'Ondoor Pickup' });
    const error = page.getByRole('dialog', { name: 'Error' });
    await expect(error.getByText('This slot is fully booked. Please choose another slot')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await error.getByRole('button', { name: 'OK' }).click();

    // Back a page at a time, the entries kept, to another slot.
    for (const title of ['Booking details', 'Service description', 'Select date and time']) {
      await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
      await expect(sheet(page).getByRole('heading', { name: title })).toBeFocused();
    }
    await slot(page, '03:00 PM - 05:00 PM').click();
    await continueButton(page).click();
    await expect(sheet(page).getByRole('textbox', { name: 'Description' })).toHaveValue('Please show the game mode');
    // The first click leaves the description page, the second the booking details. Neither needs
    // new input, because the entries survived the way back.
    await continueButton(page).click();
    await continueButton(page).click();
    await expect(review.getByText('May 3, 2025 03:00 PM - 05:00 PM')).toBeVisible();
    await settled(page);
    await review.getByRole('slider', { name: 'Slide to confirm booking' }).press('End');

    const confirmed = page.getByRole('dialog', { name: 'Booking Confirmed' });
    await expect(confirmed.getByText('APPOINTMENT CODE')).toBeVisible();
    // The back end hands out the number, so the check is on its shape: AP followed by digits.
    await expect(confirmed.getByText(/^AP\d+$/)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expectNoSeriousAxeViolations(page);
    await confirmed.getByRole('button', { name: 'OK' }).click();

    // The open demo now blocks a second one.
    await page.getByRole('button', { name: /Request a demo/ }).click();
    await expect(page.getByRole('dialog', { name: 'ALERT' }).getByText(/^Demo service already booked/)).toBeVisible();
  });
});
