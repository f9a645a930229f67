/*
 * Follows a user from the first screen to the tabbed shell, and through the ways that road can
 * branch: no club membership, no profile, refused consent, failed sign-in, expired session and app
 * updates. Small helpers each cover one stage, and `signInFirstTime` chains them for tests that
 * start from a signed-in user. State lives in two places: the sandbox server, reset before each
 * test, and the browser's storage, which survives `reload` and a second `openApp`. Many tests rely
 * on that second kind to check what the next start remembers. The end-of-service dialog covers
 * each new shell, so it is closed before the tabs are looked at.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { CONTROL, expectNoSeriousAxeViolations, openApp, sandbox } from './support';

const MEMBER = '8120000001';
const TABS = ['Home', 'My Devices', 'My Requests', 'Account'];

/**
 * Sets the version the server reports as newest. It has to be called before the page load that is
 * meant to see it, since the app compares it with its build at the start.
 */
async function setAppVersion(request: APIRequestContext, version: number): Promise<void> {
  const res = await request.post(`${sandbox.url}/__control/app-version`, { data: { version }, headers: CONTROL });
  expect(res.ok()).toBe(true);
}

/**
 * Exact matching matters here: by default a name matches any part, whatever the case, so "Agree"
 * would also find "Don't agree" and the click would fail on two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The exact text keeps "An error occurred" of a failed sign-out apart from "An error occurred.
 * Please try again" of a failed sign-in.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Waits for page changes and fades to end, so that colours are read at their final values. */
async function settled(page: Page): Promise<void> {
  // Only running animations with an end hold the wait; one that repeats for ever would otherwise
  // block it until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Colour contrast is part of the accessibility check, and a half-faded text could fail it, so the
 * page must come to rest first.
 */
async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  await expectNoSeriousAxeViolations(page);
}
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The system back, as the host delivers it. */
async function pressBack(page: Page): Promise<void> {
  // Goes through the host object in the page, not the browser's history, so the app itself decides
  // what back means.
  await page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
}

async function chooseAccount(page: Page, name = 'Aarav Sharma'): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Tesmor account' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name }).click();
}

/** The end-of-service dialog opens over every new shell; before June 2025 it can be closed. */
async function closeSunsetDialog(page: Page): Promise<void> {
  // The click waits for the dialog to appear, so this also serves as the wait for a new shell. It
  // fails where no dialog comes, so call it once for each shell opened.
  await button(page, 'Continue Using Tovana App').click();
  await expect(page.getByText('See you on Zu Store')).toHaveCount(0);
}

/**
 * The dialog goes first because the bar beneath it is hidden from role lookups while it is open. A
 * test that has already closed the dialog must not call this for the same shell.
 */
