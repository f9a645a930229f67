/*
 * Checks the notifications page and the phone information sheet in a browser, each test starting
 * from a reset sandbox. Both groups sign in through openHome, which can hand settings to the
 * development host, and use settled to let transitions end before they go on. For notifications,
 * what the page shows is compared with the update requests in the sandbox's log. For the phone
 * sheet, the settings choose the battery, memory and storage figures, out-of-range ones included,
 * and the host's record of intents tells which system screens were asked for.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openApp, sandbox } from './support';

const MEMBER = 'Aarav Sharma';
const UPDATE = '/api/fos/admin/v1/android/notification/update';

/**
 * Used after a reload as well, because the dialog comes up again at each start; the wait for its
 * text to go keeps it from covering the next click.
 */
const closeStartDialog = async (page: Page) => {
  await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
  await expect(page.getByText('See you on Zu Store')).toHaveCount(0);
};

/** Signs the member in (consent and intro already done on this phone) and stays on Home. */
async function openHome(page: Page, settings: Record<string, string> = {}): Promise<void> {
  // Runs before the page's own scripts on every load, so it has to be registered before openApp
  // and also covers the reload in the notifications test.
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page, settings);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: MEMBER }).click();
  await closeStartDialog(page);
}

/** Waits until no transition is running (the loading dots loop for ever and do not count). */
async function settled(page: Page): Promise<void> {
  // The check passes at once when the document has no animations. A paused one is neither endless
  // nor finished, so it would hold the wait until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState === 'finished'),
  );
}

test.describe('Notifications', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  const bell = (page: Page) => page.locator('#root').getByRole('button', { name: 'Notifications' });
  const heading = (page: Page) => page.getByRole('heading', { name: 'Notifications' });
  const entries = (page: Page) => page.getByRole('main', { name: 'Notifications' }).getByRole('listitem');

  async function openNotifications(page: Page): Promise<void> {
    await bell(page).click();
    await expect(heading(page)).toBeVisible();
    await settled(page);
  }

  test('lists the unread ones, newest first; marked read, they are gone after a reload', async ({ page, request }) => {
    await openHome(page);
    await openNotifications(page);
    // Twelve unread: the first ten come.
    await expect(entries(page)).toHaveCount(10);
    await expect(entries(page).first()).toContainText('Engineer assigned');
    await expect(entries(page).first()).toContainText('An engineer has been assigned to your request WOIN2512180031.');
    await expect(entries(page).first()).toContainText(/\d{1,2}\/\d{1,2}\/\d{4}/);
    await expectNoSeriousAxeViolations(page);

    // This marks the ten entries that were loaded, not all twelve on the server, which is why two
    // are left after the reload.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(heading(page)).toHaveCount(0);
    // The page may close before the request has travelled through the host to the sandbox.
    await expect.poll(async () => (await sandbox.log(request)).filter((e) => e.method === 'PUT' && e.path === UPDATE).length).toBe(1);

    // The closed page's history entry is left asynchronously; a reload during that walk is aborted.
    await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.__tovanaNav === 1);
    await page.reload();
    await closeStartDialog(page);
    await openNotifications(page);
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).filter({ hasText: 'Engineer assigned' })).toHaveCount(0);
    await expect(entries(page).first()).toContainText('Invoice received');

    // The remaining two are marked now, so the page is empty when opened again, this time without
    // a reload in between.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(heading(page)).toHaveCount(0);
    await openNotifications(page);
    await expect(page.getByText('No data found')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    // Nothing to mark: nothing is sent and the page stays.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(heading(page)).toBeVisible();
    // Two updates in all, one for the ten entries and one for the last two; the click on the empty
    // page has added none.
    expect((await sandbox.log(request)).filter((e) => e.method === 'PUT' && e.path === UPDATE)).toHaveLength(2);
  });

  test('keeps the list and says so when marking fails', async ({ page, request }) => {
    // The fault is used up by a single request, so the first attempt fails with 500 and the second
    // gets through without clearing anything.
    await sandbox.fault(request, { method: 'PUT', path: UPDATE, status: 500, times: 1 });
    await openHome(page);
    await openNotifications(page);
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(page.locator('.tovana-toast', { hasText: 'An error occurred. Please try again' })).toBeVisible();
    await expect(entries(page)).toHaveCount(10);

    // Asked again, the server takes it.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(heading(page)).toHaveCount(0);
  });
});

