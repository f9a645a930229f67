import { test, expect, type Page } from '@playwright/test';
import { CONTROL, openApp, sandbox } from './support';

const MEMBER = { id: '8120000001', name: 'Aarav Sharma' };
const LIST_WAIT = { timeout: 20_000 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Consent and intro already done: the app opens on its start screen. */
async function returningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('session-data-seeded')) return;
    sessionStorage.setItem('session-data-seeded', '1');
    localStorage.clear();
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
}

/** Signs the member in through the host's sheet; gives the account service's answer (token and security). */
async function signIn(page: Page): Promise<{ token: string; security: string }> {
  await openApp(page);
  await button(page, 'Start').click();
  const answer = page.waitForResponse((r) => r.url().endsWith('/__account/signin') && r.request().method() === 'POST');
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: MEMBER.name }).click();
  const session = (await (await answer).json()) as { token: string; security: string };
  await button(page, 'Continue Using Tovana App').click();
  return session;
}

/** The entries of the picture cache: the pictures, and the colours kept beside them. */
const storedPictures = (page: Page) =>
  page.evaluate(async () => ((await caches.has('tovana-images')) ? (await (await caches.open('tovana-images')).keys()).length : 0));

test.describe('what a session leaves behind', () => {
  test.beforeEach(async ({ page, request }) => {
    await sandbox.reset(request);
    await returningUser(page);
  });

  test("the host's bridge log and panel never show the token or the security value", async ({ page }) => {
    const { token, security } = await signIn(page);
    expect(token.length).toBeGreaterThan(8);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // The app has stored the session through the host by now.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { tovanaDevHost: { calls: Array<{ method: string; args: { key?: string } }> } }).tovanaDevHost.calls.some(
            (c) => c.method === 'setString' && c.args.key === 'token',
          ),
        ),
      )
      .toBe(true);
    const calls = await page.evaluate(() => JSON.stringify((window as unknown as { tovanaDevHost: { calls: unknown } }).tovanaDevHost.calls));
    // The panel writes its call list once it is open.
    await page.getByRole('button', { name: 'Dev: development host panel' }).click();
    await expect(page.getByRole('list', { name: 'Bridge calls' }).getByRole('listitem').first()).toBeVisible();
    const panel = await page.locator('#tovana-devhost').evaluate((el) => el.textContent ?? '');
    for (const secret of [token, security]) {
      expect(calls).not.toContain(secret);
      expect(panel).not.toContain(secret);
    }
  });

  test('the device pictures go with the session at sign-out', async ({ page, request }) => {
    await signIn(page);
    await page.getByRole('navigation').getByText('My Devices').click();
    await expect(page.getByTestId('device-card')).toHaveCount(4, LIST_WAIT);
    // Four pictures and their colours.
    await expect.poll(() => storedPictures(page), LIST_WAIT).toBe(5);

    // The session runs out; "Retry" on the session-error screen signs out.
    const expired = await request.post(`${sandbox.url}/__control/expire-token`, { data: { accountId: MEMBER.id }, headers: CONTROL });
    expect(expired.ok()).toBe(true);
    await page.reload();
    await button(page, 'Continue Using Tovana App').click();
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await button(page, 'Retry').click();
    await expect(button(page, 'Start')).toBeVisible();
    expect(await storedPictures(page)).toBe(0);
  });
});
