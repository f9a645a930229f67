import { test, expect, type Locator, type Page } from '@playwright/test';
import { openApp, sandbox } from './support';

const CLUB_CHECK = '/api/fos/admin/v1/tovana/exclusiveclub/user/details';

type Spot = 'middle' | 'bottom';

/**
 * What paints on top at a spot of the element: 'self' (the element or something inside it),
 * 'popup' (a dialog's or sheet's layer: its barrier or its frame) or 'other'. Hit testing
 * passes through inert layers (everything under a dialog is inert), so inert is lifted for
 * the probe and put back before anything can render; it does not change what is painted.
 */
function topmostAt(target: Locator, spot: Spot = 'middle'): Promise<'self' | 'popup' | 'other'> {
  return target.evaluate((el, at) => {
    const box = el.getBoundingClientRect();
    const y = at === 'bottom' ? box.bottom - 4 : box.y + box.height / 2;
    const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
    for (const e of inert) e.inert = false;
    const hit = document.elementFromPoint(box.x + box.width / 2, y);
    for (const e of inert) e.inert = true;
    if (hit && (hit === el || el.contains(hit))) return 'self';
    return hit?.closest('.tovana-route-popup') ? 'popup' : 'other';
  }, spot);
}

// What lies under a dialog is hidden from the accessibility tree, so it is looked up with includeHidden.
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main', includeHidden: true });
const barButton = (page: Page, name: string) => tabBar(page).getByRole('button', { name, includeHidden: true });
const loadingShell = (page: Page) => page.getByRole('main', { name: 'Loading', includeHidden: true });

/** Waits for page changes, slides and fades to end (the jumping dots never do). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: 'Aarav Sharma' }).click();
}

test.describe('dialogs and sheets over the shell', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
    await sandbox.clearFaults(request);
  });

  test('the end-of-service dialog is seen over the loading shell and over the tabs', async ({ page, request }) => {
    // Slow for the splash's check and for the shell's.
    await sandbox.fault(request, { method: 'GET', path: CLUB_CHECK, delayMs: 2000, times: 2 });
    await signIn(page);
    const dialog = page.getByRole('dialog', { name: 'See you on Zu Store' });
    const carryOn = dialog.getByRole('button', { name: 'Continue Using Tovana App' });
    await expect(carryOn).toBeVisible();
    await expect(loadingShell(page)).toBeVisible();
    await settled(page);
    await expect(loadingShell(page)).toBeVisible();
    expect(await topmostAt(carryOn)).toBe('self');
    expect(await topmostAt(dialog.getByRole('button', { name: 'Redirect to Zu Store' }))).toBe('self');

    // The check ends with the dialog still open: the bar comes up under the dimmed barrier.
    await expect(loadingShell(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(tabBar(page)).toBeAttached();
    await settled(page);
    expect(await topmostAt(barButton(page, 'Home'))).toBe('popup');
    expect(await topmostAt(carryOn)).toBe('self');
    await carryOn.click();
    // Once the dialog has faded out, the bar is on top again.
    await expect.poll(() => topmostAt(barButton(page, 'Home'))).toBe('self');
  });

  test('the More sheet of My Devices and the exit dialog are seen over the bottom bar', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
    const bar = tabBar(page);
    await bar.getByRole('button', { name: 'My Devices' }).click();
    await expect(page.getByTestId('device-card').first()).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    await expect(sheet.getByRole('heading', { name: 'MORE' })).toBeVisible();
    await settled(page);
    for (const name of ['Add Device', 'Check for new devices']) expect(await topmostAt(sheet.getByRole('button', { name })), name).toBe('self');
    expect(await topmostAt(page.getByTestId('floating-modal-box'), 'bottom')).toBe('self');
    expect(await topmostAt(page.getByRole('heading', { name: 'My Devices', exact: true, includeHidden: true }))).toBe('popup');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // Back from My Devices goes Home; back at Home asks to exit.
    const back = () => page.evaluate(() => (window as unknown as { tovanaDevHost: { back(): void } }).tovanaDevHost.back());
    await back();
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await back();
    const exit = page.getByRole('dialog', { name: 'Exit' });
    await expect(exit.getByText('Do you want to exit the app?')).toBeVisible();
    await settled(page);
    for (const name of ['No', 'Yes']) expect(await topmostAt(exit.getByRole('button', { name })), name).toBe('self');
    for (const name of ['Home', 'Account']) expect(await topmostAt(barButton(page, name)), name).toBe('popup');
  });
});
