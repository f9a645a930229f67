// Walking the booking sheet in the browser: signing in to Home, opening a device's sheet, and
// the sheet's own controls (steps, buttons, saved addresses, slots, the swipe).
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { closeStartDialogs, expectNoSeriousAxeViolations, openApp, sandbox } from './support';

export const MEMBER = { name: 'Aarav Sharma', member: true, accountId: '8120000001', mobile: '9876543210' };
export const PRIYA = { name: 'Priya Nair', member: false, accountId: '8120000002', mobile: '9123456780' };
export const MEERA = { name: 'Meera Iyer', member: false, accountId: '8120000004', mobile: '9012345678' };
export type Account = typeof MEMBER;

export const APPOINTMENT = '/api/fos/admin/v3/tovana/service/appointment';
export const SLOTS = '/api/fos/admin/v2/tovana/service/getAvailableTimeSlots';
export const DATES = '/api/fos/admin/v2/tovana/service/getAvailableDateByOrg';
export const FAULTS = '/api/fos/admin/v1/tovana/user/getFaultDescList';
export const PROFILE = '/api/fos/admin/v1/tovana/user/profile';

export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Book a service' });
export const heading = (page: Page) => sheet(page).getByRole('heading', { level: 2 });
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
export const button = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
export const swipe = (page: Page) => sheet(page).getByRole('slider', { name: 'Slide to confirm booking' });

/** Signs in on a phone that accepted the consent and waits for Home; sign-in stores the account's saved addresses. */
export async function openHome(page: Page, account: Account, settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
    localStorage.setItem('tovana.host.prefs.privacy_accept_api_status', 'true');
  });
  await openApp(page, settings);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: account.name }).click();
  await closeStartDialogs(page, !account.member);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Home's device picker (the members' one for a member), a device, its order check, and the booking sheet. */
export async function openBooking(page: Page, account: Account, device: RegExp): Promise<void> {
  const home = page.getByTestId('home');
  const entry = account.member ? home.getByRole('button', { name: 'Priority Bookings', exact: true }) : home.getByRole('button', { name: /^Book a service/ });
  const picker = account.member ? page.getByRole('main', { name: 'My Devices' }) : page.getByRole('dialog', { name: 'My Devices' });
  // Before the device list has loaded the entry offers to add a device on My Devices instead.
  await expect(async () => {
    if (!(await home.isVisible())) await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await entry.click();
    await expect(picker.getByRole('button', { name: device })).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await picker.getByRole('button', { name: device }).click();
  await expect(sheet(page).getByText('Book Appointment')).toBeVisible();
  await stepShown(page);
}

/** The step switch, the fades and the sheet's height animate; checks wait until they stand still. */
export async function stepShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('.book-appointment-sheet');
    return box !== null && box.getAnimations({ subtree: true }).every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity);
  });
}

/** The step shown: its heading, and the sheet checked by axe. */
export async function atStep(page: Page, title: string): Promise<void> {
  await expect(heading(page)).toHaveText(title);
  await checked(page);
}

/** The sheet as it stands, checked by axe. */
export async function checked(page: Page): Promise<void> {
  await stepShown(page);
  await expectNoSeriousAxeViolations(page, { include: '.book-appointment-sheet' });
}

/** The phone's back button, as the host delivers it. */
export async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
}

export async function backThrough(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) {
    await deviceBack(page);
    await expect(heading(page)).toHaveText(title);
  }
}

export async function continueTo(page: Page, label: string, title: string): Promise<void> {
  await button(page, label).click();
  await atStep(page, title);
}

/** Step 13: a saved address's card. */
export async function pickSavedAddress(page: Page, index = 0): Promise<void> {
  const card = sheet(page).getByRole('list', { name: 'Saved addresses' }).getByRole('listitem').nth(index).getByRole('button');
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
}

/** Step 5: the first free slot of the day chosen, once the day's slots are in. */
export async function pickFirstSlot(page: Page): Promise<void> {
  const slot = sheet(page).getByRole('group', { name: 'Time slots' }).locator('button:not([aria-disabled="true"])').first();
  await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
}

/** Step 4: a pincode typed and searched with the keyboard. */
export async function searchPincode(page: Page, pincode: string): Promise<void> {
  const field = sheet(page).getByRole('textbox', { name: 'Enter your pincode' });
  await field.fill(pincode);
  await field.press('Enter');
}

/** The description and the customer details, to the review step. */
export async function describeAndReview(page: Page): Promise<void> {
  await expect(button(page, 'Continue')).toBeDisabled();
  await sheet(page).getByRole('textbox', { name: 'Description' }).fill('   ');
  await expect(button(page, 'Continue')).toBeDisabled();
  await sheet(page).getByRole('textbox', { name: 'Description' }).fill('Please come after 5 pm');
  await continueTo(page, 'Continue', 'Booking details');
  await expect(sheet(page).getByLabel('Name')).toHaveValue(/\S/);
  await expect(sheet(page).getByLabel('Mobile Number')).toHaveValue(/^[6-9][0-9]{9}$/);
  // The account's own e-mail is taken; the app takes only addresses whose last part has three characters or more.
  await expect(button(page, 'Review & Confirm')).toBeEnabled();
  const email = sheet(page).getByLabel('Email Address');
  const own = await email.inputValue();
  await email.fill('me@mail.in');
  await expect(sheet(page).getByRole('alert')).toHaveText('Email is not valid');
  await expect(button(page, 'Review & Confirm')).toBeDisabled();
  await email.fill(own);
  await continueTo(page, 'Review & Confirm', 'Review & Confirm');
  await expect(swipe(page)).toBeVisible();
}

/** Drags the thumb of step 9 to the right end and lets go. */
export async function swipeToConfirm(page: Page): Promise<void> {
  const thumb = swipe(page);
  const track = await sheet(page).locator('.swipe-button').boundingBox();
  const box = await thumb.boundingBox();
  if (!track || !box) throw new Error('The swipe control is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - box.width / 2, y, { steps: 8 });
  await page.mouse.up();
}

/** The requests the sandbox lists for the account, as My Requests asks for them. */
export async function requestsOf(request: APIRequestContext, account: Account): Promise<Array<{ token: string | null; serviceType: { name: string }; goodsInfo: { name: string } }>> {
  const session = (await (await request.post(`${sandbox.url}/__account/signin`, { data: { accountId: account.accountId } })).json()) as { token: string; cUserId: string };
  const res = await request.get(`${sandbox.url}/api/fos/admin/v2/tovana/userRequests?mobile=${account.mobile}&userId=${account.accountId}`, {
    headers: { cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${account.accountId}`, 'user-agent': 'Mobile' },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Array<{ token: string | null; serviceType: { name: string }; goodsInfo: { name: string } }>;
}

/** What the app sent to a path, as the sandbox logged it. */
export async function sent(request: APIRequestContext, method: string, path: string): Promise<Array<{ status?: number }>> {
  return ((await sandbox.log(request)) as Array<{ method: string; path: string; status?: number }>).filter((e) => e.method === method && e.path === path);
}
