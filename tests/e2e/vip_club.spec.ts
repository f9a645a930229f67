/*
 * Walks the priority club's screens in a browser: a non-member registering, a member asking for a
 * callback, a user with no eligible device, and the club's pieces on the gallery page. The club
 * tests begin with a reset sandbox and sign in through the host's account sheet, which ends in a
 * loop that clears whatever covers the new shell. A callback given to the sign-in helper both
 * announces that the club page is expected and deals with it. Accessibility checks wait for finite
 * animations first, so they must follow a check that the wanted screen is up.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openApp, sandbox } from './support';

/**
 * Button names in the host's account sheet. Each account enters the club from a different state:
 * Priya is a non-member with an eligible phone, Aarav is already a member, and Meera is a
 * non-member with no eligible device.
 */
const PRIYA = 'Priya Nair';
const AARAV = 'Aarav Sharma';
const MEERA = 'Meera Iyer';

/**
 * A string has to match the whole accessible name, case included; a regular expression may match
 * part of it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * The invitation, the terms and the information page are all looked up under this one main region,
 * so tests tell them apart by heading.
 */
const clubPage = (page: Page) => page.getByRole('main', { name: 'Tesmor Priority Club' });
/**
 * The icon's asset path is how the tests read club status from the bar: user_reg_vip.svg for an
 * eligible non-member, zu_vip_club.svg for a member, user.svg for someone without an eligible
 * device.
 */
const accountIcon = (page: Page) => tabBar(page).getByRole('button', { name: 'Account' }).locator('[data-asset]');

/** Waits for page changes and fades to end, so that axe reads colours at their final values. */
async function settled(page: Page): Promise<void> {
  // Endless animations count as settled, since waiting for them would never finish. With no
  // animations at all the condition is true at once, so this cannot stand in for waiting until a
  // screen appears.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function expectAccessible(page: Page): Promise<void> {
  // Text caught halfway through a fade has a blended colour and could fail the contrast rule, so
  // settling has to come before the scan.
  await settled(page);
  await expectNoSeriousAxeViolations(page);
}

/**
 * Signs in with the consent already given. The shell opens with the end-of-service dialog and,
 * for a non-member's first start, the club's registration page: `onClubPage` sees that page and
 * decides whether to close it.
 */
async function signIn(page: Page, name: string, onClubPage?: (page: Page) => Promise<void>): Promise<void> {
  // Has to be registered before the app is opened, because init scripts run ahead of the page's
  // own scripts. It runs again on later page loads and writes the same two values.
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  // The name is matched as a substring here, so the account's button may carry more text than the
  // name.
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name }).click();
  await closeStartPages(page, onClubPage);
}

/** Closes what covers a new shell: the end-of-service dialog, and the club page when one shows. */
async function closeStartPages(page: Page, onClubPage?: (page: Page) => Promise<void>): Promise<void> {
  const endOfService = button(page, 'Continue Using Tovana App');
  // With a callback, both entries must be cleared before the loop can end, so a club page that
  // never shows makes the poll below time out and the test fail.
  const pending = new Set(onClubPage ? ['endOfService', 'club'] : ['endOfService']);
  while (pending.size > 0) {
    // isVisible answers immediately without waiting, so it is polled until one of the expected
    // covers has come up, whichever is first.
    await expect.poll(async () => (await endOfService.isVisible()) || (pending.has('club') && (await clubPage(page).isVisible()))).toBe(true);
    // If both report visible, the dialog is closed first and the club page gets its turn in a
    // later round. If neither does by the time of this check, nothing is removed and the loop
    // polls again.
    if (pending.has('club') && (await clubPage(page).isVisible()) && !(await endOfService.isVisible())) {
      // Closing the page is left to the callback. Its entry is dropped only after it returns, so
      // it runs once.
      await onClubPage!(page);
      pending.delete('club');
    } else if (await endOfService.isVisible()) {
      await endOfService.click();
      // Waits until the dialog is really gone; otherwise the next round could still see it on its
      // way out.
      await expect(endOfService).toHaveCount(0);
      pending.delete('endOfService');
    }
  }
  await expect(tabBar(page)).toBeVisible();
}

async function closeClubPage(page: Page): Promise<void> {
  // The name also matches as a substring, so first() keeps the click from failing when several
  // buttons match.
  await clubPage(page).getByRole('button', { name: 'Close' }).first().click();
  await expect(clubPage(page)).toHaveCount(0);
}

