import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type APIRequestContext } from '@playwright/test';
import { CONTROL_HEADERS } from '../../sandbox/control';

const SANDBOX = `http://127.0.0.1:${process.env.TOVANA_SANDBOX_PORT ?? 4010}`;
/** The header the sandbox's control routes want from the tests (a page cannot send it cross-site). */
export const CONTROL = CONTROL_HEADERS;

/**
 * Elements drawn in colours the design names, used exactly even where they read below 4.5:1.
 * Only these are left out, and only of the colour-contrast rule: every other rule runs on them,
 * and everything else is checked for contrast. Keep this the one list.
 */
export const DRAWN_COLOUR_SELECTORS: readonly string[] = [
  // "Agree" of the consent dialog: a white label on 0xFFFF6900.
  '.privacy-dialog__buttons > .app-button:last-child',
  // The selected tab's label in the theme's primary colour 0xFFFF6900 on the white bar.
  '.bottom-navigation-bar__item--selected',
  // The orange pills: white on 0xFFFF781A (filled), 0xFFFF6900 on white (outline).
  '.orange-button',
  // The priority club member card's club-id chip: white on 0xFFB9A48C.
  '.vip-profile-card__chip--club',
  // "Mark all as read" of the notification page: 0xFFFF6900 on white.
  '.notification-view__mark-all',
  // The date field's "Select date" in 0xFFAEAEB2 on white.
  '.date-picker-component__hint',
  // The repair estimate's parts total and estimate rows: 0xFFFF6900 on white.
  '.repair-row--highlight',
  // A grievance's status on white: 0xFFFF7433 while open, 0xFF85858A once resolved.
  '.grievance-row__status',
  // "ALERT" of the first run's duplicate-devices dialog: white on 0xFFFF8F00.
  '.duplicate-alert .response-dialog__title',
  // The invoice sheet's "Purchased On" line in 0xFFAEAEB2 on 0xFFF2F2F7.
  '.update-invoice__purchased',
  // "Raise Claim" and "Zu Exchange": white on the device's accent colour, which is 0xFF9E9D9C for a
  // device whose picture is near-white or missing.
  '.vas-card__claim .app-button',
  '.exchange-value__button .app-button',
  // My Requests: the support card's "Click here" and the request cards' "Rate" / "You rated:",
  // in the app's orange 0xFFFF6900 on white.
  '.my-requests__support-link',
  '.request-card__rating-label',
  // The booking's "Add new address" under the saved addresses: 0xFFFF6900 on white.
  '.booking-add-address',
  // The Account tab's "PERSONAL INFO" and "Edit Info": 0xFFFF6900 on white.
  '.account__caption--accent',
  '.account__edit',
  // "Confirm" of the Account tab's confirmations: white on 0xFFFF8F00.
  '.account-confirm .response-dialog__title',
  // The saved-address page's "Add new address" and "Remove": 0xFFFF6900 on white.
  '.saved-address-bar__add',
  '.saved-address-entry__remove',
  // The service-centre cards' "Call" and "Direction": bold 0xFFFF6900 on white.
  '.centre-card__action',
];

/** Fails on axe violations of serious or critical impact. */
export async function expectNoSeriousAxeViolations(page: Page, options: { include?: string; exclude?: string[] } = {}): Promise<void> {
  const builder = () => {
    let b = new AxeBuilder({ page });
    if (options.include) b = b.include(options.include);
    for (const selector of options.exclude ?? []) b = b.exclude(selector);
    return b;
  };
  const everyRuleButContrast = await builder().disableRules(['color-contrast']).analyze();
  let contrast = builder().withRules(['color-contrast']);
  for (const selector of DRAWN_COLOUR_SELECTORS) contrast = contrast.exclude(selector);
  const contrastOfTheRest = await contrast.analyze();
  const serious = [...everyRuleButContrast.violations, ...contrastOfTheRest.violations].filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

/** Sandbox control routes. */
export const sandbox = {
  url: SANDBOX,
  async reset(request: APIRequestContext): Promise<void> {
    const res = await request.post(`${SANDBOX}/__control/reset`, { headers: CONTROL });
    expect(res.ok()).toBe(true);
  },
  async fault(
    request: APIRequestContext,
    fault: { method: string; path: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number },
  ): Promise<void> {
    const res = await request.post(`${SANDBOX}/__control/faults`, { data: fault, headers: CONTROL });
    expect(res.ok()).toBe(true);
  },
  async clearFaults(request: APIRequestContext): Promise<void> {
    await request.delete(`${SANDBOX}/__control/faults`, { headers: CONTROL });
  },
  /** Dates the sandbox (and a new seed) from `now`, until the next reset. */
  async setClock(request: APIRequestContext, now: number): Promise<void> {
    const res = await request.post(`${SANDBOX}/__control/clock`, { data: { now }, headers: CONTROL });
    expect(res.ok()).toBe(true);
  },
  async log(request: APIRequestContext): Promise<Array<{ method: string; path: string; cookie?: string; userAgent?: string }>> {
    const res = await request.get(`${SANDBOX}/__control/log`, { headers: CONTROL });
    return (await res.json()) as Array<{ method: string; path: string; cookie?: string; userAgent?: string }>;
  },
};

/** Opens the app with device settings for the development host (date, build, referrer, link, vexa). */
export async function openApp(page: Page, settings: Record<string, string> = {}) {
  const query = new URLSearchParams(settings).toString();
  return page.goto(query ? `/?${query}` : '/');
}

/**
 * A new shell opens with the end-of-service dialog, and for a non-member the club's page (once per
 * installation) above it or beneath it; whichever is on top is closed first.
 */
export async function closeStartDialogs(page: Page, clubPage: boolean): Promise<void> {
  const endOfService = page.getByRole('button', { name: 'Continue Using Tovana App' });
  const club = page.getByRole('main', { name: 'Tesmor Priority Club' });
  // The club page shows its Close button once it has loaded.
  const clubClose = club.getByRole('button', { name: 'Close' });
  const pending = new Set(clubPage ? ['endOfService', 'club'] : ['endOfService']);
  // A trial click passes only for the one on top (the other is covered or inert).
  const onTop = async (target: typeof endOfService) => (await target.isVisible()) && (await target.click({ trial: true, timeout: 500 }).then(() => true, () => false));
  while (pending.size > 0) {
    let top: 'club' | 'endOfService' | null = null;
    await expect
      .poll(async () => {
        top = (await onTop(clubClose)) ? 'club' : (await onTop(endOfService)) ? 'endOfService' : null;
        return top;
      }, { timeout: 20_000 })
      .not.toBeNull();
    if (top === 'club') {
      await clubClose.click();
      await expect(club).toHaveCount(0);
      pending.delete('club');
    } else {
      await endOfService.click();
      await expect(endOfService).toHaveCount(0);
      pending.delete('endOfService');
    }
  }
}

/** Signs in through the development host's account sheet and opens the My Devices tab; `settings` are the device's (date, apps…). */
export async function openMyDevices(page: Page, account: { name: string; member: boolean }, settings: Record<string, string> = {}): Promise<void> {
  // Consent and intro already done on this phone: the splash goes straight to sign-in.
  await page.addInitScript(() => {
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  });
  await openApp(page, settings);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: account.name }).click();
  await closeStartDialogs(page, !account.member);
  const tab = page.getByRole('navigation').getByText('My Devices');
  await tab.click();
  // The tabs fade in; checks of the page wait until it is fully shown.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.fade-indexed-stack')].every((el) => el.getAnimations().every((a) => a.playState === 'finished')),
  );
}