test.describe('Phone information', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
  });

  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Phone Information' });
  const card = (page: Page, title: string) => sheet(page).getByRole('listitem').filter({ hasText: title });
  // Card and gauge are found by the same title, so the tables below need just the title to reach
  // both the text and the value.
  const gauge = (page: Page, title: string) => card(page, title).getByRole('progressbar', { name: title });

  async function openPhoneInfo(page: Page, settings: Record<string, string>): Promise<void> {
    await openHome(page, settings);
    await page.locator('#root').getByRole('button', { name: 'Phone Info' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Phone Info' })).toBeVisible();
    await settled(page);
  }

  test('shows the host\'s battery, memory and storage, without shortcuts off the maker\'s skin', async ({ page }) => {
    await openPhoneInfo(page, { vexa: 'false' });
    // The card's text runs the value and the title together without a space.
    await expect(card(page, 'Battery Percentage')).toHaveText('85%Battery Percentage');
    await expect(card(page, 'RAM Usage')).toHaveText('5.2GBRAM Usage');
    await expect(card(page, 'Storage Usage')).toHaveText('41.6GBStorage Usage');
    // The gauges hold whole percentages of the total: 5.2 of 8 GB would be 65, and 41.6 of 128 GB
    // would be 32.5, rounded up to 33.
    await expect(gauge(page, 'Battery Percentage')).toHaveAttribute('aria-valuenow', '85');
    await expect(gauge(page, 'RAM Usage')).toHaveAttribute('aria-valuenow', '65');
    await expect(gauge(page, 'Storage Usage')).toHaveAttribute('aria-valuenow', '33');
    await expect(sheet(page).getByRole('button', { name: 'Free up space' })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page);

    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  // Each row becomes a test of its own. Storage and RAM settings are written as used/total:
  // 130/128 is about 102 percent and is held at 100, while 12/0 gives 0 instead of the result of a
  // division by zero. The text still shows the used amount, with one decimal.
  for (const { name, settings, texts, gauges } of [
    {
      name: 'more used than the total shows full gauges',
      settings: { storage: '130/128', ram: '9.5/8' },
      texts: { 'Storage Usage': '130.0GB', 'RAM Usage': '9.5GB' },
      gauges: { 'Storage Usage': '100', 'RAM Usage': '100' },
    },
    {
      name: 'a total of 0 shows empty gauges',
      settings: { storage: '12/0', ram: '3/0' },
      texts: { 'Storage Usage': '12.0GB', 'RAM Usage': '3.0GB' },
      gauges: { 'Storage Usage': '0', 'RAM Usage': '0' },
    },
    {
      name: 'a battery that cannot be read shows an empty card',
      settings: { battery: 'fail' },
      texts: { 'Battery Percentage': '%' },
      gauges: { 'Battery Percentage': '0' },
    },
  ]) {
    test(`the development host's settings: ${name}`, async ({ page }) => {
      await openPhoneInfo(page, settings);
      // The keys are card titles, so a row names just the cards it is about. For 130/128 the
      // expected text is "130.0GBStorage Usage".
      for (const [title, text] of Object.entries(texts)) await expect(card(page, title)).toHaveText(`${text}${title}`);
      for (const [title, value] of Object.entries(gauges)) await expect(gauge(page, title)).toHaveAttribute('aria-valuenow', value);
      // Never a broken gauge: each liquid stays inside its outline.
      const heights = await sheet(page).getByTestId('liquid').evaluateAll((els) => els.map((el) => Number(el.getAttribute('height'))));
      // NaN compares false with both bounds, so a height spoilt by a bad division fails here just
      // like one below 0 or above 64.
      for (const height of heights) expect(height >= 0 && height <= 64).toBe(true);
      await expectNoSeriousAxeViolations(page);
    });
  }

  test('on the maker\'s skin, the shortcuts start its system screens', async ({ page }) => {
    await openPhoneInfo(page, { vexa: 'true' });
    await expect(sheet(page).getByRole('button', { name: 'Free up space' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await sheet(page).getByRole('button', { name: 'Free up space' }).click();
    await sheet(page).getByRole('button', { name: 'Check for update' }).click();
    // The intents have to be exactly these two, in the order of the clicks; polling allows for the
    // time a click takes to reach the host's state.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tovanaDevHost: { state: { intents: Array<{ action: string }> } } }).tovanaDevHost.state.intents.map((i) => i.action)))
      .toEqual(['vexa.intent.action.GARBAGE_CLEANUP', 'action_view']);
    // The sheet stays open.
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('.tovana-toast', { hasText: 'Sorry! No application found' })).toHaveCount(0);
  });
});