test.describe('priority club', () => {
  test.beforeEach(async ({ request }) => {
    // These tests change stored state: Priya becomes a member and Aarav gets an open callback
    // request. Without the reset, a repeated run would start from those results.
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a non-member with an eligible phone joins from the invitation and comes back as a member', async ({ page }) => {
    await signIn(page, PRIYA, closeClubPage);
    await expect(accountIcon(page)).toHaveAttribute('data-asset', /\/user_reg_vip\.svg$/);
    await expect(page.getByRole('img', { name: 'Priority club member' })).toHaveCount(0);

    await button(page, 'Join the Tesmor Priority Club').click();
    await expect(page.getByRole('heading', { name: 'CONGRATULATIONS!' })).toBeVisible();
    // The eligible phone is preselected; the Note 12 and the TV are not premium.
    await expect(clubPage(page).getByText('Tesmor Edge 40 Pro (8GB/256GB)')).toBeVisible();
    await expect(clubPage(page).getByText(PRIYA, { exact: true })).toBeVisible();
    await expectAccessible(page);

    await button(page, 'Proceed').click();
    await expect(page.getByRole('heading', { name: /Priority Services only/ })).toBeVisible();
    await expect(clubPage(page).getByText(/with\s+SN TSME4024F0456/)).toBeVisible();
    await expect(clubPage(page).getByText(/linked to your Zu account ID \(8120000002\)/)).toBeVisible();
    await expectAccessible(page);

    // Not ticked: nothing is sent.
    await button(page, 'REGISTER').click();
    await expect(toast(page, 'Please agree to terms and conditions')).toBeVisible();
    // Back goes to the invitation and keeps the tick state; "Proceed" returns to the terms.
    await page.getByRole('checkbox', { name: 'I agree with Tesmor Priority Club' }).check();
    await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
    // Seeing the invitation again proves the terms were left, so the ticked box checked below has
    // survived a real round trip.
    await expect(page.getByRole('heading', { name: 'CONGRATULATIONS!' })).toBeVisible();
    await button(page, 'Proceed').click();
    await expect(page.getByRole('checkbox', { name: 'I agree with Tesmor Priority Club' })).toBeChecked();

    await button(page, 'REGISTER').click();
    await expect(page.getByRole('heading', { name: /Welcome to\s*Tesmor Priority Club/ })).toBeVisible();
    // Exactly six digits must follow the prefix: TPC012345 passes, TPC12345 does not.
    await expect(page.getByTestId('membership-id')).toHaveText(/^TPC\d{6}$/);
    await expectAccessible(page);

    // "EXPLORE" starts the app again: a member now, without the club's page.
    await button(page, 'EXPLORE').click();
    await closeStartPages(page);
    // The sandbox is not reset between registering and this restart, so the icon reflects the
    // membership just gained.
    await expect(accountIcon(page)).toHaveAttribute('data-asset', /\/zu_vip_club\.svg$/);
    // The same badge is expected in more than one tab, so each check is confined to its own tab; a
    // locator matching two elements would fail.
    await expect(page.locator('[data-tab="Home"]').getByRole('img', { name: 'Priority club member' })).toBeVisible();
    await expect(button(page, 'Request callback')).toBeVisible();
    // A count of zero also passes on a page that has not rendered yet, so it follows the visible
    // check above.
    await expect(button(page, 'Join the Tesmor Priority Club')).toHaveCount(0);
    await expectAccessible(page);
    await tabBar(page).getByRole('button', { name: 'My Devices' }).click();
    await expect(page.locator('[data-tab="My Devices"]').getByRole('img', { name: 'Priority club member' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Priority club device' })).toBeVisible();
    await expect(button(page, 'Join the priority club')).toHaveCount(0);
    // The Account tab shows the member card in place of the plain profile.
    await tabBar(page).getByRole('button', { name: 'Account' }).click();
    const card = page.getByRole('region', { name: 'Priority club member card' });
    await expect(card).toContainText(PRIYA);
    await expect(card.getByRole('button', { name: /^Copy Club id: TPC\d{6}$/ })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Personal info' })).toHaveCount(0);
    await expect(button(page, 'Your Club Benefits')).toBeVisible();
    await expectAccessible(page);
  });

  test('a member asks for a callback and sees it in progress', async ({ page }) => {
    await signIn(page, AARAV);
    await button(page, 'Request callback').click();
    // The role matters, as the bottom bar has a button with the same name.
    const callbackPage = page.getByRole('main', { name: 'My Devices' });
    await expect(callbackPage.getByRole('heading', { name: 'My Devices' })).toBeVisible();
    const fold = callbackPage.getByRole('button', { name: /Tesmor Z Fold Ultra 5G/ });
    await expect(fold).toContainText(/Purchased on \d{1,2}\/\d{1,2}\/\d{4}/);
    await expect(callbackPage.getByRole('listitem')).toHaveCount(4);
    await expectAccessible(page);

    // "Cancel" closes only the confirmation.
    await fold.click();
    // Locators are resolved afresh at each use, so this one serves both times the confirmation is
    // opened.
    const confirmation = page.getByRole('dialog', { name: 'Send Callback Request' });
    await expect(confirmation.getByText(/Executive will contact you shortly/)).toBeVisible();
    await expectAccessible(page);
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(callbackPage).toBeVisible();

    await fold.click();
    await confirmation.getByRole('button', { name: 'Send Request' }).click();
    const answer = page.getByRole('dialog', { name: 'Callback Request Received' });
    // This check and the next have to pass during the 3 s the answer stays up.
    await expect(answer.getByText('Our executive will call you shortly on your registered number.')).toBeVisible();
    await expect(answer.getByRole('img', { name: 'Received' })).toBeVisible();
    // After 3 s the answer and the page close together: back on Home.
    await expect(answer).toHaveCount(0, { timeout: 6000 });
    await expect(callbackPage).toHaveCount(0);
    await expect(button(page, 'Request callback')).toBeVisible();

    await button(page, 'Request callback').click();
    await expect(callbackPage.getByText(/Status:\s*Callback requested on \d{1,2}\/\d{1,2}\/\d{4}/)).toBeVisible();
    // The requested device shows its status in place of the purchase date, so of the four devices
    // three dates remain.
    await expect(callbackPage.getByText(/Purchased on/)).toHaveCount(3);
    // While a request is in progress no device opens the confirmation.
    await expect(callbackPage.getByRole('button', { name: /Tesmor/ })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a user without an eligible device sees the club and its models but cannot register', async ({ page }) => {
    let firstLook = false;
    await signIn(page, MEERA, async () => {
      // The page the shell opens once for a non-member: the club's information.
      await expect(page.getByRole('heading', { name: 'TESMOR PRIORITY CLUB' })).toBeVisible();
      // Set only after the heading check, so true means the shell opened on the information page
      // and not on the invitation.
      firstLook = true;
      await closeClubPage(page);
    });
    expect(firstLook).toBe(true);
    await expect(accountIcon(page)).toHaveAttribute('data-asset', /\/user\.svg$/);

    await button(page, 'Join the Tesmor Priority Club').click();
    await expect(page.getByRole('heading', { name: 'TESMOR PRIORITY CLUB' })).toBeVisible();
    const models = page.getByRole('list', { name: 'Eligible devices' });
    // An array demands exactly these three items in this order; an extra, missing or swapped model
    // fails.
    await expect(models.getByRole('listitem')).toHaveText(['Tesmor Z Fold Ultra 5G (12GB/512GB)', 'Tesmor Edge 40 Pro (8GB/256GB)', 'Tesmor Vision 65" 4K QLED TV']);
    await expect(button(page, 'Click here for Terms and Conditions')).toBeVisible();
    await expect(button(page, 'Proceed')).toHaveCount(0);
    await expect(button(page, 'REGISTER')).toHaveCount(0);
    await expectAccessible(page);
    await closeClubPage(page);
    await expect(button(page, 'Join the Tesmor Priority Club')).toBeVisible();
  });
});

test.describe('priority club pieces in the gallery', () => {
  test('buttons, cards and the member card act, and the card copies its ids', async ({ page, context }) => {
    // Granted before the card is used, because reading the clipboard back at the end is refused
    // without permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/gallery/');
    await expect(page.getByRole('heading', { name: 'Components' })).toBeVisible();

    const bottom = page.locator('#vip-club-bottom-button');
    await bottom.getByRole('button', { name: 'Proceed' }).click();
    // The exact text also catches a tap that fires twice, which would read "Tapped 2 times".
    await expect(bottom.getByTestId('vip-bottom-button-taps')).toHaveText('Tapped 1 times');

    const cards = page.locator('#vip-card');
    await cards.getByRole('button', { name: /Request callback/ }).click();
    await expect(cards.getByTestId('vip-card-last-tap')).toHaveText('Last tap: Request callback');

    // CLOSE X closes the sheet it is on, and the page it is on.
    const close = page.locator('#vip-club-close-button');
    await close.getByRole('button', { name: 'Open a club sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Club sheet' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await close.getByRole('button', { name: 'Open a club page' }).click();
    // Inside this test the name hides the helper declared at the top: it is a locator for a
    // region, not a function.
    const clubPage = page.getByRole('region', { name: 'Club page' });
    await clubPage.getByRole('button', { name: 'Close' }).click();
    await expect(clubPage).toHaveCount(0);

    const card = page.locator('#vip-profile-card');
    await card.getByRole('button', { name: 'Copy Club id: --' }).click();
    // Clipboard writes are asynchronous, so the message is awaited before the text is read back.
    // The card shows "--" as its club id, and that same text is what must be copied.
    await expect(page.getByRole('status').getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('--');
    await expect(card.getByText('Email Address')).toHaveCount(1);
  });
});
