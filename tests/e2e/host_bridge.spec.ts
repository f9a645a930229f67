/*
 * Checks that the host answers the app's own page but refuses calls coming from a framed page. The
 * test opens the terms page, runs a script inside its frame that tries direct access and then
 * messages, and reads the refusals from the host's call list. It then carries on through consent
 * and sign-in to show that the app's own calls still work.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, sandbox } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface DevHostApi {
  calls: Array<{ channel: string; method: string; outcome: string; result: unknown }>;
  back(): void;
}

/**
 * Picks the calls answered with code REFUSED, in the order they were recorded. A result may be
 * null, hence the optional access.
 */
const refusedCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tovanaDevHost: DevHostApi }).tovanaDevHost.calls
      .filter((c) => (c.result as { code?: string } | null)?.code === 'REFUSED')
      .map((c) => `${c.channel} ${c.method}`),
  );

test.describe('host bridge', () => {
  test.beforeEach(async ({ request }) => {
    await sandbox.reset(request);
  });

  test("a script in the framed terms page cannot reach the bridge; the app's own calls go on", async ({ page }) => {
    await openApp(page);
    await button(page, 'SKIP').click();
    const consent = page.getByRole('dialog', { name: 'Terms and Conditions' });
    await consent.getByRole('link', { name: 'Terms and Conditions' }).click();
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await expect.poll(() => page.frames().find((f) => f.url().includes('/pages/terms'))).toBeTruthy();
    const terms = page.frames().find((f) => f.url().includes('/pages/terms'))!;

    // What a page of another site would try: the host's object in its own window or the app's, or a message to the host.
    const reached = await terms.evaluate(() => {
      const own = typeof (window as unknown as { TovanaHost?: unknown }).TovanaHost;
      let parent: string;
      try {
        // Reading a property of a window from another origin throws, which the catch turns into
        // "blocked". A plain "undefined" would mean that the app's window could be read.
        parent = typeof (window.parent as unknown as { TovanaHost?: { postMessage?: unknown } }).TovanaHost?.postMessage;
      } catch {
        parent = 'blocked';
      }
      const call = (id: string, channel: string, method: string, args: unknown) => JSON.stringify({ id, channel, method, args });
      // Unlike property access, postMessage works across origins, so these messages do arrive and
      // the refusal has to come from the receiver.
      window.top!.postMessage({ tovanaHost: call('frame-1', 'tovana/platform', 'exit', null) }, '*');
      window.top!.postMessage({ tovanaHost: call('frame-2', 'tesmor.tovana/login', 'getUserData', { sid: 'tovana-sandbox' }) }, '*');
      return { own, parent };
    });
    expect(reached).toEqual({ own: 'undefined', parent: 'blocked' });
    await expect.poll(() => refusedCalls(page)).toEqual(['tovana/platform exit', 'tesmor.tovana/login getUserData']);
    // Neither call may have had an effect: no sign-in dialog, and the app not closed.
    await expect(page.getByRole('dialog', { name: 'Tesmor account' })).toHaveCount(0);
    await expect(page.getByText('App closed')).toHaveCount(0);

    // The app's own page is heard and answered as before: the system back returns to the consent, "Agree" opens the host's sign-in.
    await page.evaluate(() => (window as unknown as { tovanaDevHost: DevHostApi }).tovanaDevHost.back());
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: 'Agree', exact: true }).click();
    const signIn = page.getByRole('dialog', { name: 'Tesmor account' });
    await expect(signIn).toBeVisible();
    await signIn.getByRole('button', { name: 'Aarav Sharma' }).click();
    await expect(button(page, 'Continue Using Tovana App')).toBeVisible();
    // Still the two from the frame, so going back, agreeing and signing in added no refusal.
    expect(await refusedCalls(page)).toHaveLength(2);
  });
});
