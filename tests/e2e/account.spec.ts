/*
 * Drives the Account tab in a browser through Playwright, against a sandbox back end and a
 * development host that plays the phone's part. Each test signs a fixed account in through
 * openAccount, works the page by roles and visible names, then checks the outcome on the screen
 * and, where it matters, in the stored preferences, the host's recorded state and calls, or the
 * sandbox's own records. The sandbox keeps its data outside the page, so it is reset and its
 * faults are cleared before a test signs in. The two helpers at the end query the sandbox
 * directly, without going through the app.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { closeStartDialogs, CONTROL, expectNoSeriousAxeViolations, openApp, sandbox } from './support';

/**
 * The name must match a button in the sign-in dialog, and accountId is what the sandbox queries
 * use. The member flag sets nothing at the server: openAccount reads it to decide whether a club
 * registration page has to be closed after the start.
 */
const AARAV = { name: 'Aarav Sharma', accountId: '8120000001', member: true };
const PRIYA = { name: 'Priya Nair', accountId: '8120000002', member: false };
const MEERA = { name: 'Meera Iyer', accountId: '8120000004', member: false };
type Account = typeof AARAV;

/**
 * Shared by the seeding in openAccount and by storedPreferences, which cuts it off again:
 * tovana.host.prefs.zuId is read back as zuId. It has to equal the prefix the host uses, or seeded
 * values go unread and the snapshot comes back empty.
 */
const PREFIX = 'tovana.host.prefs.';
const WITHDRAW_PATH = '/api/fos/admin/v1/tovana/devicetoken/withdraw/agreement';

/**
 * The part of the host's state these tests touch. They write network and signOutFails through
 * setHost to create a condition, and read analyticsEnabled, clipboard and launched back to see
 * what the app did.
 */
interface HostState {
  network: string;
  signOutFails: boolean;
  analyticsEnabled: boolean;
  clipboard: string | null;
  launched: Array<{ url: string }>;
}
/**
 * Used just to type the window object inside page.evaluate. The cast checks nothing at run time,
 * so the page must have created tovanaDevHost before a helper reads it.
 */
type Host = { tovanaDevHost: { state: HostState; calls: Array<{ channel: string; method: string; args: unknown }> } };

/**
 * Playwright matches a string name as a case-insensitive substring unless exact is set. Exact
 * matching keeps a short label from also hitting a longer one, while a regular expression decides
 * for itself how much it matches.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const account = (page: Page) => page.getByRole('region', { name: 'Account' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The development host's switches and what the app asked of it. */
const hostState = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser and its result is serialised on the way back, so a test
    // holds a snapshot that does not follow later changes. Where a value may arrive late, the
    // caller repeats the call through expect.poll.
    const { network, signOutFails, analyticsEnabled, clipboard, launched } = (window as unknown as Host).tovanaDevHost.state;
    return { network, signOutFails, analyticsEnabled, clipboard, launched };
  });
/**
 * Calls are picked by method name alone, whatever their channel, and their arguments come back in
 * recorded order, so the array's length is the number of calls. The name is passed as an argument
 * because variables of the test process are not visible inside the page.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as Host).tovanaDevHost.calls.filter((c) => c.method === m).map((c) => c.args), method);
/**
 * Merges the change into the live state object, so switches that are not named keep their values.
 * The void makes the callback return nothing, which spares sending the whole state back.
 */
const setHost = (page: Page, change: Partial<HostState>) =>
  page.evaluate((c) => void Object.assign((window as unknown as Host).tovanaDevHost.state, c), change);

/** The app's preferences as the development host keeps them (values as stored: JSON texts). */
const storedPreferences = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => [k.slice(prefix.length), localStorage.getItem(k)]),
      ),
    PREFIX,
  );

/** Waits for page changes and fades to end, so that axe reads colours at their final values. */
async function expectAccessible(page: Page): Promise<void> {
  // Endless animations are let through, since waiting for one would run into the timeout. With no
  // animation on the page the condition holds at once. One that is running without an effect still
  // counts as unfinished.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoSeriousAxeViolations(page);
}

/**
 * Signs in on a phone where the consent was given (with `preferences` stored as well) and opens
 * the Account tab. The shell opens with the end-of-service dialog and, for a non-member, the
 * club's registration page; both are closed.
 */
