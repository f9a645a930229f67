/*
 * Drives the My Requests tab of the running app in a browser, against a sandbox back end that can
 * be reset, seeded, slowed down and asked for its log. A test signs in, dismisses the start
 * dialog, opens the tab and then works through locators that narrow from the tab to the shown
 * page, its cards and a card's status icon. Sandbox state outlives a page load, so it is reset
 * before each test. Seeding and faults have to be in place before the action that makes the app
 * fetch its lists, since they show in the next answer.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { CONTROL, expectNoSeriousAxeViolations, openApp, sandbox } from './support';

/**
 * The id selects the account whose requests are seeded and the name picks the account in the
 * sign-in sheet, so both have to belong to the same sandbox account.
 */
const MEMBER = { id: '8120000001', name: 'Aarav Sharma' };
const REQUEST_LIST = '/api/fos/admin/v2/tovana/userRequests';
const RATING = '/api/fos/admin/v1/tovana/userRating';

/** Signs the member in through the development host's account sheet and closes the end-of-service dialog. */
async function signIn(page: Page): Promise<void> {
  // Consent and intro already done on this phone: the splash goes straight to sign-in.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before openApp, and it sets the flags again on a later reload.
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: MEMBER.name }).click();
  await closeEndOfService(page);
}

/**
 * Needed after signing in and again after a reload. Waiting for the count to reach 0 keeps the
 * next click from being aimed at something still behind the dialog.
 */
async function closeEndOfService(page: Page): Promise<void> {
  const endOfService = page.getByRole('button', { name: 'Continue Using Tovana App' });
  await endOfService.click();
  await expect(endOfService).toHaveCount(0);
}

async function openMyRequests(page: Page): Promise<void> {
  await page.getByRole('navigation').getByText('My Requests').click();
  // The tabs fade in; checks of the page wait until it is fully shown.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.fade-indexed-stack')].every((el) => el.getAnimations().every((a) => a.playState === 'finished')),
  );
}

/**
 * Posts to the sandbox directly, not through the page, so the app learns of the new requests with
 * its next fetch. They take the place of the active ones instead of adding to them: the tests seed
 * 30 and 3 over two cards and then expect exactly 30 and 3.
 */
async function seedRequests(request: APIRequestContext, count: number): Promise<void> {
  const res = await request.post(`${sandbox.url}/__control/seed-requests`, { data: { accountId: MEMBER.id, count }, headers: CONTROL });
  expect(res.ok()).toBe(true);
}

/** A finger moved in 12 steps from one point to another, as the phone's touch screen sends it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The point at fraction t of the way, in whole pixels: with x going from 100 to 220, the third
  // move has t = 0.25 and lands on 130.
  const point = (t: number) => ({ x: Math.round(from.x + (to.x - from.x) * t), y: Math.round(from.y + (to.y - from.y) * t) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / 12)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const tab = (page: Page) => page.locator('[data-tab="My Requests"]');
/**
 * Role lookups skip hidden elements, so this stands for the page on display, and the card count
 * goes from 2 to 3 when Active gives way to Completed.
 */
const shownPage = (page: Page) => tab(page).getByRole('tabpanel');
const cards = (page: Page) => shownPage(page).getByTestId('request-card');
const card = (page: Page, serviceOrder: string) => cards(page).filter({ hasText: `Service Order: ${serviceOrder}` });
const statusIcon = (page: Page, serviceOrder: string) => card(page, serviceOrder).locator('.request-card__status img');

