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
  // My Requests: the support card's "Click here" and the request cards' "Rate" / "You rated:",
  // in the app's orange 0xFFFF6900 on white.
  '.my-requests__support-link',
  '.request-card__rating-label',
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