async function openAccount(page: Page, who: Account, preferences: Record<string, string> = {}, settings: Record<string, string> = {}): Promise<void> {
  // The init script runs before the page's own scripts on every load, so it has to be registered
  // before openApp for the app to find the values at its first start. The caller's preferences are
  // spread last and therefore override the three consent defaults, as the withdrawal test does
  // with privacy_accept_api_status.
  await page.addInitScript(
    ({ prefix, values }) => {
      // Only before the first start of this test: later loads keep what the app left.
      if (sessionStorage.getItem('account-test-seeded')) return;
      // The mark sits in sessionStorage, which outlasts a reload in the same tab. Being outside
      // localStorage, it does not appear in storedPreferences, so comparisons of the whole set are
      // not disturbed by it.
      sessionStorage.setItem('account-test-seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, values: { privacy_policy_status: 'true', intro_page_status: 'true', privacy_accept_api_status: 'true', ...preferences } },
  );
  await openApp(page, settings);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: who.name }).click();
  // The second argument tells whether the club's registration page is expected: true for a
  // non-member. A wrong flag would have the helper wait for a page that does not come, or leave
  // one covering the tab bar.
  await closeStartDialogs(page, !who.member);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await expect(account(page)).toBeVisible();
}

/**
 * Just presses the tile. Signing out still needs the answer in the Confirm dialog, and without a
 * connection an ALERT dialog comes up instead, so the caller handles what follows.
 */
async function logOut(page: Page): Promise<void> {
  await button(page, 'Log out').click();
}