test.describe('My Requests', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('shows the member requests in every state, and the support tickets', async ({ page }) => {
    await signIn(page);
    await openMyRequests(page);
    await expect(tab(page).getByRole('heading', { name: 'My Requests' })).toBeVisible();

    // Active: newest first, each with its progress line and the progress icon.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('Service Order: WOIN2512180031');
    await expect(cards(page).nth(0)).toContainText('In Progress');
    await expect(cards(page).nth(0)).toContainText('Progress Status: Engineer assigned');
    await expect(cards(page).nth(1)).toContainText('Appointment Scheduled');
    await expect(statusIcon(page, 'TVIN2512150007')).toHaveAttribute('data-asset', /progress\.svg$/);
    // The icons repeated down the list are drawn as bitmaps of their size in device pixels.
    await expect(statusIcon(page, 'TVIN2512150007')).toHaveAttribute('src', /^blob:/);
    // The icon is 14 CSS pixels wide and its bitmap 14 times the device pixel ratio, rounded: at a
    // ratio of 2.625 that is 36.75, so 37. The check is polled because naturalWidth is 0 until the
    // bitmap has loaded.
    const scale = await page.evaluate(() => window.devicePixelRatio);
    await expect
      .poll(() => statusIcon(page, 'TVIN2512150007').evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.width]))
      .toEqual([true, Math.round(14 * scale), 14]);
    await expectNoSeriousAxeViolations(page);

    await tab(page).getByRole('tab', { name: 'Completed' }).click();
    await expect(tab(page).getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);
    // Rated: the given face coloured; rateable: "Rate"; cancelled: neither, and its own icon.
    await expect(card(page, 'WOIN2510020114').getByText('You rated:')).toBeVisible();
    await expect(card(page, 'WOIN2510020114').getByAltText('5 of 5')).toHaveAttribute('data-asset', /5C\.svg$/);
    await expect(card(page, 'WPIN2509210052').getByRole('button', { name: 'Rate' })).toBeVisible();
    await expect(statusIcon(page, 'WPIN2509210052')).toHaveAttribute('data-asset', /completed\.svg$/);
    await expect(statusIcon(page, 'WOIN2508110021')).toHaveAttribute('data-asset', /CancelRounded\.svg$/);
    await expect(card(page, 'WOIN2508110021').getByRole('button', { name: 'Rate' })).toHaveCount(0);
    await expect(card(page, 'WOIN2508110021')).not.toContainText('Progress Status');
    await expectNoSeriousAxeViolations(page);

    // The support tickets open in the host's web page with the account's session.
    await tab(page).getByRole('button', { name: /Support Tickets/ }).click();
    await expect(page.locator('#tovana-devhost').getByRole('heading', { name: 'Support Tickets' })).toBeVisible();
  });

  test('a completed request rated in the sheet shows as rated after the reload', async ({ page, request }) => {
    await signIn(page);
    await openMyRequests(page);
    await tab(page).getByRole('tab', { name: 'Completed' }).click();
    await card(page, 'WPIN2509210052').getByRole('button', { name: 'Rate' }).click();

    const sheet = page.getByRole('dialog', { name: 'Rate the service' });
    await expect(sheet.getByText('Token: AP09210052')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Please rate our support services' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await sheet.getByRole('button', { name: '4 of 5' }).click();
    await expect(sheet.getByRole('button', { name: '4 of 5' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('textbox', { name: 'Do you have any additional comment?' }).fill('Neat installation');
    await sheet.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('Feedback successfully submitted')).toBeVisible();
    // The thank-you closes itself, then the rating sheet, and the lists reload.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
    await expect(card(page, 'WPIN2509210052').getByText('You rated:')).toBeVisible();
    await expect(card(page, 'WPIN2509210052').getByAltText('4 of 5')).toHaveAttribute('data-asset', /4C\.svg$/);

    // Flattened to "METHOD path" strings, the log lets the order of calls be compared by index.
    // For a list GET, the rating POST and another list GET, rated is 1 and the search from there
    // finds 2.
    const log = await sandbox.log(request);
    const sent = log.map((e) => `${e.method} ${e.path}`);
    const rated = sent.lastIndexOf(`POST ${RATING}`);
    // The next check depends on this one: without a POST, rated would be -1, indexOf would start
    // at the last entry, and a list GET there would pass as the reload.
    expect(rated).toBeGreaterThan(-1);
    expect(sent.indexOf(`GET ${REQUEST_LIST}`, rated)).toBeGreaterThan(rated);
  });

  test('a rating refused by the back end shows the failure and keeps the sheet open', async ({ page, request }) => {
    await signIn(page);
    await openMyRequests(page);
    await tab(page).getByRole('tab', { name: 'Completed' }).click();
    // The back end takes one rating per request, and this one was rated before.
    await card(page, 'WOIN2510020114').getByRole('button', { name: 'Rate' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rate the service' });
    await sheet.getByRole('button', { name: '2 of 5' }).click();
    await sheet.getByRole('button', { name: 'Submit' }).click();

    await expect(page.locator('#tovana-toasts')).toHaveText('Failed to submit feedback');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: '2 of 5' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('Feedback successfully submitted')).toHaveCount(0);
    const refused = (await sandbox.log(request)).filter((e) => e.method === 'POST' && e.path === RATING);
    // A single 409 shows that the refusal came from the server and that the app has not sent the
    // rating a second time.
    expect(refused.map((e) => (e as { status?: number }).status)).toEqual([409]);
  });

  test('by touch: a swipe turns to the other page, a pull from the top refreshes, the list scrolls', async ({ page, request }) => {
    await signIn(page);
    await openMyRequests(page);
    await expect(cards(page)).toHaveCount(2);
    // boundingBox gives null for an element that is not visible, so the cards are awaited first.
    // On a card 360 px wide at x = 16, the swipe below runs from 286 to 36: 250 px left against 10
    // px down, clearly sideways.
    const first = (await cards(page).first().boundingBox())!;
    // From three quarters across: the development host keeps its own buttons at the right edge.
    await touchDrag(page, { x: first.x + first.width * 0.75, y: first.y + 60 }, { x: first.x + 20, y: first.y + 70 });
    await expect(tab(page).getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);

    // Both steps come before the pull: the delay holds the refresh back for 1.5 s so that
    // "Updating" can be seen, and the seeded requests are what that refresh brings.
    await sandbox.fault(request, { method: 'GET', path: REQUEST_LIST, delayMs: 1500, times: 1 });
    await seedRequests(request, 30);
    const heading = (await tab(page).getByRole('heading', { name: 'My Requests' }).boundingBox())!;
    await touchDrag(page, { x: heading.x + 40, y: heading.y + 10 }, { x: heading.x + 40, y: heading.y + 190 });
    await expect(tab(page).getByTestId('pull-header')).toHaveText('Updating');
    await tab(page).getByRole('tab', { name: 'Active' }).click();
    await expect(cards(page)).toHaveCount(30);

    const scroller = tab(page).locator('.refresh-scroll');
    const box = (await scroller.boundingBox())!;
    // The finger moves up by the box height less 140 px: in a box 600 px high from 540 to 80, so
    // 460 px. The offset is polled because scrolling can go on after the finger lifts.
    await touchDrag(page, { x: box.x + 200, y: box.y + box.height - 60 }, { x: box.x + 200, y: box.y + 80 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  });

  test('the next start after sign-in shows the kept list before the server answers', async ({ page, request }) => {
    await signIn(page);
    await openMyRequests(page);
    await expect(cards(page)).toHaveCount(2);

    // The server now holds other requests and answers slowly.
    await seedRequests(request, 3);
    // Set after the first load, or that load would use up the single delay. The four seconds are
    // the time in which the kept list has to be seen, with its old count of 2 and no loading bar.
    await sandbox.fault(request, { method: 'GET', path: REQUEST_LIST, delayMs: 4000, times: 1 });
    await page.reload();
    await closeEndOfService(page);
    await openMyRequests(page);
    await expect(card(page, 'WOIN2512180031')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(tab(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Then the server's lists take their place.
    await expect(cards(page)).toHaveCount(3, { timeout: 10_000 });
    // The old request is gone, so the server's lists replace the kept ones and are not merged into
    // them.
    await expect(card(page, 'WOIN2512180031')).toHaveCount(0);
  });
});
