import { test, expect, type Page } from '@playwright/test';
import { openApp, sandbox } from './support';

/** Signs in a club member (consent and intro already done) and opens the My Devices tab. */
async function openMyDevices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: 'Aarav Sharma' }).click();
  await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
  await page.getByRole('navigation').getByText('My Devices').click();
}

/**
 * The device pictures the app's picture cache downloads. My Requests shows the same pictures as
 * plain images through the browser's own cache; those loads are not the cache's.
 */
function cacheDownloads(page: Page): string[] {
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/images/devices/') && r.resourceType() === 'fetch') downloads.push(r.url());
  });
  return downloads;
}

const storedKeys = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('tovana-images')).keys()).map((r) => new URL(r.url).pathname).sort());

// The list shows once every colour is worked out; a cold browser needs longer than the default wait.
const LIST_WAIT = { timeout: 20_000 };

test.describe('Device pictures', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('are downloaded once per device, kept by serial number and shown from the cache', async ({ page }) => {
    const downloads = cacheDownloads(page);
    const cspErrors: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) cspErrors.push(m.text());
    });
    await openMyDevices(page);
    const cards = page.getByTestId('device-card');
    await expect(cards).toHaveCount(4);
    const pictures = page.locator('img.device-card__picture');
    await expect(pictures).toHaveCount(4);
    // Shown from the cache's own addresses (see the next start below), never the network's.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => /^(data|blob):/.test((i as HTMLImageElement).src) && (i as HTMLImageElement).naturalWidth > 0)), LIST_WAIT).toBe(true);
    // The colours and the card read the same bytes: one download per picture.
    expect(new Set(downloads).size).toBe(downloads.length);
    // The four pictures, stored as they arrive, and beside them one entry with the colours worked
    // out from each.
    const pictureKeys = async () => (await storedKeys(page)).filter((key) => /^\/__image-cache\/[^/]+$/.test(key));
    await expect.poll(async () => (await pictureKeys()).length).toBe(4);
    const serials = (await pictureKeys()).map((key) => decodeURIComponent(key.slice('/__image-cache/'.length)));
    const keptFor = () =>
      page.evaluate(async () => {
        const entry = await (await caches.open('tovana-images')).match('/__image-cache/colors/');
        return entry ? Object.keys(await entry.json()).sort() : [];
      });
    await expect.poll(keptFor).toEqual(serials.sort());
    expect((await storedKeys(page)).length).toBe(5);

    expect(cspErrors).toEqual([]);
  });

  test('the next start shows every picture from the cache without downloading it', async ({ page }) => {
    const downloads = cacheDownloads(page);
    await openMyDevices(page);
    const pictures = page.locator('img.device-card__picture');
    await expect(pictures).toHaveCount(4);
    // Stored as they arrive, in the background.
    await expect.poll(async () => (await storedKeys(page)).length).toBe(5);
    downloads.length = 0;
    await page.reload();
    await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
    await page.getByRole('navigation').getByText('My Devices').click();
    // From the cache's own addresses: the small pictures as their data, larger ones as object addresses.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.length === 4 && imgs.every((i) => /^(data|blob):/.test((i as HTMLImageElement).src))), LIST_WAIT).toBe(true);
    expect(downloads).toEqual([]);
  });
});