test.describe('account tab', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    // A fault planned for a limited number of requests may be left over when a test ends early,
    // and would then hit a request of the next test.
    await sandbox.clearFaults(request);
  });

  test('shows the profile or the member card, and the tiles by club state and phone skin', async ({ page }) => {
    await openAccount(page, MEERA);
    const personal = page.getByRole('region', { name: 'Personal info' });
    await expect(personal.getByText(MEERA.name, { exact: true })).toBeVisible();
    await expect(personal.getByText('meera.iyer@example.com')).toBeVisible();
    await expect(personal.getByText('9012345678')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Priority club member card' })).toHaveCount(0);
    // Given an array, toHaveText compares the number of buttons and their order as well as the
    // texts, so a missing, extra or moved tile fails here.
    await expect(account(page).getByRole('list').getByRole('button')).toHaveText([
      'Tesmor Priority Club',
      'Saved address',
      'Terms & Conditions',
      'Withdraw from agreement',
      'User experience programme',
      'App Info',
    ]);
    await expectAccessible(page);

    await button(page, `Copy Zu ID:${MEERA.accountId}`).click();
    await expect(toast(page, 'Copied to clipboard')).toBeVisible();
    // The value comes from the host's state, not from the browser's clipboard. This read does not
    // retry, which is why the toast is awaited first.
    expect((await hostState(page)).clipboard).toBe(MEERA.accountId);
  });

  test('a member sees the member card, the badge and the club benefits', async ({ page }) => {
    await openAccount(page, AARAV);
    await expect(page.getByRole('region', { name: 'Priority club member card' })).toContainText(AARAV.name);
    await expect(page.locator('[data-tab="Account"]').getByRole('img', { name: 'Priority club member' })).toBeVisible();
    await expect(account(page).getByRole('list').getByRole('button')).toHaveText([
      'Your Club Benefits',
      'Saved address',
      'Terms & Conditions',
      'Withdraw from agreement',
      'User experience programme',
      'App Info',
    ]);
    await expectAccessible(page);
    await button(page, 'Your Club Benefits').click();
    const benefits = page.getByRole('region', { name: 'Tesmor Priority Club' });
    await expect(benefits.getByRole('listitem').filter({ hasText: 'Priority appointments' })).toBeVisible();
    await benefits.getByRole('button', { name: 'Close' }).click();
    await expect(benefits).toHaveCount(0);
    await expect(account(page)).toBeVisible();
  });

  test('a membership id stored on the phone shows the card and badge, while the tile follows the server', async ({ page }) => {
    // With an id on the phone the start offers no club page.
    await openAccount(page, { ...MEERA, member: true }, { VipClubMemberShipId: JSON.stringify('TPC999999') });
    // The id was seeded as JSON text, quotation marks included, because that is how the
    // preferences are stored. The button shows it decoded, as plain TPC999999.
    const card = page.getByRole('region', { name: 'Priority club member card' });
    await expect(card.getByRole('button', { name: 'Copy Club id: TPC999999' })).toBeVisible();
    await expect(page.locator('[data-tab="Account"]').getByRole('img', { name: 'Priority club member' })).toBeVisible();
    // Setting member to true in the copied account changed just what openAccount expects at the
    // start. The server still knows a non-member, so the tile keeps the label that invites to the
    // club instead of the one for benefits.
    await expect(button(page, 'Tesmor Priority Club')).toBeVisible();
  });

  test('on a phone with the maker\'s skin the programme tile is left out', async ({ page }) => {
    await openAccount(page, PRIYA);
    // No setting for the skin is passed: the difference from the first test's six tiles comes with
    // the account that signs in. The exact list of five also proves that the programme tile is
    // absent.
    await expect(account(page).getByRole('list').getByRole('button')).toHaveText(['Tesmor Priority Club', 'Saved address', 'Terms & Conditions', 'Withdraw from agreement', 'App Info']);
  });

  test('the programme dialog enrols and withdraws in turn, and the analytics switch follows', async ({ page }) => {
    await openAccount(page, MEERA, { user_experience_programme_status: 'false' });
    const confirmDialog = dialog(page, 'Confirm');
    // The order of the rounds matters, because each one starts from what the previous one stored.
    // The seeded 'false' offers Enroll and becomes 'true'; that 'true' offers Withdraw and becomes
    // 'false' again.
    for (const [message, action, stored, analytics] of [
      ['Share user data with us to help us improve our products and services', 'Enroll', 'true', true],
      ["We won't collect any user data if you withdraw from user experience programme", 'Withdraw', 'false', false],
    ] as const) {
      await button(page, 'User experience programme').click();
      await expect(confirmDialog.getByText(message)).toBeVisible();
      await expectAccessible(page);
      await confirmDialog.getByRole('button', { name: action }).click();
      await expect(confirmDialog).toHaveCount(0);
      // Polled because the dialog may be gone before the value is written. The analytics switch
      // after it is read once, so the test relies on the switch being set by the time the new
      // preference can be seen.
      await expect.poll(async () => (await storedPreferences(page)).user_experience_programme_status).toBe(stored);
      expect((await hostState(page)).analyticsEnabled).toBe(analytics);
    }
    // "Cancel" only closes it.
    await button(page, 'User experience programme').click();
    await confirmDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmDialog).toHaveCount(0);
    // The loop ended on 'false', so opening the dialog now offers enrolment again. Had Cancel
    // acted like Enroll, the stored value would be 'true' here.
    expect((await storedPreferences(page)).user_experience_programme_status).toBe('false');
  });

  test('log-out keeps exactly the seven kept preferences and starts again at the start screen', async ({ page }) => {
    // Serves both as the seed and as the expected remainder, so a kept value that log-out rewrites
    // fails as surely as one it drops.
    const kept = {
      privacy_policy_status: 'true',
      intro_page_status: 'true',
      privacy_accept_api_status: 'true',
      privacy_response_unique_id: '4242',
      deep_link_referrer_status: 'true',
      user_experience_programme_status: 'false',
      userLogOutAfterUpdateKey: 'true',
    };
    await openAccount(page, AARAV, kept);
    // The account's own values are there before.
    const before = await storedPreferences(page);
    // Shows that the account's values were really stored, without which their absence after
    // log-out would prove nothing. Further keys are allowed here, whereas the comparison after
    // log-out is exact.
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['zuId', 'token', 'name', 'mobile', 'VipClubMemberShipId', 'fcm_register_device_status']));

    await logOut(page);
    const confirmDialog = dialog(page, 'Confirm');
    await expect(confirmDialog.getByText('Are you sure want to logout?')).toBeVisible();
    await expectAccessible(page);
    await confirmDialog.getByRole('button', { name: 'Logout' }).click();
    await expect(toast(page, 'Sign out success')).toBeVisible();
    // The start screen has to be up before the preferences are compared, since that read does not
    // retry and the expected deep_link_status is written by the new start.
    await expect(page.locator('#root').getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // The new start writes its start-link mark; nothing else is left.
    expect(await storedPreferences(page)).toEqual({ ...kept, deep_link_status: 'false' });
    expect(await hostCalls(page, 'signOut')).toHaveLength(1);
  });

  test('a failed sign-out at the host leaves the user signed in on the Account tab', async ({ page }) => {
    await openAccount(page, MEERA);
    await setHost(page, { signOutFails: true });
    await logOut(page);
    await dialog(page, 'Confirm').getByRole('button', { name: 'Logout' }).click();
    await expect(toast(page, 'An error occurred. Please try again')).toBeVisible();
    // The progress dialog must go away on failure too, or it would stay over the tab and block a
    // second try.
    await expect(dialog(page, 'Logging Out')).toHaveCount(0);
    await expect(account(page)).toBeVisible();
    // Strings are stored as JSON text, so the expected value is the id inside double quotes, not
    // the bare digits.
    expect((await storedPreferences(page)).zuId).toBe(JSON.stringify(MEERA.accountId));
  });

  for (const [what, withId] of [
    ['with the stored privacy id', true],
    ['without a stored privacy id', false],
  ] as const) {
    test(`withdrawal ${what} clears every preference and closes the app`, async ({ page, request }) => {
      // With the acceptance not yet posted, Home posts it and keeps the record's id.
      await openAccount(page, MEERA, { privacy_accept_api_status: withId ? 'false' : 'true', user_experience_programme_status: 'false' });
      // The acceptance is posted in the background once Home is open, so its id turns up some time
      // after sign-in and is polled for. In the other case the status was already 'true', nothing
      // is posted, and no id exists.
      if (withId) await expect.poll(async () => (await storedPreferences(page)).privacy_response_unique_id).toMatch(/^\d+$/);
      else expect((await storedPreferences(page)).privacy_response_unique_id).toBeUndefined();

      await button(page, 'Withdraw from agreement').click();
      const confirmDialog = dialog(page, 'Confirm');
      await expect(confirmDialog.getByText('You will be automatically logged out of Tesmor Tovana if you withdraw from agreement')).toBeVisible();
      await confirmDialog.getByRole('button', { name: 'Withdraw' }).click();
      await expect(page.getByText('App closed')).toBeVisible();
      await expect.poll(() => storedPreferences(page)).toEqual({});
      // The programme is switched off on the way out, not flipped on.
      expect((await hostState(page)).analyticsEnabled).toBe(false);
      // The sandbox's log shows what really reached the back end. With an id, exactly one
      // withdrawal answered with 200 is expected; without one the list must be empty, as the app
      // then clears the phone without asking the server.
      const withdrawals = (await sandbox.log(request)).filter((e) => e.method === 'POST' && e.path === WITHDRAW_PATH);
      expect(withdrawals.map((e) => (e as { status?: number }).status)).toEqual(withId ? [200] : []);
    });
  }

  // The first two cases change what the host reports while the browser itself stays online; the
  // third cuts the browser off and leaves the host's report alone. Together they cover both
  // sources the app can learn its connection from.
  for (const [what, cutOff] of [
    ['the development host has no network', (page: Page) => setHost(page, { network: 'none' })],
    ['the phone is on a VPN', (page: Page) => setHost(page, { network: 'vpn' })],
    ['the browser is offline', (page: Page) => page.context().setOffline(true)],
  ] as const) {
    test(`when ${what}, log-out and withdrawal ask for a connection and change nothing`, async ({ page }) => {
      await openAccount(page, MEERA);
      const before = await storedPreferences(page);
      // Cut off after signing in, because the sign-in and the first loading of the tab need the
      // network.
      await cutOff(page);

      await logOut(page);
      const alert = dialog(page, 'ALERT');
      await expect(alert.getByRole('heading', { name: 'ALERT' })).toBeVisible();
      await expect(alert.getByText('Internet connection is required to logout')).toBeVisible();
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);

      // The two actions refuse at different points: log-out shows its alert in place of the
      // question, while withdrawal asks first and reports the missing network after the
      // confirmation.
      await button(page, 'Withdraw from agreement').click();
      await dialog(page, 'Confirm').getByRole('button', { name: 'Withdraw' }).click();
      await expect(toast(page, 'Network unavailable. Please check and try again')).toBeVisible();
      expect(await storedPreferences(page)).toEqual(before);
      expect(await hostCalls(page, 'signOut')).toHaveLength(0);
      await page.context().setOffline(false);
    });
  }

  test('a new mobile number is saved only after its OTP checks out, a wrong one first', async ({ page, request }) => {
    const newMobile = '9345678901';
    await openAccount(page, MEERA);
    await button(page, 'Edit Info').click();
    const sheet = page.getByRole('dialog', { name: 'Edit Personal Info' });
    await expect(sheet.getByRole('heading', { name: 'Edit Personal Info' })).toBeVisible();
    await expectAccessible(page);
    // A new e-mail first: it must outlive the number's change.
    await sheet.getByRole('textbox', { name: 'Email Address' }).fill('meera.i@example.com');

    await sheet.getByRole('button', { name: /change Mobile Number/ }).click();
    await expect(sheet.getByRole('heading', { name: 'Edit Mobile Number' })).toBeVisible();
    const mobile = sheet.getByRole('textbox', { name: 'Mobile Number' });
    await expect(mobile).toHaveValue('9012345678');
    await mobile.fill(newMobile);
    await sheet.getByRole('button', { name: 'Generate OTP' }).click();
    const otpField = sheet.getByRole('textbox', { name: 'Enter your OTP' });
    await expect(otpField).toBeVisible();
    // The number is locked while a code is pending, so the code that gets verified belongs to the
    // number on the screen.
    await expect(mobile).toBeDisabled();
    await expectAccessible(page);

    const otp = await sentOtp(request, newMobile, MEERA.accountId);
    // Raises the last digit by one and wraps 9 to 0, so 1234 becomes 1235 and 1239 becomes 1230.
    // The result keeps its length and is certain to differ from the real code.
    const wrong = otp.slice(0, -1) + String((Number(otp.slice(-1)) + 1) % 10);
    await otpField.fill(wrong);
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page, 'Invalid OTP. Please try again')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Edit Mobile Number' })).toBeVisible();

    await otpField.fill(otp);
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await expect(sheet.getByRole('heading', { name: 'Edit Personal Info' })).toBeVisible();
    // The e-mail typed before the change is still there, beside the verified number.
    await expect(sheet.getByRole('textbox', { name: 'Email Address' })).toHaveValue('meera.i@example.com');
    await expect(sheet.getByRole('button', { name: /change Mobile Number/ })).toContainText(newMobile);

    await sheet.getByRole('button', { name: 'Update' }).click();
    const done = dialog(page, 'Profile updated successfully');
    await expect(done).toBeVisible();
    await expectAccessible(page);
    await done.getByRole('button', { name: 'OK' }).click();
    const personal = page.getByRole('region', { name: 'Personal info' });
    await expect(personal.getByText(newMobile)).toBeVisible();
    await expect(personal.getByText('meera.i@example.com')).toBeVisible();
  });

  test('feedback arrives at the back end as typed, line breaks and other scripts included', async ({ page, request }) => {
    // Leading and trailing blanks, an empty line, two Indian scripts and an emoji outside the
    // basic Unicode plane: trimming, joining lines or encoding with a narrower character set would
    // each change this text.
    const text = '  Pickup was quick.\nसेवा बहुत अच्छी थी — நன்றி 🙏\n\nThanks ';
    await openAccount(page, MEERA);
    await button(page, 'Write your feedback to us').click();
    const sheet = page.getByRole('dialog', { name: 'Feedback' });
    const field = sheet.getByRole('textbox', { name: 'Write your feedback' });
    // Closed without a value: no message.
    await sheet.getByRole('button', { name: 'Close' }).press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await button(page, 'Write your feedback to us').click();

    // Blanks and line breaks alone send nothing.
    await field.fill(' \n \n');
    const submit = sheet.getByRole('button', { name: 'Submit' });
    // The button is marked through aria-disabled and not the disabled attribute, so it still
    // receives clicks and can answer with the toast. Playwright regards such a button as disabled,
    // hence the forced click that follows.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Greyed, the button still takes the tap.
    await submit.click({ force: true });
    await expect(toast(page, 'Failed to submit feedback')).toBeVisible();
    await expectAccessible(page);
    // Waits for the toast to leave. The refusal below shows the same text, and without this wait
    // the old toast could satisfy that check.
    await expect(toast(page, 'Failed to submit feedback')).toHaveCount(0);

    // A refusal keeps the sheet and the text.
    await sandbox.fault(request, { method: 'POST', path: '/api/fos/admin/v1/tovana/user/feedback', status: 200, body: { status: 500, message: 'Try later' }, times: 1 });
    await field.fill(text);
    // This attempt uses up the single planned fault: an HTTP 200 whose body carries status 500.
    // The app has to look at the status in the body to notice the refusal. The next click meets no
    // fault and goes through.
    await submit.click();
    await expect(toast(page, 'Failed to submit feedback')).toBeVisible();
    await expect(field).toHaveValue(text);
    await expect(sheet).toBeVisible();

    await submit.click();
    const done = dialog(page, 'Feedback submitted successfully');
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    const received = (await (await request.get(`${sandbox.url}/__control/feedback`, { headers: CONTROL })).json()) as Array<{ owner: string; description: string }>;
    // The back end holds the text as base64 of its UTF-8 bytes, so it is decoded before comparing.
    // Exactly one entry is expected, which also shows that the blank and the refused attempts left
    // nothing behind.
    expect(received.map((f) => ({ owner: f.owner, text: Buffer.from(f.description, 'base64').toString('utf8') }))).toEqual([{ owner: MEERA.accountId, text }]);
  });

  for (const [what, update] of [
    ['no newer version', ''],
    ['a newer version in the store', 'available'],
  ] as const) {
    test(`app information shows the version and notes, and with ${what} the store check tells so`, async ({ page }) => {
      await openAccount(page, MEERA, {}, update ? { update } : {});
      await button(page, 'App Info').click();
      const sheet = page.getByRole('dialog', { name: 'App Info' });
      await expect(sheet.getByText(/^Current Version \d+\.\d+\.\d+$/)).toBeVisible();
      await expect(sheet.getByRole('heading', { name: 'Release Notes' })).toBeVisible();
      await expect(sheet.getByText(/^Introducing Tesmor Priority Club/)).toBeVisible();
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Check for update' }).click();
      // With a newer version the store page must have been opened exactly once; the launch follows
      // an asynchronous check and is polled for. Without one, the toast marks the end of the
      // check, so the empty list that is tested next is final.
      if (update) await expect.poll(async () => (await hostState(page)).launched.map((l) => l.url)).toEqual([expect.stringMatching(/\/pages\/store-app$/)]);
      else await expect(toast(page, 'No updates available')).toBeVisible();
      if (!update) expect((await hostState(page)).launched).toEqual([]);
      // The development host's edge buttons cover the close button where this short sheet puts it.
      await sheet.getByRole('button', { name: 'Close' }).press('Enter');
      await expect(sheet).toHaveCount(0);
    });
  }

  test('an address added by a landmark search is listed, and removed again after its confirmation', async ({ page, request }) => {
    await openAccount(page, PRIYA);
    await button(page, 'Saved address').click();
    const list = page.getByRole('main', { name: 'Saved address' }).getByRole('list', { name: 'Saved address' });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list.getByRole('listitem').first()).toContainText('No. 14, Ranganathan Street');
    await expectAccessible(page);

    await button(page, 'Add new address').click();
    const sheet = page.getByRole('dialog', { name: 'Add new address' });
    await sheet.getByRole('button', { name: 'Enter your landmark' }).click();
    const search = sheet.getByRole('textbox', { name: 'Search landmark' });
    await search.fill('Forum');
    await sheet.getByRole('button', { name: /^Forum South Bengaluru/ }).click();
    await expect(sheet.getByRole('heading', { name: 'SAVE YOUR ADDRESS' })).toBeVisible();
    // The landmark came with the place: shown, not typed.
    await expect(sheet.getByText('Forum South Bengaluru, Hosur Road, Koramangala, Bengaluru, Karnataka 560034, India')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Enter your landmark' })).toHaveCount(0);
    const save = sheet.getByRole('button', { name: 'Save Address' });
    // Saving stays blocked until both the address line and a type are given. The attribute is gone
    // only after the text is filled in and Work is chosen.
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('textbox', { name: 'Address' }).fill('4th Floor, Forum Towers');
    await sheet.getByRole('radio', { name: 'Work' }).check();
    await expect(save).not.toHaveAttribute('aria-disabled');
    await expectAccessible(page);
    await save.click();
    const saved = dialog(page, 'Address saved Successfully');
    await expect(saved).toBeVisible();
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    // A locator is looked up anew at each use, so this one still finds the right entry after the
    // dialog has been opened and cancelled.
    const added = list.getByRole('listitem').filter({ hasText: '4th Floor, Forum Towers' });
    await expect(added).toContainText('Work');
    // The pincode was not typed in this test; it came with the landmark that was picked from the
    // search.
    await expect(added).toContainText('560034');

    // "Cancel" only closes the question.
    await added.getByRole('button', { name: 'Remove Work address' }).click();
    const question = dialog(page, 'Remove Address');
    await expect(question.getByText('Are you sure you want to remove the following address permanently from your saved list?')).toBeVisible();
    await expect(question).toContainText('4th Floor, Forum Towers');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(list.getByRole('listitem')).toHaveCount(2);

    await added.getByRole('button', { name: 'Remove Work address' }).click();
    await dialog(page, 'Remove Address').getByRole('button', { name: 'Yes, Remove' }).click();
    const removed = dialog(page, 'Address removed successfully');
    await expect(removed).toBeVisible();
    await removed.getByRole('button', { name: 'OK' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list).not.toContainText('4th Floor, Forum Towers');
    // Asks the server as well, since the list on the screen could have dropped the entry without
    // the removal being stored.
    expect((await addressesAtServer(request, PRIYA)).map((a) => a.addressText)).toEqual(['No. 14, Ranganathan Street']);
  });

  test('a detected position gives the form with a landmark to type, and the address is saved', async ({ page, context, request }) => {
    // Permission and position are set before the app opens, so detecting the location meets no
    // browser prompt and works from fixed coordinates.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
    await openAccount(page, MEERA);
    await button(page, 'Saved address').click();
    const main = page.getByRole('main', { name: 'Saved address' });
    await expect(main.getByText('No address found')).toBeVisible();

    await button(page, 'Add new address').click();
    const sheet = page.getByRole('dialog', { name: 'Add new address' });
    await sheet.getByRole('button', { name: 'Detect my location' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Pincode' })).toHaveValue('560034');
    const landmark = sheet.getByRole('textbox', { name: 'Enter your landmark' });
    // Unlike a landmark search, a detected position fills in the pincode but no landmark, so the
    // field is offered empty for typing.
    await expect(landmark).toHaveValue('');
    await sheet.getByRole('textbox', { name: 'Address' }).fill('Flat 7, Lake Road');
    await landmark.fill('Near the lake');
    await sheet.getByRole('radio', { name: 'Home' }).check();
    await sheet.getByRole('button', { name: 'Save Address' }).click();
    await dialog(page, 'Address saved Successfully').getByRole('button', { name: 'OK' }).click();
    await expect(main.getByRole('listitem')).toHaveCount(1);
    await expect(main.getByRole('listitem')).toContainText('Near the lake');
    // The match is partial, leaving the server free to add fields of its own, but the array around
    // it still demands exactly one address.
    expect(await addressesAtServer(request, MEERA)).toEqual([expect.objectContaining({ addressText: 'Flat 7, Lake Road', landmark: 'Near the lake', pincode: '560034', addressType: 'Home' })]);
  });

  test('the terms tile asks the host to show the terms page with the session', async ({ page }) => {
    await openAccount(page, MEERA);
    await button(page, 'Terms & Conditions').click();
    await expect(page.locator('#tovana-devhost').getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // Exactly one request to the host is expected. The address is checked just for being an
    // absolute http or https one, so the test does not depend on where the terms are served.
    expect(await hostCalls(page, 'addWebCookie')).toEqual([expect.objectContaining({ title: 'Terms & Conditions', url: expect.stringMatching(/^https?:\/\//) })]);
  });
});

/**
 * Reads the code the sandbox issued for this number and account, in place of a text message. It
 * has to be called after the app has asked for a code.
 */
async function sentOtp(request: APIRequestContext, mobile: string, accountId: string): Promise<string> {
  const res = await request.get(`${sandbox.url}/__control/otp?mobile=${mobile}&accountId=${accountId}`, { headers: CONTROL });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { otp: string }).otp;
}

/** The account's addresses as the back end keeps them. */
async function addressesAtServer(request: APIRequestContext, who: Account): Promise<Array<Record<string, unknown>>> {
  // Opens a session of its own, independent of the browser's, and builds the cookie header from it
  // by hand. The check therefore works whatever state the page is in.
  const session = (await (await request.post(`${sandbox.url}/__account/signin`, { data: { accountId: who.accountId } })).json()) as { token: string; cUserId: string };
  const res = await request.get(`${sandbox.url}/api/fos/admin/v1/tovana/user/profile?userId=${who.accountId}`, {
    headers: { cookie: `serviceToken=${session.token};cUserId=${session.cUserId};userId=${who.accountId}` },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { addresses: Array<Record<string, unknown>> }).addresses;
}