async function expectShell(page: Page): Promise<void> {
  await closeSunsetDialog(page);
  const bar = tabBar(page);
  await expect(bar).toBeVisible();
  for (const tab of TABS) await expect(bar.getByRole('button', { name: tab })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
}

/** A new user's whole way in: the carousel, the consent and the host's sign-in. */
async function signInFirstTime(page: Page, settings: Record<string, string> = {}): Promise<void> {
  // Needs an installation with nothing stored: two presses of Next lead from the first slide to
  // the third, the only one with Start. `settings` reaches the app only for this load.
  await openApp(page, settings);
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await button(page, 'Start').click();
  await button(page, 'Agree').click();
  await chooseAccount(page);
  await expectShell(page);
}

test.describe('start road', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
  });

  test('first start: carousel, consent, sign-in and the four tabs', async ({ page }) => {
    await openApp(page);
    const first = page.getByRole('img', { name: /Your devices, together/ });
    await expect(first).toBeVisible();
    await expect(button(page, 'SKIP')).toBeVisible();
    await expectAccessible(page);

    await button(page, 'Next').click();
    // The check is for the viewport, as a slide that sits outside the visible part of the carousel
    // could still count as visible.
    await expect(page.getByRole('img', { name: /Service, your way/ })).toBeInViewport();
    await expect(button(page, 'SKIP')).toBeVisible();
    await button(page, 'Next').click();
    await expect(page.getByRole('img', { name: /Always in the loop/ })).toBeInViewport();
    // The last slide offers neither SKIP nor Next, so Start is the only way on.
    await expect(button(page, 'SKIP')).toHaveCount(0);
    await expect(button(page, 'Next')).toHaveCount(0);

    await button(page, 'Start').click();
    const consent = page.getByRole('dialog', { name: 'Terms and Conditions' });
    await expect(consent.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(button(page, "Don't agree")).toBeVisible();
    await expectAccessible(page);

    await button(page, 'Agree').click();
    await chooseAccount(page);
    // Looked at before `expectShell`, which closes this dialog as its first step.
    await expect(page.getByText('See you on Zu Store')).toBeVisible();
    await expectShell(page);
    await expect(page.getByText('You may also look for')).toBeVisible();
    await expectAccessible(page);

    const bar = tabBar(page);
    // A member: the club icon in the Account item, coloured while Account is selected.
    const accountIcon = bar.getByRole('button', { name: 'Account' }).locator('[data-asset]');
    // The locator is looked up anew at each use, so the same constant can later see the coloured
    // icon once Account is selected.
    await expect(accountIcon).toHaveAttribute('data-asset', /\/zu_vip_club\.svg$/);
    // The app's own SVG pictures are drawn in the page, none as a picture document of its own.
    await expect(accountIcon.locator('circle, path').first()).toBeAttached();
    await expect(page.locator('[data-tab="Home"] .other-service__icon path').first()).toBeAttached();
    const svgPictures = await page.evaluate(() => {
      // Icons repeated down the request cards stay pictures, as the architecture notes say.
      const cardIcons = new Set([...document.querySelectorAll<HTMLImageElement>('[data-testid="request-card"] img[data-asset]')].map((img) => new URL(img.dataset.asset!, document.baseURI).href));
      // The browser's resource list tells how each SVG was loaded. One read by `fetch` can be
      // drawn into the page; another initiator, such as `img`, means a picture of its own and is
      // reported. Card icons are left out by full address, which is why their paths were resolved
      // against the base address above.
      return performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.svg') && (e as PerformanceResourceTiming).initiatorType !== 'fetch' && !cardIcons.has(e.name))
        .map((e) => `${(e as PerformanceResourceTiming).initiatorType} ${e.name}`);
    });
    expect(svgPictures).toEqual([]);
    // Home comes last, so the accessibility check below runs on Home after the other tabs have
    // been shown.
    for (const tab of ['My Requests', 'Account', 'Home']) {
      await bar.getByRole('button', { name: tab }).click();
      await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      if (tab === 'My Requests') await expect(page.getByRole('heading', { name: tab })).toBeVisible();
      if (tab === 'Account') await expect(page.getByRole('region', { name: 'Account' })).toBeVisible();
      if (tab === 'Account') await expect(accountIcon).toHaveAttribute('data-asset', /\/zu_vip_club_colored\.svg$/);
    }
    await expectAccessible(page);

    // The next start goes straight to the shell.
    await page.reload();
    // The shell comes without carousel, consent or account sheet, because those answers and the
    // session were kept in the browser.
    await expectShell(page);
  });

  test('a non-member sees the club registration page once, above the shell', async ({ page }) => {
    await openApp(page);
    await button(page, 'SKIP').click();
    await button(page, 'Agree').click();
    await chooseAccount(page, 'Priya Nair');
    await closeSunsetDialog(page);
    const club = page.getByRole('main', { name: 'Tesmor Priority Club' });
    await expect(club.getByRole('heading', { name: 'CONGRATULATIONS!' })).toBeVisible();
    await expectAccessible(page);
    // Closing the page is what uses up its one showing; the second half of the test reloads to
    // prove it.
    await club.getByRole('button', { name: 'Close' }).click();
    await expect(club).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    // Either icon is accepted for a non-member; the club member's icon would fail the pattern.
    await expect(tabBar(page).getByRole('button', { name: 'Account' }).locator('[data-asset]')).toHaveAttribute('data-asset', /\/(user|user_reg_vip)\.svg$/);

    await page.reload();
    await closeSunsetDialog(page);
    // The bar is awaited before the club page is counted. A count of zero taken while the app
    // still loads would prove nothing.
    await expect(tabBar(page)).toBeVisible();
    await expect(club).toHaveCount(0);
  });

  test('a user without a profile goes to profile completion', async ({ page }) => {
    await openApp(page);
    await button(page, 'SKIP').click();
    await button(page, 'Agree').click();
    await chooseAccount(page, 'Rohan Verma');
    await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    // Without a profile there is no shell yet, so the end-of-service dialog is not expected here
    // either and is not closed.
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('the start order goes on without an answer to the version check or a readable referrer', async ({ page, request }) => {
    // Set before the app opens, as the version check belongs to the start. Both failures are
    // combined: the dropped answer and a referrer that cannot be read, and the carousel must still
    // appear.
    await sandbox.fault(request, { method: 'GET', path: '/api/zuondoor/public/v1/app/version', drop: true, times: 1 });
    await openApp(page, { referrer: 'fail' });
    await expect(button(page, 'SKIP')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'A new update available' })).toHaveCount(0);
  });

  test('a refused consent keeps the user on the carousel', async ({ page }) => {
    await openApp(page);
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Start').click();
    await button(page, "Don't agree").click();
    await expect(toast(page, 'Please accept Terms & Conditions to proceed')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Terms and Conditions' })).toHaveCount(0);
    await expect(button(page, 'Start')).toBeVisible();
    // The refusal must stop the road before the host is asked to sign anyone in.
    await expect(page.getByRole('dialog', { name: 'Tesmor account' })).toHaveCount(0);

    // The intro counts as seen only once the consent is accepted.
    await page.reload();
    // SKIP exists only on the carousel, so seeing it means the intro is shown again.
    await expect(button(page, 'SKIP')).toBeVisible();
  });

  test('a cancelled and a failed sign-in leave the user where they were', async ({ page }) => {
    await openApp(page);
    await button(page, 'SKIP').click();
    await button(page, 'Agree').click();
    await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: 'Cancel' }).click();
    // Next shows that the carousel is still there. Cancelling is the user's own choice, so no
    // error is shown, unlike the failure tried further down.
    await expect(button(page, 'Next')).toBeVisible();
    await expect(toast(page, 'An error occurred. Please try again')).toHaveCount(0);

    // The consent is not asked again.
    await button(page, 'SKIP').click();
    const sheet = page.getByRole('dialog', { name: 'Tesmor account' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Sign-in fails' }).click();
    await expect(toast(page, 'An error occurred. Please try again')).toBeVisible();
    await expect(button(page, 'Next')).toBeVisible();

    // Once the consent was given, a new start shows only the start screen.
    await page.reload();
    await expect(button(page, 'Start')).toBeVisible();
    await expect(button(page, 'SKIP')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an expired session shows the session-error screen; "Retry" signs out to the start screen', async ({ page, request }) => {
    await signInFirstTime(page);
    // The token is made invalid on the server only. The browser still holds it, so the reload
    // starts as a signed-in user and meets the refusal.
    const res = await request.post(`${sandbox.url}/__control/expire-token`, { data: { accountId: MEMBER }, headers: CONTROL });
    expect(res.ok()).toBe(true);

    await page.reload();
    // The same message can be on show more than once, and a locator with several matches would
    // fail the check, hence `first()`.
    await expect(toast(page, 'Session expired. Please login to continue').first()).toBeVisible();
    await closeSunsetDialog(page);
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expectAccessible(page);

    await button(page, 'Retry').click();
    await expect(toast(page, 'Sign out success')).toBeVisible();
    // A returning user: the start screen, no carousel and no consent.
    await expect(button(page, 'Start')).toBeVisible();
    await expect(button(page, 'SKIP')).toHaveCount(0);
    await expectAccessible(page);

    await button(page, 'Start').click();
    // Signing in again brings a new token for the same account, and the shell opens without the
    // error screen.
    await chooseAccount(page);
    await expectShell(page);
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(0);
  });

  test('after a sign-out that fails, the session-error screen comes back at the next sign-in', async ({ page, request }) => {
    await signInFirstTime(page);
    const res = await request.post(`${sandbox.url}/__control/expire-token`, { data: { accountId: MEMBER } });
    expect(res.ok()).toBe(true);
    await page.reload();
    await closeSunsetDialog(page);
    const sessionError = page.getByText('Session expired. Please login again.');
    await expect(sessionError).toBeVisible();

    const devHost = page.getByRole('button', { name: 'Dev: development host panel' });
    await devHost.click();
    // The same button opens and closes the panel around this step, so that it is out of the way
    // when Retry is pressed.
    await page.getByRole('checkbox', { name: 'Sign-out fails' }).check();
    await devHost.click();
    await button(page, 'Retry').click();
    await expect(toast(page, 'An error occurred')).toBeVisible();
    // Signed out all the same: the start screen.
    await button(page, 'Start').click();
    await chooseAccount(page);
    await closeSunsetDialog(page);
    // The failed sign-out still led to the start screen, yet a fresh sign-in ends at the error
    // again, not in the shell as in the test before.
    await expect(sessionError).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('an update above the installed build holds a user who is not signed in', async ({ page, request }) => {
    await setAppVersion(request, 61);
    // Build 60 against version 61: the server's number is higher, so the update screen takes the
    // place of the carousel.
    await openApp(page, { build: '60' });
    await expect(page.getByRole('heading', { name: 'A new update available' })).toBeVisible();
    await expect(button(page, 'Next')).toHaveCount(0);
    await expectAccessible(page);

    await button(page, 'Update').click();
    // The launch passes through the host and may come a moment after the click, so it is polled.
    // The array also proves that the store page was opened once and nothing else was.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tovanaDevHost: { state: { launched: Array<{ url: string }> } } }).tovanaDevHost.state.launched.map((l) => l.url)))
      .toEqual([expect.stringContaining('/pages/store-update')]);
    // Going to the store does not release the user; the screen stays.
    await expect(page.getByRole('heading', { name: 'A new update available' })).toBeVisible();
  });

  test('an update above the installed build lets a signed-in user go on', async ({ page, request }) => {
    await signInFirstTime(page, { build: '60' });
    // Raised only after the sign-in: with 61 set from the beginning, build 60 would have been held
    // at the update screen and never reached the shell.
    await setAppVersion(request, 61);
    await page.reload();
    await expectShell(page);
  });

  test('build 55 signs out a session from before the update once', async ({ page }) => {
    await signInFirstTime(page, { build: '54' });
    // Opens the app again in the same page, so the session stored under build 54 is still there
    // when build 55 starts.
    await openApp(page, { build: '55' });
    await closeSunsetDialog(page);
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    await button(page, 'Retry').click();
    await button(page, 'Start').click();
    await chooseAccount(page);
    // The new session was made under build 55, so it is kept, and the reload below finds the shell
    // again.
    await expectShell(page);

    // Never again on this installation.
    await page.reload();
    await expectShell(page);
  });

  test('back goes to Home from another tab, and asks to exit at Home', async ({ page }) => {
    await signInFirstTime(page);
    const bar = tabBar(page);
    await bar.getByRole('button', { name: 'My Requests' }).click();
    await expect(page.getByRole('heading', { name: 'My Requests' })).toBeVisible();

    await pressBack(page);
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // One press does one thing: from My Requests it only changes the tab, and the exit question
    // waits for the next press.
    await expect(page.getByRole('dialog', { name: 'Exit' })).toHaveCount(0);

    await pressBack(page);
    const exit = page.getByRole('dialog', { name: 'Exit' });
    await expect(exit.getByText('Do you want to exit the app?')).toBeVisible();
    await expectAccessible(page);
    // Answering No must leave the user in the shell, with the bar back in reach.
    await exit.getByRole('button', { name: 'No' }).click();
    await expect(exit).toHaveCount(0);
    await expect(bar).toBeVisible();
  });
});
