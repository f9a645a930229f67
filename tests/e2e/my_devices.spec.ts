/*
 * Checks the My Devices tab: cards coloured from their pictures, a list that survives a slow
 * start, pull to refresh, the empty state and the ways out of the tab. Tests sign in through the
 * shared openMyDevices and change the sandbox's device count either before it, to shape the first
 * list, or after it, so that only a new request can show the difference. One helper replaces the
 * page's frame scheduling to imitate a busy phone.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { CONTROL, expectNoSeriousAxeViolations, openMyDevices, sandbox } from './support';

const MEMBER = { id: '8120000001', name: 'Aarav Sharma', member: true };
const NON_MEMBER = { id: '8120000002', name: 'Priya Nair', member: false };
const DEVICE_LIST = '/api/fos/admin/v1/tovana/user/getDevices';

/**
 * Sets how many devices the account has; zero gives the empty state. The control headers go with
 * the request, and a refused request fails the test at once.
 */
async function seedDevices(request: APIRequestContext, accountId: string, count: number): Promise<void> {
  const res = await request.post(`${sandbox.url}/__control/seed-devices`, { data: { accountId, count }, headers: CONTROL });
  expect(res.ok()).toBe(true);
}

const cards = (page: Page) => page.getByTestId('device-card');
const myDevicesHeading = (page: Page) => page.getByRole('heading', { name: 'My Devices', exact: true });

/**
 * Holds the page's first animation frame back by 60 ms, as a busy phone does: every frame
 * callback asked for before that frame runs with it.
 */
async function slowFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The real functions are kept before being replaced, because the replacements call them and
    // would otherwise call themselves.
    const realRequest = window.requestAnimationFrame.bind(window);
    const realCancel = window.cancelAnimationFrame.bind(window);
    let firstFrameAt: number | null = null;
    // Tracks callbacks not yet run under the ids handed to the page. An entry holds a timer while
    // it waits for the deadline and a real frame handle after that.
    const held = new Map<number, { timer?: ReturnType<typeof setTimeout>; real?: number }>();
    // Starts far above the handles a browser counts up from one, so a made-up id is not confused
    // with a real one when cancelling.
    let nextId = 1_000_000;
    window.requestAnimationFrame = (callback) => {
      const now = performance.now();
      // Set by the first request only. If that comes at 100 ms the deadline is 160: a request at
      // 130 waits 30 ms more, and one at 170 goes straight to the browser.
      firstFrameAt ??= now + 60;
      if (now >= firstFrameAt) return realRequest(callback);
      const id = nextId++;
      const entry: { timer?: ReturnType<typeof setTimeout>; real?: number } = {};
      entry.timer = setTimeout(() => {
        entry.timer = undefined;
        entry.real = realRequest((time) => {
          // Removed before the callback runs, so the map holds only callbacks that can still be
          // cancelled.
          held.delete(id);
          callback(time);
        });
      }, firstFrameAt - now);
      held.set(id, entry);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      const entry = held.get(id);
      // An unknown id came from the browser itself, or has already run, so it is passed on.
      if (!entry) return realCancel(id);
      held.delete(id);
      // Whichever stage the entry has reached is undone: the timer before the deadline, the real
      // frame request after it.
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      if (entry.real !== undefined) realCancel(entry.real);
    };
  });
}

test.describe('My Devices', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('lists the devices on colours taken from their pictures', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await expect(myDevicesHeading(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Tesmor Z Fold Ultra 5G (12GB/512GB)' })).toBeVisible();
    // Finds the card by the button inside it and reads the computed style, which is what the
    // browser actually paints from.
    const backgroundOf = (name: string) =>
      cards(page)
        .filter({ has: page.getByRole('button', { name }) })
        .evaluate((card) => getComputedStyle(card).backgroundImage);
    // Worked out from each picture: not the neutral fallback, and different per model; the
    // angle is the card's own diagonal.
    const fold = await backgroundOf('Tesmor Z Fold Ultra 5G (12GB/512GB)');
    const tv = await backgroundOf('Tesmor Vision 65" 4K QLED TV');
    for (const background of [fold, tv]) {
      expect(background).toMatch(/^linear-gradient\(\d+(\.\d+)?deg, /);
      expect(background).not.toContain('rgb(245, 245, 245) 30%');
    }
    expect(fold).not.toBe(tv);
    // A member sees the club badge in the bar.
    await expect(page.locator('[data-tab="My Devices"]').getByRole('img', { name: 'Priority club member' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  });

  test('after a reload with a slow first frame the list and the club badge are all there', async ({ page }) => {
    await openMyDevices(page, MEMBER);
    await expect(cards(page)).toHaveCount(4);
    // Added after the first load, so it takes effect with the reload below and the first list
    // appears at normal speed.
    await slowFirstFrame(page);
    await page.reload();
    await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
    await page.getByRole('navigation').getByText('My Devices').click();
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByText('No device available')).toHaveCount(0);
    await expect(page.locator('[data-tab="My Devices"]').getByRole('img', { name: 'Priority club member' })).toBeVisible();
  });

  test('pulls to refresh the list from the server', async ({ page, request }) => {
    await openMyDevices(page, MEMBER);
    await expect(cards(page)).toHaveCount(4);
    // The delay keeps the refresh going long enough for its header to be seen, and applies to one
    // request only.
    await sandbox.fault(request, { method: 'GET', path: DEVICE_LIST, delayMs: 1500, times: 1 });
    // The page already shows four cards, so six can come only from asking the server again.
    await seedDevices(request, MEMBER.id, 6);
    const box = (await myDevicesHeading(page).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    // Drags 175 pixels down in ten moves, so the page sees a gradual pull rather than one jump.
    await page.mouse.move(box.x + 20, box.y + 180, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByTestId('pull-header')).toHaveText('Updating');
    // During a refresh the pull header is the only sign of loading; the full loading indicator
    // must not appear.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByTestId('pull-header')).toHaveCount(0);
  });

  test('shows the empty state and offers more devices', async ({ page, request }) => {
    // Seeded before sign-in, so the very first list is already empty.
    await seedDevices(request, MEMBER.id, 0);
    await openMyDevices(page, MEMBER);
    await expect(page.getByText('No device available')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    await expect(sheet.getByRole('heading', { name: 'MORE' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Add Device' }).click();
    await expect(page.getByRole('dialog', { name: 'Add Device' })).toBeVisible();
    // The Add Device dialog takes the place of the sheet instead of stacking on top of it.
    await expect(page.getByRole('dialog', { name: 'More' })).toHaveCount(0);
  });

  test('a card opens its device, and the club badge its registration', async ({ page }) => {
    // A non-member is needed here because the badge offers registration only to someone who has
    // not joined.
    await openMyDevices(page, NON_MEMBER);
    await page.getByRole('button', { name: 'Tesmor Note 12 (6GB/128GB)' }).click();
    await expect(page.getByRole('heading', { name: 'Tesmor Note 12 (6GB/128GB)' })).toBeVisible();
    await page.locator('#root').getByRole('button', { name: 'Back' }).click();
    await expect(myDevicesHeading(page)).toBeVisible();

    await page.getByRole('button', { name: 'Join the priority club' }).click();
    await expect(page.getByRole('main', { name: 'Tesmor Priority Club' }).getByRole('heading', { name: 'CONGRATULATIONS!' })).toBeVisible();
  });
});
