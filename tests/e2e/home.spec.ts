/*
 * Drives the Home tab in a browser against a sandbox back end and a development host living in the
 * page, and checks what members and non-members see and can open. Sandbox data and faults are
 * reset before each test; device counts and prepared answers are then planted before the sign-in
 * or reload that makes the app ask for them. openHome stores the start flags, signs in and closes
 * the start dialogs, while tests that reload repeat only the closing. Outcomes are read from the
 * rendered page, the sandbox's request log and the host's state.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { closeStartDialogs as closeShellDialogs, expectNoSeriousAxeViolations, openApp, sandbox } from './support';

/**
 * The id addresses the account in the sandbox, the name is the button pressed in the host's
 * account dialog, and the member flag decides whether the club page is expected at the start.
 */
const MEMBER = { id: '8120000001', name: 'Aarav Sharma', member: true };
const NON_MEMBER = { id: '8120000002', name: 'Priya Nair', member: false };
/**
 * These paths are compared whole with the log's entries and also select the request a planted
 * fault applies to, so they carry neither origin nor query.
 */
const AGREEMENT = '/api/fos/admin/v1/tovana/devicetoken/create/agreement';
const OFFERS = '/api/fos/admin/v1/tovana/offer';
const PENDING_ORDER = '/api/fos/admin/v1/tovana/service/pendingOrderInquiry';

/**
 * Without "as const" the member field widens to boolean, so NON_MEMBER fits this type as well.
 */
type Account = typeof MEMBER;

/**
 * Declares just the parts these tests touch. The page's object is cast to it, so the compiler does
 * not notice when the two drift apart.
 */
interface DevHostApi {
  sendUserExperienceStatus(status: number): void;
  state: { analyticsEnabled: boolean; analytics: Array<{ name: string; collected: boolean }>; launched: Array<{ url: string }> };
}

/** The development host's state, read in the page. */
async function hostState(page: Page): Promise<DevHostApi['state']> {
  return page.evaluate(() => {
    const { state } = (window as unknown as { tovanaDevHost: DevHostApi }).tovanaDevHost;
    // The result is serialised on its way out of the page, so callers get a snapshot. To watch for
    // a change they have to call again, which is why most checks poll.
    return { analyticsEnabled: state.analyticsEnabled, analytics: [...state.analytics], launched: [...state.launched] };
  });
}

/**
 * The status travels as an argument because the function runs in the page, where variables of the
 * test do not exist. Callers poll the host's state afterwards instead of assuming the app has
 * already reacted.
 */
async function sendStatus(page: Page, status: number): Promise<void> {
  await page.evaluate((s) => (window as unknown as { tovanaDevHost: DevHostApi }).tovanaDevHost.sendUserExperienceStatus(s), status);
}

/**
 * Signs in on a phone that has accepted the consent (and, unless told otherwise, had it
 * recorded by the back end already) and waits for Home.
 */
async function openHome(page: Page, account: Account, options: { consentRecorded?: boolean; settings?: Record<string, string> } = {}): Promise<void> {
  // An init script acts only on later navigations, so it is registered before the app is opened.
  // It then runs again on each reload, ahead of the page's own scripts.
  await page.addInitScript((recorded: boolean) => {
    // Writes a flag only when it is absent, so a reload keeps what the app has stored since. With
    // consentRecorded false the first load writes "false"; once the app has changed it to "true",
    // overwriting it would make the next start post the consent again.
    const once = (key: string, value: string) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    };
    once('tovana.host.prefs.privacy_policy_status', 'true');
    once('tovana.host.prefs.intro_page_status', 'true');
    once('tovana.host.prefs.privacy_accept_api_status', recorded ? 'true' : 'false');
  }, options.consentRecorded ?? true);
  await openApp(page, options.settings);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: account.name }).click();
  await closeStartDialogs(page, account);
}

/** The end-of-service dialog over every new shell, and for a non-member the club page once; then Home. */
async function closeStartDialogs(page: Page, account: Account, clubPage = !account.member): Promise<void> {
  await closeShellDialogs(page, clubPage);
  await expect(home(page)).toBeVisible();
}

/**
 * Waits until no finite animation is running. Endless ones are left out because they would never
 * finish and the wait would time out. The accessibility scans come after this, since colours
 * measured in the middle of a fade are not the final ones.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function seedDevices(request: APIRequestContext, accountId: string, count: number): Promise<void> {
  const res = await request.post(`${sandbox.url}/__control/seed-devices`, { data: { accountId, count } });
  // Stops the test here if seeding fails, rather than later with a puzzling mismatch in the page.
  expect(res.ok()).toBe(true);
}

const home = (page: Page) => page.getByTestId('home');
/**
 * Matches the whole accessible name. Buttons looked up by a prefix pattern or a partial name go
 * through home(page) directly.
 */
const button = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const dots = (page: Page) => page.getByTestId('offer-dots').locator('span');
/**
 * Gives the zero-based position of the marked dot, or -1 when none is marked. It reads the page
 * once without waiting, so a caller expecting a turn has to poll.
 */
const currentDot = (page: Page) => dots(page).evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-current') === 'true'));
/**
 * Keeps log order, with one entry per attempt: a failed post followed by a successful one reads as
 * statuses 500, 200.
 */
const agreementPosts = async (request: APIRequestContext) =>
  ((await sandbox.log(request)) as Array<{ method: string; path: string; status?: number }>).filter((e) => e.method === 'POST' && e.path === AGREEMENT);

test.describe('Home', () => {
  test.beforeEach(async ({ request }) => {
    // The sandbox outlives a single test, so data and faults left by the previous one must go
    // before the next sign-in.
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('a non-member sees the search bar, both cards, the shortcuts, the club invitation and the offers', async ({ page }) => {
    await openHome(page, NON_MEMBER);
    await expect(button(page, 'How can we help you?')).toBeVisible();
    await expect(home(page).getByRole('button', { name: /^Book a service/ })).toBeVisible();
    await expect(home(page).getByRole('button', { name: /^Chat with us/ })).toBeVisible();
    await expect(home(page).getByText('You may also look for')).toBeVisible();
    for (const shortcut of ['Nearby Service Centres', 'Spare Part Prices', 'Phone Info', 'Online Help', 'Raise Grievance']) {
      await expect(home(page).getByRole('button', { name: shortcut })).toBeVisible();
    }
    await expect(button(page, 'Join the Tesmor Priority Club')).toBeVisible();
    // A count of zero also holds on a page that has not rendered yet. It means something here
    // because the invitation above is already visible.
    await expect(home(page).getByRole('region', { name: 'Tesmor Priority Club' })).toHaveCount(0);
    await expect(home(page).getByRole('heading', { name: 'Explore More' })).toBeVisible();
    await expect(home(page).getByRole('img', { name: 'Priority club member' })).toHaveCount(0);
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // The chat opens with the account's session in the host's web page.
    await button(page, 'How can we help you?').click();
    await expect(page.locator('#tovana-devhost').getByRole('heading', { name: 'Chat Support' })).toBeVisible();
  });

  test('a member sees the club entrance instead of the search bar and the cards, and no invitation', async ({ page }) => {
    await openHome(page, MEMBER);
    await expect(home(page).getByRole('region', { name: 'Tesmor Priority Club' })).toBeVisible();
    await expect(home(page).getByRole('img', { name: 'Priority club member' })).toBeVisible();
    await expect(button(page, 'How can we help you?')).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: /^Book a service/ })).toHaveCount(0);
    await expect(button(page, 'Join the Tesmor Priority Club')).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Raise Grievance' })).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Explore More' })).toBeVisible();
    await settled(page);
    await expectNoSeriousAxeViolations(page);

    // Priority bookings open the members' device picker, sliding up over the shell.
    await button(page, 'Priority Bookings').click();
    const picker = page.getByRole('main', { name: 'My Devices' });
    await expect(picker.getByRole('button', { name: /Tesmor AirBook 14/ })).toBeVisible();
    await picker.getByRole('button', { name: 'Close' }).click();
    // Retries until the picker has left the page, which allows for a closing animation after the
    // click.
    await expect(picker).toHaveCount(0);
  });

  test('the offers turn every four seconds and hold while touched', async ({ page }) => {
    await openHome(page, NON_MEMBER);
    await expect(dots(page)).toHaveCount(3);
    expect(await currentDot(page)).toBe(0);
    // Seven seconds cover one four-second turn with room for a slow machine, yet end before a
    // second turn would be due at about eight.
    await expect.poll(() => currentDot(page), { timeout: 7000 }).toBe(1);

    // Held down: no turn for longer than the interval.
    const carousel = home(page).getByRole('button', { name: 'Offer 2 of 3' });
    await carousel.scrollIntoViewIfNeeded();
    // The mouse works in page coordinates and does not scroll by itself, so the carousel is
    // brought into view before its box is measured.
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Nothing signals that a turn did not happen, so this has to be a fixed wait. At 5.5 seconds
    // it outlasts the four-second interval by 1.5, enough for a timer that was still running to
    // show itself.
    await page.waitForTimeout(5500);
    expect(await currentDot(page)).toBe(1);
    await page.mouse.up();
    // Let go: it turns again, from the last page round to the first.
    await expect.poll(() => currentDot(page), { timeout: 7000 }).toBe(2);
    // With three offers the positions run 0, 1, 2 and then 0 again, so this step proves the wrap.
    await expect.poll(() => currentDot(page), { timeout: 7000 }).toBe(0);
  });

  test('an offer opens its address outside the app, and a script address is refused', async ({ page, request }) => {
    const offer = (id: number, redirectUrl: string) => ({ id, imageUrl: `${sandbox.url}/images/offers/offer-${id}.png`, redirectUrl });
    // The fault serves as a prepared answer: status 200 with this body in place of the sandbox's
    // own offers. It must be in place before sign-in, when Home loads them.
    await sandbox.fault(request, { method: 'GET', path: OFFERS, status: 200, body: { results: [offer(1, 'javascript:alert(1)')] } });
    await openHome(page, NON_MEMBER);
    // One offer: no dots.
    await expect(home(page).getByRole('button', { name: 'Offer 1 of 1' })).toBeVisible();
    await expect(page.getByTestId('offer-dots')).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Offer 1 of 1' }).click();
    await expect(toast(page, 'Cannot open the app')).toBeVisible();
    // Read once without polling, because the toast above shows that the click has already been
    // dealt with.
    expect((await hostState(page)).launched).toEqual([]);

    // A web address goes to the host, to open outside the app.
    const store = `${sandbox.url}/pages/store-web`;
    // The first answer was planted without a limit on its uses, so it is removed before another is
    // set for the same path.
    await sandbox.clearFaults(request);
    await sandbox.fault(request, { method: 'GET', path: OFFERS, status: 200, body: { results: [offer(2, store)] } });
    await page.reload();
    // The club page was already closed at the first start and comes only once, so the non-member
    // default of expecting it would be wrong here.
    await closeStartDialogs(page, NON_MEMBER, false);
    // Set on the context rather than the page, so that it also covers a page opened by the click.
    // The store address is then answered locally.
    await page.context().route(store, (route) => route.fulfill({ body: 'store' }));
    await home(page).getByRole('button', { name: 'Offer 1 of 1' }).click();
    await expect.poll(async () => (await hostState(page)).launched.map((l) => l.url)).toEqual([store]);
  });

  test('"Book a service" without a device switches to My Devices and offers to add one', async ({ page, request }) => {
    // Seeded before sign-in, so the app never sees a list with devices in it.
    await seedDevices(request, NON_MEMBER.id, 0);
    await openHome(page, NON_MEMBER);
    await home(page).getByRole('button', { name: /^Book a service/ }).click();
    const more = page.getByRole('dialog', { name: 'More' });
    await expect(more.getByRole('heading', { name: 'MORE' })).toBeVisible();
    await more.getByRole('button', { name: 'Close' }).click();
    // Shows that the tab behind the sheet was switched too, not merely that the sheet opened.
    await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My Devices' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('No device available')).toBeVisible();
  });

  test('the device picker checks for an open order before booking', async ({ page, request }) => {
    await openHome(page, NON_MEMBER);
    // Returns a locator, which is looked up afresh on each use, so it can also be used to check
    // that the picker has gone.
    const openPicker = async () => {
      await home(page).getByRole('button', { name: /^Book a service/ }).click();
      const picker = page.getByRole('dialog', { name: 'My Devices' });
      await expect(picker.getByRole('heading', { name: 'My Devices' })).toBeVisible();
      return picker;
    };

    // A repair is still open for the Note 12.
    let picker = await openPicker();
    await settled(page);
    await expectNoSeriousAxeViolations(page);
    await picker.getByRole('button', { name: /Tesmor Note 12/ }).click();
    const alert = page.getByRole('dialog', { name: 'ALERT' });
    await expect(alert.getByText('Service already booked')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The picker has to outlive the alert, since the next device is chosen from it without opening
    // it again.
    await expect(picker).toBeVisible();

    // The band cannot be serviced: only a toast, no order check.
    await picker.getByRole('button', { name: /Tesmor FitBand 3/ }).click();
    await expect(toast(page, 'This product is not serviceable')).toBeVisible();

    // The Edge 40 Pro has no open order: the picker closes and the booking sheet opens.
    const checks = (await sandbox.log(request)).filter((e) => e.path === PENDING_ORDER).length;
    await picker.getByRole('button', { name: /Tesmor Edge 40 Pro/ }).click();
    await expect(page.getByRole('dialog', { name: 'Book a service' })).toBeVisible();
    await expect(picker).toHaveCount(0);
    expect((await sandbox.log(request)).filter((e) => e.path === PENDING_ORDER)).toHaveLength(checks + 1);
    await page.getByRole('dialog', { name: 'Book a service' }).getByRole('button', { name: 'Close' }).click();

    // A check that cannot be answered keeps its dots until the user closes it: the same alert.
    await sandbox.fault(request, { method: 'GET', path: PENDING_ORDER, drop: true, times: 1 });
    picker = await openPicker();
    await picker.getByRole('button', { name: /Tesmor Edge 40 Pro/ }).click();
    const check = page.getByRole('dialog', { name: 'Check Device Order Status' });
    await expect(check.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await check.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'ALERT' }).getByText('Service already booked')).toBeVisible();
  });

  test('the consent is posted once, and again at the next start after a failed post', async ({ page, request }) => {
    // Only the first post fails; the one after the reload gets the sandbox's normal answer.
    await sandbox.fault(request, { method: 'POST', path: AGREEMENT, status: 500, times: 1 });
    await openHome(page, MEMBER, { consentRecorded: false });
    // Waiting for the logged failure keeps the reload below from cutting the first post short.
    await expect.poll(async () => (await agreementPosts(request)).map((e) => e.status)).toEqual([500]);

    await page.reload();
    await closeStartDialogs(page, MEMBER);
    await expect.poll(async () => (await agreementPosts(request)).map((e) => e.status)).toEqual([500, 200]);
    // The answer is stored a moment after the sandbox logged the request.
    await page.waitForFunction(() => localStorage.getItem('tovana.host.prefs.privacy_accept_api_status') === 'true');

    // Recorded: later starts post nothing.
    await page.reload();
    await closeStartDialogs(page, MEMBER);
    await expect(home(page).getByRole('heading', { name: 'Explore More' })).toBeVisible();
    // A further post would show up as a third status after 500 and 200.
    expect((await agreementPosts(request)).map((e) => e.status)).toEqual([500, 200]);
  });

  test('analytics follow the host\'s user-experience status: 1 on, 0 off, 2 no change', async ({ page }) => {
    // The host says "off" at start.
    await openHome(page, MEMBER, { settings: { ux: '0' } });
    await expect.poll(async () => (await hostState(page)).analyticsEnabled).toBe(false);
    // Counts entries by name alone, whatever their collected flag says, so the number stays put
    // only when no entry is added at all.
    const logged = async () => (await hostState(page)).analytics.filter((e) => e.name === 'notification_view').length;
    // Ends back on Home with the notifications heading gone, so it can be run a second time.
    const openNotifications = async () => {
      await home(page).getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await page.locator('#root').getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
    };

    await sendStatus(page, 1);
    await expect.poll(async () => (await hostState(page)).analyticsEnabled).toBe(true);
    await openNotifications();
    await expect.poll(logged).toBe(1);

    await sendStatus(page, 0);
    await expect.poll(async () => (await hostState(page)).analyticsEnabled).toBe(false);
    // Sent while analytics are off, so "no change" has to mean still off. The visit that follows
    // adds nothing, and the count stays at the 1 left by the first visit.
    await sendStatus(page, 2);
    await openNotifications();
    expect(await logged()).toBe(1);
    expect((await hostState(page)).analyticsEnabled).toBe(false);
  });
});
